import { expect, type Page, test } from './fixtures';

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

// Feedback, sessions and the request log are kept by the service, so without this a test could see
// what an earlier one left.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const SHOTS = process.env.E2E_SHOTS;

/**
 * Pictures are optional: with E2E_SHOTS unset or empty this does nothing, so no test may depend on
 * a file written here.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Needs the home screen with no alert over it. The check for the page makes sure that a following
 * tap does not hit the tab just left.
 */
async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('mall-tab-3').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

// The demo member has a won gift waiting: the start-up reminder offers it once.
async function dismissStartupAlert(page: Page): Promise<void> {
  // The alert must be seen first. Checking only that it is absent would pass before it had opened,
  // and it could then cover a later tap.
  await expect(page.getByTestId('lottery-alert')).toBeVisible();
  await page.getByTestId('lottery-alert-cancel').click();
  await expect(page.getByTestId('lottery-alert')).toHaveCount(0);
}

// Names the elements that reach beyond the screen's right edge, once a page's slide-in is over.
async function noWiderThanScreen(page: Page): Promise<void> {
  const overflow = () =>
    page.evaluate(() => {
      // Runs inside the browser, so it can use nothing from the test's own scope; only the plain
      // object it returns comes back.
      const wide = Array.from(document.querySelectorAll('body *'))
        .filter((el) => {
          const box = el.getBoundingClientRect();
          // Elements without a size are ignored, and so are those starting at 375 or further
          // right, such as a page parked off screen. One pixel of rounding is allowed: a right
          // edge at 375.6 passes, one at 380 is reported.
          return box.width > 0 && box.height > 0 && box.left < 375 && box.right > 376;
        })
        .map((el) => `${el.tagName}.${el.getAttribute('data-testid') ?? ''}`)
        .slice(0, 5);
      // At most five names are returned, which keeps a failure readable. The scroll width is
      // measured as well, as it can grow without a listed element.
      return { width: document.documentElement.scrollWidth, wide };
    });
  // Asked repeatedly, because a page sliding in is briefly too wide. Width and list come from the
  // same moment and must both be right.
  await expect.poll(overflow).toEqual({ width: 375, wide: [] });
}

test('a guest sees the invitation to log in, and every entry but the settings asks for a login', async ({
  page,
}) => {
  await seedReturningGuest(page);
  await openHome(page);
  await openMineTab(page);
  await expect(page.getByText('点击登录')).toBeVisible();
  await expect(page.getByTestId('mine-not-login')).toBeVisible();
  await expect(page.getByTestId('mine-join-count')).toContainText('0');
  await expect(page.getByTestId('mine-win-count')).toContainText('0');
  await noWiderThanScreen(page);
  await shot(page, 'mine_guest');

  // Text lookups below start from this page, so the same words elsewhere in the document are not
  // matched.
  const mine = page.getByTestId('mine-page');
  // The taps are stored as functions so that each starts in its turn; calling click() right here
  // would set them all off together.
  const guarded: [string, () => Promise<void>][] = [
    ['点击登录', () => page.getByText('点击登录').click()],
    ['参与抽奖', () => page.getByTestId('mine-join-count').click()],
    ['中奖记录', () => page.getByTestId('mine-win-count').click()],
    ['地址管理', () => mine.getByText('地址管理').click()],
    ['每日签到', () => mine.getByText('每日签到').click()],
    ['邀请有奖', () => mine.getByText('邀请有奖').click()],
    ['问卷调查', () => mine.getByText('问卷调查').click()],
  ];
  for (const [, tap] of guarded) {
    await tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Going back must uncover the mine page again, as the next entry is tapped from there.
    await page.goBack();
    await expect(page.getByTestId('mine-page')).toBeVisible();
  }

  // Comes after the loop because it opens without a login and the test stays on that page.
  await mine.getByText('系统设置').click();
  await expect(page).toHaveURL(/\/systemSetting$/);
  await expect(page.getByTestId('system-setting-page')).toBeVisible();
  // The browser has no cache folder: it counts as an empty one.
  await expect(page.getByText('0.00B')).toBeVisible();
  // A guest has no account to leave, so the logout button is missing and not merely disabled.
  await expect(page.getByTestId('setting-logout')).toHaveCount(0);
});

// The stand-in is started with this fixed SMS code (playwright.config.ts).
const SMS_CODE = '2468';

test('a guest logs in from the mine tab and sees the nickname, the id and the counts', async ({
  page,
  request,
}) => {
  await seedReturningGuest(page);
  await openHome(page);
  await openMineTab(page);
  await page.getByText('点击登录').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-phone').fill(DEMO_PHONE);
  await page.getByTestId('login-get-code').click();
  await page.getByTestId('login-code').fill(SMS_CODE);
  await page.getByTestId('login-submit').click();
  // Waits for the login page to go, which shows that the code was accepted; up to five seconds are
  // allowed for the answer and the closing.
  await expect(page.getByTestId('login-page')).toHaveCount(0, { timeout: 5000 });

  // Asks the service for a session of the same phone number. Its user gives the expected nickname
  // and id, and its token opens the counts below.
  const session = (await (
    await request.post(`${SERVICE}/__dev/session`, { data: { phone: DEMO_PHONE } })
  ).json()) as { token: string; user: Record<string, unknown> };
  await expect(page.getByTestId('mine-nickname')).toHaveText(String(session.user.nickname));
  await expect(page.getByTestId('mine-uid')).toHaveText(`ID:${String(session.user.uid)}`);
  // The counts come from the service's own answer, so a change in its seeded data needs no change
  // here.
  const counts = (await (
    await request.get(`${SERVICE}/appusers/info`, { headers: { mauth: session.token } })
  ).json()) as { data: { activityCount: number; winningCount: number } };
  await expect(page.getByTestId('mine-join-count')).toContainText(
    String(counts.data.activityCount),
  );
  await expect(page.getByTestId('mine-win-count')).toContainText(String(counts.data.winningCount));
  await expect(page.getByText('点击登录')).toHaveCount(0);
});

test('a member sees the nickname, the id and the counts; each entry opens its page', async ({
  page,
  request,
}) => {
  const session = await seedMember(page, request);
  await openHome(page);
  // Without this the waiting gift's alert would still lie over the home screen when the tab is
  // tapped.
  await dismissStartupAlert(page);
  await openMineTab(page);
  await expect(page.getByTestId('mine-nickname')).toHaveText(String(session.user.nickname));
  await expect(page.getByTestId('mine-uid')).toHaveText(`ID:${String(session.user.uid)}`);
  const counts = (await (
    await request.get(`${SERVICE}/appusers/info`, {
      headers: { mauth: session.token },
    })
  ).json()) as { data: { activityCount: number; winningCount: number } };
  await expect(page.getByTestId('mine-join-count')).toContainText(
    String(counts.data.activityCount),
  );
  await expect(page.getByTestId('mine-win-count')).toContainText(String(counts.data.winningCount));
  await noWiderThanScreen(page);
  await shot(page, 'mine_member');

  const mine = page.getByTestId('mine-page');
  // Each entry opens its route (the pages behind them are other pages' business). The address
  // book is pushed directly, so the address bar does not tell it: its placeholder or its top bar
  // does.
  const entries: [string, () => Promise<void>, string][] = [
    ['参与抽奖', () => page.getByTestId('mine-join-count').click(), '/myJoinActivityList'],
    ['中奖记录', () => page.getByTestId('mine-win-count').click(), '/myWinActivityList'],
    ['地址管理', () => mine.getByText('地址管理').click(), '/myAddress'],
    ['每日签到', () => mine.getByText('每日签到').click(), '/signList'],
    ['邀请有奖', () => mine.getByText('邀请有奖').click(), '/inviteFriend'],
  ];
  // Each pass starts and ends on the mine page, so the order of the entries does not matter, but a
  // page that cannot be left stops the loop.
  for (const [, tap, path] of entries) {
    await tap();
    if (path === '/myAddress') {
      // Either the placeholder with this path or a top bar is enough. first() is needed because
      // Playwright refuses a locator that matches several elements, which happens when both are
      // there.
      await expect(
        page
          .getByTestId('placeholder-page')
          .getByText(path, { exact: true })
          .or(page.getByTestId('app-bar'))
          .first(),
      ).toBeVisible();
    } else {
      // The end anchor ties the match to the whole tail of the address: "/signList" passes, while
      // "/signList/1" would not.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    }
    await page.goBack();
    await expect(page.getByTestId('mine-page')).toBeVisible();
  }

  // The questionnaire opens in the browser page with the member's token.
  await mine.getByText('问卷调查').click();
  await expect(page.getByTestId('browser-page')).toBeVisible();
  await expect(page.getByTestId('app-bar').getByText('问卷调查')).toBeVisible();
  // The questionnaire is a document of its own inside an iframe, where lookups on the page do not
  // reach.
  const frame = page.frameLocator('iframe');
  await expect(frame.getByText('会员问卷调查')).toBeVisible();
  await shot(page, 'mine_questionnaire');
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
});

/**
 * Works only from the mine page, for guest and member alike, since the settings entry asks for no
 * login.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('mine-page').getByText('系统设置').click();
  await expect(page.getByTestId('system-setting-page')).toBeVisible();
}

test('settings: the about page, the privacy text under its bar, and the logout', async ({
  page,
  request,
}) => {
  const session = await seedMember(page, request);
  await openHome(page);
  await dismissStartupAlert(page);
  await openMineTab(page);
  await openSettings(page);
  await expect(page.getByText('0.00B')).toBeVisible();
  await expect(page.getByTestId('setting-logout')).toBeVisible();
  await noWiderThanScreen(page);
  await shot(page, 'settings_member');

  await page.getByText('关于我们').click();
  await expect(page).toHaveURL(/\/aboutUs\?version=/);
  // The expected version is taken from the address, so no number has to be kept up to date here. A
  // missing one becomes an empty string, which the next check refuses.
  const version = decodeURIComponent(new URL(page.url()).searchParams.get('version') ?? '');
  expect(version).not.toBe('');
  await expect(page.getByTestId('about-version')).toHaveText(`当前版本: ${version}`);
  await noWiderThanScreen(page);
  await shot(page, 'about');
  await page.goBack();

  await page.getByText('隐私政策').click();
  await expect(page).toHaveURL(/\/privacyTerm$/);
  // Looked up inside the privacy page because other pages carry a bar with the same test id.
  const bar = page.getByTestId('privacy-page').getByTestId('app-bar');
  const text = page.getByTestId('privacy-text');
  await expect(text).toContainText('感谢您花时间了解我们的隐私政策！');
  await shot(page, 'privacy');
  // The position before scrolling is the reference: if the text starts at y = 60 it must end above
  // y = -240 after a scroll of 400, which leaves 100 pixels of tolerance.
  const before = await text.boundingBox();
  await page.getByTestId('privacy-scroll').evaluate((el) => el.scrollBy(0, 400));
  await expect.poll(async () => (await text.boundingBox())?.y).toBeLessThan((before?.y ?? 0) - 300);
  // The bar has to stay at the top edge within half a pixel. If it has no box, the fallback of 1
  // makes the check fail instead of passing as zero.
  expect(Math.abs((await bar.boundingBox())?.y ?? 1)).toBeLessThan(0.5);
  await expect(bar).toBeInViewport();
  await noWiderThanScreen(page);
  await page.goBack();

  // "取消" keeps the member.
  await page.getByTestId('setting-logout').click();
  // The dialog has to be open before "取消" is tapped; a logout without a question would already
  // fail here.
  await expect(page.getByText('是否确认退出当前账号')).toBeVisible();
  await shot(page, 'logout_dialog');
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('tips-dialog')).toHaveCount(0);
  await expect(page.getByTestId('system-setting-page')).toBeVisible();
  await expect(page.getByTestId('setting-logout')).toBeVisible();

  // "确认": the guest view, and only the first-start flags stay in storage.
  await page.getByTestId('setting-logout').click();
  await page.getByText('确认', { exact: true }).click();
  // Confirming leads straight to the mine tab, and the settings page must be gone, not just hidden
  // behind it.
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await expect(page.getByText('点击登录')).toBeVisible();
  await expect(page.getByTestId('system-setting-page')).toHaveCount(0);
  await expect(page).not.toHaveURL(/systemSetting/);
  // The home tab stores its lists afresh for the guest; nothing of the member is left.
  const keys = await page.evaluate(() => Object.keys(localStorage).sort());
  expect(keys).toContain('first_entry_app_key');
  // Filtering and comparing with an empty list makes a failure name the leftover keys, which a
  // plain count would not.
  expect(
    keys.filter((key) => !key.startsWith('first_entry_') && !key.startsWith('cache_home_')),
  ).toEqual([]);
  // The names of the keys are not enough: the token could still sit inside the value of a
  // permitted one, such as a cached home list, so all values are searched.
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(
    session.token,
  );
  // The back key does not lead back to the settings.
  await page.goBack();
  await expect(page.getByTestId('system-setting-page')).toHaveCount(0);
});

test('feedback: an empty send is refused on the spot, a send thanks and closes the page', async ({
  page,
  request,
}) => {
  await seedReturningGuest(page);
  await openHome(page);
  await openMineTab(page);
  await openSettings(page);
  await page.getByText('意见反馈').click();
  await expect(page).toHaveURL(/\/feedback$/);
  await expect(page.getByTestId('feedback-page')).toBeVisible();
  await noWiderThanScreen(page);
  await shot(page, 'feedback');

  // Cleared after the page is open, so the log then covers only the two sends.
  await clearServiceLog(request);
  await page.getByTestId('feedback-submit').click();
  // last() keeps the lookup to a single element when the same words appear more than once.
  await expect(page.getByText('请输入您的反馈内容', { exact: true }).last()).toBeVisible();
  // Read once the message is visible: the refusal has been given by then, and no request may have
  // gone out for it.
  expect((await serviceLog(request)).filter((r) => r.path === '/appusers/feedback/new')).toEqual(
    [],
  );

  await page.getByTestId('feedback-content').fill('兑换商城希望多上架一些生活用品');
  await page.getByTestId('feedback-contact').fill('member@example.com');
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('反馈成功')).toBeVisible();
  // The page closes by itself after the thanks and uncovers the settings it was opened from.
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);
  await expect(page.getByTestId('system-setting-page')).toBeVisible();
  const sent = (await serviceLog(request)).filter((r) => r.path === '/appusers/feedback/new');
  // The log was not cleared between the sends, so exactly one POST also confirms that the empty
  // one sent nothing later.
  expect(sent.map((r) => r.method)).toEqual(['POST']);
});
