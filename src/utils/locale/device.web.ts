// The browser's own list, read as expo-localization's web layer reads it: that layer and the
// module core it registers with would put 4 KB gzip on the first draw for one tag.
/** The browser's first language as a BCP 47 tag ("zh-CN", "en-US"); "en" when none is told. */
export function deviceLocale(): string {
  try {
    if (typeof navigator !== 'undefined') {
      const told = navigator.languages?.[0] || navigator.language;
      if (told) return told;
    }
    return Intl.DateTimeFormat().resolvedOptions().locale || 'en';
  } catch {
    return 'en';
  }
}
