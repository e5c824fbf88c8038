/*
 * Plays the loading of the home page step by step: the mocked service keeps the callbacks of the
 * cache and of the server, and a test answers them when it wants. The cache comes first, and its
 * answer, even an empty one, sets off the request to the server. Some tests work on the bare
 * state, others render the page and read through `shown` what stands in the places of the carousel
 * and the list. The main rule under test is that a part missing from an answer counts as failed
 * and does not wipe out what was there before.
 */
import { act, fireEvent, render, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LocalStorage } from '@/common/storage/local/local_storage';
import { ActivityEntity, ActivityListEntity } from '@/entity/activity_entity';
import { Banner, BannerListData } from '@/entity/banner';
import { HomeNewEntity } from '@/entity/home_new_entity';
import { ApplyActivityEvent } from '@/event/apply_activity_event';
import { EntrySignEvent } from '@/event/entry_sign_event';
import { __testing, HomePage } from '@/page/home/home_page';
import { createAppStore } from '@/redux/app_state';
import { eventBus } from '@/base/event_bus_util';
import { makePageContext } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { RefreshListView } from '@/widgets/refresh_list';
import { flushPromises, settle } from '../../support/settle';

type HomeCallback = (data: HomeNewEntity) => void;

// Each call is kept, to be answered by the test when it wants.
const mockHome = {
  cacheCalls: [] as HomeCallback[],
  serverCalls: [] as HomeCallback[],
};
// Jest moves this call above the imports, and its factory may refer to an outer variable only if
// the name starts with `mock`. The arrays are touched when the service is called, by which time
// they exist.
jest.mock('@/service/home_service', () => ({
  HomeService: jest.fn().mockImplementation(() => ({
    queryCacheData: jest.fn(async (callback: HomeCallback) => {
      // The promise resolves at once although no data has come, so only the callback tells the
      // page that there is an answer.
      mockHome.cacheCalls.push(callback);
    }),
    queryHomeParts: jest.fn(async (callback: HomeCallback) => {
      mockHome.serverCalls.push(callback);
    }),
  })),
}));
// The fixture is loaded inside the factory, because the call is moved above the imports and could
// not use one of them.
jest.mock('umeng_bridge', () => jest.requireActual('../../support/fixtures').silentUmeng());

const { _HomePageState } = __testing;

function activities(...ids: number[]): ActivityListEntity {
  const list = new ActivityListEntity();
  // Each call creates new entities, so the same id in two lists gives two separate objects. Status
  // 1 marks them as not yet applied for.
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
  // Looking for the key tells an omitted part from a failed one: `homeData()` gives the cards 1
  // and 2, `homeData({ today: undefined })` gives no list at all. Tomorrow's list has no default
  // and is absent unless given.
  data.activityListToday = 'today' in parts ? parts.today : activities(1, 2);
  data.activityListTomorrow = parts.tomorrow;
  return data;
}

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
  // With new arrays, index 0 is the first call of the running test.
  mockHome.cacheCalls = [];
  mockHome.serverCalls = [];
});

function renderHome() {
  return render(
    <Provider store={createAppStore()}>
      <HomePage />
    </Provider>,
  );
}

type Screen = ReturnType<typeof renderHome>;

// What stands where the carousel goes, and under the tab bar.
function shown(screen: Screen) {
  const swiper = screen.queryByTestId('home-swiper')
    ? 'banners'
    : screen.queryByTestId('home-swiper-error')
      ? 'error'
      : screen.queryByTestId('home-swiper-loading')
        ? 'loading'
        : 'none';
  const cards = screen.queryAllByTestId(/^activity-card-/);
  // Cards win over any other view. A failed carousel shows an error view of its own, so when
  // `swiper` is 'error' the list counts as failed only with a second one: one view gives 1 > 1,
  // which is false, and two give 2 > 1.
  const list = cards.length
    ? cards.map((card) => card.props.testID.replace('activity-card-', '')).join(',')
    : screen.queryByTestId('empty-view')
      ? 'empty'
      : screen.queryAllByTestId('load-state-error').length > (swiper === 'error' ? 1 : 0)
        ? 'error'
        : screen.queryAllByTestId('load-state-loading').length > 0
          ? 'loading'
          : 'none';
  return { swiper, list };
}

describe('home page loading', () => {
  it('shows the cache first and asks the server only after it, whose answer replaces it', async () => {
    const state = mountHome();
    await flushPromises();
    expect(mockHome.cacheCalls).toHaveLength(1);
    expect(mockHome.serverCalls).toHaveLength(0);

    const cached = homeData({ today: activities(1, 2) });
    mockHome.cacheCalls[0](cached);
    expect(state.homeData).toBe(cached);
    expect(state.activities.map((a) => a.id)).toEqual([1, 2]);
    // The request goes out within the cache callback itself, as nothing is awaited between the two
    // lines.
    expect(mockHome.serverCalls).toHaveLength(1);

    mockHome.serverCalls[0](homeData({ today: activities(3) }));
    expect(state.activities.map((a) => a.id)).toEqual([3]);
    state.unmount();
  });

  it.each`
    cache                             | why
    ${homeData({ banners: false })}   | ${'no banners'}
    ${homeData({ today: undefined })} | ${"no today's list"}
  `(
    'shows only the loading view on a cache with $why until the server answers',
    async ({ cache }) => {
      const screen = renderHome();
      await act(() => flushPromises());
      // One half of the cached data is usable in each row, yet the page holds back all its content
      // until the server has answered.
      await act(async () => mockHome.cacheCalls[0](cache));
      expect(screen.queryByTestId('home-content')).toBeNull();
      screen.getByTestId('load-state-loading');
      await act(async () => mockHome.serverCalls[0](homeData()));
      expect(shown(screen)).toEqual({ swiper: 'banners', list: '1,2' });
      screen.unmount();
    },
  );

  // The entries are functions, so each row builds fresh entities and cannot be affected by a row
  // before it.
  const CACHES = {
    none: () => new HomeNewEntity(),
    full: () => homeData({ today: activities(5) }),
    'without banners': () => homeData({ banners: false }),
  };
  const TODAY = {
    ok: () => activities(1, 2),
    empty: () => activities(),
    failed: () => undefined,
  };
  // An empty list is an answer and a missing one is a failure. After a full cache, an empty list
  // for today therefore replaces card 5, while a failed one keeps it. In the last row both parts
  // fail again, and the cached cards 1 and 2 that were held back are shown after all.
  it.each`
    cache                | banners     | today       | swiper       | list
    ${'none'}            | ${'ok'}     | ${'ok'}     | ${'banners'} | ${'1,2'}
    ${'none'}            | ${'failed'} | ${'ok'}     | ${'error'}   | ${'1,2'}
    ${'none'}            | ${'ok'}     | ${'empty'}  | ${'banners'} | ${'empty'}
    ${'none'}            | ${'failed'} | ${'empty'}  | ${'error'}   | ${'empty'}
    ${'none'}            | ${'ok'}     | ${'failed'} | ${'banners'} | ${'error'}
    ${'none'}            | ${'failed'} | ${'failed'} | ${'error'}   | ${'error'}
    ${'full'}            | ${'ok'}     | ${'ok'}     | ${'banners'} | ${'1,2'}
    ${'full'}            | ${'failed'} | ${'empty'}  | ${'banners'} | ${'empty'}
    ${'full'}            | ${'failed'} | ${'failed'} | ${'banners'} | ${'5'}
    ${'without banners'} | ${'failed'} | ${'failed'} | ${'error'}   | ${'1,2'}
  `(
    'cache $cache, banners $banners, today $today → carousel $swiper, list $list',
    async ({ cache, banners, today, swiper, list }) => {
      const cached = CACHES[cache as keyof typeof CACHES]();
      const fresh = homeData({
        banners: banners === 'ok',
        today: TODAY[today as keyof typeof TODAY](),
      });
      const screen = renderHome();
      await act(() => flushPromises());
      await act(async () => mockHome.cacheCalls[0](cached));
      await act(async () => mockHome.serverCalls[0](fresh));
      expect(shown(screen)).toEqual({ swiper, list });
      // The shortcuts and the tab bar show whatever failed.
      screen.getByTestId('home-category-menu');
      screen.getByTestId('home-tab-bar');
      screen.unmount();
    },
  );

  it('"重新加载" in the carousel\'s place asks again and fills it', async () => {
    const screen = renderHome();
    await act(() => flushPromises());
    await act(async () => mockHome.cacheCalls[0](new HomeNewEntity()));
    await act(async () => mockHome.serverCalls[0](homeData({ banners: false })));
    // The search is limited to the carousel's place, because a failed list offers a button with
    // the same text.
    fireEvent.press(within(screen.getByTestId('home-swiper-error')).getByText('重新加载'));
    expect(shown(screen).swiper).toBe('loading');
    expect(mockHome.serverCalls).toHaveLength(2);
    await act(async () => mockHome.serverCalls[1](homeData()));
    expect(shown(screen)).toEqual({ swiper: 'banners', list: '1,2' });
    screen.unmount();
  });

  it('"重新加载" of a failed list asks the server again', async () => {
    const screen = renderHome();
    await act(() => flushPromises());
    await act(async () => mockHome.cacheCalls[0](new HomeNewEntity()));
    await act(async () => mockHome.serverCalls[0](homeData({ today: undefined })));
    fireEvent.press(screen.getByText('重新加载'));
    // The loading view has to be there right after the press, before the server has answered.
    expect(shown(screen).list).toBe('loading');
    await act(async () => mockHome.serverCalls[1](homeData({ today: activities(4) })));
    expect(shown(screen).list).toBe('4');
    screen.unmount();
  });

  it('a pull-down that fails keeps what is shown and says so; one with nothing lost is silent', async () => {
    const toast = jest.spyOn(ToastUtil, 'showToast').mockReturnValue(undefined);
    const screen = renderHome();
    await act(() => flushPromises());
    await act(async () => mockHome.cacheCalls[0](new HomeNewEntity()));
    await act(async () => mockHome.serverCalls[0](homeData()));
    // The list is looked up again on each pull, so the handler is the one from the latest render.
    const pull = () => screen.UNSAFE_getByType(RefreshListView).props.onRefresh();

    await act(async () => pull());
    // Both parts were on the screen before this answer, so both are kept and one toast reports the
    // failure.
    await act(async () => mockHome.serverCalls[1](homeData({ today: undefined, banners: false })));
    expect(shown(screen)).toEqual({ swiper: 'banners', list: '1,2' });
    expect(toast).toHaveBeenCalledTimes(1);

    await act(async () => pull());
    // Tomorrow's list is missing here too, but it had never arrived, so nothing is lost and the
    // number of toasts stays at one.
    await act(async () => mockHome.serverCalls[2](homeData({ today: activities(9) })));
    expect(shown(screen).list).toBe('9');
    expect(toast).toHaveBeenCalledTimes(1);
    toast.mockRestore();
    screen.unmount();
  });

  it('a pull-down retries a first load that failed with nothing cached', async () => {
    const screen = renderHome();
    await act(() => flushPromises());
    await act(async () => mockHome.cacheCalls[0](new HomeNewEntity()));
    // Both parts have failed and no cache stands behind them, so the pull starts from two error
    // views.
    await act(async () => mockHome.serverCalls[0](homeData({ banners: false, today: undefined })));
    await act(async () => screen.UNSAFE_getByType(RefreshListView).props.onRefresh());
    await act(async () => mockHome.serverCalls[1](homeData()));
    expect(shown(screen)).toEqual({ swiper: 'banners', list: '1,2' });
    screen.unmount();
  });

  it('"下期预告" shows tomorrow\'s cards, or the error view when that list failed', async () => {
    const screen = renderHome();
    await act(() => flushPromises());
    await act(async () =>
      mockHome.cacheCalls[0](homeData({ today: activities(1, 2), tomorrow: activities(7) })),
    );
    // Collects the ids of all selected tabs, so the comparisons also show that no two are selected
    // at once.
    const selected = () =>
      screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(selected()).toEqual(['home-tab-0']);
    // The home page's list has no footer.
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    fireEvent.press(screen.getByTestId('home-tab-1'));
    expect(shown(screen).list).toBe('7');
    expect(selected()).toEqual(['home-tab-1']);
    fireEvent.press(screen.getByTestId('home-tab-0'));
    expect(shown(screen).list).toBe('1,2');

    // Tomorrow's list was in the cache: a failed answer for it keeps the cached one.
    await act(async () => mockHome.serverCalls[0](homeData({ tomorrow: undefined })));
    fireEvent.press(screen.getByTestId('home-tab-1'));
    expect(shown(screen).list).toBe('7');
    screen.unmount();
  });

  it('a tab whose list never arrived shows the loading view, then the error view', async () => {
    const screen = renderHome();
    await act(() => flushPromises());
    await act(async () => mockHome.cacheCalls[0](homeData()));
    // The cache was complete enough to show the page but had no list for tomorrow. With the
    // request still open that reads as loading, and turns into an error only when the answer lacks
    // the list too.
    fireEvent.press(screen.getByTestId('home-tab-1'));
    expect(shown(screen).list).toBe('loading');
    await act(async () => mockHome.serverCalls[0](homeData({ tomorrow: undefined })));
    expect(shown(screen).list).toBe('error');
    screen.unmount();
  });

  it('draws every card of a long list', async () => {
    const screen = renderHome();
    await act(() => flushPromises());
    await act(async () => mockHome.cacheCalls[0](homeData({ today: activities(1, 2, 3, 4, 5) })));
    // This is real time, as no fake timers are set: cards that are drawn in a later pass get the
    // chance to appear before they are counted.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryAllByTestId(/^activity-card-/)).toHaveLength(5);
    screen.unmount();
  });

  it('keeps the selected tab through a pull-down', async () => {
    const state = mountHome();
    await flushPromises();
    mockHome.cacheCalls[0](homeData({ tomorrow: activities(8) }));
    state.onTabTap(1);
    expect(state.activities.map((a) => a.id)).toEqual([8]);
    state.onPullDown();
    // Index 1 is the request of the pull-down. The one at index 0 followed the cache and is left
    // unanswered.
    mockHome.serverCalls[1](homeData({ tomorrow: activities(9) }));
    expect(state.activities.map((a) => a.id)).toEqual([9]);
    state.unmount();
  });
});

describe('home page events', () => {
  it("marks an applied activity in today's list only", async () => {
    const state = mountHome();
    await flushPromises();
    // Activity 2 stands in both lists as two separate objects, so a mark on one cannot show up in
    // the other by itself.
    const data = homeData({ today: activities(1, 2), tomorrow: activities(2) });
    mockHome.cacheCalls[0](data);
    // The handler may run after `fire` returns, so the promises are flushed before the statuses
    // are read. The mark is the change of status from 1 to 0.
    eventBus.fire(new ApplyActivityEvent(2));
    await flushPromises();
    expect(data.activityListToday!.activityEntities.map((a) => a.status)).toEqual([1, 0]);
    expect(data.activityListTomorrow!.activityEntities[0].status).toBe(1);
    expect(state.activities.map((a) => a.status)).toEqual([1, 0]);
    state.unmount();
  });

  it('drops the sign-in tip once the sign-in page has stored its flag', async () => {
    // The stored flag could be left from an earlier test, so it is removed before the state is
    // mounted and reads it.
    await LocalStorage.remove(LocalStorage.FIRST_ENTRY_SIGN_KEY);
    const state = mountHome();
    await settle();
    expect(state.showSignTip).toBe(true);
    // The flag has to be stored before the event goes out. The event carries no value, so a page
    // told too early could still find the flag missing and keep the tip.
    await LocalStorage.saveFirstEntrySign();
    eventBus.fire(new EntrySignEvent());
    await settle();
    expect(state.showSignTip).toBe(false);
    state.unmount();
  });
});
