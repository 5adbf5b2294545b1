/*
 * Checks the cart's reading, its out-of-stock flag and its equality, with small builders that nest
 * lines in deliveries and deliveries in a cart. The totals in the built JSON are plain inputs that
 * need not agree with the lines.
 */
import { JsonTypeError } from '../runtime';
import { Cart, LineItem } from './cart';

/**
 * Overrides are spread last, so they win over the defaults; an undefined one leaves the key
 * present with that value.
 */
function lineJson(id: string, stockout = false, overrides: Record<string, unknown> = {}) {
  return {
    description: '春の花',
    colorHumanizeName: 'ホワイト',
    sizeHumanizeName: 'M',
    sellerDisplayName: 'さくら堂',
    id,
    productId: 101,
    itemVariantId: 11,
    title: 'さくらTシャツ',
    itemName: 'Tシャツ',
    imageUrl: 'https://img.example/101.png',
    productUrl: 'https://zemtra.example/products/101',
    productPath: '/products/101',
    sellerName: 'sakura_shop',
    quantity: 1,
    discountedPriceWithTax: 3300,
    discountedSubtotalPriceWithTax: 3300,
    stockout,
    ...overrides,
  };
}

function deliveryJson(title: string, lines: unknown[]) {
  return {
    title,
    lineItems: lines,
    productTotalQuantity: lines.length,
    scheduledShipmentDate: '3月5日(木)頃発送',
    shippingCost: 550,
  };
}

/**
 * The totals are fixed whatever is passed in: 7150 fits two lines of 3300 plus 550 for shipping,
 * yet carts with no deliveries read just as well.
 */
function cartJson(deliveries: unknown[]) {
  return { deliveries, productTotalQuantity: 2, totalPriceWithTax: 7150 };
}

describe('Cart', () => {
  // Both a missing value and null must give the empty default, which just these four fields of a
  // line have.
  test('a line without its four display texts reads them as empty', () => {
    const line = LineItem.fromJson(
      lineJson('li-1', false, {
        description: undefined,
        colorHumanizeName: null,
        sizeHumanizeName: undefined,
        sellerDisplayName: null,
      }),
    );
    expect([
      line.description,
      line.colorHumanizeName,
      line.sizeHumanizeName,
      line.sellerDisplayName,
    ]).toEqual(['', '', '', '']);
  });

  // A fault at any depth rejects the cart as a whole; no line or delivery is dropped to save the
  // rest.
  test.each([
    ['a numeric line id', cartJson([deliveryJson('a', [lineJson('x', false, { id: 5 })])])],
    ['a null shipment date', cartJson([{ ...deliveryJson('a', []), scheduledShipmentDate: null }])],
    ['no deliveries', { productTotalQuantity: 0, totalPriceWithTax: 0 }],
  ])('%s fails the whole cart', (_, json) => {
    expect(() => Cart.fromJson(json)).toThrow(JsonTypeError);
  });

  // A shape holds one list per delivery with one stockout flag per line: [[false], [false, true]]
  // is two deliveries, the second with its last line out of stock.
  test.each([
    ['the out-of-stock line in the last delivery', [[false], [false, true]], true],
    ['no out-of-stock line', [[false], [false]], false],
    ['no deliveries', [], false],
    ['deliveries without lines', [[]], false],
  ])('hasStockoutItem with %s', (_, shape, expected) => {
    const deliveries = (shape as boolean[][]).map((lines, d) =>
      deliveryJson(
        `お届け${d}`,
        lines.map((s, i) => lineJson(`li-${d}-${i}`, s)),
      ),
    );
    expect(Cart.fromJson(cartJson(deliveries)).hasStockoutItem).toBe(expected);
  });

  test('carts are equal by content and delivery order', () => {
    const a = deliveryJson('a', [lineJson('1')]);
    const b = deliveryJson('b', [lineJson('2')]);
    expect(Cart.fromJson(cartJson([a, b])).equals(Cart.fromJson(cartJson([a, b])))).toBe(true);
    // The same two deliveries in reverse order make a different cart.
    expect(Cart.fromJson(cartJson([a, b])).equals(Cart.fromJson(cartJson([b, a])))).toBe(false);
    expect(Cart.fromJson(cartJson([a])).toString()).toMatch(
      /^Cart\(deliveries: \[Delivery\(title: a/,
    );
  });
});
