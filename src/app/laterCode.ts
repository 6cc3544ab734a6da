import { localeReady } from '@/utils/locale';

/**
 * The web's chunk of everything drawn after the home tab (laterParts.ts). The device's texts
 * come with it: the pages' checks say theirs at once, and the home tab draws none of them.
 */
export function loadLaterParts(): Promise<typeof import('./laterParts')> {
  void localeReady();
  return import('./laterParts');
}
