/*
 * Drives the cart store against a sample service whose answers can be held back and released in a
 * chosen order. That is how the tests make answers cross, get lost or arrive after a sign-out. A
 * refresh resolves before its answer, so tests that look at its result first wait for `settled()`
 * or `until()`.
 */
import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import { failureMessage } from '../../errors/error_mapping';
import { SocketException, TimeoutException } from '../../exceptions/client_exception';
import type { Cart } from '../../models/cart/cart';
import type { Product } from '../../models/product/product';
import { CartRequest } from '../../requests/cart_request';
import { ProductRequest } from '../../requests/product_request';
import { withStoreContainer } from '../../test_support/store_kit';
import { cartProvider } from './cart_provider';

// sakura_shop's cart holds one T-shirt (product 111) as line "li-1".
const kit = withStoreContainer('sakura_shop');
const cart = () => kit.container.read(cartProvider.notifier);
const state = () => kit.container.read(cartProvider);
/**
 * Flattens the lines of all deliveries to texts such as `111×1`. No cart gives null, which stays
 * distinct from the empty list of a cart without lines.
 */
const lines = (c: Cart | null) =>
  c?.deliveries
    .asArray()
    .flatMap((d) => d.lineItems.asArray().map((l) => `${l.productId}×${l.quantity}`)) ?? null;
/**
 * Without an end anchor this also matches `/line_items/li-1`, so quantity changes are held as well
 * as reads and adds.
 */
const LINE_ITEMS = /\/api\/v1\/shopping\/line_items/;

test('a refresh resolves before the service answers, and the answer fills the cart', async () => {
  kit.held.hold(LINE_ITEMS);
  await cart().refreshLineItems();
  const answer = await kit.held.held();
  expect(state().cart).toBeNull();
  answer.release();
  await kit.held.settled();
  expect(lines(state().cart)).toEqual(['111×1']);
});

test('a failed refresh keeps the cart and its failure until a refresh or a sign-out clears it', async () => {
  kit.svc.failNext('/api/v1/shopping/line_items', 503);
  await cart().refreshLineItems();
  await kit.held.settled();
  expect([state().cart, state().loadFailure?.type]).toEqual([null, ErrorTypes.serverError]);
  // Nobody awaits the failed load, so the crash report is where it surfaces, once.
  expect(kit.crashes.recordedErrors).toHaveLength(1);
  await cart().refreshLineItems();
  await kit.held.settled();
  expect([lines(state().cart), state().loadFailure]).toEqual([['111×1'], null]);
  // This time a cart is loaded when the reload fails, so `clearCart` has both a cart and a failure
  // to remove.
  kit.svc.failNext('/api/v1/shopping/line_items', 503);
  await cart().refreshLineItems();
  await kit.held.settled();
  await cart().clearCart();
  expect([state().cart, state().loadFailure]).toEqual([null, null]);
});

test('the last answer to arrive wins, even when it is the older cart', async () => {
  kit.held.hold(LINE_ITEMS);
  const changing = cart().putLineItemQuantity(111, 'li-1', 3);
  const change = await kit.held.held();
  // meanwhile the purchase page adds another product
  const other = await new ProductRequest(kit.http).fetchProduct('103');
  // Sent past the store, which learns of the second product only from the refresh below.
  await new CartRequest(kit.http).postLineItem(other.sampleItemVariant.id, other.id);
  await cart().refreshLineItems();
  (await kit.held.held()).release();
  await kit.held.settled();
  expect(lines(state().cart)).toHaveLength(2);
  change.release();
  await changing;
  // The change was answered before product 103 was added, so its cart lacks that line and still
  // replaces the newer one. Only quantity changes of the same line are ordered among themselves.
  expect(lines(state().cart)).toEqual(['111×3']);
});

test('a line is added with one piece and the answer becomes the cart', async () => {
  const product = await new ProductRequest(kit.http).fetchProduct('112');
  await cart().postLineItem(product, product.sampleItemVariant.id);
  // The store was not refreshed here, so seeing 111 as well shows that the answer to an add is the
  // whole cart.
  expect(lines(state().cart)).toEqual(expect.arrayContaining(['111×1', '112×1']));
  const body = JSON.parse(kit.svc.requests().at(-1)!.body) as unknown;
  expect(body).toEqual({
    productId: 112,
    itemVariantId: product.sampleItemVariant.id,
    quantity: 1,
  });
});

describe('an add that fails throws an unknown error with the reason, the cart untouched', () => {
  // A null status means no failure is forced: the service itself refuses product 121. Whatever the
  // cause, `refusal()` gives the error the unknown type and carries the reason as its message.
  test.each([
    ['sold out', '121', null, 'この商品は売り切れました'],
    ['a server error', '112', 500, 'サーバーでエラーが発生しました'],
    ['signed out', '112', 401, 'トークンが無効です'],
  ] as const)('%s', async (_, id, status, message) => {
    const product = await new ProductRequest(kit.http).fetchProduct(id);
    if (status !== null) kit.svc.failNext('/api/v1/shopping/line_items', status);
    // Catching into a value lets type and message be checked together; an add that wrongly
    // succeeded would give undefined and fail the next check.
    const error = await cart()
      .postLineItem(product, product.sampleItemVariant.id)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomError);
    expect([(error as CustomError).type, (error as CustomError).message]).toEqual([
      ErrorTypes.unknownError,
      message,
    ]);
    expect(state().cart).toBeNull();
  });
});

test.each([
  ['lost by the network', new SocketException('Network request failed', 'http://x/')],
  ['not answered in time', new TimeoutException('http://x/', 30_000)],
])('an add %s reads in Japanese, never in the platform’s words', async (_, failure) => {
  const product = await new ProductRequest(kit.http).fetchProduct('112');
  kit.held.hold(LINE_ITEMS);
  const adding = cart()
    .postLineItem(product, product.sampleItemVariant.id)
    .catch((e: unknown) => e);
  (await kit.held.held()).fail(failure);
  // `failureMessage` must answer with the fixed text of the error type, not the English text the
  // failure was made with.
  expect(failureMessage(await adding)).toBe(ErrorTypes.unknownError.userMessage);
  expect(state().cart).toBeNull();
});

test('a failed change or delete leaves the cart and rejects with its mapped error', async () => {
  await cart().refreshLineItems();
  await kit.held.settled();
  const before = state();
  kit.svc.failNext('/api/v1/shopping/line_items/li-1', 500);
  const deleted = cart()
    .deleteLineItem('li-1')
    .catch((e: unknown) => e);
  // The service has no line `li-404`, so this fails by itself with a client error, while the
  // forced 500 applies to the delete of `li-1`.
  const changed = cart()
    .putLineItemQuantity(111, 'li-404', 2)
    .catch((e: unknown) => e);
  expect(
    [(await deleted) as CustomError, (await changed) as CustomError].map((e) => e.type),
  ).toEqual([ErrorTypes.serverError, ErrorTypes.clientError]);
  // Compares identity, not content: neither failure path may write the state, not even with equal
  // values.
  expect(state()).toBe(before);
});

describe('two quantity changes of one line that cross', () => {
  const quantity = () => lines(state().cart);

  test('the answer to the older never overwrites the newer', async () => {
    kit.held.hold(LINE_ITEMS);
    const two = cart().putLineItemQuantity(111, 'li-1', 2);
    const first = await kit.held.held();
    const three = cart().putLineItemQuantity(111, 'li-1', 3);
    const second = await kit.held.held();
    // The change to 3 is number 2 for this line and the latest, so its answer is written. The
    // answer to change 1 then finds a higher number and is dropped.
    second.release();
    await three;
    expect(quantity()).toEqual(['111×3']);
    first.release();
    // The overtaken change must resolve, not reject, as its caller has nothing to tell the user.
    await two;
    expect(quantity()).toEqual(['111×3']);
  });

  test('the newer failing after the older was dropped asks the cart again: the service says', async () => {
    kit.held.hold(LINE_ITEMS);
    const two = cart().putLineItemQuantity(111, 'li-1', 2);
    const first = await kit.held.held();
    const three = cart()
      .putLineItemQuantity(111, 'li-1', 3)
      .catch((e: unknown) => e);
    const second = await kit.held.held();
    // The answer to 2 comes first but is already overtaken, so it is dropped and the line is noted
    // in `droppedAnswer`. No cart was loaded before, hence the null below.
    first.release();
    await two;
    expect(state().cart).toBeNull();
    // the answer to 3 is lost on its way back, though the service took it
    second.fail();
    expect(await three).toBeInstanceOf(CustomError);
    // This third held request is the refresh that the failing change starts because the line was
    // noted. Without it the store would go on showing no cart, although the service holds 3
    // pieces.
    (await kit.held.held()).release();
    await kit.until(cartProvider, (s) => s.cart !== null);
    expect(quantity()).toEqual(['111×3']);
  });
});

describe('clearing the cart at sign-out', () => {
  let tee: Product;
  // Fetched ahead, so that the add under test sends its own request straight away.
  beforeEach(async () => {
    tee = await new ProductRequest(kit.http).fetchProduct('112');
  });

  test('keeps the checkout being handed over', async () => {
    await cart().refreshLineItems();
    await kit.held.settled();
    cart().setAmazonPayToken('amzn-token');
    cart().launchAmazonPayUrl('https://payments.example/checkout');
    await cart().clearCart();
    // `clearCart` resets the cart and its load failure only. The token and the URL outlive it
    // until their own setters clear them, one each.
    expect(state().cart).toBeNull();
    expect([state().amazonPayToken, state().launchAmazonPayUrl]).toEqual([
      'amzn-token',
      'https://payments.example/checkout',
    ]);
    cart().completeLaunchAmazonPayUrl();
    cart().setAmazonPayToken(null);
    expect([state().amazonPayToken, state().launchAmazonPayUrl]).toEqual([null, null]);
  });

  // The rows hold functions because the table is built before `beforeEach` has set `tee`; calling
  // them inside the test reads it in time.
  test.each([
    ['a refresh', () => cart().refreshLineItems()],
    ['an add', () => cart().postLineItem(tee, tee.sampleItemVariant.id)],
  ])('drops %s still on its way', async (_, start) => {
    kit.held.hold(LINE_ITEMS);
    const started = start();
    const answer = await kit.held.held();
    await cart().clearCart();
    answer.release();
    await started;
    // The refresh's own promise resolved long ago, so awaiting `started` does not cover its
    // answer.
    await kit.held.settled();
    expect(state().cart).toBeNull();
    // A dropped answer is no failure and must leave no crash report.
    expect(kit.crashes.recordedErrors).toHaveLength(0);
  });
});
