// The demo pictures: what each one shows, and where it lives under /public/static.
// scripts/make_pictures.ts draws them from this list; the seed data refers to the paths.

export type Shape = 'box' | 'cup' | 'bottle' | 'bag' | 'headphone' | 'tube' | 'tree' | 'star';

export interface GoodsPicture {
  label: string;
  shape: Shape;
  // Two colours of the background gradient and the colour of the silhouette.
  colors: [string, string, string];
}

/**
 * Has no trailing slash; each path helper below adds its own.
 */
export const STATIC_PREFIX = '/public/static';

/**
 * The position of an entry is its identity: the gift helpers turn it into a file number, and the
 * seed data reads its gift texts with the same index. Append new gifts at the end, or the existing
 * ones change pictures and texts.
 */
export const GIFTS: GoodsPicture[] = [
  { label: '臻选保温杯', shape: 'cup', colors: ['#ffe3d3', '#ff9e7a', '#c2410c'] },
  { label: '降噪蓝牙耳机', shape: 'headphone', colors: ['#dbeafe', '#93c5fd', '#1e3a8a'] },
  { label: '植物香薰礼盒', shape: 'box', colors: ['#dcfce7', '#86efac', '#166534'] },
  { label: '声波电动牙刷', shape: 'bottle', colors: ['#f3e8ff', '#c4b5fd', '#5b21b6'] },
  { label: '每日坚果礼包', shape: 'bag', colors: ['#fef3c7', '#fcd34d', '#92400e'] },
  { label: '护手霜三件套', shape: 'tube', colors: ['#ffe4e6', '#fda4af', '#9f1239'] },
];

/**
 * Indexes count from 0 and file names from 1, so gift 0 is main_1.jpg. The index is not wrapped;
 * it has to be a position in GIFTS.
 */
export const giftMain = (index: number) => `${STATIC_PREFIX}/activity/main_${index + 1}.jpg`;
/**
 * Only `index` is shifted by one; `n` is used as given and the seed data counts it from 1.
 * giftSlide(2, 1) gives slide_3_1.jpg.
 */
export const giftSlide = (index: number, n: number) =>
  `${STATIC_PREFIX}/activity/slide_${index + 1}_${n}.jpg`;
export const giftDetail = (index: number, n: number) =>
  `${STATIC_PREFIX}/activity/detail_${index + 1}_${n}.jpg`;
export const giftIcon = (index: number) => `${STATIC_PREFIX}/activity/gift_${index + 1}.jpg`;

/**
 * seedProducts walks this list several times to fill the shop, so its length decides how many
 * variants of each product appear there.
 */
export const PRODUCTS: GoodsPicture[] = [
  { label: '真空保温壶', shape: 'bottle', colors: ['#fff7ed', '#fdba74', '#9a3412'] },
  { label: '陶瓷马克杯', shape: 'cup', colors: ['#ecfeff', '#67e8f9', '#155e75'] },
  { label: '头戴式耳机', shape: 'headphone', colors: ['#f1f5f9', '#94a3b8', '#0f172a'] },
  { label: '香氛蜡烛', shape: 'box', colors: ['#fdf4ff', '#f0abfc', '#86198f'] },
  { label: '帆布托特包', shape: 'bag', colors: ['#f7fee7', '#bef264', '#3f6212'] },
  { label: '润唇膏', shape: 'tube', colors: ['#fff1f2', '#fb7185', '#881337'] },
  { label: '随行水杯', shape: 'cup', colors: ['#eff6ff', '#60a5fa', '#1e40af'] },
  { label: '零食大礼盒', shape: 'box', colors: ['#fefce8', '#facc15', '#854d0e'] },
  { label: '精华乳液', shape: 'bottle', colors: ['#f0fdfa', '#5eead4', '#115e59'] },
  { label: '双肩背包', shape: 'bag', colors: ['#f5f3ff', '#a78bfa', '#4c1d95'] },
  { label: '运动耳机', shape: 'headphone', colors: ['#fef2f2', '#f87171', '#7f1d1d'] },
  { label: '防晒霜', shape: 'tube', colors: ['#fffbeb', '#fbbf24', '#78350f'] },
];

/**
 * Does not wrap: a caller that counts past the list reduces the index first, as seedProducts does
 * with i % PRODUCTS.length.
 */
export const productPicture = (index: number) => `${STATIC_PREFIX}/product/${index + 1}.jpg`;

/**
 * The order carries meaning: createWorld uses the position of a banner as its `type`, which
 * selects what the banner opens. Swapping two entries swaps their targets as well.
 */
export const BANNERS: { title: string; subtitle: string; colors: [string, string] }[] = [
  {
    title: '每日签到 领晶穗',
    subtitle: '连续七天，神秘礼物等你拿',
    colors: ['#ff8a65', '#ff5252'],
  },
  { title: '邀请好友 一起赚', subtitle: '每邀请一位好友得50晶穗', colors: ['#7c4dff', '#448aff'] },
  { title: '幸运抽奖 天天转', subtitle: '好礼不停，每天一次机会', colors: ['#ffb300', '#ff6d00'] },
  { title: 'Qelvora 种草社区', subtitle: '分享你的好物心得', colors: ['#26a69a', '#00897b'] },
];

export const bannerPicture = (index: number) => `${STATIC_PREFIX}/banner/${index + 1}.jpg`;

/**
 * The length is the modulus of avatarPicture, so adding or removing a pair gives most members a
 * different avatar number.
 */
export const AVATAR_COLORS: [string, string][] = [
  ['#ff8a65', '#ffffff'],
  ['#4db6ac', '#ffffff'],
  ['#7986cb', '#ffffff'],
  ['#f06292', '#ffffff'],
  ['#ffd54f', '#5d4037'],
  ['#81c784', '#ffffff'],
  ['#64b5f6', '#ffffff'],
  ['#ba68c8', '#ffffff'],
  ['#a1887f', '#ffffff'],
  ['#90a4ae', '#ffffff'],
];

/**
 * Accepts any non-negative whole number, and newMember passes the uid itself. With ten pairs, uid
 * 10001 gives 10001 % 10 + 1 = 2, so avatar/2.jpg, and uid 10011 shares that picture.
 */
export const avatarPicture = (index: number) =>
  `${STATIC_PREFIX}/avatar/${(index % AVATAR_COLORS.length) + 1}.jpg`;

export const ARTICLES: GoodsPicture[] = [
  { label: '早餐好搭档', shape: 'cup', colors: ['#fff8e1', '#ffcc80', '#e65100'] },
  { label: '通勤必备', shape: 'headphone', colors: ['#e3f2fd', '#90caf9', '#0d47a1'] },
  { label: '周末野餐', shape: 'bag', colors: ['#f1f8e9', '#c5e1a5', '#33691e'] },
  { label: '护肤小心得', shape: 'bottle', colors: ['#fce4ec', '#f48fb1', '#880e4f'] },
  { label: '开箱分享', shape: 'box', colors: ['#ede7f6', '#b39ddb', '#311b92'] },
  { label: '秋冬护手', shape: 'tube', colors: ['#fff3e0', '#ffb74d', '#bf360c'] },
  { label: '办公室好物', shape: 'cup', colors: ['#e0f7fa', '#80deea', '#006064'] },
  { label: '幸运星', shape: 'star', colors: ['#fffde7', '#fff176', '#f57f17'] },
];

/**
 * Wraps because there are more seeded articles than pictures: with eight pictures, article index 8
 * starts again at 1.jpg.
 */
export const articlePicture = (index: number) =>
  `${STATIC_PREFIX}/article/${(index % ARTICLES.length) + 1}.jpg`;

/**
 * For an entry with `points` set, the label must be a plain number, since seedPrizes converts it
 * with Number() into the points paid; other text would become NaN. The order must match the
 * weights listed there.
 */
export const PRIZES: { label: string; shape: Shape; points: boolean; colors: [string, string] }[] =
  [
    { label: '10', shape: 'star', points: true, colors: ['#fff3e0', '#ff7043'] },
    { label: '保温杯', shape: 'cup', points: false, colors: ['#ffebee', '#e53935'] },
    { label: '30', shape: 'star', points: true, colors: ['#fff8e1', '#ffa000'] },
    { label: '耳机', shape: 'headphone', points: false, colors: ['#e8eaf6', '#3949ab'] },
    { label: '50', shape: 'star', points: true, colors: ['#fbe9e7', '#f4511e'] },
    { label: '礼盒', shape: 'box', points: false, colors: ['#e8f5e9', '#43a047'] },
    { label: '100', shape: 'star', points: true, colors: ['#fff3e0', '#fb8c00'] },
    { label: '5', shape: 'star', points: true, colors: ['#fffde7', '#fdd835'] },
  ];

/**
 * These are PNG files, unlike the JPEG pictures above. The number equals the prize id that
 * seedPrizes assigns, so prize 4 has prize/4.png.
 */
export const prizePicture = (index: number) => `${STATIC_PREFIX}/prize/${index + 1}.png`;

// The tree's stage pictures (0 to 10) and the water drop, at addresses the app knows.
export const TREE_STAGES = 10;
/**
 * The stage goes in without adding one, as the stages themselves start at 0; TREE_STAGES of 10
 * therefore means eleven pictures, 0.png to 10.png.
 */
export const treeStagePicture = (stage: number) => `${STATIC_PREFIX}/app/tree/${stage}.png`;
export const WATER_DROP_PICTURE = `${STATIC_PREFIX}/app/tree/item.png`;
