import { type JsonObject, readInt, readList, readText } from './json_reader';

// A gift won by the member, from a free-gift activity or from the lucky draw.
export class GiftEntity {
  msg?: string;
  image?: string;
  name?: string;
  // "activity" for the gift of a free-gift activity; anything else is a lucky-draw gift.
  type?: string;
  uid?: number;
  pid?: number;
  // The won-gift record's id, which the claim alert sends back.
  id?: number;
  // -1 timed out, 0 waiting to be claimed, 1 waiting for delivery, 2 delivered.
  status?: number;
  // The carrier and the tracking number of a delivered gift.
  deliveryName?: string;
  deliveryId?: string;

  static fromJson(json: JsonObject): GiftEntity {
    const gift = new GiftEntity();
    gift.msg = readText(json, 'msg');
    gift.image = readText(json, 'image');
    gift.name = readText(json, 'name');
    gift.type = readText(json, 'type');
    gift.uid = readInt(json, 'uid');
    gift.pid = readInt(json, 'pid');
    gift.id = readInt(json, 'id');
    gift.status = readInt(json, 'status');
    gift.deliveryName = readText(json, 'deliveryName');
    gift.deliveryId = readText(json, 'deliveryId');
    return gift;
  }
}

export class GiftListEntity {
  list: GiftEntity[] = [];

  static fromJson(array: unknown): GiftListEntity {
    const wrapper = new GiftListEntity();
    wrapper.list = readList(array, GiftEntity.fromJson, 'gifts');
    return wrapper;
  }
}
