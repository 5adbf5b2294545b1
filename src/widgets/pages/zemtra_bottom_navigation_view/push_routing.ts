import { StackActions } from '@react-navigation/native';

import { ErrorHandler } from '../../../errors/error_handler';
import { toCustomError } from '../../../errors/error_mapping';
import { EventTracker } from '../../../misc/analytics/event_tracker';
import { UriParts } from '../../../misc/url_classification/uri_parts';
import {
  ActivityEventAction,
  ActivityEventType,
} from '../../../models/activity_event/activity_event_type';
import type { Activity } from '../../../models/activity/activity';
import { platformCrypto } from '../../../platform/crypto';
import type { ProviderContainer } from '../../../providers';
import type { ActivityController } from '../../../stores/activity/activity_controller';
import { activityProvider } from '../../../stores/activity/activity_provider';
import { isUpdateForced } from '../../../stores/force_update/force_update_provider';
import { loginProvider } from '../../../stores/login/login_provider';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import { StateError } from '../../../exceptions/value_errors';
import {
  pushAndWait,
  rootNavigation,
  type RootRouteName,
  type RouteArgs,
} from '../../zemtra_material_app/routes';
import { pushSignedInPage } from '../../components/open_page/signed_in_page';

/** The data of a push message: text keys and text values. */
export type PushPayload = Readonly<Record<string, string>>;

/** Pushes a full page over whatever is shown; the shell and its handlers live in the stack. */
export function pushPage<R extends RootRouteName>(name: R, ...[params]: RouteArgs<R>): void {
  if (!rootNavigation.isReady())
    throw new StateError(`Cannot open ${name} before the navigator is ready`);
  rootNavigation.dispatch(StackActions.push(name, params));
}

/** The signed-in page a notification leads to, over the notification list; none for most. */
export function activityPage(activity: Activity): { path: string; title: string } | null {
  switch (activity.eventType) {
    case ActivityEventType.sale:
      return { path: 'account/analytics', title: 'アナリティクス' };
    case ActivityEventType.coupon:
      return { path: 'account/coupons', title: 'クーポン' };
    case ActivityEventType.placement:
      return activity.eventAction === ActivityEventAction.ship
        ? { path: 'account/purchases', title: '買ったもの' }
        : null;
    default:
      return null;
  }
}

// A news page is a web page; "javascript:" or "file:" in a message must open nothing.
function newsUrl(action: string | undefined): string | null {
  if (action === undefined) return null;
  const uri = UriParts.parse(action);
  return uri.isWebPage ? uri.toString() : null;
}

/** Opens what a tapped push notification is about. */
export async function onPushNotificationTapped(
  data: PushPayload,
  reader: ProviderContainer,
): Promise<void> {
  if (Object.keys(data).length === 0 || isUpdateForced(reader)) return;
  switch (data['notification_type']) {
    case 'firebase_sale':
      try {
        await pushAndWait('/sale');
      } catch (error) {
        const mapped = toCustomError(error);
        ErrorHandler.recordError(mapped, reader);
        throw mapped;
      }
      return;
    case 'firebase_news': {
      const url = newsUrl(data['notification_action']);
      if (url !== null) pushPage('GeneralWebView', { url, uuid: platformCrypto.randomUUID() });
      return;
    }
    default: {
      const id = data['id'];
      if (id !== undefined) await openActivity(id, reader);
    }
  }
}

/**
 * Until the load that was already running when we asked has ended: a tap that launched the app
 * comes while the first load still runs, and must find its notification in it. A sign-in or
 * sign-out meanwhile replaces the store, which ends the wait too.
 */
function loadSettled(container: ProviderContainer, activities: ActivityController): Promise<void> {
  if (!activities.state.isFetching) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = container.listen(activityProvider, () => {
      if (activities.mounted && activities.state.isFetching) return;
      stop();
      resolve();
    });
  });
}

/**
 * Opens the notification list and, for the kinds that lead to one, the signed-in page of the
 * notification over it. While a signed-in page is being opened or shown, only the list is
 * refreshed: its redirect token must not be replaced under it.
 */
export async function openActivity(id: string, reader: ProviderContainer): Promise<void> {
  const signedIn = reader.read(loginProvider).user !== null;
  const activities = reader.read(activityProvider.notifier);
  const redirectToken = reader.read(redirectTokenProvider.notifier);
  if (!signedIn) {
    pushPage('/notifications');
    return;
  }
  await activities.fetchActivities();
  await loadSettled(reader, activities);
  // the update may have been found out meanwhile
  if (isUpdateForced(reader)) return;
  const activity = activities.state.findActivityFrom(id);
  if (activity === null) {
    pushPage('/notifications');
    return;
  }
  if (redirectToken.state.redirectToken !== '' || redirectToken.isOpening) return;
  EventTracker.instance.openPushNotification(activity);
  pushPage('/notifications');
  const page = activityPage(activity);
  if (page !== null) await pushSignedInPage(reader, page.path, page.title);
}
