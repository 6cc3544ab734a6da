import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { config } from '@/core/config';
import { NavigationService } from '@/core/NavigationService';
import type { GoPageParams, RootStackParamList, RouteName } from '@/core/navigationTypes';
import { RouteTree } from '@/app/routes';
import { slots } from '@/core/slots';
import { api } from '@/services/api';
import { installHooks } from '@/services/request';
import { createTestStore } from './renderWithStore';
import { TipsHost } from '@/utils/tips';
import { util } from '@/utils/util';

import { areaCodeTable, phoneNumberRules } from '@/screens/login/loadAreaCodes';
import { startTestServer } from './testServer';
import { countRequests, drawnOut, pause, settled } from './wait';

export { drawnOut, pause, settled };

// Jest runs without native dynamic import: load the lazily loaded modules directly instead.
export function loadLazyModulesDirectly() {
  jest
    .spyOn(areaCodeTable, 'load')
    .mockImplementation(async () => jest.requireActual('@/screens/login/areaCodes').areaCodes());
  jest
    .spyOn(phoneNumberRules, 'load')
    .mockImplementation(
      async () => jest.requireActual('@/screens/login/areaCodes').numberFitsAreaCode,
    );
  jest
    .spyOn(util, 'selectPhotoTapped')
    .mockImplementation((action, width, height) =>
      jest.requireActual('@/utils/photo').selectPhotoTapped(action, width, height),
    );
}

export const F = '/api/v1/frontend';

type Routes = Parameters<typeof startTestServer>[0];

// What the tab area asks for as it opens: a user, no merchants, no messages.
const EMPTY_PAGE = { results: [], next: null, card_count: 0 };
const HOME_ANSWERS: Routes = {
  [`${F}/user/me`]: () => ({ id: 1, unread: 0, img_url: '', nickname: '', birthday: null, sex: 1 }),
  [`${F}/global_config`]: () => ({ enable_wx_login: 0 }),
  [`${F}/organization`]: () => EMPTY_PAGE,
  [`${F}/organization/me`]: () => EMPTY_PAGE,
  [`${F}/user/messages-summary`]: () => ({ org_message: [] }),
};

function pointApiAt(url: string) {
  config.SERVER_URL = url;
  api.defaults.baseUrl = url;
}

/** A local server for the account pages, with the app's `api` pointed at it. */
export async function startAccountServer(routes: Routes = {}) {
  installHooks();
  countRequests();
  slots.animating = null;
  const server = await startTestServer({ ...HOME_ANSWERS, ...routes });
  pointApiAt(server.url);
  return {
    ...server,
    /** Requests that reached a path, in order, with their bodies parsed. */
    sent: (path: string) =>
      server.seen
        .filter((s) => s.url.split('?')[0] === path)
        .map((s) => ({ url: s.url, body: s.body ? JSON.parse(s.body) : undefined })),
  };
}

export type AccountServer = Awaited<ReturnType<typeof startAccountServer>>;

/**
 * The set-up of an account pages' test file: one server for the file, which every test starts
 * pointed at with no requests seen; the phone's dialogs answered (`alert` is their spy); the
 * lazily loaded modules loaded directly.
 */
export function setUpAccountPages(routes: Routes = {}) {
  let server: AccountServer | undefined;
  const live = () => {
    if (!server) throw new Error('the account server starts in beforeAll');
    return server;
  };
  beforeAll(async () => {
    server = await startAccountServer(routes);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    live().seen.length = 0;
    pointApiAt(live().url);
  });
  const alert = answerAlerts();
  loadLazyModulesDirectly();
  return {
    alert,
    get url() {
      return live().url;
    },
    sent: (path: string) => live().sent(path),
  };
}

/** The whole app on the real store and route tree, on its tab area, or on `route` when named. */
export async function renderApp<R extends RouteName>(route?: R, params?: GoPageParams<R>) {
  const store = createTestStore();
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <RouteTree navigationRef={ref} />
      <TipsHost />
    </Provider>,
  );
  await screen.findByTestId('tab.MyBusiness', {}, { timeout: 5000 });
  // The tab area's own start-up (the user, the lists, the tab bar) ends before the test begins.
  await drawnOut();
  const open = async <R extends RouteName>(route: R, params?: GoPageParams<R>) => {
    await act(async () => NavigationService.goPage(params ?? ({} as GoPageParams<R>), route));
  };
  const focused = () => {
    let state: any = ref.getRootState();
    let name: string | undefined;
    while (state?.routes) {
      const route = state.routes[state.index ?? state.routes.length - 1];
      name = route.name;
      state = route.state;
    }
    return name;
  };
  /** The tip on show, if any. */
  const tip = () => screen.queryByTestId('tips')?.props.children as string | undefined;
  if (route) await open(route, params);
  return { store, ref, open, focused, tip };
}

export type AccountApp = Awaited<ReturnType<typeof renderApp>>;

export const typeInto = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/** A refused entry: its tip shows, and a moment later `sent()` is still empty. */
export async function expectTipOnly(app: AccountApp, text: string, sent: () => unknown[]) {
  // Some checks wait for the phone-number rules to load.
  await waitFor(() => expect(app.tip()).toBe(text));
  await pause(100);
  await settled();
  expect(sent()).toEqual([]);
}

/** The photo library hands back this one PNG; the mock is returned for its calls. */
export function libraryGives(asset: { width: number; height: number; base64: string }) {
  const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
  library.mockReset();
  library.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///p.png', mimeType: 'image/png', ...asset }],
  });
  return library;
}

/** Alerts of these pages go to the phone's own dialog; the picture chooser asks there too. */
export function answerAlerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    // The picture chooser: take the library.
    if (title === '') buttons?.find((b) => b.text === '选择照片')?.onPress?.();
  });
}
