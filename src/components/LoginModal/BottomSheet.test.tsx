/*
 * Tests the parts of BottomSheet that depend on its surroundings: bottom padding per platform, the
 * slide under the motion preference, and the keyboard put away on opening. The padding cases
 * require the component anew inside a platform switch, while the others render the copy imported
 * here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, Modal, StyleSheet } from 'react-native';

import { onPlatform } from '@/test/onPlatform';
import type { PlatformFlags } from '@/test/platformSwitch';
import { setPreferences } from '@/utils/preferences';

import { BottomSheet, type BottomSheetProps } from './BottomSheet';

// A phone with a 48-point navigation bar under the app, as Android's edge-to-edge window has.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  },
}));

function sheetPaddingOn(platform: Partial<PlatformFlags>): unknown {
  // Module-level constants such as SLIDES are fixed when the component loads, so it is required
  // inside the callback, under the chosen flags. It is rendered with the callback's React and rntl
  // because hooks need component and renderer to share one React.
  return onPlatform(platform, ({ rntl, React }) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh = require('./BottomSheet') as typeof import('./BottomSheet');
    const props = { visible: true, onClose: () => undefined, testID: 'sheet', label: '选择生日' };
    rntl.render(React.createElement(fresh.BottomSheet, props as BottomSheetProps, null));
    return StyleSheet.flatten(rntl.screen.getByTestId('sheet').props.style).paddingBottom;
  });
}

describe('a bottom sheet', () => {
  it.each([
    ['Android: above the navigation bar it is drawn over', { isANDROID: true }, 48],
    ['iOS: its content keeps its own room for the home indicator', { isIos: true }, undefined],
    ['the web: the page ends above the browser bars', { isWeb: true }, undefined],
  ])('%s', (_name, platform, padding) => {
    // Outside Android the padding style is left out altogether, so the flattened value is
    // undefined and not 0.
    expect(sheetPaddingOn(platform)).toBe(padding);
  });
});

describe('a bottom sheet and the motion preference', () => {
  // The preference is kept outside the component, so reduced motion set by one test would carry
  // into the next.
  afterEach(() => act(() => setPreferences(null)));

  it('slides up on a phone, and appears without sliding under reduced motion', () => {
    render(
      <BottomSheet visible onClose={() => undefined} label="选择生日">
        {null}
      </BottomSheet>,
    );
    const animation = () => screen.UNSAFE_getByType(Modal).props.animationType;
    expect(animation()).toBe('slide');
    act(() => setPreferences({ reduceMotion: true }));
    expect(animation()).toBe('none');
  });
});

describe('a bottom sheet over a page with the keyboard up', () => {
  it('puts the keyboard away as it opens, which iOS would leave over it', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const sheet = (visible: boolean) => (
      <BottomSheet visible={visible} onClose={() => undefined} label="选择生日">
        {null}
      </BottomSheet>
    );
    const { rerender } = render(sheet(false));
    // The effect does run on this first mount, but its visible check skips the dismissal; the
    // rerender turns visible from false to true and runs it again, which gives exactly one call.
    expect(dismiss).not.toHaveBeenCalled();
    rerender(sheet(true));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
