import { getLocales } from 'expo-localization';

import { loadLocale } from '@/utils/locale';

/** The device's language for the rest of a test (`'zh-CN'`); `englishDevice` sets it back. */
export async function deviceSpeaks(languageTag: string): Promise<void> {
  (getLocales as jest.Mock).mockReturnValue([
    { languageTag, languageCode: languageTag.split('-')[0] },
  ]);
  await loadLocale();
}

/** Back to the English phone every test starts on. */
export async function englishDevice(): Promise<void> {
  (getLocales as jest.Mock).mockReset();
  await loadLocale();
}
