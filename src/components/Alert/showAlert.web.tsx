import { useSyncExternalStore } from 'react';

import { lazyPart } from '@/components/lazyPart';

import type { AlertDialog } from './AlertDialog';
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
  asked += 1;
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

/**
 * Where the dialog's code comes from: the app puts it in the chunk of what it draws after the
 * home tab (src/app/pages.web.ts), and jest, which has no import(), stands in for it.
 */
export const alertDialogCode: { load: () => Promise<{ AlertDialog: typeof AlertDialog }> } = {
  load: () => Promise.reject(new Error('the alert dialog has no code to load')),
};
const Dialog = lazyPart(() => alertDialogCode.load().then((m) => m.AlertDialog));
let asked = 0;

/** Draws the web's alert dialog, whose code is fetched with the first alert; mounted once. */
export function AlertHost() {
  const request = useSyncExternalStore(subscribe, current, current);
  if (!request) return null;
  const onEscape = () => {
    const button = escapeButton(request);
    if (button) press(request, button);
  };
  return (
    <Dialog
      asks={asked}
      request={request}
      onPress={(button) => press(request, button)}
      onEscape={onEscape}
    />
  );
}
