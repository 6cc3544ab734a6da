import { appVersion } from './appVersion';

jest.mock('expo-application', () => ({
  nativeBuildVersion: '42',
  nativeApplicationVersion: '1.2.3',
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0' } },
}));
jest.mock('@/utils/platform', () => {
  const flags = { isIos: false, isANDROID: false, isWeb: false };
  return {
    setPlatform: (next: Partial<typeof flags>) =>
      Object.assign(flags, { isIos: false, isANDROID: false, isWeb: false }, next),
    get isIos() {
      return flags.isIos;
    },
    get isANDROID() {
      return flags.isANDROID;
    },
    get isWeb() {
      return flags.isWeb;
    },
  };
});

const { setPlatform } = jest.requireMock('@/utils/platform') as {
  setPlatform: (flags: { isIos?: boolean; isANDROID?: boolean; isWeb?: boolean }) => void;
};

it.each([
  ['iOS: the build number', { isIos: true }, '42'],
  ['Android: the version name', { isANDROID: true }, '1.2.3'],
  ['the web: the app’s version', { isWeb: true }, '1.0.0'],
])('the version line on %s', (_name, platform, shown) => {
  setPlatform(platform);
  expect(appVersion()).toBe(shown);
});
