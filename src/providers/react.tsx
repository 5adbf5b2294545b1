import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';

import {
  type Override,
  ProviderContainer,
  type ProviderListenable,
  type StateNotifierProvider,
} from './provider';
import type { StateNotifier } from './state_notifier';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** An existing container (the app's root one, or a test's). */
  container?: ProviderContainer;
  overrides?: Override[];
  children?: React.ReactNode;
}

export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  // The scope owns a container it made itself, and only that one.
  const owned = useRef<ProviderContainer | null>(null);
  if (!container && !owned.current) owned.current = new ProviderContainer({ overrides });
  const value = container ?? owned.current!;
  useEffect(() => {
    const mine = owned.current;
    return () => mine?.dispose();
  }, []);
  return <ContainerContext.Provider value={value}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this component.');
  return container;
}

const identity = <T,>(value: T): T => value;

function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const eq = (a as { equals?: (o: unknown) => boolean } | null)?.equals;
  return typeof eq === 'function' && eq.call(a, b);
}

/**
 * Re-renders on every change of the provider, or, with `select`, only when the selection
 * changes (compared by identity, then by `equals` where the value has one).
 */
export function useWatch<T>(listenable: ProviderListenable<T>): T;
export function useWatch<T, R>(listenable: ProviderListenable<T>, select: (value: T) => R): R;
export function useWatch<T, R>(listenable: ProviderListenable<T>, select?: (value: T) => R): T | R {
  const container = useContainer();
  const selectRef = useRef<(value: T) => T | R>(select ?? identity);
  selectRef.current = select ?? identity;
  const same = select ? sameSelection : Object.is;
  const sameRef = useRef(same);
  sameRef.current = same;
  const subscription = useMemo(() => {
    let selected = selectRef.current(container.read(listenable));
    let version = 0;
    const wakers = new Set<() => void>();
    // Subscribing at once keeps an auto-disposed member alive between render and commit.
    const remove = container.subscribeInternal(listenable, () => {
      const next = selectRef.current(container.read(listenable));
      if (sameRef.current(selected, next)) return;
      selected = next;
      version++;
      for (const wake of [...wakers]) wake();
    });
    return {
      subscribe: (wake: () => void) => {
        wakers.add(wake);
        return () => {
          wakers.delete(wake);
        };
      },
      snapshot: () => version,
      value: () => selected,
      close: remove,
    };
  }, [container, listenable]);
  useEffect(() => () => subscription.close(), [subscription]);
  useSyncExternalStore(subscription.subscribe, subscription.snapshot, subscription.snapshot);
  return subscription.value();
}

/** The notifier; re-renders only when the member is recreated. */
export function useNotifier<N extends StateNotifier<S>, S>(p: StateNotifierProvider<N, S>): N {
  return useWatch(p.notifier);
}

/** Calls `listener` on later changes while the component is mounted. */
export function useListen<T>(
  listenable: ProviderListenable<T>,
  listener: (previous: T, next: T) => void,
): void {
  const container = useContainer();
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  });
  useEffect(
    () => container.listen(listenable, (previous, next) => listenerRef.current(previous, next)),
    [container, listenable],
  );
}
