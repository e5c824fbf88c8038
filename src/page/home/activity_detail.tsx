// One free-gift activity: its picture carousel, its gift lines, the first participants with
// the number of applications and its detail pictures, above the "免费申领" bar with which a
// member applies for the gift (`application.ts` settles the application).
import { type ReactNode, useEffect, useState } from 'react';
import {
  Image as RNImage,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Palette } from '@/common/style';
import type { ActivityEntity } from '@/entity/activity_entity';
import type { UserEntity } from '@/entity/user_entity';
import { ApplyActivityEvent } from '@/event/apply_activity_event';
import { ActivityService } from '@/service/activity_service';
import { AppSize } from '@/widgets/app_size';
import { eventBus } from '@/base/event_bus_util';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { Utils } from '@/base/utils';
import { AppText } from '@/widgets/app_text';
import { CentredSpinner } from '@/widgets/centred_spinner';
import { FadeInAvatar } from '@/widgets/fade_in_avatar';
import { LoadState, LoadStateLayout } from '@/widgets/load_state_layout';
import { NetImage } from '@/widgets/net_image';
import { TitleBarPage } from '@/widgets/title_bar_page';
import { DetailSwiperView } from '@/widgets/detail_swiper';
import { VEmptyView } from '@/widgets/v_empty_view';
import { Application } from './application';

export interface ActivityDetailPageProps {
  id: number;
}

type DetailLoad = 'loading' | 'done' | 'failed';
type UsersLoad = 'loading' | 'done' | 'failed';

const CHECK_DELAY_MS = 300;
const LEFT_ARROW = require('../../../images/icon_left_arrow.png');
const CONFIRMING_TEXT = '正在确认申领结果…';
const USERS_FAILED_TEXT = '申请人数加载失败，点击重新加载';

// The gift text holds its lines separated by ";"; every piece is a line, empty ones too.
export function giftLines(gift: string | undefined): string[] {
  if (!gift) return [];
  return gift.split(';');
}

class _ActivityDetailPageState extends PageState<ActivityDetailPageProps> {
  id = 0;
  activity: ActivityEntity | undefined;
  joinUsers: UserEntity[] = [];
  joinUserCount = 0;
  // Whether applying is offered; only a refusal from the server takes the button away.
  isJoin = true;
  detailLoad: DetailLoad = 'loading';
  usersLoad: UsersLoad = 'loading';
  // True while an application is on its way: further taps are ignored until it is answered.
  joining = false;
  // True while the outcome of an unanswered application is being confirmed.
  confirming = false;
  readonly avatarSize = 100;
  readonly avatarLeft = 20;
  readonly service = new ActivityService();
  readonly application = new Application(this.service, this, (on) =>
    this.setState(() => (this.confirming = on)),
  );
  detailFuture: Promise<void> | undefined;
  usersFuture: Promise<void> | undefined;

  get usersLoaded(): boolean {
    return this.usersLoad === 'done';
  }

  override initState(): void {
    this.id = this.props.id;
    this._loadDetail();
    this._loadUsers();
    this.startTimer(CHECK_DELAY_MS, () => this._checkCanJoin());
  }

  // "重新加载" of the error view: the detail again, and the participants with it when they failed
  // too.
  _reload(): void {
    this._loadDetail();
    if (this.usersLoad === 'failed') this._loadUsers();
  }

  // The detail.
  _loadDetail(): void {
    this.setState(() => (this.detailLoad = 'loading'));
    this.detailFuture = this.service
      .getActivityDetailData({ id: this.id }, (activity) => {
        this.activity = activity;
      })
      .then(
        () => this.setState(() => (this.detailLoad = this.activity ? 'done' : 'failed')),
        () => this.setState(() => (this.detailLoad = 'failed')),
      );
  }

  // The first participants and their number. A failure says so in the strip, which a tap
  // reloads, rather than looking as if nobody had applied.
  _loadUsers(): void {
    this.setState(() => (this.usersLoad = 'loading'));
    let ok = false;
    this.usersFuture = this.service
      .getJoinActivityUserList(
        { pid: this.id, page: 1, pagesize: 5 },
        (list, total) => {
          ok = true;
          this.joinUsers = list;
          this.joinUserCount = total ?? 0;
        },
        () => {},
      )
      .catch(() => {})
      .then(() => this.setState(() => (this.usersLoad = ok ? 'done' : 'failed')));
  }

  // Asks once per opening whether the signed-in member may apply; a guest keeps the button.
  _checkCanJoin(): void {
    if (!NavigatorUtils.isLogin(this.context)) return;
    void this.service
      .checkCanJoin(
        { pid: this.id },
        (canJoin) => this.setState(() => (this.isJoin = canJoin)),
        // No answer: the button stays, and the server decides when the member applies.
        () => {},
      )
      .catch(() => {});
  }

  // The application was applied for: home's card follows the event, and the page closes.
  _joined(msg: string | undefined): void {
    eventBus.fire(new ApplyActivityEvent(this.id));
    this.toast(msg);
    // The member may have left the page while the application was on its way; then the page
    // beneath must stay.
    if (this.mounted) void NavigatorUtils.pop(this.context);
  }

  async _goJoin(): Promise<void> {
    if (!NavigatorUtils.isLogin(this.context)) {
      // Back signed in: ask whether the new member may apply.
      void NavigatorUtils.goLogin(this.context).then((user) => {
        if (user?.isLogin() && this.mounted) this._checkCanJoin();
      });
      return;
    }
    const activity = this.activity;
    if (!activity || this.joining) return;
    // The button stays guarded until the application has settled, confirmation included.
    this.joining = true;
    try {
      const outcome = await this.application.apply(activity.id ?? this.id);
      if (outcome.kind === 'applied') this._joined(outcome.msg);
      else if (outcome.kind === 'failed') this.toast(outcome.msg);
    } finally {
      this.joining = false;
    }
  }

  _detailView(activity: ActivityEntity): ReactNode {
    const hasUsers = this.usersLoaded && this.joinUserCount >= 1;
    return (
      <ScrollView testID="activity-detail-body">
        <DetailSwiperView
          bannerData={Utils.buildList(activity.sliderImage)}
          viewWidth={AppSize.width(750)}
          viewHeight={AppSize.height(416)}
          label={activity.name}
        />
        <View style={[styles.separator, { height: AppSize.width(10) }]} />
        <View style={styles.giftBlock}>{this._buildActivityGift(activity)}</View>
        <VEmptyView height={30} />
        <View style={[styles.separator, { height: AppSize.width(4) }]} />
        {this.usersLoad === 'failed' ? (
          <Pressable
            style={[styles.usersFailed, { height: AppSize.width(this.avatarSize) }]}
            onPress={() => this._loadUsers()}
            testID="join-user-failed"
            role="button"
          >
            <AppText style={styles.countText}>{USERS_FAILED_TEXT}</AppText>
          </Pressable>
        ) : (
          <View
            style={[styles.strip, { height: hasUsers ? AppSize.width(this.avatarSize + 50) : 1 }]}
            testID="join-user-strip"
          >
            {this.usersLoaded && this.joinUsers.length > 0 ? this._getStackUser() : null}
          </View>
        )}
        {hasUsers ? (
          <View style={[styles.separator, { height: AppSize.width(20) }]} />
        ) : (
          <View style={styles.hairline} />
        )}
        <VEmptyView height={100} />
        <AppText style={styles.heading}>商品详情</AppText>
        <VEmptyView height={100} />
        {this._detailsImageView(activity)}
      </ScrollView>
    );
  }

  _buildActivityGift(activity: ActivityEntity): ReactNode {
    const lines = giftLines(activity.gift);
    if (lines.length === 0) return <View style={styles.hairline} />;
    const gap = (key: string) => <View key={key} style={{ height: AppSize.width(20) }} />;
    const children: ReactNode[] = [];
    lines.forEach((line, i) => {
      if (i === 0) {
        children.push(gap('g-top'));
        children.push(
          <AppText key={i} style={[styles.giftText, styles.giftFirst]} testID="gift-line">
            {line}
          </AppText>,
        );
        children.push(gap(`g${i}`));
      } else {
        children.push(
          <AppText key={i} style={styles.giftText} testID="gift-line">
            {line}
          </AppText>,
        );
        if (i < lines.length - 1) children.push(gap(`g${i}`));
      }
    });
    return <View testID="gift-block">{children}</View>;
  }

  _getStackUser(): ReactNode {
    const size = AppSize.width(this.avatarSize);
    const ring = AppSize.width(2);
    const top = (AppSize.width(this.avatarSize + 50) - size - 2 * ring) / 2;
    const openList = () => NavigatorUtils.goActivityJoinUserList(this.context, this.id);
    return (
      <>
        {this.joinUsers.map((user, i) => (
          <View
            key={i}
            style={[
              styles.avatarRing,
              {
                left: AppSize.width(this.avatarLeft + 50 * i),
                top,
                borderWidth: ring,
                borderRadius: AppSize.width(100),
              },
            ]}
            testID="join-user-avatar"
          >
            <FadeInAvatar url={user.avatar} size={size} label={user.nickname} />
          </View>
        ))}
        <Pressable style={styles.count} onPress={openList} testID="join-user-count" role="button">
          <AppText style={styles.countText}>{`共${this.joinUserCount}人申请   `}</AppText>
          <RNImage
            source={LEFT_ARROW}
            aria-hidden
            style={{ width: AppSize.width(50), height: AppSize.width(50) }}
          />
        </Pressable>
      </>
    );
  }

  _detailsImageView(activity: ActivityEntity): ReactNode {
    return Utils.buildList(activity.detailsImage).map((url, i) => (
      <DetailPicture key={`${i}-${url}`} url={url} label={activity.name} />
    ));
  }

  _body(): ReactNode {
    if (this.detailLoad === 'loading') return <CentredSpinner />;
    if (this.detailLoad === 'failed' || !this.activity) {
      return (
        <View style={styles.centre} testID="activity-detail-failed">
          <LoadStateLayout state={LoadState.State_Error} errorRetry={() => this._reload()} />
        </View>
      );
    }
    return this._detailView(this.activity);
  }

  build(): ReactNode {
    AppSize.init(this.context);
    return (
      <TitleBarPage title="活动详情" testID="activity-detail-page">
        <View style={styles.body}>{this._body()}</View>
        {/* Applying is offered once the activity has loaded, until the server says no. */}
        {this.isJoin && this.activity ? (
          <Pressable
            style={[styles.joinBar, { height: AppSize.height(100) }]}
            onPress={() => void this._goJoin()}
            testID="activity-join-button"
            role="button"
            aria-busy={this.confirming}
          >
            <AppText style={[styles.joinText, { fontSize: AppSize.sp(35) }]}>
              {this.confirming ? CONFIRMING_TEXT : '免费申领'}
            </AppText>
          </Pressable>
        ) : (
          <View style={styles.hairline} testID="activity-join-none" />
        )}
      </TitleBarPage>
    );
  }
}

export function ActivityDetailPage(props: ActivityDetailPageProps) {
  return usePageState(() => new _ActivityDetailPageState(), props).build();
}

export const __testing = { _ActivityDetailPageState };

// A detail picture at its own size, made smaller (keeping its proportions) where it is wider
// than the screen. Until its size is known it takes the screen's width and a provisional height,
// so that the network picture's loading and tap-to-reload views have room.
function DetailPicture({ url, label }: { url: string; label: string | undefined }) {
  const { width: screenWidth } = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  useEffect(() => {
    let live = true;
    RNImage.getSize(
      url,
      (width, height) => {
        if (live && width > 0 && height > 0) setSize({ width, height });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [url]);
  if (!size) {
    return (
      <NetImage
        url={url}
        label={label}
        width={screenWidth}
        height={screenWidth / 2}
        fit="contain"
      />
    );
  }
  const width = Math.min(size.width, screenWidth);
  const height = (size.height * width) / size.width;
  return <NetImage url={url} label={label} width={width} height={height} fit="fill" />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  usersFailed: { alignItems: 'center', justifyContent: 'center' },
  separator: { backgroundColor: Palette.separator },
  hairline: { height: 1 },
  giftBlock: { paddingLeft: 10, alignItems: 'flex-start' },
  giftText: { fontSize: 14, color: Palette.textDefault },
  giftFirst: { color: Palette.joinRed },
  strip: { justifyContent: 'center', overflow: 'hidden' },
  avatarRing: { position: 'absolute', borderColor: Palette.surface, overflow: 'hidden' },
  count: {
    position: 'absolute',
    right: 10,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  countText: { fontSize: 14, color: Palette.textDefault },
  heading: { fontSize: 15, fontWeight: 'bold', color: Palette.textDarkGrey, alignSelf: 'center' },
  joinBar: { backgroundColor: Palette.joinRed, alignItems: 'center', justifyContent: 'center' },
  joinText: { color: Palette.onColour },
});
