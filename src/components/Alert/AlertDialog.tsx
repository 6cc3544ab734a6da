/*
 * Draws one alert request as a centred box over a dimmed backdrop: a title, a message if there is
 * one, and a row of buttons. It keeps no state and never closes itself. Presses and Escape go to
 * the callbacks, and the dialog disappears when the host stops rendering it for that request.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme';

import type { AlertButton, AlertRequest } from './types';

/** The web's alert dialog for one request; the host draws it once its code has arrived. */
export function AlertDialog({
  request,
  onPress,
  onEscape,
}: {
  /**
   * An empty message draws no text line, just like a missing one. Buttons have no id and may share
   * a text, so their index serves as key and test id.
   */
  request: AlertRequest;
  /**
   * Receives the whole button; its own onPress is left to the host, which first takes the request
   * off the queue.
   */
  onPress: (button: AlertButton) => void;
  /**
   * The host looks for a cancel button here, so two buttons without one leave the dialog open.
   */
  onEscape: () => void;
}) {
  // `visible` is constant, so mounting is what opens the dialog. The title's id is fixed too,
  // which works because the host draws one request at a time.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onEscape}
      accessibilityLabel={request.title}
    >
      <View style={styles.backdrop}>
        <View
          testID="alert"
          accessibilityRole="alert"
          aria-modal
          aria-labelledby="alert-title"
          style={styles.dialog}
        >
          <Text testID="alert.title" nativeID="alert-title" style={styles.title}>
            {request.title}
          </Text>
          {request.message ? (
            <Text testID="alert.message" style={styles.message}>
              {request.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {request.buttons.map((button, i) => (
              <Pressable
                key={i}
                testID={`alert.button.${i}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => onPress(button)}
                style={({ pressed }) => [
                  styles.button,
                  i > 0 && styles.buttonDivider,
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Later entries in a style array win: cancelText replaces both weight and colour, destructiveText
 * the colour alone. In a 320-point window the box is 320 - 2 * 24 = 272 wide; from 348 on it stays
 * at 300.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: {
    width: '100%',
    maxWidth: 300,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  title: {
    paddingTop: 20,
    paddingHorizontal: 16,
    fontSize: fonts.h4,
    fontWeight: 'bold',
    color: colors.black,
    textAlign: 'center',
  },
  message: {
    paddingTop: 8,
    paddingHorizontal: 16,
    fontSize: fonts.h5,
    color: colors.gray_dark,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray_light,
  },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', padding: 10 },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.gray_light },
  pressed: { backgroundColor: colors.gray_superLight },
  buttonText: { fontSize: fonts.h5, fontWeight: 'bold', color: colors.red_user },
  cancelText: { fontWeight: 'normal', color: colors.gray_dark },
  destructiveText: { color: colors.red },
});
