import { FormatException } from '../../exceptions/value_errors';
import { BigIntType } from './full_type';
import type { PrimitiveSerializer } from './serializer';

const BIG_INT_PATTERN = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;

export function parseBigInt(text: string): bigint {
  const match = BIG_INT_PATTERN.exec(text);
  if (match === null) throw new FormatException('Could not parse BigInt');
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal as string);
  return sign === '-' ? -magnitude : magnitude;
}

/**
 * Big integers of response data. Reads a JSON number or a text; writes the decimal text, since
 * a raw bigint cannot go through JSON.stringify.
 */
export class BigIntSerializer implements PrimitiveSerializer<bigint> {
  readonly kind = 'primitive' as const;
  readonly types = [BigIntType] as const;
  readonly wireName = 'BigIntNumber';

  serialize(_serializers: unknown, value: bigint): string {
    return value.toString();
  }

  deserialize(_serializers: unknown, serialized: unknown): bigint {
    if (typeof serialized === 'bigint') return serialized;
    if (typeof serialized === 'number') {
      // JSON.parse has already rounded an integer past 2^53; reading it would invent digits.
      if (Number.isInteger(serialized) && !Number.isSafeInteger(serialized)) {
        throw new FormatException('Could not parse BigInt: the number lost its exact value');
      }
      return parseBigInt(String(serialized));
    }
    if (typeof serialized === 'string') return parseBigInt(serialized);
    throw new FormatException('Could not parse BigInt');
  }
}
