import { plainStore } from './plainStore';
import { secureStore } from './secureStore';

/** Every key the app keeps on the device. */
export type StoreKey = 'token' | 'img_url' | 'nickname' | 'phone' | 'aCode' | 'lastKnown';

// The bearer token is a secret: on phones it lives in the platform's secure store.
const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);

const PLAIN_KEYS: readonly StoreKey[] = ['img_url', 'nickname', 'phone', 'aCode'];
const INSTALL_MARK = 'installed';

// iOS keeps keychain items after the app is deleted, but not the app's own storage. A token
// found on a fresh install belongs to an earlier one (or to a user who deleted the app to sign
// out), and would count as signed in with the name and picture gone: it is forgotten once.
// A store that already holds our keys is an update from a build before the mark, and is kept.
let secretsChecked: Promise<void> | null = null;
function checkSecrets(store: NonNullable<typeof secureStore>): Promise<void> {
  secretsChecked ??= (async () => {
    try {
      if ((await plainStore.getItem(INSTALL_MARK)) !== null) return;
      const plain = await Promise.all(PLAIN_KEYS.map((key) => plainStore.getItem(key)));
      if (plain.every((value) => value === null)) {
        for (const key of SECRET_KEYS) await store.setItem(key, '');
      }
      await plainStore.setItem(INSTALL_MARK, '1');
    } catch {
      // checked again at the next start
    }
  })();
  return secretsChecked;
}

// Every key waits for the check, so that no write of this install comes before it.
async function backendFor(key: string) {
  if (!secureStore) return plainStore;
  await checkSecrets(secureStore);
  return SECRET_KEYS.has(key) ? secureStore : plainStore;
}

// Counts the writes started, so that a reader can tell whether anything was written while
// its read was on its way.
let writesStarted = 0;
export const storeWrites = (): number => writesStarted;

// Writes never fail towards the caller; anything that is not a text (a field missing from a
// server answer) is stored as the empty text, which readers treat as "not set". The answer
// says whether the value was written, for the callers that cannot go on without it.
export async function storeData(key: StoreKey, value: unknown): Promise<boolean> {
  const text = typeof value === 'string' ? value : '';
  writesStarted += 1;
  try {
    await (await backendFor(key)).setItem(key, text);
    return true;
  } catch {
    // a failed write leaves the key as it was
    return false;
  }
}

export async function getData(key: StoreKey): Promise<string | undefined> {
  return (await readStored(key)).value;
}

/** As `getData`, telling a failed read (a locked or broken keychain) apart from "not set". */
export async function readStored(key: StoreKey): Promise<{ value?: string; failed: boolean }> {
  try {
    const value = await (await backendFor(key)).getItem(key);
    return { value: value ?? undefined, failed: false };
  } catch {
    return { failed: true };
  }
}
