/*
 * Drives the login page's state object without rendering it, through the SMS countdown,
 * validation, consent, the storing of a member and the WeChat and QQ replies. The service calls
 * are replaced by `capture`, which parks their callbacks in `calls`; a test invokes the handlers
 * of the taps and then decides when and how each call ends. Fake timers move the countdown and the
 * second between storing a member and publishing it, while storage writes are awaited through
 * `state.storing` and `flushPromises`. `onStack` says whether the page is still on the navigation
 * stack, on which the end of a login depends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type FakeQQ, installFakeQQ } from 'qq_bridge';
import { type FakeWeChat, installFakeWeChat } from 'wechat_bridge';

import type { MultipartForm } from '@/common/net/form_data';
import { HttpResponse } from '@/common/net/interceptor';
import { TokenInterceptors } from '@/common/net/interceptors/token_interceptors';
import { LocalStorage } from '@/common/storage/local/local_storage';
import { appNavigator, type RouteEntry } from '@/navigation/navigator';
import { UserEntity } from '@/entity/user_entity';
import { LoginSuccessEvent } from '@/event/login_success_event';
import {
  __testing,
  CODE_MSG,
  CONSENT_MSG,
  PHONE_MSG,
  validateCode,
  validatePhone,
} from '@/page/login/login';
import { createAppStore } from '@/redux/app_state';
import { UserService } from '@/service/user_service';
import { eventBus } from '@/base/event_bus_util';
import { makePageContext } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { flushPromises } from '../../support/settle';
import { holdStorage } from '../../support/storage_gate';

const { _LoginViewState } = __testing;
type LoginState = InstanceType<typeof _LoginViewState>;

const PHONE = '13912345678';
/**
 * The same id goes into the page context and the mocked stack, so the page finds itself there;
 * `close` must receive it too.
 */
const ROUTE = 'login-entry';

/**
 * The four calls hand different values to `ok`. Typing its parameter as `never` lets one type hold
 * them all, at the price of an `as never` cast where a test answers.
 */
type Call = { form: MultipartForm; ok: (value: never) => void; fail: (msg?: string) => void };

// Every service call waits here until the test answers it.
let calls: Record<'sms' | 'phone' | 'wx' | 'qq', Call[]>;
let wechat: FakeWeChat;
let qq: FakeQQ;
let onStack: boolean;
let close: jest.SpyInstance;

/**
 * `calls` is looked up when the service method is called, not when the mock is made, so the lists
 * renewed in `beforeEach` are the ones filled. The promise resolves at once and says nothing about
 * the answer.
 */
function capture(name: keyof typeof calls) {
  return (form: MultipartForm, ok: (value: never) => void, fail: (msg?: string) => void) => {
    calls[name].push({ form, ok, fail });
    return Promise.resolve();
  };
}

/**
 * The token is built from the uid, so `token-7` and `token-8` tell two logins apart in storage.
 */
function member(uid = 7): UserEntity {
  return UserEntity.fromJson({ uid, phone: PHONE, nickname: '小穗', mauth: `token-${uid}` });
}

function toasts(): string[] {
  return ToastUtil.current.map((toast) => toast.msg);
}

/**
 * `mounted` is passed as a function, so the context sees the current value after an unmount
 * instead of the one at attach time. Mounting also registers the app with WeChat and QQ.
 */
function open(store = createAppStore()): LoginState {
  const state = new _LoginViewState();
  state.attach(
    {},
    makePageContext(store, ROUTE, () => state.mounted),
  );
  state.mount();
  return state;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The toast list is kept by `ToastUtil` itself, so leftovers of an earlier test would show up in
  // `toasts()`.
  ToastUtil.dismissAll();
  calls = { sms: [], phone: [], wx: [], qq: [] };
  jest.spyOn(UserService.prototype, 'getVerification').mockImplementation(capture('sms'));
  jest.spyOn(UserService.prototype, 'registerLogin').mockImplementation(capture('phone'));
  jest.spyOn(UserService.prototype, 'loginWX').mockImplementation(capture('wx'));
  jest.spyOn(UserService.prototype, 'loginQQ').mockImplementation(capture('qq'));
  // Both fakes must be installed before a test calls `open`, because mounting already sends them a
  // registration.
  wechat = installFakeWeChat();
  qq = installFakeQQ();
  // The page is on the navigation stack until the test takes it off.
  onStack = true;
  // The getter is evaluated anew on each read, so setting `onStack` to false removes the page at
  // any moment of a test.
  jest
    .spyOn(appNavigator, 'stack', 'get')
    .mockImplementation(() => (onStack ? [{ id: ROUTE } as RouteEntry] : []));
  close = jest.spyOn(appNavigator, 'close').mockImplementation(() => {
    onStack = false;
    return true;
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  wechat.uninstall();
  qq.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the SMS-code countdown', () => {
  // The tap itself takes the first step: at second 0 the label shows 59 while the counter is
  // already 58. At second 30 they are 29 and 28, at 58 they are 1 and 0, and at 59 the idle label
  // returns with the counter reset to 59.
  it('runs 59 seconds with its label one ahead of its counter, then asks anew', () => {
    const state = open();
    state.phone = PHONE;
    expect(state.countdown.shownLabel).toBe('获取验证码');

    state._reGetCountdown();
    expect(calls.sms.map((c) => c.form.fields)).toEqual([
      [
        { name: 'type', value: '2' },
        { name: 'phone', value: PHONE },
      ],
    ]);
    // [seconds after the tap, label, counter]
    const timeline: [number, string, number][] = [
      [0, '59重新获取', 58],
      [1, '58重新获取', 57],
      [30, '29重新获取', 28],
      [58, '1重新获取', 0],
      [59, '获取验证码', 59],
      [70, '获取验证码', 59],
    ];
    let now = 0;
    for (const [second, label, counter] of timeline) {
      // The table holds absolute seconds, so only the difference is advanced, for example 28
      // seconds between the rows 30 and 58.
      jest.advanceTimersByTime((second - now) * 1000);
      now = second;
      expect([second, state.countdown.shownLabel, state.countdown.counter]).toEqual([
        second,
        label,
        counter,
      ]);
      // A tap while counting sends nothing and does not restart the count.
      if (second === 30) state._reGetCountdown();
    }
    // Still the one request from the start: the tap at second 30 was ignored.
    expect(calls.sms).toHaveLength(1);

    state._reGetCountdown();
    expect(calls.sms).toHaveLength(2);
    expect(state.countdown.shownLabel).toBe('59重新获取');

    // Disposed mid-count: no tick runs any more.
    state.unmount();
    jest.advanceTimersByTime(5000);
    expect(state.countdown.shownLabel).toBe('59重新获取');
    // Beyond the unchanged label, this proves the ticking timer was cancelled and not merely
    // ignored.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops at once on a failed code request and shows why; a late failure spares a newer count', () => {
    const state = open();
    state.phone = PHONE;
    state._reGetCountdown();
    jest.advanceTimersByTime(3000);
    calls.sms[0].fail('发送过于频繁');
    expect(state.countdown.shownLabel).toBe('获取验证码');
    expect(state.countdown.running).toBe(false);
    expect(toasts()).toEqual(['发送过于频繁']);

    state._reGetCountdown();
    expect(calls.sms).toHaveLength(2);
    // The first request fails once more while the second count is running. That count belongs to
    // `calls.sms[1]`, so the stale callback must not stop it.
    calls.sms[0].fail('请求网络数据异常');
    expect(state.countdown.running).toBe(true);
    state.unmount();
  });

  it('sends nothing and shows nothing for a phone that is not a mobile number', () => {
    const state = open();
    // Too short, empty, eleven digits starting with 12, and eleven characters ending in a letter.
    for (const phone of ['1234', '', '12012345678', '1391234567a']) {
      state.phone = phone;
      state._reGetCountdown();
    }
    expect(calls.sms).toHaveLength(0);
    expect(state.countdown.running).toBe(false);
    expect(toasts()).toEqual([]);
    state.unmount();
  });
});

describe('validation', () => {
  // The rejected values cover nothing, blanks, ten digits, twelve digits and a number that starts
  // with 12.
  it.each([
    ['', PHONE_MSG],
    ['   ', PHONE_MSG],
    ['1391234567', PHONE_MSG],
    ['139123456789', PHONE_MSG],
    ['12912345678', PHONE_MSG],
    [PHONE, undefined],
  ])('phone %j -> %j', (phone, message) => {
    expect(validatePhone(phone)).toBe(message);
  });

  // Four characters pass and three or five do not; `abcd` shows that they need not be digits.
  it.each([
    [undefined, CODE_MSG],
    ['', CODE_MSG],
    ['123', CODE_MSG],
    ['12345', CODE_MSG],
    ['abcd', undefined],
    ['2468', undefined],
  ])('code %j -> %j', (code, message) => {
    expect(validateCode(code)).toBe(message);
  });

  it('shows nothing before the first failed "登录", then follows every edit', () => {
    const state = open();
    expect([state.phoneError, state.codeError]).toEqual([undefined, undefined]);
    // The failed attempt sends nothing, but from here on each edit recomputes its field's message
    // without another tap: the full number clears it and `139` brings it back.
    state._login();
    expect(calls.phone).toHaveLength(0);
    expect([state.phoneError, state.codeError]).toEqual([PHONE_MSG, CODE_MSG]);
    state._onPhoneChanged(PHONE);
    expect(state.phoneError).toBeUndefined();
    state._onPhoneChanged('139');
    expect(state.phoneError).toBe(PHONE_MSG);
    state._onPhoneChanged(PHONE);
    state._onCodeChanged('abcd');
    // Both fields are valid now, so this second attempt is the first to reach the service, with
    // the code under the name `smscode`.
    state._login();
    expect(calls.phone.map((c) => c.form.fields)).toEqual([
      [
        { name: 'phone', value: PHONE },
        { name: 'smscode', value: 'abcd' },
      ],
    ]);
    state.unmount();
  });
});

it('without consent, each of the four actions only shows the consent toast', async () => {
  const state = open();
  state.phone = PHONE;
  state.code = '2468';
  // Consent is given when the page opens, which is why the other tests never toggle it; this call
  // withdraws it.
  state._togglePrivacy();
  state._reGetCountdown();
  state._login();
  state._loginWeixin();
  await state._loginQQ();
  await flushPromises(10);
  // One toast for each action, although phone and code are valid: consent stops the taps that
  // could otherwise have gone through.
  expect(toasts()).toEqual(Array(4).fill(CONSENT_MSG));
  expect(calls).toEqual({ sms: [], phone: [], wx: [], qq: [] });
  // The registration comes from mounting, so a list with nothing else proves that no authorisation
  // was requested.
  expect(wechat.calls.map((c) => c.method)).toEqual(['registerApp']);
  expect(qq.calls.map((c) => c.method)).toEqual(['registerQQ']);

  state._togglePrivacy();
  state._reGetCountdown();
  expect(calls.sms).toHaveLength(1);
  state.unmount();
});

describe('the success tail', () => {
  // Returns once the member is in storage. The second before the dispatch has not passed yet, so a
  // test can still leave or dispose the page, or advance the clock itself.
  async function signIn(state: LoginState, user = member()) {
    state.phone = PHONE;
    state.code = '2468';
    state._login();
    calls.phone[calls.phone.length - 1].ok(user as never);
    await state.storing;
  }

  it('stores the member, then after a second dispatches, fires the event and closes with it', async () => {
    // One key that must survive the login and two caches that must go.
    await AsyncStorage.multiSet([
      ['first_entry_app_key', '1'],
      ['cache_home_banner_data_key', '[]'],
      ['tree_water_info_key', '{}'],
    ]);
    const store = createAppStore();
    const order: string[] = [];
    store.subscribe(() => order.push('dispatch'));
    const fire = jest.spyOn(eventBus, 'fire');
    // Only the name is recorded and no listener runs, so the order list holds nothing but the
    // page's own steps.
    fire.mockImplementation(function (this: typeof eventBus, event: object) {
      order.push(event.constructor.name);
    });
    // Comparing the result with the store's member also fixes the order: before the dispatch the
    // store would still hold the guest.
    close.mockImplementation((id: string, result: unknown) => {
      order.push('close');
      expect([id, result]).toEqual([ROUTE, store.getState().userInfo]);
      return true;
    });
    const state = open(store);
    const user = member();
    await signIn(state, user);

    expect(toasts()).toContain('登录成功');
    expect(state.user).toBe(user);
    // Stored at once, before the second has passed; nothing else of the app is left.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
      ['first_entry_app_key', 'token', 'user-info'].sort(),
    );
    expect(await LocalStorage.get('token')).toBe('token-7');
    expect(JSON.parse((await LocalStorage.get('user-info'))!)).toEqual(user.toJson());
    expect(order).toEqual([]);
    expect(store.getState().userInfo.isLogin()).toBe(false);

    // 999 milliseconds leave everything untouched and one more runs the dispatch, the event and
    // the close together.
    jest.advanceTimersByTime(999);
    expect(order).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(order).toEqual(['dispatch', 'LoginSuccessEvent', 'close']);
    expect(store.getState().userInfo).toBe(user);
    state.unmount();
  });

  it("a guest request's expired-login answer during the storing leaves the new login", async () => {
    // Holding the write of `user-info` gives the 401 below a moment to arrive while the login is
    // still being stored.
    const gate = holdStorage('setItem', LocalStorage.USER_INFO);
    try {
      const state = open();
      state.phone = PHONE;
      state.code = '2468';
      state._login();
      calls.phone[0].ok(member() as never);
      await gate.reached;
      // The headers are empty, so this request went out without a token and its 401 says nothing
      // about the new member's `token-7`.
      const guest = { url: 'http://127.0.0.1/appusers/info', method: 'GET', headers: {} } as const;
      const answered = new TokenInterceptors().onResponse(
        new HttpResponse(
          { ...guest, query: {}, body: undefined, connectTimeout: 1, receiveTimeout: 1 },
          200,
          {},
          {
            apistatus: 401,
          },
        ),
      );
      // The interceptor gets its turn before the gate opens. Its promise is awaited only after the
      // release, since work that waits for the held storage could not finish earlier.
      await flushPromises(10);
      gate.release();
      await state.storing;
      await answered;
      await flushPromises(10);
      expect(await LocalStorage.get('token')).toBe('token-7');
      expect(JSON.parse((await LocalStorage.get('user-info'))!)).toEqual(member().toJson());
      state.unmount();
    } finally {
      // Runs even when an expectation fails, so the held `setItem` does not reach later tests.
      gate.restore();
    }
  });

  it('a tail that ends after the page was left touches nothing but the stored member', async () => {
    const store = createAppStore();
    const events: object[] = [];
    // A real listener instead of a mocked `fire`, so `events` shows what a subscriber would have
    // received.
    const subscription = eventBus.on(LoginSuccessEvent).listen((event) => events.push(event));
    const state = open(store);
    await signIn(state);
    // The back key: the page leaves the stack within the second.
    onStack = false;
    jest.advanceTimersByTime(1000);
    await flushPromises(10);
    expect(close).not.toHaveBeenCalled();
    expect(store.getState().userInfo.isLogin()).toBe(false);
    expect(events).toEqual([]);
    // Storing is finished before the second starts, so the token stays although the store still
    // holds a guest.
    expect(await LocalStorage.get('token')).toBe('token-7');

    // Disposed before the second ends: the same.
    const later = open(store);
    // Uid 8 gives `token-8`, so the check below cannot be met by what the first login left in
    // storage.
    await signIn(later, member(8));
    later.unmount();
    jest.advanceTimersByTime(1000);
    await flushPromises(10);
    expect(close).not.toHaveBeenCalled();
    expect(store.getState().userInfo.isLogin()).toBe(false);
    expect(await LocalStorage.get('token')).toBe('token-8');
    subscription.cancel();
    state.unmount();
  });

  it('ignores a second tap while a login is under way, and allows one after a failure', async () => {
    const state = open();
    state.phone = PHONE;
    state.code = '2468';
    // One login under way blocks all three ways in: a second phone tap, WeChat and QQ.
    state._login();
    state._login();
    state._loginWeixin();
    await state._loginQQ();
    expect(calls.phone).toHaveLength(1);
    expect(wechat.calls.map((c) => c.method)).not.toContain('sendAuth');
    expect(qq.calls.map((c) => c.method)).not.toContain('login');

    // The failure lifts the block, so the next tap makes the second phone call.
    calls.phone[0].fail('验证码错误');
    expect(toasts()).toEqual(['验证码错误']);
    state._login();
    expect(calls.phone).toHaveLength(2);
    state.unmount();
  });
});

describe('WeChat', () => {
  it('logs in with the code of the reply to its own request, once', async () => {
    const state = open();
    state._loginWeixin();
    const sent = wechat.calls.find((c) => c.method === 'sendAuth')!;
    expect(sent.args?.scope).toBe('snsapi_userinfo');
    // The page keeps the random state it sent and accepts a reply only if it brings the same one
    // back.
    const held = state.wxState!;
    expect(held).toMatch(/^[0-9a-f]{32}$/);
    expect(sent.args?.state).toBe(held);

    // Another state, or none: nothing happens.
    await wechat.sendAuthReply({ errCode: 0, code: 'forged', state: 'guessed' });
    await wechat.sendAuthReply({ errCode: 0, code: 'forged' });
    expect(calls.wx).toHaveLength(0);
    expect(state.wxState).toBe(held);

    // Advancing by zero is enough to run the reply the fake has queued for the genuine request,
    // which carries the matching state and a code starting with `fake-wx`.
    jest.advanceTimersByTime(0);
    await flushPromises(10);
    expect(calls.wx.map((c) => c.form.get('code'))).toEqual([expect.stringMatching(/^fake-wx/)]);
    // The state is dropped once its reply is used, which is why repeating it below sends no second
    // login.
    expect(state.wxState).toBeUndefined();
    // The same reply again finds no request under way.
    await wechat.sendAuthReply({ errCode: 0, code: 'again', state: held });
    expect(calls.wx).toHaveLength(1);
    state.unmount();
  });

  it('says "微信登录错误" for a refusal; after disposal replies reach no page', async () => {
    const state = open();
    wechat.authAnswer = 'cancel';
    state._loginWeixin();
    jest.advanceTimersByTime(0);
    await flushPromises(10);
    expect(toasts()).toEqual(['微信登录错误']);
    expect(calls.wx).toHaveLength(0);

    wechat.authAnswer = 'agree';
    state._loginWeixin();
    // The page goes after the request but before its reply, so the agreed answer arrives with
    // nobody to log in.
    state.unmount();
    jest.advanceTimersByTime(0);
    await flushPromises(10);
    expect(calls.wx).toHaveLength(0);
  });
});

describe('QQ', () => {
  // Code 0 leads to a login, 1 shows the error with its message appended, and 2 and -1 both count
  // as a cancel, whose message is not shown. A thrown error shows nothing.
  it.each([
    [{ code: 0, response: { accessToken: 'at', openid: 'oid' } }, [], 1],
    [{ code: 1, message: 'network down' }, ['登录失败network down'], 0],
    [{ code: 2, message: 'x' }, ['用户取消'], 0],
    [{ code: -1 }, ['用户取消'], 0],
    ['throw' as const, [], 0],
  ])('answer %j shows %j and sends %d login', async (answer, shown, sent) => {
    qq.loginAnswer = answer;
    const state = open();
    await state._loginQQ();
    expect(toasts()).toEqual(shown);
    expect(calls.qq).toHaveLength(sent);
    if (sent) {
      // `accessToken` from the answer is sent under the name `token`.
      expect(calls.qq[0].form.fields).toEqual([
        { name: 'token', value: 'at' },
        { name: 'openid', value: 'oid' },
      ]);
    } else {
      // Nothing is pending: the next tap asks QQ again.
      await state._loginQQ();
      // Two in total, the first tap and this one: a failed, cancelled or thrown answer must not
      // leave the page blocked.
      expect(qq.calls.filter((c) => c.method === 'login')).toHaveLength(2);
    }
    state.unmount();
  });
});
