/*
 * Checks how a page makes room for the keyboard on Android and iOS. roomOn renders the component
 * on a chosen platform, sends it keyboard events in order and returns the bottom padding after
 * each. The component is required inside the onPlatform callback rather than imported at the top,
 * since it takes its platform flags as imported constants.
 */
import type { DeviceEventEmitter as Emitter } from 'react-native';

import { onPlatform } from '@/test/onPlatform';
import type { PlatformFlags } from '@/test/platformSwitch';

// A phone with a 48-point navigation bar under the app, as Android's edge-to-edge window has.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  },
}));

/**
 * The emitter is passed in because it must come from the same React Native instance as the
 * rendered component.
 */
type Step = (events: typeof Emitter) => void;
/**
 * Builds a step that emits one keyboard event. screenY is the keyboard's top edge: a height of 300
 * in the 844-high window gives 544.
 */
const keyboard =
  (event: 'keyboardDidShow' | 'keyboardDidHide', height: number): Step =>
  (events) =>
    events.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
    });

type Room = typeof import('./KeyboardRoom');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const freshRoom = () => (require('./KeyboardRoom') as Room).KeyboardRoom;
const roomProps = (props: object) => props as Parameters<Room['KeyboardRoom']>[0];

function roomOn(platform: Partial<PlatformFlags>, steps: Step[]): unknown[] {
  return onPlatform(platform, ({ rntl, React, RN }) => {
    const page = React.createElement(RN.View, { testID: 'page' });
    rntl.render(React.createElement(freshRoom(), roomProps({ style: { flex: 1 } }), page));
    // The host view around the page.
    const room = () => {
      // The test tree also holds component nodes, whose type is a function or object; a host
      // view's type is a string, so the climb stops at the first of those.
      let node = rntl.screen.getByTestId('page').parent;
      while (node && typeof node.type !== 'string') node = node.parent;
      return node!;
    };
    // The steps act on one mounted component, so each reading builds on the events before it. The
    // component sets no padding when it needs no room, hence the fallback to 0.
    return steps.map((step) => {
      rntl.act(() => step(RN.DeviceEventEmitter));
      return RN.StyleSheet.flatten(room().props.style).paddingBottom ?? 0;
    });
  });
}

describe('room for the keyboard', () => {
  it('Android: as high as the keyboard and the bar it stands on, and none once it has closed', () => {
    const [shown, hidden] = roomOn({ isANDROID: true }, [
      keyboard('keyboardDidShow', 300),
      keyboard('keyboardDidHide', 0),
    ]);
    // 300 comes from the event and 48 from the mocked bottom inset. After closing the result is 0,
    // not 48, so the bar's share goes too.
    expect([shown, hidden]).toEqual([300 + 48, 0]);
  });

  it('iOS: the keyboard-avoiding view, padding by the keyboard', () => {
    const behavior = onPlatform({ isIos: true }, ({ rntl, React, RN }) => {
      rntl.render(React.createElement(freshRoom(), roomProps({}), React.createElement(RN.View)));
      return rntl.screen.UNSAFE_getByType(RN.KeyboardAvoidingView).props.behavior;
    });
    expect(behavior).toBe('padding');
  });
});
