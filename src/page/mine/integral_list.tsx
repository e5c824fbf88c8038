// The member's points page "晶穗明细": the tree-watering game on top (the tree at its stage, the
// water still needed, the day's water drop, the grown trees and the exchange), the totals of
// points earned and used, and the points ledger, ten entries a page.
//
// The server owns the game's rules; the page shows the tree state it returns. The last tree
// state is kept on the device and shown at once on every opening.
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image as RNImage,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { LocalStorage } from '@/common/storage/local/local_storage';
import { STATIC_ORIGIN } from '@/config/build_settings';
import type { IntegralEntity } from '@/entity/integral_entity';
import type { TreeEntity } from '@/entity/tree_entity';
import { RefreshTreeWaterEvent } from '@/event/refresh_tree_water_event';
import { type IntegralTotals, MineService } from '@/service/mine_service';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import { AppSize } from '@/widgets/app_size';
import { formatDateTime } from '@/base/date_format';
import { eventBus } from '@/base/event_bus_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { answerOf, readBackUntilMoved, whilePageAndMember } from '@/widgets/read_back';
import { ToastUtil } from '@/widgets/toast_util';
import { Utils } from '@/base/utils';
import { AppText } from '@/widgets/app_text';
import { CachedImageView } from '@/widgets/cached_image';
import { LoadState, LoadStateLayout } from '@/widgets/load_state_layout';
import { PagedListView } from '@/widgets/paged_list_view';
import { pictureName } from '@/widgets/picture_name';
import { TitleBarPage } from '@/widgets/title_bar_page';
import { Palette } from '@/common/style';
import { showIntegralExchangeAlert } from './integral_exchange_alert';

const PAGE_SIZE = 10;
// The start of the service's refusal of a second collection in one day.
const ALREADY_COLLECTED = '今天已经收集过水滴了';
const TREE_PICTURES = '/public/static/app/tree';
export const WATER_DROP_URL = `${STATIC_ORIGIN}${TREE_PICTURES}/item.png`;
export const FIRST_STAGE_URL = `${STATIC_ORIGIN}${TREE_PICTURES}/1.png`;

// Distance in design units from the top of the tree area to the top of the drop, by stage.
export const DROP_OFFSETS: readonly number[] = [0, 400, 360, 350, 330, 300, 280, 250, 200, 150, 80];
// The drop's picture, in design units.
const DROP_WIDTH = 100;
const DROP_HEIGHT = 130;
const SLIDE_MS = 2000;
const FADE_MS = 4000;

const INTEGRAL_TOP = require('../../../images/integral_top.png');
const ICON_TREE = require('../../../images/icon_tree.png');
const CLOUD = require('../../../images/cloud_bg.png');

// The drop's place for a stage; a stage outside the table takes the nearest end.
export function dropOffset(stage: number): number {
  const index = Math.min(DROP_OFFSETS.length - 1, Math.max(0, Math.trunc(stage)));
  return DROP_OFFSETS[Number.isFinite(index) ? index : 1];
}

// The filled part of the water bar, 0 to 1 (nothing to fill without a maximum).
export function waterFraction(current: number, max: number): number {
  if (!(max > 0)) return 0;
  return Math.min(1, Math.max(0, current / max));
}

function totalOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Math.trunc(Number(value));
  }
  return 0;
}

// Where the day's drop stands: shown and tappable, out with its collection (sliding and fading),
// or collected (an empty element in its place).
export type DropPhase = 'shown' | 'collecting' | 'collected';

class _IntegralListPageState extends PageState {
  readonly mineService = new MineService();
  readonly list = this.pagedList<IntegralEntity, IntegralTotals>({
    pageSize: PAGE_SIZE,
    fetch: (page, pagesize, onSuccess, onFail) => {
      void this.mineService.getIntegralList(
        { page, pagesize },
        (entries, totals) => onSuccess(entries, totals),
        onFail,
      );
    },
    // Ledger failures are not reported; a failed first page shows the list's error view.
    onFail: () => undefined,
  });
  stage = 1;
  maxEnergy = 1000;
  currEnergy = 0;
  treeNum = 0;
  treeExchange: number | undefined;
  stageImage = FIRST_STAGE_URL;
  waterNeeded = 0;
  lastTree: TreeEntity | undefined;
  // The last tree that came from the server on this opening (not the device's copy).
  serverTree: TreeEntity | undefined;
  // The tree area: its first tree on its way, shown, or failed with nothing to show.
  treeLoad: 'loading' | 'done' | 'failed' = 'loading';
  isCollected = false;
  // A collection is out: the drop slides and fades and takes no tap.
  collecting = false;
  // When this page last saw the drop collected: a tree load that read the device's time before
  // the collection was saved still finds the drop collected.
  private collectedAt: number | undefined;
  readonly slide = new Animated.Value(0);
  readonly fade = new Animated.Value(1);
  private animation: Animated.CompositeAnimation | undefined;

  get earnedTotal(): number {
    return totalOf(this.list.meta?.earn_value);
  }

  get usedTotal(): number {
    return totalOf(this.list.meta?.spend_value);
  }

  get dropPhase(): DropPhase {
    if (this.collecting) return 'collecting';
    return this.isCollected ? 'collected' : 'shown';
  }

  override initState(): void {
    void this._getData(true);
    this._getIntegralData();
    this.track(
      eventBus.on().listen((event) => {
        if (event instanceof RefreshTreeWaterEvent) void this._getData(false);
      }),
    );
  }

  override dispose(): void {
    this.animation?.stop();
    this.slide.stopAnimation();
    this.fade.stopAnimation();
  }

  // The ledger's first page; the list kit asks for the next ones at the end of the list.
  _getIntegralData(): void {
    this.list.loadFirst();
  }

  // The tree, from the device's copy or the server. A load that fails before any tree has
  // been shown puts the error view in the tree area; a later one keeps what is shown.
  // `onLoaded` gets the tree that arrived, or nothing when the load failed.
  async _getData(
    useCache: boolean,
    onLoaded?: (tree: TreeEntity | undefined) => void,
  ): Promise<void> {
    let collected: boolean;
    try {
      collected = await LocalStorage.isTodayCollect();
    } catch {
      collected = false;
    }
    if (!this.mounted) return;
    await this.mineService.getTreeWaterInfo(
      useCache,
      (tree, fromServer) => {
        if (fromServer) this.serverTree = tree;
        if (this.mounted) {
          this.setState(() => {
            this.treeLoad = 'done';
            this._applyTree(tree, collected || this._collectedHere());
          });
        }
        onLoaded?.(tree);
      },
      () => {
        if (this.mounted && !this.lastTree) this.setState(() => (this.treeLoad = 'failed'));
        onLoaded?.(undefined);
      },
    );
  }

  // "重新加载" of the tree area.
  _reloadTree(): void {
    this.setState(() => (this.treeLoad = 'loading'));
    void this._getData(false);
  }

  private _collectedHere(): boolean {
    return this.collectedAt !== undefined && Utils.isToday(this.collectedAt);
  }

  _applyTree(tree: TreeEntity, collected: boolean): void {
    const showsAnew = this.isCollected && !collected;
    this.isCollected = collected;
    if (showsAnew && !this.collecting) this._resetDrop();
    this.maxEnergy = tree.maxEnergy ?? this.maxEnergy;
    this.currEnergy = tree.currEnergy ?? this.currEnergy;
    this.treeNum = tree.treeNum ?? this.treeNum;
    this.treeExchange = tree.treeExchange ?? this.treeExchange;
    this.waterNeeded = Math.trunc(this.maxEnergy) - Math.trunc(this.currEnergy);
    const data = tree.data;
    if (data) {
      if (data.sort !== undefined) this.stage = data.sort;
      if (data.image) this.stageImage = data.image;
    }
    this.lastTree = tree;
  }

  private _resetDrop(): void {
    this.animation?.stop();
    this.animation = undefined;
    this.slide.setValue(0);
    this.fade.setValue(1);
  }

  _onDropTap(): void {
    if (this.dropPhase !== 'shown') return;
    this.setState(() => (this.collecting = true));
    void this._collect();
  }

  async _collect(): Promise<void> {
    const useNativeDriver = Platform.OS !== 'web';
    this.animation = Animated.parallel([
      Animated.timing(this.slide, {
        toValue: 1,
        duration: SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
      Animated.timing(this.fade, {
        toValue: 0,
        duration: FADE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    ]);
    this.animation.start();
    // What a collection whose answer never came is measured against: the tree as the service
    // held it before the tap. An opening that showed the device's copy has none yet, and asks.
    if (!this.serverTree) {
      const tree = await this._readTree();
      if (!this.mounted) return;
      if (tree) this._showServiceTree(tree, this._collectedHere());
    }
    const before = this.serverTree;
    let readBack: Promise<void> | undefined;
    await this.mineService.collectWater(
      (msg) => {
        this.collectedAt = Date.now();
        this.setState(() => {
          this.collecting = false;
          this.isCollected = true;
        });
        ToastUtil.showToast({ msg });
        // The time is saved before the reload reads it.
        LocalStorage.saveLastCollectWaterTime()
          .catch(() => undefined)
          .then(() => (this.mounted ? this._getData(false) : undefined))
          .catch(() => undefined);
      },
      (msg) => {
        ToastUtil.showToast({ msg });
        if (msg === NETWORK_ERROR_MSG) {
          readBack = this._readBackCollection(before);
        } else if (msg?.startsWith(ALREADY_COLLECTED)) {
          readBack = this._collectedElsewhere();
        } else {
          this.setState(() => {
            this.collecting = false;
            this._resetDrop();
          });
        }
      },
    );
    await readBack;
  }

  // The tree as the service holds it now (kept on the device as well), or nothing.
  private _readTree(): Promise<TreeEntity | undefined> {
    return answerOf((onAnswer, onFail) =>
      this.mineService.getTreeWaterInfo(false, onAnswer, onFail),
    );
  }

  // A collection that got no answer may have counted, or may still be under way on the
  // service: the tree is read a few times over about ten seconds until it has moved on from
  // the service's tree of before the tap, and the page shows the last tree read. A tree that
  // moved means the drop was collected; otherwise the drop shows again (the service refuses a
  // second collection).
  private async _readBackCollection(before: TreeEntity | undefined): Promise<void> {
    const alive = whilePageAndMember(this);
    const { state, moved } = await readBackUntilMoved({
      read: () => this._readTree(),
      moved: (after) =>
        before !== undefined &&
        (after.currEnergy !== before.currEnergy || after.treeNum !== before.treeNum),
      alive,
      wait: (ms) => this.pause(ms),
    });
    if (!alive()) return;
    if (moved) {
      this.collectedAt = Date.now();
      await LocalStorage.saveLastCollectWaterTime().catch(() => undefined);
      if (!alive()) return;
    }
    this._showReadBack(state, moved);
  }

  // The service says the day's drop was collected already (on another device, or by a request
  // whose answer was lost): the page shows its tree with the drop collected.
  private async _collectedElsewhere(): Promise<void> {
    const tree = await this._readTree();
    if (!this.mounted) return;
    this.collectedAt = Date.now();
    this._showReadBack(tree, true);
  }

  private _showReadBack(tree: TreeEntity | undefined, collected: boolean): void {
    this.collecting = false;
    if (tree) this._showServiceTree(tree, collected);
    this.setState(() => {
      if (collected) {
        this.isCollected = true;
      } else {
        this._resetDrop();
      }
    });
  }

  private _showServiceTree(tree: TreeEntity, collected: boolean): void {
    this.serverTree = tree;
    this.setState(() => {
      this.treeLoad = 'done';
      this._applyTree(tree, collected);
    });
  }

  _onTreeTap(): void {
    if (this.treeNum > 0) {
      showIntegralExchangeAlert({
        context: this.context,
        treeNum: this.treeNum,
        treeExchange: this.treeExchange,
      });
    }
  }

  _drop(): ReactNode {
    if (this.dropPhase === 'collected')
      return <View style={{ height: 1 }} testID="water-drop-none" />;
    const width = AppSize.width(DROP_WIDTH);
    const height = AppSize.width(DROP_HEIGHT);
    const translateY = this.slide.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
    return (
      <Animated.View
        style={[
          styles.drop,
          { top: AppSize.width(dropOffset(this.stage)), transform: [{ translateY }] },
        ]}
        pointerEvents="box-none"
      >
        <Pressable
          onPress={() => this._onDropTap()}
          testID="water-drop"
          role="button"
          aria-label="收取水滴"
        >
          <Animated.View style={{ opacity: this.fade }}>
            <Image
              source={{ uri: WATER_DROP_URL }}
              style={{ width, height }}
              contentFit="contain"
              {...pictureName(undefined)}
            />
          </Animated.View>
        </Pressable>
      </Animated.View>
    );
  }

  _topBar(): ReactNode {
    const areaHeight = AppSize.width(700);
    if (this.treeLoad === 'failed') {
      return (
        <View style={{ height: areaHeight }} testID="tree-area-failed">
          <LoadStateLayout state={LoadState.State_Error} errorRetry={() => this._reloadTree()} />
        </View>
      );
    }
    const fraction = waterFraction(this.currEnergy, this.maxEnergy);
    return (
      <View style={{ height: areaHeight, overflow: 'hidden' }} testID="tree-area">
        <RNImage
          source={INTEGRAL_TOP}
          style={[StyleSheet.absoluteFill, { width: AppSize.width(750), height: areaHeight }]}
          resizeMode="stretch"
        />
        <View style={[styles.centred, { top: AppSize.width(120) }]} testID="tree-stage">
          <CachedImageView
            width={AppSize.width(500)}
            height={AppSize.width(500)}
            url={this.stageImage}
            label="小树"
          />
        </View>
        <View style={[styles.centred, { bottom: AppSize.width(30) }]}>
          <View
            style={[
              styles.track,
              {
                width: AppSize.width(300),
                height: AppSize.width(30),
                borderRadius: AppSize.width(10),
              },
            ]}
          >
            <View style={[styles.fill, { width: `${fraction * 100}%` }]} testID="water-bar-fill" />
          </View>
          <AppText
            style={[styles.white, { fontSize: AppSize.sp(30), marginTop: AppSize.width(20) }]}
            testID="water-needed"
          >
            {`距离结果还需要${this.waterNeeded}g水滴`}
          </AppText>
        </View>
        {this._drop()}
        <View
          style={[styles.treeCorner, { top: AppSize.width(20), left: AppSize.width(20) }]}
          pointerEvents="box-none"
        >
          <Pressable
            onPress={() => this._onTreeTap()}
            testID="tree-icon"
            role="button"
            aria-label="兑换晶穗"
          >
            <RNImage
              source={ICON_TREE}
              style={{ width: AppSize.width(150), height: AppSize.width(150) }}
            />
          </Pressable>
          <AppText
            style={[styles.treeNum, { fontSize: AppSize.sp(30), marginTop: AppSize.width(20) }]}
            testID="tree-num"
          >
            {this.treeNum}
          </AppText>
          {this.treeNum > 0 && (
            <View
              pointerEvents="none"
              style={[styles.cloud, { width: AppSize.width(200), height: AppSize.width(120) }]}
              testID="tree-cloud"
            >
              <RNImage
                source={CLOUD}
                style={[
                  StyleSheet.absoluteFill,
                  { width: AppSize.width(200), height: AppSize.width(120) },
                ]}
              />
              <AppText
                numberOfLines={2}
                style={[
                  styles.cloudText,
                  { fontSize: AppSize.sp(20), paddingHorizontal: AppSize.width(16) },
                ]}
              >
                点击兑换500晶穗
              </AppText>
            </View>
          )}
        </View>
      </View>
    );
  }

  _middleBar(): ReactNode {
    const text = { fontSize: AppSize.sp(27) };
    return (
      <View
        style={[
          styles.totals,
          { height: AppSize.width(200), paddingHorizontal: AppSize.width(60) },
        ]}
        testID="integral-totals"
      >
        <View style={styles.total}>
          <AppText style={[styles.dark, text]}>累计获得</AppText>
          <AppText style={[styles.dark, text, styles.bold]} testID="integral-earned">
            {this.earnedTotal}
          </AppText>
        </View>
        <View style={styles.total}>
          <AppText style={[styles.dark, text]}>累计使用</AppText>
          <AppText style={[styles.dark, text, styles.bold]} testID="integral-used">
            {this.usedTotal}
          </AppText>
        </View>
      </View>
    );
  }

  _wrapIntegralList(entry: IntegralEntity, index: number): ReactNode {
    const text = { fontSize: AppSize.sp(27) };
    return (
      <View
        style={[
          styles.entry,
          { paddingHorizontal: AppSize.width(30), paddingVertical: AppSize.width(24) },
        ]}
        testID={`integral-row-${index}`}
      >
        <View style={styles.grow}>
          <AppText style={[styles.dark, text]} numberOfLines={1}>
            {entry.title ?? ''}
          </AppText>
          <AppText style={[styles.grey, text, { marginTop: AppSize.width(10) }]}>
            {formatDateTime(entry.add_time)}
          </AppText>
        </View>
        <AppText style={[styles.dark, text]}>{`+${entry.number ?? ''}`}</AppText>
      </View>
    );
  }

  build(): ReactNode {
    AppSize.init(this.context);
    return (
      <TitleBarPage title="晶穗明细" testID="integral-list-page">
        <PagedListView
          list={this.list}
          testID="integral-list"
          header={
            <>
              {this._topBar()}
              {this._middleBar()}
              <View style={styles.divider} />
            </>
          }
          emptyView={<AppText testID="integral-list-blank"> </AppText>}
          renderItem={(entry, index) => <>{this._wrapIntegralList(entry, index)}</>}
          keyExtractor={(entry, index) => `${entry.id ?? 'x'}-${index}`}
          style={styles.listBackground}
        />
      </TitleBarPage>
    );
  }
}

export function IntegralListPage() {
  return usePageState(() => new _IntegralListPageState(), {}).build();
}

export const __testing = { _IntegralListPageState };

const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  drop: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  track: { backgroundColor: Palette.surface, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: Palette.greyFill },
  white: { color: Palette.onColour },
  listBackground: { backgroundColor: Palette.pageBackground },
  treeCorner: { position: 'absolute', flexDirection: 'row', alignItems: 'flex-start' },
  treeNum: { color: Palette.onColour, fontWeight: 'bold' },
  cloud: { alignItems: 'center', justifyContent: 'center' },
  cloudText: { fontWeight: 'bold', color: Palette.textPrimary, textAlign: 'center' },
  totals: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { alignItems: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  dark: { color: Palette.textPrimary },
  grey: { color: Palette.textHint },
  bold: { fontWeight: 'bold' },
  divider: { height: 5, backgroundColor: Palette.separator },
});
