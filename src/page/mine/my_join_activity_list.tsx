// The free-gift activities the member has applied for, page by page: one card each with the
// activity's picture, its gift lines and the draw date, or, once the activity is over, a stamp
// and the link to its winners.
import type { ReactNode } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import type { ActivityEntity } from '@/entity/activity_entity';
import { MineService } from '@/service/mine_service';
import { AppSize } from '@/widgets/app_size';
import { formatDrawDate } from '@/base/date_format';
import { giftLines } from '@/base/gift_lines';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { Utils } from '@/base/utils';
import { AppText } from '@/widgets/app_text';
import { EmptyView } from '@/widgets/empty_view';
import { NetImage } from '@/widgets/net_image';
import { PagedListView } from '@/widgets/paged_list_view';
import { TitleBarPage } from '@/widgets/title_bar_page';
import { VEmptyView } from '@/widgets/v_empty_view';
import { Palette } from '@/common/style';

/**
 * A page state loads the activities through `list` and draws each as a card whose look hangs on
 * one test, `isFinished`. `_card` uses it for the background and the stamp, and
 * `_buildActivityGift` for the bottom line, so both must keep asking the same question for a card
 * to agree with itself. Taps leave through `_openDetail` for the card and `_openWinners` for the
 * link inside it.
 */
export const JOIN_PAGE_SIZE = 15;

/**
 * React Native's bundler resolves these pictures at build time, so each `require` needs a literal
 * path and can't be assembled from a variable.
 */
const FINISHED_BG = require('../../../images/activity_finish_bg.png');
const NORMAL_BG = require('../../../images/activity_normal_bg.png');
const OVER_STAMP = require('../../../images/icon_activity_over.png');

// The activity has ended: its end lies at or before now.
export function isFinished(activity: ActivityEntity): boolean {
  // Worked out on each call and not stored, so a card on screen turns finished only when it is
  // drawn again after the end time.
  return Utils.isLTNow(activity.endTime);
}

class _MyJoinActivityListPageState extends PageState {
  readonly mineService = new MineService();
  readonly pageSize = JOIN_PAGE_SIZE;
  readonly list = this.pagedList<ActivityEntity>({
    pageSize: JOIN_PAGE_SIZE,
    // `onFail` is reached from the service's callback and from a rejected promise alike, so either
    // kind of failure is reported to the list.
    fetch: (page, pagesize, onSuccess, onFail) => {
      this.mineService
        .getMyJoinActivityList({ page, pagesize }, (rows) => onSuccess(rows), onFail)
        .catch(() => onFail());
    },
  });

  /**
   * Loads only into an empty list; rows already held aren't requested again here.
   */
  override initState(): void {
    if (this.list.rows.length === 0) this._getActivityData();
  }

  _getActivityData(): void {
    this.list.loadFirst();
  }

  /**
   * Without an id there is no detail to open and the tap does nothing. The test is against
   * undefined, so an id of 0 still opens.
   */
  _openDetail(activity: ActivityEntity): void {
    if (activity.id === undefined) return;
    NavigatorUtils.goActivityDetail(this.context, activity.id);
  }

  _openWinners(activity: ActivityEntity): void {
    if (activity.id === undefined) return;
    NavigatorUtils.goActivityNewWinUserList(this.context, activity.id);
  }

  /**
   * Each gift line carries its own space below, which also sets the last one off from the bottom
   * row. The winners link is a pressable inside the card's pressable: the inner one takes the
   * touch, so a tap there doesn't open the detail as well.
   */
  _buildActivityGift(activity: ActivityEntity): ReactNode {
    const finished = isFinished(activity);
    const gap = AppSize.width(10);
    return (
      <View style={{ paddingLeft: AppSize.width(40), paddingRight: AppSize.width(10) }}>
        <View style={{ height: 2 * gap }} />
        {giftLines(activity.gift).map((line, index) => (
          <View key={index} style={{ paddingBottom: 2 * gap }}>
            <AppText>{line}</AppText>
          </View>
        ))}
        <View style={styles.drawRow}>
          {finished ? (
            <Pressable
              onPress={() => this._openWinners(activity)}
              hitSlop={8}
              testID="join-activity-winners"
              role="button"
            >
              <AppText style={{ color: Palette.accentRed }}>查看中奖名单</AppText>
            </Pressable>
          ) : (
            <AppText
              style={{ color: Palette.textSecondary }}
            >{`开奖日期：${formatDrawDate(activity.endTime)}`}</AppText>
          )}
        </View>
      </View>
    );
  }

  _card(activity: ActivityEntity): ReactNode {
    const finished = isFinished(activity);
    // The card spans the list inside its insets at a picture of two to one.
    const width = AppSize.width(750 - 2 * 15);
    // 750 less 15 on both sides gives 720 design units, and half of the scaled width keeps two to
    // one at any scale. The 15 has to match `paddingHorizontal` in `build`, or the card no longer
    // fits the list.
    const pictureHeight = width / 2;
    // The stamp is a square laid over the card in absolute position, so it adds no height. It
    // ignores touches, which lets a tap on it still reach the card.
    const stamp = AppSize.width(250);
    return (
      <Pressable
        onPress={() => this._openDetail(activity)}
        style={[
          styles.card,
          { marginVertical: AppSize.width(13), borderRadius: AppSize.width(14) },
        ]}
        testID={`join-activity-card-${activity.id ?? ''}`}
      >
        <ImageBackground
          source={finished ? FINISHED_BG : NORMAL_BG}
          resizeMode="cover"
          style={{ width }}
          imageStyle={{ width, height: '100%' }}
        >
          <View style={[styles.picture, { width, height: pictureHeight }]}>
            {activity.mainImage ? (
              <NetImage
                url={activity.mainImage}
                width={width}
                height={pictureHeight}
                fit="fill"
                label={activity.name}
              />
            ) : null}
          </View>
          <VEmptyView height={5} />
          {this._buildActivityGift(activity)}
          <VEmptyView height={20} />
          {finished ? (
            <View
              pointerEvents="none"
              style={[styles.stamp, { top: AppSize.height(80) }]}
              testID="join-activity-over"
            >
              <Image source={OVER_STAMP} style={{ width: stamp, height: stamp }} />
            </View>
          ) : null}
        </ImageBackground>
      </Pressable>
    );
  }

  /**
   * Sizes are set up before any is computed. Rows are keyed by activity id; one without an id uses
   * its position, so the third row becomes `i2`, and the prefix keeps it apart from a row whose id
   * is 2.
   */
  build(): ReactNode {
    AppSize.init(this.context);
    return (
      <TitleBarPage title="参与抽奖" testID="my-join-activity-list-page">
        <PagedListView
          list={this.list}
          renderItem={(activity) => <>{this._card(activity)}</>}
          keyExtractor={(activity, index) => String(activity.id ?? `i${index}`)}
          emptyView={
            <View style={{ paddingTop: AppSize.width(300), alignItems: 'center' }}>
              <EmptyView width={AppSize.width(400)} height={AppSize.width(400)} />
            </View>
          }
          contentContainerStyle={{
            paddingHorizontal: AppSize.width(15),
            paddingBottom: AppSize.width(200),
          }}
          testID="my-join-activity-list"
        />
      </TitleBarPage>
    );
  }
}

/**
 * The state's constructor is wrapped in a function, so rendering this component doesn't itself
 * create a new state each time.
 */
export function MyJoinActivityListPage() {
  return usePageState(() => new _MyJoinActivityListPageState(), {}).build();
}

export const __testing = { _MyJoinActivityListPageState };

/**
 * `card` hides its overflow so that the background picture is clipped to the rounded corners;
 * `picture` does the same for the activity's image.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  picture: { borderRadius: 8, overflow: 'hidden' },
  drawRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  stamp: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
