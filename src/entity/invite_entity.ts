/*
 * Serves several invitation lists with one record type, so a field that a list does not send
 * simply stays undefined. The list reader builds one record per array element, in the array's
 * order, and fails as a whole if any element does.
 */
import { type JsonObject, readInt, readList, readNumber, readText } from './json_reader';

// One entry of the invitation lists: awards, invited friends, the ranking.
export class InviteEntity {
  giftName?: string;
  nickName?: string;
  giftValue?: string;
  avatar?: string;
  id?: number;
  addTime?: number;
  integral?: number;
  count?: number;
  number?: number;
  title?: string;

  static fromJson(json: JsonObject): InviteEntity {
    const invite = new InviteEntity();
    invite.giftName = readText(json, 'giftName');
    invite.nickName = readText(json, 'nickName');
    invite.giftValue = readText(json, 'giftValue');
    invite.avatar = readText(json, 'avatar');
    invite.id = readInt(json, 'id');
    invite.addTime = readInt(json, 'addTime');
    invite.integral = readInt(json, 'integral');
    invite.count = readInt(json, 'count');
    // Accepts fractions: 2.5 is kept here but would fail in integral or count.
    invite.number = readNumber(json, 'number');
    invite.title = readText(json, 'title');
    return invite;
  }
}

export class InviteListEntity {
  list: InviteEntity[] = [];

  static fromJson(array: unknown): InviteListEntity {
    const wrapper = new InviteListEntity();
    wrapper.list = readList(array, InviteEntity.fromJson, 'invites');
    return wrapper;
  }
}
