/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { LocalStorage } from '@/common/storage/local/local_storage';
import { resetSecureValueForTest, WEB_SEALED_PREFIX } from '@/common/storage/local/secure_value';

// Just enough of IndexedDB to keep one CryptoKey, as a browser would.
function fakeIndexedDB(): IDBFactory {
  // The rows live as long as the factory, so a key survives `resetSecureValueForTest` within a
  // test, as it would survive a page reload.
  const rows = new Map<string, unknown>();
  const request = (result: () => unknown) => {
    const req: { result?: unknown; onsuccess?: () => void; onerror?: () => void; error?: unknown } =
      {};
    // The result is delivered in a later task, because a caller attaches `onsuccess` and `onerror`
    // after it has been given the request.
    setTimeout(() => {
      try {
        req.result = result();
        req.onsuccess?.();
      } catch (error) {
        req.error = error;
        req.onerror?.();
      }
    }, 0);
    return req;
  };
  const store = {
    get: (id: string) => request(() => rows.get(id)),
    add: (value: unknown, id: string) =>
      request(() => {
        // As in a real object store, `add` fails on an existing id instead of overwriting it, and
        // the error arrives through `onerror`.
        if (rows.has(id)) throw new Error('exists');
        rows.set(id, value);
      }),
  };
  const db = {
    transaction: () => ({ objectStore: () => store }),
    createObjectStore: () => store,
    close: () => {},
  };
  return { open: () => request(() => db) } as unknown as IDBFactory;
}

beforeEach(async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  // Drops the state the module holds in memory, so that a key from one test is not reused in the
  // next.
  resetSecureValueForTest();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  // The plain-text test depends on `indexedDB` being absent, so the fake must not outlive its
  // test.
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

test('on the web the token is sealed under a non-extractable browser key', async () => {
  (globalThis as { indexedDB?: unknown }).indexedDB = fakeIndexedDB();
  // The spy still calls through, so a real key is made while the calls are counted.
  const generate = jest.spyOn(globalThis.crypto.subtle, 'generateKey');

  await LocalStorage.save(LocalStorage.TOKEN, 'web-s3cret');
  const stored = (await AsyncStorage.getItem(LocalStorage.TOKEN))!;
  expect(stored.startsWith(WEB_SEALED_PREFIX)).toBe(true);
  expect(stored).not.toContain('web-s3cret');
  expect(await LocalStorage.get(LocalStorage.TOKEN)).toBe('web-s3cret');

  // A later start finds the same key in IndexedDB instead of making a new one.
  resetSecureValueForTest();
  expect(await LocalStorage.get(LocalStorage.TOKEN)).toBe('web-s3cret');
  expect(generate).toHaveBeenCalledTimes(1);
  // The second argument of `generateKey` is `extractable`; with `false` the browser refuses to
  // export the key.
  expect(generate.mock.calls[0][1]).toBe(false);
});

test('a browser without IndexedDB keeps the value readable, as plain text', async () => {
  await LocalStorage.save(LocalStorage.TOKEN, 'plain-token');
  expect(await AsyncStorage.getItem(LocalStorage.TOKEN)).toBe('plain-token');
  expect(await LocalStorage.get(LocalStorage.TOKEN)).toBe('plain-token');
});
