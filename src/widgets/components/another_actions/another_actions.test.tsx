/*
 * Follows a report from the opened sheet to the signed-in web view, with fakes standing in for the
 * crash reporter and the redirect-token store. Each test gets its own container, and that one
 * container goes both to the rendered stack and to the functions under test, so a report meets the
 * fake token store. The report helper opens the sheet and presses its row; the tests then compare
 * the path the fake was asked for with the route that is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { crashReporter } from '../../../platform/crash_reporting';
import { FakeCrashReporter } from '../../../platform/crash_reporting/fake';
import { useFake } from '../../../platform/swappable';
import { ProviderContainer } from '../../../providers';
import { errorProvider } from '../../../stores/error/error_provider';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import { FakeRedirectToken, settle } from '../../../test_support/product_page_kit';
import { openedRoute, renderInStack } from '../../../test_support/stack_kit';
import { showAnotherActions, showAnotherActionsForDigitalProduct } from './another_actions';

let container: ProviderContainer;
let redirect: FakeRedirectToken;

beforeEach(() => {
  useFake(crashReporter, new FakeCrashReporter());
  redirect = new FakeRedirectToken();
  // The fake is also held in a variable outside the container, so a test can read what was asked
  // of it.
  container = new ProviderContainer({
    overrides: [redirectTokenProvider.overrideWith(() => redirect)],
  });
  renderInStack(<View />, ['/loginRequiredWebView'], container);
});

afterEach(() => {
  container.dispose();
  crashReporter.__reset();
});

/**
 * The promise from open() resolves only when the sheet closes, so it is started without being
 * awaited; waiting for it here would hang before the row could be pressed. The first settle lets
 * the sheet appear, the second lets the token request and the navigation finish.
 */
async function report(open: () => Promise<void>) {
  act(() => fireAndForget(open()));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '通報する' }));
  await settle();
}

test.each([
  ['a design', () => showAnotherActions('11', container), 'materials/11/reports/new'],
  [
    'a digital product',
    () => showAnotherActionsForDigitalProduct('2', 'sakura_shop', container),
    'sakura_shop/digital_products/2/reports/new',
  ],
  // outside names stay one segment: no other page, no other site
  [
    'a name with slashes',
    () => showAnotherActionsForDigitalProduct('2', 'x/../account', container),
    'x%2F..%2Faccount/digital_products/2/reports/new',
  ],
  [
    'a name that reads as an address',
    () => showAnotherActionsForDigitalProduct('2', 'https://evil.example', container),
    'https%3A%2F%2Fevil.example/digital_products/2/reports/new',
  ],
  [
    'an id with a query',
    () => showAnotherActionsForDigitalProduct('2?x=1', 'sakura_shop', container),
    'sakura_shop/digital_products/2%3Fx%3D1/reports/new',
  ],
])('reporting %s opens its signed-in report page', async (_, open, target) => {
  await report(open);
  // Comparing the whole list also proves that one tap asks for one token.
  expect(redirect.asked).toEqual([target]);
  expect(openedRoute()).toEqual({ name: '/loginRequiredWebView', params: { title: '通報' } });
});

test('a name that is no path segment opens nothing and says so', async () => {
  // Percent-encoding leaves dots as they are, so this name cannot be made harmless the way a slash
  // becomes %2F. Building the path throws before a token is requested, and the sheet's catch turns
  // that into the message read below.
  await report(() => showAnotherActionsForDigitalProduct('2', '..', container));
  expect(redirect.asked).toEqual([]);
  expect(openedRoute()?.name).toBe('/');
  expect(container.read(errorProvider).message).not.toBe('');
});

test.each([
  ['a design without id', () => showAnotherActions('', container)],
  [
    'a digital product without id or name',
    () => showAnotherActionsForDigitalProduct('', '', container),
  ],
])('%s shows no sheet', async (_, open) => {
  // With no sheet to wait for, the promise resolves at once and can be awaited, unlike in the
  // report helper. The digital product returns early only when both its id and its name are empty.
  await act(open);
  expect(screen.queryByRole('heading', { name: 'その他のアクション' })).toBeNull();
});
