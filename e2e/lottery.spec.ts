import fs from 'node:fs';
import path from 'node:path';

import { gcm } from '@noble/ciphers/aes.js';
import { randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { type APIRequestContext, expect, type Page, test } from './fixtures';

import {
  clearServiceLog,
  DEMO_PHONE,
  openHome,
  resetService,
  SERVICE,
  seedMember,
  seedReturningGuest,
  serviceLog,
} from './support';

// The stand-in is started with this fixed SMS code (playwright.config.ts).
const SMS_CODE = '2468';

// The stand-in's gift prize "保温杯" (a cup sent to an address).
const GIFT_PRIZE_ID = 2;

/**
 * One request as the service logged it. Form values are strings whatever the app meant by them,
 * which is why the expectations below compare ids and prices as text.
 */
interface FullEntry {
  method: string;
  path: string;
  form: Record<string, string>;
}

// A prize drawn while nobody was signed in, sealed as the app's channel seals it (AES-GCM under the
// build's key: Base64 of the nonce, the cipher text and its tag).
function sealedGuestPrize(prize: Record<string, unknown>): string {
  // The key is read from the build's own defaults, so the app can open the result only if it was
  // built with the same value. The path hangs on this folder, not on the working directory.
  const defaults = JSON.parse(
    fs.readFileSync(path.join(__dirname, '../config/build_defaults.json'), 'utf8'),
  ) as Record<string, string>;
  // A fresh 12-byte nonce for each call, the usual length for GCM. It travels in front of the
  // cipher text because the reader needs it to decrypt.
  const nonce = randomBytes(12);
  const sealed = gcm(utf8ToBytes(defaults.EXPO_PUBLIC_AES_KEY), nonce).encrypt(
    utf8ToBytes(JSON.stringify(prize)),
  );
  // The library already appends the 16-byte tag to the cipher text, so only the nonce is put in
  // front. A prize of 100 JSON bytes becomes 12 + 100 + 16 = 128 bytes, or 172 Base64 characters.
  return Buffer.concat([Buffer.from(nonce), Buffer.from(sealed)]).toString('base64');
}

/**
 * The cast goes through unknown, so the compiler verifies nothing here: an entry without a form
 * would show up only as undefined in a test.
 */
async function fullLog(request: APIRequestContext): Promise<FullEntry[]> {
  return (await serviceLog(request)) as unknown as FullEntry[];
}

/**
 * Takes one snapshot of the log and does not wait. Where the request may still be on its way,
 * callers wrap it in expect.poll; a bare call fits only after something on the page proves the
 * step is over.
 */
async function countOf(request: APIRequestContext, path: string): Promise<number> {
  return (await fullLog(request)).filter((entry) => entry.path === path).length;
}

/**
 * Plans the demo member's draws: prizeId fixes one prize, prizeIds gives one for each draw in
 * turn, and pastDraws adds finished records. Call it before opening the page, so that the wheel
 * loads with the planned target.
 */
async function setLottery(
  request: APIRequestContext,
  settings: { prizeId?: number; prizeIds?: number[]; pastDraws?: number },
): Promise<void> {
  const answer = await request.post(`${SERVICE}/__dev/lottery`, {
    data: { phone: DEMO_PHONE, ...settings },
  });
  // A refused setup stops the test here, not later as a puzzling wrong prize.
  expect(answer.ok()).toBe(true);
}

// A signed-in member on the lucky-draw page, the start-up gift reminder put aside.
async function openLotteryAsMember(page: Page): Promise<void> {
  // Needs seedMember first: without a member there is no reminder, and the click on its cancel
  // control would time out.
  await openHome(page);
  // The demo member has a won gift waiting: the start-up reminder offers it first.
  await page.getByTestId('lottery-alert-cancel').click();
  // The draw's result is shown under this same test id, so a reminder still open could be mistaken
  // for it later.
  await expect(page.getByTestId('lottery-alert')).toHaveCount(0);
  await page.getByTestId('home-category-lottery').click();
  await expect(page).toHaveURL(/\/lottery$/);
  await expect(page.getByTestId('lottery-page')).toBeVisible();
  // A visible prize means the wheel's list has arrived. Callers that clear the log next rely on
  // this: a late first load would otherwise be counted among the requests after a draw.
  await expect(page.getByTestId('lottery-prize-0')).toBeVisible();
}

// Draws, orders and planned answers live in the service and outlast a browser page, so each test
// starts from the seeded state.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a member opens the lucky draw from the home shortcut: ticker, records button, wheel', async ({
  page,
  request,
}) => {
  await seedMember(page, request);
  await openLotteryAsMember(page);
  await expect(page.getByTestId('lottery-ticker-row').first()).toContainText('抽中了');
  await expect(page.getByTestId('lottery-records-button')).toBeVisible();
  // Nothing is wider than the screen, once the page has slid in.
  await page.waitForTimeout(800);
  // 375 is the width of the test screen in CSS pixels; a larger scroll width would mean that the
  // page can be dragged sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
  await page.screenshot({ path: 'test-results/lottery-page.png' });
});

test('two taps during a slow chance check give one check, one spin and one draw; the gift is ordered once', async ({
  page,
  request,
}) => {
  await seedMember(page, request);
  await setLottery(request, { prizeId: GIFT_PRIZE_ID });
  await openLotteryAsMember(page);
  await clearServiceLog(request);
  // Holds back the service's answer for 800 ms of real time, so the second tap arrives while the
  // first check is still open. The page's clock has no influence on this delay.
  await request.post(`${SERVICE}/__dev/next`, {
    data: { path: '/appusers/lottery/exist', delayMs: 800 },
  });

  // Installed after the page has loaded, so that only the spin and what follows run on the
  // controlled timers.
  await page.clock.install();
  const start = page.getByTestId('lottery-start');
  await start.click();
  // With force, Playwright skips its wait for the button to be ready. Otherwise the second tap
  // could be held back until the first check and its spin were over, and would prove nothing.
  await start.click({ force: true });
  // The chance granted, the spin is under way; it takes five seconds on the test's clock.
  await expect(start).toHaveAttribute('aria-disabled', 'true');
  await page.clock.runFor(6000);
  await expect(page.getByTestId('lottery-alert-title')).toHaveText('恭喜抽中『保温杯』');
  expect(await countOf(request, '/appusers/lottery/exist')).toBe(1);
  expect(await countOf(request, '/appusers/lottery/new')).toBe(1);
  const draw = (await fullLog(request)).find((entry) => entry.path === '/appusers/lottery/new');
  // toEqual refuses extra fields, so the draw must send the prize id and nothing else, here as the
  // string "2".
  expect(draw?.form).toEqual({ id: String(GIFT_PRIZE_ID) });
  // Lets the page's time flow again, so the alert's animation can settle before the picture and
  // the later steps run normally.
  await page.clock.resume();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/lottery-alert.png' });

  // No address chosen yet: "确认" only asks for one.
  await page.getByTestId('lottery-alert-confirm').click();
  await expect(page.getByTestId('toast')).toContainText('请填写收货地址');
  expect(await countOf(request, '/product/submit')).toBe(0);

  // An address from the book, then "确认" twice: one order, with its keys in order.
  await page.getByTestId('lottery-alert-address-link').click();
  await expect(page.getByTestId('address-page')).toBeVisible();
  await page.getByTestId('address-action').first().click();
  await expect(page.getByTestId('address-page')).toHaveCount(0);
  // The chosen address shows its phone number masked: three digits, four stars, four digits, as in
  // 123****4567.
  await expect(page.getByTestId('lottery-alert-address')).toContainText(/\d{3}\*{4}\d{4}/);
  await page.screenshot({ path: 'test-results/lottery-alert-address.png' });
  // Keeps the first order unanswered for 600 ms, so the second "确认" falls into the time when a
  // duplicate could be sent.
  await request.post(`${SERVICE}/__dev/next`, {
    data: { path: '/product/submit', delayMs: 600 },
  });
  const confirm = page.getByTestId('lottery-alert-confirm');
  await confirm.click();
  await confirm.click();
  await expect(page.getByTestId('lottery-alert')).toHaveCount(0);
  await expect(page.getByTestId('lottery-page')).toBeVisible();
  const orders = (await fullLog(request)).filter((entry) => entry.path === '/product/submit');
  expect(orders).toHaveLength(1);
  // The alert closes only on the stand-in's acceptance, which needs "pid" to be the draw's record.
  expect(Object.keys(orders[0].form)).toEqual([
    'pid',
    'addressId',
    'totalPrice',
    'payPrice',
    'payType',
    'orderType',
  ]);
  // The gift costs nothing, so both prices are "0". The record and address ids are given out at
  // run time and are left out of this comparison.
  expect(orders[0].form).toMatchObject({
    totalPrice: '0',
    payPrice: '0',
    payType: '0',
    orderType: '1',
  });
  // Nothing on the alert asked for another chance.
  expect(await countOf(request, '/appusers/lottery/exist')).toBe(1);
});

test('two draws in a row: the wheel takes the next target after each, and both are recorded', async ({
  page,
  request,
}) => {
  const { token } = await seedMember(page, request);
  // Asks the service directly with the member's token, so the number does not depend on what the
  // page shows. totalElements counts all records, not just those on the requested page.
  const records = async () =>
    (
      (await (
        await request.get(`${SERVICE}/appusers/lottery/list?page=1&pagesize=50`, {
          headers: { mauth: token },
        })
      ).json()) as { totalElements: number }
    ).totalElements;
  // Taken before the draws because the seeded member already has a record; the end is checked as a
  // difference of two.
  const before = await records();
  // The stand-in may choose the same prize again: the journey plans two others.
  await setLottery(request, { prizeIds: [3, 5] });
  await openLotteryAsMember(page);
  await clearServiceLog(request);
  await page.clock.install();
  const start = page.getByTestId('lottery-start');
  for (const n of [1, 2]) {
    await start.click();
    // The chance check is answered in real time. Moving the clock before the spin has begun would
    // use up the six seconds with nothing to finish.
    await expect(start).toHaveAttribute('aria-disabled', 'true');
    await page.clock.runFor(6000);
    await expect(page.getByTestId('lottery-alert-title')).toContainText('恭喜抽中');
    // After the draw's answer the wheel asks for its prizes and the next target.
    await expect.poll(() => countOf(request, '/appusers/lottery/rule/list')).toBe(n);
    // Which control closes the alert depends on the prize, so either one is accepted.
    await page.getByTestId('lottery-alert-ok').or(page.getByTestId('lottery-alert-cancel')).click();
    await expect(page.getByTestId('lottery-alert')).toHaveCount(0);
  }
  await expect(page.getByText(/抽奖结果无效/)).toHaveCount(0);
  const drawn = (await fullLog(request))
    .filter((entry) => entry.path === '/appusers/lottery/new')
    .map((entry) => entry.form.id);
  // The planned ids in their order show that the second spin used the new target: a wheel that
  // kept its old one would send "3" twice.
  expect(drawn).toEqual(['3', '5']);
  expect(await records()).toBe(before + 2);
});

test('a refused chance check shows its message and the wheel does not turn', async ({
  page,
  request,
}) => {
  await seedMember(page, request);
  await openLotteryAsMember(page);
  await clearServiceLog(request);
  await request.post(`${SERVICE}/__dev/next`, {
    data: {
      path: '/appusers/lottery/exist',
      body: { apistatus: 500, msg: '今天的抽奖机会已用完，明天再来吧' },
    },
  });
  // The board's transform is its rotation. Its computed value is kept before the tap and compared
  // as text afterwards.
  const board = page.getByTestId('lottery-board');
  const before = await board.evaluate((el) => getComputedStyle(el).transform);
  await page.getByTestId('lottery-start').click();
  await expect(page.getByTestId('toast')).toContainText('今天的抽奖机会已用完');
  // A spin that does not happen gives no signal to wait for, so the wheel gets 600 ms in which a
  // wrong turn would become visible.
  await page.waitForTimeout(600);
  expect(await board.evaluate((el) => getComputedStyle(el).transform)).toBe(before);
  expect(await countOf(request, '/appusers/lottery/new')).toBe(0);
  await expect(page.getByTestId('lottery-alert')).toHaveCount(0);
});

test('a guest gets the login invitation instead of a spin', async ({ page, request }) => {
  await seedReturningGuest(page);
  await openHome(page);
  await page.getByTestId('home-category-lottery').click();
  await expect(page.getByTestId('lottery-prize-0')).toBeVisible();
  await expect(page.getByTestId('lottery-records-button')).toHaveCount(0);
  await clearServiceLog(request);

  await page.getByTestId('lottery-start').click();
  await expect(page.getByTestId('lottery-login-alert')).toBeVisible();
  await expect(page.getByText('登录即可免费领取好礼一份')).toBeVisible();
  await page.screenshot({ path: 'test-results/lottery-login-alert.png' });
  expect(await countOf(request, '/appusers/lottery/exist')).toBe(0);

  // The mask closes nothing; "舍弃" closes the invitation alone.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  // The click was placed 10 pixels from the mask's corner, since its middle may lie under the
  // dialog.
  await expect(page.getByTestId('lottery-login-alert')).toBeVisible();
  await page.getByTestId('lottery-login-give-up').click();
  await expect(page.getByTestId('lottery-login-alert')).toHaveCount(0);
  await expect(page.getByTestId('lottery-page')).toBeVisible();

  // "想要" and a login bring the member back to the wheel, reloaded, with the records button.
  await page.getByTestId('lottery-start').click();
  await page.getByTestId('lottery-login-want').click();
  await expect(page.getByTestId('login-page')).toHaveCount(1);
  await page.getByTestId('login-phone').fill(DEMO_PHONE);
  await page.getByTestId('login-get-code').click();
  await page.getByTestId('login-code').fill(SMS_CODE);
  // Cleared right before the submit, so a prize list request found below must come from the reload
  // after the login, not from the guest's first load.
  await clearServiceLog(request);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0, { timeout: 4000 });
  await expect(page.getByTestId('lottery-login-alert')).toHaveCount(0);
  await expect(page.getByTestId('lottery-records-button')).toBeVisible();
  await expect.poll(() => countOf(request, '/appusers/lottery/rule/list')).toBeGreaterThan(0);

  // The next tap is a member's: a chance check, then the spin.
  await page.getByTestId('lottery-start').click();
  await expect.poll(() => countOf(request, '/appusers/lottery/exist')).toBe(1);
  await expect(page.getByTestId('lottery-start')).toHaveAttribute('aria-disabled', 'true');
});

test('a guest with a prize stored an hour ago is reminded of it, signs in and claims it', async ({
  page,
  request,
}) => {
  await setLottery(request, { prizeId: GIFT_PRIZE_ID });
  // The prize in the form the app keeps for a guest. Its time lies 3,600,000 ms back: at 15:00 it
  // says 14:00.
  const stored = {
    name: '保温杯',
    value: 1,
    id: GIFT_PRIZE_ID,
    sort: null,
    type: 2,
    image: null,
    time: Date.now() - 60 * 60 * 1000,
  };
  await page.addInitScript(
    ({ sealed }) => {
      // An init script runs again on each page load. The flag lives as long as the tab, so a later
      // load does not put back a prize that was already claimed.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('first_entry_app_key', '1');
      // The sealed text is handed in as an argument because this function runs in the browser and
      // cannot see Node's variables.
      localStorage.setItem('abcdefg_key', sealed);
    },
    { sealed: sealedGuestPrize(stored) },
  );
  await openHome(page);
  await page.getByTestId('home-category-lottery').click();
  await expect(page.getByTestId('lottery-award-reminder')).toBeVisible();
  await page.screenshot({ path: 'test-results/lottery-award-reminder.png' });

  await page.getByTestId('lottery-award-get').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-phone').fill(DEMO_PHONE);
  await page.getByTestId('login-get-code').click();
  await page.getByTestId('login-code').fill(SMS_CODE);
  await clearServiceLog(request);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('lottery-award-alert')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId('lottery-page')).toBeVisible();
  // Comparing the whole list also catches a second claim. The stored prize is claimed through the
  // same request as a prize just spun.
  const draws = (await fullLog(request)).filter((entry) => entry.path === '/appusers/lottery/new');
  expect(draws.map((entry) => entry.form)).toEqual([{ id: String(GIFT_PRIZE_ID) }]);
  // The stored prize must be gone after the claim, or the guest's reminder could offer it again.
  expect(await page.evaluate(() => localStorage.getItem('abcdefg_key'))).toBeNull();
});

test('a newcomer closes the first-start lucky-draw dialog by its control; it does not come back', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('跳过').click();
  await expect(page.getByTestId('lottery-dialog')).toBeVisible();
  await expect(page.getByTestId('lottery-prize-0')).toBeVisible();
  await page.screenshot({ path: 'test-results/lottery-dialog.png' });
  await page.getByTestId('lottery-dialog-close').click();
  await expect(page.getByTestId('lottery-dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();

  // A reload keeps localStorage, so this second start is no longer a newcomer's.
  await page.reload();
  await page.getByText('跳过').click();
  await page.getByTestId('home-page').waitFor();
  // A count of zero would pass at once, before a late dialog had its chance to open; the pause
  // gives it that time.
  await page.waitForTimeout(1200);
  await expect(page.getByTestId('lottery-dialog')).toHaveCount(0);
});

test('the draw records page pages fifteen at a time', async ({ page, request }) => {
  await seedMember(page, request);
  // With the seeded win, 21 records: 15, then 6.
  await setLottery(request, { pastDraws: 20 });
  await openLotteryAsMember(page);
  await clearServiceLog(request);
  await page.getByTestId('lottery-records-button').click();
  await expect(page).toHaveURL(/\/lotteryRecordList$/);
  await expect(page.getByTestId('lottery-record-heading')).toBeVisible();
  await expect(page.getByTestId('lottery-record-row')).toHaveCount(15);
  await page.screenshot({ path: 'test-results/lottery-records.png' });
  // Index 14 is the fifteenth and last row of the first page; scrolling on from there asks for the
  // next one.
  await page.getByTestId('lottery-record-row').nth(14).scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect(page.getByTestId('lottery-record-row')).toHaveCount(21);
  // Two requests are enough for 21 records: the second page brings 6 of its possible 15, and no
  // third may be in the log.
  const pages = (await serviceLog(request))
    .filter((entry) => entry.path === '/appusers/lottery/list')
    .map((entry) => [entry.query.page, entry.query.pagesize]);
  expect(pages).toEqual([
    ['1', '15'],
    ['2', '15'],
  ]);
  await expect(page.getByTestId('lottery-record-row').first()).toContainText(
    /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/,
  );
});
