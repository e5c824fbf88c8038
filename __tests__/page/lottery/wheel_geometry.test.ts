/*
 * Checks the angles that place prizes on the wheel and end a spin, in radians, and the lookup of
 * the prize to land on.
 */
import { LotteryEntity } from '@/entity/lottery_entity';
import { prizeAngle, prizeTurn, spinEndAngle, targetIndex } from '@/page/lottery/wheel_geometry';

const PI = Math.PI;
const TWO_PI = 2 * PI;
/**
 * The remainder in JavaScript keeps the sign of its left side, so a turn is added to bring the
 * result into 0 up to 2π.
 */
const mod = (angle: number) => ((angle % TWO_PI) + TWO_PI) % TWO_PI;

function prizes(...ids: (number | undefined)[]): LotteryEntity[] {
  return ids.map((id) => Object.assign(new LotteryEntity(), { id }));
}

describe('wheel angles', () => {
  // index, count, where the prize sits, its own turn, where a spin onto it ends
  it.each([
    [0, 8, PI / 2, PI, 13 * PI],
    [2, 8, PI, 1.5 * PI, 13 * PI - PI / 2],
    [7, 8, PI / 2 + (7 / 4) * PI, PI + (7 / 4) * PI, 13 * PI - (7 / 4) * PI],
    [0, 6, PI / 2, PI, 13 * PI],
    [3, 6, 1.5 * PI, 2 * PI, 12 * PI],
    [5, 6, PI / 2 + (5 / 3) * PI, PI + (5 / 3) * PI, 13 * PI - (5 / 3) * PI],
  ])('prize %i of %i: placed at %f, turned %f, spin ends at %f', (i, n, angle, turn, end) => {
    expect(prizeAngle(i, n)).toBeCloseTo(angle, 10);
    expect(prizeTurn(i, n)).toBeCloseTo(turn, 10);
    expect(spinEndAngle(i, n)).toBeCloseTo(end, 10);
    // Between 5.5 and 6.5 turns, after which the prize stands straight above the centre, upright.
    expect(end / TWO_PI).toBeGreaterThan(5.5 - 1e-9);
    // Prize 0 ends at 13π, exactly 6.5 turns, so the bound needs a little room for rounding.
    expect(end / TWO_PI).toBeLessThanOrEqual(6.5 + 1e-9);
    // For prize 0 of 8, π/2 + 13π = 13.5π, which is 1.5π after six full turns.
    expect(mod(angle + end)).toBeCloseTo(1.5 * PI, 9);
    expect(Math.cos(turn + end)).toBeCloseTo(1, 9);
  });
});

describe('the prize a spin lands on', () => {
  it.each([
    ['the last of several matches', prizes(1, 2, 3, 2, 4), 2, 3],
    ['the first prize', prizes(5, 6), 5, 0],
    ['no prize carries the id', prizes(1, 2), 9, -1],
    ['no target id', prizes(1, 2), undefined, -1],
    ['an empty board', prizes(), 1, -1],
    ['a prize without an id and no target', prizes(undefined), undefined, -1],
  ])('%s', (_name, list, target, expected) => {
    // The last match wins, so id 2 at positions 1 and 3 gives 3. A missing target matches nothing,
    // not even a prize without an id.
    expect(targetIndex(list, target)).toBe(expected);
  });
});
