import React from 'react';
import { View } from 'react-native';

/** Tab page; its content arrives with its own area. */
export function Find(): React.ReactElement {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}
