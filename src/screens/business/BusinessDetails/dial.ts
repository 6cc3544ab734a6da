import * as Linking from 'expo-linking';

import { showAlert } from '@/components/Alert';
import { sayOr } from '@/utils/locale';
import { util } from '@/utils/util';

// A number as a "tel:" address: spaces dropped, and anything that is address syntax rather
// than part of a number ("#" would start a fragment, "?" a query) percent-encoded.
export function telAddress(tel: string): string {
  const compact = tel.replace(/\s+/g, '');
  return `tel:${compact.replace(/[^0-9A-Za-z+\-.()*,;=/]/g, (c) => encodeURIComponent(c))}`;
}

/** True when there is a number to dial. */
export const hasNumber = (tel: string | null | undefined): tel is string => !!tel?.trim();

/** Brings the phone's dialler up with the number, or says how to call when it cannot. */
export async function dial(tel: string): Promise<void> {
  const address = telAddress(tel);
  try {
    if (await Linking.canOpenURL(address)) {
      await Linking.openURL(address);
    } else {
      showAlert('提示', `不支持该功能，请拨打${tel}`, [{ text: '确定' }]);
    }
  } catch (error) {
    util.tips(sayOr('cannotDial', error instanceof Error ? error.message : String(error)));
  }
}
