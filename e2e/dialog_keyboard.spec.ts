/*
 * Checks that an open dialog keeps the keyboard to itself: focus starts inside it, Tab and
 * Shift+Tab do not leave it, and Escape closes it and hands focus back to the control that opened
 * it. A table of cases feeds one generated test per row, and separate tests cover the prize alert,
 * the address deletion and the loading dialog, which Escape must not close. The checks read the
 * focus through one snapshot function, and the key-pressing helper is built on it. Members are
 * seeded before the app opens, and the service log is cleared just before the action whose
 * requests are counted.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from './fixtures';

import { seriousViolations, describeFindings } from './axe';
import {
  clearServiceLog,
  DEMO_PHONE,
  openHome,
  resetService,
  SERVICE,
  seedQuietMember,
  seedMember,
  seedReturningGuest,
  serviceLog,
  openRoute,
} from './support';

// The stand-in's prize "10晶穗": the prize alert then has one button, "知道了".
const POINTS_PRIZE_ID = 1;

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// Where the focus is, told against the dialogs on the screen: the open ones (not inert), the
// one on top (last in the document), and whether the focus is inside it.
interface FocusPlace {
  dialogs: number;
  role: string | null;
  label: string | null;
  inside: boolean;
  focused: string;
}

/**
 * Everything is read in a single evaluate, so the dialogs and the focus belong to the same moment.
 * With no open dialog, role and label are null and inside is false.
 */
async function focusPlace(page: Page): Promise<FocusPlace> {
  return page.evaluate(() => {
    // closest also matches the element itself, so a dialog drops out whether it or an ancestor is
    // inert. The callers' "dialogs: 1" therefore means one dialog that can still take keys.
    const open = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
      (element) => !element.closest('[inert]'),
    );
    const top = open[open.length - 1];
    const active = document.activeElement;
    // Serves only the failure message; the text is cut to 12 characters because a focused
    // container would bring all its content along.
    const focused = active
      ? `${active.tagName} ${active.getAttribute('data-testid') ?? ''} ${(active.textContent ?? '').slice(0, 12)}`
      : 'nothing';
    // contains is true for the node itself, so focus on the dialog's own element counts as inside.
    return {
      dialogs: open.length,
      role: top?.getAttribute('role') ?? null,
      label: top?.getAttribute('aria-label') ?? null,
      inside: !!top && !!active && top.contains(active),
      focused,
    };
  });
}

// Presses Tab 15 times and Shift+Tab 5 times; answers every place the focus took outside the
// top dialog.
async function keysThatLeave(page: Page): Promise<string[]> {
  const outside: string[] = [];
  const presses = [...Array(15).fill('Tab'), ...Array(5).fill('Shift+Tab')] as string[];
  // The place is read after every press: a focus that slips out and comes back would go unnoticed
  // if only the end were checked.
  for (const [n, key] of presses.entries()) {
    await page.keyboard.press(key);
    const place = await focusPlace(page);
    // n counts from 0 over both runs, so the first Shift+Tab, at index 15, is reported as
    // "Shift+Tab #16".
    if (!place.inside) outside.push(`${key} #${n + 1}: ${place.focused}`);
  }
  return outside;
}

async function shot(page: Page, name: string): Promise<void> {
  // Gives an opening transition time to finish; the picture is saved for people to look at and
  // compared with nothing.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/dialog_keyboard/${name}.png` });
}

// Waits until the element's page has slid in: a tap during the slide would scroll the list
// beneath to bring it into view.
async function cameToRest(page: Page, element: Locator): Promise<void> {
  // Starts empty so that the first measurement cannot match: at least two equal boxes in a row are
  // needed.
  let last = '';
  await expect
    .poll(async () => {
      // An element without a box gives "null" each time, which would also count as rest, so
      // callers make sure it is visible first.
      const box = JSON.stringify(await element.boundingBox());
      const same = box === last;
      last = box;
      // Keeps two measurements at least 100 ms apart; taken back to back, they could be equal in
      // the middle of the slide.
      await page.waitForTimeout(100);
      return same;
    })
    .toBe(true);
}

/**
 * The prize alert after a draw has the same test id, so this one must be gone before a draw, or it
 * would be taken for the prize.
 */
async function dismissStartupAlert(page: Page): Promise<void> {
  await expect(page.getByTestId('lottery-alert')).toBeVisible();
  await page.getByTestId('lottery-alert-cancel').click();
  await expect(page.getByTestId('lottery-alert')).toHaveCount(0);
}

async function openMine(page: Page, request: APIRequestContext): Promise<void> {
  await seedQuietMember(page, request);
  await openHome(page);
  await page.getByTestId('mall-tab-3').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

interface DialogCase {
  name: string;
  // Brings the app to where the dialog opens; answers the control that opens it (nothing when
  // the app opens it by itself).
  before: (page: Page, request: APIRequestContext) => Promise<Locator | undefined>;
  dialog: string;
  role: 'dialog' | 'alertdialog';
  /**
   * Checked with toMatch: a plain string need only be contained in the dialog's name, while the
   * patterns below are anchored at both ends.
   */
  label: string | RegExp;
}

const CASES: DialogCase[] = [
  {
    name: 'logout tips dialog',
    before: async (page, request) => {
      await openMine(page, request);
      await page.getByTestId('mine-page').getByText('系统设置').click();
      return page.getByTestId('setting-logout');
    },
    dialog: 'tips-dialog',
    role: 'alertdialog',
    label: '提示',
  },
  {
    name: 'won-gift claim alert',
    before: async (page, request) => {
      await openMine(page, request);
      await page.getByTestId('mine-win-count').click();
      // The locator is resolved only when used, and a click on it needs exactly one card with the
      // waiting stamp.
      return page.locator('[data-testid^="win-gift-card-"]', {
        has: page.getByTestId('win-gift-stamp-waitReceive'),
      });
    },
    dialog: 'lottery-alert',
    role: 'dialog',
    label: /^恭喜抽中『.+』$/,
  },
  {
    name: 'start-up won-gift reminder',
    before: async (page, request) => {
      await seedMember(page, request);
      await openHome(page);
      return undefined;
    },
    dialog: 'lottery-alert',
    role: 'dialog',
    label: /^恭喜抽中『.+』$/,
  },
  {
    name: 'tree-exchange alert',
    before: async (page, request) => {
      await openMine(page, request);
      await openRoute(page, '/integralList');
      return page.getByTestId('tree-icon');
    },
    dialog: 'integral-exchange-alert',
    role: 'alertdialog',
    label: /^确定要兑换\d+晶穗吗\?$/,
  },
  {
    name: 'login invitation of the lucky draw',
    // Needs a guest: for a logged-in member the same button starts a draw, as the prize test
    // shows.
    before: async (page) => {
      await seedReturningGuest(page);
      await openHome(page);
      await openRoute(page, '/lottery');
      await expect(page.getByTestId('lottery-prize-0')).toBeVisible();
      return page.getByTestId('lottery-start');
    },
    dialog: 'lottery-login-alert',
    role: 'dialog',
    label: '登录即可免费领取好礼一份',
  },
  {
    name: 'share sheet',
    before: async (page, request) => {
      await openMine(page, request);
      await page.getByTestId('mine-page').getByText('邀请有奖').click();
      await expect(page.getByTestId('invite-count')).toBeVisible();
      return page.getByTestId('invite-now');
    },
    dialog: 'invite-share-sheet',
    role: 'dialog',
    label: '分享',
  },
  {
    name: 'picture sheet',
    before: async (page, request) => {
      await openMine(page, request);
      await openRoute(page, '/communityPublic');
      return page.getByTestId('community-public-picture');
    },
    dialog: 'bottom-sheet',
    role: 'dialog',
    label: '选择图片',
  },
  {
    name: 'region picker',
    before: async (page, request) => {
      await openMine(page, request);
      await page.getByText('地址管理').click();
      await page.getByTestId('address-add').click();
      return page.getByTestId('address-region');
    },
    dialog: 'region-picker',
    role: 'dialog',
    label: '选择地区',
  },
  {
    name: 'first-start lucky-draw dialog',
    // Nothing is seeded: the test's fresh browser context has empty storage, which makes this a
    // first start.
    before: async (page) => {
      await page.goto('/');
      await page.getByText('跳过').click();
      await page.getByTestId('lottery-prize-0').waitFor();
      return undefined;
    },
    dialog: 'lottery-dialog',
    role: 'dialog',
    label: '幸运抽奖',
  },
];

// The row's name becomes part of the test title, so names must differ from one another.
for (const row of CASES) {
  test(`the ${row.name} holds the keyboard, closes on Escape and gives the focus back`, async ({
    page,
    request,
  }) => {
    const opener = await row.before(page, request);
    if (opener) {
      await expect(opener).toBeVisible();
      await cameToRest(page, opener);
      await opener.click();
    }
    const dialog = page.getByTestId(row.dialog);
    await expect(dialog).toBeVisible();
    // Spaces become underscores in the file name: "share sheet" is saved as share_sheet.png.
    await shot(page, row.name.replace(/ /g, '_'));

    // Named and modal, the focus inside it from the start.
    await expect.poll(() => focusPlace(page)).toMatchObject({ dialogs: 1, inside: true });
    const place = await focusPlace(page);
    expect(place.role).toBe(row.role);
    expect(place.label).toMatch(row.label);

    // Comparing with an empty list makes a failure print each key press that got out and where it
    // landed.
    expect(await keysThatLeave(page)).toEqual([]);
    const findings = await seriousViolations(page);
    expect(findings, describeFindings(row.name, findings)).toEqual([]);

    // Pressed wherever the 20 key presses left the focus, so Escape has to work from there and not
    // just from the first control.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    if (opener) await expect(opener).toBeFocused();
  });
}

test('after a draw, nothing beneath the prize alert takes a key: no second draw', async ({
  page,
  request,
}) => {
  await seedMember(page, request);
  // Fixes the member's prize beforehand, so the alert's title and its single button are known.
  const answer = await request.post(`${SERVICE}/__dev/lottery`, {
    data: { phone: DEMO_PHONE, prizeId: POINTS_PRIZE_ID },
  });
  expect(answer.ok()).toBe(true);
  await openHome(page);
  await dismissStartupAlert(page);
  await page.getByTestId('home-category-lottery').click();
  await expect(page.getByTestId('lottery-prize-0')).toBeVisible();
  await clearServiceLog(request);

  // Installed before the draw starts, so that the draw's timers are set on the controlled clock
  // and runFor can carry them through.
  await page.clock.install();
  const start = page.getByTestId('lottery-start');
  await start.focus();
  await page.keyboard.press('Enter');
  // Shows that the draw has begun before time is moved on.
  await expect(start).toHaveAttribute('aria-disabled', 'true');
  await page.clock.runFor(6000);
  await expect(page.getByTestId('lottery-alert-title')).toHaveText('恭喜抽中『10晶穗』');
  // The steps after this no longer push the page's clock, so it has to run by itself.
  await page.clock.resume();
  await shot(page, 'prize_alert');
  await expect.poll(() => focusPlace(page)).toMatchObject({ dialogs: 1, inside: true });
  expect((await focusPlace(page)).label).toBe('恭喜抽中『10晶穗』');

  expect(await keysThatLeave(page)).toEqual([]);
  // The draw button beneath cannot take the focus; Enter goes to the alert's own "知道了".
  await start.evaluate((element: HTMLElement) => element.focus());
  await expect(start).not.toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('lottery-alert')).toHaveCount(0);
  // The log was cleared before the draw, so one draw leaves exactly these two requests in this
  // order; a second would lengthen the list.
  const draws = (await serviceLog(request)).filter((entry) =>
    ['/appusers/lottery/exist', '/appusers/lottery/new'].includes(entry.path),
  );
  expect(draws.map((entry) => entry.path)).toEqual([
    '/appusers/lottery/exist',
    '/appusers/lottery/new',
  ]);
  await expect(start).toBeFocused();
});

test('beneath the delete dialog the address editor takes no key: nothing is saved, "确认" deletes', async ({
  page,
  request,
}) => {
  await openMine(page, request);
  await page.getByText('地址管理').click();
  const cards = page.locator('[data-testid^="address-card-"]');
  await expect(cards).toHaveCount(2);
  await cards.first().getByTestId('address-action').click();
  // Waits until the editor holds the stored address, so that the log is cleared after it has
  // loaded.
  await expect(page.getByTestId('address-detail')).not.toHaveValue('');
  await clearServiceLog(request);

  const remove = page.getByTestId('address-delete');
  await remove.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('tips-dialog');
  await expect(dialog).toBeVisible();
  await shot(page, 'address_delete_dialog');
  expect(await keysThatLeave(page)).toEqual([]);
  // Focus is asked for by script because an inert element refuses even that, which Tab alone would
  // not show.
  await page.getByTestId('address-submit').evaluate((element: HTMLElement) => element.focus());
  await expect(page.getByTestId('address-submit')).not.toBeFocused();

  // Escape keeps the address; the focus is back on the delete control.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(remove).toBeFocused();

  // Tab from "取消" reaches "确认" and no further; Enter there deletes, and the dialog goes with
  // the editor.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  // "取消" has the first focus, so a second Enter by mistake keeps the address.
  await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: '确认' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('address-page')).toBeVisible();
  await expect(cards).toHaveCount(1);
  // Reads fall away by method, and a save under the address path would stand beside the deletion
  // and fail the comparison.
  const writes = (await serviceLog(request))
    .filter((entry) => entry.path.startsWith('/appusers/address/') && entry.method === 'POST')
    .map((entry) => entry.path);
  expect(writes).toEqual(['/appusers/address/del']);
});

test('a loading dialog holds the focus and Escape does not close it', async ({ page, request }) => {
  await openMine(page, request);
  await openRoute(page, '/communityPublic');
  await page.getByTestId('community-public-input').fill('晒一晒今天的早餐');
  await page.getByTestId('community-public-picture').click();
  // The wait is set up before the click and awaited after it; otherwise the event could pass
  // unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('bottom-sheet-item-0').click();
  // A 1 x 1 PNG.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles({ name: 'one.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('crop-confirm').click();
  // Holds the upload answer back for 3 s, the time in which the loading dialog's checks below have
  // to fit.
  await request.post(`${SERVICE}/__dev/next`, { data: { path: '/file/upload', delayMs: 3000 } });
  await page.getByTestId('community-public-submit').click();
  const loading = page.getByTestId('loading-dialog');
  await expect(loading).toBeVisible();
  await expect.poll(() => focusPlace(page)).toMatchObject({ dialogs: 1, inside: true });
  expect((await focusPlace(page)).role).toBe('dialog');
  for (let n = 0; n < 3; n++) await page.keyboard.press('Tab');
  expect((await focusPlace(page)).inside).toBe(true);
  await page.keyboard.press('Escape');
  // toBeVisible passes at once on a dialog that is just about to close, so a wrong reaction to
  // Escape gets 300 ms to show.
  await page.waitForTimeout(300);
  await expect(loading).toBeVisible();
});
