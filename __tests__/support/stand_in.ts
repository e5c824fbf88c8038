// Shared set-up of the service tests: the stand-in service on loopback, a signed-in member and a
// recorder of what a service hands to its callbacks.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startDevServer, type DevServer } from '../../devserver/server';
import { Api } from '@/api/api';
import { LocalStorage } from '@/common/storage/local/local_storage';

export const DEMO_PHONE = '13800138000';

export interface StandIn {
  server: DevServer;
  token: string;
}

// Starts the stand-in for one test file; each test starts from its seed state with a member
// signed in.
export function withStandIn(): StandIn {
  const standIn = {} as StandIn;
  beforeAll(async () => {
    standIn.server = await startDevServer({ port: 0, smsCode: '123456', quiet: true });
    Api.origin = standIn.server.url;
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  afterAll(async () => {
    await standIn.server.close();
  });
  beforeEach(async () => {
    // The services print caught errors; the tests check what reaches the callbacks instead.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // On a clock of its own, at noon in Beijing, so that no test meets the service's turn of the
    // day (the daily draws, the sign-in) halfway.
    standIn.server.reset(STAND_IN_NOON);
    await AsyncStorage.clear();
    standIn.token = await signIn(standIn.server, DEMO_PHONE);
  });
  return standIn;
}

// 12:00 on 2 January 2027 in Beijing (UTC+8).
export const STAND_IN_NOON = Date.UTC(2027, 0, 2, 4);

export async function signIn(server: DevServer, phone: string): Promise<string> {
  const answer = await fetch(`${server.url}/__dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  const { token } = (await answer.json()) as { token: string };
  await LocalStorage.save(LocalStorage.TOKEN, token);
  return token;
}

// What one call handed to its callbacks, in order.
export interface Calls {
  ok: unknown[][];
  fail: unknown[][];
}

export function recorder(): Calls & {
  onSuccess: (...args: unknown[]) => void;
  onFail: (...args: unknown[]) => void;
} {
  const calls: Calls = { ok: [], fail: [] };
  return {
    ...calls,
    onSuccess: (...args) => calls.ok.push(args),
    onFail: (...args) => calls.fail.push(args),
  };
}

// Lets not-awaited storage writes finish.
export const REFUSAL = { body: { apistatus: 400, msg: '操作失败' } };
export const HTTP_FAILURE = { status: 500, body: { apistatus: 500, msg: 'boom' } };
