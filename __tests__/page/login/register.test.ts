/*
 * Drives the registration page's state object directly, without rendering it, and checks
 * validation, the code request, and what follows success or failure. The stubbed service records
 * requests in `sms` or `registrations` together with their two callbacks, so a test answers by
 * hand at the moment it wants, even after unmounting. Closing a route and opening the login page
 * are spies, which lets their order be compared without real navigation.
 */
import type { MultipartForm } from '@/common/net/form_data';
import { appNavigator } from '@/navigation/navigator';
import {
  __testing,
  CODE_MSG,
  NICKNAME_MSG,
  PHONE_MSG,
  validateNickname,
  validateRegisterCode,
} from '@/page/login/register';
import { createAppStore } from '@/redux/app_state';
import { UserService } from '@/service/user_service';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { makePageContext } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';

const { _RegisterViewState } = __testing;

const PHONE = '13912345678';
const ROUTE = 'register-entry';

type Call = { form: MultipartForm; ok: (msg?: string) => void; fail: (msg?: string) => void };
let sms: Call[];
let registrations: Call[];
let close: jest.SpyInstance;
let goLogin: jest.SpyInstance;

/**
 * `into` is a getter, so a push goes to the array the variable holds at call time. The promise
 * resolves at once without an answer, and a success given no text reaches the page as an empty
 * string.
 */
function capture(into: () => Call[]) {
  return (form: MultipartForm, ok: (msg: string) => void, fail: (msg?: string) => void) => {
    into().push({ form, ok: (msg) => ok(msg ?? ''), fail });
    return Promise.resolve();
  };
}

function open() {
  const state = new _RegisterViewState();
  // The mounted check is a closure over `state`, so the page context sees a later unmount as well.
  // `ROUTE` is the id that closing must name.
  state.attach(
    {},
    makePageContext(createAppStore(), ROUTE, () => state.mounted),
  );
  state.mount();
  return state;
}

function fill(state: InstanceType<typeof _RegisterViewState>, code = '2468', password = 'pw') {
  state._edit(() => {
    state.nickname = '小穗';
    state.phone = PHONE;
    state.code = code;
    state.password = password;
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Toasts live in `ToastUtil`, outside the page state, so one left by an earlier test would spoil
  // the exact lists compared below.
  ToastUtil.dismissAll();
  sms = [];
  registrations = [];
  jest.spyOn(UserService.prototype, 'getVerification').mockImplementation(capture(() => sms));
  jest.spyOn(UserService.prototype, 'register').mockImplementation(capture(() => registrations));
  close = jest.spyOn(appNavigator, 'close').mockReturnValue(true);
  goLogin = jest.spyOn(NavigatorUtils, 'goLogin').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Blank space counts as no nickname, while one letter is enough. Codes of five and six digits both
// pass.
it.each([
  [validateNickname, '', NICKNAME_MSG],
  [validateNickname, '  ', NICKNAME_MSG],
  [validateNickname, 'a', undefined],
  [validateRegisterCode, '', CODE_MSG],
  [validateRegisterCode, '12345', undefined],
  [validateRegisterCode, '123456', undefined],
])('%p(%j) -> %j', (validate, value, message) => {
  expect(validate(value)).toBe(message);
});

it('"注册" with empty fields shows three messages, the password none; the code only re-checks on "注册"', () => {
  const state = open();
  state._register();
  expect(registrations).toHaveLength(0);
  expect([state.nicknameError, state.phoneError, state.codeError]).toEqual([
    NICKNAME_MSG,
    PHONE_MSG,
    CODE_MSG,
  ]);
  state._edit(() => {
    state.nickname = 'n';
    state.code = '1';
  });
  expect(state.nicknameError).toBeUndefined();
  expect(state.codeError).toBe(CODE_MSG);
  state.unmount();
});

it('asks for a registration code ("type" 1) without consent; a refusal stops the count', () => {
  const state = open();
  state.phone = PHONE;
  state._reGetCountdown();
  expect(sms.map((c) => [c.form.get('type'), c.form.get('phone')])).toEqual([['1', PHONE]]);
  // The count starts before the service answers, so a refusal has to bring the label back.
  expect(state.countdown.shownLabel).toBe('59重新获取');
  sms[0].fail('该手机号已注册，请直接登录');
  expect(state.countdown.shownLabel).toBe('获取验证码');
  expect(ToastUtil.current.map((t) => t.msg)).toEqual(['该手机号已注册，请直接登录']);
  state.unmount();
});

it('registers with the four keys in order, then the login page takes its place', () => {
  const state = open();
  // Neither the empty password nor the five-digit code is stopped by the page, and the empty
  // password still goes out as a field.
  fill(state, '12345', '');
  state._register();
  expect(registrations[0].form.fields).toEqual([
    { name: 'nickname', value: '小穗' },
    { name: 'password', value: '' },
    { name: 'phone', value: PHONE },
    { name: 'smscode', value: '12345' },
  ]);
  registrations[0].ok('');
  expect(ToastUtil.current.map((t) => t.msg)).toEqual(['注册成功']);
  expect(close).toHaveBeenCalledWith(ROUTE);
  expect(goLogin).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks, so these two numbers tell which ran first: the route is
  // closed before the login page opens.
  expect(close.mock.invocationCallOrder[0]).toBeLessThan(goLogin.mock.invocationCallOrder[0]);
  state.unmount();
});

it('a failure only shows its text; an answer after the page has gone closes and opens nothing', () => {
  const state = open();
  fill(state);
  state._register();
  registrations[0].fail('密码长度须为6到32位');
  expect(ToastUtil.current.map((t) => t.msg)).toEqual(['密码长度须为6到32位']);
  expect(state.nickname).toBe('小穗');

  // The earlier failure leaves the page able to send again, so this is the second request, index
  // 1.
  state._register();
  state.unmount();
  registrations[1].ok('');
  expect(ToastUtil.current.map((t) => t.msg)).toContain('注册成功');
  expect(close).not.toHaveBeenCalled();
  expect(goLogin).not.toHaveBeenCalled();
});
