/** @jest-environment node */
import http from 'node:http';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from '@/common/storage/local/local_storage';
import { HttpErrorEvent } from '@/common/net/http_error_event';
import { eventBus } from '@/base/event_bus_util';
import { HttpUtil } from '@/common/net/http_util';
import { LogUtil } from '@/base/log_util';
import { settle } from '../../../support/settle';
import { holdStorage, type StorageGate } from '../../../support/storage_gate';

// A service on loopback that holds every request until the test answers it, so that the login
// can change while a request is on its way, whatever the machine's speed.
interface Held {
  /**
   * The token header as it arrived, or undefined for a request sent as a guest.
   */
  mauth: string | undefined;
  /**
   * Ends the held request with this status and a JSON body; until it is called, the client keeps
   * waiting.
   */
  answer(status: number, body: unknown): void;
}

let service: http.Server;
let url: string;
/**
 * Requests that came before a test asked for them. Together with waiters it forms a queue in which
 * at most one side has entries.
 */
let arrivals: Held[];
let waiters: ((held: Held) => void)[];
let codes: number[];
const subscription = eventBus.on(HttpErrorEvent).listen((event) => codes.push(event.code));

beforeAll(async () => {
  service = http.createServer((req, res) => {
    const held: Held = {
      mauth: req.headers.mauth as string | undefined,
      answer: (status, body) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(body));
      },
    };
    // The oldest waiting test gets the request directly; if none waits, it is kept for a later
    // nextArrival.
    const waiter = waiters.shift();
    if (waiter) waiter(held);
    else arrivals.push(held);
  });
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(service.address() as { port: number }).port}/appusers/info`;
});

afterAll(async () => {
  subscription.cancel();
  // A test that fails may leave a request unanswered, and close would then wait for its
  // connection.
  service.closeAllConnections();
  await new Promise((resolve) => service.close(resolve));
});

beforeEach(async () => {
  arrivals = [];
  waiters = [];
  codes = [];
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Gives the next request in order of arrival, waiting if none is there yet. Once it resolves, the
 * request has left with its headers fixed, so a test can change the login and know that the
 * request still belongs to the old one.
 */
function nextArrival(): Promise<Held> {
  const ready = arrivals.shift();
  if (ready) return Promise.resolve(ready);
  return new Promise((resolve) => waiters.push(resolve));
}

/**
 * Stores token and member in two plain steps, for a login that is complete before the test goes
 * on. The tests about a login in progress use saveLogin instead.
 */
async function signedIn(token: string, member: string): Promise<void> {
  await LocalStorage.save(LocalStorage.TOKEN, token);
  await LocalStorage.save(LocalStorage.USER_INFO, member);
}

async function storedLogin(): Promise<(string | undefined)[]> {
  return [
    await LocalStorage.get(LocalStorage.TOKEN),
    await LocalStorage.get(LocalStorage.USER_INFO),
  ];
}

const EXPIRED = { apistatus: 401, msg: '登录过期' };

describe('an expired-login answer to a request of an earlier login', () => {
  test.each([
    ['"apistatus" 401 in an accepted answer', 200],
    ['"apistatus" 401 inside an HTTP 500', 500],
  ])('%s leaves the newer login in place', async (_name, status) => {
    const logged = jest.spyOn(LogUtil, 'e');
    await signedIn('old-token', '{"uid":1}');
    // The HTTP 500 row rejects; catching it here lets the same test body serve both rows.
    const call = HttpUtil.instance.get(url).catch(() => undefined);
    const held = await nextArrival();
    expect(held.mauth).toBe('old-token');

    // The member logs out and in again while the answer is on its way.
    await LocalStorage.clear();
    await signedIn('new-token', '{"uid":2}');
    held.answer(status, EXPIRED);
    await call;
    await settle(2);

    expect(await storedLogin()).toEqual(['new-token', '{"uid":2}']);
    // No event either: a report would tell the newer member that their login had expired.
    expect(codes).toEqual([]);
    expect(logged.mock.calls.join(' ')).toContain('earlier login');
  });

  // Here the request carried no token at all, so "guest" has to count as an earlier state that
  // differs from the present login.
  test('a request sent as a guest does not end the login made meanwhile', async () => {
    const call = HttpUtil.instance.get(url);
    const held = await nextArrival();
    expect(held.mauth).toBeUndefined();
    await signedIn('new-token', '{"uid":2}');
    held.answer(200, EXPIRED);
    await call;
    await settle(2);
    expect(await storedLogin()).toEqual(['new-token', '{"uid":2}']);
    expect(codes).toEqual([]);
  });

  // The counterpart to the tests above: ignoring an expired-login answer is right only if the
  // login has changed since the request was sent.
  test.each([
    ['an accepted answer', 200],
    ['an HTTP 500', 500],
  ])('with the login unchanged, %s still ends it', async (_name, status) => {
    await signedIn('old-token', '{"uid":1}');
    const call = HttpUtil.instance.get(url).catch(() => undefined);
    (await nextArrival()).answer(status, EXPIRED);
    await call;
    await settle(2);
    expect(await storedLogin()).toEqual([undefined, undefined]);
    expect(codes).toEqual([401]);
  });

  test('several expired-login answers at once end the login and report it', async () => {
    await signedIn('old-token', '{"uid":1}');
    const calls = [0, 1, 2].map(() => HttpUtil.instance.get(url));
    // All three requests are held before the first is answered, so each was sent with the old
    // token. The later answers then find the login already removed.
    const held = [await nextArrival(), await nextArrival(), await nextArrival()];
    for (const request of held) request.answer(200, EXPIRED);
    await Promise.all(calls);
    await settle(2);
    expect(await storedLogin()).toEqual([undefined, undefined]);
    // One report at least; the handler shows one dialog and resets once however many come.
    expect(codes.length).toBeGreaterThanOrEqual(1);
    expect(new Set(codes)).toEqual(new Set([401]));
  });
});

describe('an expired-login answer while a login is being stored', () => {
  let gate: StorageGate | undefined;
  afterEach(() => gate?.restore());

  // Each row names the storage call at which saveLogin is held, so the answer arrives with the
  // login only partly written. At such a moment the stored data alone could still look like the
  // guest state the request was sent in.
  test.each([
    ['emptying the member data', 'removeItem', LocalStorage.USER_INFO, 200],
    ['saving the member', 'setItem', LocalStorage.USER_INFO, 200],
    ['saving the token', 'setItem', LocalStorage.TOKEN, 200],
    ['saving the member (the answer an HTTP 500)', 'setItem', LocalStorage.USER_INFO, 500],
  ] as const)(
    'a guest request answered during %s leaves the new login',
    async (_name, method, key, status) => {
      const call = HttpUtil.instance.get(url).catch(() => undefined);
      const held = await nextArrival();
      expect(held.mauth).toBeUndefined();

      // Installed only after the request has arrived, so that the gate meets the storing of the
      // login and not the sending of the request.
      gate = holdStorage(method, key);
      const storing = LocalStorage.saveLogin('{"uid":2}', 'new-token');
      await gate.reached;
      held.answer(status, EXPIRED);
      // Gives the answer time to be handled while storage is still held; releasing earlier would
      // let the login finish first and miss the overlap.
      await settle(5);
      gate.release();
      await storing;
      await call;
      await settle(2);

      expect(await storedLogin()).toEqual(['new-token', '{"uid":2}']);
      expect(codes).toEqual([]);
    },
  );

  // The opposite order: the answer is fully handled before saveLogin starts. It is still reported
  // with 401, since nothing had changed since the request, but no late clean-up may touch the
  // login stored afterwards.
  test('an answer that comes before the login is stored ends nothing the login stores', async () => {
    const call = HttpUtil.instance.get(url);
    (await nextArrival()).answer(200, EXPIRED);
    await call;
    await LocalStorage.saveLogin('{"uid":2}', 'new-token');
    expect(await storedLogin()).toEqual(['new-token', '{"uid":2}']);
    expect(codes).toEqual([401]);
  });
});
