import { fieldsEqual } from '../values/equality';
import { hashCombine, hashFields, hashString } from '../values/hash';
import { valueText } from '../values/text_form';

/** One optional argument per field; `null` is honoured only on nullable fields. */
export type CopyPatch<T> = { [K in keyof T]?: T[K] | null };

export interface StateMethods<F> {
  /** Same class and every field equal, lists element by element. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
  /** "Name(field: value, …)" in declaration order. */
  toString(): string;
  /** Omitted or undefined keeps; `null` sets none on nullable fields only. */
  copyWith(patch?: CopyPatch<F>): this;
}

export type State<F> = Readonly<F> & StateMethods<F>;

export interface StateClass<F> {
  new (init?: Partial<F>): State<F>;
  readonly stateName: string;
}

/**
 * Builds an immutable state class from its name, its fields' defaults (in declaration order)
 * and which fields may be none. Lists are stored as frozen copies.
 */
export function defineState<F extends object>(
  name: string,
  defaults: () => F,
  nullable: readonly (keyof F)[] = [],
): StateClass<F> {
  const keys = Object.keys(defaults()) as (keyof F)[];

  class StateBase {
    static readonly stateName = name;

    constructor(init: Partial<F> = {}) {
      const base = defaults();
      for (const key of keys) {
        const given = init[key];
        let value = (given === undefined ? base[key] : given) as unknown;
        if (Array.isArray(value)) value = Object.freeze([...value]);
        Object.defineProperty(this, key, { value, enumerable: true, writable: false });
      }
      Object.freeze(this);
    }

    private values(): unknown[] {
      return keys.map((key) => (this as unknown as F)[key]);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof StateBase) || other.constructor !== this.constructor) return false;
      return fieldsEqual(this.values(), other.values());
    }

    get hashCode(): number {
      return hashCombine(hashString(this.constructor.name || name), hashFields(this.values()));
    }

    toString(): string {
      const parts = keys.map((key) => `${String(key)}: ${valueText((this as unknown as F)[key])}`);
      return `${name}(${parts.join(', ')})`;
    }

    copyWith(patch: CopyPatch<F> = {}): this {
      const next: Partial<F> = {};
      for (const key of keys) {
        const given = patch[key];
        const current = (this as unknown as F)[key];
        if (given === undefined) next[key] = current;
        else if (given === null)
          next[key] = (nullable.includes(key) ? null : current) as F[keyof F];
        else next[key] = given as F[keyof F];
      }
      // null must survive the constructor's defaulting, so pass it explicitly
      const Ctor = this.constructor as new (init: Partial<F>) => this;
      return new Ctor(next);
    }
  }

  return StateBase as unknown as StateClass<F>;
}
