/*
 * Checks that the pages of participants and of winners remember a failed load and fill themselves
 * on the next one. Each test opens a state without rendering it, lets the first load fail and
 * starts the second by hand. The service is spied on its prototype, so it also answers instances
 * that the pages create.
 */
import { UserEntity } from '@/entity/user_entity';
import { __testing as participants } from '@/page/home/activity_user_list';
import { __testing as winners } from '@/page/home/activity_win_user_list';
import { createAppStore } from '@/redux/app_state';
import { ActivityService } from '@/service/activity_service';
import { makePageContext, type PageState } from '@/widgets/page_state';
import { flushPromises } from '../../support/settle';

function member(uid: number, winning?: number): UserEntity {
  return Object.assign(new UserEntity(), { uid, winning });
}

function open<S extends PageState<{ id: number }>>(state: S): S {
  state.attach(
    { id: 9 },
    makePageContext(createAppStore(), 'r1', () => state.mounted),
  );
  state.mount();
  return state;
}

describe('participant and winner pages whose list fails', () => {
  afterEach(() => jest.restoreAllMocks());

  it('the participants grid shows the failure, and "重新加载" fills it', async () => {
    // Each load takes one entry from the front: the first gets false and fails, the second gets
    // true and succeeds.
    const answers = [false, true];
    jest
      .spyOn(ActivityService.prototype, 'getJoinActivityUserList')
      .mockImplementation((_keys, ok, fail) => {
        if (answers.shift()) ok([member(1), member(2)], 2);
        else fail('请求网络数据异常');
        return Promise.resolve();
      });
    const state = open(new participants._ActivityUserListPageState());
    await flushPromises(10);
    expect(state.grid.failed).toBe(true);
    expect(state.grid.cells).toEqual([]);
    // The cast reaches `retry`, which the type of the grid does not offer to callers.
    (state.grid as unknown as { retry: () => void }).retry();
    await flushPromises(10);
    expect(state.grid.failed).toBe(false);
    // Only the first two cells are compared, so cells after the members do not matter.
    expect(state.grid.cells.slice(0, 2).map((user) => user.uid)).toEqual([1, 2]);
  });

  it('the winners page shows the failure instead of three empty frames, and loads again', async () => {
    const answers = [false, true];
    jest
      .spyOn(ActivityService.prototype, 'getWinActivityUserList')
      .mockImplementation((_keys, ok, fail) => {
        // The value of `winning` picks the list: 1 puts a member into `firstList`, 3 into
        // `thirdList`.
        if (answers.shift()) ok([member(1, 1), member(2, 3)], 2);
        else fail('请求网络数据异常');
        return Promise.resolve();
      });
    const state = open(new winners._ActivityWinUserListPageState());
    await flushPromises(10);
    expect(state.failed).toBe(true);
    await state._getData();
    expect(state.failed).toBe(false);
    expect(state.firstList.map((user) => user.uid)).toEqual([1]);
    expect(state.thirdList.map((user) => user.uid)).toEqual([2]);
  });
});
