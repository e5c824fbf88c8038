// The member's points page "晶穗明细": the tree-watering game on top (the tree at its stage, the
// water still needed, the day's water drop, the grown trees and the exchange), the totals of
// points earned and used, and the points ledger, ten entries a page.
//
// The server owns the game's rules; the page shows the tree state it returns. The last tree
// state is kept on the device and shown at once on every opening.
import type { ReactNode } from 'react';
import { type Animated, StyleSheet, View } from 'react-native';

import { LocalStorage } from '@/common/storage/local/local_storage';
import type { IntegralEntity } from '@/entity/integral_entity';
import type { TreeEntity } from '@/entity/tree_entity';
import { RefreshTreeWaterEvent } from '@/event/refresh_tree_water_event';
import { type IntegralTotals, MineService } from '@/service/mine_service';
import { AppSize } from '@/widgets/app_size';
import { formatDateTime } from '@/base/date_format';
import { eventBus } from '@/base/event_bus_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { AppText } from '@/widgets/app_text';
import { PagedListView } from '@/widgets/paged_list_view';
import { TitleBarPage } from '@/widgets/title_bar_page';
import { Palette } from '@/common/style';
import { showIntegralExchangeAlert } from './integral_exchange_alert';
import { FIRST_STAGE_URL, TreeArea } from './tree_area';
import { ledgerTotal } from './tree_exchange';
import { type DropPhase, WaterDrop } from './water_drop';

const PAGE_SIZE = 10;

export { dropOffset, waterFraction } from './tree_area';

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
  readonly drop = new WaterDrop({
    page: this,
    service: this.mineService,
    serviceTree: () => this.serverTree,
    showServiceTree: (tree, collected) => this._showServiceTree(tree, collected),
    reloadTree: () => this._getData(false),
  });

  get earnedTotal(): number {
    return ledgerTotal(this.list.meta?.earn_value) ?? 0;
  }

  get usedTotal(): number {
    return ledgerTotal(this.list.meta?.spend_value) ?? 0;
  }

  get dropPhase(): DropPhase {
    return this.drop.phase;
  }

  get slide(): Animated.Value {
    return this.drop.slide;
  }

  get fade(): Animated.Value {
    return this.drop.fade;
  }

  override initState(): void {
    void this._getData(true);
    this._getIntegralData();
    this.track(
      eventBus.on().listen((event) => {
        // An exchange: the tree, and the points it brought to the ledger.
        if (event instanceof RefreshTreeWaterEvent) {
          void this._getData(false);
          this.list.loadFirst();
        }
      }),
    );
  }

  override dispose(): void {
    this.drop.stop();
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
            this._applyTree(tree, collected || this.drop.collectedHere());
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

  _applyTree(tree: TreeEntity, collected: boolean): void {
    this.drop.take(collected);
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

  _onDropTap(): void {
    this.drop.tap();
  }

  _showServiceTree(tree: TreeEntity, collected: boolean): void {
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
        earned: this.list.meta ? this.earnedTotal : undefined,
      });
    }
  }

  /**
   * The totals come with the ledger, not with the tree, so both show 0 until a ledger page has
   * arrived, whatever the tree load does.
   */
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
              <TreeArea
                treeLoad={this.treeLoad}
                stage={this.stage}
                stageImage={this.stageImage}
                currEnergy={this.currEnergy}
                maxEnergy={this.maxEnergy}
                waterNeeded={this.waterNeeded}
                treeNum={this.treeNum}
                drop={this.drop}
                onReload={() => this._reloadTree()}
                onTreeTap={() => this._onTreeTap()}
              />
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
  listBackground: { backgroundColor: Palette.pageBackground },
  totals: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { alignItems: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  dark: { color: Palette.textPrimary },
  grey: { color: Palette.textHint },
  bold: { fontWeight: 'bold' },
  divider: { height: 5, backgroundColor: Palette.separator },
});
