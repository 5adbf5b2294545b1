/*
 * Lists the kinds of destination a URL can lead to as one numeric enum, and turns a member's
 * number back into its qualified name.
 */
import { enumText } from '../../models/runtime';

/** What a URL met outside the app's own screens leads to; callers switch on the member. */
export enum UrlContentType {
  /**
   * Members count up from 0 in this order, so inserting one shifts the number of each member after
   * it.
   */
  zemtraTop,
  zemtraProductDetail,
  zemtraProductDetailShort,
  zemtraDigitalProductDetail,
  zemtraChoice,
  zemtraCategoryTop,
  zemtraSubCategory,
  zemtraUserDetailShort,
  zemtraMyShop,
  zemtraPathLength1or2,
  zemtraSale,
  zemtraShoppingOrderComplete,
  zemtraQovEpsilonCompleteAtPayPay,
  zemtraQovEpsilonToCashierWithPayPay,
  zemtraAmazonPayOrderNew,
  zemtraAmazonPayOrderComplete,
  zemtraOauthCallBack,
  zemtraNotificationSettings,
  zemtraOpenPushSetting,
  zemtraOther,
  zemtraLogin,
  zemtraSignUp,
  goZemtra,
  intentZemtraAmazonCancel,
  intentZemtraAmazonComplete,
  intentMailto,
  epsilonPaymentPage,
  amazonPay,
  twitter,
  unknown,
}

/** "UrlContentType.zemtraTop". */
export function urlContentTypeText(value: UrlContentType): string {
  return enumText('UrlContentType', UrlContentType, value);
}
