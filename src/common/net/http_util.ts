// The one HTTP client of the app, with its interceptors in this order: token, logging, errors.
// Every call passes an absolute address; the answer body comes back decoded from JSON when the
// answer declares JSON, as text otherwise, or as the local ResultData when there is no network.
// Failures (time-outs, transport errors, refused statuses) reject with the client's HttpError.

import { fetchTransport } from './fetch_transport';
import type { MultipartForm } from './form_data';
import {
  type HttpMethod,
  type HttpRequest,
  InterceptorChain,
  type QueryValue,
  type RequestOptions,
  type Transport,
} from './interceptor';
import { ErrorInterceptors } from './interceptors/error_interceptors';
import { LogsInterceptors } from './interceptors/logs_interceptors';
import { TokenInterceptors } from './interceptors/token_interceptors';

export const CONNECT_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 5000;

export type QueryParameters = Record<string, QueryValue>;

export class HttpUtil {
  private static _instance: HttpUtil | undefined;

  static get instance(): HttpUtil {
    if (!HttpUtil._instance) HttpUtil._instance = new HttpUtil();
    return HttpUtil._instance;
  }

  readonly client: InterceptorChain;

  constructor(transport: Transport = fetchTransport) {
    this.client = new InterceptorChain(transport);
    this.client.add(new TokenInterceptors());
    this.client.add(new LogsInterceptors());
    this.client.add(new ErrorInterceptors(this.client));
  }

  // GET with the parameters as the query (each value in its text form; missing values left out).
  get(
    url: string,
    { parameters, options }: { parameters?: QueryParameters; options?: RequestOptions } = {},
  ): Promise<unknown> {
    return this.request('GET', url, parameters ?? {}, undefined, options);
  }

  // POST with `parameters` as the body, unchanged (a JSON value); no body when absent.
  post(
    url: string,
    { parameters, options }: { parameters?: unknown; options?: RequestOptions } = {},
  ): Promise<unknown> {
    return this.request('POST', url, {}, parameters, options);
  }

  // POST with a multipart form body.
  postForm(
    url: string,
    { formData, options }: { formData: MultipartForm; options?: RequestOptions },
  ): Promise<unknown> {
    return this.request('POST', url, {}, formData, options);
  }

  private async request(
    method: HttpMethod,
    url: string,
    query: QueryParameters,
    body: unknown,
    options: RequestOptions | undefined,
  ): Promise<unknown> {
    const request: HttpRequest = {
      url,
      method,
      headers: { ...(options?.headers ?? {}) },
      query,
      body,
      connectTimeout: options?.connectTimeout ?? CONNECT_TIMEOUT_MS,
      receiveTimeout: options?.receiveTimeout ?? RECEIVE_TIMEOUT_MS,
    };
    const response = await this.client.send(request);
    return response.data;
  }
}
