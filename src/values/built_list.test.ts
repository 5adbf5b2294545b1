/*
 * Pins down the value semantics of the list and the sharing between a list and its builder.
 * Content is compared with `toEqual`, while `toBe` is used where the very same instance must come
 * back, which is how the tests tell sharing from copying.
 */
import { BuiltList, ListBuilder } from './built_list';

describe('BuiltList', () => {
  test('is frozen, copied from its source and equal element-wise', () => {
    const source = ['a', 'b'];
    const list = BuiltList.from(source);
    // Changing the source after the call shows that `from` took a copy: the length stays 2.
    source.push('c');
    expect(list.length).toBe(2);
    expect(Object.isFrozen(list)).toBe(true);
    expect(Object.isFrozen(list.asArray())).toBe(true);
    expect(list.equals(BuiltList.of('a', 'b'))).toBe(true);
    expect(list.hashCode).toBe(BuiltList.of('a', 'b').hashCode);
    expect(list.equals(BuiltList.of('b', 'a'))).toBe(false);
    expect(list.equals(BuiltList.of('a'))).toBe(false);
    expect(list.equals(['a', 'b'])).toBe(false);
    expect(BuiltList.empty().hashCode).toBe(0);
    expect(list.toString()).toBe('[a, b]');
  });

  test('compares elements with their own equals', () => {
    // Each call makes a new object, so elements compared by reference would never match; only
    // their `equals` can make the lists equal.
    const v = (n: number) => ({
      n,
      hashCode: n,
      equals: (o: unknown) => (o as { n: number }).n === n,
    });
    expect(BuiltList.of(v(1), v(2)).equals(BuiltList.of(v(1), v(2)))).toBe(true);
    expect(BuiltList.of(v(1), v(2)).equals(BuiltList.of(v(1), v(3)))).toBe(false);
  });

  test.each([
    ['from', () => BuiltList.from(['a', null as unknown as string])],
    ['add', () => new ListBuilder<string>().add(undefined as unknown as string)],
  ])('rejects null elements (%s)', (_name, run) => {
    expect(run).toThrow('null element');
  });
});

describe('ListBuilder', () => {
  test('shares its list until changed, then copies', () => {
    const list = BuiltList.of(1, 2);
    const builder = list.toBuilder();
    expect(builder.build()).toBe(list);
    builder.add(3);
    const next = builder.build();
    expect(next.toArray()).toEqual([1, 2, 3]);
    expect(list.toArray()).toEqual([1, 2]);
    expect(builder.build()).toBe(next);
    // The builder shares `next` since the last build, so this change must copy again: `next` keeps
    // 1 at index 0 while the builder holds 9.
    builder.set(0, 9);
    expect(next.toArray()).toEqual([1, 2, 3]);
    expect(builder.build().toArray()).toEqual([9, 2, 3]);
  });

  test('replace takes the whole content; a BuiltList is shared', () => {
    const builder = new ListBuilder<string>(['x']);
    const list = BuiltList.of('a');
    builder.replace(list);
    expect(builder.build()).toBe(list);
    builder.replace(['p', 'q']);
    expect(builder.build().toArray()).toEqual(['p', 'q']);
    expect(builder.removeAt(0)).toBe('p');
    builder.clear();
    expect(builder.build().isEmpty).toBe(true);
  });
});
