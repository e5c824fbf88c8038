// Input checks of the forms (the phone number at login, blank texts).
export class RegexValidateUtil {
  // Mainland mobile numbers: an allowed three-digit prefix followed by eight digits.
  static readonly CELLPHONE_PATTERN =
    '^((13[0-9])|(14[57])|(15([0-3]|[5-9]))|(18[05-9])|(19[05-9]))\\d{8}$';
  static readonly BLANK_PATTERN = '^\\s*$';

  // True when the pattern (case-sensitive, single-line) finds a match in the text; a missing
  // text or an invalid pattern gives false.
  static check(text: string | null | undefined, pattern: string): boolean {
    if (typeof text !== 'string') return false;
    try {
      return new RegExp(pattern).test(text);
    } catch {
      return false;
    }
  }

  static checkCellphone(text: string | null | undefined): boolean {
    return RegexValidateUtil.check(text, RegexValidateUtil.CELLPHONE_PATTERN);
  }

  // True when the text holds at least one character that is not white space; a missing text
  // holds none.
  static checkNotEmpty(text: string | null | undefined): boolean {
    if (typeof text !== 'string') return false;
    return !RegexValidateUtil.check(text, RegexValidateUtil.BLANK_PATTERN);
  }
}
