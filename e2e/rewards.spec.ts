/*
 * Plays a member's ways of gaining points (the daily sign-in, the water drop, the tree exchange)
 * and opens the points rule, checking both what the page shows and what the service logged. Each
 * test starts from a reset service and signs in through `memberAtHome`. Where an answer has to be
 * slow or a refusal, it is queued just before the tap that asks for it. The log is cleared before
 * the step under test, so that `requestsOf` counts what that step sent and nothing earlier.
 */
import { type APIRequestContext, expect, type Page, test } from './fixtures';

import {
  clearServiceLog,
  openHome,
  resetService,
  SERVICE,
  seedMember,
  serviceLog,
} from './support';

test.beforeEach(async ({ request }) => {
  // The tests use up the day's sign-in, the drop and the grown tree, so each needs the demo data
  // put back first.
  await resetService(request);
});

// The next request of `path` waits `delayMs` (and, with `body`, is answered with it instead).
async function queueAnswer(
  request: APIRequestContext,
  path: string,
  answer: { delayMs?: number; body?: unknown },
): Promise<void> {
  await request.post(`${SERVICE}/__dev/next`, { data: { path, ...answer } });
}

// A signed-in demo member on the home tab, without the start-up reminder of a won gift.
async function memberAtHome(page: Page, request: APIRequestContext): Promise<void> {
  await seedMember(page, request);
  // Queued before the home opens, because the start-up request would otherwise get the service's
  // own answer; the empty list leaves nothing to remind of.
  await queueAnswer(request, '/appusers/activity/gift/remind', {
    body: { apistatus: 200, msg: 'success', content: [], totalElements: 0 },
  });
  await openHome(page);
}

async function requestsOf(request: APIRequestContext, method: string, path: string) {
  // Method and path must both match, so a GET and a POST of one path are counted apart.
  return (await serviceLog(request)).filter(
    (entry) => entry.method === method && entry.path === path,
  );
}

async function openLedger(page: Page): Promise<void> {
  await page.getByTestId('mall-tab-1').click();
  await page.getByTestId('store-integral-list').click();
  await expect(page.getByTestId('integral-list-page')).toBeVisible();
}

// A pull from the middle of `from` (a spot without pictures, which the browser would drag).
async function pullDown(page: Page, from: string): Promise<void> {
  const box = (await page.getByTestId(from).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moved in twelve steps of 25 px so that the page sees a drag under way and not one jump: from y
  // = 200 the pointer passes 225, 250 and so on to 500, where it is released.
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x, y + step * 25);
  }
  await page.mouse.up();
}

test('a member signs in for the day from home: two taps send one sign-in', async ({
  page,
  request,
}) => {
  await memberAtHome(page, request);
  await page.getByTestId('home-category-sign').click();
  await expect(page).toHaveURL(/\/signList$/);
  const balance = page.getByTestId('sign-balance');
  await expect(page.getByTestId('sign-state')).toHaveText('未签到');
  // The demo member has signed three days in a row: three tiles signed.
  await expect(page.getByTestId('sign-tile-signed-2')).toBeVisible();
  // Tiles count from 0: signed-0 to signed-2 are the past three days, and tile 3 is today's, which
  // turns into signed-3 below.
  await expect(page.getByTestId('sign-tile-3')).toBeVisible();
  // `textContent` reads once without retrying. Read before the balance has loaded, `before` could
  // be 0, and the loaded balance alone would then pass for a gain.
  await expect(balance).not.toHaveText('0');
  const before = Number(await balance.textContent());

  await clearServiceLog(request);
  // The delay keeps the first sign-in unanswered while the second tap lands; a quick answer could
  // let that tap meet a page already signed.
  await queueAnswer(request, '/appusers/sign/new', { delayMs: 600 });
  const button = page.getByTestId('sign-button');
  await button.click();
  await button.click();
  await expect(page.getByText(/^签到成功，获得\d+晶穗$/)).toBeVisible();
  await expect(page.getByTestId('sign-state')).toHaveText('已签到');
  await expect(page.getByTestId('sign-next-reward')).toHaveText('');
  await expect(page.getByTestId('sign-tile-signed-3')).toBeVisible();
  await expect.poll(async () => Number(await balance.textContent())).toBeGreaterThan(before);
  expect(await requestsOf(request, 'POST', '/appusers/sign/new')).toHaveLength(1);
});

test('the water drop: a double tap collects once, and the ledger opens again from the kept tree', async ({
  page,
  request,
}) => {
  await memberAtHome(page, request);
  await openLedger(page);
  const drop = page.getByTestId('water-drop');
  await expect(drop).toBeVisible();
  await expect(page.getByTestId('integral-row-0')).toBeVisible();

  await clearServiceLog(request);
  await queueAnswer(request, '/tree/day/new', { delayMs: 600 });
  await drop.click();
  // `force` skips the checks that the drop is still and uncovered, so the second tap goes out
  // without waiting for them.
  await drop.click({ force: true });
  await expect(page.getByText(/^收集成功，获得\d+g水滴$/)).toBeVisible();
  await expect(page.getByTestId('water-drop')).toHaveCount(0);
  await expect(page.getByTestId('water-drop-none')).toBeAttached();
  expect(await requestsOf(request, 'POST', '/tree/day/new')).toHaveLength(1);
  // The reload after the collection keeps the new tree on the device.
  await expect
    .poll(async () => (await requestsOf(request, 'GET', '/tree/total/tree')).length)
    .toBe(1);

  await page.goBack();
  await expect(page.getByTestId('integral-list-page')).toHaveCount(0);
  await clearServiceLog(request);
  await page.getByTestId('store-integral-list').click();
  await expect(page.getByTestId('integral-row-0')).toBeVisible();
  await expect(page.getByTestId('water-drop-none')).toBeAttached();
  // A count of zero holds at once, so a late request gets half a second to reach the log first.
  await page.waitForTimeout(500);
  expect(await requestsOf(request, 'GET', '/tree/total/tree')).toHaveLength(0);
  // The tree comes from the device, yet the rows are still fetched anew, once per opening.
  expect(await requestsOf(request, 'GET', '/appusers/bill/list')).toHaveLength(1);
});

test('the tree exchange: a refusal keeps the alert, two taps exchange once, the ledger shows it', async ({
  page,
  request,
}) => {
  await memberAtHome(page, request);
  await openLedger(page);
  await expect(page.getByTestId('tree-num')).toHaveText('1');
  await expect(page.getByTestId('tree-cloud')).toContainText('点击兑换500晶穗');
  await page.getByTestId('tree-icon').click();
  const alert = page.getByTestId('integral-exchange-alert');
  await expect(alert).toContainText('确定要兑换500晶穗吗?');

  // This answer is spent on the first confirmation; the next one queued has no body, so the
  // service then carries out the exchange itself.
  await queueAnswer(request, '/tree/exchange', { body: { apistatus: 400, msg: '兑换通道维护中' } });
  await page.getByTestId('integral-exchange-ok').click();
  await expect(page.getByText('兑换通道维护中')).toBeVisible();
  await expect(alert).toBeVisible();

  // Drops the refused POST from the log, which would otherwise make the count below 2.
  await clearServiceLog(request);
  await queueAnswer(request, '/tree/exchange', { delayMs: 600 });
  await page.getByTestId('integral-exchange-ok').click();
  await page.getByTestId('integral-exchange-ok').click();
  await expect(page.getByText('兑换成功，获得500晶穗')).toBeVisible();
  await expect(alert).toHaveCount(0);
  expect(await requestsOf(request, 'POST', '/tree/exchange')).toHaveLength(1);
  // The ledger reloads its tree: no grown tree is left.
  await expect(page.getByTestId('tree-cloud')).toHaveCount(0);
  await expect(page.getByTestId('tree-num')).toHaveText('0');

  // The rows listed were loaded before the exchange; the pull fetches them again, with the new
  // entry on top.
  await pullDown(page, 'integral-totals');
  await expect(page.getByTestId('integral-row-0')).toContainText('果树兑换');
  await expect(page.getByTestId('integral-row-0')).toContainText('+500');
});

test('the points rule opens from the store with its four sections', async ({ page, request }) => {
  await memberAtHome(page, request);
  await page.getByTestId('mall-tab-1').click();
  await page.getByTestId('store-integral-rule').click();
  await expect(page.getByTestId('integral-rule-page')).toBeVisible();
  for (const heading of [
    '1.什么是晶穗？',
    '2、晶穗适用范围',
    '3、APP签到领晶穗',
    '4、种树兑换晶穗',
  ]) {
    await expect(page.getByText(heading, { exact: false })).toBeVisible();
  }
});
