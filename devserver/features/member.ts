// The member's own affairs: counts, questionnaire, points ledger, won gifts, daily sign-in
// and feedback.
import { memberForToken } from '../core/auth';
import { ok, pageOf, refuse } from '../core/envelope';
import { paging, text } from '../core/params';
import { get, post } from '../core/router';
import type { Answer, RequestContext, RouteDef } from '../core/types';
import { giftJson } from '../data/views';
import type { BillEntry, Member, World } from '../data/world';
import { DAY_MS, addPoints, nextId } from '../data/world';

// A gift left unclaimed this long times out.
const CLAIM_PERIOD_MS = 7 * DAY_MS;

/**
 * Changes the gifts in place and looks only at status 0, so a second run with the same `now`
 * changes nothing more. The comparison is strict: a gift exactly seven days old can still be
 * claimed, and one a millisecond older gets status -1.
 */
export function expireGifts(world: World, now: number): void {
  for (const gift of world.gifts) {
    if (gift.status === 0 && now - gift.time > CLAIM_PERIOD_MS) {
      gift.status = -1;
      gift.msg = '超过7天未领取，已失效';
    }
  }
}

/**
 * The fields are named one by one, so a field added to BillEntry does not reach the app until it
 * is listed here too.
 */
function billJson(entry: BillEntry) {
  return {
    id: entry.id,
    uid: entry.uid,
    title: entry.title,
    category: entry.category,
    type: entry.type,
    link_id: entry.link_id,
    mark: entry.mark,
    number: entry.number,
    balance: entry.balance,
    pm: entry.pm,
    add_time: entry.add_time,
  };
}

/**
 * Counts an activity once even if its winners name the member twice. Lottery gifts count whatever
 * their status, expired ones included, while a draw that paid points adds nothing, as it creates
 * no gift.
 */
function winCount(world: World, member: Member): number {
  const activityWins = world.activities.filter((activity) =>
    (activity.winners ?? []).some((entry) => entry.uid === member.uid),
  ).length;
  const lotteryGifts = world.gifts.filter(
    (gift) => gift.uid === member.uid && gift.kind === 'lottery',
  ).length;
  return activityWins + lotteryGifts;
}

/**
 * Shared by the sign-in answer and the sign/day query, so both report the same three fields. It
 * reads the member as it stands, which is why sign() calls it last.
 */
function signState(member: Member) {
  return { balance: member.integral, sign_num: member.sign_num, add_time: member.lastSignTime };
}

/**
 * Every check comes before the first change: refuse() throws, so a refused sign-in leaves the
 * count, the time and the points as they were.
 */
function sign(ctx: RequestContext): Answer {
  const member = ctx.member!;
  // A day of the sign-in is the 24 hours after the last one, as the app reads "signed today";
  // the calendar plays no part, so the member's clock and time zone do not matter.
  const since = member.lastSignTime === 0 ? Infinity : ctx.now - member.lastSignTime;
  // A member who never signed in has `since` at Infinity, which passes here and then fails the
  // two-day test below, so the count starts at 1. Exactly 24 hours after the last sign-in is
  // already allowed.
  if (since < DAY_MS) {
    refuse('今天已经签到过了，明天再来吧');
  }
  // The cycle goes on from a sign-in of the 24 hours before; a missed day or a full cycle
  // starts anew.
  const goesOn = since < 2 * DAY_MS;
  // Keeps sign_num within 1 to 7 after a sign-in. With sign_num 3, signing 30 hours after the last
  // time gives 4, but after 50 hours gives 1; with sign_num 7 the next one gives 1 in either case.
  member.sign_num = goesOn && member.sign_num < 7 ? member.sign_num + 1 : 1;
  member.lastSignTime = ctx.now;
  // Looks up the reward by the new sign_num, so it must follow the update above. A day without a
  // rule of its own falls back to the first rule, so signRules must not be empty.
  const rule =
    ctx.world.signRules.find((entry) => entry.sort === member.sign_num) ?? ctx.world.signRules[0];
  addPoints(
    ctx.world,
    member,
    { number: rule.value, title: '每日签到', type: 'sign', mark: `连续签到第${member.sign_num}天` },
    ctx.now,
  );
  return ok(
    rule.sort === 7 ? `签到成功，获得神秘礼物${rule.value}晶穗` : `签到成功，获得${rule.value}晶穗`,
    signState(member),
  );
}

/**
 * Turns each of the five characters into a decimal reference, `<` into `&#60;` for one, which
 * holds in text and in quoted attributes alike. The single pass keeps the `&` of an inserted
 * reference from being escaped again.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as it is, so callers must escape the values they put into
 * it. Setting rawBody makes the server send the text unchanged instead of as JSON.
 */
function page(title: string, body: string): Answer {
  return {
    rawBody: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0;padding:24px;color:#333}h1{font-size:20px;color:#ff6e40}label{display:block;margin:12px 0 4px}button{margin-top:20px;background:#ff6e40;color:#fff;border:0;border-radius:6px;padding:10px 24px;font-size:16px}textarea{width:100%;height:80px}</style></head><body>${body}</body></html>`,
    contentType: 'text/html; charset=utf-8',
  };
}

/**
 * `name` goes unescaped into the name and id attributes of the form, so it must stay plain and
 * differ between questions.
 */
const QUESTIONS: { name: string; label: string; options: string[] }[] = [
  {
    name: 'q1',
    label: '您是通过什么渠道认识Qelvora的？',
    options: ['朋友推荐', '应用商店', '社交媒体', '其他'],
  },
  {
    name: 'q2',
    label: '您最喜欢哪项会员活动？',
    options: ['免费申领', '幸运抽奖', '签到种树', '兑换商城'],
  },
];

/**
 * Serves both GET and POST. The token comes from the query when the page is opened and from the
 * form's hidden field when it is sent, since a browser form cannot set the mauth header that
 * ctx.member is found by.
 */
function questionnaire(ctx: RequestContext): Answer {
  const token = ctx.method === 'GET' ? ctx.query.mauth : ctx.form.mauth;
  const member = memberForToken(ctx.world, token);
  if (!member)
    return page('问卷调查', '<h1>问卷调查</h1><p>登录已过期，请回到App重新登录后再参加。</p>');
  // Stands before the POST branch, so sending the form a second time gets this page too.
  if (member.questionnaireDone)
    return page('问卷调查', '<h1>问卷调查</h1><p>您已经参加过调查问卷，感谢支持！</p>');
  if (ctx.method === 'POST') {
    member.questionnaireDone = true;
    return page('问卷调查', '<h1>提交成功</h1><p>感谢您参与Qelvora会员调查！</p>');
  }
  // The radios of a question share one name, so only one can be chosen. The option's index makes
  // the id its label points to: the first option of q1 has the id "q10".
  const fields = QUESTIONS.map(
    (q) =>
      `<label>${escapeHtml(q.label)}</label>` +
      q.options
        .map(
          (o, i) =>
            `<div><input type="radio" required name="${q.name}" id="${q.name}${i}" value="${escapeHtml(o)}"><label style="display:inline" for="${q.name}${i}">${escapeHtml(o)}</label></div>`,
        )
        .join(''),
  ).join('');
  return page(
    '问卷调查',
    `<h1>会员问卷调查</h1><form method="post" action="/web/questionnaire" enctype="multipart/form-data"><input type="hidden" name="mauth" value="${escapeHtml(token ?? '')}">${fields}<label for="advice">您的建议</label><textarea id="advice" name="advice"></textarea><button type="submit">提交</button></form>`,
  );
}

/**
 * The server answers 401 before a 'member' handler runs without a member, which is what the
 * `ctx.member!` in these handlers rests on. A 'public' handler must cope with none.
 */
export function memberRoutes(): RouteDef[] {
  return [
    get('/appusers/info', 'member', (ctx) => {
      const member = ctx.member!;
      const activityCount = ctx.world.activities.filter((activity) =>
        activity.participants.some((entry) => entry.uid === member.uid),
      ).length;
      // winningCount can exceed activityCount, because it also takes in lottery gifts.
      return ok('success', { data: { activityCount, winningCount: winCount(ctx.world, member) } });
    }),

    // 200 while the member has not answered the questionnaire.
    get('/appusers/questionnaire/exist', 'member', (ctx) =>
      ctx.member!.questionnaireDone ? refuse('您已经参加过调查问卷') : ok('未参加调查问卷'),
    ),

    get('/appusers/bill/list', 'member', (ctx) => {
      const mine = ctx.world.bills.filter((entry) => entry.uid === ctx.member!.uid);
      // Both totals are summed over all of the member's entries, not the requested page, so they
      // stay the same from page to page. pm is 1 for points earned and 0 for points spent.
      const earn = mine
        .filter((entry) => entry.pm === 1)
        .reduce((sum, entry) => sum + entry.number, 0);
      const spend = mine
        .filter((entry) => entry.pm === 0)
        .reduce((sum, entry) => sum + entry.number, 0);
      // Entries of the same moment are ordered by the higher id first, so the order, and with it
      // the page limits, is fixed.
      const latest = [...mine].sort((a, b) => b.add_time - a.add_time || b.id - a.id);
      return ok('success', {
        content: pageOf(latest, paging(ctx.fields, 'pagesize', 10)).map(billJson),
        totalElements: latest.length,
        earn_value: earn,
        spend_value: spend,
      });
    }),

    get('/appusers/my/gift', 'member', (ctx) => {
      // filter() makes a new array, so sorting it leaves the order of world.gifts alone.
      const mine = ctx.world.gifts
        .filter((gift) => gift.uid === ctx.member!.uid)
        .sort((a, b) => b.time - a.time);
      return ok('success', {
        content: pageOf(mine, paging(ctx.fields, 'pagesize', 15)).map((gift) =>
          giftJson(ctx, gift),
        ),
        totalElements: mine.length,
      });
    }),

    get('/appusers/activity/gift/remind', 'member', (ctx) => {
      // Unlike the gift list, this runs oldest first, so the gift nearest its expiry leads, and it
      // is sent whole rather than in pages.
      const waiting = ctx.world.gifts
        .filter(
          (gift) => gift.uid === ctx.member!.uid && gift.kind === 'activity' && gift.status === 0,
        )
        .sort((a, b) => a.time - b.time);
      return ok('success', {
        content: waiting.map((gift) => giftJson(ctx, gift)),
        totalElements: waiting.length,
      });
    }),

    post('/appusers/sign/new', 'member', sign),

    get('/appusers/sign/day', 'member', (ctx) => ok('success', signState(ctx.member!))),

    get('/appusers/sign/rule/list', 'public', (ctx) =>
      ok('success', { data: ctx.world.signRules.map((rule) => ({ ...rule })) }),
    ),

    // The feedback page asks for no login: a guest's feedback is kept with uid 0.
    post('/appusers/feedback/new', 'public', (ctx) => {
      const content = text(ctx.fields, 'content', '反馈内容');
      const contact = ctx.fields.contact?.trim() ?? '';
      // length counts UTF-16 units, so many an emoji takes two of the 500.
      if (content.length > 500) refuse('反馈内容不能超过500字');
      if (contact.length > 50) refuse('联系方式不能超过50字');
      // Reached only once both lengths have passed, so refused feedback is not stored.
      ctx.world.feedback.push({
        id: nextId(ctx.world),
        uid: ctx.member?.uid ?? 0,
        content,
        contact,
        time: ctx.now,
      });
      return ok('感谢您的反馈');
    }),

    get('/web/questionnaire', 'public', questionnaire),
    post('/web/questionnaire', 'public', questionnaire),
  ];
}
