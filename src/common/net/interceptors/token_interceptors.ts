import { LocalStorage } from '../../storage/local/local_storage';
import { Code } from '../code';
import type { HttpRequest, HttpResponse, Interceptor } from '../interceptor';
import { LogUtil } from '../../../utils/log_util';

// Sends the stored login token with every request and notices an expired login in an answer.
export class TokenInterceptors implements Interceptor {
  // The token is read anew for every request, so a login or an expired login applies from the
  // next request on. Without a stored token the request carries no "mauth" header at all.
  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = await this.getAuthorization();
    if (token === undefined || token === null) return request;
    return { ...request, headers: { ...request.headers, mauth: token } };
  }

  // An "apistatus" of 401, as a number or as a text, means the login has expired. The answer
  // passes on unchanged either way, so the service still reports its "msg".
  onResponse(response: HttpResponse): HttpResponse {
    try {
      const body = response.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new TypeError('answer is not a JSON object');
      }
      if (String((body as Record<string, unknown>).apistatus) === '401') {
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

export function logRemovalFailure(error: unknown): void {
  LogUtil.e('could not reset the stored login: ' + String(error));
}
