// One activity's detail, whether the member may apply, the application, and the lists of an
// activity's participants and winners.
import { Api } from '@/api/api';
import type { MultipartForm } from '@/common/net/form_data';
import { ActivityEntity } from '@/entity/activity_entity';
import { asJsonObject } from '@/entity/json_reader';
import { type UserEntity, UserListEntity } from '@/entity/user_entity';
import { HttpUtil, type QueryParameters } from '@/common/net/http_util';
import { LogUtil } from '@/base/log_util';
import {
  type FailCallback,
  msgOf,
  NETWORK_ERROR_MSG,
  runServiceCall,
  runPageCall,
} from './service_call';

// The outcome of a call made without a failure callback that did not succeed: the caller learns
// of it from the completion instead.
export class ServiceFailure extends Error {
  constructor(readonly reason: string | undefined) {
    super(reason ?? 'request refused');
    this.name = 'ServiceFailure';
  }
}

export type JoinCheck = 'open' | 'closed' | 'unknown';

export type UserListCallback = (users: UserEntity[], totalElements: number | undefined) => void;

export class ActivityService {
  // Without `onFail` a refusal or an error calls nothing and the completion fails instead.
  async getActivityDetailData(
    parameters: QueryParameters,
    onSuccess: (activity: ActivityEntity) => void,
    { onFail }: { onFail?: FailCallback } = {},
  ): Promise<void> {
    let reason: string | undefined;
    const ok = await runServiceCall({
      name: 'getActivityDetailData',
      request: () => HttpUtil.instance.get(Api.url(Api.ACTIVITY_DETAIL), { parameters }),
      payload: (body) => ActivityEntity.fromJson(asJsonObject(body.data, 'data')),
      onSuccess,
      onFail: (msg) => {
        reason = msg;
        onFail?.(msg);
      },
    });
    if (!ok && !onFail) throw new ServiceFailure(reason);
  }

  // True when the member may apply, false when the server says no. A request that fails says
  // nothing about the member, so it goes to `onFail` and not to the callback.
  async checkCanJoin(
    parameters: QueryParameters,
    callback: (canJoin: boolean) => void,
    onFail?: (msg: string) => void,
  ): Promise<void> {
    await runServiceCall({
      name: 'checkCanJoin',
      request: () => HttpUtil.instance.get(Api.url(Api.ACTIVITY_USER_IS_JOIN), { parameters }),
      payload: () => true,
      onSuccess: callback,
      onRefused: () => callback(false),
      onFail: (msg) => {
        if (onFail) {
          onFail(msg ?? NETWORK_ERROR_MSG);
        } else {
          LogUtil.e(`checkCanJoin: ${msg ?? NETWORK_ERROR_MSG}`);
        }
      },
      printError: true,
    });
  }

  // What the service holds on the member's application, asked again after an application whose
  // answer never came: 'open' while the member may still apply, 'closed' once the server says
  // no (the application was recorded), 'unknown' when the check says nothing (no answer, an
  // unreadable one, an expired login or a server fault).
  async recheckJoin(parameters: QueryParameters): Promise<JoinCheck> {
    let outcome: JoinCheck = 'unknown';
    await runServiceCall({
      name: 'recheckJoin',
      request: () => HttpUtil.instance.get(Api.url(Api.ACTIVITY_USER_IS_JOIN), { parameters }),
      onSuccess: () => (outcome = 'open'),
      onRefused: (body) => {
        const status = body.apistatus;
        const evidence = typeof status === 'number' && status !== 401 && status < 500;
        outcome = evidence ? 'closed' : 'unknown';
      },
      printError: true,
    });
    return outcome;
  }

  // The application; success hands on the server's confirmation text. Without `onFail` a
  // refusal or an error calls nothing and the completion fails instead.
  async join(
    formData: MultipartForm,
    onSuccess: (msg: string | undefined) => void,
    { onFail }: { onFail?: FailCallback } = {},
  ): Promise<void> {
    let reason: string | undefined;
    const ok = await runServiceCall({
      name: 'join',
      request: () => HttpUtil.instance.postForm(Api.url(Api.ACTIVITY_USER_INSERT), { formData }),
      payload: msgOf,
      onSuccess,
      onFail: (msg) => {
        reason = msg;
        onFail?.(msg);
      },
      printError: true,
    });
    if (!ok && !onFail) throw new ServiceFailure(reason);
  }

  getJoinActivityUserList(
    parameters: QueryParameters,
    onSuccess: UserListCallback,
    onFail: FailCallback,
  ): Promise<void> {
    return this._userList(Api.ACTIVITY_USER_LIST, parameters, onSuccess, onFail);
  }

  getWinActivityUserList(
    parameters: QueryParameters,
    onSuccess: UserListCallback,
    onFail: FailCallback,
  ): Promise<void> {
    return this._userList(Api.ACTIVITY_WINNING_USER_LIST, parameters, onSuccess, onFail);
  }

  private async _userList(
    path: string,
    parameters: QueryParameters,
    onSuccess: UserListCallback,
    onFail: FailCallback,
  ): Promise<void> {
    await runPageCall({
      name: path,
      url: Api.url(path),
      parameters,
      readList: (content) => UserListEntity.fromJson(content).list,
      onSuccess: onSuccess,
      onFail,
    });
  }
}
