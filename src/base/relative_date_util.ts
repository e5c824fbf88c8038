// The age of a past moment as a short Chinese text ("30秒前", "昨天", "2年前"), for article and
// record times.
export class RelativeDateFormat {
  static readonly ONE_MINUTE = 60000;
  static readonly ONE_HOUR = 3600000;
  static readonly ONE_DAY = 86400000;
  static readonly ONE_WEEK = 604800000;

  static readonly ONE_SECOND_AGO = '秒前';
  static readonly ONE_MINUTE_AGO = '分钟前';
  static readonly ONE_HOUR_AGO = '小时前';
  static readonly ONE_DAY_AGO = '天前';
  static readonly ONE_MONTH_AGO = '月前';
  static readonly ONE_YEAR_AGO = '年前';
  static readonly YESTERDAY = '昨天';

  // `time` is milliseconds since the epoch; a missing time or 0 gives "".
  static format(time: number | null | undefined): string {
    if (time === null || time === undefined || time === 0) return '';
    const age = Date.now() - time;
    const F = RelativeDateFormat;
    if (age < F.ONE_MINUTE) return count(age / 1000) + F.ONE_SECOND_AGO;
    if (age < 45 * F.ONE_MINUTE) return count(F.toMinutes(age)) + F.ONE_MINUTE_AGO;
    if (age < 24 * F.ONE_HOUR) return count(F.toHours(age)) + F.ONE_HOUR_AGO;
    if (age < 48 * F.ONE_HOUR) return F.YESTERDAY;
    if (age < 30 * F.ONE_DAY) return count(F.toDays(age)) + F.ONE_DAY_AGO;
    if (age < 48 * F.ONE_WEEK) return count(F.toMonths(age)) + F.ONE_MONTH_AGO;
    return count(F.toYears(age)) + F.ONE_YEAR_AGO;
  }

  static toMinutes(age: number): number {
    return age / 1000 / 60;
  }

  static toHours(age: number): number {
    return RelativeDateFormat.toMinutes(age) / 60;
  }

  static toDays(age: number): number {
    return RelativeDateFormat.toHours(age) / 24;
  }

  static toMonths(age: number): number {
    return RelativeDateFormat.toDays(age) / 30;
  }

  static toYears(age: number): number {
    return RelativeDateFormat.toDays(age) / 365;
  }
}

// The whole number written before a suffix: truncated, and never below 1, so a moment in the
// future, half a second ago or 50 minutes ago ("小时前") never reads as "0".
function count(value: number): string {
  const whole = Math.trunc(value);
  return String(whole >= 1 ? whole : 1);
}
