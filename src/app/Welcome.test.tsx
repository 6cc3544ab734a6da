import { render } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import util from '../utils/util';
import config from './config';
import Welcome from './Welcome';

jest.mock('../services/wechat', () => ({ registerApp: jest.fn(async () => true) }));

// The platform flags stand for the phone the app runs on.
function renderWelcome(platform: { isIos: boolean; isANDROID: boolean }) {
  Object.assign(util, platform);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(<Welcome navigation={navigation as never} />);
  return navigation;
}

describe('welcome page', () => {
  const flags = { isIos: util.isIos, isANDROID: util.isANDROID };
  beforeEach(() => jest.clearAllMocks());
  afterAll(() => Object.assign(util, flags));

  it.each([
    ['Android fades the splash screen out', { isIos: false, isANDROID: true }, true],
    ['iOS hides it at once', { isIos: true, isANDROID: false }, false],
  ])('%s, registers with WeChat and moves on to Home', (_name, platform, fades) => {
    const { registerApp } = jest.requireMock('../services/wechat');
    const navigation = renderWelcome(platform);
    expect(registerApp).toHaveBeenCalledWith(config.WECHAT_APP_ID, config.UNIVERSAL_LINK);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(SplashScreen.setOptions).toHaveBeenCalledTimes(fades ? 1 : 0);
    if (fades)
      expect(SplashScreen.setOptions).toHaveBeenCalledWith(expect.objectContaining({ fade: true }));
    expect(navigation.navigate).toHaveBeenCalledWith('Home', {});
  });
});
