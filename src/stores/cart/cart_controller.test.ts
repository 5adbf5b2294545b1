import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import { failureMessage } from '../../errors/error_mapping';
import {
  ClientException,
  SocketException,
  TimeoutException,
} from '../../exceptions/client_exception';
import { ServerException } from '../../exceptions/server_exception';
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
const lines = (c: Cart | null) =>
  c?.deliveries
    .asArray()
    .flatMap((d) => d.lineItems.asArray().map((l) => `${l.productId}×${l.quantity}`)) ?? null;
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

test('the last answer to arrive wins, even when it is the older cart', async () => {
  kit.held.hold(LINE_ITEMS);
  cart().putLineItemQuantity(111, 'li-1', 3);
  const change = await kit.held.held();
  // meanwhile the purchase page adds another product
  const other = await new ProductRequest(kit.http).fetchProduct('103');
  await new CartRequest(kit.http).postLineItem(other.sampleItemVariant.id, other.id);
  await cart().refreshLineItems();
  (await kit.held.held()).release();
  await kit.held.settled();
  expect(lines(state().cart)).toHaveLength(2);
  change.release();
  await kit.held.settled();
  expect(lines(state().cart)).toEqual(['111×3']);
});

test('a line is added with one piece and the answer becomes the cart', async () => {
  const product = await new ProductRequest(kit.http).fetchProduct('112');
  await cart().postLineItem(product, product.sampleItemVariant.id);
  expect(lines(state().cart)).toEqual(expect.arrayContaining(['111×1', '112×1']));
  const body = JSON.parse(kit.svc.requests().at(-1)!.body) as unknown;
  expect(body).toEqual({
    productId: 112,
    itemVariantId: product.sampleItemVariant.id,
    quantity: 1,
  });
});

describe('an add that fails throws an unknown error with the reason, the cart untouched', () => {
  test.each([
    ['sold out', '121', null, 'この商品は売り切れました'],
    ['a server error', '112', 500, 'サーバーでエラーが発生しました'],
    ['signed out', '112', 401, 'トークンが無効です'],
  ] as const)('%s', async (_, id, status, message) => {
    const product = await new ProductRequest(kit.http).fetchProduct(id);
    if (status !== null) kit.svc.failNext('/api/v1/shopping/line_items', status);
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
  expect(failureMessage(await adding)).toBe(ErrorTypes.unknownError.userMessage);
  expect(state().cart).toBeNull();
});

test('changes nobody awaits report their failure as it came and leave the cart', async () => {
  await cart().refreshLineItems();
  await kit.held.settled();
  const before = state();
  kit.svc.failNext('/api/v1/shopping/line_items/li-1', 500);
  cart().deleteLineItem('li-1');
  cart().putLineItemQuantity(111, 'li-404', 2);
  await kit.held.settled();
  expect(state()).toBe(before);
  expect(kit.crashes.recordedErrors).toEqual([
    expect.any(ServerException),
    expect.any(ClientException),
  ]);
});

describe('clearing the cart at sign-out', () => {
  let tee: Product;
  beforeEach(async () => {
    tee = await new ProductRequest(kit.http).fetchProduct('112');
  });

  test('keeps the checkout being handed over', async () => {
    await cart().refreshLineItems();
    await kit.held.settled();
    cart().setAmazonPayToken('amzn-token');
    cart().launchAmazonPayUrl('https://payments.example/checkout');
    await cart().clearCart();
    expect(state().cart).toBeNull();
    expect([state().amazonPayToken, state().launchAmazonPayUrl]).toEqual([
      'amzn-token',
      'https://payments.example/checkout',
    ]);
    cart().completeLaunchAmazonPayUrl();
    cart().setAmazonPayToken(null);
    expect([state().amazonPayToken, state().launchAmazonPayUrl]).toEqual([null, null]);
  });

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
    await kit.held.settled();
    expect(state().cart).toBeNull();
    expect(kit.crashes.recordedErrors).toHaveLength(0);
  });
});
