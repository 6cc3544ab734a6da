import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secureStore';

export type StoreKey = 'token' | 'img_url' | 'nickname' | 'phone' | 'aCode';

// The bearer token is a secret: on phones it lives in the platform's secure store.
const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);

function backendFor(key: string) {
  return secureStore && SECRET_KEYS.has(key) ? secureStore : AsyncStorage;
}

// Writes never fail towards the caller; anything that is not a text (a field missing from a
// server answer) is stored as the empty text, which readers treat as "not set".
export async function storeData(key: StoreKey | string, value: unknown): Promise<void> {
  const text = typeof value === 'string' ? value : '';
  try {
    await backendFor(key).setItem(key, text);
  } catch {
    // a failed write leaves the key as it was
  }
}

export async function getData(key: StoreKey | string): Promise<string | undefined> {
  try {
    const value = await backendFor(key).getItem(key);
    return value ?? undefined;
  } catch {
    return undefined;
  }
}
