/*
 * Checks which browser addresses become links of the app's own scheme and which pass through
 * unchanged. The table covers the mapping itself, and the last test hands its result to the link
 * classifier, so that both agree on how such a link is spelled.
 */
import { UrlContentType } from '../../misc/url_classification/url_content_type';
import { UrlContentTypeDetector } from '../../misc/url_classification/url_content_type_detector';
import { appLinkOfPageAddress } from './page_address';

const origin = 'http://127.0.0.1:8788';

test.each([
  [
    'the completion of an Amazon Pay checkout',
    `${origin}/amazon_pay/complete?link=%2Fshopping%2Forders%2F9`,
    'zemtra://amazon_pay/complete?link=%2Fshopping%2Forders%2F9',
  ],
  ['its cancel', `${origin}/amazon_pay/cancel`, 'zemtra://amazon_pay/cancel'],
  ['a page of the site', `${origin}/products/12`, `${origin}/products/12`],
  ['the top page', `${origin}/`, `${origin}/`],
  [
    'the same path on another origin',
    'https://elsewhere.example/amazon_pay/complete?link=x',
    'https://elsewhere.example/amazon_pay/complete?link=x',
  ],
  ['a path that only begins alike', `${origin}/amazon_payments/x`, `${origin}/amazon_payments/x`],
])('%s', (_, address, link) => {
  // The first path segment is compared whole, so `amazon_payments` is not taken for `amazon_pay`.
  // The query keeps its percent-encoding: %2F must not turn into a slash.
  expect(appLinkOfPageAddress(address, origin)).toBe(link);
});

test('the completion address reaches the cart as the app link it stands for', () => {
  const link = appLinkOfPageAddress(`${origin}/amazon_pay/complete?link=x`, origin);
  expect(new UrlContentTypeDetector(link).type).toBe(UrlContentType.intentZemtraAmazonComplete);
});
