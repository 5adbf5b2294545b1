/*
 * Drives the cart tab against a test service and faked platform parts, from rendering a cart to
 * changing lines, paying and coming back from Amazon Pay. Most tests load the cart through the
 * store, press something, then compare the screen with the store, the requests sent and the open
 * routes. Requests can be held so that a test sees the screen before an answer and picks the order
 * or failure of answers. The fakes and spies are set up again for each test, since the platform
 * facilities are shared objects.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ErrorTypes } from '../../../errors/error_types';
import { EventTracker } from '../../../misc/analytics/event_tracker';
import { UriParts } from '../../../misc/url_classification/uri_parts';
import { platformCrypto } from '../../../platform/crypto';
import { FakePlatformCrypto } from '../../../platform/crypto/fake';
import { preferences } from '../../../platform/preferences';
import { FakePreferences } from '../../../platform/preferences/fake';
import { useFake } from '../../../platform/swappable';
import { urlLauncher } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { webViewHost } from '../../../platform/web_view';
import { FakeWebViewHost } from '../../../platform/web_view/fake';
import { appReviewProvider } from '../../../stores/app_review/app_review_provider';
import type { Cart } from '../../../models/cart/cart';
import { DELETE_FAILED, QUANTITY_CHANGE_FAILED } from '../../../stores/cart/cart_controller';
import { cartProvider } from '../../../stores/cart/cart_provider';
import { deeplinkProvider } from '../../../stores/deeplink/deeplink_provider';
import { errorProvider } from '../../../stores/error/error_provider';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import { renderCartScreens, routeNames, sampleCart } from '../../../test_support/cart_kit';
import type { HeldAnswer } from '../../../test_support/held_http_client';
import { mountShell, pushedRoutes, withShellFakes } from '../../../test_support/shell_kit';
import { withStoreContainer } from '../../../test_support/store_kit';
import { LOAD_FAILED_TITLE } from '../../components/load_failure_view/load_failure_view';
import { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { rootNavigation } from '../../zemtra_material_app/routes';
import { CartPage } from './cart_page';

// sakura_shop's cart on the service holds one T-shirt (product 111) as line "li-1".
const kit = withStoreContainer('sakura_shop');
const shell = withShellFakes({ onStoreKit: true });
let launcher: FakeUrlLauncher;
let host: FakeWebViewHost;

// The one scripted UUID makes the Amazon Pay token predictable: a checkout started in a test
// carries "amzn-1".
beforeEach(() => {
  launcher = useFake(urlLauncher, new FakeUrlLauncher());
  host = useFake(webViewHost, new FakeWebViewHost());
  useFake(preferences, new FakePreferences());
  useFake(platformCrypto, new FakePlatformCrypto({ uuids: ['amzn-1'] }));
});
afterEach(() => {
  for (const facility of [urlLauncher, webViewHost, preferences, platformCrypto]) {
    facility.__reset();
  }
  // Spies sit on shared objects such as EventTracker.instance, so they must be undone or the next
  // test would count their calls.
  jest.restoreAllMocks();
});

/**
 * A function, not a constant, so the store is read while a test runs and not when the module
 * loads.
 */
const cart = () => kit.container.read(cartProvider.notifier);
const site = () => `http://${kit.svc.host}`;

function CartTab() {
  // Held in state so that a re-render passes the page the same controller.
  const [controller] = React.useState(() => new ScrollController());
  return <CartPage scrollController={controller} />;
}

/** The cart tab at "/" holding `loaded` as the cart store's cart. */
async function showCart(loaded: Cart | null) {
  // Puts the cart straight into the store, so the test chooses its exact contents and needs no
  // answer from the service. Waiting for the matching view below means callers can query at once.
  act(() => {
    cart().state = cart().state.copyWith({ cart: loaded });
  });
  renderCartScreens(kit.container, CartTab);
  await screen.findByTestId(
    loaded === null || loaded.deliveries.length === 0 ? 'cart.empty' : 'cart.list',
  );
}

/** The cart as the service holds it, loaded as sign-in would. */
async function showServiceCart() {
  // The page is mounted first and sees the cart arrive, as it would when sign-in loads it behind
  // an open tab.
  renderCartScreens(kit.container, CartTab);
  await act(async () => {
    await cart().refreshLineItems();
    await kit.held.settled();
  });
  await screen.findByTestId('cart.list');
}

/**
 * The target of each redirect token asked for, in request order. An empty list proves that no
 * signed-in page was even attempted, which routes alone would not show.
 */
const redirectTargets = () =>
  kit.svc
    .requests()
    .filter((r) => r.method === 'POST' && r.path === '/api/v1/redirects')
    .map((r) => new URLSearchParams(r.body).get('redirectPath'));

describe('what the cart shows', () => {
  test.each([
    ['no cart', null],
    ['a cart without deliveries', sampleCart()],
  ])('%s: the empty view', async (_, loaded) => {
    await showCart(loaded);
    expect(screen.getByText('カートが空っぽみたい')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'お会計に進む' })).toBeNull();
  });

  test('a load that failed is told, not shown as an empty cart; "再試行" loads it', async () => {
    renderCartScreens(kit.container, CartTab);
    // The hold is set before the reload, so its request is caught and can be failed by hand.
    kit.held.hold(/line_items/);
    await act(async () => {
      await cart().refreshLineItems();
      (await kit.held.held()).fail();
      await kit.held.settled();
    });
    expect(screen.getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText('カートが空っぽみたい')).toBeNull();
    // Without this the retry's own request would be caught by the hold too, and the list would
    // never come.
    kit.held.letThrough();
    fireEvent.press(screen.getByRole('button', { name: '再試行' }));
    await act(() => kit.held.settled());
    expect(await screen.findByTestId('cart.list')).toBeOnTheScreen();
  });

  test('a delivery: its lines, the shipping and the day it ships; then the total and the two ways to pay', async () => {
    await showCart(
      sampleCart([
        { id: 'a', title: '桜 Tシャツ', quantity: 2, discountedPriceWithTax: 3000 },
        { id: 'b', title: '夜空 トート', stockout: true },
      ]),
    );
    // The line total is the unit price times the quantity: 3,000 × 2 = 6,000. Line b is there for
    // its sold-out mark, which line a must not show.
    const a = within(screen.getByTestId('cart.line.a'));
    expect(a.getByText('単価 : ￥3,000')).toBeOnTheScreen();
    expect(a.getByTestId('cart.line.a.total')).toHaveTextContent('￥6,000');
    expect(a.queryByText('在庫切れ')).toBeNull();
    expect(within(screen.getByTestId('cart.line.b')).getByText('在庫切れ')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'お届け1' })).toBeOnTheScreen();
    expect(screen.getByText('￥550')).toBeOnTheScreen();
    expect(screen.getByText('2026年3月5日(木)')).toBeOnTheScreen();
    expect(screen.getByTestId('cart.total')).toHaveTextContent('￥9,550');
    expect(screen.getByRole('button', { name: 'お会計に進む' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Amazon Payで支払う' })).toBeOnTheScreen();
  });

  test.each([
    ['both given', 'ホワイト', 'M', ['カラー : ホワイト', 'サイズ : M']],
    ['both ""', '', '', []],
    ['a size only', '', 'XL', ['サイズ : XL']],
  ])('colour and size, %s', async (_, colorHumanizeName, sizeHumanizeName, rows) => {
    await showCart(sampleCart([{ id: 'a', colorHumanizeName, sizeHumanizeName }]));
    // A label and its value are separate children of one Text, so they are joined before
    // comparing. This relies on the children being an array; a row rendered as one single string
    // would break the join. Comparing the whole list also proves that a blank value leaves no
    // empty row behind.
    const shown = within(screen.getByTestId('cart.line.a'))
      .queryAllByText(/^(カラー|サイズ) : /)
      .map((node) => node.props.children.join(''));
    expect(shown).toEqual(rows);
  });

  test('a line opens its product; its close button deletes it at once', async () => {
    await showServiceCart();
    fireEvent.press(screen.getByRole('link', { name: /の商品ページ$/ }));
    expect(rootNavigation.getRootState()?.routes.at(-1)).toMatchObject({
      name: 'ProductDetailPage',
      params: { productId: '111', fromDeepLink: false },
    });
    // Back to the cart before the delete is pressed. The pattern in the next query can stand for
    // the button because the service's cart has just one line; a second line would make it
    // ambiguous.
    act(() => rootNavigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: /をカートから削除$/ }));
    await act(() => kit.held.settled());
    expect(await screen.findByText('カートが空っぽみたい')).toBeOnTheScreen();
  });

  test('a delete that failed keeps the line and says so', async () => {
    await showServiceCart();
    // Only the request for this line is held, and the hold must be in place before the press that
    // sends it.
    kit.held.hold(/line_items\/li-1/);
    fireEvent.press(screen.getByRole('button', { name: /をカートから削除$/ }));
    (await kit.held.held()).fail();
    await act(() => kit.held.settled());
    expect(screen.getByTestId('cart.line.li-1')).toBeOnTheScreen();
    expect(kit.container.read(errorProvider).message).toBe(DELETE_FAILED);
  });

  test('pull to refresh asks the service again', async () => {
    await showCart(sampleCart([{ id: 'a' }]));
    const refresh = jest.spyOn(cart(), 'refreshLineItems');
    // The pull itself is not simulated; the handler is taken from the list's refresh control and
    // called. The spy lets the real reload run and just counts it.
    act(() => {
      screen.getByTestId('cart.list').props.refreshControl.props.onRefresh();
    });
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the quantity of a line', () => {
  // Opens the sheet and presses the number. The empty act lets the pending updates run but does
  // not wait for the service, so a test can hold the request and look at the screen in between.
  const choose = async (n: number) => {
    fireEvent.press(screen.getByTestId('cart.line.li-1.quantity'));
    const sheet = within(await screen.findByTestId('cart.quantity-sheet'));
    fireEvent.press(sheet.getByRole('radio', { name: String(n) }));
    await act(async () => {});
  };

  test('the sheet marks the quantity held, shows the choice at once and sends it', async () => {
    await showServiceCart();
    fireEvent.press(screen.getByTestId('cart.line.li-1.quantity'));
    const sheet = within(await screen.findByTestId('cart.quantity-sheet'));
    expect(sheet.getAllByRole('radio')).toHaveLength(99);
    expect(sheet.getByRole('radio', { name: '1' })).toBeChecked();
    expect(sheet.getByRole('radio', { name: '2' })).not.toBeChecked();
    // Held from here on so the next checks see the screen while the service has not answered: the
    // sheet is closed and the button already says 3.
    kit.held.hold(/line_items\/li-1/);
    fireEvent.press(sheet.getByRole('radio', { name: '3' }));
    await act(async () => {});
    expect(screen.queryByTestId('cart.quantity-sheet')).toBeNull();
    expect(screen.getByRole('button', { name: '数量 3' })).toBeOnTheScreen();
    const sent = await act(() => kit.held.held());
    // The product goes as a number and the quantity as the new total for the line, not as a
    // difference.
    expect(JSON.parse(sent.request.body as string)).toEqual({ product_id: 111, quantity: 3 });
    sent.release();
    await act(() => kit.held.settled());
    // Once answered, the store's cart must agree with the number shown early. The expected total
    // is worked out from the price the service gave, so it does not depend on a fixed price.
    const [line] = cart().state.cart!.deliveries.get(0).lineItems;
    expect(line!.quantity).toBe(3);
    expect(screen.getByTestId('cart.line.li-1.total')).toHaveTextContent(
      `￥${(line!.discountedPriceWithTax * 3).toLocaleString('ja-JP')}`,
    );
  });

  test('the same number is sent again', async () => {
    await showServiceCart();
    const put = jest.spyOn(cart(), 'putLineItemQuantity');
    // The line already holds 1, and choosing 1 must still reach the store.
    await choose(1);
    expect(put).toHaveBeenCalledWith(111, 'li-1', 1);
  });

  test('a cart answered otherwise shows its own quantity', async () => {
    await showServiceCart();
    let answer!: () => void;
    jest.spyOn(cart(), 'putLineItemQuantity').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // Assigned when the page calls the mocked store method, so it can be used only after a
          // quantity has been chosen. It sets the cart first and resolves second, so the page
          // already has the new cart when its wait ends.
          answer = () => {
            // the service kept 2, say, and answered with that cart
            cart().state = cart().state.copyWith({
              cart: sampleCart([{ id: 'li-1', quantity: 2 }]),
            });
            resolve();
          };
        }),
    );
    await choose(5);
    // The choice of 5 shows while the call is open; the answered cart holds 2, and that number
    // wins.
    expect(screen.getByRole('button', { name: '数量 5' })).toBeOnTheScreen();
    await act(async () => answer());
    expect(screen.getByRole('button', { name: '数量 2' })).toBeOnTheScreen();
  });

  // One row loses the request and the other gets an answer with status 500; both must end the same
  // way.
  test.each([
    ['a lost connection', (held: HeldAnswer) => held.fail()],
    ['a refusal', (held: HeldAnswer) => held.respond({ status: 500, body: '' })],
  ])('a change failed by %s goes back to the cart’s quantity and says so', async (_, answer) => {
    await showServiceCart();
    kit.held.hold(/line_items\/li-1/);
    await choose(4);
    expect(screen.getByRole('button', { name: '数量 4' })).toBeOnTheScreen();
    answer(await kit.held.held());
    await act(() => kit.held.settled());
    // The early 4 is dropped and the cart's 1 returns, in the button, the store and the line total
    // alike.
    expect(screen.getByRole('button', { name: '数量 1' })).toBeOnTheScreen();
    expect(kit.container.read(errorProvider).message).toBe(QUANTITY_CHANGE_FAILED);
    const [line] = cart().state.cart!.deliveries.get(0).lineItems;
    expect(line!.quantity).toBe(1);
    expect(screen.getByTestId('cart.line.li-1.total')).toHaveTextContent(
      `￥${line!.discountedPriceWithTax.toLocaleString('ja-JP')}`,
    );
  });

  test('two changes that cross end on the newer, as the service holds', async () => {
    await showServiceCart();
    kit.held.hold(/line_items\/li-1/);
    await choose(2);
    // The first change must be caught before the second is chosen, so that each variable holds the
    // request its name says.
    const two = await kit.held.held();
    await choose(3);
    const three = await kit.held.held();
    // the service took 2 then 3; its answers come back the other way round
    three.release();
    await act(() => kit.held.settled());
    expect(screen.getByRole('button', { name: '数量 3' })).toBeOnTheScreen();
    // The late answer to the older change must not put 2 back over the 3 already shown, neither on
    // the button nor in the store.
    two.release();
    await act(() => kit.held.settled());
    expect(screen.getByRole('button', { name: '数量 3' })).toBeOnTheScreen();
    expect(cart().state.cart!.deliveries.get(0).lineItems.get(0).quantity).toBe(3);
  });
});

describe('checkout', () => {
  /** What happened after the purchase view closed, in order, with the token at each step. */
  function watchTheClose() {
    const steps: string[] = [];
    const token = () => kit.container.read(redirectTokenProvider).redirectToken;
    const review = kit.container.read(appReviewProvider.notifier);
    // The real methods are bound before the spies replace them. Each spy notes its step and then
    // calls the original; looked up later, the name would lead back to the spy itself and never
    // end.
    const reviewed = review.requestReviewWhenRequired.bind(review);
    jest.spyOn(review, 'requestReviewWhenRequired').mockImplementation(() => {
      steps.push(`review, token "${token()}"`);
      return reviewed();
    });
    const refreshed = cart().refreshLineItems.bind(cart());
    jest.spyOn(cart(), 'refreshLineItems').mockImplementation(() => {
      steps.push('refresh');
      return refreshed();
    });
    // This one does not call through, so the URL is noted as a step and nothing reaches the
    // launcher fake.
    jest.spyOn(launcher, 'launch').mockImplementation(async (url) => {
      steps.push(`open ${url}`);
    });
    return steps;
  }

  const tapCheckout = () => fireEvent.press(screen.getByRole('button', { name: 'お会計に進む' }));

  test('opens the order page signed in; once closed: token gone, review, reload, and the handed URL opened', async () => {
    await showServiceCart();
    const steps = watchTheClose();
    tapCheckout();
    await screen.findByTestId('cart-web-view.web-view');
    // The checkout's site path is sent to the service as a full URL. The view then loads the
    // redirect address holding the token, not the order page itself.
    expect(redirectTargets()).toEqual([`${site()}/shopping/orders/new`]);
    const token = kit.container.read(redirectTokenProvider).redirectToken;
    expect(host.props!.initialRequest.url).toBe(`${site()}/api/v1/redirects/${token}`);

    // the checkout ends at the PayPay cashier, whose page goes to its app
    const cashier = `${site()}/qov_epsilon/redirections/to_cashier`;
    const payPay = 'https://secure.epsilon.example/paypay?id=1';
    await act(() => host.navigate(cashier, false));
    await act(() => host.navigate(payPay, false));
    await act(() => kit.held.settled());
    // Going to the cashier's next page closes the purchase view by itself, which leaves the cart
    // tab alone.
    expect(routeNames()).toEqual(['/']);
    // The order matters: the token is already cleared when the review is asked for, the reload
    // follows, and the other app opens last.
    expect(steps).toEqual(['review, token ""', 'refresh', `open ${payPay}`]);
  });

  test('a failing review prompt still reloads the cart, with the token gone', async () => {
    await showServiceCart();
    const steps = watchTheClose();
    // Spying again on a method already spied replaces its behaviour, so this failure takes the
    // place of the step set up by watchTheClose.
    jest
      .spyOn(kit.container.read(appReviewProvider.notifier), 'requestReviewWhenRequired')
      .mockImplementation(async () => {
        steps.push('review failed');
        throw new Error('no store');
      });
    tapCheckout();
    await screen.findByTestId('cart-web-view.web-view');
    fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    await act(() => kit.held.settled());
    // Closing by the button hands back no URL, so no "open" step follows the reload.
    expect(steps).toEqual(['review failed', 'refresh']);
    expect(kit.container.read(redirectTokenProvider).redirectToken).toBe('');
    // The error is kept out of the user's way but still reaches the crash records.
    expect(kit.crashes.recordedErrors).toEqual([expect.objectContaining({ message: 'no store' })]);
  });

  test('a second tap while the checkout is being opened asks nothing more', async () => {
    await showServiceCart();
    // Holding the token request keeps the first opening unfinished, so the second tap falls right
    // into it.
    kit.held.hold(/\/redirects$/);
    tapCheckout();
    tapCheckout();
    (await act(() => kit.held.held())).release();
    await screen.findByTestId('cart-web-view.web-view');
    await act(() => kit.held.settled());
    expect(redirectTargets()).toHaveLength(1);
    expect(routeNames()).toEqual(['/', '/purchase']);
  });

  test('a token the service refuses shows its message and opens nothing', async () => {
    await showServiceCart();
    // Fails one request only, so the second tap below gets its token. That tap also proves that a
    // failed opening does not leave the store blocked for later ones.
    kit.svc.failNext('/api/v1/redirects', 500);
    tapCheckout();
    await act(() => kit.held.settled());
    expect(kit.container.read(errorProvider).message).toBe(ErrorTypes.serverError.userMessage);
    expect(routeNames()).toEqual(['/']);
    // and the next tap works
    tapCheckout();
    expect(await screen.findByTestId('cart-web-view.web-view')).toBeOnTheScreen();
  });

  test('Amazon Pay opens its checkout in a tab under a fresh token, kept for the way back', async () => {
    const taps = jest.spyOn(EventTracker.instance, 'tapPayWithAmazon');
    await showServiceCart();
    fireEvent.press(screen.getByRole('button', { name: 'Amazon Payで支払う' }));
    await act(async () => {});
    expect(launcher.calls).toEqual([
      expect.objectContaining({
        method: 'openCustomTab',
        url: `${site()}/shopping/amazon_pay/checkout_sessions/new?token=amzn-1`,
      }),
    ]);
    // The token in the tab's address and the one in the cart must be the same, or the order page's
    // link would be turned down on the way back.
    expect(cart().state.amazonPayToken).toBe('amzn-1');
    expect(taps).toHaveBeenCalledTimes(1);
  });
});

describe('the way back from Amazon Pay', () => {
  // Feeds the link in through the deeplink store, the way the running app would hear it.
  const linkArrives = (link: string) =>
    act(() => kit.container.read(deeplinkProvider.notifier).setDeeplink(UriParts.parse(link)));
  const complete = (link: string | null) =>
    `zemtra://amazon_pay/complete${link === null ? '' : `?link=${encodeURIComponent(link)}`}`;

  // Links and targets are functions because they need the test service's host, which is read when
  // the row runs and not when the table is built.
  test.each([
    ['a completion link without "link"', () => complete(null), null],
    ['a completion link to another host', () => complete('https://evil.example/x'), null],
    ['a completion link to "https:evil.example"', () => complete('https:evil.example'), null],
    [
      'a completion link to a page of the service',
      () => complete(`${site()}/shopping/orders/9`),
      () => `${site()}/shopping/orders/9`,
    ],
    [
      'the order page with another token',
      () => `${site()}/shopping/amazon_pay/orders/new?token=other`,
      null,
    ],
    [
      'the order page with our token and one more parameter',
      () => `${site()}/shopping/amazon_pay/orders/new?token=amzn-1&referenceId=R1`,
      () => `${site()}/shopping/amazon_pay/orders/new?referenceId=R1`,
    ],
  ])('%s', async (_, link, expected) => {
    await showServiceCart();
    // Stands for a checkout started earlier, without pressing the button or opening a tab.
    act(() => cart().setAmazonPayToken('amzn-1'));
    await linkArrives(link());
    await act(() => kit.held.settled());
    if (expected === null) {
      // An ignored link must not even ask for a token.
      expect(redirectTargets()).toEqual([]);
      expect(routeNames()).toEqual(['/']);
    } else {
      expect(redirectTargets()).toEqual([expected()]);
      expect(await screen.findByTestId('cart-web-view.web-view')).toBeOnTheScreen();
    }
  });

  test('a completion link that started the app opens the purchase page once the cart tab is made', async () => {
    const order = `${site()}/shopping/orders/9`;
    // Set before the shell is mounted, because a starting link is there before any cart page
    // exists to hear it.
    shell.appLinks.initialLink = complete(order);
    await mountShell(kit.container);
    await act(() => kit.held.settled());
    expect(pushedRoutes().map(([name]) => name)).toEqual(['/purchase']);
    expect(redirectTargets()).toEqual([order]);
  });

  test('with another page in front, the links and the Amazon page are still heard, the page opened once', async () => {
    await showServiceCart();
    fireEvent.press(screen.getByRole('link', { name: /の商品ページ$/ }));
    expect(routeNames()).toEqual(['/', 'ProductDetailPage']);

    // the purchase view handed over an Amazon payments page; the reload after does not reopen it
    act(() => cart().launchAmazonPayUrl('https://payments.amazon.co.jp/checkout'));
    // Lets the page take the URL and open the tab before the reload below is started.
    await act(async () => {});
    await act(async () => {
      await cart().refreshLineItems();
      await kit.held.settled();
    });
    // Any launcher call other than a tab would show up as false here, so the comparison proves
    // both the one address and that nothing else was opened.
    expect(launcher.calls.map((c) => c.method === 'openCustomTab' && c.url)).toEqual([
      'https://payments.amazon.co.jp/checkout',
    ]);
    expect(cart().state.launchAmazonPayUrl).toBeNull();

    await linkArrives(complete(`${site()}/shopping/orders/9`));
    await act(() => kit.held.settled());
    // The link is heard while the product page covers the cart, and one token request means one
    // opening.
    expect(redirectTargets()).toEqual([`${site()}/shopping/orders/9`]);
  });
});
