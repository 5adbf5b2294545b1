import { ClientException } from '../exceptions/client_exception';
import { FormatException } from '../exceptions/format_exception';
import { ServerException } from '../exceptions/server_exception';
import { Cart } from '../models/cart/cart';
import { FakeHttpClient } from '../platform/http/fake';
import { CartRequest, LineItemRefusedException } from './cart_request';
import { ProductRequest } from './product_request';
import { clientHeaders, withSampleService } from '../test_support/sample_service_kit';

const kit = withSampleService();

const emptyCart = '{"cart":{"deliveries":[],"productTotalQuantity":0,"totalPriceWithTax":0}}';

async function someVariant(): Promise<{ productId: number; variantId: number }> {
  const product = await new ProductRequest(kit.http).fetchProduct('101');
  kit.svc.clearRequests();
  return { productId: product.id, variantId: product.itemVariants.get(0).id };
}

describe('CartRequest', () => {
  test('add, change and remove a line, each answered with the whole cart', async () => {
    const { productId, variantId } = await someVariant();
    const cart = new CartRequest(kit.http);
    const before = (await cart.getCart()).productTotalQuantity;
    const added = await cart.postLineItem(variantId, productId);
    expect(added.productTotalQuantity).toBe(before + 1);
    const line = added.deliveries
      .asArray()
      .flatMap((d) => d.lineItems.asArray())
      .find((l) => l.productId === productId && l.itemVariantId === variantId)!;
    expect(line.quantity).toBe(1);

    const changed = await cart.putLineItem(line.id, productId, 3);
    expect(changed.productTotalQuantity).toBe(before + 3);
    const removed = await cart.deleteLineItem(line.id);
    expect(removed.productTotalQuantity).toBe(before);
    expect((await cart.getCart()).equals(removed)).toBe(true);

    const seen = kit.svc.requests();
    expect(seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/api/v1/shopping/line_items', ''],
      [
        'POST',
        '/api/v1/shopping/line_items',
        `{"productId":${productId},"itemVariantId":${variantId},"quantity":1}`,
      ],
      ['PUT', `/api/v1/shopping/line_items/${line.id}`, `{"product_id":${productId},"quantity":3}`],
      ['DELETE', `/api/v1/shopping/line_items/${line.id}`, ''],
      ['GET', '/api/v1/shopping/line_items', ''],
    ]);
    expect(clientHeaders(seen[1]!)).toEqual([
      ['authorization', 'Bearer sample-token-sakura_shop'],
      ['cookie', 'uid=v-known; HttpOnly'],
      ['content-type', 'application/json; charset=utf-8'],
      ['content-length', String(seen[1]!.body.length)],
    ]);
  });

  test('a refused line carries the service reason', async () => {
    const { productId } = await someVariant();
    const error = await new CartRequest(kit.http)
      .postLineItem(999_999, productId)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LineItemRefusedException);
    expect((error as LineItemRefusedException).reason).toBe('この色・サイズは選べません');
    expect((error as Error).message).toBe('この色・サイズは選べません');
  });

  test.each<[string, number, string, unknown]>([
    ['201 with a cart', 201, emptyCart, ServerException],
    ['204', 204, '', ServerException],
    ['302', 302, '', ServerException],
    ['404', 404, '{}', ClientException],
    ['422 without a message', 422, '{"error":{}}', null],
    ['422 with a non-JSON body', 422, '<html>', FormatException],
  ])('adding a line answered %s', async (_, status, body, kind) => {
    const fake = new FakeHttpClient(() => ({ status, body }));
    const error = await new CartRequest(fake).postLineItem(1, 2).catch((e: unknown) => e);
    if (kind === null) {
      expect(error).toBeInstanceOf(LineItemRefusedException);
      expect((error as LineItemRefusedException).reason).toBeNull();
    } else {
      expect(error).toBeInstanceOf(kind);
    }
  });

  test.each([
    ['getCart', 201, (c: CartRequest) => c.getCart(), ServerException],
    ['putLineItem', 201, (c: CartRequest) => c.putLineItem('li-1', 1, 2), null],
    ['deleteLineItem', 302, (c: CartRequest) => c.deleteLineItem('li-1'), FormatException],
  ])('%s answered %i', async (_, status, call, kind) => {
    const fake = new FakeHttpClient(() => ({ status, body: status === 302 ? '' : emptyCart }));
    const done = call(new CartRequest(fake));
    if (kind === null) expect(await done).toBeInstanceOf(Cart);
    else await expect(done).rejects.toBeInstanceOf(kind);
  });

  test('a line id is one path segment', async () => {
    const fake = new FakeHttpClient(() => ({ body: emptyCart }));
    await new CartRequest(fake).deleteLineItem('a/../b');
    expect(fake.last!.url).toBe(`http://${kit.svc.host}/api/v1/shopping/line_items/a%2F..%2Fb`);
  });
});
