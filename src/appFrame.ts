import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar, StyleSheet } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { Colours } from '@/widgets/colors';

/** On a phone the app fills the screen. */
export const frameStyles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: Colours.white },
  frame: { flex: 1, width: '100%' },
});

/** Android draws the app under a transparent status bar. */
export function setUpSystemBars(): void {
  if (Platform.OS !== 'android') return;
  try {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  } catch {
    // drawn edge to edge already
  }
}

/** The app is drawn for portrait only. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}

/** The window and its insets as the phone reported them at launch. */
export const initialMetrics = initialWindowMetrics;
