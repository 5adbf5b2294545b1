import { Constants, overrideSettings, resetSettings } from '../../constants';
import { toCustomError } from '../../errors/error_mapping';
import { ErrorTypes } from '../../errors/error_types';
import { FakeHttpClient } from '../../platform/http/fake';
import { ProviderContainer } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { MainStore } from '../main/main_store';
import { withSampleService } from '../../test_support/sample_service_kit';
import { RedirectTargetException } from './redirect_token_controller';
import { redirectTokenProvider } from './redirect_token_provider';

beforeEach(async () => {
  overrideSettings({ scheme: 'https', serviceHost: 'zemtra.example' });
  MainStore.resetShared();
  await MainStore.shared.initialize('token', 'uid-1');
});
afterEach(() => resetSettings());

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

test('an empty token fails and leaves the state as it was', async () => {
  const { container, controller } = setUp('');
  await expect(controller.createRedirectToken('account/sold')).rejects.toThrow(
    'サーバーでエラーが発生しました',
  );
  expect(container.read(redirectTokenProvider).redirectToken).toBe('');
});

describe('against the service', () => {
  const kit = withSampleService();
  const redirects = () =>
    kit.svc.requests().filter((r) => r.method === 'POST' && r.path === '/api/v1/redirects');
  const posted = () => redirects().map((r) => new URLSearchParams(r.body).get('redirectPath'));

  function controller() {
    const container = new ProviderContainer({
      overrides: [httpClientProvider.overrideWithValue(kit.http)],
    });
    return { container, controller: container.read(redirectTokenProvider.notifier) };
  }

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
    let shown!: (token: string) => void;
    const opened = new Promise<string>((resolve) => (shown = resolve));
    const first = c.openSignedInPage('account/purchases', (token) => {
      shown(token);
      return new Promise<void>((resolve) => (close = resolve));
    });
    const token = await opened;
    expect(token).not.toBe('');
    expect(container.read(redirectTokenProvider).redirectToken).toBe(token);
    expect(c.isOpening).toBe(true);
    await expect(c.openSignedInPage('account/sold', async () => {})).resolves.toBe(false);
    expect(redirects()).toHaveLength(1);
    close();
    await expect(first).resolves.toBe(true);
    expect(container.read(redirectTokenProvider).redirectToken).toBe('');
    expect(c.isOpening).toBe(false);
  });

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
      await expect(c.openSignedInPage('account/sold', async () => {})).resolves.toBe(true);
    },
  );

  test('a token left from an earlier page is cleared before the new one is asked for', async () => {
    const { container, controller: c } = controller();
    await c.createRedirectToken('account/sold');
    const left = container.read(redirectTokenProvider).redirectToken;
    kit.svc.failNext('/api/v1/redirects', 500);
    await expect(c.openSignedInPage('account/purchases', async () => {})).rejects.toThrow();
    expect(left).not.toBe('');
    expect(container.read(redirectTokenProvider).redirectToken).toBe('');
  });
});
