export interface WebPageProps {
  /** The page to show; anything but an http(s) address shows an empty page instead. */
  url: string | null | undefined;
  testID: string;
  /** What a screen reader calls the page; the web frame's title. */
  title?: string;
  /** Called when the page has finished loading (not for an address that never loads). */
  onLoadEnd?: () => void;
  /**
   * A merchant's shop on the web: a page on another origin keeps storage of its own and may
   * open windows (its sign-in, its links), which a page on our own origin never gets.
   */
  shop?: boolean;
}
