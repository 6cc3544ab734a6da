import {
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';

import { deviceLocale, languageOf, type Language } from '@/utils/locale';

/** One country or region offered on the area-code page. */
export interface AreaCode {
  /** Its ISO 3166 code ("HK"), which tells apart the places that share a dialling code. */
  region: CountryCode;
  /** Its name in the device's language. */
  name: string;
  name_en: string;
  /** The dialling code with its plus sign, such as "+86". */
  country_code: string;
}

// Offered first, in this order: where most of our users are.
const FIRST: CountryCode[] = ['CN', 'HK', 'MO', 'TW'];

// Shorter than the standard names, and what people look for in a list.
const OVERRIDES: Record<Language, Partial<Record<CountryCode, string>>> = {
  en: { HK: 'Hong Kong', MO: 'Macao' },
  zh: { CN: '中国大陆', HK: '中国香港', MO: '中国澳门', TW: '中国台湾' },
};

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

// The same places in Chinese, for a Chinese phone whose engine has no display names (Hermes).
const FALLBACK_ZH: Partial<Record<CountryCode, string>> = {
  US: '美国',
  CA: '加拿大',
  GB: '英国',
  AU: '澳大利亚',
  NZ: '新西兰',
  JP: '日本',
  KR: '韩国',
  SG: '新加坡',
  MY: '马来西亚',
  TH: '泰国',
  VN: '越南',
  PH: '菲律宾',
  ID: '印度尼西亚',
  IN: '印度',
  DE: '德国',
  FR: '法国',
  IT: '意大利',
  ES: '西班牙',
  NL: '荷兰',
  RU: '俄罗斯',
  BR: '巴西',
  MX: '墨西哥',
  AE: '阿拉伯联合酋长国',
};

export type Namer = (region: CountryCode) => string | undefined;

/** Region names in a language, where the engine has `Intl.DisplayNames` (Hermes has not). */
export function displayNames(locale: string): Namer | null {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') return null;
    const names = new Intl.DisplayNames([locale], { type: 'region', fallback: 'none' });
    return (region) => names.of(region);
  } catch {
    return null;
  }
}

function englishName(region: CountryCode, namer: Namer | null): string {
  return OVERRIDES.en[region] ?? namer?.(region) ?? FALLBACK[region] ?? region;
}

/**
 * Every country and region with a dialling code, named in the device's language (English
 * where the engine cannot name them in it): China, Hong Kong, Macao, Taiwan, then the rest
 * in the language's order.
 */
export function buildAreaCodes(
  locale: string = deviceLocale(),
  english: Namer | null = displayNames('en'),
  local: Namer | null = displayNames(locale),
): AreaCode[] {
  const language = languageOf(locale);
  const record = (region: CountryCode): AreaCode => {
    const name_en = englishName(region, english);
    const own =
      language === 'zh'
        ? (OVERRIDES.zh[region] ?? local?.(region) ?? FALLBACK_ZH[region])
        : /^en\b/i.test(locale)
          ? name_en
          : local?.(region);
    return {
      region,
      name: own || name_en,
      name_en,
      country_code: `+${getCountryCallingCode(region)}`,
    };
  };
  const rest = getCountries()
    .filter((region) => !FIRST.includes(region))
    .map(record)
    .sort((a, b) => a.name.localeCompare(b.name, locale));
  return [...FIRST.map(record), ...rest];
}

let table: AreaCode[] | null = null;
let tableLocale = '';

/** The table of the device's language, built once on first use. */
export function areaCodes(): AreaCode[] {
  const locale = deviceLocale();
  if (!table || tableLocale !== locale) {
    table = buildAreaCodes(locale);
    tableLocale = locale;
  }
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
