// The home tab: the banner carousel, the shortcut row, and today's or tomorrow's free-gift
// activities under a two-tab bar. The cached home data shows first, then the server's; a
// pull-down asks the server again.
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { UmengBridge } from 'umeng_bridge';

import { argb } from '../../common/style/colors';
import { LocalStorage } from '../../common/storage/local/local_storage';
import type { ActivityEntity } from '../../entity/activity_entity';
import type { HomeNewEntity } from '../../entity/home_new_entity';
import { ApplyActivityEvent } from '../../event/apply_activity_event';
import { EntrySignEvent } from '../../event/entry_sign_event';
import { HomeService } from '../../service/home_service';
import { AppSize } from '../../utils/app_size';
import { eventBus } from '../../utils/event_bus_util';
import { PageState, usePageState } from '../../utils/page_state';
import { AppText } from '../../widgets/app_text';
import { CustomSwiperView } from '../../widgets/custom_swiper';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { RefreshController, RefreshListView } from '../../widgets/refresh_list';
import { ActivityView } from './activity_view';
import { CategoryMenu } from './category_menu';

const PAGE_NAME = 'homePage';

// Analytics must never disturb the page.
function report(call: () => Promise<void>): void {
  try {
    void call().catch(() => undefined);
  } catch {
    // The bridge is unavailable: nothing to report to.
  }
}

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

class _HomePageState extends PageState {
  readonly homeService = new HomeService();
  readonly refreshController = new RefreshController();
  homeData: HomeNewEntity | undefined;
  showSignTip = false;
  readonly tabTitles = ['本期好礼', '下期预告'] as const;
  selectedTab = 0;
  activities: ActivityEntity[] = [];
  tabController: HomeTabController | undefined;

  override initState(): void {
    this._queryCacheData();
    this.track(eventBus.on().listen((event) => this.onEvent(event)));
    this.tabController = new HomeTabController(this.selectedTab);
    this._checkSignTipIconShow();
    report(() => UmengBridge.onResume());
    report(() => UmengBridge.beginLogPageView(PAGE_NAME));
  }

  override dispose(): void {
    this.tabController?.dispose();
    report(() => UmengBridge.onPause());
    report(() => UmengBridge.endLogPageView(PAGE_NAME));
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
      }
      this._queryHomeData();
    });
  }

  // A failure keeps what is on screen and shows nothing; either way the pull-down step ends.
  _queryHomeData(): void {
    if (this.disposed) return;
    void this.homeService.queryNewHomeData(
      (data) => {
        if (this.disposed) return;
        this.setState(() => {
          this.homeData = data;
        });
        this._reloadActivityData();
        this.refreshController.finishRefresh();
      },
      () => {
        this.refreshController.finishRefresh();
      },
    );
  }

  _reloadActivityData(): void {
    this.setState(() => {
      const list =
        this.selectedTab === 0
          ? this.homeData?.activityListToday
          : this.homeData?.activityListTomorrow;
      this.activities = list?.activityEntities ?? [];
    });
  }

  // An application succeeded on the detail page: today's card shows it without a reload.
  _refreshActivity(id: number): void {
    const today = this.homeData?.activityListToday;
    if (!today) return;
    this.setState(() => {
      for (const activity of today.activityEntities) {
        if (activity.id === id) activity.status = 0;
      }
    });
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
    this._queryHomeData();
    this.refreshController.finishRefresh();
  }

  getTabBar(title: string, index: number) {
    const selected = index === this.selectedTab;
    return (
      <Pressable
        key={title}
        style={[styles.tab, { width: AppSize.width(200) }]}
        onPress={() => this.onTabTap(index)}
        testID={`home-tab-${index}`}
        accessibilityState={{ selected }}
      >
        <AppText
          style={[{ fontSize: AppSize.sp(28), color: selected ? TAB_SELECTED : TAB_NORMAL }]}
        >
          {title}
        </AppText>
      </Pressable>
    );
  }

  getTabBars() {
    return this.tabTitles.map((title, index) => this.getTabBar(title, index));
  }

  contentWidget() {
    const data = this.homeData!;
    return (
      <View testID="home-content">
        <CustomSwiperView
          bannerList={data.banners?.bannerList}
          height={AppSize.height(390)}
          context={this.context}
        />
        <View style={{ height: AppSize.height(20) }} />
        <CategoryMenu showSignTip={this.showSignTip} context={this.context} />
        <HomeTabBar
          tabs={this.getTabBars()}
          selected={this.selectedTab}
          tabWidth={AppSize.width(200)}
        />
        <ActivityView activities={this.activities} />
      </View>
    );
  }

  build() {
    AppSize.init(this.context);
    // Without data the spinner sits inside the pull-to-refresh list, so that a pull can try
    // again after a failed first load.
    const loaded = this.homeData !== undefined;
    return (
      <View style={styles.page} testID="home-page">
        <RefreshListView
          controller={this.refreshController}
          controlFinishRefresh
          headerMode="circle"
          onRefresh={() => this.onPullDown()}
          contentContainerStyle={loaded ? undefined : styles.grow}
          testID="home-refresh"
        >
          {loaded ? this.contentWidget() : <LoadingDialog />}
        </RefreshListView>
      </View>
    );
  }
}

const TAB_SELECTED = argb(0xffff7b7b);
const TAB_NORMAL = argb(0xff878787);
const TAB_INDICATOR = argb(0xffff5722);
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
        <View style={styles.tabRow}>{tabs}</View>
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
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  grow: { flexGrow: 1 },
  tabRow: { flexDirection: 'row' },
  tab: { height: 46, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', bottom: 0, height: 2, backgroundColor: TAB_INDICATOR },
});
