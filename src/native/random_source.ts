import * as ExpoCrypto from 'expo-crypto';

// The phones' JavaScript engine has no crypto.getRandomValues of its own: give it the platform's
// secure random source, so that the AES channel can make its nonces everywhere.
export function installRandomSource(): void {
  const scope = globalThis as { crypto?: { getRandomValues?: unknown } };
  if (typeof scope.crypto?.getRandomValues === 'function') return;
  const getRandomValues = <T extends ArrayBufferView | null>(array: T): T =>
    ExpoCrypto.getRandomValues(array as never) as T;
  scope.crypto = { ...(scope.crypto ?? {}), getRandomValues };
}
