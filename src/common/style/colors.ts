// Colours are written as 32-bit ARGB values (0xAARRGGBB), the way the designs give them;
// `argb` turns one into a colour the renderer understands.
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`;
}

// The app's primary colour, deep orange accent 200, and its swatch.
export const AppColors = {
  primary: argb(0xffff6e40),
  primary100: argb(0xffff9e80),
  primary400: argb(0xffff3d00),
  primary700: argb(0xffdd2c00),
  pink: argb(0xffe91e63),
  white: argb(0xffffffff),
  transparent: 'transparent',
} as const;
