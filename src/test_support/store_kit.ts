import type { User } from '../models/user/user';
import { attribution } from '../platform/attribution';
import { FakeAttribution } from '../platform/attribution/fake';
import { localBoxStorage } from '../platform/local_box';
import { FakeLocalBoxStorage } from '../platform/local_box/fake';
import { secureStorage } from '../platform/secure_storage';
import { FakeSecureStorage } from '../platform/secure_storage/fake';
import { useFake } from '../platform/swappable';
import { ProviderContainer, type ProviderListenable } from '../providers';
import { UserRequest } from '../requests/user_request';
import { graphQLCLientProvider } from '../stores/graphql_client/graphql_client_provider';
import { httpClientProvider } from '../stores/http_client/http_client_provider';
import { LoginState } from '../stores/login/login_state';
import { loginProvider } from '../stores/login/login_provider';
import { HeldHttpClient } from './held_http_client';
import { ANONYMOUS, SAKURA, TOMO, withSampleService, type RequestKit } from './sample_service_kit';

export type SampleAccountName = 'sakura_shop' | 'tomo_shop';

const TOKENS: Record<SampleAccountName, string> = { sakura_shop: SAKURA, tomo_shop: TOMO };

export const VISITOR_ID = 'v-store';

/** One GraphQL request as the service got it. */
export interface SentOperation {
  operationName: string;
  variables: Record<string, unknown>;
}

export interface StoreKit extends RequestKit {
  /** A fresh container per test whose stores talk to the sample service through `held`. */
  container: ProviderContainer;
  /** The HTTP client of every store and of the GraphQL client. */
  held: HeldHttpClient;
  /** Analytics events sent through `EventTracker`. */
  attribution: FakeAttribution;
  secureStorage: FakeSecureStorage;
  /** Signs in as a sample account: its token for REST and GraphQL, its user in `loginProvider`. */
  signIn(account: SampleAccountName): Promise<User>;
  /** Back to the anonymous token, nobody in `loginProvider`. */
  signOut(): Promise<void>;
  /** Keeps an auto-disposed member alive for the rest of the test; returns the listenable. */
  keep<L extends ProviderListenable<unknown>>(listenable: L): L;
  /**
   * Keeps an auto-disposed member alive as its screen would, until the returned close: it
   * resolves once the member is gone, as after its screen was closed.
   */
  openUntilClosed(listenable: ProviderListenable<unknown>): () => Promise<void>;
  /** The "authorization" header of each request the service got for `path`, in order. */
  authorizations(path: string): (string | undefined)[];
  /** The GraphQL operations the service got since the test began, in order. */
  graphQLSent(operationName?: string): SentOperation[];
  /** Resolves with the first value of `listenable` (the current one included) that passes. */
  until<T>(listenable: ProviderListenable<T>, test: (value: T) => boolean): Promise<T>;
}

/**
 * Store tests over the sample service: per test a fresh service state, a container overriding
 * `httpClientProvider` with a `HeldHttpClient`, a GraphQL client built by `initWithToken`, fakes
 * for analytics, secure storage and the local box, and the given account signed in (null for a
 * signed-out shopper). The requests made while setting up are cleared from both logs.
 */
export function withStoreContainer(account: SampleAccountName | null = 'sakura_shop'): StoreKit {
  const base = withSampleService(ANONYMOUS, VISITOR_ID);
  const kit = base as StoreKit;

  async function switchToken(token: string): Promise<void> {
    await base.as(token, VISITOR_ID);
    await kit.container.read(graphQLCLientProvider.notifier).initWithToken(token);
  }

  kit.signIn = async (name) => {
    await switchToken(TOKENS[name]);
    const user = await new UserRequest(kit.held).fetchMe();
    kit.container.read(loginProvider.notifier).state = new LoginState({ user });
    return user;
  };

  kit.signOut = async () => {
    await switchToken(ANONYMOUS);
    kit.container.read(loginProvider.notifier).state = new LoginState();
  };

  kit.keep = (listenable) => {
    kit.container.listen(listenable, () => {});
    return listenable;
  };

  kit.openUntilClosed = (listenable) => {
    const stop = kit.container.listen(listenable, () => {});
    return async () => {
      stop();
      // the member is discarded once the turn that let it go has ended
      await new Promise<void>((resolve) => queueMicrotask(resolve));
    };
  };

  kit.authorizations = (path) =>
    kit.svc
      .requests()
      .filter((r) => r.path === path)
      .map((r) => r.headers.authorization);

  kit.graphQLSent = (operationName) =>
    kit.svc
      .requests()
      .filter((r) => r.path === '/graphql')
      .map((r) => {
        const body = JSON.parse(r.body) as SentOperation;
        return { operationName: body.operationName, variables: body.variables };
      })
      .filter((op) => operationName === undefined || op.operationName === operationName);

  kit.until = (listenable, test) =>
    new Promise((resolve) => {
      const now = kit.container.read(listenable);
      if (test(now)) return resolve(now);
      const stop = kit.container.listen(listenable, (_previous, next) => {
        if (!test(next)) return;
        stop();
        resolve(next);
      });
    });

  beforeEach(async () => {
    kit.attribution = useFake(attribution, new FakeAttribution());
    kit.secureStorage = useFake(secureStorage, new FakeSecureStorage({ cookie_uid: VISITOR_ID }));
    useFake(localBoxStorage, new FakeLocalBoxStorage());
    kit.held = new HeldHttpClient(base.http);
    kit.container = new ProviderContainer({
      overrides: [httpClientProvider.overrideWithValue(kit.held)],
    });
    if (account === null) await kit.signOut();
    else await kit.signIn(account);
    kit.held.clear();
    kit.svc.clearRequests();
  });

  afterEach(async () => {
    // Answers still on their way would land in the next test, or after the file's environment
    // is gone; held ones never land.
    await kit.held.settled();
    kit.container.dispose();
    attribution.__reset();
    secureStorage.__reset();
    localBoxStorage.__reset();
  });

  return kit;
}
