import { LogUtil } from './log_util';

const ONE_DAY = 86400000;

export interface TimeOptions {
  // Kept for the callers that pass it; times are always milliseconds.
  isMillUnit?: boolean;
}

// Whole days between the moment and now, truncated toward zero: 0 for anything less than
// 24 hours away on either side.
function daysFromNow(time: number): number {
  return Math.trunc((time - Date.now()) / ONE_DAY);
}

// Small helpers that need no screen: phone masking, time windows, JSON text lists. The pages'
// `Utils` (widgets/utils) adds the network picture.
export class Utils {
  // "13812345678" becomes "138****5678"; characters after the eleventh are dropped, and a
  // missing text or one shorter than eleven characters comes back unchanged.
  static maskPhone(phone: string): string;
  static maskPhone(phone: string | null | undefined): string | null | undefined;
  static maskPhone(phone: string | null | undefined): string | null | undefined {
    if (!phone || phone.length < 11) return phone;
    return `${phone.substring(0, 3)}****${phone.substring(7, 11)}`;
  }

  // True when the moment lies less than 24 hours before or after now (not the calendar day).
  static isIn24Hour(time: number): boolean {
    return daysFromNow(time) === 0;
  }

  // "Today" in the app's own tests: within 24 hours of now on either side, not the calendar day.
  static isToday(time: number | null | undefined, _options: TimeOptions = {}): boolean {
    if (time === null || time === undefined || !(time > 0)) return false;
    const days = daysFromNow(time);
    LogUtil.v(`isToday difference.inDays=${days}`);
    return days === 0;
  }

  // True when the moment is not after now; a missing time gives false.
  static isLTNow(time: number | null | undefined, _options: TimeOptions = {}): boolean {
    if (time === null || time === undefined) return false;
    return time <= Date.now();
  }

  // True when the moment is after now; a missing time gives false.
  static isGTNow(time: number | null | undefined): boolean {
    if (time === null || time === undefined) return false;
    return time > Date.now();
  }

  // The texts of a JSON array text (the activities' picture lists arrive this way). Text that is
  // not JSON, or not an array, gives an empty list; the list ends before the first element that
  // is not a text.
  static buildList(text: string | null | undefined): string[] {
    const list: string[] = [];
    if (!text) return list;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return list;
    }
    if (!Array.isArray(decoded)) return list;
    for (const element of decoded) {
      if (typeof element !== 'string') break;
      list.push(element);
    }
    return list;
  }
}
