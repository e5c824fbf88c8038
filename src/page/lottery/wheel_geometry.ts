// Where the prizes sit on the wheel and where a spin ends. Angles are in radians; screen y grows
// downwards, so growing angles turn clockwise.
import type { LotteryEntity } from '@/entity/lottery_entity';

// Distance of a prize's centre from the wheel's centre (unscaled).
export const PRIZE_RADIUS = 90;
export const SPIN_MS = 5000;

// Prize i of n: item 0 sits straight below the centre, the others follow clockwise.
export function prizeAngle(index: number, count: number): number {
  return Math.PI / 2 + (index / count) * (Math.PI / 180) * 360;
}

// A prize's own turn, so that its content faces away from the centre.
export function prizeTurn(index: number, count: number): number {
  return (index / count) * (Math.PI / 180) * 360 + Math.PI;
}

// The board's angle at the end of a spin onto prize `index` of `count`: between 5.5 and 6.5
// turns, after which that prize stands straight above the centre, upright.
export function spinEndAngle(index: number, count: number): number {
  return (
    4.71238898038469 + 0.017453292519943295 * (270 - (index / count) * 360) + 31.41592653589793
  );
}

// The prize a spin lands on: the last one in list order whose id is the target; -1 for none.
export function targetIndex(
  prizes: readonly LotteryEntity[],
  targetId: number | undefined,
): number {
  let chosen = -1;
  if (targetId === undefined) return chosen;
  prizes.forEach((prize, index) => {
    if (prize.id === targetId) chosen = index;
  });
  return chosen;
}
