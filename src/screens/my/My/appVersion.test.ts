import { appVersion } from './appVersion';

jest.mock('expo-application', () => ({
  nativeBuildVersion: '42',
  nativeApplicationVersion: '1.2.3',
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0' } },
}));
jest.mock('@/utils/platform', () => ({
  __esModule: true,
  isIos: false,
  isANDROID: false,
  isWeb: false,
}));
const platform =
  jest.requireMock<Record<'isIos' | 'isANDROID' | 'isWeb', boolean>>('@/utils/platform');
const setPlatform = (flags: Partial<typeof platform>) =>
  Object.assign(platform, { isIos: false, isANDROID: false, isWeb: false }, flags);

it.each([
  ['iOS: the build number', { isIos: true }, '42'],
  ['Android: the version name', { isANDROID: true }, '1.2.3'],
  ['the web: the app’s version', { isWeb: true }, '1.0.0'],
])('the version line on %s', (_name, platform, shown) => {
  setPlatform(platform);
  expect(appVersion()).toBe(shown);
});
