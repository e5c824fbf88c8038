// The lucky draw: the member's chance, the wheel's prizes with the server's chosen prize, the
// draw, the winners ticker, the member's own draws and the order that claims a won gift.
import { Api } from '@/api/api';
import type { MultipartForm } from '@/common/net/form_data';
import { readInt } from '@/entity/json_reader';
import { type LotteryEntity, LotteryListEntity } from '@/entity/lottery_entity';
import { type LotteryResultEntity, LotteryResultListEntity } from '@/entity/lottery_result_entity';
import { HttpUtil, type QueryParameters } from '@/common/net/http_util';
import { type FailCallback, msgOf, runServiceCall, runPageCall } from './service_call';

// The prizes, the number of prizes on the server and the id of the prize the next spin lands on.
export type RuleListCallback = (
  prizes: LotteryEntity[],
  totalElements: number | undefined,
  targetId: number | undefined,
) => void;

// The draw records, their total and a page marker that is always 0.
export type ResultListCallback = (
  results: LotteryResultEntity[],
  totalElements: number | undefined,
  page: number,
) => void;

export class LotteryService {
  // Success (with the server's "msg") means the member may draw once more.
  async checckHasChance(
    onSuccess: (msg: string | undefined) => void,
    onFail: FailCallback,
  ): Promise<void> {
    await runServiceCall({
      name: 'checckHasChance',
      request: () => HttpUtil.instance.post(Api.url(Api.LOTTERY_EXIST)),
      payload: msgOf,
      onSuccess,
      onFail,
      printError: true,
    });
  }

  async getLotteryRuleList(
    parameters: QueryParameters,
    onSuccess: RuleListCallback,
    onFail: FailCallback,
  ): Promise<void> {
    await runServiceCall({
      name: 'getLotteryRuleList',
      request: () => HttpUtil.instance.get(Api.url(Api.LOTTERY_RULE_LIST), { parameters }),
      payload: (body) => ({
        prizes: LotteryListEntity.fromJson(body.data).list,
        total: readInt(body, 'totalElements'),
        target: readInt(body, '2c'),
      }),
      onSuccess: ({ prizes, total, target }) => onSuccess(prizes, total, target),
      onFail,
    });
  }

  // The draw of the prize with the form's "id"; success hands on "lid", the new draw record's id.
  async lottery(
    formData: MultipartForm,
    onSuccess: (lid: unknown) => void,
    onFail: FailCallback,
  ): Promise<void> {
    await runServiceCall({
      name: 'lottery',
      request: () => HttpUtil.instance.postForm(Api.url(Api.LOTTERY_NEW), { formData }),
      payload: (body) => body.lid,
      onSuccess,
      onFail,
      printError: true,
    });
  }

  // The latest winners, for the ticker.
  getLotteryUerList(
    parameters: QueryParameters,
    onSuccess: ResultListCallback,
    onFail: FailCallback,
  ): Promise<void> {
    return this._resultList(Api.LOTTERY_ALL_LIST, parameters, onSuccess, onFail);
  }

  // The member's own draws.
  getLotteryMyWinList(
    parameters: QueryParameters,
    onSuccess: ResultListCallback,
    onFail: FailCallback,
  ): Promise<void> {
    return this._resultList(Api.LOTTERY_LIST, parameters, onSuccess, onFail);
  }

  // The order of a won gift to a delivery address.
  async submit(
    formData: MultipartForm,
    onSuccess: (msg: string | undefined) => void,
    onFail: FailCallback,
  ): Promise<void> {
    await runServiceCall({
      name: 'submit',
      request: () => HttpUtil.instance.postForm(Api.url(Api.PRODUCT_SUBMIT), { formData }),
      payload: msgOf,
      onSuccess,
      onFail,
      printError: true,
    });
  }

  private async _resultList(
    path: string,
    parameters: QueryParameters,
    onSuccess: ResultListCallback,
    onFail: FailCallback,
  ): Promise<void> {
    await runPageCall({
      name: path,
      url: Api.url(path),
      parameters,
      readList: (content) => LotteryResultListEntity.fromJson(content).list,
      onSuccess: (list, total) => onSuccess(list, total, 0),
      onFail,
    });
  }
}
