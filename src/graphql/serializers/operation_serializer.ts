/*
 * Turns GraphQL operations and fetch policies into wire values and back. An operation becomes a
 * flat list of alternating keys and values, with its document printed as GraphQL text that the
 * reader parses again. A fetch policy travels as its bare name. Where either reader needs a string
 * and gets something else, it throws a TypeError that describes the value.
 */
import { parse } from 'graphql/language/parser';
import { Operation, printDocument } from '../runtime/operation';
import { FetchPolicy } from '../runtime/fetch_policy';
import {
  describeValue,
  kindOf,
  type PrimitiveSerializer,
  type StructuredSerializer,
} from './serializer';

/** {"document": printed text, "operationName": name when there is one}. */
export class OperationSerializer implements StructuredSerializer<Operation> {
  readonly kind = 'structured' as const;
  readonly types = [Operation] as const;
  readonly wireName = 'Operation';

  serialize(_serializers: unknown, value: Operation): unknown[] {
    const out: unknown[] = ['document', printDocument(value.document)];
    // Key and value are left out together, so the list stays in pairs and a missing name reads
    // back as null.
    if (value.operationName !== null) out.push('operationName', value.operationName);
    return out;
  }

  deserialize(_serializers: unknown, serialized: readonly unknown[]): Operation {
    let document: string | null = null;
    let operationName: string | null = null;
    for (let i = 0; i < serialized.length; i += 2) {
      const key = serialized[i];
      const value = serialized[i + 1];
      // Unknown keys are skipped before their value is checked, so ['x', 5, 'document', '{ a }']
      // still reads.
      if (key !== 'document' && key !== 'operationName') continue;
      if (typeof value !== 'string') {
        throw new TypeError(
          `Expected a string under "${key}" but got ${kindOf(value)} ${describeValue(value)}`,
        );
      }
      // A repeated key overwrites the earlier value. A null name never gets this far: it fails the
      // string check above.
      if (key === 'document') document = value;
      else operationName = value;
    }
    if (document === null) throw new TypeError('An operation needs a "document"');
    return new Operation(parse(document), operationName);
  }
}

export class FetchPolicySerializer implements PrimitiveSerializer<FetchPolicy> {
  readonly kind = 'primitive' as const;
  readonly types = [FetchPolicy] as const;
  readonly wireName = 'FetchPolicy';

  serialize(_serializers: unknown, value: FetchPolicy): string {
    return value.name;
  }

  deserialize(_serializers: unknown, serialized: unknown): FetchPolicy {
    if (typeof serialized !== 'string') {
      throw new TypeError(
        `Expected a string but got ${kindOf(serialized)} ${describeValue(serialized)}`,
      );
    }
    return FetchPolicy.valueOf(serialized);
  }
}
