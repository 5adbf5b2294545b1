/*
 * Checks how redirect tokens are asked for, kept and cleared, and which targets are refused before
 * a request is sent. The first cases use a scripted HTTP client, which lets them hold, fail or
 * change an answer and watch the state in between. The later ones run against a sample service and
 * cover the target rules and the whole course of opening a signed-in page. Each case builds its
 * own container, so no token passes from one to another.
 */
import { Constants, overrideSettings, resetSettings } from '../../constants';
import { toCustomError } from '../../errors/error_mapping';
import { ErrorTypes } from '../../errors/error_types';
import { Timeouts } from '../../constants/timeouts';
import { SocketException, TimeoutException } from '../../exceptions/client_exception';
import type { HttpClient } from '../../platform/http';
import { FakeHttpClient, type FakeAnswer } from '../../platform/http/fake';
import { FetchHttpClient } from '../../platform/http/fetch_client';
import { ProviderContainer } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { MainStore } from '../main/main_store';
import { withSampleService } from '../../test_support/sample_service_kit';
import { RedirectTargetException } from './redirect_token_controller';
import { redirectTokenProvider } from './redirect_token_provider';

beforeEach(async () => {
  // Fixes the site address that targets are built from and compared with, so the expected URLs can
  // be written out in full.
  overrideSettings({ scheme: 'https', serviceHost: 'zemtra.example' });
  MainStore.resetShared();
  await MainStore.shared.initialize('token', 'uid-1');
});
afterEach(() => resetSettings());

/**
 * Answers each request with the same token; passing an empty string plays a service that answers
 * without one.
 */
function setUp(token: string) {
  const http = new FakeHttpClient(() => ({
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ token }),
  }));
  const container = new ProviderContainer({
    overrides: [httpClientProvider.overrideWithValue(http)],
  });
  return { http, container, controller: container.read(redirectTokenProvider.notifier) };
}

// A site path gets the site address put in front, while a whole URL of the service must come
// through unchanged, not prefixed a second time.
test.each([
  ['account/purchases', 'https://zemtra.example/account/purchases'],
  ['https://zemtra.example/shopping/orders/12', 'https://zemtra.example/shopping/orders/12'],
])('createRedirectToken(%s) posts %s and keeps the token', async (path, target) => {
  const { http, container, controller } = setUp('one-time');
  await controller.createRedirectToken(path);
  expect(http.last?.url).toBe(`${Constants.url}/api/v1/redirects`);
  expect(new URLSearchParams(http.last?.body as string).get('redirectPath')).toBe(target);
  expect(container.read(redirectTokenProvider).redirectToken).toBe('one-time');
  await controller.clearRedirectToken();
  expect(container.read(redirectTokenProvider).redirectToken).toBe('');
});

// The empty token is turned into an error inside the guarded request, so it takes the same route
// as a failed call and is never stored.
test('an empty token fails and leaves the state as it was', async () => {
  const { container, controller } = setUp('');
  await expect(controller.createRedirectToken('account/sold')).rejects.toThrow(
    'サーバーでエラーが発生しました',
  );
  expect(container.read(redirectTokenProvider).redirectToken).toBe('');
});

describe('what a waiting page is told', () => {
  function withClient(http: HttpClient) {
    const container = new ProviderContainer({
      overrides: [httpClientProvider.overrideWithValue(http)],
    });
    return {
      state: () => container.read(redirectTokenProvider),
      controller: container.read(redirectTokenProvider.notifier),
    };
  }

  test('a request on its way says so; one that failed keeps why and for what; asking again brings the token', async () => {
    // Read anew at each request, so reassigning it later makes the same client succeed.
    let answer: FakeAnswer | Error = new SocketException('Connection reset', 'https://x/');
    const http = new FakeHttpClient(() => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const { state, controller } = withClient(http);
    // Not awaited: the controller sets its state before it first waits, so the flag and the target
    // can be checked at once.
    const asked = controller.createRedirectToken('account/coupons');
    expect([state().isFetching, state().target]).toEqual([true, 'account/coupons']);
    // The caller gets the raw exception, while the state gets a mapped error with that exception
    // as its cause.
    await expect(asked).rejects.toBeInstanceOf(SocketException);
    expect(state().isFetching).toBe(false);
    expect(state().failure?.cause).toBeInstanceOf(SocketException);
    expect(state().target).toBe('account/coupons');

    answer = { body: JSON.stringify({ token: 'again' }) };
    // asking again fails nobody: what happens is the state's
    await controller.askAgain();
    expect(http.requests).toHaveLength(2);
    expect(new URLSearchParams(http.last?.body as string).get('redirectPath')).toBe(
      'https://zemtra.example/account/coupons',
    );
    expect([state().redirectToken, state().failure, state().isFetching]).toEqual([
      'again',
      null,
      false,
    ]);

    await controller.clearRedirectToken();
    expect([state().redirectToken, state().target, state().failure]).toEqual(['', null, null]);
  });

  test('asking again fails into the state, asks nothing while a request runs, and takes the given target when none was asked', async () => {
    // Assigned only once the client has been asked, so it must not be called before the request is
    // under way.
    let release!: () => void;
    const http = new FakeHttpClient(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { status: 500 };
    });
    const { state, controller } = withClient(http);
    // Nothing was asked before, so the given target is used. The second call finds the flag raised
    // and returns without a request.
    const first = controller.askAgain('account/materials/new');
    await controller.askAgain('account/sold');
    expect(http.requests).toHaveLength(1);
    release();
    await first;
    expect(state().failure?.type).toBe(ErrorTypes.serverError);
    expect(state().target).toBe('account/materials/new');
    // nothing known and nothing given: nothing to ask for
    await controller.clearRedirectToken();
    // The clear also forgot the target, so with no fallback the call returns early and the request
    // count stays at 1.
    await controller.askAgain();
    expect(http.requests).toHaveLength(1);
  });

  test('a token that comes after a clear is dropped: none is left behind', async () => {
    let release!: () => void;
    const http = new FakeHttpClient(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { body: JSON.stringify({ token: 'late' }) };
    });
    const { state, controller } = withClient(http);
    const asked = controller.createRedirectToken('account/sold');
    // Clearing supersedes the running request, so its answer comes back as stale and is not
    // written to the state. The original call still resolves instead of throwing.
    await controller.clearRedirectToken();
    release();
    await asked;
    expect([state().redirectToken, state().isFetching, state().failure]).toEqual(['', false, null]);
  });

  describe('a request never answered', () => {
    // Only the timers are faked; the listed functions stay real so that promise work can still
    // proceed while the clock is moved by hand.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
    );
    afterEach(() => jest.useRealTimers());

    test('ends within the bound of every request, as a time-out the page can show', async () => {
      // The fetch passed in never settles, so only the clock can end this request.
      const { state, controller } = withClient(new FetchHttpClient(() => new Promise(() => {})));
      // The catch is attached before the clock moves, so the rejection is handled when it comes.
      const asked = controller.createRedirectToken('account/purchases').catch((e: unknown) => e);
      jest.advanceTimersByTime(Timeouts.requestMs);
      expect(await asked).toBeInstanceOf(TimeoutException);
      expect(state().isFetching).toBe(false);
      expect(state().failure?.cause).toBeInstanceOf(TimeoutException);
    });
  });
});

describe('against the service', () => {
  const kit = withSampleService();
  // Counts only posts for a token, so other traffic to the sample service cannot upset the checks.
  const redirects = () =>
    kit.svc.requests().filter((r) => r.method === 'POST' && r.path === '/api/v1/redirects');
  const posted = () => redirects().map((r) => new URLSearchParams(r.body).get('redirectPath'));

  function controller() {
    const container = new ProviderContainer({
      overrides: [httpClientProvider.overrideWithValue(kit.http)],
    });
    return { container, controller: container.read(redirectTokenProvider.notifier) };
  }

  // These targets hold "http" without starting an absolute URL, apart from the first: "users/http"
  // has no scheme and must be treated as a site path.
  test.each([
    ['a whole URL of the service', (site: string) => `${site}/x`, (site: string) => `${site}/x`],
    [
      'a shop whose name holds "http"',
      () => 'shops/httpfan',
      (site: string) => `${site}/shops/httpfan`,
    ],
    ['a user named "http"', () => 'users/http', (site: string) => `${site}/users/http`],
  ])('%s is asked for as such', async (_, target, expected) => {
    const site = `http://${kit.svc.host}`;
    await controller().controller.createRedirectToken(target(site));
    expect(posted()).toEqual([expected(site)]);
  });

  // The leading space matters: that target must be refused as a foreign URL, not pass as a site
  // path.
  test.each([
    'https://elsewhere.example/x',
    'javascript:alert(1)',
    ' https://elsewhere.example/x',
    'mailto:someone@elsewhere.example',
    'data:text/html,<p>x',
  ])('%j is refused with no request, as a client error', async (target) => {
    const { container, controller: c } = controller();
    const refusal = await c.createRedirectToken(target).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(RedirectTargetException);
    expect(toCustomError(refusal).type).toBe(ErrorTypes.clientError);
    expect(kit.svc.requests()).toEqual([]);
    expect(container.read(redirectTokenProvider).redirectToken).toBe('');
  });

  // Each row alters one part of the service URL. The rows are functions because the host is known
  // only once the service runs; for the port, "host:4000" would become "host:1".
  test.each([
    ['another scheme', (host: string) => `https://${host}/x`],
    ['another port', (host: string) => `http://${host.replace(/:\d+$/, ':1')}/x`],
    ['credentials in front of the host', (host: string) => `http://user@${host}/x`],
    [
      'a host that only begins with the service host',
      (host: string) => `http://${host}.evil.test/x`,
    ],
  ])('the service host with %s is refused', async (_, target) => {
    await expect(
      controller().controller.createRedirectToken(target(kit.svc.host)),
    ).rejects.toBeInstanceOf(RedirectTargetException);
    expect(redirects()).toEqual([]);
  });

  test('a page opens with a fresh token that is cleared once it has closed; a second tap asks nothing', async () => {
    const { container, controller: c } = controller();
    let close!: () => void;
    // Resolves `opened` with the token, letting the test wait until the page callback has really
    // been called.
    let shown!: (token: string) => void;
    const opened = new Promise<string>((resolve) => (shown = resolve));
    // Left pending on purpose: the callback's promise stands for a page that stays open until
    // `close` is called.
    const first = c.openSignedInPage('account/purchases', (token) => {
      shown(token);
      return new Promise<void>((resolve) => (close = resolve));
    });
    const token = await opened;
    expect(token).not.toBe('');
    expect(container.read(redirectTokenProvider).redirectToken).toBe(token);
    expect(c.isOpening).toBe(true);
    // The second tap must resolve false without disturbing the first page, so the request count
    // stays at one.
    await expect(c.openSignedInPage('account/sold', async () => {})).resolves.toBe(false);
    expect(redirects()).toHaveLength(1);
    close();
    await expect(first).resolves.toBe(true);
    expect(container.read(redirectTokenProvider).redirectToken).toBe('');
    expect(c.isOpening).toBe(false);
  });

  // The last column says whether a token request is expected: a page that fails to open has
  // already used one, a refused target has not.
  test.each([
    ['the page fails to open', 'account/purchases', true],
    ['the target is refused', 'https://elsewhere.example/x', false],
  ])(
    'when %s the failure propagates, no token is left and the next tap works',
    async (_, target, asked) => {
      const { container, controller: c } = controller();
      await expect(
        c.openSignedInPage(target, async () => {
          throw new Error('no web view');
        }),
      ).rejects.toThrow(asked ? 'no web view' : RedirectTargetException);
      expect(container.read(redirectTokenProvider).redirectToken).toBe('');
      expect(redirects()).toHaveLength(asked ? 1 : 0);
      // Succeeds only if the failed attempt lowered the opening flag; otherwise this call would
      // resolve false.
      await expect(c.openSignedInPage('account/sold', async () => {})).resolves.toBe(true);
    },
  );

  test('a token left from an earlier page is cleared before the new one is asked for', async () => {
    const { container, controller: c } = controller();
    await c.createRedirectToken('account/sold');
    const left = container.read(redirectTokenProvider).redirectToken;
    // With the request failing, no new token can replace the old one, so an empty token at the end
    // must come from a clear.
    kit.svc.failNext('/api/v1/redirects', 500);
    await expect(c.openSignedInPage('account/purchases', async () => {})).rejects.toThrow();
    // Proves there was a token to clear; without it the last check could pass for nothing.
    expect(left).not.toBe('');
    expect(container.read(redirectTokenProvider).redirectToken).toBe('');
  });
});
