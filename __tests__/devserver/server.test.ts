/** @jest-environment node */
import { startDevServer } from '../../devserver/server';
import type { DevServer } from '../../devserver/server';
import { rawRequest } from '../support/raw_request';

// jest-expo swaps the global fetch for Expo's native one; Node's own fetch stays reachable
// under the name the polyfill backs it up as.
const nodeFetch: typeof fetch =
  (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

/**
 * A code fixed at start-up lets a test log in without reading the console. Generated codes are
 * tested on a separate server.
 */
const SMS = '2468';
const PHONE = '13800138000';
// The port the web build is served on in these tests; nothing listens there.
const WEB_PORT = 18080;

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`. One
  // server serves the whole file.
  server = await startDevServer({ port: 0, smsCode: SMS, quiet: true, webPorts: [WEB_PORT] });
});

afterAll(async () => {
  await server.close();
});

// The tests share one server and change its state, so each starts from the seed data and takes out
// its own session.
beforeEach(() => server.reset());

function form(fields: Record<string, string | number>): FormData {
  const data = new FormData();
  // Form fields travel as text, so ids and prices given as numbers are turned into strings here.
  for (const [key, value] of Object.entries(fields)) data.append(key, String(value));
  return data;
}

/**
 * Sends POST when a form is given and GET otherwise; `method` is for the POST requests that carry
 * no body. No content type is set for the form, because `fetch` has to add the multipart boundary
 * itself.
 */
async function call(
  path: string,
  init: { token?: string; form?: Record<string, string | number>; method?: string } = {},
): Promise<{ status: number; json: any; headers: Headers }> {
  const headers: Record<string, string> = init.token ? { mauth: init.token } : {};
  const response = await nodeFetch(`${server.url}${path}`, {
    method: init.method ?? (init.form ? 'POST' : 'GET'),
    headers,
    body: init.form ? form(init.form) : undefined,
  });
  const text = await response.text();
  // An empty body gives `undefined`, since `JSON.parse` would throw on an empty string.
  return {
    status: response.status,
    json: text ? JSON.parse(text) : undefined,
    headers: response.headers,
  };
}

/**
 * Gets a token through the server's control path, without the SMS steps, so tests of other
 * features do not depend on the login flow.
 */
async function session(phone = PHONE): Promise<string> {
  const response = await nodeFetch(`${server.url}/__dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  return ((await response.json()) as { token: string }).token;
}

describe('envelope, CORS and unknown paths', () => {
  it('answers JSON with "apistatus" and the payload key', async () => {
    const { status, json, headers } = await call('/zet/banner');
    expect(status).toBe(200);
    expect(headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(json.apistatus).toBe(200);
    // At least one banner of each type must be present; further banners and any order are
    // accepted.
    expect(json.content.map((banner: { type: number }) => banner.type)).toEqual(
      expect.arrayContaining([0, 1, 2]),
    );
    // Picture addresses follow the address the client used.
    expect(json.content[0].path).toMatch(new RegExp(`^${server.url}/public/static/`));
  });

  it('writes real fields with a fraction and pages the store past two pages', async () => {
    const response = await nodeFetch(`${server.url}/product/list?page=1&limit=20`);
    // The raw text is searched because parsing would hide the difference: `JSON.parse` turns both
    // `12` and `12.0` into the same number.
    const text = await response.text();
    for (const match of text.matchAll(/"(price|postage)":([^,}]+)/g)) {
      expect(match[2]).toMatch(/\./);
    }
    // At 20 to a page, page 3 starts at the 41st product, so it has content once there are more
    // than 40.
    const page3 = await call('/product/list?page=3&limit=20');
    expect(page3.json.totalElements).toBeGreaterThanOrEqual(45);
    expect(page3.json.content.length).toBeGreaterThan(0);
  });

  it('answers a preflight with the allowed headers and methods', async () => {
    const response = await nodeFetch(`${server.url}/appusers/user/show`, { method: 'OPTIONS' });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toBe('mauth, content-type');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
  });

  it('refuses an unknown path with HTTP 404 and a JSON refusal', async () => {
    const { status, json } = await call('/appusers/nothing');
    expect(status).toBe(404);
    expect(json.apistatus).toBe(404);
    expect(typeof json.msg).toBe('string');
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers apistatus 401 inside HTTP 200 for %s', async (_, token) => {
    const { status, json } = await call('/appusers/user/show', { token });
    expect(status).toBe(200);
    // `toEqual` allows no further keys, so the refusal must not carry a payload next to its
    // message. As the HTTP status stays 200, a client has to look at `apistatus`.
    expect(json).toEqual({ apistatus: 401, msg: expect.any(String) });
  });
});

describe('origins', () => {
  // A browser sends the origin as the user typed the host, so the IPv4, name and IPv6 forms of the
  // same machine count as three origins. Port 8081 is accepted although it is not among the
  // `webPorts` passed in.
  const appOrigins = [
    `http://127.0.0.1:${WEB_PORT}`,
    `http://localhost:${WEB_PORT}`,
    `http://[::1]:${WEB_PORT}`,
    'http://localhost:8081',
  ];
  // Each entry fails for a different reason: another host, another port, another scheme, a host
  // that merely begins like a local one, and the literal `null` that browsers send for opaque
  // origins. Comparing prefixes would let the fourth one through.
  const foreign = [
    'http://evil.example',
    'http://127.0.0.1:9999',
    `https://127.0.0.1:${WEB_PORT}`,
    `http://127.0.0.1.evil.example:${WEB_PORT}`,
    'null',
  ];

  // 'own' is a placeholder: the table is built before `beforeAll` has started the server, when its
  // address is not known yet.
  it.each([...appOrigins, 'own'])('lets the app at %s read answers and controls', async (name) => {
    const origin = name === 'own' ? server.url : name;
    const banner = await rawRequest(server.url, '/zet/banner', { headers: { origin } });
    expect(banner.headers['access-control-allow-origin']).toBe(origin);
    // The answer depends on the request's origin, so `Vary` keeps a cache from handing one
    // origin's answer to another.
    expect(banner.headers.vary).toMatch(/\bOrigin\b/);
    // `mauth` is not a header a browser sends across origins unasked, so the app's signed-in
    // requests depend on this preflight.
    const preflight = await rawRequest(server.url, '/appusers/info', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-headers': 'mauth' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    expect(preflight.headers['access-control-allow-headers']).toContain('mauth');
    const log = await rawRequest(server.url, '/__dev/log', { headers: { origin } });
    expect(log.status).toBe(200);
  });

  it.each(foreign)('lets no page of %s read answers or use the controls', async (origin) => {
    // Something for a reset to undo: the next banner answer is queued to fail.
    await nodeFetch(`${server.url}/__dev/next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/zet/banner', status: 503 }),
    });

    // The request itself is answered, but without the allow header a browser keeps the answer from
    // the page's script.
    const list = await rawRequest(server.url, '/zet/activity/list', { headers: { origin } });
    expect(list.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await rawRequest(server.url, '/__dev/reset', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // A plain form post and a text post need no preflight in a browser.
    const reset = await rawRequest(server.url, '/__dev/reset', {
      method: 'POST',
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'x=1',
    });
    expect(reset.status).toBe(403);
    const queued = await rawRequest(server.url, '/__dev/next', {
      method: 'POST',
      headers: { origin, 'content-type': 'text/plain' },
      body: JSON.stringify({ path: '/zet/activity/list', status: 500 }),
    });
    expect(queued.status).toBe(403);

    // The status codes above do not prove that nothing happened. A 503 here shows that the queued
    // failure outlived the refused reset, and the 200 on the next line shows that the refused 500
    // was not queued.
    expect((await call('/zet/banner')).status).toBe(503);
    expect((await call('/zet/activity/list')).status).toBe(200);
  });
});

describe('malformed addresses', () => {
  it.each([
    '/%E0%A4%A',
    '/%ZZ',
    '/zet/banner?page=%ZZ',
    '/zet/banner?%E0%A4%A=1',
    '/__dev/%ZZ',
    '//%ZZ',
  ])('answers 400 to %s and keeps serving', async (target) => {
    // `%ZZ` is not hexadecimal and `%E0%A4%A` is a cut-off UTF-8 sequence; `decodeURIComponent`
    // throws on both. The samples put them in the path, in a query value, in a query name and
    // under the control prefix.
    const answer = await rawRequest(server.url, target);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({ apistatus: 400, msg: expect.any(String) });
    // An ordinary request afterwards shows that the decoding error did not bring the server down.
    expect((await call('/zet/banner')).status).toBe(200);
  });
});

describe('SMS-code login', () => {
  it('signs in with the fixed code and the token then names the member', async () => {
    // Seven digits are too short for a phone number, so the refusal comes before any code is sent.
    expect(
      (await call('/appusers/sendsms', { form: { type: 2, phone: '1380013' } })).json.apistatus,
    ).toBe(400);
    expect(
      (await call('/appusers/sendsms', { form: { type: 2, phone: PHONE } })).json.apistatus,
    ).toBe(200);

    const wrong = await call('/appusers/register/login', {
      form: { phone: PHONE, smscode: '0000' },
    });
    expect(wrong.json.apistatus).toBe(400);

    const login = await call('/appusers/register/login', { form: { phone: PHONE, smscode: SMS } });
    expect(login.json.apistatus).toBe(200);
    const member = login.json.content;
    expect(member).toMatchObject({
      phone: PHONE,
      uid: expect.any(Number),
      mauth: expect.any(String),
    });

    // The `mauth` value from the login is used as the token, and the matching `uid` shows that it
    // belongs to the same member.
    const shown = await call('/appusers/user/show', { token: member.mauth });
    expect(shown.json.data.uid).toBe(member.uid);
    // The log keeps the parsed form fields, which lets a test check what a client actually sent.
    expect(
      server.log.some(
        (entry) => entry.path === '/appusers/register/login' && entry.form.smscode === SMS,
      ),
    ).toBe(true);
  });

  it('accepts a sent code once, and only for its phone', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    // Started without `smsCode` and `quiet`, this server makes up its own code and prints it, so
    // the spy on `console.log` has to be in place first.
    const own = await startDevServer({ port: 0 });
    try {
      const post = (path: string, fields: Record<string, string | number>) =>
        nodeFetch(`${own.url}${path}`, { method: 'POST', body: form(fields) }).then(
          (r) => r.json() as Promise<any>,
        );
      const sent = await post('/appusers/sendsms', { type: 2, phone: '13900001111' });
      // If no line matches, the empty string makes the next check fail there, before any login is
      // tried.
      const code = /SMS code for 13900001111: (\d+)/.exec(lines.join('\n'))?.[1] ?? '';
      expect(code).toMatch(/^\d{4}$/);
      // The code reaches the developer's console, never the answer.
      expect(JSON.stringify(sent)).not.toContain(code);
      // The order of the three logins matters. The attempt with another phone must not use the
      // code up, so the right phone still gets in afterwards; the third attempt then fails because
      // the code has been spent.
      expect(
        (await post('/appusers/register/login', { phone: '13900002222', smscode: code })).apistatus,
      ).toBe(400);
      expect(
        (await post('/appusers/register/login', { phone: '13900001111', smscode: code })).apistatus,
      ).toBe(200);
      expect(
        (await post('/appusers/register/login', { phone: '13900001111', smscode: code })).apistatus,
      ).toBe(400);
    } finally {
      // Runs even when an assertion fails, so that console output comes back and no open port
      // keeps Jest waiting.
      spy.mockRestore();
      await own.close();
    }
  });

  it('stops accepting an expired token', async () => {
    const token = await session();
    // The token has to work first; otherwise the 401 below could just mean that it was unknown
    // from the start.
    expect((await call('/appusers/user/show', { token })).json.apistatus).toBe(200);
    await nodeFetch(`${server.url}/__dev/expire`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    expect((await call('/appusers/user/show', { token })).json.apistatus).toBe(401);
  });
});

describe('queued answers and reset', () => {
  it('replaces the next answer of the path only', async () => {
    // The HTTP status and the `apistatus` in the body are set separately, so a test can make them
    // disagree, here 500 against 401.
    server.queueAnswer('/zet/banner', { status: 500, body: { apistatus: 401, msg: 'gone' } });
    const first = await call('/zet/banner');
    expect(first.status).toBe(500);
    expect(first.json).toEqual({ apistatus: 401, msg: 'gone' });
    expect((await call('/zet/banner')).json.apistatus).toBe(200);
  });

  it('sends a malformed body as given, also when queued over HTTP', async () => {
    await nodeFetch(`${server.url}/__dev/next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/zet/banner',
        rawBody: '{"apistatus":',
        contentType: 'text/plain',
      }),
    });
    // Read with `text()` because the body is JSON cut off in the middle, on which `call` would
    // throw.
    const response = await nodeFetch(`${server.url}/zet/banner`);
    expect(response.headers.get('content-type')).toBe('text/plain');
    expect(await response.text()).toBe('{"apistatus":');
  });

  it('delays the real answer by delayMs', async () => {
    // With nothing but `delayMs` given, the queued entry postpones the real answer and does not
    // replace it.
    server.queueAnswer('/zet/banner', { delayMs: 400 });
    const started = Date.now();
    const { json } = await call('/zet/banner');
    // The 10 ms below the requested 400 leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(json.apistatus).toBe(200);
  });

  it('drops a request held by delayMs when a reset comes meanwhile', async () => {
    const token = await session();
    server.queueAnswer('/zet/activity/user/insert', { delayMs: 300 });
    // Left unawaited so that the reset can arrive while the server is still holding the request.
    const late = call('/zet/activity/user/insert', { token, form: { pid: 103 } });
    // 50 ms gives the request time to reach the server and is still well inside the 300 ms hold.
    await new Promise((resolve) => setTimeout(resolve, 50));
    server.reset();
    expect((await late).status).toBe(503);
    // A fresh session is taken after the reset. Status 0 is what a member who has applied sees, so
    // any other value shows that the held request did not write into the new state.
    const detail = await call('/zet/activity/detail?id=103', { token: await session() });
    expect(detail.json.data.status).not.toBe(0);
  });

  it('reset brings back the seed state and empties the log and the queue', async () => {
    const token = await session();
    expect(
      (await call('/zet/activity/user/insert', { token, form: { pid: 103 } })).json.apistatus,
    ).toBe(200);
    server.queueAnswer('/zet/activity/detail', { status: 503 });
    server.reset();
    // Checked straight after the reset, because the requests below are logged again.
    expect(server.log).toHaveLength(0);
    const detail = await call('/zet/activity/detail?id=103', { token: await session() });
    // One request covers the queue and the data: 200 rather than 503 means the queued answer is
    // gone, and a status other than 0 means the application was undone.
    expect(detail.status).toBe(200);
    expect(detail.json.data.status).not.toBe(0);
  });
});

describe("the stand-in's clock", () => {
  const HOUR = 60 * 60 * 1000;
  // New Year's Eve, half past eleven in Beijing, where the service keeps its calendar.
  const EVE = Date.parse('2026-12-31T23:30:00+08:00');

  // Without `json` the POST has no body at all, which is how a plain reset is asked for. That
  // differs from `{}`, which is sent as an empty object.
  async function control(path: string, json?: unknown): Promise<number> {
    const response = await nodeFetch(`${server.url}${path}`, {
      method: 'POST',
      ...(json === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(json) }),
    });
    return response.status;
  }

  const signState = async (token: string) =>
    (await call('/appusers/sign/day', { token })).json as { add_time: number; sign_num: number };

  it('a reset at a moment seeds as of it, the clock runs on, and a plain reset brings back the real one', async () => {
    expect(await control('/__dev/reset', { now: EVE })).toBe(200);
    const token = await session();
    // The seeded sign-in lies 26 hours back, at 21:30 on 30 December in Beijing. That is past the
    // 24-hour wait but within the 48 hours that keep the cycle going.
    expect((await signState(token)).add_time).toBe(EVE - 26 * HOUR);
    // The next period opens at ten on the service's next day, in any zone of the machine.
    const next = await call('/zet/activity/detail?id=105');
    // The expected time is written with its offset, so the test gives the same result in any time
    // zone.
    expect(next.json.data.startTime).toBe(Date.parse('2027-01-01T10:00:00+08:00'));
    expect((await call('/appusers/sign/new', { token, method: 'POST' })).json.apistatus).toBe(200);
    // The clock runs on from `EVE` instead of standing still, so a small difference has to be
    // allowed for.
    expect((await signState(token)).add_time - EVE).toBeLessThan(5000);

    // Past midnight the sign-in of 23:30 still counts for today; a day after it, it does not.
    expect(await control('/__dev/clock', { now: EVE + HOUR })).toBe(200);
    expect((await call('/appusers/sign/new', { token, method: 'POST' })).json.msg).toBe(
      '今天已经签到过了，明天再来吧',
    );
    // The previous sign-in may have happened up to 5 seconds after `EVE`; adding those 5 seconds
    // makes sure that a full 24 hours have passed.
    expect(await control('/__dev/clock', { now: EVE + 24 * HOUR + 5000 })).toBe(200);
    expect((await call('/appusers/sign/new', { token, method: 'POST' })).json.apistatus).toBe(200);
    // The seed's three days plus the two sign-ins above make five.
    expect((await signState(token)).sign_num).toBe(5);

    expect(await control('/__dev/reset')).toBe(200);
    const real = (await signState(await session())).add_time;
    // Back on real time, the seeded sign-in is again 26 hours before now, give or take the time
    // the requests took.
    expect(Math.abs(real - (Date.now() - 26 * HOUR))).toBeLessThan(5000);
  });

  // A moment must be a whole, non-negative number of milliseconds. Leaving `now` out is allowed
  // for a reset but not for the clock, which would have nothing to be set to.
  it.each([
    ['/__dev/reset', { now: 'tomorrow' }],
    ['/__dev/reset', { now: -1 }],
    ['/__dev/clock', {}],
    ['/__dev/clock', { now: 1.5 }],
  ])('%s refuses %j', async (path, json) => {
    expect(await control(path, json)).toBe(400);
  });
});

describe('activities', () => {
  it('takes one application per member and shows it as applied', async () => {
    const token = await session();
    // Here 200 means that the member may still apply; after the application the same question is
    // refused.
    expect((await call('/zet/activity/user/isjoin?pid=103', { token })).json.apistatus).toBe(200);
    const join = await call('/zet/activity/user/insert', { token, form: { pid: 103 } });
    expect(join.json).toEqual({ apistatus: 200, msg: expect.stringContaining('申领成功') });
    const again = await call('/zet/activity/user/insert', { token, form: { pid: 103 } });
    expect(again.json.apistatus).not.toBe(200);
    expect(again.json.msg).toEqual(expect.any(String));
    expect((await call('/zet/activity/user/isjoin?pid=103', { token })).json.apistatus).not.toBe(
      200,
    );
    const detail = await call('/zet/activity/detail?id=103', { token });
    // Status 0 marks the activity as already applied for by this member.
    expect(detail.json.data.status).toBe(0);
  });

  it('refuses an application for an activity that has not opened or has ended', async () => {
    const token = await session();
    // The id of an unopened activity is taken from the list rather than written down, while the
    // ended one, 101, is a fixed seed id.
    const tomorrow = (await call('/zet/activity/list?type=2')).json.data[0];
    const refused = await call('/zet/activity/user/insert', { token, form: { pid: tomorrow.id } });
    expect(refused.json.apistatus).toBe(400);
    expect(
      (await call('/zet/activity/user/insert', { token, form: { pid: 101 } })).json.apistatus,
    ).toBe(400);
  });
});

describe('lucky draw', () => {
  // Sets which prizes the coming draws will land on. It returns the status instead of asserting
  // it, so the same helper serves the accepted and the refused plans.
  async function plan(body: Record<string, unknown>): Promise<number> {
    const response = await nodeFetch(`${server.url}/__dev/lottery`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: PHONE, ...body }),
    });
    return response.status;
  }

  // The rules answer names the prize of the next draw under `2c`; a draw is accepted when it
  // reports that id.
  const target = async (token: string): Promise<number> =>
    (await call('/appusers/lottery/rule/list', { token })).json['2c'];

  it('holds each draw to the prize the server chose, which may be the same again, three a day', async () => {
    const token = await session();
    const rules = await call('/appusers/lottery/rule/list', { token });
    const ids: number[] = rules.json.data.map((prize: { id: number }) => prize.id);
    expect(ids).toContain(rules.json['2c']);
    const [a, b] = ids;
    // The same prize twice, then another.
    expect(await plan({ prizeIds: [a, a, b] })).toBe(200);
    expect(await target(token)).toBe(a);
    // Reporting `b` while the target is `a` is refused, and the attempt costs nothing: the loop
    // below still begins with three chances.
    expect((await call('/appusers/lottery/new', { token, form: { id: b } })).json.apistatus).toBe(
      400,
    );

    // Each row gives the chances left before the draw, the prize drawn and the target afterwards.
    // With the plan a, a, b the first draw leaves the target at `a` and the second moves it on to
    // `b`.
    for (const [left, drawn, next] of [
      [3, a, a],
      [2, a, b],
    ]) {
      expect((await call('/appusers/lottery/exist', { token, method: 'POST' })).json).toEqual({
        apistatus: 200,
        msg: `您今天还有${left}次抽奖机会`,
      });
      const draw = await call('/appusers/lottery/new', { token, form: { id: drawn } });
      expect(draw.json).toMatchObject({ apistatus: 200, lid: expect.any(Number) });
      expect(await target(token)).toBe(next);
    }
    // The old target is no longer the next one.
    expect((await call('/appusers/lottery/new', { token, form: { id: a } })).json.msg).toMatch(
      /^抽奖结果无效/,
    );
    // Each draw is a record of its own, the latest first.
    const records = (await call('/appusers/lottery/list?page=1&pagesize=2', { token })).json;
    // Both draws won the same prize, so different ids prove that the second was not merged into
    // the first.
    expect(records.content).toHaveLength(2);
    expect(records.content[0].id).not.toBe(records.content[1].id);

    // The plan used up, the last draw of the day goes to whatever prize the server chose.
    const last = await target(token);
    expect(ids).toContain(last);
    expect(
      (await call('/appusers/lottery/new', { token, form: { id: last } })).json.apistatus,
    ).toBe(200);
    expect((await call('/appusers/lottery/exist', { token, method: 'POST' })).json.apistatus).toBe(
      400,
    );
    // The draw enforces the daily limit itself, even when the reported prize is the right one. A
    // client that skips the `exist` question gains no fourth draw.
    expect(
      (await call('/appusers/lottery/new', { token, form: { id: await target(token) } })).json
        .apistatus,
    ).toBe(400);
  });

  it.each([
    ['no prize', { prizeIds: [] }],
    ['an unknown prize', { prizeIds: [1, 999] }],
    ['a prize that is not a number', { prizeId: '1' }],
  ])('refuses a plan of %s', async (_name, body) => {
    // Creates the member first, so that the refusal can be put down to the prizes and not to the
    // phone.
    await session();
    // A single unknown id is enough to refuse the whole list, and the text '1' is not converted to
    // a number.
    expect(await plan(body)).toBe(400);
  });
});

describe('claiming a won gift', () => {
  // Builds the order form of a gift claim: all amounts are zero and `orderType` is 2 unless a test
  // asks for another.
  const order = (pid: number, addressId: number, orderType = 2) => ({
    pid,
    addressId,
    totalPrice: 0,
    payPrice: 0,
    payType: 0,
    orderType,
  });

  it('orders only an unclaimed win of the member to one of its own addresses', async () => {
    const token = await session();
    const stranger = await session('13900139999');
    // Takes the first won gift that the member is reminded of; status 0 means it has not been
    // claimed yet.
    const [gift] = (await call('/appusers/activity/gift/remind', { token })).json.content;
    expect(gift).toMatchObject({ type: 'activity', status: 0 });
    const address = (await call('/appusers/address/getList', { token })).json.data[0];
    // The stranger gets an address of their own, so that their attempt below fails because of the
    // gift and not for want of an address.
    await call('/appusers/address/insert', {
      token: stranger,
      form: {
        name: '王五',
        phone: '13900139999',
        province: '北京市',
        city: '北京市',
        district: '朝阳区',
        detail: '建国路 1 号',
        postcode: '100020',
        isdefault: 1,
        id: 0,
      },
    });
    const strangersAddress = (await call('/appusers/address/getList', { token: stranger })).json
      .data[0];

    // Each row breaks one condition and keeps the others: a claimer who did not win, an unknown
    // gift, another member's address, and an order type that is not a claim.
    const refusals = [
      [stranger, order(gift.id, strangersAddress.id)],
      [token, order(gift.id + 100000, address.id)],
      [token, order(gift.id, strangersAddress.id)],
      [token, order(gift.id, address.id, 1)],
    ] as const;
    // The valid claim after this loop also shows that none of the refused orders used up the gift.
    for (const [who, fields] of refusals) {
      expect((await call('/product/submit', { token: who, form: fields })).json.apistatus).toBe(
        400,
      );
    }

    expect(
      (await call('/product/submit', { token, form: order(gift.id, address.id) })).json.apistatus,
    ).toBe(200);
    // The identical order is refused the second time, because the gift has been claimed by then.
    expect(
      (await call('/product/submit', { token, form: order(gift.id, address.id) })).json.apistatus,
    ).toBe(400);
    // A claimed gift drops out of the reminders, and as it was the member's last one the list is
    // now empty.
    expect((await call('/appusers/activity/gift/remind', { token })).json.content).toHaveLength(0);
  });
});
