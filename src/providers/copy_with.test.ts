/*
 * Runs `copyWith` through a small class whose `cursor` is its one nullable field, and checks both
 * the patched values and the shape of the copy.
 */
import { copyWith } from './copy_with';

class SampleState {
  constructor(
    readonly name: string = '',
    readonly cursor: string | null = null,
    readonly items: readonly number[] = [],
  ) {}
  copyWith(patch: Parameters<typeof copyWith<SampleState>>[1]) {
    return copyWith<SampleState>(this, patch, ['cursor']);
  }
}

test.each([
  ['omitted keeps', {}, 'a', 'c1'],
  ['undefined keeps', { name: undefined, cursor: undefined }, 'a', 'c1'],
  ['null keeps a field that cannot be none', { name: null }, 'a', 'c1'],
  ['null sets a nullable field to none', { cursor: null }, 'a', null],
  ['a value replaces', { name: 'b', cursor: 'c2' }, 'b', 'c2'],
])('copyWith: %s', (_label, patch, name, cursor) => {
  const base = new SampleState('a', 'c1', [1]);
  const next = base.copyWith(patch as never);
  // The copy takes its prototype from the source without running the constructor, and unpatched
  // fields such as `items` keep the same reference.
  expect(next).toBeInstanceOf(SampleState);
  expect(next).not.toBe(base);
  expect(next.name).toBe(name);
  expect(next.cursor).toBe(cursor);
  expect(next.items).toBe(base.items);
  expect(Object.isFrozen(next)).toBe(true);
});
