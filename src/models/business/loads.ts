import type { Action, EffectTools } from '@/core/container';
import { isUnauthorized } from '@/services/request';

/** What a page shows from the model, each with how its last request went. */
export type LoadKey =
  | 'businessList'
  | 'myBusinessList'
  | 'orgMessage'
  | 'cardhisList'
  | 'messagesList'
  | 'businessDetails'
  | 'businessMemberList';

/** The paged lists, whose next page can fail on its own. */
export type PagedKey = 'businessList' | 'myBusinessList' | 'cardhisList' | 'messagesList';

export interface Load {
  /** An answer has been stored since the list was last emptied: what is shown is the server's. */
  answered: boolean;
  /** The last request ended without an answer to show (its tip, if any, already shown). */
  failed: boolean;
  /** Whose record or list the last request asked for (a card, a merchant), where that counts. */
  of?: number;
}

export interface Loads {
  first: Record<LoadKey, Load>;
  /** The last next-page request of each paged list failed: the list shows it with a retry. */
  nextFailed: Record<PagedKey, boolean>;
}

const waiting: Load = { answered: false, failed: false };

export const initialLoads: Loads = {
  first: {
    businessList: waiting,
    myBusinessList: waiting,
    orgMessage: waiting,
    cardhisList: waiting,
    messagesList: waiting,
    businessDetails: waiting,
    businessMemberList: waiting,
  },
  nextFailed: {
    businessList: false,
    myBusinessList: false,
    cardhisList: false,
    messagesList: false,
  },
};

type LoadsHolder = { loads: Loads };

export interface LoadPayload {
  key: LoadKey;
  load: Partial<Load>;
}

export interface NextFailedPayload {
  key: PagedKey;
  failed: boolean;
}

export const loadReducers = {
  setLoad<S extends LoadsHolder>(state: S, { payload }: Action<LoadPayload>): S {
    if (!payload) return state;
    const { key, load } = payload;
    const held = state.loads.first[key];
    // Nothing new, nothing redrawn: most requests start and end on a list already answered.
    const fields = Object.keys(load) as (keyof Load)[];
    if (fields.every((field) => held[field] === load[field])) return state;
    const first = { ...state.loads.first, [key]: { ...held, ...load } };
    return { ...state, loads: { ...state.loads, first } };
  },
  /** Stores records as answers to their requests: what is given counts as answered. */
  saveAnswered<S extends LoadsHolder>(state: S, { payload }: Action<Partial<S>>): S {
    if (!payload) return state;
    const first = { ...state.loads.first };
    for (const key of Object.keys(payload)) {
      if (key in first)
        first[key as LoadKey] = { ...first[key as LoadKey], answered: true, failed: false };
    }
    return { ...state, ...payload, loads: { ...state.loads, first } };
  },
  setNextFailed<S extends LoadsHolder>(state: S, { payload }: Action<NextFailedPayload>): S {
    if (!payload || state.loads.nextFailed[payload.key] === payload.failed) return state;
    return {
      ...state,
      loads: {
        ...state.loads,
        nextFailed: { ...state.loads.nextFailed, [payload.key]: payload.failed },
      },
    };
  },
};

/**
 * The user's own lists once they are emptied: not asked for yet after a sign-out (the next
 * user's come), known to hold nothing when the server ended the sign-in (a visitor has none).
 */
export function usersOwnLoads(loads: Loads, knownEmpty: boolean): Loads {
  const load: Load = { answered: knownEmpty, failed: false };
  return {
    first: {
      ...loads.first,
      myBusinessList: load,
      orgMessage: load,
      cardhisList: load,
      messagesList: load,
    },
    nextFailed: {
      ...loads.nextFailed,
      myBusinessList: false,
      cardhisList: false,
      messagesList: false,
    },
  };
}

/**
 * Runs a first-page (or record) request and records how it went under `key`. `run` answers
 * whether it stored an answer; `current` whether this is still the request asked last (an
 * older one's outcome says nothing about what is shown). A 401 is no failure of the list: the
 * sign-in sheet is offered, and a visitor has nothing of their own to show.
 */
export async function trackLoad(
  { put }: Pick<EffectTools, 'put'>,
  key: LoadKey,
  current: () => boolean,
  run: () => Promise<boolean>,
  of?: number,
): Promise<void> {
  await put({ type: 'setLoad', payload: { key, load: { failed: false, of } } });
  // A new first page starts the list again: its next page has not failed.
  if (key in initialLoads.nextFailed) {
    await put({ type: 'setNextFailed', payload: { key, failed: false } });
  }
  const { stored, failure } = await settle(run);
  if (current()) {
    // A 401 is the sign-in sheet's to tell, not the list's failure.
    const load: Partial<Load> =
      stored || (failure && isUnauthorized(failure))
        ? { answered: true, failed: false }
        : { failed: true };
    await put({ type: 'setLoad', payload: { key, load } });
  }
  if (failure) throw failure;
}

/** Runs a request to its end: whether it stored its answer, and what it threw, if anything. */
async function settle(run: () => Promise<boolean>): Promise<{ stored: boolean; failure: unknown }> {
  try {
    return { stored: await run(), failure: null };
  } catch (error) {
    return { stored: false, failure: error ?? new Error('request failed') };
  }
}

/**
 * Runs a next-page request and records a failure of it under `key`, so the list says so and
 * offers to ask again instead of simply ending. `run` answers whether the page was stored;
 * `current` whether the list it continues is still the one shown (a page dropped because the
 * list was asked for again is no failure).
 */
export async function trackNextPage(
  { put }: Pick<EffectTools, 'put'>,
  key: PagedKey,
  current: () => boolean,
  run: () => Promise<boolean>,
): Promise<void> {
  await put({ type: 'setNextFailed', payload: { key, failed: false } });
  const { stored, failure } = await settle(run);
  if (!stored && current() && !(failure && isUnauthorized(failure))) {
    await put({ type: 'setNextFailed', payload: { key, failed: true } });
  }
  if (failure) throw failure;
}
