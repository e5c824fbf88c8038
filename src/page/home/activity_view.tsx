// The free-gift activity cards under the home page's tab bar: one card per activity with its
// main picture, its gift lines, the draw date and a badge for where the activity stands.
import { useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import type { ActivityEntity } from '@/entity/activity_entity';
import { AppSize } from '@/widgets/app_size';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { formatDrawDate } from '@/base/date_format';
import { giftLines } from '@/base/gift_lines';
import { Utils } from '@/widgets/utils';
import { AppText } from '@/widgets/app_text';
import { VEmptyView } from '@/widgets/v_empty_view';
import { Palette } from '@/common/style';

export type ActivityBadge = 'ready' | 'apply' | 'applied' | undefined;

// Where an activity stands, by its application period and the member's application:
// not open yet, open, applied for, or over (no badge). The start test comes first, so an
// activity that has not opened shows as such whatever the member's status says.
export function activityBadge(activity: ActivityEntity): ActivityBadge {
  if (Utils.isGTNow(activity.startTime)) return 'ready';
  if (Utils.isGTNow(activity.endTime)) {
    return activity.status === 0 ? 'applied' : 'apply';
  }
  return undefined;
}

const BADGE_PICTURES = {
  ready: require('../../../images/icon_ready_open.png'),
  apply: require('../../../images/icon_free_apply.png'),
  applied: require('../../../images/icon_free_apply_yet.png'),
} as const;

// What each badge picture reads.
const BADGE_NAMES = { ready: '即将开始', apply: '免费申领', applied: '已申领' } as const;

// The pictures' proportions until the real ones are known.
const DEFAULT_ASPECT = 2;

// The width-to-height ratio of a network picture, read once it is known.
function usePictureAspect(url: string | undefined): number {
  const [aspect, setAspect] = useState<{ url: string | undefined; value: number }>({
    url,
    value: DEFAULT_ASPECT,
  });
  useEffect(() => {
    if (!url) return undefined;
    let live = true;
    Image.getSize(
      url,
      (width, height) => {
        if (live && width > 0 && height > 0) setAspect({ url, value: width / height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [url]);
  return aspect.url === url ? aspect.value : DEFAULT_ASPECT;
}

// The card's picture spans the card inside its insets (the list's 15 and the card's 16 on each
// side) at the picture's own proportions.
function MainPicture({ url, name }: { url: string | undefined; name: string | undefined }) {
  const aspect = usePictureAspect(url);
  const width = AppSize.width(750 - 2 * 15 - 2 * 16);
  const height = width / aspect;
  return (
    <View style={[styles.mainPicture, { width, height }]} testID="activity-main-image">
      {url ? Utils.showNetImage(url, { width, height, fit: 'fill', label: name }) : null}
    </View>
  );
}

interface ActivityCardProps {
  activity: ActivityEntity;
  index: number;
}

// One card: the main picture, the gift lines, the draw date and the badge. The whole card takes
// the tap, which opens the activity's detail page.
class _ActivityViewState extends PageState<ActivityCardProps> {
  openDetail(activity: ActivityEntity): void {
    if (activity.id === undefined) return;
    NavigatorUtils.goActivityDetail(this.context, activity.id);
  }

  _badge(activity: ActivityEntity) {
    const badge = activityBadge(activity);
    if (badge === undefined) {
      return <View style={styles.noBadge} testID="activity-badge-none" />;
    }
    return (
      <Image
        source={BADGE_PICTURES[badge]}
        style={{ width: AppSize.width(167), height: AppSize.height(56) }}
        resizeMode="stretch"
        aria-label={BADGE_NAMES[badge]}
        testID={`activity-badge-${badge}`}
      />
    );
  }

  _buildActivityGift(activity: ActivityEntity) {
    const pad = AppSize.width(10);
    return (
      <View style={{ padding: pad }}>
        <View>
          {giftLines(activity.gift).map((line, index) => (
            <AppText
              key={index}
              style={[
                styles.giftLine,
                { fontSize: AppSize.sp(27), marginVertical: AppSize.width(20) },
              ]}
            >
              {line}
            </AppText>
          ))}
          <AppText style={[styles.drawDate, { fontSize: AppSize.sp(20) }]}>
            {`开奖日期：${formatDrawDate(activity.endTime)}`}
          </AppText>
        </View>
        <View style={[styles.badge, { right: AppSize.width(16) }]} pointerEvents="none">
          {this._badge(activity)}
        </View>
      </View>
    );
  }

  _itemView(activity: ActivityEntity, index: number) {
    return (
      <Pressable
        onPress={() => this.openDetail(activity)}
        style={{ marginTop: AppSize.width(10) }}
        testID={`activity-card-${activity.id ?? index}`}
      >
        <ImageBackground
          source={require('../../../images/activity_home_bg.png')}
          resizeMode="stretch"
          imageStyle={{ width: '100%', height: '100%' }}
          style={{ paddingHorizontal: AppSize.width(16) }}
        >
          <MainPicture url={activity.mainImage} name={activity.name} />
          <VEmptyView height={5} />
          {this._buildActivityGift(activity)}
          <VEmptyView height={20} />
        </ImageBackground>
      </Pressable>
    );
  }

  build() {
    return this._itemView(this.props.activity, this.props.index);
  }
}

export function ActivityCard(props: ActivityCardProps) {
  return usePageState(() => new _ActivityViewState(), props).build();
}

// A card as a row of the home page's list: the list's side insets of 15, and its bottom inset
// of 200 under the last card.
export function ActivityRow({ activity, index, last }: ActivityCardProps & { last: boolean }) {
  return (
    <View
      style={{
        paddingHorizontal: AppSize.width(15),
        paddingBottom: last ? AppSize.width(200) : 0,
      }}
    >
      <ActivityCard activity={activity} index={index} />
    </View>
  );
}

// All cards one under the other, in list order; an empty list draws nothing. The home page lays
// out the same rows itself, one by one in its refresh list; this is the whole list in one piece.
export function ActivityView({ activities }: { activities: readonly ActivityEntity[] }) {
  return (
    <View testID="activity-list">
      {activities.map((activity, index) => (
        <ActivityRow
          key={activity.id ?? `i${index}`}
          activity={activity}
          index={index}
          last={index === activities.length - 1}
        />
      ))}
    </View>
  );
}

export const __testing = { _ActivityViewState };

const styles = StyleSheet.create({
  mainPicture: { borderRadius: 8, overflow: 'hidden' },
  giftLine: { color: Palette.textPrimary },
  drawDate: { color: Palette.textSecondary },
  badge: { position: 'absolute', bottom: 0 },
  noBadge: { height: 1 },
});
