import { LocalStorage } from '../../storage/local/local_storage';
import { Code } from '../code';
import type { HttpRequest, HttpResponse, Interceptor } from '../interceptor';
import { LogUtil } from '@/base/log_util';

// Sends the stored login token with every request and notices an expired login in an answer.
export class TokenInterceptors implements Interceptor {
  // The token is read anew for every request, so a login or an expired login applies from the
  // next request on. Without a stored token the request carries no "mauth" header at all.
  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = await this.getAuthorization();
    if (token === undefined || token === null) return request;
    return { ...request, headers: { ...request.headers, mauth: token } };
  }

  // An "apistatus" of 401, as a number or as a text, means the login has expired, when the
  // request went out with the login that is still stored (see `sentWithStoredLogin`). The answer
  // passes on unchanged either way, so the service still reports its "msg".
  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    try {
      const body = response.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new TypeError('answer is not a JSON object');
      }
      if (String((body as Record<string, unknown>).apistatus) === '401') {
        if (!(await sentWithStoredLogin(response.request))) return response;
        this.clearAuthorization();
        this.clearUserInfo();
        Code.errorHandleFunction(Code.NETWORK_UNAUTHORIZED, '', false);
      }
    } catch (error) {
      if (error instanceof Error) {
        LogUtil.v('TokenInterceptors: ' + error.message);
      } else {
        console.log('TokenInterceptors: ' + String(error));
      }
    }
    return response;
  }

  getAuthorization(): Promise<string | undefined> {
    return LocalStorage.get(LocalStorage.TOKEN);
  }

  // Not awaited: the answer is handled on its own while the removals go on.
  clearAuthorization(): void {
    LocalStorage.remove(LocalStorage.TOKEN).catch(logRemovalFailure);
  }

  clearUserInfo(): void {
    LocalStorage.remove(LocalStorage.USER_INFO).catch(logRemovalFailure);
  }
}

// Whether the stored token is still the one `request` carried (no token for no token). An answer
// to a request sent with an earlier login (still on its way while the member logged out and in
// again) must not end the newer login: it is logged and otherwise left alone. A store that
// cannot be read counts as unchanged.
export async function sentWithStoredLogin(request: HttpRequest): Promise<boolean> {
  const carried = request.headers.mauth;
  let stored: string | undefined;
  try {
    stored = await LocalStorage.get(LocalStorage.TOKEN);
  } catch {
    return true;
  }
  if ((carried ?? undefined) === (stored ?? undefined)) return true;
  LogUtil.e(
    'an expired-login answer to ' + request.url + ' came for an earlier login; the login stays',
  );
  return false;
}

export function logRemovalFailure(error: unknown): void {
  LogUtil.e('could not reset the stored login: ' + String(error));
}
