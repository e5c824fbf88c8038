// One activity's detail, whether the member may apply, the application, and the lists of an
// activity's participants and winners.
import { Api } from '@/api/api';
import type { MultipartForm } from '@/common/net/form_data';
import { ResultData } from '@/common/net/result_data';
import { ActivityEntity } from '@/entity/activity_entity';
import { asJsonObject } from '@/entity/json_reader';
import { type UserEntity, UserListEntity } from '@/entity/user_entity';
import { HttpUtil, type QueryParameters } from '@/common/net/http_util';
import { LogUtil } from '@/base/log_util';
import { MineService } from './mine_service';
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

// What the can-join check says: the member may apply ('open'), the service says no ('refused',
// for whatever reason: applied already, the activity over or not begun, ...), the login has
// expired ('expired'), or nothing readable came ('unknown').
export type JoinCheck = 'open' | 'refused' | 'expired' | 'unknown';

// Whether an activity is among the member's joined activities: shown on a page ('joined'), not
// there although the whole list came ('absent'), or not known (a page failed, or the list runs
// on past the pages looked at).
export type JoinedEvidence = 'joined' | 'absent' | 'unknown';

// How an application that did not succeed ended: the service said no ('refused'); it never left
// the device, because the request layer answered at once that there is no network ('unsent'); or
// it went out and no readable answer came (a time-out, a dropped connection, an HTTP error, an
// unreadable body), so it may have been recorded ('unanswered').
export type JoinFailure = 'refused' | 'unsent' | 'unanswered';

// The joined activities are looked through in pages of the size the joined-activities page asks
// for, up to this many pages.
export const JOINED_PAGE_SIZE = 15;
export const JOINED_PAGES_SEARCHED = 10;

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

  // The can-join check once more, after an application whose answer never came. A refusal only
  // says that the member may not apply now; it is no evidence that the application was recorded.
  async recheckJoin(parameters: QueryParameters): Promise<JoinCheck> {
    let outcome: JoinCheck = 'unknown';
    await runServiceCall({
      name: 'recheckJoin',
      request: () => HttpUtil.instance.get(Api.url(Api.ACTIVITY_USER_IS_JOIN), { parameters }),
      onSuccess: () => (outcome = 'open'),
      onRefused: (body) => {
        const status = body.apistatus;
        if (String(status) === '401') {
          outcome = 'expired';
        } else if (typeof status === 'number' && status < 500) {
          outcome = 'refused';
        }
      },
      printError: true,
    });
    return outcome;
  }

  // Looks for the activity `pid` among the member's joined activities ("/zet/activity/my/list"),
  // page by page, until it shows, a page shorter than the page size ends the list, or
  // JOINED_PAGES_SEARCHED pages were looked through.
  async findJoined(pid: number): Promise<JoinedEvidence> {
    const mine = new MineService();
    for (let page = 1; page <= JOINED_PAGES_SEARCHED; page += 1) {
      let rows: ActivityEntity[] | undefined;
      await mine.getMyJoinActivityList(
        { page, pagesize: JOINED_PAGE_SIZE },
        (list) => (rows = list),
        () => {},
      );
      if (!rows) return 'unknown';
      if (rows.some((activity) => activity.id === pid)) return 'joined';
      if (rows.length < JOINED_PAGE_SIZE) return 'absent';
    }
    return 'unknown';
  }

  // The application; success hands on the server's confirmation text, a failure its message and
  // how it ended (see JoinFailure). Without `onFail` a refusal or an error calls nothing and the
  // completion fails instead.
  async join(
    formData: MultipartForm,
    onSuccess: (msg: string | undefined) => void,
    { onFail }: { onFail?: (msg: string | undefined, failure: JoinFailure) => void } = {},
  ): Promise<void> {
    let reason: string | undefined;
    let unsent = false;
    const ok = await runServiceCall({
      name: 'join',
      request: async () => {
        const answer = await HttpUtil.instance.postForm(Api.url(Api.ACTIVITY_USER_INSERT), {
          formData,
        });
        // The request layer's own answer when there is no network: nothing was sent.
        unsent = answer instanceof ResultData;
        return answer;
      },
      payload: msgOf,
      onSuccess,
      onRefused: (body) => {
        reason = msgOf(body);
        onFail?.(reason, 'refused');
      },
      onFail: (msg) => {
        reason = msg;
        onFail?.(msg, unsent ? 'unsent' : 'unanswered');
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
