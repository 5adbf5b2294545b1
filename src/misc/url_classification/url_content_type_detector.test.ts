/*
 * Checks how a URL's text becomes a content type, what the path parsers pull out of it, and which
 * links count as the service's own. The rows use one service origin, written into the shared
 * settings before the first test, so a test that changes those settings has to put the origin
 * back. Cases build a detector from text, then read its type or hand it to a parser. The last test
 * sends random text through the same calls, looking for any that throws.
 */
import fc from 'fast-check';
import { overrideSettings, resetSettings } from '../../constants';
import { UrlDecisionExtention as Decide } from '../../extensions/url_classification/url_decision_extention';
import { UrlContentType as T, urlContentTypeText } from './url_content_type';
import { UrlContentTypeDetector } from './url_content_type_detector';

const site = 'https://zemtra.example';

// Fixes only the scheme and service host; rows such as "go.zemtra.example" rely on the values the
// settings already hold for the outside hosts.
beforeAll(() => overrideSettings({ scheme: 'https', serviceHost: 'zemtra.example' }));
afterAll(() => resetSettings());

const typeOf = (url: string) => urlContentTypeText(new UrlContentTypeDetector(url).type);
/** Rows with the member's text form, so that titles and failures name the member. */
const named = (rows: [string, T][]) => rows.map(([url, type]) => [url, urlContentTypeText(type)]);

// Near-identical rows part because some checks read segments and others the whole path. "/ann/"
// splits into "ann" and "", two segments, so it has length 1 or 2; "/apps/push/" differs from
// "/apps/push" and has three segments, so it ends as zemtraOther. In
// "/oauth/callback/%2e%2e/%2e%2e/users" the encoded double dots remove "callback" and "oauth"
// before the first segment is read, leaving "/users". The "/search?from=…" row is a product
// because that search covers the query too.
test.each(
  named([
    [site, T.zemtraTop],
    [`${site}/`, T.zemtraTop],
    ['HTTPS://Zemtra.Example:443/?utm_source=x', T.zemtraTop],
    // another scheme or port is another origin, not the service's pages
    ['http://zemtra.example/products/1', T.unknown],
    ['https://zemtra.example:8443/products/1', T.unknown],
    [`${site}/products/123`, T.zemtraProductDetailShort],
    [`${site}/products/abc/xyz`, T.zemtraProductDetailShort],
    [`${site}/account/../products/1`, T.zemtraProductDetailShort],
    [`${site}/users/42`, T.zemtraUserDetailShort],
    [`${site}/users`, T.zemtraUserDetailShort],
    [`${site}/qov_epsilon/link_payment_completion?id=1`, T.zemtraQovEpsilonCompleteAtPayPay],
    [`${site}/qov_epsilon/redirections/to_cashier`, T.zemtraQovEpsilonToCashierWithPayPay],
    [`${site}/qov_epsilon/redirections`, T.zemtraPathLength1or2],
    [`${site}/shopping/orders/123`, T.zemtraShoppingOrderComplete],
    [`${site}/shopping/orders/new`, T.zemtraOther],
    [`${site}/shopping/amazon_pay/orders/new`, T.zemtraAmazonPayOrderNew],
    [`${site}/shopping/amazon_pay/orders/complete`, T.zemtraAmazonPayOrderComplete],
    [`${site}/shopping/amazon_pay/orders/cancel`, T.zemtraOther],
    [`${site}/account/notifications`, T.zemtraNotificationSettings],
    [`${site}/account/omoide/42`, T.zemtraOther],
    [`${site}/oauth/callback?code=c`, T.zemtraOauthCallBack],
    [`${site}/oauth/callback/%2e%2e/%2e%2e/users`, T.zemtraUserDetailShort],
    [`${site}/oauth/callback/.%2E/%2e./products/1`, T.zemtraProductDetailShort],
    [' https://zemtra.example/oauth/call\tback?code=c\n', T.zemtraOauthCallBack],
    ['https:zemtra.example/products/1', T.zemtraProductDetailShort],
    ['https:/zemtra.example/login', T.zemtraLogin],
    [`${site}/oauth/authorize`, T.zemtraPathLength1or2],
    [`${site}/login`, T.zemtraLogin],
    [`${site}/login/two_factor/123/a/b/c`, T.zemtraLogin],
    [`${site}/signup/complete`, T.zemtraSignUp],
    [`${site}/ann/omoide/42`, T.zemtraChoice],
    [`${site}/ann/omoide/abc`, T.zemtraOther],
    [`${site}/apps/push`, T.zemtraOpenPushSetting],
    [`${site}/apps/push/`, T.zemtraOther],
    [`${site}/ann/digital_products/dp_1`, T.zemtraDigitalProductDetail],
    [`${site}/account/digital_products/dp_1`, T.zemtraOther],
    [`${site}/categories/t-shirt`, T.zemtraCategoryTop],
    [`${site}/categories/t-shirt/long`, T.zemtraSubCategory],
    [`${site}/categories/t-shirt/long/white`, T.zemtraOther],
    [`${site}/on_sale`, T.zemtraSale],
    [`${site}/creator_support/items`, T.zemtraSale],
    [`${site}/ann/123/t-shirt/white/front`, T.zemtraProductDetail],
    [`${site}/search?from=ann/123/t-shirt/white/front`, T.zemtraProductDetail],
    [`${site}/123/t-shirt/white/front`, T.zemtraProductDetail],
    [`${site}/ann`, T.zemtraPathLength1or2],
    [`${site}/ann/`, T.zemtraPathLength1or2],
    [`${site}/about/company/info`, T.zemtraOther],
    ['https://zemtra.example.evil.test/products/1', T.unknown],
    ['https://evil.test\\@zemtra.example/products/1', T.unknown],
    ['javascript://zemtra.example/%0Aalert(1)', T.unknown],
    ['zemtra://amazon_pay/cancel', T.intentZemtraAmazonCancel],
    ['zemtra://amazon_pay/complete?order=1', T.intentZemtraAmazonComplete],
    ['zemtra://amazon_pay/other', T.unknown],
    ['zemtra://wallet/cancel', T.unknown],
    ['mailto:support@zemtra.example', T.intentMailto],
    ['https://go.zemtra.example/abc', T.goZemtra],
    ['https://secure.epsilon.example/pay', T.epsilonPaymentPage],
    ['https://payments.amazon.co.jp/checkout', T.amazonPay],
    ['https://twitter.com/zemtra', T.twitter],
    ['https://note.example/zemtra/n/abc', T.zemtraOther],
    ['/products/1', T.unknown],
    ['not a url', T.unknown],
  ]),
)('%s is %s', (url, expected) => {
  expect(typeOf(url)).toBe(expected);
});

describe('with the signed-in user ann', () => {
  // The shop check comes after the fixed paths, so "/ann/omoide/42" stays a choice although its
  // first segment is the user's name. "/joanna" and "/items/ann" show that the name must be the
  // entire first segment, not just occur in the path.
  test.each(
    named([
      ['/ann', T.zemtraMyShop],
      ['/ann/items', T.zemtraMyShop],
      ['/joanna', T.zemtraPathLength1or2],
      ['/items/ann', T.zemtraPathLength1or2],
      ['/on_sale', T.zemtraSale],
      ['/ann/omoide/42', T.zemtraChoice],
    ]),
  )('%s is %s', (path, expected) => {
    const detector = UrlContentTypeDetector.withUserName(`${site}${path}`, 'ann');
    expect(urlContentTypeText(detector.type)).toBe(expected);
  });

  test('an empty user name owns no shop', () => {
    // "//x" has the segments "" and "x", so its first segment equals the empty name; a plain
    // comparison would call this the user's shop.
    expect(UrlContentTypeDetector.withUserName(`${site}//x`, '').type).toBe(T.zemtraPathLength1or2);
  });
});

describe('a deployment that leaves the outside hosts blank', () => {
  // "mailto:" and "tel:" links have the host "", which would equal a blank setting. The dynamic
  // link host is compared before the mailto check, so without the guard for blanks a mail link
  // would come out as goZemtra.
  beforeEach(() =>
    overrideSettings({
      dynamicLinkHost: '',
      epsilonPaymentHost: '',
      amazonPaymentsHost: '',
      twitterHost: '',
      notesHost: '',
    }),
  );
  // The file-wide origin is set only once, before all tests, so it has to be written again after
  // each reset.
  afterEach(() => {
    resetSettings();
    overrideSettings({ scheme: 'https', serviceHost: 'zemtra.example' });
  });

  test.each(
    named([
      ['mailto:support@zemtra.example', T.intentMailto],
      ['tel:0312345678', T.unknown],
      ['sms:0312345678', T.unknown],
      ['https://go.zemtra.example/abc', T.unknown],
      [`${site}/ann`, T.zemtraPathLength1or2],
    ]),
  )('%s is %s', (url, expected) => {
    expect(typeOf(url)).toBe(expected);
  });

  test('a host setting written in capitals still matches', () => {
    // The parser lower-cases the URL's host, so the configured name must be lower-cased as well or
    // the two would never be equal.
    overrideSettings({ twitterHost: 'Twitter.com' });
    expect(typeOf('https://twitter.com/zemtra')).toBe(urlContentTypeText(T.twitter));
  });
});

test('the text form names the member', () => {
  expect(urlContentTypeText(T.zemtraTop)).toBe('UrlContentType.zemtraTop');
  // Pins the number of the last member: 30 members counted from 0. Adding or removing one means
  // changing this value.
  expect(T.unknown).toBe(29);
});

describe('parsers', () => {
  const at = (path: string) => new UrlContentTypeDetector(`${site}${path}`);

  // The id comes back as text, not as a number. "account" in the place of the user name is
  // refused, in line with the classifier, which gives that path zemtraOther.
  test.each([
    ['/ann/omoide/42', '42'],
    ['/ann/omoide/abc', null],
    ['/account/omoide/42', null],
  ])('choiceId of %s', (path, id) => {
    expect(Decide.choiceId(at(path))).toBe(id);
  });

  // A path that is not exactly "categories" plus two segments gives "" instead of null. The
  // escaped row holds six UTF-8 bytes that decode to two characters, so callers receive readable
  // text.
  test.each([
    ['/categories/t-shirt/long', 'long'],
    ['/categories/t-shirt/%E9%95%B7%E8%A2%96', '長袖'],
    ['/categories/t-shirt', ''],
    ['/categories/t-shirt/long/white', ''],
  ])('getSubCategoryName of %s', (path, name) => {
    expect(Decide.getSubCategoryName(at(path))).toBe(name);
  });

  // Stricter than the classifier: "/123/t-shirt/white/front" has the type zemtraProductDetail, yet
  // gives null here because no user name precedes the id. The long id lies far above 2^53 - 1,
  // where a number can no longer hold every integer, so null is expected and not a rounded id.
  test.each([
    ['/ann/123/t-shirt/white/front', { materialId: 123, itemName: 't-shirt' }],
    ['/ann/123/t-shirt/white/front/extra', { materialId: 123, itemName: 't-shirt' }],
    ['/123/t-shirt/white/front', null],
    ['/a/b/c/123/x/y/z', null],
    ['/ann/99999999999999999999/t-shirt/white/front', null],
    ['/ann/omoide/42', null],
  ])('getMaterialIDAndItemName of %s', (path, parsed) => {
    expect(Decide.getMaterialIDAndItemName(at(path))).toEqual(parsed);
  });

  test.each([
    ['/ann/digital_products/dp_1', { digitalProductId: 'dp_1', userName: 'ann' }],
    ['/account/digital_products/dp_1', null],
    ['/ann/digital_products', null],
    ['/ann/digital_products/dp_1/edit', null],
  ])('digitalProductParsedData of %s', (path, parsed) => {
    expect(Decide.digitalProductParsedData(at(path))).toEqual(parsed);
  });

  test('another host gives nothing', () => {
    // The host merely begins with the service's host, while the path has the shape of a product
    // page; the host alone must rule it out.
    const detector = new UrlContentTypeDetector('https://zemtra.example.evil.test/ann/123/t/w/f');
    expect(Decide.isProductDetailURL(detector)).toBe(false);
    expect(Decide.getMaterialIDAndItemName(detector)).toBeNull();
  });
});

describe('isServiceUrl', () => {
  // Takes raw text, not a detector. Port 443 may be spelled out for https, but user info before
  // the host or a missing scheme fails the check. The %j in the title prints the text as JSON,
  // which keeps the empty string visible.
  test.each([
    [`${site}/account/purchases`, true],
    ['HTTPS://ZEMTRA.EXAMPLE/x', true],
    ['https://zemtra.example:443/x', true],
    ['http://zemtra.example/x', false],
    ['https://zemtra.example:8443/x', false],
    ['https://user@zemtra.example/x', false],
    ['https://zemtra.example.evil.test/x', false],
    ['https://evil.test\\@zemtra.example/x', false],
    ['javascript://zemtra.example/%0Aalert(1)', false],
    ['zemtra://amazon_pay/complete', false],
    ['/account/purchases', false],
    ['', false],
  ])('%j → %p', (url, passes) => {
    expect(Decide.isServiceUrl(url)).toBe(passes);
  });

  test('a service on a port of its own passes only with that port', () => {
    overrideSettings({ scheme: 'http', serviceHost: '127.0.0.1:8800' });
    // A failed expectation throws, so the origin is restored in `finally`; otherwise the random
    // test below would run against port 8800 and its service URLs would count as outside links.
    try {
      expect(Decide.isServiceUrl('http://127.0.0.1:8800/x')).toBe(true);
      expect(Decide.isServiceUrl('http://127.0.0.1/x')).toBe(false);
      expect(Decide.isServiceUrl('https://127.0.0.1:8800/x')).toBe(false);
    } finally {
      overrideSettings({ scheme: 'https', serviceHost: 'zemtra.example' });
    }
  });
});

test('no text makes the classifier or the parsers throw', () => {
  // The fixed words steer random paths into the parsers' branches, and "" produces doubled
  // slashes.
  const segment = fc.oneof(
    fc.constantFrom('products', 'omoide', 'categories', 'digital_products', 'account', '42', ''),
    fc.string({ unit: 'binary', maxLength: 8 }),
  );
  // Purely random text would hardly ever start with the service's origin, so these URLs are built
  // on it to reach the service-side classification.
  const serviceUrl = fc
    .tuple(fc.array(segment, { maxLength: 6 }), fc.string({ maxLength: 12 }))
    .map(([segments, query]) => `${site}/${segments.join('/')}?${query}`);
  const anyUrl = fc.oneof(fc.string({ unit: 'binary' }), fc.webUrl(), serviceUrl);
  fc.assert(
    fc.property(anyUrl, fc.string({ maxLength: 6 }), (url, name) => {
      for (const detector of [
        new UrlContentTypeDetector(url),
        UrlContentTypeDetector.withUserName(url, name),
      ]) {
        // A numeric enum maps numbers back to names, so this is undefined for any value that is
        // not a member.
        expect(T[detector.type]).toBeDefined();
        // Results without an expectation may be null or a value; the call only has to return.
        Decide.choiceId(detector);
        expect(typeof Decide.getSubCategoryName(detector)).toBe('string');
        Decide.getMaterialIDAndItemName(detector);
        Decide.digitalProductParsedData(detector);
      }
    }),
  );
});
