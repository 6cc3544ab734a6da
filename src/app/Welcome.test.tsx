/**
 * @jest-environment node
 */
import { waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Linking } from 'react-native';

import { apiServer, businessOf, merchant } from '@/test/merchantPage';
import { renderWithStore } from '@/test/renderWithStore';

import { util } from '@/utils/util';
import { config } from '@/core/config';
import { Welcome } from './Welcome';

jest.mock('@/services/wechat', () => ({ registerApp: jest.fn(async () => true) }));

const server = apiServer({
  '/api/v1/frontend/organization/5/main': () => merchant({ id: 5 }),
});

// The platform flags stand for the phone the app runs on; `link` is the address it opened with.
function renderWelcome(platform: { isIos: boolean; isANDROID: boolean }, link: string | null) {
  // This writes to the `util` object the page itself reads, so the change outlasts the test until
  // afterAll puts the flags back.
  Object.assign(util, platform);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const { store } = renderWithStore(<Welcome navigation={navigation as never} />);
  return { navigation, store };
}

describe('welcome page', () => {
  // Read while the tests are being declared, before any of them has changed the flags.
  const flags = { isIos: util.isIos, isANDROID: util.isANDROID };
  const android = { isIos: false, isANDROID: true };
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations: registerApp still resolves to true,
    // and the call counts below start from zero.
    jest.clearAllMocks();
  });
  afterAll(() => Object.assign(util, flags));

  it.each([
    ['Android fades the splash screen out', android, true],
    ['iOS hides it at once', { isIos: true, isANDROID: false }, false],
  ])('%s, registers with WeChat and moves on to Home', async (_name, platform, fades) => {
    const { registerApp } = jest.requireMock('@/services/wechat');
    const { navigation } = renderWelcome(platform, null);
    // No waiting here: the page registers during its first render, in a state initialiser.
    expect(registerApp).toHaveBeenCalledWith(config.WECHAT_APP_ID, config.UNIVERSAL_LINK);
    // Welcome hides the splash screen last, after its navigate calls, so the list checked below is
    // complete by then.
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
    expect(SplashScreen.setOptions).toHaveBeenCalledTimes(fades ? 1 : 0);
    if (fades)
      expect(SplashScreen.setOptions).toHaveBeenCalledWith(expect.objectContaining({ fade: true }));
    expect(navigation.navigate.mock.calls).toEqual([['Home', {}]]);
  });

  it.each(['orvane://merchant/5', 'http://localhost:8080/merchant/5'])(
    '%s opens that merchant above the home tab',
    async (link) => {
      const { navigation, store } = renderWelcome(android, link);
      // The order matters as well as the count: Home goes first so that the merchant's page lies
      // above it.
      await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(2));
      expect(navigation.navigate.mock.calls).toEqual([
        ['Home', {}],
        ['BusinessDetails', { id: 5 }],
      ]);
      // No details page is drawn here, so the store can only be filled by the request Welcome
      // sends before navigating.
      await waitFor(() => expect(businessOf(store).businessDetails?.id).toBe(5));
    },
  );

  // Both ids fail to be whole numbers; 5.5 must not be cut down to merchant 5, which the server
  // above would answer.
  it.each(['orvane://merchant/abc', 'http://localhost:8080/merchant/5.5'])(
    '%s opens the home tab only, asking for nothing',
    async (link) => {
      const { navigation } = renderWelcome(android, link);
      await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
      // Home is opened first, so a wrong second page or a request could still follow; 50 ms give
      // it time to appear.
      await new Promise((r) => setTimeout(r, 50));
      expect(navigation.navigate.mock.calls).toEqual([['Home', {}]]);
      expect(server.seen).toHaveLength(0);
    },
  );
});
