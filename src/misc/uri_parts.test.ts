/*
 * Pins how UriParts takes a text apart and puts it together again. Rows of addresses go through
 * parse and the pathSegments getter, so each path is compared still encoded and its segments
 * decoded; a second test covers query, fragment and the way back to text, and generated texts show
 * that splitting does not throw.
 */
import fc from 'fast-check';
import { UriParts } from './uri_parts';

type Parts = [scheme: string, host: string, port: string, path: string, segments: string[]];

// In "/a/./b/../../c/.." the ".." parts take away b, a and c in turn, and the last one leaves an
// empty segment, so the path is "/". The blank in "a b" makes it no scheme, so that whole text is
// a path with four segments.
test.each<[string, ...Parts]>([
  ['zemtra://amazon_pay/cancel?x=1', 'zemtra', 'amazon_pay', '', '/cancel', ['cancel']],
  ['mailto:info@zemtra.example', 'mailto', '', '', 'info@zemtra.example', ['info@zemtra.example']],
  [
    'HTTPS://User:pw@Zemtra.Example:8443/a/b/',
    'https',
    'zemtra.example',
    '8443',
    '/a/b/',
    ['a', 'b', ''],
  ],
  ['http://[::1]:80//x', 'http', '::1', '80', '//x', ['', 'x']],
  ['https://zemtra.example', 'https', 'zemtra.example', '', '', []],
  ['https://zemtra.example/', 'https', 'zemtra.example', '', '/', []],
  ['https://zemtra.example/a/./b/../../c/..', 'https', 'zemtra.example', '', '/', []],
  ['https://zemtra.example/x/../y/./z', 'https', 'zemtra.example', '', '/y/z', ['y', 'z']],
  [
    'https://zemtra%2Eexample/%E6%9C%AC/%zz/%FF',
    'https',
    'zemtra.example',
    '',
    '/%E6%9C%AC/%zz/%FF',
    ['本', '%zz', '%FF'],
  ],
  ['intent://scan/#Intent;scheme=zxing;end', 'intent', 'scan', '', '/', []],
  [
    'a b://zemtra.example/x',
    '',
    '',
    '',
    'a b://zemtra.example/x',
    ['a b:', '', 'zemtra.example', 'x'],
  ],
  ['/products/1?q', '', '', '', '/products/1', ['products', '1']],
  ['', '', '', '', '', []],
])('%j splits', (text, scheme, host, port, path, segments) => {
  const uri = UriParts.parse(text);
  expect([uri.scheme, uri.host, uri.port, uri.path, uri.pathSegments]).toEqual([
    scheme,
    host,
    port,
    path,
    segments,
  ]);
});

test('query and fragment stay apart; the text without fragment keeps the query', () => {
  const uri = UriParts.parse('https://a@zemtra.example:1/p?q=a/b#f/g');
  expect([uri.query, uri.fragment, uri.userInfo]).toEqual(['q=a/b', 'f/g', 'a']);
  expect(uri.textWithoutFragment).toBe('https://a@zemtra.example:1/p?q=a/b');
  expect(uri.toString()).toBe('https://a@zemtra.example:1/p?q=a/b#f/g');
  // A lone "?" gives an empty query and no "?" gives null; only by this difference can toString
  // write the "?" back.
  expect(UriParts.parse('https://zemtra.example/p?').query).toBe('');
  expect(UriParts.parse('https://zemtra.example/p').query).toBeNull();
});

test('any text splits without throwing', () => {
  fc.assert(
    fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.webUrl()), (text) => {
      // Segments are decoded when the getter is read, not in parse, so the test has to read them
      // to cover bad escapes too.
      const uri = UriParts.parse(text);
      expect(uri.pathSegments.every((s) => typeof s === 'string')).toBe(true);
      expect(typeof uri.toString()).toBe('string');
    }),
  );
});
