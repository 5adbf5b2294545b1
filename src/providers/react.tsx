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
import { valuesEqual } from '../values/equality';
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

/**
 * Re-renders on every change of the provider, or, with `select`, only when the selection
 * changes (by value, as value classes and lists compare). The selection is made on every
 * render, so a selector that reads props is never stale.
 */
export function useWatch<T>(listenable: ProviderListenable<T>): T;
export function useWatch<T, R>(listenable: ProviderListenable<T>, select: (value: T) => R): R;
export function useWatch<T, R>(listenable: ProviderListenable<T>, select?: (value: T) => R): T | R {
  const container = useContainer();
  const selectRef = useRef(select);
  selectRef.current = select;
  const rendered = useRef<{ value: unknown } | null>(null);
  const subscription = useMemo(() => {
    let version = 0;
    const wakers = new Set<() => void>();
    const wake = () => {
      version++;
      for (const w of [...wakers]) w();
    };
    // Subscribing at once keeps an auto-disposed member alive between render and commit.
    const remove = container.subscribeInternal(listenable, () => {
      const choose = selectRef.current;
      if (!choose || !rendered.current) return wake();
      let next: unknown;
      try {
        next = choose(container.read(listenable));
      } catch {
        return wake(); // the render will meet the error and hand it to the error boundary
      }
      if (!valuesEqual(rendered.current.value, next)) wake();
    });
    return {
      subscribe: (w: () => void) => {
        wakers.add(w);
        return () => {
          wakers.delete(w);
        };
      },
      snapshot: () => version,
      close: remove,
    };
  }, [container, listenable]);
  useEffect(() => () => subscription.close(), [subscription]);
  useSyncExternalStore(subscription.subscribe, subscription.snapshot, subscription.snapshot);
  const value = container.read(listenable);
  const result = select ? select(value) : value;
  rendered.current = { value: result };
  return result;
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
