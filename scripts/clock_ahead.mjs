// The second jest run's clock: weeks ahead of the machine's, in a zone where it is morning then.
// A test that sets one clock and reads another (a seeded moment beside the wall clock) then fails
// on the day it is written, not on the day the two have drifted far enough apart.
// Plain Node: the test command loads it before anything is installed.
import fs from 'node:fs';
import path from 'node:path';

// faketime's form of the shift, and the same in milliseconds.
export const CLOCK_AHEAD = '+40 days';
export const CLOCK_AHEAD_MS = 40 * 24 * 60 * 60 * 1000;

// A zone of fixed offset where the moment `at` falls between 07:00 and 08:00. The Etc zones are
// named the other way round: Etc/GMT-8 is eight hours ahead of UTC.
export function morningZone(at) {
  const offset = ((7 - new Date(at).getUTCHours() + 36) % 24) - 12;
  if (offset === 0) return 'Etc/GMT';
  return offset > 0 ? `Etc/GMT-${offset}` : `Etc/GMT+${-offset}`;
}

// Debian's faketime (package faketime), from the PATH.
export function findFaketime() {
  return (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .map((dir) => path.join(dir, 'faketime'))
    .find((file) => fs.existsSync(file));
}
