/*
 * Opens the exchange alert over a ledger page and follows one exchange from the tap on "确定" to its
 * end. The exchange call is only recorded, and a test answers it through `ok` or `fail`; the tree
 * and ledger reads answer by themselves from the scripted states in `held`. Two bus listeners
 * count the refresh events, and the route paths show whether the alert is still open. The first
 * group covers exchanges that got an answer, the second those that got none, where the alert reads
 * the service back to find out what happened. `held` has to be set before the answer that starts
 * the reads.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { appNavigator } from '@/navigation/navigator';
import { Code } from '@/common/net/code';
import { HttpErrorEvent } from '@/common/net/http_error_event';
import { LocalStorage } from '@/common/storage/local/local_storage';
import { TreeEntity } from '@/entity/tree_entity';
import { UserEntity } from '@/entity/user_entity';
import { RefreshEvent } from '@/event/refresh_event';
import { RefreshTreeWaterEvent } from '@/event/refresh_tree_water_event';
import { UpdateUserAction } from '@/redux/user_redux';
import {
  hideIntegralExchangeAlert,
  showIntegralExchangeAlert,
} from '@/page/mine/integral_exchange_alert';
import { MineService } from '@/service/mine_service';
import { eventBus } from '@/base/event_bus_util';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { ToastUtil } from '@/widgets/toast_util';
import { type Harness, renderApp, run, settle } from '../../support/harness';

jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../../support/route_stubs').stubHandlers(),
);

jest.useFakeTimers();

type Fail = (msg?: string) => void;

let exchanges: { ok: (msg?: string) => void; fail: Fail }[];
let toasts: (string | null | undefined)[];
let refreshes: number;
let memberRefreshes: number;
// What the service holds, read back after an exchange: the trees and the points earned, or
// 'fail' for a read that fails. Each read takes the next; the last one stays.
let held: ({ treeNum: number; earned: number } | 'fail')[];
/**
 * Counts the tree reads; the ledger read that goes with one adds nothing.
 */
let reads: number;
// The state of the latest tree read, which the ledger read beside it answers from.
let current: { treeNum: number; earned: number } | 'fail';

/**
 * Takes the next state while more than one is left, then repeats the last. With [BEFORE, 'fail', {
 * treeNum: 0, earned: 1400 }] the reads 1 to 3 get one state each, and a fourth would get the 1400
 * again.
 */
function heldNow() {
  return held.length > 1 ? held.shift()! : held[0];
}

beforeEach(() => {
  exchanges = [];
  toasts = [];
  refreshes = 0;
  memberRefreshes = 0;
  held = [{ treeNum: 1, earned: 900 }];
  reads = 0;
  jest.spyOn(MineService.prototype, 'exchangeTree').mockImplementation(async (ok, fail) => {
    exchanges.push({ ok, fail });
  });
  jest
    .spyOn(MineService.prototype, 'getTreeWaterInfo')
    .mockImplementation(async (_useCache, answer, fail) => {
      reads += 1;
      const now = heldNow();
      // Set before the answer goes out, because the ledger read takes its points from here. Were
      // that read to call `heldNow` itself, one read-back would use up two states and the trees
      // and points would not belong together.
      current = now;
      if (now === 'fail') fail?.('请求网络数据异常');
      else
        answer(TreeEntity.fromJson({ currEnergy: 0, maxEnergy: 1000, treeNum: now.treeNum }), true);
    });
  jest.spyOn(MineService.prototype, 'getIntegralList').mockImplementation(async (_keys, ok) => {
    const now = current;
    // The ledger read succeeds even for 'fail', but with its earned points undefined, so no change
    // of points can be told from it.
    ok([], { earn_value: now === 'fail' ? undefined : now.earned, spend_value: 0 });
  });
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((options) => {
    toasts.push(options.msg);
    return undefined;
  });
  const subscription = eventBus.on(RefreshTreeWaterEvent).listen(() => (refreshes += 1));
  const members = eventBus.on(RefreshEvent).listen(() => (memberRefreshes += 1));
  // The bus outlives a test, and old listeners would add to the same counters: after one test left
  // its listeners on, a single event would count as 2.
  cancel = () => {
    subscription.cancel();
    members.cancel();
  };
});

/**
 * A no-op until the first `beforeEach` replaces it. Hooks run after the whole module has been
 * evaluated, so the assignment above this line finds the variable initialised.
 */
let cancel = () => {};
afterEach(() => {
  cancel();
  jest.restoreAllMocks();
});

// The ledger (a stand-in page) with the alert open over it.
async function openAlert(
  treeNum = 1,
  treeExchange: number | undefined = 500,
  // null: the ledger's totals are not known.
  earned: number | null = 900,
): Promise<Harness> {
  const h = await renderApp();
  h.store.dispatch(UpdateUserAction(Object.assign(new UserEntity(), { uid: 9 })));
  // The token makes the member logged in for the read-back; the expired-login test below removes
  // it again.
  await LocalStorage.save(LocalStorage.TOKEN, 'token-9');
  await run(() => NavigatorUtils.goIntegralList(h.context));
  // Taken while the ledger is the top route. Once the alert is open the top is the dialog, and the
  // context would carry the wrong key.
  const ledger = { ...h.context, routeKey: appNavigator.top?.id };
  // `earned` comes in as null for unknown since an explicit undefined would select the default of
  // 900; it is turned into undefined only here.
  await run(() =>
    showIntegralExchangeAlert({
      context: ledger,
      treeNum,
      treeExchange,
      earned: earned ?? undefined,
    }),
  );
  return h;
}

const press = (h: Harness, testID: string) =>
  run(() => fireEvent.press(h.screen.getByTestId(testID)));

describe('tree exchange alert', () => {
  it('asks with the points it was given, on the overlay over the ledger', async () => {
    const h = await openAlert(1, 800);
    expect(h.screen.getByText('确定要兑换800晶穗吗?')).toBeTruthy();
    expect(h.paths()).toEqual(['/home', '/integralList', 'dialog']);
    await press(h, 'integral-exchange-cancel');
    expect(h.paths()).toEqual(['/home', '/integralList']);
    expect(exchanges).toHaveLength(0);
  });

  it('"确定" without a grown tree does nothing and the alert stays', async () => {
    const h = await openAlert(0);
    await press(h, 'integral-exchange-ok');
    expect(exchanges).toHaveLength(0);
    expect(h.paths()).toEqual(['/home', '/integralList', 'dialog']);
  });

  it('sends one exchange at a time: a refusal keeps the alert open for another try', async () => {
    const h = await openAlert();
    await press(h, 'integral-exchange-ok');
    // The first exchange has no answer yet, so this tap must add nothing.
    await press(h, 'integral-exchange-ok');
    expect(exchanges).toHaveLength(1);

    // `shift` removes the answered exchange, so a later length of 1 counts the new attempt alone.
    await run(() => exchanges.shift()!.fail('兑换通道维护中'));
    expect(toasts).toEqual(['兑换通道维护中']);
    // This refusal is a definite answer: nothing was exchanged, so there is neither a refresh nor
    // a read-back.
    expect([refreshes, memberRefreshes, reads]).toEqual([0, 0, 0]);
    expect(h.paths()).toEqual(['/home', '/integralList', 'dialog']);

    await press(h, 'integral-exchange-ok');
    expect(exchanges).toHaveLength(1);
  });

  // This refusal may mean that the tree has already been exchanged, so the alert reads once and
  // goes by the trees held. With treeNum 0 both events fire and the alert closes; with 1 tree, or
  // a failed read, there are no events and the next tap sends again.
  it.each`
    case                                                 | held                            | closes
    ${'no tree left: the page shows it, the alert ends'} | ${{ treeNum: 0, earned: 1400 }} | ${true}
    ${'a tree still held: the alert stays for a retry'}  | ${{ treeNum: 1, earned: 900 }}  | ${false}
    ${'the read fails: the alert stays for a retry'}     | ${'fail'}                       | ${false}
  `('"您还没有可兑换的果树" reads the trees back once: $case', async ({ held: now, closes }) => {
    // A single state, so it would answer a second read as well; the count of 1 below shows that
    // none is made.
    held = [now];
    const h = await openAlert();
    await press(h, 'integral-exchange-ok');
    await run(() => exchanges.shift()!.fail('您还没有可兑换的果树'));
    await run(() => undefined);
    expect(toasts).toEqual(['您还没有可兑换的果树']);
    expect(reads).toBe(1);
    expect([refreshes, memberRefreshes]).toEqual(closes ? [1, 1] : [0, 0]);
    // Runs past the 500 ms closing delay, so an alert still in the paths has no close pending.
    await run(() => jest.advanceTimersByTime(1000));
    expect(h.paths()).toEqual(
      closes ? ['/home', '/integralList'] : ['/home', '/integralList', 'dialog'],
    );
    if (!closes) {
      await press(h, 'integral-exchange-ok');
      expect(exchanges).toHaveLength(1);
    }
  });

  it('after a success reloads the tree, tells the member, takes no more taps and closes 500 ms later', async () => {
    const h = await openAlert();
    await press(h, 'integral-exchange-ok');
    await run(() => exchanges.shift()!.ok('兑换成功，获得500晶穗'));
    expect(toasts).toEqual(['兑换成功，获得500晶穗']);
    // The ledger and the member's balance (the store's bar) read the service again.
    expect([refreshes, memberRefreshes, reads]).toEqual([1, 1, 0]);
    // Still open within the 500 ms, and a second "确定" sends nothing.
    expect(h.paths()).toEqual(['/home', '/integralList', 'dialog']);
    await press(h, 'integral-exchange-ok');
    expect(exchanges).toHaveLength(0);

    // The `run` of the press moved the clock past the delay.
    expect(h.paths()).toEqual(['/home', '/integralList']);
  });

  it('a close within the delay closes the alert at once, and the delayed close closes nothing else', async () => {
    const h = await openAlert();
    await press(h, 'integral-exchange-ok');
    await run(() => exchanges.shift()!.ok('ok'));
    await press(h, 'integral-exchange-cancel');
    expect(h.paths()).toEqual(['/home', '/integralList']);
    // The delayed close comes due here with the alert already gone. Closing whatever is on top
    // would remove the ledger, so the paths must not change.
    await run(() => jest.advanceTimersByTime(1000));
    expect(h.paths()).toEqual(['/home', '/integralList']);
  });

  it('closes by identity: hiding it from the ledger leaves a page opened above it', async () => {
    const h = await openAlert();
    // Index 1 is the ledger, between '/home' and the dialog. The alert is looked up by this route
    // key and not by its place on the stack.
    const ledger = { ...h.context, routeKey: appNavigator.stack[1].id };
    await run(() => NavigatorUtils.goFeedback(h.context));
    expect(h.paths()).toEqual(['/home', '/integralList', 'dialog', '/feedback']);
    await run(() => hideIntegralExchangeAlert(ledger));
    expect(h.paths()).toEqual(['/home', '/integralList', '/feedback']);
    // Nothing is left to hide the second time, which the return value tells.
    expect(hideIntegralExchangeAlert(ledger)).toBe(false);
  });
});

describe('an exchange whose answer never came', () => {
  // Taps "确定"; the exchange times out.
  async function unanswered(h: Harness): Promise<void> {
    await press(h, 'integral-exchange-ok');
    await run(() => exchanges.shift()!.fail('请求网络数据异常'));
    expect(toasts).toEqual(['请求网络数据异常']);
  }

  // Lets the read-back run its course (reads at 0, 2, 4.5, 7 and 10 s).
  async function readBackDone(): Promise<void> {
    // 24 steps of 500 ms make 12 s, past the last read at 10 s. Small steps inside `act` let each
    // answer and its state changes land before the next read is due.
    for (let i = 0; i < 24; i++) await act(() => jest.advanceTimersByTimeAsync(500));
    await settle();
  }

  // The same trees and points as the defaults of `openAlert`, so a read that returns this shows no
  // change.
  const BEFORE = { treeNum: 1, earned: 900 };
  // An exchange counts as done when the trees fell or the points rose against what the alert was
  // opened with. In the third row a new tree hides the one spent, 1 before and 1 after, but 900
  // points became 1400. In the last row the same 1400 has nothing to be compared with, so five
  // reads end without a result. A failed read uses up a turn, hence 3 reads in the second row.
  it.each`
    case                                             | held                                              | earned  | exchanged | readsMade
    ${'exchanged at once: the trees moved'}          | ${[{ treeNum: 0, earned: 1400 }]}                 | ${900}  | ${true}   | ${1}
    ${'recorded a moment later'}                     | ${[BEFORE, 'fail', { treeNum: 0, earned: 1400 }]} | ${900}  | ${true}   | ${3}
    ${'a tree grew meanwhile: the points moved'}     | ${[BEFORE, { treeNum: 1, earned: 1400 }]}         | ${900}  | ${true}   | ${2}
    ${'never recorded: five reads, the alert stays'} | ${[BEFORE]}                                       | ${900}  | ${false}  | ${5}
    ${'the points unknown: the trees alone tell it'} | ${[BEFORE, { treeNum: 1, earned: 1400 }]}         | ${null} | ${false}  | ${5}
  `('$case', async ({ held: states, earned, exchanged, readsMade }) => {
    // Copied because `heldNow` shifts entries off the array, which would otherwise empty the
    // table's own.
    held = [...states];
    const h = await openAlert(1, 500, earned);
    await unanswered(h);
    // "确定" takes no tap while the reads go on.
    await press(h, 'integral-exchange-ok');
    expect(exchanges).toHaveLength(0);
    await readBackDone();
    expect(reads).toBe(readsMade);
    expect([refreshes, memberRefreshes]).toEqual(exchanged ? [1, 1] : [0, 0]);
    // Still the one toast from the exchange: the read-back reports neither its failed reads nor
    // its result.
    expect(toasts).toEqual(['请求网络数据异常']);
    if (exchanged) {
      expect(h.paths()).toEqual(['/home', '/integralList']);
    } else {
      expect(h.paths()).toEqual(['/home', '/integralList', 'dialog']);
      // With the reads over and nothing found, the alert takes taps again.
      await press(h, 'integral-exchange-ok');
      expect(exchanges).toHaveLength(1);
    }
  });

  it('ends without a read once the login of the member who tapped has expired', async () => {
    const h = await openAlert();
    await press(h, 'integral-exchange-ok');
    // The login expires while the exchange is out: the request layer removes its token and
    // tells it; the store still holds the member until the expired-login dialog resets it.
    await LocalStorage.remove(LocalStorage.TOKEN);
    await run(() => eventBus.fire(new HttpErrorEvent(Code.NETWORK_UNAUTHORIZED, '')));
    await run(() => exchanges.shift()!.fail('请求网络数据异常'));
    // Waits the full course, so that 0 reads means none were started and not that they were still
    // to come.
    await readBackDone();
    expect(reads).toBe(0);
    expect([refreshes, memberRefreshes]).toEqual([0, 0]);
  });

  it('ends when the alert closes, and shows nothing of what lands after', async () => {
    // The second state would show a completed exchange, so a read-back that kept going would fire
    // the refresh events and be noticed.
    held = [BEFORE, { treeNum: 0, earned: 1400 }];
    const h = await openAlert();
    await press(h, 'integral-exchange-ok');
    await press(h, 'integral-exchange-cancel');
    expect(h.paths()).toEqual(['/home', '/integralList']);
    // Lands after the alert has closed: its text is not shown and no reads start.
    await run(() => exchanges.shift()!.fail('请求网络数据异常'));
    await readBackDone();
    expect([reads, refreshes, memberRefreshes]).toEqual([0, 0, 0]);
    expect(toasts).toEqual([]);
  });
});
