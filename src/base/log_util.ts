// The app's log. Every line carries a tag (by default "###log_util###") and a level mark, and
// long texts are cut into lines of at most 512 characters so the platform log does not clip them.
// Verbose lines print only when `debuggable` is set, which the app never does.

export interface LogOptions {
  tag?: string;
}

const LINE_LENGTH = 512;

function stringify(object: unknown): string {
  if (typeof object === 'string') return object;
  if (object === null || object === undefined) return 'null';
  if (object instanceof Error) return `${object.name}: ${object.message}`;
  if (typeof object === 'object') {
    try {
      const text = JSON.stringify(object);
      if (text !== undefined) return text;
    } catch {
      // A cyclic or otherwise unprintable object falls back to its plain text form.
    }
  }
  return String(object);
}

export class LogUtil {
  static readonly TAG = '###log_util###';
  static debuggable = false;

  static v(object: unknown, options: LogOptions = {}): void {
    if (LogUtil.debuggable) {
      LogUtil._printLog(options.tag, '  v  ', object);
    }
  }

  static e(object: unknown, options: LogOptions = {}): void {
    LogUtil._printLog(options.tag, '  e  ', object);
  }

  static _printLog(tag: string | undefined, level: string, object: unknown): void {
    let text = stringify(object);
    const prefix = `${tag ? tag : LogUtil.TAG} ${level} `;
    while (text.length > 0) {
      console.log(prefix + text.substring(0, LINE_LENGTH));
      text = text.substring(LINE_LENGTH);
    }
  }
}
