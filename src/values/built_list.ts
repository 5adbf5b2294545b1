/*
 * Provides a frozen list value and a builder that changes it by copy-on-write. A builder reads
 * from the list it was given until a change makes a private array, and building freezes that array
 * into a new list without copying it. From then on the builder shares the new list, so its next
 * change copies again. Null and undefined elements are refused before they reach a list or alter a
 * builder.
 */
import { valuesEqual } from './equality';
import { ArgumentError } from '../exceptions/value_errors';
import { hashAll, hashOf } from './hash';
import { valueText } from './text_form';

// Hashes are kept outside the frozen list object.
const cachedHashes = new WeakMap<BuiltList<unknown>, number>();

/** An immutable list of non-null elements with element-wise equality and a kept hash. */
export class BuiltList<T> implements Iterable<T> {
  private readonly items: readonly T[];

  private constructor(items: readonly T[]) {
    this.items = items;
    Object.freeze(this);
  }

  static empty<T>(): BuiltList<T> {
    return EMPTY as BuiltList<T>;
  }

  static of<T>(...items: T[]): BuiltList<T> {
    return BuiltList.from(items);
  }

  static from<T>(items: Iterable<T>): BuiltList<T> {
    // An existing list cannot change, so it is returned itself; `toBuilder` and `replace` rely on
    // this to share instead of copy.
    if (items instanceof BuiltList) return items as BuiltList<T>;
    const copy = Array.from(items);
    // `Array.from` turns the holes of a sparse array into undefined, so those are refused here as
    // well.
    copy.forEach(checkElement);
    return new BuiltList(Object.freeze(copy));
  }

  /** Wraps an array this module owns; no copy. */
  static _own<T>(items: T[]): BuiltList<T> {
    return new BuiltList(Object.freeze(items));
  }

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get(index: number): T {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`Index ${index} out of range 0..${this.items.length - 1}`);
    }
    return this.items[index] as T;
  }

  get first(): T {
    return this.get(0);
  }

  get last(): T {
    return this.get(this.items.length - 1);
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  /** The elements as a frozen array, shared with the list. */
  asArray(): readonly T[] {
    return this.items;
  }

  toArray(): T[] {
    return this.items.slice();
  }

  map<U>(fn: (item: T, index: number) => U): U[] {
    return this.items.map(fn);
  }

  filter(fn: (item: T, index: number) => boolean): T[] {
    return this.items.filter(fn);
  }

  toBuilder(): ListBuilder<T> {
    return new ListBuilder(this);
  }

  rebuild(fn: (builder: ListBuilder<T>) => void): BuiltList<T> {
    const builder = this.toBuilder();
    fn(builder);
    return builder.build();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BuiltList)) return false;
    const theirs = (other as BuiltList<unknown>).items;
    if (theirs.length !== this.items.length) return false;
    // Differing hashes settle the answer without walking the elements. This needs equal elements
    // to have equal hashes.
    if (this.hashCode !== other.hashCode) return false;
    for (let i = 0; i < theirs.length; i++) {
      if (!valuesEqual(this.items[i], theirs[i])) return false;
    }
    return true;
  }

  /**
   * Computed on first use and then kept, so an element whose own hash changes later would leave
   * this one stale.
   */
  get hashCode(): number {
    let h = cachedHashes.get(this);
    if (h === undefined) {
      h = hashAll(this.items.map(hashOf));
      cachedHashes.set(this, h);
    }
    return h;
  }

  toString(): string {
    return `[${this.items.map(valueText).join(', ')}]`;
  }
}

/**
 * Must come after the class, which cannot be used before its declaration has run.
 */
const EMPTY = BuiltList.from<unknown>([]);

function checkElement(item: unknown): void {
  if (item === null || item === undefined) throw new ArgumentError('null element');
}

/**
 * A mutable builder of a `BuiltList`. It shares the list it was made from until its first
 * change, and building without a change gives back that very list.
 */
export class ListBuilder<T> {
  /**
   * Exactly one of `list` and `items` is non-null: `list` while sharing, `items` once there are
   * unbuilt changes.
   */
  private list: BuiltList<T> | null;
  private items: T[] | null = null;

  constructor(from?: Iterable<T>) {
    this.list = from === undefined ? BuiltList.empty<T>() : BuiltList.from(from);
  }

  private get writable(): T[] {
    if (this.items === null) {
      this.items = this.list === null ? [] : this.list.toArray();
      this.list = null;
    }
    return this.items;
  }

  private get readable(): readonly T[] {
    return this.items ?? (this.list as BuiltList<T>).asArray();
  }

  get length(): number {
    return this.readable.length;
  }

  get isEmpty(): boolean {
    return this.readable.length === 0;
  }

  get(index: number): T {
    const items = this.readable;
    if (!Number.isInteger(index) || index < 0 || index >= items.length) {
      throw new RangeError(`Index ${index} out of range 0..${items.length - 1}`);
    }
    return items[index] as T;
  }

  set(index: number, item: T): void {
    // Called for its range check alone: with length 2, index 2 throws instead of growing the
    // array.
    this.get(index);
    checkElement(item);
    this.writable[index] = item;
  }

  add(item: T): void {
    checkElement(item);
    this.writable.push(item);
  }

  addAll(items: Iterable<T>): void {
    // Read into an array first, so a one-shot iterable can be both checked and added, and one null
    // element leaves the builder unchanged.
    const added = Array.from(items);
    added.forEach(checkElement);
    this.writable.push(...added);
  }

  removeAt(index: number): T {
    // Without this check `splice` would take -1 as the last element.
    this.get(index);
    return this.writable.splice(index, 1)[0] as T;
  }

  /** Makes the builder's content exactly `items`; a `BuiltList` is shared, not copied. */
  replace(items: Iterable<T>): void {
    this.list = BuiltList.from(items);
    this.items = null;
  }

  clear(): void {
    this.list = BuiltList.empty<T>();
    this.items = null;
  }

  map(fn: (item: T) => T): void {
    const mapped = this.readable.map(fn);
    // Checked before the fields are switched, so a null result from `fn` keeps the old content.
    mapped.forEach(checkElement);
    this.list = null;
    this.items = mapped;
  }

  build(): BuiltList<T> {
    if (this.list === null) {
      // The array is given away and frozen here, so `items` has to be dropped for the next change
      // to start from a copy.
      this.list = BuiltList._own(this.items as T[]);
      this.items = null;
    }
    return this.list;
  }
}
