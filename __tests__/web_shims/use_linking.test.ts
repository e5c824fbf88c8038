import { useLinking } from '../../web_shims/use_linking';

describe('address-bar linking on the web', () => {
  it('has no first state to give the container while linking is off', async () => {
    const { getInitialState } = useLinking({ current: null }, { enabled: false });
    const seen: unknown[] = [];
    getInitialState().then((state) => seen.push(state));
    await Promise.resolve();
    await Promise.resolve();
    // An unsettled result would leave the list empty, so `[undefined]` shows that the callback did
    // run.
    expect(seen).toStrictEqual([undefined]);
  });

  it('refuses to be turned on', () => {
    expect(() => useLinking({ current: null }, { enabled: true })).toThrow(
      'address-bar linking is not part of this web build',
    );
  });
});
