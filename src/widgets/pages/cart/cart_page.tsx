/*
 * Shows the cart as one of three views: a load failure, an empty state, or one FlatList of rows
 * flattened from the deliveries. What is shown is read from `cartProvider`; deletes and refreshes
 * go back through its notifier, so the screen changes when the provider's state does rather than
 * when a handler returns. CartPage holds the listeners for the Amazon Pay URL and the return
 * links, above the choice of view, so they stay subscribed even when there is no list. CartList is
 * mounted only while the cart has a delivery. The handlers start their work through
 * `fireAndForget`, since a press has nothing to wait for.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { CustomError } from '../../../errors/custom_error';
import { ErrorHandler } from '../../../errors/error_handler';
import { fireAndForget } from '../../../errors/fire_and_forget';
import type { Cart, Delivery, LineItem } from '../../../models/cart/cart';
import { type ProviderContainer, useContainer, useListen, useWatch } from '../../../providers';
import { DELETE_FAILED } from '../../../stores/cart/cart_controller';
import { cartProvider } from '../../../stores/cart/cart_provider';
import { listenToDeeplinks } from '../../../stores/deeplink/listen_to_deeplinks';
import { isUpdateForced } from '../../../stores/force_update/force_update_provider';
import { EmptyStateView } from '../../components/empty_state_view/empty_state_view';
import { LoadFailureView } from '../../components/load_failure_view/load_failure_view';
import type { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { QuillanePalette } from '../../quillane';
import { pushForResult } from '../../zemtra_material_app/routes';
import {
  CHECKOUT_TARGET,
  launchAmazonPayUrl,
  openCartWebView,
  payWithAmazonAccount,
} from './cart_checkout';
import { amazonPayReturnTarget } from './cart_links';
import {
  DeliveryFooter,
  DeliveryTitle,
  LineItemSection,
  PaymentSection,
  TotalPriceSection,
} from './cart_sections';

/**
 * One row of the list. `kind` decides which other field exists, so `renderItem` can narrow on it;
 * `key` has to be unique over the whole list, not just within a delivery.
 */
type CartRow =
  | { readonly key: string; readonly kind: 'title'; readonly title: string }
  | { readonly key: string; readonly kind: 'line'; readonly lineItem: LineItem }
  | { readonly key: string; readonly kind: 'footer'; readonly delivery: Delivery }
  | { readonly key: string; readonly kind: 'total'; readonly total: number }
  | { readonly key: string; readonly kind: 'payment' };

/**
 * Flattens the cart in display order. Two deliveries with two lines and one line give title, line,
 * line, footer, title, line, footer, total, payment: nine rows. A cart with no deliveries would
 * still give the last two, which is why CartPage shows the empty state before it gets here.
 */
function rowsOf(cart: Cart): CartRow[] {
  const rows: CartRow[] = [];
  cart.deliveries.asArray().forEach((delivery, d) => {
    rows.push({ key: `delivery-${d}`, kind: 'title', title: delivery.title });
    for (const lineItem of delivery.lineItems) {
      // Keyed by the line's id, not its position, so that removing a line above does not hand this
      // row's state, such as the quantity shown, to another line.
      rows.push({ key: `line-${lineItem.id}`, kind: 'line', lineItem });
    }
    rows.push({ key: `delivery-${d}-footer`, kind: 'footer', delivery });
  });
  // The total is the cart's own figure; it is not added up from the rows.
  rows.push({ key: 'total', kind: 'total', total: cart.totalPriceWithTax });
  rows.push({ key: 'payment', kind: 'payment' });
  return rows;
}

async function openPurchaseView(): Promise<string | null> {
  const result = await pushForResult('/purchase');
  // The purchase view closes with a string only when it has a page to hand on; anything else
  // counts as closed without a result.
  return typeof result === 'string' ? result : null;
}

/** The checkout at `target`; a failure is shown where it arises, so nothing waits for it. */
function checkout(container: ProviderContainer, target: string): void {
  fireAndForget(openCartWebView(container, target, openPurchaseView));
}

/**
 * The cart tab: the signed-in shopper's cart by delivery, with the two ways to pay. It stays
 * mounted behind the other tabs, so the links that end an Amazon Pay checkout and the Amazon
 * page the checkout hands over are acted on whichever tab is shown, and a link that came before
 * the tab was made is acted on when it is.
 */
export function CartPage({ scrollController }: { scrollController: ScrollController }) {
  const container = useContainer();
  // A missing cart counts as zero deliveries, so null and an empty cart give the same false.
  const hasDeliveries = useWatch(cartProvider, (state) => (state.cart?.deliveries.length ?? 0) > 0);
  // Without a cart to show, a failed load is told rather than passed off as an empty cart.
  const failure = useWatch(cartProvider, (state) =>
    state.cart === null ? state.loadFailure : null,
  );
  const retry = useCallback(
    () => fireAndForget(container.read(cartProvider.notifier).refreshLineItems()),
    [container],
  );

  // Opening the payment page is a side effect, so it hangs on a listener and not on a value read
  // while rendering. The purchase view only puts the URL into the cart's state and closes.
  useListen(cartProvider, (_previous, next) => {
    if (next.launchAmazonPayUrl !== null) fireAndForget(launchAmazonPayUrl(container));
  });

  // The link that ends a payment may have started the app, before this tab was made.
  useEffect(
    () =>
      listenToDeeplinks(container, 'cart', (uri) => {
        // While an update is forced the link is dropped, so no checkout opens from it.
        if (isUpdateForced(container)) return;
        // The token is read when the link arrives, not when the effect is set up, so a token set
        // after mounting is the one compared. A null target means the link asks for no checkout
        // here.
        const target = amazonPayReturnTarget(uri, container.read(cartProvider).amazonPayToken);
        if (target !== null) checkout(container, target);
      }),
    [container],
  );

  // Checked before `hasDeliveries`, because a failed load leaves the cart null and would otherwise
  // show as empty. Both early returns come after all the hooks, which React needs to run in the
  // same order on each render.
  if (failure !== null) {
    return (
      <View style={styles.page} testID="cart.failure">
        <LoadFailureView failure={failure} onRetry={retry} testID="cart.failure.view" />
      </View>
    );
  }
  if (!hasDeliveries) {
    return (
      <View style={styles.page} testID="cart.empty">
        <EmptyStateView
          animationAsset="cart_empty_state"
          repeat={false}
          message="カートが空っぽみたい"
        />
      </View>
    );
  }
  return <CartList scrollController={scrollController} />;
}

/**
 * The list proper. It is a component of its own so that it can call its hooks after CartPage's
 * early returns, and so that the whole cart is watched only while there is a list to draw.
 */
function CartList({ scrollController }: { scrollController: ScrollController }) {
  const container = useContainer();
  const cart = useWatch(cartProvider, (state) => state.cart);
  // The rows are rebuilt only for a new cart object; other renders pass the FlatList the same
  // array.
  const rows = useMemo(() => (cart === null ? [] : rowsOf(cart)), [cart]);

  // Must keep its identity between renders: LineItemSection compares `onDelete` by reference, and
  // a fresh function would redraw every mounted line. A failed delete is caught here and recorded
  // with its own message, so it does not reach `fireAndForget` as a rejection.
  const onDelete = useCallback(
    (lineItemId: string) =>
      fireAndForget(
        container
          .read(cartProvider.notifier)
          .deleteLineItem(lineItemId)
          .catch((error: unknown) =>
            ErrorHandler.recordErrorWithMessage(
              error,
              DELETE_FAILED,
              error instanceof CustomError ? error.stackTrace : null,
              container,
            ),
          ),
      ),
    [container],
  );
  const onCheckout = useCallback(() => checkout(container, CHECKOUT_TARGET), [container]);
  const onPayWithAmazon = useCallback(
    () => fireAndForget(payWithAmazonAccount(container)),
    [container],
  );
  // The indicator closes at once; the list changes when the answer comes.
  const onRefresh = useCallback(
    () => fireAndForget(container.read(cartProvider.notifier).refreshLineItems()),
    [container],
  );

  // Kept stable for the same reason as the handlers it closes over: a new `renderItem` makes the
  // FlatList render its rows again.
  const renderItem = useCallback<ListRenderItem<CartRow>>(
    ({ item }) => {
      // There is no default case, so a new kind of CartRow needs its own case here.
      switch (item.kind) {
        case 'title':
          return <DeliveryTitle title={item.title} />;
        case 'line':
          return <LineItemSection lineItem={item.lineItem} onDelete={onDelete} />;
        case 'footer':
          return <DeliveryFooter delivery={item.delivery} />;
        case 'total':
          return <TotalPriceSection totalPriceWithTax={item.total} />;
        case 'payment':
          return <PaymentSection onCheckout={onCheckout} onPayWithAmazon={onPayWithAmazon} />;
      }
    },
    [onDelete, onCheckout, onPayWithAmazon],
  );

  return (
    <FlatList
      ref={scrollController.ref as React.Ref<FlatList<CartRow>>}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      onScroll={scrollController.onScroll}
      onScrollBeginDrag={scrollController.onScrollBeginDrag}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      style={styles.page}
      testID="cart.list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuillanePalette.surface },
});
