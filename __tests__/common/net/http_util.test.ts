/** @jest-environment node */
import http from 'node:http';

import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { Api } from '@/api/api';
import { MultipartForm } from '@/common/net/form_data';
import {
  HttpError,
  type HttpRequest,
  HttpResponse,
  InterceptorChain,
} from '@/common/net/interceptor';
import { ResultData } from '@/common/net/result_data';
import { LocalStorage } from '@/common/storage/local/local_storage';
import { HttpErrorEvent } from '@/common/net/http_error_event';
import { NETWORK_ERROR_MSG, runServiceCall } from '@/service/service_call';
import { eventBus } from '@/base/event_bus_util';
import { HttpUtil } from '@/common/net/http_util';
import { LogUtil } from '@/base/log_util';
import { settle } from '../../support/settle';

let server: DevServer;
let codes: number[];
/**
 * Listens on the application-wide bus for the whole run. The closure reads the variable codes at
 * delivery time, so the fresh array from beforeEach is the one that gets filled.
 */
const subscription = eventBus.on(HttpErrorEvent).listen((event) => codes.push(event.code));

/**
 * A NetInfo state without a connection. Tests feed it to the mocked fetch once, so only the next
 * connectivity check sees it.
 */
const offline = { type: 'none', isConnected: false, isInternetReachable: false, details: null };

beforeAll(async () => {
  // Port 0 lets the system pick a free port; Api.origin is then pointed at it, so the addresses
  // Api.url builds lead to this server.
  server = await startDevServer({ port: 0, smsCode: '123456', quiet: true });
  Api.origin = server.url;
});

afterAll(async () => {
  subscription.cancel();
  await server.close();
});

beforeEach(async () => {
  // Tests read server.log[0] or expect an empty log, so nothing may remain from the test before.
  // Stored tokens and the debuggable flag would leak in the same way.
  server.reset();
  codes = [];
  await AsyncStorage.clear();
  LogUtil.debuggable = false;
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Every key a member's session leaves behind, and the two flags that outlive it.
async function fillStore(): Promise<void> {
  await LocalStorage.save(LocalStorage.USER_INFO, '{"uid":7}');
  await LocalStorage.save(LocalStorage.TOKEN, 'stale-token');
  await LocalStorage.save(LocalStorage.CACHE_HOME_BANNER_DATA_KEY, '[]');
  await LocalStorage.saveFirstEntryApp();
  await LocalStorage.saveFirstEntrySign();
}

/**
 * Makes one service call that is expected to fail and returns what onFail was given. The initial
 * null means "onFail never ran", which keeps it apart from a call with undefined, the result for a
 * refusal without "msg".
 */
async function report(): Promise<{ reported: string | undefined | null; succeeded: boolean }> {
  let reported: string | undefined | null = null;
  const succeeded = await runServiceCall({
    request: () => HttpUtil.instance.get(Api.url(Api.USER_SHOW)),
    onSuccess: () => {},
    onFail: (msg) => {
      reported = msg;
    },
  });
  return { reported, succeeded };
}

describe('failure handling of the request layer', () => {
  // The state to find after a failed call: the message reported, the codes fired on the bus, and
  // whether the stored login and the cached banner survived.
  type Row = {
    name: string;
    arrange: () => void;
    reported: string | undefined;
    codes: number[];
    loginKept: boolean;
    cacheKept: boolean;
  };
  // Returns a function instead of queueing at once: the table is built while Jest collects the
  // tests, before beforeAll has started the server.
  const queue = (answer: Parameters<DevServer['queueAnswer']>[1]) => () =>
    server.queueAnswer(Api.USER_SHOW, answer);
  // Only "apistatus" 401 in the body ends a login; an HTTP status 401 doesn't. Inside an HTTP
  // error it must be the number 401 and the cache goes as well, whereas an accepted answer may
  // also hold it as text and the cache stays. The reported message differs too: HTTP errors give
  // the general network text, accepted answers their own "msg".
  const rows: Row[] = [
    {
      name: 'no network',
      arrange: () => jest.mocked(NetInfo.fetch).mockResolvedValueOnce(offline as never),
      reported: NETWORK_ERROR_MSG,
      codes: [-1],
      loginKept: true,
      cacheKept: true,
    },
    {
      name: 'HTTP status 401 is an ordinary failure',
      arrange: queue({ status: 401, body: { apistatus: 401, msg: '未授权' } }),
      reported: NETWORK_ERROR_MSG,
      codes: [],
      loginKept: true,
      cacheKept: true,
    },
    {
      name: 'HTTP 500 with "apistatus" the number 401',
      arrange: queue({ status: 500, body: { apistatus: 401, msg: '登录过期' } }),
      reported: NETWORK_ERROR_MSG,
      codes: [401],
      loginKept: false,
      cacheKept: false,
    },
    {
      name: 'HTTP 500 with "apistatus" the text 401',
      arrange: queue({ status: 500, body: { apistatus: '401', msg: '登录过期' } }),
      reported: NETWORK_ERROR_MSG,
      codes: [],
      loginKept: true,
      cacheKept: true,
    },
    {
      name: 'accepted answer with "apistatus" 401',
      arrange: queue({ body: { apistatus: 401, msg: '登录过期' } }),
      reported: '登录过期',
      codes: [401],
      loginKept: false,
      cacheKept: true,
    },
    {
      name: 'accepted answer with "apistatus" "401" as text',
      arrange: queue({ body: { apistatus: '401', msg: '登录过期' } }),
      reported: '登录过期',
      codes: [401],
      loginKept: false,
      cacheKept: true,
    },
    {
      name: 'a body declared as text, holding JSON',
      arrange: queue({ rawBody: '{"apistatus":200,"data":{}}', contentType: 'text/plain' }),
      reported: NETWORK_ERROR_MSG,
      codes: [],
      loginKept: true,
      cacheKept: true,
    },
    {
      name: 'a refusal without "msg"',
      arrange: queue({ body: { apistatus: 500 } }),
      reported: undefined,
      codes: [],
      loginKept: true,
      cacheKept: true,
    },
    {
      name: 'a refusal with "msg"',
      arrange: queue({ body: { apistatus: 300, msg: '活动已结束' } }),
      reported: '活动已结束',
      codes: [],
      loginKept: true,
      cacheKept: true,
    },
  ];

  test.each(rows)('$name', async (row) => {
    await fillStore();
    row.arrange();
    const { reported, succeeded } = await report();
    // Bus events arrive after the firing code, so codes is complete only after this wait.
    await settle(1);

    expect(succeeded).toBe(false);
    expect(reported).toBe(row.reported);
    expect(codes).toEqual(row.codes);
    const login = [
      await LocalStorage.get(LocalStorage.TOKEN),
      await LocalStorage.get(LocalStorage.USER_INFO),
    ];
    expect(login).toEqual(row.loginKept ? ['stale-token', '{"uid":7}'] : [undefined, undefined]);
    expect(await LocalStorage.get(LocalStorage.CACHE_HOME_BANNER_DATA_KEY)).toBe(
      row.cacheKept ? '[]' : undefined,
    );
    // The two first-entry flags must outlive every row, including the one that also drops the
    // cache.
    expect(await LocalStorage.checkFirstEntryApp()).toBe('1');
    expect(await LocalStorage.checkFirstEntrySign()).toBe('1');
  });

  test('offline: nothing is sent and the caller gets the local ResultData', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(offline as never);
    const body = await HttpUtil.instance.get(Api.url(Api.BANNER));
    // Being offline doesn't reject the call: it resolves with a locally made ResultData, so
    // callers must look at success and not rely on a catch.
    expect(body).toBeInstanceOf(ResultData);
    expect(body).toMatchObject({ result: '', success: false, code: -1, msg: '网络连接不可用' });
    expect(server.log).toHaveLength(0);
  });

  test('an answer slower than the 5000 ms connect time-out fails the call', async () => {
    // 5600 ms lies beyond the 5000 ms limit, so an error seen before 5500 ms must come from the
    // time-out and not from the late answer. The lower bound of 4900 ms leaves slack for timer
    // jitter.
    server.queueAnswer(Api.BANNER, { delayMs: 5600, body: { apistatus: 200 } });
    const started = Date.now();
    const error = await HttpUtil.instance.get(Api.url(Api.BANNER)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('connectTimeout');
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
    // The test's own limit is raised to 10000 ms, since Jest's default of 5 seconds would end it
    // at about the moment the time-out fires.
    expect(Date.now() - started).toBeLessThan(5500);
  }, 10000);

  test('a body that stops arriving fails with the receive time-out', async () => {
    // Sends the headers and the start of a JSON body, then never ends the response. The connect
    // phase therefore succeeds, and only the 300 ms receive limit can stop the call.
    const stalled = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"apistatus":');
    });
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    const { port } = stalled.address() as { port: number };
    try {
      const error = await HttpUtil.instance
        .get(`http://127.0.0.1:${port}/slow`, { options: { receiveTimeout: 300 } })
        .catch((e: unknown) => e);
      expect((error as HttpError).kind).toBe('receiveTimeout');
    } finally {
      // close waits for open connections, and the stalled response would hold it up, so they are
      // cut first.
      stalled.closeAllConnections();
      await new Promise((resolve) => stalled.close(resolve));
    }
  });
});

describe('the token header', () => {
  test.each([
    ['a stored token is sent in "mauth"', 'tok-123', 'tok-123'],
    ['without a stored token there is no "mauth" header at all', undefined, undefined],
  ])('%s', async (_name, stored, expected) => {
    await LocalStorage.save(LocalStorage.TOKEN, stored);
    await HttpUtil.instance.get(Api.url(Api.BANNER));
    const headers = server.log[0].headers;
    expect(headers.mauth).toBe(expected);
    // Checks the key as well as the value: without a token the header must be absent, not sent
    // empty.
    expect('mauth' in headers).toBe(expected !== undefined);
  });

  // Neither the first request nor the save is awaited, so both are under way together. The first
  // request must still read the token as it stood when it was started.
  test('a request started before a login goes out without the new token', async () => {
    const before = HttpUtil.instance.get(Api.url(Api.BANNER));
    void LocalStorage.save(LocalStorage.TOKEN, 'new-token');
    const after = HttpUtil.instance.get(Api.url(Api.BANNER));
    await Promise.all([before, after]);
    // The two requests may reach the server in either order, so both sides are sorted; sort puts
    // undefined last.
    const sent = server.log.map((entry) => entry.headers.mauth).sort();
    expect(sent).toEqual(['new-token', undefined].sort());
  });
});

describe('the log', () => {
  test('shows no credential of a login request, its answer or the stored token', async () => {
    // Verbose lines print only while this is on; beforeEach turns it off again for the next test.
    LogUtil.debuggable = true;
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    await LocalStorage.save(LocalStorage.TOKEN, 'stored-secret-token');

    const sms = MultipartForm.from({ phone: '13800001111', smscode: '123456' });
    const login = (await HttpUtil.instance.postForm(Api.url(Api.REGISTER_LOGIN), {
      formData: sms,
    })) as { content: { mauth: string } };
    const qq = MultipartForm.from({ token: 'qq-access-secret', openid: 'OPEN1' });
    await HttpUtil.instance.postForm(Api.url(Api.LOGIN_QQ), { formData: qq });
    // Puts a credential into the body of a failed answer, so the error path of the logging is
    // covered as well as the normal one.
    server.queueAnswer(Api.USER_SHOW, { status: 500, body: { apistatus: 500, mauth: 'in-error' } });
    await HttpUtil.instance.get(Api.url(Api.USER_SHOW)).catch(() => undefined);

    const log = lines.join('\n');
    // Shows that requests and answers were really logged; without this the checks for absent
    // secrets would pass on an empty log.
    expect(log).toContain('请求url：' + Api.url(Api.REGISTER_LOGIN));
    expect(log).toContain('返回参数: ');
    for (const secret of [
      '123456',
      'qq-access-secret',
      'stored-secret-token',
      login.content.mauth,
      'in-error',
    ]) {
      expect(log).not.toContain(secret);
    }
    // Masking replaces the value and keeps the key, and it is selective: the phone number stays
    // readable.
    expect(log).toContain('"smscode":"******"');
    expect(log).toContain('"phone":"13800001111"');
  });

  test('query parameters are sent but the logged address has none', async () => {
    LogUtil.debuggable = true;
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
    await HttpUtil.instance.get(Api.url(Api.ACTIVITY_LIST), {
      parameters: { type: 1, x: undefined },
    });
    // The number 1 travels as the text "1", and a parameter that is undefined is left out
    // altogether.
    expect(server.log[0].query).toEqual({ type: '1' });
    // endsWith proves the point: a query string after the address would make the line end
    // differently.
    expect(lines.some((line) => line.endsWith('请求url：' + Api.url(Api.ACTIVITY_LIST)))).toBe(
      true,
    );
  });
});

describe('multipart forms', () => {
  test('text fields and a file part reach the server as a form', async () => {
    // Follows the same rule as query parameters: 1 arrives as text, and the undefined field isn't
    // sent.
    const form = MultipartForm.from({ content: '你好', like: 1, skipped: undefined });
    // The data URI carries the file's content itself, so no file on disk is needed; its 9 ASCII
    // bytes are the size the server should count.
    form.appendFile('file', {
      uri: 'data:image/png;base64,' + Buffer.from('png-bytes').toString('base64'),
      name: 'pic.png',
      type: 'image/png',
    });
    await HttpUtil.instance.postForm(Api.url(Api.FILE_UPLOAD), { formData: form });
    const sent = server.log[0];
    expect(sent.form).toEqual({ content: '你好', like: '1' });
    expect(sent.files).toEqual([
      { field: 'file', filename: 'pic.png', mimeType: 'image/png', size: 'png-bytes'.length },
    ]);
  });
});

describe('the interceptor chain', () => {
  // Shared by the tests below, which give the chain a transport function of their own, so nothing
  // goes over the network.
  const request: HttpRequest = {
    url: 'http://example.invalid/x',
    method: 'GET',
    headers: {},
    query: {},
    body: undefined,
    connectTimeout: 5000,
    receiveTimeout: 5000,
  };

  test('runs hooks in registration order; a request hook can end the request', async () => {
    const calls: string[] = [];
    const transport = jest.fn(async (req: HttpRequest) => new HttpResponse(req, 200, {}, 'sent'));
    const chain = new InterceptorChain(transport);
    chain.add({
      // The comma expression records the call and then returns the request, which the chain passes
      // on to the next hook.
      onRequest: (req) => (calls.push('a.request'), req),
      onResponse: (res) => (calls.push('a.response'), res),
    });
    chain.add({
      onRequest: (req) => (calls.push('b.request'), req),
      onResponse: (res) => (calls.push('b.response'), res),
    });
    expect((await chain.send(request)).data).toBe('sent');
    expect(calls).toEqual(['a.request', 'b.request', 'a.response', 'b.response']);

    // Emptied in place, because the array is a constant that is compared again below.
    calls.length = 0;
    transport.mockClear();
    const ending = new InterceptorChain(transport);
    ending.add({
      onRequest: (req) => (calls.push('first'), req),
      onResponse: (res) => (calls.push('response'), res),
    });
    // resolve ends the request with a local answer. The third hook, the transport and even the
    // first interceptor's onResponse are then skipped, which leaves "first" as the only entry.
    ending.add({ onRequest: (req) => ending.resolve(req, 'local') });
    ending.add({ onRequest: (req) => (calls.push('third'), req) });
    expect((await ending.send(request)).data).toBe('local');
    expect(calls).toEqual(['first']);
    expect(transport).not.toHaveBeenCalled();
  });

  // Accepted are 200 to 299 and, in addition, 304; 199 and 300 mark the edges just outside.
  test.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
    [304, true],
    [404, false],
    [500, false],
  ])('status %i accepted: %s', async (status, accepted) => {
    const chain = new InterceptorChain(async (req) => new HttpResponse(req, status, {}, 'body'));
    const errors: HttpError[] = [];
    chain.add({ onError: (error) => (errors.push(error), error) });
    // Turns both endings into a plain value: "answer" on success, or the status carried by the
    // error, which shows that a refused response stays attached to it.
    const outcome = await chain.send(request).then(
      () => 'answer',
      (error: HttpError) => error.response?.status,
    );
    expect(outcome).toBe(accepted ? 'answer' : status);
    // onError hooks run once for a refused status and not at all for an accepted one.
    expect(errors).toHaveLength(accepted ? 0 : 1);
  });
});
