/*
 * Checks the paging, the load states and the member bar of the exchange store. The service is
 * replaced by a spy that stores each request with its callbacks, so a test decides when and how a
 * page is answered and can look at the state in between. Most tests work on the state alone; draw
 * renders its build() when the screen itself matters. The member reaches the state through the app
 * store, either already there at mount or dispatched later.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ProductEntity } from '@/entity/product_entity';
import { UserEntity } from '@/entity/user_entity';
import { LoginOutEvent } from '@/event/login_out_event';
import { __testing } from '@/page/store/store_page';
import { createAppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { StoreService } from '@/service/store_service';
import { eventBus } from '@/base/event_bus_util';
import { makePageContext } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { flushPromises } from '../../support/settle';

const { _StorePageState } = __testing;

type Ok = (list: ProductEntity[], total?: number) => void;
type Fail = (msg: string) => void;

/**
 * Ids count up from the given start, so a test can tell which page a row came from: products(5,
 * 20) has the ids 20 to 24.
 */
function products(count: number, from = 0): ProductEntity[] {
  return Array.from({ length: count }, (_, i) => {
    const product = new ProductEntity();
    product.id = from + i;
    product.price = 99;
    return product;
  });
}

describe('exchange store', () => {
  // Every request waits here until the test answers it.
  let requests: { keys: Record<string, unknown>; ok: Ok; fail: Fail }[];

  beforeEach(() => {
    requests = [];
    jest.spyOn(StoreService.prototype, 'getList').mockImplementation((keys, ok, fail) => {
      // The keys are copied, so a later change to the same object cannot alter what was recorded.
      requests.push({ keys: { ...(keys as object) }, ok: ok as Ok, fail: fail as Fail });
      return Promise.resolve();
    });
  });

  afterEach(() => jest.restoreAllMocks());

  // Mounting sends the request for page 1 at once, so requests[0] exists as soon as this returns.
  function open(store = createAppStore()) {
    const state = new _StorePageState();
    state.attach(
      {},
      makePageContext(store, 'r1', () => state.mounted),
    );
    state.mount();
    return state;
  }

  const ids = (state: InstanceType<typeof _StorePageState>) =>
    state.products.rows.map((product) => product.id);

  it('pages by "page" and "limit": 20 keep paging, a short page ends it', async () => {
    const state = open();
    expect(requests.map((r) => r.keys)).toEqual([{ page: 1, limit: 20 }]);
    requests[0].ok(products(20), 45);
    expect(state.moreExpected).toBe(true);

    state._onLoad();
    expect(requests[1].keys).toEqual({ page: 2, limit: 20 });
    // 5 rows are fewer than the limit of 20, and that ends the paging: 25 rows are loaded while
    // the total says 45, yet no more are expected.
    requests[1].ok(products(5, 20), 45);
    expect(ids(state)).toHaveLength(25);
    expect(state.page).toBe(2);
    expect(state.moreExpected).toBe(false);

    // With nothing more expected, loading on sends no request, and the count stays at 2.
    state._onLoad();
    expect(requests).toHaveLength(2);
    state.unmount();
    await flushPromises();
  });

  it('asks a failed page again instead of skipping it', () => {
    const state = open();
    requests[0].ok(products(20), 60);
    state._onLoad();
    requests[1].fail('请求网络数据异常');
    // The page number goes up only with a successful answer. It is still 1 after the failure, so
    // the next load asks for page 2 again and no 20 rows are left out.
    expect(state.page).toBe(1);
    expect(ids(state)).toHaveLength(20);

    state._onLoad();
    expect(requests[2].keys).toEqual({ page: 2, limit: 20 });
    requests[2].ok(products(20, 20), 60);
    expect(ids(state)).toEqual(products(40).map((p) => p.id));
    state.unmount();
  });

  it('a pull-down on page 3 starts again from page 1 with page 1 alone', () => {
    const state = open();
    requests[0].ok(products(20), 100);
    state._onLoad();
    requests[1].ok(products(20, 20), 100);
    state._onLoad();
    requests[2].ok(products(20, 40), 100);
    expect(state.page).toBe(3);

    state._onRefresh();
    expect(requests[3].keys).toEqual({ page: 1, limit: 20 });
    // The new rows have the ids 100 to 119, unlike the 0 to 59 loaded before, so a list that was
    // added to instead of replaced would show.
    requests[3].ok(products(20, 100), 100);
    expect(ids(state)).toEqual(products(20, 100).map((p) => p.id));
    expect(state.page).toBe(1);
    state.unmount();
  });

  // Draws what build() returns at this moment. Changes to the state do not reach that drawing, so
  // tests unmount it and draw again after each answer.
  function draw(state: InstanceType<typeof _StorePageState>, store = state.context.store) {
    return render(<Provider store={store}>{state.build()}</Provider>);
  }

  it('loading, a failed first page and an empty store each keep the balance bar', () => {
    const state = open();
    let screen = draw(state);
    screen.getByTestId('load-state-loading');
    screen.getByTestId('store-top-bar');
    screen.unmount();

    requests[0].fail('请求网络数据异常');
    screen = draw(state);
    screen.getByText('加载失败，请重试');
    screen.getByTestId('store-login');
    // A failed first page must not look like an empty store, though both have no rows.
    expect(screen.queryByText('暂无数据')).toBeNull();

    fireEvent.press(screen.getByText('重新加载'));
    expect(requests[1].keys).toEqual({ page: 1, limit: 20 });
    requests[1].ok([], 0);
    screen.unmount();
    screen = draw(state);
    screen.getByText('暂无数据');
    screen.getByTestId('store-top-bar');
    screen.unmount();
    state.unmount();
  });

  it('a failed later page or pull-down keeps the products and says so', () => {
    const toast = jest.spyOn(ToastUtil, 'showToast').mockReturnValue(undefined);
    const state = open();
    requests[0].ok(products(20), 60);
    state._onLoad();
    // Both failures come after page 1 has arrived, so the 20 rows stay, and each message goes to a
    // toast instead of the error view.
    requests[1].fail('请求网络数据异常');
    state._onRefresh();
    requests[2].fail('服务繁忙');
    expect(ids(state)).toHaveLength(20);
    expect(toast.mock.calls).toEqual([[{ msg: '请求网络数据异常' }], [{ msg: '服务繁忙' }]]);
    const screen = draw(state);
    expect(screen.getAllByTestId('store-product-card')).toHaveLength(20);
    screen.unmount();
    state.unmount();
  });

  describe('member bar', () => {
    function signedIn(integral: number): UserEntity {
      const user = new UserEntity();
      user.uid = 3;
      user.integral = integral;
      return user;
    }

    it('follows a member put into the store without any event', () => {
      const store = createAppStore();
      const state = open(store);
      expect(state.isLogin).toBe(false);

      store.dispatch(UpdateUserAction(signedIn(520)));
      expect(state.isLogin).toBe(true);
      expect(state.integral).toBe(520);

      // A new UserEntity without a uid counts as signed out, which is how the store expresses a
      // logout.
      store.dispatch(UpdateUserAction(new UserEntity()));
      expect(state.isLogin).toBe(false);
      state.unmount();
    });

    it('reads the member already in the store when it opens, and on the login events', async () => {
      const store = createAppStore();
      store.dispatch(UpdateUserAction(signedIn(8)));
      const state = open(store);
      expect(state.isLogin).toBe(true);
      expect(state.integral).toBe(8);

      // The spy is set after mount and still sees the call, so the listener has to look the method
      // up on the state at each event; a reference kept at mount would bypass it.
      const reread = jest.spyOn(state, '_refreshEvent');
      eventBus.fire(new LoginOutEvent());
      await flushPromises();
      expect(reread).toHaveBeenCalled();
      state.unmount();
    });

    it('stops following the store once disposed', () => {
      const store = createAppStore();
      const state = open(store);
      state.unmount();
      // Sent after unmount: a subscription still alive would turn isLogin to true here.
      store.dispatch(UpdateUserAction(signedIn(1)));
      expect(state.isLogin).toBe(false);
    });
  });
});
