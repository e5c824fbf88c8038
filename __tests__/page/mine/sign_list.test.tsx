/*
 * Renders the sign-in page against a mocked service and plays the server by hand. Requests for the
 * rules, the sign-in state and the sign-in itself queue up in ruleCalls, infoCalls and signCalls,
 * and a test takes them off in the order the page sends them. Opening the page loads the rules
 * first and then the state; after a sign-in the state is read first and the rules follow. Toasts
 * and bus events are collected in arrays, so a test can also prove that nothing was shown or
 * fired.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { UmengBridge } from 'umeng_bridge';

import { LocalStorage } from '@/common/storage/local/local_storage';
import type { JsonObject } from '@/entity/json_reader';
import { UserEntity } from '@/entity/user_entity';
import { EntrySignEvent } from '@/event/entry_sign_event';
import { LoginSuccessEvent } from '@/event/login_success_event';
import { RefreshEvent } from '@/event/refresh_event';
import { SignListPage } from '@/page/mine/sign_list';
import { type AppStore, createAppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { MineService } from '@/service/mine_service';
import { eventBus } from '@/base/event_bus_util';
import { ToastUtil } from '@/widgets/toast_util';
import { flushPromises } from '../../support/settle';

jest.mock('umeng_bridge', () => jest.requireActual('../../support/fixtures').silentUmeng());

const HOUR = 3600 * 1000;

type Fail = (msg?: string) => void;

// Every request waits until the test answers it.
let ruleCalls: ((rules: unknown) => void)[];
/**
 * An empty queue shows that the page has sent no such request, or that the test has answered them
 * all.
 */
let infoCalls: { ok: (answer: JsonObject) => void; fail: Fail }[];
let signCalls: { ok: (msg?: string) => void; fail: Fail }[];
let fired: object[];
let toasts: (string | null | undefined)[];

beforeEach(async () => {
  ruleCalls = [];
  infoCalls = [];
  signCalls = [];
  fired = [];
  toasts = [];
  await AsyncStorage.clear();
  jest
    .spyOn(MineService.prototype, 'getSignList')
    .mockImplementation(() => new Promise((resolve) => ruleCalls.push(resolve)));
  // The promise settles at once and the answer comes later through ok or fail, so a test can hold
  // the state back for as long as it needs.
  jest.spyOn(MineService.prototype, 'signInfo').mockImplementation(async (ok, fail) => {
    infoCalls.push({ ok, fail });
  });
  // Unlike signInfo, this promise stays pending until the answer is given, so page code that
  // awaits it goes on after its callback has run.
  jest.spyOn(MineService.prototype, 'sign').mockImplementation(
    (ok, fail) =>
      new Promise<void>((resolve) => {
        signCalls.push({
          ok: (msg) => {
            ok(msg);
            resolve();
          },
          fail: (msg) => {
            fail(msg);
            resolve();
          },
        });
      }),
  );
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((options) => {
    toasts.push(options.msg);
    return undefined;
  });
  // Listens without a type filter, so events of all kinds land in fired and tests pick them out by
  // class.
  const subscription = eventBus.on().listen((event) => fired.push(event));
  // The variable is declared further down, which works because hooks run after the whole module
  // has been evaluated.
  afterEachCancel = () => subscription.cancel();
});

let afterEachCancel: () => void = () => {};
afterEach(() => {
  afterEachCancel();
  jest.restoreAllMocks();
});

function member(): UserEntity {
  return Object.assign(new UserEntity(), { uid: 9, integral: 100 });
}

function storeWith(user = member()): AppStore {
  // A bare createAppStore() stands for a guest; dispatching a user with a uid makes the page treat
  // the store as a member's.
  const store = createAppStore();
  store.dispatch(UpdateUserAction(user));
  return store;
}

// Inside act: the page redraws with what arrived.
async function flush(): Promise<void> {
  await act(() => flushPromises(6));
}

async function openPage(store: AppStore = storeWith()) {
  const view = render(
    <Provider store={store}>
      <SignListPage />
    </Provider>,
  );
  await flush();
  return view;
}

// Seven rules whose rewards tell them apart; the last is the mystery-gift day.
const RULES = Array.from({ length: 7 }, (_, i) => ({
  name: `D${i + 1}`,
  value: 10 + i,
  sort: i + 1,
}));

async function answerRules(rules: unknown = RULES): Promise<void> {
  // With no request waiting, shift() gives undefined and the call throws, so this also asserts
  // that the page asked for the rules.
  await act(async () => ruleCalls.shift()!(rules));
  await flush();
}

async function answerInfo(answer: JsonObject): Promise<void> {
  // No flush follows here, unlike answerRules; tests that expect another request after the state
  // call flush() themselves.
  await act(async () => infoCalls.shift()!.ok(answer));
}

const signedTiles = () => screen.queryAllByTestId(/^sign-tile-signed-/).length;
/**
 * The pattern matches signed and unsigned tiles alike, but not sign-tiles-none, which has an "s"
 * before the hyphen.
 */
const allTiles = () => screen.queryAllByTestId(/^sign-tile-/).length;
const rewardLine = () => screen.getByTestId('sign-next-reward').props.children as string;
const stateText = () => screen.getByTestId('sign-state').props.children as string;

describe('the seven-day cycle', () => {
  const now = Date.now();
  // The reward is that of the next day to sign: 3 signed means D4 is next, worth 10 + 3 = 13. It
  // is empty once the state reads signed, and it loses its number when no rule fits, as with 5
  // signed and three rules. Signed means less than 24 hours since the last sign-in, not the same
  // calendar day: 23.99 hours still counts and 24 does not. A time in the future, as with -2,
  // counts as signed too.
  it.each`
    signNum | hoursAgo | rules                | signed | reward       | state
    ${0}    | ${null}  | ${RULES}             | ${0}   | ${'+10晶穗'} | ${'未签到'}
    ${3}    | ${30}    | ${RULES}             | ${3}   | ${'+13晶穗'} | ${'未签到'}
    ${6}    | ${2}     | ${RULES}             | ${6}   | ${''}        | ${'已签到'}
    ${7}    | ${25}    | ${RULES}             | ${7}   | ${'+10晶穗'} | ${'未签到'}
    ${8}    | ${30}    | ${RULES}             | ${7}   | ${'+11晶穗'} | ${'未签到'}
    ${9}    | ${30}    | ${RULES}             | ${1}   | ${'+12晶穗'} | ${'未签到'}
    ${14}   | ${30}    | ${RULES}             | ${6}   | ${'+晶穗'}   | ${'未签到'}
    ${15}   | ${30}    | ${RULES}             | ${7}   | ${'+11晶穗'} | ${'未签到'}
    ${5}    | ${30}    | ${RULES.slice(0, 3)} | ${3}   | ${'+晶穗'}   | ${'未签到'}
    ${2}    | ${23.99} | ${RULES}             | ${2}   | ${''}        | ${'已签到'}
    ${2}    | ${24}    | ${RULES}             | ${2}   | ${'+12晶穗'} | ${'未签到'}
    ${2}    | ${-2}    | ${RULES}             | ${2}   | ${''}        | ${'已签到'}
  `(
    '$signNum signed (last $hoursAgo h ago) with $rules.length rules: $signed tiles, "$reward", $state',
    async ({ signNum, hoursAgo, rules, signed, reward, state }) => {
      // Taken when the test runs, so time passing can only lengthen the gap: the 24-hour row stays
      // at or over the limit, and the 23.99 row has 36 seconds to spare. Never having signed is
      // sent as 0.
      const lastSign = hoursAgo === null ? 0 : Date.now() - hoursAgo * HOUR;
      await openPage();
      await answerRules(rules);
      await answerInfo({ balance: 321, sign_num: signNum, add_time: lastSign });
      expect(signedTiles()).toBe(signed);
      expect(allTiles()).toBe((rules as unknown[]).length);
      expect(rewardLine()).toBe(reward);
      expect(stateText()).toBe(state);
      expect(screen.getByTestId('sign-balance').props.children).toBe(321);
    },
  );

  it('shows the mystery gift on a day still to sign and "已签到" once signed', async () => {
    await openPage();
    await answerRules();
    // Six signed 30 hours ago leaves the seventh tile, index 6, open, so it still hides its reward
    // behind the mystery gift.
    await answerInfo({ balance: 1, sign_num: 6, add_time: now - 30 * HOUR });
    expect(screen.getByTestId('sign-tile-6')).toHaveTextContent(/神秘礼物/);
    await act(async () => {
      // A login event makes the page load rules and state again, which lets one page pass from
      // unsigned to signed.
      eventBus.fire(new LoginSuccessEvent());
    });
    await flush();
    await answerRules();
    await answerInfo({ balance: 1, sign_num: 7, add_time: now });
    expect(screen.getByTestId('sign-tile-signed-6')).toHaveTextContent(/已签到/);
    expect(screen.getByTestId('sign-tile-signed-6')).not.toHaveTextContent(/神秘礼物/);
  });

  it('shows the defaults until the server answers, and no tiles when the rules fail', async () => {
    await openPage();
    // Seven default tiles worth 20 each stand in until the rules arrive.
    expect(allTiles()).toBe(7);
    expect(rewardLine()).toBe('+20晶穗');
    expect(screen.getByTestId('sign-tile-0')).toHaveTextContent(/第一天\+20晶穗未签到/);

    // Undefined is how getSignList reports a failure here; it clears the default tiles instead of
    // keeping them.
    await act(async () => ruleCalls.shift()!(undefined));
    await flush();
    expect(allTiles()).toBe(0);
    expect(screen.getByTestId('sign-tiles-none')).toBeTruthy();
    // The sign-in state loads all the same.
    await answerInfo({ balance: 42, sign_num: 1, add_time: 0 });
    expect(screen.getByTestId('sign-balance').props.children).toBe(42);
    // With no rules there is no amount to show, so the line keeps its plus sign and unit alone.
    expect(rewardLine()).toBe('+晶穗');
  });
});

describe('opening and the login events', () => {
  it('records the visit and the page view, and loads rules, then the sign-in state', async () => {
    const view = await openPage();
    // The visit is written to storage before any request has been answered.
    expect(await LocalStorage.checkFirstEntrySign()).toBe('1');
    expect(fired.some((event) => event instanceof EntrySignEvent)).toBe(true);
    expect(UmengBridge.beginLogPageView).toHaveBeenCalledWith('SignPage');
    expect(ruleCalls).toHaveLength(1);
    // The state request waits for the rules, so a test that answers the state first would find the
    // queue empty.
    expect(infoCalls).toHaveLength(0);
    await answerRules();
    expect(infoCalls).toHaveLength(1);
    view.unmount();
    expect(UmengBridge.endLogPageView).toHaveBeenCalledWith('SignPage');
  });

  it('loads nothing for a guest, and keeps what it shows when the server refuses the state', async () => {
    const guest = await openPage(createAppStore());
    // A guest's visit is recorded as well, though nothing is requested for them.
    expect(await LocalStorage.checkFirstEntrySign()).toBe('1');
    expect(ruleCalls).toHaveLength(0);
    guest.unmount();

    await openPage();
    await answerRules();
    await answerInfo({ balance: 5, sign_num: 2, add_time: 0 });
    await act(async () => eventBus.fire(new LoginSuccessEvent()));
    await flush();
    await answerRules();
    // This is a reload, so the balance of 5 from the earlier answer stays and the failure is
    // silent; a failed first load has nothing to keep and shows the error view instead.
    await act(async () => infoCalls.shift()!.fail('请求网络数据异常'));
    expect(screen.getByTestId('sign-balance').props.children).toBe(5);
    expect(toasts).toEqual([]);
  });
  it('a first load of the sign-in state that fails shows the error view, and "重新加载" loads again', async () => {
    await openPage();
    await answerRules();
    await act(async () => infoCalls.shift()!.fail('请求网络数据异常'));
    expect(screen.getByText('重新加载')).toBeTruthy();
    // The error view replaces the content, so no balance appears with it.
    expect(screen.queryByTestId('sign-balance')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('重新加载')));
    await flush();
    // The retry starts over with the rules, not with the state request that failed.
    await answerRules();
    await answerInfo({ balance: 7, sign_num: 1, add_time: 0 });
    expect(screen.getByTestId('sign-balance').props.children).toBe(7);
  });
});

describe('signing', () => {
  // Thirty hours back is past the 24-hour limit, so the page starts out unsigned with a balance of
  // 100.
  const SIGNED_BEFORE = { balance: 100, sign_num: 2, add_time: Date.now() - 30 * HOUR };

  async function ready(store: AppStore = storeWith()) {
    await openPage(store);
    await answerRules();
    await answerInfo(SIGNED_BEFORE);
    // Drops the events fired on opening. The listener reads the variable at each event, so later
    // ones go into the new array.
    fired = [];
  }

  // A function, so that add_time is taken when it is called and lies within the last 24 hours.
  const signedNow = () => ({ balance: 112, sign_num: 3, add_time: Date.now() });

  it('sends one sign-in however often the button is tapped while it is out', async () => {
    await ready();
    fireEvent.press(screen.getByTestId('sign-button'));
    // The first request is still unanswered, so this tap must be swallowed and not queued for
    // later.
    fireEvent.press(screen.getByTestId('sign-button'));
    expect(signCalls).toHaveLength(1);

    await act(async () => signCalls.shift()!.ok('签到成功，获得12晶穗'));
    await flush();
    expect(toasts).toEqual(['签到成功，获得12晶穗']);
    expect(fired.some((event) => event instanceof RefreshEvent)).toBe(true);
    // The state and then the rules load again; the next tap waits for them.
    await answerInfo(signedNow());
    await flush();
    // The state has arrived but the rules are still out, so the button stays locked.
    fireEvent.press(screen.getByTestId('sign-button'));
    expect(signCalls).toHaveLength(0);
    await answerRules();
    expect(stateText()).toBe('已签到');
    expect(screen.getByTestId('sign-balance').props.children).toBe(112);
    // Being signed already does not lock the button: the tap goes out, and the server is left to
    // refuse it.
    fireEvent.press(screen.getByTestId('sign-button'));
    expect(signCalls).toHaveLength(1);
  });

  it('shows a refusal and takes the next tap', async () => {
    await ready();
    fireEvent.press(screen.getByTestId('sign-button'));
    // A plain refusal means nothing was signed, so the page neither reads the state nor fires a
    // refresh, and the button is free at once.
    await act(async () => signCalls.shift()!.fail('签到通道维护中'));
    await flush();
    expect(toasts).toEqual(['签到通道维护中']);
    expect(fired.some((event) => event instanceof RefreshEvent)).toBe(false);
    expect(infoCalls).toHaveLength(0);
    expect(stateText()).toBe('未签到');

    fireEvent.press(screen.getByTestId('sign-button'));
    expect(signCalls).toHaveLength(1);
  });

  it('a refusal that says today is signed already reads the state back and shows it', async () => {
    await ready();
    fireEvent.press(screen.getByTestId('sign-button'));
    // This message says the server holds a sign-in the page does not show, so the page reads the
    // state back although the request failed.
    await act(async () => signCalls.shift()!.fail('今天已经签到过了，明天再来吧'));
    await flush();
    expect(toasts).toEqual(['今天已经签到过了，明天再来吧']);
    await answerInfo(signedNow());
    await flush();
    await answerRules();
    expect(stateText()).toBe('已签到');
    expect(screen.getByTestId('sign-balance').props.children).toBe(112);
  });

  describe('a sign-in that got no answer', () => {
    // Fake time lets the waits between reads pass at once; queueMicrotask stays real so that work
    // queued through it still runs.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    // Answers the reads of the state in turn as they go out ("fail": a read that fails); the
    // next tap is not taken meanwhile.
    async function answerReads(answers: (JsonObject | 'fail')[]) {
      for (const answer of answers) {
        // Moves the clock in steps of 100 ms, for at most 4 seconds, and stops as soon as the next
        // read is out. If none comes, read below is undefined and the test fails.
        for (let i = 0; i < 40 && infoCalls.length === 0; i++) {
          await act(() => jest.advanceTimersByTimeAsync(100));
        }
        fireEvent.press(screen.getByTestId('sign-button'));
        expect(signCalls).toHaveLength(0);
        const read = infoCalls.shift()!;
        await act(async () =>
          answer === 'fail' ? read.fail('请求网络数据异常') : read.ok(answer),
        );
        await flush();
      }
      // Twelve more seconds without a read show that the page has stopped asking, not merely
      // paused.
      await act(() => jest.advanceTimersByTimeAsync(12_000));
      expect(infoCalls).toHaveLength(0);
    }

    // After a network failure the page cannot know whether the sign-in counted, so it reads the
    // state until one read shows today as signed, and gives up after five. A failed read uses up a
    // try without ending the series: in the second row the third read settles it.
    it.each`
      case                                                 | reads                                   | state       | balance
      ${'counted at once'}                                 | ${[signedNow()]}                        | ${'已签到'} | ${112}
      ${'recorded a moment later'}                         | ${[SIGNED_BEFORE, 'fail', signedNow()]} | ${'已签到'} | ${112}
      ${'never recorded: five reads, the state as it was'} | ${Array(5).fill(SIGNED_BEFORE)}         | ${'未签到'} | ${100}
      ${'no read succeeds: the page keeps what it shows'}  | ${Array(5).fill('fail')}                | ${'未签到'} | ${100}
    `('$case', async ({ reads, state, balance }) => {
      await ready();
      fireEvent.press(screen.getByTestId('sign-button'));
      await act(async () => signCalls.shift()!.fail('请求网络数据异常'));
      await flush();
      expect(toasts).toEqual(['请求网络数据异常']);
      await answerReads(reads);
      // The refresh goes out however the reads ended, even when all five failed.
      expect(fired.some((event) => event instanceof RefreshEvent)).toBe(true);
      // The rules load once the reads are over, and the button stays locked until they arrive.
      await answerRules();
      expect(stateText()).toBe(state);
      expect(screen.getByTestId('sign-balance').props.children).toBe(balance);
      fireEvent.press(screen.getByTestId('sign-button'));
      expect(signCalls).toHaveLength(1);
    });

    it('an answer that lands after the page has gone shows no toast and reads nothing', async () => {
      await ready();
      fireEvent.press(screen.getByTestId('sign-button'));
      // Unmounted while the request is still out, so its answer finds no page to report to.
      screen.unmount();
      await act(async () => signCalls.shift()!.fail('请求网络数据异常'));
      await act(() => jest.advanceTimersByTimeAsync(12_000));
      expect(toasts).toEqual([]);
      expect(infoCalls).toHaveLength(0);
      expect(fired.some((event) => event instanceof RefreshEvent)).toBe(false);
    });

    it('ends once the member signs out, and shows nothing it read for them', async () => {
      const store = storeWith();
      await ready(store);
      fireEvent.press(screen.getByTestId('sign-button'));
      await act(async () => signCalls.shift()!.fail('请求网络数据异常'));
      await flush();
      // This read shows today unsigned, so without the sign-out below another read would follow.
      await act(async () => infoCalls.shift()!.ok(SIGNED_BEFORE));
      // A fresh UserEntity in the store is how the member signs out here.
      await act(async () => store.dispatch(UpdateUserAction(new UserEntity())));
      await act(() => jest.advanceTimersByTimeAsync(12_000));
      expect(infoCalls).toHaveLength(0);
      // The closing load of the rules is dropped as well, so nothing read for the former member is
      // followed up.
      expect(ruleCalls).toHaveLength(0);
      expect(fired.some((event) => event instanceof RefreshEvent)).toBe(false);
    });
  });
});
