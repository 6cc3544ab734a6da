// Phone-only stores, backed by memory in tests.
// (The package's own mock reads an empty text back as null, which real devices do not.)
jest.mock('@react-native-async-storage/async-storage', () => {
  const items = new Map();
  const store = {
    __items: items,
    getItem: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItem: jest.fn(async (key, value) => {
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key) => {
      items.delete(key);
    }),
    clear: jest.fn(async () => items.clear()),
  };
  return { __esModule: true, default: store, ...store };
});

jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
  };
});
