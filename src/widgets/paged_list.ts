// The paging rule shared by the app's lists: page 1 first, a pull-down starts again from page 1
// with an empty list, the end of the list asks for the next page while more are expected, and a
// page shorter than the page size ends paging.
//
// The page number only moves on when a page has arrived, so a page whose request failed is asked
// for again next time instead of being skipped; a failed reload of page 1 keeps (or brings back)
// the rows that were shown. Answers that were overtaken by a pull-down, or that arrive after
// `dispose`, are dropped.

// Asks for one page; exactly one of the two callbacks is called, once. An answer may carry more
// than its rows (a ledger's totals): `meta` is kept from the latest answer that is not stale.
export type PageFetcher<T, M = undefined> = (
  page: number,
  pageSize: number,
  onSuccess: (rows: readonly T[], meta?: M) => void,
  onFail: (msg?: string) => void,
) => void;

// Where the list stands, for what it shows in place of rows.
export type PagedListStatus =
  // Rows are shown.
  | 'rows'
  // Nothing shown yet and page 1 is under way.
  | 'loading'
  // Page 1 failed and nothing is shown.
  | 'error'
  // Page 1 arrived without rows.
  | 'empty';

export interface PagedListOptions<T, M = undefined> {
  pageSize: number;
  fetch: PageFetcher<T, M>;
  // Called after every change of the rows (the page redraws).
  onChange?: () => void;
  // Called when a page request fails, with the failure text.
  onFail?: (msg?: string) => void;
}

export class PagedList<T, M = undefined> {
  rows: T[] = [];
  // What the latest current answer carried besides its rows.
  meta: M | undefined;
  // The failure text of the latest failed request (cleared by the next answer).
  failMessage: string | undefined;
  // Page 1 failed while nothing was shown: the error view stands in place of the rows.
  firstFailed = false;
  // The last page that arrived (1 before anything has).
  page = 1;
  moreExpected = true;
  readonly pageSize: number;
  private readonly fetcher: PageFetcher<T, M>;
  private readonly onChange: (() => void) | undefined;
  private readonly onFail: ((msg?: string) => void) | undefined;
  // Bumped by every reload of page 1: answers of an older generation are stale.
  private generation = 0;
  // The rows a pull-down cleared, until page 1 has arrived or failed.
  private cleared: T[] | undefined;
  private pending: number | undefined;
  private disposed = false;

  constructor(options: PagedListOptions<T, M>) {
    this.pageSize = options.pageSize;
    this.fetcher = options.fetch;
    this.onChange = options.onChange;
    this.onFail = options.onFail;
  }

  // True while a request is out.
  get loading(): boolean {
    return this.pending !== undefined;
  }

  get status(): PagedListStatus {
    if (this.rows.length > 0) return 'rows';
    if (this.firstFailed) return 'error';
    if (this.loading || !this.answered) return 'loading';
    return 'empty';
  }

  // Page 1 has arrived at least once since the list was created.
  private answered = false;

  // The first load when the page opens: page 1, keeping whatever is shown until it arrives
  // (and when it fails).
  loadFirst(): void {
    if (this.disposed) return;
    this.generation += 1;
    this.request(1, true);
  }

  // Pull-down: page 1 again, the list cleared at once. When page 1 fails, the rows it cleared
  // come back, and paging goes on from where it was. `redraw: false`, for a page that picks its
  // rows again from data it holds (the answer comes at once, or a failure means that nothing is
  // held): nothing is redrawn before the answer, and a failure leaves the list without rows.
  refresh({ redraw = true }: { redraw?: boolean } = {}): void {
    if (this.disposed) return;
    this.generation += 1;
    if (!redraw) this.cleared = undefined;
    // A pull-down over one still under way clears nothing more.
    else if (this.rows.length > 0 || !this.cleared) this.cleared = this.rows;
    this.rows = [];
    if (redraw) this.onChange?.();
    this.request(1, true);
  }

  // The end of the list came into view: the next page, when more are expected and no other
  // request of the same list is out.
  loadMore(): void {
    if (this.disposed || !this.moreExpected || this.pending !== undefined) return;
    this.request(this.page + 1, false);
  }

  dispose(): void {
    this.disposed = true;
    this.pending = undefined;
  }

  private request(page: number, first: boolean): void {
    if (first) this.firstFailed = false;
    const generation = this.generation;
    const current = () => !this.disposed && generation === this.generation;
    this.pending = generation;
    let answered = false;
    const settle = () => {
      if (answered) return false;
      answered = true;
      if (current()) this.pending = undefined;
      return current();
    };
    this.fetcher(
      page,
      this.pageSize,
      (received, meta) => {
        if (!settle()) return;
        const list = Array.isArray(received) ? received : [];
        this.page = page;
        this.meta = meta;
        this.failMessage = undefined;
        if (first) {
          this.answered = true;
          this.cleared = undefined;
          this.rows = [...list];
          this.moreExpected = list.length >= this.pageSize;
        } else {
          this.rows = [...this.rows, ...list];
          if (list.length < this.pageSize) this.moreExpected = false;
        }
        this.onChange?.();
      },
      (msg) => {
        if (!settle()) return;
        this.failMessage = msg;
        if (first && this.cleared) {
          this.rows = this.cleared;
          this.cleared = undefined;
        }
        if (first && this.rows.length === 0) this.firstFailed = true;
        this.onChange?.();
        this.onFail?.(msg);
      },
    );
  }
}
