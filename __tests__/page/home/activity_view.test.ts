/*
 * Checks the pure functions behind an activity card: the badge chosen from period and status, the
 * lines of the gift text and the draw date.
 */
import { ActivityEntity } from '@/entity/activity_entity';
import { activityBadge } from '@/page/home/activity_view';
import { formatDrawDate } from '@/base/date_format';
import { giftLines } from '@/base/gift_lines';

/**
 * Months count from zero, so 5 is June. The clock is set to this moment, because the badge depends
 * on the current time.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0).getTime();
const H = 3600 * 1000;

function activity(fields: Partial<ActivityEntity>): ActivityEntity {
  return Object.assign(new ActivityEntity(), fields);
}

describe('activity badge', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  // The start belongs to the period and the end does not: a start equal to now gives apply, an end
  // equal to now gives no badge. Status 0 means applied only within the period; before it the
  // badge is ready.
  it.each`
    startTime      | endTime        | status       | badge
    ${NOW + H}     | ${NOW + 2 * H} | ${1}         | ${'ready'}
    ${NOW + H}     | ${NOW + 2 * H} | ${0}         | ${'ready'}
    ${NOW}         | ${NOW + H}     | ${1}         | ${'apply'}
    ${NOW - H}     | ${NOW + H}     | ${undefined} | ${'apply'}
    ${NOW - H}     | ${NOW + H}     | ${0}         | ${'applied'}
    ${NOW - H}     | ${NOW}         | ${1}         | ${undefined}
    ${NOW - H}     | ${NOW}         | ${0}         | ${undefined}
    ${NOW - 2 * H} | ${NOW - H}     | ${0}         | ${undefined}
    ${undefined}   | ${undefined}   | ${0}         | ${undefined}
  `(
    'start $startTime, end $endTime, status $status gives $badge',
    ({ startTime, endTime, status, badge }) => {
      expect(activityBadge(activity({ startTime, endTime, status }))).toBe(badge);
    },
  );
});

describe('card texts', () => {
  // An empty text still gives one empty line, while a missing one gives none.
  it.each`
    gift         | lines
    ${'a;b'}     | ${['a', 'b']}
    ${'a;'}      | ${['a', '']}
    ${'a'}       | ${['a']}
    ${''}        | ${['']}
    ${undefined} | ${[]}
  `('gift $gift gives $lines', ({ gift, lines }) => {
    expect(giftLines(gift)).toEqual(lines);
  });

  it('shows the draw date in local time with two-digit month and day', () => {
    // The date is built and read in local time, so the result holds in any time zone.
    expect(formatDrawDate(new Date(2019, 11, 5, 0, 30).getTime())).toBe('2019-12-05');
    expect(formatDrawDate(new Date(2021, 0, 9, 23, 59).getTime())).toBe('2021-01-09');
    expect(formatDrawDate(undefined)).toBe('');
  });
});
