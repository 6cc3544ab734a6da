export interface WebPageProps {
  /** The page to show; anything but an http(s) address shows an empty page instead. */
  url: string | null | undefined;
  testID: string;
  /** What a screen reader calls the page; the web frame's title. */
  title?: string;
  /** Called when the page has finished loading (not for an address that never loads). */
  onLoadEnd?: () => void;
}
