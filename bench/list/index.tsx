// A bench-only page: 300 rows of ledger-like cards, 20 a page, through the app's own list kit
// (`PagedListView` over `PagedList`), or with `?plain` the same rows all drawn at once in a
// scroll view (the way lists were drawn before), for comparison. The benchmark scrolls it and
// counts the rows in the page.
import { registerRootComponent } from 'expo';
import { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PagedList } from '../../src/widgets/paged_list';
import { PagedListView } from '../../src/widgets/paged_list_view';

const PAGE_SIZE = 20;
const TOTAL = 300;

interface Row {
  id: number;
  title: string;
  number: number;
  time: string;
}

/**
 * Pages count from 1. Page 15 starts after 280 and holds rows 281 to 300; page 16 would start
 * after 300, so its count is held at 0 and the answer is an empty list.
 */
function pageOf(page: number): Row[] {
  const first = (page - 1) * PAGE_SIZE;
  const count = Math.max(0, Math.min(PAGE_SIZE, TOTAL - first));
  return Array.from({ length: count }, (_, i) => {
    const id = first + i + 1;
    return {
      id,
      title: `每日签到奖励 第${id}条`,
      number: (id % 7) * 10 + 5,
      time: `2026-12-${String((id % 28) + 1).padStart(2, '0')} 09:${String(id % 60).padStart(2, '0')}`,
    };
  });
}

/**
 * Both variants draw this same card. Its `bench-row-` test id is what the benchmark counts to
 * learn how many rows are in the page.
 */
function RowCard({ row }: { row: Row }) {
  return (
    <View style={styles.row} testID={`bench-row-${row.id}`}>
      <View style={styles.badge} />
      <View style={styles.texts}>
        <Text style={styles.title}>{row.title}</Text>
        <Text style={styles.time}>{row.time}</Text>
      </View>
      <Text style={styles.number}>{`+${row.number}`}</Text>
    </View>
  );
}

/**
 * A hook left on `window` for the benchmark, which polls it to learn how many rows are loaded,
 * whether or not they are drawn.
 */
interface BenchScope {
  __benchLoaded?: () => number;
}

/**
 * The list object lives outside React's state and changes in place, so the reducer's counter
 * serves only to force a new render when `onChange` fires.
 */
function KitPage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser function runs once per mount, so renders keep the same list and its loaded
  // rows.
  const [list] = useState(
    () =>
      new PagedList<Row>({
        pageSize: PAGE_SIZE,
        // Answers a moment later, as a request would.
        fetch: (page, _size, ok) => setTimeout(() => ok(pageOf(page)), 10),
        onChange: redraw,
      }),
  );
  // The row counter is published before the first page is asked for. Leaving the page disposes of
  // the list, as a delayed answer may still be on its way.
  useEffect(() => {
    (window as BenchScope).__benchLoaded = () => list.rows.length;
    list.loadFirst();
    return () => list.dispose();
  }, [list]);
  return (
    <PagedListView
      list={list}
      renderItem={(row) => <RowCard row={row} />}
      keyExtractor={(row) => String(row.id)}
      header={<Text style={styles.header}>晶穗明细</Text>}
      testID="bench-list"
    />
  );
}

/**
 * Builds all 15 pages up front and flattens them into 300 rows, with no paging and no delay, so
 * the loaded count is 300 from the start.
 */
function PlainPage() {
  const [rows] = useState(() =>
    Array.from({ length: TOTAL / PAGE_SIZE }, (_, i) => pageOf(i + 1)).flat(),
  );
  useEffect(() => {
    (window as BenchScope).__benchLoaded = () => rows.length;
  }, [rows]);
  return (
    <ScrollView testID="bench-list-scroll">
      <Text style={styles.header}>晶穗明细</Text>
      {rows.map((row) => (
        <RowCard key={row.id} row={row} />
      ))}
    </ScrollView>
  );
}

function BenchApp() {
  // The `typeof` test keeps this from throwing where there is no `location`. The word "plain"
  // anywhere in the query picks the plain variant.
  const plain = typeof location !== 'undefined' && location.search.includes('plain');
  return <View style={styles.page}>{plain ? <PlainPage /> : <KitPage />}</View>;
}

/**
 * Rows have a fixed height of 72, so the two variants scroll over rows of the same size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { padding: 16, fontSize: 18, color: '#212121' },
  row: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  badge: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFCCBC' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, color: '#212121' },
  time: { fontSize: 12, color: '#9E9E9E', marginTop: 4 },
  number: { fontSize: 16, color: '#FF6E40' },
});

registerRootComponent(BenchApp);
