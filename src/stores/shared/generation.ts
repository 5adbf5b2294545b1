import { toCustomError } from '../../errors/error_mapping';

/** What `Ticket.settle` gives for work whose generation has moved on. */
export const STALE: unique symbol = Symbol('stale');
export type Stale = typeof STALE;

/** A store's notifier as far as a ticket cares: whether it is still in use. */
export interface Lifetime {
  readonly mounted: boolean;
}

export interface SettleOptions {
  /**
   * Assigns the current state with the work's flag lowered (and, where the state keeps it, the
   * failure given); runs before a current failure is thrown.
   */
  lowerFlag?: (failure: unknown) => void;
  /** False throws a current failure unchanged instead of as a `CustomError`. */
  mapError?: boolean;
}

/** Work begun under one generation. */
export class Ticket {
  constructor(
    private readonly generation: Generation,
    private readonly value: number,
    private readonly owner: Lifetime | null = null,
  ) {}

  /** False once the generation moved on or the store it belongs to was disposed or replaced. */
  get isCurrent(): boolean {
    return this.generation.current === this.value && (this.owner?.mounted ?? true);
  }

  /**
   * Awaits `work`. Stale work settles as `STALE`, its failure dropped, and must assign nothing;
   * a current failure lowers the flag and is thrown (mapped unless told otherwise).
   */
  async settle<T>(work: Promise<T>, options: SettleOptions = {}): Promise<T | Stale> {
    let value: T;
    try {
      value = await work;
    } catch (exception) {
      if (!this.isCurrent) return STALE;
      const failure = options.mapError === false ? exception : toCustomError(exception);
      options.lowerFlag?.(failure);
      throw failure;
    }
    return this.isCurrent ? value : STALE;
  }
}

/**
 * Counts the versions of one list (or one group of loads) so that a late answer can be told from
 * a current one. Keep one per list in the notifier; a clear, refresh, reset or change of user
 * calls `supersede` and lowers the list's flag itself, so the answer in flight, success or
 * failure, then changes nothing. Made with its notifier (`new Generation(this)`), the answers
 * that come after the notifier was disposed or replaced change nothing either, and their
 * failures reach no crash report: nobody is left to see them.
 */
export class Generation {
  private count = 0;

  constructor(private readonly owner: Lifetime | null = null) {}

  /** The number of supersessions so far; a ticket is current while it matches. */
  get current(): number {
    return this.count;
  }

  /** A ticket for work beginning now; settle every await of that work through it. */
  begin(owner: Lifetime | null = this.owner): Ticket {
    return new Ticket(this, this.count, owner);
  }

  /** Makes all work begun so far stale. */
  supersede(): void {
    this.count += 1;
  }

  /** `begin().settle(work)` for work of a single await. */
  settle<T>(work: Promise<T>, options?: SettleOptions): Promise<T | Stale> {
    return this.begin().settle(work, options);
  }
}
