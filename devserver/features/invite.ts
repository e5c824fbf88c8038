// Invitations: what sharing earns, the member's invited friends and rewards, the leaderboard.
import { ok, pageOf } from '../core/envelope';
import { paging } from '../core/params';
import { get } from '../core/router';
import type { RouteDef } from '../core/types';
import { memberByUid } from '../data/world';

/**
 * Tells members what sharing earns, whom they invited and who invited most, reading the world's
 * invitations without changing them. The share text and the leaderboard name INVITE_GIFT as the
 * reward, while a member's own list shows what is stored with each invitation. The share link
 * carries the member's uid to the public invite page, which looks up the name from it.
 */
export const INVITE_GIFT = '50晶穗';

export function inviteRoutes(): RouteDef[] {
  return [
    get('/appusers/share', 'member', (ctx) => {
      const member = ctx.member!;
      const shareCount = ctx.world.invitations.filter(
        (entry) => entry.inviterUid === member.uid,
      ).length;
      return ok('success', {
        text: `${member.nickname}邀请你加入Qelvora，免费申领好礼、签到种树赚晶穗，注册即送500晶穗！`,
        gift: INVITE_GIFT,
        shareCount,
        url: `${ctx.origin}/web/invite?inviter=${member.uid}`,
      });
    }),

    get('/appusers/invite/list', 'member', (ctx) => {
      // filter returns a new array, so sorting by newest first leaves the world's list in its
      // order.
      const mine = ctx.world.invitations
        .filter((entry) => entry.inviterUid === ctx.member!.uid)
        .sort((a, b) => b.addTime - a.addTime);
      const content = pageOf(mine, paging(ctx.fields, 'pagesize', 15)).map((entry) => {
        // If the invited friend is not found, the reward is still listed, with an empty name and
        // avatar.
        const friend = memberByUid(ctx.world, entry.inviteeUid);
        return {
          id: entry.id,
          title: '邀请好友奖励',
          giftName: entry.giftName,
          giftValue: entry.giftValue,
          integral: entry.integral,
          nickName: friend?.nickname ?? '',
          avatar: friend ? ctx.pic(friend.avatar) : '',
          addTime: entry.addTime,
          count: 1,
          number: entry.integral,
        };
      });
      return ok('success', { content, totalElements: mine.length });
    }),

    get('/appusers/invite/top/list', 'member', (ctx) => {
      const counts = new Map<number, number>();
      for (const entry of ctx.world.invitations) {
        // An inviter met for the first time starts from 0, so members without invitations do not
        // appear in the ranking.
        counts.set(entry.inviterUid, (counts.get(entry.inviterUid) ?? 0) + 1);
      }
      // Equal counts are ordered by the lower uid, which keeps the pages consistent: with two
      // invitations each, uid 3 stands before uid 7. Unknown uids are dropped before paging, so
      // the total matches the rows.
      const ranking = [...counts.entries()]
        .sort((a, b) => b[1] - a[1] || a[0] - b[0])
        .flatMap(([uid, count]) => {
          const member = memberByUid(ctx.world, uid);
          return member ? [{ member, count }] : [];
        });
      // The reward is worked out from the count, 3 invitations giving 150, and not summed from the
      // stored entries. The factor 50 has to agree with the amount in INVITE_GIFT.
      const content = pageOf(ranking, paging(ctx.fields, 'pagesize', 15)).map(
        ({ member, count }) => ({
          id: member.uid,
          nickName: member.nickname,
          avatar: ctx.pic(member.avatar),
          count,
          integral: count * 50,
          number: count * 50,
          title: '邀请排行',
          giftName: INVITE_GIFT,
          giftValue: String(count * 50),
          addTime: member.add_time,
        }),
      );
      return ok('success', { content, totalElements: ranking.length });
    }),

    get('/web/invite', 'public', (ctx) => {
      // A missing or non-numeric inviter becomes NaN, which equals no uid, and the page falls back
      // to a general name.
      const inviter = memberByUid(ctx.world, Number(ctx.query.inviter));
      // The nickname is placed inside HTML, so characters with a meaning there are replaced by
      // numeric references; the less-than sign becomes number 60.
      const name = (inviter?.nickname ?? 'Qelvora会员').replace(
        /[&<>"']/g,
        (c) => `&#${c.charCodeAt(0)};`,
      );
      return {
        rawBody: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>邀请好友</title></head><body style="font-family:sans-serif;padding:24px"><h1 style="color:#ff6e40;font-size:20px">${name}邀请你加入Qelvora</h1><p>下载App，免费申领好礼，注册即送500晶穗。</p></body></html>`,
        contentType: 'text/html; charset=utf-8',
      };
    }),
  ];
}
