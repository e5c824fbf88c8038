import { expect, type Page, test } from './fixtures';

import {
  clearServiceLog,
  DEMO_PHONE,
  openHome,
  openRoute,
  resetService,
  SERVICE,
  seedReturningGuest,
  serviceLog,
} from './support';

// The stand-in is started with this fixed SMS code (playwright.config.ts).
const SMS_CODE = '2468';
/**
 * Eleven digits, as the page's phone rule demands.
 */
const NEW_PHONE = '13912345678';

/**
 * The parts of a log entry these tests compare; form values are strings, even for numbers such as
 * type.
 */
interface FullLogEntry {
  method: string;
  path: string;
  headers: Record<string, string>;
  form: Record<string, string>;
}

async function fullLog(page: Page): Promise<FullLogEntry[]> {
  // The cast only changes the type: nothing checks at run time that headers and form are present.
  return (await serviceLog(page.request)) as unknown as FullLogEntry[];
}

/**
 * Returns what is logged at this moment and does not wait. Callers first await something on screen
 * that follows the request, or poll.
 */
async function requestsTo(page: Page, path: string): Promise<FullLogEntry[]> {
  return (await fullLog(page)).filter((entry) => entry.path === path);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// A guest on the detail of an activity open for applications taps "免费申领".
async function openLoginFromActivity(page: Page): Promise<void> {
  await seedReturningGuest(page);
  await openHome(page);
  // Only a card with the apply badge will do, as the join button must lead to the login page.
  // Several cards may carry it, and first() avoids an ambiguous click.
  const card = page
    .locator('[data-testid^="activity-card-"]', { has: page.getByTestId('activity-badge-apply') })
    .first();
  await card.click();
  await expect(page.getByTestId('activity-detail-page')).toBeVisible();
  await page.getByTestId('activity-join-button').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

test('a guest signs in by SMS code from an activity and is back on it, signed in', async ({
  page,
}) => {
  await openLoginFromActivity(page);
  await clearServiceLog(page.request);

  // A short phone: the code button sends nothing; "登录" shows the field's message.
  await page.getByTestId('login-phone').fill('1234');
  await page.getByTestId('login-get-code').click();
  // The unchanged label shows that no countdown began.
  await expect(page.getByTestId('login-get-code')).toHaveText('获取验证码');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('手机号必须为长度为11的数字')).toBeVisible();
  // last() accepts the message being on the page more than once, where a plain locator would fail.
  await expect(page.getByText('验证码必须为长度4的数字').last()).toBeVisible();
  expect(await requestsTo(page, '/appusers/sendsms')).toHaveLength(0);

  // A valid phone starts the countdown with a login code request.
  await page.getByTestId('login-phone').fill(NEW_PHONE);
  await expect(page.getByText('手机号必须为长度为11的数字')).toHaveCount(0);
  await page.getByTestId('login-get-code').click();
  // Accepts 59 or 58 seconds, since a tick may pass before the label is read. Retrying cannot help
  // once it has dropped to 57.
  await expect(page.getByTestId('login-get-code')).toHaveText(/^5[89]重新获取$/);
  await expect(page.getByText('验证码已发送，请注意查收')).toBeVisible();
  const sent = await requestsTo(page, '/appusers/sendsms');
  // Comparing the whole list also proves that one request went out in total. Type is "2" for a
  // login code; registration below sends "1".
  expect(sent.map((entry) => entry.form)).toEqual([{ type: '2', phone: NEW_PHONE }]);

  await page.getByTestId('login-code').fill(SMS_CODE);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('登录成功')).toBeVisible();
  // About a second later the detail page is back, and asks about the new member.
  await expect(page.getByTestId('activity-detail-page')).toBeVisible({ timeout: 3000 });
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // The detail page can be visible before its join check reaches the log, so the count is polled.
  await expect
    .poll(async () => (await requestsTo(page, '/zet/activity/user/isjoin')).length)
    .toBeGreaterThan(0);
  const login = await requestsTo(page, '/appusers/register/login');
  expect(login.map((entry) => entry.form)).toEqual([{ phone: NEW_PHONE, smscode: SMS_CODE }]);
  const [check] = await requestsTo(page, '/zet/activity/user/isjoin');
  // The check went out with the new member's token.
  const me = await page.request.get(`${SERVICE}/appusers/user/show`, {
    headers: { mauth: check.headers.mauth },
  });
  expect(((await me.json()) as { data?: { phone?: string } }).data?.phone).toBe(NEW_PHONE);
  // The login must also be stored in the browser, not just held in memory.
  expect(await page.evaluate(() => localStorage.getItem('user-info'))).toBeTruthy();
});

test('a refused code request stops the countdown and shows the message', async ({ page }) => {
  await openLoginFromActivity(page);
  // Meant for one request: the second tap below expects the ordinary answer again.
  await page.request.post(`${SERVICE}/__dev/next`, {
    data: { path: '/appusers/sendsms', body: { apistatus: 400, msg: '发送过于频繁，请稍后再试' } },
  });
  await page.getByTestId('login-phone').fill(DEMO_PHONE);
  await page.getByTestId('login-get-code').click();
  await expect(page.getByText('发送过于频繁，请稍后再试')).toBeVisible();
  await expect(page.getByTestId('login-get-code')).toHaveText('获取验证码');

  // The next tap asks again.
  await page.getByTestId('login-get-code').click();
  await expect(page.getByTestId('login-get-code')).toHaveText(/重新获取$/);
  // The refused request is logged like the accepted one, hence two.
  expect(await requestsTo(page, '/appusers/sendsms')).toHaveLength(2);
});

test('consent off blocks the login; the privacy line opens the agreement', async ({ page }) => {
  await openLoginFromActivity(page);
  await clearServiceLog(page.request);
  // Consent is on when the page opens, so a single tap turns it off.
  await page.getByTestId('login-consent').click();
  // With a valid phone, the missing consent is the one thing left to stop the code request.
  await page.getByTestId('login-phone').fill(DEMO_PHONE);
  await page.getByTestId('login-get-code').click();
  await expect(page.getByText('请先阅读并同意软件许可服务协议')).toBeVisible();
  expect(await requestsTo(page, '/appusers/sendsms')).toHaveLength(0);
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-privacy').click();
  await expect(page).toHaveURL(/\/privacyTerm$/);
});

test('a WeChat login through the bridge signs the WeChat member in', async ({ page }) => {
  await openLoginFromActivity(page);
  await clearServiceLog(page.request);
  await page.getByTestId('login-wechat').click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByTestId('activity-detail-page')).toBeVisible({ timeout: 3000 });
  const [wx] = await requestsTo(page, '/appusers/login/wx');
  // The code comes from the fake bridge with a varying ending, so only its beginning is compared.
  expect(wx.form.code).toMatch(/^fake-wx-code-/);
  const calls = await page.evaluate(() =>
    (
      globalThis as unknown as {
        __fakeBridges: { wechat: { calls: { method: string; args?: Record<string, unknown> }[] } };
      }
    ).__fakeBridges.wechat.calls.map((call) => call.method),
  );
  // The order matters, with registerApp before sendAuth, and the exact list rules out a repeated
  // call.
  expect(calls).toEqual(['registerApp', 'sendAuth']);
});

test('a WeChat refusal and a QQ cancel say so and send nothing', async ({ page }) => {
  await openLoginFromActivity(page);
  await clearServiceLog(page.request);
  // The fakes live in the loaded page, so their answers are changed after it has opened and before
  // the taps.
  await page.evaluate(() => {
    const fakes = (
      globalThis as unknown as {
        __fakeBridges: { wechat: { authAnswer: string }; qq: { loginAnswer: unknown } };
      }
    ).__fakeBridges;
    fakes.wechat.authAnswer = 'deny';
    fakes.qq.loginAnswer = { code: 2, message: '' };
  });
  await page.getByTestId('login-wechat').click();
  await expect(page.getByText('微信登录错误')).toBeVisible();
  await page.getByTestId('login-qq').click();
  await expect(page.getByText('用户取消')).toBeVisible();
  const log = await fullLog(page);
  // The prefix covers /appusers/login/wx and /appusers/login/qq together.
  expect(log.filter((entry) => entry.path.startsWith('/appusers/login'))).toHaveLength(0);
});

test('a QQ login through the bridge signs a member in', async ({ page }) => {
  await openLoginFromActivity(page);
  await page.getByTestId('login-qq').click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByTestId('activity-detail-page')).toBeVisible({ timeout: 3000 });
  const [qq] = await requestsTo(page, '/appusers/login/qq');
  // The bridge's token and openid must reach the service unchanged, with no further field.
  expect(qq.form).toEqual({ token: 'fake-qq-token', openid: 'fake-qq-openid-0001' });
});

test("a newcomer registers from the login page, and the login page takes the registration page's place", async ({
  page,
}) => {
  await openLoginFromActivity(page);
  await clearServiceLog(page.request);
  // No page links to the registration page: the journey opens it by its path.
  await openRoute(page, '/register');
  await expect(page.getByTestId('register-page')).toBeVisible();
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('请填写昵称')).toBeVisible();
  await expect(page.getByText('手机号必须为长度为11的数字')).toBeVisible();

  await page.getByTestId('register-nickname').fill('小穗');
  await page.getByTestId('register-phone').fill(NEW_PHONE);
  await page.getByTestId('register-get-code').click();
  await expect(page.getByTestId('register-get-code')).toHaveText(/重新获取$/);
  const [sms] = await requestsTo(page, '/appusers/sendsms');
  expect(sms.form).toEqual({ type: '1', phone: NEW_PHONE });
  await page.getByTestId('register-code').fill(SMS_CODE);
  await page.getByTestId('register-password').fill('secret88');
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(page.getByTestId('register-page')).toHaveCount(0);
  await expect(page.getByTestId('login-page').last()).toBeVisible();
  const [registered] = await requestsTo(page, '/appusers/register1');
  expect(registered.form).toEqual({
    nickname: '小穗',
    password: 'secret88',
    phone: NEW_PHONE,
    smscode: SMS_CODE,
  });
});
