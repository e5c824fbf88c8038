// The call pattern every service method follows, in one place.
//
//   runServiceCall({
//     request: () => HttpUtil.instance.get(Api.url(Api.USER_SHOW), { parameters }),
//     payload: (body) => UserEntity.fromJson(asJsonObject(body.data, 'data')),
//     onSuccess,                 // gets what `payload` returned
//     onFail,                    // gets the answer's "msg", or NETWORK_ERROR_MSG
//     printError: true,          // print the caught error on the console before reporting it
//   });
//
// Contract:
// 1. `request` is awaited. Its answer must be a JSON object; anything else (the offline
//    ResultData, a body that came as text, an array) is a failed call.
// 2. `accept` decides success; by default "apistatus" equal to the number 200 (a text "200" is no
//    success).
// 3. On success `payload` turns the body into what the success callback receives (by default the
//    body itself), then `onSuccess` is called with it.
// 4. Otherwise `onRefused` gets the body; by default it calls `onFail` with the answer's "msg"
//    (nothing when the answer has none).
// 5. Any error in steps 1 to 3 before `onSuccess` runs (no network, a time-out, an HTTP failure,
//    an unreadable body, a payload of the wrong shape) calls `onFail` with NETWORK_ERROR_MSG,
//    first printing the error (credentials masked) when `printError` is set.
// 6. An error thrown by `onSuccess` (or by a failure callback) is the caller's own fault, not the
//    network's: it is logged with LogUtil.e and reported no further, so an action that succeeded
//    is never shown as a network failure.
// Nothing is thrown to the caller. The returned promise tells whether the call succeeded (step 3
// reached), for the few methods whose callers need it.

import { errorText } from '@/common/net/credential_mask';
import { ResultData } from '@/common/net/result_data';
import { type JsonObject, JsonTypeError, readInt } from '@/entity/json_reader';
import { HttpUtil, type QueryParameters } from '@/common/net/http_util';
import { LogUtil } from '@/base/log_util';

export const NETWORK_ERROR_MSG = '请求网络数据异常';

// The failure callback of a service method: the answer's "msg" (nothing when it has none) or
// NETWORK_ERROR_MSG.
export type FailCallback = (msg?: string) => void;

export interface ServiceCall<T> {
  request: () => Promise<unknown>;
  accept?: (body: JsonObject) => boolean;
  payload?: (body: JsonObject) => T;
  onSuccess?: (value: T) => unknown;
  onRefused?: (body: JsonObject) => void;
  onFail?: (msg: string | undefined) => unknown;
  printError?: boolean;
  // A name for the log lines of callback errors.
  name?: string;
}

// The answer as a JSON object; the offline ResultData and every other body fail.
export function answerObject(body: unknown): JsonObject {
  if (body instanceof ResultData) {
    throw new Error(`no network: ${body.msg}`);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new JsonTypeError('answer', 'object', body);
  }
  const prototype: unknown = Object.getPrototypeOf(body);
  if (prototype !== Object.prototype && prototype !== null) {
    throw new JsonTypeError('answer', 'object', body);
  }
  return body as JsonObject;
}

export function isApiSuccess(body: JsonObject): boolean {
  return body.apistatus === 200;
}

// The answer's "msg" as a text; nothing when it is missing or not a text.
export function msgOf(body: JsonObject): string | undefined {
  const msg = body.msg;
  return typeof msg === 'string' ? msg : undefined;
}

// Runs a callback of the page; an error it throws (also asynchronously) is logged and stops there.
export function callSafely(name: string, callback: () => unknown): void {
  try {
    const result = callback();
    if (result instanceof Promise) {
      result.catch((error: unknown) => logCallbackError(name, error));
    }
  } catch (error) {
    logCallbackError(name, error);
  }
}

function logCallbackError(name: string, error: unknown): void {
  LogUtil.e(`${name}: a callback failed: ${errorText(error)}`);
}

export async function runServiceCall<T = JsonObject>(call: ServiceCall<T>): Promise<boolean> {
  const name = call.name ?? 'service';
  const fail = (msg: string | undefined) => {
    if (call.onFail) callSafely(name, () => call.onFail?.(msg));
  };
  let body: JsonObject;
  let value: T;
  try {
    body = answerObject(await call.request());
    const accepted = (call.accept ?? isApiSuccess)(body);
    if (!accepted) {
      const refused = body;
      callSafely(name, () => (call.onRefused ? call.onRefused(refused) : fail(msgOf(refused))));
      return false;
    }
    value = call.payload ? call.payload(body) : (body as unknown as T);
  } catch (error) {
    if (call.printError) console.log(errorText(error));
    fail(NETWORK_ERROR_MSG);
    return false;
  }
  if (call.onSuccess) {
    const onSuccess = call.onSuccess;
    callSafely(name, () => onSuccess(value));
  }
  return true;
}

// One page of a list: a GET whose answer holds the records under "content" and their number on
// the server under "totalElements" (an integer, or nothing).
export function runPageCall<T>({
  name,
  url,
  parameters,
  readList,
  onSuccess,
  onFail,
}: {
  name: string;
  url: string;
  parameters: QueryParameters;
  readList: (content: unknown) => T[];
  onSuccess: (list: T[], total: number | undefined) => unknown;
  onFail: FailCallback;
}): Promise<boolean> {
  return runServiceCall({
    name,
    request: () => HttpUtil.instance.get(url, { parameters }),
    payload: (body) => ({ list: readList(body.content), total: readInt(body, 'totalElements') }),
    onSuccess: ({ list, total }) => onSuccess(list, total),
    onFail,
    printError: true,
  });
}
