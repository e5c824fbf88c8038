import { type APIRequestContext, expect, type Locator, type Page, test } from './fixtures';

import {
  clearServiceLog,
  DEMO_PHONE,
  openHome,
  queueNext,
  resetService,
  SERVICE,
  seedQuietMember,
  serviceLog,
} from './support';

// Every member page's first load, answered badly in each of the ways a service can fail: the
// page says so with the error view (never zeros or an empty list) and "重新加载" recovers.

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

interface FirstLoad {
  name: string;
  // The request of the first load that is answered badly.
  path: string;
  // From the home tab of a fresh start to the page that opens this one.
  beneath: (page: Page) => Promise<void>;
  // Opens the page from there.
  open: (page: Page) => Promise<void>;
  // A page that stays once opened (a tab): every case starts the app anew.
  restart?: boolean;
  // Where the error view shows.
  scope: (page: Page) => Locator;
  // What the page shows once its data is in.
  shown: (page: Page) => Locator;
  // A 200 answer whose data has a field of another type.
  wrongTypes: Record<string, unknown>;
  // A 200 answer without its data, where that means an empty list rather than a failure.
  missingIsEmpty?: (page: Page) => Locator;
}

const byId = (id: string) => (page: Page) => page.getByTestId(id);
const first = (prefix: string) => (page: Page) =>
  page.locator(`[data-testid^="${prefix}"]`).first();
const noop = async () => undefined;

async function tap(page: Page, testId: string, expected: string): Promise<void> {
  await page.getByTestId(testId).click();
  await expect(page.getByTestId(expected)).toBeVisible();
}

async function mineTab(page: Page): Promise<void> {
  await tap(page, 'mall-tab-3', 'mine-page');
}

async function mineEntry(page: Page, title: string, expected: string): Promise<void> {
  await page.getByTestId('mine-page').getByText(title).click();
  await expect(page.getByTestId(expected)).toBeVisible();
}

async function invitePage(page: Page): Promise<void> {
  await mineTab(page);
  await mineEntry(page, '邀请有奖', 'invite-page');
}

const storeTab = (page: Page) => tap(page, 'mall-tab-1', 'store-page');
const ledgerPage = (page: Page) => tap(page, 'store-integral-list', 'integral-list-page');

async function communityTab(page: Page): Promise<void> {
  await tap(page, 'mall-tab-2', 'community-page');
}

const LIST_WRONG = { apistatus: 200, msg: 'success', content: { id: 1 }, totalElements: 1 };

const LOADS: FirstLoad[] = [
  {
    name: 'the sign-in state',
    path: '/appusers/sign/day',
    beneath: noop,
    open: (page) => tap(page, 'home-category-sign', 'sign-list-page'),
    scope: byId('sign-list-page'),
    shown: byId('sign-balance'),
    wrongTypes: { apistatus: 200, msg: 'success', balance: 'many', sign_num: 1, add_time: 0 },
  },
  {
    name: 'the tree',
    path: '/tree/total/tree',
    beneath: storeTab,
    open: async (page) => {
      // No kept copy: the opening asks the server.
      await page.evaluate(() => localStorage.removeItem('tree_water_info_key'));
      await ledgerPage(page);
    },
    scope: byId('tree-area-failed'),
    shown: byId('water-needed'),
    wrongTypes: { apistatus: 200, msg: 'success', currEnergy: '60', maxEnergy: 1000, treeNum: 0 },
  },
  {
    name: 'the points ledger',
    path: '/appusers/bill/list',
    beneath: storeTab,
    open: ledgerPage,
    scope: byId('integral-list'),
    shown: byId('integral-row-0'),
    wrongTypes: LIST_WRONG,
    // A page without "content" holds no entries: the paging ends.
    missingIsEmpty: byId('integral-list-blank'),
  },
  {
    name: "the wheel's prizes",
    path: '/appusers/lottery/rule/list',
    beneath: noop,
    open: (page) => tap(page, 'home-category-lottery', 'lottery-page'),
    scope: byId('lottery-wheel-error'),
    shown: byId('lottery-prize-0'),
    wrongTypes: { apistatus: 200, msg: 'success', data: { id: 1 }, totalElements: 1 },
  },
  {
    name: 'the draw records',
    path: '/appusers/lottery/list',
    beneath: (page) => tap(page, 'home-category-lottery', 'lottery-page'),
    open: (page) => tap(page, 'lottery-records-button', 'lottery-record-page'),
    scope: byId('lottery-record-page'),
    shown: first('lottery-record-row'),
    wrongTypes: LIST_WRONG,
  },
  {
    name: "the invitation's leaderboard",
    path: '/appusers/invite/top/list',
    beneath: mineTab,
    open: (page) => mineEntry(page, '邀请有奖', 'invite-page'),
    scope: byId('invite-page'),
    shown: first('invite-billboard-row'),
    wrongTypes: LIST_WRONG,
  },
  {
    name: 'the invited friends',
    path: '/appusers/invite/list',
    beneath: invitePage,
    open: (page) => tap(page, 'invite-friend-tile', 'invite-friend-list-page'),
    scope: byId('invite-friend-list-page'),
    shown: first('invite-friend-row'),
    wrongTypes: LIST_WRONG,
  },
  {
    name: 'the invitation awards',
    path: '/appusers/invite/list',
    beneath: invitePage,
    open: (page) => tap(page, 'invite-award-tile', 'invite-award-list-page'),
    scope: byId('invite-award-list-page'),
    shown: first('invite-award-row'),
    wrongTypes: LIST_WRONG,
  },
  {
    name: 'the won gifts',
    path: '/appusers/my/gift',
    beneath: mineTab,
    open: (page) => tap(page, 'mine-win-count', 'my-win-activity-list-page'),
    scope: byId('my-win-activity-list-page'),
    shown: first('win-gift-card-'),
    wrongTypes: LIST_WRONG,
  },
  {
    name: 'the joined activities',
    path: '/zet/activity/my/list',
    beneath: mineTab,
    open: (page) => tap(page, 'mine-join-count', 'my-join-activity-list-page'),
    scope: byId('my-join-activity-list-page'),
    shown: first('join-activity-card-'),
    wrongTypes: LIST_WRONG,
  },
  {
    name: 'the address book',
    path: '/appusers/address/getList',
    beneath: mineTab,
    open: (page) => mineEntry(page, '地址管理', 'address-page'),
    scope: byId('address-page'),
    shown: first('address-card-'),
    wrongTypes: { apistatus: 200, msg: 'success', data: { id: 1 } },
  },
  {
    name: 'the popular articles',
    path: '/article/host/list',
    beneath: noop,
    open: communityTab,
    restart: true,
    scope: byId('community-list-hot'),
    shown: (page) =>
      page.getByTestId('community-list-hot').locator('[data-testid^="article-card-"]').first(),
    wrongTypes: LIST_WRONG,
  },
  {
    name: 'the newest articles',
    path: '/article/new/list',
    beneath: noop,
    open: async (page) => {
      await communityTab(page);
      await page.getByTestId('community-tab-1').click();
    },
    restart: true,
    scope: byId('community-list-new'),
    shown: (page) =>
      page.getByTestId('community-list-new').locator('[data-testid^="article-card-"]').first(),
    wrongTypes: LIST_WRONG,
  },
  {
    name: 'an article',
    path: '/article/details',
    beneath: async (page) => {
      await communityTab(page);
      await expect(first('article-card-')(page)).toBeVisible();
    },
    open: async (page) => {
      await first('article-card-')(page).click();
      await expect(page.getByTestId('community-detail-page')).toBeVisible();
    },
    scope: byId('community-detail-page'),
    shown: byId('community-detail-text'),
    wrongTypes: LIST_WRONG,
  },
];

// The bad answers; `null` stands for the page's own answer with a field of another type.
const BAD: { name: string; answer: Record<string, unknown> | null; missing?: true }[] = [
  { name: 'HTTP 500', answer: { status: 500 } },
  {
    name: 'a body that is not JSON',
    answer: { rawBody: '<html>busy</html>', contentType: 'text/html' },
  },
  { name: '"apistatus" 500', answer: { body: { apistatus: 500, msg: '服务器繁忙' } } },
  { name: 'no payload', answer: { body: { apistatus: 200, msg: 'success' } }, missing: true },
  { name: 'fields of another type', answer: null },
  // Handled at once and answered after the app's 5 s time-out.
  { name: 'an answer after the time-out', answer: { answerAfterMs: 6000 } },
];

async function fromStart(page: Page, load: FirstLoad): Promise<void> {
  await openHome(page);
  await load.beneath(page);
}

for (const load of LOADS) {
  test(`${load.name}: every bad first answer shows the error view, and "重新加载" recovers`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await seedQuietMember(page, request);
    await fromStart(page, load);
    for (const [i, bad] of BAD.entries()) {
      await test.step(bad.name, async () => {
        if (i > 0 && load.restart) await fromStart(page, load);
        await queueNext(page, load.path, bad.answer ?? { body: load.wrongTypes });
        await load.open(page);
        const scope = load.scope(page);
        if (bad.missing && load.missingIsEmpty) {
          await expect(load.missingIsEmpty(page)).toBeVisible();
          await expect(page.getByText('加载失败，请重试')).toHaveCount(0);
        } else {
          await expect(scope.getByText('加载失败，请重试')).toBeVisible({ timeout: 12_000 });
          await expect(page.getByText('暂无数据')).toHaveCount(0);
          await scope.getByText('重新加载').click();
          await expect(load.shown(page)).toBeVisible();
          await expect(page.getByText('加载失败，请重试')).toHaveCount(0);
        }
        if (!load.restart) await page.goBack();
      });
    }
  });
}

// A sign-in whose answer the service holds back as `answer` says: the page tells the member the
// outcome is unknown, then shows today signed and the new balance.
async function signInAnsweredLate(
  page: Page,
  request: APIRequestContext,
  answer: { answerAfterMs?: number; delayMs?: number },
): Promise<void> {
  await seedQuietMember(page, request);
  await openHome(page);
  await tap(page, 'home-category-sign', 'sign-list-page');
  const balance = page.getByTestId('sign-balance');
  await expect(page.getByTestId('sign-state')).toHaveText('未签到');
  await expect(balance).not.toHaveText('0');
  const before = Number(await balance.textContent());

  await queueNext(page, '/appusers/sign/new', answer);
  await page.getByTestId('sign-button').click();
  await expect(page.getByTestId('toast').last()).toHaveText('请求网络数据异常', {
    timeout: 8000,
  });
  await expect(page.getByTestId('sign-state')).toHaveText('已签到');
  await expect.poll(async () => Number(await balance.textContent())).toBeGreaterThan(before);
}

// A tap on the ledger's water drop whose answer the service holds back as `answer` says: the page
// tells the member the outcome is unknown, then shows the water moved on and the drop collected.
async function collectAnsweredLate(
  page: Page,
  answer: { answerAfterMs?: number; delayMs?: number },
): Promise<void> {
  const needed = page.getByTestId('water-needed');
  await expect(page.getByTestId('water-drop')).toBeVisible();
  await expect(needed).toHaveText(/^距离结果还需要\d+g水滴$/);
  const before = await needed.textContent();

  await queueNext(page, '/tree/day/new', answer);
  await page.getByTestId('water-drop').click();
  await expect(page.getByTestId('toast').last()).toHaveText('请求网络数据异常', {
    timeout: 8000,
  });
  await expect(needed).not.toHaveText(before!);
  await expect(page.getByTestId('water-drop-none')).toBeAttached();
  await expect(page.getByTestId('water-drop')).toHaveCount(0);
}

// Actions that the service carried out but answered only after the app's time-out: the page
// tells the member and shows what the service now holds, without leaving the page.
test.describe('actions answered after the time-out', () => {
  const LATE = { answerAfterMs: 6500 };

  test('a sign-in shows the new balance and today signed', async ({ page, request }) => {
    await signInAnsweredLate(page, request, LATE);
    await expect(page.getByTestId('sign-list-page')).toBeVisible();
  });

  test('a water drop shows the new water and the drop collected', async ({ page, request }) => {
    await seedQuietMember(page, request);
    await openHome(page);
    await storeTab(page);
    await ledgerPage(page);
    await collectAnsweredLate(page, LATE);
  });

  test('a draw opens the prize alert of its record, the gift is claimed, and the next draw is not refused', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const { recordId } = await drawAnsweredLate(page, request, LATE, GIFT_PRIZE, 3, false);

    // The gift is claimed with the draw's record: the stand-in takes the order only for it.
    await page.getByTestId('lottery-alert-address-link').click();
    await expect(page.getByTestId('address-page')).toBeVisible();
    await page.getByTestId('address-action').first().click();
    await expect(page.getByTestId('lottery-alert-address')).toBeVisible();
    await page.getByTestId('lottery-alert-confirm').click();
    await expect(page.getByTestId('lottery-alert')).toHaveCount(0);
    const orders = (await serviceLog(request)) as unknown as {
      path: string;
      form?: { pid?: string };
    }[];
    expect(
      orders.filter((entry) => entry.path === '/product/submit').map((entry) => entry.form?.pid),
    ).toEqual([String(recordId)]);

    // The next draw asks for the next target.
    await clearServiceLog(request);
    await page.getByTestId('lottery-start').click();
    await expect(page.getByTestId('lottery-alert-title')).toHaveText('恭喜抽中『30晶穗』', {
      timeout: 10_000,
    });
    expect(await drawForms(request)).toEqual([{ id: '3' }]);
    await expect(page.getByText(/抽奖结果无效/)).toHaveCount(0);
  });
});

// Actions that the service still works on when the app gives up at 5 s, and records 6.5 s after
// they arrived: the page reads the state back over about ten seconds until it shows them.
test.describe('actions recorded 6.5 s after they arrive', () => {
  const HELD = { delayMs: 6500 };

  test('a sign-in ends with the new balance and today signed', async ({ page, request }) => {
    await signInAnsweredLate(page, request, HELD);
    await expect(page.getByTestId('sign-tile-signed-3')).toBeVisible();
    await page.screenshot({ path: 'test-results/sign-read-back.png' });
  });

  test('a water drop on an opening from the kept tree ends collected, and stays so', async ({
    page,
    request,
  }) => {
    await seedQuietMember(page, request);
    await openHome(page);
    await storeTab(page);
    // The first opening keeps the tree on the device; the second shows that copy.
    await ledgerPage(page);
    await expect(page.getByTestId('water-drop')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('integral-list-page')).toHaveCount(0);
    await ledgerPage(page);
    await collectAnsweredLate(page, HELD);

    await page.screenshot({ path: 'test-results/water-read-back.png' });

    // The collection is kept on the device: the next opening shows no drop.
    await page.goBack();
    await expect(page.getByTestId('integral-list-page')).toHaveCount(0);
    await ledgerPage(page);
    await expect(page.getByTestId('water-drop-none')).toBeAttached();
    await expect(page.getByTestId('water-drop')).toHaveCount(0);
  });

  test('a draw whose prize is chosen again opens its prize alert within the read-back; the same target draws again', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    // The next target stays the one drawn: it tells nothing of the draw.
    await drawAnsweredLate(page, request, HELD, POINTS_PRIZE, POINTS_PRIZE.id, true);
    await page.screenshot({ path: 'test-results/lottery-late-prize.png' });
    // The reads ended once the record showed, and the board was read after it.
    await page.waitForTimeout(3000);
    const log = (await serviceLog(request)) as unknown as { path: string; time: number }[];
    const draw = log.find((entry) => entry.path === '/appusers/lottery/new')!;
    const reads = log.filter(
      (entry) => entry.path === '/appusers/lottery/list' && entry.time > draw.time,
    );
    expect(reads.length).toBeGreaterThanOrEqual(2);
    expect(reads.length).toBeLessThan(5);
    const ruleReads = log.filter(
      (entry) => entry.path === '/appusers/lottery/rule/list' && entry.time > draw.time + 6500,
    );
    expect(ruleReads).toHaveLength(1);

    await page.getByTestId('lottery-alert-ok').click();
    await expect(page.getByTestId('lottery-alert')).toHaveCount(0);
    await clearServiceLog(request);
    await page.getByTestId('lottery-start').click();
    await expect(page.getByTestId('lottery-alert-title')).toHaveText(
      `恭喜抽中『${POINTS_PRIZE.name}』`,
      { timeout: 10_000 },
    );
    expect(await drawForms(request)).toEqual([{ id: String(POINTS_PRIZE.id) }]);
    await expect(page.getByText(/抽奖结果无效/)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/lottery-next-draw.png' });
  });
});

// The stand-in's prizes: "10晶穗" (points) and the gift "保温杯", sent to an address.
const POINTS_PRIZE = { id: 1, name: '10晶穗' };
const GIFT_PRIZE = { id: 2, name: '保温杯' };

// A draw of `prize` whose answer the service holds back as `answer` says, the prize of the draw
// after it planned as `next`: the prize alert of the recorded draw opens. When the service was
// still at work on it as the app gave up (`told`), the member is first told that the outcome is
// not known; that toast goes once the record shows. Gives the draw's record.
async function drawAnsweredLate(
  page: Page,
  request: APIRequestContext,
  answer: { answerAfterMs?: number; delayMs?: number },
  prize: { id: number; name: string },
  next: number,
  told: boolean,
): Promise<{ recordId: number }> {
  const { token } = await seedQuietMember(page, request);
  const planned = await request.post(`${SERVICE}/__dev/lottery`, {
    data: { phone: DEMO_PHONE, prizeIds: [prize.id, next] },
  });
  expect(planned.ok()).toBe(true);
  await openHome(page);
  await tap(page, 'home-category-lottery', 'lottery-page');
  await expect(page.getByTestId('lottery-prize-0')).toBeVisible();

  await clearServiceLog(request);
  await queueNext(page, '/appusers/lottery/new', answer);
  await page.getByTestId('lottery-start').click();
  if (told) {
    await expect(page.getByTestId('toast').last()).toHaveText('请求网络数据异常', {
      timeout: 15_000,
    });
  }
  await expect(page.getByTestId('lottery-alert-title')).toHaveText(`恭喜抽中『${prize.name}』`, {
    timeout: told ? 12_000 : 15_000,
  });
  await expect(page.getByText('请求网络数据异常')).toHaveCount(0);
  expect(await drawForms(request)).toEqual([{ id: String(prize.id) }]);
  const records = (await (
    await request.get(`${SERVICE}/appusers/lottery/list?page=1&pagesize=1`, {
      headers: { mauth: token },
    })
  ).json()) as { content: { id: number; name: string }[] };
  expect(records.content[0].name).toBe(prize.name);
  return { recordId: records.content[0].id };
}

async function drawForms(request: APIRequestContext): Promise<unknown[]> {
  const log = (await serviceLog(request)) as unknown as { path: string; form?: unknown }[];
  return log.filter((entry) => entry.path === '/appusers/lottery/new').map((entry) => entry.form);
}
