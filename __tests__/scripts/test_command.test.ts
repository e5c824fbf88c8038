/** @jest-environment node */
// The test command's own steps: the zone of its second jest run, and what it asks of the system
// before it runs anything.
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';

const SCRIPTS = path.resolve(__dirname, '../../scripts');

// The morning zone for one moment of each hour of a day (and a day's turn), as the test command
// computes it.
function morningZones(moments: number[]): string[] {
  const module = JSON.stringify(path.join(SCRIPTS, 'clock_ahead.mjs'));
  const out = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { morningZone } from ${module}; console.log(JSON.stringify(${JSON.stringify(moments)}.map(morningZone)));`,
    ],
    { encoding: 'utf8' },
  );
  return JSON.parse(out) as string[];
}

const localTime = (at: number, timeZone: string) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);

describe('the second jest run', () => {
  it('runs in a zone where it is between 07:00 and 08:00, at every hour of the day', () => {
    const HOUR = 60 * 60 * 1000;
    const day = Date.UTC(2028, 1, 29);
    const moments = Array.from({ length: 24 }, (_, hour) => day + hour * HOUR + 59 * 60 * 1000);
    moments.push(day - 1, day);
    const zones = morningZones(moments);
    expect(zones.map((zone, i) => localTime(moments[i], zone).slice(0, 2))).toEqual(
      moments.map(() => '07'),
    );
  });
});

describe('npm test', () => {
  it('says what the system lacks and stops before the type check', () => {
    // No PATH at all: no faketime, no npx.
    const result = spawnSync(process.execPath, [path.join(SCRIPTS, 'test.mjs')], {
      encoding: 'utf8',
      env: { ...process.env, PATH: '' },
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('faketime is missing');
    expect(result.stderr).toContain('apt-get install faketime');
    expect(result.stderr).toContain('Nothing was run.');
    expect(result.stdout).not.toContain('===');
  });
});
