// The daily sign-in page: the member's 晶穗 balance, the sign button with today's state and the
// reward of the next sign-in, and one tile per day of the seven-day cycle. The server decides
// whether a sign-in counts; the page shows what it answers.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { LocalStorage } from '@/common/storage/local/local_storage';
import type { JsonObject } from '@/entity/json_reader';
import { EntrySignEvent } from '@/event/entry_sign_event';
import { MineService } from '@/service/mine_service';
import { AppSize } from '@/widgets/app_size';
import { eventBus } from '@/base/event_bus_util';
import { onLoginChange } from '@/widgets/member_watch';
import { reportPageEnd, reportPageStart } from '@/widgets/page_report';
import { PageState, usePageState } from '@/widgets/page_state';
import { Utils } from '@/base/utils';
import { AppText } from '@/widgets/app_text';
import { LoadState, LoadStateLayout } from '@/widgets/load_state_layout';
import { TitleBarPage } from '@/widgets/title_bar_page';
import { CustomAppBarWidget } from '@/widgets/widget_custom_app_bar';
import { Palette } from '@/common/style';
import {
  intOf,
  loadSignRules,
  SignAction,
  type SignMark,
  signMarkOf,
  type SignReload,
  type SignRule,
} from './sign_action';

const PAGE_NAME = 'SignPage';
const SIGNED = '已签到';
const NOT_SIGNED = '未签到';
// The rule's "sort" of the cycle's mystery-gift day.
const MYSTERY_SORT = 7;

const SIGN_TOP_BG = require('../../../images/sign_top_bg.png');
const SIGN_BUTTON = require('../../../images/icon_sign_sign.png');
const TILE_SIGNED = require('../../../images/icon_sign_signed.png');
const TILE_NOT_SIGNED = require('../../../images/icon_sign_nosign.png');
const JINGSUI = require('../../../images/icon_sign_jingsui.png');

// The rules the page shows before the server's arrive.
function defaultRules(reward: string): SignRule[] {
  return ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'].map((name) => ({
    name,
    value: reward,
  }));
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

// Which rule gives the next reward: the count modulo 7, except that a count above 7 that falls
// on a cycle's end gives 7, the "no reward" day.
export function nextRewardIndex(signNum: number): number {
  const k = ((signNum % 7) + 7) % 7;
  return k === 0 && signNum > 7 ? 7 : k;
}

// How many tiles show as signed: the count modulo 8, raised to 7 for a count above 7 that falls
// on 0.
export function signedTileCount(signNum: number): number {
  const c = signNum & 7;
  return c === 0 && signNum > 7 ? 7 : c;
}

// The text of the next reward. A missing rule (a list shorter than the index, or no rules at
// all) gives the empty reward, like the day past the cycle.
export function nextReward(signNum: number, rules: readonly SignRule[] | undefined): string {
  const k = nextRewardIndex(signNum);
  if (k === 7) return '';
  return valueText(rules?.[k]?.value);
}

class _SignListPageState extends PageState {
  static readonly SIGN_DEFAULT_INTEGRAL = '20';

  balance = 0;
  signNum = 0;
  signState = NOT_SIGNED;
  isTodaySign = false;
  nextIntegral = _SignListPageState.SIGN_DEFAULT_INTEGRAL;
  rules: SignRule[] | undefined = defaultRules(_SignListPageState.SIGN_DEFAULT_INTEGRAL);
  readonly mineService = new MineService();
  readonly signAction = new SignAction(
    this,
    this.mineService,
    () => this.lastSign,
    (reload) => this._showReload(reload),
  );
  // The count and the time of the last sign-in as the service last told them.
  lastSign: SignMark | undefined;
  // The sign-in state has arrived once; until then a failed load shows the error view, not a
  // balance of 0 and a day not signed.
  infoLoaded = false;
  loadFailed = false;

  override initState(): void {
    onLoginChange(this, () => void this._refreshEvent());
    LocalStorage.saveFirstEntrySign().catch(() => undefined);
    eventBus.fire(new EntrySignEvent());
    reportPageStart(PAGE_NAME);
    void this._refreshEvent();
  }

  override dispose(): void {
    reportPageEnd(PAGE_NAME);
  }

  // Loads the rules, then the sign-in state, for a signed-in member; a guest's page keeps what
  // it shows.
  async _refreshEvent(): Promise<void> {
    if (!this.context.store.getState().userInfo.isLogin()) return;
    const rules = await this._getSignList();
    if (!this.mounted) return;
    this.setState(() => {
      this.rules = rules;
    });
    this._getSignInfo();
  }

  _getSignList(): Promise<SignRule[] | undefined> {
    return loadSignRules(this.mineService);
  }

  _getSignInfo(): void {
    void this.mineService
      .signInfo(
        (answer) => {
          if (!this.mounted) return;
          this.setState(() => {
            this.infoLoaded = true;
            this.loadFailed = false;
            this._applySignInfo(answer);
          });
        },
        () => {
          if (!this.mounted || this.infoLoaded) return;
          this.setState(() => (this.loadFailed = true));
        },
      )
      .catch(() => undefined);
  }

  // What the service held after a sign-in.
  _showReload({ rules, state }: SignReload): void {
    this.setState(() => {
      this.rules = rules;
      if (state) {
        this.infoLoaded = true;
        this.loadFailed = false;
      } else if (!this.infoLoaded) {
        this.loadFailed = true;
      }
      this._applySignInfo(state);
    });
  }

  _applySignInfo(answer: JsonObject | undefined): void {
    if (answer) {
      this.balance = intOf(answer, 'balance') ?? this.balance;
      this.signNum = intOf(answer, 'sign_num') ?? this.signNum;
      this.isTodaySign = Utils.isToday(intOf(answer, 'add_time'));
      this.signState = this.isTodaySign ? SIGNED : NOT_SIGNED;
      this.lastSign = signMarkOf(answer);
    }
    this.nextIntegral = nextReward(this.signNum, this.rules);
  }

  // "签到": one sign-in at a time; the page then shows what the service holds.
  _toSign(): void {
    this.signAction.sign();
  }

  // The tile of day `n`'s kind: 1 signed, anything else still to sign.
  _dailySignWidgetbg(n: number) {
    return n === 1 ? TILE_SIGNED : TILE_NOT_SIGNED;
  }

  _dailySignWidgetList(): ReactNode {
    const rules = this.rules;
    if (!rules) return <View style={{ height: 1 }} testID="sign-tiles-none" />;
    const signed = signedTileCount(this.signNum);
    const tileWidth = AppSize.width(180);
    const tileHeight = AppSize.width(243);
    const tiles = rules.map((rule, i) => {
      const isSigned = i < signed;
      return (
        <View
          key={i}
          style={{ width: tileWidth, height: tileHeight, marginBottom: AppSize.width(20) }}
          testID={isSigned ? `sign-tile-signed-${i}` : `sign-tile-${i}`}
        >
          <Image
            source={this._dailySignWidgetbg(isSigned ? 1 : 0)}
            style={[StyleSheet.absoluteFill, { width: tileWidth, height: tileHeight }]}
            resizeMode="stretch"
          />
          {isSigned ? (
            <View style={[styles.tile, { paddingVertical: AppSize.width(30) }]}>
              <AppText style={[styles.white, { fontSize: AppSize.sp(28) }]}>{rule.name}</AppText>
              <AppText style={[styles.white, { fontSize: AppSize.sp(26) }]}>{SIGNED}</AppText>
            </View>
          ) : (
            <View style={[styles.tile, { paddingVertical: AppSize.width(30) }]}>
              <View style={styles.centre}>
                <AppText style={[styles.red, { fontSize: AppSize.sp(28) }]}>{rule.name}</AppText>
                <AppText numberOfLines={1} style={[styles.red, { fontSize: AppSize.sp(24) }]}>
                  {rule.sort === MYSTERY_SORT ? '神秘礼物' : `+${valueText(rule.value)}晶穗`}
                </AppText>
              </View>
              <AppText style={[styles.white, { fontSize: AppSize.sp(24) }]}>{NOT_SIGNED}</AppText>
            </View>
          )}
        </View>
      );
    });
    return (
      <View style={[styles.tiles, { paddingHorizontal: AppSize.width(10) }]} testID="sign-tiles">
        {tiles}
        <View style={{ width: AppSize.width(180), height: AppSize.width(180) }} />
      </View>
    );
  }

  _header(): ReactNode {
    const button = AppSize.width(300);
    return (
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          onPress={() => this._toSign()}
          role="button"
          testID="sign-button"
          style={{
            position: 'absolute',
            top: AppSize.width(110),
            left: (AppSize.width(750) - button) / 2,
            width: button,
            height: button,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Image
            source={SIGN_BUTTON}
            style={[StyleSheet.absoluteFill, { width: button, height: button }]}
          />
          <AppText style={[styles.white, { fontSize: AppSize.sp(50) }]} testID="sign-state">
            {this.signState}
          </AppText>
          <AppText
            style={[styles.white, { fontSize: AppSize.sp(30), marginTop: AppSize.width(10) }]}
            testID="sign-next-reward"
          >
            {this.isTodaySign ? '' : `+${this.nextIntegral}晶穗`}
          </AppText>
        </Pressable>
        <View
          style={{ position: 'absolute', left: AppSize.width(40), bottom: AppSize.width(30) }}
          testID="sign-balance-block"
        >
          <View style={styles.row}>
            <Image
              source={JINGSUI}
              style={{
                width: AppSize.width(30),
                height: AppSize.width(30),
                marginRight: AppSize.width(8),
              }}
            />
            <AppText style={[styles.white, { fontSize: AppSize.sp(30) }]}>晶穗</AppText>
          </View>
          <AppText
            style={[styles.white, styles.bold, { fontSize: AppSize.sp(50) }]}
            testID="sign-balance"
          >
            {this.balance}
          </AppText>
        </View>
      </View>
    );
  }

  _retry(): void {
    this.setState(() => (this.loadFailed = false));
    void this._refreshEvent();
  }

  build(): ReactNode {
    AppSize.init(this.context);
    if (this.loadFailed) {
      return (
        <TitleBarPage title="签到" testID="sign-list-page">
          <LoadStateLayout state={LoadState.State_Error} errorRetry={() => this._retry()} />
        </TitleBarPage>
      );
    }
    return (
      <View style={styles.page} testID="sign-list-page">
        <View style={styles.grow}>
          <CustomAppBarWidget
            expandedHeight={AppSize.width(600)}
            content={this._header()}
            image={SIGN_TOP_BG}
            title="签到"
          >
            <View style={{ minHeight: AppSize.height(1334) }}>
              <AppText
                style={[
                  styles.hint,
                  { fontSize: AppSize.sp(26), marginVertical: AppSize.width(30) },
                ]}
              >
                坚持每天签到，可获多重奖励哦
              </AppText>
              {this._dailySignWidgetList()}
            </View>
          </CustomAppBarWidget>
        </View>
        <View style={[styles.band, { padding: AppSize.width(24) }]} testID="sign-tips">
          <AppText style={{ fontSize: AppSize.sp(27), color: Palette.textHint }}>
            {
              '温馨提示：\n 每日签到可获得奖励，连续完成7天签到可获额外奖励，连续签到满7后将会重置签到记录'
            }
          </AppText>
        </View>
      </View>
    );
  }
}

export function SignListPage() {
  return usePageState(() => new _SignListPageState(), {}).build();
}

export const __testing = { _SignListPageState };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  white: { color: Palette.onColour },
  red: { color: Palette.accentRed },
  bold: { fontWeight: 'bold' },
  hint: { color: Palette.textHint, textAlign: 'center' },
  band: { backgroundColor: Palette.separator },
});
