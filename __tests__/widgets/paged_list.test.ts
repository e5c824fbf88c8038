/*
 * Drives a paged list by hand, without a network or a view. The fetch function only records each
 * request with its success and failure callbacks, and the tests answer them later in the order
 * they choose. That makes it possible to let an answer arrive after a refresh or a dispose and to
 * see that it is dropped. The tests then read the rows, page number, status and the pages asked
 * for.
 */
import { PagedList } from '@/widgets/paged_list';

type Call = {
  page: number;
  pageSize: number;
  ok: (rows: number[]) => void;
  fail: (m?: string) => void;
};

function makeList(pageSize = 3) {
  const calls: Call[] = [];
  const onChange = jest.fn();
  const list = new PagedList<number>({
    pageSize,
    // Nothing is answered here: the request stays out until a test calls ok or fail on its entry,
    // and entries are kept in the order of asking.
    fetch: (page, size, ok, fail) => calls.push({ page, pageSize: size, ok: (r) => ok(r), fail }),
    onChange,
  });
  return { list, calls, onChange };
}

/**
 * Gives n consecutive numbers, for example rows(4, 3) is [4, 5, 6], so a missing or doubled page
 * shows up in the values.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('paged list', () => {
  it('asks for page 1 first, then the next pages until a short page ends paging', () => {
    const { list, calls } = makeList();
    list.loadFirst();
    expect(calls.map((c) => [c.page, c.pageSize])).toEqual([[1, 3]]);
    calls[0].ok(rows(1, 3));
    list.loadMore();
    // One row against a page size of 3 is a short page, which is the sign that no more follow.
    calls[1].ok(rows(4, 1));
    expect(list.rows).toEqual([1, 2, 3, 4]);
    expect(list.moreExpected).toBe(false);
    list.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('a full last page keeps paging on; the empty page after it ends it', () => {
    const { list, calls } = makeList();
    list.loadFirst();
    calls[0].ok(rows(1, 3));
    // Three rows fill the page, so the list cannot yet know that there is nothing behind them.
    expect(list.moreExpected).toBe(true);
    list.loadMore();
    expect(calls[1].page).toBe(2);
    calls[1].ok([]);
    expect(list.moreExpected).toBe(false);
    expect(list.rows).toHaveLength(3);
  });

  it('a failed next page leaves the page number, so the same page is asked for again', () => {
    const { list, calls } = makeList();
    list.loadFirst();
    calls[0].ok(rows(1, 3));
    list.loadMore();
    calls[1].fail('请求网络数据异常');
    // The page number moves only on success: it stays 1 after the failure, so the next request is
    // again for 1 + 1 = 2.
    expect(list.page).toBe(1);
    list.loadMore();
    expect(calls[2].page).toBe(2);
    calls[2].ok(rows(4, 3));
    expect(list.page).toBe(2);
    expect(list.rows).toEqual(rows(1, 6));
  });

  it('asks for no second page while one is out (no page asked for twice)', () => {
    const { list, calls } = makeList();
    list.loadFirst();
    // Page 1 is still unanswered, so this call makes no request; of the two calls after the answer
    // only the first makes one.
    list.loadMore();
    calls[0].ok(rows(1, 3));
    list.loadMore();
    list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('a pull-down clears at once, starts again at page 1 and drops answers it overtook', () => {
    const { list, calls, onChange } = makeList();
    list.loadFirst();
    calls[0].ok(rows(1, 3));
    list.loadMore();
    calls[1].ok(rows(4, 3));
    list.loadMore(); // page 3 still out when the member pulls down
    onChange.mockClear();
    list.refresh();
    expect(list.rows).toEqual([]);
    expect(onChange).toHaveBeenCalledTimes(1);
    // Entries 0 to 2 were pages 1 to 3, so entry 3 is the request made by the pull-down.
    expect(calls[3].page).toBe(1);
    // The old answer for page 3 comes in first and must not add 7 to 9 to the list that is being
    // reloaded.
    calls[2].ok(rows(7, 3));
    calls[3].ok(rows(1, 2));
    expect(list.rows).toEqual([1, 2]);
    expect(list.moreExpected).toBe(false);
  });

  it('drops answers that arrive after dispose', () => {
    const { list, calls, onChange } = makeList();
    list.loadFirst();
    list.dispose();
    // The fetch itself is not cancelled, so its callback can still run; it must neither change
    // rows nor notify the disposed owner.
    calls[0].ok(rows(1, 3));
    expect(list.rows).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });

  describe('a failed reload of page 1 keeps what was shown', () => {
    // Three full pages shown, the fourth expected; then page 1 again fails.
    function threePages(pull: 'refresh' | 'loadFirst') {
      const { list, calls, onChange } = makeList();
      list.loadFirst();
      calls[0].ok(rows(1, 3));
      list.loadMore();
      calls[1].ok(rows(4, 3));
      list.loadMore();
      calls[2].ok(rows(7, 3));
      // Becomes entry 3 in calls, which the tests below answer or fail.
      list[pull]();
      return { list, calls, onChange };
    }

    it.each(['refresh', 'loadFirst'] as const)('%s: rows, page and paging stay', (pull) => {
      const { list, calls } = threePages(pull);
      // A refresh empties the list while it waits, whereas loadFirst leaves the nine rows in
      // place; after a failure both end with the same rows.
      expect(list.rows).toEqual(pull === 'refresh' ? [] : rows(1, 9));
      calls[3].fail('请求网络数据异常');
      expect(list.rows).toEqual(rows(1, 9));
      expect(list.status).toBe('rows');
      expect(list.failMessage).toBe('请求网络数据异常');
      // Paging goes on after the rows shown, not from page 2 again.
      list.loadMore();
      // The page number is back at 3 with the rows, so the next one asked for is 4; asking for 2
      // again would append rows already shown.
      expect(calls[4].page).toBe(4);
    });

    it('two pull-downs in a row, the second failing, still bring the rows back', () => {
      const { list, calls } = threePages('refresh');
      list.refresh();
      // The list was already empty when the second pull began, so what comes back must be the rows
      // from before the first pull.
      calls[4].fail('请求网络数据异常');
      // The first pull was overtaken by the second, so its late success must not replace the
      // restored rows.
      calls[3].ok(rows(100, 3));
      expect(list.rows).toEqual(rows(1, 9));
    });

    it('a re-pick without redraw that fails leaves no rows (the error view)', () => {
      const { list, calls } = threePages('refresh');
      calls[3].ok(rows(1, 3));
      // Rows 1 to 3 have just arrived, so there is something to go back to, yet with redraw off a
      // failure does not bring them back.
      list.refresh({ redraw: false });
      calls[4].fail();
      expect(list.rows).toEqual([]);
      expect(list.status).toBe('error');
    });

    it('with nothing shown it is the error view, and a later page 1 clears it', () => {
      const { list, calls } = makeList();
      list.loadFirst();
      calls[0].fail('请求网络数据异常');
      expect(list.status).toBe('error');
      list.refresh();
      // The new request ends the error state at once, before any answer has come.
      expect(list.status).toBe('loading');
      calls[1].ok(rows(1, 2));
      expect(list.status).toBe('rows');
    });
  });

  it('keeps what an answer carries besides its rows from the latest current answer only', () => {
    const calls: { ok: (r: number[], meta: { earn: number }) => void }[] = [];
    const list = new PagedList<number, { earn: number }>({
      pageSize: 3,
      // Neither the failure callback nor onChange is used here; the list works without a change
      // listener.
      fetch: (_page, _size, ok) => calls.push({ ok }),
    });
    list.loadFirst();
    calls[0].ok(rows(1, 3), { earn: 10 });
    list.loadMore();
    // Page 2 is still out at this point, so entry 1 becomes outdated and entry 2 is the current
    // request.
    list.refresh();
    calls[1].ok(rows(4, 3), { earn: 99 }); // overtaken by the pull-down
    // The outdated 99 is ignored, and the refresh itself did not clear the earlier value; 10 stays
    // until the current answer brings 12.
    expect(list.meta).toEqual({ earn: 10 });
    calls[2].ok(rows(1, 3), { earn: 12 });
    expect(list.meta).toEqual({ earn: 12 });
  });
});
