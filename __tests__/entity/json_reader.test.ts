/*
 * Feeds good and bad values to the fromJson methods of the entity classes to pin the rules they
 * share. A value of the wrong JSON type throws JsonTypeError instead of being converted, and a
 * missing key or null leaves an ordinary field undefined. Two records depart from that: an
 * article's nickname and avatar fall back to an empty text, and a product must have a price. The
 * last block puts the list wrappers through the same cases, where one bad element fails the whole
 * list.
 */
import { ActivityEntity, ActivityListEntity } from '@/entity/activity_entity';
import { AddressEntity, AddressListEntity } from '@/entity/address_entity';
import { ArticleEntity, ArticleListEntity } from '@/entity/article_entity';
import { GiftListEntity } from '@/entity/gift_entity';
import { IntegralListEntity } from '@/entity/integral_entity';
import { InviteListEntity } from '@/entity/invite_entity';
import { JsonTypeError } from '@/entity/json_reader';
import { LotteryListEntity } from '@/entity/lottery_entity';
import { LotteryResultListEntity } from '@/entity/lottery_result_entity';
import { ProductEntity, ProductListEntity } from '@/entity/product_entity';

/**
 * A product does not read without a valid price, so tests of another field spread this base and
 * change just the field they are about.
 */
const PRODUCT = { storeName: '保温杯', price: 59.9, exchange: 20, postage: 0.5 };

// Each field type with the values it takes and the values that fail the read.
describe.each<[string, (value: unknown) => unknown, unknown[], unknown[]]>([
  [
    'a text field (ActivityEntity.name)',
    (value) => ActivityEntity.fromJson({ name: value }).name,
    ['', '好礼', '12'],
    [12, 0, true, [], {}],
  ],
  [
    'an integer field (ActivityEntity.endTime)',
    (value) => ActivityEntity.fromJson({ endTime: value }).endTime,
    [0, -1, 1710460800000],
    [12.5, '12', true, [], {}],
  ],
  [
    'a real field (ProductEntity.postage)',
    (value) => ProductEntity.fromJson({ ...PRODUCT, postage: value }).postage,
    [12, 12.0, 0.5, 1e3],
    ['12.0', true, [], {}],
  ],
  [
    'a number field (AddressEntity.add_time)',
    (value) => AddressEntity.fromJson({ add_time: value }).add_time,
    [1710460800000, 12.5],
    ['1710460800000', false, [], {}],
  ],
])('%s', (_name, read, accepted, refused) => {
  it.each(accepted.map((value) => [value]))('accepts %j as it came', (value) => {
    // toBe compares without conversion, so 12 in the postage field has to come back as the number
    // 12 and '12' in a text field as that text.
    expect(read(value)).toBe(value);
  });

  // Giving each value a row of its own keeps it a single argument, even when the value is itself
  // an array such as [].
  it.each(refused.map((value) => [value]))('refuses %j', (value) => {
    expect(() => read(value)).toThrow(JsonTypeError);
  });

  it('leaves the field absent for a missing key or null', () => {
    expect(read(null)).toBeUndefined();
    // Here the key exists but holds undefined, as in { name: undefined }, and it has to read the
    // same as a missing key. For postage it also overrides the 0.5 of the base product.
    expect(read(undefined)).toBeUndefined();
  });
});

describe('record reads', () => {
  it('reads an activity whose only key is "status" 0 with every other field absent', () => {
    const activity = ActivityEntity.fromJson({ status: 0 });
    // Zero is falsy but present, so a reader that tested for truth would lose it.
    expect(activity.status).toBe(0);
    const others = Object.entries(activity).filter(([key]) => key !== 'status');
    expect(others.every(([, value]) => value === undefined)).toBe(true);
  });

  it('ignores keys the record does not know', () => {
    expect(ActivityEntity.fromJson({ id: 3, extra: [1, 2] }).id).toBe(3);
  });

  it('refuses a postcode sent as a text of digits', () => {
    expect(() => AddressEntity.fromJson({ post_code: '266000' })).toThrow(JsonTypeError);
    expect(AddressEntity.fromJson({ post_code: 266000 }).post_code).toBe(266000);
  });

  it.each<[string, unknown, string]>([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['set', '小米', '小米'],
  ])('gives an article with a %s nickname and avatar the text %j', (_name, value, expected) => {
    // Undefined and null become '' here, so code that uses these two fields gets a text and not
    // undefined.
    const article = ArticleEntity.fromJson({ nickName: value, avatar: value });
    expect(article.nickName).toBe(expected);
    expect(article.avatar).toBe(expected);
  });

  it('refuses an article whose nickname is a number', () => {
    expect(() => ArticleEntity.fromJson({ nickName: 5 })).toThrow(JsonTypeError);
  });
});

describe('ProductEntity price', () => {
  it('reads whole and fractional prices', () => {
    expect(ProductEntity.fromJson({ ...PRODUCT, price: 12 }).price).toBe(12);
    expect(ProductEntity.fromJson({ ...PRODUCT, price: 12.5 }).price).toBe(12.5);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a text', '12.5'],
  ])('fails the product and its whole list when the price is %s', (_name, price) => {
    // The shorthand overwrites the 59.9 of the base even when price is undefined, so the 'missing'
    // row has no price left to read.
    const product = { ...PRODUCT, price };
    expect(() => ProductEntity.fromJson(product)).toThrow(JsonTypeError);
    // The valid product comes first and the call still throws: no partial list is handed back.
    expect(() => ProductListEntity.fromJson([PRODUCT, product])).toThrow(JsonTypeError);
  });
});

describe('list wrappers', () => {
  // ActivityListEntity keeps its records under activityEntities and the others under list, so each
  // row brings a function that returns the bare array.
  const wrappers: [string, (array: unknown) => unknown[]][] = [
    ['ActivityListEntity', (array) => ActivityListEntity.fromJson(array).activityEntities],
    ['AddressListEntity', (array) => AddressListEntity.fromJson(array).list],
    ['ArticleListEntity', (array) => ArticleListEntity.fromJson(array).list],
    ['GiftListEntity', (array) => GiftListEntity.fromJson(array).list],
    ['IntegralListEntity', (array) => IntegralListEntity.fromJson(array).list],
    ['InviteListEntity', (array) => InviteListEntity.fromJson(array).list],
    ['LotteryListEntity', (array) => LotteryListEntity.fromJson(array).list],
    ['LotteryResultListEntity', (array) => LotteryResultListEntity.fromJson(array).list],
    ['ProductListEntity', (array) => ProductListEntity.fromJson(array).list],
  ];

  it.each(wrappers)('%s builds one record per element in order', (_name, read) => {
    // The same elements go to all the wrappers, and they carry a price because ProductListEntity
    // would fail without one.
    const list = read([
      { id: 1, price: 1 },
      { id: 2, price: 2 },
    ]) as { id?: number }[];
    expect(list.map((record) => record.id)).toEqual([1, 2]);
    expect(read([])).toEqual([]);
  });

  it.each(wrappers)(
    '%s fails on a null or non-object element and a missing array',
    (_name, read) => {
      expect(() => read([{ id: 1, price: 1 }, null])).toThrow(JsonTypeError);
      // An array is an object to typeof, yet it must not pass as a record.
      expect(() => read([[]])).toThrow(JsonTypeError);
      expect(() => read(['x'])).toThrow(JsonTypeError);
      expect(() => read(null)).toThrow(JsonTypeError);
      expect(() => read(undefined)).toThrow(JsonTypeError);
      expect(() => read({})).toThrow(JsonTypeError);
    },
  );
});
