import { Constants } from '../../constants';
import { createGraphQLClient, FetchPolicy, NormalizedCache } from '../../graphql/client';
import type { HttpClient } from '../../platform/http';
import { localBoxStorage } from '../../platform/local_box';
import { StateNotifier } from '../../providers';
import { MainStore } from '../main/main_store';
import { GraphQLClientState } from './graphql_client_state';

/** Holds the one GraphQL client, built anew for every access token. */
export class GraphQLClientController extends StateNotifier<GraphQLClientState> {
  constructor(private readonly httpClient: HttpClient) {
    super(new GraphQLClientState());
  }

  /** The token and visitor id are fixed into the client; a later id needs a rebuild. */
  async initWithToken(token: string): Promise<void> {
    const uid = MainStore.shared.requireUIDStore().uid ?? '';
    const cache = await NormalizedCache.open(localBoxStorage);
    const client = createGraphQLClient({
      endpoint: `${Constants.url}/graphql`,
      httpClient: this.httpClient,
      headers: [
        ['authorization', `Bearer ${token}`],
        ['cookie', `uid=${uid}`],
      ],
      cache,
      defaultFetchPolicies: { query: FetchPolicy.NoCache },
    });
    this.state = new GraphQLClientState({ client });
  }
}
