/*
 * Runs the prize wheel's state object without rendering it, from tap to result. A signed-in tap
 * asks for a chance, spins to the prize the service has already chosen, sends that prize as the
 * draw, then shows the outcome and reads the board again before another tap counts. A guest is
 * invited to log in instead, and a prize won after signing out mid-spin is stored on the device.
 * The stubs share `checks`, `draws`, `ruleAnswer` and `records`: chance checks and draws wait for
 * the test to answer, while board and record reads answer at once from the current values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from '@/common/storage/local/local_storage';
import { LotteryEntity } from '@/entity/lottery_entity';
import { LotteryResultEntity } from '@/entity/lottery_result_entity';
import { UserEntity } from '@/entity/user_entity';
import { RefreshEvent } from '@/event/refresh_event';
import { RefreshLotteryEvent } from '@/event/refresh_lottery_event';
import { showAlert } from '@/widgets/lottery/lottery_alert';
import { showAwardAlert } from '@/page/lottery/lottery_award_alert';
import { __testing } from '@/page/lottery/lottery_circle_pan';
import { showLotteryLoginAlert } from '@/page/lottery/lottery_login_alert';
import { createAppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { LotteryService } from '@/service/lottery_service';
import { eventBus } from '@/base/event_bus_util';
import { makePageContext } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { flushPromises } from '../../support/settle';

// The spin runs on the JS driver here, the timers driving it as the browser's frames do.
jest.mock('@/page/lottery/animation_driver', () => ({ USE_NATIVE_DRIVER: false }));

// The stubbed alert resolves to false at once, so nothing waits for a user to close it. `isGift`
// needs a working version because the module is replaced as a whole.
jest.mock('@/widgets/lottery/lottery_alert', () => ({
  showAlert: jest.fn(() => Promise.resolve(false)),
  isGift: (prize: { type?: number }) => prize.type === 2,
}));
jest.mock('@/page/lottery/lottery_award_alert', () => ({ showAwardAlert: jest.fn() }));
jest.mock('@/page/lottery/lottery_login_alert', () => ({
  showLotteryLoginAlert: jest.fn(),
}));

const { _LotteryCirclePanState } = __testing;
type Wheel = InstanceType<typeof _LotteryCirclePanState>;

const HOUR = 60 * 60 * 1000;
const GIFT = 2;

function prize(id: number, name = `prize ${id}`, type = 1): LotteryEntity {
  return Object.assign(new LotteryEntity(), { id, name, type });
}

/**
 * The gift sits at index 1 of four, the position the end angle is worked out from below; its id,
 * 2, is a different number.
 */
const BOARD = [prize(1), prize(GIFT, '保温杯', 2), prize(3), prize(4)];

// A record of the member's draw records.
function record(id: number, name: string, type = 1): LotteryResultEntity {
  return Object.assign(new LotteryResultEntity(), { id, name, type });
}

function member(): UserEntity {
  return Object.assign(new UserEntity(), { uid: 7, nickname: 'm' });
}

describe('prize wheel', () => {
  // Each chance check waits here until the test answers it.
  let checks: { ok: (msg?: string) => void; fail: (msg: string) => void }[];
  let draws: { form: unknown; ok: (lid: unknown) => void; fail: (msg: string) => void }[];
  // Read when the wheel asks, not when the test starts, so changing it between two reads gives the
  // next one a new target.
  let ruleAnswer: { prizes: LotteryEntity[]; target: number | undefined };
  // The member's latest draw records, newest first, or a failed read.
  let records: LotteryResultEntity[] | 'fail';
  let toast: jest.SpyInstance;

  beforeEach(async () => {
    // The event bus delivers in microtasks: those stay real.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    await AsyncStorage.clear();
    checks = [];
    draws = [];
    // The prizes are copied for each test, so a change made to one of them does not reach `BOARD`.
    ruleAnswer = { prizes: BOARD.map((p) => Object.assign(new LotteryEntity(), p)), target: GIFT };
    // An earlier draw of the same gift.
    records = [record(10, '保温杯', 2), record(9, 'prize 1')];
    jest
      .spyOn(LotteryService.prototype, 'getLotteryMyWinList')
      .mockImplementation((_q, ok, fail) => {
        if (records === 'fail') fail('请求网络数据异常');
        else ok([...records], records.length, 0);
        return Promise.resolve();
      });
    // Answers inside the call, so the board is in place as soon as `open` has mounted the wheel.
    jest.spyOn(LotteryService.prototype, 'getLotteryRuleList').mockImplementation((_q, ok) => {
      ok(ruleAnswer.prizes, ruleAnswer.prizes.length, ruleAnswer.target);
      return Promise.resolve();
    });
    // The promise settles only after one of the callbacks has run, so a caller awaiting it stays
    // pending between the request and the test's answer; the draw stub below works the same way.
    jest.spyOn(LotteryService.prototype, 'checckHasChance').mockImplementation(
      (ok, fail) =>
        new Promise<void>((resolve) =>
          checks.push({
            ok: (msg) => (ok(msg), resolve()),
            fail: (msg) => (fail(msg), resolve()),
          }),
        ),
    );
    jest.spyOn(LotteryService.prototype, 'lottery').mockImplementation(
      (form, ok, fail) =>
        new Promise<void>((resolve) =>
          draws.push({
            form: (form as unknown as { fields: unknown }).fields,
            ok: (lid) => (ok(lid), resolve()),
            fail: (msg) => (fail(msg), resolve()),
          }),
        ),
    );
    toast = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    jest.mocked(showAlert).mockClear();
    jest.mocked(showAwardAlert).mockClear();
    // Reset rather than cleared: the guest test gives this mock an implementation, which clearing
    // would leave in place for later tests.
    jest.mocked(showLotteryLoginAlert).mockReset();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  function open({ signedIn = true, kind = 2, tapClickBlock = jest.fn() } = {}) {
    const store = createAppStore();
    // The member goes into the store before the wheel mounts, so with `signedIn` set it does not
    // start as a guest.
    if (signedIn) store.dispatch(UpdateUserAction(member()));
    const wheel: Wheel = new _LotteryCirclePanState();
    wheel.attach(
      { kind, tapClickBlock },
      makePageContext(store, 'wheel-route', () => wheel.mounted),
    );
    wheel.mount();
    return { wheel, store, tapClickBlock };
  }

  async function spinToEnd() {
    // 5100 ms carries the animation past its end; the flush then lets the promise steps after it
    // run, such as sending the draw.
    jest.advanceTimersByTime(5100);
    await flushPromises(10);
  }

  // A signed-in wheel whose first tap has been granted and has spun: its draw is out.
  async function drawn() {
    const opened = open();
    opened.wheel._gestureTap();
    checks[0].ok();
    await flushPromises(10);
    await spinToEnd();
    return opened;
  }

  it('runs one chance check, one spin and one draw however often it is tapped', async () => {
    const { wheel, tapClickBlock } = open();
    wheel._gestureTap();
    // The first check has no answer yet, so this tap must not start another.
    wheel._gestureTap();
    expect(checks).toHaveLength(1);
    checks[0].ok('ok');
    await flushPromises(10);
    expect(wheel.spinning).toBe(true);
    expect(tapClickBlock).toHaveBeenCalledTimes(1);
    // The gift has index 1 among four prizes, so the wheel ends a quarter turn short of 13π: 13π −
    // 2π × 1 / 4 = 12.5π, about 39.27 radians.
    expect(wheel.endAngle).toBeCloseTo(13 * Math.PI - (2 * Math.PI * 1) / 4, 10);
    wheel._gestureTap();
    await spinToEnd();
    expect(wheel.spinning).toBe(false);
    expect(draws).toHaveLength(1);
    expect(draws[0].form).toEqual([{ name: 'id', value: String(GIFT) }]);
    // While the draw is answered, a tap starts nothing.
    wheel._gestureTap();
    expect(checks).toHaveLength(1);

    const fired: unknown[] = [];
    // Listening starts before the answer, because the refresh event is fired as the draw is
    // handled and would otherwise be missed.
    const sub = eventBus.on().listen((event) => fired.push(event));
    draws[0].ok(55);
    await flushPromises(10);
    sub.cancel();
    expect(fired.some((event) => event instanceof RefreshEvent)).toBe(true);
    expect(showAlert).toHaveBeenCalledWith(
      expect.objectContaining({ ty: 2, lid: 55, itemModel: expect.objectContaining({ id: GIFT }) }),
    );
    // The next tap is a new draw.
    wheel._gestureTap();
    expect(checks).toHaveLength(2);
    wheel.unmount();
  });

  it.each([
    ['no target id', undefined],
    ['no prize carries the target', 99],
  ])('with %s a granted chance starts nothing and the wheel stays usable', async (_n, target) => {
    // Set before `open`, because the wheel takes its target from the board it reads on opening.
    ruleAnswer.target = target;
    const { wheel, tapClickBlock } = open();
    wheel._gestureTap();
    checks[0].ok();
    await flushPromises(10);
    expect(wheel.spinning).toBe(false);
    expect(tapClickBlock).not.toHaveBeenCalled();
    // A second check shows that the granted but unusable chance did not leave the wheel locked.
    wheel._gestureTap();
    expect(checks).toHaveLength(2);
    wheel.unmount();
  });

  it('a refused chance shows its message and does not spin', async () => {
    const { wheel } = open();
    wheel._gestureTap();
    checks[0].fail('今天的抽奖机会已用完，明天再来吧');
    await flushPromises(10);
    expect(toast).toHaveBeenCalledWith({ msg: '今天的抽奖机会已用完，明天再来吧' });
    expect(wheel.spinning).toBe(false);
    expect(draws).toHaveLength(0);
    wheel.unmount();
  });

  it('a failed draw removes the stored guest prize and shows the message', async () => {
    // The text itself does not matter here: a record only has to exist so that its removal shows.
    await LocalStorage.save(LocalStorage.LOTTERY_KEY, 'sealed');
    const { wheel } = await drawn();
    draws[0].fail('抽奖结果无效，请刷新后重试');
    await flushPromises(10);
    expect(toast).toHaveBeenCalledWith({ msg: '抽奖结果无效，请刷新后重试' });
    expect(await LocalStorage.checkLottery()).toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
    wheel.unmount();
  });

  // The next tap is taken: it runs a chance check.
  function tapIsTaken(wheel: Wheel): boolean {
    // A tap that is taken leaves an open check at the end of `checks`, so calling this changes the
    // wheel's state as well as answering the question.
    const before = checks.length;
    wheel._gestureTap();
    return checks.length > before;
  }

  async function drawAgain() {
    // Relies on a tap having just been taken: the last check is the pending one.
    checks[checks.length - 1].ok();
    await flushPromises(10);
    await spinToEnd();
  }

  it.each([
    ['recorded', (draw: (typeof draws)[0]) => draw.ok(55)],
    ['refused as invalid', (draw: (typeof draws)[0]) => draw.fail('抽奖结果无效，请刷新后重试')],
    ['refused', (draw: (typeof draws)[0]) => draw.fail('奖品不存在')],
  ])('a draw %s: the board takes the next target before the next tap', async (_n, answer) => {
    // Spying again on a spied method returns the same spy, calls included, so the count of 2 below
    // is the read on opening plus the one after the draw.
    const rules = jest.spyOn(LotteryService.prototype, 'getLotteryRuleList');
    const { wheel } = await drawn();
    expect(draws[0].form).toEqual([{ name: 'id', value: String(GIFT) }]);
    // The server chose the next prize once it had the draw.
    ruleAnswer.target = 3;
    answer(draws[0]);
    await flushPromises(10);
    expect(rules).toHaveBeenCalledTimes(2);
    expect(wheel.targetId).toBe(3);

    expect(tapIsTaken(wheel)).toBe(true);
    await drawAgain();
    expect(draws[1].form).toEqual([{ name: 'id', value: '3' }]);
    wheel.unmount();
  });

  it('a tap while the board is read again after a draw is not taken', async () => {
    let answerRules: () => void = () => {};
    const { wheel } = await drawn();
    // Replaced only after the first spin, so the opening read has passed and it is the read after
    // the draw that hangs until `answerRules` is called.
    jest.mocked(LotteryService.prototype.getLotteryRuleList).mockImplementationOnce(
      (_q, ok) =>
        new Promise<void>((resolve) => {
          answerRules = () => (ok(ruleAnswer.prizes, 4, 3), resolve());
        }),
    );
    draws[0].ok(55);
    await flushPromises(10);
    expect(tapIsTaken(wheel)).toBe(false);
    answerRules();
    await flushPromises(10);
    expect(tapIsTaken(wheel)).toBe(true);
    wheel.unmount();
  });

  describe('a draw without an answer', () => {
    async function unanswered() {
      const rules = jest.spyOn(LotteryService.prototype, 'getLotteryRuleList');
      const reads = jest.mocked(LotteryService.prototype.getLotteryMyWinList);
      const opened = await drawn();
      const fired: unknown[] = [];
      const sub = eventBus.on().listen((event) => fired.push(event));
      // With this message the outcome stays open: the service may have recorded the draw, so the
      // wheel looks through the member's records instead of treating it as a refusal.
      draws[0].fail('请求网络数据异常');
      await flushPromises(10);
      const refreshed = () => fired.some((event) => event instanceof RefreshEvent);
      // `refreshed` looks at the events when it is called, so it can be asked both before and
      // after the outcome is known; `stop` ends the listening.
      return { ...opened, rules, reads, refreshed, stop: () => sub.cancel() };
    }

    it('recorded a moment later, the same prize chosen again: the prize alert opens with its record', async () => {
      const dismiss = jest.fn();
      // The default stub returns nothing, so a handle is needed here to see the toast taken away
      // later.
      toast.mockImplementation(() => ({ id: 1, dismiss }));
      const { wheel, rules, reads, refreshed, stop } = await unanswered();
      expect(toast).toHaveBeenCalledWith({ msg: '请求网络数据异常' });
      // The records as the spin began, and right after the time-out: nothing new yet.
      expect(reads).toHaveBeenCalledTimes(2);
      expect(reads).toHaveBeenCalledWith(
        { page: 1, pagesize: 15 },
        expect.any(Function),
        expect.any(Function),
      );
      expect(tapIsTaken(wheel)).toBe(false);
      expect(refreshed()).toBe(false);

      // The service records the draw and chooses the same gift for the next one.
      records = [record(11, '保温杯', 2), ...(records as LotteryResultEntity[])];
      // Record 11 is missing from the list read as the spin began, which held 10 and 9, and its
      // name and type match the gift, so the read within these two seconds finds it.
      await jest.advanceTimersByTimeAsync(2000);
      await flushPromises(10);
      expect(reads).toHaveBeenCalledTimes(3);
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(showAlert).toHaveBeenCalledWith(
        expect.objectContaining({
          ty: 2,
          lid: 11,
          itemModel: expect.objectContaining({ id: GIFT }),
        }),
      );
      expect(refreshed()).toBe(true);
      // The outcome is known now: the toast that said it was not goes.
      expect(dismiss).toHaveBeenCalledTimes(1);
      // The board read once more, and no further reads once it showed.
      expect(rules).toHaveBeenCalledTimes(2);
      // Waits as long as a whole unsuccessful search would take, to show that finding the record
      // ended it.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(reads).toHaveBeenCalledTimes(3);
      stop();

      // The target is the same before and after, so it could not have shown that the draw was
      // recorded; the new record does.
      expect(wheel.targetId).toBe(GIFT);
      expect(tapIsTaken(wheel)).toBe(true);
      await drawAgain();
      expect(draws[1].form).toEqual([{ name: 'id', value: String(GIFT) }]);
      wheel.unmount();
    });

    it('on record by the first read: the prize alert opens, with no word of a network failure', async () => {
      const { wheel } = await drawn();
      // The record is there before the failure arrives, so the first read after it already finds
      // id 11 and the outcome is known without a toast.
      records = [record(11, '保温杯', 2), ...(records as LotteryResultEntity[])];
      draws[0].fail('请求网络数据异常');
      await flushPromises(10);
      expect(showAlert).toHaveBeenCalledWith(expect.objectContaining({ lid: 11 }));
      expect(toast).not.toHaveBeenCalled();
      wheel.unmount();
    });

    it('never recorded: five reads over about ten seconds, no alert, then the board', async () => {
      const { wheel, rules, reads, refreshed, stop } = await unanswered();
      // A draw of another prize elsewhere is not this one.
      records = [record(12, 'prize 3'), ...(records as LotteryResultEntity[])];
      // At 9.9 seconds the search still holds the wheel and only the opening board read has
      // happened; 200 ms later, at 10.1 seconds, the search is over and the board has been read
      // again.
      await jest.advanceTimersByTimeAsync(9_900);
      expect(tapIsTaken(wheel)).toBe(false);
      expect(rules).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(200);
      await flushPromises(10);
      // One read as the spin began, then five after the failure. Record 12 is new in them, but its
      // name is not the gift's, so it does not end the search.
      expect(reads).toHaveBeenCalledTimes(1 + 5);
      expect(rules).toHaveBeenCalledTimes(2);
      expect(refreshed()).toBe(true);
      expect(showAlert).not.toHaveBeenCalled();
      stop();
      expect(tapIsTaken(wheel)).toBe(true);
      wheel.unmount();
    });

    it('the records could not be read as the spin began: nothing can be told, the board is read', async () => {
      // Set before the wheel opens, so the read at the start of the spin is the one that fails.
      // Without that list, record 11 could just as well be an earlier gift, so no further read is
      // made and only the board is fetched again.
      records = 'fail';
      const { wheel, rules, reads, stop } = await unanswered();
      records = [record(11, '保温杯', 2)];
      await jest.advanceTimersByTimeAsync(12_000);
      expect(reads).toHaveBeenCalledTimes(1);
      expect(rules).toHaveBeenCalledTimes(2);
      expect(showAlert).not.toHaveBeenCalled();
      stop();
      expect(tapIsTaken(wheel)).toBe(true);
      wheel.unmount();
    });

    it.each<[string, (opened: { wheel: Wheel; store: ReturnType<typeof createAppStore> }) => void]>(
      [
        ['the wheel goes', ({ wheel }) => wheel.unmount()],
        ['the member signs out', ({ store }) => store.dispatch(UpdateUserAction(new UserEntity()))],
        [
          'another member signs in',
          ({ store }) => store.dispatch(UpdateUserAction(Object.assign(member(), { uid: 8 }))),
        ],
      ],
    )('%s while the draw is out: no read goes out, nothing shows', async (_n, change) => {
      const rules = jest.spyOn(LotteryService.prototype, 'getLotteryRuleList');
      const reads = jest.mocked(LotteryService.prototype.getLotteryMyWinList);
      const opened = await drawn();
      // The change comes while the draw is unanswered, so the late failure no longer concerns the
      // member or wheel that started it. The single records read counted below is from the start
      // of the spin, and the single board read from opening.
      change(opened);
      records = [record(11, '保温杯', 2), ...(records as LotteryResultEntity[])];
      draws[0].fail('请求网络数据异常');
      await jest.advanceTimersByTimeAsync(12_000);
      expect(reads).toHaveBeenCalledTimes(1);
      expect(rules).toHaveBeenCalledTimes(1);
      expect(showAlert).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
      opened.wheel.unmount();
    });

    it('stops reading once the wheel is gone, and tells nothing', async () => {
      const { wheel, reads, stop } = await unanswered();
      // `unanswered` has already led to the failure toast; clearing it leaves only what comes
      // after the wheel has gone.
      toast.mockClear();
      wheel.unmount();
      records = [record(11, '保温杯', 2), ...(records as LotteryResultEntity[])];
      await jest.advanceTimersByTimeAsync(12_000);
      // These are the read at the start of the spin and the first one after the failure; the later
      // ones are dropped.
      expect(reads).toHaveBeenCalledTimes(2);
      expect(showAlert).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
      stop();
    });
  });

  it("a guest's tap opens one login invitation and never checks a chance", async () => {
    let closeInvitation = () => {};
    // The `closed` promise is what frees the wheel: until `closeInvitation` resolves it, further
    // taps open nothing.
    jest.mocked(showLotteryLoginAlert).mockImplementation(() => ({
      entryId: 'a',
      closed: new Promise<void>((resolve) => (closeInvitation = resolve)),
      close: () => true,
    }));
    const { wheel } = open({ signedIn: false });
    wheel._gestureTap();
    wheel._gestureTap();
    expect(showLotteryLoginAlert).toHaveBeenCalledTimes(1);
    expect(checks).toHaveLength(0);
    closeInvitation();
    await flushPromises(10);
    wheel._gestureTap();
    expect(showLotteryLoginAlert).toHaveBeenCalledTimes(2);
    wheel.unmount();
  });

  it.each([
    [1, 1],
    [2, 2],
  ])(
    'a member signed out during the spin (kind %i): the prize is stored, the award alert gets ty %i',
    async (kind, ty) => {
      const { wheel, store } = open({ kind });
      wheel._gestureTap();
      checks[0].ok();
      await flushPromises(10);
      // An empty user means nobody is signed in. The spin still runs to its end, but no draw is
      // sent, and the prize is kept on the device instead.
      store.dispatch(UpdateUserAction(new UserEntity()));
      await spinToEnd();
      expect(draws).toHaveLength(0);
      expect(showAwardAlert).toHaveBeenCalledWith(
        expect.objectContaining({ ty, itemModel: expect.objectContaining({ id: GIFT, time: 0 }) }),
      );
      expect(await LocalStorage.checkLottery()).toBeTruthy();
      wheel.unmount();
    },
  );

  it('reloads its prizes on RefreshLotteryEvent', async () => {
    const { wheel } = open();
    ruleAnswer = { prizes: [prize(8), prize(9)], target: 9 };
    eventBus.fire(new RefreshLotteryEvent());
    // The bus delivers in microtasks, so the new board is there only after a flush.
    await flushPromises(10);
    expect(wheel.prizes.map((p) => p.id)).toEqual([8, 9]);
    expect(wheel.targetId).toBe(9);
    wheel.unmount();
  });

  it('shows a failed first prize load with a way to try again; a later failure keeps the board', async () => {
    const rules = jest.mocked(LotteryService.prototype.getLotteryRuleList);
    const refuse = (_q: unknown, _ok: unknown, fail: (msg: string) => void) => {
      fail('请求网络数据异常');
      return Promise.resolve();
    };
    // Refuses one read only, the one made on opening; the next falls back to the stub that answers
    // from `ruleAnswer`.
    rules.mockImplementationOnce(refuse);
    const { wheel } = open();
    expect(wheel.loadFailed).toBe(true);
    expect(wheel.prizes).toEqual([]);

    wheel._reload();
    expect(wheel.loadFailed).toBe(false);
    expect(wheel.prizes).toHaveLength(BOARD.length);

    rules.mockImplementationOnce(refuse);
    eventBus.fire(new RefreshLotteryEvent());
    await flushPromises(10);
    // With a board already shown, a failed read is passed over: `loadFailed` stays false and the
    // four prizes remain.
    expect(wheel.loadFailed).toBe(false);
    expect(wheel.prizes).toHaveLength(BOARD.length);
    wheel.unmount();
  });

  describe('a prize stored while nobody was signed in', () => {
    async function storeDrawnAgo(ms: number) {
      const now = Date.now();
      // The clock is set back while the prize is saved, so the time of saving lies `ms` in the
      // past once the clock is restored.
      jest.setSystemTime(now - ms);
      await LocalStorage.saveLottery(prize(GIFT, '保温杯', 2));
      jest.setSystemTime(now);
    }

    // A day is the limit, and a record that has reached it is out: 23 hours is 82,800,000 ms and
    // is offered, 24 hours is 86,400,000 ms and is not.
    it.each([
      ['23 hours', true, 23 * HOUR],
      ['24 hours', false, 24 * HOUR],
      ['25 hours', false, 25 * HOUR],
    ])('%s old: offered again: %s', async (_n, offered, age) => {
      await storeDrawnAgo(age);
      const { wheel } = open({ signedIn: false, kind: 1 });
      // Half a second covers the delay before the check, and the flush lets the storage read
      // finish.
      jest.advanceTimersByTime(500);
      await flushPromises(10);
      if (offered) {
        expect(showAwardAlert).toHaveBeenCalledWith(
          expect.objectContaining({
            ty: 1,
            itemModel: expect.objectContaining({ name: '保温杯' }),
          }),
        );
        expect(jest.mocked(showAwardAlert).mock.calls[0][0].itemModel.isValid()).toBe(true);
      } else {
        expect(showAwardAlert).not.toHaveBeenCalled();
      }
      // The check never removes the record.
      expect(await LocalStorage.checkLottery()).toBeTruthy();
      wheel.unmount();
    });

    it('is never offered to a signed-in member, nor when it cannot be read', async () => {
      await storeDrawnAgo(HOUR);
      const { wheel } = open({ signedIn: true });
      jest.advanceTimersByTime(500);
      await flushPromises(10);
      wheel.unmount();
      // Written past `saveLottery`, so the text cannot be read back as a prize and the guest's
      // check must stay silent. The assertion below covers both halves, since the alert's calls
      // are not cleared between them.
      await LocalStorage.save(LocalStorage.LOTTERY_KEY, 'not a sealed record');
      const guest = open({ signedIn: false });
      jest.advanceTimersByTime(500);
      await flushPromises(10);
      expect(showAwardAlert).not.toHaveBeenCalled();
      guest.wheel.unmount();
    });
  });
});
