/*
 * Fixes what counts as empty: null, undefined, and texts or containers without content. Numbers,
 * flags and dates are values and never empty, even 0, false or a Date, which has no keys of its
 * own; isNotEmpty must be the exact opposite.
 */
import { ObjectUtil } from '@/base/object_util';

describe('ObjectUtil.isEmpty', () => {
  it.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['undefined', undefined, true],
    ['an empty text', '', true],
    ['an empty list', [], true],
    ['an empty map', {}, true],
    ['an empty Map', new Map(), true],
    ['the number 0', 0, false],
    ['the flag false', false, false],
    ['a text of one blank', ' ', false],
    ['a list with null', [null], false],
    ['a map with a key', { a: undefined }, false],
    ['a date', new Date(0), false],
  ])('%s gives %s', (_name, value, empty) => {
    expect(ObjectUtil.isEmpty(value)).toBe(empty);
    expect(ObjectUtil.isNotEmpty(value)).toBe(!empty);
  });
});
