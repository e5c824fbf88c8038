/** @jest-environment node */
import { Api } from '@/api/api';
import { MultipartForm } from '@/common/net/form_data';
import { ResultData } from '@/common/net/result_data';
import type { ArticleEntity } from '@/entity/article_entity';
import { CommunityService } from '@/service/community_service';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import { CodeUtils } from '@/base/code_utils';
import { HTTP_FAILURE, recorder, REFUSAL, withStandIn } from '../support/stand_in';

const standIn = withStandIn();
const community = new CommunityService();

type Recorder = ReturnType<typeof recorder>;

describe('CommunityService', () => {
  it.each([
    [
      'hot',
      (c: Recorder) => community.getHotList({ page: 1, pagesize: 10 }, c.onSuccess, c.onFail),
    ],
    [
      'new',
      (c: Recorder) => community.getNewList({ page: 1, pagesize: 10 }, c.onSuccess, c.onFail),
    ],
  ])('the %s list hands over articles and the total', async (_, call) => {
    const calls = recorder();
    await call(calls);
    const [list, total] = calls.ok[0] as [ArticleEntity[], number];
    expect(list.length).toBeGreaterThan(0);
    // The total counts more than the page: with a page size of 10 the list may stop at 10 entries
    // while the total is higher.
    expect(total).toBeGreaterThanOrEqual(list.length);
  });

  it('reads an article, likes it and takes the like back', async () => {
    const lists = recorder();
    await community.getNewList({ page: 1, pagesize: 10 }, lists.onSuccess, lists.onFail);
    const [first] = lists.ok[0][0] as ArticleEntity[];

    const detail = recorder();
    await community.getDetail(
      MultipartForm.from({ aid: first.id }),
      detail.onSuccess,
      detail.onFail,
    );
    expect((detail.ok[0][0] as ArticleEntity).id).toBe(first.id);

    // The three like calls build on each other through state held by the server: like succeeds,
    // the same like again is refused, and like 0 then removes it. Reordering them changes the
    // expected results.
    const like = recorder();
    await community.like(MultipartForm.from({ aid: first.id, like: 1 }), like.onSuccess, {
      onFail: like.onFail,
    });
    expect(like.ok).toHaveLength(1);
    const twice = recorder();
    await community.like(MultipartForm.from({ aid: first.id, like: 1 }), twice.onSuccess, {
      onFail: twice.onFail,
    });
    expect(twice.fail).toHaveLength(1);
    const undo = recorder();
    await community.like(MultipartForm.from({ aid: first.id, like: 0 }), undo.onSuccess, {
      onFail: undo.onFail,
    });
    expect(undo.ok).toHaveLength(1);
  });

  // A 200 answer with an empty content list holds no article, so it counts as a failure with the
  // network text. Only the refusal passes on its own msg.
  it.each([
    ['an empty "content"', { body: { apistatus: 200, content: [] } }, NETWORK_ERROR_MSG],
    ['a refusal', REFUSAL, '操作失败'],
    ['an HTTP failure', HTTP_FAILURE, NETWORK_ERROR_MSG],
  ])('getDetail reports %s as a failure', async (_, answer, msg) => {
    standIn.server.queueAnswer(Api.ARTICLE_DETAILS, answer);
    const calls = recorder();
    await community.getDetail(MultipartForm.from({ aid: 1 }), calls.onSuccess, calls.onFail);
    expect([calls.ok, calls.fail]).toEqual([[], [[msg]]]);
  });

  // The columns after the name are the queued answer, success, code and msg. A refusal with
  // apistatus 500 still comes out as code 400, so the server's status is not passed through.
  it.each([
    ['published', undefined, true, 200, undefined],
    ['refused', { body: { apistatus: 500, msg: '内容违规' } }, false, 400, '内容违规'],
    ['a failed request', HTTP_FAILURE, false, 400, NETWORK_ERROR_MSG],
  ])('public: %s', async (_, answer, success, code, msg) => {
    // The published row has no answer of its own and goes to the server's normal handling.
    if (answer) standIn.server.queueAnswer(Api.ARTICLE_NEW, answer);
    const outcome = await community.public(
      MultipartForm.from({
        content: CodeUtils.base64AndUtf8Encode('今天的早餐'),
        image: `${standIn.server.url}/public/static/upload/a.jpg`,
      }),
    );
    expect(outcome).toBeInstanceOf(ResultData);
    expect([outcome.success, outcome.code]).toEqual([success, code]);
    // Skipped for the published row, so the wording of a success is left open.
    if (msg) expect(outcome.msg).toBe(msg);
    // These fields stay undefined in all three outcomes, success included.
    expect([outcome.result, outcome.headers, outcome.next]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a published article shows at the top of the new list', async () => {
    await community.public(
      MultipartForm.from({
        content: CodeUtils.base64AndUtf8Encode('新鲜出炉'),
        image: `${standIn.server.url}/public/static/upload/b.jpg`,
      }),
    );
    const calls = recorder();
    await community.getNewList({ page: 1, pagesize: 10 }, calls.onSuccess, calls.onFail);
    // Taking the first entry checks the order too: the article just published has to come before
    // the older ones.
    const [top] = calls.ok[0][0] as ArticleEntity[];
    expect(CodeUtils.base64AndUtf8Decode(top.content!)).toBe('新鲜出炉');
  });
});
