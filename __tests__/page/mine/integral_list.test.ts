/*
 * Exercises the state object of the ledger page directly, without rendering it. `open` attaches a
 * fresh store and mounts the state; the three service calls then queue up in `treeCalls`,
 * `collectCalls` and `ledgerCalls`, and a test takes a call off with `shift` and answers it when
 * it likes, which lets it arrange late and overtaken answers. Whether the water drop shows depends
 * on the collection time kept in device storage, so the storage is cleared before each test. The
 * groups cover the tree, the drop with its read-back after an unanswered collection, and the paged
 * points list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from '@/common/storage/local/local_storage';
import { IntegralEntity } from '@/entity/integral_entity';
import { TreeEntity } from '@/entity/tree_entity';
import { RefreshTreeWaterEvent } from '@/event/refresh_tree_water_event';
import * as exchangeAlert from '@/page/mine/integral_exchange_alert';
import { __testing, dropOffset, waterFraction } from '@/page/mine/integral_list';
import { createAppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { UserEntity } from '@/entity/user_entity';
import { type IntegralTotals, MineService } from '@/service/mine_service';
import { eventBus } from '@/base/event_bus_util';
import { makePageContext } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { settle } from '../../support/settle';

const { _IntegralListPageState } = __testing;
/**
 * The class comes out of an object as a value, which brings no type name along, so the instance
 * type is derived from it.
 */
type State = InstanceType<typeof _IntegralListPageState>;

const HOUR = 3600 * 1000;
type Fail = (msg?: string) => void;

/**
 * Calls waiting for an answer. Tests remove the ones they answer, so the length tells how many
 * have gone out since.
 */
let treeCalls: {
  useCache: boolean;
  // A tree from the server (or, with `fromServer` false, the device's copy).
  answer: (tree: TreeEntity, fromServer?: boolean) => void;
  fail: Fail;
}[];
let collectCalls: { ok: (msg?: string) => void; fail: Fail }[];
let ledgerCalls: {
  keys: unknown;
  ok: (list: IntegralEntity[], totals: IntegralTotals) => void;
  fail: Fail;
}[];
let toasts: (string | null | undefined)[];

beforeEach(async () => {
  treeCalls = [];
  collectCalls = [];
  ledgerCalls = [];
  toasts = [];
  // A collection time left by an earlier test would hide the drop in the next one.
  await AsyncStorage.clear();
  jest
    .spyOn(MineService.prototype, 'getTreeWaterInfo')
    .mockImplementation(async (useCache, answer, fail) => {
      treeCalls.push({
        useCache,
        answer: (tree, fromServer = true) => answer(tree, fromServer),
        fail: (msg) => fail?.(msg),
      });
    });
  // Unlike the other two spies, this promise stays pending until a test answers, so code that
  // awaits the collection sees it as still out.
  jest.spyOn(MineService.prototype, 'collectWater').mockImplementation(
    (ok, fail) =>
      new Promise<void>((resolve) => {
        collectCalls.push({
          ok: (msg) => {
            ok(msg);
            resolve();
          },
          fail: (msg) => {
            fail(msg);
            resolve();
          },
        });
      }),
  );
  jest
    .spyOn(MineService.prototype, 'getIntegralList')
    .mockImplementation(async (keys, ok, fail) => {
      // Keys are copied at the time of the call, so a later change to the page's object cannot
      // alter the record.
      ledgerCalls.push({ keys: { ...(keys as object) }, ok, fail });
    });
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((options) => {
    toasts.push(options.msg);
    return undefined;
  });
});

afterEach(() => jest.restoreAllMocks());

function open(): State {
  const state = new _IntegralListPageState();
  // The context gets a function for `mounted`, not its present value, so it can see the page go
  // away later.
  state.attach(
    {},
    makePageContext(createAppStore(), 'ledger', () => state.mounted),
  );
  state.mount();
  return state;
}

/**
 * The usual tree: 1000 − 540 leaves 460 water needed, at stage 6 with one grown tree. `values` is
 * spread last, so even an explicit undefined replaces a default.
 */
function tree(values: Partial<Record<string, unknown>> = {}): TreeEntity {
  return TreeEntity.fromJson({
    apistatus: 200,
    maxEnergy: 1000,
    currEnergy: 540,
    treeNum: 1,
    treeExchange: 500,
    data: { sort: 6, image: 'http://pictures/6.png' },
    ...values,
  });
}

// Opens the page and answers its first tree load.
async function openWithTree(answer = tree()): Promise<State> {
  const state = open();
  // Gives the asynchronous start of the page time to send its tree load; without it the queue
  // could still be empty at the `shift`.
  await settle(1, 10);
  const opening = treeCalls.shift()!;
  expect(opening.useCache).toBe(true);
  opening.answer(answer);
  return state;
}

async function collectedAgo(hours: number): Promise<void> {
  // Stored as a string of epoch milliseconds. Negative hours give a time in the future: -5 saves
  // now plus 5 h.
  await LocalStorage.save(
    LocalStorage.LAST_COLLECT_WATER_TIME_KEY,
    String(Date.now() - hours * HOUR),
  );
}

describe('the tree', () => {
  it('loads from the kept state on opening and from the server on a tree event', async () => {
    const state = await openWithTree();
    expect(state.stage).toBe(6);
    expect(state.stageImage).toBe('http://pictures/6.png');
    expect(state.waterNeeded).toBe(460);
    expect(state.treeNum).toBe(1);

    // Drops the first page asked for on opening, so the check below sees just the request made by
    // the event.
    ledgerCalls.length = 0;
    eventBus.fire(new RefreshTreeWaterEvent());
    await settle(1, 10);
    expect(treeCalls.map((call) => call.useCache)).toEqual([false]);
    // The ledger's first page too, with the points the exchange brought.
    expect(ledgerCalls.map((call) => call.keys)).toEqual([{ page: 1, pagesize: 10 }]);
    state.unmount();
  });

  it('keeps the initial values until a tree arrives; a first load that fails shows the error view', async () => {
    const state = open();
    await settle(1, 10);
    // Stage 1, no water needed, drop shown and no grown tree: what the page holds before an
    // answer, with the picture of stage 1 to match.
    expect([state.stage, state.waterNeeded, state.dropPhase, state.treeNum]).toEqual([
      1,
      0,
      'shown',
      0,
    ]);
    expect(state.stageImage).toMatch(/\/public\/static\/app\/tree\/1\.png$/);
    expect(state.treeLoad).toBe('loading');
    treeCalls.shift()!.fail('请求网络数据异常');
    expect(state.treeLoad).toBe('failed');

    // "重新加载" asks the server; its tree replaces the error view.
    state._reloadTree();
    expect(state.treeLoad).toBe('loading');
    await settle(1, 10);
    const retry = treeCalls.shift()!;
    expect(retry.useCache).toBe(false);
    retry.answer(tree());
    expect(state.treeLoad).toBe('done');
    expect(state.waterNeeded).toBe(460);

    // A later failure keeps the tree shown.
    eventBus.fire(new RefreshTreeWaterEvent());
    await settle(1, 10);
    treeCalls.shift()!.fail('请求网络数据异常');
    // Once a tree has been shown, a failed load changes neither the load state nor the water, and
    // it raises no toast either.
    expect([state.treeLoad, state.waterNeeded]).toEqual(['done', 460]);
    expect(toasts).toEqual([]);
    state.unmount();
  });

  it('reads overfull water, a missing "data" and an unknown stage without failing', async () => {
    const state = await openWithTree(tree({ currEnergy: 1200, data: undefined }));
    // 1000 − 1200 goes below zero and is kept as it is, while the fraction for drawing is held at
    // 1.
    expect(state.waterNeeded).toBe(-200);
    expect(waterFraction(state.currEnergy, state.maxEnergy)).toBe(1);
    expect(state.stage).toBe(1);
    // A maximum of 0 gives 0 instead of a division by zero.
    expect(waterFraction(5, 0)).toBe(0);
    // Stage 11 gets the same offset as stage 10, and 0 and -3 both give 0, so an odd stage number
    // from the service still places the drop.
    expect([0, 1, 10, 11, -3].map(dropOffset)).toEqual([0, 400, 80, 80, 0]);
    state.unmount();
  });

  it('opens the exchange alert only with a grown tree', async () => {
    // Replaced on the module object, so the page's own call reaches the spy. The returned handle
    // has the shape of a real alert's.
    const show = jest
      .spyOn(exchangeAlert, 'showIntegralExchangeAlert')
      .mockImplementation(() => ({ entryId: 'a', closed: Promise.resolve(), close: () => true }));
    const state = await openWithTree(tree({ treeNum: 0 }));
    state._onTreeTap();
    expect(show).not.toHaveBeenCalled();
    treeCalls.length = 0;
    state._applyTree(tree({ treeNum: 2, treeExchange: 800 }), false);
    state._onTreeTap();
    // The ledger's first request is still waiting in its queue, so the points earned are not known
    // yet and go in as undefined.
    expect(show).toHaveBeenCalledWith({
      context: state.context,
      treeNum: 2,
      treeExchange: 800,
      earned: undefined,
    });
    // With the ledger's totals in, the alert gets the points earned to read an exchange against.
    ledgerCalls.shift()!.ok([], { earn_value: 900, spend_value: 60 });
    state._onTreeTap();
    expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ earned: 900 }));
    state.unmount();
  });
});

describe('the water drop', () => {
  // The drop returns once 24 h have passed since the saved time. 23.98 h is about 23 h 59 min and
  // falls short; at 24 the clock has reached the limit by the time the page reads it. A time saved
  // in the future gives -5 h elapsed, which is below the limit too, so the drop stays away.
  it.each`
    case                         | hoursAgo     | phase
    ${'never collected'}         | ${undefined} | ${'shown'}
    ${'23 h 59 min ago'}         | ${23.98}     | ${'collected'}
    ${'24 h ago'}                | ${24}        | ${'shown'}
    ${'saved 5 h in the future'} | ${-5}        | ${'collected'}
  `('$case: $phase', async ({ hoursAgo, phase }) => {
    // Has to be saved before the page opens, as the opening load compares against it.
    if (hoursAgo !== undefined) await collectedAgo(hoursAgo);
    const state = await openWithTree();
    expect(state.dropPhase).toBe(phase);
    state.unmount();
  });

  it('takes one tap while its collection is out and stays collected when the reload fails', async () => {
    const state = await openWithTree();
    state._onDropTap();
    state._onDropTap();
    // The second tap came while the first collection was out and must not send another.
    expect(collectCalls).toHaveLength(1);
    expect(state.dropPhase).toBe('collecting');

    collectCalls.shift()!.ok('收集成功，获得60g水滴');
    // The phase changes as soon as the answer arrives; the time is saved to the device
    // asynchronously, which is why the storage check comes after a settle.
    expect(state.dropPhase).toBe('collected');
    expect(toasts).toEqual(['收集成功，获得60g水滴']);
    await settle(1, 10);
    expect(await LocalStorage.isTodayCollect()).toBe(true);
    // The reload goes to the server; it never answers here, and the drop stays collected.
    expect(treeCalls.map((call) => call.useCache)).toEqual([false]);
    state._onDropTap();
    expect(collectCalls).toHaveLength(0);
    state.unmount();
  });

  it('a load that read the time before the collection was saved still finds it collected', async () => {
    const state = open();
    await settle(1, 10);
    // Taken off the queue but left unanswered, so the next `shift` gets the load that the tap asks
    // for.
    const opening = treeCalls.shift()!;
    state._onDropTap();
    // No tree from the service yet: the tap asks for one before it collects.
    await settle(1, 10);
    treeCalls.shift()!.answer(tree());
    await settle(1, 10);
    collectCalls.shift()!.ok('ok');
    // This load began when no collection time was saved. Judged by what it read then, its answer
    // would bring the drop back after the collection.
    opening.answer(tree());
    expect(state.dropPhase).toBe('collected');
    state.unmount();
  });

  it('after a refused collection shows the drop afresh and takes the next tap', async () => {
    const state = await openWithTree();
    state._onDropTap();
    collectCalls.shift()!.fail('水滴还没有长好');
    expect(toasts).toEqual(['水滴还没有长好']);
    // A plain refusal saves no collection time and asks for no tree, so the drop is back at once
    // and can be tapped again.
    expect(state.dropPhase).toBe('shown');
    expect(await LocalStorage.isTodayCollect()).toBe(false);
    // `_value` is the internal current number of an Animated.Value, which has no public
    // synchronous getter, hence the cast. A fade of 1 and a slide of 0 are where the drop's
    // animation starts.
    expect((state.fade as unknown as { _value: number })._value).toBe(1);
    expect((state.slide as unknown as { _value: number })._value).toBe(0);
    expect(treeCalls).toHaveLength(0);

    state._onDropTap();
    expect(collectCalls).toHaveLength(1);
    state.unmount();
  });

  it('a refusal that says the drop was collected today counts as a collection: kept on the device, the service tree shown', async () => {
    const state = await openWithTree();
    state._onDropTap();
    // Although it arrives through `fail`, this text means the day's drop is gone, so it is treated
    // like a success: time saved and tree read again.
    collectCalls.shift()!.fail('今天已经收集过水滴了，明天再来吧');
    await settle(1, 10);
    expect(state.dropPhase).toBe('collected');
    expect(await LocalStorage.isTodayCollect()).toBe(true);
    const read = treeCalls.shift()!;
    expect(read.useCache).toBe(false);
    read.answer(tree({ currEnergy: 600 }));
    await settle(1, 10);
    // The water follows the tree from the service: 1000 − 600 = 400.
    expect([state.dropPhase, state.waterNeeded]).toEqual(['collected', 400]);
    state._onDropTap();
    expect(collectCalls).toHaveLength(0);
    state.unmount();

    // The next opening that day shows no drop.
    const again = await openWithTree();
    // The second page has a store of its own, so it is the time saved on the device that keeps the
    // drop hidden.
    expect(again.dropPhase).toBe('collected');
    again.unmount();
  });

  describe('a collection that got no answer reads the tree back', () => {
    // This hook runs after the outer one, so the storage is cleared while timers are still real.
    // `queueMicrotask` stays real so that work queued through it does not wait for the fake clock.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    const tick = () => jest.advanceTimersByTimeAsync(10);

    // Opens the page on a tree from the service or the device's copy, and taps the drop; the
    // collection gets no answer.
    async function unanswered(fromServer: boolean): Promise<State> {
      // Leaves the page just after the failed collection, with its toast shown and the read-back
      // under way.
      const state = open();
      await tick();
      treeCalls.shift()!.answer(tree(), fromServer);
      state._onDropTap();
      await tick();
      if (!fromServer) {
        // Only the device's copy: the service's tree is asked for before the collection.
        const first = treeCalls.shift()!;
        expect(first.useCache).toBe(false);
        first.answer(tree());
        await tick();
      }
      collectCalls.shift()!.fail('请求网络数据异常');
      await tick();
      expect(toasts).toEqual(['请求网络数据异常']);
      return state;
    }

    // Answers the reads in turn as they go out ("fail": a read that fails).
    async function answerReads(state: State, answers: (Record<string, unknown> | 'fail')[]) {
      for (const answer of answers) {
        // Waits at most 40 × 100 ms, or 4 s of fake time, for the next read. If none goes out, the
        // `shift` below yields undefined and the test fails there.
        for (let i = 0; i < 40 && treeCalls.length === 0; i++) {
          await jest.advanceTimersByTimeAsync(100);
        }
        const read = treeCalls.shift()!;
        expect(read.useCache).toBe(false);
        // Guarded until the reads are over.
        expect(state.dropPhase).toBe('collecting');
        state._onDropTap();
        expect(collectCalls).toHaveLength(0);
        if (answer === 'fail') read.fail('请求网络数据异常');
        else read.answer(tree(answer));
        await tick();
      }
      // No further reads.
      await jest.advanceTimersByTimeAsync(12_000);
      // 12 s more without a request shows that the read-back has ended and is not just pausing.
      expect(treeCalls).toHaveLength(0);
    }

    // No overrides, so the read returns the same tree as before the tap: 540 water and one tree.
    const SAME = {};
    const MORE = { currEnergy: 600 };
    // A read counts as proof when the water or the number of trees went up from 540 and 1. In the
    // second row the water falls to 0, but 2 trees show that it filled one, leaving 1000 needed. A
    // failed read proves nothing and the next one follows; after five reads without a change the
    // drop is shown and the 460 stays.
    it.each`
      case                                                   | fromServer | reads                                       | phase          | needed
      ${'the water moved on: it counted'}                    | ${true}    | ${[MORE]}                                   | ${'collected'} | ${400}
      ${'a tree grew: it counted'}                           | ${true}    | ${[{ currEnergy: 0, treeNum: 2 }]}          | ${'collected'} | ${1000}
      ${'recorded a moment later: it counted'}               | ${true}    | ${[SAME, 'fail', MORE]}                     | ${'collected'} | ${400}
      ${'the tree stays as it was: the drop shows again'}    | ${true}    | ${[SAME, SAME, SAME, SAME, SAME]}           | ${'shown'}     | ${460}
      ${'an opening from the device copy: it counted'}       | ${false}   | ${[MORE]}                                   | ${'collected'} | ${400}
      ${'every read fails: the drop shows again, tree kept'} | ${true}    | ${['fail', 'fail', 'fail', 'fail', 'fail']} | ${'shown'}     | ${460}
    `('$case', async ({ fromServer, reads, phase, needed }) => {
      const state = await unanswered(fromServer);
      await answerReads(state, reads);
      // `treeLoad` stays 'done' even after five failed reads, so the error view does not replace a
      // tree already on screen.
      expect([state.dropPhase, state.treeLoad, state.waterNeeded]).toEqual([phase, 'done', needed]);
      // The collection time is saved only when a read proved the collection, otherwise the drop
      // would be hidden for a day without water gained.
      expect(await LocalStorage.isTodayCollect()).toBe(phase === 'collected');
      if (phase === 'shown') {
        state._onDropTap();
        await tick();
        expect(collectCalls).toHaveLength(1);
      }
      state.unmount();
    });

    it('ends when the member changes: the drop shows again and takes the next tap', async () => {
      const state = await unanswered(true);
      // An unchanged tree, so further reads are still due when the member changes.
      treeCalls.shift()!.answer(tree());
      await tick();
      // The trees of another member cannot be compared with the ones seen before the tap, so the
      // read-back stops without a result.
      state.context.store.dispatch(UpdateUserAction(Object.assign(new UserEntity(), { uid: 77 })));
      await jest.advanceTimersByTimeAsync(12_000);
      expect(treeCalls).toHaveLength(0);
      expect(state.dropPhase).toBe('shown');
      expect(await LocalStorage.isTodayCollect()).toBe(false);
      state._onDropTap();
      await tick();
      expect(collectCalls).toHaveLength(1);
      state.unmount();
    });

    it('an answer that lands after the page has gone shows no toast', async () => {
      // Opens the page by hand because `unanswered` expects the toast, while here the page must go
      // before the answer comes.
      const state = open();
      await tick();
      treeCalls.shift()!.answer(tree());
      state._onDropTap();
      await tick();
      state.unmount();
      collectCalls.shift()!.fail('请求网络数据异常');
      await jest.advanceTimersByTimeAsync(12_000);
      expect(toasts).toEqual([]);
      expect(treeCalls).toHaveLength(0);
    });

    it('stops reading once the page is gone', async () => {
      const state = await unanswered(true);
      // The unchanged tree would lead to another read; the unmount that follows has to cancel it.
      treeCalls.shift()!.answer(tree());
      state.unmount();
      await jest.advanceTimersByTimeAsync(12_000);
      expect(treeCalls).toHaveLength(0);
    });
  });

  it('a later load that shows the drop again starts it afresh', async () => {
    await collectedAgo(1);
    const state = await openWithTree();
    expect(state.dropPhase).toBe('collected');
    // Puts the animation values away from their start by hand, so the check below can see that
    // they were reset.
    state.fade.setValue(0);
    state.slide.setValue(1);
    // 25 h is past the 24 h limit, so the next load finds the drop due again.
    await collectedAgo(25);
    eventBus.fire(new RefreshTreeWaterEvent());
    await settle(1, 10);
    treeCalls.shift()!.answer(tree());
    expect(state.dropPhase).toBe('shown');
    expect((state.fade as unknown as { _value: number })._value).toBe(1);
    expect((state.slide as unknown as { _value: number })._value).toBe(0);
    state.unmount();
  });
});

describe('the ledger', () => {
  // Builds rows with consecutive ids: `entries(10, 10)` gives 10 to 19, which tells the second
  // page from the first.
  function entries(count: number, from = 0): IntegralEntity[] {
    return Array.from({ length: count }, (_, i) =>
      Object.assign(new IntegralEntity(), { id: from + i, title: `t${from + i}`, number: 5 }),
    );
  }

  it('pages by ten with "page" and "pagesize", the totals from the latest answer only', async () => {
    const state = await openWithTree();
    expect(ledgerCalls.map((call) => call.keys)).toEqual([{ page: 1, pagesize: 10 }]);
    ledgerCalls.shift()!.ok(entries(10), { earn_value: 900, spend_value: 60 });
    expect([state.earnedTotal, state.usedTotal]).toEqual([900, 60]);
    // A full page of ten means there may be more; the three rows answered further down end the
    // list.
    expect(state.list.moreExpected).toBe(true);

    // A pull-down empties the list at once; the page 2 answer it overtook is dropped.
    state.list.loadMore();
    // Page 2, kept unanswered until the refresh has overtaken it.
    const stale = ledgerCalls.shift()!;
    state.list.refresh();
    expect(state.list.rows).toHaveLength(0);
    // The totals of 1 differ from those shown, so taking over the late answer by mistake would be
    // seen in the sums as well as in the rows.
    stale.ok(entries(10, 10), { earn_value: 1, spend_value: 1 });
    expect([state.earnedTotal, state.usedTotal]).toEqual([900, 60]);
    expect(state.list.rows).toHaveLength(0);

    ledgerCalls.shift()!.ok(entries(3), { earn_value: 1400, spend_value: 60 });
    expect(state.list.rows.map((row) => row.id)).toEqual([0, 1, 2]);
    expect([state.earnedTotal, state.usedTotal]).toEqual([1400, 60]);
    expect(state.list.moreExpected).toBe(false);
    // The pull reloads the ledger, not the tree.
    expect(treeCalls).toHaveLength(0);
    expect(toasts).toEqual([]);
    state.unmount();
  });

  it('reads totals that are missing or not numbers as 0', async () => {
    const state = await openWithTree();
    // Undefined and 'x' are both read as 0, and an empty first page sets the list to 'empty', not
    // to a failure.
    ledgerCalls.shift()!.ok([], { earn_value: undefined, spend_value: 'x' });
    expect([state.earnedTotal, state.usedTotal]).toEqual([0, 0]);
    expect(state.list.status).toBe('empty');
    state.unmount();
  });
});
