/*
 * Holds the GraphQL client, which is null until the controller's initWithToken stores one.
 */
import type { GraphQLClient } from '../../graphql/client';
import { defineState } from '../state_runtime';

export class GraphQLClientState extends defineState(
  'GraphQLClientState',
  () => ({ client: null as GraphQLClient | null }),
  ['client'],
) {}
