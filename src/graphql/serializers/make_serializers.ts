import { BigIntSerializer } from './big_int_serializer';
import type { FullType } from './full_type';
import { FetchPolicySerializer, OperationSerializer } from './operation_serializer';
import { standardSerializers } from './primitive_serializers';
import {
  Serializers,
  SerializersBuilder,
  type BuilderFactory,
  type LazySerializer,
} from './registry';
import type { AnySerializer } from './serializer';
import { StandardJsonPlugin } from './standard_json_plugin';

/** The generated registry: standard serializers, the fetch policy, the generated classes. */
export function makeGeneratedSerializers(
  generated: readonly (AnySerializer | LazySerializer)[],
  factories: readonly (readonly [FullType, BuilderFactory])[],
): Serializers {
  const builder = new SerializersBuilder()
    .addAll(standardSerializers)
    .add(new FetchPolicySerializer())
    .addAll(generated);
  for (const [type, factory] of factories) builder.addBuilderFactory(type, factory);
  return builder.build();
}

/**
 * The registry other code uses: the generated one plus the operation serializer, the big-integer
 * serializer (in place of the standard one for the big-integer type) and the JSON plugin.
 */
export function makeSerializers(
  generated: readonly (AnySerializer | LazySerializer)[],
  factories: readonly (readonly [FullType, BuilderFactory])[],
): Serializers {
  return makeGeneratedSerializers(generated, factories)
    .toBuilder()
    .add(new OperationSerializer())
    .add(new BigIntSerializer())
    .addPlugin(new StandardJsonPlugin())
    .build();
}
