/*
 * Checks where amazonPayReturnTarget sends a link that came back from Amazon Pay: to a checkout
 * target, or to null when the link must be ignored. Each row of the table is parsed and resolved
 * against one held token, and a last test covers a cart that holds none.
 */
import { overrideSettings, resetSettings } from '../../../constants';
import { UriParts } from '../../../misc/url_classification/uri_parts';
import { amazonPayReturnTarget } from './cart_links';

// The table's service links count as service pages only while the settings name this scheme and
// host, so they are set before the rows run and put back afterwards.
beforeAll(() => overrideSettings({ scheme: 'https', serviceHost: 'zemtra.example' }));
afterAll(resetSettings);

const site = 'https://zemtra.example';
/**
 * Encoding keeps the inner link's own "?" and "&" inside the single "link" parameter.
 */
const complete = (link?: string) =>
  `zemtra://amazon_pay/complete${link === undefined ? '' : `?link=${encodeURIComponent(link)}`}`;
/**
 * The query goes in as written, so "R%201" must come out as "R%201": kept pairs are not
 * re-encoded.
 */
const orderNew = (query: string) => `${site}/shopping/amazon_pay/orders/new?${query}`;

test.each([
  ['a completion link without "link"', complete(), null],
  [
    'a completion link to a service page',
    complete(`${site}/shopping/orders/9`),
    `${site}/shopping/orders/9`,
  ],
  ['a completion link to a site path', complete('/shopping/orders/9'), 'shopping/orders/9'],
  ['a completion link to another host', complete('https://evil.example/x'), null],
  ['a completion link in the short form of another host', complete('https:evil.example'), null],
  ['a completion link to the service over plain http', complete('http://zemtra.example/x'), null],
  ['a completion link to another scheme', complete('javascript:alert(1)'), null],
  ['a completion link with a host but no scheme', complete('//evil.example/x'), null],
  ['the order page with another token', orderNew('token=other&x=1'), null],
  ['the order page without a token', orderNew('x=1'), null],
  [
    'the order page with our token and one more parameter',
    orderNew('token=amzn-1&referenceId=R%201'),
    `${site}/shopping/amazon_pay/orders/new?referenceId=R%201`,
  ],
  [
    'the order page with our token among others, kept in order',
    orderNew('a=1&token=amzn-1&b=2#top'),
    `${site}/shopping/amazon_pay/orders/new?a=1&b=2#top`,
  ],
  [
    'the order page with our token alone',
    orderNew('token=amzn-1'),
    `${site}/shopping/amazon_pay/orders/new`,
  ],
  ['a link of another kind', 'zemtra://amazon_pay/cancel', null],
])('%s', (_, link, expected) => {
  expect(amazonPayReturnTarget(UriParts.parse(link), 'amzn-1')).toBe(expected);
});

// With no token held the order page is turned down before any comparison, so the link's own token
// cannot decide.
test('no checkout started: no order page counts', () => {
  expect(amazonPayReturnTarget(UriParts.parse(orderNew('token=')), null)).toBeNull();
  expect(amazonPayReturnTarget(UriParts.parse(orderNew('token=')), '')).toBeNull();
});
