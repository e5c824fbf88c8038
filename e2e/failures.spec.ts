import { type APIRequestContext, expect, type Locator, type Page, test } from './fixtures';

import {
  clearServiceLog,
  openHome,
  queueNext,
  recordToasts,
  resetService,
  SERVICE,
  seedMember,
  seedReturningGuest,
  serviceLog,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test("a cold start whose banner load fails shows the activities and the error view in the carousel's place", async ({
  page,
}) => {
  await seedReturningGuest(page);
  await queueNext(page, '/zet/banner', { status: 500 });
  await openHome(page);

  const place = page.getByTestId('home-swiper-error');
  await expect(place.getByText('加载失败，请重试')).toBeVisible();
  await expect(page.locator('[data-testid^="activity-card-"]').first()).toBeVisible();
  await expect(page.getByTestId('home-category-menu')).toBeVisible();

  await place.getByText('重新加载').click();
  await expect(page.getByTestId('home-banner-0')).toBeVisible();
  await expect(page.getByTestId('home-swiper-error')).toHaveCount(0);
});

test('an empty list of tomorrow shows the empty view under the tab bar', async ({ page }) => {
  await seedReturningGuest(page);
  // Tomorrow's list (type 2) comes back empty. The two lists are asked at once, so their order at
  // the service is not fixed: the answer is told apart by its query, not by its turn.
  await page.route(
    (url) =>
      url.href.startsWith(`${SERVICE}/zet/activity/list`) && url.searchParams.get('type') === '2',
    async (route) =>
      route.fulfill({ response: await route.fetch(), json: { apistatus: 200, data: [] } }),
  );
  await openHome(page);
  await expect(page.locator('[data-testid^="activity-card-"]').first()).toBeVisible();
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('empty-view')).toBeVisible();
});

// A downward drag of 300 px from `y` px below the top of the element, by finger or by mouse.
async function pullFrom(page: Page, testId: string, y: number, by: 'touch' | 'mouse') {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const top = box.y + y;
  if (by === 'mouse') {
    await page.mouse.move(x, top);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, top + step * 25);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: top + step * 25 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const by of ['touch', 'mouse'] as const) {
  test(`a pull by ${by} that starts on the carousel reloads the home data`, async ({
    page,
    request,
  }) => {
    await seedReturningGuest(page);
    await openHome(page);
    await expect(page.getByTestId('home-banner-0')).toBeVisible();
    await clearServiceLog(request);
    await pullFrom(page, 'home-swiper', 20, by);
    await expect
      .poll(async () => (await serviceLog(request)).map((entry) => entry.path))
      .toContain('/zet/banner');
    // The drag neither opened a banner's page nor left the home tab.
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test(`a ${by} tap on the first banner still opens its page`, async ({ page }) => {
    await seedReturningGuest(page);
    await openHome(page);
    const banner = page.getByTestId('home-banner-0');
    await expect(banner).toBeVisible();
    if (by === 'touch') await banner.tap();
    else await banner.click();
    await expect(page).toHaveURL(/\/integralRule$/);
  });
}

test('the store whose first page fails shows the error view under the balance bar; "重新加载" lists the products', async ({
  page,
}) => {
  await seedReturningGuest(page);
  await openHome(page);
  await queueNext(page, '/product/list', { status: 500 });
  await page.getByTestId('home-category-store').click();

  const store = page.getByTestId('store-page');
  await expect(store.getByText('加载失败，请重试')).toBeVisible();
  await expect(page.getByTestId('store-login')).toBeVisible();
  await expect(store.getByText('暂无数据')).toHaveCount(0);

  await store.getByText('重新加载').click();
  await expect(page.getByTestId('store-product-card').first()).toBeVisible();
  await expect(page.getByTestId('store-top-bar')).toBeVisible();
});

test('a detail whose load fails shows the error view and no apply button; "重新加载" shows the activity and its participants', async ({
  page,
}) => {
  await seedReturningGuest(page);
  await openHome(page);
  // The participants fail with the detail, as when the line is down.
  await queueNext(page, '/zet/activity/detail', { rawBody: 'not json', contentType: 'text/plain' });
  await queueNext(page, '/zet/activity/user/getlist', { status: 500 });
  await page.locator('[data-testid^="activity-card-"]').first().click();

  const detail = page.getByTestId('activity-detail-page');
  await expect(detail.getByText('加载失败，请重试')).toBeVisible();
  await expect(page.getByTestId('activity-join-button')).toHaveCount(0);

  await detail.getByText('重新加载').click();
  await expect(page.getByTestId('gift-line').first()).toBeVisible();
  await expect(page.getByTestId('activity-join-button')).toBeVisible();
  await expect(page.getByTestId('join-user-count')).toHaveText(/共\d+人申请/);
  await expect(page.getByText('申请人数加载失败，点击重新加载')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/activity-detail-reloaded.png' });
});

// The demo member on the home tab, past the start-up reminder; the first card still open to an
// application.
async function memberAtApplyableCard(page: Page, request: APIRequestContext): Promise<Locator> {
  await seedMember(page, request);
  await openHome(page);
  await expect(page.getByTestId('lottery-alert')).toBeVisible();
  await page.getByTestId('lottery-alert-cancel').click();
  await expect(page.getByTestId('lottery-alert')).toHaveCount(0);
  return page
    .locator('[data-testid^="activity-card-"]', { has: page.getByTestId('activity-badge-apply') })
    .first();
}

// Opens the card's detail page and waits until its can-join check has gone out.
async function openDetailChecked(
  page: Page,
  request: APIRequestContext,
  card: Locator,
): Promise<void> {
  await card.click();
  await expect(page.getByTestId('activity-join-button')).toBeVisible();
  await expect
    .poll(async () =>
      (await serviceLog(request)).some((r) => r.path === '/zet/activity/user/isjoin'),
    )
    .toBe(true);
}

test('an application whose answer comes after the time-out ends with the card shown as applied', async ({
  page,
  request,
}) => {
  const card = await memberAtApplyableCard(page, request);
  const id = ((await card.getAttribute('data-testid')) ?? '').replace('activity-card-', '');
  await card.click();
  await expect(page.getByTestId('activity-join-button')).toBeVisible();

  // The stand-in records the application at once and answers only after the app gave up.
  await queueNext(page, '/zet/activity/user/insert', { answerAfterMs: 7000 });
  await page.getByTestId('activity-join-button').click();

  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('activity-detail-page')).toHaveCount(0);
  await expect(
    page.getByTestId(`activity-card-${id}`).getByTestId('activity-badge-applied'),
  ).toBeVisible();
  const joins = (await serviceLog(request)).filter((r) => r.path === '/zet/activity/user/insert');
  expect(joins).toHaveLength(1);
});

test('an application whose re-checks all fail is not told as applied; the next opening shows the outcome', async ({
  page,
  request,
}) => {
  const card = await memberAtApplyableCard(page, request);
  await openDetailChecked(page, request, card);

  // The service records the application only after the app gave up, and every check fails:
  // the can-join checks and the looks at the member's joined activities.
  await queueNext(page, '/zet/activity/user/insert', { delayMs: 6000 });
  for (const answer of [
    { status: 500 },
    { rawBody: 'busy', contentType: 'text/plain' },
    { body: { apistatus: 500, msg: '服务器繁忙' } },
    { status: 502 },
    { body: { apistatus: 500, msg: '服务器繁忙' } },
  ]) {
    await queueNext(page, '/zet/activity/user/isjoin', answer);
    await queueNext(page, '/zet/activity/my/list', answer);
  }
  await page.getByTestId('activity-join-button').click();
  await expect(page.getByText('正在确认申领结果…')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('toast').last()).toHaveText('请求网络数据异常', {
    timeout: 20_000,
  });
  await expect(page.getByText('申领成功')).toHaveCount(0);
  await expect(page.getByTestId('activity-detail-page')).toBeVisible();

  // Opened again, the page asks afresh: the application is on record, so applying is not offered.
  await page.goBack();
  await card.click();
  await expect(page.getByTestId('activity-join-none')).toBeAttached();
  await expect(page.getByTestId('activity-join-button')).toHaveCount(0);
});

test("an application lost in the activity's last seconds is not told as applied, though every check is refused", async ({
  page,
  request,
}) => {
  const card = await memberAtApplyableCard(page, request);
  const id = ((await card.getAttribute('data-testid')) ?? '').replace('activity-card-', '');
  await openDetailChecked(page, request, card);

  // The application is lost (nothing recorded, and no answer before the app gives up); the
  // activity ends meanwhile, so every check is refused.
  await queueNext(page, '/zet/activity/user/insert', { delayMs: 6000, status: 503 });
  for (let i = 0; i < 5; i++) {
    await queueNext(page, '/zet/activity/user/isjoin', {
      body: { apistatus: 400, msg: '活动已结束' },
    });
  }
  const toasts = await recordToasts(page);
  await page.getByTestId('activity-join-button').click();
  await expect(page.getByText('正在确认申领结果…')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('toast').last()).toHaveText('请求网络数据异常', {
    timeout: 20_000,
  });
  expect(await toasts()).not.toContain('申领成功');
  await expect(page.getByTestId('activity-detail-page')).toBeVisible();
  // Each refusal was followed by a look at the member's joined activities.
  const log = await serviceLog(request);
  expect(log.filter((r) => r.path === '/zet/activity/my/list').length).toBeGreaterThanOrEqual(5);

  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(
    page.getByTestId(`activity-card-${id}`).getByTestId('activity-badge-apply'),
  ).toBeVisible();
});

test('leaving the detail page while an application is confirmed stops the checks: nothing shows on the home', async ({
  page,
  request,
}) => {
  const card = await memberAtApplyableCard(page, request);
  await openDetailChecked(page, request, card);

  // The application is lost: the checks go on offering applying until the page goes.
  await queueNext(page, '/zet/activity/user/insert', { delayMs: 6000, status: 503 });
  await page.getByTestId('activity-join-button').click();
  await expect(page.getByText('正在确认申领结果…')).toBeVisible({ timeout: 8000 });

  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('activity-detail-page')).toHaveCount(0);
  const toasts = await recordToasts(page);
  await clearServiceLog(request);

  // Longer than the rest of the confirmation would have taken.
  await page.waitForTimeout(12_000);
  const checks = (await serviceLog(request)).filter(
    (r) => r.path === '/zet/activity/user/isjoin' || r.path === '/zet/activity/my/list',
  );
  expect(checks).toEqual([]);
  expect(await toasts()).toEqual([]);
  await expect(page.getByTestId('home-page')).toBeVisible();
});
