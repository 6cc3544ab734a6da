/*
 * Checks which source the version line uses on each platform. The three fake versions all differ,
 * so a wrong branch shows.
 */
import { appVersion } from './appVersion';
import { setPlatform } from '@/test/platformSwitch';

jest.mock('expo-application', () => ({
  nativeBuildVersion: '42',
  nativeApplicationVersion: '1.2.3',
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0' } },
}));
// Replaces the platform flags with switchable ones, which `setPlatform` must set before
// `appVersion` reads them.
jest.mock('@/utils/platform', () => jest.requireActual('@/test/platformSwitch').platformFlags());

it.each([
  ['iOS: the build number', { isIos: true }, '42'],
  ['Android: the version name', { isANDROID: true }, '1.2.3'],
  ['the web: the app’s version', { isWeb: true }, '1.0.0'],
])('the version line on %s', (_name, platform, shown) => {
  setPlatform(platform);
  expect(appVersion()).toBe(shown);
});
