import type { GiftEntity } from './gift_entity';
import { LotteryEntity } from './lottery_entity';

// The record the prize-claim alert works on for a won gift.
export function giftLotteryEntity(gift: GiftEntity): LotteryEntity {
  const entity = new LotteryEntity();
  entity.name = gift.name;
  entity.id = gift.id;
  entity.type = 2;
  entity.sort = gift.type === 'activity' ? -1 : 0;
  return entity;
}
