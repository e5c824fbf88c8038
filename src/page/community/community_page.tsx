// The community tab ("种草"): the hot and the new articles under two inner tabs, and the button
// that opens the publishing page (the login page for a guest).
import { createRef, type ReactElement } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppColors, argb } from '../../common/style';
import { AppSize } from '../../utils/app_size';
import { NavigatorUtils } from '../../utils/navigator_util';
import { PageState, usePageState } from '../../utils/page_state';
import { reportPageEnd, reportPageStart } from '../../utils/page_report';
import { AppText } from '../../widgets/app_text';
import { type ArticleKind, CommunityList } from './community_list';

const PAGE_NAME = 'comunityPage';
const PUBLISH_ICON = require('../../../images/icon_public_article.png');
const FAB_SIZE = 56;

class _CommunityPageState extends PageState {
  readonly tabs = ['最受欢迎', '最新发布'];
  readonly kinds: readonly ArticleKind[] = ['hot', 'new'];
  // The inner tab shown; only the member changes it.
  currentIndex = 0;
  // A list is made the first time its tab is shown, and kept from then on.
  readonly built = new Set<number>([0]);
  readonly pager = createRef<ScrollView>();
  pageWidth = 0;
  pageHeight = 0;

  override initState(): void {
    reportPageStart(PAGE_NAME);
  }

  override dispose(): void {
    reportPageEnd(PAGE_NAME);
  }

  _goPublic(): void {
    NavigatorUtils.goCommunityPublic(this.context);
  }

  // A tap on a title: its list, at once.
  onTabTap(index: number): void {
    this.built.add(index);
    this.pager.current?.scrollTo({ x: index * this.pageWidth, animated: false });
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  onPagerLayout(event: LayoutChangeEvent): void {
    const { width, height } = event.nativeEvent.layout;
    // A page covered by another one is laid out at no size (hidden on the web): keep the
    // pages as they are rather than dropping them.
    if (width <= 0 || height <= 0) return;
    if (width === this.pageWidth && height === this.pageHeight) return;
    this.setState(() => {
      this.pageWidth = width;
      this.pageHeight = height;
    });
    requestAnimationFrame(() => {
      this.pager.current?.scrollTo({ x: this.currentIndex * width, animated: false });
    });
  }

  // A swipe: a list comes to life as it comes into view; the tab follows the list that fills
  // most of the view.
  onPagerScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    const width = this.pageWidth;
    if (width <= 0) return;
    const position = event.nativeEvent.contentOffset.x / width;
    const last = this.kinds.length - 1;
    const before = this.built.size;
    this.built.add(Math.max(0, Math.min(last, Math.floor(position))));
    this.built.add(Math.max(0, Math.min(last, Math.ceil(position))));
    const index = Math.max(0, Math.min(last, Math.round(position)));
    if (index !== this.currentIndex || this.built.size !== before) {
      this.setState(() => {
        this.currentIndex = index;
      });
    }
  }

  getTabBars(): ReactElement {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
        contentContainerStyle={styles.tabBarContent}
        testID="community-tabs"
      >
        {this.tabs.map((title, index) => {
          const selected = index === this.currentIndex;
          return (
            <Pressable
              key={title}
              onPress={() => this.onTabTap(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={[styles.tab, { paddingHorizontal: AppSize.width(24) }]}
              testID={`community-tab-${index}`}
            >
              <AppText style={[styles.tabTitle, { fontSize: AppSize.sp(38) }]}>{title}</AppText>
              <View style={[styles.indicator, selected && styles.indicatorSelected]} />
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }

  getTabBarViews(): ReactElement {
    const measured = this.pageWidth > 0;
    return (
      <View style={styles.pagerBox} onLayout={(event) => this.onPagerLayout(event)}>
        {measured && (
          <ScrollView
            ref={this.pager}
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={(event) => this.onPagerScroll(event)}
            testID="community-pager"
          >
            {this.kinds.map((kind, index) => (
              <View
                key={kind}
                style={{ width: this.pageWidth, height: this.pageHeight }}
                testID={`community-page-${kind}`}
              >
                {this.built.has(index) ? <CommunityList kind={kind} /> : null}
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    );
  }

  getCategoryView(): ReactElement {
    return (
      <View style={styles.fill}>
        {this.getTabBars()}
        {this.getTabBarViews()}
      </View>
    );
  }

  build(): ReactElement {
    AppSize.init(this.context);
    return (
      <View style={styles.page} testID="community-page">
        {this.getCategoryView()}
        <Pressable
          onPress={() => this._goPublic()}
          accessibilityRole="button"
          accessibilityLabel=" 发布"
          style={styles.fab}
          testID="community-publish"
        >
          <Image source={PUBLISH_ICON} style={styles.fabIcon} resizeMode="contain" />
        </Pressable>
      </View>
    );
  }
}

export function CommunityPage() {
  return usePageState(() => new _CommunityPageState(), {}).build();
}

export const __testing = { _CommunityPageState };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  fill: { flex: 1 },
  // Never grown by the lists (sized from its own layout), so it always fits the tab.
  pagerBox: { flex: 1, overflow: 'hidden' },
  tabBar: { flexGrow: 0, backgroundColor: argb(0xffffffff) },
  tabBarContent: { alignItems: 'stretch' },
  tab: { height: 48, justifyContent: 'center' },
  tabTitle: { color: argb(0xff000000) },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  indicatorSelected: { backgroundColor: AppColors.primary },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    overflow: 'hidden',
  },
  fabIcon: { width: FAB_SIZE, height: FAB_SIZE },
});
