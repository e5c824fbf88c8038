import * as SecureStore from '../../web_shims/expo_secure_store';

// A browser has no secure key store: the web build's stand-in fails every call, as the library's
// empty web module does, so that nothing is ever taken as kept safely where it was not kept.
describe('the secure key store on the web', () => {
  it('says it is not there', async () => {
    expect(await SecureStore.isAvailableAsync()).toBe(false);
  });

  it.each([
    ['getItemAsync', () => SecureStore.getItemAsync('token')],
    ['setItemAsync', () => SecureStore.setItemAsync('token', 'secret')],
    ['deleteItemAsync', () => SecureStore.deleteItemAsync('token')],
  ])('%s fails rather than passing for a kept value', async (name, call) => {
    await expect(call()).rejects.toThrow(`SecureStore.${name} is not available on the web`);
  });
});
