// The home tab: the banner carousel, the shortcut row, and today's or tomorrow's free-gift
// activities under a two-tab bar. The cached home data shows first, then the server's; a
// pull-down asks the server again.
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LocalStorage } from '@/common/storage/local/local_storage';
import type { ActivityEntity, ActivityListEntity } from '@/entity/activity_entity';
import { HomeNewEntity } from '@/entity/home_new_entity';
import { ApplyActivityEvent } from '@/event/apply_activity_event';
import { EntrySignEvent } from '@/event/entry_sign_event';
import { HomeService } from '@/service/home_service';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import { AppSize } from '@/widgets/app_size';
import { eventBus } from '@/base/event_bus_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { reportPageEnd, reportPageStart } from '@/widgets/page_report';
import { ToastUtil } from '@/widgets/toast_util';
import { AppText } from '@/widgets/app_text';
import { CustomSwiperView } from '@/widgets/custom_swiper';
import { LoadState, LoadStateLayout } from '@/widgets/load_state_layout';
import { PagedListView } from '@/widgets/paged_list_view';
import { Palette } from '@/common/style';
import { ActivityRow } from './activity_view';
import { CategoryMenu } from './category_menu';

const PAGE_NAME = 'homePage';

// Which of the two activity lists the tab bar shows.
export class HomeTabController {
  readonly length = 2;
  index: number;
  disposed = false;

  constructor(initialIndex = 0) {
    this.index = initialIndex;
  }

  dispose(): void {
    this.disposed = true;
  }
}

// What stands in one place of the page (the carousel, or the activities of a tab): its data, the
// loading view while the first data for it is on its way, or the error view when its load
// failed and nothing is held for it.
export type HomePartView = 'data' | 'loading' | 'error';

// Why the server is asked: the first load, a pull-down, or "重新加载" in an error view.
type LoadReason = 'first' | 'pull' | 'retry';

// The home data held: each part from the latest answer that brought it, or from the cache.
function mergeHome(held: HomeNewEntity | undefined, fresh: HomeNewEntity): HomeNewEntity {
  const merged = new HomeNewEntity();
  merged.banners = fresh.banners ?? held?.banners;
  merged.activityListToday = fresh.activityListToday ?? held?.activityListToday;
  merged.activityListTomorrow = fresh.activityListTomorrow ?? held?.activityListTomorrow;
  return merged;
}

class _HomePageState extends PageState {
  readonly homeService = new HomeService();
  // None until the cache or the server has given the page something to show.
  homeData: HomeNewEntity | undefined;
  showSignTip = false;
  readonly tabTitles = ['本期好礼', '下期预告'] as const;
  selectedTab = 0;
  tabController: HomeTabController | undefined;
  // What the cache held when it was too little to show on its own.
  private cachedParts: HomeNewEntity | undefined;
  // Server loads under way; while one is, a place without data shows the loading view.
  loadsInFlight = 0;
  // True while the list is asked to show the selected tab's activities from the data held.
  private picking = false;

  // The shown activities: the selected tab's list of the held data. The list asks only the data
  // held; the server is asked when its error view's "重新加载" reloads it.
  readonly list = this.pagedList<ActivityEntity>({
    pageSize: Number.MAX_SAFE_INTEGER,
    fetch: (_page, _size, onSuccess, onFail) => {
      if (!this.picking) {
        this._queryHomeData('retry');
        return;
      }
      const shown = this._shownList();
      if (shown) onSuccess(shown.activityEntities);
      else if (this._viewOf(shown) === 'error') onFail();
      // Otherwise the list waits, loading, until the server's answer is picked from.
    },
  });

  get activities(): readonly ActivityEntity[] {
    return this.list.rows;
  }

  override initState(): void {
    this._queryCacheData();
    this.track(eventBus.on().listen((event) => this.onEvent(event)));
    this.tabController = new HomeTabController(this.selectedTab);
    this._checkSignTipIconShow();
    reportPageStart(PAGE_NAME);
  }

  override dispose(): void {
    this.tabController?.dispose();
    reportPageEnd(PAGE_NAME);
  }

  onEvent(event: object): void {
    if (event instanceof EntrySignEvent) {
      if (this.showSignTip) this._checkSignTipIconShow();
    } else if (event instanceof ApplyActivityEvent) {
      this._refreshActivity(event.activityId);
    }
  }

  // The cached data first (when it has what the page needs), and only then the server's, so
  // the server's answer always comes after the cache.
  _queryCacheData(): void {
    void this.homeService.queryCacheData((cache) => {
      if (this.disposed) return;
      if (cache.banners && cache.activityListToday) {
        this.setState(() => {
          this.homeData = cache;
        });
        this._reloadActivityData();
      } else {
        // Too little to show before the server answers, but a part that then fails to arrive
        // still shows from here.
        this.cachedParts = cache;
      }
      this._queryHomeData('first');
    });
  }

  // Each part of the answer replaces what is held for it; a part that failed keeps what is held
  // (the cache's or an earlier answer's), and where nothing is held its place shows the error
  // view. A pull-down that fails a part on screen says so.
  _queryHomeData(reason: LoadReason): void {
    if (this.disposed) return;
    this.setState(() => (this.loadsInFlight += 1));
    // A tab whose list failed shows the loading view while it is asked for again.
    if (this.homeData && !this._shownList()) this._reloadActivityData();
    void this.homeService.queryHomeParts((fresh) => {
      if (this.disposed) return;
      const held = this.homeData ?? this.cachedParts;
      const lostShown =
        this.homeData !== undefined &&
        ((held?.banners && !fresh.banners) ||
          (held?.activityListToday && !fresh.activityListToday) ||
          (held?.activityListTomorrow && !fresh.activityListTomorrow));
      this.setState(() => {
        this.loadsInFlight -= 1;
        this.homeData = mergeHome(held, fresh);
      });
      this._reloadActivityData();
      if (reason === 'pull' && lostShown) ToastUtil.showToast({ msg: NETWORK_ERROR_MSG });
    });
  }

  _shownList(): ActivityListEntity | undefined {
    return this.selectedTab === 0
      ? this.homeData?.activityListToday
      : this.homeData?.activityListTomorrow;
  }

  // What a place shows for the part held for it.
  _viewOf(part: unknown): HomePartView {
    if (part) return 'data';
    return this.loadsInFlight > 0 || this.homeData === undefined ? 'loading' : 'error';
  }

  // The list shows the selected tab's activities of the held data.
  _reloadActivityData(): void {
    this.picking = true;
    try {
      this.list.refresh({ redraw: false });
    } finally {
      this.picking = false;
    }
    // Drawn also when the list waits for the server's answer.
    this.setState();
  }

  // An application succeeded on the detail page: today's card shows it without a reload.
  _refreshActivity(id: number): void {
    const today = this.homeData?.activityListToday;
    if (!today) return;
    for (const activity of today.activityEntities) {
      if (activity.id === id) activity.status = 0;
    }
    this._reloadActivityData();
  }

  _checkSignTipIconShow(): void {
    LocalStorage.checkFirstEntrySign()
      .then((value) => {
        this.setState(() => {
          this.showSignTip = value === undefined || value === null;
        });
      })
      .catch(() => undefined);
  }

  onTabTap(index: number): void {
    this.selectedTab = index;
    if (this.tabController) this.tabController.index = index;
    this._reloadActivityData();
  }

  // The pull-down ends at once; the answer replaces the data whenever it comes.
  onPullDown(): void {
    this._queryHomeData('pull');
  }

  getTabBar(title: string, index: number) {
    const selected = index === this.selectedTab;
    return (
      <Pressable
        key={title}
        style={[styles.tab, { width: AppSize.width(200) }]}
        onPress={() => this.onTabTap(index)}
        testID={`home-tab-${index}`}
        role="tab"
        aria-selected={selected}
      >
        <AppText
          style={[
            {
              fontSize: AppSize.sp(28),
              color: selected ? Palette.tabLabelSelected : Palette.tabLabelIdle,
            },
          ]}
        >
          {title}
        </AppText>
      </Pressable>
    );
  }

  getTabBars() {
    return this.tabTitles.map((title, index) => this.getTabBar(title, index));
  }

  // The carousel, or in its place the loading or error view.
  _swiper(data: HomeNewEntity): ReactNode {
    const height = AppSize.height(390);
    const view = this._viewOf(data.banners);
    if (view === 'data') {
      return (
        <CustomSwiperView
          bannerList={data.banners?.bannerList}
          height={height}
          context={this.context}
        />
      );
    }
    return (
      <View style={{ width: AppSize.width(750), height }} testID={`home-swiper-${view}`}>
        <LoadStateLayout
          state={view === 'error' ? LoadState.State_Error : LoadState.State_Loading}
          errorRetry={() => this._queryHomeData('retry')}
        />
      </View>
    );
  }

  // Everything above the activities; nothing until there is data to show.
  contentWidget(): ReactNode {
    const data = this.homeData;
    if (!data) return null;
    return (
      <View testID="home-content">
        {this._swiper(data)}
        <View style={{ height: AppSize.height(20) }} />
        <CategoryMenu showSignTip={this.showSignTip} context={this.context} />
        <HomeTabBar
          tabs={this.getTabBars()}
          selected={this.selectedTab}
          tabWidth={AppSize.width(200)}
        />
      </View>
    );
  }

  build() {
    AppSize.init(this.context);
    const rows = this.list.rows;
    return (
      <View style={styles.page} testID="home-page">
        <PagedListView
          list={this.list}
          header={this.contentWidget()}
          renderItem={(activity, index) => (
            <ActivityRow activity={activity} index={index} last={index === rows.length - 1} />
          )}
          keyExtractor={(activity, index) => String(activity.id ?? `i${index}`)}
          headerMode="circle"
          onRefresh={() => this.onPullDown()}
          // The activities come whole: no footer.
          paged={false}
          testID="home-refresh"
        />
      </View>
    );
  }
}

const INDICATOR_MS = 200;

// The tab labels in a bar that scrolls sideways when they do not fit, with a line under the
// selected one that slides across when the selection changes.
function HomeTabBar({
  tabs,
  selected,
  tabWidth,
}: {
  tabs: readonly ReactNode[];
  selected: number;
  tabWidth: number;
}) {
  const position = useRef(new Animated.Value(selected)).current;
  useEffect(() => {
    Animated.timing(position, {
      toValue: selected,
      duration: INDICATOR_MS,
      useNativeDriver: false,
    }).start();
  }, [position, selected]);
  const left = position.interpolate({ inputRange: [0, 1], outputRange: [0, tabWidth] });
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="home-tab-bar">
      <View>
        <View style={styles.tabRow} role="tablist">
          {tabs}
        </View>
        <Animated.View style={[styles.indicator, { width: tabWidth, left }]} />
      </View>
    </ScrollView>
  );
}

export function HomePage() {
  return usePageState(() => new _HomePageState(), {}).build();
}

export const __testing = { _HomePageState };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  tabRow: { flexDirection: 'row' },
  tab: { height: 46, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', bottom: 0, height: 2, backgroundColor: Palette.tabIndicator },
});
