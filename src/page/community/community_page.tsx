// The community tab ("种草"): the hot and the new articles under two inner tabs, and the button
// that opens the publishing page (the login page for a guest).
import type { ReactElement } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppColors, Palette } from '@/common/style';
import { AppSize } from '@/widgets/app_size';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { reportPageEnd, reportPageStart } from '@/widgets/page_report';
import { AppText } from '@/widgets/app_text';
import { TabPager, TabPagerView } from '@/widgets/tab_pager';
import {
  type ArticleKind,
  CommunityList,
  PUBLISH_BUTTON_MARGIN,
  PUBLISH_BUTTON_SIZE,
} from './community_list';

/**
 * Both reports below read this constant, so a start and its end carry the same name. The spelling
 * is a runtime value: changing it changes what is reported.
 */
const PAGE_NAME = 'comunityPage';
const PUBLISH_ICON = require('../../../images/icon_public_article.png');
/**
 * Size and margin both come from the list's module, so a change there resizes or moves the button
 * here too.
 */
const FAB_SIZE = PUBLISH_BUTTON_SIZE;

class _CommunityPageState extends PageState {
  /**
   * Titles pair with `kinds` by position: index 1 is '最新发布' and loads 'new'. Keep both arrays
   * equally long and in the same order, because the titles are drawn from this one while the pager
   * counts the other.
   */
  readonly tabs = ['最受欢迎', '最新发布'];
  readonly kinds: readonly ArticleKind[] = ['hot', 'new'];
  // The inner tabs' lists: one is made the first time its tab is shown, and kept from then on.
  readonly pager = new TabPager(
    () => this.kinds.length,
    (change) => this.setState(change),
  );

  // The inner tab shown; only the member changes it.
  get currentIndex(): number {
    // Read straight from the pager rather than copied into a field, so the highlighted title
    // cannot drift from the pager's own index.
    return this.pager.index;
  }

  get built(): ReadonlySet<number> {
    return this.pager.built;
  }

  get pageWidth(): number {
    return this.pager.width;
  }

  get pageHeight(): number {
    return this.pager.height;
  }

  /**
   * Paired with the report in `dispose`, so one life of the page gives one start and one end.
   */
  override initState(): void {
    reportPageStart(PAGE_NAME);
  }

  override dispose(): void {
    reportPageEnd(PAGE_NAME);
  }

  /**
   * No login check is made here; the choice between the publishing page and the login page is left
   * to the navigator helper.
   */
  _goPublic(): void {
    NavigatorUtils.goCommunityPublic(this.context);
  }

  // A tap on a title: its list, at once.
  onTabTap(index: number): void {
    this.pager.jump(index);
  }

  onPagerLayout(event: LayoutChangeEvent): void {
    this.pager.onLayout(event);
  }

  getTabBars(): ReactElement {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
        contentContainerStyle={styles.tabBarContent}
        testID="community-tabs"
        role="tablist"
      >
        {this.tabs.map((title, index) => {
          // Compared on each build, so a change of the pager's index moves both the underline and
          // `aria-selected`. With index 1 shown, the first title gets false and the second true.
          const selected = index === this.currentIndex;
          return (
            <Pressable
              key={title}
              onPress={() => this.onTabTap(index)}
              role="tab"
              aria-selected={selected}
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

  /**
   * The pager hands over only an index; `kinds` turns it into the list to show, so page 0 renders
   * the 'hot' list under the test id `community-page-hot`.
   */
  getTabBarViews(): ReactElement {
    return (
      <TabPagerView
        pager={this.pager}
        renderPage={(index) => <CommunityList kind={this.kinds[index]} />}
        style={styles.pagerBox}
        testID="community-pager"
        pageTestID={(index) => `community-page-${this.kinds[index]}`}
      />
    );
  }

  /**
   * The title row keeps its natural height (`flexGrow: 0`) and the pager takes what remains.
   */
  getCategoryView(): ReactElement {
    return (
      <View style={styles.fill}>
        {this.getTabBars()}
        {this.getTabBarViews()}
      </View>
    );
  }

  /**
   * `AppSize.init` comes first because the tab titles built below already ask for scaled sizes.
   * The button follows the lists in the tree, so it is drawn over them.
   */
  build(): ReactElement {
    AppSize.init(this.context);
    return (
      <View style={styles.page} testID="community-page">
        {this.getCategoryView()}
        <Pressable
          onPress={() => this._goPublic()}
          role="button"
          aria-label=" 发布"
          style={styles.fab}
          testID="community-publish"
        >
          <Image source={PUBLISH_ICON} style={styles.fabIcon} resizeMode="contain" aria-hidden />
        </Pressable>
      </View>
    );
  }
}

export function CommunityPage() {
  return usePageState(() => new _CommunityPageState(), {}).build();
}

export const __testing = { _CommunityPageState };

/**
 * Half of `FAB_SIZE` as the radius makes the button a circle, and its hidden overflow clips the
 * square icon to that shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackgroundGrey },
  fill: { flex: 1 },
  // Never grown by the lists (sized from its own layout), so it always fits the tab.
  pagerBox: { flex: 1, overflow: 'hidden' },
  tabBar: { flexGrow: 0, backgroundColor: Palette.surface },
  tabBarContent: { alignItems: 'stretch' },
  tab: { height: 48, justifyContent: 'center' },
  tabTitle: { color: Palette.textBlack },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  indicatorSelected: { backgroundColor: AppColors.primary },
  fab: {
    position: 'absolute',
    right: PUBLISH_BUTTON_MARGIN,
    bottom: PUBLISH_BUTTON_MARGIN,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    overflow: 'hidden',
  },
  fabIcon: { width: FAB_SIZE, height: FAB_SIZE },
});
