import { UrlContentType } from '../misc/url_classification/url_content_type';
import { IconUrls, Item } from '../models/item/item';
import type { WebViewRoutingContext, WebViewStep } from '../mixins/web_view/web_view_navigation';

export type UrlContentTypeName = keyof typeof UrlContentType;

/** The site these samples belong to: the default service settings. */
export const SAMPLE_SITE = 'https://zemtra.example';
/** The signed-in user whose own shop `zemtraMyShop` is. */
export const SAMPLE_USER_NAME = 'ann';

const site = SAMPLE_SITE;

/**
 * One URL of every member; the type makes a new member fail to compile until it has one.
 * `zemtraMyShop` is the own shop only when classified with `SAMPLE_USER_NAME`.
 */
export const urlOfType: Readonly<Record<UrlContentTypeName, string>> = {
  zemtraTop: `${site}/`,
  zemtraProductDetail: `${site}/tomo/123/t-shirt/white/front`,
  zemtraProductDetailShort: `${site}/products/123`,
  zemtraDigitalProductDetail: `${site}/ann/digital_products/dp_1`,
  zemtraChoice: `${site}/ann/omoide/42`,
  zemtraCategoryTop: `${site}/categories/apparel`,
  zemtraSubCategory: `${site}/categories/apparel/t-shirt`,
  zemtraUserDetailShort: `${site}/users/42`,
  zemtraMyShop: `${site}/ann/items`,
  zemtraPathLength1or2: `${site}/tomo`,
  zemtraSale: `${site}/on_sale`,
  zemtraShoppingOrderComplete: `${site}/shopping/orders/123`,
  zemtraQovEpsilonCompleteAtPayPay: `${site}/qov_epsilon/link_payment_completion?id=1`,
  zemtraQovEpsilonToCashierWithPayPay: `${site}/qov_epsilon/redirections/to_cashier`,
  zemtraAmazonPayOrderNew: `${site}/shopping/amazon_pay/orders/new`,
  zemtraAmazonPayOrderComplete: `${site}/shopping/amazon_pay/orders/complete`,
  zemtraOauthCallBack: `${site}/oauth/callback?code=c`,
  zemtraNotificationSettings: `${site}/account/notifications`,
  zemtraOpenPushSetting: `${site}/apps/push`,
  zemtraOther: `${site}/about/company/info`,
  zemtraLogin: `${site}/login`,
  zemtraSignUp: `${site}/signup`,
  goZemtra: 'https://go.zemtra.example/abc',
  intentZemtraAmazonCancel: 'zemtra://amazon_pay/cancel',
  intentZemtraAmazonComplete: 'zemtra://amazon_pay/complete',
  intentMailto: 'mailto:support@zemtra.example',
  epsilonPaymentPage: 'https://secure.epsilon.example/pay',
  amazonPay: 'https://payments.amazon.co.jp/checkout',
  twitter: 'https://twitter.com/intent/tweet?url=https%3A%2F%2Fzemtra.example%2F&text=a&hashtags=b',
  unknown: 'https://elsewhere.example/page',
};

/** Every member's name, in index order. */
export const urlContentTypeNames = Object.keys(urlOfType) as UrlContentTypeName[];

/** The catalogue item that the sample sub-category page names. */
export const sampleTshirt = new Item({
  id: 1,
  name: 't-shirt',
  humanizeName: 'Tシャツ',
  imageDescriptions: [],
  iconUrls: new IconUrls({ png: 'https://img.example/1.png' }),
});

/** A catalogue of the one item, and a GraphQL client to ask. */
export const sampleRoutingContext: WebViewRoutingContext = {
  itemFromName: (name) => (name === sampleTshirt.name ? sampleTshirt : null),
  hasGraphQLClient: true,
};

/** Every member's expected step: `rest` for all but the ones named. */
export function everyMember(
  rest: WebViewStep,
  named: Partial<Record<UrlContentTypeName, WebViewStep>>,
): Record<UrlContentTypeName, WebViewStep> {
  return Object.fromEntries(
    urlContentTypeNames.map((name) => [name, named[name] ?? rest]),
  ) as Record<UrlContentTypeName, WebViewStep>;
}
