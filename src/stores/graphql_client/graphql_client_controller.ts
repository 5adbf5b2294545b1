import { Constants } from '../../constants';
import { createGraphQLClient, FetchPolicy, NormalizedCache } from '../../graphql/client';
import { platformCrypto, toHex } from '../../platform/crypto';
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

  private cache: NormalizedCache | null = null;
  private owner: string | null = null;

  /**
   * The token and visitor id are fixed into the client; a later id needs a rebuild. The cache
   * belongs to the token: another token starts on an empty one, in memory and in the box, so
   * one user's records never reach the next.
   */
  async initWithToken(token: string): Promise<void> {
    const uid = MainStore.shared.requireUIDStore().uid ?? '';
    // The box is readable storage: it keeps a digest of the token, never the token.
    const owner = toHex(await platformCrypto.sha256(token));
    // Requests still running on the old client keep their answers out of the next user's box.
    if (owner !== this.owner) this.cache?.detach();
    const cache = await NormalizedCache.openFor(owner, localBoxStorage);
    this.cache = cache;
    this.owner = owner;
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
