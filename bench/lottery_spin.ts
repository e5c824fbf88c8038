// The lucky-draw wheel's figure of the benchmark: the longest main-thread task and the longest gap
// between two frames while the wheel turns its five seconds, CPU slowed as the rest of the run.
import type { Browser } from 'playwright-core';

export interface SpinFigures {
  longestTaskSpin: number;
  longestFrameGapSpin: number;
}

const DEMO_PHONE = '13800138000';

export async function measureSpin(
  browser: Browser,
  { apiPort, appPort, cpuSlowdown }: { apiPort: number; appPort: number; cpuSlowdown: number },
): Promise<SpinFigures> {
  const answer = await fetch(`http://127.0.0.1:${apiPort}/__dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_PHONE }),
  });
  const session = (await answer.json()) as { token: string; user: unknown };
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  // A signed-in member who has seen the first-start dialog.
  await page.addInitScript(
    ({ token, user }) => {
      localStorage.setItem('first_entry_app_key', '1');
      localStorage.setItem('token', token);
      localStorage.setItem('user-info', user);
    },
    { token: session.token, user: JSON.stringify(session.user) },
  );
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.getByText('跳过').click();
  await page.getByTestId('home-page').waitFor();
  // The start-up reminder of a won gift, when there is one, is put aside first.
  const reminder = page.getByTestId('lottery-alert-cancel');
  await reminder.waitFor({ timeout: 3000 }).then(
    () => reminder.click(),
    () => undefined,
  );
  await page.getByTestId('home-category-lottery').click();
  await page.getByTestId('lottery-prize-0').waitFor();
  await page.waitForTimeout(1500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const start = page.getByTestId('lottery-start');
  await start.click();
  // From the moment the board starts turning (the chance granted) to the end of its turn.
  await page.locator('[data-testid="lottery-start"][aria-disabled="true"]').waitFor();
  // (A script text: the TypeScript runner's helpers do not exist inside the page.)
  await page.evaluate(`(() => {
    const scope = window;
    scope.__spin = { longest: 0, gap: 0, last: 0, running: true };
    scope.__spinObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        scope.__spin.longest = Math.max(scope.__spin.longest, entry.duration);
      }
    });
    scope.__spinObserver.observe({ type: 'longtask', buffered: false });
    const button = document.querySelector('[data-testid="lottery-start"]');
    const frame = (now) => {
      if (scope.__spin.last > 0) scope.__spin.gap = Math.max(scope.__spin.gap, now - scope.__spin.last);
      scope.__spin.last = now;
      // The board has stopped: what follows (the draw, the prize alert) is not the spin's.
      if (button.getAttribute('aria-disabled') !== 'true') {
        scope.__spin.running = false;
        scope.__spinObserver.takeRecords().forEach((entry) => {
          scope.__spin.longest = Math.max(scope.__spin.longest, entry.duration);
        });
        scope.__spinObserver.disconnect();
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await page.waitForFunction('window.__spin.running === false', undefined, { timeout: 10000 });
  const figures = (await page.evaluate(
    '({ longest: window.__spin.longest, gap: window.__spin.gap })',
  )) as { longest: number; gap: number };
  await context.close();
  return { longestTaskSpin: figures.longest, longestFrameGapSpin: figures.gap };
}
