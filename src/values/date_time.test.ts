/*
 * Checks how texts and microsecond counts become DateTime values, and how those values print,
 * compare and hash. Accepted texts go through parse, both printed forms and parse again, while
 * refused ones must end in FormatException. A generated run then measures UTC parsing against the
 * platform Date, and the last group builds values from counts, where the split into milliseconds
 * and microseconds matters.
 */
import fc from 'fast-check';
import { FormatException } from '../exceptions/format_exception';
import { DateTime } from './date_time';

describe('DateTime.parse', () => {
  // The offset is subtracted: 10:00 at +09:00 gives 01:00 UTC, and at -0130 gives 11:30. Fractions
  // are padded or cut to six digits without rounding, so .5 becomes 500000 and .1234567 becomes
  // 123456.
  test.each([
    ['2023-04-01T10:00:00+09:00', '2023-04-01 01:00:00.000Z', '2023-04-01T01:00:00.000Z'],
    ['2023-04-01T10:00:00Z', '2023-04-01 10:00:00.000Z', '2023-04-01T10:00:00.000Z'],
    ['2023-04-01 10:00:00-0130', '2023-04-01 11:30:00.000Z', '2023-04-01T11:30:00.000Z'],
    ['2023-04-01T10:00:00.123456Z', '2023-04-01 10:00:00.123456Z', '2023-04-01T10:00:00.123456Z'],
    ['2023-04-01T10:00:00.1234567Z', '2023-04-01 10:00:00.123456Z', '2023-04-01T10:00:00.123456Z'],
    ['2023-04-01T10:00:00.5Z', '2023-04-01 10:00:00.500Z', '2023-04-01T10:00:00.500Z'],
    ['2023-04-01T10:00:00', '2023-04-01 10:00:00.000', '2023-04-01T10:00:00.000'],
    ['2023-04-01T10:00', '2023-04-01 10:00:00.000', '2023-04-01T10:00:00.000'],
    ['2023-04-01', '2023-04-01 00:00:00.000', '2023-04-01T00:00:00.000'],
    ['0099-01-01T00:00:00Z', '0099-01-01 00:00:00.000Z', '0099-01-01T00:00:00.000Z'],
  ])('%s prints as %s', (text, printed, iso) => {
    const value = DateTime.parse(text);
    expect(value.toString()).toBe(printed);
    expect(value.toIso8601String()).toBe(iso);
    expect(DateTime.parse(iso).equals(value)).toBe(true);
  });

  // Some rows miss the pattern, such as the bare "T" or the full-width digits, which \d does not
  // match; others match but fail a range check, such as hour 24.
  test.each([
    '',
    '2023/04/01',
    '2023-04-01T',
    '2023-13-01',
    '2023-02-29',
    '2023-04-31T00:00:00Z',
    '2023-04-01T24:00:00Z',
    '2023-04-01T10:60:00Z',
    '2023-04-01T10:00:00+25:00',
    ' 2023-04-01',
    '２０２３-04-01',
  ])('%j fails with a format error', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatException);
  });

  // The remainder keeps the sign of the year, yet -4 % 4 is -0, which still equals 0, so the leap
  // rule also works for negative years.
  test.each([
    ['2024', true],
    ['2023', false],
    ['2000', true],
    ['1900', false],
    ['2100', false],
    ['0000', true],
    ['0004', true],
    ['0100', false],
    ['-0004', true],
    ['-0001', false],
  ])('29 February %s is a day: %s', (year, leap) => {
    const text = `${year}-02-29T00:00:00Z`;
    if (leap) expect(DateTime.parse(text).toIso8601String()).toBe(`${year}-02-29T00:00:00.000Z`);
    else expect(() => DateTime.parse(text)).toThrow(FormatException);
  });

  test('a UTC text names the instant the platform date does, in every year it knows', () => {
    // These bounds are the limits of Date. Invalid dates are excluded because toISOString throws
    // on them.
    const date = fc.date({ min: new Date(-8.64e15), max: new Date(8.64e15), noInvalidDate: true });
    fc.assert(
      fc.property(date, (d) => {
        expect(DateTime.parse(d.toISOString()).millisecondsSinceEpoch).toBe(d.getTime());
      }),
    );
  });

  test('a zoned text is UTC, the same text without a zone local; they are never equal', () => {
    const utc = DateTime.parse('2023-04-01T10:00:00+09:00');
    const local = DateTime.parse('2023-04-01T10:00:00');
    expect(utc.isUtc).toBe(true);
    expect(local.isUtc).toBe(false);
    expect(utc.equals(local)).toBe(false);
    expect(utc.toLocal().equals(utc)).toBe(false);
    expect(utc.toLocal().compareTo(utc)).toBe(0);
  });
});

describe('DateTime instants', () => {
  test('equal values have equal hashes; the zone kind is part of both', () => {
    const a = DateTime.fromMicrosecondsSinceEpoch(1_680_310_800_000_123, true);
    const b = DateTime.parse('2023-04-01T01:00:00.000123Z');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.microsecondsSinceEpoch).toBe(1_680_310_800_000_123);
    expect(a.millisecondsSinceEpoch).toBe(1_680_310_800_000);
  });

  test('milliseconds before the epoch are truncated towards zero', () => {
    const t = DateTime.fromMicrosecondsSinceEpoch(-1500, true);
    // Floor division splits -1500 into -2 ms and 500 µs; the getter adds 1 to reach -1, while
    // printing uses the stored pair, hence .998500.
    expect(t.millisecondsSinceEpoch).toBe(-1);
    expect(t.toString()).toBe('1969-12-31 23:59:59.998500Z');
  });
});
