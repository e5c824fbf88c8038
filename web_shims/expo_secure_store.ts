// The web build's expo-secure-store. A browser has no secure key store: the library's web module
// is empty, so each of its calls fails there. The app seals its protected values with WebCrypto
// on the web instead (common/storage/local/secure_value.ts) and never reaches these; they fail as
// the library's do, without the library's native-module plumbing in the first screen's script.
function unavailable(name: string): Promise<never> {
  return Promise.reject(new Error(`SecureStore.${name} is not available on the web`));
}

export function isAvailableAsync(): Promise<boolean> {
  return Promise.resolve(false);
}

export function getItemAsync(_key: string): Promise<string | null> {
  return unavailable('getItemAsync');
}

export function setItemAsync(_key: string, _value: string): Promise<void> {
  return unavailable('setItemAsync');
}

export function deleteItemAsync(_key: string): Promise<void> {
  return unavailable('deleteItemAsync');
}
