/*
 * Checks, through the shared registry, which numbers and texts are read as big integers, which are
 * refused, and how they are written.
 */
import { FormatException } from '../../exceptions/value_errors';
import { BigIntType, FullType } from './full_type';
import { serializers } from './serializers';

const bigIntType = new FullType(BigIntType);
const read = (wire: unknown) => serializers.deserialize(wire, bigIntType);

describe('BigIntSerializer', () => {
  test.each<[unknown, bigint]>([
    [1048576, 1048576n],
    ['1048576', 1048576n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['-42', -42n],
    ['+7', 7n],
    ['  12  ', 12n],
    ['0x1F', 31n],
    ['-0xff', -255n],
    [0, 0n],
  ])('reads %j', (wire, expected) => {
    expect(read(wire)).toBe(expected);
  });

  // 2 ** 60 is whole but beyond the safe integer range, so it is refused, while '1e3' fails
  // because an exponent is not a digit.
  test.each<[unknown]>([[12.5], [''], ['12.5'], ['1e3'], ['0x'], ['- 1'], [true], [2 ** 60]])(
    '%j fails with the format error, not wrapped',
    (wire) => {
      expect(() => read(wire)).toThrow(FormatException);
      expect(() => read(wire)).toThrow('Could not parse BigInt');
    },
  );

  test('is registered for the big-integer type; writes decimal text that JSON can carry', () => {
    expect(serializers.serializerForType(BigIntType)?.wireName).toBe('BigIntNumber');
    // The wire name 'BigInt' leads to a different serializer from the one found by type, so the
    // two names must stay distinct.
    expect(serializers.serializerForWireName('BigInt')?.wireName).toBe('BigInt');
    const written = serializers.serialize(123456789012345678901234567890n, bigIntType);
    expect(JSON.stringify({ n: written })).toBe('{"n":"123456789012345678901234567890"}');
  });
});
