import { onSignInEnded } from '@/core/slots';
import { getData, storeData } from '@/utils/storage';

// The user's cards and the pages of merchants where they hold one, as last answered, kept on
// the device so that a card's bar code can be shown at a counter with no network. Records
// only: nothing of the sign-in (token, password) is in them. One user's at a time: a sign-in,
// a sign-out and a 401 forget them, and an answer for another user replaces them.
const KEY = 'lastKnown';

/** A kept answer and when it came (milliseconds since the epoch). */
export interface Kept<T> {
  value: T;
  at: number;
}

/** Whose records they are: a user's key, or 0 while the server has not said (yet). */
export type Owner = number;

interface Shelf {
  owner: Owner;
  cards: Kept<unknown[]> | null;
  merchants: Record<string, Kept<unknown>>;
}

const empty = (owner: Owner = 0): Shelf => ({ owner, cards: null, merchants: {} });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

function keptOf<T>(value: unknown, check: (v: unknown) => v is T): Kept<T> | null {
  if (!isRecord(value) || typeof value.at !== 'number' || !check(value.value)) return null;
  return { value: value.value, at: value.at };
}

// What another build or a broken write left is read as far as it goes, else as nothing.
function shelfOf(text: string | undefined): Shelf {
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    return empty();
  }
  if (!isRecord(parsed)) return empty();
  const merchants: Shelf['merchants'] = {};
  if (isRecord(parsed.merchants)) {
    for (const [id, kept] of Object.entries(parsed.merchants)) {
      const record = keptOf(kept, isRecord);
      if (record) merchants[id] = record;
    }
  }
  return {
    owner: typeof parsed.owner === 'number' ? parsed.owner : 0,
    cards: keptOf(parsed.cards, Array.isArray),
    merchants,
  };
}

// One change at a time, each on what the last one wrote: a card list and a merchant page
// answered together must not write over each other.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

const read = async () => shelfOf(await getData(KEY));
const write = (shelf: Shelf) => storeData(KEY, JSON.stringify(shelf));

// Another user's records never go on: what is kept for `owner` starts from scratch then.
function shelfFor(shelf: Shelf, owner: Owner): Shelf {
  if (owner === 0 || shelf.owner === owner) return shelf;
  return shelf.owner === 0 ? { ...shelf, owner } : empty(owner);
}

// A shelf with no owner named was written since the last sign-in, sign-out or 401, so it is
// the kept sign-in's; one named for another user is not.
const belongsTo = (shelf: Shelf, owner: Owner) =>
  owner === 0 || shelf.owner === 0 || shelf.owner === owner;

// `edit` answers false when it changed nothing, and nothing is written then.
function change(owner: Owner, edit: (shelf: Shelf) => boolean): Promise<boolean> {
  return inTurn(async () => {
    const before = await read();
    const shelf = shelfFor(before, owner);
    if (!edit(shelf) && shelf === before) return true;
    return write(shelf);
  });
}

/** Keeps the user's card list as just answered. */
export function keepCards(owner: Owner, cards: unknown[], at = Date.now()): Promise<boolean> {
  return change(owner, (shelf) => {
    shelf.cards = { value: cards, at };
    return true;
  });
}

/** Keeps a merchant's page where the user holds a card; one without a card is let go. */
export function keepMerchant(
  owner: Owner,
  id: number,
  record: { card?: unknown } | null,
  at = Date.now(),
): Promise<boolean> {
  return change(owner, (shelf) => {
    if (record?.card) shelf.merchants[id] = { value: record, at };
    else if (shelf.merchants[id]) delete shelf.merchants[id];
    else return false;
    return true;
  });
}

/** The server named the signed-in user: records kept for anyone else go. */
export function keptFor(owner: Owner): Promise<boolean> {
  return change(owner, () => false);
}

// Nothing is shown to a device that holds no sign-in, whatever was left behind.
async function shelfShown(owner: Owner): Promise<Shelf | null> {
  const [shelf, token] = await inTurn(() => Promise.all([read(), getData('token')]));
  return token && belongsTo(shelf, owner) ? shelf : null;
}

/** The user's card list as last answered, or null. */
export async function lastCards(owner: Owner): Promise<Kept<unknown[]> | null> {
  return (await shelfShown(owner))?.cards ?? null;
}

/**
 * The merchant's page as last answered, or else its entry in the user's card list (which
 * carries the card): null when neither was kept.
 */
export async function lastMerchant(owner: Owner, id: number): Promise<Kept<unknown> | null> {
  const shelf = await shelfShown(owner);
  if (!shelf) return null;
  const page = shelf.merchants[id];
  if (page) return page;
  const entry = shelf.cards?.value.find((row) => isRecord(row) && row.id === id && row.card);
  return entry ? { value: entry, at: shelf.cards!.at } : null;
}

/** Forgets every kept record: sign-in, sign-out and a 401. */
export function forgetLastKnown(): Promise<boolean> {
  return inTurn(() => storeData(KEY, ''));
}

onSignInEnded(() => void forgetLastKnown());
