import { families, type Families } from './iconFamilies';

// Native bundles hold every glyph map anyway (and jest has no import()): the families are at
// hand at once. The web build fetches them on first use (iconFonts.web.ts).
export const loadedIconFamilies = (): Families | undefined => families;

export const loadIconFamilies = (): Promise<Families> => Promise.resolve(families);
