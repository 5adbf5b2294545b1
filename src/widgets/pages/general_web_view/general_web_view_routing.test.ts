/*
 * Checks which step the in-app browser takes for a URL. One sample URL per content type runs
 * through both handlers, the one for tapped links and the one for redirects, and is compared with
 * a table of expected steps. Single cases then cover odd schemes, a missing GraphQL client, and
 * the choice between the handlers. The handlers are plain functions of URL and context, so no web
 * view is drawn.
 */
import { overrideSettings, resetSettings } from '../../../constants';
import { urlContentTypeText } from '../../../misc/url_classification/url_content_type';
import { UrlContentTypeDetector } from '../../../misc/url_classification/url_content_type_detector';
import {
  allow,
  cancel,
  closeView,
  pushPage,
  waitFor,
} from '../../../mixins/web_view/web_view_navigation';
import {
  SAMPLE_SITE as site,
  SAMPLE_USER_NAME,
  everyMember,
  sampleRoutingContext,
  sampleTshirt,
  urlContentTypeNames,
  urlOfType,
} from '../../../test_support/url_samples';
import {
  generalWebViewRoute,
  linkTapTransisionHandler,
  transitionHandler,
} from './general_web_view_routing';

// Set once for the whole file, as no test changes the settings; the reset keeps them from
// outliving it.
beforeAll(() => overrideSettings({ scheme: 'https', serviceHost: 'zemtra.example' }));
afterAll(resetSettings);

const tshirt = sampleTshirt;
const context = sampleRoutingContext;

// Guards the tables below: a sample that fell into another type would test the wrong row. The
// user's name is given here, which lets the own shop be told from other shops; the handlers
// classify without it.
test.each(urlContentTypeNames)('the sample URL of %s is of that member', (name) => {
  const detector = UrlContentTypeDetector.withUserName(urlOfType[name], SAMPLE_USER_NAME);
  expect(urlContentTypeText(detector.type)).toBe(`UrlContentType.${name}`);
});

/**
 * thenClose is the only difference between the handlers for a shop: false after a tap, true after
 * a redirect.
 */
const shopLookup = (url: string, thenClose: boolean) => waitFor({ kind: 'shop', url, thenClose });
/**
 * With the fallback 'cancel' a link that cannot be launched is not loaded either, unlike the
 * unknown web page below, whose fallback is 'allow'.
 */
const handOff = (url: string) =>
  waitFor({ kind: 'launchIfLaunchable', url, mode: 'externalApplication', fallback: 'cancel' });

describe('a tapped link', () => {
  // The table names the types with a step of their own; a type left out is expected to load, allow
  // being the filler.
  const expected = everyMember(allow, {
    zemtraTop: closeView,
    zemtraProductDetail: pushPage({
      page: 'ProductDetailPage',
      materialId: 123,
      itemName: 't-shirt',
      fromDeepLink: false,
    }),
    zemtraDigitalProductDetail: pushPage({
      page: 'DigitalProductDetailPage',
      digitalProductId: 'dp_1',
      userName: 'ann',
    }),
    zemtraChoice: pushPage({ page: 'ChoicePage', choiceId: '42' }),
    zemtraSubCategory: pushPage({ page: 'SearchResultPage', item: tshirt }),
    // Classified without the user's name, the own shop is any other shop here.
    zemtraMyShop: shopLookup(urlOfType.zemtraMyShop, false),
    zemtraPathLength1or2: shopLookup(urlOfType.zemtraPathLength1or2, false),
    zemtraSale: pushPage({ page: '/sale' }),
    twitter: waitFor({ kind: 'twitter', url: urlOfType.twitter }),
    intentMailto: handOff(urlOfType.intentMailto),
    unknown: waitFor({
      kind: 'launchIfLaunchable',
      url: urlOfType.unknown,
      mode: 'externalApplication',
      fallback: 'allow',
    }),
    // the app's own links are neither opened nor loaded here
    intentZemtraAmazonCancel: cancel,
    intentZemtraAmazonComplete: cancel,
  });

  test.each(urlContentTypeNames)('to %s', (name) => {
    expect(linkTapTransisionHandler(urlOfType[name], context)).toEqual(expected[name]);
  });
});

describe('a redirect, a script navigation or the first load', () => {
  // Shorter than the table for taps, because transitionHandler lets the top page, products, the
  // sale and other sites load. The second argument of pushPage, true, makes the browser close
  // along with the page it opened.
  const expected = everyMember(allow, {
    zemtraChoice: pushPage({ page: 'ChoicePage', choiceId: '42' }, true),
    zemtraMyShop: shopLookup(urlOfType.zemtraMyShop, true),
    zemtraPathLength1or2: shopLookup(urlOfType.zemtraPathLength1or2, true),
    intentMailto: handOff(urlOfType.intentMailto),
    intentZemtraAmazonCancel: cancel,
    intentZemtraAmazonComplete: cancel,
  });

  test.each(urlContentTypeNames)('to %s', (name) => {
    expect(transitionHandler(urlOfType[name], context)).toEqual(expected[name]);
  });
});

// Both addresses are on the service's own site and look like something the app shows itself, yet
// neither may open a native page.
test.each([
  ['a product pattern met only in the query', `${site}/search?from=ann/123/t-shirt/white/front`],
  ['a sub-category the catalogue lacks', `${site}/categories/apparel/kimono`],
])('a tapped link to %s loads in the browser', (_, url) => {
  expect(linkTapTransisionHandler(url, context)).toEqual(allow);
});

test.each([
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end'],
  ['javascript:alert(document.cookie)'],
  ['someapp://open?x=1'],
  ['file:///etc/hosts'],
])('a tapped %s link is neither launched nor loaded', (url) => {
  expect(linkTapTransisionHandler(url, context)).toEqual(cancel);
});

// Unlike the schemes above, tel: is among the links handed to other apps.
test('a tapped phone number may be launched, and is never loaded', () => {
  expect(linkTapTransisionHandler('tel:0312345678', context)).toEqual(handOff('tel:0312345678'));
});

// Looking a shop up needs the client, so both handlers test for it before they return a waitFor
// step.
test('without a GraphQL client a shop page loads as it is', () => {
  const offline = { ...context, hasGraphQLClient: false };
  const url = urlOfType.zemtraPathLength1or2;
  expect([linkTapTransisionHandler(url, offline), transitionHandler(url, offline)]).toEqual([
    allow,
    allow,
  ]);
});

// The route compares with === false, so undefined goes the way of a tap; only the last row gets
// the step that closes the browser.
test.each([
  ['a tap', true, pushPage({ page: 'ChoicePage', choiceId: '42' })],
  ['a platform that does not say', undefined, pushPage({ page: 'ChoicePage', choiceId: '42' })],
  ['no tap', false, pushPage({ page: 'ChoicePage', choiceId: '42' }, true)],
])('a navigation from %s takes its handler', (_, hasGesture, step) => {
  expect(generalWebViewRoute(urlOfType.zemtraChoice, hasGesture, context)).toEqual(step);
});

// Passed as a tap to show that the empty URL is caught before either handler is chosen.
test('a navigation without URL is cancelled', () => {
  expect(generalWebViewRoute('', true, context)).toEqual(cancel);
});
