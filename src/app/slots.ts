// Process-wide slots through which any code reaches the two shared overlays.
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
