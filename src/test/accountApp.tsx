import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import config from '@/app/config';
import NavigationService from '@/app/NavigationService';
import type { GoPageParams, RootStackParamList, RouteName } from '@/app/navigationTypes';
import { RouteTree } from '@/app/routes';
import { slots } from '@/app/slots';
import api from '@/services/api';
import { installHooks } from '@/services/request';
import { createTestStore } from '@/test/renderWithStore';
import { TipsHost } from '@/utils/tips';
import util from '@/utils/util';

import { areaCodeTable } from '@/screens/login/loadAreaCodes';
import { startTestServer } from '@/test/testServer';

// Jest runs without native dynamic import: load the lazily loaded modules directly instead.
export function loadLazyModulesDirectly() {
  jest
    .spyOn(areaCodeTable, 'load')
    .mockImplementation(async () => jest.requireActual('@/screens/login/areaCodes').areaCodes());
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

/** A local server for the account pages, with the app's `api` pointed at it. */
export async function startAccountServer(routes: Routes = {}) {
  installHooks();
  slots.animating = null;
  const server = await startTestServer({ ...HOME_ANSWERS, ...routes });
  config.SERVER_URL = server.url;
  api.defaults.baseUrl = server.url;
  return {
    ...server,
    /** Requests that reached a path, in order, with their bodies parsed. */
    sent: (path: string) =>
      server.seen
        .filter((s) => s.url.split('?')[0] === path)
        .map((s) => ({ url: s.url, body: s.body ? JSON.parse(s.body) : undefined })),
  };
}

/** The whole app on the real store and route tree, on its tab area. */
export async function renderApp() {
  const store = createTestStore();
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <RouteTree navigationRef={ref} />
      <TipsHost />
    </Provider>,
  );
  await screen.findByTestId('tab.MyBusiness', {}, { timeout: 5000 });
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
  return { store, ref, open, focused, tip };
}

/** Alerts of these pages go to the phone's own dialog; the picture chooser asks there too. */
export function answerAlerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    // The picture chooser: take the library.
    if (title === '') buttons?.find((b) => b.text === '选择照片')?.onPress?.();
  });
}
