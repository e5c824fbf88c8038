// The browser journeys: the web export served with the stand-in on loopback, driven by
// Playwright in Debian's Chromium (or CHROMIUM_PATH) at a phone's 375 x 667.
import { ensureInstalled, exportWeb, findChromium, run } from './tasks.mjs';

ensureInstalled();
const chromium = findChromium();
if (!chromium) {
  console.error(
    "\nChromium is missing: the browser journeys need Debian's chromium package " +
      '(apt-get install chromium) or CHROMIUM_PATH set to a Chromium binary.',
  );
  process.exit(1);
}
// E2E_SKIP_EXPORT=1 reuses the last export (when only the journeys changed).
const apiPort = process.env.E2E_API_PORT ?? '18700';
// The export that `npm start` builds, with the journeys' stand-in as its API host; the journeys put
// the WeChat and QQ bridges' fake native sides into the page themselves (e2e/fixtures.ts).
if (process.env.E2E_SKIP_EXPORT !== '1') exportWeb('dist/e2e', `127.0.0.1:${apiPort}`);
const status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { CHROMIUM_PATH: chromium },
});
process.exit(status);
