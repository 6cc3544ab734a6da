/**
 * A browser cannot tell whether a screen reader runs (react-native-web always answers yes), and
 * its scrolling by keys or by a reader comes as the scroll gestures the web's fling watches.
 */
export function useScreenReader(): boolean {
  return false;
}
