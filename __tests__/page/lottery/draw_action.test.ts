/*
 * Checks how a member's draw is found again among the draw records, and how a record id is read
 * from an answer. A record counts as the draw when its id was not there before, its name equals
 * the prize's, and its type matches or is missing; without such a record the result is undefined.
 */
import { LotteryEntity } from '@/entity/lottery_entity';
import { LotteryResultEntity } from '@/entity/lottery_result_entity';
import { newDrawOf, recordId } from '@/page/lottery/draw_action';

function record(id: number | undefined, name: string, type?: number): LotteryResultEntity {
  return Object.assign(new LotteryResultEntity(), { id, name, type });
}

const CUP = Object.assign(new LotteryEntity(), { id: 2, name: '保温杯', type: 2 });

describe('a draw told on record by the member draw records', () => {
  // The records before the draw: an earlier draw of the same cup and one of points.
  const BEFORE = new Set([10, 9]);
  const OLD = [record(10, '保温杯', 2), record(9, '10晶穗', 1)];

  it.each<[string, LotteryResultEntity[], number | undefined]>([
    ['nothing new yet', OLD, undefined],
    ['a new draw of the same cup as before', [record(11, '保温杯', 2), ...OLD], 11],
    ['a new record without a type', [record(11, '保温杯'), ...OLD], 11],
    ['a new draw of another prize only', [record(11, '10晶穗', 1), ...OLD], undefined],
    ['a new record of the name with another type', [record(11, '保温杯', 1), ...OLD], undefined],
    ['a record without an id', [record(undefined, '保温杯', 2), ...OLD], undefined],
    ['the earlier records gone from the first page', [record(12, '保温杯', 2)], 12],
    ['no records at all', [], undefined],
  ])('%s', (_name, records, found) => {
    // With `BEFORE` holding 10 and 9, a cup with id 12 is found even when neither older record is
    // listed: the set decides, not the place in the list.
    expect(newDrawOf(records, BEFORE, CUP)?.id).toBe(found);
  });
});

describe('the draw record id of an answer', () => {
  // A numeric string is converted, so '56' gives 56, but '5a' is refused rather than cut to 5.
  it.each<[unknown, number | undefined]>([
    [55, 55],
    ['56', 56],
    ['5a', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('%p gives %p', (lid, id) => {
    expect(recordId(lid)).toBe(id);
  });
});
