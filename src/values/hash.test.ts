/*
 * Pins the hash functions to fixed numbers and rebuilds composite hashes from their single steps.
 * A change to a mask, a shift or the field order therefore shows up here.
 */
import {
  ABSENT_HASH,
  emptyClassHash,
  FALSE_HASH,
  hashAll,
  hashCombine,
  hashFields,
  hashFinish,
  hashOf,
  hashString,
  TRUE_HASH,
} from './hash';

describe('hash', () => {
  // These go through 32-bit steps that keep 30 bits, so a result such as 764908688 may exceed the
  // 29-bit maximum of 536870911.
  test.each([
    ['GProductFragmentVars', 19045036],
    ['GProductDetailFragmentVars', 764908688],
    ['GMaterialFragmentVars', 773974840],
    ['GChoiceFragmentVars', 55207355],
    ['GDigitalProductFragmentVars', 609940916],
  ])('empty class %s hashes to %d', (name, expected) => {
    expect(emptyClassHash(name)).toBe(expected);
  });

  test('fixed field hashes', () => {
    expect([TRUE_HASH, FALSE_HASH, ABSENT_HASH]).toEqual([1231, 1237, 2011]);
    expect(hashOf(true)).toBe(1231);
    expect(hashOf(false)).toBe(1237);
    expect(hashOf(null)).toBe(2011);
    expect(hashOf(undefined)).toBe(2011);
    expect(hashAll([])).toBe(0);
  });

  test('combine and finish follow the 29-bit steps', () => {
    // Worked by hand: h=0+5=5; 5+(5<<10)=5125; 5125^(5125>>6)=5125^80=5205.
    expect(hashCombine(0, 5)).toBe(5205);
    // Only the low 29 bits of a field hash enter.
    expect(hashCombine(0, 5 + 0x20000000)).toBe(5205);
    expect(hashFinish(0)).toBe(0);
    const h = hashFields(['a', 'b', 'c', 'd', 'e', true]);
    let manual = 0;
    // Each text is finished on its own before its hash is combined; running all characters through
    // one hash would give another result.
    for (const t of ['a', 'b', 'c', 'd', 'e']) manual = hashCombine(manual, hashString(t));
    expect(h).toBe(hashFinish(hashCombine(manual, 1231)));
    expect(h).toBeLessThanOrEqual(0x1fffffff);
    expect(hashFields(['a', 'b', 'c', 'd', 'e', false])).not.toBe(h);
  });

  test('value objects hash with their own hashCode; arrays element-wise', () => {
    expect(hashOf({ hashCode: 42 })).toBe(42);
    expect(hashOf(['x', 1])).toBe(hashAll([hashString('x'), hashOf(1)]));
    const o = {};
    expect(hashOf(o)).toBe(hashOf(o));
    expect(hashOf(o)).not.toBe(hashOf({}));
    // Both numbers have zero in their low 32 bits and differ only in the high part, 256 against
    // 257.
    expect(hashOf(2 ** 40)).not.toBe(hashOf(2 ** 40 + 2 ** 32));
  });
});
