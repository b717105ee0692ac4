import React, { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { attachOverlayLayer, layerName, listenForOverlayKeys, useBackdropPress } from '@/utils/overlayPlatform';
import { type OverlayEntry, OverlayStore } from '@/utils/overlayStore';

export { showOverlay, OverlayStore } from '@/utils/overlayStore';
export type { OverlayOptions, OverlayPromise } from '@/utils/overlayStore';
export { confirmButton, useBackdropPress } from '@/utils/overlayPlatform';

const readEntries = () => OverlayStore.entries;

/** One open overlay: the dimmed barrier and the content above it. */
function OverlayLayer({ entry }: { entry: OverlayEntry }): React.ReactElement {
  const { barrierDismissible, barrierColor, position, label } = entry.options;
  const layer = useRef<View>(null);
  const backdrop = useBackdropPress(() => entry.close());
  useEffect(() => (layer.current ? attachOverlayLayer(entry.id, layer.current) : undefined), [entry.id]);
  return (
    <View
      ref={layer}
      style={[styles.layer, position === 'center' && styles.center, position === 'bottom' && styles.bottom]}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      {...layerName(label)}
    >
      <Pressable
        style={[styles.barrier, { backgroundColor: barrierColor }]}
        {...(barrierDismissible ? backdrop : {})}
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
 * The system back key (or on the web Escape) closes the top one before it reaches the pages.
 */
export function OverlayHost(): React.ReactElement | null {
  // Each change replaces the list of open overlays, so the list itself tells a change.
  const entries = useSyncExternalStore(OverlayStore.subscribe, readEntries, readEntries);

  // Before the navigator's own effects: on the web the back button reaches the open overlay first.
  useLayoutEffect(() => listenForOverlayKeys(), []);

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
