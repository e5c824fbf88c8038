/** @jest-environment node */
import { Api } from '@/api/api';
import { MultipartForm } from '@/common/net/form_data';
import type { LotteryEntity } from '@/entity/lottery_entity';
import type { LotteryResultEntity } from '@/entity/lottery_result_entity';
import { LotteryService } from '@/service/lottery_service';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import { HTTP_FAILURE, recorder, REFUSAL, withStandIn } from '../support/stand_in';

/**
 * Follows a lottery draw from the chance check to the member's list of draws, then checks how
 * LotteryService handles odd payloads and failures. In the full draw each step feeds the next: the
 * rule list supplies the target prize, the draw returns a record id, and that id must appear in
 * the member's draws. List methods hand over three values, the third being the target for the rule
 * list and 0 for the two record lists. Failure cases use queued answers, so they need no earlier
 * draw.
 */
const standIn = withStandIn();
const service = new LotteryService();

/**
 * Returns the recorder rather than the list, because the payload tests need to see both the
 * successes and the failures.
 */
async function ruleList() {
  const calls = recorder();
  await service.getLotteryRuleList({}, calls.onSuccess, calls.onFail);
  return calls;
}

describe('LotteryService, a whole draw against the stand-in', () => {
  it("checks the chance, draws the chosen prize and lists it among the member's draws", async () => {
    const chance = recorder();
    await service.checckHasChance(chance.onSuccess, chance.onFail);
    expect(chance.fail).toEqual([]);

    const rules = await ruleList();
    const [prizes, total, target] = rules.ok[0] as [LotteryEntity[], number, number];
    expect(prizes.length).toBe(total);
    // The target has to be one of the listed prizes, since its id is sent as the prize to draw.
    expect(prizes.map((p) => p.id)).toContain(target);

    const draw = recorder();
    await service.lottery(MultipartForm.from({ id: target }), draw.onSuccess, draw.onFail);
    // The draw hands over the id of the new record, not the prize id. The check on the member's
    // list below depends on that.
    const [lid] = draw.ok[0];
    expect(Number.isInteger(lid)).toBe(true);

    const mine = recorder();
    await service.getLotteryMyWinList({ page: 1, pagesize: 10 }, mine.onSuccess, mine.onFail);
    const [records, count, marker] = mine.ok[0] as [LotteryResultEntity[], number, number];
    expect(records.map((r) => r.id)).toContain(lid);
    expect(count).toBeGreaterThanOrEqual(1);
    expect(marker).toBe(0);

    // One of the day's chances is spent now.
    const again = recorder();
    await service.checckHasChance(again.onSuccess, again.onFail);
    // The expected text names 2 remaining chances after one draw. It holds only if the server
    // starts this test with three and no other draw has been made.
    expect(again.ok).toEqual([['您今天还有2次抽奖机会']]);
  });

  it('lists the latest winners for the ticker with 0 as the third value', async () => {
    const calls = recorder();
    await service.getLotteryUerList({ limit: 10 }, calls.onSuccess, calls.onFail);
    const [list, , marker] = calls.ok[0] as [LotteryResultEntity[], number, number];
    // Only an upper bound is checked, so fewer than 10 winners is fine as well.
    expect(list.length).toBeLessThanOrEqual(10);
    expect(marker).toBe(0);
    // The number 10 was passed in, but query values are logged as text.
    expect(standIn.server.log.at(-1)!.query).toEqual({ limit: '10' });
  });
});

describe('LotteryService payloads and failures', () => {
  // A missing "2c" is tolerated and arrives as undefined, while a missing data list is a failure.
  // A "2c" of '1' is rejected rather than converted to the number 1.
  it.each([
    ['no "2c"', { apistatus: 200, data: [], totalElements: 0 }, [[[], 0, undefined]], []],
    ['no "data"', { apistatus: 200, totalElements: 0, '2c': 1 }, [], [[NETWORK_ERROR_MSG]]],
    [
      'a "2c" that is not an integer',
      { apistatus: 200, data: [], '2c': '1' },
      [],
      [[NETWORK_ERROR_MSG]],
    ],
  ])('the rule list with %s', async (_, body, ok, fail) => {
    standIn.server.queueAnswer(Api.LOTTERY_RULE_LIST, { body });
    const calls = await ruleList();
    expect([calls.ok, calls.fail]).toEqual([ok, fail]);
  });

  // Each method with one refusal and one HTTP failure.
  const methods = [
    [
      'checckHasChance',
      Api.LOTTERY_EXIST,
      (c: ReturnType<typeof recorder>) => service.checckHasChance(c.onSuccess, c.onFail),
    ],
    [
      'getLotteryRuleList',
      Api.LOTTERY_RULE_LIST,
      (c: ReturnType<typeof recorder>) => service.getLotteryRuleList({}, c.onSuccess, c.onFail),
    ],
    [
      'lottery',
      Api.LOTTERY_NEW,
      (c: ReturnType<typeof recorder>) =>
        service.lottery(MultipartForm.from({ id: 1 }), c.onSuccess, c.onFail),
    ],
    [
      'getLotteryUerList',
      Api.LOTTERY_ALL_LIST,
      (c: ReturnType<typeof recorder>) =>
        service.getLotteryUerList({ limit: 10 }, c.onSuccess, c.onFail),
    ],
    [
      'getLotteryMyWinList',
      Api.LOTTERY_LIST,
      (c: ReturnType<typeof recorder>) =>
        service.getLotteryMyWinList({ page: 1, pagesize: 10 }, c.onSuccess, c.onFail),
    ],
    [
      'submit',
      Api.PRODUCT_SUBMIT,
      (c: ReturnType<typeof recorder>) =>
        service.submit(MultipartForm.from({ pid: 1 }), c.onSuccess, c.onFail),
    ],
  ] as const;

  it.each(methods)(
    '%s reports a refusal with its "msg" and an HTTP failure as a network failure',
    async (_, path, call) => {
      for (const [answer, msg] of [
        [REFUSAL, '操作失败'],
        [HTTP_FAILURE, NETWORK_ERROR_MSG],
      ] as const) {
        // The answer is queued under the method's own path, so a method that called another path
        // would miss it and fail the comparison below.
        standIn.server.queueAnswer(path, answer);
        const calls = recorder();
        await call(calls);
        expect([calls.ok, calls.fail]).toEqual([[], [[msg]]]);
      }
    },
  );

  it('a draw hands over "lid" and not "msg"; a throwing success callback is not reported as a failure', async () => {
    // Both msg and lid are present, so the test shows which one the callback receives: 77, not the
    // text.
    standIn.server.queueAnswer(Api.LOTTERY_NEW, { body: { apistatus: 200, msg: '恭喜', lid: 77 } });
    const failures: unknown[] = [];
    const lids: unknown[] = [];
    await service.lottery(
      MultipartForm.from({ id: 1 }),
      (lid) => {
        // Recorded before the throw, so the test can prove that the callback ran.
        lids.push(lid);
        throw new Error('page bug');
      },
      (msg) => failures.push(msg),
    );
    expect(lids).toEqual([77]);
    // An error from the page must not look like a failed draw, because the server has already
    // answered with success.
    expect(failures).toEqual([]);
  });
});
