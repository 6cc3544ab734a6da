/*
 * Checks how the area-code table is built, searched and marked. The locale is passed to each
 * build, so results do not depend on the device's language. The first group looks at the built
 * rows: order, codes, unique names and the names used when no namer is given. The second builds
 * one Chinese table and runs searchAreaCodes and chosenRow over it; both only read the rows, so
 * its cases can share the table.
 */
import { chosenRow, searchAreaCodes } from './areaCodeSearch';
import { buildAreaCodes, displayNames } from './areaCodes';

describe('area-code table', () => {
  const table = buildAreaCodes('en-US');

  it('puts China, Hong Kong, Macao and Taiwan first, then the rest by name', () => {
    expect(table.slice(0, 4)).toEqual([
      { region: 'CN', name: 'China', name_en: 'China', country_code: '+86' },
      { region: 'HK', name: 'Hong Kong', name_en: 'Hong Kong', country_code: '+852' },
      { region: 'MO', name: 'Macao', name_en: 'Macao', country_code: '+853' },
      { region: 'TW', name: 'Taiwan', name_en: 'Taiwan', country_code: '+886' },
    ]);
    const rest = table.slice(4).map((r) => r.name_en);
    // Sorting a copy matters: sort works in place, so sorting `rest` itself would compare the
    // array with itself and pass in any order.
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
    // The nulls are passed explicitly because undefined would bring back the default namers. With
    // none, GB takes its Chinese name from the fallback list.
    expect(buildAreaCodes('zh-CN', null, null).find((r) => r.region === 'GB')?.name).toBe('英国');
    for (const locale of ['en-US', 'zh-CN']) {
      const bare = buildAreaCodes(locale, null, null);
      expect(bare[1]).toMatchObject({ name_en: 'Hong Kong', country_code: '+852' });
      expect(bare.find((r) => r.name_en === 'United Kingdom')?.country_code).toBe('+44');
      // A place in no fallback list is named by its region code, which keeps even these names
      // distinct.
      expect(new Set(bare.map((r) => r.name_en)).size).toBe(bare.length);
    }
  });

  it('names the places in the device language, in its order', () => {
    const zh = buildAreaCodes('zh-CN');
    expect(zh.slice(0, 4).map((r) => r.name)).toEqual([
      '中国大陆',
      '中国香港',
      '中国澳门',
      '中国台湾',
    ]);
    const gb = zh.find((r) => r.region === 'GB')!;
    expect([gb.name, gb.name_en]).toEqual(['英国', 'United Kingdom']);
    const rest = zh.slice(4).map((r) => r.name);
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'zh-CN')));
    // French is neither Chinese nor English, so the name comes from the local namer alone.
    expect(buildAreaCodes('fr-FR').find((r) => r.region === 'DE')?.name).toBe('Allemagne');
    expect(displayNames('en')?.('JP')).toBe('Japan');
  });
});

describe('area-code search and mark', () => {
  const zh = buildAreaCodes('zh-CN');
  const regions = (query: string) => searchAreaCodes(zh, query).map((r) => r.region);

  // Digits are matched against the start of the code without its plus, so "85" finds 852, 853,
  // 850, 855 and 856; other text is looked for in the names or must equal the region code.
  it.each([
    ['a name in the device language', '英国', ['GB']],
    ['an English name, in any case', 'united king', ['GB']],
    ['a dialling code with its plus', '+852', ['HK']],
    ['a code without it, by its first digits', '85', ['HK', 'MO', 'KP', 'KH', 'LA']],
    ['a region code', 'jp', ['JP']],
    ['nothing that matches', 'Atlantis', []],
  ])('finds by %s', (_case, query, found) => {
    expect(regions(query).sort()).toEqual([...found].sort());
  });

  it('keeps every row for an empty search', () => {
    // toBe asks for the very same array: blank text is trimmed to nothing and the rows come back
    // uncopied.
    expect(searchAreaCodes(zh, '  ')).toBe(zh);
  });

  it('marks the place the code was chosen for, else the first with the code', () => {
    expect(chosenRow(zh, '+1', 'CA')?.region).toBe('CA');
    // Several places share +1 and the first depends on name order, so just the code is checked.
    expect(chosenRow(zh, '+1')?.country_code).toBe('+1');
    expect(chosenRow(zh, '+86')?.region).toBe('CN');
    // A region that does not have the code does not mark itself.
    expect(chosenRow(zh, '+44', 'CA')?.country_code).toBe('+44');
    expect(chosenRow(zh, '+999')).toBeUndefined();
  });
});
