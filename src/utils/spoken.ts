type Piece = string | number | null | undefined;

/**
 * One label for a control that a screen reader reads as a whole: its visible texts in order,
 * the one naming it first, blank parts left out, with a pause between them.
 */
export function spokenLabel(...parts: Piece[]): string {
  return parts
    .map((part) => (part === null || part === undefined ? '' : String(part).trim()))
    .filter(Boolean)
    .join('，');
}
