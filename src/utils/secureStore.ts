import * as SecureStore from 'expo-secure-store';

// Keychain / Keystore for secrets on phones. Clearing a secret (the empty text) deletes it:
// an empty keychain item is not reliably stored or read back on every platform, and a failed
// write would leave the old token behind after sign-out.
export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> =>
    value === '' ? SecureStore.deleteItemAsync(key) : SecureStore.setItemAsync(key, value),
};
