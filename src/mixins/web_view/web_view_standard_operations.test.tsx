/*
 * Exercises the shared web-view operations in two ways. Launching is checked against a fake
 * launcher that records both the question whether a link can open and the launch itself, so tests
 * can tell a refused link from one never asked about. Back handling runs in a real navigation
 * container, because the hook relies on its `beforeRemove` event and on preventing the removal.
 * There the route names show whether the screen closed, and the fake controller's calls show
 * whether the web view was consulted.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { overrideSettings, resetSettings } from '../../constants';
import { useFake } from '../../platform/swappable';
import { urlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { FakeWebViewController } from '../../platform/web_view/fake';
import {
  useCanGoBackWebView,
  WebViewStandardOperations,
  type WebViewBackOptions,
} from './web_view_standard_operations';

let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = useFake(urlLauncher, new FakeUrlLauncher());
});
// Some tests change the settings, and the compose scheme is read from them at each call, so a
// leftover override would change later results.
afterEach(() => {
  urlLauncher.__reset();
  resetSettings();
});

/**
 * The query is inserted as given, so each test must write its own percent-encoding.
 */
const share = (query: string) => `https://twitter.com/intent/tweet?${query}`;
/**
 * Leaves out the `canLaunch` entries that the fake records in the same list.
 */
const launches = () => launcher.calls.filter((c) => c.method === 'launch');

describe('launchTwitter', () => {
  // The input has the keys in reverse, so the output order must come from `SHARE_KEYS`. Values are
  // decoded and encoded again: `%26b%3Dc%23d` passes through as '&b=c#d' and returns to the same
  // form, while '+' is read as a space and comes out as `%20`.
  test('builds the compose link with url, text and hashtags in this order, each encoded', async () => {
    const url = share(
      'hashtags=zemtra%2C%E6%A1%9C&text=%E3%81%82%26b%3Dc%23d+e&url=https%3A%2F%2Fzemtra.example%2Fa%3Fx%3D1',
    );
    await expect(WebViewStandardOperations.launchTwitter(url)).resolves.toBe(true);
    expect(launches()).toEqual([
      {
        method: 'launch',
        url:
          'twitter://post?url=https%3A%2F%2Fzemtra.example%2Fa%3Fx%3D1' +
          '&text=%E3%81%82%26b%3Dc%23d%20e&hashtags=zemtra%2C%E6%A1%9C',
        mode: 'externalApplication',
      },
    ]);
  });

  // The override has to reach two places: the link that is built and the scheme check in
  // `isOutsideLaunchable`, which would otherwise refuse 'xapp'.
  test('takes the compose scheme from the settings', async () => {
    overrideSettings({ twitterAppScheme: 'xapp' });
    await WebViewStandardOperations.launchTwitter(share('url=u&text=t&hashtags=h'));
    expect(launcher.launched).toEqual(['xapp://post?url=u&text=t&hashtags=h']);
  });

  // The key check comes before any launcher call, so even `canLaunch` is not asked and the share
  // link is not tried as a fallback.
  test.each(['text=t&hashtags=h', 'url=u&hashtags=h', 'url=u&text=t', ''])(
    'a share link with only %j opens nothing',
    async (query) => {
      await expect(WebViewStandardOperations.launchTwitter(share(query))).resolves.toBe(false);
      expect(launcher.calls).toEqual([]);
    },
  );

  // Only https links can open here, so the compose link is turned down and the second attempt
  // launches the original URL unchanged.
  test('without the app the share link itself opens outside', async () => {
    launcher.launchable = (url) => url.startsWith('https:');
    const url = share('url=u&text=t&hashtags=h');
    await expect(WebViewStandardOperations.launchTwitter(url)).resolves.toBe(true);
    expect(launcher.launched).toEqual([url]);
  });

  test('when neither can be opened the answer is false', async () => {
    launcher.launchable = () => false;
    await expect(
      WebViewStandardOperations.launchTwitter(share('url=u&text=t&hashtags=h')),
    ).resolves.toBe(false);
    expect(launcher.launched).toEqual([]);
  });

  // Here `canLaunch` says yes and the launch itself throws. `launchIfPossible` turns that into
  // false, so the share link still gets its turn; the two `canLaunch` calls prove the order.
  test('an app that fails to open falls back to the share link', async () => {
    const url = share('url=u&text=t&hashtags=h');
    const fake = launcher;
    // Bound before the method is replaced below, so the replacement can pass other links to the
    // original without calling itself.
    const launch = fake.launch.bind(fake);
    fake.launch = async (target, mode) => {
      if (target.startsWith('twitter:')) throw new Error('gone');
      return launch(target, mode);
    };
    await expect(WebViewStandardOperations.launchTwitter(url)).resolves.toBe(true);
    expect(fake.calls.filter((c) => c.method === 'canLaunch').map((c) => c.url)).toEqual([
      'twitter://post?url=u&text=t&hashtags=h',
      url,
    ]);
  });
});

test.each([
  ['https://zemtra.example/', true],
  ['HTTP://elsewhere.example/', true],
  ['mailto:a@zemtra.example', true],
  ['tel:0312345678', true],
  ['twitter://post?text=a', true],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['javascript:alert(1)', false],
  ['file:///etc/hosts', false],
  ['zemtra://amazon_pay/complete', false],
  ['data:text/html,<p>x', false],
  ['no scheme at all', false],
])('%s may be handed to another app: %s', (url, expected) => {
  expect(WebViewStandardOperations.isOutsideLaunchable(url)).toBe(expected);
});

describe('launchDownload', () => {
  test('opens a web address outside in the given mode', async () => {
    await WebViewStandardOperations.launchDownload(
      'https://zemtra.example/files/a.zip',
      'platformDefault',
    );
    expect(launches()).toEqual([
      { method: 'launch', url: 'https://zemtra.example/files/a.zip', mode: 'platformDefault' },
    ]);
  });

  // The two rows fail at different checks. The blob link is refused although the launcher would
  // accept it, so the web-address test alone decides; the https link passes that test and fails at
  // `canLaunch`. Unlike `launchTwitter`, this operation rejects, and the caller has to handle it.
  test.each([
    ['one the system cannot open', 'https://zemtra.example/a.zip', false],
    ['one that is no web address', 'blob:https://zemtra.example/1', true],
  ])('fails for %s, naming it', async (_, url, launchable) => {
    launcher.launchable = () => launchable;
    await expect(
      WebViewStandardOperations.launchDownload(url, 'externalApplication'),
    ).rejects.toThrow(`Could not launch ${url}`);
    expect(launches()).toEqual([]);
  });
});

describe('back', () => {
  type Routes = { home: undefined; web: undefined };
  const Stack = createNativeStackNavigator<Routes>();
  const Home = () => <Text>home</Text>;

  // Mounts 'home' first and then navigates to 'web', so that a back has a screen to return to. A
  // null controller stands for a web view that does not exist yet.
  function mount(controller: FakeWebViewController | null, options?: WebViewBackOptions) {
    const navigation: NavigationContainerRefWithCurrent<Routes> = createNavigationContainerRef();
    function Web() {
      const { close } = useCanGoBackWebView(() => controller, options);
      return (
        <Pressable role="button" aria-label="閉じる" onPress={close}>
          <Text>web</Text>
        </Pressable>
      );
    }
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="home">
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="web" component={Web} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => navigation.navigate('web'));
    const routes = () => navigation.getRootState()?.routes.map((r) => r.name);
    // Dispatches a back from outside the hook, as the arrow or the key would, so `leaving` is not
    // set and the listener has to decide. The async `act` lets the awaited controller calls finish
    // before the routes are read.
    const back = async () => {
      await act(async () => navigation.goBack());
    };
    return { routes, back, navigation };
  }

  // `url` is the current page and `earlier` holds the pages behind it; with none given, the web
  // view cannot go back.
  function withHistory(url: string, ...earlier: string[]) {
    const controller = new FakeWebViewController();
    controller.url = url;
    controller.history = earlier;
    return controller;
  }

  // The first back is prevented and spent on the history, moving from /b to /a with the screen
  // still there. The history is then empty, so the second back closes the screen.
  test('back goes back in the page history while there is one, then closes the screen', async () => {
    const controller = withHistory('https://zemtra.example/b', 'https://zemtra.example/a');
    const { routes, back } = mount(controller);
    await back();
    expect(routes()).toEqual(['home', 'web']);
    expect(controller.url).toBe('https://zemtra.example/a');
    await back();
    expect(routes()).toEqual(['home']);
  });

  // `closesAt` is evaluated before `canGoBack`, and a match ends the decision, which is why
  // `getUrl` is the only call.
  test('a page where the flow starts closes the screen even with history', async () => {
    const list = 'https://zemtra.example/account/digital_products';
    const controller = withHistory(list, 'https://zemtra.example/account/digital_products/new');
    const { routes, back } = mount(controller, { closesAt: (url) => url === list });
    await back();
    expect(routes()).toEqual(['home']);
    expect(controller.calls.map((c) => c.method)).toEqual(['getUrl']);
  });

  // `close` sets `leaving` before it goes back, so the listener lets its own removal through;
  // otherwise the button would step through the page history like a back key.
  test("the screen's own close passes without asking the web view", async () => {
    const controller = withHistory('https://zemtra.example/b', 'https://zemtra.example/a');
    const { routes } = mount(controller);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '閉じる' })));
    expect(routes()).toEqual(['home']);
    expect(controller.calls).toEqual([]);
  });

  // The listener handles only the action types in `BACK_ACTIONS`. Preventing a reset would leave
  // the user on a screen the app has already decided to drop.
  test('a removal that is no back, as a reset, passes without asking the web view', async () => {
    const controller = withHistory('https://zemtra.example/b', 'https://zemtra.example/a');
    const { routes, navigation } = mount(controller);
    await act(async () =>
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'home' }] })),
    );
    expect(routes()).toEqual(['home']);
    expect(controller.calls).toEqual([]);
  });

  // The removal is still prevented at first; the null controller then decides for leaving, and
  // `close` issues a second back that passes.
  test('before the web view exists back closes the screen', async () => {
    const { routes, back } = mount(null);
    await back();
    expect(routes()).toEqual(['home']);
  });
});
