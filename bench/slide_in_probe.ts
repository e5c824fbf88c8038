// The page slide-in probe, shared by the whole bench and by bench/slide_in.ts: a page at
// 375 x 667 with the CPU slowed, the long tasks of the main thread while an action runs, and the
// slide of an activity's detail page from the tap on its card on the home tab.
import type { Browser, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;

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
