/** @jest-environment node */
import { Api } from '@/api/api';
import { MultipartForm } from '@/common/net/form_data';
import { ResultData } from '@/common/net/result_data';
import type { AddressEntity } from '@/entity/address_entity';
import type { ArticleEntity } from '@/entity/article_entity';
import type { InviteEntity } from '@/entity/invite_entity';
import type { ProductEntity } from '@/entity/product_entity';
import { AddressService } from '@/service/address_service';
import { CommunityService } from '@/service/community_service';
import { InviteService } from '@/service/invite_service';
import { LotteryService } from '@/service/lottery_service';
import { MineService } from '@/service/mine_service';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import { StoreService } from '@/service/store_service';
import { CodeUtils } from '@/base/code_utils';
import { HTTP_FAILURE, recorder, REFUSAL, withStandIn } from './stand_in';

const standIn = withStandIn();
const addresses = new AddressService();
const community = new CommunityService();
const invites = new InviteService();
const store = new StoreService();

type Recorder = ReturnType<typeof recorder>;
/**
 * A function and not a constant, because the log grows: it gives the newest entry at the moment of
 * the call. On an empty log the result is undefined despite the "!".
 */
const lastRequest = () => standIn.server.log.at(-1)!;

/**
 * Checks for failures itself, so a caller either gets the list or fails here with the message. It
 * makes a request of its own, which then becomes the last one in the log.
 */
async function addressList(): Promise<AddressEntity[]> {
  const calls = recorder();
  await addresses.getAddressList(calls.onSuccess, { onFail: calls.onFail });
  expect(calls.fail).toEqual([]);
  return calls.ok[0][0] as AddressEntity[];
}

/**
 * The id in the form is separate from the id handed to saveAddress as its last argument; the tests
 * use that to show which of the two decides.
 */
const addressForm = (id: number, detail: string) =>
  MultipartForm.from({
    id,
    name: '林小满',
    phone: '13900139000',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    detail,
    postcode: '310000',
    isdefault: 0,
  });

describe('AddressService', () => {
  it('adds, reads, changes and deletes an address', async () => {
    const before = await addressList();

    const added = recorder();
    // The last argument, 0, marks a new address and sends the form to the insert path.
    await addresses.saveAddress(addressForm(0, '文三路1号'), added.onSuccess, added.onFail, 0);
    expect(added.ok).toEqual([['success']]);
    // Must be read before addressList() runs again, since that request would take its place at the
    // end of the log.
    expect(lastRequest().path).toBe(Api.ADDRESS_INSERT);
    // Saving hands back just 'success' and no id, so the new address is found again by its street
    // text.
    const created = (await addressList()).find((a) => a.detail === '文三路1号')!;
    expect((await addressList()).length).toBe(before.length + 1);

    const detail = recorder();
    await addresses.addressDetail({ id: created.id }, detail.onSuccess, { onFail: detail.onFail });
    // The form sends the recipient as "name", while the entity holds it as "real_name".
    expect((detail.ok[0][0] as AddressEntity).real_name).toBe('林小满');

    const changed = recorder();
    // A positive id turns the same call into an update; the form carries that id as well.
    await addresses.saveAddress(
      addressForm(created.id!, '文三路2号'),
      changed.onSuccess,
      changed.onFail,
      created.id,
    );
    expect(changed.ok).toEqual([['success']]);
    expect(lastRequest().path).toBe(Api.ADDRESS_UPDATE);

    const deleted = recorder();
    await addresses.deleteAddress(
      MultipartForm.from({ id: created.id }),
      deleted.onSuccess,
      deleted.onFail,
    );
    expect(deleted.ok).toEqual([['success']]);
    // Compares ids and not the street text, which the update had changed from 文三路1号 to 文三路2号.
    expect((await addressList()).map((a) => a.id)).not.toContain(created.id);
  });

  // The argument decides, not the form: the form says 99 throughout, yet 0 and -3 go to the insert
  // path and 7 goes to the update path.
  it.each([
    [0, Api.ADDRESS_INSERT],
    [-3, Api.ADDRESS_INSERT],
    [7, Api.ADDRESS_UPDATE],
  ])('saveAddress with id %s posts to %s whatever the form holds', async (id, path) => {
    standIn.server.queueAnswer(path, { body: { apistatus: 200, msg: '保存成功' } });
    const calls = recorder();
    await addresses.saveAddress(addressForm(99, 'x'), calls.onSuccess, calls.onFail, id);
    expect(lastRequest().path).toBe(path);
  });

  it('saveAddress without an id sends nothing and fails', async () => {
    const calls = recorder();
    standIn.server.clearLog();
    // A missing id is not treated as 0: inserting could create a duplicate of an address that was
    // meant to be changed. The call fails before any request, with the network text.
    await addresses.saveAddress(addressForm(0, 'x'), calls.onSuccess, calls.onFail, undefined);
    expect(calls.fail).toEqual([[NETWORK_ERROR_MSG]]);
    expect(standIn.server.log).toEqual([]);
  });

  // Each row names the path on which the answer is queued, so it must be the one the call really
  // uses: saveAddress with id 1 goes to the update path.
  const methods: [string, string, (c: Recorder) => Promise<void>][] = [
    [
      'getAddressList',
      Api.ADDRESS_LIST,
      (c) => addresses.getAddressList(c.onSuccess, { onFail: c.onFail }),
    ],
    [
      'addressDetail',
      Api.ADDRESS_ITEM,
      (c) => addresses.addressDetail({ id: 1 }, c.onSuccess, { onFail: c.onFail }),
    ],
    [
      'saveAddress',
      Api.ADDRESS_UPDATE,
      (c) => addresses.saveAddress(addressForm(1, 'x'), c.onSuccess, c.onFail, 1),
    ],
    [
      'deleteAddress',
      Api.ADDRESS_DEL,
      (c) => addresses.deleteAddress(MultipartForm.from({ id: 1 }), c.onSuccess, c.onFail),
    ],
  ];
  it.each(methods)(
    '%s: a refusal hands on "msg", an HTTP failure the network text',
    async (_, path, call) => {
      // The recorder is made anew for both answers, so the expected lists hold exactly one
      // failure. A refusal keeps the server's own words; an HTTP failure has none to offer and
      // gets the fixed text.
      for (const [answer, msg] of [
        [REFUSAL, '操作失败'],
        [HTTP_FAILURE, NETWORK_ERROR_MSG],
      ] as const) {
        standIn.server.queueAnswer(path, answer);
        const calls = recorder();
        await call(calls);
        expect([calls.ok, calls.fail]).toEqual([[], [[msg]]]);
      }
    },
  );

  it('drops a failure when no failure callback is given', async () => {
    standIn.server.queueAnswer(Api.ADDRESS_LIST, REFUSAL);
    const calls = recorder();
    // The promise still fulfils, so a caller without onFail cannot tell a refusal from a call that
    // is still under way.
    await expect(addresses.getAddressList(calls.onSuccess)).resolves.toBeUndefined();
    expect(calls.ok).toEqual([]);
  });
});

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
    // The success callback takes two arguments, the page and the total; the total covers the whole
    // list and so cannot be smaller than the page.
    const [list, total] = calls.ok[0] as [ArticleEntity[], number];
    expect(list.length).toBeGreaterThan(0);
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

    const like = recorder();
    // The three calls build on each other: the first like is recorded, the second is refused
    // because of it, and like: 0 then takes it back. In another order the expected results would
    // change.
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

  // An accepted answer with an empty "content" has no article to hand over; it must end in onFail
  // and not in onSuccess with undefined.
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

  // This method has no callbacks: the outcome is a ResultData, even when the request fails. Its
  // code is 200 or 400 and does not repeat the server's: an "apistatus" of 500 becomes 400, while
  // the server's text is kept.
  it.each([
    ['published', undefined, true, 200, undefined],
    ['refused', { body: { apistatus: 500, msg: '内容违规' } }, false, 400, '内容违规'],
    ['a failed request', HTTP_FAILURE, false, 400, NETWORK_ERROR_MSG],
  ])('public: %s', async (_, answer, success, code, msg) => {
    if (answer) standIn.server.queueAnswer(Api.ARTICLE_NEW, answer);
    const outcome = await community.public(
      MultipartForm.from({
        content: CodeUtils.base64AndUtf8Encode('今天的早餐'),
        image: `${standIn.server.url}/public/static/upload/a.jpg`,
      }),
    );
    expect(outcome).toBeInstanceOf(ResultData);
    expect([outcome.success, outcome.code]).toEqual([success, code]);
    // The text of a successful publication is left unchecked; the row gives undefined for it.
    if (msg) expect(outcome.msg).toBe(msg);
    expect([outcome.result, outcome.headers, outcome.next]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a published article shows at the top of the new list', async () => {
    // The text differs from the one published in the test before, so an article left over from
    // there cannot satisfy the check at the end.
    await community.public(
      MultipartForm.from({
        content: CodeUtils.base64AndUtf8Encode('新鲜出炉'),
        image: `${standIn.server.url}/public/static/upload/b.jpg`,
      }),
    );
    const calls = recorder();
    await community.getNewList({ page: 1, pagesize: 10 }, calls.onSuccess, calls.onFail);
    const [top] = calls.ok[0][0] as ArticleEntity[];
    // The text travels encoded in both directions and has to be decoded before it can be compared.
    expect(CodeUtils.base64AndUtf8Decode(top.content!)).toBe('新鲜出炉');
  });
});

describe('InviteService', () => {
  it('hands over the four basics from the top level, a missing one empty', async () => {
    const calls = recorder();
    await invites.getInviteBasic(calls.onSuccess, calls.onFail);
    const [basic] = calls.ok[0] as [Record<string, unknown>];
    // Checks the exact set of keys, so a further field of the answer that slipped through would
    // show.
    expect(Object.keys(basic).sort()).toEqual(['gift', 'shareCount', 'text', 'url']);
    expect(typeof basic.url).toBe('string');

    // Here "gift" exists only inside "data". It must come out as undefined and not as 'no', which
    // shows that the top level alone is read and that a missing field is no failure.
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
    // One argument means that no total is handed over, unlike in the community lists.
    expect(main.ok[0]).toHaveLength(1);
    expect(Array.isArray(main.ok[0][0] as InviteEntity[])).toBe(true);

    // In the second answer "count" is a text where a number belongs. That one entry fails the
    // whole list; the good part is not handed over on its own.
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

describe('StoreService.getList', () => {
  it('pages through the products with "page" and "limit"', async () => {
    const calls = recorder();
    // This list names its page size "limit", where the other lists say "pagesize". Page 2 comes
    // back full with 20 products, and a total above 20 shows that it is not simply the length of
    // the page.
    await store.getList({ page: 2, limit: 20 }, calls.onSuccess, calls.onFail);
    const [list, total] = calls.ok[0] as [ProductEntity[], number];
    expect(list).toHaveLength(20);
    expect(total).toBeGreaterThan(20);
    expect(lastRequest().query).toEqual({ page: '2', limit: '20' });
  });

  // As with the invite list, one product that cannot be read fails the page, and the caller sees
  // the network text although the request itself went through.
  it.each([
    ['a refusal', REFUSAL, '操作失败'],
    [
      'a product without a price',
      { body: { apistatus: 200, content: [{ id: 1 }], totalElements: 1 } },
      NETWORK_ERROR_MSG,
    ],
    ['an HTTP failure', HTTP_FAILURE, NETWORK_ERROR_MSG],
  ])('%s', async (_, answer, msg) => {
    standIn.server.queueAnswer(Api.PRODUCT_LIST, answer);
    const calls = recorder();
    await store.getList({ page: 1, limit: 20 }, calls.onSuccess, calls.onFail);
    expect([calls.ok, calls.fail]).toEqual([[], [[msg]]]);
  });
});

describe('claiming a won activity gift', () => {
  it("orders the gift of the reminder to one of the member's addresses", async () => {
    const gifts = recorder();
    await new MineService().getMyNotReceiveActivityGiftList(gifts.onSuccess, gifts.onFail);
    const [gift] = gifts.ok[0][0] as { id: number }[];
    // Stops here when no gift is waiting, instead of at gift.id below with a type error.
    expect(gift).toBeDefined();
    // The order needs an address that the member already has, so it is read from the list and not
    // made up; with an empty list, address.id below would throw.
    const [address] = await addressList();
    const calls = recorder();
    await new LotteryService().submit(
      MultipartForm.from({
        pid: gift.id,
        addressId: address.id,
        totalPrice: 0,
        payPrice: 0,
        payType: 0,
        orderType: 2,
      }),
      calls.onSuccess,
      calls.onFail,
    );
    // Checked before the success call so that a refused order shows its message in the test
    // output.
    expect(calls.fail).toEqual([]);
    expect(calls.ok).toHaveLength(1);
  });
});
