require('./src/test/phoneMocks');

// Phone-only stores, backed by memory in tests. (The AsyncStorage package's own mock reads an
// empty text back as null, which real devices do not.)
function mockMemoryStore(names) {
  const items = new Map();
  return {
    __items: items,
    [names.get]: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    [names.set]: jest.fn(async (key, value) => {
      items.set(key, value);
    }),
    [names.remove]: jest.fn(async (key) => {
      items.delete(key);
    }),
  };
}

jest.mock('@react-native-async-storage/async-storage', () => {
  const store = mockMemoryStore({ get: 'getItem', set: 'setItem', remove: 'removeItem' });
  return { __esModule: true, default: store, ...store };
});

jest.mock('expo-secure-store', () =>
  mockMemoryStore({ get: 'getItemAsync', set: 'setItemAsync', remove: 'deleteItemAsync' }),
);
