// The cipher behind "com.kx.dorvane/common": AES-128-GCM under the 16-character key given with
// each call, a random 12-byte nonce per encryption, and as text the Base64 of nonce followed by
// cipher text and tag. The same code runs on Android, iOS and the web.

import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { type MethodArguments, PlatformException } from 'native_channel';

import { base64ToBytes, bytesToBase64 } from './base64_bytes';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

export function textArgument(args: MethodArguments, name: string): string {
  const value = args?.[name];
  if (typeof value !== 'string') {
    throw new PlatformException('INVALID_ARGUMENT', `"${name}" must be a text`);
  }
  return value;
}

// The key's UTF-8 bytes; exactly 16 of them make an AES-128 key.
function keyBytes(key: string): Uint8Array {
  const bytes = utf8ToBytes(key);
  if (bytes.length !== 16) {
    throw new PlatformException('INVALID_KEY', 'the AES key must be 16 bytes long');
  }
  return bytes;
}

// Without a secure random source no nonce can be made; the call fails, and the caller's fallback
// applies (on the phones the source is installed at start-up, see random_source.ts).
function nonce(): Uint8Array {
  const crypto = (globalThis as { crypto?: { getRandomValues?: unknown } }).crypto;
  if (typeof crypto?.getRandomValues !== 'function') {
    throw new PlatformException('NO_RANDOM', 'no secure random source on this platform');
  }
  return randomBytes(NONCE_BYTES);
}

export function aesEncode(key: string, data: string): string {
  const iv = nonce();
  const sealed = gcm(keyBytes(key), iv).encrypt(utf8ToBytes(data));
  const joined = new Uint8Array(iv.length + sealed.length);
  joined.set(iv);
  joined.set(sealed, iv.length);
  return bytesToBase64(joined);
}

export function aesDecode(key: string, data: string): string {
  let joined: Uint8Array;
  try {
    joined = base64ToBytes(data);
  } catch {
    throw new PlatformException('INVALID_DATA', 'the data is not Base64');
  }
  if (joined.length < NONCE_BYTES + TAG_BYTES) {
    throw new PlatformException('INVALID_DATA', 'the data is too short');
  }
  try {
    const plain = gcm(keyBytes(key), joined.subarray(0, NONCE_BYTES)).decrypt(
      joined.subarray(NONCE_BYTES),
    );
    return bytesToUtf8(plain);
  } catch (error) {
    if (error instanceof PlatformException) throw error;
    throw new PlatformException('DECRYPT_FAILED', 'the data does not open under this key');
  }
}
