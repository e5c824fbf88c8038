// The page-state pattern: an exported component draws, and its state and operations live in a
// state object created when the page mounts and disposed when it unmounts, so that a page's
// logic can be tested without drawing it.
import { type ReactNode, useLayoutEffect, useReducer, useState } from 'react';
import { Dimensions } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import type { PageContext } from '@/redux/page_context';
import { useRouteEntryId } from '@/navigation/route_entry_context';
import type { AppState, AppStore } from '@/redux/app_state';
import { PagedList, type PagedListOptions } from './paged_list';
import type { StreamSubscription } from '@/base/event_bus';
import { type ToastHandle, ToastUtil } from './toast_util';

type Timer = ReturnType<typeof setTimeout>;

export abstract class PageState<P = object> {
  props!: P;
  context!: PageContext;
  private _mounted = false;
  private _disposed = false;
  private _redraw: (() => void) | undefined;
  private readonly _subscriptions: StreamSubscription[] = [];
  private readonly _timeouts = new Set<Timer>();
  private readonly _intervals = new Set<Timer>();
  private readonly _disposers: (() => void)[] = [];

  // True from mount until dispose.
  get mounted(): boolean {
    return this._mounted && !this._disposed;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  // Runs once, when the page mounts, before it is first shown.
  initState(): void {}

  // Runs right after initState, and again when the screen metrics change.
  didChangeDependencies(): void {}

  // Runs once, when the page unmounts, after subscriptions and timers have been cancelled.
  dispose(): void {}

  // What of the global store this page draws from: the page redraws when it changes (compared
  // by identity). Pages that take the member in through login and logout events read nothing.
  selectFromStore(_app: AppState): unknown {
    return undefined;
  }

  abstract build(): ReactNode;

  // Applies `change` and redraws the page (nothing is redrawn once it has been disposed).
  setState(change?: () => void): void {
    change?.();
    if (this.mounted) {
      this._redraw?.();
    }
  }

  // Keeps a subscription to cancel on dispose.
  track<S extends StreamSubscription>(subscription: S): S {
    this._subscriptions.push(subscription);
    return subscription;
  }

  onDispose(disposer: () => void): void {
    this._disposers.push(disposer);
  }

  // A paged list owned by this page: every change redraws the page, and it is disposed with
  // the page (its late answers are dropped). Draw it with `PagedListView`.
  pagedList<T, M = undefined>(options: Omit<PagedListOptions<T, M>, 'onChange'>): PagedList<T, M> {
    const list = new PagedList<T, M>({ ...options, onChange: () => this.setState() });
    this.onDispose(() => list.dispose());
    return list;
  }

  // A one-shot timer that does nothing if it ends after the page is gone.
  startTimer(ms: number, callback: () => void): Timer {
    const timer = setTimeout(() => {
      this._timeouts.delete(timer);
      if (this.mounted) callback();
    }, ms);
    this._timeouts.add(timer);
    return timer;
  }

  // A wait that ends early when the page goes, so that nothing waits on a page that is gone.
  pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (!this.mounted) return resolve();
      this.startTimer(ms, resolve);
      this.onDispose(resolve);
    });
  }

  // A toast of this page's own: an outcome that lands after the page has gone shows nothing
  // over the page that followed it. Answers the toast shown, to take it away early.
  toast(msg: string | null | undefined): ToastHandle | undefined {
    return this.mounted ? ToastUtil.showToast({ msg }) : undefined;
  }

  startPeriodic(ms: number, callback: () => void): Timer {
    const timer = setInterval(() => {
      if (this.mounted) callback();
    }, ms);
    this._intervals.add(timer);
    return timer;
  }

  cancelTimer(timer: Timer | undefined): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    clearInterval(timer);
    this._timeouts.delete(timer);
    this._intervals.delete(timer);
  }

  // Wiring used by usePageState and by tests that drive a state without drawing it.
  attach(props: P, context: PageContext, redraw?: () => void): this {
    this.props = props;
    this.context = context;
    this._redraw = redraw;
    return this;
  }

  mount(): void {
    if (this._mounted) return;
    this._mounted = true;
    this.initState();
    this.didChangeDependencies();
  }

  unmount(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._subscriptions.splice(0).forEach((subscription) => subscription.cancel());
    this._timeouts.forEach((timer) => clearTimeout(timer));
    this._intervals.forEach((timer) => clearInterval(timer));
    this._timeouts.clear();
    this._intervals.clear();
    this._disposers.splice(0).forEach((disposer) => disposer());
    this.dispose();
  }
}

// A page context for a store and a route; `mounted` follows `isMounted`.
export function makePageContext(
  store: AppStore,
  routeKey: string | undefined,
  isMounted: () => boolean,
): PageContext {
  return {
    store,
    routeKey,
    get mounted() {
      return isMounted();
    },
  };
}

// Creates the page's state once, mounts it before the first paint and disposes it on unmount.
// The page redraws on setState and when what it selects from the global store changes.
export function usePageState<P, S extends PageState<P>>(create: () => S, props: P): S {
  const store = useStore<AppState>() as AppStore;
  const routeKey = useRouteEntryId();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const created = create();
    const context = makePageContext(store, routeKey, () => created.mounted);
    return created.attach(props, context, redraw);
  });
  // The page draws from the props of this render.
  state.props = props;
  useSelector((app: AppState) => state.selectFromStore(app));
  useLayoutEffect(() => {
    state.mount();
    const metrics = Dimensions.addEventListener('change', () => {
      if (state.mounted) {
        state.didChangeDependencies();
        redraw();
      }
    });
    return () => {
      metrics.remove();
      state.unmount();
    };
  }, [state]);
  return state;
}
