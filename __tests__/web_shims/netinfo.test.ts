/**
 * @jest-environment jsdom
 */
import NetInfo from '@react-native-community/netinfo';

// The app's import, as the web build resolves it.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../web_shims/netinfo'));

// The browser's own word on the network, switched as a phone going in and out of coverage would.
function goOnline(online: boolean, announce = true): void {
  jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
  if (announce) window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('netinfo on the web', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, { type: 'unknown', isConnected: true }],
    [false, { type: 'none', isConnected: false }],
  ])('online %p reads as %p', async (online, state) => {
    goOnline(online, false);
    await expect(NetInfo.fetch()).resolves.toMatchObject(state);
  });

  it('tells a listener each change until it unsubscribes', () => {
    const listener = jest.fn();
    const unsubscribe = NetInfo.addEventListener(listener);
    goOnline(false);
    goOnline(true);
    expect(listener.mock.calls.map(([state]) => state.isConnected)).toEqual([false, true]);
    unsubscribe();
    goOnline(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
