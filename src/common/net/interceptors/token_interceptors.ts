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
  // request went out with the login that is still stored (see `endLoginOf`). The answer passes on
  // unchanged either way, so the service still reports its "msg".
  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    try {
      const body = response.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new TypeError('answer is not a JSON object');
      }
      if (String((body as Record<string, unknown>).apistatus) === '401') {
        if (!(await endLoginOf(response.request, LOGIN_KEYS))) return response;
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
}

// What an expired login removes here: the token and the member.
const LOGIN_KEYS: readonly string[] = [LocalStorage.TOKEN, LocalStorage.USER_INFO];

// Ends the login that `request` went out with: removes `keys` and answers true when the stored
// token is still the one it carried (no token for no token), in one storage step with the check,
// so that a login being stored meanwhile is never undone. An answer to a request sent with an
// earlier login (still on its way while the member logged out and in again) must not end the
// newer login: it is logged and otherwise left alone. A store that cannot be read counts as
// unchanged; a store that cannot be emptied is logged and the login still counts as ended.
export async function endLoginOf(request: HttpRequest, keys: readonly string[]): Promise<boolean> {
  let ended: boolean;
  try {
    ended = await LocalStorage.endLoginIf(request.headers.mauth ?? undefined, keys);
  } catch (error) {
    logRemovalFailure(error);
    return true;
  }
  if (!ended) {
    LogUtil.e(
      'an expired-login answer to ' + request.url + ' came for an earlier login; the login stays',
    );
  }
  return ended;
}

function logRemovalFailure(error: unknown): void {
  LogUtil.e('could not reset the stored login: ' + String(error));
}
