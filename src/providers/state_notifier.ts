export type StateListener<S> = (next: S, previous: S) => void;

/**
 * Holds one immutable state; every assignment notifies, even of an equal or the same value,
 * because the views and dependent stores rebuild on each assignment by design.
 */
export class StateNotifier<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private isMounted = true;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  set state(next: S) {
    // A load that finishes after its screen went away must not throw or notify.
    if (!this.isMounted) return;
    const previous = this.current;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next, previous);
  }

  /**
   * Replaces the state without telling anyone: for a value that changes many times a second
   * and that no view draws from the state (a scroll offset). The next assignment carries it on.
   */
  protected replaceQuietly(next: S): void {
    if (this.isMounted) this.current = next;
  }

  /** False once disposed. */
  get mounted(): boolean {
    return this.isMounted;
  }

  addListener(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.isMounted = false;
    this.listeners.clear();
  }
}
