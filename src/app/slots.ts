// Process-wide slots through which any code reaches the two shared overlays, and what runs
// when the server ends the sign-in.
export interface Showable {
  show(): void;
  hide(): void;
}

export const slots: {
  animating: Showable | null;
  loginModal: Showable | null;
} = {
  animating: null,
  loginModal: null,
};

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
