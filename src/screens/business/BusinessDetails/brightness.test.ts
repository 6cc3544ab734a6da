/*
 * Checks that the hook raises the brightness to 1 on mount and gives it back on unmount, by a
 * different call on each phone platform.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';

import { setPlatform } from '@/test/platformSwitch';

import { useFullBrightness } from './brightness';

// The factory loads the switch itself because jest lifts this call above the imports, where an
// imported name is not set yet.
jest.mock('@/utils/platform', () => jest.requireActual('@/test/platformSwitch').platformFlags());

const get = Brightness.getBrightnessAsync as jest.Mock;
const set = Brightness.setBrightnessAsync as jest.Mock;
const restore = Brightness.restoreSystemBrightnessAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('full brightness for the card', () => {
  it('iOS: raises it, and puts back the level read before', async () => {
    setPlatform({ isIos: true });
    get.mockResolvedValueOnce(0.3);
    const { unmount } = renderHook(() => useFullBrightness(true));
    await waitFor(() => expect(set).toHaveBeenCalledWith(1));
    unmount();
    await waitFor(() => expect(set).toHaveBeenLastCalledWith(0.3));
    expect(restore).not.toHaveBeenCalled();
  });

  it('Android: raises it even where the level cannot be read, and hands it back to the system', async () => {
    setPlatform({ isANDROID: true });
    // Automatic brightness on many phones: the setting the module reads is not there.
    get.mockRejectedValueOnce(new Error('SettingNotFoundException'));
    const { unmount } = renderHook(() => useFullBrightness(true));
    await waitFor(() => expect(set).toHaveBeenCalledWith(1));
    unmount();
    await waitFor(() => expect(restore).toHaveBeenCalledTimes(1));
    // The one call is the raise to 1; a second would mean a level had been written over the
    // system's own setting.
    expect(set).toHaveBeenCalledTimes(1);
  });
});
