/*
 * Tests the purchase view from the outside: it is pushed as a route, a fake web view host asks it
 * to go to addresses or reports failures, and the tests check the answer, the route stack, the
 * result handed back and the messages. Each test first prepares the redirect token and, where it
 * matters, the cart, then calls `openPurchaseView`, then drives the pages with `navigate` or
 * `host.fail`. The container and the fakes are shared variables made anew before each test and put
 * back after it, so no test sees another's state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { overrideSettings, resetSettings } from '../../../constants';
import { toCustomError } from '../../../errors/error_mapping';
import { SocketException } from '../../../exceptions/client_exception';
import { EventTracker } from '../../../misc/analytics/event_tracker';
import { platformCrypto } from '../../../platform/crypto';
import { FakePlatformCrypto } from '../../../platform/crypto/fake';
import { FakeHttpClient } from '../../../platform/http/fake';
import { preferences } from '../../../platform/preferences';
import { FakePreferences } from '../../../platform/preferences/fake';
import { useFake } from '../../../platform/swappable';
import { urlLauncher } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { webViewHost } from '../../../platform/web_view';
import { FakeWebViewHost } from '../../../platform/web_view/fake';
import { ProviderContainer } from '../../../providers';
import { cartProvider } from '../../../stores/cart/cart_provider';
import { httpClientProvider } from '../../../stores/http_client/http_client_provider';
import { MainStore } from '../../../stores/main/main_store';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import { RedirectTokenState } from '../../../stores/redirect_token/redirect_token_state';
import {
  renderCartScreens,
  routeNames,
  sampleCart,
  setRedirectToken,
} from '../../../test_support/cart_kit';
import { urlOfType } from '../../../test_support/url_samples';
import {
  LOAD_FAILED_TITLE,
  RETRY_LABEL,
} from '../../components/load_failure_view/load_failure_view';
import { pushForResult } from '../../zemtra_material_app/routes';

const site = 'https://zemtra.example';
/**
 * The checkout's first page in full. It serves as the failing address, as an ordinary page inside
 * the checkout, and as the `redirectPath` expected when the token is asked for again.
 */
const orderPage = `${site}/shopping/orders/new`;
const ERROR_MESSAGE =
  '不明なエラーが発生しました。時間をおいてから、再度アクセスを試してみてください';

/**
 * Replaced inside one test that needs overrides, so helpers and `afterEach` read the variable when
 * they run and do not keep an earlier container.
 */
let container: ProviderContainer;
let host: FakeWebViewHost;
let launcher: FakeUrlLauncher;
let prefs: FakePreferences;
let purchases: jest.SpyInstance;

// The shared store is reset before it is initialized, because it outlives a single test. The
// container is made last, once settings, store and fakes are all in place.
beforeEach(async () => {
  overrideSettings({ scheme: 'https', serviceHost: 'zemtra.example' });
  MainStore.resetShared();
  await MainStore.shared.initialize('token', 'uid-1');
  host = useFake(webViewHost, new FakeWebViewHost());
  launcher = useFake(urlLauncher, new FakeUrlLauncher());
  prefs = useFake(preferences, new FakePreferences());
  useFake(platformCrypto, new FakePlatformCrypto());
  // Stubbed so that no event leaves the test, and kept so that the calls can be counted.
  purchases = jest.spyOn(EventTracker.instance, 'purchase').mockImplementation(() => {});
  container = new ProviderContainer();
});
afterEach(() => {
  container.dispose();
  // These facilities live at module level, so a fake left in place would carry over into the next
  // test.
  for (const facility of [webViewHost, urlLauncher, preferences, platformCrypto]) {
    facility.__reset();
  }
  purchases.mockRestore();
  resetSettings();
});

/** The purchase view pushed over a bare page; `closed` settles with what it handed back. */
async function openPurchaseView(token = 'tok-1', shown = 'cart-web-view.web-view') {
  // An empty token means the helper sets none, and the view meets whatever redirect state the test
  // prepared. Such tests also pass the test ID of what should appear in place of the web view.
  if (token !== '') setRedirectToken(container, token);
  renderCartScreens(container);
  await screen.findByTestId('opener');
  // The `!` is needed because the value is assigned inside the `act` callback, where TypeScript
  // does not see it happen.
  let closed!: Promise<unknown>;
  act(() => {
    closed = pushForResult('/purchase');
  });
  await screen.findByTestId(shown);
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and the caller would hang until the view closed.
  return { closed };
}

/** The page asks to go to `url`; effects run after the answer, inside act. */
async function navigate(url: string, hasGesture: boolean | undefined = true, isRedirect?: boolean) {
  // The host's answer: `allow` lets the web view load the page, `cancel` keeps it from loading.
  let answer!: string;
  await act(async () => {
    answer = await host.navigate(url, hasGesture, isRedirect);
  });
  return answer;
}

/**
 * Looks the bar up anew on each call and gives null when there is none, so the same helper serves
 * both to find a message and to prove there is none.
 */
const snackBar = () => screen.queryByTestId('snack-bar');

test('the checkout opens signed in through the token, as the app, answering the service only', async () => {
  await openPurchaseView('tok-1');
  const props = host.props!;
  // The token is part of the path, so the first request alone signs the shopper in; no credential
  // is handed to the web view.
  expect(props.initialRequest.url).toBe(`${site}/api/v1/redirects/tok-1`);
  expect(props.applicationNameForUserAgent).toBe('ZEMTRA Android App');
  expect(props.httpAuthCredential).toBeNull();
  expect(screen.getByRole('button', { name: '閉じる' })).toBeOnTheScreen();
});

/** The checkout's token on its way, as when the view is pushed before it has come. */
function tokenOnItsWay(): void {
  // Fetching with a target but no token yet: the state that has to show the spinner and not the
  // failure.
  container.read(redirectTokenProvider.notifier).state = new RedirectTokenState({
    isFetching: true,
    target: 'shopping/orders/new',
  });
}

test('with its token on its way the view waits on its spinner, and back closes it as usual', async () => {
  // The spy goes in before the view is rendered, otherwise the handlers registered while mounting
  // would be missed.
  const backHandlers = jest.spyOn(BackHandler, 'addEventListener');
  tokenOnItsWay();
  const { closed } = await openPurchaseView('', 'progress-view');
  expect(screen.queryByTestId('cart-web-view.web-view')).toBeNull();
  // The last one registered. Android asks the newest back handler first, so this is the one a real
  // press would reach.
  const newest = backHandlers.mock.calls.at(-1)![1];
  act(() => {
    newest({} as never);
  });
  await expect(closed).resolves.toBeNull();
  backHandlers.mockRestore();
});

describe('a token that cannot come', () => {
  test('says why, not a spinner; "再試行" asks for the checkout again and opens it', async () => {
    const http = new FakeHttpClient(() => ({ body: JSON.stringify({ token: 'tok-again' }) }));
    container.dispose();
    // Overrides are given when a container is built, so the one from `beforeEach` is disposed and
    // replaced before anything is rendered.
    container = new ProviderContainer({
      overrides: [httpClientProvider.overrideWithValue(http)],
    });
    tokenOnItsWay();
    await openPurchaseView('', 'progress-view');
    act(() => {
      const tokens = container.read(redirectTokenProvider.notifier);
      // Ends the fetch with a failure while the view is already open, so the change from spinner
      // to failure is tested and not just the first render.
      tokens.state = tokens.state.copyWith({
        isFetching: false,
        failure: toCustomError(new SocketException('Connection reset', orderPage)),
      });
    });
    const failure = await screen.findByTestId('cart-web-view.failure');
    expect(within(failure).getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-view')).toBeNull();
    fireEvent.press(within(failure).getByRole('button', { name: RETRY_LABEL }));
    await screen.findByTestId('cart-web-view.web-view');
    // The retry asks for the same target as the first attempt. The body is parsed as form data, so
    // the check does not depend on how the address is escaped.
    expect(new URLSearchParams(http.last?.body as string).get('redirectPath')).toBe(orderPage);
    expect(host.props!.initialRequest.url).toBe(`${site}/api/v1/redirects/tok-again`);
  });

  test('nothing on its way: says so at once; its close button leaves', async () => {
    // With neither a token nor a fetch under way there is nothing to wait for, so the failure is
    // the first thing shown.
    const { closed } = await openPurchaseView('', 'cart-web-view.failure');
    fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    await expect(closed).resolves.toBeNull();
  });
});

describe('closing', () => {
  // Each row carries a function, not a result, because the action can only run once the view is
  // open. The three ways out differ, but must leave the same traces: null, the bare route and no
  // message.
  test.each([
    ['the top page, with nothing sold out', () => navigate(`${site}/`)],
    ['the Amazon Pay cancel link', () => navigate(urlOfType.intentZemtraAmazonCancel)],
    [
      'the close button',
      async () => fireEvent.press(screen.getByRole('button', { name: '閉じる' })),
    ],
  ])('%s closes the view with no result and no message', async (_, close) => {
    // The cart is set before opening and has a line that is not sold out; the top page would
    // otherwise bring up the message tested below.
    container.read(cartProvider.notifier).state = container
      .read(cartProvider)
      .copyWith({ cart: sampleCart([{ stockout: false }]) });
    const { closed } = await openPurchaseView();
    await close();
    await expect(closed).resolves.toBeNull();
    expect(routeNames()).toEqual(['/']);
    expect(snackBar()).toBeNull();
  });

  test('the top page tells when a line of the cart sold out meanwhile', async () => {
    container.read(cartProvider.notifier).state = container
      .read(cartProvider)
      .copyWith({ cart: sampleCart([{ stockout: true }]) });
    const { closed } = await openPurchaseView();
    // The top page is never loaded inside the view: reaching it means the checkout was left, so
    // the request is cancelled and the view closes.
    expect(await navigate(`${site}/`)).toBe('cancel');
    await expect(closed).resolves.toBeNull();
    expect(snackBar()).toHaveTextContent('在庫切れのアイテムがあるみたい 😢');
  });

  // A load failure without a status and one with status 500 have to end alike, with the view
  // closed and the general message on the page beneath.
  test.each([
    ['a page that failed to load', null],
    ['an HTTP error', 500],
  ])('%s closes the view with the error bar', async (_, statusCode) => {
    const { closed } = await openPurchaseView();
    act(() => host.fail({ url: orderPage, description: 'boom', statusCode }));
    await expect(closed).resolves.toBeNull();
    expect(snackBar()).toHaveTextContent(ERROR_MESSAGE);
    expect(routeNames()).toEqual(['/']);
  });

  test('the back key does nothing while the pages show', async () => {
    const backHandlers = jest.spyOn(BackHandler, 'addEventListener');
    await openPurchaseView();
    const handler = backHandlers.mock.calls.at(-1)![1];
    // True tells Android that the press was dealt with, so neither the view nor the app closes;
    // the unchanged route stack confirms it.
    expect(handler({} as never)).toBe(true);
    expect(routeNames()).toEqual(['/', '/purchase']);
    backHandlers.mockRestore();
  });
});

describe('a completed order', () => {
  test('is counted and sent once, with the cart total as loaded, however often its page loads', async () => {
    // The two pieces come to 2 × 3000 = 6000, while the event below is expected to carry 6550. So
    // it is the cart's total that is sent, not the sum of its lines.
    const cart = sampleCart([{ quantity: 2, discountedPriceWithTax: 3000 }]);
    container.read(cartProvider.notifier).state = container.read(cartProvider).copyWith({ cart });
    await openPurchaseView();
    expect(await navigate(`${site}/shopping/orders/77`, false)).toBe('allow');
    // The same order number again, as on a reload: it must be allowed but not counted.
    expect(await navigate(`${site}/shopping/orders/77`, false)).toBe('allow');
    expect(prefs.values.get('purchaseCount')).toBe(1);
    // Comparing the whole list of calls checks two things at once: that there was exactly one
    // event, and that it carried the total.
    expect(purchases.mock.calls).toEqual([[6550]]);
    expect(routeNames()).toEqual(['/', '/purchase']);

    // another order of the same run counts again
    await navigate(`${site}/shopping/orders/78`, false);
    // Order 78 follows 77, so the count goes from 1 to 2; what prevents double counting is tied to
    // the order, not to the view being open.
    expect(prefs.values.get('purchaseCount')).toBe(2);
  });

  test('with no cart loaded is counted but sends no event', async () => {
    await openPurchaseView();
    await navigate(`${site}/shopping/orders/77`, false);
    expect(prefs.values.get('purchaseCount')).toBe(1);
    // The count needs only the order page, while the event needs a total, and without a cart there
    // is none to send.
    expect(purchases).not.toHaveBeenCalled();
  });
});

describe('payment pages', () => {
  test('the Amazon payments host is handed to the cart, which opens it, and the view closes', async () => {
    const { closed } = await openPurchaseView();
    expect(await navigate(urlOfType.amazonPay)).toBe('cancel');
    await expect(closed).resolves.toBeNull();
    // The view does not open the address itself. It leaves it in the cart's state, where the cart
    // page listens for it.
    expect(container.read(cartProvider).launchAmazonPayUrl).toBe(urlOfType.amazonPay);
  });

  test('the card-payment host right after the PayPay cashier redirection closes the view with it', async () => {
    const { closed } = await openPurchaseView();
    // This page has to be allowed first: the decision on the next one depends on the page that
    // came before it.
    expect(await navigate(urlOfType.zemtraQovEpsilonToCashierWithPayPay, false)).toBe('allow');
    expect(await navigate(urlOfType.epsilonPaymentPage, false)).toBe('cancel');
    await expect(closed).resolves.toBe(urlOfType.epsilonPaymentPage);
    // The view only asks whether the system can open the page. Opening it is left to whoever
    // receives the result, so no launch appears among the calls.
    expect(launcher.calls).toEqual([{ method: 'canLaunch', url: urlOfType.epsilonPaymentPage }]);
  });

  test('the card-payment host after another page loads inside', async () => {
    await openPurchaseView();
    // An ordinary page takes the cashier redirection's place as the page before, and the same
    // payment address is now loaded inside.
    await navigate(orderPage, false);
    expect(await navigate(urlOfType.epsilonPaymentPage, false)).toBe('allow');
    expect(routeNames()).toEqual(['/', '/purchase']);
  });

  test('the card-payment host as the first page is refused', async () => {
    await openPurchaseView();
    expect(await navigate(urlOfType.epsilonPaymentPage, false)).toBe('cancel');
    // With no page before it, the address is turned down without even asking the system whether it
    // could be opened.
    expect(launcher.calls).toEqual([]);
  });

  test('a page the system could not open is refused, whatever came before', async () => {
    launcher.launchable = () => false;
    await openPurchaseView();
    await navigate(urlOfType.zemtraQovEpsilonToCashierWithPayPay, false);
    expect(await navigate(urlOfType.epsilonPaymentPage, false)).toBe('cancel');
    // The answer is `cancel` here as well as when the page is handed over, so only the route stack
    // shows the difference: the view stays open.
    expect(routeNames()).toEqual(['/', '/purchase']);
  });

  test("a card issuer's page reached by a redirect of the tapped pay button stays in the checkout", async () => {
    await openPurchaseView();
    // Android keeps the tap's gesture on the redirects it leads to
    expect(await navigate(urlOfType.unknown, true, true)).toBe('allow');
    // Lets pending async work finish first; an outside launch still on its way would otherwise be
    // missed by the check that there was none.
    await act(async () => {});
    expect(launcher.launched).toEqual([]);
  });

  test('a tapped link to an unknown host opens outside; the Amazon Pay order page is not a referrer', async () => {
    await openPurchaseView();
    // The same address as in the test above, but without the redirect flag: a gesture alone marks
    // a link the shopper chose.
    expect(await navigate(urlOfType.unknown, true)).toBe('cancel');
    await act(async () => {});
    expect(launcher.launched).toEqual([urlOfType.unknown]);
    // the order page of Amazon Pay loads but leaves the referrer to the page before
    await navigate(urlOfType.zemtraQovEpsilonToCashierWithPayPay, false);
    expect(await navigate(urlOfType.zemtraAmazonPayOrderNew, false)).toBe('allow');
    // `cancel` proves that the cashier redirection still counts as the page before. Had the order
    // page taken its place, the payment page would have been allowed, as it is after an ordinary
    // page.
    expect(await navigate(urlOfType.epsilonPaymentPage, false)).toBe('cancel');
  });
});

test('a token that comes late opens the pages, which stay when it is cleared', async () => {
  tokenOnItsWay();
  const { closed } = await openPurchaseView('', 'progress-view');
  act(() => setRedirectToken(container, 'tok-late'));
  await screen.findByTestId('cart-web-view.web-view');
  expect(host.props!.initialRequest.url).toBe(`${site}/api/v1/redirects/tok-late`);
  // Clearing the token must not take the web view away, since the shopper may be halfway through
  // paying; the token matters only for opening the first page.
  act(() => setRedirectToken(container, ''));
  expect(screen.getByTestId('cart-web-view.web-view')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
  await expect(closed).resolves.toBeNull();
});
