import { useEffect, type ReactNode } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, layout } from '@/theme';
import { isANDROID, isWeb } from '@/utils/platform';
import { usePreference } from '@/utils/preferences';

// The web's modal keeps a closing sheet (and its focus trap) in the page until its slide-out
// ends, so a page opened from the sheet lost its first key presses to it: no slide there.
const SLIDES = !isWeb;

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** On the sheet; its backdrop is `<testID>.close`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Draws the short grab bar at the top. */
  grabBar?: boolean;
  /** The sheet's name, as a screen reader announces the dialog. */
  label: string;
}

/** A sheet that slides up over the page (appears, under reduced motion); a touch outside closes it. */
export function BottomSheet({
  visible,
  onClose,
  children,
  testID,
  style,
  grabBar,
  label,
}: BottomSheetProps) {
  // A keyboard left up by the page's field would cover the sheet: iOS keeps it over a modal.
  useEffect(() => {
    if (visible) Keyboard.dismiss();
  }, [visible]);
  const still = usePreference('reduceMotion');
  return (
    <Modal
      transparent
      visible={visible}
      animationType={SLIDES && !still ? 'slide' : 'none'}
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      {/* VoiceOver's escape gesture closes it, as Android's back key does. */}
      <View style={styles.frame} onAccessibilityEscape={onClose}>
        <Pressable
          testID={testID ? `${testID}.close` : undefined}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          // VoiceOver would tap the window's centre, which may lie inside the sheet.
          onAccessibilityTap={onClose}
          style={styles.backdrop}
        />
        <View testID={testID} style={[styles.sheet, isANDROID && styles.aboveNavigationBar, style]}>
          {grabBar ? <View style={styles.grab} /> : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  // Android draws edge to edge since SDK 56, modals too: the sheet's content stays above the
  // navigation bar. iOS sheets leave room for the home indicator in their own padding.
  aboveNavigationBar: { paddingBottom: layout.bottom_area },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    marginTop: 8,
    backgroundColor: colors.gray_light,
  },
});
