/*
 * Mounts PagedListView over a real PagedList whose fetches are held in a `calls` array, so a test
 * answers each page by hand and then looks at the rows, footer and state views drawn. An answer
 * changes the list, whose onChange goes through the module-level `redraw` to the mounted Page,
 * which renders again. The test renderer measures nothing, so layOut and scrollTo send the layout
 * and scroll events from which the list works out its window. Timers are fake and move on only
 * inside layOut.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { type ComponentProps, useLayoutEffect, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PagedList } from '@/widgets/paged_list';
import { PagedListView } from '@/widgets/paged_list_view';

jest.useFakeTimers();

const ROW_HEIGHT = 50;
const SCREEN = { width: 375, height: 667 };

/**
 * One fetch waiting for its answer. The list stays in its loading state for that page until the
 * test calls `ok` or `fail`.
 */
type Call = { page: number; ok: (rows: number[]) => void; fail: (msg?: string) => void };

// The page redraws on every change of its list, as `PageState.pagedList` has it.
let redraw = () => {};

function makeList(pageSize: number) {
  // Kept in the order asked: `calls[0]` is the first load and `calls.at(-1)` the newest, and its
  // length tells whether the list asked again.
  const calls: Call[] = [];
  const list = new PagedList<number>({
    pageSize,
    // `ok` is wrapped so that a test hands over rows and nothing else.
    fetch: (page, _size, ok, fail) => calls.push({ page, ok: (rows) => ok(rows), fail }),
    // Looks `redraw` up at each change. The list is made before any Page mounts, so passing
    // `redraw` itself would tie it to the empty function for good.
    onChange: () => redraw(),
  });
  return { list, calls };
}

type KitProps = Partial<ComponentProps<typeof PagedListView<number>>>;

function Page({ list, extra }: { list: PagedList<number>; extra: KitProps }) {
  // The count is not read. Bumping it forces a render, which is needed because the list object
  // stays the same while its rows change.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // Runs within the commit, so `redraw` already points at this page when the first render is done.
  // The page mounted last takes it over.
  useLayoutEffect(() => {
    redraw = bump;
  }, []);
  // `extra` is spread after the other props, so a test can replace any of them as well as add
  // some, such as `paged: false` or `numColumns: 2`.
  return (
    <PagedListView
      list={list}
      renderItem={(n) => (
        <View testID={`row-${n}`} style={{ height: ROW_HEIGHT }}>
          <Text>{`row ${n}`}</Text>
        </View>
      )}
      keyExtractor={(n) => String(n)}
      header={<Text testID="list-header">header</Text>}
      {...extra}
    />
  );
}

/**
 * A run of n numbers: numbers(20, 5) gives 20 to 24, the rows of a short second page.
 */
const numbers = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

function draw(list: PagedList<number>, extra: KitProps = {}) {
  return render(<Page list={list} extra={extra} />);
}

type Screen = ReturnType<typeof draw>;

/**
 * The pattern takes in the test's own rows alone, and slice(4) cuts off "row-", so "row-24" gives
 * 24. The numbers come in tree order, which lets tests compare them with an ordered array.
 */
const drawnRows = (screen: Screen) =>
  screen.queryAllByTestId(/^row-\d+$/).map((row) => Number(String(row.props.testID).slice(4)));

// Lays out what is drawn as a phone would (each row ROW_HEIGHT high, one column), a few times
// over, so the list can draw the rows that its window reaches and measure those in turn.
async function layOut(screen: Screen, total: number) {
  const scroll = screen.getByTestId('refresh-list-scroll');
  // The screen and content sizes go in before any row is measured, since the window is worked out
  // from them. `total` counts row heights, not rows: 21 stands for 20 rows plus 50 more for what
  // lies beneath them.
  await act(async () => {
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
    fireEvent(scroll, 'contentSizeChange', SCREEN.width, total * ROW_HEIGHT);
  });
  for (let pass = 0; pass < 6; pass++) {
    // The rows are read afresh in each pass, because the pass before may have drawn new ones.
    // Their place is n * ROW_HEIGHT, which holds only for rows numbered from 0 in a single column.
    for (const n of drawnRows(screen)) {
      await act(async () => {
        // The row's cell (the list's own wrapper) takes the layout.
        fireEvent(screen.getByTestId(`row-${n}`), 'layout', {
          nativeEvent: {
            layout: { x: 0, y: n * ROW_HEIGHT, width: SCREEN.width, height: ROW_HEIGHT },
          },
        });
      });
    }
    // Lets the list's delayed batch of cell updates run, so that the next pass finds the rows it
    // added.
    await act(async () => jest.advanceTimersByTime(200));
  }
}

async function scrollTo(screen: Screen, offset: number, total: number) {
  await act(async () =>
    fireEvent.scroll(screen.getByTestId('refresh-list-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: SCREEN,
        contentSize: { width: SCREEN.width, height: total * ROW_HEIGHT },
      },
    }),
  );
  // The scroll alone leaves newly reached rows unmeasured, so a layout round follows before
  // anything is asserted.
  await layOut(screen, total);
}

describe('list kit rows', () => {
  it('with 300 rows loaded draws only the rows near the screen, wherever it is scrolled', async () => {
    const { list, calls } = makeList(20);
    list.loadFirst();
    calls[0].ok(numbers(0, 20));
    // Pages 2 to 15 add 14 * 20 = 280 rows to the first 20. Page 2 starts at row 20 and page 15 at
    // row 280. Each page is answered before the next is asked for, and all are in before the view
    // mounts.
    for (let page = 2; page <= 15; page++) {
      list.loadMore();
      calls.at(-1)!.ok(numbers((page - 1) * 20, 20));
    }
    expect(list.rows).toHaveLength(300);
    const screen = draw(list);
    await layOut(screen, 300);
    // A screen holds 14 rows; what is drawn stays a few screens' worth.
    const bound = 100;
    expect(drawnRows(screen).length).toBeLessThan(bound);

    // The offset puts the row's top at mid-screen: row 150 gives 7500 - 333.5 = 7166.5. For row
    // 299 it is 14616.5, with that row at 14950 and so still within the 667 shown.
    for (const middle of [150, 299]) {
      await scrollTo(screen, middle * ROW_HEIGHT - SCREEN.height / 2, 300);
      const drawn = drawnRows(screen);
      expect(drawn).toContain(middle);
      expect(drawn.length).toBeLessThan(bound);
    }
    // Far above the screen: gone.
    expect(drawnRows(screen)).not.toContain(150);
  });

  it('asks for the next page when the end of the rows comes into view', async () => {
    const { list, calls } = makeList(20);
    list.loadFirst();
    calls[0].ok(numbers(0, 20));
    const screen = draw(list);
    await layOut(screen, 20);
    // At offset 0 the screen ends at 667 of 1000, so mounting and laying out must not ask for page
    // 2.
    expect(calls).toHaveLength(1);
    // The offset is 1000 + 50 - 667 = 383, which brings the lower edge of the screen to 1050, the
    // end of the content with its extra row height.
    await scrollTo(screen, 20 * ROW_HEIGHT + 50 - SCREEN.height, 21);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    await act(async () => calls[1].ok(numbers(20, 5)));
    expect(drawnRows(screen)).toContain(24);
    // The short page ended paging: the end in view again asks for nothing, and the footer still
    // reads its finished-load text.
    await scrollTo(screen, 25 * ROW_HEIGHT + 50 - SCREEN.height, 26);
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('refresh-footer-text').props.children).toBe('没有更多了');
  });

  it('a list that is not paged has no footer and never asks for a next page', async () => {
    const { list, calls } = makeList(20);
    list.loadFirst();
    calls[0].ok(numbers(0, 20));
    const screen = draw(list, { paged: false });
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    await layOut(screen, 20);
    // Offset 333 puts the lower edge at 1000, the very end of the rows. No footer height is added
    // here, and the full first page of 20 would otherwise let paging go on.
    await scrollTo(screen, 20 * ROW_HEIGHT - SCREEN.height, 20);
    expect(calls).toHaveLength(1);
  });

  it('redraws the rows shown when the page redraws, also for a row changed in place', async () => {
    const items = [{ n: 0, label: 'before' }];
    const list = new PagedList<{ n: number; label: string }>({
      pageSize: 20,
      // Answers within the call, so the row is there as soon as loadFirst returns. No onChange is
      // given, which leaves redrawing to the rerender below.
      fetch: (_page, _size, ok) => ok(items),
    });
    list.loadFirst();
    // The same row function each time: a page that marks a row in place and redraws.
    const row = (item: { label: string }) => <Text>{item.label}</Text>;
    const screen = render(<PagedListView list={list} renderItem={row} />);
    expect(screen.getByText('before')).toBeTruthy();
    list.rows[0].label = 'after';
    // The list, the row object and the row function are all the same as before. A view that skips
    // rows whose props are unchanged would still show "before".
    screen.rerender(<PagedListView list={list} renderItem={row} />);
    expect(screen.getByText('after')).toBeTruthy();
  });

  it('puts rows side by side, each an equal share of the width', async () => {
    const { list, calls } = makeList(20);
    list.loadFirst();
    calls[0].ok(numbers(0, 5));
    const screen = draw(list, { numColumns: 2 });
    // Goes from the row's parent up to the root, nearest first, so that `find` below stops at the
    // innermost match.
    const ancestors = (n: number) => {
      const chain = [];
      for (let node = screen.getByTestId(`row-${n}`).parent; node; node = node.parent) {
        chain.push(node);
      }
      return chain;
    };
    const share = (n: number) =>
      ancestors(n).filter((node) => StyleSheet.flatten(node.props.style)?.width === '50%');
    // The line that holds a row: the nearest ancestor laid out as a row.
    const line = (n: number) =>
      ancestors(n).find((node) => StyleSheet.flatten(node.props.style)?.flexDirection === 'row');
    expect(share(0).length).toBeGreaterThan(0);
    // Row 4 is alone on the last line of five rows in two columns, and must keep its half rather
    // than stretch over the whole width.
    expect(share(4).length).toBeGreaterThan(0);
    expect(line(0)).toBeDefined();
    // Compared by identity: rows 0 and 1 sit in the very same line node, and row 2 begins another.
    expect(line(0)).toBe(line(1));
    expect(line(2)).not.toBe(line(1));
    expect(drawnRows(screen)).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('list kit states', () => {
  it.each([
    ['loading', (c: Call) => void c, 'load-state-loading'],
    ['error', (c: Call) => c.fail('请求网络数据异常'), 'load-state-error'],
    ['empty', (c: Call) => c.ok([]), 'empty-view'],
  ])('%s: the header stays above the state view, inside the pull list', async (_s, answer, id) => {
    const { list, calls } = makeList(20);
    list.loadFirst();
    const screen = draw(list);
    // The "loading" case leaves its call unanswered, so the list is still waiting when the view is
    // checked.
    await act(async () => answer(calls[0]));
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByTestId('list-header')).toBeTruthy();
    expect(drawnRows(screen)).toEqual([]);
    // No footer (nothing to page on) where no rows are shown.
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    // The pull list holds it, so a pull-down reloads from here.
    const scroll = screen.getByTestId('refresh-list-scroll');
    // Searches beneath the scroll view only. The lookup by id above would also pass if the state
    // view had been drawn beside the pull list.
    expect(scroll.findAll((node) => node.props.testID === id).length).toBeGreaterThan(0);
  });

  it('"重新加载" on the error view asks for page 1 again and shows the rows', async () => {
    const { list, calls } = makeList(20);
    list.loadFirst();
    const screen = draw(list);
    await act(async () => calls[0].fail('请求网络数据异常'));
    await act(async () => fireEvent.press(screen.getByText('重新加载')));
    // The retry is a new entry, so the second call is again page 1 and it is `calls[1]` that has
    // to be answered.
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    await act(async () => calls[1].ok(numbers(0, 3)));
    expect(screen.queryByTestId('load-state-error')).toBeNull();
    expect(drawnRows(screen)).toEqual([0, 1, 2]);
  });
});
