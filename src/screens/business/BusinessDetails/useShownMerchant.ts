import { useAppSelector } from '@/models/hooks';
import type { OrganizationDetails } from '@/services/records';

/**
 * The record the page may show: only the merchant it was opened for (a stored record of the
 * merchant viewed before holds someone else's card), or whatever is loaded when the opener
 * did not say which.
 */
export function shownMerchant(
  record: OrganizationDetails | null,
  id: number | undefined,
): OrganizationDetails | null {
  if (!record) return null;
  if (id === undefined || id === null) return record;
  return Number(record.id) === Number(id) ? record : null;
}

export function useShownMerchant(id: number | undefined): OrganizationDetails | null {
  const record = useAppSelector((state) => state.business.businessDetails);
  return shownMerchant(record, id);
}
