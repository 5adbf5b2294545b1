/*
 * Checks the Android link filters of the build config against the app's own URL classifier: each
 * filtered path is turned into a sample link and classified. The set of routed types is kept by
 * hand, so a newly routed link type needs an entry there as well as in the config.
 */
import { overrideSettings, resetSettings } from './src/constants';
import { defaultSettings } from './src/constants/settings';
import { UrlContentType } from './src/misc/url_classification/url_content_type';
import { UrlContentTypeDetector } from './src/misc/url_classification/url_content_type_detector';
import config, { DEFAULT_SERVICE_HOST, serviceLinkFilters } from './app.config';

// overrideSettings would otherwise carry its host over into the tests that follow.
afterEach(() => resetSettings());

// What the shell and the cart open of the service's own https links.
const routed = new Set([
  UrlContentType.zemtraProductDetailShort,
  UrlContentType.zemtraUserDetailShort,
  UrlContentType.zemtraQovEpsilonCompleteAtPayPay,
  UrlContentType.zemtraAmazonPayOrderNew,
]);

test('the build asks Android for the links the app routes, and only those', () => {
  expect(DEFAULT_SERVICE_HOST).toBe(defaultSettings.serviceHost);
  overrideSettings({ scheme: 'https', serviceHost: 'zemtra.example' });
  // A second filter would escape the checks below, hence the empty rest.
  const [filter, ...others] = serviceLinkFilters('zemtra.example')!;
  expect(others).toEqual([]);
  expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true });
  const data = Array.isArray(filter!.data) ? filter!.data : [filter!.data!];
  // An exact path is tried as it stands and a prefix gets a tail, so "/products/" becomes
  // "/products/x1".
  const types = data.map((d) => {
    expect([d.scheme, d.host]).toEqual(['https', 'zemtra.example']);
    // a path the filter takes, as a link would carry it
    const path = d.path ?? `${d.pathPrefix}x1`;
    return new UrlContentTypeDetector(`https://zemtra.example${path}`).type;
  });
  // Six data entries fold into four types, because both exact paths also have an entry with a
  // trailing slash.
  expect(new Set(types)).toEqual(routed);
});

test('a host with a port keeps it in the filter', () => {
  const [filter] = serviceLinkFilters('127.0.0.1:8787')!;
  expect(filter!.data).toContainEqual(
    expect.objectContaining({ host: '127.0.0.1', port: '8787', pathPrefix: '/products/' }),
  );
});

test('the manifest leaves out drawing over other apps and reading the photo library', () => {
  expect(config.android?.blockedPermissions).toEqual([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  ]);
  expect(config.android?.intentFilters).toEqual(
    serviceLinkFilters(process.env.ZEMTRA_SERVICE_HOST || DEFAULT_SERVICE_HOST),
  );
});
