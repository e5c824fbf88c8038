// The invitation programme: the invitation page's basics, the award and friend list, and the
// share leaderboard.
import { Api } from '@/api/api';
import { type InviteEntity, InviteListEntity } from '@/entity/invite_entity';
import { readInt, readText } from '@/entity/json_reader';
import { HttpUtil, type QueryParameters } from '@/common/net/http_util';
import { type FailCallback, runServiceCall } from './service_call';

// What the invitation page shows and shares; a key the answer lacks has no value.
export interface InviteBasic {
  text: string | undefined;
  gift: string | undefined;
  shareCount: number | undefined;
  url: string | undefined;
}

export class InviteService {
  // The four values sit at the top level of the answer, beside "apistatus".
  async getInviteBasic(
    onSuccess: (basic: InviteBasic) => void,
    onFail: FailCallback,
  ): Promise<void> {
    await runServiceCall({
      name: 'getInviteBasic',
      request: () => HttpUtil.instance.get(Api.url(Api.SHARE)),
      payload: (body): InviteBasic => ({
        text: readText(body, 'text'),
        gift: readText(body, 'gift'),
        shareCount: readInt(body, 'shareCount'),
        url: readText(body, 'url'),
      }),
      onSuccess,
      onFail,
    });
  }

  // The member's invitations (both the award list and the friend list).
  async getInviteList(
    parameters: QueryParameters,
    onSuccess: (list: InviteEntity[]) => void,
    onFail: FailCallback,
  ): Promise<void> {
    await runServiceCall({
      name: 'getInviteList',
      request: () => HttpUtil.instance.get(Api.url(Api.INVITE_LIST), { parameters }),
      payload: (body) => InviteListEntity.fromJson(body.content).list,
      onSuccess,
      onFail,
    });
  }

  // The share leaderboard of all members, in the server's order.
  async getInviteBillboardList(
    parameters: QueryParameters,
    onSuccess: (list: InviteEntity[]) => void,
    onFail: FailCallback,
  ): Promise<void> {
    await runServiceCall({
      name: 'getInviteBillboardList',
      request: () => HttpUtil.instance.get(Api.url(Api.INVITE_TOP_LIST), { parameters }),
      payload: (body) => InviteListEntity.fromJson(body.content).list,
      onSuccess,
      onFail,
      printError: true,
    });
  }
}
