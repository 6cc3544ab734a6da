import type { FieldNames, Texts } from './en';

/** The languages the app has texts for; every other language reads the English ones. */
export type Language = 'zh' | 'en';

export interface Table {
  texts: Texts;
  fields: FieldNames;
}
