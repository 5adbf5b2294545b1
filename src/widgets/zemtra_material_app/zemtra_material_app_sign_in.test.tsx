/*
 * Mounts the whole app in a provider scope over the store kit's container, then checks what the
 * user sees while a stored sign-in is being restored and how the login page joins the navigation
 * stack. A fresh fake web view host is in place before each mount. Whatever a test stores or holds
 * back has to be set before it calls `mount`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { webViewHost } from '../../platform/web_view';
import { FakeWebViewHost } from '../../platform/web_view/fake';
import { useFake } from '../../platform/swappable';
import { ProviderScope } from '../../providers';
import { SAKURA } from '../../test_support/sample_service_kit';
import { withShellFakes } from '../../test_support/shell_kit';
import { withStoreContainer } from '../../test_support/store_kit';
import { rootNavigation } from './routes';
import { ZemtraMaterialApp } from './zemtra_material_app';

const kit = withStoreContainer(null);
// The shell's link, push and update sources, quiet unless a test feeds them.
withShellFakes({ onStoreKit: true });

beforeEach(() => {
  useFake(webViewHost, new FakeWebViewHost());
});
afterEach(() => webViewHost.__reset());

function mount() {
  render(
    <ProviderScope container={kit.container}>
      <ZemtraMaterialApp />
    </ProviderScope>,
  );
}

const routeNames = () => rootNavigation.getRootState()?.routes.map((r) => r.name);

test('nothing is shown until the stored sign-in is restored; then the shell names the user', async () => {
  kit.secureStorage.values.set('token', SAKURA);
  // Holding the user request before mounting keeps the restore unfinished, so the loading view can
  // be checked at leisure; `release` then lets it complete.
  kit.held.hold('/api/v1/user');
  mount();
  const answer = await act(() => kit.held.held('/api/v1/user'));
  expect(screen.getByTestId('zemtra-material-app.loading')).toBeOnTheScreen();
  // A login button here would mean that a pending restore was taken for signed out.
  expect(screen.queryByRole('button', { name: '登録・ログイン' })).toBeNull();
  answer.release();
  expect(await screen.findByText('sakura_shop')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: '登録・ログイン' })).toBeNull();
});

test('signed out, my shop offers the login page, which a second tap does not open twice', async () => {
  mount();
  fireEvent.press(await screen.findByRole('tab', { name: 'あなた' }));
  const button = await screen.findByRole('button', { name: '登録・ログイン' });
  fireEvent.press(button);
  // No await stands between the two presses, so the second comes before the test has seen the
  // login page, and the stack must still gain one route.
  fireEvent.press(button);
  await screen.findByTestId('login-web-view.web-view');
  expect(routeNames()).toEqual(['/', '/loginWebView']);

  act(() => rootNavigation.goBack());
  expect(routeNames()).toEqual(['/']);
  // once the page has closed, the button opens it again
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: '登録・ログイン' }));
  await screen.findByTestId('login-web-view.web-view');
  expect(routeNames()).toEqual(['/', '/loginWebView']);
});
