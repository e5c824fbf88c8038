// The member's draw records: what it has won in the lucky draw and when, fifteen to a page.
import { StyleSheet, View } from 'react-native';

import type { LotteryResultEntity } from '@/entity/lottery_result_entity';
import { LotteryService } from '@/service/lottery_service';
import { AppSize } from '@/widgets/app_size';
import { formatDateTime } from '@/base/date_format';
import { PageState, usePageState } from '@/widgets/page_state';
import { AppText } from '@/widgets/app_text';
import { PagedListView } from '@/widgets/paged_list_view';
import { TitleBarPage } from '@/widgets/title_bar_page';
import { VEmptyView } from '@/widgets/v_empty_view';
import { Palette } from '@/common/style';

/**
 * A paged list owns the records and the paging, and this state supplies it with a fetch function,
 * a heading and a row. initState asks for the first page; further pages are fetched through the
 * same function as the list asks for them. Each request answers through one of two callbacks, rows
 * or failure, and the list view draws what the list holds.
 */
export const PAGE_SIZE = 15;

/**
 * The armed text is left empty, so the header has no wording for that stage of the pull.
 */
const HEADER_TEXTS = {
  dragText: '下拉刷新....',
  armedText: '',
  refreshingText: '刷新中',
  refreshedText: '已是最新',
};
const FOOTER_TEXTS = {
  readyText: '上拉加载更多....',
  loadingText: '加载中',
  loadedText: '没有更多了',
  noMoreText: '',
};

class _LotteryRecordListPageState extends PageState {
  readonly service = new LotteryService();
  /**
   * Built as a field, so the list exists before initState asks it for the first page and stays the
   * same object through every rebuild.
   */
  readonly list = this.pagedList<LotteryResultEntity>({
    pageSize: PAGE_SIZE,
    // The list learns the outcome only through `ok` and `fail`. A refusal passes its message on,
    // and a rejected request is turned into a `fail` without one, so a broken connection also ends
    // the load instead of leaving it pending.
    fetch: (page, pagesize, ok, fail) => {
      void this.service
        .getLotteryMyWinList(
          { page, pagesize },
          (rows) => ok(rows),
          (msg) => fail(msg),
        )
        .catch(() => fail());
    },
    // A failed later page shows nothing; the next pull-up asks for it again.
    onFail: () => undefined,
  });

  override initState(): void {
    this.list.loadFirst();
  }

  _heading() {
    const text = { fontSize: AppSize.sp(27) };
    return (
      <View style={[styles.line, { padding: AppSize.width(30) }]} testID="lottery-record-heading">
        <AppText style={[styles.heading, text]}>日期</AppText>
        <AppText style={[styles.heading, text]}>中奖内容</AppText>
      </View>
    );
  }

  /**
   * The name is held to one line and may shrink, so a long prize name is cut short while the date
   * beside it keeps its room. A record without a name shows an empty cell and still keeps its
   * date.
   */
  _row(record: LotteryResultEntity) {
    const text = { fontSize: AppSize.sp(27) };
    return (
      <View style={{ padding: AppSize.width(20) }} testID="lottery-record-row">
        <View style={[styles.line, { padding: AppSize.width(20) }]}>
          <AppText style={[styles.cell, text]}>{formatDateTime(record.add_time)}</AppText>
          <AppText style={[styles.cell, styles.name, text]} numberOfLines={1}>
            {record.name ?? ''}
          </AppText>
        </View>
        <VEmptyView height={30} />
        <View style={styles.divider} />
      </View>
    );
  }

  /**
   * The heading is handed to the list as its header and not placed above it. The empty view is a
   * single blank, so a member without draws sees no message.
   */
  build() {
    return (
      <TitleBarPage title="中奖记录" testID="lottery-record-page">
        <PagedListView
          list={this.list}
          header={this._heading()}
          renderItem={(record) => this._row(record)}
          emptyView={<AppText> </AppText>}
          headerTexts={HEADER_TEXTS}
          footerTexts={FOOTER_TEXTS}
          testID="lottery-record-list"
        />
      </TitleBarPage>
    );
  }
}

export function LotteryRecordListPage() {
  return usePageState(() => new _LotteryRecordListPageState(), {}).build();
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { color: Palette.accentRed, fontWeight: 'bold' },
  cell: { color: Palette.textHint },
  name: { flexShrink: 1, marginLeft: 12, textAlign: 'right' },
  divider: { height: 1, backgroundColor: Palette.separator },
});

export const __testing = { _LotteryRecordListPageState };
