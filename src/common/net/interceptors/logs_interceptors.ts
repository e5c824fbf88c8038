/*
 * Hands each request, answer and failure on as the same object it received, logging the first two
 * on the way.
 */
import { logText, maskAnswer, maskHeaders, maskRequestBody } from '../credential_mask';
import type { HttpError, HttpRequest, HttpResponse, Interceptor } from '../interceptor';
import { LogUtil } from '@/base/log_util';

// Writes each request and answer to the verbose log, credentials masked.
export class LogsInterceptors implements Interceptor {
  onRequest(request: HttpRequest): HttpRequest {
    LogUtil.v('请求url：' + request.url);
    LogUtil.v('请求method：' + request.method);
    // `HttpUtil` registers the token hook first, so a stored token is already among these headers
    // as "mauth".
    LogUtil.v('请求头: ' + logText(maskHeaders(request.headers)));
    LogUtil.v('请求参数: ' + logText(maskRequestBody(request.body)));
    return request;
  }

  /**
   * Refused statuses such as 500 and the local offline answer skip this hook.
   */
  onResponse(response: HttpResponse): HttpResponse {
    LogUtil.v('返回参数: ' + logText(maskAnswer(response.data)));
    return response;
  }

  onError(error: HttpError): HttpError {
    return error;
  }
}
