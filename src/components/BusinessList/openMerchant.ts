import type { Store } from '@/core/container';
import { NavigationService } from '@/core/NavigationService';
import { businessActions } from '@/models/business';

/** Asks for a merchant's details and opens its page at once; the page fills when they arrive. */
export function openMerchant(dispatch: Store['dispatch'], id: number): void {
  dispatch(businessActions.getBusinessDetails(id));
  NavigationService.goPage({ id }, 'BusinessDetails');
}
