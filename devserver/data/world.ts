// The service's data, held in memory. `createWorld()` builds the seed state anew; the
// server keeps one World and replaces it on reset.

export interface TreeState {
  currEnergy: number;
  treeNum: number;
  // When the member last collected the water drop (0: never).
  lastCollect: number;
}

export interface Member {
  uid: number;
  phone: string;
  nickname: string;
  // Picture path on this server ("/public/static/...").
  avatar: string;
  account: string;
  level: number;
  integral: number;
  sign_num: number;
  is_promoter: number;
  last_time: number;
  add_time: number;
  // scrypt hash of the registration password, "salt:hash" in hex.
  passwordHash?: string;
  wxOpenId?: string;
  qqOpenId?: string;
  lastSignTime: number;
  questionnaireDone: boolean;
  tree: TreeState;
  // The prize the next draw lands on; chosen by the server when the wheel asks for it.
  chosenPrizeId?: number;
  // Test control: the prizes of the draws after the next one, in turn, in place of a random pick.
  plannedPrizeIds?: number[];
  lastDrawTime: number;
  // How many draws the member made on the day of `lastDrawTime`.
  drawsThatDay?: number;
}

export interface Activity {
  id: number;
  // 1: of the current period ("本期好礼"), 2: of the next one ("下期预告").
  kind: 1 | 2;
  name: string;
  gift: string;
  note: string;
  details: string;
  mainImage: string;
  sliderImages: string[];
  detailsImages: string[];
  // How many members win, by rank: [first, second, third].
  prizes: [number, number, number];
  startTime: number;
  endTime: number;
  participants: { uid: number; time: number }[];
  // Drawn at the end time; undefined until then.
  winners?: { uid: number; rank: 1 | 2 | 3 }[];
  // The gift image shown in the won-gift list.
  giftImage: string;
  giftName: string;
}

export interface Banner {
  id: number;
  path: string;
  description: string;
  type: number;
}

export interface Prize {
  id: number;
  name: string;
  value: number;
  sort: number;
  // 1 points, 2 a gift delivered to an address.
  type: 1 | 2;
  image: string;
  // Relative chance of being chosen for a draw.
  weight: number;
}

export interface DrawRecord {
  id: number;
  uid: number;
  prizeId: number;
  name: string;
  value: number;
  sort: number;
  type: number;
  time: number;
}

export interface WonGift {
  id: number;
  uid: number;
  kind: 'activity' | 'lottery';
  // The activity's id or the prize's id.
  pid: number;
  name: string;
  image: string;
  // -1 timed out, 0 waiting to be claimed, 1 waiting for delivery, 2 delivered.
  status: -1 | 0 | 1 | 2;
  msg: string;
  time: number;
  deliveryName?: string;
  deliveryId?: string;
  addressId?: number;
}

export interface Product {
  id: number;
  storeName: string;
  image: string;
  price: number;
  postage: number;
  exchange: number;
  sales: number;
  stock: number;
  brand: number;
  add_time: number;
  description: string;
  sliderImages: string[];
}

export interface Article {
  id: number;
  uid: number;
  image: string;
  // The plain text; answers carry it as Base64 of its UTF-8 bytes.
  text: string;
  addTime: number;
  likers: Set<number>;
  // Likes given before the demo members existed; keeps the hot list varied.
  earlierLikes: number;
}

export interface BillEntry {
  id: number;
  uid: number;
  title: string;
  category: string;
  type: string;
  link_id: string;
  mark: string;
  number: number;
  balance: number;
  // 1 earned, 0 spent.
  pm: 0 | 1;
  add_time: number;
}

export interface Invitation {
  id: number;
  inviterUid: number;
  inviteeUid: number;
  addTime: number;
  giftName: string;
  giftValue: string;
  integral: number;
}

export interface Address {
  id: number;
  uid: number;
  real_name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  post_code: number;
  isdefault: number;
  is_del: number;
  latitude: string;
  longitude: string;
  add_time: number;
}

export interface Feedback {
  id: number;
  uid: number;
  content: string;
  contact: string;
  time: number;
}

export interface Order {
  id: number;
  uid: number;
  giftId: number;
  addressId: number;
  orderType: number;
  time: number;
}

export interface SmsCode {
  code: string;
  type: number;
  sentAt: number;
}

export interface Upload {
  data: Buffer;
  mimeType: string;
}

export interface World {
  members: Member[];
  // Login tokens ("mauth") to member ids.
  tokens: Map<string, number>;
  smsCodes: Map<string, SmsCode>;
  activities: Activity[];
  banners: Banner[];
  prizes: Prize[];
  draws: DrawRecord[];
  gifts: WonGift[];
  products: Product[];
  articles: Article[];
  bills: BillEntry[];
  invitations: Invitation[];
  addresses: Address[];
  feedback: Feedback[];
  orders: Order[];
  signRules: { name: string; value: number; sort: number }[];
  uploads: Map<string, Upload>;
  lastId: number;
}

export function nextId(world: World): number {
  world.lastId += 1;
  return world.lastId;
}

export function memberByUid(world: World, uid: number): Member | undefined {
  return world.members.find((member) => member.uid === uid);
}

export function memberByPhone(world: World, phone: string): Member | undefined {
  return world.members.find((member) => member.phone !== '' && member.phone === phone);
}

// The record of a draw of `prize` by member `uid`: the prize as it stood at `time`.
export function drawOf(id: number, uid: number, prize: Prize, time: number): DrawRecord {
  return {
    id,
    uid,
    prizeId: prize.id,
    name: prize.name,
    value: prize.value,
    sort: prize.sort,
    type: prize.type,
    time,
  };
}

// Points in or out, with a ledger line.
export function addPoints(
  world: World,
  member: Member,
  change: { number: number; title: string; type: string; mark: string; linkId?: number },
  now: number,
): BillEntry {
  const earned = change.number >= 0;
  member.integral += change.number;
  const entry: BillEntry = {
    id: nextId(world),
    uid: member.uid,
    title: change.title,
    category: 'integral',
    type: change.type,
    link_id: change.linkId === undefined ? '' : String(change.linkId),
    mark: change.mark,
    number: Math.abs(change.number),
    balance: member.integral,
    pm: earned ? 1 : 0,
    add_time: now,
  };
  world.bills.push(entry);
  return entry;
}

// "138****0000": phones of other members are never shown in full.
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '';
}

export const DAY_MS = 24 * 60 * 60 * 1000;

// The service keeps Beijing time (UTC+8, no summer time), where its members live, whatever the
// zone of the machine it runs on.
const SERVICE_UTC_OFFSET_MS = 8 * 60 * 60 * 1000;

// The service's calendar day of a moment, "2024-5-17".
export function dayOf(time: number): string {
  const date = new Date(time + SERVICE_UTC_OFFSET_MS);
  return `${date.getUTCFullYear()}-${date.getUTCMonth() + 1}-${date.getUTCDate()}`;
}

// The moment of `hour` o'clock on the service's calendar, `dayOffset` days from that of `time`.
export function serviceHourOf(time: number, dayOffset: number, hour: number): number {
  const local = new Date(time + SERVICE_UTC_OFFSET_MS);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  return midnight + dayOffset * DAY_MS + hour * 60 * 60 * 1000 - SERVICE_UTC_OFFSET_MS;
}
