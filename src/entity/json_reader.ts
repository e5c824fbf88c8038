// Typed reads of decoded JSON for the API records.
// A missing key or JSON null leaves a field absent (undefined); a value of another JSON type
// than the field's makes the read fail with a JsonTypeError, which the services report as a
// failed request.

export type JsonObject = { [key: string]: unknown };

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value === 'number' ? `number ${value}` : typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The object itself, or a JsonTypeError when the value is not a JSON object.
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) {
    throw new JsonTypeError(what, 'object', value);
  }
  return value;
}

// The array itself, or a JsonTypeError (a missing array fails too).
export function asJsonArray(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) {
    throw new JsonTypeError(what, 'array', value);
  }
  return value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

// An integer: a whole JSON number. 12.5 fails, so does "12".
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(key, 'integer', value);
  }
  return value;
}

// A real: any JSON number. Once parsed, JavaScript cannot tell 12 from 12.0, and a server that
// writes 12 for a price is right, so whole numbers are accepted too.
export function readReal(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonTypeError(key, 'number', value);
  }
  return value;
}

// A number of either kind, held as it came.
export const readNumber = readReal;

// A JSON value written back: absent fields become null.
export function nullable<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

// Builds one record per element of a JSON array; every element must be a JSON object.
export function readList<T>(value: unknown, fromJson: (json: JsonObject) => T, what = 'list'): T[] {
  return asJsonArray(value, what).map((element, index) =>
    fromJson(asJsonObject(element, `${what}[${index}]`)),
  );
}

// A key the record cannot do without: missing or null fails like a value of the wrong type.
export function readRequired<T>(
  json: JsonObject,
  key: string,
  read: (json: JsonObject, key: string) => T | undefined,
  expected: string,
): T {
  const value = read(json, key);
  if (value === undefined) throw new JsonTypeError(key, expected, json[key]);
  return value;
}

// A nested record: absent when the key is missing or null, a JsonTypeError when the value is not
// a JSON object.
export function readObject<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return fromJson(asJsonObject(value, key));
}
