// The member's own affairs: the mine tab's counts and questionnaire state, the points ledger,
// joined activities and won gifts, the daily sign-in, the tree-watering game and feedback.
import { Api } from '@/api/api';
import { errorText } from '@/common/net/credential_mask';
import { MultipartForm } from '@/common/net/form_data';
import { LocalStorage } from '@/common/storage/local/local_storage';
import { type ActivityEntity, ActivityListEntity } from '@/entity/activity_entity';
import { type GiftEntity, GiftListEntity } from '@/entity/gift_entity';
import { type IntegralEntity, IntegralListEntity } from '@/entity/integral_entity';
import { asJsonObject, type JsonObject, JsonTypeError, readInt } from '@/entity/json_reader';
import { TreeEntity } from '@/entity/tree_entity';
import { HttpUtil, type QueryParameters } from '@/common/net/http_util';
import {
  answerObject,
  callSafely,
  type FailCallback,
  msgOf,
  NETWORK_ERROR_MSG,
  runServiceCall,
} from './service_call';

// An integer that must be there.
function requireInt(json: JsonObject, key: string): number {
  const value = readInt(json, key);
  if (value === undefined) throw new JsonTypeError(key, 'integer', json[key]);
  return value;
}

export interface MineCounts {
  activityCount: number | undefined;
  winningCount: number | undefined;
}

export interface IntegralTotals {
  earn_value: unknown;
  spend_value: unknown;
}

export class MineService {
  // The mine tab's two counts. A refusal or an error calls nothing: the tab keeps what it shows.
  async getInfo(onSuccess: (counts: MineCounts) => void): Promise<void> {
    await runServiceCall({
      name: 'getInfo',
      request: () => HttpUtil.instance.get(Api.url(Api.USER_INFO)),
      payload: (body): MineCounts | undefined => {
        if (body.data === undefined || body.data === null) return undefined;
        const data = asJsonObject(body.data, 'data');
        return {
          activityCount: readInt(data, 'activityCount'),
          winningCount: readInt(data, 'winningCount'),
        };
      },
      onSuccess: (counts) => {
        if (counts) onSuccess(counts);
      },
      onRefused: () => undefined,
      printError: true,
    });
  }

  // False while the questionnaire is still open to the member, true once it was answered (the
  // server refuses the check then). Only a failed request reaches `onFail`.
  async checckJoinQuestion(
    onResult: (answered: boolean) => void,
    onFail: (msg: string) => void,
  ): Promise<void> {
    await runServiceCall({
      name: 'checckJoinQuestion',
      request: () => HttpUtil.instance.get(Api.url(Api.QUESTIONNAIRE_EXIST)),
      payload: () => false,
      onSuccess: onResult,
      onRefused: () => onResult(true),
      onFail: (msg) => onFail(msg ?? NETWORK_ERROR_MSG),
      printError: true,
    });
  }

  async getIntegralList(
    parameters: QueryParameters,
    onSuccess: (list: IntegralEntity[], totals: IntegralTotals) => void,
    onFail: FailCallback,
  ): Promise<void> {
    await runServiceCall({
      name: 'getIntegralList',
      request: () => HttpUtil.instance.get(Api.url(Api.BILL_LIST), { parameters }),
      // An answer without "content" holds no entries: it ends the paging.
      payload: (body) => ({
        list:
          body.content === undefined || body.content === null
            ? []
            : IntegralListEntity.fromJson(body.content).list,
        totals: { earn_value: body.earn_value, spend_value: body.spend_value },
      }),
      onSuccess: ({ list, totals }) => onSuccess(list, totals),
      onFail,
      printError: true,
    });
  }

  async getMyJoinActivityList(
    parameters: QueryParameters,
    onSuccess: (list: ActivityEntity[]) => void,
    onFail: FailCallback,
  ): Promise<void> {
    await runServiceCall({
      name: 'getMyJoinActivityList',
      request: () => HttpUtil.instance.get(Api.url(Api.ACTIVITY_MY_LIST), { parameters }),
      payload: (body) => ActivityListEntity.fromJson(body.content).activityEntities,
      onSuccess,
      onFail,
      printError: true,
    });
  }

  async getMyGiftList(
    parameters: QueryParameters,
    onSuccess: (list: GiftEntity[]) => void,
    onFail: FailCallback,
  ): Promise<void> {
    await runServiceCall({
      name: 'getMyGiftList',
      request: () => HttpUtil.instance.get(Api.url(Api.MY_GIFT), { parameters }),
      payload: (body) => GiftListEntity.fromJson(body.content).list,
      onSuccess,
      onFail,
      printError: true,
    });
  }

  // The won activity gifts not claimed yet, for the reminder at start.
  async getMyNotReceiveActivityGiftList(
    onSuccess: (list: GiftEntity[]) => void,
    onFail: FailCallback,
  ): Promise<void> {
    await runServiceCall({
      name: 'getMyNotReceiveActivityGiftList',
      request: () => HttpUtil.instance.get(Api.url(Api.ACTIVITY_GIFT_REMIND)),
      payload: (body) => GiftListEntity.fromJson(body.content).list,
      onSuccess,
      onFail,
      printError: true,
    });
  }

  async sign(onSuccess: (msg: string | undefined) => void, onFail: FailCallback): Promise<void> {
    await runServiceCall({
      name: 'sign',
      request: () => HttpUtil.instance.post(Api.url(Api.SIGN_NEW)),
      payload: msgOf,
      onSuccess,
      onFail,
      printError: true,
    });
  }

  // Today's sign-in state: the whole answer ("balance", "sign_num", "add_time" at its top level).
  // An answer without the balance or the count, or with values of other types, is a failed
  // load rather than a member with nothing.
  async signInfo(onSuccess: (answer: JsonObject) => void, onFail: FailCallback): Promise<void> {
    await runServiceCall({
      name: 'signInfo',
      request: () => HttpUtil.instance.get(Api.url(Api.SIGN_DAY)),
      payload: (body) => {
        requireInt(body, 'balance');
        requireInt(body, 'sign_num');
        readInt(body, 'add_time');
        return body;
      },
      onSuccess,
      onFail,
      printError: true,
    });
  }

  // The sign-in rules as the server sent them, or nothing on a refusal or an error.
  async getSignList(): Promise<unknown> {
    let rules: unknown;
    await runServiceCall({
      name: 'getSignList',
      request: () => HttpUtil.instance.get(Api.url(Api.SIGN_RULE_LIST)),
      payload: (body) => body.data,
      onSuccess: (data) => {
        rules = data;
      },
      onRefused: () => undefined,
      printError: true,
    });
    return rules;
  }

  // The day's water drop. 300 is a collection that also grew the tree: a success as well.
  async collectWater(
    onSuccess: (msg: string | undefined) => void,
    onFail: FailCallback,
  ): Promise<void> {
    await runServiceCall({
      name: 'collectWater',
      request: () => HttpUtil.instance.post(Api.url(Api.TREE_DAY_NEW)),
      accept: (body) => body.apistatus === 200 || body.apistatus === 300,
      payload: msgOf,
      onSuccess,
      onFail,
    });
  }

  async exchangeTree(
    onSuccess: (msg: string | undefined) => void,
    onFail: FailCallback,
  ): Promise<void> {
    const formData = MultipartForm.from({ value: 1 });
    await runServiceCall({
      name: 'exchangeTree',
      request: () => HttpUtil.instance.postForm(Api.url(Api.TREE_EXCHANGE), { formData }),
      payload: msgOf,
      onSuccess,
      onFail,
    });
  }

  // The tree's state. With `useCache` the copy on the device is used when there is one; a copy
  // that can't be read, or does not read as a tree, is dropped and the server asked instead. A
  // fresh tree from the server replaces the copy; an answer without the tree's numbers is a
  // failed load and is not stored. A refusal or a failed load goes to `onFail` with the
  // answer's "msg" or NETWORK_ERROR_MSG.
  async getTreeWaterInfo(
    useCache: boolean,
    callback: (tree: TreeEntity, fromServer: boolean) => void,
    onFail?: FailCallback,
  ): Promise<void> {
    if (useCache) {
      const cached = await this._cachedTree();
      if (cached) {
        callSafely('getTreeWaterInfo', () => callback(cached, false));
        return;
      }
    }
    await runServiceCall({
      name: 'getTreeWaterInfo',
      request: () => HttpUtil.instance.get(Api.url(Api.TREE_TOTAL)),
      payload: (body): TreeEntity => {
        const tree = TreeEntity.fromJson(body);
        if (!tree.readsAsTree()) throw new JsonTypeError('tree', 'tree state', body);
        LocalStorage.save(LocalStorage.TREE_WATER_INFO_KEY, JSON.stringify(tree.toJson())).catch(
          (error: unknown) => console.log(errorText(error)),
        );
        return tree;
      },
      onSuccess: (tree) => callback(tree, true),
      onFail,
      printError: true,
    });
  }

  private async _cachedTree(): Promise<TreeEntity | undefined> {
    let text: string | undefined;
    try {
      text = await LocalStorage.get(LocalStorage.TREE_WATER_INFO_KEY);
      if (!text) return undefined;
      const tree = TreeEntity.fromJson(answerObject(JSON.parse(text)));
      if (!tree.readsAsTree()) throw new JsonTypeError('stored tree', 'tree state', text);
      return tree;
    } catch (error) {
      console.log(errorText(error));
      if (text) {
        LocalStorage.remove(LocalStorage.TREE_WATER_INFO_KEY).catch(() => undefined);
      }
      return undefined;
    }
  }

  // Success hands on the fixed text "success", whatever the server's "msg" says.
  async feedback(
    formData: MultipartForm,
    onSuccess: (msg: string) => void,
    onFail: FailCallback,
  ): Promise<void> {
    await runServiceCall({
      name: 'feedback',
      request: () => HttpUtil.instance.postForm(Api.url(Api.FEEDBACK_NEW), { formData }),
      payload: () => 'success',
      onSuccess,
      onFail,
    });
  }
}
