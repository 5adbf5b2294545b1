/*
 * Checks plain counts, each unit, and counts whose rounding carries into the next unit.
 */
import { compactCount } from './compact_count';

test.each([
  [0, '0'],
  [1234, '1234'],
  [9999, '9999'],
  [10000, '1万'],
  [12345, '1.2万'],
  [99999, '10万'],
  [123456, '12万'],
  [99_995_000, '1億'],
  [123456789, '1.2億'],
  [1_250_000_000_000, '1.3兆'],
])('%d reads %s', (count, text) => {
  expect(compactCount(count)).toBe(text);
});
