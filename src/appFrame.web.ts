import { StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { WEB_FRAME_MAX_WIDTH } from '@/utils/ScreenUtil';
import { Colours } from '@/widgets/colors';

/** In a browser the app is a phone-wide column, centred on a grey backdrop in a wide window. */
export const frameStyles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: Colours.webBackdrop },
  frame: { flex: 1, width: '100%', maxWidth: WEB_FRAME_MAX_WIDTH },
});

/** A browser has no status bar of the app's. */
export function setUpSystemBars(): void {}

/** A browser locks the orientation only in full screen; the page is a phone-wide column anyway. */
export function lockPortrait(): void {}

/**
 * The page has no `viewport-fit=cover`, so a browser reports no safe-area insets: the
 * first frame can be drawn with these rather than after a measuring pass (the provider
 * still measures, and follows any change).
 */
export const initialMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      };
