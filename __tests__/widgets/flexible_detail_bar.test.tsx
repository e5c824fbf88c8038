/*
 * Checks how a bar's current, lowest and highest height turn into a collapse progress t, two
 * upward offsets and a content opacity.
 */
import { flexibleDetailLayout } from '@/widgets/flexible_detail_bar';

jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../support/route_stubs').stubHandlers(),
);

jest.useFakeTimers();

describe('collapsing bar layout', () => {
  it.each([
    ['expanded', 300, { t: 0, backgroundTop: 0, contentTop: 0, contentOpacity: 1 }],
    ['collapsed', 100, { t: 1, backgroundTop: -50, contentTop: -200, contentOpacity: 0 }],
    ['halfway', 200, { t: 0.5, backgroundTop: -25, contentTop: -100, contentOpacity: 0.5 }],
  ])('%s', (_name, cur, expected) => {
    // With limits 100 and 300, a height of 200 gives t = (300 - 200) / (300 - 100) = 0.5, and both
    // offsets are half their collapsed values.
    expect(flexibleDetailLayout(cur, 100, 300)).toEqual(expected);
  });

  it('a bar whose heights are equal stays expanded instead of dividing by zero', () => {
    expect(flexibleDetailLayout(120, 120, 120)).toEqual({
      t: 0,
      backgroundTop: 0,
      contentTop: 0,
      contentOpacity: 1,
    });
  });
});
