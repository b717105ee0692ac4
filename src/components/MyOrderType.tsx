/*
 * Draws one tappable card holding an icon and a label side by side, and hands each tap to its
 * caller through onPressed. It keeps no state: picture, words and action all come from the props.
 */
import React from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { dsp } from '@/utils/ScreenUtil';
import { DText } from '@/widgets/Texts';
import { Colours } from '@/widgets/colors';

export interface MyOrderTypeProps {
  /**
   * Shown beside the icon and also given to screen readers as the button's label.
   */
  text: string;
  /** The icon asset (a `require`d picture). */
  imageUrl: ImageSourcePropType;
  onPressed: () => void;
}

/** A white card with an icon button, one per kind of order list. */
export function MyOrderType({ text, imageUrl, onPressed }: MyOrderTypeProps): React.ReactElement {
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onPressed}
        accessibilityRole="button"
        accessibilityLabel={text}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Image source={imageUrl} style={styles.icon} />
        <DText style={styles.text}>{text}</DText>
      </Pressable>
    </View>
  );
}

/**
 * The minimum of 44 in both directions keeps the touch area larger than the 26 by 26 icon inside
 * it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colours.white, borderRadius: 12, justifyContent: 'center', alignItems: 'flex-start' },
  button: {
    minHeight: 44,
    minWidth: 44,
    borderRadius: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { opacity: 0.1 },
  icon: { width: 26, height: 26, marginRight: 8 },
  text: { color: Colours.black, fontSize: dsp(30) },
});
