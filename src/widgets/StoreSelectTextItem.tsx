import React from 'react';
import { Pressable, StyleProp, StyleSheet, Text, TextStyle } from 'react-native';

import { ChevronIcon } from './Icons';
import { Colours } from './colors';
import { formRowStyles } from './TextFieldItem';

export interface StoreSelectTextItemProps {
  onTap?: () => void;
  title: string;
  /** The current value, or a prompt to choose one. */
  content?: string;
  textAlign?: TextStyle['textAlign'];
  /** 0xFF333333 at size 14 when absent. */
  style?: StyleProp<TextStyle>;
}

/** A labelled choice row; a tap hands over to the page, which opens its own picker. */
export function StoreSelectTextItem({
  onTap,
  title,
  content = '',
  textAlign = 'left',
  style,
}: StoreSelectTextItemProps): React.ReactElement {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={content ? `${title}：${content}` : title}
      style={formRowStyles.row}
    >
      <Text style={formRowStyles.title}>{title}</Text>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.content, style ?? styles.defaultStyle, { textAlign }]}
      >
        {content}
      </Text>
      <ChevronIcon direction="right" color={Colours.hintLight} size={16} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, minWidth: 0, marginRight: 6 },
  defaultStyle: { color: Colours.text, fontSize: 14 },
});
