/*
 * Checks records that are written as JSON and read back: a tree with an optional nested object and
 * a drawn prize, along with the sentence made from a draw result. The path is fromJson or plain
 * assignment, then toJson, a pass through text, and fromJson again, with the result compared to
 * the first entity.
 */
import { JsonTypeError } from '@/entity/json_reader';
import { LotteryEntity } from '@/entity/lottery_entity';
import { LotteryResultEntity } from '@/entity/lottery_result_entity';
import { DataBean, TreeEntity } from '@/entity/tree_entity';

const HOUR = 3600000;

// Stored records go through a JSON text on the device.
function throughStorage(json: object): Record<string, unknown> {
  // Stringify drops keys that hold undefined but keeps those that hold null. Parsing returns plain
  // objects, so fromJson has to rebuild any nested class.
  return JSON.parse(JSON.stringify(json));
}

describe('TreeEntity', () => {
  const tree = {
    energyNum: 3,
    currEnergy: 40,
    maxEnergy: 100,
    treeNum: 1,
    treeExchange: 500,
    apistatus: 200,
  };
  const data = { image: 'http://pics/t2.png', name: '小树', id: 2, sort: 1, type: 1, value: 0 };

  it('writes no "data" key without a DataBean and reads back equal', () => {
    const entity = TreeEntity.fromJson({ ...tree, data: null });
    const json = entity.toJson();
    // Object.keys follows insertion order and toEqual compares arrays by position, so this fixes
    // the order of writing too. Unlike the other absent fields, data leaves no null behind.
    expect(Object.keys(json)).toEqual([
      'energyNum',
      'currEnergy',
      'maxEnergy',
      'treeNum',
      'treeExchange',
      'apistatus',
    ]);
    expect(TreeEntity.fromJson(throughStorage(json))).toEqual(entity);
  });

  it('writes "data" as an object and reads back equal', () => {
    const entity = TreeEntity.fromJson({ ...tree, data });
    expect(entity.data).toBeInstanceOf(DataBean);
    const json = throughStorage(entity.toJson());
    expect(json.data).toEqual(data);
    expect(TreeEntity.fromJson(json)).toEqual(entity);
  });

  it('writes absent values as null', () => {
    expect(new TreeEntity().toJson()).toEqual({
      energyNum: null,
      currEnergy: null,
      maxEnergy: null,
      treeNum: null,
      treeExchange: null,
      apistatus: null,
    });
    expect(new DataBean().toJson()).toEqual({
      image: null,
      name: null,
      id: null,
      sort: null,
      type: null,
      value: null,
    });
  });

  // The outer array of each row holds the arguments, so the first case passes [data]: an array
  // fails even when its one element would read well.
  it.each([[[data]], ['data'], [5]])('fails when "data" is %j', (value) => {
    expect(() => TreeEntity.fromJson({ ...tree, data: value })).toThrow(JsonTypeError);
  });
});

describe('LotteryEntity', () => {
  const NOW = new Date('2024-03-15T08:00:00').getTime();

  beforeEach(() => {
    jest.useFakeTimers();
    // The set time takes effect only on fake timers, so they have to be switched on first.
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  it('reads a stored prize back unchanged, absent fields included', () => {
    const prize = new LotteryEntity();
    prize.name = '保温杯';
    prize.id = 9;
    prize.type = 2;
    prize.time = NOW;
    const json = prize.toJson();
    expect(Object.keys(json)).toEqual(['name', 'value', 'id', 'sort', 'type', 'image', 'time']);
    expect(json.value).toBeNull();
    expect(LotteryEntity.fromJson(throughStorage(json))).toEqual(prize);
  });

  // The first two rows place the limit somewhere between 23 and 25 hours. The others show that an
  // absent, zero or negative time does not count as a draw that is still valid.
  it.each<[string, number | undefined, boolean]>([
    ['23 hours ago', NOW - 23 * HOUR, true],
    ['25 hours ago', NOW - 25 * HOUR, false],
    ['absent', undefined, false],
    ['0', 0, false],
    ['negative', -HOUR, false],
  ])('a prize drawn %s is valid: %s', (_name, time, valid) => {
    const prize = new LotteryEntity();
    prize.time = time;
    expect(prize.isValid()).toBe(valid);
  });
});

describe('LotteryResultEntity.getDesc', () => {
  it.each<[object, string]>([
    [{ nickName: '小米', name: '保温杯' }, '小米抽中了保温杯'],
    [{ name: '保温杯' }, '抽中了保温杯'],
    [{ nickName: '小米' }, '小米抽中了'],
  ])('%j reads %j', (json, desc) => {
    // The rows are typed as object, which fromJson does not accept as it stands, hence the cast.
    expect(LotteryResultEntity.fromJson(json as Record<string, unknown>).getDesc()).toBe(desc);
  });
});
