/** @jest-environment node */
import { Api } from '@/api/api';
import type { InviteEntity } from '@/entity/invite_entity';
import { InviteService } from '@/service/invite_service';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import { recorder, REFUSAL, withStandIn } from '../support/stand_in';

/**
 * Checks that InviteService reads the invite basics from the top level of the answer and that its
 * two paged lists arrive without a total. The server's own answers cover the normal case, and
 * queued ones cover missing fields, refusals and malformed entries.
 */
const standIn = withStandIn();
const invites = new InviteService();

type Recorder = ReturnType<typeof recorder>;

describe('InviteService', () => {
  it('hands over the four basics from the top level, a missing one empty', async () => {
    const calls = recorder();
    await invites.getInviteBasic(calls.onSuccess, calls.onFail);
    const [basic] = calls.ok[0] as [Record<string, unknown>];
    // toEqual treats an undefined property like a missing one, so the key names are checked
    // separately here.
    expect(Object.keys(basic).sort()).toEqual(['gift', 'shareCount', 'text', 'url']);
    expect(typeof basic.url).toBe('string');

    // The gift sits inside data, where it must be ignored: only top-level fields count, so gift
    // comes out undefined.
    standIn.server.queueAnswer(Api.SHARE, {
      body: { apistatus: 200, text: 't', shareCount: 2, url: 'u', data: { gift: 'no' } },
    });
    const partial = recorder();
    await invites.getInviteBasic(partial.onSuccess, partial.onFail);
    expect(partial.ok).toEqual([[{ text: 't', gift: undefined, shareCount: 2, url: 'u' }]]);
  });

  it.each([
    [
      'invite list',
      Api.INVITE_LIST,
      (c: Recorder) => invites.getInviteList({ page: 1, pagesize: 10 }, c.onSuccess, c.onFail),
    ],
    [
      'leaderboard',
      Api.INVITE_TOP_LIST,
      (c: Recorder) =>
        invites.getInviteBillboardList({ page: 1, pagesize: 10 }, c.onSuccess, c.onFail),
    ],
  ])('the %s hands over the list alone; a refusal and a bad entry fail', async (_, path, call) => {
    const main = recorder();
    await call(main);
    // The success callback gets one argument, so no total follows the list.
    expect(main.ok[0]).toHaveLength(1);
    expect(Array.isArray(main.ok[0][0] as InviteEntity[])).toBe(true);

    // A count of 'many' is text where a number belongs. That one entry fails the whole list with
    // the network text instead of being dropped from it.
    for (const [answer, msg] of [
      [REFUSAL, '操作失败'],
      [{ body: { apistatus: 200, content: [{ count: 'many' }] } }, NETWORK_ERROR_MSG],
    ] as const) {
      standIn.server.queueAnswer(path, answer);
      const calls = recorder();
      await call(calls);
      expect([calls.ok, calls.fail]).toEqual([[], [[msg]]]);
    }
  });
});
