import { getLocales } from 'expo-localization';

/** The device's first language as a BCP 47 tag ("zh-CN", "en-US"); "en" when none is told. */
export function deviceLocale(): string {
  try {
    return getLocales()[0]?.languageTag || 'en';
  } catch {
    return 'en';
  }
}
