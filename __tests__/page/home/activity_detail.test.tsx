/*
 * Drives the state object of the activity page against a real store, with the service, navigation
 * and toast calls replaced by spies. `open` attaches and mounts the state, a test then decides how
 * `join` answers and calls `_goJoin`, and the outcome is read from the toasts, the fired events,
 * `pop` and the flags of the state. A success, a refusal and an unsent application are settled at
 * once. An unanswered one starts a confirmation that asks `recheckJoin` and `findJoined` in
 * rounds, so those tests move a fake clock. The spies are made anew before each test and restored
 * after it.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ActivityEntity } from '@/entity/activity_entity';
import { UserEntity } from '@/entity/user_entity';
import { ApplyActivityEvent } from '@/event/apply_activity_event';
import { __testing } from '@/page/home/activity_detail';
import { type AppStore, createAppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { ActivityService } from '@/service/activity_service';
import { eventBus } from '@/base/event_bus_util';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { makePageContext } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { flushPromises } from '../../support/settle';

const { _ActivityDetailPageState } = __testing;

type Callback = (...args: never[]) => void;

/**
 * Builds a new entity on each call, so a test can give its copy the uid 8 to stand for another
 * member without touching the one already in the store.
 */
function member(): UserEntity {
  const user = new UserEntity();
  user.uid = 7;
  return user;
}

function activity(id: number): ActivityEntity {
  const entity = new ActivityEntity();
  entity.id = id;
  entity.gift = 'A;B';
  return entity;
}

// Flushes pending promise callbacks (the service answers below resolve at once).

describe('activity detail application', () => {
  let join: jest.SpyInstance;
  let canJoin: jest.SpyInstance;
  let goLogin: jest.SpyInstance;
  let pop: jest.SpyInstance;
  let toast: jest.SpyInstance;
  let fire: jest.SpyInstance;
  // What the next detail load answers: an activity, or a failure (no callback, rejected).
  let detailAnswer: ActivityEntity | undefined;

  beforeEach(() => {
    // The fake clock must be in place before `open`, because opening the page starts the 300 ms
    // delay of the can-join check.
    jest.useFakeTimers();
    detailAnswer = activity(42);
    jest
      .spyOn(ActivityService.prototype, 'getActivityDetailData')
      .mockImplementation((_keys, onSuccess) => {
        // The variable is read at the time of the load, so a test can set it to undefined before
        // `open` and put an activity back before the reload.
        if (!detailAnswer) return Promise.reject(new Error('refused'));
        onSuccess(detailAnswer);
        return Promise.resolve();
      });
    jest
      .spyOn(ActivityService.prototype, 'getJoinActivityUserList')
      .mockImplementation((_keys, onSuccess) => {
        // The list holds one member but the total is 12, which shows that the count on the page
        // comes from the second argument and not from the length of the list.
        onSuccess([member()], 12);
        return Promise.resolve();
      });
    canJoin = jest
      .spyOn(ActivityService.prototype, 'checkCanJoin')
      .mockImplementation(() => Promise.resolve());
    // No answer is set here: each test that applies gives `join` its own, since a bare spy would
    // run the real method.
    join = jest.spyOn(ActivityService.prototype, 'join');
    goLogin = jest.spyOn(NavigatorUtils, 'goLogin').mockResolvedValue(undefined);
    pop = jest.spyOn(NavigatorUtils, 'pop').mockResolvedValue(undefined);
    toast = jest.spyOn(ToastUtil, 'showToast').mockReturnValue(undefined);
    // The bus is only watched, so the events are still delivered.
    fire = jest.spyOn(eventBus, 'fire');
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Without the dispatch the store has no member, which makes the visitor a guest. The page
  // context asks `state.mounted` through a function, so it sees a later unmount. On return the
  // detail and the participants have been answered, but the can-join check is still waiting on the
  // clock.
  async function open(signedIn: boolean) {
    const store = createAppStore();
    if (signedIn) store.dispatch(UpdateUserAction(member()));
    const state = new _ActivityDetailPageState();
    state.attach(
      { id: 42 },
      makePageContext(store, 'r1', () => state.mounted),
    );
    state.mount();
    await flushPromises();
    return { state, store };
  }

  it('sends a guest to the login page, asks nothing and keeps the button', async () => {
    const { state, store } = await open(false);
    // One second is well past the 300 ms after which a member's check goes out, so the missing
    // call is due to the guest and not to the time.
    jest.advanceTimersByTime(1000);
    expect(canJoin).not.toHaveBeenCalled();

    await state._goJoin();
    expect(goLogin).toHaveBeenCalledTimes(1);
    expect(join).not.toHaveBeenCalled();
    expect(state.isJoin).toBe(true);

    // Back from a login: the same button now applies.
    store.dispatch(UpdateUserAction(member()));
    // The page stays mounted and is not loaded again: the second tap has to read the member from
    // the store at that moment.
    join.mockImplementation(() => Promise.resolve());
    await state._goJoin();
    expect(join).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while an application is pending and accepts them again after', async () => {
    const { state } = await open(true);
    let answer: (() => void) | undefined;
    // Holds the application open until `answer` is called. As `onFail` runs before the promise
    // resolves, the page learns the reason first and sees the call end afterwards.
    join.mockImplementation((_form, _ok, options: { onFail: Callback }) => {
      return new Promise<void>((resolve) => {
        answer = () => {
          options.onFail('活动已结束' as never, 'refused' as never);
          resolve();
        };
      });
    });

    const first = state._goJoin();
    // These taps are not awaited, because they must fall while the first is pending. The count is
    // checked without giving way to promise callbacks, so `_goJoin` has to reach `join` and set
    // its guard before its first wait.
    void state._goJoin();
    void state._goJoin();
    expect(join).toHaveBeenCalledTimes(1);
    // The form carries the id as the text '42', while the checks further down are given the number
    // 42.
    expect(join.mock.calls[0][0].get('pid')).toBe('42');

    answer?.();
    // The guard is lifted only when the first call has run to its end, so the next tap has to come
    // after this wait.
    await first;
    expect(toast).toHaveBeenCalledWith({ msg: '活动已结束' });
    void state._goJoin();
    expect(join).toHaveBeenCalledTimes(2);
  });

  it('on success fires the event before the toast of the server text, then closes', async () => {
    const { state } = await open(true);
    join.mockImplementation((_form, onSuccess: Callback) => {
      onSuccess('申请成功' as never);
      return Promise.resolve();
    });

    await state._goJoin();

    const applied = fire.mock.calls.find(([event]) => event instanceof ApplyActivityEvent);
    expect(applied?.[0].activityId).toBe(42);
    expect(toast).toHaveBeenCalledWith({ msg: '申请成功' });
    // Jest numbers the calls of all mocks in one sequence, so the orders of two different spies
    // can be compared. `indexOf` works here because `applied` is the very array taken from
    // `mock.calls`.
    const fireOrder = fire.mock.invocationCallOrder[fire.mock.calls.indexOf(applied!)];
    expect(fireOrder).toBeLessThan(toast.mock.invocationCallOrder[0]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Both kinds of failure settle the matter, since it is known that nothing was recorded. Only
  // `unanswered` leaves the outcome open and starts the confirmation.
  it.each([
    ['a refusal shows the reason', '您已申请过该活动', 'refused'],
    ['an application that never left the device says so', '请求网络数据异常', 'unsent'],
  ])('%s, checks nothing and stays', async (_name, msg, failure) => {
    const { state } = await open(true);
    const recheck = jest.spyOn(ActivityService.prototype, 'recheckJoin');
    const findJoined = jest.spyOn(ActivityService.prototype, 'findJoined');
    join.mockImplementation((_form, _ok, options: { onFail: Callback }) => {
      options.onFail(msg as never, failure as never);
      return Promise.resolve();
    });

    await state._goJoin();
    // A full confirmation of five checks ends within 10 seconds in the tests below, so 15 seconds
    // would bring out one that was started by mistake.
    await jest.advanceTimersByTimeAsync(15_000);

    expect(toast.mock.calls).toEqual([[{ msg }]]);
    expect(recheck).not.toHaveBeenCalled();
    expect(findJoined).not.toHaveBeenCalled();
    expect(state.confirming).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    expect(fire.mock.calls.some(([event]) => event instanceof ApplyActivityEvent)).toBe(false);
    expect(state.isJoin).toBe(true);
  });

  // An application whose answer is held until the test lets it go.
  function heldJoin(answer: (onSuccess: Callback, onFail: Callback) => void) {
    // The real `release` exists only once `join` has been called. The function returned below
    // therefore looks the variable up when it runs; returning `release` itself would hand out the
    // empty function.
    let release: () => void = () => {};
    join.mockImplementation((_form, onSuccess: Callback, options: { onFail: Callback }) => {
      return new Promise<void>((resolve) => {
        release = () => {
          answer(onSuccess, options.onFail);
          resolve();
        };
      });
    });
    return () => release();
  }

  const applied = () => fire.mock.calls.some(([event]) => event instanceof ApplyActivityEvent);

  // A success counts on the server whether or not the page is still there, so the event must go
  // out for the lists that show the activity. The toast and `pop` must not, as `pop` would close
  // whatever page is now on top.
  it.each<[string, (ok: Callback, fail: Callback) => void, boolean]>([
    ['a success marks the card but tells nothing', (ok) => ok('申请成功' as never), true],
    [
      'a refusal tells nothing',
      (_ok, fail) => fail('活动已结束' as never, 'refused' as never),
      false,
    ],
  ])(
    'after the member left the page: %s and closes nothing beneath',
    async (_n, answer, marked) => {
      const { state } = await open(true);
      const release = heldJoin(answer);
      const pending = state._goJoin();
      // The page goes while the application is still held, so the answer meets an unmounted state.
      state.unmount();
      release();
      await pending;
      expect(pop).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
      expect(applied()).toBe(marked);
    },
  );

  // What happens between the tap and the answer: the answer belongs to the member who tapped.
  it.each<[string, (store: AppStore) => void]>([
    ['the login ends', (store) => store.dispatch(UpdateUserAction(new UserEntity()))],
    [
      'another member logs in',
      (store) => store.dispatch(UpdateUserAction(Object.assign(member(), { uid: 8 }))),
    ],
  ])(
    'when %s before the answer, it changes nothing and nothing is read back',
    async (_n, change) => {
      const recheck = jest.spyOn(ActivityService.prototype, 'recheckJoin');
      const findJoined = jest.spyOn(ActivityService.prototype, 'findJoined');
      // Each answer gets a page and a store of its own. The spies are not cleared between the
      // rounds, so the expectations of the second round cover both.
      for (const answer of [
        (ok: Callback) => ok('申请成功' as never),
        (_ok: Callback, fail: Callback) => fail('请求网络数据异常' as never, 'unanswered' as never),
      ]) {
        const { state, store } = await open(true);
        const release = heldJoin(answer);
        const pending = state._goJoin();
        // The change has to come between the tap and the answer: `_goJoin` started for member 7
        // and must notice that the store no longer holds that member.
        change(store);
        release();
        await pending;
        await jest.advanceTimersByTimeAsync(15_000);
        expect(recheck).not.toHaveBeenCalled();
        expect(findJoined).not.toHaveBeenCalled();
        expect(toast).not.toHaveBeenCalled();
        expect(pop).not.toHaveBeenCalled();
        expect(applied()).toBe(false);
        expect(state.confirming).toBe(false);
        state.unmount();
      }
    },
  );

  it('a failed detail shows the error view without the apply button; "重新加载" loads it, the participants too', async () => {
    detailAnswer = undefined;
    // Spying on a method that is already spied on returns the same spy. The failure set next is
    // used up by the first load, and the reload falls back to the answer from `beforeEach`.
    const users = jest.spyOn(ActivityService.prototype, 'getJoinActivityUserList');
    users.mockImplementationOnce((_keys, _ok, onFail) => {
      onFail('请求网络数据异常');
      return Promise.resolve();
    });
    const { state, store } = await open(true);
    expect(state.detailLoad).toBe('failed');
    expect(state.usersLoad).toBe('failed');
    // Without a loaded detail even a direct call must send nothing, besides the button being
    // hidden.
    await state._goJoin();
    expect(join).not.toHaveBeenCalled();

    // The tree comes from calling `build()` by hand, so it does not follow the state. After the
    // reload the test has to render the result of a new `build()` to see the change.
    const screen = render(<Provider store={store}>{state.build()}</Provider>);
    screen.getByText('加载失败，请重试');
    expect(screen.queryByTestId('activity-join-button')).toBeNull();

    detailAnswer = activity(42);
    // One press has to load both parts again, as the detail and the participants failed
    // separately.
    fireEvent.press(screen.getByText('重新加载'));
    await act(() => flushPromises());
    expect(state.detailLoad).toBe('done');
    expect(state.usersLoad).toBe('done');
    screen.rerender(<Provider store={store}>{state.build()}</Provider>);
    screen.getByTestId('activity-join-button');
    expect(screen.queryByText('加载失败，请重试')).toBeNull();
    expect(screen.queryByText('申请人数加载失败，点击重新加载')).toBeNull();
    expect(screen.getByText('共12人申请')).toBeTruthy();
    screen.unmount();
  });

  it('a failed participant list says so in its row, and a tap there reloads it', async () => {
    const users = jest.spyOn(ActivityService.prototype, 'getJoinActivityUserList');
    // Only the first load fails. The tap on the row then gets the usual answer with a total of 12.
    users.mockImplementationOnce((_keys, _ok, onFail) => {
      onFail('请求网络数据异常');
      return Promise.resolve();
    });
    // A guest is enough here, because the participants are loaded without a login.
    const { state, store } = await open(false);
    expect(state.usersLoad).toBe('failed');
    const screen = render(<Provider store={store}>{state.build()}</Provider>);
    fireEvent.press(screen.getByTestId('join-user-failed'));
    await act(() => flushPromises());
    expect(state.usersLoad).toBe('done');
    expect(state.joinUserCount).toBe(12);
    screen.unmount();
  });

  describe("an application whose answer never came counts only once the member's joined activities show it", () => {
    // `open` means that applying is still offered, `refused` that it is not, `expired` that the
    // login has run out, and `unknown` that the check gave no usable answer. None of them proves
    // that this application was recorded; only the evidence `joined` does.
    type Check = 'open' | 'refused' | 'expired' | 'unknown';
    type Evidence = 'joined' | 'absent' | 'unknown';
    let recheck: jest.SpyInstance;
    let findJoined: jest.SpyInstance;

    // An application that times out; then the can-join checks answer `checks` in turn and the
    // joined activities `evidence` in turn (the last of each repeats).
    async function applyUnanswered(checks: Check[], evidence: Evidence[] = ['absent']) {
      const opened = await open(true);
      // Lets the can-join check of the opening pass first, so that the time moved later belongs to
      // the confirmation alone.
      jest.advanceTimersByTime(300);
      // Both counters stop at the last index: with the checks open and refused, the first call
      // gets open and the second to fifth get refused.
      let n = 0;
      let m = 0;
      recheck = jest
        .spyOn(ActivityService.prototype, 'recheckJoin')
        .mockImplementation(async () => checks[Math.min(n++, checks.length - 1)]);
      findJoined = jest
        .spyOn(ActivityService.prototype, 'findJoined')
        .mockImplementation(async () => evidence[Math.min(m++, evidence.length - 1)]);
      join.mockImplementation((_form, _ok, options: { onFail: Callback }) => {
        options.onFail('请求网络数据异常' as never, 'unanswered' as never);
        return Promise.resolve();
      });
      const pending = opened.state._goJoin();
      // Awaiting `pending` here would never end, because the confirmation waits on the fake clock.
      // Flushing is enough to bring it through its first check.
      await flushPromises();
      // The promise travels inside an object on purpose: returned bare from an async function, it
      // would be awaited before the caller could move the clock.
      return { ...opened, pending };
    }

    function applied(): boolean {
      return fire.mock.calls.some(([event]) => event instanceof ApplyActivityEvent);
    }

    it('an application recorded a moment later ends as applied; the button stays guarded meanwhile', async () => {
      // Three rounds are played: open, open, refused. Only the third leads to the joined
      // activities, which then settle it.
      const { state, pending } = await applyUnanswered(['open', 'open', 'refused'], ['joined']);
      expect(state.confirming).toBe(true);
      expect(recheck).toHaveBeenCalledTimes(1);
      expect(recheck).toHaveBeenCalledWith({ pid: 42 });
      // While applying is still offered the joined activities are not asked.
      expect(findJoined).not.toHaveBeenCalled();
      // A tap while confirming sends nothing.
      await state._goJoin();
      expect(join).toHaveBeenCalledTimes(1);
      expect(applied()).toBe(false);

      // The async form lets promise callbacks run between the timers. It is needed because the
      // wait for the next check is set only after the answer to the last one.
      await jest.advanceTimersByTimeAsync(10_000);
      await pending;
      expect(recheck).toHaveBeenCalledTimes(3);
      expect(findJoined.mock.calls).toEqual([[42]]);
      expect(applied()).toBe(true);
      // No text came from the server in this case, so the wording differs from the one in the test
      // of a direct success.
      expect(toast).toHaveBeenCalledWith({ msg: '申领成功' });
      expect(pop).toHaveBeenCalledTimes(1);
      expect(state.confirming).toBe(false);
    });

    it('a joined list that shows it counts even when the can-join check says nothing', async () => {
      // An unknown check is no reason to stop: the joined activities are asked in each round,
      // unknown in the first and joined in the second, which ends it.
      const { pending } = await applyUnanswered(['unknown'], ['unknown', 'joined']);
      await jest.advanceTimersByTimeAsync(10_000);
      await pending;
      expect(findJoined).toHaveBeenCalledTimes(2);
      expect(applied()).toBe(true);
    });

    // Each row runs through all five checks without proof. In the first row the joined activities
    // would say joined, but they are not consulted while applying is still offered, so nothing is
    // marked.
    it.each<[string, Check[], Evidence[]]>([
      ['every check still offers applying', ['open'], ['joined']],
      ['"活动已结束" and the like while the joined list lacks it', ['refused'], ['absent']],
      ['refusals while the joined list fails', ['refused'], ['unknown']],
      ['every check fails and so does the joined list', ['unknown'], ['unknown']],
      ['applying offered, then refusals without the activity', ['open', 'refused'], ['absent']],
    ])('%s: the outcome is not known', async (_name, checks, evidence) => {
      const { state, pending } = await applyUnanswered(checks, evidence);
      await jest.advanceTimersByTimeAsync(10_000);
      await pending;
      expect(recheck).toHaveBeenCalledTimes(5);
      expect(applied()).toBe(false);
      expect(pop).not.toHaveBeenCalled();
      // The one toast carries the text of the original failure and comes only after the last
      // check, so the member is not told of a failure that may still turn into a success.
      expect(toast.mock.calls).toEqual([[{ msg: '请求网络数据异常' }]]);
      expect(state.isJoin).toBe(true);
      expect(state.confirming).toBe(false);
      // The button applies again.
      void state._goJoin();
      expect(join).toHaveBeenCalledTimes(2);
    });

    // What happens while the confirmation waits for its next check, or for an answer.
    it.each<[string, (opened: { state: { unmount(): void }; store: AppStore }) => void]>([
      ['the page goes', ({ state }) => state.unmount()],
      ['the login ends', ({ store }) => store.dispatch(UpdateUserAction(new UserEntity()))],
      [
        'another member logs in',
        ({ store }) => {
          const other = member();
          other.uid = 8;
          store.dispatch(UpdateUserAction(other));
        },
      ],
    ])('stops without a word when %s', async (_name, change) => {
      // This pair of answers would go on to five checks if nothing stopped it, so a count that
      // stays at one shows that the change ended the rounds.
      const opened = await applyUnanswered(['refused'], ['absent']);
      expect(recheck).toHaveBeenCalledTimes(1);
      change(opened);
      await jest.advanceTimersByTimeAsync(15_000);
      await opened.pending;
      expect(recheck).toHaveBeenCalledTimes(1);
      expect(findJoined).toHaveBeenCalledTimes(1);
      expect(toast).not.toHaveBeenCalled();
      expect(pop).not.toHaveBeenCalled();
      expect(applied()).toBe(false);
      // Not even a timer may remain, since a pending one would mean that the rounds go on after
      // the page or the member has gone.
      expect(jest.getTimerCount()).toBe(0);
    });

    it('an answer that comes after the page went changes nothing', async () => {
      const opened = await open(true);
      let answer: ((evidence: Evidence) => void) | undefined;
      recheck = jest.spyOn(ActivityService.prototype, 'recheckJoin').mockResolvedValue('refused');
      // The resolver is kept, so that the answer can be given after the unmount. The state is thus
      // caught waiting for an answer and not for the clock.
      findJoined = jest
        .spyOn(ActivityService.prototype, 'findJoined')
        .mockImplementation(() => new Promise<Evidence>((resolve) => (answer = resolve)));
      join.mockImplementation((_form, _ok, options: { onFail: Callback }) => {
        options.onFail('请求网络数据异常' as never, 'unanswered' as never);
        return Promise.resolve();
      });
      const pending = opened.state._goJoin();
      await flushPromises();
      opened.state.unmount();
      // This evidence would count on a mounted page, so the state has to look again after the wait
      // before it acts on it.
      answer?.('joined');
      await pending;
      expect(applied()).toBe(false);
      expect(toast).not.toHaveBeenCalled();
      expect(pop).not.toHaveBeenCalled();
    });

    // An expired login is not taken as a refusal: the joined activities are not asked, and no
    // further round follows.
    it('an expired login in a check ends the confirmation at once, quietly', async () => {
      const { pending } = await applyUnanswered(['expired']);
      await jest.advanceTimersByTimeAsync(15_000);
      await pending;
      expect(recheck).toHaveBeenCalledTimes(1);
      expect(findJoined).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
      expect(applied()).toBe(false);
    });
  });

  // The refusal arrives through the success callback, as the value false. The failure callback
  // says nothing about the right to apply, so the button stays.
  it.each([
    ['a refusal takes the button away', (ok: Callback) => ok(false as never), false],
    [
      'no answer keeps it',
      (_ok: Callback, fail: Callback) => fail('请求网络数据异常' as never),
      true,
    ],
  ])('can-join check 300 ms after opening: %s', async (_name, answerWith, expected) => {
    canJoin.mockImplementation((_keys, ok: Callback, fail: Callback) => {
      answerWith(ok, fail);
      return Promise.resolve();
    });
    const { state } = await open(true);
    // 299 ms and then 1 ms more fix the delay exactly: the check may go out neither earlier nor
    // later than 300 ms.
    jest.advanceTimersByTime(299);
    expect(canJoin).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(canJoin).toHaveBeenCalledWith({ pid: 42 }, expect.any(Function), expect.any(Function));
    expect(state.isJoin).toBe(expected);
  });
});
