import { ErrorHandler } from '../../../errors/error_handler';
import { toCustomError } from '../../../errors/error_mapping';
import { fireAndForget, recordNonFatal } from '../../../errors/fire_and_forget';
import { UriParts } from '../../../misc/url_classification/uri_parts';
import { UrlContentType } from '../../../misc/url_classification/url_content_type';
import { UrlContentTypeDetector } from '../../../misc/url_classification/url_content_type_detector';
import { appLinks } from '../../../platform/app_links';
import { dynamicLinks } from '../../../platform/dynamic_links';
import type { Unsubscribe } from '../../../platform/listeners';
import { pushMessaging } from '../../../platform/push_messaging';
import type { ProviderContainer } from '../../../providers';
import { activityProvider } from '../../../stores/activity/activity_provider';
import { deeplinkProvider } from '../../../stores/deeplink/deeplink_provider';
import { listenToDeeplinks } from '../../../stores/deeplink/listen_to_deeplinks';
import {
  forceUpdateProvider,
  isUpdateForced,
} from '../../../stores/force_update/force_update_provider';
import { onPushNotificationTapped, pushPage } from './push_routing';
import { pushSignedInPage } from '../../components/open_page/signed_in_page';

/** The product id of a short product link: digits only, leading zeros dropped. */
export function shortLinkProductId(segment: string | undefined): string | null {
  if (segment === undefined || !/^\d+$/.test(segment)) return null;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? String(id) : null;
}

/** Opens what a link that reached the app leads to, when the shell opens such links. */
async function _deeplinkStateHandler(uri: UriParts, container: ProviderContainer): Promise<void> {
  if (isUpdateForced(container)) return;
  const detector = new UrlContentTypeDetector(uri);
  switch (detector.type) {
    case UrlContentType.zemtraProductDetailShort: {
      // "/products" alone, or "/products/abc", leads nowhere.
      const productId = shortLinkProductId(detector.segments[1]);
      if (productId !== null) pushPage('ProductDetailPage', { productId, fromDeepLink: true });
      return;
    }
    case UrlContentType.zemtraUserDetailShort: {
      const userKey = detector.segments[1];
      if (userKey !== undefined && userKey !== '') {
        pushPage('ShopPage', { userKey, fromDeepLink: true });
      }
      return;
    }
    case UrlContentType.zemtraQovEpsilonCompleteAtPayPay:
      try {
        await pushSignedInPage(container, uri.toString(), 'ご注文ありがとうございます');
      } catch (error) {
        ErrorHandler.recordError(toCustomError(error), container);
      }
      return;
    default:
      // The cart page handles its own payment links; every other link opens nothing.
      return;
  }
}

function setDeeplink(container: ProviderContainer, link: string): void {
  fireAndForget(container.read(deeplinkProvider.notifier).setDeeplink(UriParts.parse(link)));
}

async function _dynamicLinkHandler(
  container: ProviderContainer,
  keep: (subscription: Unsubscribe) => void,
) {
  const initial = await dynamicLinks.getInitialLink();
  if (initial !== null) setDeeplink(container, initial);
  keep(dynamicLinks.onLink((link) => setDeeplink(container, link)));
}

async function _intentHandler(
  container: ProviderContainer,
  keep: (subscription: Unsubscribe) => void,
) {
  let initial: string | null = null;
  try {
    initial = await appLinks.getInitialLink();
  } catch (error) {
    // Reported; the links that come while the app runs still count.
    recordNonFatal(error);
  }
  if (initial !== null) setDeeplink(container, initial);
  keep(appLinks.onLink((link) => setDeeplink(container, link)));
}

async function _forceUpdateHandler(container: ProviderContainer) {
  try {
    await container.read(forceUpdateProvider.notifier).checkNeedForceUpdate();
  } catch (error) {
    recordNonFatal(error, error instanceof Error ? (error.stack ?? null) : null);
  }
}

async function routeLaunchMessage(
  container: ProviderContainer,
  keep: (subscription: Unsubscribe) => void,
) {
  const launch = await pushMessaging.getInitialMessage();
  if (launch !== null) fireAndForget(onPushNotificationTapped(launch.data, container));
  keep(
    pushMessaging.onMessageOpenedApp((message) =>
      fireAndForget(onPushNotificationTapped(message.data, container)),
    ),
  );
}

/**
 * Starts everything that steers the app from outside: the deep-link listener first, then the
 * link sources, the forced-update check and the push messages. Returns what stops them.
 */
export function startShellRouting(container: ProviderContainer): Unsubscribe {
  const subscriptions: Unsubscribe[] = [];
  let stopped = false;
  // A source answering after the stop is let go at once.
  const keep = (subscription: Unsubscribe) => {
    if (stopped) subscription();
    else subscriptions.push(subscription);
  };
  keep(
    listenToDeeplinks(container, 'shell', (uri) =>
      fireAndForget(_deeplinkStateHandler(uri, container)),
    ),
  );
  fireAndForget(_dynamicLinkHandler(container, keep));
  fireAndForget(_intentHandler(container, keep));
  fireAndForget(_forceUpdateHandler(container));
  keep(
    pushMessaging.onMessage((message) => {
      // A message with an id means the notification list changed.
      if (message.data['id'] === undefined) return;
      fireAndForget(container.read(activityProvider.notifier).fetchActivities());
    }),
  );
  fireAndForget(routeLaunchMessage(container, keep));
  return () => {
    if (stopped) return;
    stopped = true;
    for (const unsubscribe of subscriptions.splice(0)) unsubscribe();
  };
}
