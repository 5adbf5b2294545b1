export { addTypename } from './add_typename';
export {
  createGraphQLClient,
  GraphQLClient,
  type CreateGraphQLClientOptions,
  type DefaultFetchPolicies,
  type GraphQLClientOptions,
} from './client';
export {
  HttpLinkParserException,
  HttpLinkServerException,
  LinkDataReadException,
  LinkException,
  LinkTransportException,
} from '../../exceptions/link_exceptions';
export { HttpLink, type HttpLinkOptions, type LinkResult } from './link';
export { GRAPHQL_BOX_NAME, NormalizedCache, storeFieldName } from './normalized_cache';
export { OperationResponse, type DataSource, type GraphQLResponseError } from './response';
export { ResponseStream, type StreamSubscription } from './response_stream';
export { FetchPolicy } from '../runtime/fetch_policy';
