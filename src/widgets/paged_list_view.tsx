// The one list kit: a page's `PagedList` (see `PageState.pagedList`) drawn in the app's
// pull-to-refresh list. A page gives the list and how to draw a row; the kit shows the rows,
// the loading view while page 1 is first under way, the error view with "重新加载" when it
// failed with nothing shown, and the empty view when it arrived without rows. All of these lie
// inside the pull list, so a pull-down reloads from every state. Rows are drawn as they come near
// the screen (see `RefreshListView`). A later failure keeps the
// rows (the page says so, as its `onFail` chooses).
import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { EmptyView } from './empty_view';
import { LoadState, LoadStateLayout } from './load_state_layout';
import type { PagedList } from './paged_list';
import { type RefreshFooterTexts, type RefreshHeaderTexts, RefreshListView } from './refresh_list';

export interface PagedListViewProps<T, M = undefined> {
  list: PagedList<T, M>;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor?: (item: T, index: number) => string;
  // Drawn above the rows inside the list, in every state (a balance bar, a tree).
  header?: ReactNode;
  // In place of the shared empty view ("暂无数据").
  emptyView?: ReactNode;
  // Rows side by side (the store's two cards a row).
  numColumns?: number;
  // A pull-down; by default page 1 again.
  onRefresh?: () => void;
  // False for rows that come whole, not page by page: no footer, and no next page is asked for.
  paged?: boolean;
  headerMode?: 'texts' | 'circle';
  headerTexts?: Partial<RefreshHeaderTexts>;
  footerTexts?: Partial<RefreshFooterTexts>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PagedListView<T, M = undefined>({
  list,
  renderItem,
  keyExtractor = (_item, index) => String(index),
  header,
  emptyView,
  numColumns = 1,
  onRefresh,
  paged = true,
  headerMode,
  headerTexts,
  footerTexts,
  style,
  contentContainerStyle,
  testID,
}: PagedListViewProps<T, M>) {
  const status = list.status;
  const refresh = onRefresh ?? (() => list.refresh());
  let stateView: ReactElement | undefined;
  if (status === 'error') {
    stateView = (
      <View style={styles.state}>
        <LoadStateLayout state={LoadState.State_Error} errorRetry={() => list.refresh()} />
      </View>
    );
  } else if (status === 'loading') {
    stateView = (
      <View style={styles.state}>
        <LoadStateLayout state={LoadState.State_Loading} />
      </View>
    );
  } else if (status === 'empty') {
    stateView = <View style={styles.state}>{emptyView ?? <EmptyView />}</View>;
  }
  return (
    <RefreshListView<T>
      data={status === 'rows' ? list.rows : NO_ROWS}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      numColumns={numColumns}
      emptyContent={stateView}
      onRefresh={refresh}
      onLoad={paged && status === 'rows' ? () => list.loadMore() : undefined}
      ended={!list.moreExpected}
      headerMode={headerMode}
      headerTexts={headerTexts}
      footerTexts={footerTexts}
      style={style}
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      testID={testID}
    >
      {header}
    </RefreshListView>
  );
}

const NO_ROWS: readonly never[] = [];

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  state: { flexGrow: 1, minHeight: 300, alignItems: 'center', justifyContent: 'center' },
});
