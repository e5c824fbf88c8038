import { LogUtil } from './log_util';
import { ObjectUtil } from './object_util';

// Texts that travel as Base64 of their UTF-8 bytes (the article texts of the community).
// The codec is written out here rather than left to atob/btoa or TextEncoder, which Hermes,
// the browsers and jest do not offer alike (atob/btoa only know Latin-1 anyway).
export class CodeUtils {
  // Standard Base64 (with padding) of the text's UTF-8 bytes; an empty or missing text, or one
  // that cannot be encoded, comes back unchanged.
  static base64AndUtf8Encode(text: string): string;
  static base64AndUtf8Encode(text: string | null | undefined): string | null | undefined;
  static base64AndUtf8Encode(text: string | null | undefined): string | null | undefined {
    if (ObjectUtil.isEmpty(text)) return text;
    try {
      return encodeBase64(encodeUtf8(text as string));
    } catch (error) {
      LogUtil.e(`base64AndUtf8Encode:${error instanceof Error ? error.message : String(error)}`);
      return text;
    }
  }

  // The text whose UTF-8 bytes the Base64 input holds. URL-safe letters and missing padding are
  // accepted; anything that is not Base64 of valid UTF-8 comes back unchanged.
  static base64AndUtf8Decode(text: string): string;
  static base64AndUtf8Decode(text: string | null | undefined): string | null | undefined;
  static base64AndUtf8Decode(text: string | null | undefined): string | null | undefined {
    if (ObjectUtil.isEmpty(text)) return text;
    try {
      return decodeUtf8(decodeBase64(text as string));
    } catch {
      return text;
    }
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES: Record<string, number> = {};
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET[i]] = i;
VALUES['-'] = 62;
VALUES['_'] = 63;

// A lone surrogate has no UTF-8 form and is written as U+FFFD, as TextEncoder does.
function encodeUtf8(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return bytes;
}

// Strict UTF-8: truncated sequences, stray continuation bytes, overlong forms, surrogates and
// values past U+10FFFF all fail.
function decodeUtf8(bytes: number[]): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    let length: number;
    let code: number;
    let min: number;
    if (first < 0x80) {
      length = 1;
      code = first;
      min = 0;
    } else if (first >= 0xc0 && first < 0xe0) {
      length = 2;
      code = first & 0x1f;
      min = 0x80;
    } else if (first >= 0xe0 && first < 0xf0) {
      length = 3;
      code = first & 0x0f;
      min = 0x800;
    } else if (first >= 0xf0 && first < 0xf8) {
      length = 4;
      code = first & 0x07;
      min = 0x10000;
    } else {
      throw new RangeError(`invalid UTF-8 byte at ${i}`);
    }
    if (i + length > bytes.length) throw new RangeError('truncated UTF-8 sequence');
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new RangeError(`invalid UTF-8 byte at ${i + k}`);
      code = (code << 6) | (next & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      throw new RangeError(`invalid UTF-8 sequence at ${i}`);
    }
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}

function encodeBase64(bytes: number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    const chunk =
      (bytes[i] << 16) | ((rest > 1 ? bytes[i + 1] : 0) << 8) | (rest > 2 ? bytes[i + 2] : 0);
    out += ALPHABET[(chunk >> 18) & 0x3f] + ALPHABET[(chunk >> 12) & 0x3f];
    out += rest > 1 ? ALPHABET[(chunk >> 6) & 0x3f] : '=';
    out += rest > 2 ? ALPHABET[chunk & 0x3f] : '=';
  }
  return out;
}

// Accepts the standard and the URL-safe alphabet, with or without padding. Padding may only
// close a final group that needs it, and a final group of a single letter is no Base64.
function decodeBase64(text: string): number[] {
  const padMatch = /=*$/.exec(text);
  const padding = padMatch ? padMatch[0].length : 0;
  const data = text.substring(0, text.length - padding);
  const remainder = data.length % 4;
  if (remainder === 1) throw new RangeError('invalid Base64 length');
  if (padding > 0 && (remainder === 0 || remainder + padding !== 4)) {
    throw new RangeError('invalid Base64 padding');
  }
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < data.length; i++) {
    const value = VALUES[data[i]];
    if (value === undefined) throw new RangeError(`invalid Base64 character at ${i}`);
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}
