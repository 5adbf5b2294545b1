/*
 * Checks purchaseWebViewRoute as a plain function: a URL, a tap flag and a referrer go in, and the
 * whole route (step, effect and record) is compared. One table runs through the sample URL kinds
 * with the tap and referrer held fixed; the later groups vary those two for the card-payment page
 * and for unknown hosts.
 */
import { overrideSettings, resetSettings } from '../../../constants';
import { allow, cancel, waitFor } from '../../../mixins/web_view/web_view_navigation';
import {
  SAMPLE_SITE as site,
  urlContentTypeNames,
  urlOfType,
  type UrlContentTypeName,
} from '../../../test_support/url_samples';
import { purchaseWebViewRoute, type PurchaseRoute } from './purchase_route';

// The settings are shared module state, so they are put back once the tests are done.
beforeAll(() => overrideSettings({ scheme: 'https', serviceHost: 'zemtra.example' }));
afterAll(resetSettings);

/**
 * A page that loads with nothing beside it. With false it loads without becoming the referrer, as
 * the new Amazon Pay order page does.
 */
const loads = (record = true): PurchaseRoute => ({ step: allow, effect: null, record });
const refused: PurchaseRoute = { step: cancel, effect: null, record: false };
/**
 * The one referrer type that sends the card-payment page to the PayPay app.
 */
const cashier = urlOfType.zemtraQovEpsilonToCashierWithPayPay;

describe('every kind of URL, tapped, after the order page', () => {
  // Holds just the kinds that differ from a plain recorded load. A kind missing here is expected
  // to equal loads(), so a newly added sample fails until its different route is entered.
  const expected: Partial<Record<UrlContentTypeName, PurchaseRoute>> = {
    zemtraTop: { step: cancel, effect: { kind: 'closeAtTop' }, record: false },
    zemtraProductDetailShort: refused,
    zemtraShoppingOrderComplete: {
      step: allow,
      effect: { kind: 'orderComplete', orderNumber: '123' },
      record: true,
    },
    zemtraAmazonPayOrderNew: loads(false),
    intentZemtraAmazonCancel: { step: cancel, effect: { kind: 'close' }, record: false },
    epsilonPaymentPage: {
      step: {
        answer: 'wait',
        wait: { kind: 'payPay', url: urlOfType.epsilonPaymentPage, toCashier: false },
      },
      effect: null,
      record: true,
    },
    amazonPay: {
      step: cancel,
      effect: { kind: 'amazonPay', url: urlOfType.amazonPay },
      record: false,
    },
    twitter: {
      step: waitFor({ kind: 'twitter', url: urlOfType.twitter }),
      effect: null,
      record: true,
    },
    unknown: {
      step: waitFor({
        kind: 'launchIfLaunchable',
        url: urlOfType.unknown,
        mode: 'externalApplication',
        fallback: 'allow',
      }),
      effect: null,
      record: true,
    },
    // a tapped mail link leaves for the mail app when it can, and is never loaded nor recorded
    intentMailto: {
      step: waitFor({
        kind: 'launchIfLaunchable',
        url: urlOfType.intentMailto,
        mode: 'externalApplication',
        fallback: 'cancel',
      }),
      effect: null,
      record: false,
    },
    // the app's own return link is the cart's to open, not the checkout's to load
    intentZemtraAmazonComplete: refused,
  };

  test.each(urlContentTypeNames)('%s', (name) => {
    // Neither null nor the cashier, so the card-payment page in this table waits with toCashier
    // false and is recorded.
    const referrer = `${site}/shopping/orders/new`;
    expect(purchaseWebViewRoute(urlOfType[name], true, referrer)).toEqual(
      expected[name] ?? loads(),
    );
  });
});

describe('the card-payment page', () => {
  const page = urlOfType.epsilonPaymentPage;
  // Same page, untapped, with only the referrer changing. After the cashier, toCashier is true and
  // record therefore false, since the page leaves for the app.
  test.each([
    ['as the first page, with no referrer, is refused', null, refused],
    [
      'right after the PayPay cashier redirection goes to the PayPay app',
      cashier,
      {
        step: { answer: 'wait', wait: { kind: 'payPay', url: page, toCashier: true } },
        effect: null,
        record: false,
      },
    ],
  ] as const)('%s', (_, referrer, expected) => {
    expect(purchaseWebViewRoute(page, false, referrer)).toEqual(expected);
  });
});

describe('a page of an unknown host', () => {
  // The optional fourth column replaces the unknown-host sample URL. The mail link is the untapped
  // counterpart of the table above, where a tap lets it wait for a launch.
  test.each([
    ['after a redirect loads here', false, loads()],
    ['where the platform does not say loads here', undefined, loads()],
    [
      'tapped, is launched only under the scheme rule: a script link is refused',
      true,
      refused,
      'javascript:alert(1)',
    ],
    ['of another scheme, after a redirect, is refused too', undefined, refused, 'intent://x#end'],
    ['a mail link, not tapped, neither leaves nor loads', undefined, refused, 'mailto:a@b.example'],
  ] as const)('%s', (_, gesture, expected, url: string = urlOfType.unknown) => {
    // The referrer can stay null because the route reads it for the card-payment page alone.
    expect(purchaseWebViewRoute(url, gesture, null)).toEqual(expected);
  });
});

test('a navigation without a URL is refused', () => {
  expect(purchaseWebViewRoute('', true, null)).toEqual(refused);
});
