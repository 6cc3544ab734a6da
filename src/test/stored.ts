import type { Store } from '@/core/container';
import type { BusinessState } from '@/models/business';

/**
 * Puts records into the business model as if the server had answered them: the lists and
 * records given count as answered, so the parts showing them draw them rather than a loading
 * view.
 */
export function storeAnswered(store: Store, payload: Partial<BusinessState>): void {
  store.dispatch({ type: 'business/saveAnswered', payload });
}
