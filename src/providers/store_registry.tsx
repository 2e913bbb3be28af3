import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Store } from './store';

type StoreType<T extends Store> = abstract new (...args: any[]) => T;

export interface StoreRegistration<T extends Store = Store> {
  type: StoreType<T>;
  create: () => T;
}

/** Makes each registered store reachable by its type; a store is made at its first lookup. */
export class StoreRegistry {
  private readonly made = new Map<StoreType<Store>, Store>();

  constructor(private readonly registrations: readonly StoreRegistration[]) {}

  lookup<T extends Store>(type: StoreType<T>): T {
    let store = this.made.get(type);
    if (store === undefined) {
      const registration = this.registrations.find((r) => r.type === type);
      if (registration === undefined) throw new Error(`No store registered for ${type.name}`);
      store = registration.create();
      this.made.set(type, store);
    }
    return store as T;
  }

  dispose(): void {
    for (const store of this.made.values()) store.dispose();
    this.made.clear();
  }
}

const RegistryContext = createContext<StoreRegistry | null>(null);

export function StoreRegistryProvider(props: {
  registrations: readonly StoreRegistration[];
  children: ReactNode;
}) {
  const { registrations, children } = props;
  const registry = useMemo(() => new StoreRegistry(registrations), [registrations]);
  useEffect(() => () => registry.dispose(), [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** Looks a store up without binding to it: for calling its operations. */
export function useStoreLookup<T extends Store>(type: StoreType<T>): T {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useStoreLookup needs a StoreRegistryProvider above it');
  return useMemo(() => registry.lookup(type), [registry, type]);
}

/** Binds the component to a store: it redraws on every change notification. */
export function useStore<T extends Store>(type: StoreType<T>): T {
  const store = useStoreLookup(type);
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  useSyncExternalStore(subscribe, () => store.version);
  return store;
}
