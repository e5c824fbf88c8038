/*
 * Checks the wording for the age of a time, with the clock frozen at NOW so that ages on a
 * boundary are exact. Units follow elapsed time, not the calendar, and fractions are cut off.
 */
import { RelativeDateFormat } from '@/base/relative_date_util';

const NOW = new Date('2024-03-15T12:00:00Z').getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('RelativeDateFormat.format', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  // Unit limits don't sit at full units: 45 minutes already reads as one hour, and 336 days as one
  // year although 336 / 30 is still 11 months. Counts never fall below 1, which also covers future
  // times.
  it.each([
    ['a moment in the future', -5 * SECOND, '1秒前'],
    ['0.5 seconds', 500, '1秒前'],
    ['30 seconds', 30 * SECOND, '30秒前'],
    ['59.9 seconds', 59900, '59秒前'],
    ['exactly one minute', MINUTE, '1分钟前'],
    ['90 seconds', 90 * SECOND, '1分钟前'],
    ['44 minutes 59 seconds', 44 * MINUTE + 59 * SECOND, '44分钟前'],
    ['45 minutes', 45 * MINUTE, '1小时前'],
    ['50 minutes', 50 * MINUTE, '1小时前'],
    ['23 hours', 23 * HOUR, '23小时前'],
    ['24 hours', 24 * HOUR, '昨天'],
    ['30 hours', 30 * HOUR, '昨天'],
    ['47 hours 59 minutes', 47 * HOUR + 59 * MINUTE, '昨天'],
    ['48 hours', 48 * HOUR, '2天前'],
    ['29 days 23 hours', 29 * DAY + 23 * HOUR, '29天前'],
    ['30 days', 30 * DAY, '1月前'],
    ['335 days', 335 * DAY, '11月前'],
    ['336 days', 336 * DAY, '1年前'],
    ['340 days', 340 * DAY, '1年前'],
    ['400 days', 400 * DAY, '1年前'],
    ['800 days', 800 * DAY, '2年前'],
  ])('%s ago reads %s', (_name, age, expected) => {
    expect(RelativeDateFormat.format(NOW - age)).toBe(expected);
  });

  // Time 0 is treated as "no time", not as 1970.
  it.each([0, null, undefined])('gives "" for the time %s', (time) => {
    expect(RelativeDateFormat.format(time)).toBe('');
  });
});
