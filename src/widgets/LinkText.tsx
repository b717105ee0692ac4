import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { linkKeys } from './keys';

/** A text that opens something: a link to assistive technology, opened by a tap, a click or Enter. */
export function LinkText({
  onPress,
  style,
  children,
}: {
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={style} {...linkKeys(onPress)}>
      {children}
    </Text>
  );
}
