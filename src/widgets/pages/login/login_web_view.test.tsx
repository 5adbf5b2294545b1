/*
 * Runs the login page inside the whole app, with a fake web view and fake push messaging against a
 * sample service. A test opens the page, then plays the web view's part by asking to navigate or
 * by reporting a loaded page, and checks the answer, the stores, the requests and whether the page
 * closed. The verifier in the login store ties a visit together: its challenge goes out in the
 * first address, and it is needed again when the callback's code is exchanged.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { overrideSettings } from '../../../constants';
import { ErrorTypes } from '../../../errors/error_types';
import { eventToken } from '../../../misc/analytics/event_tracker';
import { pushMessaging } from '../../../platform/push_messaging';
import { FakePushMessaging } from '../../../platform/push_messaging/fake';
import { useFake } from '../../../platform/swappable';
import { webViewHost } from '../../../platform/web_view';
import { FakeWebViewHost } from '../../../platform/web_view/fake';
import { ProviderScope } from '../../../providers';
import { graphQLCLientProvider } from '../../../stores/graphql_client/graphql_client_provider';
import { loginProvider } from '../../../stores/login/login_provider';
import { AuthenticationType } from '../../../stores/login_web_view/authentication_type';
import { loginWebViewProvider } from '../../../stores/login_web_view/login_web_view_provider';
import { MainStore } from '../../../stores/main/main_store';
import { ANONYMOUS, signInOnServicePages } from '../../../test_support/sample_service_kit';
import { withShellFakes } from '../../../test_support/shell_kit';
import { withStoreContainer } from '../../../test_support/store_kit';
import { pushAndWait, rootNavigation } from '../../zemtra_material_app/routes';
import { ZemtraMaterialApp } from '../../zemtra_material_app/zemtra_material_app';
import { codeChallenge } from './authorization_request';
import { LoginWebViewType } from './login_web_view_type';

const kit = withStoreContainer(null);
// The shell's link, push and update sources, quiet unless a test feeds them.
withShellFakes({ onStoreKit: true });
let host: FakeWebViewHost;
let push: FakePushMessaging;

// Each test gets its own fakes, and the reset afterwards keeps them from reaching the next one.
beforeEach(() => {
  host = useFake(webViewHost, new FakeWebViewHost());
  push = useFake(pushMessaging, new FakePushMessaging());
});
afterEach(() => {
  webViewHost.__reset();
  pushMessaging.__reset();
});

const routeNames = () => rootNavigation.getRootState()?.routes.map((r) => r.name);
/**
 * Read from the host's current props at each call, so it gives the address of the latest render.
 */
const authorizeUrl = () => host.props!.initialRequest.url;
const service = (path: string) => `${kit.svc.url}${path}`;
/** The page asks to navigate; the answer may close the page, so it runs inside act. */
const navigate = (url: string) => act(() => host.navigate(url));
const requestsTo = (path: string) => kit.svc.requests().filter((r) => r.path === path);

/** The app with the login page pushed over its home; `closed` settles when the page pops. */
async function openLoginPage(type?: LoginWebViewType) {
  render(
    <ProviderScope container={kit.container}>
      <ZemtraMaterialApp />
    </ProviderScope>,
  );
  // The app's shell must be on screen before a page can be pushed over it.
  await screen.findByTestId('zemtra-material-app');
  // Starts as a settled promise and is replaced inside act, where the push also triggers its
  // renders.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = pushAndWait('/loginWebView', type === undefined ? undefined : { type });
  });
  await screen.findByTestId('login-web-view.web-view');
  // the home tab under the page loads its feed: only what comes after counts
  await act(() => kit.held.settled());
  // Both records are emptied, the kit's and the service's, so that later checks for requests start
  // from an open, idle page.
  kit.held.clear();
  kit.svc.clearRequests();
  // The promise is wrapped in an object because an async function that returned it bare would not
  // resolve until the page had closed.
  return { closed };
}

describe('opening', () => {
  test('the page asks for a code with the challenge of the verifier the login store keeps', async () => {
    await openLoginPage();
    expect(screen.getByRole('heading', { name: 'ログイン' })).toBeOnTheScreen();
    const { codeVerifier } = kit.container.read(loginProvider);
    expect(codeVerifier).toMatch(/^[A-Za-z0-9]{128}$/);
    const url = new URL(authorizeUrl());
    // The challenge is recomputed from the stored verifier, which proves that the address and the
    // store belong to the same visit.
    expect(url.searchParams.get('code_challenge')).toBe(await codeChallenge(codeVerifier));
    expect(url.searchParams.get('auth_action')).toBe('login');
    expect(host.props!.applicationNameForUserAgent).toBe('ZEMTRA Android App');

    // later renders keep the visit's verifier and the address it went with
    const first = authorizeUrl();
    const rendered = host.renders;
    // Setting the route's parameters forces a new render without opening a new visit.
    act(() => rootNavigation.dispatch(CommonActions.setParams({ type: LoginWebViewType.login })));
    // Without proof that a render took place, the two comparisons below could pass for no reason.
    expect(host.renders).toBeGreaterThan(rendered);
    expect(authorizeUrl()).toBe(first);
    expect(kit.container.read(loginProvider).codeVerifier).toBe(codeVerifier);
  });

  test('the sign-up variant differs only in its action; the title stays', async () => {
    await openLoginPage(LoginWebViewType.signUp);
    expect(new URL(authorizeUrl()).searchParams.get('auth_action')).toBe('signup');
    expect(screen.getByRole('heading', { name: 'ログイン' })).toBeOnTheScreen();
  });

  test('a visit starts without the page type an earlier visit left', async () => {
    // Plants a type in the store before the page opens, as an earlier visit would have left it.
    kit.container
      .read(loginWebViewProvider.notifier)
      .changeAuthenticationType(AuthenticationType.signUp);
    await openLoginPage();
    expect(kit.container.read(loginWebViewProvider).authenticationType).toBeNull();
  });

  test.each([
    ['no password configured: no answer at all', '', null],
    ['a password: the service host only', 'pw', { username: 'qa', password: 'pw' }],
  ])('basic authentication, %s', async (_label, password, expected) => {
    // The user name is set in both cases, so the empty password alone decides that no credential
    // is given.
    overrideSettings({ basicAuthUser: 'qa', basicAuthPassword: password });
    await MainStore.shared.initialize(ANONYMOUS, 'v-store');
    await openLoginPage();
    const credential = host.props!.httpAuthCredential;
    // The credential names the service's host, so it is tied to that host and not offered to other
    // sites.
    if (expected === null) expect(credential).toBeNull();
    else expect(credential).toEqual({ ...expected, host: kit.svc.host });
  });

  test('the back arrow closes the page and leaves the verifier', async () => {
    const { closed } = await openLoginPage();
    const { codeVerifier } = kit.container.read(loginProvider);
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    // The promise settles when the page pops, and waiting inside act lets the resulting renders
    // finish.
    await act(() => closed);
    expect(routeNames()).toEqual(['/']);
    expect(kit.container.read(loginProvider).codeVerifier).toBe(codeVerifier);
  });
});

describe('navigations', () => {
  // The path alone does not make a callback: the same path on another site is allowed through like
  // any page, and its code is ignored.
  test.each([
    ['no address', 'cancel', '', null],
    ['the login page', 'allow', '/login?auth_action=login', AuthenticationType.logIn],
    ['the sign-up page', 'allow', '/signup?auth_action=signup', AuthenticationType.signUp],
    ['another page of the service', 'allow', '/terms', null],
    ['another site', 'allow', 'https://elsewhere.example/oauth/callback?code=1', null],
  ])('%s: %s', async (_label, answer, path, type) => {
    await openLoginPage();
    // Paths are put on the sample service's address, while full addresses and the empty one are
    // passed as they are.
    const url = path.startsWith('/') ? service(path) : path;
    expect(await navigate(url)).toBe(answer);
    expect(kit.container.read(loginWebViewProvider).authenticationType).toBe(type);
  });

  test('a page loaded without asking counts too (the first redirect, in the browser build)', async () => {
    await openLoginPage();
    // load reports a page without a navigation request before it, so the page type has to be
    // picked up from this event too.
    act(() => host.load(service('/login?auth_action=login'), 'ログイン'));
    expect(kit.container.read(loginWebViewProvider).authenticationType).toBe(
      AuthenticationType.logIn,
    );
  });

  test('the type follows the last page seen', async () => {
    await openLoginPage();
    // Someone may switch from signing up to logging in during one visit; the later page replaces
    // the earlier type.
    await navigate(service('/signup'));
    await navigate(service('/login'));
    expect(kit.container.read(loginWebViewProvider).authenticationType).toBe(
      AuthenticationType.logIn,
    );
  });

  test.each([
    ['without a code', '/oauth/callback'],
    ['with an error', '/oauth/callback?error=access_denied'],
    ['with an error beside a code', '/oauth/callback?code=abc&error=server_error'],
  ])('a callback %s clears the verifier and closes, asking nothing', async (_label, path) => {
    const { closed } = await openLoginPage();
    // The callback is cancelled even when it brings no code, so the web view does not go on to
    // load that address.
    expect(await navigate(service(path))).toBe('cancel');
    await act(() => closed);
    expect(kit.container.read(loginProvider).codeVerifier).toBe('');
    // No request at all means that no token exchange was tried, and the missing alert below that a
    // refusal is not shown as a failure.
    expect(kit.held.requests).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a code from the service', () => {
  test('signs the user in on a new token, registers the device and closes', async () => {
    // Set before the sign-in, because registering the device reads the token on the way.
    push.token = 'fcm-device-1';
    const { closed } = await openLoginPage();
    // The kit signs in on the service with the very address the page opened, so the code it gets
    // is bound to this visit's challenge.
    const { page, callback } = await act(() => signInOnServicePages(kit.svc, authorizeUrl()));
    expect(await navigate(page)).toBe('allow');
    // Drops the traffic of the service's own pages; the lookups below then find what the app sent.
    kit.svc.clearRequests();

    expect(await navigate(callback)).toBe('cancel');
    await act(() => closed);
    // The stored token is the reference for the rest of the test: the token store, the user
    // request and the device registration must all carry it.
    const token = kit.secureStorage.values.get('token')!;
    expect(token).toMatch(/\S{16,}/);
    expect(MainStore.shared.requireAccessTokenStore().currentToken).toBe(token);
    const [exchange] = requestsTo('/oauth/token');
    expect(exchange!.method).toBe('POST');
    // The user is asked for with the new token, not with the anonymous one the app started on.
    expect(requestsTo('/api/v1/user')[0]!.headers.authorization).toBe(`Bearer ${token}`);
    const user = await act(() => kit.until(loginProvider, (s) => s.user !== null));
    expect(user.user!.name).toBe('sakura_shop');
    // A verifier serves one sign-in, so success leaves it empty.
    expect(user.codeVerifier).toBe('');

    // the device goes to the new user, with the new token
    await act(() => kit.held.settled());
    // GraphQL operations share one path, so the registration is picked out by the operation name
    // in its body.
    const subscription = requestsTo('/graphql').find((r) =>
      r.body.includes('SubscribePushNotification'),
    );
    expect(subscription?.headers.authorization).toBe(`Bearer ${token}`);
    expect(JSON.parse(subscription!.body).variables).toEqual({ input: { token: 'fcm-device-1' } });
    // The event may be recorded after the page has closed, hence the wait.
    await waitFor(() =>
      expect(kit.attribution.events.map((e) => e.token)).toContain(eventToken('login')),
    );
    expect(kit.attribution.events.map((e) => e.token)).not.toContain(
      eventToken('registrationCompleted'),
    );
  });

  test('after the sign-up page, registration is what gets counted', async () => {
    const { closed } = await openLoginPage(LoginWebViewType.signUp);
    const { callback } = await act(() => signInOnServicePages(kit.svc, authorizeUrl()));
    // The sign-up page is visited in the web view just before the callback, so it is the last type
    // seen when the code arrives.
    await navigate(service('/signup?auth_action=signup'));
    await navigate(callback);
    await act(() => closed);
    await waitFor(() =>
      expect(kit.attribution.events.map((e) => e.token)).toEqual([
        eventToken('registrationCompleted'),
      ]),
    );
  });

  test('a callback loaded without asking (a service session still open) signs in too', async () => {
    const { closed } = await openLoginPage();
    const { callback } = await act(() => signInOnServicePages(kit.svc, authorizeUrl()));
    // The callback arrives as a finished load, with no navigation to cancel, and must still lead
    // to the exchange.
    act(() => host.load(callback));
    await act(() => closed);
    expect((await act(() => kit.until(loginProvider, (s) => s.user !== null))).user!.name).toBe(
      'sakura_shop',
    );
  });

  test('a second callback while the first is exchanged is cancelled and asks nothing', async () => {
    const { closed } = await openLoginPage();
    const { callback } = await act(() => signInOnServicePages(kit.svc, authorizeUrl()));
    // Holding the exchange keeps the first callback unfinished while the second one arrives.
    kit.held.hold('/oauth/token');
    const first = host.navigate(callback); // answered below, inside act
    // Waits until the first exchange request is really under way; a second callback sent sooner
    // would not test the overlap.
    const exchange = await act(() => kit.held.held('/oauth/token'));
    expect(await navigate(callback)).toBe('cancel');
    exchange.release();
    expect(await act(() => first)).toBe('cancel');
    await act(() => closed);
    // One exchange in total: the second callback neither sent its own nor disturbed the first,
    // which still closed the page.
    expect(kit.held.sent.filter((s) => s === 'POST /oauth/token')).toHaveLength(1);
  });

  test('a device without a push token is only reported; the page still closes', async () => {
    push.token = null;
    const { closed } = await openLoginPage();
    const { callback } = await act(() => signInOnServicePages(kit.svc, authorizeUrl()));
    await navigate(callback);
    await act(() => closed);
    // The exact list shows that the missing token is the single error recorded, so it did not fail
    // the sign-in.
    expect(kit.crashes.recordedErrors).toEqual([
      expect.objectContaining({ message: 'The device has no push token' }),
    ]);
    expect(requestsTo('/graphql').some((r) => r.body.includes('SubscribePushNotification'))).toBe(
      false,
    );
  });
});

describe('a failed sign-in', () => {
  test('after the exchange, rolls back to the default token, shows why and stays for a retry', async () => {
    const { closed } = await openLoginPage();
    const { codeVerifier } = kit.container.read(loginProvider);
    const { callback } = await act(() => signInOnServicePages(kit.svc, authorizeUrl()));
    // Kept for comparison: the rollback must build another client, not go on with this one.
    const clientBefore = kit.container.read(graphQLCLientProvider).client;
    // The exchange itself succeeds and the user request after it fails once, so there is a new
    // token to roll back.
    kit.svc.failNext('/api/v1/user', 500);

    expect(await navigate(callback)).toBe('cancel');
    expect(await screen.findByText(ErrorTypes.serverError.userMessage)).toBeOnTheScreen();
    expect(kit.secureStorage.values.has('token')).toBe(false);
    expect(MainStore.shared.requireAccessTokenStore().currentToken).toBe(ANONYMOUS);
    expect(kit.container.read(graphQLCLientProvider).client).not.toBe(clientBefore);
    expect(kit.container.read(loginProvider).user).toBeNull();
    expect(routeNames()).toEqual(['/', '/loginWebView']);
    // The verifier survives the failure because the page's address still carries its challenge; a
    // retry with another verifier would be refused.
    expect(kit.container.read(loginProvider).codeVerifier).toBe(codeVerifier);

    // the page is still there: the user signs in again and it works
    const retry = await act(() => signInOnServicePages(kit.svc, authorizeUrl()));
    await navigate(retry.callback);
    await act(() => closed);
    expect((await act(() => kit.until(loginProvider, (s) => s.user !== null))).user!.name).toBe(
      'sakura_shop',
    );
  });

  test('a code the service refuses stores nothing and shows why', async () => {
    await openLoginPage();
    // The service never issued this code, so the sign-in fails at the exchange, before any token
    // exists.
    expect(await navigate(service('/oauth/callback?code=not-issued'))).toBe('cancel');
    // A refused code is shown as a client error, unlike the server error of the failing user
    // request above.
    expect(await screen.findByText(ErrorTypes.clientError.userMessage)).toBeOnTheScreen();
    expect(kit.secureStorage.values.has('token')).toBe(false);
    // The login page is still on top of home, so the user can try again.
    expect(routeNames()).toEqual(['/', '/loginWebView']);
  });
});
