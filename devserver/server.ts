// The stand-in of the Qelvora service: the HTTP JSON API the app talks to, on loopback only.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { EXPIRED_MSG, memberForToken, tokenOf } from './core/auth';
import { EXPO_WEB_PORT, answerPreflight, applyOrigin, loopbackOrigins } from './core/cors';
import { devControl } from './core/dev_controls';
import { JSON_TYPE, Refusal } from './core/envelope';
import { toJsonText } from './core/json';
import { AnswerQueue, cannedAnswer, replacesAnswer } from './core/queued_answers';
import type { QueuedAnswer } from './core/queued_answers';
import { parseQuery, readBody } from './core/request_body';
import { RequestLog } from './core/request_log';
import { readTarget } from './core/request_target';
import type { LogEntry } from './core/request_log';
import { RouteTable } from './core/router';
import { serveStatic } from './core/static_files';
import type { Answer, RequestContext, ServerOptions } from './core/types';
import { createWorld } from './data/seed';
import type { World } from './data/world';
import { allRoutes, beforeEachRequest } from './features';

export interface DevServerOptions {
  // 0 picks any free port; 8700 when not given.
  port?: number;
  // A fixed SMS code, valid for every phone.
  smsCode?: string;
  // No console lines (SMS codes, errors of handlers).
  quiet?: boolean;
  // Accepted for the callers' convenience; static web files are served by another script.
  webRoot?: string;
  // The loopback ports the web build of the app is served on; its pages there may call the
  // service. The port of `expo start --web` is always allowed.
  webPorts?: readonly number[];
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
  // The seed state anew; with `at`, as of that moment, the stand-in's clock running on from it
  // (without, on the real clock).
  reset(at?: number): void;
  // Moves the stand-in's clock to `at`, from where it runs on; the state stays.
  setClock(at: number): void;
  // The stand-in's clock: what "now" is to its answers.
  now(): number;
  readonly log: LogEntry[];
  clearLog(): void;
  queueAnswer(path: string, answer: QueuedAnswer): void;
}

const DEV_PREFIX = '/__dev/';
const STATIC_PREFIX = '/public/static/';

/**
 * Picture addresses start with the host the client itself used, so they lead back to this server
 * from where the client runs. Without a usable Host header the loopback address and the bound port
 * are used.
 */
function originOf(req: http.IncomingMessage, port: number): string {
  const host = req.headers.host;
  // Only a plain host[:port] is trusted as our own address.
  if (host && /^[A-Za-z0-9.\-[\]:]+$/.test(host)) return `http://${host}`;
  return `http://127.0.0.1:${port}`;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const serverOptions: ServerOptions = { smsCode: options.smsCode, quiet: options.quiet ?? false };
  const routes = new RouteTable();
  routes.add(allRoutes(serverOptions));
  // The stand-in's clock: the real one, or shifted by the test controls.
  let clockOffset = 0;
  const now = () => Date.now() + clockOffset;
  const state: { world: World } = { world: createWorld(now()) };
  const requestLog = new RequestLog();
  const queue = new AnswerQueue();
  const timers = new Set<NodeJS.Timeout>();
  let port = options.port ?? 8700;
  const allowedOrigins = loopbackOrigins([...(options.webPorts ?? []), EXPO_WEB_PORT]);

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const send = (res: http.ServerResponse, answer: Answer) => {
    if (res.writableEnded || res.destroyed) return;
    res.statusCode = answer.status ?? 200;
    for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
    if (answer.rawBody !== undefined) {
      res.setHeader('Content-Type', answer.contentType ?? JSON_TYPE);
      res.end(answer.rawBody);
      return;
    }
    res.setHeader('Content-Type', answer.contentType ?? JSON_TYPE);
    res.setHeader('Cache-Control', 'no-store');
    res.end(toJsonText(answer.body ?? null));
  };

  const context = (
    req: http.IncomingMessage,
    url: { pathname: string; searchParams: URLSearchParams },
    form: Record<string, string>,
    files: RequestContext['files'],
  ): RequestContext => {
    const origin = originOf(req, port);
    const method = req.method ?? 'GET';
    const query = parseQuery(url.searchParams);
    const token = tokenOf(req.headers.mauth);
    const member = memberForToken(state.world, token);
    return {
      req,
      method,
      path: url.pathname,
      query,
      form,
      files,
      fields: method === 'GET' ? query : form,
      headers: req.headers,
      origin,
      world: state.world,
      member,
      token: member ? token : undefined,
      pic: (path) => (/^https?:\/\//.test(path) ? path : `${origin}${path}`),
      now: now(),
    };
  };

  const answerApi = async (ctx: RequestContext): Promise<Answer> => {
    if (ctx.path.startsWith(STATIC_PREFIX) && ctx.method === 'GET') {
      return serveStatic(ctx.world, ctx.path);
    }
    const route = routes.find(ctx.method, ctx.path);
    if (route === undefined) {
      return { status: 404, body: { apistatus: 404, msg: `接口不存在: ${ctx.path}` } };
    }
    if (route === 'method') {
      return { status: 405, body: { apistatus: 405, msg: `接口不支持${ctx.method}请求` } };
    }
    if (route.access === 'member' && !ctx.member) {
      return { body: { apistatus: 401, msg: EXPIRED_MSG } };
    }
    beforeEachRequest(ctx);
    try {
      return await route.handle(ctx);
    } catch (error) {
      if (error instanceof Refusal) {
        return {
          status: error.httpStatus,
          body: { apistatus: error.apistatus, msg: error.message },
        };
      }
      if (!serverOptions.quiet) console.error('[devserver]', ctx.method, ctx.path, error);
      return { status: 500, body: { apistatus: 500, msg: '服务器内部错误' } };
    }
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const method = req.method ?? 'GET';
    const target = readTarget(req.url);
    const originCheck = applyOrigin(req, res, allowedOrigins);
    const forDev = (target?.rawPath ?? req.url ?? '').startsWith(DEV_PREFIX);
    // A page of another site may send a form here without asking first: the test controls
    // must not act on it, and no preflight of another site is granted.
    if (originCheck === 'foreign' && (forDev || method === 'OPTIONS')) {
      req.resume();
      send(res, { status: 403, body: { apistatus: 403, msg: '来源不被允许' } });
      return;
    }
    if (!target) {
      req.resume();
      send(res, { status: 400, body: { apistatus: 400, msg: '请求地址无法解析' } });
      return;
    }
    if (method === 'OPTIONS') {
      req.resume();
      answerPreflight(res);
      return;
    }
    const url = { pathname: target.rawPath, searchParams: target.search };
    const body =
      method === 'GET' || method === 'HEAD' ? { form: {}, files: [] } : await readBody(req);
    const ctx = context(req, url, body.form, body.files);

    if (url.pathname.startsWith(DEV_PREFIX)) {
      if (body.error) {
        send(res, { status: 400, body: { apistatus: 400, msg: body.error } });
        return;
      }
      send(res, devControl(host, ctx, body.json));
      return;
    }
    if (!url.pathname.startsWith(STATIC_PREFIX)) {
      requestLog.add({
        method,
        path: url.pathname,
        query: ctx.query,
        headers: { ...req.headers },
        form: { ...body.form },
        files: body.files.map((file) => ({
          field: file.field,
          filename: file.filename,
          mimeType: file.mimeType,
          size: file.data.length,
        })),
        time: ctx.now,
      });
    }
    const queued = queue.take(url.pathname);
    if (queued?.delayMs) {
      // A request held over a reset belongs to the world before it (a test that has ended):
      // handling it now would change the fresh one.
      const world = state.world;
      await wait(queued.delayMs);
      if (state.world !== world) {
        send(res, {
          status: 503,
          body: { apistatus: 503, msg: 'the stand-in was reset meanwhile' },
        });
        return;
      }
    }
    if (queued && replacesAnswer(queued)) {
      send(res, cannedAnswer(queued));
      return;
    }
    if (body.error) {
      send(res, { body: { apistatus: 400, msg: body.error } });
      return;
    }
    const answer = await answerApi({ ...ctx, now: now() });
    if (queued?.answerAfterMs) await wait(queued.answerAfterMs);
    send(res, answer);
  };

  const host = {
    reset(at?: number) {
      clockOffset = at === undefined ? 0 : at - Date.now();
      state.world = createWorld(now());
      requestLog.clear();
      queue.clear();
    },
    setClock(at: number) {
      clockOffset = at - Date.now();
    },
    now,
    clearLog() {
      requestLog.clear();
    },
    logEntries() {
      return requestLog.entries;
    },
    queueAnswer(path: string, answer: QueuedAnswer) {
      queue.push(path, answer);
    },
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!serverOptions.quiet) console.error('[devserver]', error);
      send(res, { status: 500, body: { apistatus: 500, msg: '服务器内部错误' } });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  for (const origin of loopbackOrigins([port])) allowedOrigins.add(origin);

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
    reset: host.reset,
    setClock: host.setClock,
    now: host.now,
    get log() {
      return requestLog.entries;
    },
    clearLog: host.clearLog,
    queueAnswer: host.queueAnswer,
  };
}
