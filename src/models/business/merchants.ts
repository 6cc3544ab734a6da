import type { Action, EffectTools } from '@/core/container';
import { NavigationService } from '@/core/NavigationService';
import type { Coordinate } from '@/core/navigationTypes';
import type { RootState } from '@/models/rootState';
import { api } from '@/services/api';
import { forgetLastKnown, keepCards, keptFor, lastCards } from '@/services/lastKnown';
import { isUnanswered } from '@/services/request';
import type {
  Card,
  OrganizationListAnswer,
  OrganizationShort,
  PageUrl,
  Paged,
} from '@/services/records';

import { bodyOf, numberOf, organizationOf, pageUrlOf, recordsOf, userOf } from './answers';
import {
  dropAnswersInFlight,
  dropUsersAnswersInFlight,
  listTracker,
  usersListTracker,
  type ListTracker,
} from './latest';
import { trackLoad, trackNextPage, usersOwnLoads } from './loads';
import { initialBusinessState, type BusinessState } from './state';

// What the store holds of the signed-in user alone, emptied.
const usersOwn = () => ({
  myBusinessList: [],
  nextMyBusinessListUrl: initialBusinessState.nextMyBusinessListUrl,
  allMessagesCount: 0,
  orgMessage: [],
  messagesList: [],
  cardhisList: [],
  nextCardhisListUrl: initialBusinessState.nextCardhisListUrl,
  id: 0,
  myBusinessListKeptAt: null,
});

/** The signed-in user's key as the server last named it; 0 before it has. */
export const ownerOf = (state: RootState): number => state.business.id;

/** The radius, in kilometres, every merchant search sends: the server's "anywhere". */
export const SEARCH_DISTANCE = 99999;

/** The scanner's search form: it opens the one merchant found, else goes back. */
export const SCAN_FORM = 'cameraBarCode';

/** What the scan form needs of the scanner's own navigation handle. */
export interface ScanNavigation {
  replace(name: 'BusinessDetails', params: { id: number }): void;
  goBack(): void;
  /** False once the user has left the scanner; its late answer then navigates nowhere. */
  isFocused?: () => boolean;
}

export interface BusinessListPayload {
  keyword?: string;
  lon?: Coordinate | null;
  lat?: Coordinate | null;
  distance?: number;
  /** Called with the answer's member total once the list is stored. */
  callback?: (cardCount: number) => void;
  form?: typeof SCAN_FORM;
  /** The scan form: the scanner's handle, replaced by the merchant's page or sent back. */
  navigation?: ScanNavigation;
  /** The scan form: called when the search ended without an answer, so the scanner reads again. */
  rearm?: () => void;
}

type OwnOrganization = OrganizationShort & { card: Card | null };

// Each list keeps only the answer to the request started last (and next pages of the list
// still shown). Signing out bumps the user's own trackers, so a late answer for the previous
// user is dropped too.
const merchantList = listTracker();
const ownList = usersListTracker();
const userMe = usersListTracker();

// A value that is absent, empty, zero or not a number travels as the empty text.
function queryValue(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : '';
  if (typeof value === 'string') return value;
  return '';
}

/**
 * The effect that appends the page at an address to a merchant list, only while the list still
 * goes on there: not after a newer first page was asked for, nor once one has landed (a search
 * answered while this page was on its way, whose own next page is another), and not twice.
 */
function nextPageEffect(
  tracker: ListTracker,
  fetch: (address: string) => Promise<unknown>,
  nextKey: 'nextBusinessListUrl' | 'nextMyBusinessListUrl',
  save: 'saveNextBusiness' | 'saveNextMyBusiness',
  stored?: (tools: EffectTools) => Promise<void>,
) {
  const listKey = nextKey === 'nextBusinessListUrl' ? 'businessList' : 'myBusinessList';
  return async ({ payload }: Action<PageUrl>, tools: EffectTools) => {
    if (!payload) return;
    const ticket = tracker.nextPageOnce(payload);
    if (!ticket) return;
    const { call, put, select } = tools;
    let added = false;
    let movedOn = false;
    try {
      await trackNextPage(
        tools,
        listKey,
        () => !movedOn && ticket.current(),
        async () => {
          const page = bodyOf<Paged<unknown>>((await call(fetch, payload)) as { data?: unknown });
          if ((await select((state: RootState) => state.business[nextKey])) !== payload) {
            movedOn = true;
          }
          if (!page || movedOn || !ticket.current()) return false;
          await put({
            type: save,
            payload: {
              [nextKey]: pageUrlOf(page.next),
              results: recordsOf(page.results, organizationOf),
            },
          });
          added = true;
          return true;
        },
      );
    } finally {
      ticket.settle(added);
    }
    if (added) await stored?.(tools);
  };
}

// The card list as now stored goes on the device, for the counter without a network.
async function keepOwnList({ select }: EffectTools): Promise<void> {
  const state = await select((held: RootState) => held);
  await keepCards(ownerOf(state), state.business.myBusinessList);
}

// Merchant lists (nearby or searched), the user's own merchants, and the signed-in user's key.
export const merchantEffects = {
  async getBusinessList({ payload }: Action<BusinessListPayload | undefined>, tools: EffectTools) {
    const request = payload ?? {};
    const ask = () =>
      tools.call(
        api.getBusinessList,
        queryValue(request.keyword),
        queryValue(request.lon),
        queryValue(request.lat),
        queryValue(request.distance),
      );

    // The scan form stores nothing, so it leaves the list's latest request alone.
    if (request.form === SCAN_FORM) {
      let answer;
      try {
        answer = await ask();
      } catch (error) {
        request.rearm?.();
        throw error;
      }
      const page = bodyOf<OrganizationListAnswer>(answer);
      const { navigation } = request;
      if (!page) {
        request.rearm?.();
        return;
      }
      // The user has left the scanner meanwhile: this answer opens and closes nothing.
      if (!navigation || navigation.isFocused?.() === false) return;
      const results = recordsOf(page.results, organizationOf);
      if (results.length === 1) {
        const { id } = results[0];
        await tools.put({ type: 'getBusinessDetails', payload: id });
        navigation.replace('BusinessDetails', { id });
      } else {
        NavigationService.goBack(navigation);
      }
      return;
    }

    const ticket = merchantList.firstPage();
    let cardCount: number | undefined;
    await trackLoad(tools, 'businessList', ticket.current, async () => {
      const page = bodyOf<OrganizationListAnswer>(await ask());
      if (!page || !ticket.current()) return false;
      cardCount = numberOf(page.card_count, undefined);
      await tools.put({
        type: 'save',
        payload: {
          businessList: recordsOf(page.results, organizationOf),
          nextBusinessListUrl: pageUrlOf(page.next),
          ...(cardCount === undefined ? {} : { cardCount }),
        },
      });
      return true;
    });
    if (cardCount !== undefined) request.callback?.(cardCount);
  },

  getNextBusinessList: nextPageEffect(
    merchantList,
    api.getNextBusinessList,
    'nextBusinessListUrl',
    'saveNextBusiness',
  ),

  // With no answer at all (no network), the list last answered is shown, marked with its time.
  async getMyBusinessList(_action: Action<undefined>, tools: EffectTools) {
    const { call, put, select } = tools;
    const ticket = ownList.firstPage();
    let stored = false;
    await trackLoad(tools, 'myBusinessList', ticket.current, async () => {
      let answer;
      try {
        answer = await call(api.getMyBusinessList);
      } catch (error) {
        if (isUnanswered(error)) {
          const kept = await lastCards(await select(ownerOf));
          if (kept && ticket.current()) {
            await put({
              type: 'save',
              payload: {
                myBusinessList: recordsOf(kept.value, organizationOf),
                nextMyBusinessListUrl: null,
                myBusinessListKeptAt: kept.at,
              },
            });
            // Something to show: the failure keeps it rather than a failure view.
            await put({
              type: 'setLoad',
              payload: { key: 'myBusinessList', load: { answered: true } },
            });
          }
        }
        throw error;
      }
      const page = bodyOf<Paged<OwnOrganization>>(answer);
      if (!page || !ticket.current()) return false;
      await put({
        type: 'save',
        payload: {
          myBusinessList: recordsOf(page.results, organizationOf),
          nextMyBusinessListUrl: pageUrlOf(page.next),
          myBusinessListKeptAt: null,
        },
      });
      stored = true;
      return true;
    });
    if (stored) await keepOwnList(tools);
  },

  getNextMyBusinessList: nextPageEffect(
    ownList,
    api.getNextMyBusinessList,
    'nextMyBusinessListUrl',
    'saveNextMyBusiness',
    keepOwnList,
  ),

  // Sign-out: forget everything that belongs to the user who leaves, and every answer on its
  // way for them.
  async clearMyBusinessList(_action: Action<undefined>, { put, select }: EffectTools) {
    dropAnswersInFlight();
    const { loads } = await select((state: RootState) => state.business);
    await put({
      type: 'save',
      payload: {
        ...usersOwn(),
        businessDetails: null,
        businessDetailsKeptAt: null,
        loads: usersOwnLoads(loads, false),
      } satisfies Partial<BusinessState>,
    });
    await forgetLastKnown();
  },

  // A sign-in the server ended (a 401): forget what was the user's alone. The merchant page on
  // show stays, as anyone sees it, without their card: its offer to join comes back.
  async forgetSignedInUser(_action: Action<undefined>, { put, select }: EffectTools) {
    dropUsersAnswersInFlight();
    const { businessDetails, loads } = await select((state: RootState) => state.business);
    await put({
      type: 'save',
      payload: {
        ...usersOwn(),
        businessDetails: businessDetails && { ...businessDetails, card: null },
        loads: usersOwnLoads(loads, true),
      },
    });
  },

  // The unread total for the messages badge, and the signed-in user's key.
  async getUserMe(_action: Action<undefined>, { call, put }: EffectTools) {
    const ticket = userMe.firstPage();
    const user = userOf((await call(api.getUserMe))?.data);
    if (!user || !ticket.current()) return;
    const { id } = user;
    await put({
      type: 'save',
      payload: { allMessagesCount: user.unread, ...(id === null ? {} : { id }) },
    });
    if (id !== null) await keptFor(id);
  },
};
