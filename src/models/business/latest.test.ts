/*
 * Takes tickets from a tracker by hand, with no requests, and checks which stay current as later
 * first pages start.
 */
import { listTracker } from './latest';

describe('list tracker', () => {
  it('keeps only the first page asked for last, and next pages of the list still shown', () => {
    const list = listTracker();
    const early = list.firstPage();
    const pageOfEarly = list.nextPage();
    const late = list.firstPage();
    const pageOfLate = list.nextPage();
    // The second firstPage raises the count to 2; early and its page remember 1, so both have
    // lapsed.
    expect([early.current(), late.current()]).toEqual([false, true]);
    expect([pageOfEarly.current(), pageOfLate.current()]).toEqual([false, true]);
  });

  it('fetches a next page once per list: not while on its way, not after it was added', () => {
    const list = listTracker();
    list.firstPage();
    const page = list.nextPageOnce('p2')!;
    expect(list.nextPageOnce('p2')).toBeNull();
    page.settle(true);
    // settle(true) moved p2 from on its way to added, which still blocks it.
    expect(list.nextPageOnce('p2')).toBeNull();
    // A failed fetch may be asked for again; a new list starts afresh.
    list.nextPageOnce('p3')!.settle(false);
    expect(list.nextPageOnce('p3')).not.toBeNull();
    list.firstPage();
    expect(list.nextPageOnce('p2')).not.toBeNull();
  });
});
