// Process-wide slots through which any code reaches the two shared overlays, and what the
// tab area does when the server ends the sign-in.
export interface Showable {
  show(): void;
  hide(): void;
}

export const slots: {
  animating: Showable | null;
  loginModal: Showable | null;
  signInEnded: (() => void) | null;
} = {
  animating: null,
  loginModal: null,
  signInEnded: null,
};
