/*
 * Turns the server's address records into typed objects. The list reader checks that it got an
 * array and hands each element to the record reader, which copies field by field. One value of the
 * wrong type therefore fails the whole list.
 */
import { type JsonObject, readInt, readList, readNumber, readText } from './json_reader';

// A delivery address of the member.
export class AddressEntity {
  city?: string;
  /**
   * Coordinates are texts; a JSON number here fails the read.
   */
  latitude?: string;
  real_name?: string;
  province?: string;
  phone?: string;
  district?: string;
  detail?: string;
  longitude?: string;
  uid?: number;
  // The postcode, as a number.
  post_code?: number;
  is_del?: number;
  isdefault?: number;
  id?: number;
  add_time?: number;

  static fromJson(json: JsonObject): AddressEntity {
    const address = new AddressEntity();
    address.city = readText(json, 'city');
    address.latitude = readText(json, 'latitude');
    address.real_name = readText(json, 'real_name');
    address.province = readText(json, 'province');
    address.phone = readText(json, 'phone');
    address.district = readText(json, 'district');
    address.detail = readText(json, 'detail');
    address.longitude = readText(json, 'longitude');
    address.uid = readInt(json, 'uid');
    // The text "100000" would fail, as only a whole JSON number is accepted.
    address.post_code = readInt(json, 'post_code');
    address.is_del = readInt(json, 'is_del');
    address.isdefault = readInt(json, 'isdefault');
    address.id = readInt(json, 'id');
    // Looser than the other numeric fields: a fraction passes too.
    address.add_time = readNumber(json, 'add_time');
    return address;
  }
}

export class AddressListEntity {
  list: AddressEntity[] = [];

  static fromJson(array: unknown): AddressListEntity {
    const wrapper = new AddressListEntity();
    wrapper.list = readList(array, AddressEntity.fromJson, 'addresses');
    return wrapper;
  }
}
