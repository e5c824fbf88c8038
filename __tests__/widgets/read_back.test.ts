/** @jest-environment node */
import type { ReactNode } from 'react';

import { HttpErrorEvent } from '@/common/net/http_error_event';
import { LocalStorage } from '@/common/storage/local/local_storage';
import type { JsonObject } from '@/entity/json_reader';
import { UserEntity } from '@/entity/user_entity';
import { createAppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { MineService } from '@/service/mine_service';
import { eventBus } from '@/base/event_bus_util';
import { makePageContext, PageState } from '@/widgets/page_state';
import {
  answerOf,
  readBackUntilMoved,
  type ReadBackResult,
  whilePageAndMember,
} from '@/widgets/read_back';
import { withStandIn } from '../support/stand_in';

// Read-backs against the stand-in, through the whole request layer: a read for the member who
// tapped goes out with that member's login, or not at all.
const standIn = withStandIn();
const service = new MineService();

class Page extends PageState {
  build(): ReactNode {
    return null;
  }
}

// A page open for the signed-in demo member.
async function openPage(): Promise<Page> {
  const store = createAppStore();
  const info = await fetch(`${standIn.server.url}/appusers/info`, {
    headers: { mauth: standIn.token },
  });
  const uid = ((await info.json()) as { data?: { uid?: number } }).data?.uid ?? 1;
  store.dispatch(UpdateUserAction(Object.assign(new UserEntity(), { uid })));
  const page = new Page();
  page.attach(
    {},
    makePageContext(store, 'page', () => page.mounted),
  );
  page.mount();
  return page;
}

const signReads = () => standIn.server.log.filter((entry) => entry.path === '/appusers/sign/day');

let expiries: number;
let cancel: () => void;
beforeEach(() => {
  expiries = 0;
  const subscription = eventBus.on(HttpErrorEvent).listen((event) => {
    if (event.code === 401) expiries += 1;
  });
  cancel = () => subscription.cancel();
});
afterEach(() => cancel());

// Reads the sign-in state five times, none of them showing the action done; `between` runs
// before each wait.
function readSignState(
  alive: () => boolean,
  between: (readsSoFar: number) => Promise<void> = async () => undefined,
): Promise<ReadBackResult<JsonObject>> {
  return readBackUntilMoved({
    read: () => answerOf<JsonObject>((ok, fail) => service.signInfo(ok, fail)),
    moved: () => false,
    alive,
    wait: () => between(signReads().length),
  });
}

describe('a read-back for the member who tapped', () => {
  it('reads five times while the page and the login stay, each read with the token', async () => {
    const page = await openPage();
    standIn.server.clearLog();
    const { state, moved } = await readSignState(whilePageAndMember(page));
    expect(moved).toBe(false);
    expect(state?.sign_num).toEqual(expect.any(Number));
    expect(signReads().map((entry) => entry.headers.mauth)).toStrictEqual(
      Array(5).fill(standIn.token),
    );
  });

  it('ends once the login expires: nothing goes out without its token, and one expiry is told', async () => {
    const page = await openPage();
    // Taken at the tap; the login expires within the action's 5 s.
    const alive = whilePageAndMember(page);
    await fetch(`${standIn.server.url}/__dev/expire`, {
      method: 'POST',
      body: JSON.stringify({ token: standIn.token }),
    });
    standIn.server.clearLog();
    const { state } = await readSignState(alive);
    // The first read carried the token and was answered 401: the request layer ended the login
    // (the store still holds the member until the expired-login dialog resets it).
    expect(signReads().map((entry) => entry.headers.mauth)).toStrictEqual([standIn.token]);
    expect(state).toBeUndefined();
    expect(await LocalStorage.get(LocalStorage.TOKEN)).toBeUndefined();
    expect(alive()).toBe(false);
    expect(expiries).toBe(1);
  });

  it.each`
    case                         | leave
    ${'another member signs in'} | ${(page: Page) => page.context.store.dispatch(UpdateUserAction(Object.assign(new UserEntity(), { uid: 424242 })))}
    ${'the member logs out'}     | ${(page: Page) => page.context.store.dispatch(UpdateUserAction(new UserEntity()))}
    ${'the page goes'}           | ${(page: Page) => page.unmount()}
  `('ends when $case after the first read', async ({ leave }) => {
    const page = await openPage();
    const alive = whilePageAndMember(page);
    standIn.server.clearLog();
    await readSignState(alive, async (reads) => {
      if (reads === 1) await leave(page);
    });
    expect(signReads()).toHaveLength(1);
    expect(alive()).toBe(false);
    expect(expiries).toBe(0);
  });
});
