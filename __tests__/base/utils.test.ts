/*
 * Tests small helpers: time comparisons against a frozen clock, masking of phone numbers, and
 * reading a list of texts from JSON. Unusable input gives a quiet result in each case, such as
 * false, the same text or an empty list.
 */
import { Utils } from '@/base/utils';

const NOW = new Date('2024-03-15T00:30:00').getTime();
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

describe('Utils time windows', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  // The window is open at both ends: a distance of exactly 24 hours is out, one millisecond less
  // is in. Zero, negative and missing times are never today.
  it.each<[string, number | null, boolean]>([
    // Half past midnight: 23 h 59 min ago is yesterday by the calendar, yet within the window.
    ['23 h 59 min ago', NOW - 23 * HOUR - 59 * MINUTE, true],
    ['exactly 24 h ago', NOW - 24 * HOUR, false],
    ['23 h ahead', NOW + 23 * HOUR, true],
    ['25 h ahead', NOW + 25 * HOUR, false],
    ['now', NOW, true],
    ['0', 0, false],
    ['a negative time', -1, false],
    ['no time', null, false],
  ])('isToday of %s is %s', (_name, time, expected) => {
    expect(Utils.isToday(time)).toBe(expected);
    expect(Utils.isToday(time, { isMillUnit: false })).toBe(expected);
  });

  it('isIn24Hour is the same open window on either side of now', () => {
    expect(Utils.isIn24Hour(NOW + 23 * HOUR)).toBe(true);
    expect(Utils.isIn24Hour(NOW - 24 * HOUR + 1)).toBe(true);
    expect(Utils.isIn24Hour(NOW - 24 * HOUR)).toBe(false);
    expect(Utils.isIn24Hour(NOW + 24 * HOUR)).toBe(false);
  });

  // The present millisecond itself belongs to isLTNow, so exactly one of the two is true for each
  // time tested here.
  it('isLTNow and isGTNow split at the present millisecond', () => {
    expect(Utils.isLTNow(NOW)).toBe(true);
    expect(Utils.isGTNow(NOW)).toBe(false);
    expect(Utils.isLTNow(NOW + 1)).toBe(false);
    expect(Utils.isGTNow(NOW + 1)).toBe(true);
  });
});

describe('Utils.maskPhone', () => {
  // Masking needs at least eleven characters. It keeps the first three and the eighth to eleventh,
  // so the twelfth digit of "138123456789" is dropped.
  it.each<[string | null, string | null]>([
    ['13812345678', '138****5678'],
    ['138123456789', '138****5678'],
    ['1381234', '1381234'],
    ['1381234567', '1381234567'],
    ['', ''],
    [null, null],
  ])('%j gives %j', (phone, masked) => {
    expect(Utils.maskPhone(phone)).toBe(masked);
  });
});

describe('Utils.buildList', () => {
  // Reading stops at the first element that isn't a text: "c.png" after the 3 is lost, and a
  // leading null leaves nothing. Valid JSON that isn't an array gives an empty list too.
  it.each<[string, string | null, string[]]>([
    ['an array of two texts', '["a.png","b.png"]', ['a.png', 'b.png']],
    ['a number after the first text', '["a.png",3,"c.png"]', ['a.png']],
    ['a null first element', '[null,"a.png"]', []],
    ['text that is not JSON', 'a.png', []],
    ['an empty JSON object', '{}', []],
    ['a JSON text', '"a.png"', []],
    ['an empty text', '', []],
    ['no text', null, []],
  ])('%s', (_name, text, list) => {
    expect(Utils.buildList(text)).toEqual(list);
  });
});
