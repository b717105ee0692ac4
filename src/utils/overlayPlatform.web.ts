import { useRef } from 'react';

import { attachLayer, listenForOverlayKeys as listenForKeys } from '@/utils/overlayFocus';
import { trackOverlayHistory } from '@/utils/overlayHistory';

/**
 * Spread on an overlay's confirm button: Enter pressed in the overlay (outside another
 * button) presses it.
 */
export const confirmButton: object = { dataSet: { overlayConfirm: 'true' } };

/**
 * The press handlers of a backdrop: it closes its overlay only on a press that began on it.
 * A long press that opens an overlay ends with the finger lifted over the new backdrop, and
 * the browser reports that lift as a click there (with mouse events of its own, but no
 * pointer going down).
 */
export function useBackdropPress(onClose: () => void): { onPointerDown: () => void; onPress: () => void } {
  const began = useRef(false);
  return {
    onPointerDown: () => {
      began.current = true;
    },
    onPress: () => {
      if (!began.current) return;
      began.current = false;
      onClose();
    },
  };
}

/** The dialog's name for screen readers: its title, or its first line. */
export function layerName(label: string | undefined): object {
  return label ? { 'aria-label': label } : {};
}

/** An open overlay takes the keyboard focus, keeps Tab inside and leaves the page behind inert; gives the focus back when it closes. */
export function attachOverlayLayer(id: number, layer: object): (() => void) | undefined {
  return attachLayer(id, layer as HTMLElement);
}

/**
 * Escape closes the top overlay and Enter confirms it; the browser's back button closes it
 * too (each open overlay has a history entry). Set up once for the page.
 */
export function listenForOverlayKeys(): () => void {
  listenForKeys();
  trackOverlayHistory();
  return () => undefined;
}
