/*
 * Covers the mobile number check, the blank-text check and the general pattern check they sit
 * beside. A number passes only as a whole text of eleven digits with a listed prefix, and null is
 * refused, not thrown on.
 */
import { RegexValidateUtil } from '@/base/regex_validate_util';

describe('RegexValidateUtil.checkCellphone', () => {
  it.each([
    '13812345678',
    '13012345678',
    '14512345678',
    '14712345678',
    '15012345678',
    '15912345678',
    '18012345678',
    '18512345678',
    '19012345678',
    '19912345678',
  ])('accepts %s', (phone) => {
    expect(RegexValidateUtil.checkCellphone(phone)).toBe(true);
  });

  it.each([
    ['prefix 166', '16612345678'],
    ['prefix 170', '17012345678'],
    ['prefix 146', '14612345678'],
    ['prefix 154', '15412345678'],
    ['prefix 183', '18312345678'],
    ['prefix 191', '19112345678'],
    // These passed while the character classes held a literal "|" and ",".
    ['"|" in the prefix', '14|12345678'],
    ['"," in the prefix', '18,12345678'],
    ['ten digits', '1381234567'],
    ['twelve digits', '138123456789'],
    ['a letter among the digits', '1381234567a'],
    ['a trailing line break', '13812345678\n'],
    ['the empty text', ''],
    ['no text', null],
  ])('refuses %s', (_name, phone) => {
    expect(RegexValidateUtil.checkCellphone(phone)).toBe(false);
  });
});

describe('RegexValidateUtil', () => {
  it.each<[string | null, boolean]>([
    ['', false],
    ['   ', false],
    ['\t\n', false],
    [null, false],
    [' a ', true],
  ])('checkNotEmpty(%j) is %s', (text, expected) => {
    expect(RegexValidateUtil.checkNotEmpty(text)).toBe(expected);
  });

  it('check gives false for an invalid pattern and is case-sensitive', () => {
    // "(" can't be compiled as a regular expression, which JavaScript reports by throwing; check
    // has to turn that into false.
    expect(RegexValidateUtil.check('abc', '(')).toBe(false);
    expect(RegexValidateUtil.check('ABC', 'abc')).toBe(false);
    // The pattern is searched for anywhere in the text, so a caller who wants a full match must
    // anchor it.
    expect(RegexValidateUtil.check('xabcx', 'abc')).toBe(true);
  });
});
