import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Which of a fixed number of tabs is selected; the page that owns the tabs owns this. */
export class QuillaneTabController {
  private current: number;
  private previous: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (!Number.isInteger(length) || length < 1) throw new RangeError(`tab count ${length}`);
    this.current = this.previous = clamp(initialIndex, length);
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** Selects a tab; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return;
    if (index === this.current) return;
    this.previous = this.current;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

function clamp(index: number, length: number): number {
  return Math.min(Math.max(Math.trunc(index) || 0, 0), length - 1);
}

/** A controller that lives as long as the component, made anew when the tab count changes. */
export function useQuillaneTabController(length: number, initialIndex = 0): QuillaneTabController {
  // the first index only matters when the controller is made
  const [initial] = useState(initialIndex);
  return useMemo(() => new QuillaneTabController(length, initial), [length, initial]);
}

/** The selected index, re-rendering the caller when it changes. */
export function useTabIndex(controller: QuillaneTabController): number {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.index,
    () => controller.index,
  );
}

/**
 * For a list with a pinned header: whether content has scrolled under the header. Re-renders
 * only when that flips, not on every scroll event.
 */
export function useContentUnderHeader() {
  const headerTop = useRef(0);
  const offset = useRef(0);
  const [contentUnder, setContentUnder] = useState(false);
  const update = useCallback(() => setContentUnder(offset.current > headerTop.current), []);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => {
      headerTop.current = e.nativeEvent.layout.y;
      update();
    },
    [update],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      update();
    },
    [update],
  );
  return { contentUnder, onHeaderLayout, onScroll };
}
