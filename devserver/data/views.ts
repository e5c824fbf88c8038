// JSON forms of the records shared by several endpoints.
import type { RequestContext } from '../core/types';
import type { Member, WonGift } from './world';

// The member record ("UserEntity"), as its owner sees it.
export function ownMemberJson(ctx: RequestContext, member: Member, token?: string) {
  return {
    phone: member.phone,
    nickname: member.nickname,
    avatar: ctx.pic(member.avatar),
    account: member.account,
    uid: member.uid,
    level: member.level,
    integral: member.integral,
    sign_num: member.sign_num,
    is_promoter: member.is_promoter,
    last_time: member.last_time,
    add_time: member.add_time,
    mauth: token ?? ctx.token ?? null,
  };
}

// Another member in a list of participants or winners: no phone number, no token.
export function publicMemberJson(ctx: RequestContext, member: Member, winning?: number) {
  return {
    uid: member.uid,
    nickname: member.nickname,
    avatar: ctx.pic(member.avatar),
    level: member.level,
    ...(winning === undefined ? {} : { winning }),
  };
}

export function giftJson(ctx: RequestContext, gift: WonGift) {
  return {
    id: gift.id,
    uid: gift.uid,
    pid: gift.pid,
    name: gift.name,
    image: ctx.pic(gift.image),
    type: gift.kind,
    status: gift.status,
    msg: gift.msg,
    deliveryName: gift.deliveryName ?? null,
    deliveryId: gift.deliveryId ?? null,
  };
}
