/*
 * Pins down a Base64 codec for UTF-8 text in both directions. Encoding gives the standard padded
 * alphabet, while decoding is lenient about URL-safe letters and absent padding. Input that can't
 * be decoded comes back as it was instead of raising an error, so a caller may pass text that was
 * never encoded.
 */
import { CodeUtils } from '@/base/code_utils';

describe('CodeUtils', () => {
  it.each([
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['中文', '5Lit5paH'],
    ['种草 ok!', '56eN6I2JIG9rIQ=='],
    ['😀', '8J+YgA=='],
  ])('encodes %j as standard Base64 of its UTF-8 bytes', (text, base64) => {
    expect(CodeUtils.base64AndUtf8Encode(text)).toBe(base64);
    expect(CodeUtils.base64AndUtf8Decode(base64)).toBe(text);
  });

  it('round-trips long mixed texts', () => {
    const text = '今天收到了免费好礼，开心！Qelvora 晶穗 +100 🎁\n第二行'.repeat(20);
    expect(CodeUtils.base64AndUtf8Decode(CodeUtils.base64AndUtf8Encode(text))).toBe(text);
  });

  it('returns empty and missing texts unchanged', () => {
    expect(CodeUtils.base64AndUtf8Encode('')).toBe('');
    expect(CodeUtils.base64AndUtf8Decode('')).toBe('');
    expect(CodeUtils.base64AndUtf8Encode(null)).toBeNull();
    expect(CodeUtils.base64AndUtf8Decode(undefined)).toBeUndefined();
  });

  it('accepts URL-safe letters and missing padding', () => {
    // "??>" and "???" are Pz8+ and Pz8/ in the standard alphabet.
    expect(CodeUtils.base64AndUtf8Decode('Pz8-')).toBe('??>');
    expect(CodeUtils.base64AndUtf8Decode('Pz8_')).toBe('???');
    expect(CodeUtils.base64AndUtf8Decode('5Lit5paH5Lit')).toBe('中文中');
    expect(CodeUtils.base64AndUtf8Decode('YQ')).toBe('a');
    expect(CodeUtils.base64AndUtf8Decode('YWI')).toBe('ab');
  });

  // Each row fails at a different stage. "abcde" leaves one letter after a group of four, and its
  // 6 bits can't fill a byte; "abcd" is well-formed Base64, but its second byte, 0xB7, can't start
  // a UTF-8 character.
  it.each([
    ['plain text with blanks and punctuation', 'hello, world!'],
    ['a single leftover letter', 'abcde'],
    ['padding where none belongs', 'YWJj=='],
    ['too much padding', 'YQ==='],
    ['bytes that are not UTF-8', 'abcd'],
    ['a cut UTF-8 sequence', '5Li'],
    ['Chinese text', '你好'],
  ])('returns %s unchanged when decoding', (_name, text) => {
    expect(CodeUtils.base64AndUtf8Decode(text)).toBe(text);
  });
});
