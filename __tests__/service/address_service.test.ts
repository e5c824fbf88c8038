/** @jest-environment node */
import { Api } from '@/api/api';
import { MultipartForm } from '@/common/net/form_data';
import type { AddressEntity } from '@/entity/address_entity';
import { AddressService } from '@/service/address_service';
import { LotteryService } from '@/service/lottery_service';
import { MineService } from '@/service/mine_service';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import { HTTP_FAILURE, recorder, REFUSAL, withStandIn } from '../support/stand_in';

const standIn = withStandIn();
const addresses = new AddressService();

type Recorder = ReturnType<typeof recorder>;
/**
 * The non-null assertion hides an empty log: if nothing was sent, reading a field of the result
 * throws a TypeError rather than failing an expect.
 */
const lastRequest = () => standIn.server.log.at(-1)!;

async function addressList(): Promise<AddressEntity[]> {
  const calls = recorder();
  await addresses.getAddressList(calls.onSuccess, { onFail: calls.onFail });
  // Checked before ok is opened, so a failed load shows its message instead of a TypeError on
  // ok[0].
  expect(calls.fail).toEqual([]);
  return calls.ok[0][0] as AddressEntity[];
}

/**
 * The id here is only a form field. saveAddress takes a separate id argument, and the tests below
 * give the two different values to show which one decides the path.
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
    // The length is compared with this starting list, so the test doesn't depend on how many
    // addresses the server begins with.
    const before = await addressList();

    const added = recorder();
    await addresses.saveAddress(addressForm(0, '文三路1号'), added.onSuccess, added.onFail, 0);
    expect(added.ok).toEqual([['success']]);
    // Must come before the next addressList call, which logs a request of its own and would become
    // the last one.
    expect(lastRequest().path).toBe(Api.ADDRESS_INSERT);
    // Saving hands back only 'success' and no id, so the new address is found by its detail text.
    // The later steps need its id.
    const created = (await addressList()).find((a) => a.detail === '文三路1号')!;
    expect((await addressList()).length).toBe(before.length + 1);

    const detail = recorder();
    await addresses.addressDetail({ id: created.id }, detail.onSuccess, { onFail: detail.onFail });
    expect((detail.ok[0][0] as AddressEntity).real_name).toBe('林小满');

    const changed = recorder();
    // The id goes in twice, in the form and as the last argument. The argument is what turns this
    // save into an update.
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
    expect((await addressList()).map((a) => a.id)).not.toContain(created.id);
  });

  // The form id is 99 in each row, so a choice made from the form would give one path for all
  // three. The argument decides: 0 and -3 insert, 7 updates.
  it.each([
    [0, Api.ADDRESS_INSERT],
    [-3, Api.ADDRESS_INSERT],
    [7, Api.ADDRESS_UPDATE],
  ])('saveAddress with id %s posts to %s whatever the form holds', async (id, path) => {
    // With a queued answer the outcome doesn't depend on an address 7 or 99 existing.
    standIn.server.queueAnswer(path, { body: { apistatus: 200, msg: '保存成功' } });
    const calls = recorder();
    await addresses.saveAddress(addressForm(99, 'x'), calls.onSuccess, calls.onFail, id);
    expect(lastRequest().path).toBe(path);
  });

  it('saveAddress without an id sends nothing and fails', async () => {
    const calls = recorder();
    // Clearing first makes the empty-log check below speak for this one call.
    standIn.server.clearLog();
    await addresses.saveAddress(addressForm(0, 'x'), calls.onSuccess, calls.onFail, undefined);
    expect(calls.fail).toEqual([[NETWORK_ERROR_MSG]]);
    expect(standIn.server.log).toEqual([]);
  });

  // Each row wraps its method so that it takes just a recorder, which hides the different argument
  // orders from the shared test.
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
      for (const [answer, msg] of [
        [REFUSAL, '操作失败'],
        [HTTP_FAILURE, NETWORK_ERROR_MSG],
      ] as const) {
        // Queued right before its own call, so the refusal is used up before the HTTP failure is
        // put in.
        standIn.server.queueAnswer(path, answer);
        const calls = recorder();
        await call(calls);
        // Comparing both arrays together shows that the failure callback ran once and the success
        // callback not at all.
        expect([calls.ok, calls.fail]).toEqual([[], [[msg]]]);
      }
    },
  );

  it('drops a failure when no failure callback is given', async () => {
    standIn.server.queueAnswer(Api.ADDRESS_LIST, REFUSAL);
    const calls = recorder();
    // A missing onFail must not turn the refusal into a rejected promise.
    await expect(addresses.getAddressList(calls.onSuccess)).resolves.toBeUndefined();
    expect(calls.ok).toEqual([]);
  });
});

describe('claiming a won activity gift', () => {
  it("orders the gift of the reminder to one of the member's addresses", async () => {
    const gifts = recorder();
    await new MineService().getMyNotReceiveActivityGiftList(gifts.onSuccess, gifts.onFail);
    const [gift] = gifts.ok[0][0] as { id: number }[];
    // Gives a readable failure when no gift is waiting; otherwise gift.id below would throw.
    expect(gift).toBeDefined();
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
    expect(calls.fail).toEqual([]);
    expect(calls.ok).toHaveLength(1);
  });
});
