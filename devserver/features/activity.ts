// Free-gift activities: the lists of both periods, the detail, the application, and the
// participants and winners.
import { ok, pageOf, refuse } from '../core/envelope';
import { int, optionalInt, paging } from '../core/params';
import { get, post } from '../core/router';
import type { RequestContext, RouteDef } from '../core/types';
import { seededRandom } from '../data/random';
import { publicMemberJson } from '../data/views';
import type { Activity, Member, World } from '../data/world';
import { memberByUid, nextId } from '../data/world';

/**
 * The public form of an activity, seen from the signed-in member if there is one. `winning` is the
 * number of prizes offered, 1 + 2 + 3 = 6 for the seeded ones, whether or not the draw has taken
 * place.
 */
export function activityJson(ctx: RequestContext, activity: Activity) {
  const applied = ctx.member !== undefined && hasApplied(activity, ctx.member);
  // `ctx.pic` is handed to `map` as a bare function, so it must work without `this` and ignore the
  // index that `map` passes along.
  return {
    id: activity.id,
    name: activity.name,
    gift: activity.gift,
    note: activity.note,
    details: activity.details,
    mainImage: ctx.pic(activity.mainImage),
    // Both picture lists travel as JSON texts.
    sliderImage: JSON.stringify(activity.sliderImages.map(ctx.pic)),
    detailsImage: JSON.stringify(activity.detailsImages.map(ctx.pic)),
    winning: activity.prizes[0] + activity.prizes[1] + activity.prizes[2],
    // 0: the signed-in member has applied.
    status: applied ? 0 : 1,
    startTime: activity.startTime,
    endTime: activity.endTime,
  };
}

function hasApplied(activity: Activity, member: Member): boolean {
  return activity.participants.some((entry) => entry.uid === member.uid);
}

function activityOf(world: World, id: number): Activity {
  const activity = world.activities.find((entry) => entry.id === id);
  // Counts on `refuse` not returning; otherwise callers would get undefined in place of an
  // activity.
  if (!activity) refuse('活动不存在');
  return activity;
}

// Draws the winners of every activity whose end time has come. The winners' gifts wait to
// be claimed with a delivery address. The draw of one activity comes out the same after every
// reset (a random source seeded with its id), so that a demo or a journey that waits for a draw
// meets the same winners each time.
export function settleActivities(world: World, now: number): void {
  for (const activity of world.activities) {
    // `winners` doubles as the mark of a finished draw, so calling this repeatedly adds no second
    // set of gifts. An end time equal to `now` counts as over, just as in `whyNotApply`, so no
    // application can follow the draw.
    if (activity.winners || activity.endTime > now) continue;
    // A copy, because winners are taken out of the pool while the activity keeps its full list of
    // participants.
    const pool = [...activity.participants];
    const random = seededRandom(activity.id);
    const winners: NonNullable<Activity['winners']> = [];
    const ranks: (1 | 2 | 3)[] = [];
    // Turns the counts into one rank per prize: [1, 2, 3] becomes [1, 2, 2, 3, 3, 3].
    activity.prizes.forEach((count, index) => {
      for (let i = 0; i < count; i += 1) ranks.push((index + 1) as 1 | 2 | 3);
    });
    for (const rank of ranks) {
      // With fewer applicants than prizes the better ranks are filled first: four applicants get
      // 1, 2, 2 and 3. With none, `winners` becomes an empty array, which still marks the activity
      // as drawn.
      if (pool.length === 0) break;
      // Removing the entry keeps it from winning again. The pick goes by position, so the result
      // depends on the order of `participants` as well as on the seed.
      const [entry] = pool.splice(Math.floor(random() * pool.length), 1);
      winners.push({ uid: entry.uid, rank });
      // Ranks 2 and 3 are recorded in `winners` alone. The gift is dated to the end of the
      // activity, even if the draw runs later.
      if (rank === 1) {
        world.gifts.push({
          id: nextId(world),
          uid: entry.uid,
          kind: 'activity',
          pid: activity.id,
          name: activity.giftName,
          image: activity.giftImage,
          status: 0,
          msg: '恭喜中奖',
          time: activity.endTime,
        });
      }
    }
    activity.winners = winners;
  }
}

// Why the member may not apply now, or undefined when it may.
function whyNotApply(activity: Activity, member: Member, now: number): string | undefined {
  // Checked first, so an applicant hears that they have applied even after the end. The start
  // moment itself is open for applications, the end moment is not.
  if (hasApplied(activity, member)) return '您已申领过该活动';
  if (activity.startTime > now) return '活动尚未开始，敬请期待';
  if (activity.endTime <= now) return '活动已结束';
  return undefined;
}

function membersPage(ctx: RequestContext, entries: { uid: number; winning?: number }[]) {
  const request = paging(ctx.fields, 'pagesize', 10);
  // An entry whose member is not found is dropped after paging, so a page can be shorter than
  // asked for, while `totalElements` still counts it.
  const content = pageOf(entries, request).flatMap((entry) => {
    const member = memberByUid(ctx.world, entry.uid);
    return member ? [publicMemberJson(ctx, member, entry.winning)] : [];
  });
  return ok('success', { content, totalElements: entries.length });
}

export function activityRoutes(): RouteDef[] {
  return [
    get('/zet/activity/list', 'public', (ctx) => {
      const type = int(ctx.fields, 'type');
      if (type !== 1 && type !== 2) refuse('参数type格式错误');
      // `filter` makes a new array, so sorting by the nearest end leaves `world.activities` in its
      // own order.
      const list = ctx.world.activities
        .filter((activity) => activity.kind === type)
        .sort((a, b) => a.endTime - b.endTime);
      return ok('success', { data: list.map((activity) => activityJson(ctx, activity)) });
    }),

    get('/zet/activity/detail', 'public', (ctx) => {
      const activity = activityOf(ctx.world, int(ctx.fields, 'id'));
      return ok('success', { data: activityJson(ctx, activity) });
    }),

    get('/zet/activity/user/isjoin', 'member', (ctx) => {
      const activity = activityOf(ctx.world, int(ctx.fields, 'pid'));
      const reason = whyNotApply(activity, ctx.member!, ctx.now);
      return reason ? refuse(reason) : ok('可以申领');
    }),

    post('/zet/activity/user/insert', 'member', (ctx) => {
      const activity = activityOf(ctx.world, int(ctx.fields, 'pid'));
      // Checked again here, since time may have run out after `isjoin` or the client may not have
      // asked. Nothing is awaited between check and push, so two requests of one member cannot
      // both pass.
      const reason = whyNotApply(activity, ctx.member!, ctx.now);
      if (reason) refuse(reason);
      activity.participants.push({ uid: ctx.member!.uid, time: ctx.now });
      return ok('申领成功，开奖后请留意中奖通知');
    }),

    get('/zet/activity/user/getlist', 'public', (ctx) => {
      const activity = activityOf(ctx.world, int(ctx.fields, 'pid'));
      // Latest applicants first.
      const entries = [...activity.participants].sort((a, b) => b.time - a.time);
      return membersPage(ctx, entries);
    }),

    get('/zet/activity/winning/user/list', 'public', (ctx) => {
      const activity = activityOf(ctx.world, int(ctx.fields, 'pid'));
      // "type" -1 (or none) lists every rank; 1 to 3 one rank.
      const rank = optionalInt(ctx.fields, 'type', -1);
      // Before the draw this is an empty list, not a refusal. The sort is stable, so winners of
      // equal rank stay in the order they were drawn.
      const winners = (activity.winners ?? [])
        .filter((entry) => rank === -1 || entry.rank === rank)
        .sort((a, b) => a.rank - b.rank)
        .map((entry) => ({ uid: entry.uid, winning: entry.rank }));
      return membersPage(ctx, winners);
    }),

    get('/zet/activity/my/list', 'member', (ctx) => {
      const uid = ctx.member!.uid;
      // Covers both periods, latest start first. As the member has applied to all of these,
      // `activityJson` gives each of them status 0.
      const joined = ctx.world.activities
        .filter((activity) => activity.participants.some((entry) => entry.uid === uid))
        .sort((a, b) => b.startTime - a.startTime);
      const request = paging(ctx.fields, 'pagesize', 15);
      return ok('success', {
        content: pageOf(joined, request).map((activity) => activityJson(ctx, activity)),
        totalElements: joined.length,
      });
    }),
  ];
}
