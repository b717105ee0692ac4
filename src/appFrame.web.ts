import { StyleSheet } from 'react-native';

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
