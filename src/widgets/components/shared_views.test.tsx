/*
 * Renders small shared views and checks what they show and do. The first tests need no
 * surroundings and render one view alone. The app bar and the login button depend on navigation,
 * so they are mounted in a small native stack bound to `rootNavigation`, whose state the tests
 * then read to see where a press led.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ProviderContainer, ProviderScope } from '../../providers';
import { rootNavigation, type RootStackParamList } from '../zemtra_material_app/routes';
import { EmptyStateView } from './empty_state_view/empty_state_view';
import { FollowButton } from './follow_button/follow_button';
import { LoginButton } from './login_button/login_button';
import { ZemtraAppBar } from './zemtra_app_bar/zemtra_app_bar';
import { ZemtraFadeInImage } from './zemtra_fade_in_image/zemtra_fade_in_image';

test.each([
  [true, 'フォロー中', 'outlined'],
  [false, 'フォロー', 'solid'],
])('following %s: the button says %s, %s and small', (isFollowing, caption, look) => {
  const onTap = jest.fn();
  render(<FollowButton isFollowing={isFollowing} onTap={onTap} width={120} />);
  fireEvent.press(screen.getByRole('button', { name: caption }));
  expect(onTap).toHaveBeenCalledTimes(1);
  // A solid face sits on a ledge; an outlined one is the whole 40-high button.
  const solid = screen.queryByTestId('follow-button.base');
  expect(solid ? 'solid' : 'outlined').toBe(look);
  // The measured view depends on the look: the base when there is one, otherwise the face. Both
  // have to come to 40, so the button keeps its height when the follow state flips.
  const frame = StyleSheet.flatten((solid ?? screen.getByTestId('follow-button.face')).props.style);
  expect(frame.height).toBe(40);
});

test.each([
  ['an animation and a message', 'favorite', 'ズッキュンしてみよう', true, true],
  ['the animation only', 'cart_empty_state', '', true, false],
  ['the message only', '', 'まだ通知はないみたい', false, true],
] as const)('an empty state with %s', (_, asset, message, animation, text) => {
  render(<EmptyStateView animationAsset={asset} repeat message={message} />);
  expect(screen.queryByTestId('empty-state.animation') !== null).toBe(animation);
  // The pattern matches text with at least one character, so an empty message has to leave no
  // visible text behind, as in the 'cart_empty_state' row.
  expect(screen.queryByText(/./) !== null).toBe(text);
});

test('a picture without a URL is an empty box and loads nothing', () => {
  render(<ZemtraFadeInImage url="" />);
  expect(screen.getByTestId('fade-in-image.empty')).toBeOnTheScreen();
  expect(screen.queryByTestId('fade-in-image.image')).toBeNull();
});

describe('in the app stack', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();

  /** A page the views under test open; what it shows does not matter here. */
  function Opened() {
    return null;
  }

  function Page({ title }: { title: string }) {
    return (
      <>
        <ZemtraAppBar title={title} />
        <LoginButton />
        <Text onPress={() => rootNavigation.navigate('/productEdit')}>次へ</Text>
      </>
    );
  }

  function mount() {
    // "/" is declared first and is therefore the initial route, with nothing beneath it to go back
    // to. The ref ties `rootNavigation` to this container; the link in `Page` navigates through it
    // and works only once the container is mounted.
    render(
      <ProviderScope container={new ProviderContainer()}>
        <NavigationContainer ref={rootNavigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/">{() => <Page title="ホーム" />}</Stack.Screen>
            <Stack.Screen name="/productEdit">
              {() => <Page title="アイテムをつくる" />}
            </Stack.Screen>
            <Stack.Screen name="/loginWebView" component={Opened} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>,
    );
  }

  test('the app bar has a back arrow only on a pushed page, and it goes back', async () => {
    mount();
    expect(await screen.findByText('ホーム')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
    fireEvent.press(screen.getByText('次へ'));
    // The arrow is absent on the first page, so finding it also waits until the pushed page has
    // rendered.
    fireEvent.press(await screen.findByRole('button', { name: '戻る' }));
    expect(rootNavigation.getCurrentRoute()?.name).toBe('/');
  });

  test('the login button opens the login page once, however often it is tapped', async () => {
    mount();
    const button = await screen.findByRole('button', { name: '登録・ログイン' });
    // Both presses go to the element found beforehand, with no wait between them, like a quick
    // double tap. A page opened twice would show up as a third route in the state below.
    fireEvent.press(button);
    fireEvent.press(button);
    const routes = rootNavigation.getRootState()?.routes.map((r) => r.name);
    expect(routes).toEqual(['/', '/loginWebView']);
  });
});
