import type { CardHistoryEntry, Paged } from '@/services/records';

import { historyEntryOf, pageUrlOf, recordsOf } from '@/models/business/answers';
import { ownedList } from '@/models/business/ownedList';

// The shared card history list, which belongs to one card at a time.
export const history = ownedList<CardHistoryEntry>('cardhisList', 'nextCardhisListUrl');

/** The card whose history the list is, or undefined when nobody can say. */
export const cardhisOwner = history.ownerOf;

export function historyPageOf(
  body: unknown,
): { results: CardHistoryEntry[]; next: string | null } | null {
  const page = body as Partial<Paged<CardHistoryEntry>> | null | undefined;
  if (!page || typeof page !== 'object' || !Array.isArray(page.results)) return null;
  return { results: recordsOf(page.results, historyEntryOf), next: pageUrlOf(page.next) };
}
