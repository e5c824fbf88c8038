// The invitation page: what an invitation earns, "立即邀请" with the share sheet, the member's
// invitation counts leading to the friends and rewards lists, and the share leaderboard of all
// members, page by page, all in one pull-to-refresh list.
import type { ReactNode } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { QQBridge } from 'qq_bridge';
import { WeChatBridge } from 'wechat_bridge';

import { AppColors } from '@/common/style/colors';
import { BuildSettings } from '@/config/build_settings';
import type { InviteEntity } from '@/entity/invite_entity';
import { InviteService } from '@/service/invite_service';
import { AppSize } from '@/widgets/app_size';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { AppText } from '@/widgets/app_text';
import { FadeInAvatar } from '@/widgets/fade_in_avatar';
import { PagedListView } from '@/widgets/paged_list_view';
import { TitleBarPage } from '@/widgets/title_bar_page';
import { VEmptyView } from '@/widgets/v_empty_view';
import { Palette } from '@/common/style';
import { shareEntry } from './invite_share';
import { showShareSheet } from './invite_share_sheet';

/**
 * Draws the whole page as one paged list: the header holds the gift line, the share button and the
 * two tiles, and the rows are the leaderboard. Two loads feed it: the basic data, kept in fields
 * here, and the rows, kept by the list. A request for page 1 also asks for the basic data, and a
 * status field stops that from running twice at once. The share button opens a sheet, and the
 * position picked there is shared with the text and address held by then.
 */
export const BILLBOARD_PAGE_SIZE = 15;

const ACCENT = AppColors.primary;
/**
 * The order is the ranking: index 0 is first place. The length also decides where `_getIcon`
 * changes from pictures to numbers.
 */
const MEDALS = [
  require('../../../images/icon_number_one.png'),
  require('../../../images/icon_number_two.png'),
  require('../../../images/icon_number_three.png'),
];
const TOP_PICTURE = require('../../../images/invite_friend_top_bg.png');
const BUTTON_PICTURE = require('../../../images/invite_button_bg.png');
const FRIEND_COUNT = require('../../../images/icon_invite_friend_count.png');
const AWARD_COUNT = require('../../../images/icon_invite_award_count.png');

class _InvitePageState extends PageState {
  readonly service = new InviteService();
  readonly pageSize = BILLBOARD_PAGE_SIZE;
  readonly list = this.pagedList<InviteEntity>({
    pageSize: BILLBOARD_PAGE_SIZE,
    fetch: (page, pagesize, onSuccess, onFail) => {
      // A reload of the leaderboard (pull-down, "重新加载") also asks again for an invitation
      // that has not arrived, so the share text can still come after a failed first load.
      if (page === 1) this._getBasic();
      // The service can fail through its callback or by rejecting. Both end in `onFail`, so the
      // list learns of the failure either way.
      this.service
        .getInviteBillboardList({ page, pagesize }, (rows) => onSuccess(rows), onFail)
        .catch(() => onFail());
    },
  });
  gift = '';
  shareText = '';
  shareUrl = '';
  shareCount = 0;
  // The invitation's basic data: asked for once at a time, and not again once it has arrived.
  private _basic: 'none' | 'loading' | 'loaded' = 'none';

  override initState(): void {
    // The first loads run only while the list holds no rows; the registrations below run
    // regardless.
    if (this.list.rows.length === 0) {
      // Comes before `_getData`, so the status is already 'loading' if the fetch of page 1 calls
      // `_getBasic` too; that second call then returns at once and one request goes out.
      this._getBasic();
      this._getData();
    }
    // A failed registration is swallowed here and for QQ below: the page stays usable, and no
    // rejection is left unhandled.
    WeChatBridge.registerApp({
      appId: BuildSettings.weChatAppId,
      doOnAndroid: true,
      doOnIOS: false,
    }).catch(() => undefined);
    QQBridge.registerQQ(BuildSettings.qqAppId).catch(() => undefined);
  }

  _getBasic(): void {
    // The status goes from 'none' to 'loading' to 'loaded', and only 'none' lets a request out. A
    // failure sets it back to 'none', so the next load of page 1 asks again; after a success it
    // stays 'loaded' for the life of this state.
    if (this._basic !== 'none') return;
    this._basic = 'loading';
    this.service
      .getInviteBasic(
        (basic) => {
          this._basic = 'loaded';
          this.setState(() => {
            this.gift = basic.gift ?? '';
            this.shareText = basic.text ?? '';
            // A missing count becomes 0, so the tile reads "0人".
            this.shareCount = basic.shareCount ?? 0;
            this.shareUrl = basic.url ?? '';
          });
        },
        () => {
          this._basic = 'none';
        },
      )
      .catch(() => {
        // Covers a rejected call as the failure callback covers a reported one. Left at 'loading',
        // the status would block every later try.
        this._basic = 'none';
      });
  }

  _getData(): void {
    this.list.loadFirst();
  }

  // The entry at `position`, with the values held now.
  _share(position: number): Promise<void> {
    // Before the basic data has arrived, the initial values of both fields are what `shareEntry`
    // gets.
    return shareEntry(position, { text: this.shareText, url: this.shareUrl });
  }

  _showPub(): void {
    // The fields are read when a position is picked, not when the sheet opens, so basic data
    // arriving in between is still used.
    void showShareSheet((position) => void this._share(position));
  }

  _topBar(): ReactNode {
    // The height follows from this width at the picture's 600 to 390 ratio: a width of 400 gives
    // 400 * 390 / 600 = 260.
    const topWidth = AppSize.width(400);
    return (
      <View style={styles.centre}>
        <View
          style={[
            styles.giftBox,
            {
              width: AppSize.width(627),
              height: AppSize.width(83),
              borderRadius: AppSize.width(42),
              borderWidth: AppSize.width(2),
              marginTop: AppSize.width(30),
            },
          ]}
        >
          <AppText style={{ color: ACCENT, fontSize: AppSize.sp(30) }} testID="invite-gift-line">
            {`邀请好友即得【${this.gift}】`}
          </AppText>
        </View>
        <Image
          source={TOP_PICTURE}
          style={{ width: topWidth, height: (topWidth * 390) / 600 }}
          resizeMode="contain"
        />
        <Pressable
          onPress={() => this._showPub()}
          style={[styles.button, { height: AppSize.width(100), marginBottom: AppSize.width(30) }]}
          testID="invite-now"
          role="button"
        >
          <ImageBackground
            source={BUTTON_PICTURE}
            resizeMode="stretch"
            style={[styles.buttonFace, { marginHorizontal: AppSize.width(50) }]}
            imageStyle={{ width: '100%', height: '100%' }}
          >
            <AppText style={{ color: Palette.onColour, fontSize: AppSize.sp(32) }}>
              立即邀请
            </AppText>
          </ImageBackground>
        </Pressable>
      </View>
    );
  }

  /**
   * The count shown here comes from the basic data, not from the leaderboard rows, so it can be
   * filled in while the list is still loading or has failed.
   */
  _middleBar(): ReactNode {
    const icon = AppSize.width(61);
    const label = { color: Palette.textHint, fontSize: AppSize.sp(26) };
    return (
      <View style={[styles.tiles, { height: AppSize.width(180) }]}>
        <Pressable
          style={styles.tile}
          onPress={() => NavigatorUtils.goInviteFriendList(this.context)}
          testID="invite-friend-tile"
          role="button"
        >
          <Image source={FRIEND_COUNT} style={{ width: icon, height: icon }} />
          <View style={{ marginLeft: AppSize.width(20) }}>
            <AppText style={label}>成功邀请</AppText>
            <AppText style={{ color: ACCENT, fontSize: AppSize.sp(30) }} testID="invite-count">
              {`${this.shareCount}人`}
            </AppText>
          </View>
        </Pressable>
        <View style={[styles.divider, { height: AppSize.width(100) }]} />
        <Pressable
          style={styles.tile}
          onPress={() => NavigatorUtils.goInviteAwardList(this.context)}
          testID="invite-award-tile"
          role="button"
        >
          <Image source={AWARD_COUNT} style={{ width: icon, height: icon }} />
          <View style={{ marginLeft: AppSize.width(20) }}>
            <AppText style={label}>成功邀请</AppText>
            <AppText style={label}>累计奖励</AppText>
          </View>
        </Pressable>
      </View>
    );
  }

  _getIcon(position: number): ReactNode {
    const box = AppSize.width(80);
    // Positions count from 0 through the whole list: 0 to 2 get a medal, position 3 shows "4", and
    // the first row of the second page, position 15, shows "16".
    if (position < MEDALS.length) {
      return <Image source={MEDALS[position]} style={{ width: box, height: box }} />;
    }
    // The same box size as the medals, so avatars and names line up in all rows.
    return (
      <View style={[styles.centre, { width: box, height: box, justifyContent: 'center' }]}>
        <AppText style={{ fontWeight: 'bold', fontSize: AppSize.sp(40) }}>
          {String(position + 1)}
        </AppText>
      </View>
    );
  }

  /**
   * The rank is the row's place in the list, not a field of the entry, so it is right only while
   * the service returns the rows in ranking order. The name takes the free width and is cut to one
   * line, which keeps a long one from pushing out the count; a missing count shows as 0.
   */
  _row(invite: InviteEntity, position: number): ReactNode {
    return (
      <View
        style={[
          styles.row,
          { paddingHorizontal: AppSize.width(30), paddingVertical: AppSize.width(15) },
        ]}
        testID="invite-billboard-row"
      >
        {this._getIcon(position)}
        <View style={{ marginLeft: AppSize.width(20) }}>
          <FadeInAvatar url={invite.avatar} size={AppSize.width(100)} label={invite.nickName} />
        </View>
        <AppText
          style={[
            styles.grow,
            {
              color: Palette.textDarkGrey,
              marginLeft: AppSize.width(20),
              fontSize: AppSize.sp(28),
            },
          ]}
          numberOfLines={1}
        >
          {invite.nickName ?? ''}
        </AppText>
        <AppText style={{ color: Palette.accentRed, fontSize: AppSize.sp(26) }}>成功邀请</AppText>
        <View style={{ width: AppSize.width(160), alignItems: 'flex-end' }}>
          <AppText
            style={{ color: Palette.accentRed, fontSize: AppSize.sp(26) }}
          >{`${invite.count ?? 0}人`}</AppText>
        </View>
      </View>
    );
  }

  /**
   * Built anew with each build, which is how the gift line and the count change once the basic
   * data is in.
   */
  _header(): ReactNode {
    return (
      <View>
        {this._topBar()}
        <View style={{ height: AppSize.width(20), backgroundColor: Palette.band }} />
        {this._middleBar()}
        <View style={{ height: AppSize.width(20), backgroundColor: Palette.band }} />
        <VEmptyView height={20} />
        <AppText
          style={{
            color: Palette.textHint,
            fontSize: AppSize.sp(28),
            marginLeft: AppSize.width(30),
          }}
        >
          分享排行榜
        </AppText>
        <VEmptyView height={10} />
      </View>
    );
  }

  /**
   * The header is handed to the list instead of standing above it, so it scrolls away with the
   * rows. With no rows, a blank text takes the place of an empty message.
   */
  _wrapIntegralList(): ReactNode {
    return (
      <PagedListView
        list={this.list}
        header={this._header()}
        renderItem={(invite, position) => <>{this._row(invite, position)}</>}
        emptyView={<AppText> </AppText>}
        footerTexts={{ loadedText: '' }}
        testID="invite-list"
      />
    );
  }

  build(): ReactNode {
    // Must come before `_wrapIntegralList`, whose header reads sizes as it is built.
    AppSize.init(this.context);
    return (
      <TitleBarPage title="邀请好友" testID="invite-page">
        {this._wrapIntegralList()}
      </TitleBarPage>
    );
  }
}

export function InvitePage() {
  return usePageState(() => new _InvitePageState(), {}).build();
}

export const __testing = { _InvitePageState };

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  giftBox: { borderColor: Palette.giftBoxBorder, alignItems: 'center', justifyContent: 'center' },
  button: { alignSelf: 'stretch' },
  buttonFace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tiles: { flexDirection: 'row', alignItems: 'center' },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Palette.lineLight },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
