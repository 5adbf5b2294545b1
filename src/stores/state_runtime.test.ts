/*
 * Pins what `defineState` gives its classes, using one small state with a nullable field and a
 * second class that shares a field name with it.
 */
import { defineState } from './state_runtime';

class ListState extends defineState(
  'ListState',
  () => ({
    contents: [] as readonly string[],
    isFetching: false,
    hasNext: true,
    endCursor: null as string | null,
  }),
  ['endCursor'],
) {}

class OtherState extends defineState('OtherState', () => ({ contents: [] as readonly string[] })) {}

test('defaults, text form, equality and hash', () => {
  const a = new ListState({ contents: ['a', 'b'], endCursor: 'c' });
  expect(a.toString()).toBe(
    'ListState(contents: [a, b], isFetching: false, hasNext: true, endCursor: c)',
  );
  expect(new ListState().toString()).toBe(
    'ListState(contents: [], isFetching: false, hasNext: true, endCursor: null)',
  );
  const b = new ListState({ contents: ['a', 'b'], endCursor: 'c' });
  expect(a.equals(b)).toBe(true);
  expect(a.hashCode).toBe(b.hashCode);
  expect(a.equals(new ListState({ contents: ['b', 'a'], endCursor: 'c' }))).toBe(false);
  // Each `defineState` call makes its own base class, so the comparison ends at the class check
  // before any field is read.
  expect(new ListState().equals(new OtherState())).toBe(false);
});

test('copyWith keeps omitted fields and the class, honours null only on nullable fields', () => {
  const a = new ListState({ contents: ['a'], endCursor: 'c' });
  expect(a.copyWith().equals(a)).toBe(true);
  // `hasNext` is not listed as nullable, so null leaves it true, while `endCursor` goes from 'c'
  // to null.
  const b = a.copyWith({ isFetching: true, hasNext: null, endCursor: null });
  expect(b).toBeInstanceOf(ListState);
  expect([b.isFetching, b.hasNext, b.endCursor]).toEqual([true, true, null]);
});

test('list fields cannot be changed', () => {
  const source = ['a'];
  const state = new ListState({ contents: source });
  // The constructor stored a copy, so this push does not reach the state; the copy is frozen, so
  // pushing to it throws.
  source.push('b');
  expect(state.contents).toEqual(['a']);
  expect(() => (state.contents as string[]).push('c')).toThrow();
});
