// Emptiness tests shared by the helpers and the pages.
export class ObjectUtil {
  // True for null or undefined, an empty text, an empty list and an empty map (a plain object
  // without keys, or a Map or Set without entries); false for everything else, 0 and false included.
  static isEmpty(object: unknown): boolean {
    if (object === null || object === undefined) return true;
    if (typeof object === 'string' || Array.isArray(object)) return object.length === 0;
    if (object instanceof Map || object instanceof Set) return object.size === 0;
    if (typeof object === 'object' && isPlainObject(object)) {
      return Object.keys(object).length === 0;
    }
    return false;
  }

  static isNotEmpty(object: unknown): boolean {
    return !ObjectUtil.isEmpty(object);
  }
}

function isPlainObject(object: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(object);
  return prototype === Object.prototype || prototype === null;
}
