// The protected form of the stored values that carry the login token.
//
// - Android and iOS: the value itself goes into the platform's secure key store (expo-secure-store:
//   encrypted under an Android Keystore key, or kept in the iOS Keychain); the key-value store
//   holds only a mark that says where it is.
// - Web, which has no secure key store: the value is encrypted with AES-GCM under a
//   non-extractable WebCrypto key kept in IndexedDB, so page scripts can use the key but never
//   read it out; the key-value store holds the nonce and the cipher text. A browser without
//   WebCrypto or IndexedDB (a page served over plain HTTP from another host) keeps the value as
//   plain text, as there is nothing to protect it with.
//
// A value found in the clear (written before this protection existed) is read as it stands and
// is protected at its next write.

import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { base64ToBytes, bytesToBase64 } from '@/native/base64_bytes';
import { LogUtil } from '@/base/log_util';

// What the key-value store holds when the value lives in the secure key store.
export const SECURE_STORE_MARK = 'secure-store:v1';
// The start of a value sealed with the browser's key.
export const WEB_SEALED_PREFIX = 'webcrypto-aes-gcm:v1:';

const SECURE_NAME_PREFIX = 'qelvora.';

function secureName(key: string): string {
  return SECURE_NAME_PREFIX + key.replace(/[^A-Za-z0-9._-]/g, '_');
}

// ---- the browser's key ------------------------------------------------------------------------

const KEY_DB = 'qelvora-secure';
const KEY_STORE = 'keys';
const KEY_ID = 'storage-key';

let webKeyPromise: Promise<CryptoKey | undefined> | undefined;

function subtleCrypto(): SubtleCrypto | undefined {
  const crypto = globalThis.crypto as Crypto | undefined;
  return crypto?.subtle && typeof crypto.getRandomValues === 'function' ? crypto.subtle : undefined;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function loadWebKey(): Promise<CryptoKey | undefined> {
  const subtle = subtleCrypto();
  const indexedDB = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!subtle || !indexedDB) return undefined;
  const open = indexedDB.open(KEY_DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  const db = await requestResult(open);
  try {
    const found = await requestResult(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID),
    );
    if (found) return found as CryptoKey;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` refuses to replace a key that another tab stored meanwhile; then that one is used.
    try {
      await requestResult(
        db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(key, KEY_ID),
      );
      return key;
    } catch {
      const other = await requestResult(
        db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID),
      );
      return (other as CryptoKey | undefined) ?? undefined;
    }
  } finally {
    db.close();
  }
}

function webKey(): Promise<CryptoKey | undefined> {
  if (!webKeyPromise) {
    webKeyPromise = loadWebKey().catch((error: unknown) => {
      LogUtil.e('secure storage key unavailable: ' + String(error));
      webKeyPromise = undefined;
      return undefined;
    });
  }
  return webKeyPromise;
}

async function sealWeb(value: string): Promise<string> {
  const key = await webKey();
  const subtle = subtleCrypto();
  if (!key || !subtle) return value;
  const nonce = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(
    await subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, new TextEncoder().encode(value)),
  );
  const joined = new Uint8Array(nonce.length + sealed.length);
  joined.set(nonce);
  joined.set(sealed, nonce.length);
  return WEB_SEALED_PREFIX + bytesToBase64(joined);
}

async function openWeb(stored: string): Promise<string | undefined> {
  const key = await webKey();
  const subtle = subtleCrypto();
  if (!key || !subtle) return undefined;
  try {
    const joined = base64ToBytes(stored.substring(WEB_SEALED_PREFIX.length));
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: joined.slice(0, 12) },
      key,
      joined.slice(12),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Sealed under a key this browser no longer has: the value is lost, as if never stored.
    return undefined;
  }
}

// ---- the operations LocalStorage uses ----------------------------------------------------------

function isWeb(): boolean {
  return Platform.OS === 'web';
}

// Protects the value of `key`; answers the text that the key-value store is to hold.
export async function sealValue(key: string, value: string): Promise<string> {
  if (isWeb()) return sealWeb(value);
  await SecureStore.setItemAsync(secureName(key), value);
  return SECURE_STORE_MARK;
}

// The value behind the text the key-value store holds for `key`; nothing when it is lost.
export async function openValue(key: string, stored: string): Promise<string | undefined> {
  if (stored === SECURE_STORE_MARK) {
    if (isWeb()) return undefined;
    return (await SecureStore.getItemAsync(secureName(key))) ?? undefined;
  }
  if (stored.startsWith(WEB_SEALED_PREFIX)) {
    return isWeb() ? openWeb(stored) : undefined;
  }
  // Stored in the clear before the value was protected.
  return stored;
}

// Deletes the protected copy of `key`, if any. The key-value store's entry is removed by the
// caller; a failure here leaves an unreachable copy behind, which the next write replaces.
export async function discardValue(key: string): Promise<void> {
  if (isWeb()) return;
  try {
    await SecureStore.deleteItemAsync(secureName(key));
  } catch (error) {
    LogUtil.e('secure storage: could not delete ' + key + ': ' + String(error));
  }
}

// Forgets the cached browser key (for tests).
export function resetSecureValueForTest(): void {
  webKeyPromise = undefined;
}
