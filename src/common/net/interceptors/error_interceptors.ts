import NetInfo from '@react-native-community/netinfo';

import { LocalStorage } from '../../storage/local/local_storage';
import { Code } from '../code';
import { logText, maskAnswer } from '../credential_mask';
import type {
  HttpError,
  HttpRequest,
  HttpResponse,
  Interceptor,
  InterceptorChain,
} from '../interceptor';
import { ResultData } from '../result_data';
import { LogUtil } from '@/base/log_util';
import { endLoginOf } from './token_interceptors';

// What an expired login reported in a server error removes: the token, the member and then the
// rest of the member's data.
const EXPIRED_KEYS: readonly string[] = [
  LocalStorage.TOKEN,
  LocalStorage.USER_INFO,
  ...LocalStorage.MEMBER_KEYS.filter(
    (key) => key !== LocalStorage.TOKEN && key !== LocalStorage.USER_INFO,
  ),
];

// True unless the platform reports that there is no network at all. A check that fails (no
// native side) lets the request go out; the transport then reports what really happens.
async function hasNetwork(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return !(state.isConnected === false || state.type === 'none');
  } catch {
    return true;
  }
}

// Answers locally when the device has no network, and notices an expired login reported inside
// a server error.
export class ErrorInterceptors implements Interceptor {
  constructor(private readonly client: InterceptorChain) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest | HttpResponse> {
    if (await hasNetwork()) return request;
    const result = Code.errorHandleFunction(Code.NETWORK_ERROR, '', false);
    return this.client.resolve(
      request,
      new ResultData(result, false, '网络连接不可用', Code.NETWORK_ERROR, undefined, undefined),
    );
  }

  // An HTTP 500 whose body carries "apistatus" 401 (the number only) means the login has expired:
  // the member's data is emptied, when the request went out with the login still stored. The
  // failure goes on to the caller either way.
  async onError(error: HttpError): Promise<HttpError> {
    const response = error.response;
    if (!response || response.status !== 500) return error;
    const body = response.data;
    LogUtil.v(logText(maskAnswer(body)));
    if (body === undefined || body === null) return error;
    if (typeof body === 'object' && !Array.isArray(body)) {
      if (
        (body as Record<string, unknown>).apistatus === 401 &&
        (await endLoginOf(error.request, EXPIRED_KEYS))
      ) {
        Code.errorHandleFunction(Code.NETWORK_UNAUTHORIZED, '', false);
      }
    }
    return error;
  }
}
