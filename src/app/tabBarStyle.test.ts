/*
 * Checks the bar style that the phone and web versions return for a font scale. Phone cases set
 * the mocked platform's flags before calling tabBarStyle, which reads them.
 */
import { setPlatform } from '@/test/platformSwitch';

// The lint resolver takes both for the .web file; jest takes the phone one for './tabBarStyle'.
// eslint-disable-next-line import/no-duplicates
import { tabBarStyle } from './tabBarStyle';
// eslint-disable-next-line import/no-duplicates
import { tabBarStyle as webTabBarStyle } from './tabBarStyle.web';

jest.mock('@/utils/platform', () => jest.requireActual('@/test/platformSwitch').platformFlags());

describe('the tab bar under large system text', () => {
  it.each([
    ['Android at normal size keeps the navigator’s bar', { isANDROID: true }, 1, undefined],
    ['Android at 1.3× grows by its label’s growth', { isANDROID: true }, 1.3, { height: 49 + 5 }],
    ['Android at 2×', { isANDROID: true }, 2, { height: 49 + 14 }],
    ['iOS keeps its labels, and the bar', { isIos: true }, 2, undefined],
  ])('%s', (_name, platform, scale, expected) => {
    setPlatform(platform);
    // At 1.3 the label grows by 14 × 0.3 = 4.2, rounded up to 5. The expected heights leave out
    // layout.bottom_area, so they hold only while it is 0 here.
    expect(tabBarStyle(scale)).toEqual(expected);
  });

  it('a browser sizes it by its content, never under 49', () => {
    expect(webTabBarStyle(1)).toEqual({ height: 'auto', minHeight: 49 });
  });
});
