// Texts that may hold any character (a web address, a Chinese title) travel in a route's query
// as the JSON text of the list of their UTF-8 bytes: "abc" as [97,98,99], "中" as [228,184,173].
export class FluroConvertUtil {
  // The text the argument encodes. Throws for text that is not a JSON list of byte values or
  // bytes that are not valid UTF-8.
  static fluroCnParamsDecode(text: string): string {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) {
      throw new TypeError('route parameter is not a list of bytes');
    }
    const bytes = decoded.map((value) => {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 255) {
        throw new TypeError(`route parameter holds ${JSON.stringify(value)}, not a byte`);
      }
      return value;
    });
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes));
  }
}
