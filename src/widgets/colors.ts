/** Colours of the component library. */
export const Colours = {
  accent: '#04E0DE',
  teal: '#0DD2D0',
  priceRed: '#FF325F',
  text: '#333333',
  secondary: '#999999',
  hint: '#CCCCCC',
  hintLight: '#DDDDDD',
  divider: '#EEEEEE',
  white: '#FFFFFF',
} as const;

/** Width of the divider line along the bottom of list and form rows. */
export const DIVIDER_WIDTH = 0.6;

const NAMED: Record<string, string> = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: '#00000000',
};

/** Reads '#RGB', '#RRGGBB' or '#RRGGBBAA' (and a few names) as 0–255 channels. */
export function parseColor(color: string): { r: number; g: number; b: number; a: number } | null {
  let hex = (NAMED[color.toLowerCase()] ?? color).trim();
  if (!hex.startsWith('#')) return null;
  hex = hex.slice(1);
  if (hex.length === 3) hex = hex.replace(/./g, (c) => c + c);
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) return null;
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return { r: n(0), g: n(2), b: n(4), a: hex.length === 8 ? n(6) : 255 };
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** The sRGB relative luminance: 0 for black, 1 for white. */
export function relativeLuminance(color: string): number {
  const c = parseColor(color);
  if (!c) return 1;
  return 0.2126 * linear(c.r) + 0.7152 * linear(c.g) + 0.0722 * linear(c.b);
}

/** Whether dark content (text, status-bar icons) reads better over this colour. */
export function isLightColor(color: string): boolean {
  const l = relativeLuminance(color);
  return (l + 0.05) * (l + 0.05) > 0.15;
}
