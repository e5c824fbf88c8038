// Reading back what the service holds after an action whose answer never came (a time-out, a
// dropped connection). The service may still be working on the action when the app gave up, so
// one read right away proves nothing: the state is read a few times over about ten seconds,
// until it shows the action done, and the page then shows the last state it read.

import { Code } from '@/common/net/code';
import { HttpErrorEvent } from '@/common/net/http_error_event';
import { eventBus } from '@/base/event_bus_util';
import type { PageState } from './page_state';

// The waits before each read, counted from the failure: reads at 0, 2, 4.5, 7 and 10 seconds.
export const READ_BACK_WAITS_MS: readonly number[] = [0, 2000, 2500, 2500, 3000];

export interface ReadBackOptions<T> {
  // The state the service holds now; nothing when the read itself failed.
  read: () => Promise<T | undefined>;
  // Whether a state read shows the action done.
  moved: (state: T) => boolean;
  // False once the page that asked is gone: no further read goes out, and the reads end.
  alive: () => boolean;
  waitsMs?: readonly number[];
  // How a wait is made; a page passes its own `pause`, which ends when the page goes.
  wait?: (ms: number) => Promise<void>;
}

export interface ReadBackResult<T> {
  // The last state that could be read, moved or not; nothing when no read succeeded.
  state: T | undefined;
  moved: boolean;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function readBackUntilMoved<T>({
  read,
  moved,
  alive,
  waitsMs = READ_BACK_WAITS_MS,
  wait = sleep,
}: ReadBackOptions<T>): Promise<ReadBackResult<T>> {
  let last: T | undefined;
  for (const ms of waitsMs) {
    if (ms > 0) await wait(ms);
    if (!alive()) break;
    let state: T | undefined;
    try {
      state = await read();
    } catch {
      state = undefined;
    }
    if (!alive()) break;
    if (state === undefined) continue;
    last = state;
    if (moved(state)) return { state, moved: true };
  }
  return { state: last, moved: false };
}

// How many logins have expired while a page was there: the request layer removes an expired
// login's token at once and tells it (`HttpErrorEvent` 401), and the store lets the member go
// only later, once the expired-login dialog's reset has run.
const expiriesByPage = new WeakMap<PageState, { count: number }>();

function expiriesSeenBy(page: PageState): { count: number } {
  const known = expiriesByPage.get(page);
  if (known) return known;
  const seen = { count: 0 };
  expiriesByPage.set(page, seen);
  if (page.mounted) {
    page.track(
      eventBus.on(HttpErrorEvent).listen((event) => {
        if (event.code === Code.NETWORK_UNAUTHORIZED) seen.count += 1;
      }),
    );
  }
  return seen;
}

// The check of a read-back for the member who tapped, to be taken at the tap: true while the
// page is there, the store holds the member it held then and that member's login has not
// expired. So no read goes out without the token of the member who tapped (a read without a
// token would end a login of nobody, and open a second expired-login dialog).
export function whilePageAndMember(page: PageState): () => boolean {
  const member = () => page.context.store.getState().userInfo.uid;
  const uid = member();
  const expiries = expiriesSeenBy(page);
  const expiredBefore = expiries.count;
  return () => page.mounted && member() === uid && expiries.count === expiredBefore;
}

// The answer of a service call that reports through callbacks, or nothing when it failed (or
// threw).
export function answerOf<T>(
  call: (onAnswer: (value: T) => void, onFail: () => void) => Promise<unknown>,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    void call(resolve, () => resolve(undefined)).catch(() => resolve(undefined));
  });
}
