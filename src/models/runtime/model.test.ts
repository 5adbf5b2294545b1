/*
 * Exercises the model runtime through JSON reads, direct construction, comparison, printing and
 * writing. `Measure` supplies field kinds for the reader cases, `Tally` a type with the same shape
 * as another, and imported models cover the rest. Reader cases go through `measure`, which fills
 * in the required fields so that a case states just the value it is about. The last group replaces
 * the global `Function` for the length of one read, so the order of steps inside that test
 * matters.
 */
import { FormatException } from '../../exceptions/format_exception';
import { BuiltList } from '../../values/built_list';
import { ArgumentError } from '../../exceptions/value_errors';
import { Discount } from '../discount/discount';
import { Item } from '../item/item';
import { Score } from '../score/score';
import { User } from '../user/user';
import { ClosedSelling, ZemtraMaterial } from '../zemtra_material/zemtra_material';
import { JsonFormatError, JsonTypeError } from '../../exceptions/json_errors';
import { Model, dateTime, int, model, modelList, readModel, real, text, textList } from './index';

/** A model that covers the kinds the real ones lack (a real number, an inherited key). */
class Measure extends Model('Measure', {
  count: int(),
  ratio: real(),
  label: text().defaulted(),
  at: dateTime().optional(),
  ctor: text().defaulted().key('constructor'),
  tags: textList().defaulted(),
  parts: modelList(() => Score).defaulted(),
  extra: model(() => Score).optional(),
}) {
  static fromJson(json: unknown): Measure {
    return readModel(Measure, json);
  }
}

/** Same field as `Score`, another type. */
class Tally extends Model('Tally', { favoritesCount: int() }) {}

/**
 * The spread comes last, so a case can override the two valid numbers: `{ count: null }` reaches
 * the reader as null, not as 1.
 */
const measure = (json: Record<string, unknown>) =>
  Measure.fromJson({ count: 1, ratio: 1, ...json });

describe('the reader', () => {
  // Each row spoils one field of an otherwise valid object, so the error can come from that field
  // alone. 2 ** 60 is a whole number but not a safe integer, which takes a branch of its own in
  // the integer converter.
  test.each([
    ['a text', { count: '2' }],
    ['null', { count: null }],
    ['a fraction', { count: 2.5 }],
    ['an integer beyond 2^53', { count: 2 ** 60 }],
    ['a flag', { count: true }],
    ['a number for a defaulted text', { label: 5 }],
    ['a text for a real', { ratio: '1.5' }],
    ['a number in a text list', { tags: ['a', 3] }],
    ['an object for a list', { tags: { a: 1 } }],
    ['a bad nested field', { extra: { favoritesCount: 'x' } }],
    ['one bad list element', { parts: [{ favoritesCount: 1 }, { favoritesCount: null }] }],
    ['a list element that is no object', { parts: [{ favoritesCount: 1 }, 3] }],
    ['a number for a date-time', { at: 20230401 }],
  ])('%s fails with a type error', (_, json) => {
    expect(() => measure(json)).toThrow(JsonTypeError);
  });

  test('errors name the path down to the failing field', () => {
    // The path is built from the inside out: the element fails as `Score.favoritesCount`, then the
    // list reader puts `Measure.parts[1]` in place of the inner model name. The index counts from
    // zero.
    expect(() => measure({ parts: [{ favoritesCount: 1 }, { favoritesCount: 'x' }] })).toThrow(
      'Measure.parts[1].favoritesCount: expected int, got string',
    );
    // The value is a string, so it passes the type check and fails while being parsed; February
    // has no 30th day and must not roll over into March.
    expect(() => measure({ at: '2023-02-30' })).toThrow(JsonFormatError);
    // The JSON error must also count as a `FormatException`, so that callers who catch the general
    // class still catch it.
    expect(() => measure({ at: '2023-02-30' })).toThrow(FormatException);
  });

  test('a whole number reads as an integer and as a real alike; the real prints with ".0"', () => {
    // 2.0 and 2 are the same number in JavaScript, so the ".0" in the text can come only from the
    // field's kind, not from the value.
    const m = measure({ count: 2.0, ratio: 2 });
    expect(m.count).toBe(2);
    expect(m.ratio).toBe(2);
    expect(m.toString()).toContain('count: 2, ratio: 2.0,');
    expect(measure({ ratio: 0.1 }).toString()).toContain('ratio: 0.1,');
  });

  test('missing or null defaulted and optional fields take their defaults; extra keys are ignored', () => {
    const a = measure({ surplus: { deep: [1] } });
    // The first model lacks these keys and this one has them as null; equality shows that both
    // ways of being absent end in the same values.
    const b = measure({ label: null, at: null, tags: null, parts: null, extra: null });
    expect(a.equals(b)).toBe(true);
    expect(a.label).toBe('');
    expect(a.tags.isEmpty).toBe(true);
    expect(a.at).toBeNull();
    expect(a.toString()).toBe(
      'Measure(count: 1, ratio: 1.0, label: , at: null, ctor: , tags: [], parts: [], extra: null)',
    );
  });

  test('an inherited key such as "constructor" is read only when the object has it', () => {
    // A plain object inherits `constructor` from `Object.prototype`. Without the own-key check the
    // lookup would find that function and fail the text field instead of giving the default.
    expect(measure({}).ctor).toBe('');
    expect(measure({ constructor: 'c' }).ctor).toBe('c');
  });

  test('a date-time with an offset is UTC and differs from the same text without one', () => {
    const zoned = measure({ at: '2023-04-01T10:00:00+09:00' });
    const local = measure({ at: '2023-04-01T10:00:00' });
    // 10:00 at an offset of +09:00 is 01:00 in UTC, marked by the final Z; the text without an
    // offset keeps its hour and has no Z.
    expect(String(zoned.at)).toBe('2023-04-01 01:00:00.000Z');
    expect(String(local.at)).toBe('2023-04-01 10:00:00.000');
    expect(zoned.equals(local)).toBe(false);
  });

  test('no partial model: a top-level value that is no object fails', () => {
    // An array has `typeof` "object" too, so the object check has to turn it away explicitly.
    expect(() => Score.fromJson([1])).toThrow(JsonTypeError);
    // The check runs before any field is read, so the message names the model without a field.
    expect(() => Score.fromJson(null)).toThrow('Score: expected object, got null');
  });
});

describe('models as values', () => {
  test('two reads of one object are equal with equal hashes; swapping list elements is not', () => {
    const json = { count: 1, ratio: 1, parts: [{ favoritesCount: 1 }, { favoritesCount: 2 }] };
    const a = Measure.fromJson(json);
    const b = Measure.fromJson(json);
    // The list is copied before it is reversed because `reverse` works in place and would change
    // the shared `json`.
    const swapped = Measure.fromJson({ ...json, parts: [...json.parts].reverse() });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(swapped)).toBe(false);
  });

  test('a model never equals a model of another type with the same fields', () => {
    const score = Score.fromJson({ favoritesCount: 3 });
    const tally = new Tally({ favoritesCount: 3 });
    // Both directions are checked because equality must be symmetric; the classes are compared
    // before the fields, so equal values don't help.
    expect(score.equals(tally)).toBe(false);
    expect(tally.equals(score)).toBe(false);
    expect(score.toString()).toBe('Score(favoritesCount: 3)');
  });

  test('list fields are read-only and the model is frozen', () => {
    const item = Item.fromJson({
      id: 1,
      name: 'n',
      humanizeName: 'h',
      imageDescriptions: ['a'],
      iconUrls: { png: 'p' },
    });
    expect(item.imageDescriptions).toBeInstanceOf(BuiltList);
    // The cast gets past the read-only type, so this tests the refusal at run time and not just at
    // compile time.
    expect(() => (item.imageDescriptions.asArray() as string[]).push('b')).toThrow(TypeError);
    expect(Object.isFrozen(item)).toBe(true);
    expect(item.imageDescriptions.length).toBe(1);
    expect(item.id).toBe(1);
  });

  test('construction applies defaults and refuses a missing required field', () => {
    const a = new ZemtraMaterial({
      id: 1,
      price: 0,
      violation: false,
      user: new User({ id: 1, name: 'u', avatarUrl: 'a', official: false }),
    });
    expect(a.title).toBe('');
    expect(a.closedSelling).toBeNull();
    // `as never` silences the compiler about the incomplete object, leaving the constructor's own
    // check to refuse it.
    expect(() => new ClosedSelling({ id: 1, channelId: 2 } as never)).toThrow(ArgumentError);
  });

  test('the writer gives every key in order, absent values as null, date-times as ISO text', () => {
    const d = Discount.fromJson({
      id: 1,
      displayName: 'セール',
      startTime: '2023-04-01T10:00:00+09:00',
      endTime: '2023-04-02T00:00:00.000001Z',
    });
    // The start time comes out converted to UTC. A time with no microseconds prints three
    // decimals, one with them prints six, so the last microsecond survives the round trip.
    expect(JSON.stringify(d)).toBe(
      '{"id":1,"displayName":"セール","startTime":"2023-04-01T01:00:00.000Z","endTime":"2023-04-02T00:00:00.000001Z"}',
    );
    // `ctor` is written under its JSON key, not its field name, and `ratio` is a plain 1 because
    // the ".0" belongs to `toString`. The nested model is turned to JSON by `JSON.stringify`
    // calling its `toJSON`.
    expect(JSON.stringify(measure({ extra: { favoritesCount: 2 } }))).toBe(
      '{"count":1,"ratio":1,"label":"","at":null,"constructor":"","tags":[],"parts":[],"extra":{"favoritesCount":2}}',
    );
  });

  test('a field name that would shadow a model member is refused', () => {
    // The refusal comes from the call to `Model` itself, while the field table is compiled, so no
    // instance is needed to see it.
    expect(() => Model('Bad', { hashCode: int() })).toThrow(ArgumentError);
  });
});

describe('where code cannot be made at run time', () => {
  const original = globalThis.Function;
  // Puts the global back even when the test throws before its own restore, so later tests are not
  // affected.
  afterEach(() => {
    globalThis.Function = original;
  });

  test('models read, build and compare as they do elsewhere', () => {
    // A class of its own, so that nothing was made for it before the engine forbids it.
    class Pair extends Model('Pair', { left: int(), right: text().defaulted() }) {}
    // An ordinary function is used because an arrow function cannot be called with `new`; that
    // would raise a TypeError instead of the EvalError an engine gives.
    globalThis.Function = function () {
      throw new EvalError('Code generation from strings disallowed for this context');
    } as unknown as FunctionConstructor;
    const read = readModel(Pair, { left: 1 });
    // Restored before the assertions, so that they run with the real global. The reader made
    // during the ban is kept per class, so the failing read at the end still goes through it.
    globalThis.Function = original;
    expect(read).toBeInstanceOf(Pair);
    expect(Object.isFrozen(read)).toBe(true);
    expect(Object.keys(read)).toEqual(['left', 'right']);
    // Compares a model from the reader with one from the constructor, which fill in the default
    // for `right` by separate code.
    expect(read.equals(new Pair({ left: 1 }))).toBe(true);
    expect(() => readModel(Pair, { left: 'x' })).toThrow('Pair.left: expected int, got string');
  });
});
