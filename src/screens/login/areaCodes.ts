import {
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';

/** One country or region offered on the area-code page. */
export interface AreaCode {
  name_en: string;
  /** The dialling code with its plus sign, such as "+86". */
  country_code: string;
}

// Offered first, in this order: where most of our users are.
const FIRST: CountryCode[] = ['CN', 'HK', 'MO', 'TW'];

// Shorter than the standard names, and what people look for in a list.
const OVERRIDES: Partial<Record<CountryCode, string>> = { HK: 'Hong Kong', MO: 'Macao' };

// Engines without Intl.DisplayNames still show the common places by name; the rest by code.
const FALLBACK: Partial<Record<CountryCode, string>> = {
  CN: 'China',
  TW: 'Taiwan',
  US: 'United States',
  CA: 'Canada',
  GB: 'United Kingdom',
  AU: 'Australia',
  NZ: 'New Zealand',
  JP: 'Japan',
  KR: 'South Korea',
  SG: 'Singapore',
  MY: 'Malaysia',
  TH: 'Thailand',
  VN: 'Vietnam',
  PH: 'Philippines',
  ID: 'Indonesia',
  IN: 'India',
  DE: 'Germany',
  FR: 'France',
  IT: 'Italy',
  ES: 'Spain',
  NL: 'Netherlands',
  RU: 'Russia',
  BR: 'Brazil',
  MX: 'Mexico',
  AE: 'United Arab Emirates',
};

type Namer = (region: CountryCode) => string | undefined;

function displayNames(): Namer | null {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') return null;
    const names = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
    return (region) => names.of(region);
  } catch {
    return null;
  }
}

function nameOf(region: CountryCode, namer: Namer | null): string {
  return OVERRIDES[region] ?? namer?.(region) ?? FALLBACK[region] ?? region;
}

/** Every country and region with a dialling code: China, Hong Kong, Macao, Taiwan, then A–Z. */
export function buildAreaCodes(namer: Namer | null = displayNames()): AreaCode[] {
  const record = (region: CountryCode): AreaCode => ({
    name_en: nameOf(region, namer),
    country_code: `+${getCountryCallingCode(region)}`,
  });
  const rest = getCountries()
    .filter((region) => !FIRST.includes(region))
    .map(record)
    .sort((a, b) => a.name_en.localeCompare(b.name_en, 'en'));
  return [...FIRST.map(record), ...rest];
}

let table: AreaCode[] | null = null;

/** The table, built once on first use. */
export function areaCodes(): AreaCode[] {
  table ??= buildAreaCodes();
  return table;
}

/**
 * Whether a number can be a phone number of its area code ("+86", "13912345678"). Lenient
 * where the numbering plan is (the smaller metadata checks lengths and leading digits): the
 * server checks strictly, and a number it would take is never refused here.
 */
export function numberFitsAreaCode(aCode: string, number: string): boolean {
  const parsed = parsePhoneNumberFromString(`${aCode}${number}`);
  return !!parsed && parsed.isValid();
}
