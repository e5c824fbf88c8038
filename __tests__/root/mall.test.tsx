/*
 * Drives the main view's state object directly, without rendering it: the tests attach it to a
 * page context, mount it and call its handlers. They cover the gift reminder, the start-up duties,
 * the double back press, the events it listens to and dialogs whose scripts fail. LocalStorage
 * carries the marks of what was already shown from one start to the next, so it is wiped before
 * each test. Dialog modules, services and the gift list are mocks, and asynchronous work is
 * awaited with settle before results are read.
 */
import { LocalStorage } from '@/common/storage/local/local_storage';
import { appNavigator } from '@/navigation/navigator';
import { GiftEntity } from '@/entity/gift_entity';
import { UserEntity } from '@/entity/user_entity';
import { GoStoreEvent } from '@/event/go_store_event';
import { HttpErrorContextEvent, HttpErrorEvent } from '@/common/net/http_error_event';
import { RefreshEvent } from '@/event/refresh_event';
import { __testing } from '@/root/mall';
import { createAppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { UserService } from '@/service/user_service';
import { eventBus } from '@/base/event_bus_util';
import { makePageContext } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { settle } from '../support/settle';

// Only initEventBus is replaced; the module's other exports stay real.
jest.mock('@/root/event_bus_error_handler', () => ({
  ...jest.requireActual('@/root/event_bus_error_handler'),
  initEventBus: jest.fn(),
}));
jest.mock('@/service/user_service', () => ({
  UserService: Object.assign(
    jest.fn().mockImplementation(() => ({ refreshUserData: jest.fn(() => Promise.resolve()) })),
    { initUserInfo: jest.fn(() => Promise.resolve()) },
  ),
}));
/**
 * Jest lets a hoisted mock factory refer to outer variables only if their names start with "mock".
 * This one is read when a MineService is constructed, not when the factory runs.
 */
const mockGiftList = jest.fn();
jest.mock('@/service/mine_service', () => ({
  MineService: jest.fn().mockImplementation(() => ({
    getMyNotReceiveActivityGiftList: mockGiftList,
  })),
}));
// The start-up dialogs' scripts named here fail to load (a module whose factory throws is asked
// for again at the next import).
const mockFailingScripts = new Set<string>();
jest.mock('@/page/lottery/lottery_dialog', () => {
  // With the optional call, a factory that runs while the set is still undefined simply loads its
  // script.
  if (mockFailingScripts?.has('lottery_dialog')) throw new Error('offline');
  return { showLotteryDialog: jest.fn() };
});
jest.mock('@/widgets/lottery/lottery_alert', () => {
  if (mockFailingScripts?.has('lottery_alert')) throw new Error('offline');
  return { showAlert: jest.fn() };
});
// As the page's own import finds them (a test may drop the modules loaded so far).
const showLotteryDialog = () =>
  jest.requireMock<{ showLotteryDialog: jest.Mock }>('@/page/lottery/lottery_dialog')
    .showLotteryDialog;
const showAlert = () =>
  jest.requireMock<{ showAlert: jest.Mock }>('@/widgets/lottery/lottery_alert').showAlert;
// The tab pages draw nothing here; the tab view's own logic is under test.
jest.mock('@/page/home/home_page', () => ({ HomePage: () => null }));
jest.mock('@/page/store/store_page', () => ({ StorePage: () => null }));

const { _MallMainViewState } = __testing;
type MallState = InstanceType<typeof _MallMainViewState>;

/**
 * A store with a member in it. createAppStore alone gives the guest, for whom no gifts are asked.
 */
function signedInStore() {
  const store = createAppStore();
  const member = new UserEntity();
  member.uid = 1;
  store.dispatch(UpdateUserAction(member));
  return store;
}

/**
 * Attaches before mounting, so the context is there when the mount work runs. 'home-route' is the
 * route ID that the back guard and whenOnTop are later expected to be called with, and the
 * callback reads mounted afresh each time it is asked.
 */
function mountMall(store = createAppStore()): MallState {
  const state = new _MallMainViewState();
  state.attach(
    {},
    makePageContext(store, 'home-route', () => state.mounted),
  );
  state.mount();
  return state;
}

function gift(id: number | undefined, type = 'lottery'): GiftEntity {
  return Object.assign(new GiftEntity(), { id, type, name: `gift ${id}` });
}

/**
 * Calls the success callback synchronously, within the request itself.
 */
function answerGifts(gifts: GiftEntity[]) {
  mockGiftList.mockImplementation((onSuccess: (list: GiftEntity[]) => void) => onSuccess(gifts));
}

/**
 * Keeps every state made by start so that afterEach can dispose of it and no listener or timer
 * reaches the next test. A state that a test has unmounted itself is unmounted a second time here,
 * so unmount must bear being repeated.
 */
let mounted: MallState[] = [];
function start(store = createAppStore()): MallState {
  const state = mountMall(store);
  mounted.push(state);
  return state;
}

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks drops recorded calls but keeps implementations; the reset also removes the gift
  // list a previous test had set.
  mockGiftList.mockReset();
  await LocalStorage.remove(LocalStorage.ACTIVITY_GIFT_TIP_IDS_KEY);
  await LocalStorage.remove(LocalStorage.FIRST_ENTRY_APP_KEY);
});
afterEach(() => {
  mounted.forEach((state) => state.unmount());
  mounted = [];
});

describe('gift reminder', () => {
  it('reminds of one new gift per start and remembers it', async () => {
    // Three starts over the same gifts 5, 7 and 9, with 5 already stored. The first reminds of 7
    // and stores '|5||7|', the second finds 9 as the first unknown one, and the third has nothing
    // left.
    await LocalStorage.save(LocalStorage.ACTIVITY_GIFT_TIP_IDS_KEY, '|5|');
    const gifts = [gift(5), gift(7), gift(9)];
    const reminded: (number | undefined)[] = [];
    for (let run = 0; run < 3; run++) {
      showAlert().mockClear();
      const state = start(signedInStore());
      answerGifts(gifts);
      state.onStartupDelay();
      await settle();
      expect(showAlert().mock.calls.length).toBeLessThanOrEqual(1);
      reminded.push(showAlert().mock.calls[0]?.[0].lid);
      if (run === 0) {
        expect(await LocalStorage.getActivityGiftIDS()).toBe('|5||7|');
      }
      state.unmount();
    }
    expect(reminded).toEqual([7, 9, undefined]);
    expect(await LocalStorage.getActivityGiftIDS()).toBe('|5||7||9|');
  });

  // The bars around each stored ID matter: 5 must not be taken for known because '|15|' contains a
  // 5. A gift without an ID is passed over for the next one, a gift of type 'activity' gets sort
  // -1 instead of 0, and known gifts or an empty list bring no reminder.
  it.each`
    gifts                         | stored      | lid          | sort
    ${[gift(5)]}                  | ${'|15|'}   | ${5}         | ${0}
    ${[gift(undefined), gift(3)]} | ${''}       | ${3}         | ${0}
    ${[gift(4, 'activity')]}      | ${''}       | ${4}         | ${-1}
    ${[gift(1), gift(2)]}         | ${'|1||2|'} | ${undefined} | ${undefined}
    ${[]}                         | ${''}       | ${undefined} | ${undefined}
  `('gifts $gifts with $stored stored: reminds of $lid', async ({ gifts, stored, lid, sort }) => {
    const state = start(signedInStore());
    // The stored text is passed in directly here, so LocalStorage plays no part in which gift is
    // chosen.
    state.remindGift(gifts, stored);
    await settle();
    if (lid === undefined) {
      expect(showAlert()).not.toHaveBeenCalled();
      return;
    }
    expect(showAlert()).toHaveBeenCalledTimes(1);
    const options = showAlert().mock.calls[0][0];
    expect(options).toMatchObject({ context: state.context, ty: 2, lid });
    expect(options.itemModel).toMatchObject({ id: lid, name: `gift ${lid}`, type: 2, sort });
  });

  it('asks nothing for a guest', async () => {
    const state = start();
    state.onStartupDelay();
    await settle();
    expect(mockGiftList).not.toHaveBeenCalled();
  });
});

describe('start-up duties', () => {
  it('run once, and the lucky-draw dialog opens 500 ms later on the very first start only', async () => {
    // Only the timers are faked. Microtasks, nextTick and setImmediate stay real, so promise work
    // can still go on while the clock is moved by hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const first = start();
      // The state is already mounted, so this is an extra call; initUserInfo still standing at 1
      // shows that the duties are not repeated.
      first.didChangeDependencies();
      expect(UserService.initUserInfo).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(499);
      expect(showLotteryDialog()).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
    } finally {
      jest.useRealTimers();
    }
    // The dialog's script is imported asynchronously after the 500 ms, so its call can be checked
    // only after settling.
    await settle();
    expect(showLotteryDialog()).toHaveBeenCalledTimes(1);
    expect(await LocalStorage.checkFirstEntryApp()).toBe('1');

    // The mark '1' from the first start is still stored, so this start must leave the total at 1.
    const second = start();
    second.onStartupDelay();
    await settle();
    expect(showLotteryDialog()).toHaveBeenCalledTimes(1);
  });

  it('wait until nothing stands above the page, and again for what opens during the delay', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    let onTop = false;
    const isOnTop = jest.spyOn(appNavigator, 'isOnTop').mockImplementation(() => onTop);
    const waiting: (() => void)[] = [];
    // Stands in for the navigator: an action runs at once while onTop is true and is otherwise
    // parked in waiting, for the test to release by hand.
    const whenOnTop = jest
      .spyOn(appNavigator, 'whenOnTop')
      .mockImplementation((_id, action) => (onTop ? action() : void waiting.push(action)));
    try {
      const state = start();
      state.didChangeDependencies();
      jest.advanceTimersByTime(5000);
      expect(whenOnTop).toHaveBeenLastCalledWith('home-route', expect.any(Function));
      expect(showLotteryDialog()).not.toHaveBeenCalled();
      // The expired-login dialog closes; another dialog opens within the delay and closes.
      onTop = true;
      // Releasing the parked action starts the 500 ms delay. At 400 ms something covers the page,
      // so when the delay runs out at 500 ms the page must park itself again instead of opening
      // its dialog; that is the one entry expected in waiting. The second release starts a full
      // new delay, which is why 499 ms are still too few.
      waiting.shift()!();
      jest.advanceTimersByTime(400);
      onTop = false;
      jest.advanceTimersByTime(100);
      jest.advanceTimersByTime(5000);
      expect(waiting).toHaveLength(1);
      onTop = true;
      waiting.shift()!();
      jest.advanceTimersByTime(499);
      expect(showLotteryDialog()).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
    } finally {
      jest.useRealTimers();
      isOnTop.mockRestore();
      whenOnTop.mockRestore();
    }
    await settle();
    expect(showLotteryDialog()).toHaveBeenCalledTimes(1);
  });

  it('leave nothing to do once the page is gone', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const state = start();
      state.unmount();
      // Twice the delay, so a timer that survived the unmount would have fired.
      jest.advanceTimersByTime(1000);
    } finally {
      jest.useRealTimers();
    }
    await settle();
    expect(showLotteryDialog()).not.toHaveBeenCalled();
  });
});

describe('back press', () => {
  // The second press leaves the app if it comes within 2000 ms of the last toast, the limit itself
  // included. A later press shows the toast again and starts a new window: 4000 is 1500 ms after
  // the toast at 2500, so it exits.
  it.each`
    presses            | outcome
    ${[0, 1500]}       | ${['toast', 'exit']}
    ${[0, 2000]}       | ${['toast', 'exit']}
    ${[0, 2500]}       | ${['toast', 'toast']}
    ${[0, 2500, 4000]} | ${['toast', 'toast', 'exit']}
  `('presses at $presses ms give $outcome', ({ presses, outcome }) => {
    const toast = jest.spyOn(ToastUtil, 'showToast').mockReturnValue(undefined);
    const exit = jest.spyOn(appNavigator, 'exitApp').mockImplementation(() => {});
    const state = start();
    const seen: string[] = [];
    // Compares the call counts from before and after each press, which gives one outcome per press
    // and keeps their order.
    for (const at of presses as number[]) {
      const toasts = toast.mock.calls.length;
      const exits = exit.mock.calls.length;
      // The page stays either way; leaving is the platform's business.
      expect(state.onBackPress(at)).toBe(false);
      if (exit.mock.calls.length > exits) seen.push('exit');
      else if (toast.mock.calls.length > toasts) seen.push('toast');
    }
    expect(seen).toEqual(outcome);
    expect(toast).toHaveBeenCalledWith({ msg: '再按一次退出' });
    toast.mockRestore();
    exit.mockRestore();
  });

  it('is asked by the navigator for its route', () => {
    // The spy must be in place before start, since the guard is set while the page mounts.
    // Unmounting clears it by setting undefined for the same route.
    const guard = jest.spyOn(appNavigator, 'setBackGuard');
    const state = start();
    expect(guard).toHaveBeenCalledWith('home-route', expect.any(Function));
    state.unmount();
    expect(guard).toHaveBeenLastCalledWith('home-route', undefined);
    guard.mockRestore();
  });
});

describe('events', () => {
  it('shows the store tab, refreshes the member, and passes on only an expired login', async () => {
    const state = start();
    // Moves away from the initial tab first, so that index 1 at the end can only come from
    // GoStoreEvent.
    state.onTap(3);
    const passedOn: HttpErrorContextEvent[] = [];
    const sub = eventBus.on(HttpErrorContextEvent).listen((event) => passedOn.push(event));
    // This error must go no further; of the two, only the 401 is passed on, with the page's
    // context and an emptied message.
    eventBus.fire(new HttpErrorEvent(-1, 'offline'));
    eventBus.fire(new GoStoreEvent());
    eventBus.fire(new RefreshEvent());
    eventBus.fire(new HttpErrorEvent(401, 'expired'));
    await settle();
    sub.cancel();
    expect(state.currentIndex).toBe(1);
    expect(state.userService.refreshUserData).toHaveBeenCalledWith(state.context);
    expect(passedOn).toHaveLength(1);
    expect(passedOn[0]).toMatchObject({ context: state.context, code: 401, message: '' });
  });

  it('stops listening when disposed', async () => {
    const state = start();
    // No tab was tapped, so the index is still 0; a listener left behind would set it to 1.
    state.unmount();
    eventBus.fire(new GoStoreEvent());
    await settle();
    expect(state.currentIndex).toBe(0);
  });
});

describe('a start-up dialog whose script fails to load', () => {
  // Runs even when a test breaks off halfway, so its failing script does not carry over.
  afterEach(() => mockFailingScripts.clear());

  // The third column holds functions, not mocks, because resetModules leaves each dialog module
  // with a new mock, which has to be looked up at the time of the check.
  it.each([
    ['the first-start lucky-draw dialog', 'lottery_dialog', showLotteryDialog, '1'],
    ['the won-gift reminder', 'lottery_alert', showAlert, '|7|'],
  ])(
    '%s is not marked as shown and shows at the next start',
    async (_case, script, shown, mark) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const marked = () =>
        script === 'lottery_dialog'
          ? LocalStorage.checkFirstEntryApp()
          : LocalStorage.getActivityGiftIDS();
      const startOnce = async () => {
        // A member with gift 7 waiting makes both dialogs due in the same start, so one routine
        // serves both rows.
        const state = start(signedInStore());
        answerGifts([gift(7)]);
        state.onStartupDelay();
        await settle();
        state.unmount();
      };
      // The dialogs' modules are loaded anew, and this time their scripts fail.
      jest.resetModules();
      mockFailingScripts.add(script);
      await startOnce();
      expect(warn).toHaveBeenCalledWith(
        'a start-up dialog could not be loaded:',
        expect.objectContaining({ message: 'offline' }),
      );
      // A mark written before the script had loaded would show here, and the dialog would then be
      // lost for good.
      expect(await marked()).toBeFalsy();

      mockFailingScripts.clear();
      await startOnce();
      expect(shown()).toHaveBeenCalledTimes(1);
      expect(await marked()).toBe(mark);
      warn.mockRestore();
    },
  );
});
