// Runs every check: type check, lint, jest, jest again on a clock weeks ahead, then the browser
// journeys. What the run needs from the system (Chromium, faketime) is looked for first, so that a
// missing one stops it before anything runs.
import fs from 'node:fs';
import path from 'node:path';

import { CLOCK_AHEAD, CLOCK_AHEAD_MS, findFaketime, morningZone } from './clock_ahead.mjs';
import { ensureInstalled, findChromium, root, run, runOrExit, step } from './tasks.mjs';

const missing = [];
if (!findChromium()) {
  missing.push(
    "Chromium is missing: the browser journeys need Debian's chromium package " +
      '(apt-get install chromium fonts-noto-cjk) or CHROMIUM_PATH set to a Chromium binary.',
  );
}
if (!findFaketime()) {
  missing.push(
    `faketime is missing: the second jest run sets the clock ahead (${CLOCK_AHEAD}) with ` +
      "Debian's faketime package (apt-get install faketime).",
  );
}
if (missing.length > 0) {
  console.error(`\n${missing.join('\n')}\nNothing was run.`);
  process.exit(1);
}

// The closing summary speaks for this run only: the reports of an earlier one go first.
const jestReport = path.join(root, '.reports/jest.json');
const e2eReport = path.join(root, '.reports/e2e.json');
for (const file of [jestReport, e2eReport]) fs.rmSync(file, { force: true });
fs.mkdirSync(path.dirname(jestReport), { recursive: true });

ensureInstalled();

step('type check');
runOrExit('npx', ['tsc', '--noEmit']);

step('lint');
runOrExit('npx', ['eslint', '.', '--max-warnings=0']);
runOrExit('npx', ['prettier', '--check', '.']);

step('jest');
const jestStatus = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
if (jestStatus !== 0) {
  console.error('\njest failed');
  process.exit(jestStatus);
}

// The same tests once more with the system clock weeks ahead and the morning in the zone: a test
// that compares a fixed or seeded moment with the wall clock fails here first.
const zone = morningZone(Date.now() + CLOCK_AHEAD_MS);
step(`jest on a clock ${CLOCK_AHEAD} ahead, in the morning (TZ=${zone})`);
const aheadStatus = run('faketime', [CLOCK_AHEAD, 'npx', 'jest', '--ci'], { env: { TZ: zone } });
if (aheadStatus !== 0) {
  console.error(
    `\njest failed on a clock ${CLOCK_AHEAD} ahead; to run it again: ` +
      `TZ=${zone} faketime '${CLOCK_AHEAD}' npx jest`,
  );
  process.exit(aheadStatus);
}

step('browser journeys');
/**
 * The status is kept instead of exiting here, so the totals are printed even when journeys fail.
 */
const e2eStatus = run('node', ['scripts/e2e.mjs']);

function readReport(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// The second jest run repeats the first one's tests: they count once.
const jest = readReport(jestReport);
const e2e = readReport(e2eReport);
if (typeof jest?.numPassedTests !== 'number' || typeof e2e?.stats !== 'object') {
  console.error('\nno summary: the browser journeys left no report of this run');
  process.exit(e2eStatus || 1);
}
const passed = jest.numPassedTests + (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
const failed = jest.numFailedTests + (e2e.stats.unexpected ?? 0);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(e2eStatus);
