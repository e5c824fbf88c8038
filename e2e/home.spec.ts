import { expect, type Page, test } from './fixtures';

import {
  clearServiceLog,
  openHome,
  pullDownWithMouse,
  pullDownWithTouch,
  resetService,
  SERVICE,
  seedMember,
  seedReturningGuest,
  serviceLog,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function firstCardWithBadge(page: Page, badge: string) {
  const card = page.locator('[data-testid^="activity-card-"]', {
    has: page.getByTestId(`activity-badge-${badge}`),
  });
  await expect(card.first()).toBeVisible();
  return card.first();
}

async function cardId(card: ReturnType<Page['locator']>): Promise<string> {
  const testId = (await card.getAttribute('data-testid')) ?? '';
  return testId.replace('activity-card-', '');
}

test('a newcomer reaches the home tab with banners, shortcuts and the two activity lists', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('跳过')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });

  // The very first start opens the lucky-draw dialog once.
  await expect(page.getByTestId('lottery-dialog')).toBeVisible();
  await page.getByTestId('lottery-dialog-close').click();
  await expect(page.getByTestId('lottery-dialog')).toHaveCount(0);

  await expect(page.getByTestId('home-swiper')).toBeVisible();
  await expect(page.getByTestId('home-banner-0')).toBeVisible();
  for (const title of ['签到领晶穗', '幸运抽奖', '兑换商城']) {
    await expect(page.getByTestId('home-category-menu').getByText(title)).toBeVisible();
  }
  await expect(page.getByText('本期好礼')).toBeVisible();
  const today = page.locator('[data-testid^="activity-card-"]');
  await expect(today.first()).toBeVisible();

  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('activity-badge-ready').first()).toBeVisible();
  await expect(page.getByTestId('activity-badge-apply')).toHaveCount(0);
});

test('a guest opens an activity and its apply button leads to the login page', async ({ page }) => {
  await seedReturningGuest(page);
  await openHome(page);
  const card = await firstCardWithBadge(page, 'apply');
  const id = await cardId(card);
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/activityDetail\\?id=${id}$`));
  await expect(page.getByTestId('activity-detail-page')).toBeVisible();
  await expect(page.getByTestId('gift-line').first()).toBeVisible();
  // The page keeps to the screen: its apply bar lies on it without scrolling.
  await expect(page.getByTestId('activity-join-button')).toBeInViewport();
  expect(
    await page
      .getByTestId('activity-detail-page')
      .evaluate((el) => el.getBoundingClientRect().height),
  ).toBeLessThanOrEqual(667);

  await page.getByTestId('activity-join-button').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('activity-detail-page')).toBeVisible();
});

test('a member applies, sees the answer and the card turns to applied; the participants open', async ({
  page,
  request,
}) => {
  await seedMember(page, request);
  await openHome(page);
  // The demo member has a won gift waiting: the start-up reminder offers it once.
  await expect(page.getByTestId('lottery-alert')).toBeVisible();
  await page.getByTestId('lottery-alert-cancel').click();
  await expect(page.getByTestId('lottery-alert')).toHaveCount(0);
  const card = await firstCardWithBadge(page, 'apply');
  const id = await cardId(card);
  await card.click();
  await expect(page.getByTestId('activity-detail-page')).toBeVisible();

  await clearServiceLog(request);
  await page.getByTestId('activity-join-button').click();
  await expect(page.getByTestId('toast')).toContainText(/申领/);
  const joins = (await serviceLog(request)).filter((r) => r.path === '/zet/activity/user/insert');
  expect(joins).toHaveLength(1);

  // A successful application closes the detail page: the card beneath shows it at once.
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('activity-detail-page')).toHaveCount(0);
  await expect(
    page.getByTestId(`activity-card-${id}`).getByTestId('activity-badge-applied'),
  ).toBeVisible();

  await page.getByTestId(`activity-card-${id}`).click();
  await page.getByTestId('join-user-count').click();
  await expect(page).toHaveURL(new RegExp(`/activityJoinUserList\\?id=${id}$`));
  await expect(page.getByTestId('user-cell').first()).toBeVisible();
});

test('the store shortcut opens the store tab, which pages on and reloads on a pull', async ({
  page,
  request,
}) => {
  await seedReturningGuest(page);
  await openHome(page);
  await clearServiceLog(request);
  await page.getByTestId('home-category-store').click();
  await expect(page.getByTestId('store-page')).toBeVisible();
  await expect(page.getByTestId('store-login')).toBeVisible();
  await expect(page.getByTestId('store-product-card').first()).toBeVisible();

  const productPages = async () =>
    (await serviceLog(request))
      .filter((r) => r.path === '/product/list')
      .map((r) => `${r.query.page}/${r.query.limit}`);

  // The end of the list coming into view asks for page 2.
  await page.getByTestId('store-list').getByTestId('refresh-footer').scrollIntoViewIfNeeded();
  await expect.poll(productPages).toContain('2/20');

  await page.getByTestId('store-list').evaluate((node) => node.scrollIntoView());
  await page.getByTestId('store-top-bar').scrollIntoViewIfNeeded();
  await clearServiceLog(request);
  await pullDownWithMouse(page, 'store-list');
  await expect(page.getByTestId('refresh-header-text')).toHaveText(/刷新中|已是最新/);
  await expect.poll(productPages).toEqual(['1/20']);

  await page.waitForTimeout(1500);
  await clearServiceLog(request);
  await pullDownWithTouch(page, 'store-list');
  await expect(page.getByTestId('refresh-header-text')).toHaveText(/刷新中|已是最新/);
  await expect.poll(productPages).toEqual(['1/20']);
});

test('a member whose token the service no longer accepts is asked to log in again', async ({
  page,
  request,
}) => {
  const { token } = await seedMember(page, request);
  await request.post(`${SERVICE}/__dev/expire`, { data: { token } });
  await openHome(page);
  await expect(page.getByText('授权登录失败或登录过期，请重新登录！')).toBeVisible();
  await page.getByText('确认').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
