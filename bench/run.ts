// The web build's benchmark: the app beside a one-screen Expo app of the same versions (the floor
// of our stack), both served compressed on loopback, in Debian's Chromium at 375 x 667 with the
// CPU slowed 4 times; and the list kit with 300 rows on a bench-only page (bench/list), beside
// the same rows all drawn at once. It reports: a missed target fails nothing. It exits 1 when an
// export fails, when Chromium is missing or when a step of its own breaks.
//   npm run bench [-- --runs 5]
// Ports: BENCH_API_PORT (the stand-in service, default 18900) and BENCH_WEB_PORT (the app,
// default 18901; the baseline and the list page take the two ports after it).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { startWebServer } from '../scripts/web_server';
import { CARDS_SHOWN_PROBE } from './cards_shown_probe';
import { measureSpin, type SpinFigures } from './lottery_spin';
import { CPU_SLOWDOWN, findChromium, longestTaskWhile, newPage, slideIn } from './slide_in_probe';

const root = path.resolve(__dirname, '..');
/**
 * Falls back when the variable is unset (NaN), empty (0), fractional or outside 1 to 65535.
 */
function portOf(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 && value < 65536 ? value : fallback;
}

const API_PORT = portOf('BENCH_API_PORT', 18900);
const APP_PORT = portOf('BENCH_WEB_PORT', 18901);
const BASE_PORT = APP_PORT + 1;
const LIST_PORT = APP_PORT + 2;
const DETAIL_VISITS = 20;
const LIST_ROWS = 300;
// The whole app's script at the commit before this round's work on the first screen (ed2a399),
// by the same measure: the whole app must not grow past it.
const WHOLE_APP_BEFORE = 369.3 * 1024;

/**
 * Reads the argument after `--name`, so `--runs 5` gives 5. A missing, non-numeric, zero or
 * negative value gives the fallback.
 */
function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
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
  // As the app's own start and test commands write it: the shared chunk loads with the first
  // page that needs it.
  spawnSync(
    'node',
    [
      '-e',
      "import('./scripts/tasks.mjs').then((t) => t.deferSharedChunk(process.argv[1]))",
      outputDir,
    ],
    { cwd: root, stdio: 'inherit' },
  );
}

/**
 * Sizes are in bytes and `fcp` in milliseconds from the start of navigation. Both the app and the
 * baseline fill this in, which makes their columns comparable.
 */
interface LoadFigures {
  jsTransferred: number;
  jsParsed: number;
  fcp: number;
}

interface AppFigures {
  // Every script the first screen (the splash, then the main tab view with the home tab) loaded.
  firstScreenTransferred: number;
  firstScreenParsed: number;
  firstScreenScripts: number;
  firstScreenFiles: string[];
  handoverToCards: number;
  /**
   * Bytes still held after the repeated detail visits, less those held before them; garbage
   * collection can make it negative.
   */
  heapGrowth: number;
  /**
   * In milliseconds, like the next field; 0 means that no long task was reported.
   */
  longestTaskCarousel: number;
  longestTaskSlideIn: number;
}

// Every script the page fetched that started before `until` (a time on the page's clock), sized
// from the export's own files.
async function scriptsLoaded(
  page: Page,
  dir: string,
  until: number,
): Promise<{ transferred: number; parsed: number; count: number; files: string[] }> {
  const paths = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= limit)
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.endsWith('.js')),
    until,
  );
  let transferred = 0;
  let parsed = 0;
  for (const pathname of paths) {
    const body = fs.readFileSync(path.join(dir, pathname));
    parsed += body.length;
    transferred += compressedSize(body);
  }
  return { transferred, parsed, count: paths.length, files: paths.map((p) => path.basename(p)) };
}

// Every size here is brotli at quality 9, as the web server sends it (files under 1 KB go as they are).
const COMPRESSION = 'brotli q9';
function compressedSize(body: Buffer): number {
  return body.length > 1024
    ? zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } }).length
    : body.length;
}

// The whole app's script: every script file of the export, compressed as the web server sends it.
function wholeScript(dir: string): { compressed: number; parsed: number; count: number } {
  const files: string[] = [];
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  walk(dir);
  let compressed = 0;
  let parsed = 0;
  for (const file of files) {
    const body = fs.readFileSync(file);
    parsed += body.length;
    compressed += compressedSize(body);
  }
  return { compressed, parsed, count: files.length };
}

async function loadFigures(page: Page): Promise<LoadFigures> {
  // Leaves a second for late scripts and the paint entry to be recorded before they are read.
  await page.waitForTimeout(1000);
  return page.evaluate(() => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).name.endsWith('.js'))
      .map((entry) => entry as PerformanceResourceTiming);
    // If no paint was recorded the figure is NaN, which `median` leaves out, so one such run does
    // not spoil the result.
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      jsTransferred: scripts.reduce((sum, entry) => sum + entry.transferSize, 0),
      jsParsed: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      fcp: paint ? paint.startTime : NaN,
    };
  });
}

/**
 * Collects garbage first, so the figure shows what is still reachable and not what merely awaits
 * collection. The session is detached afterwards, so repeated readings do not pile up sessions on
 * the page.
 */
async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usage.usedSize;
}

async function measureApp(browser: Browser, dir: string): Promise<LoadFigures & AppFigures> {
  const page = await newPage(browser);
  // A returning guest: no first-start dialog, no gift reminder.
  await page.addInitScript(() => localStorage.setItem('first_entry_app_key', '1'));
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.getByText('跳过').waitFor();
  const load = await loadFigures(page);

  // From the tap on "跳过" to the first activity card on screen, timed inside the page.
  const cardsShown = page.evaluate(CARDS_SHOWN_PROBE) as Promise<number>;
  await page.waitForTimeout(200);
  await page.getByText('跳过').click();
  const handoverToCards = await cardsShown;
  // The first screen: the scripts fetched until the cards were on screen (the pages fetched
  // ahead afterwards are not part of it).
  const cardsAt = (await page.evaluate('window.__start')) as number;
  const firstScreen = await scriptsLoaded(page, dir, cardsAt + handoverToCards);
  await page.waitForTimeout(1500);

  const longestTaskCarousel = await longestTaskWhile(page, () => page.waitForTimeout(4000));
  const longestTaskSlideIn = await slideIn(page);
  const card = page.locator('[data-testid^="activity-card-"]').first();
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
    firstScreenTransferred: firstScreen.transferred,
    firstScreenParsed: firstScreen.parsed,
    firstScreenScripts: firstScreen.count,
    firstScreenFiles: firstScreen.files,
    handoverToCards,
    heapGrowth: after - before,
    longestTaskCarousel,
    longestTaskSlideIn,
  };
}

/**
 * Goes through the same page set-up and the same `loadFigures` as the app, so the two differ only
 * in what is served.
 */
async function measureBaseline(browser: Browser): Promise<LoadFigures> {
  const page = await newPage(browser);
  await page.goto(`http://127.0.0.1:${BASE_PORT}/`);
  await page.getByText('Baseline').waitFor();
  const load = await loadFigures(page);
  await page.context().close();
  return load;
}

interface ListFigures {
  loaded: number;
  // The most rows in the page at once, scrolling from top to bottom a screen at a time.
  drawnMost: number;
  heapFirstPage: number;
  // Scrolled to the end with a third of the rows loaded, then with all of them: what the rows
  // beyond a full window cost.
  heapThirdOfRows: number;
  heapAllRows: number;
}

// The bench-only list page: the kit pages on as its end comes into view until all rows are in;
// `plain` draws them all at once.
async function measureList(browser: Browser, plain: boolean): Promise<ListFigures> {
  // Made directly and not through `newPage`, so the CPU runs at full speed here; the heading
  // printed over the list table says so.
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${LIST_PORT}/${plain ? '?plain' : ''}`);
  await page.locator('[data-testid^="bench-row-"]').first().waitFor();
  await page.waitForTimeout(500);
  const heapFirstPage = await heapUsed(page);
  // Asks the page's own counter, since the rows in the document are only those drawn. It reads 0
  // until the page has set the counter.
  const loaded = () =>
    page.evaluate(() => (window as { __benchLoaded?: () => number }).__benchLoaded?.() ?? 0);
  // (The list's scrolling element carries the scroll view's own `scrollTo`, with its own
  // arguments: the element's offset is set directly.)
  const scroller = page.getByTestId('bench-list-scroll');
  // Jumps to the bottom again and again, so that the kit asks for its next page, until enough rows
  // are loaded. In steps of 20, 100 rows take 5 pages and 300 take 15. The limit of 100 steps ends
  // the loop if loading stalls.
  const loadUpTo = async (rows: number) => {
    for (let step = 0; step < 100 && (await loaded()) < rows; step++) {
      await scroller.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(300);
  };
  // The plain variant has its 300 rows from the start, so neither call scrolls it, and its two
  // heap figures are both taken with all rows present.
  await loadUpTo(LIST_ROWS / 3);
  const heapThirdOfRows = await heapUsed(page);
  await loadUpTo(LIST_ROWS);
  // Back to the top, so that the pass below goes over the whole list with every row already
  // loaded.
  await scroller.evaluate((node) => {
    node.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  let drawnMost = 0;
  for (let step = 0; step < 200; step++) {
    // Counted before each move, so the view at the top is included; the count after the loop takes
    // in the last position.
    drawnMost = Math.max(drawnMost, await page.locator('[data-testid^="bench-row-"]').count());
    const atEnd = await scroller.evaluate((node) => {
      node.scrollTop += node.clientHeight;
      // One pixel of slack, as scroll offsets can be fractional and may stop just short of the
      // full height.
      return node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
    });
    await page.waitForTimeout(120);
    if (atEnd) break;
  }
  drawnMost = Math.max(drawnMost, await page.locator('[data-testid^="bench-row-"]').count());
  const heapAllRows = await heapUsed(page);
  const figures = {
    loaded: await loaded(),
    drawnMost,
    heapFirstPage,
    heapThirdOfRows,
    heapAllRows,
  };
  await context.close();
  return figures;
}

/**
 * Infinite and NaN values are left out first. [3, 1, 2] gives 2, and [4, 1, 3, 2] gives 2.5, the
 * mean of the two middle values. With nothing left the answer is NaN.
 */
function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
/**
 * The browser reports only tasks of 50 ms or more, so 0 means none was seen, not that a task took
 * no time.
 */
const task = (value: number) => (value > 0 ? ms(value) : 'none ≥ 50 ms');

async function main(): Promise<void> {
  const runs = option('runs', 3);
  const out = path.join(root, 'dist/bench');
  exportWeb(root, path.join(out, 'app'));
  exportWeb(path.join(root, 'bench/baseline'), path.join(out, 'baseline'));
  exportWeb(path.join(root, 'bench/list'), path.join(out, 'list'));
  const whole = wholeScript(path.join(out, 'app'));

  const api = await startDevServer({
    port: API_PORT,
    smsCode: '2468',
    quiet: true,
    webPorts: [APP_PORT, BASE_PORT, LIST_PORT],
  });
  const appWeb = await startWebServer(path.join(out, 'app'), APP_PORT);
  const baseWeb = await startWebServer(path.join(out, 'baseline'), BASE_PORT);
  const listWeb = await startWebServer(path.join(out, 'list'), LIST_PORT);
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
  const kitList: ListFigures[] = [];
  const plainList: ListFigures[] = [];
  const spins: SpinFigures[] = [];
  try {
    for (let run = 1; run <= runs; run++) {
      api.reset();
      app.push(await measureApp(browser, path.join(out, 'app')));
      baseline.push(await measureBaseline(browser));
      kitList.push(await measureList(browser, false));
      plainList.push(await measureList(browser, true));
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
    await Promise.allSettled([api.close(), appWeb.close(), baseWeb.close(), listWeb.close()]);
  }

  const m = <T>(list: T[], key: keyof T) => median(list.map((item) => item[key] as number));
  const pair = (
    kit: ListFigures[],
    plain: ListFigures[],
    key: keyof ListFigures,
    show: (v: number) => string,
  ): [string, string] => [show(m(kit, key)), show(m(plain, key))];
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

  // The baseline loads one script for everything: its first screen is its whole app.
  const base = wholeScript(path.join(out, 'baseline'));
  add(
    `first screen's script (${COMPRESSION})`,
    m(app, 'firstScreenTransferred'),
    base.compressed,
    kb,
    '≤ 200 KB',
  );
  add("first screen's script (uncompressed)", m(app, 'firstScreenParsed'), base.parsed, kb, '');
  add("first screen's script files", m(app, 'firstScreenScripts'), base.count, String, '');
  add(
    `whole app's script (${COMPRESSION})`,
    whole.compressed,
    base.compressed,
    kb,
    `≤ ${kb(WHOLE_APP_BEFORE)} (ed2a399)`,
  );
  add("whole app's script (uncompressed)", whole.parsed, base.parsed, kb, '');
  add("whole app's script files", whole.count, base.count, String, '');
  add('first contentful paint', m(app, 'fcp'), m(baseline, 'fcp'), ms, '≤ 1.3x');
  add('splash hand-over → cards on screen', m(app, 'handoverToCards'), undefined, ms, '≤ 300 ms');
  add(
    `heap growth, ${DETAIL_VISITS} detail visits`,
    m(app, 'heapGrowth'),
    undefined,
    mb,
    '≤ 1.29 MB (kept)',
  );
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
    `\n${runs} runs each, CPU slowed ${CPU_SLOWDOWN}x, 375 x 667, served compressed on loopback; ` +
      `sizes are ${COMPRESSION} of the export's files\n`,
  );
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  rows.forEach((row) => console.log(line(row)));
  console.log(`\nthe first screen fetched: ${app[app.length - 1]?.firstScreenFiles.join(', ')}`);

  const listRows: [string, string, string, string][] = [
    ['rows loaded', ...pair(kitList, plainList, 'loaded', String), `${LIST_ROWS}`],
    ['rows in the page, most at once', ...pair(kitList, plainList, 'drawnMost', String), '< 100'],
    ['heap used, first page loaded', ...pair(kitList, plainList, 'heapFirstPage', mb), ''],
    [
      `heap used, ${LIST_ROWS / 3} rows loaded`,
      ...pair(kitList, plainList, 'heapThirdOfRows', mb),
      '',
    ],
    [`heap used, ${LIST_ROWS} rows loaded`, ...pair(kitList, plainList, 'heapAllRows', mb), ''],
    [
      `heap growth, ${LIST_ROWS / 3} → ${LIST_ROWS} rows`,
      mb(m(kitList, 'heapAllRows') - m(kitList, 'heapThirdOfRows')),
      '—',
      '< 1 MB',
    ],
  ];
  const listHeader: [string, string, string, string] = [
    `list of ${LIST_ROWS} rows (median)`,
    'list kit',
    'all rows drawn',
    'target',
  ];
  const listWidths = listHeader.map((_, i) =>
    Math.max(...[listHeader, ...listRows].map((row) => row[i].length)),
  );
  const listLine = (row: string[]) =>
    `| ${row.map((cell, i) => cell.padEnd(listWidths[i])).join(' | ')} |`;
  console.log(`
the bench-only list page (bench/list), 375 x 667, CPU not slowed
`);
  console.log(listLine(listHeader));
  console.log(listLine(listWidths.map((w) => '-'.repeat(w))));
  listRows.forEach((row) => console.log(listLine(row)));

  const results = path.join(root, 'bench/results');
  fs.mkdirSync(results, { recursive: true });
  fs.writeFileSync(
    path.join(results, 'latest.json'),
    JSON.stringify(
      {
        when: new Date().toISOString(),
        runs,
        app,
        baseline,
        whole,
        kitList,
        plainList,
        spins,
        rows,
        listRows,
      },
      null,
      2,
    ),
  );
}

// A failed start or measurement ends with exit code 1; a figure beyond its target does not.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
