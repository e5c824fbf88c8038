/*
 * Runs the AES calls of PluginUtil over the common channel and looks at them from both ends: the
 * recorded call going in, and the sealed text coming out, which Node's own cipher opens as well.
 * The later groups cover the fallback, where a failure hands the caller its own input back, and an
 * engine whose random source is installed at start-up. The channel handler and globalThis.crypto
 * are shared by all tests, so the handler is registered again before each test and crypto is put
 * back in a finally block.
 */
import { createDecipheriv } from 'node:crypto';

import { clearRecordedCalls, recordedCalls, setChannelHandler } from 'native_channel';

import { COMMON_CHANNEL, registerCommonChannel } from '@/native/common_channel';
import { installRandomSource } from '@/native/random_source';
import { LogUtil } from '@/base/log_util';
import { PluginUtil } from '@/common/plugin_util';

/**
 * Sixteen ASCII characters, so its UTF-8 form is exactly the 16 bytes that AES-128 takes as a key.
 */
const KEY = 'q7m2x9k4v1n8c3zd';

// The platform's random source, as expo-crypto gives it on the phones.
const mockPlatformRandom = jest.fn((array: Uint8Array) => {
  // Gives the same bytes on each call (11, 48, 85 and so on, cut to eight bits), so a test that
  // needs differing nonces cannot rest on this source.
  array.forEach((_, index) => (array[index] = (index * 37 + 11) & 0xff));
  return array;
});
// jest.mock is hoisted above the const, so the inner arrow reads mockPlatformRandom only when it
// is called; the "mock" prefix lets the factory name an outer variable.
jest.mock('expo-crypto', () => ({
  getRandomValues: (array: Uint8Array) => mockPlatformRandom(array),
}));

beforeEach(() => {
  registerCommonChannel();
  clearRecordedCalls();
  LogUtil.debuggable = false;
});

afterEach(() => jest.restoreAllMocks());

describe('the AES side of the common channel', () => {
  test('sends "data" then "key", and decodes what it encoded', async () => {
    const plain = '{"name":"保温杯 ☕","id":9}';
    const sealed = await PluginUtil.aesEncode(KEY, plain);
    expect(recordedCalls(COMMON_CHANNEL)[0]).toEqual({
      channel: COMMON_CHANNEL,
      method: 'aesEncode',
      args: { data: plain, key: KEY },
    });
    // toEqual ignores the order of keys, so the order is checked on the key list.
    expect(Object.keys(recordedCalls(COMMON_CHANNEL)[0].args!)).toEqual(['data', 'key']);
    expect(sealed).not.toContain('保温杯');
    expect(await PluginUtil.aesDecode(KEY, sealed)).toBe(plain);
  });

  test('is standard AES-128-GCM: Base64 of nonce, cipher text and tag', async () => {
    const sealed = await PluginUtil.aesEncode(KEY, 'hello');
    const bytes = Buffer.from(sealed, 'base64');
    // The nonce is the first 12 bytes and the tag the last 16; GCM keeps the length of the text,
    // so 'hello' gives 12 + 5 + 16 = 33 bytes.
    const decipher = createDecipheriv(
      'aes-128-gcm',
      Buffer.from(KEY, 'utf8'),
      bytes.subarray(0, 12),
    );
    // Must be set before final(), which throws when the tag does not fit the key, nonce and cipher
    // text.
    decipher.setAuthTag(bytes.subarray(bytes.length - 16));
    const plain = Buffer.concat([
      decipher.update(bytes.subarray(12, bytes.length - 16)),
      decipher.final(),
    ]);
    expect(plain.toString('utf8')).toBe('hello');
  });

  test('uses a fresh nonce for every encryption', async () => {
    expect(await PluginUtil.aesEncode(KEY, 'same')).not.toBe(
      await PluginUtil.aesEncode(KEY, 'same'),
    );
  });
});

describe('failures answer the data unchanged', () => {
  test.each([
    [
      'a wrong key',
      async () => PluginUtil.aesDecode('zzzzzzzzzzzzzzzz', await PluginUtil.aesEncode(KEY, 'x')),
    ],
    [
      'tampered data',
      async () => {
        const sealed = Buffer.from(await PluginUtil.aesEncode(KEY, 'x'), 'base64');
        // Flips one bit in the last byte, which belongs to the tag, so the cipher text stays whole
        // and only the authentication fails.
        sealed[sealed.length - 1] ^= 1;
        return PluginUtil.aesDecode(KEY, sealed.toString('base64'));
      },
    ],
    ['data that is not Base64', async () => PluginUtil.aesDecode(KEY, '{"plain":"json"}')],
    ['a key that is not 16 bytes', async () => PluginUtil.aesEncode('short', 'x')],
  ])('%s', async (_name, run) => {
    // In the rows that encode first, the decode is the last recorded call, so the answer is
    // compared with the sealed text and not with 'x'.
    const input = recordedInput(await run());
    expect(input.answer).toBe(input.sent);
  });

  test('no native side: the input comes back and nothing shows in the log', async () => {
    setChannelHandler(COMMON_CHANNEL, undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await PluginUtil.aesEncode(KEY, 'plain')).toBe('plain');
    expect(await PluginUtil.aesDecode(KEY, 'plain')).toBe('plain');
    expect(log).not.toHaveBeenCalled();
  });

  test('no secure random source: encryption fails over to the plain text', async () => {
    const crypto = globalThis.crypto;
    // Stays configurable, as the finally block could not define the property again otherwise.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(await PluginUtil.aesEncode(KEY, 'plain')).toBe('plain');
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    }
  });
});

// The data of the last call and what the caller got back.
function recordedInput(answer: string): { sent: unknown; answer: string } {
  const calls = recordedCalls(COMMON_CHANNEL);
  return { sent: calls[calls.length - 1].args?.data, answer };
}

describe('an engine without a random source of its own', () => {
  test('gets the platform source at start-up, so the prize is still encrypted', async () => {
    // Keeps the whole descriptor and not just the value, because crypto can be a getter on the
    // global object.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      // Runs after crypto was taken away, so the encryption below has to draw on the mocked
      // platform source.
      installRandomSource();
      const sealed = await PluginUtil.aesEncode(KEY, 'prize');
      expect(mockPlatformRandom).toHaveBeenCalled();
      expect(sealed).not.toBe('prize');
      expect(await PluginUtil.aesDecode(KEY, sealed)).toBe('prize');
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original);
    }
  });
});
