// Overlapping requests for one list (or record): only the answer to the request started last
// is stored, and a next page is stored only while the list it continues is still the one shown.

export interface FirstPageTicket {
  /** True while no later request of this kind has started. */
  current(): boolean;
}

export interface NextPageTicket {
  /** True while the list has not been asked for or replaced since this page was asked for. */
  current(): boolean;
}

export interface OnceTicket extends NextPageTicket {
  /** Call when the answer has been handled (stored or dropped), whatever it was. */
  settle(stored: boolean): void;
}

export interface ListTracker {
  /** Call when a request for the first page (or the whole record) starts. */
  firstPage(): FirstPageTicket;
  /** Call when a request for a next page starts. */
  nextPage(): NextPageTicket;
  /**
   * A next page fetched once: null while the same address is on its way, or when its page has
   * already been added to the list shown (the list's fling and its fill rule may both ask).
   */
  nextPageOnce(address: string): OnceTicket | null;
}

const everyTracker = new Set<ListTracker>();

/**
 * Drops every answer still on its way, of every list and record: on sign-out, what was asked
 * for belongs to the user who left.
 */
export function dropAnswersInFlight(): void {
  everyTracker.forEach((tracker) => tracker.firstPage());
}

export function listTracker(): ListTracker {
  const tracker = newTracker();
  everyTracker.add(tracker);
  return tracker;
}

const usersTrackers = new Set<ListTracker>();

/** A tracker for what belongs to the signed-in user alone: their cards, messages, history. */
export function usersListTracker(): ListTracker {
  const tracker = listTracker();
  usersTrackers.add(tracker);
  return tracker;
}

/**
 * Drops the answers on their way of the user's own lists only: when the server ends a sign-in,
 * what anyone may see (merchant pages, nearby lists) is still worth having.
 */
export function dropUsersAnswersInFlight(): void {
  usersTrackers.forEach((tracker) => tracker.firstPage());
}

function newTracker(): ListTracker {
  let started = 0;
  const onItsWay = new Set<string>();
  // Addresses whose page was added to the list of generation `addedIn`.
  let added = new Set<string>();
  let addedIn = 0;
  return {
    firstPage() {
      const mine = ++started;
      return { current: () => mine === started };
    },
    nextPage() {
      const continues = started;
      return { current: () => continues === started };
    },
    nextPageOnce(address) {
      if (addedIn !== started) {
        added = new Set();
        addedIn = started;
      }
      if (onItsWay.has(address) || added.has(address)) return null;
      onItsWay.add(address);
      const continues = started;
      return {
        current: () => continues === started && !(addedIn === started && added.has(address)),
        settle(stored) {
          onItsWay.delete(address);
          if (stored && continues === started && addedIn === started) added.add(address);
        },
      };
    },
  };
}
