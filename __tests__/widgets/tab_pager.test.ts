/*
 * Feeds TabPager scroll offsets and checks which tab it settles on, which pages it has drawn and
 * how often it asks for a redraw.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { TabPager } from '@/widgets/tab_pager';

const scrolledTo = (x: number) =>
  ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

function pager(count: number) {
  const redraws: number[] = [];
  const made = new TabPager(
    () => count,
    (change) => {
      // The change is applied first, so the index recorded is the one a redraw would show.
      change();
      redraws.push(made.index);
    },
  );
  // With pages 100 wide, offset 60 is 0.6 of a page and rounds to page 1. Offset 250 touches pages
  // 2 and 3 and rounds to 3, while page 0 stays drawn from the start.
  made.width = 100;
  made.height = 200;
  return { made, redraws };
}

describe('a swipe through the pager', () => {
  it.each([
    // offset, the page that follows, the pages drawn
    [0, 0, [0]],
    [30, 0, [0, 1]],
    [60, 1, [0, 1]],
    [250, 3, [0, 2, 3]],
    // Past either end (a bounce): clamped to the pages there are.
    [-40, 0, [0]],
    [420, 3, [0, 3]],
  ])('at %p shows page %p and has drawn %p', (x, index, built) => {
    const { made } = pager(4);
    made.onScroll(scrolledTo(x));
    expect([made.index, [...made.built].sort()]).toEqual([index, built]);
  });

  it('redraws only when the tab or the pages drawn change', () => {
    const { made, redraws } = pager(3);
    made.onScroll(scrolledTo(0));
    made.onScroll(scrolledTo(40));
    made.onScroll(scrolledTo(45));
    made.onScroll(scrolledTo(60));
    // Only 40, which draws page 1, and 60, which moves the tab, cause redraws.
    expect(redraws).toEqual([0, 1]);
  });

  it('does nothing before it has a size', () => {
    const { made, redraws } = pager(3);
    made.width = 0;
    made.onScroll(scrolledTo(150));
    expect([made.index, [...made.built], redraws]).toEqual([0, [0], []]);
  });
});
