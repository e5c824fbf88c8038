/** @jest-environment node */
import { Api } from '@/api/api';
import { MultipartForm } from '@/common/net/form_data';
import { LocalStorage } from '@/common/storage/local/local_storage';
import { TreeEntity } from '@/entity/tree_entity';
import { MineService } from '@/service/mine_service';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import { HTTP_FAILURE, recorder, REFUSAL, withStandIn } from '../support/stand_in';
import { settle } from '../support/settle';

/**
 * Checks MineService, which covers the profile counts, the points ledger, the member's lists, the
 * daily sign-in, feedback and the tree game with its cache. Most methods report through callbacks
 * caught by a recorder, but getInfo has no failure callback and getSignList returns its result
 * through the promise. Queued answers fix the outcome of the edge cases; the other tests take the
 * server's own answers and mostly check their shape. The tree tests also read and write local
 * storage and count requests to tell a cached tree from a fetched one.
 */
const standIn = withStandIn();
const service = new MineService();
const TREE_KEY = LocalStorage.TREE_WATER_INFO_KEY;

/**
 * The number of requests shows whether an answer came from the cache, which the callback's value
 * alone can't reveal.
 */
const requestsTo = (path: string) => standIn.server.log.filter((e) => e.path === path).length;

describe('MineService.getInfo', () => {
  it('hands over the two counts', async () => {
    const calls = recorder();
    await service.getInfo(calls.onSuccess);
    const [counts] = calls.ok[0] as [Record<string, unknown>];
    // The key names are checked apart from the values so that a count left undefined still has to
    // be present as a field.
    expect(Object.keys(counts).sort()).toEqual(['activityCount', 'winningCount']);
    expect(Number.isInteger(counts.activityCount)).toBe(true);
  });

  // getInfo has no way to report a failure, so an empty result means the success callback stayed
  // silent. A missing count does not silence it: the other count still arrives, with undefined
  // beside it.
  it.each([
    ['a missing "data"', { body: { apistatus: 200 } }, []],
    [
      'a missing count',
      { body: { apistatus: 200, data: { activityCount: 2 } } },
      [[{ activityCount: 2, winningCount: undefined }]],
    ],
    ['a refusal', REFUSAL, []],
    ['an HTTP failure', HTTP_FAILURE, []],
    ['a "data" that is not an object', { body: { apistatus: 200, data: 5 } }, []],
  ])('%s', async (_, answer, ok) => {
    standIn.server.queueAnswer(Api.USER_INFO, answer);
    const calls = recorder();
    await service.getInfo(calls.onSuccess);
    expect(calls.ok).toEqual(ok);
  });
});

describe('MineService.checckJoinQuestion', () => {
  // A refusal is a valid answer here: it means the member has already taken part and arrives as
  // true through the success callback. Only the HTTP failure reaches the failure callback, so
  // callers must not read true as an error.
  it.each([
    ['still open', { body: { apistatus: 200, msg: '' } }, [[false]], []],
    ['answered (refused)', { body: { apistatus: 400, msg: '已参加' } }, [[true]], []],
    ['an HTTP failure', HTTP_FAILURE, [], [[NETWORK_ERROR_MSG]]],
  ])('%s', async (_, answer, results, failures) => {
    standIn.server.queueAnswer(Api.QUESTIONNAIRE_EXIST, answer);
    const calls = recorder();
    await service.checckJoinQuestion(calls.onSuccess, calls.onFail);
    expect([calls.ok, calls.fail]).toEqual([results, failures]);
  });
});

describe('MineService lists', () => {
  it('the points ledger comes with its totals, a missing total left empty', async () => {
    const calls = recorder();
    await service.getIntegralList({ page: 1, pagesize: 10 }, calls.onSuccess, calls.onFail);
    const [list, totals] = calls.ok[0] as [unknown[], Record<string, unknown>];
    expect(Array.isArray(list)).toBe(true);
    // The totals object carries both fields even when the server sends only one of them, as the
    // next answer does.
    expect(Object.keys(totals).sort()).toEqual(['earn_value', 'spend_value']);

    standIn.server.queueAnswer(Api.BILL_LIST, {
      body: { apistatus: 200, content: [{ id: 1, number: 5, add_time: 1 }], spend_value: 3 },
    });
    const second = recorder();
    await service.getIntegralList({ page: 1, pagesize: 10 }, second.onSuccess, second.onFail);
    // The total of 3 is read from the top level of the answer, next to content. The missing one
    // becomes undefined, not 0.
    expect(second.ok[0][1]).toEqual({ earn_value: undefined, spend_value: 3 });

    // A 200 answer without "content" holds no entries; one whose "content" is no list fails.
    standIn.server.queueAnswer(Api.BILL_LIST, { body: { apistatus: 200, earn_value: 7 } });
    const bare = recorder();
    await service.getIntegralList({ page: 2, pagesize: 10 }, bare.onSuccess, bare.onFail);
    // Totals are still handed over when there are no entries, so the 7 arrives together with an
    // empty list.
    expect([bare.ok, bare.fail]).toEqual([[[[], { earn_value: 7, spend_value: undefined }]], []]);
    standIn.server.queueAnswer(Api.BILL_LIST, { body: { apistatus: 200, content: { id: 1 } } });
    const bad = recorder();
    await service.getIntegralList({ page: 2, pagesize: 10 }, bad.onSuccess, bad.onFail);
    expect([bad.ok, bad.fail]).toEqual([[], [[NETWORK_ERROR_MSG]]]);
  });

  // The callbacks are typed never because that type fits any parameter. It lets three methods with
  // different callback signatures share one table, at the price of the casts where they are
  // called.
  const lists = [
    [
      'joined activities',
      Api.ACTIVITY_MY_LIST,
      (ok: never, fail: never) =>
        service.getMyJoinActivityList({ page: 1, pagesize: 15 }, ok, fail),
    ],
    [
      'won gifts',
      Api.MY_GIFT,
      (ok: never, fail: never) => service.getMyGiftList({ page: 1, pagesize: 15 }, ok, fail),
    ],
    [
      'unclaimed activity gifts',
      Api.ACTIVITY_GIFT_REMIND,
      (ok: never, fail: never) => service.getMyNotReceiveActivityGiftList(ok, fail),
    ],
  ] as const;

  it.each(lists)('%s: a list, a refusal, a bad payload', async (_, path, call) => {
    const main = recorder();
    await call(main.onSuccess as never, main.onFail as never);
    // Checked first, so a failed call shows its message before ok[0][0] is opened.
    expect(main.fail).toEqual([]);
    expect(Array.isArray(main.ok[0][0])).toBe(true);

    // A content that is an object instead of a list fails with the network text, while the refusal
    // keeps its own msg.
    for (const [answer, msg] of [
      [REFUSAL, '操作失败'],
      [{ body: { apistatus: 200, content: { id: 1 } } }, NETWORK_ERROR_MSG],
    ] as const) {
      standIn.server.queueAnswer(path, answer);
      const calls = recorder();
      await call(calls.onSuccess as never, calls.onFail as never);
      expect([calls.ok, calls.fail]).toEqual([[], [[msg]]]);
    }
  });
});

describe('MineService sign-in', () => {
  it('signs once a day and shows the state and the rules', async () => {
    const first = recorder();
    await service.sign(first.onSuccess, first.onFail);
    expect(first.fail).toEqual([]);
    // The server remembers the first sign-in, so the same call now has to be refused. This order
    // also matters for the count below, which needs one sign-in to have happened.
    const second = recorder();
    await service.sign(second.onSuccess, second.onFail);
    expect(second.ok).toEqual([]);
    // Only the type is checked, so the server may word its refusal freely.
    expect(typeof second.fail[0][0]).toBe('string');

    const state = recorder();
    await service.signInfo(state.onSuccess, state.onFail);
    const [answer] = state.ok[0] as [Record<string, unknown>];
    // signInfo hands over the answer itself, apistatus included, and not just the sign-in fields.
    expect(answer.apistatus).toBe(200);
    expect(answer.sign_num).toBeGreaterThanOrEqual(1);

    // The result comes from the promise, as this method takes no callbacks. The cast fails to
    // guard against undefined, so a failed load would throw on the next line.
    const rules = (await service.getSignList()) as { value: unknown; sort: unknown }[];
    expect(rules.length).toBeGreaterThan(0);
  });

  // Status 200 alone is not enough for signInfo. Missing values are rejected, and so is a balance
  // of '5', which is not converted to a number.
  it.each([
    ['without its payload', { apistatus: 200, msg: 'ok' }],
    ['without the count', { apistatus: 200, balance: 5 }],
    ['with a balance that is a text', { apistatus: 200, balance: '5', sign_num: 1, add_time: 0 }],
    ['with a time that is a text', { apistatus: 200, balance: 5, sign_num: 1, add_time: 'x' }],
  ])('signInfo fails on a state %s', async (_, body) => {
    standIn.server.queueAnswer(Api.SIGN_DAY, { body });
    const calls = recorder();
    await service.signInfo(calls.onSuccess, calls.onFail);
    expect([calls.ok, calls.fail]).toEqual([[], [[NETWORK_ERROR_MSG]]]);
  });

  it.each([
    ['a refusal', REFUSAL],
    ['an HTTP failure', HTTP_FAILURE],
  ])('getSignList answers nothing on %s', async (_, answer) => {
    standIn.server.queueAnswer(Api.SIGN_RULE_LIST, answer);
    // Refusal and HTTP failure both resolve to undefined, so a caller can't tell them apart and
    // gets no message to show.
    await expect(service.getSignList()).resolves.toBeUndefined();
  });
});

describe('MineService tree game', () => {
  // Both 200 and 300 count as success and hand on their msg, so a test for 200 alone would report
  // a grown tree as a failure. With 400 the msg goes to the failure callback instead.
  it.each([
    ['200', { body: { apistatus: 200, msg: '收集成功' } }, [['收集成功']], []],
    ['300 (the tree grew)', { body: { apistatus: 300, msg: '种成了' } }, [['种成了']], []],
    ['400', { body: { apistatus: 400, msg: '明天再来' } }, [], [['明天再来']]],
    ['an HTTP failure', HTTP_FAILURE, [], [[NETWORK_ERROR_MSG]]],
  ])('collectWater answered with %s', async (_, answer, ok, fail) => {
    standIn.server.queueAnswer(Api.TREE_DAY_NEW, answer);
    const calls = recorder();
    await service.collectWater(calls.onSuccess, calls.onFail);
    expect([calls.ok, calls.fail]).toEqual([ok, fail]);
  });

  it('exchangeTree sends "value" 1 and hands on the server\'s answer', async () => {
    const calls = recorder();
    await service.exchangeTree(calls.onSuccess, calls.onFail);
    // Form values are logged as text, so the number 1 shows up as '1'.
    expect(standIn.server.log.at(-1)!.form).toEqual({ value: '1' });
    // Either outcome is accepted, since it depends on the server's state. The sum proves that
    // exactly one callback ran.
    expect(calls.ok.length + calls.fail.length).toBe(1);
    // Joining the two arrays picks out the single message whichever callback received it.
    expect(typeof [...calls.ok, ...calls.fail][0][0]).toBe('string');
  });

  it('feedback hands on "success" whatever "msg" says, and sends the form', async () => {
    const calls = recorder();
    const form = MultipartForm.from({ content: '很好用', contact: 'qq 10001' });
    await service.feedback(form, calls.onSuccess, calls.onFail);
    // The success value is a fixed word, so callers can't use it to show the server's text. A
    // refusal does hand on the server's msg, as the second half shows.
    expect(calls.ok).toEqual([['success']]);
    expect(standIn.server.log.at(-1)!.form).toEqual({ content: '很好用', contact: 'qq 10001' });

    standIn.server.queueAnswer(Api.FEEDBACK_NEW, REFUSAL);
    const refused = recorder();
    await service.feedback(form, refused.onSuccess, refused.onFail);
    expect(refused.fail).toEqual([['操作失败']]);
  });
});

describe('MineService.getTreeWaterInfo and the tree cache', () => {
  // Collects both kinds of callback in one array: a success as [tree] and a failure as ['failed',
  // msg]. Its length therefore shows at once whether more than one callback ran.
  async function tree(useCache: boolean): Promise<unknown[][]> {
    const calls: unknown[][] = [];
    await service.getTreeWaterInfo(
      useCache,
      (t) => calls.push([t]),
      (msg) => calls.push(['failed', msg]),
    );
    // Lets pending work such as storing the tree finish before the caller reads the cache.
    await settle(1, 20);
    return calls;
  }

  it('asks the server when nothing is stored, stores the tree, and then serves it from the cache', async () => {
    const [[fresh]] = await tree(true);
    // On a failure this first value would be the text 'failed', which the instance check rejects.
    expect(fresh).toBeInstanceOf(TreeEntity);
    expect(requestsTo(Api.TREE_TOTAL)).toBe(1);
    const stored = JSON.parse((await LocalStorage.get(TREE_KEY))!);
    // Storage holds the output of toJson as JSON text, so a change to toJson changes the cache
    // format too.
    expect(stored).toEqual((fresh as TreeEntity).toJson());

    const [[again]] = await tree(true);
    expect(again).toEqual(fresh);
    // The count is still 1 after two calls, which proves that the second tree came from storage.
    expect(requestsTo(Api.TREE_TOTAL)).toBe(1);
  });

  it('ignores the cache without the flag and replaces it with the fresh tree', async () => {
    // 99 marks the stored tree. Seeing any other number afterwards means that the cached copy was
    // neither handed over nor kept.
    await LocalStorage.save(TREE_KEY, JSON.stringify({ treeNum: 99, apistatus: 200 }));
    const [[fresh]] = await tree(false);
    expect(requestsTo(Api.TREE_TOTAL)).toBe(1);
    expect((fresh as TreeEntity).treeNum).not.toBe(99);
    expect(JSON.parse((await LocalStorage.get(TREE_KEY))!).treeNum).toBe(
      (fresh as TreeEntity).treeNum,
    );
  });

  // The rows fail at different depths: text that doesn't parse, JSON of the wrong shape, a field
  // of the wrong type, and an object lacking the needed numbers. Each must lead to a fetch and not
  // to a failure callback.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
    ['of the wrong types', '{"treeNum":"many"}'],
    ["without the tree's numbers", '{"apistatus":200,"energyNum":null,"data":null}'],
  ])('drops a stored tree that is %s and fetches a fresh one', async (_, text) => {
    await LocalStorage.save(TREE_KEY, text);
    const calls = await tree(true);
    // One callback in total: the broken copy is dropped silently and only the fetched tree is
    // reported.
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBeInstanceOf(TreeEntity);
    expect(requestsTo(Api.TREE_TOTAL)).toBe(1);
    // The unusable text is replaced, so the next cached read doesn't meet it again.
    expect(await LocalStorage.get(TREE_KEY)).toBe(
      JSON.stringify((calls[0][0] as TreeEntity).toJson()),
    );
  });

  // A 200 answer must carry the tree's numbers with the right types. A currEnergy of '5' is
  // refused like an absent one, with the network text.
  it.each([
    ['a refusal', REFUSAL, [['failed', '操作失败']]],
    [
      'a 200 answer without the numbers',
      { body: { apistatus: 200, msg: 'ok' } },
      [['failed', NETWORK_ERROR_MSG]],
    ],
    [
      'a 200 answer with numbers of the wrong type',
      { body: { apistatus: 200, currEnergy: '5', maxEnergy: 1000, treeNum: 0 } },
      [['failed', NETWORK_ERROR_MSG]],
    ],
    ['an HTTP failure', HTTP_FAILURE, [['failed', NETWORK_ERROR_MSG]]],
  ])('%s is a failed load and keeps the stored copy', async (_, answer, calls) => {
    const old = JSON.stringify({ treeNum: 4, currEnergy: 10, maxEnergy: 1000, apistatus: 200 });
    await LocalStorage.save(TREE_KEY, old);
    standIn.server.queueAnswer(Api.TREE_TOTAL, answer);
    // Although a usable copy is stored, it is not offered as a substitute when the fetch fails.
    expect(await tree(false)).toEqual(calls);
    // The stored text is unchanged, so only an answer that passed the checks may replace it.
    expect(await LocalStorage.get(TREE_KEY)).toBe(old);
  });

  it('calls back once when the callback throws', async () => {
    let calls = 0;
    // The failure callback is left out, and the awaited call must still resolve although the
    // success callback throws.
    await service.getTreeWaterInfo(false, () => {
      calls += 1;
      throw new Error('page bug');
    });
    // A second call would mean that the thrown error had led the service to deliver the tree
    // again.
    expect(calls).toBe(1);
  });
});
