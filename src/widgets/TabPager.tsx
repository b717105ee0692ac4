import React from 'react';
import type { Route, TabBarProps, TabViewProps } from 'react-native-tab-view';

import { lazyPage } from '@/routers/lazyPage';

export type { SceneRendererProps } from 'react-native-tab-view';

type Pager = typeof import('react-native-tab-view');

// The tab pager is fetched with the first page that shows tabs, not at start-up.
let pager: Pager | null = null;
const LazyTabView = lazyPage<TabViewProps<Route>>(
  () =>
    import('react-native-tab-view').then((loaded) => {
      pager = loaded;
      return loaded.TabView as React.ComponentType<TabViewProps<Route>>;
    }),
  { titleBar: false },
);

/** The tab pager, with the loading state while its code arrives. */
export function TabView<T extends Route>(props: TabViewProps<T>): React.ReactElement {
  return <LazyTabView {...(props as unknown as TabViewProps<Route>)} />;
}

/** The pager's tab bar; it is only ever drawn by the pager, so its code is already there. */
export function TabBar<T extends Route>(props: TabBarProps<T>): React.ReactElement {
  const Bar = pager!.TabBar as unknown as React.ComponentType<TabBarProps<T>>;
  return <Bar {...props} />;
}
