// The few colour operations React Navigation's stack and elements ask for, on plain colours
// (hex, rgb()/rgba(), "transparent", black and white): the web build's stand-in for the `color`
// package. An unreadable colour reads as opaque black.
interface Rgba {
  r: number;
  g: number;
  b: number;
  /**
   * Runs from 0 to 1, unlike the other three channels, which count to 255.
   */
  a: number;
}

const NAMED: Record<string, Rgba> = {
  transparent: { r: 0, g: 0, b: 0, a: 0 },
  black: { r: 0, g: 0, b: 0, a: 1 },
  white: { r: 255, g: 255, b: 255, a: 1 },
};

export function parseColour(text: string): Rgba {
  const value = text.trim().toLowerCase();
  if (NAMED[value]) return { ...NAMED[value] };
  const hex = /^#([0-9a-f]{3,8})$/.exec(value)?.[1];
  // The pattern also lets 5 and 7 digits through; those are dropped here and end as opaque black.
  if (hex && [3, 4, 6, 8].includes(hex.length)) {
    // Short forms double each digit: "#f80" becomes "ff8800", so green reads as 136.
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    const part = (i: number) => parseInt(full.slice(i * 2, i * 2 + 2), 16);
    return { r: part(0), g: part(1), b: part(2), a: full.length === 8 ? part(3) / 255 : 1 };
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(value)?.[1];
  if (fn) {
    // Splitting on spaces and slashes as well as commas lets "rgb(0 0 0 / 0.5)" read like "rgba(0,
    // 0, 0, 0.5)".
    const parts = fn
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    // A percentage turns into NaN, which rejects the whole colour.
    if (parts.length >= 3 && parts.every(Number.isFinite)) {
      return { r: parts[0], g: parts[1], b: parts[2], a: parts[3] ?? 1 };
    }
  }
  return { ...NAMED.black };
}

class Colour {
  constructor(private readonly value: Rgba) {}

  alpha(): number;
  alpha(value: number): Colour;
  alpha(value?: number): number | Colour {
    if (value === undefined) return this.value.a;
    return new Colour({ ...this.value, a: Math.min(1, Math.max(0, value)) });
  }

  fade(ratio: number): Colour {
    // Relative to the present alpha: 0.5 faded by 0.5 gives 0.25.
    return this.alpha(this.value.a * (1 - ratio));
  }

  darken(ratio: number): Colour {
    const { r, g, b, a } = this.value;
    // Channels stay fractional here; only `string` rounds them.
    const k = 1 - ratio;
    return new Colour({ r: r * k, g: g * k, b: b * k, a });
  }

  isDark(): boolean {
    const { r, g, b } = this.value;
    // The weights add up to 1000, keeping the brightness within 0 to 255; pure red gives about 76,
    // so dark. Alpha is ignored, so "transparent" counts as dark.
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): Colour {
    return this;
  }

  string(): string {
    const { r, g, b, a } = this.value;
    const [rr, gg, bb] = [r, g, b].map((n) => Math.round(n));
    return a === 1 ? `rgb(${rr}, ${gg}, ${bb})` : `rgba(${rr}, ${gg}, ${bb}, ${a})`;
  }

  toString(): string {
    return this.string();
  }
}

export default function Color(text: string): Colour {
  return new Colour(parseColour(text));
}
