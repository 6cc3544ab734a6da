/*
 * Checks the order, codes and names of the built table, first with the engine's own region names
 * and then without any. It runs on the real phone-number metadata, so the expectations stay loose
 * where that may grow, such as the row count.
 */
import { buildAreaCodes } from './areaCodes';

describe('area-code table', () => {
  const table = buildAreaCodes();

  it('puts China, Hong Kong, Macao and Taiwan first, then the rest by English name', () => {
    expect(table.slice(0, 4)).toEqual([
      { name_en: 'China', country_code: '+86' },
      { name_en: 'Hong Kong', country_code: '+852' },
      { name_en: 'Macao', country_code: '+853' },
      { name_en: 'Taiwan', country_code: '+886' },
    ]);
    // Sorting works in place, so the copy matters: sorting rest itself would compare it with
    // itself and pass in any order.
    const rest = table.slice(4).map((r) => r.name_en);
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it('knows the common codes, as "+" and digits', () => {
    const code = (name: string) => table.find((r) => r.name_en === name)?.country_code;
    expect(code('United States')).toBe('+1');
    expect(code('Canada')).toBe('+1');
    expect(code('United Kingdom')).toBe('+44');
    expect(code('Japan')).toBe('+81');
    expect(table.every((r) => /^\+\d{1,4}$/.test(r.country_code))).toBe(true);
    expect(table.length).toBeGreaterThan(200);
  });

  it('has one record per country or region', () => {
    const names = table.map((r) => r.name_en);
    expect(new Set(names).size).toBe(names.length);
  });

  it('still names the common places where the engine has no display names', () => {
    // An explicit null is needed here, since undefined would bring in the default namer.
    const bare = buildAreaCodes(null);
    expect(bare[0]).toEqual({ name_en: 'China', country_code: '+86' });
    expect(bare.find((r) => r.name_en === 'United Kingdom')?.country_code).toBe('+44');
    expect(new Set(bare.map((r) => r.name_en)).size).toBe(bare.length);
  });
});
