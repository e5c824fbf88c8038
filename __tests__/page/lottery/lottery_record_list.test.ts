/*
 * Checks how the record list pages through a member's wins, against a stub that cuts its pages
 * from a given total.
 */
import { LotteryResultEntity } from '@/entity/lottery_result_entity';
import { __testing as recordTesting } from '@/page/lottery/lottery_record_list';
import { LotteryService } from '@/service/lottery_service';
import { flushPromises } from '../../support/settle';
import { openState } from '../../support/fixtures';

const open = openState;

afterEach(() => jest.restoreAllMocks());

describe('draw records', () => {
  function records(count: number): LotteryResultEntity[] {
    return Array.from({ length: count }, (_, i) =>
      Object.assign(new LotteryResultEntity(), { id: i, name: `${i}晶穗` }),
    );
  }

  it.each([
    // records on the server, pages asked for, rows shown
    [16, [1, 2], 16],
    [15, [1, 2], 15],
    [3, [1], 3],
  ])('%i records: asks for pages %j fifteen at a time', async (total, pages, rows) => {
    const asked: unknown[] = [];
    jest
      .spyOn(LotteryService.prototype, 'getLotteryMyWinList')
      .mockImplementation(async (query, ok) => {
        asked.push(query);
        const { page, pagesize } = query as { page: number; pagesize: number };
        const from = (page - 1) * pagesize;
        // With 16 records, page 2 starts at 15 and returns min(15, 1) = 1 row. With 15 it returns
        // none.
        ok(records(Math.max(0, Math.min(pagesize, total - from))), total, 0);
      });
    const state = open(new recordTesting._LotteryRecordListPageState());
    // Asks more often than needed, so the surplus calls must be ignored. A short page ends the
    // list, not the total: 15 records fill page 1 and page 2 is still requested.
    for (let i = 0; i < 3; i++) {
      state.list.loadMore();
      await flushPromises();
    }
    expect(asked).toEqual(pages.map((page) => ({ page, pagesize: 15 })));
    expect(state.list.rows).toHaveLength(rows);
    state.unmount();
  });
});
