// Runs every check: type check, lint, jest, then the browser journeys.
import fs from 'node:fs';
import path from 'node:path';

import { ensureInstalled, root, run, runOrExit, step } from './tasks.mjs';

ensureInstalled();

step('type check');
runOrExit('npx', ['tsc', '--noEmit']);

step('lint');
runOrExit('npx', ['eslint', '.', '--max-warnings=0']);
runOrExit('npx', ['prettier', '--check', '.']);

step('jest');
const jestReport = path.join(root, '.reports/jest.json');
// The .reports folder must exist before jest writes its JSON there; the summary at the end reads
// it back.
fs.mkdirSync(path.dirname(jestReport), { recursive: true });
const jestStatus = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
if (jestStatus !== 0) {
  console.error('\njest failed');
  process.exit(jestStatus);
}

step('browser journeys');
/**
 * The status is kept instead of exiting here, so the totals are printed even when journeys fail.
 */
const e2eStatus = run('node', ['scripts/e2e.mjs']);

let passed = 0;
let failed = 0;
// Each report is read in its own try, so a missing or unreadable one leaves the other's counts
// standing.
try {
  const jest = JSON.parse(fs.readFileSync(jestReport, 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
} catch {
  // no jest summary
}
try {
  const e2e = JSON.parse(fs.readFileSync(path.join(root, '.reports/e2e.json'), 'utf8'));
  // A flaky journey passed on a retry and counts as passed: 10 expected and 1 flaky add 11.
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
} catch {
  // no browser summary
}
console.log(`\ntests: ${passed} passed, ${failed} failed`);
// Earlier failures have already ended the run, so the journeys alone decide the exit code.
process.exit(e2eStatus);
