// The mine tab: who is signed in (or the invitation to log in), the member's two counts and the
// entries to the member's own pages. It follows the login events and the global store, so it
// always shows the member the store holds.
import type { ReactNode } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/api/api';
import { LocalStorage } from '@/common/storage/local/local_storage';
import { Palette } from '@/common/style';
import type { UserEntity } from '@/entity/user_entity';
import { ApplyActivityEvent } from '@/event/apply_activity_event';
import { MineService } from '@/service/mine_service';
import { AppSize } from '@/widgets/app_size';
import { eventBus } from '@/base/event_bus_util';
import { onMemberChange } from '@/widgets/member_watch';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { reportPageEnd, reportPageStart } from '@/widgets/page_report';
import { PageState, usePageState } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { AppText } from '@/widgets/app_text';
import { BrowserPage } from '@/widgets/BrowserPage';
import { IconTextArrowNewView } from '@/widgets/icon_text_arrow_new';
import { MemberAvatar } from '@/widgets/member_avatar';

/**
 * Both page reports use this name, so the start sent in initState and the end sent in dispose
 * belong to the same page.
 */
const PAGE_NAME = 'minePage';
/**
 * questionnaireUrl joins this path to the API host; the path is kept without a query because the
 * token's own query string is appended directly after it.
 */
export const QUESTIONNAIRE_PATH = '/web/questionnaire';
export const QUESTIONNAIRE_TITLE = '问卷调查';
export const QUESTIONNAIRE_DONE = '您已经参加过调查问卷';

/**
 * Keep these require paths as plain string literals: the bundler finds pictures by reading the
 * source, so a path put together at run time would not be bundled.
 */
const TOP_BG = require('../../../images/home_top_bg.png');
const CARD_BG = require('../../../images/mine_bg.png');
const NOT_LOGIN = require('../../../images/icon_not_login.png');
const ICON_ADDRESS = require('../../../images/icon_mine_address.png');
const ICON_SIGN = require('../../../images/icon_mine_sign.png');
const ICON_INVITE = require('../../../images/icon_mine_invite.png');
const ICON_QUESTION = require('../../../images/icon_mine_question.png');
const ICON_SETTING = require('../../../images/icon_mine_setting.png');

// The top picture's own proportions (1125 x 630).
const TOP_BG_RATIO = 630 / 1125;

// The questionnaire page of the API host for the member's token.
export function questionnaireUrl(token: string): string {
  // The token is encoded because characters such as & or + would otherwise change the query: a
  // token "a+b&c" goes out as "a%2Bb%26c" and arrives whole instead of ending at the &.
  return `${Api.url(QUESTIONNAIRE_PATH)}?mauth=${encodeURIComponent(token)}`;
}

/**
 * The page's fields are a copy of the store's member plus two server answers. Every refresh goes
 * through _refreshEvent, whether it starts from an application event, a member change or
 * didChangeDependencies; the render methods read just the fields. A new piece of member data
 * therefore needs a field here, a value in the signed-in branch and a reset in the guest branch.
 */
class _MineViewState extends PageState {
  readonly mineService = new MineService();
  isLogin = false;
  avatar = '';
  nickname = '';
  uid = 0;
  activityCount = 0;
  winningCount = 0;
  /**
   * Set by the questionnaire check alone and kept through a logout. _question reads it after its
   * login test, so a guest is sent to log in whatever the flag holds.
   */
  isJoinQuestion = false;
  /**
   * The member last taken from the store. onMemberChange gets it through a getter rather than as a
   * value, so it sees the current one after each refresh.
   */
  private readMember: UserEntity | undefined;

  override initState(): void {
    // A new application changes the number of activities joined. The event's id is not used: the
    // whole refresh runs and the server is asked for the counts again.
    this.track(eventBus.on(ApplyActivityEvent).listen(() => this._refreshEvent()));
    // The login events and the store (the stored member reaches it at start without an event),
    // once for each new member.
    onMemberChange(
      this,
      () => this.readMember,
      () => this._refreshEvent(),
    );
    reportPageStart(PAGE_NAME);
  }

  /**
   * initState registers the refresh without calling it directly; this hook makes the call, so the
   * page fills from the store without waiting for an event.
   */
  override didChangeDependencies(): void {
    this._refreshEvent();
  }

  override dispose(): void {
    reportPageEnd(PAGE_NAME);
  }

  // Takes the member from the store; a member's counts and questionnaire state are asked again.
  _refreshEvent(): void {
    // The store is read at the moment of each call, and readMember is set before the login test,
    // so a guest entity is remembered just like a signed-in member.
    const user = this.context.store.getState().userInfo;
    this.readMember = user;
    if (!user.isLogin()) {
      // The questionnaire flag is kept: it changes only when a check answers.
      this.setState(() => {
        // Besides switching the header to the login invitation, this false makes the getInfo
        // callback below drop counts that were still on their way.
        this.isLogin = false;
        this.avatar = '';
        this.nickname = '';
        this.uid = 0;
        this.activityCount = 0;
        this.winningCount = 0;
      });
      return;
    }
    this.setState(() => {
      // Set ahead of the getInfo call, whose callback ignores the counts unless isLogin is true.
      // The missing values of a member become '' or 0, so one without a uid reads "ID:0".
      this.isLogin = true;
      this.avatar = user.avatar ?? '';
      this.nickname = user.nickname ?? '';
      this.uid = user.uid ?? 0;
    });
    // The counts on screen stay as they are until the answer comes, so a refresh after an
    // application does not flash 0 in between.
    void this.mineService.getInfo((counts) => {
      // The guest view shows no counts: a member's answer that arrives after the logout is dropped.
      if (this.disposed || !this.isLogin) return;
      this.setState(() => {
        // An answer that lacks one of the counts shows 0 for it instead of keeping the earlier
        // number.
        this.activityCount = counts.activityCount ?? 0;
        this.winningCount = counts.winningCount ?? 0;
      });
    });
    // Asked separately from the counts, so either answer can come first and draw by itself. The
    // empty second callback means a failed check leaves the flag as it was and shows no message.
    void this.mineService.checckJoinQuestion(
      (answered) => {
        if (this.disposed) return;
        this.setState(() => {
          this.isJoinQuestion = answered;
        });
      },
      () => {},
    );
  }

  /**
   * The result is not awaited: a login reaches this page through the member watch set up in
   * initState, not through this call.
   */
  _goLogin(): void {
    void NavigatorUtils.goLogin(this.context);
  }

  /**
   * No login test is made here, unlike in _invite and _question; a guest's tap on the count, which
   * shows 0, is also passed to the navigator.
   */
  _goMyJoinActivityList(): void {
    NavigatorUtils.goMyJoinActivityList(this.context);
  }

  _goMyWinActivityList(): void {
    NavigatorUtils.goMyWinActivityList(this.context);
  }

  _address(): void {
    void NavigatorUtils.goAddress(this.context);
  }

  _sign(): void {
    NavigatorUtils.goSignList(this.context);
  }

  /**
   * For a guest the tap ends at the login page; this method does not go on to the invitation
   * afterwards, so the entry has to be tapped again.
   */
  _invite(): void {
    if (!this.isLogin) {
      this._goLogin();
      return;
    }
    NavigatorUtils.goInviteFriend(this.context);
  }

  _systemSetting(): void {
    NavigatorUtils.goSystemSetting(this.context);
  }

  /**
   * The tests run from cheapest to dearest: the login state and the flag are in memory, and the
   * stored token is read last. A guest goes to log in, a member who has answered gets the toast,
   * and the rest go on to the web page with their token.
   */
  async _question(): Promise<void> {
    if (!this.isLogin) {
      this._goLogin();
      return;
    }
    if (this.isJoinQuestion) {
      ToastUtil.showToast({ msg: QUESTIONNAIRE_DONE });
      return;
    }
    let token: string | undefined;
    try {
      token = await LocalStorage.get(LocalStorage.TOKEN);
    } catch {
      // A failed read is handled like a missing token and leads to the login page below, instead
      // of leaving a rejected promise behind the tap.
      token = undefined;
    }
    // The page may have gone away while the token was being read; without this test the tap would
    // still open a page from it.
    if (this.disposed) return;
    if (!token) {
      // Without a token the questionnaire could not tell who answers.
      this._goLogin();
      return;
    }
    // Opening the questionnaire does not touch isJoinQuestion; the flag changes when a later
    // _refreshEvent asks the server again.
    void NavigatorUtils.pushPage(
      this.context,
      <BrowserPage url={questionnaireUrl(token)} title={QUESTIONNAIRE_TITLE} />,
    );
  }

  /**
   * The negative top margin lifts the picture 70 units out of the card, so of its 200 units 130
   * count towards the row's height. Both pictures use avatarSide, so logging in or out does not
   * shift the layout. An empty nickname is passed to the avatar as no label at all.
   */
  _header(): ReactNode {
    const avatarSide = AppSize.width(200);
    return (
      <View style={[styles.header, { paddingLeft: AppSize.width(30) }]}>
        <View style={{ marginTop: -AppSize.width(70) }}>
          {this.isLogin ? (
            <MemberAvatar
              url={this.avatar}
              size={avatarSide}
              label={this.nickname || undefined}
              testID="mine-avatar"
            />
          ) : (
            <Image
              source={NOT_LOGIN}
              style={{ width: avatarSide, height: avatarSide }}
              resizeMode="contain"
              testID="mine-not-login"
            />
          )}
        </View>
        <View style={[styles.names, { marginLeft: AppSize.width(24) }]}>
          {this.isLogin ? (
            <>
              <AppText
                numberOfLines={1}
                style={[styles.nickname, { fontSize: AppSize.sp(34) }]}
                testID="mine-nickname"
              >
                {this.nickname}
              </AppText>
              <AppText
                style={{
                  fontSize: AppSize.sp(26),
                  color: Palette.textSecondary,
                  marginTop: AppSize.width(10),
                }}
                testID="mine-uid"
              >
                {`ID:${this.uid}`}
              </AppText>
            </>
          ) : (
            <Pressable role="button" onPress={() => this._goLogin()} testID="mine-login">
              <AppText style={{ fontSize: AppSize.sp(34), color: Palette.actionRed }}>
                点击登录
              </AppText>
            </Pressable>
          )}
        </View>
      </View>
    );
  }

  /**
   * Each count takes an equal share of the row through flex: 1 and stretches to its full height,
   * so the whole half can be tapped, not just the number.
   */
  _count(value: number, label: string, onTap: () => void, testID: string): ReactNode {
    return (
      <Pressable role="button" onPress={onTap} style={styles.count} testID={testID}>
        <AppText style={[styles.countValue, { fontSize: AppSize.sp(36) }]}>{String(value)}</AppText>
        <AppText
          style={{
            fontSize: AppSize.sp(24),
            color: Palette.textSecondary,
            marginTop: AppSize.width(8),
          }}
        >
          {label}
        </AppText>
      </Pressable>
    );
  }

  _counts(): ReactNode {
    return (
      <View style={[styles.counts, { height: AppSize.width(140) }]}>
        {this._count(
          this.activityCount,
          '参与抽奖',
          () => this._goMyJoinActivityList(),
          'mine-join-count',
        )}
        <View style={{ width: 1, height: AppSize.width(60), backgroundColor: Palette.rowLine }} />
        {this._count(
          this.winningCount,
          '中奖记录',
          () => this._goMyWinActivityList(),
          'mine-win-count',
        )}
      </View>
    );
  }

  /**
   * A hairline is the thinnest line the screen can draw; the 60-unit margins keep it clear of the
   * card's edges.
   */
  _line(): ReactNode {
    return (
      <View
        style={{
          height: StyleSheet.hairlineWidth,
          backgroundColor: Palette.rowLine,
          marginHorizontal: AppSize.width(60),
        }}
      />
    );
  }

  /**
   * The title doubles as the React key, so two entries must not share one. The list is rebuilt at
   * each draw.
   */
  _entries(): ReactNode {
    const rows: { title: string; subTitle?: string; img: number; onTap: () => void }[] = [
      { title: '地址管理', img: ICON_ADDRESS, onTap: () => this._address() },
      { title: '每日签到', subTitle: '获奖励', img: ICON_SIGN, onTap: () => this._sign() },
      { title: '邀请有奖', img: ICON_INVITE, onTap: () => this._invite() },
      {
        title: '问卷调查',
        subTitle: '赚晶穗',
        img: ICON_QUESTION,
        // _question is async while onTap returns nothing; void drops the promise on purpose.
        onTap: () => void this._question(),
      },
      { title: '系统设置', img: ICON_SETTING, onTap: () => this._systemSetting() },
    ];
    // The line is drawn above each row but the first, so five entries get four lines and none at
    // either end.
    return rows.map((row, i) => (
      <View key={row.title}>
        {i > 0 ? this._line() : null}
        <IconTextArrowNewView
          img={row.img}
          title={row.title}
          subTitle={row.subTitle}
          onTap={row.onTap}
        />
      </View>
    ));
  }

  /**
   * AppSize.init comes before the first size is taken, including those in _header, _counts and
   * _entries. The top picture is positioned absolutely and stands before the ScrollView, so it
   * lies under the card and stays put while the card scrolls. Where 750 units come to 375, its
   * height is 375 x 0.56 = 210.
   */
  build(): ReactNode {
    AppSize.init(this.context);
    const width = AppSize.width(750);
    return (
      <View style={styles.page} testID="mine-page">
        <Image
          source={TOP_BG}
          style={[styles.topBg, { width, height: width * TOP_BG_RATIO }]}
          resizeMode="stretch"
          aria-hidden
        />
        <ScrollView
          style={styles.scroll}
          alwaysBounceVertical
          contentContainerStyle={{
            paddingTop: AppSize.width(180),
            paddingBottom: AppSize.width(40),
          }}
          testID="mine-scroll"
        >
          <ImageBackground
            source={CARD_BG}
            resizeMode="stretch"
            style={[styles.card, { marginHorizontal: AppSize.width(30) }]}
            imageStyle={[styles.fill, styles.cardImage]}
          >
            {this._header()}
            {this._counts()}
            <View style={{ height: AppSize.width(16), backgroundColor: Palette.band }} />
            {this._entries()}
            <View style={{ height: AppSize.width(20) }} />
          </ImageBackground>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The state object is passed as a factory, leaving its creation to usePageState; building it
 * directly here would make a new one at each render.
 */
export function MineView() {
  return usePageState(() => new _MineViewState(), {}).build();
}

export const __testing = { _MineViewState };

/**
 * The corner radius is given twice because ImageBackground draws its picture as a separate view
 * inside the card: rounding the container alone would leave the picture's corners square.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground, overflow: 'hidden' },
  topBg: { position: 'absolute', top: 0, left: 0 },
  scroll: { flex: 1 },
  card: { borderRadius: 8 },
  cardImage: { borderRadius: 8 },
  // On the web a bundled picture takes its own pixel size unless given both sides.
  fill: { width: '100%', height: '100%' },
  header: { flexDirection: 'row', alignItems: 'flex-end' },
  names: { flex: 1, paddingBottom: 12 },
  nickname: { color: Palette.textPrimary, fontWeight: '600' },
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  countValue: { color: Palette.textPrimary, fontWeight: 'bold' },
});
