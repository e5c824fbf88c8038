/*
 * Captures console.log to check how log lines are built: a tag, a level letter and the text, with
 * long error texts cut into pieces. Error lines print whatever the debuggable flag says, verbose
 * lines only while it is on.
 */
import { LogUtil } from '@/base/log_util';

describe('LogUtil', () => {
  let lines: string[];
  let spy: jest.SpyInstance;

  beforeEach(() => {
    lines = [];
    spy = jest.spyOn(console, 'log').mockImplementation((line: string) => {
      lines.push(line);
    });
  });
  afterEach(() => spy.mockRestore());

  it('splits a long error text into lines of 512 characters with the same prefix', () => {
    const text = 'a'.repeat(1000) + 'b'.repeat(100);
    LogUtil.e(text);
    const prefix = '###log_util###   e   ';
    // 1100 characters give 512 + 512 + 76. The prefix isn't counted in the 512, and joining the
    // pieces must restore the text without loss.
    expect(lines.map((line) => line.length - prefix.length)).toEqual([512, 512, 76]);
    lines.forEach((line) => expect(line.startsWith(prefix)).toBe(true));
    expect(lines.map((line) => line.substring(prefix.length)).join('')).toBe(text);
  });

  it('prints a text of exactly 512 characters as one line', () => {
    LogUtil.e('x'.repeat(512));
    expect(lines).toHaveLength(1);
  });

  it.each([
    ['an empty tag', { tag: '' }, '###log_util###   e   hi'],
    ['no tag', {}, '###log_util###   e   hi'],
    ['its own tag', { tag: 'net' }, 'net   e   hi'],
  ])('uses %s', (_name, options, expected) => {
    LogUtil.e('hi', options);
    expect(lines).toEqual([expected]);
  });

  it('prints nothing for an empty text, nor any verbose line while not debuggable', () => {
    LogUtil.e('');
    LogUtil.v('verbose');
    LogUtil.v('x'.repeat(2000), { tag: 'net' });
    expect(lines).toEqual([]);
  });

  it('prints verbose lines once debuggable', () => {
    // The flag is static and shared by all tests here, so the finally block puts it back even when
    // the call throws.
    LogUtil.debuggable = true;
    try {
      LogUtil.v({ a: 1 });
    } finally {
      LogUtil.debuggable = false;
    }
    expect(lines).toEqual(['###log_util###   v   {"a":1}']);
  });
});
