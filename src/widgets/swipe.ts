// Where a horizontal drag, released with the offset `dx` and the speed `vx`, sends a pager of
// pages `width` wide: one page on, one page back, or back to the page it started from.
export function pageAfterSwipe(current: number, dx: number, vx: number, width: number): number {
  if (dx < -width / 4 || vx < -0.5) return current + 1;
  if (dx > width / 4 || vx > 0.5) return current - 1;
  return current;
}
