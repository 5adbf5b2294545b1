/*
 * Renders the footer of a product page, with a purchase button that changes its role and a
 * bookmark button beside it. Both find their state through the page key, so two open pages do not
 * share a selection. The purchase button turns product and login state into one form, and that
 * form picks its look and its tap handler. Taps that buy, log in or bookmark go through a
 * single-flight guard, and those handlers read the stores again at the moment of the tap.
 */
import { StackActions } from '@react-navigation/native';
import React, { useCallback, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ErrorHandler } from '../../../errors/error_handler';
import { BottomNavigationItemType } from '../../../misc/navigation/bottom_navigation_item_type';
import { EventTracker } from '../../../misc/analytics/event_tracker';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { haptics } from '../../../platform/haptics';
import { type ProviderContainer, useContainer, useWatch } from '../../../providers';
import { bottomNavigationBarProvider } from '../../../stores/bottom_navigation_bar/bottom_navigation_bar_provider';
import { cartProvider } from '../../../stores/cart/cart_provider';
import { loginProvider } from '../../../stores/login/login_provider';
import { productDetailProvider } from '../../../stores/product_detail/product_detail_provider';
import type { ProductDetailState } from '../../../stores/product_detail/product_detail_state';
import { useSingleFlight } from '../../components/single_flight/use_single_flight';
import {
  type SnackBarMessenger,
  useSnackBar,
  useSnackBarAboveFooter,
} from '../../components/snack_bar/snack_bar_host';
import { QuillaneButton, QuillaneIcons, QuillanePalette, QuillaneSpacing } from '../../quillane';
import { rootNavigation } from '../../zemtra_material_app/routes';
import { ProductDetailBookmarkButton } from './product_detail_buttons';
import { openLoginWebView } from './product_detail_flows';
import { showSizeSelect } from './product_pickers';

/** What the purchase button offers, the first that holds. */
enum PurchaseForm {
  membersOnly = 'membersOnly',
  chooseSize = 'chooseSize',
  soldOut = 'soldOut',
  logInToBuy = 'logInToBuy',
  addToCart = 'addToCart',
}

/**
 * The order decides. A purchasable selection wins even when the product is limited, and then just
 * the sign-in matters: signed out it gives logInToBuy. Without one, the limit comes before stock,
 * so a limited product that is in stock gives membersOnly and not chooseSize.
 */
function purchaseFormOf(state: ProductDetailState, signedIn: boolean): PurchaseForm {
  if (state.purchasable) return signedIn ? PurchaseForm.addToCart : PurchaseForm.logInToBuy;
  if (state.isNicovideoLimited) return PurchaseForm.membersOnly;
  if (state.isInStockExceptSampleSize) return PurchaseForm.chooseSize;
  return PurchaseForm.soldOut;
}

/**
 * Keyed by the whole enum, so a new form without a look does not compile. The two disabled forms
 * are the ones whose tap handler is noop.
 */
const LOOKS: Record<PurchaseForm, { title: string; cart: boolean; disabled: boolean }> = {
  [PurchaseForm.membersOnly]: { title: '会員限定商品です', cart: true, disabled: true },
  [PurchaseForm.chooseSize]: { title: 'サイズを選択してください', cart: false, disabled: false },
  [PurchaseForm.soldOut]: { title: '在庫切れ', cart: true, disabled: true },
  [PurchaseForm.logInToBuy]: { title: '登録・ログインして購入', cart: true, disabled: false },
  [PurchaseForm.addToCart]: { title: 'カートに入れる', cart: true, disabled: false },
};

export const ADDED_TO_CART = 'カートにいれました。';
/**
 * Milliseconds, so the offer to go to the cart stays for four seconds.
 */
const SNACK_BAR_MS = 4000;

/** Shown after an add: its action leaves the product for the cart tab. */
function showAddedToCart(messenger: SnackBarMessenger, container: ProviderContainer): void {
  messenger.show({
    message: ADDED_TO_CART,
    actionLabel: 'カートに移動する',
    // Runs when the shopper taps the snack bar, possibly well after the add, so it works through
    // the container and the root navigation instead of hooks of the page. The tab change is not
    // awaited, and the pop follows at once.
    onAction: () => {
      fireAndForget(
        container
          .read(bottomNavigationBarProvider.notifier)
          .updateType(BottomNavigationItemType.cart),
      );
      // Dispatching needs a mounted navigator, and with nothing beneath the current screen there
      // is nothing to pop; in either case just the tab changes.
      if (rootNavigation.isReady() && rootNavigation.canGoBack()) {
        rootNavigation.dispatch(StackActions.popToTop());
      }
    },
    durationMs: SNACK_BAR_MS,
  });
}

/** Puts the chosen variant into the cart once; a refusal shows the service's reason. */
async function addToCart(
  container: ProviderContainer,
  pageKey: string,
  messenger: SnackBarMessenger,
): Promise<void> {
  // Read once, before the await: the product and variant that are posted, and the product that is
  // tracked, stay those of the tap even if the selection changes while the request runs.
  const state = container.read(productDetailProvider(pageKey));
  const product = state.product;
  const variant = state.selectedState?.selectedItemVariant ?? null;
  // Nothing loaded or no variant chosen ends the tap silently, with no post and no message.
  if (product === null || variant === null) return;
  try {
    await container.read(cartProvider.notifier).postLineItem(product, variant.id);
  } catch (error) {
    // Returning here keeps a refused add from being tracked or confirmed, since both steps below
    // stand for a successful post.
    ErrorHandler.recordErrorWithItsMessage(error, container);
    return;
  }
  EventTracker.instance.addToCart(product);
  showAddedToCart(messenger, container);
}

function PurchaseButton({ pageKey }: { pageKey: string }) {
  const container = useContainer();
  const messenger = useSnackBar();
  const signedIn = useWatch(loginProvider, (login) => login.user !== null);
  // The selector closes over signedIn, so the form depends on both stores: after a login the same
  // purchasable product moves from logInToBuy to addToCart.
  const form = useWatch(productDetailProvider(pageKey), (state) => purchaseFormOf(state, signedIn));
  const look = LOOKS[form];

  // Both guards are created on each render whatever the form is, because hooks must run in the
  // same order; the form then picks which one a tap reaches.
  const logIn = useSingleFlight(() => openLoginWebView(container, pageKey));
  const add = useSingleFlight(() => addToCart(container, pageKey, messenger));
  const chooseSize = useCallback(
    () => fireAndForget(showSizeSelect(pageKey, container)),
    [pageKey, container],
  );
  // A record over the enum, like LOOKS, so the compiler asks for a handler when a form is added.
  const onTap: Record<PurchaseForm, () => void> = {
    [PurchaseForm.membersOnly]: noop,
    [PurchaseForm.chooseSize]: chooseSize,
    [PurchaseForm.soldOut]: noop,
    [PurchaseForm.logInToBuy]: logIn,
    [PurchaseForm.addToCart]: add,
  };

  return (
    <QuillaneButton
      onTap={onTap[form]}
      title={look.title}
      icon={look.cart ? QuillaneIcons.cart : null}
      disabled={look.disabled}
      testID="product-detail.purchase-button"
    />
  );
}

function noop() {}

/** Saves or removes the bookmark of the chosen variant; without a size it asks for one. */
function FooterBookmarkButton({ pageKey }: { pageKey: string }) {
  const container = useContainer();
  // The loose comparison covers both a missing selection, which gives undefined, and a selection
  // without a saved item, which gives null.
  const isBookmarked = useWatch(
    productDetailProvider(pageKey),
    (state) => state.selectedState?.selectedSavedLineItem != null,
  );
  const tap = useSingleFlight(async () => {
    // A signed-out tap ends after the login and the reload. It does not go on to bookmark, so the
    // shopper taps again, now seeing whether the variant is already saved.
    if (container.read(loginProvider).user === null) {
      await openLoginWebView(container, pageKey);
      return;
    }
    const selection = container.read(productDetailProvider(pageKey)).selectedState;
    if (selection === null || selection.selectedSize === null) {
      // Not awaited, so the guard is released and the vibration comes while the sheet is still
      // open.
      fireAndForget(showSizeSelect(pageKey, container));
    } else {
      const notifier = container.read(productDetailProvider(pageKey).notifier);
      // isBookmarked is the value of the last render, so the tap undoes or does what the icon
      // showed. If the change throws, the vibration below is skipped.
      await (isBookmarked ? notifier.deleteBookmark() : notifier.addBookmark());
    }
    fireAndForget(haptics.vibrate());
  });
  return <ProductDetailBookmarkButton isBookmarked={isBookmarked} onTap={tap} />;
}

/**
 * Fixed width of the bookmark column; the purchase button takes the rest of the row.
 */
const BOOKMARK_WIDTH = 80;

/**
 * The bar pinned over the bottom of the page: buying and bookmarking. While the page is in
 * front, snack bars float above it instead of over its buttons.
 */
export function ProductDetailFooter({ pageKey }: { pageKey: string }) {
  // The handler has to sit on the outer bar, so that the measured layout includes the padding and
  // the bottom inset.
  const onLayout = useSnackBarAboveFooter();
  // Read from the context directly, which yields null without a provider, where useSafeAreaInsets
  // would throw. The inset then counts as 0 and just the normal padding remains.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[styles.bar, { paddingBottom: QuillaneSpacing.s + (insets?.bottom ?? 0) }]}
      onLayout={onLayout}
      testID="product-detail.footer"
    >
      <View style={styles.purchase}>
        <PurchaseButton pageKey={pageKey} />
      </View>
      <View style={styles.bookmark}>
        <FooterBookmarkButton pageKey={pageKey} />
      </View>
    </View>
  );
}

/**
 * The purchase cell grows with flex 1 beside the fixed bookmark cell, which stretches to the row's
 * height although the row centres its children.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: QuillaneSpacing.s,
    // The caption's own side room (80 round a 72-wide word) plus this matches the 16 on the left.
    paddingLeft: QuillaneSpacing.l,
    paddingRight: QuillaneSpacing.m,
    gap: QuillaneSpacing.xs,
    backgroundColor: QuillanePalette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: QuillanePalette.hairline,
  },
  purchase: { flex: 1 },
  bookmark: { width: BOOKMARK_WIDTH, alignSelf: 'stretch' },
});
