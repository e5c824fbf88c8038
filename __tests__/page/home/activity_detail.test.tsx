import { act, fireEvent, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ActivityEntity } from '@/entity/activity_entity';
import { UserEntity } from '@/entity/user_entity';
import { ApplyActivityEvent } from '@/event/apply_activity_event';
import { __testing } from '@/page/home/activity_detail';
import { createAppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { ActivityService } from '@/service/activity_service';
import { eventBus } from '@/base/event_bus_util';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { makePageContext } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { flushPromises } from '../../support/settle';

const { _ActivityDetailPageState } = __testing;

type Callback = (...args: never[]) => void;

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
    jest.useFakeTimers();
    detailAnswer = activity(42);
    jest
      .spyOn(ActivityService.prototype, 'getActivityDetailData')
      .mockImplementation((_keys, onSuccess) => {
        if (!detailAnswer) return Promise.reject(new Error('refused'));
        onSuccess(detailAnswer);
        return Promise.resolve();
      });
    jest
      .spyOn(ActivityService.prototype, 'getJoinActivityUserList')
      .mockImplementation((_keys, onSuccess) => {
        onSuccess([member()], 12);
        return Promise.resolve();
      });
    canJoin = jest
      .spyOn(ActivityService.prototype, 'checkCanJoin')
      .mockImplementation(() => Promise.resolve());
    join = jest.spyOn(ActivityService.prototype, 'join');
    goLogin = jest.spyOn(NavigatorUtils, 'goLogin').mockResolvedValue(undefined);
    pop = jest.spyOn(NavigatorUtils, 'pop').mockResolvedValue(undefined);
    toast = jest.spyOn(ToastUtil, 'showToast').mockReturnValue(undefined);
    fire = jest.spyOn(eventBus, 'fire');
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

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
    jest.advanceTimersByTime(1000);
    expect(canJoin).not.toHaveBeenCalled();

    await state._goJoin();
    expect(goLogin).toHaveBeenCalledTimes(1);
    expect(join).not.toHaveBeenCalled();
    expect(state.isJoin).toBe(true);

    // Back from a login: the same button now applies.
    store.dispatch(UpdateUserAction(member()));
    join.mockImplementation(() => Promise.resolve());
    await state._goJoin();
    expect(join).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while an application is pending and accepts them again after', async () => {
    const { state } = await open(true);
    let answer: (() => void) | undefined;
    join.mockImplementation((_form, _ok, options: { onFail: Callback }) => {
      return new Promise<void>((resolve) => {
        answer = () => {
          options.onFail('活动已结束' as never);
          resolve();
        };
      });
    });

    const first = state._goJoin();
    void state._goJoin();
    void state._goJoin();
    expect(join).toHaveBeenCalledTimes(1);
    expect(join.mock.calls[0][0].get('pid')).toBe('42');

    answer?.();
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
    const fireOrder = fire.mock.invocationCallOrder[fire.mock.calls.indexOf(applied!)];
    expect(fireOrder).toBeLessThan(toast.mock.invocationCallOrder[0]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('on a refusal shows the reason and stays', async () => {
    const { state } = await open(true);
    join.mockImplementation((_form, _ok, options: { onFail: Callback }) => {
      options.onFail('您已申请过该活动' as never);
      return Promise.resolve();
    });

    await state._goJoin();

    expect(toast).toHaveBeenCalledWith({ msg: '您已申请过该活动' });
    expect(pop).not.toHaveBeenCalled();
    expect(fire.mock.calls.some(([event]) => event instanceof ApplyActivityEvent)).toBe(false);
    expect(state.isJoin).toBe(true);
  });

  it('does not close the page beneath when the member left before the answer', async () => {
    const { state } = await open(true);
    let answer: (() => void) | undefined;
    join.mockImplementation((_form, onSuccess: Callback) => {
      return new Promise<void>((resolve) => {
        answer = () => {
          onSuccess('申请成功' as never);
          resolve();
        };
      });
    });
    const pending = state._goJoin();
    state.unmount();
    answer?.();
    await pending;
    expect(pop).not.toHaveBeenCalled();
  });

  it('a failed detail shows the error view without the apply button; "重新加载" loads it', async () => {
    detailAnswer = undefined;
    const { state, store } = await open(true);
    expect(state.detailLoad).toBe('failed');
    await state._goJoin();
    expect(join).not.toHaveBeenCalled();

    const screen = render(<Provider store={store}>{state.build()}</Provider>);
    screen.getByText('加载失败，请重试');
    expect(screen.queryByTestId('activity-join-button')).toBeNull();

    detailAnswer = activity(42);
    fireEvent.press(screen.getByText('重新加载'));
    await act(() => flushPromises());
    expect(state.detailLoad).toBe('done');
    screen.rerender(<Provider store={store}>{state.build()}</Provider>);
    screen.getByTestId('activity-join-button');
    expect(screen.queryByText('加载失败，请重试')).toBeNull();
    screen.unmount();
  });

  it('a failed participant list says so in its row, and a tap there reloads it', async () => {
    const users = jest.spyOn(ActivityService.prototype, 'getJoinActivityUserList');
    users.mockImplementationOnce((_keys, _ok, onFail) => {
      onFail('请求网络数据异常');
      return Promise.resolve();
    });
    const { state, store } = await open(false);
    expect(state.usersLoad).toBe('failed');
    const screen = render(<Provider store={store}>{state.build()}</Provider>);
    fireEvent.press(screen.getByTestId('join-user-failed'));
    await act(() => flushPromises());
    expect(state.usersLoad).toBe('done');
    expect(state.joinUserCount).toBe(12);
    screen.unmount();
  });

  describe('an application whose answer never came is confirmed by asking again', () => {
    type Check = 'open' | 'closed' | 'unknown';
    let recheck: jest.SpyInstance;

    // An application that times out, then the checks answer `checks` in turn (the last one
    // repeats); resolves once the confirmation is over.
    async function applyUnanswered(checks: Check[]) {
      const { state } = await open(true);
      jest.advanceTimersByTime(300);
      let n = 0;
      recheck = jest
        .spyOn(ActivityService.prototype, 'recheckJoin')
        .mockImplementation(async () => checks[Math.min(n++, checks.length - 1)]);
      join.mockImplementation((_form, _ok, options: { onFail: Callback }) => {
        options.onFail('请求网络数据异常' as never);
        return Promise.resolve();
      });
      const pending = state._goJoin();
      await flushPromises();
      return { state, pending };
    }

    function applied(): boolean {
      return fire.mock.calls.some(([event]) => event instanceof ApplyActivityEvent);
    }

    it('an application recorded a moment later ends as applied; the button stays guarded meanwhile', async () => {
      const { state, pending } = await applyUnanswered(['open', 'open', 'closed']);
      expect(state.confirming).toBe(true);
      expect(recheck).toHaveBeenCalledTimes(1);
      expect(recheck).toHaveBeenCalledWith({ pid: 42 });
      // A tap while confirming sends nothing.
      await state._goJoin();
      expect(join).toHaveBeenCalledTimes(1);
      expect(applied()).toBe(false);

      await jest.advanceTimersByTimeAsync(10_000);
      await pending;
      expect(recheck).toHaveBeenCalledTimes(3);
      expect(applied()).toBe(true);
      expect(toast).toHaveBeenCalledWith({ msg: '申领成功' });
      expect(pop).toHaveBeenCalledTimes(1);
      expect(state.confirming).toBe(false);
    });

    it.each<[string, Check[]]>([
      ['every check still offers applying: it failed', ['open']],
      ['every check fails (no answer, 401, 500): the outcome is not known', ['unknown']],
      ['the last checks fail after one that offered applying', ['open', 'unknown']],
    ])('%s', async (_name, checks) => {
      const { state, pending } = await applyUnanswered(checks);
      await jest.advanceTimersByTimeAsync(10_000);
      await pending;
      expect(recheck).toHaveBeenCalledTimes(5);
      expect(applied()).toBe(false);
      expect(pop).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith({ msg: '请求网络数据异常' });
      expect(toast).not.toHaveBeenCalledWith({ msg: '申领成功' });
      expect(state.isJoin).toBe(true);
      expect(state.confirming).toBe(false);
      // The button applies again.
      void state._goJoin();
      expect(join).toHaveBeenCalledTimes(2);
    });

    it('a refusal is not checked again', async () => {
      const { state } = await open(true);
      recheck = jest.spyOn(ActivityService.prototype, 'recheckJoin');
      join.mockImplementation((_form, _ok, options: { onFail: Callback }) => {
        options.onFail('您已申领过该活动' as never);
        return Promise.resolve();
      });
      await state._goJoin();
      expect(recheck).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith({ msg: '您已申领过该活动' });
    });
  });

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
    jest.advanceTimersByTime(299);
    expect(canJoin).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(canJoin).toHaveBeenCalledWith({ pid: 42 }, expect.any(Function), expect.any(Function));
    expect(state.isJoin).toBe(expected);
  });
});
