import React, { useEffect, useReducer, useRef } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { attachLayer, listenForOverlayKeys } from '@/utils/overlayFocus';
import { type OverlayEntry, OverlayStore } from '@/utils/overlayStore';

export { showOverlay, OverlayStore } from '@/utils/overlayStore';
export type { OverlayOptions, OverlayPromise } from '@/utils/overlayStore';

/**
 * Spread on an overlay's confirm button: on the web, Enter pressed in the overlay
 * (outside another button) presses it.
 */
export const confirmButton: object = Platform.OS === 'web' ? { dataSet: { overlayConfirm: 'true' } } : {};

/** One open overlay: the dimmed barrier and the content above it. */
function OverlayLayer({ entry }: { entry: OverlayEntry }): React.ReactElement {
  const { barrierDismissible, barrierColor, position } = entry.options;
  const layer = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !layer.current) return;
    return attachLayer(entry.id, layer.current as unknown as HTMLElement);
  }, [entry.id]);
  return (
    <View
      ref={layer}
      style={[styles.layer, position === 'center' && styles.center, position === 'bottom' && styles.bottom]}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
    >
      <Pressable
        style={[styles.barrier, { backgroundColor: barrierColor }]}
        onPress={barrierDismissible ? () => entry.close() : undefined}
        accessible={false}
        tabIndex={-1}
        testID="overlay-barrier"
      />
      {entry.render(entry.close)}
    </View>
  );
}

/**
 * Draws the open dialogs, sheets and popups above the navigator, the newest on top.
 * The system back key closes the top one before it reaches the pages.
 */
export function OverlayHost(): React.ReactElement | null {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => OverlayStore.subscribe(rebuild), []);

  useEffect(() => {
    if (Platform.OS === 'web') listenForOverlayKeys();
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => OverlayStore.closeTop());
    return () => sub.remove();
  }, []);

  const entries = OverlayStore.entries;
  if (!entries.length) return null;
  return (
    <>
      {entries.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  layer: { ...fill, zIndex: 500 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  barrier: fill,
});
