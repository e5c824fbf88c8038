import { Utils } from '@/base/utils';
import { type JsonObject, nullable, readInt, readList, readText } from './json_reader';

// A prize of the lucky-draw wheel; the same record carries a won prize to the claim alert and is
// kept on the device for a prize drawn while nobody is signed in.
export class LotteryEntity {
  name?: string;
  value?: number;
  // The prize's id; on a record built for a claim, the won-gift record's id.
  id?: number;
  // On a record built for a claim, -1 marks the gift of a free-gift activity.
  sort?: number;
  // 1 a prize of points, 2 a physical gift claimed with a delivery address.
  type?: number;
  image?: string;
  // When the prize was drawn (milliseconds); set only on the stored guest prize.
  time?: number;

  static fromJson(json: JsonObject): LotteryEntity {
    const prize = new LotteryEntity();
    prize.name = readText(json, 'name');
    prize.value = readInt(json, 'value');
    prize.id = readInt(json, 'id');
    prize.sort = readInt(json, 'sort');
    prize.type = readInt(json, 'type');
    prize.image = readText(json, 'image');
    prize.time = readInt(json, 'time');
    return prize;
  }

  toJson(): JsonObject {
    return {
      name: nullable(this.name),
      value: nullable(this.value),
      id: nullable(this.id),
      sort: nullable(this.sort),
      type: nullable(this.type),
      image: nullable(this.image),
      time: nullable(this.time),
    };
  }

  // A stored prize may be offered again for 24 hours after it was drawn.
  isValid(): boolean {
    return this.time !== undefined && this.time > 0 && Utils.isIn24Hour(this.time);
  }
}

export class LotteryListEntity {
  list: LotteryEntity[] = [];

  static fromJson(array: unknown): LotteryListEntity {
    const wrapper = new LotteryListEntity();
    wrapper.list = readList(array, LotteryEntity.fromJson, 'prizes');
    return wrapper;
  }
}
