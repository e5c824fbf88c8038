// Demo members: one well-stocked member to sign in as, a WeChat member and a crowd of others
// who apply for activities, win, draw and write articles.
import { avatarPicture } from './picture_catalog';
import type { Member } from './world';
import { DAY_MS } from './world';

export const DEMO_UID = 10001;
export const DEMO_PHONE = '13800138000';
export const WECHAT_UID = 10002;
export const WECHAT_OPEN_ID = 'wx-demo-openid';

const NAMES = [
  '晶穗小达人',
  '微信体验官',
  '爱吃橙子的猫',
  '春日野餐',
  '阿泽',
  '小鹿斑比',
  '海盐芝士',
  '追风少年',
  '木子李',
  '一颗柠檬',
  '南风知我意',
  '豆豆妈',
  '深夜食堂',
  '山川湖海',
  '甜甜圈',
  '小确幸',
  '大白兔',
  '云朵棉花糖',
  '橘子汽水',
  '晴天娃娃',
  '拾光者',
  '夏日微风',
  '慢热型',
  '星河滚烫',
  '暖阳',
  '青柠',
  '薄荷糖',
  '月亮船',
  '七七',
  '花卷',
  '栗子',
  '麦兜',
  '奶茶续命',
  '早睡早起',
  '好运来',
  '万事胜意',
  '知足常乐',
  '平安喜乐',
  '岁岁安',
  '小橙子',
  '向日葵',
  '风铃草',
];

export function newMember(
  fields: Partial<Member> & Pick<Member, 'uid' | 'phone' | 'nickname'>,
  now: number,
): Member {
  return {
    avatar: avatarPicture(fields.uid),
    account: fields.phone,
    level: 1,
    integral: 0,
    sign_num: 0,
    is_promoter: 0,
    last_time: now,
    add_time: now,
    lastSignTime: 0,
    questionnaireDone: false,
    tree: { currEnergy: 0, treeNum: 0, lastCollect: 0 },
    lastDrawTime: 0,
    ...fields,
  };
}

export function seedMembers(now: number): Member[] {
  return NAMES.map((nickname, index) => {
    const uid = DEMO_UID + index;
    const isWeChat = uid === WECHAT_UID;
    const phone = isWeChat ? '' : `1380013${String(8000 + index).padStart(4, '0')}`;
    const member = newMember(
      {
        uid,
        phone,
        nickname,
        level: 1 + (index % 5),
        integral: 120 + ((index * 37) % 900),
        add_time: now - (60 + index) * DAY_MS,
        last_time: now - (index % 7) * DAY_MS,
        is_promoter: index % 6 === 0 ? 1 : 0,
      },
      now,
    );
    if (isWeChat) member.wxOpenId = WECHAT_OPEN_ID;
    return member;
  });
}

// Past the 24 hours of "today" and well inside the two days that keep the sign-in cycle going.
const DEMO_LAST_ACTION_AGO_MS = DAY_MS + 2 * 60 * 60 * 1000;

// The signed-in demo member's own state: a part-grown tree with one grown tree waiting to be
// exchanged, three days of the sign-in cycle behind it, a good points balance.
export function stockDemoMember(member: Member, now: number): void {
  member.integral = 1280;
  member.sign_num = 3;
  // Both daily actions lie a little over a day back, whatever the hour of the reset: today's
  // sign-in is open and goes on with the fourth day, and the water drop is there to collect.
  member.lastSignTime = now - DEMO_LAST_ACTION_AGO_MS;
  member.tree = { currEnergy: 540, treeNum: 1, lastCollect: now - DEMO_LAST_ACTION_AGO_MS };
  member.level = 3;
}
