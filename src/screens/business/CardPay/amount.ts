/** A money or points figure as the server sent it: plain decimals, no rounding, no grouping. */
export function plainAmount(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '0';
  if (typeof value === 'number' && Number.isFinite(value)) {
    // String(1e21) would print an exponent; amounts never get there, but stay readable anyway.
    return Math.abs(value) < 1e21
      ? String(value)
      : value.toLocaleString('en-US', { useGrouping: false });
  }
  return String(value);
}
