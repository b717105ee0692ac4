import React, { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChunkFailed } from '@/routers/ChunkFailed';
import type { PageCode } from '@/routers/pageCode';
import { withPageCode } from '@/routers/pageFetch';
import { Colours } from '@/widgets/colors';
import { MyAppBar } from '@/widgets/MyAppBar';
import { StateLayout, StateType } from '@/widgets/StateLayout';

/** A page whose code is fetched the first time it is shown (or ahead, see `fetchPagesAhead`). */
export type LazyPage<P> = ((props: P) => React.ReactElement) & PageCode<P>;

export interface LazyPageOptions {
  /**
   * Whether the loading and the network state show under a title bar with a back arrow, as
   * for a page of its own (the default); a tab or a part of a page shows them alone.
   */
  titleBar?: boolean;
}

/**
 * Wraps a page so that its code loads on demand. Once the code is there the page is built at
 * once, with no step between; until then the loading state shows, and when the code cannot
 * be fetched the network state, where a tap fetches again.
 */
export function lazyPage<P extends object>(
  importPage: () => Promise<React.ComponentType<P>>,
  { titleBar = true }: LazyPageOptions = {},
): LazyPage<P> {
  function LazyPage(props: P): React.ReactElement {
    const [failed, setFailed] = useState(false);
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    const page = Lazy.loaded;

    useEffect(() => {
      if (Lazy.loaded || failed) return undefined;
      let live = true;
      Lazy.load().then(
        () => live && arrived(),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);

    if (page) return React.createElement(page, props);
    const state = failed ? <ChunkFailed onRetry={() => setFailed(false)} /> : <StateLayout type={StateType.loading} />;
    if (!titleBar) return state;
    return (
      <View style={styles.page}>
        <MyAppBar />
        <View style={styles.body}>{state}</View>
      </View>
    );
  }
  const Lazy = withPageCode(LazyPage, importPage);
  return Lazy;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  body: { flex: 1 },
});
