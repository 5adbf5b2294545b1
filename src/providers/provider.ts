import { valuesEqual } from '../values/equality';
import { keyBucket, keysEqual } from './key_equality';
import { StateNotifier } from './state_notifier';

/** What a provider's factory gets: how to reach other providers and tie up its own lifetime. */
export interface Ref {
  read<T>(listenable: ProviderListenable<T>): T;
  /** Reads and subscribes: a later change of `listenable` recreates the reading provider. */
  watch<T>(listenable: ProviderListenable<T>): T;
  /**
   * Watches only a slice: the reading provider is recreated when `select` of the new value
   * differs (by value, as value classes and lists compare) from the slice it was built with.
   */
  watch<T, R>(listenable: ProviderListenable<T>, select: (value: T) => R): R;
  /** Calls `listener` on later changes only; removed when the reading provider is recreated or disposed. */
  listen<T>(
    listenable: ProviderListenable<T>,
    listener: (previous: T, next: T) => void,
  ): () => void;
  onDispose(callback: () => void): void;
  readonly container: ProviderContainer;
}

export interface ProviderOptions {
  /** Discard the member with its last listener. */
  autoDispose?: boolean;
  name?: string;
}

type ChangeKind = 'state' | 'recreate';

/** Anything that can be read, watched or listened to. */
export interface ProviderListenable<T> {
  readonly origin: AnyProvider;
  /** Which changes reach listeners: every state assignment, or only a recreation. */
  readonly changesOn: 'all' | 'recreate';
  readFrom(exposed: unknown): T;
}

export type FamilyOrigin = { family: AnyFamily; key: unknown };

export abstract class ProviderBase<Exposed, Value> implements ProviderListenable<Value> {
  readonly autoDispose: boolean;
  readonly name: string | undefined;
  readonly changesOn = 'all' as const;
  familyOrigin: FamilyOrigin | null = null;

  constructor(
    readonly create: (ref: Ref) => Exposed,
    options: ProviderOptions = {},
  ) {
    this.autoDispose = options.autoDispose ?? false;
    this.name = options.name;
  }

  get origin(): AnyProvider {
    return this as unknown as AnyProvider;
  }

  abstract readFrom(exposed: unknown): Value;

  /** For tests: the same provider built by another factory. */
  overrideWith(create: (ref: Ref) => Exposed): Override {
    return { target: this as unknown as AnyProvider, create: create as (ref: Ref) => unknown };
  }

  toString(): string {
    return this.name ?? 'Provider';
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyProvider = ProviderBase<any, any>;

/** A provider of a plain value. */
export class Provider<T> extends ProviderBase<T, T> {
  readFrom(exposed: unknown): T {
    return exposed as T;
  }

  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }
}

class NotifierListenable<N> implements ProviderListenable<N> {
  readonly changesOn = 'recreate' as const;
  constructor(readonly origin: AnyProvider) {}
  readFrom(exposed: unknown): N {
    return exposed as N;
  }
}

/** A provider of a state notifier; watching it gives the state, `.notifier` gives the notifier. */
export class StateNotifierProvider<N extends StateNotifier<S>, S> extends ProviderBase<N, S> {
  readonly notifier: ProviderListenable<N> = new NotifierListenable<N>(this);

  readFrom(exposed: unknown): S {
    return (exposed as N).state;
  }
}

export interface Override {
  target: AnyProvider | AnyFamily;
  create: (ref: Ref) => unknown;
  createWithKey?: (ref: Ref, key: unknown) => unknown;
}

/** Members keyed by value: equal keys share one member. */
export class Family<K, P extends AnyProvider> {
  private readonly buckets = new Map<string, { key: K; provider: P; holders: number }[]>();

  constructor(private readonly make: (key: K) => P) {}

  get(key: K): P {
    const found = this.find(key);
    if (found) return found.provider;
    const provider = this.make(key);
    provider.familyOrigin = { family: this as unknown as AnyFamily, key };
    const label = keyBucket(key);
    this.buckets.set(label, [...(this.buckets.get(label) ?? []), { key, provider, holders: 0 }]);
    return provider;
  }

  /** A container built a member for `key`. */
  retain(key: K): void {
    const entry = this.find(key);
    if (entry) entry.holders++;
  }

  /**
   * A container discarded its member for `key`; the provider object is forgotten only when no
   * container holds one, so another container's member keeps its identity.
   */
  release(key: K): void {
    const entry = this.find(key);
    if (!entry || --entry.holders > 0) return;
    const label = keyBucket(key);
    const rest = (this.buckets.get(label) ?? []).filter((e) => e !== entry);
    if (rest.length > 0) this.buckets.set(label, rest);
    else this.buckets.delete(label);
  }

  private find(key: K): { key: K; provider: P; holders: number } | undefined {
    return this.buckets.get(keyBucket(key))?.find((entry) => keysEqual(entry.key, key));
  }

  overrideWith(createWithKey: (ref: Ref, key: K) => unknown): Override {
    return {
      target: this as unknown as AnyFamily,
      create: () => undefined,
      createWithKey: createWithKey as (ref: Ref, key: unknown) => unknown,
    };
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyFamily = Family<any, AnyProvider>;

/** A callable family: `productDetailProvider(key)` gives the member's provider. */
export type FamilyProvider<K, P extends AnyProvider> = ((key: K) => P) & {
  readonly family: Family<K, P>;
  overrideWith(createWithKey: (ref: Ref, key: K) => unknown): Override;
};

function callable<K, P extends AnyProvider>(family: Family<K, P>): FamilyProvider<K, P> {
  const fn = ((key: K) => family.get(key)) as FamilyProvider<K, P>;
  Object.defineProperty(fn, 'family', { value: family });
  Object.defineProperty(fn, 'overrideWith', {
    value: (createWithKey: (ref: Ref, key: K) => unknown) => family.overrideWith(createWithKey),
  });
  return fn;
}

export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(create, options);
}

export function stateNotifierProvider<N extends StateNotifier<S>, S = N['state']>(
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): StateNotifierProvider<N, S> {
  return new StateNotifierProvider<N, S>(create, options);
}

export function providerFamily<K, T>(
  create: (ref: Ref, key: K) => T,
  options?: ProviderOptions,
): FamilyProvider<K, Provider<T>> {
  return callable(
    new Family<K, Provider<T>>((key) => new Provider((ref) => create(ref, key), options)),
  );
}

export function stateNotifierProviderFamily<K, N extends StateNotifier<S>, S = N['state']>(
  create: (ref: Ref, key: K) => N,
  options?: ProviderOptions,
): FamilyProvider<K, StateNotifierProvider<N, S>> {
  return callable(
    new Family<K, StateNotifierProvider<N, S>>(
      (key) => new StateNotifierProvider<N, S>((ref) => create(ref, key), options),
    ),
  );
}

interface Subscriber {
  changesOn: 'all' | 'recreate';
  notify: () => void;
}

class Element {
  exposed: unknown = undefined;
  /** What the factory threw on its last rebuild; reading the member rethrows it. */
  error: unknown = null;
  disposed = false;
  private readonly subscribers = new Set<Subscriber>();
  private teardown: (() => void)[] = [];
  private disposeScheduled = false;

  constructor(
    readonly provider: AnyProvider,
    private readonly container: ProviderContainer,
    private readonly factory: (ref: Ref) => unknown,
  ) {}

  build(): void {
    const teardown: (() => void)[] = [];
    this.teardown = teardown;
    let building = true;
    const ref: Ref = {
      container: this.container,
      read: (listenable) => this.container.read(listenable),
      watch: <T, R>(listenable: ProviderListenable<T>, select?: (value: T) => R): T | R => {
        let slice: { value: R } | null = null;
        const remove = this.container.subscribeInternal(listenable, () => {
          // A change during our own build would recurse; the build reads the fresh value anyway.
          if (building) return;
          if (slice !== null && select) {
            let next: R;
            try {
              next = select(this.container.read(listenable));
            } catch {
              return this.recreate(); // the rebuild meets the failure and keeps it for readers
            }
            if (valuesEqual(slice.value, next)) return;
          }
          this.recreate();
        });
        teardown.push(remove);
        const value = this.container.read(listenable);
        if (!select) return value;
        slice = { value: select(value) };
        return slice.value;
      },
      listen: (listenable, listener) => {
        const remove = this.container.listen(listenable, listener);
        teardown.push(remove);
        return remove;
      },
      onDispose: (callback) => {
        teardown.push(callback);
      },
    };
    try {
      this.exposed = this.factory(ref);
    } finally {
      building = false;
    }
    // Only the provider that made a notifier owns it; a plain provider may just hand one on.
    if (this.provider instanceof StateNotifierProvider && this.exposed instanceof StateNotifier) {
      const notifier = this.exposed;
      teardown.push(notifier.addListener(() => this.emit('state')));
      teardown.push(() => notifier.dispose());
    }
  }

  private runTeardown(): void {
    const steps = this.teardown;
    this.teardown = [];
    // Dispose callbacks run last-registered first, like a stack of acquired resources.
    for (let i = steps.length - 1; i >= 0; i--) steps[i]();
  }

  recreate(): void {
    if (this.disposed) return;
    this.runTeardown();
    this.error = null;
    try {
      this.build();
    } catch (error) {
      // The change that caused the rebuild belongs to someone else: keep the failure for the
      // readers of this member instead of throwing it out of their assignment.
      this.exposed = undefined;
      this.error = error ?? new Error('Provider factory failed');
    }
    this.emit('recreate');
  }

  private emit(kind: ChangeKind): void {
    for (const subscriber of [...this.subscribers]) {
      // One removed by an earlier subscriber of this same change (a recreated dependent) is gone.
      if (!this.subscribers.has(subscriber)) continue;
      if (subscriber.changesOn === 'all' || kind === 'recreate') subscriber.notify();
    }
  }

  subscribe(subscriber: Subscriber): () => void {
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
      this.scheduleDisposeCheck();
    };
  }

  /** Deferred, so that an unsubscribe followed by a subscribe in one tick keeps the member. */
  scheduleDisposeCheck(): void {
    if (!this.provider.autoDispose || this.disposeScheduled || this.disposed) return;
    this.disposeScheduled = true;
    queueMicrotask(() => {
      this.disposeScheduled = false;
      if (!this.disposed && this.subscribers.size === 0) this.container.discard(this);
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.runTeardown();
    this.subscribers.clear();
  }
}

export interface ProviderContainerOptions {
  overrides?: Override[];
}

/** Holds the members of every provider read through it. */
export class ProviderContainer {
  private readonly elements = new Map<AnyProvider, Element>();
  private readonly overrides: Override[];
  private disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    this.overrides = options.overrides ?? [];
  }

  private factoryFor(p: AnyProvider): (ref: Ref) => unknown {
    for (const o of this.overrides) {
      if (o.target === p) return o.create;
      const origin = p.familyOrigin;
      if (origin && o.target === origin.family && o.createWithKey) {
        const createWithKey = o.createWithKey;
        return (ref) => createWithKey(ref, origin.key);
      }
    }
    return p.create;
  }

  private element(p: AnyProvider): Element {
    if (this.disposed) throw new Error('The provider container was disposed.');
    let element = this.elements.get(p);
    if (!element) {
      element = new Element(p, this, this.factoryFor(p));
      this.elements.set(p, element);
      try {
        element.build();
      } catch (e) {
        this.elements.delete(p);
        element.dispose();
        throw e;
      }
      p.familyOrigin?.family.retain(p.familyOrigin.key);
      element.scheduleDisposeCheck();
    }
    return element;
  }

  read<T>(listenable: ProviderListenable<T>): T {
    const element = this.element(listenable.origin);
    if (element.error !== null) throw element.error;
    return listenable.readFrom(element.exposed);
  }

  /** @internal a raw change signal, used by `watch` and the React bindings. */
  subscribeInternal<T>(listenable: ProviderListenable<T>, notify: () => void): () => void {
    const element = this.element(listenable.origin);
    return element.subscribe({ changesOn: listenable.changesOn, notify });
  }

  /** Calls `listener` on later changes only (the current value is not replayed). */
  listen<T>(
    listenable: ProviderListenable<T>,
    listener: (previous: T, next: T) => void,
  ): () => void {
    let last = this.read(listenable);
    return this.subscribeInternal(listenable, () => {
      let next: T;
      try {
        next = this.read(listenable);
      } catch {
        return; // a failed rebuild has no value to report; readers get its error
      }
      const previous = last;
      last = next;
      listener(previous, last);
    });
  }

  /** Throws the member away and builds it anew, as a watched change would. */
  invalidate(p: AnyProvider): void {
    this.elements.get(p)?.recreate();
  }

  /** Whether a member currently exists (tests use it to see disposal). */
  exists(p: AnyProvider): boolean {
    return this.elements.has(p);
  }

  /** @internal */
  discard(element: Element): void {
    if (this.elements.get(element.provider) !== element) return;
    this.elements.delete(element.provider);
    element.dispose();
    const origin = element.provider.familyOrigin;
    if (origin) origin.family.release(origin.key);
  }

  dispose(): void {
    if (this.disposed) return;
    // A member is stored before it builds, so dependents come before what they depend on.
    for (const element of [...this.elements.values()]) {
      element.dispose();
      const origin = element.provider.familyOrigin;
      if (origin) origin.family.release(origin.key);
    }
    this.elements.clear();
    this.disposed = true;
  }
}
