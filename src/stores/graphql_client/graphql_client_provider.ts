/*
 * Builds the GraphQL controller on whatever HTTP client the shared provider gives, so a test's
 * override reaches GraphQL too.
 */
import { stateNotifierProvider } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { GraphQLClientController } from './graphql_client_controller';

export const graphQLCLientProvider = stateNotifierProvider(
  (ref) => new GraphQLClientController(ref.read(httpClientProvider)),
  { name: 'graphQLCLientProvider' },
);
