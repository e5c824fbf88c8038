// The web build's benchmark: the app beside a one-screen Expo app of the same versions (the floor
// of our stack), both served compressed on loopback, in Debian's Chromium at 375 x 667 with the
// CPU slowed 4 times. It reports; it does not fail.
//   npm run bench [-- --runs 5]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { startWebServer } from '../scripts/web_server';
import { measureSpin, type SpinFigures } from './lottery_spin';

const root = path.resolve(__dirname, '..');
const API_PORT = 18900;
const APP_PORT = 18901;
const BASE_PORT = 18902;
const CPU_SLOWDOWN = 4;
const DETAIL_VISITS = 20;

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((file) => file && fs.existsSync(file));
  if (!found) {
    console.error('Chromium is missing: apt-get install chromium, or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return found;
}

function exportWeb(projectDir: string, outputDir: string): void {
  console.log(`[bench] web export of ${path.relative(root, projectDir) || '.'} -> ${outputDir}`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // Built as the app's own start and test commands build it (tree shaking on).
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_PUBLIC_API_HOST: `127.0.0.1:${API_PORT}`,
        EXPO_PUBLIC_STATIC_HOST: `127.0.0.1:${API_PORT}`,
      },
    },
  );
  if (result.status !== 0) {
    console.error('[bench] the export failed');
    process.exit(1);
  }
}

interface LoadFigures {
  jsTransferred: number;
  jsParsed: number;
  fcp: number;
}

interface AppFigures {
  handoverToCards: number;
  heapGrowth: number;
  longestTaskCarousel: number;
  longestTaskSlideIn: number;
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function loadFigures(page: Page): Promise<LoadFigures> {
  await page.waitForTimeout(1000);
  return page.evaluate(() => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).name.endsWith('.js'))
      .map((entry) => entry as PerformanceResourceTiming);
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      jsTransferred: scripts.reduce((sum, entry) => sum + entry.transferSize, 0),
      jsParsed: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      fcp: paint ? paint.startTime : NaN,
    };
  });
}

// Watches for main-thread tasks of 50 ms or more until `stop` resolves; answers the longest.
async function longestTaskWhile(page: Page, action: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const scope = window as unknown as { __longest: number; __observer?: PerformanceObserver };
    scope.__longest = 0;
    scope.__observer?.disconnect();
    scope.__observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        scope.__longest = Math.max(scope.__longest, entry.duration);
      }
    });
    scope.__observer.observe({ type: 'longtask', buffered: false });
  });
  await action();
  return page.evaluate(() => {
    const scope = window as unknown as { __longest: number; __observer?: PerformanceObserver };
    scope.__observer?.disconnect();
    return scope.__longest;
  });
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usage.usedSize;
}

async function measureApp(browser: Browser): Promise<LoadFigures & AppFigures> {
  const page = await newPage(browser);
  // A returning guest: no first-start dialog, no gift reminder.
  await page.addInitScript(() => localStorage.setItem('first_entry_app_key', '1'));
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.getByText('跳过').waitFor();
  const load = await loadFigures(page);

  // From the tap on "跳过" to the first activity card on screen, timed inside the page.
  // (A script text: the TypeScript runner's helpers do not exist inside the page.)
  const cardsShown = page.evaluate(`new Promise((resolve) => {
    let start = 0;
    document.addEventListener('click', () => { start = performance.now(); }, { capture: true, once: true });
    function check() {
      const card = document.querySelector('[data-testid^="activity-card-"]');
      const box = card ? card.getBoundingClientRect() : undefined;
      if (start > 0 && box && box.height > 0 && box.top < window.innerHeight) {
        resolve(performance.now() - start);
      } else {
        requestAnimationFrame(check);
      }
    }
    requestAnimationFrame(check);
  })`) as Promise<number>;
  await page.waitForTimeout(200);
  await page.getByText('跳过').click();
  const handoverToCards = await cardsShown;
  await page.waitForTimeout(1500);

  const longestTaskCarousel = await longestTaskWhile(page, () => page.waitForTimeout(4000));
  const card = page.locator('[data-testid^="activity-card-"]').first();
  const longestTaskSlideIn = await longestTaskWhile(page, async () => {
    await card.click();
    await page.getByTestId('activity-detail-page').waitFor();
    await page.waitForTimeout(1000);
  });
  await page.goBack();
  await page.getByTestId('activity-detail-page').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);

  const before = await heapUsed(page);
  for (let visit = 0; visit < DETAIL_VISITS; visit++) {
    await card.click();
    await page.getByTestId('activity-detail-page').waitFor();
    await page.waitForTimeout(300);
    await page.goBack();
    await page.getByTestId('activity-detail-page').waitFor({ state: 'detached' });
  }
  await page.waitForTimeout(1000);
  const after = await heapUsed(page);
  await page.context().close();
  return {
    ...load,
    handoverToCards,
    heapGrowth: after - before,
    longestTaskCarousel,
    longestTaskSlideIn,
  };
}

async function measureBaseline(browser: Browser): Promise<LoadFigures> {
  const page = await newPage(browser);
  await page.goto(`http://127.0.0.1:${BASE_PORT}/`);
  await page.getByText('Baseline').waitFor();
  const load = await loadFigures(page);
  await page.context().close();
  return load;
}

function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const task = (value: number) => (value > 0 ? ms(value) : 'none ≥ 50 ms');

async function main(): Promise<void> {
  const runs = option('runs', 3);
  const out = path.join(root, 'dist/bench');
  exportWeb(root, path.join(out, 'app'));
  exportWeb(path.join(root, 'bench/baseline'), path.join(out, 'baseline'));

  const api = await startDevServer({ port: API_PORT, smsCode: '2468', quiet: true });
  const appWeb = await startWebServer(path.join(out, 'app'), APP_PORT);
  const baseWeb = await startWebServer(path.join(out, 'baseline'), BASE_PORT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });

  const app: (LoadFigures & AppFigures)[] = [];
  const baseline: LoadFigures[] = [];
  const spins: SpinFigures[] = [];
  try {
    for (let run = 1; run <= runs; run++) {
      api.reset();
      app.push(await measureApp(browser));
      baseline.push(await measureBaseline(browser));
      spins.push(
        await measureSpin(browser, {
          apiPort: API_PORT,
          appPort: APP_PORT,
          cpuSlowdown: CPU_SLOWDOWN,
        }),
      );
      console.log(`[bench] run ${run}/${runs} done`);
    }
  } finally {
    await browser.close();
    await Promise.allSettled([api.close(), appWeb.close(), baseWeb.close()]);
  }

  const m = <T>(list: T[], key: keyof T) => median(list.map((item) => item[key] as number));
  const rows: [string, string, string, string, string][] = [];
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : '—');
  const add = (
    name: string,
    a: number,
    b: number | undefined,
    show: (v: number) => string,
    target: string,
  ) =>
    rows.push([
      name,
      show(a),
      b === undefined ? '—' : show(b),
      b === undefined ? '—' : ratio(a, b),
      target,
    ]);

  add(
    'JS transferred (compressed)',
    m(app, 'jsTransferred'),
    m(baseline, 'jsTransferred'),
    kb,
    '≤ 2x',
  );
  add('JS parsed (uncompressed)', m(app, 'jsParsed'), m(baseline, 'jsParsed'), kb, '');
  add('first contentful paint', m(app, 'fcp'), m(baseline, 'fcp'), ms, '≤ 1.3x');
  add('splash hand-over → cards on screen', m(app, 'handoverToCards'), undefined, ms, '≤ 500 ms');
  add(`heap growth, ${DETAIL_VISITS} detail visits`, m(app, 'heapGrowth'), undefined, mb, '< 2 MB');
  add('longest task, carousel turning', m(app, 'longestTaskCarousel'), undefined, task, '< 50 ms');
  add('longest task, page sliding in', m(app, 'longestTaskSlideIn'), undefined, task, '< 50 ms');
  add('longest task, wheel spinning', m(spins, 'longestTaskSpin'), undefined, task, '< 50 ms');
  add('longest frame gap, wheel spinning', m(spins, 'longestFrameGapSpin'), undefined, ms, '');

  const header: [string, string, string, string, string] = [
    'metric (median)',
    'app',
    'baseline',
    'app/baseline',
    'target',
  ];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
  const line = (row: string[]) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(
    `\n${runs} runs each, CPU slowed ${CPU_SLOWDOWN}x, 375 x 667, served compressed on loopback\n`,
  );
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  rows.forEach((row) => console.log(line(row)));

  const results = path.join(root, 'bench/results');
  fs.mkdirSync(results, { recursive: true });
  fs.writeFileSync(
    path.join(results, 'latest.json'),
    JSON.stringify({ when: new Date().toISOString(), runs, app, baseline, spins, rows }, null, 2),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
