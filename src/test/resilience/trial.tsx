// Runs odd answers through the real request client, the real models and the real screens:
// each case draws its screens, lets them ask, dispatches what it tests, and then checks the
// state and what is drawn.
import { act, cleanup } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { config } from '@/core/config';
import type { Store } from '@/core/container';
import { NavigationService } from '@/core/NavigationService';
import { slots } from '@/core/slots';
import type { RootState } from '@/models';
import { api, type Operations } from '@/services/api';
import { installHooks } from '@/services/request';
import { closeSheet, subscribeSheet } from '@/services/wechat/sheet';
import { createTestStore, renderWithStore } from '@/test/renderWithStore';
import { TipsHost } from '@/utils/tips';
import { resetConnectivity } from '@/services/connectivity';

import { startAnswerServer, type AnswerServer } from './answerServer';
import {
  Boundary,
  countRequests,
  drawnProblems,
  reportFigures,
  settled,
  stateProblems,
  watchCrashes,
} from './checks';
import { oddAnswer, type Served } from './oddAnswers';
import { ALL_ROUTES, ROUTES } from './routes';

export interface Context {
  store: Store;
  server: AnswerServer;
  state: () => RootState;
  /** Waits until the odd answer has been asked for (roads that ask only after a dialog). */
  asked: () => Promise<void>;
}

export interface Case {
  /** The operation whose answer is spoiled. */
  op: keyof Operations;
  /** What else this case is about, for its name. */
  about?: string;
  /** Prepares the device (stored sign-in data, say) before anything is drawn. */
  before?: (ctx: Context) => Promise<void>;
  /** The screens that ask and show; drawn before `run`. */
  screens?: (ctx: Context) => ReactElement;
  /** Screens drawn from what `run` stored, as a page opened afterwards would be. */
  after?: (ctx: Context) => ReactElement;
  /** Makes the app ask (dispatches, presses). */
  run?: (ctx: Context) => Promise<void> | void;
  /** Generated answers for this case in one run. */
  runs?: number;
}

/** A navigation handle for drawn screens: it goes nowhere, and focus never fires. */
export const nowhere = {
  navigate: () => undefined,
  goBack: () => undefined,
  replace: () => undefined,
  push: () => undefined,
  pop: () => undefined,
  reset: () => undefined,
  dispatch: () => undefined,
  setOptions: () => undefined,
  setParams: () => undefined,
  addListener: () => () => undefined,
  removeListener: () => undefined,
  isFocused: () => true,
  canGoBack: () => true,
  getState: () => ({ index: 0, routes: [] }),
  getParent: () => undefined,
};

/** The props of a page on the stack, typed loosely for drawing it alone. */
export function pageProps<P>(name: string, params: P): { navigation: never; route: never } {
  return { navigation: nowhere, route: { key: `${name}-1`, name, params } } as never;
}

type Figures = {
  tried: number;
  crashes: number;
};

/** The case's first screens, and then, once shown, the screens drawn from what it stored. */
function Stage({
  first,
  later,
  onReady,
}: {
  first: (() => ReactElement) | null;
  later: (() => ReactElement) | null;
  onReady: (show: () => void) => void;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => onReady(() => setShown(true)), []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <View>
      {first?.()}
      {shown ? later?.() : null}
    </View>
  );
}

// A longer soak on demand (ORVANE_ODD_ANSWER_SCALE=10): the seed changes each run, so more
// answers per run find rarer faults before CI does.
const SCALE = Math.max(1, Number(process.env.ORVANE_ODD_ANSWER_SCALE) || 1);
// The usual run (CI's) tries the same answers every time: a red run is then a fault of the
// change, replayable, not a rare answer drawn by chance. ORVANE_ODD_ANSWER_SEED picks another
// seed (the one a failing soak printed, say); a soak draws a new one each run.
const SEED = process.env.ORVANE_ODD_ANSWER_SEED
  ? Number(process.env.ORVANE_ODD_ANSWER_SEED)
  : SCALE > 1
    ? undefined
    : 20261224;

/** Defines one test per case; each tries `runs` generated answers. */
export function oddAnswerSuite(title: string, cases: Case[]): void {
  let server: AnswerServer;
  const figures: Figures = { tried: 0, crashes: 0 };

  describe(title, () => {
    beforeAll(async () => {
      installHooks();
      countRequests();
      slots.animating = null;
      slots.loginModal = null;
      server = await startAnswerServer(ALL_ROUTES);
      config.SERVER_URL = server.url;
      api.defaults.baseUrl = server.url;
      NavigationService.setNavigation(nowhere);
      // Every WeChat sheet is answered yes a moment after it opens.
      subscribeSheet((sheet) => {
        if (sheet) setTimeout(() => closeSheet(true), 1);
      });
    });
    afterAll(async () => {
      subscribeSheet(null);
      await server?.close();
      reportFigures(figures);
    });

    for (const c of cases) {
      const name = `${c.op}${c.about ? ` (${c.about})` : ''}`;
      it(
        `${name}: odd answers crash nothing and leave the state whole`,
        async () => {
          await fc.assert(
            fc.asyncProperty(oddAnswer(ROUTES[c.op].good(server.url) as never), (served) =>
              tryAnswer(server, c, served, figures),
            ),
            { numRuns: (c.runs ?? 24) * SCALE, endOnFailure: true, seed: SEED },
          );
        },
        120000 * SCALE,
      );
    }
  });
}

async function tryAnswer(
  server: AnswerServer,
  c: Case,
  served: Served,
  figures: Figures,
): Promise<void> {
  figures.tried += 1;
  const log = watchCrashes();
  server.reset();
  // Each trial is a fresh start: an earlier one's dropped answer left no word of "offline".
  resetConnectivity();
  server.spoil(ROUTES[c.op], served);
  const store = createTestStore({ onError: log.onError });
  const ctx: Context = {
    store,
    server,
    state: () => store.getState() as RootState,
    asked: async () => {
      const deadline = Date.now() + 3000;
      while (server.spoiledHits() === 0 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
  };
  const problems: string[] = [];
  let showLater: () => void = () => undefined;
  try {
    await c.before?.(ctx);
    const view = renderWithStore(
      <Boundary onCrash={(error) => log.onError(error)}>
        <Stage
          first={c.screens ? () => c.screens!(ctx) : null}
          later={c.after ? () => c.after!(ctx) : null}
          onReady={(show) => (showLater = show)}
        />
        <TipsHost />
      </Boundary>,
      { store },
    );
    await act(() => settled());
    await act(async () => {
      await c.run?.(ctx);
      await settled();
    });
    if (c.after) {
      await act(async () => {
        showLater();
        await settled();
      });
    }
    if (server.spoiledHits() === 0) problems.push('the odd answer was never asked for');
    problems.push(...stateProblems(ctx.state()));
    problems.push(...drawnProblems(view.toJSON()));
    view.unmount();
    await act(() => settled());
  } catch (error) {
    log.onError(error);
  } finally {
    cleanup();
    log.stop();
  }
  problems.push(...log.crashes);
  if (log.crashes.length > 0) figures.crashes += 1;
  if (problems.length > 0) {
    throw new Error(
      `${c.op} answered with ${served.label} (status ${served.status}):\n` +
        `${served.body.slice(0, 300)}\n---\n${problems.slice(0, 8).join('\n')}`,
    );
  }
}
