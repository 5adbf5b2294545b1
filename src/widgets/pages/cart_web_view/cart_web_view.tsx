/*
 * Shows the checkout in a web view and answers its navigations. A request goes through
 * purchaseWebViewRoute, which returns a step (load, refuse or wait), an optional side effect and
 * whether to record the URL; onNavigationRequest resolves the step and leaves the effect to
 * perform. Two pieces of state join the callbacks: the referrer in the page's web view store,
 * which decides where the card-payment page goes, and the closed flag, which lets the screen be
 * left once whichever callback asks first.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constants } from '../../../constants';
import { fireAndForget, recordNonFatal } from '../../../errors/fire_and_forget';
import { answerNavigation, type WebViewStep } from '../../../mixins/web_view/web_view_navigation';
import { WebViewStandardOperations } from '../../../mixins/web_view/web_view_standard_operations';
import { platformCrypto } from '../../../platform/crypto';
import { urlLauncher } from '../../../platform/url_launcher';
import {
  isLinkTap,
  WebView,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewController,
} from '../../../platform/web_view';
import { useContainer, useWatch } from '../../../providers';
import { cartProvider } from '../../../stores/cart/cart_provider';
import { webViewProvider } from '../../../stores/web_view/web_view_provider';
import { LoadFailureView } from '../../components/load_failure_view/load_failure_view';
import { progressView } from '../../components/progress_view/progress_view';
import { usePageToken } from '../../components/signed_in_web_view/page_token';
import { useWebViewSteps } from '../../components/web_view_steps/use_web_view_steps';
import { useSnackBar } from '../../components/snack_bar/snack_bar_host';
import { QuillaneIcon, QuillaneIcons, QuillanePalette, tapFeedback } from '../../quillane';
import { setRouteResult } from '../../zemtra_material_app/routes';
import { purchaseWebViewRoute, type PayPayWait, type PurchaseEffect } from './purchase_route';
import { countPurchase } from './track_purchase_event';

/**
 * Height of the bar and both sides of the square close button, so the button fills the bar from
 * top to bottom.
 */
const CLOSE_BAR = 44;

/**
 * The service's checkout, signed in through the redirect token the cart created before
 * pushing it. It follows the checkout's pages, counts a completed order, hands payment pages
 * to outside apps, and closes once the checkout is over: at the top page, on a cancel, with a
 * URL for another app, or on a page that failed to load. Back does nothing while the pages
 * show; the close button leaves a checkout that never comes to an end.
 */
export function CartWebView() {
  const container = useContainer();
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  const messenger = useSnackBar();
  const insets = useSafeAreaInsets();
  // The token the pages opened with: the cart clears it once this view has gone, and the
  // pages stay while the view leaves.
  const { pageToken, failure, retry } = usePageToken();
  // The lazy initialiser draws the key once per mount, so re-renders keep the same web view store
  // and two checkouts don't share a referrer.
  const [pageKey] = useState(() => platformCrypto.randomUUID());
  const page = webViewProvider(pageKey);
  // Held for the screen's life: the referrer lives in this member.
  useWatch(page, () => null);
  const web = useRef<WebViewController | null>(null);
  // A ref and not state: callbacks that fire before the next render must already see that the view
  // is closing.
  const closed = useRef(false);

  // Leaves the screen at most once. A load error and an effect can both ask to close, and a second
  // goBack would pop the screen underneath as well. A non-null result is stored under this route's
  // key before going back; null stores nothing.
  const close = useCallback(
    (result: string | null = null) => {
      if (closed.current) return;
      closed.current = true;
      if (result !== null) setRouteResult(routeKey, result);
      navigation.goBack();
    },
    [navigation, routeKey],
  );

  const showsPages = pageToken !== '';
  // Blocks Back only while there are pages to show. Returning true marks the hardware press as
  // handled, so the navigator doesn't act on it, and the cleanup removes the listener when the
  // screen goes. Until then Back works as usual, which matters because the progress view has no
  // close button.
  useEffect(() => {
    if (!showsPages) return;
    navigation.setOptions({ gestureEnabled: false });
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => back.remove();
  }, [navigation, showsPages]);

  // Reads the ref when called, since the web view hands over its controller after the first
  // render.
  const controller = useCallback(() => web.current, []);
  const { deps } = useWebViewSteps(controller, close);

  // Carries out what the route asked for beside its answer. A completed order is only counted and
  // leaves the view open, so the shopper can read the completion page; the other three effects
  // close it.
  const perform = useCallback(
    (effect: PurchaseEffect) => {
      const cart = container.read(cartProvider.notifier);
      switch (effect.kind) {
        case 'close':
          close();
          return;
        case 'closeAtTop':
          // Closes first, so the stock check's message belongs to the screen the shopper returns
          // to.
          close();
          cart.checkStockOutAndShowMessageSnackBar(messenger);
          return;
        case 'orderComplete':
          countPurchase(container, effect.orderNumber);
          return;
        case 'amazonPay':
          cart.launchAmazonPayUrl(effect.url);
          close();
          return;
      }
    },
    [close, container, messenger],
  );

  // Settles the card-payment page. If the system can't open the URL, the page is refused in both
  // cases. If it can, a page reached from the PayPay cashier closes the view with the URL as its
  // route result, and one reached from elsewhere loads here.
  const payPay = useCallback(
    async ({ url, toCashier }: PayPayWait): Promise<NavigationDecision> => {
      let launchable = false;
      try {
        launchable = await urlLauncher.canLaunch(url);
      } catch (error) {
        // A failed check is recorded and then counts as not launchable, so the web view still gets
        // an answer.
        recordNonFatal(error);
      }
      if (!launchable) return 'cancel';
      if (!toCashier) return 'allow';
      close(url);
      return 'cancel';
    },
    [close],
  );

  // Example: the cashier page is allowed and recorded, so the payment page that follows finds it
  // as referrer, gets toCashier true and goes to payPay, which closes the view with that URL.
  const onNavigationRequest = useCallback(
    (request: NavigationRequest): NavigationDecision | Promise<NavigationDecision> => {
      const { url } = request;
      const notifier = container.read(page.notifier);
      const { step, effect, record } = purchaseWebViewRoute(
        url,
        isLinkTap(request),
        notifier.state.referrerUri,
      );
      // After the answer has gone back: the web view's callback must not wait for a close.
      if (effect !== null) fireAndForget(Promise.resolve().then(() => perform(effect)));
      // Records on the final answer, not on the step, so a page refused after a wait doesn't
      // replace the referrer that the next navigation is judged by.
      const recorded = (answer: NavigationDecision) => {
        if (answer === 'allow' && record) notifier.setReferrerUri(url);
        return answer;
      };
      // The shared answerNavigation doesn't know the payPay wait, so it is dealt with here; that
      // is also what makes the cast below hold.
      if (step.answer === 'wait' && step.wait.kind === 'payPay') {
        return payPay(step.wait).then(recorded);
      }
      const answer = answerNavigation(step as WebViewStep, deps);
      // An immediate answer is returned as a plain string, and only a real wait gives the web view
      // a promise.
      return typeof answer === 'string' ? recorded(answer) : answer.then(recorded);
    },
    [container, page, perform, payPay, deps],
  );

  const onLoadError = useCallback(() => {
    // A page can still fail while the view is leaving; without this check a finished checkout
    // would end with an error message.
    if (closed.current) return;
    close();
    container.read(cartProvider.notifier).showSnackBarWebViewError(messenger);
  }, [close, container, messenger]);

  // Memoised so that re-renders pass the web view the same request object. The token is encoded to
  // stay a single path segment whatever characters it holds.
  const initialRequest = useMemo(
    () =>
      showsPages
        ? WebViewStandardOperations.generateRequestWithBasicAuthHeader(
            `${Constants.url}/api/v1/redirects/${encodeURIComponent(pageToken)}`,
          )
        : null,
    [showsPages, pageToken],
  );

  // A checkout whose token cannot come says so, with the way out it has while the pages show.
  let shown: React.ReactNode = null;
  // Leaves shown null while neither a token nor a failure has arrived, which the render below
  // turns into the progress view without the close bar.
  if (initialRequest !== null) {
    shown = (
      <WebView
        initialRequest={initialRequest}
        applicationNameForUserAgent={WebViewStandardOperations.applicationNameForUserAgent}
        onCreated={(created) => {
          web.current = created;
        }}
        onNavigationRequest={onNavigationRequest}
        onLoadError={onLoadError}
        httpAuthCredential={WebViewStandardOperations.httpAuthCredential()}
        style={styles.webView}
        testID="cart-web-view.web-view"
      />
    );
  } else if (failure !== null) {
    shown = <LoadFailureView failure={failure} onRetry={retry} testID="cart-web-view.failure" />;
  }

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="cart-web-view.screen"
    >
      {shown === null ? (
        progressView()
      ) : (
        <>
          <View style={styles.bar}>
            <Pressable
              role="button"
              aria-label="閉じる"
              onPress={() => {
                tapFeedback();
                close();
              }}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
              testID="cart-web-view.close"
            >
              <QuillaneIcon glyph={QuillaneIcons.close} size={20} color={QuillanePalette.text} />
            </Pressable>
          </View>
          {shown}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuillanePalette.surface },
  bar: {
    height: CLOSE_BAR,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: QuillanePalette.hairline,
  },
  close: { width: CLOSE_BAR, height: CLOSE_BAR, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
  webView: { flex: 1 },
});
