/*
 * Checks that a prize survives storage as JSON text and that its validity depends on the age of
 * its draw time. The clock is frozen at NOW, so a time of NOW - 23 * HOUR is exactly 82,800,000 ms
 * old whenever the tests run.
 */
import { LotteryEntity } from '@/entity/lottery_entity';

const HOUR = 3600000;

// Stored records go through a JSON text on the device.
function throughStorage(json: object): Record<string, unknown> {
  return JSON.parse(JSON.stringify(json));
}

describe('LotteryEntity', () => {
  const NOW = new Date('2024-03-15T08:00:00').getTime();

  beforeEach(() => {
    jest.useFakeTimers();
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
    // Absent fields were written as null. toEqual treats undefined like a missing field but not
    // null, so fromJson has to turn null back into undefined.
    expect(LotteryEntity.fromJson(throughStorage(json))).toEqual(prize);
  });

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
