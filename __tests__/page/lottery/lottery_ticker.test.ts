/*
 * Checks the row order of the winners ticker, including boards too short to have a second row.
 */
import { nextTickerIndex } from '@/page/lottery/lottery_ticker';

describe('winners ticker', () => {
  it('moves row by row from the second, back to the first after the last', () => {
    const seen: number[] = [];
    let index = -1;
    for (let tick = 0; tick < 12; tick++) {
      index = nextTickerIndex(index, 10);
      seen.push(index);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1, 2]);
  });

  it.each([
    [0, [1, 0, 0, 0]],
    [1, [1, 0, 0, 0]],
    [2, [1, 0, 1, 0]],
  ])('with %i rows the first tick still asks for the second row', (count, expected) => {
    // Starting from -1, two rows alternate 1, 0, 1, 0. With none or one, index 1 is out of range
    // and the ticker then rests at 0.
    let index = -1;
    const seen = expected.map(() => (index = nextTickerIndex(index, count)));
    expect(seen).toEqual(expected);
  });
});
