/** @jest-environment node */
import NetInfo from '@react-native-community/netinfo';

import { Api } from '@/api/api';
import { MultipartForm } from '@/common/net/form_data';
import { ActivityEntity } from '@/entity/activity_entity';
import {
  ActivityService,
  JOINED_PAGE_SIZE,
  JOINED_PAGES_SEARCHED,
  ServiceFailure,
} from '@/service/activity_service';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import { HttpUtil } from '@/common/net/http_util';
import { HTTP_FAILURE, recorder, REFUSAL, withStandIn } from '../support/stand_in';

const standIn = withStandIn();
const service = new ActivityService();

// An activity that is running on the stand-in's clock and that the demo member has not applied
// for.
async function openActivity(): Promise<ActivityEntity> {
  const now = standIn.server.now();
  // Type 1 is asked for first; type 2 is requested only when type 1 has no activity that fits.
  for (const type of [1, 2]) {
    const body = (await HttpUtil.instance.get(Api.url(Api.ACTIVITY_LIST), {
      parameters: { type },
    })) as { data: Record<string, unknown>[] };
    // The start counts as running and the end does not: at now = 100, an activity from 100 to 200
    // fits and one from 50 to 100 is over. An undefined time compares as false, so such an entry
    // is passed over.
    const activity = body.data
      .map((json) => ActivityEntity.fromJson(json))
      .find((a) => a.status !== 0 && a.startTime! <= now && a.endTime! > now);
    if (activity) return activity;
  }
  // Failing here names the cause; otherwise a test would go on with an undefined id and fail
  // somewhere less telling.
  throw new Error('the stand-in has no running activity');
}

describe('ActivityService.getActivityDetailData', () => {
  it('hands over the activity of the id', async () => {
    const { id } = await openActivity();
    const calls = recorder();
    await service.getActivityDetailData({ id }, calls.onSuccess, { onFail: calls.onFail });
    // The recorder keeps one argument list per call, so ok[0][0] is the first argument of the
    // first call. Looking at the failures first makes a broken request show its message instead of
    // a type error on the next line.
    expect(calls.fail).toEqual([]);
    expect((calls.ok[0][0] as ActivityEntity).id).toBe(id);
  });

  // The third case matters because typeof [] is "object" in JavaScript: a plain typeof test would
  // let the array through as an activity.
  it.each([
    ['a refusal', REFUSAL, '操作失败'],
    ['an HTTP failure', HTTP_FAILURE, NETWORK_ERROR_MSG],
    ['a "data" that is not an object', { body: { apistatus: 200, data: [] } }, NETWORK_ERROR_MSG],
  ])('reports %s to onFail, or fails its completion without onFail', async (_, answer, msg) => {
    standIn.server.queueAnswer(Api.ACTIVITY_DETAIL, answer);
    const calls = recorder();
    await service.getActivityDetailData({ id: 1 }, calls.onSuccess, { onFail: calls.onFail });
    expect(calls.fail).toEqual([[msg]]);

    // A queued answer serves one request, so the second call, made without onFail, needs its own
    // copy.
    standIn.server.queueAnswer(Api.ACTIVITY_DETAIL, answer);
    const alone = recorder();
    // Without onFail the promise itself carries the failure. toEqual compares the error by its
    // contents, such as the message, and not by identity.
    await expect(service.getActivityDetailData({ id: 1 }, alone.onSuccess)).rejects.toEqual(
      new ServiceFailure(msg),
    );
    expect(alone.ok).toEqual([]);
  });
});

describe('ActivityService.checkCanJoin', () => {
  // The last two columns are the complete call lists: [[true]] means one call with the single
  // argument true, [] means no call. A refusal and an expired login both count as an answer,
  // false, while a request that brought no readable answer goes to onFail.
  it.each([
    ['may apply', undefined, [[true]], []],
    ['refused', REFUSAL, [[false]], []],
    ['an expired login', { body: { apistatus: 401, msg: '登录已过期' } }, [[false]], []],
    ['an HTTP failure', HTTP_FAILURE, [], [[NETWORK_ERROR_MSG]]],
    [
      'a body that is not JSON',
      { rawBody: '<html>', contentType: 'text/html' },
      [],
      [[NETWORK_ERROR_MSG]],
    ],
  ])('%s', async (_, answer, results, failures) => {
    const { id } = await openActivity();
    if (answer) standIn.server.queueAnswer(Api.ACTIVITY_USER_IS_JOIN, answer);
    const calls = recorder();
    await service.checkCanJoin({ pid: id }, calls.onSuccess, calls.onFail);
    expect(calls.ok).toEqual(results);
    expect(calls.fail).toEqual(failures);
  });

  it('calls back once when its callback throws', async () => {
    const { id } = await openActivity();
    const answers: boolean[] = [];
    const failures: string[] = [];
    // The throw must not be taken for a failed request: that would call onFail, or the callback a
    // second time with false, after the page had already been told true. Since the call is awaited
    // bare, a rejection would fail the test too.
    await service.checkCanJoin(
      { pid: id },
      (canJoin) => {
        answers.push(canJoin);
        throw new Error('page bug');
      },
      (msg) => failures.push(msg),
    );
    expect(answers).toEqual([true]);
    expect(failures).toEqual([]);
  });

  it('calls nothing on an error when no failure callback is given', async () => {
    standIn.server.queueAnswer(Api.ACTIVITY_USER_IS_JOIN, HTTP_FAILURE);
    const calls = recorder();
    // Unlike getActivityDetailData, which rejects when it has no onFail, this method completes
    // normally and the error is dropped.
    await expect(service.checkCanJoin({ pid: 1 }, calls.onSuccess)).resolves.toBeUndefined();
    expect(calls.ok).toEqual([]);
  });
});

describe('ActivityService.recheckJoin', () => {
  // The type of "apistatus" counts: the number 400 is a refusal but the text '400' is unknown,
  // whereas 401 means an expired login in both forms. checkCanJoin folds refusal and expiry into
  // false; here they stay apart, and a fault such as 500 is not read as a refusal.
  it.each([
    ['may apply', undefined, 'open'],
    ['a refusal, whatever its reason', REFUSAL, 'refused'],
    ['"活动已结束"', { body: { apistatus: 400, msg: '活动已结束' } }, 'refused'],
    ['an expired login', { body: { apistatus: 401, msg: '登录已过期' } }, 'expired'],
    ['an expired login as a text', { body: { apistatus: '401', msg: '登录已过期' } }, 'expired'],
    ['a server fault', { body: { apistatus: 500, msg: '服务器错误' } }, 'unknown'],
    ['"apistatus" that is not a number', { body: { apistatus: '400', msg: 'x' } }, 'unknown'],
    ['an HTTP failure', HTTP_FAILURE, 'unknown'],
    ['a body that is not JSON', { rawBody: '<html>', contentType: 'text/html' }, 'unknown'],
  ])('%s', async (_, answer, outcome) => {
    const { id } = await openActivity();
    if (answer) standIn.server.queueAnswer(Api.ACTIVITY_USER_IS_JOIN, answer);
    // The outcome is the value of the promise, with no callbacks; even an HTTP failure resolves,
    // as 'unknown'.
    await expect(service.recheckJoin({ pid: id })).resolves.toBe(outcome);
  });
});

// The search has three outcomes. 'joined' needs a page that shows the id, 'absent' needs the list
// read to its end, and whatever stops the reading before that gives 'unknown'.
describe('ActivityService.findJoined', () => {
  // A full page of joined activities other than the one looked for.
  const others = (from: number) => ({
    body: {
      apistatus: 200,
      content: Array.from({ length: JOINED_PAGE_SIZE }, (_, i) => ({ id: from + i })),
    },
  });
  // Reads the log when called, so it reflects the requests made up to then. Query values are
  // logged as text, hence '1' and not 1 in the expectations.
  const pagesAsked = () =>
    standIn.server.log
      .filter((entry) => entry.path === Api.ACTIVITY_MY_LIST)
      .map((entry) => entry.query);

  it("finds the member's application in the joined activities, and only after it was made", async () => {
    const { id } = await openActivity();
    // This has to run before the application is made: it shows that the later 'joined' comes from
    // the application and not from data that was there already.
    await expect(service.findJoined(id!)).resolves.toBe('absent');
    await service.join(MultipartForm.from({ pid: id }), () => {}, { onFail: () => {} });
    await expect(service.findJoined(id!)).resolves.toBe('joined');
    expect(pagesAsked()[0]).toEqual({ page: '1', pagesize: String(JOINED_PAGE_SIZE) });
  });

  it('pages on until the activity shows or a short page ends the list', async () => {
    // Page 1 is full and holds ids from 1000 upwards, so the search must go on. Page 2 is short
    // but has 77 as its second entry, so the ids have to be looked at before the short page is
    // taken as the end.
    standIn.server.queueAnswer(Api.ACTIVITY_MY_LIST, others(1000));
    standIn.server.queueAnswer(Api.ACTIVITY_MY_LIST, {
      body: { apistatus: 200, content: [{ id: 2000 }, { id: 77 }] },
    });
    await expect(service.findJoined(77)).resolves.toBe('joined');
    expect(pagesAsked().map((query) => query.page)).toEqual(['1', '2']);

    // Drops the two requests of the first half, so that the count below covers the second search
    // alone.
    standIn.server.clearLog();
    standIn.server.queueAnswer(Api.ACTIVITY_MY_LIST, others(1000));
    standIn.server.queueAnswer(Api.ACTIVITY_MY_LIST, {
      body: { apistatus: 200, content: [{ id: 2000 }] },
    });
    // The second page has one entry, fewer than a full page, so the list has ended: the answer is
    // a firm 'absent' and no page 3 is requested.
    await expect(service.findJoined(77)).resolves.toBe('absent');
    expect(pagesAsked()).toHaveLength(2);
  });

  // The number is how many pages may be requested: a bad page ends the search at once, without a
  // retry. In the last case the pages start at 1000, 1100, 1200 and so on and are all full, so the
  // limit is reached with the end of the list unseen, which must not pass for 'absent'.
  it.each<[string, () => object[], number]>([
    ['a refused page', () => [REFUSAL], 1],
    ['an HTTP failure on page 2', () => [others(1000), HTTP_FAILURE], 2],
    ['a page that is not a list', () => [{ body: { apistatus: 200, content: { id: 1 } } }], 1],
    [
      'a list longer than the pages looked through',
      () => Array.from({ length: JOINED_PAGES_SEARCHED }, (_, i) => others(1000 + 100 * i)),
      JOINED_PAGES_SEARCHED,
    ],
  ])('%s leaves it unknown', async (_, answers, pages) => {
    const { id } = await openActivity();
    // The member's application is on record: only a page that shows it counts.
    await service.join(MultipartForm.from({ pid: id }), () => {}, { onFail: () => {} });
    for (const answer of answers()) standIn.server.queueAnswer(Api.ACTIVITY_MY_LIST, answer);
    await expect(service.findJoined(id!)).resolves.toBe('unknown');
    expect(pagesAsked()).toHaveLength(pages);
  });
});

describe('ActivityService.join', () => {
  it('applies once, then hands on the refusal of a second application', async () => {
    const { id } = await openActivity();
    const first = recorder();
    await service.join(MultipartForm.from({ pid: id }), first.onSuccess, { onFail: first.onFail });
    expect(first.fail).toEqual([]);
    expect(typeof first.ok[0][0]).toBe('string');
    // Form fields arrive as text, so id 5 would be logged as '5'. toEqual also shows that no other
    // field was sent.
    expect(standIn.server.log.find((e) => e.path === Api.ACTIVITY_USER_INSERT)!.form).toEqual({
      pid: String(id),
    });

    const second = recorder();
    await service.join(MultipartForm.from({ pid: id }), second.onSuccess, {
      onFail: second.onFail,
    });
    expect(second.ok).toEqual([]);
    expect(second.fail).toEqual([['您已申领过该活动', 'refused']]);

    // The same refusal without onFail comes out as a rejection, so a caller that leaves the
    // callback out has to handle the promise.
    await expect(
      service.join(MultipartForm.from({ pid: id }), second.onSuccess),
    ).rejects.toBeInstanceOf(ServiceFailure);
  });

  // The second argument of onFail tells the caller what is known: 'refused' means the server said
  // no, 'unanswered' leaves open whether the application was recorded.
  it.each([
    ['a refusal', REFUSAL, '操作失败', 'refused'],
    ['an HTTP failure: it may have been recorded', HTTP_FAILURE, NETWORK_ERROR_MSG, 'unanswered'],
    [
      'a body that is not JSON',
      { rawBody: '<html>', contentType: 'text/html' },
      NETWORK_ERROR_MSG,
      'unanswered',
    ],
  ])('reports %s with how it ended', async (_, answer, msg, failure) => {
    standIn.server.queueAnswer(Api.ACTIVITY_USER_INSERT, answer);
    const calls = recorder();
    await service.join(MultipartForm.from({ pid: 1 }), calls.onSuccess, { onFail: calls.onFail });
    expect(calls.fail).toEqual([[msg, failure]]);
  });

  it('tells an application that never left the device (no network) apart', async () => {
    // The activity is fetched before the network is switched off: the offline value below is good
    // for one NetInfo.fetch, and a request made in between could use it up.
    const { id } = await openActivity();
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({
      type: 'none',
      isConnected: false,
      isInternetReachable: false,
      details: null,
    } as never);
    standIn.server.clearLog();
    const calls = recorder();
    await service.join(MultipartForm.from({ pid: id }), calls.onSuccess, { onFail: calls.onFail });
    expect(calls.fail).toEqual([[NETWORK_ERROR_MSG, 'unsent']]);
    expect(standIn.server.log.some((entry) => entry.path === Api.ACTIVITY_USER_INSERT)).toBe(false);
  });
});

describe('ActivityService participant and winner lists', () => {
  // bind keeps `this` on the service; passed as bare functions from a table, the methods would
  // lose it.
  const lists = [
    ['participants', Api.ACTIVITY_USER_LIST, service.getJoinActivityUserList.bind(service)],
    ['winners', Api.ACTIVITY_WINNING_USER_LIST, service.getWinActivityUserList.bind(service)],
  ] as const;

  it.each(lists)('%s: the page of members and the total', async (_, path, call) => {
    // The total, 41, differs from the single entry on the page, so it can only come from
    // "totalElements" and not from the length of the list.
    standIn.server.queueAnswer(path, {
      body: { apistatus: 200, content: [{ uid: 3, nickname: '小麦' }], totalElements: 41 },
    });
    const calls = recorder();
    await call({ pid: 1, page: 1, pagesize: 35 }, calls.onSuccess, calls.onFail);
    const [users, total] = calls.ok[0] as [{ uid: number; nickname: string }[], number];
    expect(users.map((u) => [u.uid, u.nickname])).toEqual([[3, '小麦']]);
    expect(total).toBe(41);
    expect(standIn.server.log.at(-1)!.query).toEqual({ pid: '1', page: '1', pagesize: '35' });
  });

  it.each(lists)('%s: an empty page, a refusal and a bad payload', async (_, path, call) => {
    // The columns are the answer, the success calls and the failure calls. [[[], 0]] is one call
    // with an empty list and 0: an empty page is a success. [null] is a list, but its entry cannot
    // be read, and that fails the whole page.
    const cases: [object, unknown[][], unknown[][]][] = [
      [{ body: { apistatus: 200, content: [], totalElements: 0 } }, [[[], 0]], []],
      [REFUSAL, [], [['操作失败']]],
      [{ body: { apistatus: 200, content: [null] } }, [], [[NETWORK_ERROR_MSG]]],
    ];
    for (const [answer, ok, fail] of cases) {
      standIn.server.queueAnswer(path, answer);
      const calls = recorder();
      await call({ pid: 1, page: 1, pagesize: 5 }, calls.onSuccess, calls.onFail);
      expect([calls.ok, calls.fail]).toEqual([ok, fail]);
    }
  });

  it('reads the real participants of an activity after an application', async () => {
    const { id } = await openActivity();
    await service.join(MultipartForm.from({ pid: id }), () => {}, { onFail: () => {} });
    const calls = recorder();
    // Length and total agree only while all participants fit on one page, here up to 100. The
    // application just made guarantees that there is at least one.
    await service.getJoinActivityUserList(
      { pid: id, page: 1, pagesize: 100 },
      calls.onSuccess,
      calls.onFail,
    );
    const [users, total] = calls.ok[0] as [unknown[], number];
    expect(users.length).toBe(total);
    expect(total).toBeGreaterThan(0);
  });
});
