/*
 * Checks UriParts with fixed rows first and then against Node's URL class. For the comparison both
 * sides are brought to the same triple of host, decoded segments and query: standard builds it
 * from the URL class, ours from UriParts. Chosen texts with unusual spellings go through both,
 * followed by generated ones that mix such spellings at random.
 */
import fc from 'fast-check';
import { UriParts } from './uri_parts';

type Parts = [scheme: string, host: string, port: string, path: string, segments: string[]];

// In the "%2E" row the host is expected decoded, but the path keeps its escapes. Of its segments
// only the first decodes, to "本": "%zz" is no escape and "%FF" is not valid UTF-8, so both stay as
// written.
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
  expect(UriParts.parse('https://zemtra.example/p?').query).toBe('');
  expect(UriParts.parse('https://zemtra.example/p').query).toBeNull();
});

test.each([
  ['https://zemtra.example/news', true],
  ['HTTP://Zemtra.example', true],
  ['https:///', false],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['zemtra-sample-app://open', false],
  ['/news', false],
])('%s is a web page: %s', (text, web) => {
  expect(UriParts.parse(text).isWebPage).toBe(web);
});

test('any text splits without throwing', () => {
  fc.assert(
    fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.webUrl()), (text) => {
      const uri = UriParts.parse(text);
      expect(uri.pathSegments.every((s) => typeof s === 'string')).toBe(true);
      expect(typeof uri.toString()).toBe('string');
    }),
  );
});

describe('web URLs split as a browser loads them', () => {
  // Node's URL follows the URL Standard, as browsers and web views do: it is the oracle.
  const { URL: StandardURL } = jest.requireActual<typeof import('node:url')>('node:url');

  // Decodes a segment as a whole, so one bad escape, as in "a%20%zz", leaves all of it as written.
  const decode = (segment: string) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  };

  /** Host, decoded path segments and query as the standard gives them; null when it refuses. */
  function standard(text: string): [string, string[], string] | null {
    let url: InstanceType<typeof StandardURL>;
    try {
      url = new StandardURL(text);
    } catch {
      return null;
    }
    // The pathname of a web URL starts with "/"; without it, "/" gives no segments instead of a
    // single empty one.
    const path = url.pathname.slice(1);
    const raw = path === '' ? [] : path.split('/');
    // Node 20 keeps "." and ".." after a segment that starts with a dot ("/x/.a/.." stays as it
    // is); the standard resolves them, so the oracle finishes that step itself.
    const segments: string[] = [];
    // The list works as a stack: ".." takes off the segment before it, and on an empty list does
    // nothing, so no path climbs above the root. A dot segment at the end leaves an empty segment:
    // "/a/b/.." becomes "a" and "", which is "/a/".
    raw.forEach((segment, index) => {
      const last = index === raw.length - 1;
      // A dot may also be written "%2e" in either case. The whole segment must match, so
      // "%2e%2e%2e" is an ordinary name that decodes to "...".
      if (/^(\.|%2e)$/i.test(segment)) {
        if (last) segments.push('');
      } else if (/^(\.|%2e){2}$/i.test(segment)) {
        segments.pop();
        if (last) segments.push('');
      } else {
        segments.push(segment);
      }
    });
    return [url.hostname, segments.map(decode), url.search];
  }

  function ours(text: string): [string, string[], string] {
    const uri = UriParts.parse(text);
    // The URL class gives "" as search both for no query and for a lone "?", so null and "" are
    // made equal here; any other query gets the "?" that search includes.
    const query = uri.query === null || uri.query === '' ? '' : `?${uri.query}`;
    return [uri.host, [...uri.pathSegments], query];
  }

  test.each([
    'https://zemtra.example/oauth/callback/%2e%2e/%2e%2e/users',
    'https://zemtra.example/a/%2E%2E/b',
    'https://zemtra.example/a/.%2e/b',
    'https://zemtra.example/a/%2e./b',
    'https://zemtra.example/a/%2e/b/%2E',
    'https://zemtra.example/a/b/%2e%2e',
    'https://zemtra.example/a/%2e%2e%2e/b',
    ' \u0000https://zemtra.example/x\u001f ',
    'ht\ttps://zemtra.example/o\nauth/call\rback?c\tode=1',
    'https:zemtra.example/x',
    'https:/zemtra.example/x',
    'https:///zemtra.example/x',
    'https:\\\\zemtra.example\\x\\..\\y?a\\b',
    'HTTPS://ZEMTRA.EXAMPLE/X?Q=1',
    'https://evil.test@zemtra.example/x',
    'http://2130706433/x',
    'http://0x7f.1/x',
    'http://0177.0.0.1./x',
    'http://127.1/x',
    'https://zemtra.example/p?q=\'a b\'&r="<本>"',
    'https://zemtra.example?q=a/b',
    'https://zemtra.example/p?',
  ])('%j', (text) => {
    expect(ours(text)).toEqual(standard(text));
  });

  // A host that ends in a number is read as an IPv4 address, and these are refused: the first has
  // five parts, the second a part above 255.
  test.each(['http://1.2.3.4.5/x', 'http://999.1.1.1/x'])(
    'a host no browser loads stays as written: %j',
    (text) => {
      expect(standard(text)).toBeNull();
      expect(UriParts.parse(text).host).toBe(new RegExp('//([^/]*)').exec(text)?.[1]);
    },
  );

  // The two "%2e%2e" take back "callback" and then "oauth". If they were kept as names, the path
  // would still begin like the callback.
  test('the OAuth callback with dot segments behind it is the page it leads to', () => {
    const uri = UriParts.parse('https://zemtra.example/oauth/callback/%2e%2e/%2e%2e/users');
    expect(uri.pathSegments).toEqual(['users']);
  });

  test('generated http(s) URLs agree with the standard on host, segments and query', () => {
    const dotSegment = fc.constantFrom(
      '.',
      '..',
      '%2e',
      '%2E',
      '.%2e',
      '%2E.',
      '%2e%2E',
      '%2e%2e%2e',
    );
    const segment = fc.oneof(fc.webSegment(), dotSegment);
    // Character codes 0 to 0x20 are the controls and the space, which the standard strips from
    // both ends of a URL.
    const blanks = fc.string({
      unit: fc.integer({ min: 0, max: 0x20 }).map((c) => String.fromCharCode(c)),
      maxLength: 3,
    });
    const url = fc
      .record({
        scheme: fc.constantFrom('http', 'https', 'HTTPS'),
        slashes: fc.constantFrom('//', '/', '', '///', '\\\\', '/\\'),
        authority: fc.webAuthority({
          withIPv4: true,
          withIPv4Extended: true,
          withUserInfo: true,
          withPort: true,
        }),
        segments: fc.array(segment, { maxLength: 6 }),
        trailingSlash: fc.boolean(),
        query: fc.option(fc.webQueryParameters(), { nil: undefined }),
        fragment: fc.option(fc.webFragments(), { nil: undefined }),
        before: blanks,
        after: blanks,
        tab: fc.tuple(fc.constantFrom('\t', '\n', '\r'), fc.nat()),
      })
      .map((p) => {
        let text = `${p.scheme}:${p.slashes}${p.authority}`;
        if (p.segments.length > 0) text += `/${p.segments.join('/')}`;
        if (p.trailingSlash) text += '/';
        if (p.query !== undefined) text += `?${p.query}`;
        if (p.fragment !== undefined) text += `#${p.fragment}`;
        // The remainder brings an arbitrary number into 0 to text.length: with 20 characters, 43 %
        // 21 is 1, so the tab or line break goes in after the first character. The + 1 lets it
        // also land at the very end.
        const at = p.tab[1] % (text.length + 1);
        return p.before + text.slice(0, at) + p.tab[0] + text.slice(at) + p.after;
      });
    fc.assert(
      fc.property(url, (text) => {
        const expected = standard(text);
        // A URL the standard refuses has no triple to compare, so it is passed over.
        if (expected !== null) expect(ours(text)).toEqual(expected);
      }),
      { numRuns: 2000 },
    );
  });
});
