/** One item of a list with the key its row is drawn under. */
export interface KeyedItem<T> {
  readonly key: string;
  readonly item: T;
}

/**
 * Keys for the rows of a paged list. Pages are appended as they come, so an item can be in it
 * twice (the list changed on the service between two pages); the repeat gets a key of its own
 * rather than making two rows share one.
 */
export function keyedItems<T>(items: readonly T[], keyOf: (item: T) => string): KeyedItem<T>[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = keyOf(item);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return { key: count === 0 ? key : `${key}#${count}`, item };
  });
}
