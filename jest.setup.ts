/* eslint-disable @typescript-eslint/no-require-imports */
// In-memory stand-ins for the native stores, so tests run without a device.
jest.mock('expo-secure-store', () => {
  // Jest lifts mock calls above the imports, so the factory must create its own map. One map
  // serves the whole test file: values outlive a single test unless cleared through `__store`. A
  // missing key reads as null.
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
