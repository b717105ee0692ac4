import { Dimensions, Platform } from 'react-native';

/** The app is laid out on a 750 × 1334 design. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/** On the web the app renders in a phone-wide frame no wider than this. */
export const WEB_FRAME_MAX_WIDTH = 480;

let screenWidth = 0;
let screenHeight = 0;

function measure(): void {
  const { width, height } = Dimensions.get('window');
  screenWidth = Platform.OS === 'web' ? Math.min(width, WEB_FRAME_MAX_WIDTH) : width;
  screenHeight = height;
}

/**
 * Screen adapter. `init` reads the screen size; the splash page calls it, and every
 * helper measures on first use so that components rendered earlier (tests) still scale.
 */
export const ScreenUtil = {
  init(width?: number, height?: number): void {
    if (width && height) {
      screenWidth = width;
      screenHeight = height;
    } else {
      measure();
    }
  },
  get screenWidth(): number {
    if (!screenWidth) measure();
    return screenWidth;
  },
  get screenHeight(): number {
    if (!screenHeight) measure();
    return screenHeight;
  },
  /** A design width of n, scaled by the screen width. */
  setWidth(n: number): number {
    return (n * ScreenUtil.screenWidth) / DESIGN_WIDTH;
  },
  /** A design height of n, scaled by the screen height. */
  setHeight(n: number): number {
    return (n * ScreenUtil.screenHeight) / DESIGN_HEIGHT;
  },
  /**
   * A design font of n. Texts given this size must also set `allowFontScaling={false}`
   * (the shared text wrapper does), so the system font scale is cancelled.
   */
  setSp(n: number): number {
    return (n * ScreenUtil.screenWidth) / DESIGN_WIDTH;
  },
};

Dimensions.addEventListener('change', () => measure());

/** Shorthands used across the component library. */
export const dw = (n: number): number => ScreenUtil.setWidth(n);
export const dh = (n: number): number => ScreenUtil.setHeight(n);
export const dsp = (n: number): number => ScreenUtil.setSp(n);
