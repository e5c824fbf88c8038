import { type APIRequestContext, expect, type Page, test } from './fixtures';

import {
  openHome,
  queueNext,
  recordToasts,
  resetService,
  SERVICE,
  seedQuietMember,
  serviceLog,
} from './support';

// The tree exchange and the water drop when the service's answer is late or says the action was
// done already, and what a late outcome shows once its page has gone.

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// Handled at once by the service, answered after the app's 5 s time-out.
const LATE = { answerAfterMs: 6500 };

async function tap(page: Page, testId: string, expected: string): Promise<void> {
  await page.getByTestId(testId).click();
  await expect(page.getByTestId(expected)).toBeVisible();
}

const storeTab = (page: Page) => tap(page, 'mall-tab-1', 'store-page');
const ledgerPage = (page: Page) => tap(page, 'store-integral-list', 'integral-list-page');

async function numberIn(page: Page, testId: string): Promise<number> {
  return Number(await page.getByTestId(testId).textContent());
}

async function appRequests(request: APIRequestContext, method: string, path: string) {
  return (await serviceLog(request)).filter(
    (entry) => entry.method === method && entry.path === path,
  );
}

// What the member does elsewhere (another device): a request of their own to the service.
async function elsewhere(request: APIRequestContext, token: string, path: string, form = {}) {
  await request.post(`${SERVICE}${path}`, { headers: { mauth: token }, multipart: form });
}

test('an exchange answered after the time-out ends as a success: the trees and the points the service holds', async ({
  page,
  request,
}) => {
  await seedQuietMember(page, request);
  await openHome(page);
  await storeTab(page);
  await expect(page.getByTestId('store-balance')).not.toHaveText('0');
  const balance = await numberIn(page, 'store-balance');
  await ledgerPage(page);
  await expect(page.getByTestId('tree-num')).toHaveText('1');
  await expect(page.getByTestId('integral-row-0')).toBeVisible();
  const earned = await numberIn(page, 'integral-earned');

  await page.getByTestId('tree-icon').click();
  const alert = page.getByTestId('integral-exchange-alert');
  await expect(alert).toBeVisible();
  await queueNext(page, '/tree/exchange', LATE);
  await page.getByTestId('integral-exchange-ok').click();
  await expect(page.getByTestId('toast').last()).toHaveText('请求网络数据异常', {
    timeout: 8000,
  });
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('tree-num')).toHaveText('0');
  await expect(page.getByTestId('tree-cloud')).toHaveCount(0);
  await expect(page.getByTestId('integral-earned')).toHaveText(String(earned + 500));
  await expect(page.getByTestId('integral-row-0')).toContainText('果树兑换');
  await page.screenshot({ path: 'test-results/exchange-read-back.png' });
  expect(await appRequests(request, 'POST', '/tree/exchange')).toHaveLength(1);

  // The store's balance follows.
  await page.goBack();
  await expect(page.getByTestId('integral-list-page')).toHaveCount(0);
  await expect(page.getByTestId('store-balance')).toHaveText(String(balance + 500));
});

test('"您还没有可兑换的果树": the tree exchanged elsewhere shows, and the alert ends', async ({
  page,
  request,
}) => {
  const { token } = await seedQuietMember(page, request);
  await openHome(page);
  await storeTab(page);
  const balance = await numberIn(page, 'store-balance');
  await ledgerPage(page);
  await expect(page.getByTestId('tree-num')).toHaveText('1');
  await expect(page.getByTestId('integral-row-0')).toBeVisible();
  const earned = await numberIn(page, 'integral-earned');
  await elsewhere(request, token, '/tree/exchange', { value: '1' });

  await page.getByTestId('tree-icon').click();
  await page.getByTestId('integral-exchange-ok').click();
  await expect(page.getByTestId('toast').last()).toHaveText('您还没有可兑换的果树');
  await expect(page.getByTestId('integral-exchange-alert')).toHaveCount(0);
  await expect(page.getByTestId('tree-num')).toHaveText('0');
  await expect(page.getByTestId('integral-earned')).toHaveText(String(earned + 500));
  await page.goBack();
  await expect(page.getByTestId('store-balance')).toHaveText(String(balance + 500));
});

test('a drop refused as collected today counts as collected, and stays so on the next opening', async ({
  page,
  request,
}) => {
  const { token } = await seedQuietMember(page, request);
  await elsewhere(request, token, '/tree/day/new');
  await openHome(page);
  await storeTab(page);
  await ledgerPage(page);
  await page.getByTestId('water-drop').click();
  await expect(page.getByTestId('toast').last()).toHaveText(/^今天已经收集过水滴了/);
  await expect(page.getByTestId('water-drop-none')).toBeAttached();
  await expect(page.getByTestId('water-drop')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByTestId('integral-list-page')).toHaveCount(0);
  await ledgerPage(page);
  await expect(page.getByTestId('integral-row-0')).toBeVisible();
  await expect(page.getByTestId('water-drop-none')).toBeAttached();
  await expect(page.getByTestId('water-drop')).toHaveCount(0);
  // The app asked once (the other request came from elsewhere).
  expect(await appRequests(request, 'POST', '/tree/day/new')).toHaveLength(2);
});

test('a late sign-in or water drop shows nothing over the page that followed', async ({
  page,
  request,
}) => {
  await seedQuietMember(page, request);
  await openHome(page);
  const toasts = await recordToasts(page);

  await tap(page, 'home-category-sign', 'sign-list-page');
  await expect(page.getByTestId('sign-state')).toHaveText('未签到');
  await queueNext(page, '/appusers/sign/new', LATE);
  await page.getByTestId('sign-button').click();
  await page.goBack();
  await expect(page.getByTestId('sign-list-page')).toHaveCount(0);

  await storeTab(page);
  await ledgerPage(page);
  await expect(page.getByTestId('water-drop')).toBeVisible();
  await queueNext(page, '/tree/day/new', LATE);
  await page.getByTestId('water-drop').click();
  await page.goBack();
  await expect(page.getByTestId('integral-list-page')).toHaveCount(0);

  // Both requests time out at 5 s, and their answers come at 6.5 s.
  await page.waitForTimeout(7500);
  await expect(page.getByTestId('store-page')).toBeVisible();
  // The store's own toast is the only one seen.
  await page.getByTestId('store-product-card').first().click();
  await expect(page.getByTestId('toast').last()).toHaveText('晶穗值不足');
  expect(await toasts()).toEqual(['晶穗值不足']);
});
