import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, View, type StyleProp, type ViewStyle } from 'react-native';

import { layout } from '@/theme';
import { isANDROID, isIos } from '@/utils/platform';

interface KeyboardRoomProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Makes room for the soft keyboard under what it holds, so that the focused field and the
 * button stay above it. iOS: the keyboard-avoiding view pads by the keyboard. Android draws edge
 * to edge since SDK 56, so the window no longer shrinks for the keyboard, and the avoiding
 * view's sums there leave a band after the keyboard closes (react-native #29614): the room is
 * the keyboard's own height, plus the navigation bar it stands on. The web has no such keyboard.
 */
export function KeyboardRoom({ style, children }: KeyboardRoomProps) {
  if (isIos) {
    return (
      <KeyboardAvoidingView style={style} behavior="padding">
        {children}
      </KeyboardAvoidingView>
    );
  }
  if (isANDROID) return <AndroidKeyboardRoom style={style}>{children}</AndroidKeyboardRoom>;
  return <View style={style}>{children}</View>;
}

function AndroidKeyboardRoom({ style, children }: KeyboardRoomProps) {
  const [room, setRoom] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setRoom(event.endCoordinates.height + layout.bottom_area),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setRoom(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return <View style={[style, room > 0 && { paddingBottom: room }]}>{children}</View>;
}
