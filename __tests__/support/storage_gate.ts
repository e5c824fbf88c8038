// Holds one write or removal of the key-value store until the test lets it go, so that work can
// arrive at a chosen point of a storage sequence, whatever the machine's speed.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface StorageGate {
  // Resolves once the operation on the key has started and is held.
  reached: Promise<void>;
  // Lets the held operation (and every later one on the key) go on.
  release(): void;
  // Puts the store's own operation back; call it when the test ends.
  restore(): void;
}

// The store's operations are mock functions already: their own implementation is wrapped, and
// `restore` puts it back (jest.restoreAllMocks leaves it wrapped).
export function holdStorage(method: 'setItem' | 'removeItem', key: string): StorageGate {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let arrived: () => void = () => {};
  const reached = new Promise<void>((resolve) => (arrived = resolve));
  const mock = AsyncStorage[method] as jest.Mock;
  const own = mock.getMockImplementation() as (...args: unknown[]) => Promise<unknown>;
  mock.mockImplementation(async (name: string, ...rest: unknown[]) => {
    if (name === key) {
      arrived();
      await gate;
    }
    return own(name, ...rest);
  });
  return { reached, release, restore: () => mock.mockImplementation(own) };
}
