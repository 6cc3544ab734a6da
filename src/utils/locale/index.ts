import { deviceLocale } from './device';
import { english as ENGLISH, type TextKey } from './en';
import { fillText } from './fill';
import { loadTable } from './loadTable';
import type { Language, Table } from './types';

export type { TextKey } from './en';
export type { Language } from './types';

export { deviceLocale };

export function languageOf(tag: string): Language {
  return /^zh(?:-|_|$)/i.test(tag) ? 'zh' : 'en';
}

let table: Table = ENGLISH;
let loaded: Promise<void> | null = null;
let settled = false;

/**
 * Reads the device's language and loads its texts (the Chinese table loads after the first
 * draw on the web). Until then, and when it cannot load, the English texts are shown.
 */
export function loadLocale(): Promise<void> {
  const language = languageOf(deviceLocale());
  settled = false;
  const done: Promise<void> = (language === 'en' ? Promise.resolve(ENGLISH) : loadTable(language))
    .then(
      (next) => {
        table = next;
        return true;
      },
      () => {
        table = ENGLISH;
        return false;
      },
    )
    .then((arrived) => {
      if (loaded !== done) return; // a newer load took over
      settled = true;
      // Offline before the texts arrived: English for now, and another try next time.
      if (!arrived) loaded = null;
    });
  loaded = done;
  return done;
}

/** Resolves once the device's texts are in (or could not be loaded). */
export const localeReady = (): Promise<void> => loaded ?? loadLocale();

/**
 * Runs `show` with the device's texts: at once when they are in, else once they arrive, so a
 * failure in the first moments is not told in English on a Chinese device.
 */
export function withTexts(show: () => void): void {
  if (!settled) {
    void localeReady().then(show);
    return;
  }
  show();
  if (!loaded) void loadLocale();
}

/** A text of the device's language, with its {name} marks filled from `values`. */
export function say(key: TextKey, values?: Record<string, string | number>): string {
  return fillText(table.texts[key], values);
}

/** The device language's own text for `key`, or `otherwise` where the language leaves it empty. */
export function sayOr(key: TextKey, otherwise: string): string {
  return say(key) || otherwise;
}

const CHINESE = /[\u3400-\u9fff]/;

/**
 * A message from elsewhere (the server, the phone's SDK) as the device's language tells it: on
 * a Chinese device one with no Chinese in it gives way to the table's text for `key`.
 */
export function inDeviceLanguage(message: string, key: TextKey): string {
  if (shownLanguage() !== 'zh' || CHINESE.test(message)) return message;
  return say(key) || message;
}

/** The texts and field names shown now. */
export const shownTable = (): Table => table;

/** The language whose texts are shown now. */
export const shownLanguage = (): Language => (table === ENGLISH ? 'en' : 'zh');
