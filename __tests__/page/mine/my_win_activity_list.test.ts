/*
 * Covers the won-gifts list: the stamp and claimability of a gift, its logistics line, and the
 * claim that a tap starts. The claim tests mount the page state without rendering, with a service
 * that answers at once and a mocked alert whose promise tells whether the claim was confirmed. The
 * requests array records the page number of each load, which shows whether a claim reloaded the
 * list.
 */
import { GiftEntity } from '@/entity/gift_entity';
import { showAlert } from '@/widgets/lottery/lottery_alert';
import { __testing, canClaim, giftStamp, logisticsLine } from '@/page/mine/my_win_activity_list';
import { createAppStore } from '@/redux/app_state';
import { MineService } from '@/service/mine_service';
import { makePageContext } from '@/widgets/page_state';
import { flushPromises } from '../../support/settle';

jest.mock('@/widgets/lottery/lottery_alert', () => ({ showAlert: jest.fn() }));

const { _MyWinActivityListPageState } = __testing;

function gift(status: number | undefined, id = 7, type?: string): GiftEntity {
  // With the default id the name becomes "gift 7", which the alert test expects in its item model.
  return Object.assign(new GiftEntity(), { status, id, type, name: `gift ${id}` });
}

describe('won gifts', () => {
  it.each([
    [-1, 'timeout', false],
    [0, 'waitReceive', true],
    [1, 'waitDelivery', false],
    [2, 'delivered', false],
    [5, 'waitReceive', false],
    [undefined, 'waitReceive', false],
  ])('status %p shows the %s stamp; claimable: %p', (status, stamp, claimable) => {
    expect(giftStamp(status)).toBe(stamp);
    // The stamp does not decide this: 5 and undefined fall back to the waitReceive stamp, yet only
    // status 0 can be claimed.
    expect(canClaim(gift(status))).toBe(claimable);
  });

  it('shows the carrier and the tracking number of a delivered gift', () => {
    const delivered = Object.assign(gift(2), { deliveryName: '顺丰', deliveryId: 'SF123' });
    expect(logisticsLine(delivered)).toBe('物流信息: 顺丰    单号: SF123');
  });

  describe('claiming', () => {
    let requests: number[];

    beforeEach(() => {
      requests = [];
      (showAlert as jest.Mock).mockReset();
      jest.spyOn(MineService.prototype, 'getMyGiftList').mockImplementation((keys, ok) => {
        requests.push((keys as { page: number }).page);
        // One gift to claim and one already waiting for delivery, so a tap on either kind can be
        // tried.
        ok([gift(0, 7, 'activity'), gift(1, 8)]);
        return Promise.resolve();
      });
    });

    afterEach(() => jest.restoreAllMocks());

    function open() {
      const state = new _MyWinActivityListPageState();
      state.attach(
        {},
        makePageContext(createAppStore(), 'r1', () => state.mounted),
      );
      state.mount();
      return state;
    }

    it('opens one claim alert for a gift to be claimed, however often it is tapped', async () => {
      // Holds the resolver of the alert opened last, so the test decides when it closes.
      let close: (confirmed: boolean) => void = () => {};
      (showAlert as jest.Mock).mockImplementation(
        () => new Promise<boolean>((resolve) => (close = resolve)),
      );
      const state = open();
      const [toClaim, waiting] = state.list.rows;
      // The taps are not awaited: the alert stays open until close() is called, so awaiting here
      // would hang.
      void state._onGiftTap(toClaim);
      void state._onGiftTap(toClaim);
      // Status 1 cannot be claimed, so this tap must open nothing even on its own.
      void state._onGiftTap(waiting);
      await flushPromises(10);
      expect(showAlert).toHaveBeenCalledTimes(1);
      // The gift's type 'activity' reaches the alert as the number 2, and its id serves as lid as
      // well.
      expect((showAlert as jest.Mock).mock.calls[0][0]).toMatchObject({
        ty: 2,
        lid: 7,
        itemModel: { id: 7, name: 'gift 7', type: 2, sort: -1 },
      });
      // Closing the alert, even unconfirmed, must release the guard, so the next tap opens a
      // second one.
      close(false);
      await flushPromises(10);
      void state._onGiftTap(toClaim);
      await flushPromises(10);
      expect(showAlert).toHaveBeenCalledTimes(2);
    });

    // The first 1 is the load on mounting; a confirmed claim asks for page 1 again, and a
    // cancelled one sends nothing.
    it.each([
      [true, [1, 1]],
      [false, [1]],
    ])('a claim confirmed: %p reloads the list: %p', async (confirmed, pages) => {
      (showAlert as jest.Mock).mockResolvedValue(confirmed);
      const state = open();
      await state._onGiftTap(state.list.rows[0]);
      await flushPromises(10);
      expect(requests).toEqual(pages);
    });

    it('keeps the gifts it shows when the reload after a claim fails', async () => {
      (showAlert as jest.Mock).mockResolvedValue(true);
      const state = open();
      // Replaced after open(), so the first load has filled the rows and just the reload fails.
      (MineService.prototype.getMyGiftList as jest.Mock).mockImplementation((_keys, _ok, fail) => {
        fail('请求网络数据异常');
        return Promise.resolve();
      });
      await state._onGiftTap(state.list.rows[0]);
      await flushPromises(10);
      // A failed reload must not swap the rows for an error or empty state.
      expect(state.list.status).toBe('rows');
      expect(state.list.rows.map((row) => row.id)).toEqual([7, 8]);
    });
  });
});
