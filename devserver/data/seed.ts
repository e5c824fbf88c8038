// The seed state of the service. Times are relative to the moment of the reset, so the demo
// always has activities that are running, finished and about to open.
import {
  BANNERS,
  GIFTS,
  PRIZES,
  PRODUCTS,
  articlePicture,
  bannerPicture,
  giftDetail,
  giftIcon,
  giftMain,
  giftSlide,
  prizePicture,
  productPicture,
} from './picture_catalog';
import { seededRandom } from './random';
import { DEMO_UID, seedMembers, stockDemoMember } from './seed_members';
import type { Activity, Article, Prize, Product, World } from './world';
import { DAY_MS, addPoints, drawOf, nextId, serviceHourOf } from './world';

const HOUR_MS = 60 * 60 * 1000;

/**
 * Points for each day of the seven-day sign-in cycle. `createWorld` copies every rule into the
 * world, so a change made there is gone after the next reset and does not reach this constant.
 */
export const SIGN_RULES = [
  { name: '第一天', value: 10, sort: 1 },
  { name: '第二天', value: 15, sort: 2 },
  { name: '第三天', value: 20, sort: 3 },
  { name: '第四天', value: 25, sort: 4 },
  { name: '第五天', value: 30, sort: 5 },
  { name: '第六天', value: 40, sort: 6 },
  { name: '第七天', value: 100, sort: 7 },
];

/**
 * Prize texts matched by position to `GIFTS`: `activity` reads both with one `giftIndex`, so a new
 * gift needs its line at the same place. The three ranks named in a line go with the prize counts
 * 1, 2 and 3.
 */
const GIFT_LINES = [
  '一等奖：臻选保温杯 1个;二等奖：晶穗 200;三等奖：晶穗 50',
  '一等奖：降噪蓝牙耳机 1副;二等奖：晶穗 300;三等奖：晶穗 80',
  '一等奖：植物香薰礼盒 1套;二等奖：晶穗 150;三等奖：晶穗 50',
  '一等奖：声波电动牙刷 1支;二等奖：晶穗 200;三等奖：晶穗 60',
  '一等奖：每日坚果礼包 1盒;二等奖：晶穗 100;三等奖：晶穗 30',
  '一等奖：护手霜三件套 1套;二等奖：晶穗 120;三等奖：晶穗 40',
];

/**
 * Builds an activity with no applicants and with `winners` left out, which `settleActivities`
 * takes as "not drawn yet". `giftIndex` has to exist in `GIFTS`, since reading `label` of a
 * missing gift throws.
 */
function activity(
  id: number,
  kind: 1 | 2,
  giftIndex: number,
  startTime: number,
  endTime: number,
): Activity {
  const gift = GIFTS[giftIndex];
  return {
    id,
    kind,
    name: `${gift.label}免费申领`,
    gift: GIFT_LINES[giftIndex],
    note: '每位会员每期限申领一次，开奖后中奖会员请在7天内填写收货地址。',
    details: `${gift.label}，Qelvora会员专享好礼，申领即有机会获得。`,
    mainImage: giftMain(giftIndex),
    sliderImages: [giftSlide(giftIndex, 1), giftSlide(giftIndex, 2)],
    detailsImages: [giftDetail(giftIndex, 1), giftDetail(giftIndex, 2)],
    prizes: [1, 2, 3],
    startTime,
    endTime,
    participants: [],
    giftImage: giftIcon(giftIndex),
    giftName: gift.label,
  };
}

/**
 * Fills `world.activities` and the demo member's won gifts. It needs `world.members` in place and
 * draws from the random source that articles and draws use afterwards, so one more call to
 * `random` here changes their seed data as well.
 */
function seedActivities(world: World, now: number, random: () => number): void {
  const others = world.members.filter((member) => member.uid !== DEMO_UID);
  const list: Activity[] = [
    // Of the current period: one finished with winners, three open for application.
    activity(101, 1, 0, now - 3 * DAY_MS, now - 2 * HOUR_MS),
    activity(102, 1, 1, now - DAY_MS, now + 5 * HOUR_MS),
    activity(103, 1, 2, now - 3 * HOUR_MS, now + DAY_MS),
    activity(104, 1, 3, now - 2 * HOUR_MS, now + 2 * DAY_MS),
    // Of the next period: all open tomorrow.
    activity(105, 2, 4, serviceHourOf(now, 1, 10), serviceHourOf(now, 3, 20)),
    activity(106, 2, 5, serviceHourOf(now, 1, 10), serviceHourOf(now, 4, 20)),
    activity(107, 2, 0, serviceHourOf(now, 1, 12), serviceHourOf(now, 5, 20)),
  ];
  for (const item of list) {
    // The activities of the next period start tomorrow at 10 or 12 o'clock service time, so they
    // keep an empty list of applicants.
    if (item.startTime > now) continue;
    // 101 has more than a full grid of applicants; the others a handful.
    const count = item.id === 101 ? 38 : 4 + Math.floor(random() * 10);
    // Sorts a copy, so that `others` stays in member order for the next activity. With 42 seeded
    // members there are 41 others, enough for the 38 applicants of 101; the remaining open
    // activities get 4 to 13.
    const crowd = [...others].sort(() => random() - 0.5).slice(0, count);
    // Applications come one minute apart from the start. Even the activity opened two hours ago
    // has its last one at 13 minutes, so none lies in the future.
    item.participants = crowd.map((member, index) => ({
      uid: member.uid,
      time: item.startTime + (index + 1) * 60 * 1000,
    }));
  }
  // The demo member applied for 101 (and won it) and for 102.
  for (const id of [101, 102]) {
    const item = list.find((entry) => entry.id === id)!;
    // Appended last although it is dated 30 minutes after the start, when 101 has applicants up to
    // minute 38. The stored list is therefore not in time order, and readers that need that order
    // must sort.
    item.participants.push({ uid: DEMO_UID, time: item.startTime + 30 * 60 * 1000 });
  }
  // Winners of 101 are set by hand, because `settleActivities` skips an activity that has
  // `winners`. That fixes the demo member as first and avoids a second gift record next to the one
  // pushed below.
  const finished = list[0];
  // One entry per prize, matching the counts [1, 2, 3] that `activity` sets: one first, two second
  // and three third prizes.
  const ranks: (1 | 2 | 3)[] = [1, 2, 2, 3, 3, 3];
  const pool = finished.participants.filter((entry) => entry.uid !== DEMO_UID);
  finished.winners = [{ uid: DEMO_UID, rank: 1 }];
  // Starts at 1 because the demo member holds `ranks[0]`. The pool leaves that member out, so
  // nobody wins twice, and its 38 entries cover the indexes 1 to 5 used here.
  for (let i = 1; i < ranks.length; i += 1) {
    finished.winners.push({ uid: pool[i].uid, rank: ranks[i] });
  }
  world.activities = list;

  // Earlier wins of the demo member: one to claim (the reminder), one on its way, one
  // delivered, one that timed out.
  const wins: {
    kind: 'activity' | 'lottery';
    giftIndex: number;
    status: -1 | 0 | 1 | 2;
    daysAgo: number;
    /**
     * The activity's id or, for a lottery win, the prize's id: 4 must match an entry of
     * `world.prizes`, which `seedLedgerAndDraws` looks up. The ids 90 and 91 stand for past
     * activities that are not in the list.
     */
    pid: number;
  }[] = [
    { kind: 'activity', giftIndex: 0, status: 0, daysAgo: 0, pid: 101 },
    { kind: 'activity', giftIndex: 4, status: 1, daysAgo: 6, pid: 91 },
    { kind: 'lottery', giftIndex: 1, status: 2, daysAgo: 12, pid: 4 },
    { kind: 'activity', giftIndex: 5, status: -1, daysAgo: 30, pid: 90 },
  ];
  // These are the first calls of `nextId`, so the gifts get the ids 5001 to 5004. With `daysAgo` 0
  // the time becomes two hours ago, just when activity 101 ended.
  for (const win of wins) {
    const gift = GIFTS[win.giftIndex];
    world.gifts.push({
      id: nextId(world),
      uid: DEMO_UID,
      kind: win.kind,
      pid: win.pid,
      name: gift.label,
      image: giftIcon(win.giftIndex),
      status: win.status,
      msg: win.status === -1 ? '超过7天未领取，已失效' : '恭喜中奖',
      time: now - win.daysAgo * DAY_MS - 2 * HOUR_MS,
      deliveryName: win.status === 2 ? '顺丰速运' : undefined,
      deliveryId: win.status === 2 ? 'SF1234567890123' : undefined,
    });
  }
}

function seedPrizes(): Prize[] {
  // Matched by position to `PRIZES`. The weights add up to 100, so each reads as a percentage: the
  // first prize has a 30% chance, the fourth 1%. A changed weight shifts the chances of all the
  // others.
  const weights = [30, 2, 20, 1, 12, 2, 5, 28];
  return PRIZES.map((prize, index) => ({
    id: index + 1,
    name: prize.points ? `${prize.label}晶穗` : prize.label,
    value: prize.points ? Number(prize.label) : 1,
    sort: index + 1,
    type: prize.points ? 1 : 2,
    image: prizePicture(index),
    weight: weights[index],
  }));
}

const PRODUCT_SUFFIXES = ['经典款', '礼盒装', '轻享版', '限定色'];

/**
 * Goes through `PRODUCTS` again and again, with a new suffix on each round. 48 items and four
 * suffixes need at least 12 kinds; with 11, item 47 would reach variant 4, which has no suffix.
 */
function seedProducts(now: number): Product[] {
  const products: Product[] = [];
  for (let i = 0; i < 48; i += 1) {
    const kind = i % PRODUCTS.length;
    const variant = Math.floor(i / PRODUCTS.length);
    // The base price repeats every eight items and each later variant costs 10 more. The sum can
    // carry a floating-point tail, so it is rounded to one decimal when stored.
    const price = [39.9, 59.9, 89.5, 129.9, 49.8, 199.0, 25.5, 69.9][i % 8] + variant * 10;
    // For item 0 this gives price 39.9, postage 6.5, `exchange` floor(39.9 / 5) = 7, sales 20,
    // stock 50 and brand 1, added three hours ago. Later items are older, the last one by six
    // days.
    products.push({
      id: 2001 + i,
      storeName: `${PRODUCTS[kind].label} ${PRODUCT_SUFFIXES[variant]}`,
      image: productPicture(kind),
      price: Math.round(price * 10) / 10,
      postage: i % 3 === 0 ? 6.5 : 0,
      exchange: Math.floor(price / 5),
      sales: 20 + ((i * 53) % 900),
      stock: 50 + ((i * 17) % 300),
      brand: 1 + (i % 4),
      add_time: now - (i + 1) * 3 * HOUR_MS,
      description: `${PRODUCTS[kind].label}，Qelvora兑换商城精选好物。`,
      sliderImages: [productPicture(kind)],
    });
  }
  return products;
}

/**
 * Each text becomes one article, and its position also selects the picture and the author, so
 * reordering the texts pairs them differently.
 */
const ARTICLE_TEXTS = [
  '每天早上一杯热豆浆，配上新到的保温杯，到公司还是热乎的，幸福感满满！',
  '通勤路上必备降噪耳机，地铁里也能安静听完一整张专辑。',
  '周末和朋友去公园野餐，帆布包装下了所有零食，颜值和容量都在线。',
  '换季皮肤有点干，这款乳液很温和，用了一周明显好多了。',
  '今天收到了兑换的礼盒，包装好精致，晒一下开箱！',
  '秋冬手总是干裂，护手霜放在包里随时涂，味道也很好闻。',
  '办公室桌面改造完成，一个好看的杯子能让工作心情变好。',
  '签到第七天抽到了神秘礼物，运气爆棚，分享一下喜悦～',
  '第一次在Qelvora申领成功，原来真的可以免费领到好礼。',
  '推荐大家每天来转一转幸运抽奖，积少成多晶穗也不少。',
  '用晶穗抵扣买了马克杯，算下来超级划算。',
  '和家人一起种的小树终于长大了，换了500晶穗！',
];

function seedArticles(world: World, now: number, random: () => number): Article[] {
  return ARTICLE_TEXTS.map((text, index) => {
    // Steps of 5 from member 3, wrapping at 42: 3, 8, 13 and so on to 38, then 1, 6, 11, 16. The
    // twelve authors are all different, and the demo member at index 0 is not among them.
    const author = world.members[(index * 5 + 3) % world.members.length];
    const likers = new Set<number>();
    // Every member likes an article with a chance of one in four, about ten likes each. Author and
    // demo member can be among them.
    for (const member of world.members) {
      if (random() < 0.25) likers.add(member.uid);
    }
    return {
      id: 3001 + index,
      uid: author.uid,
      image: articlePicture(index),
      text,
      addTime: now - (index * 7 + 1) * HOUR_MS,
      likers,
      earlierLikes: Math.floor(random() * 120),
    };
  });
}

/**
 * Rebuilds the demo member's balance as ledger lines, then adds draw records. It relies on
 * `stockDemoMember` for balance and last sign-in, and on `seedActivities` for the lottery gift.
 */
function seedLedgerAndDraws(world: World, now: number, random: () => number): void {
  const demo = world.members.find((member) => member.uid === DEMO_UID)!;
  const balance = demo.integral;
  // Starts from zero because `addPoints` adds to `integral` itself; without this the history would
  // be counted on top of the stocked balance.
  demo.integral = 0;
  // The three sign-ins of the cycle lie a day apart, the last of them at the member's last
  // sign-in.
  const signedAt = (daysBefore: number) => demo.lastSignTime - daysBefore * DAY_MS;
  const history: { title: string; type: string; number: number; time: number }[] = [
    { title: '注册奖励', type: 'register', number: 500, time: now - 40 * DAY_MS },
    { title: '邀请好友奖励', type: 'invite', number: 50, time: now - 30 * DAY_MS },
    { title: '果树兑换', type: 'tree', number: 500, time: now - 20 * DAY_MS },
    { title: '幸运抽奖', type: 'lottery', number: 30, time: now - 9 * DAY_MS },
    { title: '每日签到', type: 'sign', number: 10, time: signedAt(2) },
    { title: '每日签到', type: 'sign', number: 15, time: signedAt(1) },
    { title: '商城抵扣', type: 'store', number: -60, time: now - 2 * DAY_MS + 3 * HOUR_MS },
    { title: '每日签到', type: 'sign', number: 20, time: signedAt(0) },
  ];
  for (const { time, ...line } of history) {
    addPoints(world, demo, { ...line, mark: line.title }, time);
  }
  // Whatever is left of the balance came from earlier activity prizes.
  const rest = balance - demo.integral;
  // The history adds up to 1065, so a balance of 1280 leaves 215 for this line, and the member
  // ends with exactly the stocked amount.
  if (rest !== 0) {
    addPoints(
      world,
      demo,
      { title: '活动奖励', type: 'activity', number: rest, mark: '活动奖励' },
      now - 50 * DAY_MS,
    );
  }
  // The line for the rest is added last but dated 50 days back, so sorting moves it to the front.
  world.bills.sort((a, b) => a.add_time - b.add_time);

  // Draws of many members for the winners ticker.
  for (let i = 0; i < 30; i += 1) {
    const member = world.members[(i * 7 + 2) % world.members.length];
    // A uniform pick that ignores `weight`, so rare prizes show up in the ticker as often as
    // common ones.
    const prize = world.prizes[Math.floor(random() * world.prizes.length)];
    // Oldest first, 37 minutes apart: from 18.5 hours ago to 37 minutes ago.
    world.draws.push(drawOf(nextId(world), member.uid, prize, now - (30 - i) * 37 * 60 * 1000));
  }
  // The lottery gift won earlier by the demo member has its draw record too.
  const lotteryGift = world.gifts.find((gift) => gift.kind === 'lottery');
  if (lotteryGift) {
    const prize = world.prizes.find((entry) => entry.id === lotteryGift.pid)!;
    // Shares id and time with the gift, which ties the two records together. It goes in last
    // although it is the oldest, so the order of `draws` is not the order of time.
    world.draws.push(drawOf(lotteryGift.id, DEMO_UID, prize, lotteryGift.time));
  }
}

function seedInvitations(world: World, now: number): void {
  // Every fifth member invited a few friends; the demo member invited three.
  world.members.forEach((inviter, index) => {
    // The demo member is at index 0 and gets 3. Index 2 gives 1 + 2 = 3 invitations, index 7 gives
    // 4, index 12 gives 1.
    const count = inviter.uid === DEMO_UID ? 3 : index % 5 === 2 ? 1 + (index % 4) : 0;
    for (let k = 0; k < count; k += 1) {
      const invitee = world.members[(index + 10 + k * 3) % world.members.length];
      // The invitee sits 10 to 19 places further on, so with 42 members this does not happen; it
      // guards a shorter member list, where the index could wrap back to the inviter.
      if (invitee.uid === inviter.uid) continue;
      world.invitations.push({
        id: nextId(world),
        inviterUid: inviter.uid,
        inviteeUid: invitee.uid,
        addTime: now - (k + 2) * 5 * DAY_MS,
        giftName: '50晶穗',
        giftValue: '50',
        integral: 50,
      });
    }
  });
}

function seedAddresses(world: World, now: number): void {
  const demo = DEMO_UID;
  world.addresses.push(
    {
      id: nextId(world),
      uid: demo,
      real_name: '林晓',
      phone: '13800138000',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      detail: '文三路 478 号 华星时代广场 A 座 1203',
      post_code: 310012,
      isdefault: 1,
      is_del: 0,
      latitude: '30.2770',
      longitude: '120.1270',
      add_time: now - 40 * DAY_MS,
    },
    {
      id: nextId(world),
      uid: demo,
      real_name: '林晓',
      phone: '13900139000',
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      detail: '张江路 88 弄 6 号 502 室',
      post_code: 201203,
      isdefault: 0,
      is_del: 0,
      latitude: '31.2050',
      longitude: '121.5900',
      add_time: now - 10 * DAY_MS,
    },
  );
}

export function createWorld(now: number): World {
  // The fixed seed gives the same sequence on each reset; only the times move with `now`.
  const random = seededRandom(20240517);
  const world: World = {
    members: seedMembers(now),
    tokens: new Map(),
    smsCodes: new Map(),
    activities: [],
    banners: BANNERS.map((banner, index) => ({
      id: index + 1,
      path: bannerPicture(index),
      description: banner.title,
      // 0 the points rule, 1 the invitation page, 2 the lucky draw; the last opens nothing.
      type: index,
    })),
    prizes: seedPrizes(),
    draws: [],
    gifts: [],
    products: seedProducts(now),
    articles: [],
    bills: [],
    invitations: [],
    addresses: [],
    feedback: [],
    orders: [],
    signRules: SIGN_RULES.map((rule) => ({ ...rule })),
    uploads: new Map(),
    lastId: 5000,
  };
  // Has to run before `seedLedgerAndDraws`: until then `lastSignTime` is 0, which would date the
  // sign-in lines to 1970 and earlier.
  stockDemoMember(
    world.members.find((member) => member.uid === DEMO_UID)!,
    now,
  );
  // The order of these steps matters. They share `random` and `nextId`, so swapping them changes
  // the data and the ids, and the draws need the gifts made here.
  seedActivities(world, now, random);
  world.articles = seedArticles(world, now, random);
  seedLedgerAndDraws(world, now, random);
  seedInvitations(world, now);
  seedAddresses(world, now);
  return world;
}
