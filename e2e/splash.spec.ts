import { expect, type Page, test } from './fixtures';

import { resetService, seedReturningGuest } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the splash page hands over to /home by itself after 3 s', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByText('跳过')).toBeVisible();
  const shownAt = Date.now();
  await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
  expect(Date.now() - shownAt).toBeGreaterThan(2000);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  // The splash page is gone from the stack: going back does not bring it again.
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
});

test('a tap on "跳过" moves on at once, and only once', async ({ page }) => {
  await page.goto('/');
  await page.getByText('跳过').click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 1500 });
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  // The start-up duties settle within a second; the splash timer ending later adds nothing.
  await page.waitForTimeout(1200);
  const depth = await page.evaluate(() => window.history.length);
  await page.waitForTimeout(2500);
  await expect(page).toHaveURL(/\/home$/);
  expect(await page.evaluate(() => window.history.length)).toBe(depth);
});

test('on "跳过" the main tab view slides in from the right over the splash', async ({ page }) => {
  // The page's clock is held still from the tap on, then moved on by hand, so that the slide can
  // be looked at part-way through. Not a first start: the first-start dialog, due half a second
  // after the hand-over by the page's timers, would open while the held slide is still under way.
  await page.addInitScript(() => {
    localStorage.setItem('first_entry_app_key', '1');
    const realNow = Date.now.bind(Date);
    const clock = window as unknown as { heldAt?: number; holdAt: (ms: number) => void };
    let base = 0;
    clock.holdAt = (ms) => {
      if (clock.heldAt === undefined) base = realNow();
      clock.heldAt = base + ms;
    };
    Date.now = () => clock.heldAt ?? realNow();
  });
  await page.goto('/');
  // Drawn beneath the splash, waiting beside the screen's right edge.
  await expect.poll(async () => (await page.getByTestId('mall-main').boundingBox())?.x).toBe(375);
  await page.evaluate(() => (window as unknown as { holdAt: (ms: number) => void }).holdAt(0));
  await page.getByText('跳过').click();
  await page.evaluate(() => (window as unknown as { holdAt: (ms: number) => void }).holdAt(80));
  await page.waitForTimeout(500);
  const home = await page.getByTestId('mall-main').boundingBox();
  const splash = await page.getByTestId('splash-page').boundingBox();
  // The main tab view has come part of the way in from the right edge; the splash has moved
  // left, not right, beneath it.
  expect(home && home.x > 0 && home.x < 375).toBe(true);
  expect(splash && splash.x < 0 && splash.x > -0.3 * 375).toBe(true);
  await page.evaluate(() => (window as unknown as { holdAt: (ms: number) => void }).holdAt(5000));
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  expect((await page.getByTestId('mall-main').boundingBox())?.x).toBe(0);
});

// Where the keyboard's focus is: on the splash, beneath it in the main tab view, or nowhere.
async function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'nowhere';
    const label = focused.getAttribute('data-testid') ?? focused.textContent ?? '';
    if (focused.closest('[data-testid="mall-main"]')) return `beneath: ${label}`;
    return `splash: ${label}`;
  });
}

test('while the splash shows, Tab reaches nothing of the main tab view beneath it', async ({
  page,
}) => {
  await seedReturningGuest(page);
  // The splash's time stands still while the keyboard goes round.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('mall-tab-0')).toBeAttached();
  const reached: string[] = [];
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press('Tab');
    reached.push(await focusPlace(page));
  }
  expect(reached.filter((place) => place.startsWith('beneath'))).toEqual([]);
  expect(reached).toContain('splash: 跳过');
  await expect(page.getByTestId('splash-page')).toBeVisible();

  // "跳过" from the keyboard hands over, and the main tab view takes the focus again.
  await page.clock.resume();
  await page.getByText('跳过').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  await expect(page.locator('[inert]')).toHaveCount(0);
  const after: string[] = [];
  for (let press = 0; press < 4; press++) {
    await page.keyboard.press('Tab');
    after.push(await focusPlace(page));
  }
  expect(after.some((place) => place.startsWith('beneath'))).toBe(true);
});
