import React, { createContext, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/provide/ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StoreType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

type Registry = Map<StoreType<ChangeNotifier>, ChangeNotifier>;

const ProvideContext = createContext<Registry | null>(null);

/** The registry of the mounted root, so that code outside a component can read a store too. */
let rootRegistry: Registry | null = null;

function makeRegistry(stores: readonly ChangeNotifier[]): Registry {
  const registry: Registry = new Map();
  for (const store of stores) registry.set(store.constructor as StoreType<ChangeNotifier>, store);
  return registry;
}

/**
 * Holds the app-wide stores, each registered under its own type. The stores live as
 * long as this node; with `dispose` they are disposed together with it.
 */
export function ProvideRoot({
  stores,
  dispose = false,
  children,
}: {
  stores: readonly ChangeNotifier[];
  dispose?: boolean;
  children?: React.ReactNode;
}): React.ReactElement {
  const [registry] = React.useState(() => adopt(makeRegistry(stores)));
  useEffect(() => {
    adopt(registry);
    return () => {
      if (rootRegistry === registry) rootRegistry = null;
      if (dispose) registry.forEach((s) => s.dispose());
    };
  }, [registry, dispose]);
  return <ProvideContext.Provider value={registry}>{children}</ProvideContext.Provider>;
}

function adopt(registry: Registry): Registry {
  rootRegistry = registry;
  return registry;
}

function lookup<T extends ChangeNotifier>(registry: Registry | null, type: StoreType<T>): T {
  const store = registry?.get(type as StoreType<ChangeNotifier>);
  if (!store) throw new Error(`no ${type.name} registered`);
  return store as T;
}

/** The store of that type; the calling component rebuilds after each notification of it. */
export function useProvide<T extends ChangeNotifier>(type: StoreType<T>): T {
  const registry = useContext(ProvideContext) ?? rootRegistry;
  const store = lookup(registry, type);
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  const version = () => store.version;
  useSyncExternalStore(subscribe, version, version);
  return store;
}

/** The store of that type, read once: no rebuild on its notifications. Works outside components too. */
export function readProvide<T extends ChangeNotifier>(type: StoreType<T>): T {
  return lookup(rootRegistry, type);
}
