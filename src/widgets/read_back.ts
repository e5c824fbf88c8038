// Reading back what the service holds after an action whose answer never came (a time-out, a
// dropped connection). The service may still be working on the action when the app gave up, so
// one read right away proves nothing: the state is read a few times over about ten seconds,
// until it shows the action done, and the page then shows the last state it read.

import { LocalStorage } from '@/common/storage/local/local_storage';
import type { PageState } from './page_state';

// The waits before each read, counted from the failure: reads at 0, 2, 4.5, 7 and 10 seconds.
export const READ_BACK_WAITS_MS: readonly number[] = [0, 2000, 2500, 2500, 3000];

export interface ReadBackOptions<T> {
  // The state the service holds now; nothing when the read itself failed.
  read: () => Promise<T | undefined>;
  // Whether a state read shows the action done.
  moved: (state: T) => boolean;
  // False once the page that asked is gone: no further read goes out, and the reads end. The
  // check of `whilePageAndMember` also sees, before each read, that the member's login is still
  // the stored one, so that no read goes out without the token of the member who tapped.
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
  const signedIn = isMemberWatch(alive) ? alive.signedIn : async () => true;
  for (const ms of waitsMs) {
    if (ms > 0) await wait(ms);
    if (!alive() || !(await signedIn())) break;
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

// The check of a read-back for the member who tapped, taken at the tap: true while the page is
// there and the store holds the member it held then. `signedIn` also reads whether the login
// stored at the tap is still stored: an expired login removes its token at once, before the
// store lets the member go, and once it is gone the check stays false, so that nothing more is
// sent for that member (a read without a token would end a login of nobody a second time).
export interface MemberWatch {
  (): boolean;
  signedIn(): Promise<boolean>;
}

export function whilePageAndMember(page: PageState): MemberWatch {
  const member = () => page.context.store.getState().userInfo.uid;
  const uid = member();
  // Read in the storage's order, so that a login or an expiry after the tap lands after it.
  const tokenAtTap = LocalStorage.get(LocalStorage.TOKEN).catch(() => undefined);
  let loggedOut = false;
  const alive = () => !loggedOut && page.mounted && member() === uid;
  const signedIn = async (): Promise<boolean> => {
    if (!alive()) return false;
    const token = await tokenAtTap;
    const same = await LocalStorage.withToken((stored) => stored === token);
    if (!same) loggedOut = true;
    return alive();
  };
  return Object.assign(alive, { signedIn });
}

function isMemberWatch(check: () => boolean): check is MemberWatch {
  return typeof (check as Partial<MemberWatch>).signedIn === 'function';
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
