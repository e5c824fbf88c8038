import { type APIRequestContext, expect, type Page, test } from './fixtures';

import { openHome, SERVICE, seedQuietMember } from './support';

// The member's day on fixed clocks: the browser keeps Beijing time, where the members live,
// and the stand-in's clock is set to the same moment, whatever the zone and hour of the machine.
test.use({ timezoneId: 'Asia/Shanghai' });

// The journeys after these find the stand-in on the real clock.
test.afterEach(async ({ request }) => {
  await request.post(`${SERVICE}/__dev/reset`);
});

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

// The stand-in seeded as of `time`; both clocks run on from it.
async function startAt(page: Page, request: APIRequestContext, time: number): Promise<void> {
  await request.post(`${SERVICE}/__dev/reset`, { data: { now: time } });
  await page.clock.install({ time });
  await seedQuietMember(page, request);
}

// Both clocks moved on to `time`, and the app opened afresh on the home tab.
async function moveTo(page: Page, request: APIRequestContext, time: number): Promise<void> {
  await request.post(`${SERVICE}/__dev/clock`, { data: { now: time } });
  await page.clock.setSystemTime(time);
  await openHome(page);
}

async function openSignPage(page: Page): Promise<void> {
  await page.getByTestId('home-category-sign').click();
  await expect(page.getByTestId('sign-list-page')).toBeVisible();
}

async function openLedger(page: Page): Promise<void> {
  await page.getByTestId('mall-tab-1').click();
  await page.getByTestId('store-integral-list').click();
  await expect(page.getByTestId('integral-list-page')).toBeVisible();
}

test('in the morning the demo member signs in on the fourth day', async ({ page, request }) => {
  await startAt(page, request, Date.parse('2027-01-02T07:00:00+08:00'));
  await openHome(page);
  await openSignPage(page);
  await expect(page.getByTestId('sign-state')).toHaveText('未签到');
  await expect(page.getByTestId('sign-tile-signed-2')).toBeVisible();
  await page.getByTestId('sign-button').click();
  await expect(page.getByText('签到成功，获得25晶穗')).toBeVisible();
  await expect(page.getByTestId('sign-state')).toHaveText('已签到');
});

test('signed and watered a minute before New Year: still today after midnight, open again a day later', async ({
  page,
  request,
}) => {
  const eve = Date.parse('2026-12-31T23:58:00+08:00');
  await startAt(page, request, eve);
  await openHome(page);

  // The joined activity that is still running is drawn after midnight, in the new year.
  await page.getByTestId('mall-tab-3').click();
  await page.getByTestId('mine-join-count').click();
  const joined = page.getByTestId('my-join-activity-list-page');
  await expect(joined.getByText('开奖日期：2027-01-01')).toBeVisible();
  await page.goBack();
  await page.getByTestId('mall-tab-0').click();

  await openSignPage(page);
  await expect(page.getByTestId('sign-state')).toHaveText('未签到');
  await page.getByTestId('sign-button').click();
  await expect(page.getByText('签到成功，获得25晶穗')).toBeVisible();
  await expect(page.getByTestId('sign-state')).toHaveText('已签到');
  await page.goBack();

  await openLedger(page);
  await page.getByTestId('water-drop').click();
  await expect(page.getByText(/^收集成功，获得\d+g水滴$/)).toBeVisible();
  await expect(page.getByTestId('water-drop-none')).toBeAttached();
  // The ledger's newest line is the sign-in, written in Beijing time on New Year's Eve.
  await expect(page.getByTestId('integral-row-0')).toContainText('每日签到');
  await expect(page.getByTestId('integral-row-0')).toContainText(/2026-12-31 23:5\d/);

  // Half an hour into the new year both still count for today.
  await moveTo(page, request, eve + 30 * MINUTE);
  await openSignPage(page);
  await expect(page.getByTestId('sign-state')).toHaveText('已签到');
  await page.goBack();
  await openLedger(page);
  await expect(page.getByTestId('water-drop-none')).toBeAttached();
  await expect(page.getByTestId('water-drop')).toHaveCount(0);

  // A day and a little after the sign-in the fifth day is open, and so is the water drop.
  await moveTo(page, request, eve + 24 * HOUR + 5 * MINUTE);
  await openSignPage(page);
  await expect(page.getByTestId('sign-state')).toHaveText('未签到');
  await page.getByTestId('sign-button').click();
  await expect(page.getByText('签到成功，获得30晶穗')).toBeVisible();
  await expect(page.getByTestId('sign-state')).toHaveText('已签到');
  await page.goBack();
  await openLedger(page);
  await expect(page.getByTestId('water-drop')).toBeVisible();
});
