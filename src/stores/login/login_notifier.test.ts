/*
 * Drives the login store through sign-out, refresh and sign-in, and checks what is left in the
 * other stores, on the device and in the request logs. Most cases begin with signedIn, which
 * builds a signed-in app and then empties the logs, so that assertions see just the requests of
 * the step under test. kit.svc shows what reached the service and can refuse a call; kit.held
 * lists what was sent and can keep an answer back; kit.crashes collects reported errors. Steps
 * that swallow their failures can be judged by those reports alone.
 */
import { Timeouts } from '../../constants/timeouts';
import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import { SocketException, TimeoutException } from '../../exceptions/client_exception';
import { eventToken } from '../../misc/analytics/event_tracker';
import { ProductConverter } from '../../models/product/product_converter';
import { sampleProductJson } from '../../models/product/sample_product_json';
import { BaseHttpClient, type HttpRequest, type HttpResponse } from '../../platform/http';
import { preferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { pushMessaging } from '../../platform/push_messaging';
import { FakePushMessaging } from '../../platform/push_messaging/fake';
import { useFake } from '../../platform/swappable';
import { ProviderContainer } from '../../providers';
import { UserRequest } from '../../requests/user_request';
import { GProductListReq } from '../../graphql/queries/__generated__/product_list.req.gql';
import { GProductFilter } from '../../graphql/__generated__/schema.schema.gql';
import { ANONYMOUS, SAKURA } from '../../test_support/sample_service_kit';
import { VISITOR_ID, withStoreContainer } from '../../test_support/store_kit';
import { activityProvider } from '../activity/activity_provider';
import { errorProvider } from '../error/error_provider';
import { cartProvider } from '../cart/cart_provider';
import { favoriteProvider } from '../favorite/favorite_provider';
import { followeeProvider } from '../followee/followee_provider';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import { httpClientProvider } from '../http_client/http_client_provider';
import { MainStore } from '../main/main_store';
import { saleProductsOfFollowed } from '../sale_products_of_followed/sale_products_of_followed_provider';
import { userBrowsingProvider } from '../user_browsing/user_browsing_provider';
import { zemtraMaterialAppStateProvider } from '../zemtra_material_app/zemtra_material_app_provider';
import { LoginState } from './login_state';
import { loginProvider } from './login_provider';
import { TOKEN_KEPT_MESSAGE } from './login_notifier';
import { logoutProgressProvider } from './logout_progress_provider';
import { signedOutTokenKey } from './signed_out_token';

const kit = withStoreContainer(null);
let push: FakePushMessaging;
let prefs: FakePreferences;

beforeEach(() => {
  // Fresh fakes for each test: the push token decides whether a logout has a device to withdraw,
  // and the preferences hold the mark of a signed-out token, so neither may carry over.
  push = useFake(pushMessaging, new FakePushMessaging());
  prefs = useFake(preferences, new FakePreferences());
});
afterEach(() => {
  pushMessaging.__reset();
  preferences.__reset();
  // Some tests below switch to a fake clock; left on, it would stall timers in the tests that
  // follow.
  jest.useRealTimers();
});

/**
 * A user taken from a sample product rather than from the service, for tests that need a user in
 * the state without signing in.
 */
const someUser = () => ProductConverter.fromJson(sampleProductJson(1)).material.user;

/** Signed in as sakura_shop the way a real sign-in leaves the app: default token underneath. */
async function signedIn(container = kit.container) {
  await MainStore.shared.initialize(ANONYMOUS, VISITOR_ID);
  // The token is put in three places, as the logout has to undo each: the token store, the GraphQL
  // client and the secure storage.
  MainStore.shared.requireAccessTokenStore().currentToken = SAKURA;
  await container.read(graphQLCLientProvider.notifier).initWithToken(SAKURA);
  kit.secureStorage.values.set('token', SAKURA);
  kit.secureStorage.values.set('lastModifiedActivity', '2026-02-01T00:00:00.000Z');
  // Fetched with kit.http and not with the container's own client, so a container whose client
  // always fails can be signed in too.
  const user = await new UserRequest(kit.http).fetchMe();
  container.read(loginProvider.notifier).state = new LoginState({ user });
  // the sign-in cookie as the service's pages may have left it: at the root, and at the folder
  // of an entrance that set it without a path
  kit.cookies.plant(kit.svc.url, { name: '_session_id', value: 's' });
  kit.cookies.plant(kit.svc.url, { name: '_session_id', value: 's2', path: '/oauth' });
  // Both logs are emptied last; otherwise the set-up's own requests would be counted in the tests.
  kit.svc.clearRequests();
  kit.held.clear();
  return user;
}

/**
 * A query that serves just to show which authorization header the GraphQL client sends.
 */
const productList = () =>
  GProductListReq.create((b) => void (b.vars.filter = GProductFilter.LATEST));

describe('logout', () => {
  test('withdraws the device with the valid token, then revokes it, then forgets the user', async () => {
    push.token = 'fcm-device-1';
    const user = await signedIn();
    // A full login fills the stores, so that finding them empty after the logout means something.
    // Its first pages load in the background and must settle before the log is cleared, or they
    // would mix with the logout's requests.
    await kit.container.read(loginProvider.notifier).login(user);
    await kit.held.settled();
    expect(kit.container.read(userBrowsingProvider).products.length).toBeGreaterThan(0);
    kit.svc.clearRequests();
    await kit.container.read(loginProvider.notifier).logout();

    // The order matters: the withdrawal is authorised by the very token that the revoke ends, so
    // it has to go first.
    const [unsubscribe, revoke, ...rest] = kit.svc.requests();
    expect(JSON.parse(unsubscribe!.body)).toMatchObject({
      operationName: 'UnsubscribePushNotification',
      variables: { input: { tokens: ['fcm-device-1'] } },
    });
    expect(unsubscribe!.headers.authorization).toBe(`Bearer ${SAKURA}`);
    // The logout swallows a failed withdrawal and merely records it, so an empty list is what
    // shows that it succeeded.
    expect(kit.crashes.recordedErrors).toEqual([]);
    expect([revoke!.method, revoke!.path]).toEqual(['POST', '/oauth/revoke']);
    // Clearing the local stores sends nothing to the service.
    expect(rest).toEqual([]);

    expect(kit.container.read(loginProvider).user).toBeNull();
    expect(kit.container.read(favoriteProvider).currentUser).toBeNull();
    expect(kit.container.read(followeeProvider).currentUser).toBeNull();
    expect(kit.container.read(cartProvider).cart).toBeNull();
    expect(kit.container.read(saleProductsOfFollowed).products).toEqual([]);
    expect(kit.container.read(userBrowsingProvider).products).toEqual([]);
    // The logout deletes the token and the activity date by key; other entries, such as
    // cookie_uid, outlive it.
    expect([...kit.secureStorage.values.keys()]).toEqual(['cookie_uid']);
    // Both planted cookies, at the root and at /oauth, would be sent to this address, so an empty
    // answer covers the two paths at once.
    expect(await kit.cookies.cookieNames(`${kit.svc.url}/oauth/authorize`)).toEqual([]);
    expect(kit.crashes.userIdentifier).toBe('');
    await kit.held.settled();
    expect(kit.attribution.events.map((e) => e.token)).toContain(eventToken('logout'));

    // both clients now carry the default token; the old one no longer works
    await new UserRequest(kit.held).fetchMe().catch(() => null);
    await kit.container.read(graphQLCLientProvider).client!.request(productList()).first();
    // The withdrawal and the revoke are still the first two entries, so slice(2) starts at the
    // REST call and the GraphQL query follows. Whether fetchMe succeeds on the default token is
    // irrelevant; its header is what counts.
    const [rest1, graphql] = kit.svc.requests().slice(2);
    expect(rest1!.headers.authorization).toBe(`Bearer ${ANONYMOUS}`);
    expect(graphql!.headers.authorization).toBe(`Bearer ${ANONYMOUS}`);
    // The old token is put back by hand to show that the service itself now refuses it, not just
    // that the app has dropped it.
    MainStore.shared.requireAccessTokenStore().currentToken = SAKURA;
    await expect(new UserRequest(kit.held).fetchMe()).rejects.toThrow('トークンが無効です');
  });

  test('without a push token nothing is withdrawn', async () => {
    push.token = null;
    await signedIn();
    await kit.container.read(loginProvider.notifier).logout();
    expect(kit.svc.requests().map((r) => r.path)).toEqual(['/oauth/revoke']);
    expect(kit.container.read(loginProvider).user).toBeNull();
  });

  test('a refused revoke is shown, and the logout still completes', async () => {
    await signedIn();
    // Unlike a failed withdrawal, which is recorded silently, a failed revoke is also shown to the
    // user. Both are caught, so the local steps still run.
    kit.svc.failNext('/oauth/revoke', 401);
    await kit.container.read(loginProvider.notifier).logout();
    expect(kit.container.read(errorProvider).message).toBe(
      ErrorTypes.authorizationError.userMessage,
    );
    expect(kit.crashes.recordedErrors).toEqual([
      expect.objectContaining({ type: ErrorTypes.authorizationError }),
    ]);
    expect(kit.container.read(loginProvider).user).toBeNull();
    expect(kit.secureStorage.values.has('token')).toBe(false);
    expect(MainStore.shared.requireAccessTokenStore().currentToken).toBe(ANONYMOUS);
  });

  test('offline, with every call failing, the app still ends signed out on the default token', async () => {
    // Replaces the HTTP client of this container alone; the kit's own client keeps working for the
    // set-up.
    class Offline extends BaseHttpClient {
      async send(request: HttpRequest): Promise<HttpResponse> {
        throw new SocketException('Network is unreachable', request.url);
      }
    }
    const offline = new ProviderContainer({
      overrides: [httpClientProvider.overrideWithValue(new Offline())],
    });
    push.token = 'fcm-device-1';
    await signedIn(offline);
    // Deleting the cookie is the last of the local steps, and each step has its own catch, so this
    // failure cannot stop the user from being cleared afterwards.
    kit.cookies.failWith = new Error('cookie store gone');
    await offline.read(loginProvider.notifier).logout();
    expect(offline.read(loginProvider).user).toBeNull();
    expect(kit.secureStorage.values.has('token')).toBe(false);
    expect(MainStore.shared.requireAccessTokenStore().currentToken).toBe(ANONYMOUS);
    expect(offline.read(errorProvider).message).toBe(ErrorTypes.clientError.userMessage);
    // the withdrawal, the revoke and the cookie each reported once
    expect(kit.crashes.recordedErrors).toHaveLength(3);
    offline.dispose();
  });

  test('a second logout while one runs joins it', async () => {
    await signedIn();
    // Holding the revoke keeps the first logout unfinished, so the second call finds the stored
    // promise and returns it instead of starting another run.
    kit.held.hold('/oauth/revoke');
    const notifier = kit.container.read(loginProvider.notifier);
    const first = notifier.logout();
    const second = notifier.logout();
    (await kit.held.held('/oauth/revoke')).release();
    await Promise.all([first, second]);
    expect(kit.held.sent.filter((s) => s === 'POST /oauth/revoke')).toHaveLength(1);
  });
});

describe('a logout that gets no answer', () => {
  // Fake clocks for the bounds; the held client still needs real turns of the event loop.
  const fakeClock = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  test('a revoke never answered: signed out once the request bound has passed', async () => {
    await signedIn();
    // The clock is faked after the sign-in, which may need real time, but before the logout, so
    // that the timer of the request bound is created on the fake clock.
    fakeClock();
    kit.held.hold('/oauth/revoke');
    const logout = kit.container.read(loginProvider.notifier).logout();
    // The clock may move only once the revoke is out; advanced earlier, the time would pass before
    // its bound had begun.
    await kit.held.held('/oauth/revoke');
    expect(kit.container.read(logoutProgressProvider)).toBe(true);
    // The user stays visible while the remote calls run, since the state is cleared after the
    // local steps; the progress flag is what tells the app that a logout is under way.
    expect(kit.container.read(loginProvider).user).not.toBeNull();
    jest.advanceTimersByTime(Timeouts.requestMs);
    await logout;
    expect(kit.container.read(loginProvider).user).toBeNull();
    expect(kit.container.read(logoutProgressProvider)).toBe(false);
    expect(kit.secureStorage.values.has('token')).toBe(false);
    expect(MainStore.shared.requireAccessTokenStore().currentToken).toBe(ANONYMOUS);
    // The timeout of the revoke goes through toCustomError before it is reported, hence a client
    // error here and not the raw TimeoutException.
    expect(kit.crashes.recordedErrors).toEqual([
      expect.objectContaining({ type: ErrorTypes.clientError }),
    ]);
    expect(kit.container.read(errorProvider).message).toBe(ErrorTypes.clientError.userMessage);
  });

  test('a withdrawal never answered holds the revoke back one bound, no longer', async () => {
    push.token = 'fcm-device-1';
    await signedIn();
    fakeClock();
    kit.held.hold('/graphql');
    const logout = kit.container.read(loginProvider.notifier).logout();
    await kit.held.held('/graphql');
    // The two remote calls run one after the other, so a hanging withdrawal keeps the revoke from
    // being sent.
    expect(kit.held.sent).toEqual(['POST /graphql']);
    // One bound is enough: it ends the withdrawal, and the revoke then gets its answer without the
    // clock moving again.
    jest.advanceTimersByTime(Timeouts.requestMs);
    // the revoke still goes out, with the token it revokes still valid
    await logout;
    expect(kit.held.sent).toEqual(['POST /graphql', 'POST /oauth/revoke']);
    expect(kit.container.read(loginProvider).user).toBeNull();
    // The withdrawal's failure is recorded as it was thrown, without conversion to a CustomError.
    expect(kit.crashes.recordedErrors).toEqual([expect.any(TimeoutException)]);
  });
});

describe('a stored token that will not go', () => {
  // Makes the first deletions of the token fail and lets later ones through. With failures = 1 the
  // first call sees left at 1 and throws, the second sees 0 and deletes. Other keys never reach
  // the countdown, because the key is compared first.
  const tokenWillNotGo = (failures: number) => {
    const store = kit.secureStorage;
    // Bound before delete is replaced, so that the replacement calls the real deletion and not
    // itself.
    const remove = store.delete.bind(store);
    let left = failures;
    store.delete = async (key) => {
      if (key === 'token' && left-- > 0) throw new Error('keystore locked');
      return remove(key);
    };
  };

  test('deleted at the second try: nothing to tell, no mark left', async () => {
    await signedIn();
    tokenWillNotGo(1);
    await kit.container.read(loginProvider.notifier).logout();
    expect(kit.secureStorage.values.has('token')).toBe(false);
    // The mark exists to make a later launch distrust a token that is still stored; once the token
    // is gone, it must be gone too.
    expect(prefs.values.has(signedOutTokenKey)).toBe(false);
    expect(kit.container.read(errorProvider).message).toBe('');
  });

  test('still there after every try: the user is told, and the next launch stays signed out', async () => {
    await signedIn();
    // Three failures outlast the tries made during the logout, while a fourth deletion succeeds,
    // which the relaunch below relies on.
    tokenWillNotGo(3);
    await kit.container.read(loginProvider.notifier).logout();
    expect(kit.container.read(loginProvider).user).toBeNull();
    expect(kit.secureStorage.values.get('token')).toBe(SAKURA);
    // The message is picked by the kind of result: here the mark could be written, so the next
    // launch can promise to delete the token again.
    expect(kit.container.read(errorProvider).message).toBe(TOKEN_KEPT_MESSAGE.marked);
    expect(String(kit.crashes.recordedErrors.at(-1))).toContain('keystore locked');

    // The next launch: the revoke may not have reached the service, so the token still works.
    kit.svc.reset();
    // Drops the token store held in memory, so the relaunch knows nothing but what the device
    // kept: the token and its mark.
    MainStore.resetShared();
    await MainStore.shared.initialize(ANONYMOUS, VISITOR_ID);
    const relaunch = new ProviderContainer({
      overrides: [httpClientProvider.overrideWithValue(kit.held)],
    });
    kit.held.clear();
    await relaunch.read(zemtraMaterialAppStateProvider.notifier).initialize();
    expect(relaunch.read(loginProvider).user).toBeNull();
    // The stored token would still work, so an empty list shows that the launch did not even try
    // it.
    expect(kit.held.sent).toEqual([]);
    expect(MainStore.shared.requireAccessTokenStore().currentToken).toBe(ANONYMOUS);
    // the deletion was tried again, and this time it went
    expect(kit.secureStorage.values.has('token')).toBe(false);
    expect(prefs.values.has(signedOutTokenKey)).toBe(false);
    relaunch.dispose();
  });

  test('nowhere to keep the mark either: the user is told to sign out again', async () => {
    await signedIn();
    tokenWillNotGo(3);
    // With the preferences failing as well, no mark can be written and the next launch may find
    // the user signed in, so the other message asks for a second logout.
    prefs.failWith = new Error('storage full');
    await kit.container.read(loginProvider.notifier).logout();
    expect(kit.container.read(loginProvider).user).toBeNull();
    expect(kit.container.read(errorProvider).message).toBe(TOKEN_KEPT_MESSAGE.kept);
  });

  test('a mark for another token does not keep a later sign-in out', async () => {
    // The mark counts only for the token it was made for. This one does not match the stored
    // token, so the launch signs the user in and removes the stale mark.
    prefs.values.set(signedOutTokenKey, 'digest-of-an-old-token');
    kit.secureStorage.values.set('token', SAKURA);
    await kit.container.read(zemtraMaterialAppStateProvider.notifier).initialize();
    expect(kit.container.read(loginProvider).user?.name).toBe('sakura_shop');
    expect(prefs.values.has(signedOutTokenKey)).toBe(false);
  });
});

describe('refresh', () => {
  test('signed out, asks nothing', async () => {
    await kit.container.read(loginProvider.notifier).refresh();
    // With no user in the state, refresh returns before it builds a request.
    expect(kit.held.requests).toEqual([]);
  });

  test('replaces the user with the fresh record, keeping the verifier', async () => {
    await signedIn();
    const notifier = kit.container.read(loginProvider.notifier);
    // The user differs from the one the service returns, so a changed name proves the replacement.
    // Refresh compares the ids in the state before and after the request, not the id in the
    // answer.
    notifier.state = new LoginState({ user: someUser(), codeVerifier: 'v' });
    await notifier.refresh();
    expect(kit.container.read(loginProvider).user!.name).toBe('sakura_shop');
    expect(kit.container.read(loginProvider).codeVerifier).toBe('v');
  });

  test('a failure reaches the caller as its error; the user stays', async () => {
    const user = await signedIn();
    kit.svc.failNext('/api/v1/user', 503);
    // Kept as a promise, so that both expectations look at the same single rejection.
    const failure = kit.container.read(loginProvider.notifier).refresh();
    await expect(failure).rejects.toBeInstanceOf(CustomError);
    await expect(failure).rejects.toMatchObject({ type: ErrorTypes.serverError });
    // The same object is still there: refresh throws before it touches the state.
    expect(kit.container.read(loginProvider).user).toBe(user);
  });

  test('an answer that comes after a logout does not sign the user back in', async () => {
    await signedIn();
    kit.held.hold('/api/v1/user');
    const notifier = kit.container.read(loginProvider.notifier);
    const refreshing = notifier.refresh();
    const answer = await kit.held.held('/api/v1/user');
    // Stands in for a logout that finishes during the request. Refresh then finds no user with the
    // id it started from and drops the answer.
    notifier.state = new LoginState();
    answer.release();
    await refreshing;
    expect(kit.container.read(loginProvider).user).toBeNull();
  });
});

describe('login', () => {
  test("starts the user's first pages, then shows the user; the activity store follows", async () => {
    kit.keep(activityProvider);
    const sakura = await signedIn();
    // Back to signed out with a verifier set, as in the middle of a login.
    kit.container.read(loginProvider.notifier).state = new LoginState({ codeVerifier: 'v' });
    kit.held.clear();
    // Without a path the hold applies to all requests. That login still resolves shows that it
    // waits for none of their answers.
    kit.held.hold();
    let sentWhenVisible: string[] | null = null;
    kit.container.listen(loginProvider, (_previous, next) => {
      // Only the first state with a user counts, and the log is copied because it keeps growing
      // afterwards.
      if (next.user !== null) sentWhenVisible ??= [...kit.held.sent];
    });

    await kit.container.read(loginProvider.notifier).login(sakura);
    // Login also calls fetchActivities, yet no such request is listed: the activity store still
    // belongs to nobody at this point, and is rebuilt once the user is visible.
    expect(sentWhenVisible).toEqual([
      'GET /api/v1/shopping/line_items',
      `GET /api/v1/users/${sakura.id}/favorites`,
      'GET /api/v1/user/followees',
      'GET /api/v1/usecases/top/sale_favorites',
      'GET /api/v1/user_browsings',
    ]);
    // the activity store made for the signed-in user loads its own list
    expect(kit.held.sent.slice(5)).toEqual(['GET /api/v1/activities']);
    const state = kit.container.read(loginProvider);
    // The equality also covers the verifier: login clears it, so the earlier 'v' must be gone.
    expect(state.equals(new LoginState({ user: sakura }))).toBe(true);
    expect(kit.crashes.userIdentifier).toBe(String(sakura.id));
    expect(kit.container.read(favoriteProvider).currentUser).toBe(sakura);
    expect(kit.container.read(followeeProvider).currentUser).toBe(sakura);
  });

  test("another user's sign-in starts their lists afresh", async () => {
    const tomo = await kit.signIn('tomo_shop');
    await kit.container.read(loginProvider.notifier).login(tomo);
    // The first user's page has to arrive before it is remembered, or the comparison below would
    // be made with an unfinished list.
    await kit.held.settled();
    expect(kit.container.read(favoriteProvider).currentUser).toBe(tomo);
    const tomoFavorites = kit.container.read(favoriteProvider).products;

    const sakura = await kit.signIn('sakura_shop');
    await kit.container.read(loginProvider.notifier).login(sakura);
    await kit.held.settled();
    const favorites = kit.container.read(favoriteProvider);
    expect(favorites.currentUser).toBe(sakura);
    expect(favorites.products).not.toEqual(tomoFavorites);
    expect(kit.container.read(loginProvider).user).toBe(sakura);
  });

  test('a first page that fails after the app was torn down is dropped', async () => {
    const user = await kit.signIn('sakura_shop');
    // A container of its own, because the test disposes it halfway.
    const container = new ProviderContainer({
      overrides: [httpClientProvider.overrideWithValue(kit.held)],
    });
    kit.held.hold(`/api/v1/users/${user.id}/favorites`);
    await container.read(loginProvider.notifier).login(user);
    const page = await kit.held.held(`/api/v1/users/${user.id}/favorites`);
    // Disposed before the page fails: the catch in detached checks whether the store is still
    // mounted, and neither reports nor shows an error when it is not.
    container.dispose();
    page.fail();
    await kit.held.settled();
    expect(kit.crashes.recordedErrors).toEqual([]);
  });

  test('a first page that fails is shown and reported; the user is signed in all the same', async () => {
    const user = await kit.signIn('sakura_shop');
    kit.svc.failNext(`/api/v1/users/${user.id}/favorites`, 500);
    await kit.container.read(loginProvider.notifier).login(user);
    // Login does not wait for the first pages, so their failure shows up only after the requests
    // have settled.
    await kit.held.settled();
    expect(kit.container.read(loginProvider).user).toBe(user);
    expect(kit.container.read(errorProvider).message).toBe(ErrorTypes.serverError.userMessage);
    expect(kit.crashes.recordedErrors).toEqual([
      expect.objectContaining({ type: ErrorTypes.serverError }),
    ]);
  });
});

test('the code verifier comes and goes without touching the user', () => {
  const container = new ProviderContainer();
  const notifier = container.read(loginProvider.notifier);
  const user = someUser();
  notifier.state = new LoginState({ user });
  // Both verifier calls copy the state with that one field changed, which is why the user set
  // above survives them.
  notifier.setCodeVerifier('v'.repeat(64));
  expect(container.read(loginProvider).codeVerifier).toBe('v'.repeat(64));
  notifier.clearCodeVerifier();
  const state = container.read(loginProvider);
  expect(state.equals(new LoginState({ user, codeVerifier: '' }))).toBe(true);
  expect(new LoginState().toString()).toBe('LoginState(user: null, codeVerifier: )');
});
