import { Constants, overrideSettings, resetSettings } from '../../constants';
import { FakeHttpClient } from '../../platform/http/fake';
import { ProviderContainer } from '../../providers';
import { httpClientProvider } from '../http_client/http_client_provider';
import { MainStore } from '../main/main_store';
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
