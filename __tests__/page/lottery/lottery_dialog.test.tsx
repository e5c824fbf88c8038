/*
 * Drives the lucky-draw alerts and the wheel dialog by taps in a rendered app, checking which
 * routes stay open, what is sent and what an alert resolves to. The stubbed draw and order calls
 * park their callbacks in shared lists, and a test moves the flow on by calling ok or fail on an
 * entry. Login pages are stubbed too, and the clock is fake, so a spin advances only when a test
 * moves the timers. The lists, the toast log and the event log are rebuilt before each test, and
 * the stubs are installed there so that they are in place before the app is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent } from '@testing-library/react-native';

import { LocalStorage } from '@/common/storage/local/local_storage';
import { appNavigator } from '@/navigation/navigator';
import type { PageContext } from '@/redux/page_context';
import { AddressEntity } from '@/entity/address_entity';
import { LotteryEntity } from '@/entity/lottery_entity';
import { UserEntity } from '@/entity/user_entity';
import { RefreshEvent } from '@/event/refresh_event';
import { RefreshLotteryEvent } from '@/event/refresh_lottery_event';
import { showAlert } from '@/widgets/lottery/lottery_alert';
import { showAwardAlert } from '@/page/lottery/lottery_award_alert';
import { showLotteryDialog } from '@/page/lottery/lottery_dialog';
import { showLotteryLoginAlert } from '@/page/lottery/lottery_login_alert';
import { UpdateUserAction } from '@/redux/user_redux';
import { LotteryService } from '@/service/lottery_service';
import { eventBus } from '@/base/event_bus_util';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { ToastUtil } from '@/widgets/toast_util';
import { type Harness, renderApp, run } from '../../support/harness';

jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../../support/route_stubs').stubHandlers(),
);

// The spin runs on the JS driver here, the timers driving it as the browser's frames do.
jest.mock('@/page/lottery/animation_driver', () => ({ USE_NATIVE_DRIVER: false }));

// queueMicrotask stays real, so work queued with it still runs while the fake clock stands still.
jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });

type Ok = (value?: unknown) => void;
type Fail = (msg?: string) => void;

/**
 * Calls in the order they were made. Answered entries stay in the list, so its length is the
 * number of requests sent and the second draw is found at index 1 even after the first is done.
 */
let draws: { fields: unknown; ok: Ok; fail: Fail }[];
let orders: { fields: unknown; ok: Ok; fail: Fail }[];
let toasts: (string | null | undefined)[];
let events: object[];
/**
 * A no-op until beforeEach has subscribed, so afterEach can call it even when the setup failed
 * earlier.
 */
let cancel = () => {};

beforeEach(async () => {
  // A prize stored under LOTTERY_KEY by one test would otherwise still be found by the next.
  await AsyncStorage.clear();
  draws = [];
  orders = [];
  toasts = [];
  events = [];
  const fields = (form: unknown) => (form as { fields: unknown }).fields;
  // A call settles once the test has answered it, as the services do.
  const pending = (list: typeof draws, form: unknown, ok: Ok, fail: Fail) =>
    new Promise<void>((resolve) =>
      list.push({
        fields: fields(form),
        // The comma expression runs the callback first and resolves second, so the reaction to the
        // answer has started before the service call counts as finished.
        ok: (value) => (ok(value), resolve()),
        fail: (msg) => (fail(msg), resolve()),
      }),
    );
  jest
    .spyOn(LotteryService.prototype, 'lottery')
    .mockImplementation((form, ok, fail) => pending(draws, form, ok, fail));
  // The cast lets the callback of submit fit the helper shared with lottery.
  jest
    .spyOn(LotteryService.prototype, 'submit')
    .mockImplementation((form, ok, fail) => pending(orders, form, ok as Ok, fail));
  // Neither list stub calls its ok callback, so the lists stay unanswered unless a test replaces
  // the stub, as the dialog test does for the rules.
  jest.spyOn(LotteryService.prototype, 'getLotteryRuleList').mockImplementation(async () => {});
  jest.spyOn(LotteryService.prototype, 'getLotteryMyWinList').mockImplementation(async () => {});
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((options) => {
    toasts.push(options.msg);
    return undefined;
  });
  // Listens without a type filter, so the log mixes all kinds of events and the tests pick theirs
  // with instanceof.
  const subscription = eventBus.on().listen((event) => events.push(event));
  cancel = () => subscription.cancel();
});

afterEach(() => {
  // A listener left behind would push into the same `events` variable, and the next test would
  // record each event twice.
  cancel();
  jest.restoreAllMocks();
});

/**
 * Type 2 is the kind of prize that needs an address, unlike the points prize of type 1 further
 * down. The sort can be overridden because the order type sent depends on it.
 */
function gift(sort = 3): LotteryEntity {
  return Object.assign(new LotteryEntity(), { id: 2, name: '保温杯', type: 2, sort });
}

/**
 * Changes the store only and fires no login event, so code that waits for that event does not
 * react to this helper.
 */
function signIn(h: Harness): void {
  h.store.dispatch(UpdateUserAction(Object.assign(new UserEntity(), { uid: 9 })));
}

// The lucky-draw page (a stand-in) and its context, the opener of the alerts.
async function openOpener(): Promise<{ h: Harness; opener: PageContext }> {
  const h = await renderApp();
  await run(() => NavigatorUtils.goLottery(h.context));
  // The key is read after goLottery has run, when the lottery page is on top. Read earlier, it
  // would name the page beneath, and the close rules would be tested against the wrong opener.
  return { h, opener: { ...h.context, routeKey: appNavigator.top?.id } };
}

/**
 * getByTestId throws when nothing matches, so a press also proves that the control is on screen.
 */
const press = (h: Harness, testID: string) =>
  run(() => fireEvent.press(h.screen.getByTestId(testID)));

/**
 * The empty second run gives the promise steps that follow an answer, such as closing a route,
 * another round to settle before the test looks at the result.
 */
async function answer(work: () => void): Promise<void> {
  await run(work);
  await run(() => undefined);
}

describe('close rules', () => {
  // With ty 2 the alert goes and the lottery page stays. With ty 1 or none at all, a successful
  // claim takes the page beneath with it and only /home is left.
  it.each([
    [2, ['/home', '/lottery']],
    [1, ['/home']],
    [undefined, ['/home']],
  ])('a guest prize claimed with ty %s leaves %j', async (ty, left) => {
    const { h, opener } = await openOpener();
    signIn(h);
    await run(() => showAwardAlert({ context: opener, itemModel: gift(), ty }));
    await press(h, 'lottery-award-claim-button');
    await answer(() => draws[0].ok(31));
    expect(h.paths()).toEqual(left);
    expect(events.some((event) => event instanceof RefreshEvent)).toBe(true);
  });

  it('a claim answered after the member left the alert closes nothing else', async () => {
    const { h, opener } = await openOpener();
    signIn(h);
    await run(() => showAwardAlert({ context: opener, itemModel: gift(), ty: 2 }));
    await press(h, 'lottery-award-claim-button');
    // The draw is still unanswered here. Leaving the alert and opening another page puts /feedback
    // on top, so an answer that simply closed the top route would remove a page it does not own.
    await run(() => appNavigator.back());
    await run(() => NavigatorUtils.goFeedback(h.context));
    await answer(() => draws[0].ok(31));
    expect(h.paths()).toEqual(['/home', '/lottery', '/feedback']);
  });

  it("the guest prize alert's close control closes it alone, whatever ty, and keeps the prize", async () => {
    const { h, opener } = await openOpener();
    // The value only has to come back unchanged: closing the alert must neither claim the prize
    // nor clear it, which the claim route does.
    await LocalStorage.save(LocalStorage.LOTTERY_KEY, 'sealed');
    // The prize carries a draw time one second in the past, and the reminder is expected to show
    // for it.
    const stored = Object.assign(gift(), { time: Date.now() - 1000 });
    await run(() => showAwardAlert({ context: opener, itemModel: stored, ty: 1 }));
    expect(h.screen.getByTestId('lottery-award-reminder')).toBeTruthy();
    await press(h, 'lottery-award-close');
    expect(h.paths()).toEqual(['/home', '/lottery']);
    expect(await LocalStorage.checkLottery()).toBe('sealed');
    expect(draws).toHaveLength(0);
  });

  it("in the dialog a member's prize alert closes alone, a guest prize claim closes the dialog too", async () => {
    const h = await renderApp();
    signIn(h);
    // A board with a single prize leaves the spin one place to land on, so the test does not
    // depend on chance.
    const board = [gift()];
    jest
      .spyOn(LotteryService.prototype, 'getLotteryRuleList')
      .mockImplementation(async (_q, ok) => ok(board, 1, 2));
    jest
      .spyOn(LotteryService.prototype, 'checckHasChance')
      .mockImplementation(async (ok) => ok('ok'));
    await run(() => showLotteryDialog({ context: h.context }));
    await press(h, 'lottery-start');
    // Moves the clock past the end of the spin. The draw is looked up only after that, when the
    // request has gone out.
    await run(() => jest.advanceTimersByTime(5100));
    await answer(() => draws[0].ok(77));
    expect(h.screen.getByTestId('lottery-alert')).toBeTruthy();
    await press(h, 'lottery-alert-cancel');
    // Only the alert was on top of the dialog, so cancelling it must uncover the dialog rather
    // than close both.
    expect(h.paths()).toEqual(['/home', 'dialog']);

    // Signed out during the next spin: the guest prize alert, claimed after a login, takes the
    // dialog with it.
    await press(h, 'lottery-start');
    // The user changes after the start was pressed, so the guest alert below shows that the login
    // state is read when the spin ends and not when it begins.
    h.store.dispatch(UpdateUserAction(new UserEntity()));
    await run(() => jest.advanceTimersByTime(5100));
    expect(h.screen.getByTestId('lottery-award-claim')).toBeTruthy();
    // The stub signs in before it returns the user, so the store already holds the member when the
    // claim continues.
    jest.spyOn(NavigatorUtils, 'goLogin').mockImplementation(async () => {
      signIn(h);
      return Object.assign(new UserEntity(), { uid: 9 });
    });
    await press(h, 'lottery-award-claim-button');
    await answer(() => draws[1].ok(78));
    expect(h.paths()).toEqual(['/home']);
  });

  it('the dialog closes by its control alone; the page beneath stays', async () => {
    const h = await renderApp();
    await run(() => showLotteryDialog({ context: h.context }));
    expect(h.screen.getByTestId('lottery-wheel')).toBeTruthy();
    await press(h, 'lottery-dialog-close');
    expect(h.paths()).toEqual(['/home']);
  });
});

describe('prize-claim alert', () => {
  const address = Object.assign(new AddressEntity(), {
    id: 44,
    real_name: '王小明',
    phone: '13812345678',
    detail: '幸福路 8 号',
  });

  it('asks for an address, then orders once however often "确认" is tapped', async () => {
    const { h, opener } = await openOpener();
    signIn(h);
    jest.spyOn(NavigatorUtils, 'goAddress').mockResolvedValue(address);
    // Stays undefined while the alert is open, which keeps "not answered yet" apart from a cancel,
    // recorded as false.
    let confirmed: boolean | undefined;
    await run(() => {
      void showAlert({ context: opener, itemModel: gift(-1), lid: 501, ty: 2 }).then(
        (value) => (confirmed = value),
      );
    });
    expect(h.screen.getByTestId('lottery-alert-title').props.children).toBe('恭喜抽中『保温杯』');

    // Without an address the tap gives only a hint and sends nothing. It must not block the later
    // taps either.
    await press(h, 'lottery-alert-confirm');
    expect(toasts).toEqual(['请填写收货地址']);
    expect(orders).toHaveLength(0);

    await press(h, 'lottery-alert-address-link');
    expect(h.screen.getByText('138****5678')).toBeTruthy();
    // The first order is still unanswered at the second tap, and that is what holds the second one
    // back.
    await press(h, 'lottery-alert-confirm');
    await press(h, 'lottery-alert-confirm');
    expect(orders).toHaveLength(1);
    // The comparison covers the order of the fields and their string form. Here pid carries lid
    // 501, addressId the id 44 of the chosen address, and orderType is '2' for a prize whose sort
    // is -1.
    expect(orders[0].fields).toEqual([
      { name: 'pid', value: '501' },
      { name: 'addressId', value: '44' },
      { name: 'totalPrice', value: '0' },
      { name: 'payPrice', value: '0' },
      { name: 'payType', value: '0' },
      { name: 'orderType', value: '2' },
    ]);
    await answer(() => orders[0].ok('下单成功'));
    expect(toasts).toContain('下单成功');
    expect(h.paths()).toEqual(['/home', '/lottery']);
    expect(confirmed).toBe(true);
  });

  it('a refused order keeps the alert and its address; "取消" resolves false', async () => {
    const { h, opener } = await openOpener();
    signIn(h);
    jest.spyOn(NavigatorUtils, 'goAddress').mockResolvedValue(address);
    let confirmed: boolean | undefined;
    await run(() => {
      void showAlert({ context: opener, itemModel: gift(), lid: 7, ty: 2 }).then(
        (value) => (confirmed = value),
      );
    });
    await press(h, 'lottery-alert-address-link');
    await press(h, 'lottery-alert-confirm');
    // The same ty 2 but with sort 3 instead of -1 gives orderType '1', so the value follows the
    // prize and not the opener.
    expect(orders[0].fields).toContainEqual({ name: 'orderType', value: '1' });
    // A refusal must neither close the alert nor resolve its promise. Only the cancel further down
    // does both.
    await answer(() => orders[0].fail('库存不足'));
    expect(toasts).toContain('库存不足');
    expect(h.screen.getByText('幸福路 8 号')).toBeTruthy();
    // A second try is allowed once the first has been answered.
    await press(h, 'lottery-alert-confirm');
    expect(orders).toHaveLength(2);
    await answer(() => orders[1].fail('库存不足'));
    await press(h, 'lottery-alert-cancel');
    expect(h.paths()).toEqual(['/home', '/lottery']);
    expect(confirmed).toBe(false);
  });

  it('a points prize shows "知道了" only and sends nothing', async () => {
    const { h, opener } = await openOpener();
    const points = Object.assign(new LotteryEntity(), { id: 1, name: '10晶穗', type: 1 });
    await run(() => showAlert({ context: opener, itemModel: points, lid: 3, ty: 2 }));
    expect(h.screen.queryByTestId('lottery-alert-address-link')).toBeNull();
    await press(h, 'lottery-alert-ok');
    expect(h.paths()).toEqual(['/home', '/lottery']);
    expect(orders).toHaveLength(0);
  });
});

describe('signing in from the alerts', () => {
  // Keeps each login page open until the test calls its resolver: undefined stands for backing
  // out, a user for a completed login. The length of the list counts the pages opened.
  function pendingLogin() {
    const logins: ((user: UserEntity | undefined) => void)[] = [];
    jest
      .spyOn(NavigatorUtils, 'goLogin')
      .mockImplementation(() => new Promise((resolve) => logins.push(resolve)));
    return logins;
  }

  it('"领取奖励": one login page for a double tap; backing out sends nothing', async () => {
    const { h, opener } = await openOpener();
    const logins = pendingLogin();
    await run(() => showAwardAlert({ context: opener, itemModel: gift(), ty: 2 }));
    await press(h, 'lottery-award-claim-button');
    // The first login is still open at this tap, so no second page may be pushed on top of it.
    await press(h, 'lottery-award-claim-button');
    expect(logins).toHaveLength(1);
    // Backing out also has to lift the block on the button, or the later tap would never produce
    // logins[1].
    await answer(() => logins[0](undefined));
    expect(draws).toHaveLength(0);
    expect(h.screen.getByTestId('lottery-award-alert')).toBeTruthy();

    // Signed in this time: the draw follows; its failure keeps the alert, the stored prize is gone.
    await LocalStorage.save(LocalStorage.LOTTERY_KEY, 'sealed');
    await press(h, 'lottery-award-claim-button');
    // The store gets the member before the login resolves, so the claim resumes with someone
    // signed in.
    signIn(h);
    await answer(() => logins[1](Object.assign(new UserEntity(), { uid: 9 })));
    expect(draws[0].fields).toEqual([{ name: 'id', value: '2' }]);
    await answer(() => draws[0].fail('抽奖结果无效，请刷新后重试'));
    expect(toasts).toContain('抽奖结果无效，请刷新后重试');
    expect(h.screen.getByTestId('lottery-award-alert')).toBeTruthy();
    expect(await LocalStorage.checkLottery()).toBeUndefined();
  });

  it('"想要": one login page; after a login the wheels reload and the invitation closes', async () => {
    const { h, opener } = await openOpener();
    const logins = pendingLogin();
    await run(() => showLotteryLoginAlert({ context: opener }));
    await press(h, 'lottery-login-want');
    await press(h, 'lottery-login-want');
    expect(logins).toHaveLength(1);
    await answer(() => logins[0](undefined));
    expect(h.screen.getByTestId('lottery-login-alert')).toBeTruthy();
    expect(events.some((event) => event instanceof RefreshLotteryEvent)).toBe(false);

    await press(h, 'lottery-login-want');
    // The store is left as it was: the user returned by the login is enough to fire the reload and
    // close the invitation.
    await answer(() => logins[1](Object.assign(new UserEntity(), { uid: 9 })));
    expect(events.some((event) => event instanceof RefreshLotteryEvent)).toBe(true);
    expect(h.paths()).toEqual(['/home', '/lottery']);
  });

  it('"舍弃" closes the invitation alone', async () => {
    const { h, opener } = await openOpener();
    await run(() => showLotteryLoginAlert({ context: opener }));
    await press(h, 'lottery-login-give-up');
    expect(h.paths()).toEqual(['/home', '/lottery']);
  });
});
