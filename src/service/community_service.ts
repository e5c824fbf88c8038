// The community feed: the hot and new lists, one article, likes and publishing.
import { Api } from '@/api/api';
import type { MultipartForm } from '@/common/net/form_data';
import { ResultData } from '@/common/net/result_data';
import { type ArticleEntity, ArticleListEntity } from '@/entity/article_entity';
import { HttpUtil, type QueryParameters } from '@/common/net/http_util';
import {
  type FailCallback,
  msgOf,
  NETWORK_ERROR_MSG,
  runServiceCall,
  runPageCall,
} from './service_call';

export type ArticleListCallback = (
  list: ArticleEntity[],
  totalElements: number | undefined,
) => void;

const PUBLISHED = 200;
const NOT_PUBLISHED = 400;

export class CommunityService {
  getHotList(
    parameters: QueryParameters,
    onSuccess: ArticleListCallback,
    onFail: FailCallback,
  ): Promise<void> {
    return this._list(Api.ARTICLE_HOT_LIST, parameters, onSuccess, onFail);
  }

  getNewList(
    parameters: QueryParameters,
    onSuccess: ArticleListCallback,
    onFail: FailCallback,
  ): Promise<void> {
    return this._list(Api.ARTICLE_NEW_LIST, parameters, onSuccess, onFail);
  }

  // The article of the form's "aid". An answer without any article is a failure too, so the
  // detail page leaves its loading view.
  async getDetail(
    formData: MultipartForm,
    onSuccess: (article: ArticleEntity) => void,
    onFail: FailCallback,
  ): Promise<void> {
    await runServiceCall({
      name: 'getDetail',
      request: () => HttpUtil.instance.postForm(Api.url(Api.ARTICLE_DETAILS), { formData }),
      payload: (body) => ArticleListEntity.fromJson(body.content).list[0],
      onSuccess: (article) => {
        if (article) {
          onSuccess(article);
        } else {
          onFail(NETWORK_ERROR_MSG);
        }
      },
      onFail,
    });
  }

  // Likes ("like" 1) or takes the like back ("like" 0); success hands on the reply's "msg".
  // Without `onFail` a failure is dropped.
  async like(
    formData: MultipartForm,
    onSuccess: (msg: string | undefined) => void,
    { onFail }: { onFail?: FailCallback } = {},
  ): Promise<void> {
    await runServiceCall({
      name: 'like',
      request: () => HttpUtil.instance.postForm(Api.url(Api.ARTICLE_REPLY_NEW), { formData }),
      payload: msgOf,
      onSuccess,
      onFail,
      printError: true,
    });
  }

  // The outcome of publishing: successful only when the server took the article; a refusal
  // carries the server's reason, a failed request "请求网络数据异常". `code` tells them apart
  // as well (200 published, 400 not).
  async public(formData: MultipartForm): Promise<ResultData> {
    let outcome = new ResultData(undefined, false, NETWORK_ERROR_MSG, NOT_PUBLISHED);
    await runServiceCall({
      name: 'public',
      request: () => HttpUtil.instance.postForm(Api.url(Api.ARTICLE_NEW), { formData }),
      onSuccess: (body) => {
        outcome = new ResultData(undefined, true, msgOf(body) ?? '', PUBLISHED);
      },
      onRefused: (body) => {
        outcome = new ResultData(undefined, false, msgOf(body) ?? '', NOT_PUBLISHED);
      },
      printError: true,
    });
    return outcome;
  }

  private async _list(
    path: string,
    parameters: QueryParameters,
    onSuccess: ArticleListCallback,
    onFail: FailCallback,
  ): Promise<void> {
    await runPageCall({
      name: path,
      url: Api.url(path),
      parameters,
      readList: (content) => ArticleListEntity.fromJson(content).list,
      onSuccess: onSuccess,
      onFail,
    });
  }
}
