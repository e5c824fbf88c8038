/*
 * Checks that a joined activity counts as finished from the very millisecond it ends.
 */
import { ActivityEntity } from '@/entity/activity_entity';
import { isFinished } from '@/page/mine/my_join_activity_list';

jest.mock('@/widgets/lottery/lottery_alert', () => ({ showAlert: jest.fn() }));

describe('joined activities', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, true],
    [-1, true],
    [24 * 3600 * 1000, false],
  ])('an activity ending %p ms from now is finished: %p', (offset, finished) => {
    // The frozen clock makes Date.now() here and in isFinished agree, so offset 0 tests the exact
    // boundary.
    jest.useFakeTimers({ now: new Date(2026, 11, 26, 12, 0) });
    const activity = Object.assign(new ActivityEntity(), { endTime: Date.now() + offset });
    expect(isFinished(activity)).toBe(finished);
  });
});
