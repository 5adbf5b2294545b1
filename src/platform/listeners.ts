export type Unsubscribe = () => void;

/** A set of listeners of one event, for the facilities that deliver streams. */
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    // Wrap so that the same function added twice is two subscriptions, each removed on its own.
    const entry = (value: T) => listener(value);
    this.set.add(entry);
    return () => {
      this.set.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }

  get size(): number {
    return this.set.size;
  }
}

/**
 * A stream of links delivered by hand, with an initial link: the local dynamic-link source and
 * the app-link fake are both this.
 */
export class ManualLinkSource {
  initialLink: string | null = null;
  failWith: Error | null = null;
  readonly calls: { method: 'getInitialLink' }[] = [];
  private readonly links = new Listeners<string>();

  async getInitialLink(): Promise<string | null> {
    this.calls.push({ method: 'getInitialLink' });
    if (this.failWith) throw this.failWith;
    return this.initialLink;
  }

  onLink(listener: (link: string) => void): Unsubscribe {
    return this.links.add(listener);
  }

  deliver(link: string): void {
    this.links.emit(link);
  }

  get listenerCount(): number {
    return this.links.size;
  }
}
