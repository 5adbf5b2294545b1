import { ErrorHandler } from '../../../errors/error_handler';
import { toCustomError } from '../../../errors/error_mapping';
import {
  ActivityEventAction,
  ActivityEventType,
} from '../../../models/activity_event/activity_event_type';
import type { Activity } from '../../../models/activity/activity';
import type { ProviderContainer } from '../../../providers';
import { pushAndWait } from '../../zemtra_material_app/routes';
import { pushSignedInPage } from '../../components/open_page/signed_in_page';

/** What a tap on a notification opens. */
export type NotificationAction =
  | { readonly kind: 'signedInPage'; readonly path: string; readonly title: string }
  | { readonly kind: 'shop'; readonly userKey: string }
  | { readonly kind: 'product'; readonly productId: string }
  | { readonly kind: 'none' };

const NONE: NotificationAction = { kind: 'none' };

function shopOfSender(activity: Activity): NotificationAction {
  return activity.sender === null ? NONE : { kind: 'shop', userKey: String(activity.sender.id) };
}

/** Sold items, coupons and purchases are pages of the site; shops and products open here. */
export function notificationAction(activity: Activity): NotificationAction {
  switch (activity.eventType) {
    case ActivityEventType.sale:
      return { kind: 'signedInPage', path: 'account/sold', title: '売れたもの' };
    case ActivityEventType.coupon:
      return { kind: 'signedInPage', path: 'account/coupons', title: 'クーポン' };
    case ActivityEventType.placement:
      return { kind: 'signedInPage', path: 'account/purchases', title: '買ったもの' };
    case ActivityEventType.favorite:
      return shopOfSender(activity);
    case ActivityEventType.user:
      return activity.eventAction === ActivityEventAction.newProduct
        ? shopOfSender(activity)
        : NONE;
    case ActivityEventType.select: {
      // A selection without its product leads nowhere.
      const productId = activity.event.productID;
      return productId === null ? NONE : { kind: 'product', productId: String(productId) };
    }
    default:
      return NONE;
  }
}

/**
 * Opens what the notification is about. A signed-in page opens once its token is there, and
 * the token is cleared again when the page closes; a token that cannot be had is shown.
 */
export async function openNotification(
  activity: Activity,
  container: ProviderContainer,
): Promise<void> {
  const action = notificationAction(activity);
  switch (action.kind) {
    case 'signedInPage':
      try {
        await pushSignedInPage(container, action.path, action.title);
      } catch (error) {
        ErrorHandler.recordError(toCustomError(error), container);
      }
      return;
    case 'shop':
      await pushAndWait('ShopPage', { userKey: action.userKey });
      return;
    case 'product':
      await pushAndWait('ProductDetailPage', { productId: action.productId });
      return;
    case 'none':
      return;
  }
}
