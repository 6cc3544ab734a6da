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

export interface ListTracker {
  /** Call when a request for the first page (or the whole record) starts. */
  firstPage(): FirstPageTicket;
  /** Call when a request for a next page starts. */
  nextPage(): NextPageTicket;
}

export function listTracker(): ListTracker {
  let started = 0;
  return {
    firstPage() {
      const mine = ++started;
      return { current: () => mine === started };
    },
    nextPage() {
      const continues = started;
      return { current: () => continues === started };
    },
  };
}
