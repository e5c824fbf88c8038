import { expect, test } from '@playwright/test';

import { resetService } from './support';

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
