import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { RefreshScroll } from './RefreshList';
import { StateLayout, StateType } from './StateLayout';

/**
 * Where a list stands before its first good reply: `loading` until a reply, `failed` after
 * a failed load (until the next request), `loaded` from the first success on. Later failures
 * keep what the list shows, so a loaded list stays loaded.
 */
export type LoadPhase = 'loading' | 'failed' | 'loaded';

export interface FirstLoad {
  phase: LoadPhase;
  /** A request of the list is on its way. */
  sending(): void;
  succeeded(): void;
  failed(): void;
  /** The list starts over (another tab): loading until its next reply. */
  restart(): void;
}

export function useFirstLoad(): FirstLoad {
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const sending = useCallback(() => setPhase((p) => (p === 'loaded' ? p : 'loading')), []);
  const succeeded = useCallback(() => setPhase('loaded'), []);
  const failed = useCallback(() => setPhase((p) => (p === 'loaded' ? p : 'failed')), []);
  const restart = useCallback(() => setPhase('loading'), []);
  return { phase, sending, succeeded, failed, restart };
}

export interface FirstLoadStateProps {
  phase: Exclude<LoadPhase, 'loaded'>;
  /** Asks again; a tap on the failed state runs it. */
  onRetry: () => void;
  /** Pulling the failed state down retries too (for lists that refresh with a pull). */
  pullToRetry?: boolean;
}

/** The spinner while a list loads, and the network state with a retry after a failed load. */
export function FirstLoadState({ phase, onRetry, pullToRetry = false }: FirstLoadStateProps): React.ReactElement {
  if (phase === 'loading') return <StateLayout type={StateType.loading} />;
  const failed = (
    <Pressable accessibilityRole="button" accessibilityHint="点击重新加载" onPress={onRetry} style={styles.fill}>
      <StateLayout type={StateType.network} />
    </Pressable>
  );
  if (!pullToRetry) return failed;
  return (
    <RefreshScroll onRefresh={onRetry} contentContainerStyle={styles.grow}>
      {failed}
    </RefreshScroll>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  grow: { flexGrow: 1 },
});
