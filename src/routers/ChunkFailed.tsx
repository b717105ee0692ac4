import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { StateLayout, StateType } from '@/widgets/StateLayout';

/** The network state of code that could not be fetched; a tap fetches again. */
export function ChunkFailed({ onRetry }: { onRetry: () => void }): React.ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="重新加载" onPress={onRetry} style={styles.fill}>
      <StateLayout type={StateType.network} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
