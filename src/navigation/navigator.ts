// The app's one navigation stack, over React Navigation's stack navigator.
// Pages and dialogs are entries on the same stack; every entry is closed by the same pop, and
// whoever pushed it gets the value it closed with (nothing when it was left by the back key,
// a back arrow or the browser's back).
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';
import { BackHandler, Platform } from 'react-native';

import {
  DEFAULT_DIALOG,
  type PushOptions,
  type RouteEntry,
  type StackParamList,
  TransitionType,
} from './route_entry';
import { WebHistory } from './web_history';

export {
  DEFAULT_DIALOG,
  type DialogOptions,
  type DialogRole,
  type PushOptions,
  type RouteEntry,
  type RouteKind,
  type StackParamList,
  TransitionType,
} from './route_entry';

let nextId = 0;

class AppNavigatorImpl {
  readonly ref = createNavigationContainerRef<StackParamList>();
  private readonly entries = new Map<string, RouteEntry>();
  private orderIds: string[] = [];
  private readonly listeners = new Set<() => void>();
  private changes = 0;
  private readonly history = new WebHistory(() => this.back());
  private rootEntry: RouteEntry | undefined;
  private coverEntry: RouteEntry | undefined;
  private onUncovered: (() => void)[] = [];
  private onTop: { entryId: string | undefined; action: () => void }[] = [];
  // Set when the cover went from beneath other entries: their history entries carry its address.
  private addressesBeneathStale = false;

  // The entries' ids from the bottom of the stack to the top; every change is told to those
  // that subscribed.
  private get order(): string[] {
    return this.orderIds;
  }

  private set order(ids: string[]) {
    const same =
      ids.length === this.orderIds.length && ids.every((id, i) => id === this.orderIds[i]);
    this.orderIds = ids;
    if (same) return;
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  // Calls `listener` whenever the stack changes; hands back how to stop.
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  // Counts the stack's changes (a snapshot for React's external-store hook).
  readonly changeCount = (): number => this.changes;

  // Whether the entry stands on the stack (not closed, not closing).
  stands(entryId: string): boolean {
    return this.orderIds.includes(entryId);
  }

  // The first route, shown before anything was pushed.
  setRoot(element: ReactElement, path: string): RouteEntry {
    const entry = this.createEntry(element, { path }, () => undefined);
    entry.seen = true;
    this.rootEntry = entry;
    this.coverEntry = undefined;
    this.onUncovered = [];
    this.onTop = [];
    this.addressesBeneathStale = false;
    this.order = [entry.id];
    this.history.start(path);
    return entry;
  }

  // A page shown above the root from the first frame (the splash over the main tab view, which
  // is drawn and loads its data beneath it meanwhile). The address is the cover's until
  // `uncover` closes it; the back key on it leaves the app, as on a first route.
  coverRoot(element: ReactElement, path: string): RouteEntry {
    const entry = this.createEntry(element, { path }, () => undefined);
    entry.seen = true;
    entry.backGuard = () => {
      this.exitApp();
      return false;
    };
    this.coverEntry = entry;
    this.order = [...this.order, entry.id];
    this.history.replace(path);
    return entry;
  }

  get cover(): RouteEntry | undefined {
    return this.coverEntry;
  }

  // Whether the page beneath the cover is still out of sight.
  get covered(): boolean {
    return !!this.coverEntry && this.order.includes(this.coverEntry.id);
  }

  // Runs `action` once the cover has gone (at once when there is none).
  whenUncovered(action: () => void): void {
    if (this.covered) this.onUncovered.push(action);
    else action();
  }

  // Closes the cover, which uncovers the page beneath it. On top, it slides away and the page
  // takes its address; beneath a dialog or a page opened over it meanwhile (the expired-login
  // dialog of a start-up request, the login page after it), it goes without a motion and what
  // stands above it stays. False when there is no cover on the stack.
  uncover(): boolean {
    const cover = this.coverEntry;
    if (!cover || !this.order.includes(cover.id) || !this.ref.isReady()) return false;
    cover.backGuard = undefined;
    if (this.top === cover) this.pop(undefined);
    else this.close(cover.id);
    this.runWhenOnTop();
    return true;
  }

  // What waits for the hand-over runs once the cover has left the stack, however it left (the
  // hand-over, or a dialog over it that closes the page beneath it too).
  private afterCoverGone(): void {
    if (this.covered || this.onUncovered.length === 0) return;
    for (const action of this.onUncovered.splice(0)) action();
  }

  // Whether nothing stands above the entry: it is on top, or not on the stack at all (a page
  // drawn outside it).
  isOnTop(entryId: string | undefined): boolean {
    return entryId === undefined || !this.order.includes(entryId) || this.top?.id === entryId;
  }

  // Runs `action` once nothing stands above the entry (at once when nothing does).
  whenOnTop(entryId: string | undefined, action: () => void): void {
    if (this.isOnTop(entryId)) action();
    else this.onTop.push({ entryId, action });
  }

  private runWhenOnTop(): void {
    if (this.onTop.length === 0) return;
    const due = this.onTop.filter(({ entryId }) => this.isOnTop(entryId));
    this.onTop = this.onTop.filter((waiting) => !due.includes(waiting));
    for (const { action } of due) action();
  }

  get root(): RouteEntry | undefined {
    return this.rootEntry;
  }

  entry(id: string): RouteEntry | undefined {
    return this.entries.get(id);
  }

  // Entries from the bottom of the stack to the top.
  get stack(): readonly RouteEntry[] {
    return this.order.map((id) => this.entries.get(id)).filter((e): e is RouteEntry => !!e);
  }

  get top(): RouteEntry | undefined {
    return this.entries.get(this.order[this.order.length - 1] ?? '');
  }

  canPop(): boolean {
    return this.order.length > 1;
  }

  push<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    if (!this.ref.isReady()) {
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const entry = this.createEntry(element, options, resolve as (v: unknown) => void);
      const screen = entry.kind === 'dialog' ? 'Dialog' : 'Page';
      const params = { entryId: entry.id };
      if (options.clearStack) {
        this.order = [entry.id];
        this.ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params }] }));
        this.history.replace(this.pathOf(entry));
      } else if (options.replace && this.order.length > 0) {
        this.order = [...this.order.slice(0, -1), entry.id];
        this.ref.dispatch(StackActions.replace(screen, params));
        this.history.replace(this.pathOf(entry));
      } else {
        this.order = [...this.order, entry.id];
        this.ref.dispatch(StackActions.push(screen, params));
        this.history.push(this.pathOf(entry));
      }
    });
  }

  // Closes the top route with `result`. False when there is no route beneath it to go back to.
  pop(result?: unknown): boolean {
    if (!this.canPop() || !this.ref.isReady()) {
      return false;
    }
    const top = this.top;
    if (top) {
      top.result = result;
    }
    this.order = this.order.slice(0, -1);
    this.ref.dispatch(StackActions.pop());
    this.history.pop(this.pathOf(this.top));
    if (this.addressesBeneathStale) {
      // Once the step back has landed: the entry beneath may still show the cover's address.
      this.history.replace(this.pathOf(this.top));
      if (this.order.length <= 1) this.addressesBeneathStale = false;
    }
    this.afterCoverGone();
    if (top) this.settleUnseen(top);
    return true;
  }

  // Closes one entry wherever it lies on the stack, with `result` (the top one like `pop`).
  // False when it is no longer on the stack or is its last route.
  close(entryId: string, result?: unknown): boolean {
    const index = this.order.indexOf(entryId);
    if (index < 0 || !this.canPop() || !this.ref.isReady()) {
      return false;
    }
    if (index === this.order.length - 1) {
      return this.pop(result);
    }
    const entry = this.entries.get(entryId);
    if (entry) {
      entry.result = result;
    }
    this.order = this.order.filter((id) => id !== entryId);
    this.afterCoverGone();
    this.ref.dispatch((state) => {
      const routes = state.routes.filter(
        (route) => (route.params as { entryId?: string } | undefined)?.entryId !== entryId,
      );
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
    });
    // The browser loses a step as well, so that its back never lands on a closed entry. The
    // cover took none (it took the root's): the top's address is all that changes, and the
    // entries pushed above it still hold the cover's address, which each step back onto them
    // puts right.
    if (entry && entry === this.coverEntry) {
      this.addressesBeneathStale = true;
      this.history.replace(this.pathOf(this.top));
    } else {
      this.history.pop(this.pathOf(this.top));
    }
    if (entry) this.settleUnseen(entry);
    return true;
  }

  // An entry closed before the navigator ever reported it (pushed and closed in one go) never
  // shows up in a state change: settle it here, or its pusher would wait for ever.
  private settleUnseen(entry: RouteEntry): void {
    if (!entry.seen && this.entries.get(entry.id) === entry) {
      this.entries.delete(entry.id);
      entry.settle(entry.result);
    }
  }

  // The back key or the browser's back: the top entry's guard may keep it open; otherwise the
  // top route closes with no value. Answers whether a route closed.
  back(): boolean {
    const top = this.top;
    if (top?.backGuard && !top.backGuard()) {
      return false;
    }
    return this.pop(undefined);
  }

  // Android's back key: as `back`, and on the last route (unguarded) the app is left.
  handleBackKey(): boolean {
    const top = this.top;
    if (top?.backGuard && !top.backGuard()) {
      return true;
    }
    if (!this.pop(undefined)) {
      this.exitApp();
    }
    return true;
  }

  exitApp(): void {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
    }
  }

  setBackGuard(entryId: string | undefined, guard: (() => boolean) | undefined): void {
    const entry = entryId ? this.entries.get(entryId) : undefined;
    if (entry) {
      entry.backGuard = guard;
    }
  }

  // Called with every new navigation state: entries that left the stack settle with their
  // result, whatever removed them.
  onStateChange(state: NavigationState | undefined): void {
    const present = new Set<string>();
    for (const route of state?.routes ?? []) {
      const id = (route.params as { entryId?: string } | undefined)?.entryId;
      if (id) present.add(id);
    }
    for (const entry of [...this.entries.values()]) {
      if (present.has(entry.id)) {
        entry.seen = true;
      } else if (entry.seen) {
        this.entries.delete(entry.id);
        this.order = this.order.filter((id) => id !== entry.id);
        entry.settle(entry.result);
      }
    }
    // Keep our order in step with the navigator's when something else changed the stack.
    const ids = (state?.routes ?? [])
      .map((route) => (route.params as { entryId?: string } | undefined)?.entryId)
      .filter((id): id is string => !!id && this.entries.has(id));
    const pending = this.order.filter((id) => !present.has(id));
    this.order = [...ids, ...pending];
    this.afterCoverGone();
    this.runWhenOnTop();
  }

  private pathOf(entry: RouteEntry | undefined): string | undefined {
    if (!entry) return undefined;
    if (entry.path) return entry.path;
    // A dialog or a page pushed directly keeps the address of what lies beneath it.
    const index = this.order.indexOf(entry.id);
    for (let i = index - 1; i >= 0; i--) {
      const below = this.entries.get(this.order[i]);
      if (below?.path) return below.path;
    }
    return undefined;
  }

  private createEntry(
    element: ReactElement,
    options: PushOptions,
    settle: (value: unknown) => void,
  ): RouteEntry {
    const id = `r${++nextId}`;
    const entry: RouteEntry = {
      id,
      kind: options.kind ?? 'page',
      element,
      transition: options.transition ?? TransitionType.native,
      // An option left undefined keeps its default.
      dialog: {
        ...DEFAULT_DIALOG,
        ...Object.fromEntries(
          Object.entries(options.dialog ?? {}).filter(([, value]) => value !== undefined),
        ),
      },
      path: options.path,
      result: undefined,
      seen: false,
      settle,
    };
    this.entries.set(id, entry);
    return entry;
  }
}

// The one navigator of the app.
export const appNavigator = new AppNavigatorImpl();
