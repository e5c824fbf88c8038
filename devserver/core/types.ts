import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

import type { World, Member } from '../data/world';

// What the server answers to one request; also the shape of a queued answer.
export interface Answer {
  // HTTP status, 200 unless given.
  status?: number;
  // A JSON body (serialised with real numbers kept real).
  body?: unknown;
  // A body sent as it stands, for malformed answers; wins over `body`.
  rawBody?: string | Buffer;
  // Content type; JSON unless given.
  contentType?: string;
  // Milliseconds to wait before answering.
  delayMs?: number;
  // Extra response headers.
  headers?: Record<string, string>;
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
  // True when the part was larger than the upload limit and got cut.
  truncated: boolean;
}

export interface RequestContext {
  req: IncomingMessage;
  method: string;
  path: string;
  query: Record<string, string>;
  // Multipart (or url-encoded) form fields of a POST.
  form: Record<string, string>;
  files: UploadedFile[];
  // The keys of the request: the query of a GET, the form of a POST.
  fields: Record<string, string>;
  headers: IncomingHttpHeaders;
  // "http://host:port" as the client reached us, for absolute picture addresses.
  origin: string;
  world: World;
  // The signed-in member when a valid "mauth" token came with the request.
  member?: Member;
  token?: string;
  // An absolute address on this server for a path such as "/public/static/x.jpg".
  pic(path: string): string;
  now: number;
}

export type Access = 'public' | 'member';

export type Handler = (ctx: RequestContext) => Answer | Promise<Answer>;

export interface RouteDef {
  method: 'GET' | 'POST';
  path: string;
  access: Access;
  handle: Handler;
}

export interface ServerOptions {
  smsCode?: string;
  quiet: boolean;
}
