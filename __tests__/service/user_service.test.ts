/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { startDevServer, type DevServer } from '../../devserver/server';
import { Api } from '@/api/api';
import { MultipartForm } from '@/common/net/form_data';
import { LocalStorage } from '@/common/storage/local/local_storage';
import type { PageContext } from '@/redux/page_context';
import { UserEntity } from '@/entity/user_entity';
import { HttpErrorEvent } from '@/common/net/http_error_event';
import { LoginOutEvent } from '@/event/login_out_event';
import { LoginSuccessEvent } from '@/event/login_success_event';
import { createAppStore, type AppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import { UserService } from '@/service/user_service';
import { eventBus } from '@/base/event_bus_util';

let server: DevServer;
let store: AppStore;
let events: object[];
/**
 * No event type is passed, so the listener records events of different classes. It reads the
 * variable `events` at delivery time, which is why a test can swap in a fresh array without
 * subscribing again.
 */
const subscription = eventBus.on().listen((event) => events.push(event));
const service = new UserService();
const PHONE = '13912345678';
/**
 * Has the shape of a NetInfo state with no connection; one test row makes the mocked
 * `NetInfo.fetch` resolve to it for a single call.
 */
const offline = { type: 'none', isConnected: false, isInternetReachable: false, details: null };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The outcome of one call: which callback ran and with what.
type Outcome = { ok?: unknown; fail?: unknown; calls: number };
/**
 * Both callbacks add to the same counter, so comparing the whole outcome with `calls: 1` proves
 * that exactly one of them ran, once. A success followed by a failure would give 2 and show both
 * values.
 */
function collect(): { outcome: Outcome; ok: (v: unknown) => void; fail: (m?: string) => void } {
  const outcome: Outcome = { calls: 0 };
  return {
    outcome,
    ok: (value) => {
      outcome.ok = value;
      outcome.calls++;
    },
    fail: (msg) => {
      outcome.fail = msg;
      outcome.calls++;
    },
  };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the server has
  // started. `Api.origin` has to take it over before any test sends a request.
  server = await startDevServer({ port: 0, smsCode: '123456', quiet: true });
  Api.origin = server.url;
});

afterAll(async () => {
  subscription.cancel();
  await server.close();
});

// Server, events, store and storage are shared by the whole file, so each is renewed here. A token
// left in storage by one test would otherwise make the next one start signed in.
beforeEach(async () => {
  server.reset();
  events = [];
  store = createAppStore();
  await AsyncStorage.clear();
});

// Undoes the `console.log` spies that tests install and do not restore themselves.
afterEach(() => jest.restoreAllMocks());

describe('getVerification reports every failure', () => {
  const form = (phone: string) => MultipartForm.from({ type: 2, phone });
  // Each row gives a name, a preparation step, the phone number to send and the expected outcome
  // without its call count. The short number '123' gets its refusal from the server's own check,
  // so that row queues nothing.
  test.each<[string, () => void, string, Partial<Outcome>]>([
    ['a code sent', () => {}, PHONE, { ok: '验证码已发送，请注意查收' }],
    ['refused with 400', () => {}, '123', { fail: '手机号必须为长度为11的数字' }],
    [
      'refused with another "apistatus"',
      () => server.queueAnswer(Api.SEND_SMS, { body: { apistatus: 500, msg: '短信通道繁忙' } }),
      PHONE,
      { fail: '短信通道繁忙' },
    ],
    [
      'no network',
      () => jest.mocked(NetInfo.fetch).mockResolvedValueOnce(offline as never),
      PHONE,
      { fail: NETWORK_ERROR_MSG },
    ],
    [
      'an HTTP failure',
      () => server.queueAnswer(Api.SEND_SMS, { status: 502 }),
      PHONE,
      { fail: NETWORK_ERROR_MSG },
    ],
  ])('%s', async (_name, arrange, phone, expected) => {
    // The preparation has to come before the call, since the queued answer or the offline state
    // must be waiting when the request starts.
    arrange();
    const { outcome, ok, fail } = collect();
    await service.getVerification(form(phone), ok, fail);
    expect(outcome).toEqual({ ...expected, calls: 1 });
  });
});

describe('register', () => {
  const form = () =>
    MultipartForm.from({ nickname: '小明', password: 'secret1', phone: PHONE, smscode: '123456' });

  test('success hands over the empty text, whatever "msg" says', async () => {
    const { outcome, ok, fail } = collect();
    await service.register(form(), ok, fail);
    // The success value is an empty string, not undefined. The key `ok` is therefore expected with
    // a value, and a message passed on from the server would fail the comparison.
    expect(outcome).toEqual({ ok: '', calls: 1 });
  });

  test.each<[string, () => void, unknown]>([
    [
      'a refusal',
      () => server.queueAnswer(Api.REGISTER, { body: { apistatus: 400, msg: '验证码错误' } }),
      '验证码错误',
    ],
    ['an error', () => server.queueAnswer(Api.REGISTER, { status: 500 }), NETWORK_ERROR_MSG],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    const { outcome, ok, fail } = collect();
    await service.register(form(), ok, fail);
    expect(outcome).toEqual({ fail: expected, calls: 1 });
  });
});

describe('the three logins', () => {
  // The three logins differ only in path and form fields, so one table feeds both tests below. The
  // arrow functions call the methods on `service`, which keeps `this` bound when the table entry
  // is called as a plain function.
  const logins: [
    string,
    string,
    () => MultipartForm,
    (f: MultipartForm, ok: (u: UserEntity) => void, fail: (m?: string) => void) => Promise<void>,
  ][] = [
    [
      'registerLogin',
      Api.REGISTER_LOGIN,
      () => MultipartForm.from({ phone: PHONE, smscode: '123456' }),
      (f, ok, fail) => service.registerLogin(f, ok, fail),
    ],
    [
      'loginWX',
      Api.LOGIN_WX,
      () => MultipartForm.from({ code: 'wx-auth-code' }),
      (f, ok, fail) => service.loginWX(f, ok, fail),
    ],
    [
      'loginQQ',
      Api.LOGIN_QQ,
      () => MultipartForm.from({ token: 'qq-token', openid: 'OPENID42' }),
      (f, ok, fail) => service.loginQQ(f, ok, fail),
    ],
  ];

  test.each(logins)('%s gives the member with its token', async (_name, _path, form, login) => {
    const { outcome, ok, fail } = collect();
    await login(form(), ok, fail);
    // Checked before the cast, because `outcome.ok` holds a member only if the success callback
    // was the one that ran.
    expect(outcome.calls).toBe(1);
    const user = outcome.ok as UserEntity;
    expect(user).toBeInstanceOf(UserEntity);
    expect(user.isLogin()).toBe(true);
    expect(typeof user.mauth).toBe('string');
  });

  test.each(logins)('%s: failures', async (_name, path, form, login) => {
    // Keeps the log output of the failing answers out of the test report.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Only the refusal passes on the server's own text. An answer with status 200 still fails when
    // its content is missing, is a list, or has a `uid` that is a string instead of a number, and
    // it then gives the same message as an HTTP failure.
    const cases: [Parameters<DevServer['queueAnswer']>[1], unknown][] = [
      [{ body: { apistatus: 400, msg: '验证码错误' } }, '验证码错误'],
      [{ body: { apistatus: 200, msg: '登录成功' } }, NETWORK_ERROR_MSG],
      [{ body: { apistatus: 200, content: [] } }, NETWORK_ERROR_MSG],
      [{ body: { apistatus: 200, content: { uid: '12' } } }, NETWORK_ERROR_MSG],
      [{ status: 500 }, NETWORK_ERROR_MSG],
    ];
    // One answer is queued per call and a new outcome is collected each time, so the counter
    // starts from 0 for every case and `calls: 1` stays meaningful.
    for (const [answer, expected] of cases) {
      server.queueAnswer(path, answer);
      const { outcome, ok, fail } = collect();
      await login(form(), ok, fail);
      expect(outcome).toEqual({ fail: expected, calls: 1 });
    }
  });

  test('an error thrown by the success callback is logged, not reported as a network failure', async () => {
    const lines: string[] = [];
    // Collects the logged lines as strings, so that the error text can be searched for whatever
    // type was logged.
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
    const fail = jest.fn();
    await service.registerLogin(
      MultipartForm.from({ phone: PHONE, smscode: '123456' }),
      () => {
        throw new Error('page went wrong');
      },
      fail,
    );
    // The request itself succeeded, so the failure callback must stay silent. The marker and the
    // error text have to appear in the same logged line; finding them in two separate lines is not
    // enough.
    expect(fail).not.toHaveBeenCalled();
    expect(lines.some((line) => line.includes('  e  ') && line.includes('page went wrong'))).toBe(
      true,
    );
  });
});

describe('refreshUserData', () => {
  // Built on each call because `store` is replaced before every test; a shared constant would keep
  // pointing at an older store.
  const context = (): PageContext => ({ store, routeKey: undefined, mounted: true });

  // Obtains a real token through the service and then writes token and member to storage itself.
  // It does not dispatch anything, so the store still holds the signed-out member afterwards;
  // tests that need a signed-in store must refresh first.
  async function signIn(): Promise<UserEntity> {
    let user: UserEntity | undefined;
    await service.registerLogin(
      MultipartForm.from({ phone: PHONE, smscode: '123456' }),
      (u) => (user = u),
      () => {},
    );
    // The callback has assigned `user` by the time the awaited login resolves, which is what the
    // non-null assertions rely on.
    await LocalStorage.save(LocalStorage.TOKEN, user!.mauth);
    await LocalStorage.save(LocalStorage.USER_INFO, JSON.stringify(user!.toJson()));
    return user!;
  }

  test('puts the fetched member into the store 300 ms later and fires LoginSuccessEvent', async () => {
    const user = await signIn();
    const before = store.getState().userInfo;
    // The promise resolves before the store changes, so the same member object is still there
    // right after it. The two sleeps then look at both sides of the 300 ms delay: nothing has
    // fired at about 100 ms, and by about 400 ms the update and its single event have happened.
    await service.refreshUserData(context());
    expect(store.getState().userInfo).toBe(before);
    await sleep(100);
    expect(events.some((event) => event instanceof LoginSuccessEvent)).toBe(false);
    await sleep(300);
    expect(store.getState().userInfo.uid).toBe(user.uid);
    expect(events.filter((event) => event instanceof LoginSuccessEvent)).toHaveLength(1);
    expect(await LocalStorage.get(LocalStorage.USER_INFO)).toBe(JSON.stringify(user.toJson()));
  });

  test.each<[string, Parameters<DevServer['queueAnswer']>[1]]>([
    ['a refusal', { body: { apistatus: 300, msg: 'no' } }],
    ['a missing "data"', { body: { apistatus: 200 } }],
    ['an HTTP failure', { status: 500 }],
  ])('%s changes nothing', async (_name, answer) => {
    // The spy has no replacement, so logging still works and is merely counted. It is installed
    // before signing in, so a log line from that step would also fail the test.
    const log = jest.spyOn(console, 'log');
    await signIn();
    server.queueAnswer(Api.USER_SHOW, answer);
    await service.refreshUserData(context());
    // Waits beyond the 300 ms delay, since checking earlier would pass even if a late update were
    // still pending.
    await sleep(400);
    expect(store.getState().userInfo.isLogin()).toBe(false);
    expect(events).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  // The logout of the settings page, and a login as someone else as the login page stores it.
  async function logOut(): Promise<void> {
    // Storage is emptied before the store, and a test that calls this must await it so that both
    // are done.
    await LocalStorage.clear();
    store.dispatch(UpdateUserAction(new UserEntity()));
  }
  async function logInAsAnother(): Promise<UserEntity> {
    const other = Object.assign(new UserEntity(), { uid: 99, nickname: '别人', mauth: 'other' });
    // Member and token are stored together, and the store follows. The `uid` 99 and the token
    // 'other' set this login apart from the one whose answer is still pending.
    await LocalStorage.saveLogin(JSON.stringify(other.toJson()), other.mauth);
    store.dispatch(UpdateUserAction(other));
    return other;
  }
  // Polls the server log every 5 ms until the path shows up. An entry from an earlier request
  // would end the wait at once, so the log has to be cleared first; if no request comes, the loop
  // runs until the test times out.
  async function arrived(path: string): Promise<void> {
    while (!server.log.some((entry) => entry.path === path)) await sleep(5);
  }

  // The last column picks the moment of the change. A number delays the server's answer by that
  // many milliseconds and the change happens during the request; undefined means the request has
  // finished and the change falls into the 300 ms wait.
  test.each<[string, () => Promise<unknown>, number | undefined]>([
    ['a logout while the answer waits its 300 ms', logOut, undefined],
    ['a logout while the answer is on its way', logOut, 150],
    ['a login as someone else while the answer waits', logInAsAnother, undefined],
    [
      'a logout and a login as someone else while the answer is on its way',
      async () => {
        await logOut();
        await logInAsAnother();
      },
      150,
    ],
  ])('an answer for the earlier login is dropped after %s', async (_name, change, onItsWay) => {
    await signIn();
    // A first, undisturbed refresh puts the signed-in member into the store. Its LoginSuccessEvent
    // is discarded with the new array below, so any such event found at the end must come from the
    // second refresh.
    await service.refreshUserData(context());
    await sleep(400);
    const before = store.getState().userInfo;
    events = [];
    if (onItsWay !== undefined) {
      server.clearLog();
      server.queueAnswer(Api.USER_SHOW, { answerAfterMs: onItsWay });
      // Not awaited yet, because the login has to change while the request is open. The order is:
      // request seen by the server, login changed, answer received.
      const refresh = service.refreshUserData(context());
      await arrived(Api.USER_SHOW);
      await change();
      await refresh;
    } else {
      await service.refreshUserData(context());
      await change();
    }
    const after = store.getState().userInfo;
    // Makes sure the change really replaced the member; otherwise the identity check after the
    // wait would prove nothing.
    expect(after).not.toBe(before);
    await sleep(400);
    // Compares identity, not content, so even an equal member dispatched by the outdated answer
    // would be noticed.
    expect(store.getState().userInfo).toBe(after);
    expect(events.filter((event) => event instanceof LoginSuccessEvent)).toEqual([]);
  });

  test('an expired login resets the stored member', async () => {
    await signIn();
    // Storage now holds a token the server did not issue, while the member is still stored. The
    // refresh must remove both and produce one error event with code 401.
    await LocalStorage.save(LocalStorage.TOKEN, 'revoked-token');
    await service.refreshUserData(context());
    expect(await LocalStorage.get(LocalStorage.TOKEN)).toBeUndefined();
    expect(await LocalStorage.get(LocalStorage.USER_INFO)).toBeUndefined();
    await sleep(0);
    expect(
      events.filter((e) => e instanceof HttpErrorEvent).map((e) => (e as HttpErrorEvent).code),
    ).toEqual([401]);
  });
});

describe('the stored member', () => {
  const member = JSON.stringify(
    Object.assign(new UserEntity(), { uid: 5, nickname: '阿花' }).toJson(),
  );

  test.each<[string, string | undefined, string | undefined, boolean]>([
    ['token and member', 'tok', member, true],
    ['an empty token counts as stored', '', member, true],
    ['member without token', undefined, member, false],
    ['token without member', 'tok', undefined, false],
    ['a member that is not JSON', 'tok', '{not json', false],
    ['a member that is not an object', 'tok', '[1]', false],
  ])('initUserInfo with %s', async (_name, token, user, signedIn) => {
    // Compares with undefined instead of testing for truth, because the empty token has to be
    // written for its row to differ from the row without a token.
    if (token !== undefined) await LocalStorage.save(LocalStorage.TOKEN, token);
    if (user !== undefined) await LocalStorage.save(LocalStorage.USER_INFO, user);
    await UserService.initUserInfo(store);
    // Both parts are needed for a signed-in start. If one is missing or the member cannot be read
    // as an object, the store keeps a member without a `uid`.
    expect(store.getState().userInfo.uid).toBe(signedIn ? 5 : undefined);
    expect(events).toEqual([]);
  });

  test('getUserInfoLocal without a member gives code -3 "failed"', async () => {
    expect(await UserService.getUserInfoLocal()).toMatchObject({
      success: false,
      code: -3,
      msg: 'failed',
    });
    await LocalStorage.save(LocalStorage.USER_INFO, member);
    expect(await UserService.getUserInfoLocal()).toMatchObject({
      success: true,
      code: 200,
      msg: 'ok',
      result: { uid: 5 },
    });
  });

  test('clearAll removes "user-info" alone; LoginOutEvent listeners see the empty member', async () => {
    store.dispatch(UpdateUserAction(Object.assign(new UserEntity(), { uid: 5 })));
    // The request layer has removed the token of the expired login already.
    for (const key of [
      LocalStorage.USER_INFO,
      LocalStorage.LOTTERY_KEY,
      LocalStorage.CACHE_HOME_BANNER_DATA_KEY,
    ]) {
      await LocalStorage.save(key, key === LocalStorage.USER_INFO ? member : 'v');
    }
    await LocalStorage.saveFirstEntryApp();
    let seen: UserEntity | undefined;
    // Reads the store at the moment the event arrives. This pins the order inside `clearAll`: the
    // empty member has to be in the store before listeners hear of the logout.
    const listener = eventBus.on(LoginOutEvent).listen(() => (seen = store.getState().userInfo));

    expect(await UserService.clearAll(store)).toBe(true);
    // Gives the event a turn to be delivered before the listener is cancelled.
    await sleep(0);
    listener.cancel();

    // If no event had arrived, `seen` would be undefined and so would the whole expression, which
    // is not `false`. The line therefore also proves that the listener ran.
    expect(seen?.isLogin()).toBe(false);
    expect(await LocalStorage.get(LocalStorage.USER_INFO)).toBeUndefined();
    expect(await LocalStorage.checkLottery()).toBe('v');
    expect(await LocalStorage.get(LocalStorage.CACHE_HOME_BANNER_DATA_KEY)).toBe('v');
    expect(await LocalStorage.checkFirstEntryApp()).toBe('1');
  });

  test('clearAll after a newer login was stored leaves that login and fires nothing', async () => {
    const newer = Object.assign(new UserEntity(), { uid: 6 });
    store.dispatch(UpdateUserAction(newer));
    // Unlike in the test above, a token is in storage when `clearAll` runs. That marks a login
    // newer than the expired one, so the call returns false and leaves store, member and token
    // alone.
    await LocalStorage.saveLogin(member, 'newer-token');
    const fired = jest.fn();
    const listener = eventBus.on(LoginOutEvent).listen(fired);

    expect(await UserService.clearAll(store)).toBe(false);
    // An event would need this turn to arrive; without the wait, the check that nothing fired
    // could pass too early.
    await sleep(0);
    listener.cancel();

    expect(fired).not.toHaveBeenCalled();
    expect(store.getState().userInfo.uid).toBe(6);
    expect(await LocalStorage.get(LocalStorage.USER_INFO)).toBe(member);
    expect(await LocalStorage.get(LocalStorage.TOKEN)).toBe('newer-token');
  });
});
