import React, { useEffect, useReducer } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { OverlayStore } from '@/utils/overlayStore';

export { showOverlay, OverlayStore } from '@/utils/overlayStore';
export type { OverlayOptions, OverlayPromise } from '@/utils/overlayStore';

/**
 * Draws the open dialogs, sheets and popups above the navigator, the newest on top.
 * The system back key closes the top one before it reaches the pages.
 */
export function OverlayHost(): React.ReactElement | null {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => OverlayStore.subscribe(rebuild), []);

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => OverlayStore.closeTop());
    return () => sub.remove();
  }, []);

  const entries = OverlayStore.entries;
  if (!entries.length) return null;
  return (
    <>
      {entries.map((entry) => {
        const { barrierDismissible, barrierColor, position } = entry.options;
        return (
          <View
            key={entry.id}
            style={[styles.layer, position === 'center' && styles.center, position === 'bottom' && styles.bottom]}
            accessibilityViewIsModal
            role="dialog"
            aria-modal
          >
            <Pressable
              style={[styles.barrier, { backgroundColor: barrierColor }]}
              onPress={barrierDismissible ? () => entry.close() : undefined}
              accessible={false}
              testID="overlay-barrier"
            />
            {entry.render(entry.close)}
          </View>
        );
      })}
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
