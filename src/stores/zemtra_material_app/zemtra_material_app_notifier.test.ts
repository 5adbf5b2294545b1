/*
 * Exercises the sign-in restore at app start by seeding secure storage, running `initialize()` and
 * checking where the token ended up. The table cases go through `restore()`, which gathers the
 * login user, the stored token and the token held by the REST store, the provider and the GraphQL
 * client. The remaining tests cover a storage error, repeated calls and a stalled user request.
 * Seeding and failure set-up must come before `initialize()`, since its result is shared by later
 * calls.
 */
import { Timeouts } from '../../constants/timeouts';
import { TimeoutException } from '../../exceptions/client_exception';
import { GProductListReq } from '../../graphql/queries/__generated__/product_list.req.gql';
import { GProductFilter } from '../../graphql/__generated__/schema.schema.gql';
import { ANONYMOUS, SAKURA } from '../../test_support/sample_service_kit';
import { withStoreContainer } from '../../test_support/store_kit';
import { accessTokenProvider } from '../access_token/access_token_provider';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import { loginProvider } from '../login/login_provider';
import { MainStore } from '../main/main_store';
import { zemtraMaterialAppStateProvider } from './zemtra_material_app_provider';

const kit = withStoreContainer(null);

// Runs even when a test throws midway, so the faked clock of the stalled-request test cannot leak
// into another.
afterEach(() => jest.useRealTimers());

/** Runs the restore and tells where it left the app. */
async function restore() {
  await kit.container.read(zemtraMaterialAppStateProvider.notifier).initialize();
  expect(kit.container.read(zemtraMaterialAppStateProvider).isLoaded).toBe(true);
  // Drops what the restore itself sent, so `requests()[0]` below is the product list query and its
  // header shows the token GraphQL uses now.
  kit.svc.clearRequests();
  await kit.container
    .read(graphQLCLientProvider)
    .client!.request(GProductListReq.create((b) => void (b.vars.filter = GProductFilter.LATEST)))
    .first();
  return {
    user: kit.container.read(loginProvider).user?.name ?? null,
    stored: kit.secureStorage.values.get('token') ?? null,
    rest: MainStore.shared.requireAccessTokenStore().currentToken,
    graphQL: kit.svc.requests()[0]!.headers.authorization,
    restored: kit.container.read(accessTokenProvider).token,
  };
}

/**
 * Reads the client's own record, as `restore()` has already cleared the one in `kit.svc`.
 */
const userRequests = () =>
  kit.held.requests
    .filter((r) => new URL(r.url).pathname === '/api/v1/user')
    .map((r) => new Map(r.headers).get('authorization'));

test.each([
  [
    'no stored token: the default token, nobody asked for',
    null,
    null,
    { user: null, stored: null, rest: ANONYMOUS, restored: '' },
    [],
  ],
  [
    'a stored token: in use before the user is asked for, then signed in',
    SAKURA,
    null,
    { user: 'sakura_shop', stored: SAKURA, rest: SAKURA, restored: SAKURA },
    [`Bearer ${SAKURA}`],
  ],
  [
    'a token the service refuses: forgotten, back on the default token',
    'revoked-token',
    null,
    { user: null, stored: null, rest: ANONYMOUS, restored: ANONYMOUS },
    ['Bearer revoked-token'],
  ],
  [
    'the service failing: signed out for now, the token kept for the next start',
    SAKURA,
    500,
    { user: null, stored: SAKURA, rest: SAKURA, restored: SAKURA },
    [`Bearer ${SAKURA}`],
  ],
])('%s', async (_label, stored, failure, expected, asked) => {
  if (stored !== null) kit.secureStorage.values.set('token', stored);
  // A 500 is not an `AuthorizationException`, so `_login` returns without calling `forgetToken`.
  if (failure !== null) kit.svc.failNext('/api/v1/user', failure);
  const result = await restore();
  // REST and GraphQL must agree: with `revoked-token` stored, both end on `ANONYMOUS`, though the
  // user request carried the refused token.
  expect(result).toEqual({ ...expected, graphQL: `Bearer ${expected.rest}` });
  expect(userRequests()).toEqual(asked);
});

test('a storage that cannot be read still lets the app start, and is reported', async () => {
  kit.secureStorage.failWith = new Error('keystore locked');
  await kit.container.read(zemtraMaterialAppStateProvider.notifier).initialize();
  expect(kit.container.read(zemtraMaterialAppStateProvider).isLoaded).toBe(true);
  expect(kit.crashes.recordedErrors).toEqual([
    expect.objectContaining({ message: 'keystore locked' }),
  ]);
});

test('runs once per run, however often it is asked', async () => {
  kit.secureStorage.values.set('token', SAKURA);
  const notifier = kit.container.read(zemtraMaterialAppStateProvider.notifier);
  // The second call starts before the first has finished and the third after it; all get the one
  // promise kept in `running`.
  await Promise.all([notifier.initialize(), notifier.initialize()]);
  await notifier.initialize();
  expect(userRequests()).toHaveLength(1);
});

test('a "/user" that never answers: the app starts after the bound, signed out on the kept token', async () => {
  // `settled()` below waits on `setImmediate`, which would never fire if it were faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  kit.secureStorage.values.set('token', SAKURA);
  // Holding applies only to requests started afterwards, so this precedes `initialize()`.
  kit.held.hold('/api/v1/user');
  const notifier = kit.container.read(zemtraMaterialAppStateProvider.notifier);
  const restoring = notifier.initialize();
  // The clock moves only once the user request is out, so the timeout strikes during that request
  // and not during the storage read.
  const held = await kit.held.held('/api/v1/user');
  expect(kit.container.read(zemtraMaterialAppStateProvider).isLoaded).toBe(false);
  jest.advanceTimersByTime(Timeouts.requestMs);
  await restoring;
  expect(kit.container.read(zemtraMaterialAppStateProvider).isLoaded).toBe(true);
  expect(kit.crashes.recordedErrors).toEqual([expect.any(TimeoutException)]);
  // the user arriving late signs nobody in behind the shopper's back
  held.release();
  // Lets the late answer run through `_login` first; without this wait the checks below would pass
  // before it arrived.
  await kit.held.settled();
  expect(kit.container.read(loginProvider).user).toBeNull();
  expect(kit.secureStorage.values.get('token')).toBe(SAKURA);
  expect(MainStore.shared.requireAccessTokenStore().currentToken).toBe(SAKURA);
});
