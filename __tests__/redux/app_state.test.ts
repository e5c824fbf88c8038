/*
 * Checks that an action replaces the field it is meant for and carries the others over as the same
 * objects, starting from a signed-out user and version 1.0.
 */
import { UserEntity } from '@/entity/user_entity';
import { appReducer, createAppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { RefreshVersionAction } from '@/redux/version_redux';

describe('global store', () => {
  it('replaces one field per action and builds a new state every time', () => {
    const store = createAppStore();
    expect(store.getState().userInfo.isLogin()).toBe(false);
    expect(store.getState().version).toBe('1.0');

    const member = UserEntity.fromJson({ uid: 3 });
    store.dispatch(UpdateUserAction(member));
    expect(store.getState().userInfo).toBe(member);

    const before = store.getState();
    store.dispatch(RefreshVersionAction('2.3.0'));
    expect(store.getState().userInfo).toBe(member);
    expect(store.getState().version).toBe('2.3.0');

    const other = appReducer(before, { type: 'SomethingElse' });
    // Even an unknown action yields a new object with equal content, so comparing states by
    // identity reports a change where no value differs.
    expect(other).not.toBe(before);
    expect(other).toEqual(before);
  });
});
