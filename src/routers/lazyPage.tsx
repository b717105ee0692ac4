import React, { Suspense, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { StateLayout, StateType } from '@/widgets/StateLayout';

/** A page whose code is fetched the first time it is shown. */
export interface LazyPage<P> {
  (props: P): React.ReactElement;
  /** Fetches the page's code (once); resolves with the page, rejects when the fetch fails. */
  load(): Promise<React.ComponentType<P>>;
}

/**
 * Wraps a page so that its code loads on demand: the loading state shows until the
 * code has arrived; when it cannot be fetched, the network state shows, and a tap on
 * it fetches again.
 */
export function lazyPage<P extends object>(importPage: () => Promise<React.ComponentType<P>>): LazyPage<P> {
  let page: React.ComponentType<P> | null = null;
  let loading: Promise<React.ComponentType<P>> | null = null;

  const load = (): Promise<React.ComponentType<P>> => {
    if (page) return Promise.resolve(page);
    loading ??= importPage().then(
      (loaded) => (page = loaded),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  type Inner = React.ComponentType<{ props: P; retry: () => void }>;
  // A failure settles as the network state, so each try needs a lazy component of its own.
  const attempt = () =>
    React.lazy<Inner>(() =>
      load().then(
        (loaded) => ({ default: ({ props }) => React.createElement(loaded, props) }),
        () => ({ default: ({ retry }) => <ChunkFailed onRetry={retry} /> }),
      ),
    );

  const Lazy = function LazyPage(props: P): React.ReactElement {
    const [Inner, setInner] = useState<Inner | null>(() => (page ? null : attempt()));
    if (page && !Inner) return React.createElement(page, props);
    const Shown = Inner ?? attempt();
    return (
      <Suspense fallback={<StateLayout type={StateType.loading} />}>
        <Shown props={props} retry={() => setInner(() => attempt())} />
      </Suspense>
    );
  } as LazyPage<P>;
  Lazy.load = load;
  return Lazy;
}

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
