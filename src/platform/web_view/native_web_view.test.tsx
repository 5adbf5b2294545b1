/*
 * Mounts the device web view over a mocked library view and plays the platform's part: the tests
 * call the callbacks the component handed down and look at the returned answer, the props of the
 * next render or the methods called on the view. Questions about navigations go through `ask`,
 * while load and state events are sent straight to the props. Several tests depend on state that
 * outlives one call, such as a pass left for a coming load or the host the page is on, so the
 * order of the steps matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import {
  isLinkTap,
  type NavigationRequest,
  type WebViewController,
  type WebViewProps,
} from './types';
import { NativeWebView } from './native_web_view';

// The library is mocked in jest/setup.ts: a View carrying the props, plus the methods per instance.
const { instances } = jest.requireMock('react-native-webview') as {
  instances: Record<string, jest.Mock>[];
};

// jest-expo runs as iOS; the app ships for Android.
const realOS = Platform.OS;
// The component reads `Platform.OS` at the time of each navigation, so setting it here is enough,
// and a single test can still switch it.
beforeEach(() => {
  Platform.OS = 'android';
});
afterEach(() => {
  Platform.OS = realOS;
});

/**
 * Wrapped in `act` because a late answer also updates the component's page host, which renders it
 * again.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

/**
 * The given props are spread last, so a test can replace the initial request as well as add
 * callbacks.
 */
function mount(props: Partial<WebViewProps> = {}) {
  let controller: WebViewController | null = null;
  render(
    <NativeWebView
      initialRequest={{ url: 'https://zemtra.example/api/v1/redirects/t' }}
      onCreated={(c) => (controller = c)}
      {...props}
    />,
  );
  // A function rather than a value: the credential prop changes between renders, and props read
  // once would go stale.
  const native = () => screen.getByTestId('native-webview').props;
  // Instances pile up across mounts, so the last one belongs to the view just rendered.
  const methods = instances[instances.length - 1];
  /** The platform asks about a navigation; an allowed one changes the view's state. */
  const ask = (event: object): boolean => {
    let answer = false;
    act(() => {
      answer = native().onShouldStartLoadWithRequest(event);
    });
    return answer;
  };
  return { native, ask, methods, controller: () => controller! };
}

// What the patched Android client sends for a tapped link (patches/react-native-webview+*.patch).
const navigationEvent = (url: string, extra: object = {}) => ({
  url,
  title: '',
  loading: false,
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
  navigationType: 'click',
  isTopFrame: true,
  hasGesture: true,
  isRedirect: false,
  ...extra,
});

test('hands every scheme to our handler and asks only about top-frame navigations', () => {
  const onNavigationRequest = jest.fn(() => 'cancel' as const);
  const { native, ask } = mount({ onNavigationRequest });
  expect(native().originWhitelist).toEqual(['*']);
  expect(ask(navigationEvent('mailto:a@b.example'))).toBe(false);
  // The frame inside the page is let through without a question, even though this handler cancels
  // everything it is asked about. That is why the count below is one for two navigations.
  expect(ask(navigationEvent('https://ads.example/', { isTopFrame: false }))).toBe(true);
  expect(onNavigationRequest).toHaveBeenCalledTimes(1);
  expect(onNavigationRequest).toHaveBeenCalledWith({
    url: 'mailto:a@b.example',
    hasGesture: true,
    isRedirect: false,
  });
});

describe("Android's gesture and redirect facts reach the handler", () => {
  // The last column is what `isLinkTap` should answer. A gesture alone is not enough, since a
  // redirect after a tap still carries one, and `undefined` keeps "not told" apart from "no".
  test.each([
    ['a tapped link', { hasGesture: true, isRedirect: false }, true],
    ["the service's redirect after a tap", { hasGesture: true, isRedirect: true }, false],
    ['a script navigation', { hasGesture: false, isRedirect: false }, false],
    ['a redirect of the first load', { hasGesture: false, isRedirect: true }, false],
    // an unpatched client sends neither
    [
      'a navigation the platform does not describe',
      { hasGesture: undefined, isRedirect: undefined },
      undefined,
    ],
  ])('%s', (_, facts, tap) => {
    const onNavigationRequest = jest.fn((_request: NavigationRequest) => 'allow' as const);
    const { ask } = mount({ onNavigationRequest });
    ask(navigationEvent('https://zemtra.example/x', facts));
    const [request] = onNavigationRequest.mock.calls[0]!;
    expect(request).toEqual({ url: 'https://zemtra.example/x', ...facts });
    expect(isLinkTap(request)).toBe(tap);
  });
});

test('a late "allow" cancels at once and loads the URL again, which then passes', async () => {
  const onNavigationRequest = jest.fn(async () => 'allow' as const);
  const { ask, methods } = mount({ onNavigationRequest });
  const event = navigationEvent('https://zemtra.example/someone');
  // The platform needs an answer at once and the promise has none yet, so the navigation is
  // refused first and started again by script later.
  expect(ask(event)).toBe(false);
  await flush();
  expect(methods.injectJavaScript).toHaveBeenCalledWith(
    'window.location.href = "https://zemtra.example/someone"; true;',
  );
  // This stands for the platform asking about the scripted load. The pass answers it, so the
  // handler's count stays at one.
  expect(ask(event)).toBe(true);
  expect(onNavigationRequest).toHaveBeenCalledTimes(1);
});

test('loadUrl is not asked about', () => {
  const onNavigationRequest = jest.fn(() => 'cancel' as const);
  const { ask, controller } = mount({ onNavigationRequest });
  // The handler cancels, so the `true` below can come only from the pass that `loadUrl` leaves
  // before it injects the script.
  controller().loadUrl('https://zemtra.example/account/notifications?push_enabled=true');
  expect(
    ask(navigationEvent('https://zemtra.example/account/notifications?push_enabled=true')),
  ).toBe(true);
  expect(onNavigationRequest).not.toHaveBeenCalled();
});

test('the controller answers the page state; a page without title has none', async () => {
  const onTitleChanged = jest.fn();
  const onLoadStop = jest.fn();
  const { native, controller, methods } = mount({ onTitleChanged, onLoadStop });
  // The end of a load updates URL, title and back state before the stop event is sent, so the
  // controller's answers already match the finished page.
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

  // A title equal to the URL counts as no title: the stored one becomes `null` and the title
  // callback is not called a second time.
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
  // The platform's own code, -2 here, is not an HTTP status, so `statusCode` is `null` for this
  // kind of error.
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

describe('the basic-auth credential', () => {
  // The port matters when this host is compared with the page's: a page on port 8443 has the host
  // `zemtra.example:8443`, which matches. The port is removed only in what the view receives.
  const credential = { host: 'zemtra.example:8443', username: 'u', password: 'p' };
  const open = (onNavigationRequest?: WebViewProps['onNavigationRequest']) =>
    mount({
      initialRequest: { url: 'https://zemtra.example:8443/api/v1/redirects/t' },
      httpAuthCredential: credential,
      onNavigationRequest,
    });
  // The device client compares it with the challenging host, which Android names without port.
  const given = { username: 'u', password: 'p', host: 'zemtra.example' };

  test('is given while the page is on its host, and taken back when the platform reports another', async () => {
    const { native } = open();
    expect(native().basicAuthCredential).toEqual(given);
    await act(() => native().onNavigationStateChange(navigationEvent('https://pay.example/')));
    expect(native().basicAuthCredential).toBeUndefined();
    await act(() =>
      native().onNavigationStateChange(navigationEvent('https://zemtra.example:8443/cart')),
    );
    expect(native().basicAuthCredential).toEqual(given);
  });

  test('is taken back as soon as a load of another host is allowed, not when it has arrived', () => {
    const { native, ask } = open(() => 'allow');
    // No state event is sent here, so the credential can have gone only through the allowed answer
    // itself.
    expect(ask(navigationEvent('https://pay.example/3ds'))).toBe(true);
    expect(native().basicAuthCredential).toBeUndefined();
  });

  // After a cancel the page stays where it was, so its host must not change, or the credential
  // would be missing for the page still shown.
  test('stays while a load of another host is cancelled', () => {
    const { native, ask } = open(() => 'cancel');
    expect(ask(navigationEvent('https://pay.example/3ds'))).toBe(false);
    expect(native().basicAuthCredential).toEqual(given);
  });

  test('is taken back before a late "allow" loads another host', async () => {
    const { native, ask, methods } = open(async () => 'allow' as const);
    ask(navigationEvent('https://pay.example/3ds'));
    // The question alone changes nothing; the host switches when the promise resolves, just before
    // the script that starts the load.
    expect(native().basicAuthCredential).toEqual(given);
    await flush();
    expect(methods.injectJavaScript).toHaveBeenCalled();
    expect(native().basicAuthCredential).toBeUndefined();
  });
});

test('an empty password gives no credential', () => {
  // The host equals that of the default page, so the host check is not what withholds the
  // credential here.
  const { native } = mount({
    httpAuthCredential: { host: 'zemtra.example', username: 'u', password: '' },
  });
  expect(native().basicAuthCredential).toBeUndefined();
});

test('on iOS a tapped link is a gesture', () => {
  Platform.OS = 'ios';
  const onNavigationRequest = jest.fn((_request: NavigationRequest) => 'allow' as const);
  const { ask } = mount({ onNavigationRequest });
  // The event helper fills in Android's facts by default. Clearing them leaves `navigationType` as
  // the only source of the gesture, so "click" gives true and "other" gives false.
  const ios = { hasGesture: undefined, isRedirect: undefined };
  ask(navigationEvent('https://a.example/', { ...ios, navigationType: 'click' }));
  ask(navigationEvent('https://b.example/', { ...ios, navigationType: 'other' }));
  expect(onNavigationRequest.mock.calls.map(([r]) => r.hasGesture)).toEqual([true, false]);
});
