/*
 * Reads the points ledger from decoded JSON, either one entry or an array of them. Missing or null
 * fields stay undefined, so pages must expect gaps, while a wrongly typed value throws and no list
 * is returned.
 */
import { type JsonObject, readInt, readList, readNumber, readText } from './json_reader';

// One entry of the member's points ledger.
export class IntegralEntity {
  category?: string;
  title?: string;
  type?: string;
  /**
   * Held as text, unlike the numeric ids; a JSON number fails.
   */
  link_id?: string;
  mark?: string;
  number?: number;
  uid?: number;
  balance?: number;
  id?: number;
  pm?: number;
  // Milliseconds since the epoch.
  add_time?: number;

  static fromJson(json: JsonObject): IntegralEntity {
    const entry = new IntegralEntity();
    entry.category = readText(json, 'category');
    entry.title = readText(json, 'title');
    entry.type = readText(json, 'type');
    entry.link_id = readText(json, 'link_id');
    entry.mark = readText(json, 'mark');
    entry.number = readInt(json, 'number');
    entry.uid = readInt(json, 'uid');
    entry.balance = readInt(json, 'balance');
    entry.id = readInt(json, 'id');
    entry.pm = readInt(json, 'pm');
    entry.add_time = readNumber(json, 'add_time');
    return entry;
  }
}

export class IntegralListEntity {
  list: IntegralEntity[] = [];

  /**
   * An empty array gives an empty list, but undefined or null throws.
   */
  static fromJson(array: unknown): IntegralListEntity {
    const wrapper = new IntegralListEntity();
    wrapper.list = readList(array, IntegralEntity.fromJson, 'integrals');
    return wrapper;
  }
}
