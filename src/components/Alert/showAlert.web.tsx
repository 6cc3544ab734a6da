/*
 * Draws alerts on the web from a queue kept outside React, so showAlert can be called from code
 * that is not a component. showAlert appends a request and notifies the subscribed host, which
 * draws the head of the queue; a press or Escape removes that head and then runs the button's
 * handler. The queue array is replaced rather than changed in place, and what React compares is
 * the head request itself.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme';

import { toRequest, type AlertButton, type AlertRequest } from './types';

// Alerts wait in turn: one asked while another shows appears when the first closes, and one
// asked before the host is mounted appears once it is.
let queue: readonly AlertRequest[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly AlertRequest[]) {
  queue = next;
  // The new queue must be in place before this, because listeners read the head as soon as they
  // are told.
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Returns the same object until the head changes, as useSyncExternalStore requires; building a new
 * object here would make it render again without end. Appending behind an open dialog therefore
 * causes no redraw.
 */
const current = () => queue[0];

/** Shows a dialog with a title, an optional text and at most two buttons; a press closes it. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  setQueue([...queue, toRequest(title, message, buttons)]);
}

function press(request: AlertRequest, button: AlertButton) {
  // Compares by identity, so two alerts with equal text still count as two. A second press on a
  // request already closed stops here instead of closing the next alert unseen.
  if (queue[0] !== request) return;
  setQueue(queue.slice(1));
  // Runs after the queue has moved on, so a handler that throws does not leave its dialog stuck,
  // and one that asks a new question queues it behind those already waiting.
  button.onPress?.();
}

// Escape answers as the cancel button would; a one-button alert simply closes.
function escapeButton(request: AlertRequest): AlertButton | undefined {
  // The lone button is returned whatever its style, so its onPress runs on Escape too.
  if (request.buttons.length === 1) return request.buttons[0];
  // Two buttons without a cancel style give undefined, and Escape then leaves the dialog open
  // until one is pressed.
  return request.buttons.find((b) => b.style === 'cancel');
}

/** Draws the web's alert dialog; mounted once at the root. */
export function AlertHost() {
  // The third argument is the snapshot for server rendering, where React throws if none is given.
  const request = useSyncExternalStore(subscribe, current, current);
  if (!request) return null;
  const onEscape = () => {
    const button = escapeButton(request);
    if (button) press(request, button);
  };

  // The Modal stays visible for as long as it is mounted; the early null return is what closes it.
  // An empty message is left out just like a missing one.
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
                onPress={() => press(request, button)}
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
 * The dialog fills the width inside the backdrop's padding up to 300 points: a 320-point window
 * leaves 320 - 2 * 24 = 272, while a 1000-point one gives 300.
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
