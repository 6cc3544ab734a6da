import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's ordinary key-value store (what needs no secrecy). */
export const plainStore: Pick<typeof AsyncStorage, 'getItem' | 'setItem'> = AsyncStorage;
