import { recordNonFatal } from '../../errors/fire_and_forget';
import { StateError } from '../../exceptions/value_errors';

export interface StreamSubscription {
  cancel(): void;
}

type Listener<T> = {
  onData: (value: T) => void;
  onDone: () => void;
  onError: (error: unknown) => void;
};

/**
 * The answers to one request. Nothing is sent until the first consumer arrives; every consumer
 * sees every answer, those that came before it included. The stream ends after the last answer.
 */
export class ResponseStream<T> {
  private readonly produce: (emit: (value: T) => void) => Promise<void>;
  private readonly seen: T[] = [];
  private readonly listeners = new Set<Listener<T>>();
  private started = false;
  private done = false;
  private failure: { error: unknown } | null = null;

  constructor(produce: (emit: (value: T) => void) => Promise<void>) {
    this.produce = produce;
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    const emit = (value: T) => {
      if (this.done) return;
      this.seen.push(value);
      for (const l of [...this.listeners]) l.onData(value);
    };
    // Deferred, so that a consumer attached in the same turn misses nothing either way.
    Promise.resolve()
      .then(() => this.produce(emit))
      .then(
        () => this.finish(null),
        (error: unknown) => this.finish({ error }),
      );
  }

  private finish(failure: { error: unknown } | null): void {
    this.done = true;
    this.failure = failure;
    for (const l of [...this.listeners]) {
      if (failure) l.onError(failure.error);
      else l.onDone();
    }
    this.listeners.clear();
  }

  listen(
    onData: (value: T) => void,
    options: { onDone?: () => void; onError?: (error: unknown) => void } = {},
  ): StreamSubscription {
    const listener: Listener<T> = {
      onData,
      onDone: options.onDone ?? (() => {}),
      // nobody listening for the failure: it must still be reported, not vanish
      onError: options.onError ?? ((error: unknown) => recordNonFatal(error)),
    };
    let active = true;
    // Answers that came before this consumer, then the end if the stream is over.
    queueMicrotask(() => {
      if (!active) return;
      for (const value of this.seen) listener.onData(value);
      if (this.done) {
        if (this.failure) listener.onError(this.failure.error);
        else listener.onDone();
      } else {
        this.listeners.add(listener);
      }
    });
    this.start();
    return {
      cancel: () => {
        active = false;
        this.listeners.delete(listener);
      },
    };
  }

  /** The first answer that passes the test; fails with "No element" when none does. */
  firstWhere(test: (value: T) => boolean): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const subscription = this.listen(
        (value) => {
          if (settled || !test(value)) return;
          settled = true;
          subscription.cancel();
          resolve(value);
        },
        {
          onDone: () => {
            if (!settled) reject(new StateError('No element'));
          },
          onError: (error) => {
            if (!settled) reject(error);
          },
        },
      );
    });
  }

  first(): Promise<T> {
    return this.firstWhere(() => true);
  }

  /** Every answer, once the stream has ended. */
  toArray(): Promise<T[]> {
    return new Promise<T[]>((resolve, reject) => {
      const out: T[] = [];
      this.listen((value) => out.push(value), {
        onDone: () => resolve(out),
        onError: reject,
      });
    });
  }
}
