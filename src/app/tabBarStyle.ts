import { layout } from '@/theme';
import { isANDROID } from '@/utils/platform';

const TAB_BAR_HEIGHT = 49;
// The label's line (see the tab options), which Android grows with the system font size.
const LABEL_LINE = 14;

/**
 * The tab bar for a system font scale. The navigator keeps the bar 49 high, and on a phone the
 * bar cannot size itself by its labels (its row is a flex child with no height of its own), so
 * on Android it grows by what the label grows. iOS keeps tab labels at their size.
 */
export function tabBarStyle(fontScale: number): { height: number } | undefined {
  if (!isANDROID || fontScale <= 1) return undefined;
  const grown = Math.ceil(LABEL_LINE * (fontScale - 1));
  return { height: TAB_BAR_HEIGHT + layout.bottom_area + grown };
}
