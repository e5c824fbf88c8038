import { expect, type Page, test } from './fixtures';
import sharp from 'sharp';

import {
  clearServiceLog,
  DEMO_PHONE,
  openHome,
  queueNext,
  resetService,
  SERVICE,
  seedMember,
  serviceLog,
} from './support';

// The stand-in is started with this fixed SMS code (playwright.config.ts).
const SMS_CODE = '2468';
const OLD_PHONE = '13900000001';
const NEW_PHONE = '13912345678';
const EXPIRED = '授权登录失败或登录过期，请重新登录！';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// The tab must never leave the app: every address it shows is one of ours.
function watchAddresses(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

function expectInApp(page: Page, seen: string[]): void {
  const origin = new URL(page.url()).origin;
  expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect(seen.filter((url) => !url.startsWith(origin))).toEqual([]);
}

async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('mall-tab-3').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

async function expectExpiredDialog(page: Page): Promise<void> {
  await expect(page.getByText(EXPIRED)).toBeVisible();
  await expect(page.getByText('安全警告')).toBeVisible();
}

async function loginBySms(page: Page, phone: string): Promise<void> {
  await expect(page.getByTestId('login-page')).toBeVisible();
  await clearServiceLog(page.request);
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-get-code').click();
  await expect(page.getByTestId('login-get-code')).toHaveText(/重新获取$/);
  await page.getByTestId('login-code').fill(SMS_CODE);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0, { timeout: 5000 });
}

// The token that the mine tab's last request for its counts carried.
async function lastCountsToken(page: Page): Promise<string> {
  const log = (await serviceLog(page.request)) as unknown as {
    path: string;
    headers: Record<string, string>;
  }[];
  return log.filter((entry) => entry.path === '/appusers/info').at(-1)?.headers.mauth ?? '';
}

// The member the mine tab asked about after the new login, as the service sees it.
async function memberAskedAbout(page: Page): Promise<{ phone?: string; nickname?: string }> {
  await expect.poll(() => lastCountsToken(page)).not.toBe('');
  const answer = await page.request.get(`${SERVICE}/appusers/user/show`, {
    headers: { mauth: await lastCountsToken(page) },
  });
  return ((await answer.json()) as { data: { phone?: string; nickname?: string } }).data;
}

test('an expired login on the mine tab: the dialog, a new SMS login, the new member shown', async ({
  page,
}) => {
  const seen = watchAddresses(page);
  await seedMember(page, page.request, OLD_PHONE);
  await openHome(page);
  await page.request.post(`${SERVICE}/__dev/next`, {
    data: {
      path: '/appusers/info',
      body: { apistatus: 401, msg: '授权登录失败或登录过期，请重新登录' },
    },
  });
  await openMineTab(page);

  await expectExpiredDialog(page);
  // The login is gone from the device before the member answers the dialog.
  expect(
    await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user-info')]),
  ).toEqual([null, null]);
  await page.getByText('确认').click();
  await expect(page.getByText(EXPIRED)).toHaveCount(0);
  expectInApp(page, seen);

  await loginBySms(page, NEW_PHONE);
  // Back on the mine tab, which shows the new member.
  await expect(page.getByTestId('mine-page')).toBeVisible();
  const member = await memberAskedAbout(page);
  expect(member.phone).toBe(NEW_PHONE);
  await expect(page.getByTestId('mine-nickname')).toHaveText(member.nickname!);
  await expect(page.getByText('点击登录')).toHaveCount(0);
  expectInApp(page, seen);

  // Back works as everywhere: a page opened from here closes with the browser's back.
  await page.getByTestId('mine-page').getByText('系统设置').click();
  await expect(page).toHaveURL(/\/systemSetting/);
  await page.goBack();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await expect(page.getByTestId('mine-nickname')).toHaveText(member.nickname!);
  expectInApp(page, seen);
});

test('an expired login on a page above the tab: back from the login page stays in the app', async ({
  page,
}) => {
  const seen = watchAddresses(page);
  const session = await seedMember(page, page.request, OLD_PHONE);
  await openHome(page);
  await openMineTab(page);
  await expect(page.getByTestId('mine-nickname')).toBeVisible();
  // The service no longer knows the token: the sign-in page's requests answer 401.
  await page.request.post(`${SERVICE}/__dev/expire`, { data: { token: session.token } });
  await page.getByTestId('mine-page').getByText('每日签到').click();

  await expectExpiredDialog(page);
  await page.getByText('确认').click();
  // The dialog closed with the page beneath it; the login page opened over the tab.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText(EXPIRED)).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByText('点击登录')).toBeVisible();
  expectInApp(page, seen);

  // A new login from the tab, and the sign-in page opens for the new member.
  await page.getByText('点击登录').click();
  await loginBySms(page, NEW_PHONE);
  await expect(page.getByTestId('mine-nickname')).toHaveText(
    (await memberAskedAbout(page)).nickname!,
  );
  await page.getByTestId('mine-page').getByText('每日签到').click();
  await expect(page.getByText(EXPIRED)).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  expectInApp(page, seen);
});

// How deep the tab is in the app's entries of the browser's history, and its address.
function browserPlace(page: Page): Promise<[unknown, string]> {
  return page.evaluate(() => [
    (history.state as { qelvora?: number } | null)?.qelvora,
    location.pathname,
  ]);
}

test('publishing with an expired login: after the new login the browser is as deep as the stack', async ({
  page,
}) => {
  const seen = watchAddresses(page);
  const session = await seedMember(page, page.request, OLD_PHONE);
  await openHome(page);
  const home = new URL(page.url()).pathname;
  await page.getByTestId('mall-tab-2').click();
  await page.getByTestId('community-publish').click();
  await expect(page.getByTestId('community-public-page')).toBeVisible();
  await expect.poll(() => browserPlace(page)).toEqual([1, '/communityPublic']);

  await page.getByTestId('community-public-input').fill('登录过期时发布');
  const picture = await sharp({
    create: { width: 400, height: 400, channels: 3, background: { r: 60, g: 120, b: 220 } },
  })
    .png()
    .toBuffer();
  await page.getByTestId('community-public-picture').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('bottom-sheet-item-0').click();
  await (await chooser).setFiles({ name: 'square.png', mimeType: 'image/png', buffer: picture });
  await page.getByTestId('crop-confirm').click();
  await expect(page.getByTestId('community-public-chosen')).toBeVisible();

  // The upload answers that the login has expired: the dialog over the loading dialog, which
  // closes beneath it.
  await page.request.post(`${SERVICE}/__dev/expire`, { data: { token: session.token } });
  await page.getByTestId('community-public-submit').click();
  await expectExpiredDialog(page);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await page.getByText('确认').click();
  await loginBySms(page, NEW_PHONE);

  // The home tab alone, and the browser on its entry with nothing of the closed routes beneath.
  await expect(page.getByTestId('community-page')).toBeVisible();
  await expect(page.getByTestId('community-public-page')).toHaveCount(0);
  await expect.poll(() => browserPlace(page)).toEqual([0, home]);
  expectInApp(page, seen);
  // So the browser's back leaves the app, as on the tab after a plain start.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  await expect(page.getByText('再按一次退出')).toHaveCount(0);
});

// The topmost element at the middle of the locator's box.
async function isOnTop(page: Page, testIdOrText: ReturnType<Page['getByText']>): Promise<boolean> {
  const box = await testIdOrText.boundingBox();
  if (!box) return false;
  const handle = await testIdOrText.elementHandle();
  return page.evaluate(
    ([x, y, element]) => {
      const hit = document.elementFromPoint(x as number, y as number);
      return !!hit && (element as Element).contains(hit);
    },
    [box.x + box.width / 2, box.y + box.height / 2, handle] as const,
  );
}

test('an expired login at the start: one main tab view under the dialog, then the start-up dialogs and the carousel', async ({
  page,
}) => {
  const seen = watchAddresses(page);
  // The demo member stored on the very first start (the first-start dialog is still to come, and
  // a won gift to be reminded of); the home's activity list at start answers that the login has
  // expired.
  const answer = await page.request.post(`${SERVICE}/__dev/session`, {
    data: { phone: DEMO_PHONE },
  });
  const session = (await answer.json()) as { token: string; user: Record<string, unknown> };
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.setItem('token', stored.token);
    localStorage.setItem('user-info', JSON.stringify(stored.user));
  }, session);
  await queueNext(page, '/zet/activity/list', {
    body: { apistatus: 401, msg: '授权登录失败或登录过期，请重新登录' },
  });
  await page.goto('/');

  // The dialog opens over the splash, and stays over the main tab view after the hand-over.
  await expectExpiredDialog(page);
  await expect(page.getByTestId('splash-page')).toHaveCount(1);
  await expect(page.getByTestId('splash-page')).toHaveCount(0, { timeout: 8000 });
  await expect(page).toHaveURL(/\/home$/);
  await expectExpiredDialog(page);
  expect(await isOnTop(page, page.getByText(EXPIRED))).toBe(true);
  await expect(page.getByTestId('mall-main')).toHaveCount(1);
  await expect(page.getByTestId('home-page')).toHaveCount(1);
  // Nothing starts up over or under it meanwhile, and the home asked for its data once.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('lottery-dialog')).toHaveCount(0);
  await expect(page.getByTestId('lottery-alert')).toHaveCount(0);
  const banners = (await serviceLog(page.request)).filter((entry) => entry.path === '/zet/banner');
  expect(banners).toHaveLength(1);

  // The login page opened from it keeps them waiting too.
  await page.getByText('确认').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('lottery-dialog')).toHaveCount(0);
  await loginBySms(page, DEMO_PHONE);

  // Back on the main tab view: the first-start dialog and the won-gift reminder above it.
  await expect(page.getByTestId('lottery-dialog')).toBeVisible();
  await expect(page.getByTestId('lottery-alert')).toBeVisible();
  await page
    .getByTestId('lottery-alert')
    .getByText(/^(取消|知道了)$/)
    .click();
  await expect(page.getByTestId('lottery-alert')).toHaveCount(0);
  await page.getByTestId('lottery-dialog-close').click();
  await expect(page.getByTestId('lottery-dialog')).toHaveCount(0);
  await expect(page.getByTestId('mall-main')).toHaveCount(1);
  await expect(page).toHaveURL(/\/home$/);

  // The carousel turns by itself (every 3 s).
  const shown = () =>
    page.evaluate(() => {
      const swiper = document.querySelector('[data-testid="home-swiper"]')?.getBoundingClientRect();
      const banners = Array.from(document.querySelectorAll('[data-testid^="home-banner-"]'));
      return banners
        .filter((banner) => Math.abs(banner.getBoundingClientRect().x - (swiper?.x ?? NaN)) < 1)
        .map((banner) => banner.getAttribute('data-testid'))
        .join();
    });
  let first = '';
  await expect
    .poll(
      async () => {
        const now = await shown();
        first ||= now;
        return `${first} -> ${now}`;
      },
      { timeout: 8000 },
    )
    .toMatch(/^(home-banner-\d+) -> (?!\1$)home-banner-\d+$/);
  expectInApp(page, seen);
});
