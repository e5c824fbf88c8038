// The paging rule shared by the app's lists: page 1 first, a pull-down starts again from page 1
// with an empty list, the end of the list asks for the next page while more are expected, and a
// page shorter than the page size ends paging.
//
// The page number only moves on when a page has arrived, so a page whose request failed is asked
// for again next time instead of being skipped. Answers that were overtaken by a pull-down, or
// that arrive after `dispose`, are dropped.

// Asks for one page; exactly one of the two callbacks is called, once.
export type PageFetcher<T> = (
  page: number,
  pageSize: number,
  onSuccess: (rows: readonly T[]) => void,
  onFail: (msg?: string) => void,
) => void;

export interface PagedListOptions<T> {
  pageSize: number;
  fetch: PageFetcher<T>;
  // Called after every change of the rows (the page redraws).
  onChange?: () => void;
  // Called when a page request fails, with the failure text.
  onFail?: (msg?: string) => void;
}

export class PagedList<T> {
  rows: T[] = [];
  // The last page that arrived (1 before anything has).
  page = 1;
  moreExpected = true;
  private readonly pageSize: number;
  private readonly fetcher: PageFetcher<T>;
  private readonly onChange: (() => void) | undefined;
  private readonly onFail: ((msg?: string) => void) | undefined;
  // Bumped by every pull-down: answers of an older generation are stale.
  private generation = 0;
  private pending: number | undefined;
  private disposed = false;

  constructor(options: PagedListOptions<T>) {
    this.pageSize = options.pageSize;
    this.fetcher = options.fetch;
    this.onChange = options.onChange;
    this.onFail = options.onFail;
  }

  // True while a request is out.
  get loading(): boolean {
    return this.pending !== undefined;
  }

  // The first load when the page opens: page 1, keeping whatever is shown.
  loadFirst(): void {
    if (this.disposed) return;
    this.generation += 1;
    this.page = 1;
    this.moreExpected = true;
    this.request(1, true);
  }

  // Pull-down: page 1 again, the list cleared at once (`redraw: false` keeps the old rows on
  // screen until the answer is drawn).
  refresh({ redraw = true }: { redraw?: boolean } = {}): void {
    if (this.disposed) return;
    this.generation += 1;
    this.page = 1;
    this.moreExpected = true;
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
      (received) => {
        if (!settle()) return;
        const list = Array.isArray(received) ? received : [];
        this.page = page;
        this.rows = first ? [...list] : [...this.rows, ...list];
        if (list.length < this.pageSize) this.moreExpected = false;
        this.onChange?.();
      },
      (msg) => {
        if (!settle()) return;
        this.onFail?.(msg);
      },
    );
  }
}
