// How a page follows the signed-in member: the login and logout events, and the global store
// itself (the stored member reaches the store at start-up without an event).
import type { PageContext } from '@/redux/page_context';
import type { UserEntity } from '@/entity/user_entity';
import { LoginOutEvent } from '@/event/login_out_event';
import { LoginSuccessEvent } from '@/event/login_success_event';
import type { StreamSubscription } from '@/base/event_bus';
import { eventBus } from '@/base/event_bus_util';

// What the watches need of a page (a PageState): they end with it.
interface WatchingPage {
  readonly context: PageContext;
  track<S extends StreamSubscription>(subscription: S): S;
  onDispose(disposer: () => void): void;
}

export function isLoginChange(event: unknown): boolean {
  return event instanceof LoginSuccessEvent || event instanceof LoginOutEvent;
}

// Calls `refresh` on every login and logout while the page lives.
export function onLoginChange(page: WatchingPage, refresh: () => void): void {
  page.track(
    eventBus.on().listen((event) => {
      if (isLoginChange(event)) refresh();
    }),
  );
}

// Calls `refresh` whenever the store's member is no longer the one the page last read.
export function onStoreMemberChange(
  page: WatchingPage,
  lastRead: () => UserEntity | undefined,
  refresh: () => void,
): void {
  const store = page.context.store;
  page.onDispose(
    store.subscribe(() => {
      if (store.getState().userInfo !== lastRead()) refresh();
    }),
  );
}

// Calls `refresh` once for each member the page has not read yet, whichever comes first: the
// store's change or the login or logout event. Every login, logout and member refresh changes
// the store and fires its event, so watching both with `onLoginChange` and
// `onStoreMemberChange` would ask the service twice for the same member.
export function onMemberChange(
  page: WatchingPage,
  lastRead: () => UserEntity | undefined,
  refresh: () => void,
): void {
  onStoreMemberChange(page, lastRead, refresh);
  page.track(
    eventBus.on().listen((event) => {
      if (isLoginChange(event) && page.context.store.getState().userInfo !== lastRead()) {
        refresh();
      }
    }),
  );
}
