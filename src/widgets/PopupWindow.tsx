import React, { useState } from 'react';
import {
  I18nManager,
  LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';

import type { PageContext } from '@/routers/PageContext';
import { OverlayPromise, showOverlay, useBackdropPress } from '@/utils/overlay';
import { Colours } from './colors';

/** An anchor given by its distances from the overlay's left, top, right and bottom edges. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

export type TextDirection = 'ltr' | 'rtl';

export const POPUP_MIN_WIDTH = 48;
export const POPUP_MAX_WIDTH = 240;

/** The popup's width for a content `contentWidth` wide. */
export function popupWidth(contentWidth: number, overlayWidth: number, fullWidth: boolean): number {
  if (fullWidth) return overlayWidth;
  return Math.min(Math.max(contentWidth, POPUP_MIN_WIDTH), POPUP_MAX_WIDTH, overlayWidth);
}

/**
 * Where a popup of `child` size goes for an anchor, kept inside the overlay: on the side
 * of the nearer edge horizontally (its right edge on the anchor's right edge when the
 * anchor is nearer the right), from the anchor's top down, then pushed back inside.
 */
export function popupPosition(
  overlay: Size,
  anchor: RelativeRect,
  child: Size,
  textDirection: TextDirection = 'ltr',
): { x: number; y: number } {
  const { width: W, height: H } = overlay;
  let x: number;
  if (anchor.right < anchor.left) x = W - anchor.right - child.width;
  else if (anchor.right > anchor.left) x = anchor.left;
  else x = textDirection === 'rtl' ? W - anchor.right - child.width : anchor.left;
  if (x < 0) x = 0;
  else if (x + child.width > W) x = W - child.width;
  let y = anchor.top;
  if (y < 0) y = 0;
  else if (y + child.height > H) y = H - child.height;
  return { x, y };
}

export interface ShowPopupWindowOptions {
  context: PageContext;
  position: RelativeRect;
  /** The content; a function is given `close` to close the popup with a value. */
  child: React.ReactNode | ((close: (value?: unknown) => void) => React.ReactNode);
  elevation?: number;
  fullWidth?: boolean;
  isShowBg?: boolean;
  semanticLabel?: string;
}

function PopupLayer({
  position,
  child,
  elevation,
  fullWidth,
  isShowBg,
  label,
  close,
}: {
  position: RelativeRect;
  child: ShowPopupWindowOptions['child'];
  elevation: number;
  fullWidth: boolean;
  isShowBg: boolean;
  label?: string;
  close: (value?: unknown) => void;
}) {
  const [overlay, setOverlay] = useState<Size | null>(null);
  const [content, setContent] = useState<Size | null>(null);
  const backdrop = useBackdropPress(() => close());

  const onOverlayLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setOverlay((o) => (o && o.width === width && o.height === height ? o : { width, height }));
  };
  const onContentLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setContent((c) => (c && c.width === width && c.height === height ? c : { width, height }));
  };

  const place =
    overlay && content ? popupPosition(overlay, position, content, I18nManager.isRTL ? 'rtl' : 'ltr') : { x: 0, y: 0 };
  const widthStyle: ViewStyle = fullWidth
    ? { width: overlay?.width ?? '100%' }
    : { minWidth: POPUP_MIN_WIDTH, maxWidth: overlay ? Math.min(POPUP_MAX_WIDTH, overlay.width) : POPUP_MAX_WIDTH };

  return (
    // Taps that the content's own controls do not take reach this layer and close the popup
    // (a press that began on it).
    <Pressable
      style={[StyleSheet.absoluteFill, { backgroundColor: isShowBg ? Colours.scrim : 'transparent' }]}
      {...backdrop}
      onLayout={onOverlayLayout}
      accessible={false}
      testID="popup-layer"
    >
      <View
        // On the web the dialog around it carries the name.
        accessibilityLabel={Platform.OS === 'web' ? undefined : label}
        accessibilityViewIsModal
        onLayout={onContentLayout}
        style={[
          styles.surface,
          elevation !== 0 ? [styles.card, { elevation, shadowRadius: elevation }] : styles.transparent,
          widthStyle,
          { maxHeight: overlay?.height, left: place.x, top: place.y },
          // Measured once before it is shown at its place.
          !(overlay && content) && styles.measuring,
        ]}
      >
        <ScrollView bounces={false} contentInsetAdjustmentBehavior="never">
          {typeof child === 'function' ? child(close) : child}
        </ScrollView>
      </View>
    </Pressable>
  );
}

/**
 * Opens `child` in a popup layer at the anchor; a tap outside the content closes it.
 * Completes with the value the content closed it with, or null when dismissed.
 */
export function showPopupWindow<T = unknown>({
  context,
  position,
  child,
  elevation = 8.0,
  fullWidth = false,
  isShowBg = false,
  semanticLabel,
}: ShowPopupWindowOptions): OverlayPromise<T> {
  void context;
  const label = semanticLabel ?? (Platform.OS === 'android' ? 'Popup menu' : undefined);
  return showOverlay<T>(
    (close) => (
      <PopupLayer
        position={position}
        child={child}
        elevation={elevation}
        fullWidth={fullWidth}
        isShowBg={isShowBg}
        label={label}
        close={close as (value?: unknown) => void}
      />
    ),
    { barrierDismissible: true, barrierColor: 'transparent', position: 'fill', label },
  );
}

const styles = StyleSheet.create({
  surface: { position: 'absolute', overflow: 'hidden' },
  card: {
    backgroundColor: Colours.white,
    borderRadius: 2,
    shadowColor: Colours.black,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
  },
  transparent: { backgroundColor: 'transparent' },
  measuring: { opacity: 0 },
});
