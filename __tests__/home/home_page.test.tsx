/*
 * Drives the home page both as a bare state object and as a rendered component, against a mocked
 * home service whose loads stay open until the test answers them. Mounting asks the cache, and the
 * server is asked once the cache callback has run, so a test must flush, answer the cache call and
 * only then use the first server call. Further tests cover failed loads, pull-to-refresh, the two
 * tabs and messages sent over the event bus.
 */
import { act, fireEvent, render, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LocalStorage } from '../../src/common/storage/local/local_storage';
import { ActivityEntity, ActivityListEntity } from '../../src/entity/activity_entity';
import { Banner, BannerListData } from '../../src/entity/banner';
import { HomeNewEntity } from '../../src/entity/home_new_entity';
import { ApplyActivityEvent } from '../../src/event/apply_activity_event';
import { EntrySignEvent } from '../../src/event/entry_sign_event';
import { __testing, HomePage } from '../../src/page/home/home_page';
import { createAppStore } from '../../src/redux/app_state';
import { eventBus } from '../../src/utils/event_bus_util';
import { makePageContext } from '../../src/utils/page_state';
import { RefreshListView } from '../../src/widgets/refresh_list';

type CacheCallback = (data: HomeNewEntity) => void;
type Ok = (data: HomeNewEntity) => void;
type Fail = (msg: string) => void;

// Each call is kept, to be answered by the test when it wants.
const mockHome = {
  cacheCalls: [] as CacheCallback[],
  serverCalls: [] as { ok: Ok; fail: Fail }[],
};
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with "mock", so mockHome must keep its prefix. It is read when a service method
// runs, by which time it has been set.
jest.mock('../../src/service/home_service', () => ({
  HomeService: jest.fn().mockImplementation(() => ({
    queryCacheData: jest.fn(async (callback: CacheCallback) => {
      // The promise resolves at once but the callback is only stored, so the page goes on waiting
      // until the test calls it.
      mockHome.cacheCalls.push(callback);
    }),
    queryNewHomeData: jest.fn(async (ok: Ok, fail: Fail) => {
      mockHome.serverCalls.push({ ok, fail });
    }),
  })),
}));
jest.mock('umeng_bridge', () => ({
  UmengBridge: {
    onResume: jest.fn(async () => {}),
    onPause: jest.fn(async () => {}),
    beginLogPageView: jest.fn(async () => {}),
    endLogPageView: jest.fn(async () => {}),
  },
}));

const { _HomePageState } = __testing;

function activities(...ids: number[]): ActivityListEntity {
  const list = new ActivityListEntity();
  // Status 1 is the starting point for the apply event test, which expects it to become 0.
  list.activityEntities = ids.map((id) => Object.assign(new ActivityEntity(), { id, status: 1 }));
  return list;
}

// A home payload; a key given as undefined leaves that part absent.
function homeData(
  parts: { banners?: boolean; today?: ActivityListEntity; tomorrow?: ActivityListEntity } = {},
): HomeNewEntity {
  const data = new HomeNewEntity();
  if (parts.banners !== false) {
    data.banners = new BannerListData();
    data.banners.bannerList = [Object.assign(new Banner(), { id: 1, path: 'http://x/1.png' })];
  }
  // Testing for the key keeps { today: undefined } apart from no argument at all: the first has no
  // list, the second gets activities 1 and 2. A default through ?? would fill in both.
  data.activityListToday = 'today' in parts ? parts.today : activities(1, 2);
  data.activityListTomorrow = parts.tomorrow;
  return data;
}

/**
 * Five microtask turns let chained promises advance without waiting for a timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Each round waits for a real timer, which gives slower work such as storage access more room than
 * flush does.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The state is attached before it is mounted. The context gets a function for the mounted flag, so
 * it sees the current value and not the one at creation.
 */
function mountHome() {
  const state = new _HomePageState();
  state.attach(
    {},
    makePageContext(createAppStore(), 'home', () => state.mounted),
  );
  state.mount();
  return state;
}

beforeEach(() => {
  // Fresh arrays make index 0 the first call of the current test.
  mockHome.cacheCalls = [];
  mockHome.serverCalls = [];
});

describe('home page loading', () => {
  it('shows the cache first and asks the server only after it, whose answer replaces it', async () => {
    const state = mountHome();
    await flush();
    expect(mockHome.cacheCalls).toHaveLength(1);
    expect(mockHome.serverCalls).toHaveLength(0);

    const cached = homeData({ today: activities(1, 2) });
    mockHome.cacheCalls[0](cached);
    expect(state.homeData).toBe(cached);
    expect(state.activities.map((a) => a.id)).toEqual([1, 2]);
    // There is no await after the cache callback, so the server request has to start within that
    // callback.
    expect(mockHome.serverCalls).toHaveLength(1);

    const fresh = homeData({ today: activities(3) });
    mockHome.serverCalls[0].ok(fresh);
    expect(state.homeData).toBe(fresh);
    expect(state.activities.map((a) => a.id)).toEqual([3]);
    state.unmount();
  });

  it.each`
    cache                             | why
    ${homeData({ banners: false })}   | ${'no banners'}
    ${homeData({ today: undefined })} | ${"no today's list"}
  `('keeps the spinner on a cache with $why until the server answers', ({ cache }) => {
    const state = mountHome();
    return flush().then(() => {
      // The incomplete cache is not shown, but the server is still asked, or serverCalls[0] would
      // not exist two lines on.
      mockHome.cacheCalls[0](cache);
      expect(state.homeData).toBeUndefined();
      mockHome.serverCalls[0].ok(homeData());
      expect(state.homeData).toBeDefined();
      state.unmount();
    });
  });

  it('keeps the cached data on a failed server load', async () => {
    const state = mountHome();
    await flush();
    const cached = homeData();
    mockHome.cacheCalls[0](cached);
    mockHome.serverCalls[0].fail('请求网络数据异常');
    expect(state.homeData).toBe(cached);
    state.unmount();
  });

  it('lets a pull retry after a failed first load with no cache', async () => {
    const screen = render(
      <Provider store={createAppStore()}>
        <HomePage />
      </Provider>,
    );
    await act(flush);
    await act(async () => {
      // An entity with nothing filled in leaves the page without data to show but still lets the
      // server load begin.
      mockHome.cacheCalls[0](new HomeNewEntity());
    });
    await act(async () => {
      mockHome.serverCalls[0].fail('请求网络数据异常');
    });
    // The spinner sits inside the pull-to-refresh list.
    within(screen.getByTestId('home-refresh')).getByTestId('loading-view');
    await act(async () => {
      // The handler is called directly instead of imitating the gesture, inside act so that React
      // applies the resulting updates.
      screen.UNSAFE_getByType(RefreshListView).props.onRefresh();
    });
    // One request came from mounting and one from the pull, so the answer below goes to index 1.
    expect(mockHome.serverCalls).toHaveLength(2);
    await act(async () => {
      mockHome.serverCalls[1].ok(homeData());
    });
    expect(screen.queryByTestId('loading-view')).toBeNull();
    screen.getByTestId('home-content');
    screen.unmount();
  });

  it('draws tomorrow\'s cards when "下期预告" is tapped', async () => {
    const screen = render(
      <Provider store={createAppStore()}>
        <HomePage />
      </Provider>,
    );
    await act(flush);
    await act(async () => {
      mockHome.cacheCalls[0](homeData({ today: activities(1, 2), tomorrow: activities(7) }));
    });
    // As a function it queries the screen anew, so the same call gives card 7 after the tab is
    // pressed.
    const cards = () => screen.queryAllByTestId(/^activity-card-/).map((card) => card.props.testID);
    expect(cards()).toEqual(['activity-card-1', 'activity-card-2']);
    fireEvent.press(screen.getByTestId('home-tab-1'));
    expect(cards()).toEqual(['activity-card-7']);
    screen.unmount();
  });

  it('draws every card of a long list (the first ones come first)', async () => {
    const screen = render(
      <Provider store={createAppStore()}>
        <HomePage />
      </Provider>,
    );
    await act(flush);
    await act(async () => {
      mockHome.cacheCalls[0](homeData({ today: activities(1, 2, 3, 4, 5) }));
    });
    // A real wait of 10 ms lets the list draw the cards that come after its first batch; counting
    // at once could find fewer than five.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryAllByTestId(/^activity-card-/)).toHaveLength(5);
    screen.unmount();
  });

  it('keeps the selected tab through a pull-down', async () => {
    const state = mountHome();
    await flush();
    mockHome.cacheCalls[0](homeData({ tomorrow: activities(8) }));
    state.onTabTap(1);
    expect(state.activities.map((a) => a.id)).toEqual([8]);
    state.onPullDown();
    // Index 0 is the load that followed the cache and is left unanswered; the pull made index 1.
    // The new list 9 appears without choosing the tab again.
    mockHome.serverCalls[1].ok(homeData({ tomorrow: activities(9) }));
    expect(state.activities.map((a) => a.id)).toEqual([9]);
    state.unmount();
  });
});

describe('home page events', () => {
  it("marks an applied activity in today's list only", async () => {
    const state = mountHome();
    await flush();
    const data = homeData({ today: activities(1, 2), tomorrow: activities(2) });
    mockHome.cacheCalls[0](data);
    // Activity 2 is in both lists, so the checks below can show that its status goes from 1 to 0
    // today and stays 1 tomorrow.
    eventBus.fire(new ApplyActivityEvent(2));
    await flush();
    expect(data.activityListToday!.activityEntities.map((a) => a.status)).toEqual([1, 0]);
    expect(data.activityListTomorrow!.activityEntities[0].status).toBe(1);
    state.unmount();
  });

  it('drops the sign-in tip once the sign-in page has stored its flag', async () => {
    // Clearing the flag first makes the tip appear whatever an earlier test has stored.
    await LocalStorage.remove(LocalStorage.FIRST_ENTRY_SIGN_KEY);
    const state = mountHome();
    await settle();
    expect(state.showSignTip).toBe(true);
    // The event is built without arguments, so the flag has to be in storage before it fires.
    await LocalStorage.saveFirstEntrySign();
    eventBus.fire(new EntrySignEvent());
    await settle();
    expect(state.showSignTip).toBe(false);
    state.unmount();
  });
});
