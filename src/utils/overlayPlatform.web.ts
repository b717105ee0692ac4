import { attachLayer, listenForOverlayKeys as listenForKeys } from '@/utils/overlayFocus';

/**
 * Spread on an overlay's confirm button: Enter pressed in the overlay (outside another
 * button) presses it.
 */
export const confirmButton: object = { dataSet: { overlayConfirm: 'true' } };

/** An open overlay takes the keyboard focus and keeps Tab inside; gives the focus back when it closes. */
export function attachLayerFocus(id: number, layer: object): (() => void) | undefined {
  return attachLayer(id, layer as HTMLElement);
}

/** Escape closes the top overlay and Enter confirms it; the keys are listened for once. */
export function listenForOverlayKeys(): () => void {
  listenForKeys();
  return () => undefined;
}
