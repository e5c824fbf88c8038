import { type JsonObject, readInt, readList, readText } from './json_reader';

// One draw record: the winners ticker and the member's draw records.
export class LotteryResultEntity {
  nickName?: string;
  value?: string;
  id?: number;
  sort?: number;
  type?: number;
  add_time?: number;
  number?: string;
  // The prize's name.
  name?: string;

  static fromJson(json: JsonObject): LotteryResultEntity {
    const result = new LotteryResultEntity();
    result.nickName = readText(json, 'nickName');
    result.value = readText(json, 'value');
    result.id = readInt(json, 'id');
    result.sort = readInt(json, 'sort');
    result.type = readInt(json, 'type');
    result.add_time = readInt(json, 'add_time');
    result.number = readText(json, 'number');
    result.name = readText(json, 'name');
    return result;
  }

  // The ticker's line, "<nickname>抽中了<prize>"; an absent nickname or prize name reads as "".
  getDesc(): string {
    return `${this.nickName ?? ''}抽中了${this.name ?? ''}`;
  }
}

export class LotteryResultListEntity {
  list: LotteryResultEntity[] = [];

  static fromJson(array: unknown): LotteryResultListEntity {
    const wrapper = new LotteryResultListEntity();
    wrapper.list = readList(array, LotteryResultEntity.fromJson, 'results');
    return wrapper;
  }
}
