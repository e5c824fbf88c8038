/* global jest */
// Storage and connectivity have no native side under jest: use the mocks their packages ship.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The web view has no native side under jest: a plain view with the props it was given.
jest.mock('react-native-webview', () => ({
  WebView: (props) =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').View, props),
}));
// The secure key store as an in-memory map; `__items` lets a test look at what it holds.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
  };
});
// expo installs its native fetch in place of the global one; it has no native side under jest,
// so requests in tests (to the local stand-in service) go through Node's own fetch, which expo
// keeps as a backup.
{
  const nodeFetch = globalThis.originalFetch ?? globalThis.originalfetch;
  if (typeof nodeFetch === 'function') globalThis.fetch = nodeFetch;
}
