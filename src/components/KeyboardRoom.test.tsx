import type { DeviceEventEmitter as Emitter } from 'react-native';

import type { PlatformFlags } from '@/test/platformSwitch';

// A phone with a 48-point navigation bar under the app, as Android's edge-to-edge window has.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  },
}));

type Step = (events: typeof Emitter) => void;
const keyboard =
  (event: 'keyboardDidShow' | 'keyboardDidHide', height: number): Step =>
  (events) =>
    events.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
    });

// The theme and the platform flags are read as the modules load: load them afresh per platform.
function roomOn(platform: Partial<PlatformFlags>, steps: Step[]): unknown[] {
  const seen: unknown[] = [];
  jest.isolateModules(() => {
    jest.doMock('@/utils/platform', () =>
      jest.requireActual('@/test/platformSwitch').platformFlags(platform),
    );
    /* eslint-disable @typescript-eslint/no-require-imports */
    const rntl =
      require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
    const React = require('react') as typeof import('react');
    const RN = require('react-native') as typeof import('react-native');
    const { KeyboardRoom } = require('./KeyboardRoom') as typeof import('./KeyboardRoom');
    /* eslint-enable @typescript-eslint/no-require-imports */
    rntl.render(
      React.createElement(
        KeyboardRoom,
        // (children come as the third argument)
        { style: { flex: 1 } } as Parameters<typeof KeyboardRoom>[0],
        React.createElement(RN.View, { testID: 'page' }),
      ),
    );
    // The host view around the page.
    const room = () => {
      let node = rntl.screen.getByTestId('page').parent;
      while (node && typeof node.type !== 'string') node = node.parent;
      return node!;
    };
    for (const step of steps) {
      rntl.act(() => step(RN.DeviceEventEmitter));
      seen.push(RN.StyleSheet.flatten(room().props.style).paddingBottom ?? 0);
    }
    rntl.cleanup();
  });
  return seen;
}

describe('room for the keyboard', () => {
  it('Android: as high as the keyboard and the bar it stands on, and none once it has closed', () => {
    const [shown, hidden] = roomOn({ isANDROID: true }, [
      keyboard('keyboardDidShow', 300),
      keyboard('keyboardDidHide', 0),
    ]);
    expect([shown, hidden]).toEqual([300 + 48, 0]);
  });

  it('iOS: the keyboard-avoiding view, padding by the keyboard', () => {
    let avoiding: unknown;
    jest.isolateModules(() => {
      jest.doMock('@/utils/platform', () =>
        jest.requireActual('@/test/platformSwitch').platformFlags({ isIos: true }),
      );
      /* eslint-disable @typescript-eslint/no-require-imports */
      const rntl =
        require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
      const React = require('react') as typeof import('react');
      const RN = require('react-native') as typeof import('react-native');
      const { KeyboardRoom } = require('./KeyboardRoom') as typeof import('./KeyboardRoom');
      /* eslint-enable @typescript-eslint/no-require-imports */
      rntl.render(
        React.createElement(
          KeyboardRoom,
          {} as Parameters<typeof KeyboardRoom>[0],
          React.createElement(RN.View),
        ),
      );
      avoiding = rntl.screen.UNSAFE_getByType(RN.KeyboardAvoidingView).props.behavior;
      rntl.cleanup();
    });
    expect(avoiding).toBe('padding');
  });
});
