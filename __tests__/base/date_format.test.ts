/*
 * Checks that a millisecond time becomes a day text or a day-and-minute text in the local time
 * zone, and that a missing or NaN time becomes an empty text.
 */
import { formatDate, formatDateTime } from '@/base/date_format';

describe('date formats', () => {
  // Months count from 0, so 4 is May. Seconds are dropped, not rounded: 15:05:59 stays 15:05. Year
  // 999 is padded to four digits.
  it.each([
    [new Date(2020, 4, 3, 0, 30, 5), '2020-05-03', '2020-05-03 00:30'],
    [new Date(2020, 4, 3, 12, 30, 0), '2020-05-03', '2020-05-03 12:30'],
    [new Date(2020, 4, 3, 15, 5, 59), '2020-05-03', '2020-05-03 15:05'],
    [new Date(999, 0, 9, 23, 59, 1), '0999-01-09', '0999-01-09 23:59'],
  ])('%s reads on a 24-hour clock', (date, day, minute) => {
    expect(formatDate(date.getTime())).toBe(day);
    expect(formatDateTime(date.getTime())).toBe(minute);
  });

  it.each([undefined, null, Number.NaN])('%p gives an empty text', (time) => {
    expect(formatDate(time)).toBe('');
    expect(formatDateTime(time)).toBe('');
  });
});
