/**
 * Every colour the app draws with. Pages and widgets take their colours from here by name, so a shade
 * changes in one place.
 */
export const Colours = {
  // The component library's own colours.
  /** The app's primary colour: the common button, a focused input's underline, selected plan tiles. */
  accent: '#04E0DE',
  /** Title-bar action texts and the SMS-code button. */
  teal: '#0DD2D0',
  priceRed: '#FF325F',
  /** Body text. */
  text: '#333333',
  /** Secondary text and arrows. */
  secondary: '#999999',
  hint: '#CCCCCC',
  hintLight: '#DDDDDD',
  /** The line along the bottom of list and form rows. */
  divider: '#EEEEEE',
  white: '#FFFFFF',
  black: '#000000',

  // Page surfaces.
  /** Grey page background, picture placeholders and strips between sections. */
  pageGrey: '#F5F5F5',
  /** The grey frame around the phone-sized column in a wide browser window. */
  webBackdrop: '#F2F2F2',
  /** The strip at the foot of the login forms. */
  stripGrey: '#F6F6F6',
  /** The action bar under an address row. */
  barGrey: '#FAFAFA',
  /** Texts on that bar: the secondary grey, dark enough to read 4.5:1 on it. */
  barText: '#717171',
  /** Avatar placeholders and the tab bar's top line. */
  lightGrey: '#E0E0E0',
  /** Dividers inside sheets and the city list. */
  paleGrey: '#E5E5E5',

  // Texts and icons.
  /** Titles in 87 % black. */
  titleBlack: '#000000DE',
  /** Default title-bar back arrow and other grey icons. */
  iconGrey: '#9A9A9A',
  /** Struck-through market prices. */
  strikeGrey: '#BBBBBB',
  /** Subtitles of message rows. */
  subtitleGrey: '#B5B5B5',
  /** The detail line of an address. */
  detailGrey: '#ADADAD',
  /** The sold count on a plan tile. */
  soldGrey: '#A4A4A4',
  /** Order amounts and totals. */
  amountRed: '#F44336',
  /** Destructive actions and emphasised numbers (pure red darkened to read 4.5:1 on white). */
  red: '#E30000',
  /** Prices on the goods details. */
  pink: '#FF4081',
  amber: '#FFA000',
  /** Links in the login forms (4.5:1 on white and on the forms' foot strip). */
  linkBlue: '#0D63F8',
  /** Links in agreement lines. */
  linkBlueDeep: '#1369DD',
  /** The subtitle over the blue head of the discovery page. */
  paleBlue: '#BFD4FF',

  // Controls.
  tabSelected: '#00C4C2',
  tabUnselected: '#515151',
  /** A disabled common button and its label. */
  disabledButton: '#96BBFA',
  disabledButtonText: '#D4E2FA',
  /** Actions of alerts and bottom sheets. */
  actionBlue: '#007AFF',
  /** The cancel row of a bottom sheet with a title. */
  sheetCancel: '#8F8F8F',
  /** Separator lines in alerts. */
  alertLine: '#C8C8CC',
  /** The translucent alert panel. */
  alertSurface: 'rgba(248,248,248,0.98)',
  /** The press ripple on phone rows. */
  ripple: '#0000001F',
  /** The dimmed backdrop behind a popup. */
  scrim: '#00000099',

  // Translucent black and white, by opacity.
  black54: 'rgba(0,0,0,0.54)',
  black40: 'rgba(0,0,0,0.4)',
  black38: 'rgba(0,0,0,0.38)',
  black26: 'rgba(0,0,0,0.26)',
  black12: 'rgba(0,0,0,0.12)',
  black04: 'rgba(0,0,0,0.04)',
  white60: 'rgba(255,255,255,0.6)',
  white30: 'rgba(255,255,255,0.3)',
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
