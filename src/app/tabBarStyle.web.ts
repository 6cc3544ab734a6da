// A browser sizes the bar by its content: the navigator's fixed 49 left the label's box 4 px
// short of its line. The page zooms rather than scaling fonts, so the scale is not needed.
export function tabBarStyle(_fontScale: number): { height: 'auto'; minHeight: number } {
  return { height: 'auto', minHeight: 49 };
}
