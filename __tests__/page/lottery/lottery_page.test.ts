/*
 * Checks that the lucky-draw page state keeps isLogin in step with the store's user as login
 * events arrive.
 */
import { UserEntity } from '@/entity/user_entity';
import { LoginOutEvent } from '@/event/login_out_event';
import { LoginSuccessEvent } from '@/event/login_success_event';
import { __testing as pageTesting } from '@/page/lottery/lottery_page';
import { createAppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { eventBus } from '@/base/event_bus_util';
import { flushPromises } from '../../support/settle';
import { openState } from '../../support/fixtures';

const open = openState;

afterEach(() => jest.restoreAllMocks());

describe('lucky-draw page', () => {
  it('shows the records button while a member is signed in, following the login events', async () => {
    const store = createAppStore();
    const page = open(new pageTesting._LotteryPageState(), store);
    expect(page.isLogin).toBe(false);
    // The store must change before the event is fired. The event is built without a user, so the
    // new state can only come from the store.
    store.dispatch(UpdateUserAction(Object.assign(new UserEntity(), { uid: 3 })));
    eventBus.fire(new LoginSuccessEvent());
    await flushPromises();
    expect(page.isLogin).toBe(true);
    // A user without a uid counts as signed out.
    store.dispatch(UpdateUserAction(new UserEntity()));
    eventBus.fire(new LoginOutEvent());
    await flushPromises();
    expect(page.isLogin).toBe(false);
    page.unmount();
  });
});
