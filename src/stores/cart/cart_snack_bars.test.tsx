/*
 * Shows the cart's two snack bars in a real `SnackBarHost` and checks when they appear, where they
 * sit and how long they stay. Carts are written straight into the store's state, so no request is
 * needed, and fake timers stand in for the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Cart } from '../../models/cart/cart';
import { ProviderContainer } from '../../providers';
import {
  SnackBarHost,
  useSnackBar,
  type SnackBarMessenger,
} from '../../widgets/components/snack_bar/snack_bar_host';
import { cartProvider } from './cart_provider';

const line = (id: string, stockout: boolean) => ({
  id,
  productId: 111,
  itemVariantId: 102,
  title: '桜吹雪 Tシャツ',
  itemName: 'Tシャツ',
  imageUrl: 'https://img.example/111.png',
  productUrl: 'https://shop.example/products/111',
  productPath: '/products/111',
  sellerName: 'sakura_shop',
  quantity: 1,
  discountedPriceWithTax: 2000,
  discountedSubtotalPriceWithTax: 2000,
  stockout,
});

/**
 * Makes one line per flag: `cartOf(false, true)` gives `li-0` in stock, `li-1` sold out and a
 * total of 2000 × 2 + 550 = 4550.
 */
const cartOf = (...stockouts: boolean[]) =>
  Cart.fromJson({
    deliveries: [
      {
        title: 'お届け1',
        lineItems: stockouts.map((s, i) => line(`li-${i}`, s)),
        productTotalQuantity: stockouts.length,
        scheduledShipmentDate: '3月5日(木)頃発送',
        shippingCost: 550,
      },
    ],
    productTotalQuantity: stockouts.length,
    totalPriceWithTax: 2000 * stockouts.length + 550,
  });

let messenger: SnackBarMessenger;
/**
 * A hook runs only inside a component, so this one renders nothing under the host and hands its
 * messenger out to the tests.
 */
function Capture() {
  messenger = useSnackBar();
  return null;
}

let container: ProviderContainer;
const cart = () => container.read(cartProvider.notifier);
const bar = () => screen.queryByTestId('snack-bar');

beforeEach(() => {
  // Must precede the render and the bars, so that the timers they start are the fake ones.
  jest.useFakeTimers();
  container = new ProviderContainer();
  render(
    <SnackBarHost>
      <Capture />
    </SnackBarHost>,
  );
});
afterEach(() => {
  container.dispose();
  jest.useRealTimers();
});

test.each([
  ['no cart loaded', null],
  ['nothing sold out', cartOf(false, false)],
])('the stock-out bar stays away with %s', (_, loaded) => {
  cart().state = cart().state.copyWith({ cart: loaded });
  act(() => cart().checkStockOutAndShowMessageSnackBar(messenger));
  expect(bar()).toBeNull();
});

// The texts are written out instead of imported, so a changed constant fails here.
test.each([
  [
    'the stock-out bar, for a cart with a sold-out line',
    () => {
      cart().state = cart().state.copyWith({ cart: cartOf(false, true) });
      cart().checkStockOutAndShowMessageSnackBar(messenger);
    },
    '在庫切れのアイテムがあるみたい 😢',
  ],
  [
    'the web-view error bar',
    () => cart().showSnackBarWebViewError(messenger),
    '不明なエラーが発生しました。時間をおいてから、再度アクセスを試してみてください',
  ],
])('%s floats above the tab bar for 4 s', (_, show, message) => {
  act(show);
  expect(bar()).toHaveTextContent(message, { exact: true });
  const { left, right, bottom } = StyleSheet.flatten(bar()!.props.style);
  // The 84 is the `bottomOffset` the controller passes; the side margins of 12 are the host's.
  expect({ left, right, bottom }).toEqual({ left: 12, right: 12, bottom: 84 });
  // At 3999 ms the bar must still stand; one more makes the 4000 of `durationMs` and takes it
  // away.
  act(() => jest.advanceTimersByTime(3999));
  expect(bar()).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(bar()).toBeNull();
});
