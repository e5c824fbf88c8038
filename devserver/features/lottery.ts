// The lucky draw. The server picks the prize of each member's next draw ("2c") and holds
// the draw to it; a member has three draws a day, and every draw chooses the next prize anew,
// by chance among all prizes: it may well be the same prize again.
import { ok, pageOf, refuse } from '../core/envelope';
import { int, optionalInt, paging } from '../core/params';
import { get, post } from '../core/router';
import type { RequestContext, RouteDef } from '../core/types';
import { pickWeighted } from '../data/random';
import type { DrawRecord, Member, Prize, World } from '../data/world';
import { addPoints, dayOf, drawOf, memberByUid, nextId } from '../data/world';

function prizeJson(ctx: RequestContext, prize: Prize) {
  return {
    id: prize.id,
    name: prize.name,
    value: prize.value,
    sort: prize.sort,
    type: prize.type,
    image: ctx.pic(prize.image),
  };
}

function drawJson(world: World, draw: DrawRecord) {
  return {
    id: draw.id,
    nickName: memberByUid(world, draw.uid)?.nickname ?? '',
    name: draw.name,
    value: String(draw.value),
    number: String(draw.value),
    sort: draw.sort,
    type: draw.type,
    add_time: draw.time,
  };
}

// A member's draws a day.
export const DRAWS_PER_DAY = 3;

function drawsLeft(member: Member, now: number): number {
  const made =
    member.lastDrawTime !== 0 && dayOf(member.lastDrawTime) === dayOf(now)
      ? (member.drawsThatDay ?? 1)
      : 0;
  return Math.max(0, DRAWS_PER_DAY - made);
}

// The prize the member's next draw lands on, chosen once and kept until that draw.
function chosenPrize(world: World, member: Member): number {
  if (
    member.chosenPrizeId === undefined ||
    !world.prizes.some((p) => p.id === member.chosenPrizeId)
  ) {
    member.chosenPrizeId = pickWeighted(Math.random, world.prizes).id;
  }
  return member.chosenPrizeId;
}

// The next draw's prize after a recorded draw: the next one a test planned, or any prize by its
// weight, the one just drawn included.
function nextPrize(world: World, member: Member): number | undefined {
  const planned = member.plannedPrizeIds?.shift();
  if (planned !== undefined && world.prizes.some((p) => p.id === planned)) return planned;
  return world.prizes.length > 0 ? pickWeighted(Math.random, world.prizes).id : undefined;
}

const NO_CHANCE = '今天的抽奖机会已用完，明天再来吧';

export function lotteryRoutes(): RouteDef[] {
  return [
    post('/appusers/lottery/exist', 'member', (ctx) => {
      const left = drawsLeft(ctx.member!, ctx.now);
      return left > 0 ? ok(`您今天还有${left}次抽奖机会`) : refuse(NO_CHANCE);
    }),

    get('/appusers/lottery/rule/list', 'public', (ctx) => {
      const prizes = [...ctx.world.prizes].sort((a, b) => a.sort - b.sort);
      return ok('success', {
        data: prizes.map((prize) => prizeJson(ctx, prize)),
        totalElements: prizes.length,
        // Only a signed-in member has a next draw to land on.
        ...(ctx.member ? { '2c': chosenPrize(ctx.world, ctx.member) } : {}),
      });
    }),

    post('/appusers/lottery/new', 'member', (ctx) => {
      const member = ctx.member!;
      const id = int(ctx.fields, 'id');
      const left = drawsLeft(member, ctx.now);
      if (left === 0) refuse(NO_CHANCE);
      if (member.chosenPrizeId === undefined || id !== member.chosenPrizeId) {
        refuse('抽奖结果无效，请刷新后重试');
      }
      const prize = ctx.world.prizes.find((entry) => entry.id === id);
      if (!prize) refuse('奖品不存在');
      const draw = drawOf(nextId(ctx.world), member.uid, prize, ctx.now);
      ctx.world.draws.push(draw);
      member.drawsThatDay = DRAWS_PER_DAY - left + 1;
      member.lastDrawTime = ctx.now;
      member.chosenPrizeId = nextPrize(ctx.world, member);
      if (prize.type === 1) {
        addPoints(
          ctx.world,
          member,
          {
            number: prize.value,
            title: '幸运抽奖',
            type: 'lottery',
            mark: `抽中${prize.name}`,
            linkId: draw.id,
          },
          ctx.now,
        );
      } else {
        // A gift waits to be claimed with an address; its record shares the draw's id.
        ctx.world.gifts.push({
          id: draw.id,
          uid: member.uid,
          kind: 'lottery',
          pid: prize.id,
          name: prize.name,
          image: prize.image,
          status: 0,
          msg: '恭喜中奖',
          time: ctx.now,
        });
      }
      return ok(`恭喜您抽中${prize.name}`, { lid: draw.id });
    }),

    get('/appusers/lottery/all/list', 'public', (ctx) => {
      const limit = optionalInt(ctx.fields, 'limit', 10);
      if (limit < 1 || limit > 100) refuse('参数limit须在1到100之间');
      const latest = [...ctx.world.draws].sort((a, b) => b.time - a.time);
      return ok('success', {
        content: latest.slice(0, limit).map((draw) => drawJson(ctx.world, draw)),
        totalElements: latest.length,
      });
    }),

    get('/appusers/lottery/list', 'member', (ctx) => {
      const mine = ctx.world.draws
        .filter((draw) => draw.uid === ctx.member!.uid)
        .sort((a, b) => b.time - a.time);
      return ok('success', {
        content: pageOf(mine, paging(ctx.fields, 'pagesize', 10)).map((draw) =>
          drawJson(ctx.world, draw),
        ),
        totalElements: mine.length,
      });
    }),
  ];
}

// Test control: the prizes a member's next draws land on, in turn: the first at once, each
// further one once the draw before it is recorded; after them the choice is random again. False
// when one of them is no prize.
export function fixNextPrizes(world: World, member: Member, prizeIds: readonly number[]): boolean {
  if (prizeIds.length === 0) return false;
  if (!prizeIds.every((id) => world.prizes.some((prize) => prize.id === id))) return false;
  member.chosenPrizeId = prizeIds[0];
  member.plannedPrizeIds = prizeIds.slice(1);
  return true;
}

// Test control: `count` earlier points draws of a member, an hour apart, for its records.
export function addPastDraws(world: World, member: Member, count: number, now: number): void {
  const prize = world.prizes.find((entry) => entry.type === 1) ?? world.prizes[0];
  for (let i = 0; i < count; i += 1) {
    world.draws.push(drawOf(nextId(world), member.uid, prize, now - (i + 1) * 60 * 60 * 1000));
  }
}
