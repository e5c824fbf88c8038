// JSON writing with real numbers kept visibly real.
// The app reads a field declared as a real (a product's price, its postage) from a number
// written with a fraction, so 12 must go out as 12.0. Wrap such values in `real()`.

export class RealNumber {
  constructor(readonly value: number) {}
}

export function real(value: number): RealNumber {
  return new RealNumber(value);
}

function writeReal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

// JSON.stringify, but RealNumber values are written with a fraction and `undefined`
// members are left out as usual.
export function toJsonText(value: unknown): string {
  if (value instanceof RealNumber) return writeReal(value.value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) {
    return `[${value.map((item) => (item === undefined ? 'null' : toJsonText(item))).join(',')}]`;
  }
  if (typeof value === 'object') {
    if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
      return toJsonText((value as { toJSON: () => unknown }).toJSON());
    }
    const parts: string[] = [];
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (item === undefined || typeof item === 'function') continue;
      parts.push(`${JSON.stringify(key)}:${toJsonText(item)}`);
    }
    return `{${parts.join(',')}}`;
  }
  const text = JSON.stringify(value);
  return text === undefined ? 'null' : text;
}

// The plain JSON value (reals become ordinary numbers), for the request log and tests.
export function toPlainJson(value: unknown): unknown {
  return JSON.parse(toJsonText(value));
}
