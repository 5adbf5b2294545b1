/*
 * Drives the back-handling hook through a real native stack with a fake web view, checking when
 * back moves the page and when it closes the screen. Each test mounts a home screen with the web
 * screen on top, triggers back or the close button, then reads the remaining route names and, in
 * some cases, the calls the fake recorded.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { FakeWebViewController } from '../platform/web_view/fake';
import { useCanGoBackWebView, type WebViewBackOptions } from './can_go_back_web_view';

type Routes = { home: undefined; web: undefined };
const Stack = createNativeStackNavigator<Routes>();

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
        <Stack.Screen name="home" component={() => <Text>home</Text>} />
        <Stack.Screen name="web" component={Web} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Puts "web" above "home"; with a single route there would be nothing to go back to.
  act(() => navigation.navigate('web'));
  const routes = () => navigation.getRootState()?.routes.map((r) => r.name);
  const back = async () => {
    // The hook blocks the removal first and decides after awaiting the web view, so the async
    // `act` lets those promises settle before a test looks at the routes.
    await act(async () => navigation.goBack());
  };
  return { routes, back };
}

function withHistory(url: string, ...earlier: string[]) {
  const controller = new FakeWebViewController();
  controller.url = url;
  controller.history = earlier;
  return controller;
}

test('back goes back in the page history while there is one, then closes the screen', async () => {
  const controller = withHistory('https://zemtra.example/b', 'https://zemtra.example/a');
  const { routes, back } = mount(controller);
  await back();
  expect(routes()).toEqual(['home', 'web']);
  expect(controller.url).toBe('https://zemtra.example/a');
  // The first back used up the only earlier page, so this one finds no history and the blocked
  // removal is dispatched again.
  await back();
  expect(routes()).toEqual(['home']);
});

test('a page where the flow starts closes the screen even with history', async () => {
  const list = 'https://zemtra.example/account/digital_products';
  const controller = withHistory(list, 'https://zemtra.example/account/digital_products/new');
  const { routes, back } = mount(controller, { closesAt: (url) => url === list });
  await back();
  expect(routes()).toEqual(['home']);
  // The URL is asked for first, and a match leaves before the history is queried, hence the single
  // call.
  expect(controller.calls.map((c) => c.method)).toEqual(['getUrl']);
});

test("the screen's own close passes without asking the web view", async () => {
  const controller = withHistory('https://zemtra.example/b', 'https://zemtra.example/a');
  const { routes } = mount(controller);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '閉じる' })));
  expect(routes()).toEqual(['home']);
  // `close` marks the screen as leaving before it navigates, so the removal listener returns at
  // once.
  expect(controller.calls).toEqual([]);
});

test('before the web view exists back closes the screen', async () => {
  const { routes, back } = mount(null);
  await back();
  expect(routes()).toEqual(['home']);
});
