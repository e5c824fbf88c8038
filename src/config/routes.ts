// Every route of the app, declared once: its path, the parameters it carries in the path's query
// (how each is written there and read back), whether it needs a member, and whether it is pushed
// without its path. The route table, the handlers, the address bar and the typed navigation all
// derive from this; the composition root adds each route's page (`root/router_handlers`).
//
// Adding a page: one entry here, one handler there, and the page's own file.
import { FluroConvertUtil } from '@/base/fluro_convert_utils';

// A path's query parameters, as the router decoded them: every text of each key.
export type RouteParams = Record<string, string[]>;

// A parameter that does not read makes the route build nothing: it is treated like an
// unregistered path.
export class RouteParamError extends Error {
  constructor(key: string, text: string | undefined) {
    super(`route parameter "${key}" does not read: ${JSON.stringify(text)}`);
    this.name = 'RouteParamError';
  }
}

// The first text of an integer key, in decimal.
export function intParam(parameters: RouteParams, key: string): number {
  const text = parameters[key]?.[0];
  const trimmed = text?.trim();
  if (trimmed === undefined || !/^[+-]?\d+$/.test(trimmed)) {
    throw new RouteParamError(key, text);
  }
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) {
    throw new RouteParamError(key, text);
  }
  return value;
}

// The first text of a text key, as the router decoded it ("" when the key is missing).
export function textParam(parameters: RouteParams, key: string): string {
  return parameters[key]?.[0] ?? '';
}

// The first text of a byte-coded key.
export function bytesParam(parameters: RouteParams, key: string): string {
  const text = parameters[key]?.[0];
  if (text === undefined) {
    throw new RouteParamError(key, text);
  }
  try {
    return FluroConvertUtil.fluroCnParamsDecode(text);
  } catch {
    throw new RouteParamError(key, text);
  }
}

// How one parameter is written into the query and read back from it.
export interface ParamCodec<T> {
  read(parameters: RouteParams, key: string): T;
  write(value: T): string;
}

// An integer, in decimal.
export const int: ParamCodec<number> = { read: intParam, write: (value) => `${value}` };

// Any text, percent-escaped.
export const text: ParamCodec<string> = { read: textParam, write: encodeURIComponent };

// Any text, as the JSON list of its UTF-8 bytes (the byte-coded parameters).
export const bytes: ParamCodec<string> = {
  read: bytesParam,
  write: (value) => JSON.stringify([...new TextEncoder().encode(value)]),
};

type Codecs = Record<string, ParamCodec<number> | ParamCodec<string>>;

// The parameters of a route that takes none.
export type NoParams = Record<never, never>;

type ValuesOf<C> = { [K in keyof C]: C[K] extends ParamCodec<infer T> ? T : never };

export interface RouteFlags {
  // A guest is sent to the login page instead.
  member?: boolean;
  // The page is pushed by itself, not by its path: the address bar keeps the path beneath it.
  direct?: boolean;
}

export interface Route<P extends object> {
  readonly path: string;
  readonly member: boolean;
  readonly direct: boolean;
  // The parameters of a decoded query; throws `RouteParamError` for one that does not read.
  read(parameters: RouteParams): P;
  // The path with its query.
  write(params: P): string;
}

function route<C extends Codecs = NoParams>(
  path: string,
  codecs: C = {} as C,
  { member = false, direct = false }: RouteFlags = {},
): Route<ValuesOf<C>> {
  const keys = Object.keys(codecs) as (keyof C & string)[];
  return {
    path,
    member,
    direct,
    read: (parameters) => {
      const values = {} as ValuesOf<C>;
      for (const key of keys) values[key] = codecs[key].read(parameters, key) as never;
      return values;
    },
    write: (params) => {
      if (keys.length === 0) return path;
      const query = keys.map(
        (key) => `${key}=${(codecs[key].write as (v: unknown) => string)(params[key])}`,
      );
      return `${path}?${query.join('&')}`;
    },
  };
}

const MEMBER: RouteFlags = { member: true };

// Every route, in the order the route table registers them. A route's name is that of its
// handler without "Handler".
export const routes = {
  splash: route('/'),
  home: route('/home'),
  login: route('/login', {}, { direct: true }),
  register: route('/register'),
  address: route('/myAddress', {}, { member: true, direct: true }),
  addressEdit: route('/addressEdit', { addressId: int }),
  feedback: route('/feedback'),
  about: route('/aboutUs', { version: text }),
  webView: route('/webView', { url: bytes, title: bytes }),
  activityDetail: route('/activityDetail', { id: int }),
  integral: route('/integralList'),
  sign: route('/signList', {}, MEMBER),
  myJoin: route('/myJoinActivityList', {}, MEMBER),
  myWin: route('/myWinActivityList', {}, MEMBER),
  activityUserList: route('/activityJoinUserList', { id: int }),
  activityWinUserList: route('/activityWinUserList', { id: int }),
  communityPublic: route('/communityPublic', {}, MEMBER),
  lottery: route('/lottery'),
  lotteryRecordList: route('/lotteryRecordList'),
  systemSetting: route('/systemSetting'),
  privacy: route('/privacyTerm'),
  integralRule: route('/integralRule'),
  inviteFriend: route('/inviteFriend', {}, MEMBER),
  inviteFriendList: route('/inviteFriendList'),
  inviteAwardList: route('/inviteAwardList'),
  activityNewWinUserList: route('/activityNewWinUserList', { id: int }),
  communityDetail: route('/communityDetail', { id: int }),
};

export type Routes = typeof routes;
export type RouteName = keyof Routes;
export type ParamsOf<N extends RouteName> = Routes[N] extends Route<infer P> ? P : never;

export const routeNames = Object.keys(routes) as RouteName[];
