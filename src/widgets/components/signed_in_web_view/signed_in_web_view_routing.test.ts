/*
 * Checks the routing functions of the signed-in web views as plain functions: a URL, with the tap
 * or the user name, goes in and a step comes out, with no screen rendered. Tables of expected
 * steps are keyed by URL type, and the tests run over `urlContentTypeNames`, so each type listed
 * there is checked in every table. Types a table does not name are expected to load as they are.
 */
import { overrideSettings, resetSettings } from '../../../constants';
import {
  allow,
  cancel,
  cancelAnd,
  closeView,
  pushPage,
  waitFor,
} from '../../../mixins/web_view/web_view_navigation';
import {
  SAMPLE_USER_NAME,
  everyMember,
  sampleRoutingContext,
  sampleTshirt,
  urlContentTypeNames,
  urlOfType,
} from '../../../test_support/url_samples';
import {
  creationWebViewRoute,
  digitalProductsCreateClosingTypes,
  loginRequiredWebViewRoute,
  productCreateAndEditClosingTypes,
} from './signed_in_web_view_routing';

// The settings live outside this file, so they are put back once its tests have run.
beforeAll(() => overrideSettings({ scheme: 'https', serviceHost: 'zemtra.example' }));
afterAll(resetSettings);

const tshirt = sampleTshirt;
const context = sampleRoutingContext;

const launch = (url: string) => cancelAnd({ kind: 'launch', url, mode: 'externalApplication' });
/**
 * Leaves the app when something can open the URL; otherwise the page loads in the web view.
 */
const launchIfLaunchable = (url: string) =>
  waitFor({ kind: 'launchIfLaunchable', url, mode: 'externalApplication', fallback: 'allow' });
/**
 * Differs from `launchIfLaunchable` only in the fallback: when nothing can open the URL, it is
 * cancelled rather than loaded.
 */
const handOff = (url: string) =>
  waitFor({ kind: 'launchIfLaunchable', url, mode: 'externalApplication', fallback: 'cancel' });

describe('an account page', () => {
  // `everyMember` fills the table with `allow` for each type not named here, so only the
  // exceptions are listed.
  const tapped = everyMember(allow, {
    zemtraTop: closeView,
    zemtraProductDetail: pushPage({
      page: 'ProductDetailPage',
      materialId: 123,
      itemName: 't-shirt',
      fromDeepLink: false,
    }),
    zemtraSubCategory: pushPage({ page: 'SearchResultPage', item: tshirt }),
    zemtraMyShop: waitFor({ kind: 'shop', url: urlOfType.zemtraMyShop, thenClose: false }),
    zemtraPathLength1or2: waitFor({
      kind: 'shop',
      url: urlOfType.zemtraPathLength1or2,
      thenClose: false,
    }),
    zemtraSale: pushPage({ page: '/sale' }),
    zemtraNotificationSettings: cancelAnd({ kind: 'loadNotificationSettings' }),
    zemtraOpenPushSetting: cancelAnd({ kind: 'openAppSettings' }),
    twitter: waitFor({ kind: 'twitter', url: urlOfType.twitter }),
    // mail leaves when the system can take it, and is never loaded
    intentMailto: handOff(urlOfType.intentMailto),
    unknown: launch(urlOfType.unknown),
    intentZemtraAmazonCancel: cancel,
    intentZemtraAmazonComplete: cancel,
  });
  // Without a tap, shop pages load as they are and other sites' pages leave only when they can.
  const redirected = {
    ...tapped,
    zemtraMyShop: allow,
    zemtraPathLength1or2: allow,
    unknown: launchIfLaunchable(urlOfType.unknown),
  };

  test.each(urlContentTypeNames)('tapped: %s', (name) => {
    expect(loginRequiredWebViewRoute(urlOfType[name], true, context)).toEqual(tapped[name]);
  });

  test.each(urlContentTypeNames)('without a tap: %s', (name) => {
    expect(loginRequiredWebViewRoute(urlOfType[name], false, context)).toEqual(redirected[name]);
  });

  // An undefined gesture counts as a tap: a shop link then gives the shop step, not the plain
  // `allow` of a redirect.
  test.each(urlContentTypeNames)('from a platform that does not say: %s', (name) => {
    expect(loginRequiredWebViewRoute(urlOfType[name], undefined, context)).toEqual(tapped[name]);
  });

  test.each([true, false])(
    'a link with a scheme we never hand on is cancelled (tap: %s)',
    (hasGesture) => {
      // Unlike the `unknown` sample, which is launched on a tap, these are refused for their
      // scheme, and a tap makes no difference.
      for (const url of ['intent://x#Intent;end', 'javascript:alert(1)', 'someapp://open']) {
        expect(loginRequiredWebViewRoute(url, hasGesture, context)).toEqual(cancel);
      }
    },
  );

  // The shop step depends on a GraphQL client. Without one the link falls back to `allow`, so the
  // tap still leads somewhere.
  test('without a GraphQL client a tapped shop page loads as it is', () => {
    const offline = { ...context, hasGraphQLClient: false };
    expect(loginRequiredWebViewRoute(urlOfType.zemtraPathLength1or2, true, offline)).toEqual(allow);
  });

  test('a navigation without URL is cancelled', () => {
    expect(loginRequiredWebViewRoute('', true, context)).toEqual(cancel);
  });
});

describe.each([
  [
    'the goods editor',
    productCreateAndEditClosingTypes,
    ['zemtraTop', 'zemtraProductDetail', 'zemtraMyShop'],
  ],
  [
    'the digital-product editor',
    digitalProductsCreateClosingTypes,
    ['zemtraTop', 'zemtraDigitalProductDetail', 'zemtraMyShop'],
  ],
] as const)('%s', (_, closingTypes, closing) => {
  // The closing types differ by editor: a product page closes the goods editor but loads in the
  // digital one, and a digital product page does the reverse.
  const expected = everyMember(allow, {
    ...Object.fromEntries(closing.map((name) => [name, closeView])),
    // an editor hands nothing on: mail and the app's own links are not loaded either
    intentMailto: cancel,
    intentZemtraAmazonCancel: cancel,
    intentZemtraAmazonComplete: cancel,
  });

  test.each(urlContentTypeNames)('signed in: %s', (name) => {
    expect(creationWebViewRoute(urlOfType[name], SAMPLE_USER_NAME, closingTypes)).toEqual(
      expected[name],
    );
  });

  // A missing user wins over the closing types: even 'zemtraTop', which closes a signed-in editor,
  // is only cancelled.
  test('signed out nothing loads; nor without URL', () => {
    for (const name of urlContentTypeNames) {
      expect(creationWebViewRoute(urlOfType[name], null, closingTypes)).toEqual(cancel);
    }
    expect(creationWebViewRoute('', SAMPLE_USER_NAME, closingTypes)).toEqual(cancel);
  });
});
