/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

import { isLoaded, loadAsync, useFonts } from '../../web_shims/expo_font';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { registerAsset } = require('react-native-web/dist/modules/AssetRegistry') as {
  registerAsset: (asset: { httpServerLocation: string; name: string; type: string }) => number;
};

// The browser's FontFace, with each face's load settled by the test.
class FakeFace {
  /**
   * Faces in order of creation, so a test can count the loads started and settle each one.
   */
  static made: FakeFace[] = [];
  /**
   * Assigned inside the promise executor, which runs synchronously, so it is ready as soon as the
   * constructor returns.
   */
  settle!: { resolve: () => void; reject: (error: Error) => void };
  private readonly loading: Promise<FakeFace>;

  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    this.loading = new Promise<FakeFace>((resolve, reject) => {
      this.settle = { resolve: () => resolve(this), reject };
    });
    FakeFace.made.push(this);
  }

  load(): Promise<FakeFace> {
    return this.loading;
  }
}

const added: FakeFace[] = [];

beforeAll(() => {
  Object.assign(globalThis, { FontFace: FakeFace });
  // jsdom has no font set of its own; this one only records which faces were added.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: FakeFace) => added.push(face) },
  });
});

// Only the fake's records are cleared. The shim module stays loaded between tests, so each test
// uses its own family name.
beforeEach(() => {
  FakeFace.made = [];
  added.length = 0;
});

const font = registerAsset({
  httpServerLocation: '/assets/assets/fonts',
  name: 'SharpLineFont',
  type: 'ttf',
});

describe('fonts on the web', () => {
  it('reports a bundled font loaded once the browser has it, and loads it once', async () => {
    const { result } = renderHook(() => useFonts({ SharpLine: font }));
    expect(result.current).toEqual([false, null]);
    // Asked for while the hook's load is still pending, this must join it: just one face is made.
    const again = loadAsync({ SharpLine: font });
    expect(FakeFace.made.map((face) => [face.family, face.source])).toEqual([
      ['SharpLine', 'url("/assets/assets/fonts/SharpLineFont.ttf")'],
    ]);
    expect(isLoaded('SharpLine')).toBe(false);

    // Settled inside act, so the hook's state update is applied before the result is read.
    await act(async () => FakeFace.made[0].settle.resolve());
    await again;
    expect(result.current).toEqual([true, null]);
    expect([added, isLoaded('SharpLine')]).toEqual([FakeFace.made, true]);
  });

  it('reports a failed load, and tries again at the next load', async () => {
    const { result } = renderHook(() => useFonts({ Broken: 'http://127.0.0.1/broken.ttf' }));
    // The rejection must end up in the hook's error value, with the font still not loaded.
    await act(async () => FakeFace.made[0].settle.reject(new Error('font did not load')));
    expect(result.current).toEqual([false, new Error('font did not load')]);
    expect(isLoaded('Broken')).toBe(false);

    const retry = loadAsync({ Broken: 'http://127.0.0.1/broken.ttf' });
    // A second face shows that the failed load was not kept and handed out again.
    expect(FakeFace.made).toHaveLength(2);
    FakeFace.made[1].settle.resolve();
    await retry;
    expect(isLoaded('Broken')).toBe(true);
  });

  it('reports a font with no file as an error', async () => {
    // This number lies well past the registered font, so it resolves to no address.
    const { result } = renderHook(() => useFonts({ Missing: font + 1000 }));
    // Gives the hook's asynchronous failure a chance to arrive before the result is read.
    await act(async () => undefined);
    expect(result.current[0]).toBe(false);
    expect(result.current[1]).toBeInstanceOf(Error);
  });
});
