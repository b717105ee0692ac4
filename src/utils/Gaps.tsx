import React from 'react';
import { View } from 'react-native';
import { Colours } from '@/widgets/colors';

let line: React.ReactElement | null = null;

/** Shared layout pieces. */
export const Gaps = {
  /** The thin horizontal divider, 0.6 high in 0xFFEEEEEE, as wide as its parent. */
  get line(): React.ReactElement {
    line ??= <View style={{ height: 0.6, alignSelf: 'stretch', backgroundColor: Colours.divider }} />;
    return line;
  },
};
