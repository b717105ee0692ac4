import { BackHandler, Platform } from 'react-native';

import { OverlayStore } from '@/utils/overlayStore';

/** Spread on an overlay's confirm button: on a phone it needs nothing. */
export const confirmButton: object = {};

/** A backdrop's press handlers: on a phone a press is reported only where it began. */
export function useBackdropPress(onClose: () => void): { onPress: () => void } {
  return { onPress: onClose };
}

/** A phone's screen reader does not read a modal view's own label: the content speaks for it. */
export function layerName(_label: string | undefined): object {
  return {};
}

/** A phone keeps no keyboard focus inside an overlay: nothing to attach. */
export function attachOverlayLayer(_id: number, _layer: object): (() => void) | undefined {
  return undefined;
}

/** Android's back key closes the top overlay before it reaches the pages. Gives the undo. */
export function listenForOverlayKeys(): () => void {
  if (Platform.OS !== 'android') return () => undefined;
  const sub = BackHandler.addEventListener('hardwareBackPress', () => OverlayStore.closeTop());
  return () => sub.remove();
}
