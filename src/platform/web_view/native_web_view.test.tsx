import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { NavigationRequest, WebViewController, WebViewProps } from './types';
import { NativeWebView } from './native_web_view';

// The library is mocked in jest/setup.ts: a View carrying the props, plus the methods per instance.
const { instances } = jest.requireMock('react-native-webview') as {
  instances: Record<string, jest.Mock>[];
};

// jest-expo runs as iOS; the app ships for Android.
const realOS = Platform.OS;
beforeEach(() => {
  Platform.OS = 'android';
});
afterEach(() => {
  Platform.OS = realOS;
});

const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

function mount(props: Partial<WebViewProps> = {}) {
  let controller: WebViewController | null = null;
  render(
    <NativeWebView
      initialRequest={{ url: 'https://zemtra.example/api/v1/redirects/t' }}
      onCreated={(c) => (controller = c)}
      {...props}
    />,
  );
  const native = () => screen.getByTestId('native-webview').props;
  const methods = instances[instances.length - 1];
  return { native, methods, controller: () => controller! };
}

const navigationEvent = (url: string, extra: object = {}) => ({
  url,
  title: '',
  loading: false,
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
  navigationType: 'other',
  isTopFrame: true,
  ...extra,
});

test('hands every scheme to our handler and asks only about top-frame navigations', () => {
  const onNavigationRequest = jest.fn(() => 'cancel' as const);
  const { native } = mount({ onNavigationRequest });
  expect(native().originWhitelist).toEqual(['*']);
  expect(native().onShouldStartLoadWithRequest(navigationEvent('mailto:a@b.example'))).toBe(false);
  expect(
    native().onShouldStartLoadWithRequest(
      navigationEvent('https://ads.example/', { isTopFrame: false }),
    ),
  ).toBe(true);
  expect(onNavigationRequest).toHaveBeenCalledTimes(1);
  // Android does not say whether a navigation came from a tap.
  expect(onNavigationRequest).toHaveBeenCalledWith({
    url: 'mailto:a@b.example',
    hasGesture: undefined,
  });
});

test('a late "allow" cancels at once and loads the URL again, which then passes', async () => {
  const onNavigationRequest = jest.fn(async () => 'allow' as const);
  const { native, methods } = mount({ onNavigationRequest });
  const event = navigationEvent('https://zemtra.example/someone');
  expect(native().onShouldStartLoadWithRequest(event)).toBe(false);
  await flush();
  expect(methods.injectJavaScript).toHaveBeenCalledWith(
    'window.location.href = "https://zemtra.example/someone"; true;',
  );
  expect(native().onShouldStartLoadWithRequest(event)).toBe(true);
  expect(onNavigationRequest).toHaveBeenCalledTimes(1);
});

test('loadUrl is not asked about', () => {
  const onNavigationRequest = jest.fn(() => 'cancel' as const);
  const { native, controller } = mount({ onNavigationRequest });
  controller().loadUrl('https://zemtra.example/account/notifications?push_enabled=true');
  expect(
    native().onShouldStartLoadWithRequest(
      navigationEvent('https://zemtra.example/account/notifications?push_enabled=true'),
    ),
  ).toBe(true);
  expect(onNavigationRequest).not.toHaveBeenCalled();
});

test('the controller answers the page state; a page without title has none', async () => {
  const onTitleChanged = jest.fn();
  const onLoadStop = jest.fn();
  const { native, controller, methods } = mount({ onTitleChanged, onLoadStop });
  await act(() =>
    native().onLoadEnd({
      nativeEvent: navigationEvent('https://zemtra.example/a', { title: 'A', canGoBack: true }),
    }),
  );
  expect(onTitleChanged).toHaveBeenCalledWith('A');
  expect(onLoadStop).toHaveBeenCalledWith('https://zemtra.example/a');
  expect(await controller().getTitle()).toBe('A');
  expect(await controller().getUrl()).toBe('https://zemtra.example/a');
  expect(await controller().canGoBack()).toBe(true);
  controller().goBack();
  expect(methods.goBack).toHaveBeenCalled();

  await act(() =>
    native().onLoadEnd({
      nativeEvent: navigationEvent('https://zemtra.example/b', {
        title: 'https://zemtra.example/b',
      }),
    }),
  );
  expect(await controller().getTitle()).toBeNull();
  expect(onTitleChanged).toHaveBeenCalledTimes(1);
});

test('load and HTTP errors both reach onLoadError', () => {
  const onLoadError = jest.fn();
  const { native } = mount({ onLoadError });
  native().onError({
    nativeEvent: { ...navigationEvent('https://x.example/'), code: -2, description: 'offline' },
  });
  native().onHttpError({
    nativeEvent: { ...navigationEvent('https://x.example/'), statusCode: 500, description: 'err' },
  });
  expect(onLoadError.mock.calls).toEqual([
    [{ url: 'https://x.example/', description: 'offline', statusCode: null }],
    [{ url: 'https://x.example/', description: 'err', statusCode: 500 }],
  ]);
});

test('the credential is given only while the page is on its host', async () => {
  const credential = { host: 'zemtra.example', username: 'u', password: 'p' };
  const { native } = mount({ httpAuthCredential: credential });
  expect(native().basicAuthCredential).toEqual({ username: 'u', password: 'p' });
  await act(() => native().onNavigationStateChange(navigationEvent('https://pay.example/')));
  expect(native().basicAuthCredential).toBeUndefined();
});

test('an empty password gives no credential', () => {
  const { native } = mount({
    httpAuthCredential: { host: 'zemtra.example', username: 'u', password: '' },
  });
  expect(native().basicAuthCredential).toBeUndefined();
});

test('on iOS a tapped link is a gesture', () => {
  Platform.OS = 'ios';
  const onNavigationRequest = jest.fn((_request: NavigationRequest) => 'allow' as const);
  const { native } = mount({ onNavigationRequest });
  native().onShouldStartLoadWithRequest(
    navigationEvent('https://a.example/', { navigationType: 'click' }),
  );
  native().onShouldStartLoadWithRequest(navigationEvent('https://b.example/'));
  expect(onNavigationRequest.mock.calls.map(([r]) => r.hasGesture)).toEqual([true, false]);
});
