import { expect, type Page, test } from './fixtures';

import { openHome, openRoute, resetService, seedMember, seedReturningGuest } from './support';

const SCREEN = { width: 375, height: 667 };

// What a phone browser would zoom out for: the page wider than the screen, or zoomed already.
async function layout(page: Page) {
  return page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    scale: window.visualViewport?.scale ?? 1,
    // Bundled pictures drawn at their file's pixel size (the box as large as the file).
    atFileSize: Array.from(document.querySelectorAll('img'))
      .filter((img) => img.src.includes('/assets/') && img.naturalWidth > 0)
      .filter((img) => {
        const box = img.parentElement!.getBoundingClientRect();
        return (
          Math.round(box.width) === img.naturalWidth && Math.round(box.height) === img.naturalHeight
        );
      })
      .map((img) => img.src.split('/').pop()),
  }));
}

async function expectScreenWide(page: Page) {
  expect(await layout(page)).toEqual({
    scrollWidth: SCREEN.width,
    innerWidth: SCREEN.width,
    innerHeight: SCREEN.height,
    scale: 1,
    atFileSize: [],
  });
}

// Samples the layout on every frame while `action` runs: a page wider than the screen for a
// single frame is enough to make a phone browser zoom out and keep the wider layout.
async function widestWhile(page: Page, action: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const scope = window as unknown as { __widest: number; __sampling: boolean };
    scope.__widest = document.documentElement.scrollWidth;
    scope.__sampling = true;
    const sample = () => {
      scope.__widest = Math.max(scope.__widest, document.documentElement.scrollWidth);
      if (scope.__sampling) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await action();
  return page.evaluate(() => {
    const scope = window as unknown as { __widest: number; __sampling: boolean };
    scope.__sampling = false;
    return scope.__widest;
  });
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the splash picture fills the screen and the page is as wide as the screen', async ({
  page,
}) => {
  await seedReturningGuest(page);
  await page.goto('/');
  await page.getByText('跳过').waitFor();
  const picture = page.getByTestId('splash-page').locator('img');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  expect(await page.getByTestId('splash-page').boundingBox()).toEqual({ x: 0, y: 0, ...SCREEN });
  expect(
    await picture.evaluate((img) => img.parentElement!.getBoundingClientRect().toJSON()),
  ).toMatchObject({ x: 0, y: 0, ...SCREEN });
  await expectScreenWide(page);
  await page.screenshot({ path: 'test-results/phone_layout/splash.png' });
});

test('the main tab view stays as wide as the screen, its bottom bar on screen', async ({
  page,
}) => {
  await seedReturningGuest(page);
  await page.goto('/');
  await page.getByText('跳过').waitFor();
  // Through the hand-over, while the main tab view slides in over the splash page.
  const widest = await widestWhile(page, async () => {
    await page.getByText('跳过').click();
    await page.getByTestId('home-page').waitFor();
    await expect(page.locator('[data-testid^="activity-card-"]').first()).toBeVisible();
    await page.waitForTimeout(800);
  });
  expect(widest).toBe(SCREEN.width);
  await expectScreenWide(page);

  const bar = (await page.getByTestId('mall-tab-bar').boundingBox())!;
  expect(bar.x).toBe(0);
  expect(bar.width).toBe(SCREEN.width);
  expect(bar.y).toBeGreaterThan(SCREEN.height / 2);
  expect(bar.y + bar.height).toBeLessThanOrEqual(SCREEN.height);
  await page.screenshot({ path: 'test-results/phone_layout/main_tab_view.png' });

  // Every tab can be reached, and none widens the page.
  for (const index of [1, 2, 3, 0]) {
    await page.getByTestId(`mall-tab-${index}`).tap();
    const shown = page.getByTestId(`mall-page-${index}`);
    await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0);
    await expectScreenWide(page);
  }
});

// Every page behind the route table, opened as a member over the main tab view.
const ROUTES = [
  '/systemSetting',
  '/aboutUs?version=1.0.0',
  '/privacyTerm',
  '/feedback',
  '/register',
  '/signList',
  '/integralList',
  '/integralRule',
  '/myAddress',
  '/addressEdit?addressId=0',
  '/lottery',
  '/lotteryRecordList',
  '/inviteFriend',
  '/inviteFriendList',
  '/inviteAwardList',
  '/myJoinActivityList',
  '/myWinActivityList',
  '/communityPublic',
  '/communityDetail?id=1',
];

test('no page behind the route table is wider than the screen', async ({ page, request }) => {
  test.setTimeout(120_000);
  await seedMember(page, request);
  await openHome(page);
  // Whatever the start-up opened over the tabs (a reminder) is closed first.
  await page.waitForTimeout(1000);
  if (await page.getByTestId('dialog-barrier').count()) await page.goBack();
  for (const route of ROUTES) {
    await test.step(route, async () => {
      const widest = await widestWhile(page, async () => {
        await openRoute(page, route);
        await page.waitForTimeout(1200);
      });
      expect(widest).toBe(SCREEN.width);
      await expectScreenWide(page);
      await page.goBack();
      await page.waitForTimeout(400);
    });
  }
});
