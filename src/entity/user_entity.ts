import { type JsonObject, nullable, readInt, readList, readText } from './json_reader';

// The member record: the signed-in member, or a participant or winner of an activity.
// An entity built without values has every field absent and stands for nobody signed in.
export class UserEntity {
  phone?: string;
  nickname?: string;
  avatar?: string;
  account?: string;
  uid?: number;
  level?: number;
  integral?: number;
  sign_num?: number;
  is_promoter?: number;
  last_time?: number;
  add_time?: number;
  mauth?: string;
  winning?: number;

  static fromJson(json: JsonObject): UserEntity {
    const user = new UserEntity();
    user.phone = readText(json, 'phone');
    user.nickname = readText(json, 'nickname');
    user.avatar = readText(json, 'avatar');
    user.account = readText(json, 'account');
    user.uid = readInt(json, 'uid');
    user.level = readInt(json, 'level');
    user.integral = readInt(json, 'integral');
    user.sign_num = readInt(json, 'sign_num');
    user.is_promoter = readInt(json, 'is_promoter');
    user.last_time = readInt(json, 'last_time');
    user.add_time = readInt(json, 'add_time');
    user.mauth = readText(json, 'mauth');
    user.winning = readInt(json, 'winning');
    return user;
  }

  toJson(): JsonObject {
    return {
      phone: nullable(this.phone),
      nickname: nullable(this.nickname),
      avatar: nullable(this.avatar),
      account: nullable(this.account),
      uid: nullable(this.uid),
      level: nullable(this.level),
      integral: nullable(this.integral),
      sign_num: nullable(this.sign_num),
      is_promoter: nullable(this.is_promoter),
      last_time: nullable(this.last_time),
      add_time: nullable(this.add_time),
      mauth: nullable(this.mauth),
      winning: nullable(this.winning),
    };
  }

  // A member is signed in when "uid" is present, whatever its value (0 counts).
  isLogin(): boolean {
    return this.uid !== undefined;
  }
}

export class UserListEntity {
  list: UserEntity[] = [];

  static fromJson(array: unknown): UserListEntity {
    const wrapper = new UserListEntity();
    wrapper.list = readList(array, UserEntity.fromJson, 'users');
    return wrapper;
  }
}
