// The page slide-in probe, shared by the whole bench and by bench/slide_in.ts: a page at
// 375 x 667 with the CPU slowed, the long tasks of the main thread while an action runs, and the
// slide of an activity's detail page from the tap on its card on the home tab.
import fs from 'node:fs';

import { type Browser, chromium, type Page } from 'playwright-core';

import { type DevServer, startDevServer } from '../devserver/server';
import { startWebServer } from '../scripts/web_server';

export const CPU_SLOWDOWN = 4;

// Debian's Chromium, or the one CHROMIUM_PATH names; the bench cannot run without one.
export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((file) => file && fs.existsSync(file));
  if (!found) {
    console.error('Chromium is missing: apt-get install chromium, or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return found;
}

export interface Probes {
  api: DevServer;
  browser: Browser;
  close(): Promise<void>;
}

// What a probe of its own runs against: the stand-in service, each export served on its port, and
// Chromium.
export async function startProbes(
  apiPort: number,
  exports: [dir: string, port: number][],
): Promise<Probes> {
  const api = await startDevServer({
    port: apiPort,
    smsCode: '2468',
    quiet: true,
    webPorts: exports.map(([, port]) => port),
  });
  const webs = await Promise.all(exports.map(([dir, port]) => startWebServer(dir, port)));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  return {
    api,
    browser,
    close: async () => {
      await browser.close();
      await Promise.allSettled([api.close(), ...webs.map((web) => web.close())]);
    },
  };
}

// From the splash to the home tab of a returning guest, with the pages one tap away fetched ahead
// once the home is idle.
export async function toHome(page: Page, port: number): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('first_entry_app_key', '1'));
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByText('跳过').click();
  await page.locator('[data-testid^="activity-card-"]').first().waitFor();
  await page.waitForTimeout(2500);
}

export async function newPage(browser: Browser): Promise<Page> {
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

// The main-thread tasks of 50 ms or more while `action` runs, in the order they ran (ms).
export async function longTasksWhile(page: Page, action: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const scope = window as unknown as { __long: number[]; __observer?: PerformanceObserver };
    scope.__long = [];
    scope.__observer?.disconnect();
    scope.__observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) scope.__long.push(entry.duration);
    });
    scope.__observer.observe({ type: 'longtask', buffered: false });
  });
  await action();
  return page.evaluate(() => {
    const scope = window as unknown as { __long: number[]; __observer?: PerformanceObserver };
    scope.__observer?.disconnect();
    return scope.__long;
  });
}

// The longest of those tasks (0 when none reached 50 ms).
export async function longestTaskWhile(page: Page, action: () => Promise<void>): Promise<number> {
  return Math.max(0, ...(await longTasksWhile(page, action)));
}

// The long tasks from the tap on the first activity card until a second after its detail page
// shows. The page is left showing the detail page.
export function slideInTasks(page: Page): Promise<number[]> {
  const card = page.locator('[data-testid^="activity-card-"]').first();
  return longTasksWhile(page, async () => {
    await card.click();
    await page.getByTestId('activity-detail-page').waitFor();
    await page.waitForTimeout(1000);
  });
}

// The longest of them (0 when none reached 50 ms).
export async function slideIn(page: Page): Promise<number> {
  return Math.max(0, ...(await slideInTasks(page)));
}
