import AsyncStorage from '@react-native-async-storage/async-storage';

import { Utils } from '@/base/utils';
import { MultipartForm } from '@/common/net/form_data';
import { LocalStorage } from '@/common/storage/local/local_storage';
import { MineService } from '@/service/mine_service';
import { type Calls, DEMO_PHONE, recorder, signIn, withStandIn } from '../../support/stand_in';

const standIn = withStandIn();

describe('the stand-in takes feedback', () => {
  const send = async (content: string) => {
    const calls = recorder();
    // A new recorder for each request keeps the answers apart: `[['success']]` means exactly one
    // success call with that single argument.
    await new MineService().feedback(
      MultipartForm.from({ content, contact: '' }),
      calls.onSuccess,
      calls.onFail,
    );
    return calls;
  };

  it('from a guest as well as from a member, since the page asks for no login', async () => {
    expect((await send('会员的反馈')).ok).toEqual([['success']]);
    // Without the stored token the same request goes out as a guest's.
    await LocalStorage.remove(LocalStorage.TOKEN);
    expect((await send('游客的反馈')).ok).toEqual([['success']]);
    // The last log entry shows that it was the guest's text that arrived, not a repeat of the
    // member's.
    expect(standIn.server.log.at(-1)!.form).toEqual({ content: '游客的反馈', contact: '' });
  });

  it('refuses content of spaces only with its own message', async () => {
    expect((await send('   ')).fail).toEqual([['反馈内容不能为空']]);
  });
});

// The stand-in's clock is the process's: only `Date` is held, so that its sockets and the
// request layer's time-outs run on as usual.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;

describe('the daily sign-in and water drop agree with the app\'s "today" at every hour', () => {
  const service = new MineService();

  // A held `Date` would otherwise leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  // The stand-in started afresh at `time` (local), with the demo member signed in.
  async function resetAt(time: number): Promise<void> {
    // The order matters: the clock is set before the reset so that the seeded dates are counted
    // from `time`, and storage is emptied before signing in so that the new token is not wiped.
    jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now: time });
    standIn.server.reset();
    await AsyncStorage.clear();
    await signIn(standIn.server, DEMO_PHONE);
  }

  // The held clock stands still between calls, so these steps add up exactly, without the time the
  // requests take.
  const later = (ms: number) => jest.setSystemTime(Date.now() + ms);

  // Insists on success before reading the first callback argument, so a refused request fails here
  // instead of as a missing field later.
  async function state(): Promise<{ balance: number; sign_num: number; add_time: number }> {
    const calls = recorder();
    await service.signInfo(calls.onSuccess, calls.onFail);
    expect(calls.fail).toEqual([]);
    return calls.ok[0][0] as never;
  }

  async function sign(): Promise<Calls> {
    const calls = recorder();
    await service.sign(calls.onSuccess, calls.onFail);
    return calls;
  }

  async function collect(): Promise<Calls> {
    const calls = recorder();
    await service.collectWater(calls.onSuccess, calls.onFail);
    return calls;
  }

  // Local times of the day around midnight, noon and the evening, at a year's and a month's end.
  const MOMENTS: [string, Date][] = [
    ['00:30 on New Year', new Date(2027, 0, 1, 0, 30)],
    ['07:00', new Date(2027, 0, 2, 7, 0)],
    ['11:59', new Date(2027, 0, 2, 11, 59)],
    ['12:01', new Date(2027, 0, 2, 12, 1)],
    ['21:00', new Date(2027, 0, 2, 21, 0)],
    ["23:59 on New Year's Eve", new Date(2026, 11, 31, 23, 59)],
    ['23:59 at the end of February', new Date(2027, 1, 28, 23, 59)],
  ];

  it.each(MOMENTS)(
    'reset at %s: open for a sign-in on the fourth day, then signed for 24 hours',
    async (_, moment) => {
      await resetAt(moment.getTime());
      const before = await state();
      // The seed leaves three days signed, the last of them no longer "today", so the next sign-in
      // counts as day four.
      expect([before.sign_num, Utils.isToday(before.add_time)]).toEqual([3, false]);

      expect((await sign()).ok).toEqual([['签到成功，获得25晶穗']]);
      const after = await state();
      expect([after.sign_num, after.balance, Utils.isToday(after.add_time)]).toEqual([
        4,
        before.balance + 25,
        true,
      ]);

      // Signed as long as the app shows it signed, across midnight too.
      later(24 * HOUR - MINUTE);
      expect(Utils.isToday(after.add_time)).toBe(true);
      // The refused attempt must not move `add_time`. If it did, the sign-in one minute later
      // would be refused too.
      expect((await sign()).fail).toEqual([['今天已经签到过了，明天再来吧']]);
      later(MINUTE);
      expect(Utils.isToday(after.add_time)).toBe(false);
      // The two steps add up to exactly 24 hours, which already counts as a new day: the window
      // includes 23:59 after the sign-in but not 24:00. Day five pays 30 where day four paid 25.
      expect((await sign()).ok).toEqual([['签到成功，获得30晶穗']]);
      expect((await state()).sign_num).toBe(5);
    },
  );

  it.each(MOMENTS)(
    'reset at %s: the water drop is there, then once in 24 hours',
    async (_, moment) => {
      await resetAt(moment.getTime());
      expect((await collect()).fail).toEqual([]);
      later(24 * HOUR - MINUTE);
      expect((await collect()).fail).toEqual([['今天已经收集过水滴了，明天再来吧']]);
      // One minute short of 24 hours is refused, and exactly 24 hours is accepted. The refused try
      // in between must not restart the wait.
      later(MINUTE);
      expect((await collect()).fail).toEqual([]);
    },
  );

  // The sign-in before the gap is day four. A gap of up to 47:59 hours leads on to day five, while
  // 48 hours exactly already starts again at day one.
  it.each([
    ['a day and a little', 25 * HOUR, 5],
    ['just under two days', 48 * HOUR - MINUTE, 5],
    ['two days', 48 * HOUR, 1],
    ['a week', 7 * 24 * HOUR, 1],
  ])(
    'a sign-in %s after the last goes on with the cycle or starts it anew',
    async (_, gap, day) => {
      await resetAt(new Date(2027, 0, 2, 9, 0).getTime());
      expect((await sign()).fail).toEqual([]);
      later(gap);
      expect((await sign()).fail).toEqual([]);
      expect((await state()).sign_num).toBe(day);
    },
  );
});
