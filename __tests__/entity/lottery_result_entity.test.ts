/*
 * Checks that getDesc joins nickname, 抽中了 and prize name in that order, an absent part adding no
 * text.
 */
import { LotteryResultEntity } from '@/entity/lottery_result_entity';

describe('LotteryResultEntity.getDesc', () => {
  it.each<[object, string]>([
    [{ nickName: '小米', name: '保温杯' }, '小米抽中了保温杯'],
    [{ name: '保温杯' }, '抽中了保温杯'],
    [{ nickName: '小米' }, '小米抽中了'],
  ])('%j reads %j', (json, desc) => {
    expect(LotteryResultEntity.fromJson(json as Record<string, unknown>).getDesc()).toBe(desc);
  });
});
