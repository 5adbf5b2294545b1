import { stateNotifierProviderFamily } from '../../providers';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import { httpClientProvider } from '../http_client/http_client_provider';
import { loginProvider } from '../login/login_provider';
import { ShopNotifier } from './shop_notifier';

/**
 * One store per open shop, keyed by the owner's id as decimal text. A sign-in, a sign-out or a
 * new GraphQL client rebuilds it; other changes of the login state (the code verifier of a
 * login in progress) leave an open shop as it is.
 */
export const shopProvider = stateNotifierProviderFamily(
  (ref, key: string) => {
    const signedInId = ref.watch(loginProvider, (login) =>
      login.user === null ? null : String(login.user.id),
    );
    const graphQLClient = ref.watch(graphQLCLientProvider, (state) => state.client);
    return new ShopNotifier(ref.read(httpClientProvider), graphQLClient, key, key === signedInId, {
      signedIn: signedInId !== null,
    });
  },
  { autoDispose: true, name: 'shopProvider' },
);
