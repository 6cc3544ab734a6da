// Process-wide slots through which any code reaches the shared overlays and the alert layer,
// and what runs when the server ends the sign-in. The root fills them; code below the pages
// reaches them without importing what draws them.
export interface Showable {
  show(): void;
  hide(): void;
}

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** Shows a dialog with a title, an optional text and at most two buttons; a press closes it. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export const slots: {
  animating: Showable | null;
  loginModal: Showable | null;
  alert: ShowAlert | null;
} = {
  animating: null,
  loginModal: null,
  alert: null,
};

/** Asks the user through the alert layer the root installed. */
export const showAlert: ShowAlert = (title, message, buttons) =>
  slots.alert?.(title, message, buttons);

const signInEndedListeners = new Set<() => void>();

/** Runs `listener` each time the server ends the kept sign-in; returns the unsubscribe. */
export function onSignInEnded(listener: () => void): () => void {
  signInEndedListeners.add(listener);
  return () => {
    signInEndedListeners.delete(listener);
  };
}

/** The request client's word that the server has ended the kept sign-in. */
export function signInEnded(): void {
  signInEndedListeners.forEach((listener) => listener());
}
