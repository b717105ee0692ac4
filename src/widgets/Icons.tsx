import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colours } from './colors';

/**
 * Line icons drawn with views, so that they take any colour and need no icon font
 * (the app ships none) and look the same on the phones and the web build.
 */

export type ChevronDirection = 'left' | 'right' | 'up' | 'down';

const ROTATION: Record<ChevronDirection, string> = {
  left: '45deg',
  up: '135deg',
  right: '225deg',
  down: '315deg',
};

/** A chevron (‹ › ˄ ˅) filling a square of `size`. */
export function ChevronIcon({
  direction = 'right',
  color,
  size = 16,
  strokeWidth = 1.5,
}: {
  direction?: ChevronDirection;
  color: string;
  size?: number;
  strokeWidth?: number;
}): React.ReactElement {
  const arm = size * 0.5;
  return (
    <View style={[styles.box, { width: size, height: size }]} pointerEvents="none">
      <View
        style={{
          width: arm,
          height: arm,
          borderLeftWidth: strokeWidth,
          borderBottomWidth: strokeWidth,
          borderColor: color,
          // Shift the corner so that the chevron's centre of mass sits in the box centre.
          marginLeft: direction === 'left' ? arm * 0.35 : direction === 'right' ? -arm * 0.35 : 0,
          marginTop: direction === 'up' ? arm * 0.35 : direction === 'down' ? -arm * 0.35 : 0,
          transform: [{ rotate: ROTATION[direction] }],
        }}
      />
    </View>
  );
}

/** A cross (×) filling a square of `size`. */
export function CloseIcon({
  color,
  size = 16,
  strokeWidth = 1.5,
}: {
  color: string;
  size?: number;
  strokeWidth?: number;
}): React.ReactElement {
  const bar = { position: 'absolute' as const, width: size * 0.8, height: strokeWidth, backgroundColor: color };
  return (
    <View style={[styles.box, { width: size, height: size }]} pointerEvents="none">
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** A round grey disc with a white cross: the clear button of text fields. */
export function ClearIcon({ color, size = 16 }: { color: string; size?: number }): React.ReactElement {
  return (
    <View
      style={[styles.box, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
      pointerEvents="none"
    >
      <CloseIcon color={Colours.white} size={size * 0.6} strokeWidth={1.2} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
