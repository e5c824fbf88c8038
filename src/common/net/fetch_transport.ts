// The transport under the interceptor chain: one HTTP exchange over the platform's fetch.
// Two time-outs bound it: the connect time-out runs until the answer's status and headers have
// arrived, the receive time-out from then until the whole body has been read.

import { type FormFile, MultipartForm } from './form_data';
import { HttpError, type HttpRequest, HttpResponse, type QueryValue } from './interceptor';

/**
 * Drops only undefined and null; zero, false and empty texts are sent. { page: 0, name: '', id:
 * null } becomes "page=0&name=".
 */
function encodeQuery(query: Record<string, QueryValue>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return pairs.join('&');
}

export function addressOf(request: HttpRequest): string {
  const query = encodeQuery(request.query);
  if (query === '') return request.url;
  // An address that already has a query is extended: "/list?a=1" with { b: 2 } gives
  // "/list?a=1&b=2".
  return request.url + (request.url.includes('?') ? '&' : '?') + query;
}

// React Native's FormData takes a file part as { uri, name, type } and reads the file itself;
// a browser's (or Node's) needs the bytes as a Blob.
function takesUriParts(data: FormData): boolean {
  // Tells the two kinds apart by `getParts`, a method of React Native's class that the standard
  // FormData lacks.
  return typeof (data as unknown as { getParts?: unknown }).getParts === 'function';
}

async function blobOf(file: FormFile): Promise<Blob> {
  const answer = await fetch(file.uri);
  const blob = await answer.blob();
  // A Blob's type can't be changed, so a differing one is wrapped anew; the part's media type in
  // the form is taken from it.
  return blob.type === file.type ? blob : new Blob([blob], { type: file.type });
}

/**
 * Text fields go first and files after them, each group in the order it was added, even if the
 * form was filled alternately.
 */
export async function toPlatformFormData(form: MultipartForm): Promise<FormData> {
  const data = new FormData();
  for (const field of form.fields) data.append(field.name, field.value);
  for (const part of form.files) {
    if (takesUriParts(data)) {
      const { uri, name, type } = part.file;
      data.append(part.name, { uri, name, type } as unknown as Blob);
    } else {
      data.append(part.name, await blobOf(part.file), part.file.name);
    }
  }
  return data;
}

/**
 * May add a Content-Type to `headers`, so the caller must pass its own copy and wait for the
 * result before sending them.
 */
async function bodyOf(
  request: HttpRequest,
  headers: Record<string, string>,
): Promise<BodyInit | undefined> {
  const body = request.body;
  if (body === undefined || body === null) return undefined;
  // No Content-Type is set for a form, because fetch writes it itself with the boundary that
  // separates the parts.
  if (body instanceof MultipartForm) return toPlatformFormData(body);
  if (typeof body === 'string') return body;
  // Header names ignore case, so a caller's "content-type" counts and is not doubled.
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  return JSON.stringify(body);
}

// application/json and the structured "+json" types.
export function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  // Parameters and case are ignored: "Application/JSON; charset=utf-8" is reduced to
  // "application/json".
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || /^application\/[^/]+\+json$/.test(mime);
}

function headersOf(answer: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/**
 * Settles with whichever comes first, the work or the timer. The timer doesn't stop the work by
 * itself; that is left to `onTimeout`. Both outcomes clear the timer, so it can't fire after the
 * work has ended.
 */
function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export async function fetchTransport(request: HttpRequest): Promise<HttpResponse> {
  // Copied because `bodyOf` may add a header, and the request is also handed on in responses and
  // errors.
  const headers = { ...request.headers };
  let body: BodyInit | undefined;
  try {
    // Runs before either time-out starts, so reading a file into a Blob is not counted.
    body = await bodyOf(request, headers);
  } catch (error) {
    throw new HttpError(
      'unknown',
      request,
      'The request body could not be built',
      undefined,
      error,
    );
  }
  const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
  const timedOut = (kind: 'connectTimeout' | 'receiveTimeout', ms: number) => () => {
    // Aborting makes the pending fetch fail as well, but that rejection is delivered later than
    // the time-out error returned here, so the caller sees the time-out.
    abort?.abort();
    const what = kind === 'connectTimeout' ? 'Connecting' : 'Receiving';
    return new HttpError(kind, request, `${what} timed out [${ms}ms]`);
  };

  let answer: Response;
  try {
    answer = await withTimeout(
      fetch(addressOf(request), {
        method: request.method,
        headers,
        body,
        signal: abort?.signal,
      }),
      request.connectTimeout,
      timedOut('connectTimeout', request.connectTimeout),
    );
  } catch (error) {
    // A time-out already has its kind and passes as it is; other failures of fetch become
    // "connection".
    if (error instanceof HttpError) throw error;
    throw new HttpError('connection', request, 'The connection failed', undefined, error);
  }

  const responseHeaders = headersOf(answer);
  let text: string;
  try {
    // The receive time-out begins afresh here: with 5000 ms to connect and 3000 ms to receive, the
    // exchange may take about 8000 ms.
    text = await withTimeout(
      answer.text(),
      request.receiveTimeout,
      timedOut('receiveTimeout', request.receiveTimeout),
    );
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError('connection', request, 'The answer could not be read', undefined, error);
  }

  // Text not declared as JSON is handed on unparsed, even if it looks like JSON.
  if (!isJsonContentType(responseHeaders['content-type'])) {
    return new HttpResponse(request, answer.status, responseHeaders, text);
  }
  // An empty body would make JSON.parse throw, so it counts as null.
  if (text.trim() === '') {
    return new HttpResponse(request, answer.status, responseHeaders, null);
  }
  try {
    return new HttpResponse(request, answer.status, responseHeaders, JSON.parse(text));
  } catch (error) {
    // For broken JSON, a status of 500 returns this response, which `InterceptorChain.send` turns
    // into "badResponse"; a status of 200 throws "badBody" with it attached.
    const raw = new HttpResponse(request, answer.status, responseHeaders, text);
    // A refused answer keeps its text so the error hooks can still see it.
    if (answer.status < 200 || answer.status > 299) return raw;
    throw new HttpError('badBody', request, 'The answer is not valid JSON', raw, error);
  }
}
