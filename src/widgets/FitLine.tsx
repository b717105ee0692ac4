import React, { useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** The smallest share of their own size that the texts of a line are shrunk to. */
const MIN_SCALE = 0.5;

/**
 * One line of texts that never wraps and never runs past its box: when the texts at
 * their own sizes are wider than the box, they are all drawn smaller by the same share.
 * `children` is given that share (1 when the line fits) to apply to its font sizes;
 * the texts should keep to one line (`numberOfLines={1}`).
 */
export function FitLine({
  style,
  rowStyle,
  children,
}: {
  /** The box: its width is the room the line has. */
  style?: StyleProp<ViewStyle>;
  /** The line itself (alignment of its texts). */
  rowStyle?: StyleProp<ViewStyle>;
  children: (scale: number) => React.ReactNode;
}): React.ReactElement {
  const [room, setRoom] = useState(0);
  // The width the line takes at its own sizes, worked back from the width it took.
  const [natural, setNatural] = useState(0);
  const scale = room > 0 && natural > room ? Math.max(MIN_SCALE, room / natural) : 1;
  const onRoom = (e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width);
  const onLine = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width / scale;
    setNatural((prev) => (Math.abs(prev - next) < 0.5 ? prev : next));
  };
  return (
    <View style={[styles.box, style]} onLayout={onRoom}>
      <View style={[styles.row, rowStyle]} onLayout={onLine}>
        {children(scale)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A row box: the line inside it takes its own width rather than the box's.
  box: { flexDirection: 'row', minWidth: 0 },
  row: { flexDirection: 'row', flexShrink: 0 },
});
