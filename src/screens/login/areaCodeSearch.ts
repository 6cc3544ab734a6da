import type { AreaCode } from './areaCodes';

// The list's search and its mark, apart from the table: the page loads with neither the table
// nor the phone-number metadata behind it.

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The rows a search keeps: a name (in the device's language or English) holding the text, or
 * a dialling code starting with its digits ("852", "+852"). An empty search keeps them all.
 */
export function searchAreaCodes(rows: AreaCode[], query: string): AreaCode[] {
  const text = query.trim().toLocaleLowerCase();
  if (!text) return rows;
  const digits = /^\+?\d+$/.test(text) ? digitsOf(text) : '';
  return rows.filter((row) =>
    digits
      ? row.country_code.slice(1).startsWith(digits)
      : row.name.toLocaleLowerCase().includes(text) ||
        row.name_en.toLocaleLowerCase().includes(text) ||
        row.region.toLocaleLowerCase() === text,
  );
}

/** The row of the code in use: the place it was chosen for, else the first with that code. */
export function chosenRow(rows: AreaCode[], aCode: string, region?: string): AreaCode | undefined {
  return (
    (region ? rows.find((r) => r.region === region && r.country_code === aCode) : undefined) ??
    rows.find((r) => r.country_code === aCode)
  );
}
