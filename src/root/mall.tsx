// The main screen: the four tab pages over the bottom bar. It starts the shared error handler,
// routes three events of the bus, runs the start-up duties once (the app's version, the stored
// member, the first-start lucky-draw dialog and one reminder of a won gift) and asks for a
// second back press before the app is left.
import Constants from 'expo-constants';
import * as ExpoApplication from 'expo-application';
import { type ReactElement, useContext } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/common/style/colors';
import { LocalStorage } from '@/common/storage/local/local_storage';
import { appNavigator } from '@/navigation/navigator';
import type { GiftEntity } from '@/entity/gift_entity';
import { GoStoreEvent } from '@/event/go_store_event';
import { HttpErrorContextEvent, HttpErrorEvent } from '@/common/net/http_error_event';
import { RefreshEvent } from '@/event/refresh_event';
import type { AppStore } from '@/redux/app_state';
import { RefreshVersionAction } from '@/redux/version_redux';
import { UserService } from '@/service/user_service';
import type { StreamSubscription } from '@/base/event_bus';
import { initEventBus } from './event_bus_error_handler';
import { eventBus } from '@/base/event_bus_util';
import { giftLotteryEntity } from '@/entity/gift_lottery';
import { PageState, usePageState } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { AppText } from '@/widgets/app_text';
import { TabPager, TabPagerView } from '@/widgets/tab_pager';
import { lazyPage } from './lazy_page';
import { HomePage } from '@/page/home/home_page';
import { Palette } from '@/common/style';

// A second back press within this time (the bound included) leaves the app.
export const EXIT_WINDOW_MS = 2000;
// The start-up dialogs wait this long after the page is ready.
export const STARTUP_DELAY_MS = 500;
export const EXIT_TOAST = '再按一次退出';

// The store, community and mine tabs, and the lucky-draw alerts, load with their first use; the
// store's script is fetched ahead once the first screen is idle, and the store then draws at once.
const StorePage = lazyPage(async () => (await import('@/page/store/store_page')).StorePage, {
  prefetch: true,
  drawAtOnceWhenLoaded: true,
});
const CommunityPage = lazyPage(
  async () => (await import('@/page/community/community_page')).CommunityPage,
);
const MineView = lazyPage(async () => (await import('@/page/home/mine')).MineView);

const TABS = [
  {
    title: '首页',
    normal: require('../../images/icon_home.png'),
    selected: require('../../images/icon_home_selected.png'),
  },
  {
    title: '兑换商城',
    normal: require('../../images/icon_store.png'),
    selected: require('../../images/icon_store_selected.png'),
  },
  {
    title: '种草',
    normal: require('../../images/icon_community.png'),
    selected: require('../../images/icon_community_selected.png'),
  },
  {
    title: '我的',
    normal: require('../../images/icon_my.png'),
    selected: require('../../images/icon_my_selected.png'),
  },
] as const;

// The first gift not reminded of yet. Each shown reminder is stored as "|" + id + "|", so the
// mark of one id never matches a longer id that contains its digits.
export function pickGiftToRemind(
  gifts: readonly GiftEntity[] | undefined,
  storedIds: string,
): GiftEntity | undefined {
  if (!gifts) return undefined;
  return gifts.find((gift) => gift.id !== undefined && !storedIds.includes(`|${gift.id}|`));
}

// The installed app's version name; in the browser, the version the app was built with.
export function installedVersion(): string | undefined {
  const native = Platform.OS === 'web' ? null : ExpoApplication.nativeApplicationVersion;
  return native ?? Constants.expoConfig?.version ?? undefined;
}

// A start-up dialog whose script did not load waits for the next start.
function noteScriptFailure(error: unknown): void {
  console.warn('a start-up dialog could not be loaded:', error);
}

type TabImages = { normal: ReactElement; selected: ReactElement };

class _MallMainViewState extends PageState {
  private startupDone = false;
  // When the back key was last pressed (milliseconds), none at first.
  lastBackPress: number | undefined;
  readonly userService = new UserService();
  stream: StreamSubscription | undefined;
  tabImages: TabImages[] = [];
  pages: ReactElement[] = [];
  // Pages are drawn from the first time they come into view and kept from then on.
  readonly pager = new TabPager(
    () => this.pages.length,
    (change) => this.setState(change),
  );

  get currentIndex(): number {
    return this.pager.index;
  }

  get pageWidth(): number {
    return this.pager.width;
  }

  get pageHeight(): number {
    return this.pager.height;
  }

  override initState(): void {
    initEventBus();
    this.stream = eventBus.on().listen((event) => this.onEvent(event));
    this.pages = [
      <HomePage key="home" />,
      <StorePage key="store" />,
      <CommunityPage key="community" />,
      <MineView key="mine" />,
    ];
    appNavigator.setBackGuard(this.context.routeKey, () => this.onBackPress());
  }

  override didChangeDependencies(): void {
    if (this.startupDone) return;
    this.startupDone = true;
    this.runStartupDuties(this.context.store);
  }

  override dispose(): void {
    this.stream?.cancel();
    this.stream = undefined;
    appNavigator.setBackGuard(this.context.routeKey, undefined);
  }

  get startupDutiesRan(): boolean {
    return this.startupDone;
  }

  onEvent(event: object): void {
    if (event instanceof GoStoreEvent) {
      this.onTap(1);
    } else if (event instanceof RefreshEvent) {
      void this.userService.refreshUserData(this.context).catch(() => undefined);
    } else if (event instanceof HttpErrorEvent && event.code === 401) {
      // The error handler needs a page to show the expired-login dialog from.
      eventBus.fire(new HttpErrorContextEvent(this.context, 401, ''));
    }
  }

  // ---- start-up ------------------------------------------------------------------------

  // Each duty fails quietly and none waits for another.
  runStartupDuties(store: AppStore): void {
    void this.initVersionData(store).catch(() => undefined);
    try {
      void Promise.resolve(UserService.initUserInfo(store)).catch(() => undefined);
    } catch {
      // An unreadable stored member leaves nobody signed in.
    }
    this.whenSeen(() => this.onStartupDelay());
  }

  // The dialogs of the delayed duties wait until the member sees the page, with nothing above
  // it: the splash covers it while it is drawn at start, and what opened over the splash
  // meanwhile (the expired-login dialog of a start-up request, the login page opened from it)
  // stays above it after the hand-over. Something that opens during the delay makes them wait
  // for it to close too.
  private whenSeen(then: () => void): void {
    const routeKey = this.context.routeKey;
    appNavigator.whenOnTop(routeKey, () => {
      if (!this.mounted) return;
      this.startTimer(STARTUP_DELAY_MS, () => {
        if (appNavigator.isOnTop(routeKey)) then();
        else this.whenSeen(then);
      });
    });
  }

  async initVersionData(store: AppStore): Promise<void> {
    const version = installedVersion();
    if (version) store.dispatch(RefreshVersionAction(version));
  }

  onStartupDelay(): void {
    LocalStorage.checkFirstEntryApp()
      .then((value) => {
        if (!this.mounted || (value !== undefined && value !== null)) return;
        // Marked as shown once it shows: a script that fails to load leaves it for the next start.
        void import('@/page/lottery/lottery_dialog').then(({ showLotteryDialog }) => {
          if (!this.mounted) return;
          showLotteryDialog({ context: this.context });
          void LocalStorage.saveFirstEntryApp().catch(() => undefined);
        }, noteScriptFailure);
      })
      .catch(() => undefined);
    // A member whom the stored-member load has not put into the store yet gets no reminder.
    if (this.context.store.getState().userInfo.isLogin()) {
      Promise.all([LocalStorage.getActivityGiftIDS(), import('@/service/mine_service')])
        .then(([ids, { MineService }]) => {
          if (!this.mounted) return;
          void Promise.resolve(
            new MineService().getMyNotReceiveActivityGiftList(
              (gifts) => this.remindGift(gifts, ids ?? ''),
              () => undefined,
            ),
          ).catch(() => undefined);
        })
        .catch(() => undefined);
    }
  }

  // At most one reminder per start: the first won gift not reminded of before.
  remindGift(gifts: readonly GiftEntity[] | undefined, storedIds: string): void {
    if (!this.mounted) return;
    const gift = pickGiftToRemind(gifts, storedIds);
    if (gift?.id === undefined) return;
    const id = gift.id;
    void import('@/widgets/lottery/lottery_alert').then(({ showAlert }) => {
      if (!this.mounted) return;
      showAlert({ context: this.context, itemModel: giftLotteryEntity(gift), ty: 2, lid: id });
      void LocalStorage.saveActivityGiftID(id).catch(() => undefined);
    }, noteScriptFailure);
  }

  // ---- back key ------------------------------------------------------------------------

  // Answers false to keep the page: the first press only warns; a second one within the
  // window leaves the app.
  onBackPress(now: number = Date.now()): boolean {
    const last = this.lastBackPress;
    this.lastBackPress = now;
    if (last !== undefined && now - last <= EXIT_WINDOW_MS) {
      appNavigator.exitApp();
      return false;
    }
    ToastUtil.showToast({ msg: EXIT_TOAST });
    return false;
  }

  // ---- tabs ----------------------------------------------------------------------------

  initData(): void {
    this.tabImages = TABS.map((tab) => ({
      normal: this.getTabImage(tab.normal),
      selected: this.getTabImage(tab.selected),
    }));
  }

  getTabImage(path: ImageSourcePropType): ReactElement {
    return (
      <View style={styles.tabImageBox}>
        <Image source={path} style={styles.tabImage} resizeMode="contain" aria-hidden />
      </View>
    );
  }

  getTabIcon(index: number): ReactElement {
    const images = this.tabImages[index];
    return index === this.currentIndex ? images.selected : images.normal;
  }

  // Jumps straight to the page, without sliding through the ones between.
  onTap(index: number): void {
    this.pager.jump(index);
  }

  onPagerLayout(event: LayoutChangeEvent): void {
    this.pager.onLayout(event);
  }

  build() {
    this.initData();
    return (
      <View style={styles.page} testID="mall-main">
        <StatusStrip />
        <TabPagerView
          pager={this.pager}
          renderPage={(index) => this.pages[index]}
          style={styles.body}
          keyboardShouldPersistTaps="handled"
          testID="mall-pager"
          pageTestID={(index) => `mall-page-${index}`}
        />
        <BottomBar state={this} />
      </View>
    );
  }
}

function BottomBar({ state }: { state: _MallMainViewState }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]}
      role="tablist"
      testID="mall-tab-bar"
    >
      {TABS.map((tab, index) => {
        const selected = index === state.currentIndex;
        return (
          <Pressable
            key={tab.title}
            style={styles.barItem}
            onPress={() => state.onTap(index)}
            role="tab"
            aria-selected={selected}
            testID={`mall-tab-${index}`}
          >
            {state.getTabIcon(index)}
            <AppText
              style={[styles.barTitle, selected ? styles.barTitleSelected : styles.barTitleNormal]}
            >
              {tab.title}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

// No title bar shows: only the status-bar strip, in the app's primary colour.
function StatusStrip() {
  const insets = useContext(SafeAreaInsetsContext);
  return <View style={{ height: insets?.top ?? 0, backgroundColor: AppColors.primary }} />;
}

export function MallMainView() {
  return usePageState(() => new _MallMainViewState(), {}).build();
}

export const __testing = { _MallMainViewState };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.tabBarBorder,
  },
  barItem: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  // Tab pictures are 30 high in a box 270 wide (narrowed to the item where it is smaller).
  tabImageBox: { width: 270, maxWidth: '100%', height: 30, alignItems: 'center' },
  tabImage: { width: '100%', height: 30 },
  barTitle: { marginTop: 2 },
  barTitleSelected: { fontSize: 14, color: Palette.tabBarSelected },
  barTitleNormal: { fontSize: 12, color: Palette.tabBarIdle },
});
