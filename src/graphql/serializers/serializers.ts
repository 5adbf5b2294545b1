import {
  generatedBuilderFactories,
  generatedSerializerEntries,
} from '../__generated__/serializers.gql';
import { makeSerializers } from './make_serializers';
import { Serializers } from './registry';

/** The one registry of the GraphQL classes, put together on first use. */
export const serializers: Serializers = Serializers.lazy(() =>
  makeSerializers(generatedSerializerEntries, generatedBuilderFactories()),
);
