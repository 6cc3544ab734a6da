import type { EffectTools } from '@/core/container';

import { usersListTracker } from './latest';
import { trackLoad, trackNextPage } from './loads';
import type { BusinessState } from './state';

type ListKey = 'cardhisList' | 'messagesList';
type NextKey = 'nextCardhisListUrl' | 'nextMessagesListUrl';
type Page<T> = { results: T[]; next: string | null };

const business = (state: { business: BusinessState }) => state.business;

/**
 * One list in the model that belongs to one owner at a time (a card's history, a merchant's
 * messages). Which owner a stored list belongs to is kept beside it, keyed by the list itself,
 * so a screen never shows (or pages on from) another owner's entries. Only the first page asked
 * for last is stored; a next page is appended only to the list it continues (not after that
 * list was asked for again, replaced by another owner's or cleared) and only once, since a
 * fling and a list's fill rule may both ask for it.
 */
export function ownedList<T>(listKey: ListKey, nextKey: NextKey) {
  const owners = new WeakMap<T[], number>();
  const tracker = usersListTracker();

  async function firstPage(
    tools: EffectTools,
    owner: number,
    asking: () => Promise<Page<T> | null>,
  ): Promise<void> {
    const ticket = tracker.firstPage();
    await trackLoad(
      tools,
      listKey,
      ticket.current,
      async () => {
        const page = await asking();
        if (!page || !ticket.current()) return false;
        owners.set(page.results, owner);
        await tools.put({
          type: 'save',
          payload: { [listKey]: page.results, [nextKey]: page.next },
        });
        return true;
      },
      owner,
    );
  }

  async function nextPage(
    tools: EffectTools,
    address: string | undefined,
    asking: (address: string) => Promise<Page<T> | null>,
  ): Promise<void> {
    if (!address) return;
    const ticket = tracker.nextPageOnce(address);
    if (!ticket) return;
    const { put, select } = tools;
    let added = false;
    let movedOn = false;
    try {
      await trackNextPage(
        tools,
        listKey,
        () => !movedOn && ticket.current(),
        async () => {
          const owner = owners.get((await select(business))[listKey] as T[]);
          const page = await asking(address);
          const held = await select(business);
          const list = held[listKey] as T[];
          if (owner === undefined || owners.get(list) !== owner || held[nextKey] !== address) {
            movedOn = true;
          }
          if (!page || movedOn || !ticket.current()) return false;
          const longer = [...list, ...page.results];
          owners.set(longer, owner as number);
          await put({ type: 'save', payload: { [listKey]: longer, [nextKey]: page.next } });
          added = true;
          return true;
        },
      );
    } finally {
      ticket.settle(added);
    }
  }

  return {
    /** The owner of the list, or undefined when nobody can say. */
    ownerOf: (list: T[]): number | undefined => owners.get(list),
    firstPage,
    nextPage,
  };
}
