import { expect, type Page, test } from './fixtures';

import {
  clearServiceLog,
  openHome,
  resetService,
  SERVICE,
  seedQuietMember,
  serviceLog,
} from './support';

// The tests change shared service data: the claim test ends with two gifts waiting for delivery,
// where the stamp test counts exactly one. Both counts rely on this running first.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// A time as the app shows it: year-month-day and hour:minute on a 24-hour clock, in the
// browser's own time zone (not the test runner's).
async function dateTime(page: Page, time: number): Promise<string> {
  return page.evaluate((at) => {
    const d = new Date(at);
    const two = (value: number) => String(value).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  }, time);
}

// From the mine tab's "邀请有奖".
async function openInvitePage(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('mall-tab-3').click();
  await page.getByTestId('mine-page').getByText('邀请有奖').click();
  // Waiting here lets callers tap the page's controls straight after the call.
  await expect(page.getByTestId('invite-page')).toBeVisible();
}

test('a member copies the invitation text from the share sheet', async ({
  page,
  context,
  request,
}) => {
  // Without these grants the browser may refuse the clipboard calls, and the check would fail for
  // a reason unrelated to the app.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { token } = await seedQuietMember(page, request);
  const basic = (await (
    await request.get(`${SERVICE}/appusers/share`, { headers: { mauth: token } })
  ).json()) as { text: string; gift: string; shareCount: number };

  await openInvitePage(page);
  await expect(page.getByTestId('invite-gift-line')).toHaveText(`邀请好友即得【${basic.gift}】`);
  await expect(page.getByTestId('invite-count')).toHaveText(`${basic.shareCount}人`);
  await expect(page.getByText('分享排行榜')).toBeVisible();
  await expect(page.getByTestId('invite-billboard-row').first()).toBeVisible();

  await page.getByTestId('invite-now').click();
  await expect(page.getByTestId('invite-share-sheet')).toBeVisible();
  // A plain text match also accepts substrings, so "QQ" would find "QQ空间" as well and fail as
  // ambiguous; exact matching keeps them apart.
  for (const label of ['微信', '朋友圈', 'QQ', 'QQ空间', '复制链接', '取  消']) {
    await expect(
      page.getByTestId('invite-share-sheet').getByText(label, { exact: true }),
    ).toBeVisible();
  }
  // The number counts from 0, so 4 is the fifth label above, "复制链接".
  await page.getByTestId('invite-share-4').click();
  await expect(page.getByText('已复制至粘贴板')).toBeVisible();
  // The clipboard is read once, without retries, so the wait for the message has to come first.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(basic.text);

  // The sheet stays open until "取  消".
  await page.getByTestId('invite-share-cancel').click();
  await expect(page.getByTestId('invite-share-sheet')).toHaveCount(0);
});

test('without the invitation text nothing is copied and the page says so', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedQuietMember(page, request);
  // Queued before the invitation page opens, so that the page's own load of the share data meets
  // the failure.
  await request.post(`${SERVICE}/__dev/next`, {
    data: { path: '/appusers/share', body: { apistatus: 500, msg: '服务繁忙' } },
  });
  await openInvitePage(page);
  // A known text makes "nothing copied" provable: it must still be there after the tap.
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await page.getByTestId('invite-now').click();
  await page.getByTestId('invite-share-4').click();
  await expect(page.getByText('邀请信息尚未加载，请稍后再试')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
});

test('the invited friends and the rewards show their times on a 24-hour clock', async ({
  page,
  request,
}) => {
  const { token } = await seedQuietMember(page, request);
  const answer = (await (
    await request.get(`${SERVICE}/appusers/invite/list?page=1&pagesize=15`, {
      headers: { mauth: token },
    })
  ).json()) as { content: { nickName: string; addTime: number }[] };
  expect(answer.content.length).toBeGreaterThan(0);

  await openInvitePage(page);
  await page.getByTestId('invite-friend-tile').click();
  await expect(page.getByTestId('invite-friend-list-page')).toBeVisible();
  const firstFriend = page.getByTestId('invite-friend-row').first();
  await expect(firstFriend).toContainText(answer.content[0].nickName);
  await expect(firstFriend).toContainText(await dateTime(page, answer.content[0].addTime));
  await expect(page.getByTestId('invite-friend-row')).toHaveCount(
    Math.min(answer.content.length, 15),
  );

  await page.goBack();
  await page.getByTestId('invite-award-tile').click();
  await expect(page.getByTestId('invite-award-list-page')).toBeVisible();
  await expect(page.getByTestId('invite-award-row').first()).toContainText(
    await dateTime(page, answer.content[0].addTime),
  );
});

test('a finished joined activity opens its winners, a running one shows its draw date', async ({
  page,
  request,
}) => {
  await seedQuietMember(page, request);
  await openHome(page);
  await page.getByTestId('mall-tab-3').click();
  await page.getByTestId('mine-join-count').click();
  await expect(page.getByTestId('my-join-activity-list-page')).toBeVisible();
  const list = page.getByTestId('my-join-activity-list-page');
  await expect(list.getByText('参与抽奖')).toBeVisible();
  // The home tab beneath holds draw dates too: look only at the list's own.
  await expect(list.getByText(/^开奖日期：\d{4}-\d{2}-\d{2}$/).first()).toBeVisible();
  const finished = page.locator('[data-testid^="join-activity-card-"]', {
    has: page.getByTestId('join-activity-over'),
  });
  await expect(finished.first()).toBeVisible();
  await finished.first().getByTestId('join-activity-winners').click();
  await expect(page.getByTestId('activity-new-win-user-list-page')).toBeVisible();
});

test('the won gifts show where each gift stands', async ({ page, request }) => {
  await seedQuietMember(page, request);
  await openHome(page);
  await page.getByTestId('mall-tab-3').click();
  await page.getByTestId('mine-win-count').click();
  await expect(page.getByTestId('my-win-activity-list-page')).toBeVisible();
  for (const stamp of ['waitReceive', 'waitDelivery', 'delivered', 'timeout']) {
    // A count of one fails on a missing stamp and on a duplicate alike.
    await expect(page.getByTestId(`win-gift-stamp-${stamp}`)).toHaveCount(1);
  }
  // A string given to toHaveText is compared with runs of white space collapsed, so the number of
  // spaces is not checked.
  await expect(page.getByTestId('win-gift-logistics')).toHaveText(
    '物流信息: 顺丰速运    单号: SF1234567890123',
  );
});

test('a won gift still to be claimed is claimed with an address from the book, once', async ({
  page,
  request,
}) => {
  await seedQuietMember(page, request);
  await openHome(page);
  await page.getByTestId('mall-tab-3').click();
  await page.getByTestId('mine-win-count').click();
  await expect(page.getByTestId('my-win-activity-list-page')).toBeVisible();
  const toClaim = page.locator('[data-testid^="win-gift-card-"]', {
    has: page.getByTestId('win-gift-stamp-waitReceive'),
  });
  // The click needs a single match; this also fixes the starting point for the count of zero at
  // the end.
  await expect(toClaim).toHaveCount(1);
  await toClaim.click();
  await expect(page.getByTestId('lottery-alert')).toBeVisible();

  await page.getByTestId('lottery-alert-address-link').click();
  await expect(page.getByTestId('address-page')).toBeVisible();
  await page.getByTestId('address-action').first().click();
  // The phone is shown masked, as in 139****5678: three digits, four stars, four digits.
  await expect(page.getByTestId('lottery-alert-address')).toContainText(/\d{3}\*{4}\d{4}/);
  await clearServiceLog(request);
  // The delay keeps the first order in flight while the second tap lands. With a fast answer the
  // alert could be gone before that tap.
  await request.post(`${SERVICE}/__dev/next`, {
    data: { path: '/product/submit', delayMs: 600 },
  });
  const confirm = page.getByTestId('lottery-alert-confirm');
  await confirm.click();
  await confirm.click();
  await expect(page.getByTestId('lottery-alert')).toHaveCount(0);
  // Read after the alert has closed, when the order has been answered and a second one would have
  // been sent too.
  const orders = (await serviceLog(request)).filter((entry) => entry.path === '/product/submit');
  expect(orders).toHaveLength(1);

  // The list loads again: the gift now waits for delivery and is no longer offered.
  await expect(page.getByTestId('win-gift-stamp-waitReceive')).toHaveCount(0);
  // One gift was waiting for delivery from the start; the one just claimed makes two.
  await expect(page.getByTestId('win-gift-stamp-waitDelivery')).toHaveCount(2);
});
