/*
 * Checks the layout of the points rule text line by line: its section headings, its blank line and
 * the numbering inside each section.
 */
import { INTEGRAL_RULE_TEXT } from '@/page/mine/integral_rule';

describe('points rule text', () => {
  const lines = INTEGRAL_RULE_TEXT.split('\n');

  it('has the four headings on lines of their own, with the one empty line after the first section', () => {
    const headings = ['1.什么是晶穗？', '2、晶穗适用范围', '3、APP签到领晶穗', '4、种树兑换晶穗'];
    const at = headings.map((heading) => lines.indexOf(heading));
    expect(at.every((index) => index >= 0)).toBe(true);
    // A heading that is missing gives -1 above; sorting a copy proves the rest come in order.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(lines.map((line, i) => (line === '' ? i : -1)).filter((i) => i >= 0)).toEqual([
      at[1] - 1,
    ]);
  });

  it('numbers the items of each section from 1）', () => {
    // Without an end heading the slice runs to the last line, so a trailing newline would add an
    // empty item.
    const items = (from: string, to?: string) =>
      lines
        .slice(lines.indexOf(from) + 1, to ? lines.indexOf(to) : undefined)
        .map((line) => line.slice(0, 2));
    expect(items('2、晶穗适用范围', '3、APP签到领晶穗')).toEqual(['1）', '2）', '3）']);
    expect(items('3、APP签到领晶穗', '4、种树兑换晶穗')).toEqual(['1）', '2）']);
    expect(items('4、种树兑换晶穗')).toEqual(['1）', '2）']);
  });
});
