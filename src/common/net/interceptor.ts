// The request pipeline: our own ordered chain of interceptors around a transport.
//
// - Request hooks run one after the other in registration order, each awaited. A hook returns
//   the request (possibly changed) to go on, or an `HttpResponse` to end the request with that
//   local answer: the remaining request hooks, the sending and every response hook are skipped.
// - An answer with an accepted status (200 to 299, or 304) passes the response hooks in
//   registration order.
// - Any failure (time-out, transport error, a refused status carrying its answer, an answer
//   declared as JSON that isn't) passes the error hooks in registration order and the call fails
//   with what the last hook returned.

import type { MultipartForm } from './form_data';

export type HttpMethod = 'GET' | 'POST';

// Per-request settings a caller may hand on; nothing in the app passes them today.
export interface RequestOptions {
  headers?: Record<string, string>;
  connectTimeout?: number;
  receiveTimeout?: number;
}

// Query values are sent in their text form; missing ones are left out.
export type QueryValue = unknown;

export interface HttpRequest {
  // The absolute address as the service gave it, without the query.
  readonly url: string;
  readonly method: HttpMethod;
  readonly headers: Record<string, string>;
  readonly query: Record<string, QueryValue>;
  // A multipart form, a JSON value, or nothing.
  readonly body: MultipartForm | unknown;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
}

export class HttpResponse<T = unknown> {
  constructor(
    readonly request: HttpRequest,
    readonly status: number,
    readonly headers: Record<string, string>,
    // The decoded JSON value, the body text when the answer isn't declared as JSON, or the
    // local answer of a request hook.
    readonly data: T,
    // True when a request hook answered and nothing was sent.
    readonly local = false,
  ) {}
}

export type HttpErrorKind =
  | 'connectTimeout'
  | 'receiveTimeout'
  // The answer's status lies outside the accepted ones; `response` carries it.
  | 'badResponse'
  // An answer declared as JSON whose body isn't JSON.
  | 'badBody'
  // The connection failed or was refused.
  | 'connection'
  | 'unknown';

// The one failure type of the request layer. Its message never holds the request's headers or
// the answer's body, so printing it reveals no credential.
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly request: HttpRequest,
    message: string,
    readonly response?: HttpResponse,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export type Awaitable<T> = T | Promise<T>;

export interface Interceptor {
  onRequest?(request: HttpRequest): Awaitable<HttpRequest | HttpResponse>;
  onResponse?(response: HttpResponse): Awaitable<HttpResponse>;
  onError?(error: HttpError): Awaitable<HttpError>;
}

export type Transport = (request: HttpRequest) => Promise<HttpResponse>;

// The status rule: 200 to 299 and 304 are answers, everything else a failure.
export function isAcceptedStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

function asHttpError(request: HttpRequest, error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new HttpError('unknown', request, message, undefined, error);
}

export class InterceptorChain {
  private readonly interceptors: Interceptor[] = [];

  constructor(private readonly transport: Transport) {}

  add(interceptor: Interceptor): void {
    this.interceptors.push(interceptor);
  }

  // An answer that ends a request without sending it; a request hook returns it.
  resolve<T>(request: HttpRequest, data: T): HttpResponse<T> {
    return new HttpResponse(request, 200, {}, data, true);
  }

  async send(initial: HttpRequest): Promise<HttpResponse> {
    let request = initial;
    let response: HttpResponse;
    try {
      for (const interceptor of this.interceptors) {
        if (!interceptor.onRequest) continue;
        const next = await interceptor.onRequest(request);
        if (next instanceof HttpResponse) return next;
        request = next;
      }
      response = await this.transport(request);
      if (!isAcceptedStatus(response.status)) {
        throw new HttpError(
          'badResponse',
          request,
          `Http status error [${response.status}]`,
          response,
        );
      }
      for (const interceptor of this.interceptors) {
        if (interceptor.onResponse) response = await interceptor.onResponse(response);
      }
      return response;
    } catch (caught) {
      let error = asHttpError(request, caught);
      for (const interceptor of this.interceptors) {
        if (!interceptor.onError) continue;
        try {
          error = await interceptor.onError(error);
        } catch (hookError) {
          error = asHttpError(request, hookError);
        }
      }
      throw error;
    }
  }
}
