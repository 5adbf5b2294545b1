import fc from 'fast-check';

import { linkify, type TextPiece } from './linkify';

const shown = (text: string) =>
  linkify(text).map((p) => (p.kind === 'link' ? [p.text, p.url] : [p.text]));

describe('links that do not show where they go', () => {
  test.each([
    ['a user before the host', 'https://zemtra.example@evil.example/'],
    ['a user and a password', 'http://zemtra.example:pass@evil.example/x'],
    ['a user and a password after "www."', 'www.zemtra.example:x@evil.example/'],
  ])('%s: left as text, and no mail link taken out of it', (_, address) => {
    expect(shown(`こちら ${address} です`)).toEqual([[`こちら ${address} です`]]);
  });

  test('without a scheme the same text is a mail address, and shows all of it', () => {
    expect(shown('www.zemtra.example@evil.example')).toEqual([
      ['www.zemtra.example@evil.example', 'mailto:www.zemtra.example@evil.example'],
    ]);
  });

  test('an "@" in the path is no user: the link shows what it opens', () => {
    expect(shown('https://kumo.example/@kumo')).toEqual([
      ['kumo.example/@kumo', 'https://kumo.example/@kumo'],
    ]);
  });

  test.each(['www..', 'https://..', 'http://,'])('%s has nothing after its start: no link', (t) => {
    expect(shown(t)).toEqual([[t]]);
  });
});

/** The regular expressions this scan replaces, kept to check it against. */
function byRegularExpressions(text: string): TextPiece[] {
  const web = String.raw`(?:https?:\/\/|www\.)[A-Za-z0-9\-._~:/?#\[\]@!$&'()*+,;=%]+`;
  const mail = String.raw`[A-Za-z0-9._%+\-]+@[A-Za-z0-9\-]+(?:\.[A-Za-z0-9\-]+)*\.[A-Za-z]{2,}`;
  const pieces: TextPiece[] = [];
  let plainFrom = 0;
  const plain = (to: number) => {
    if (to > plainFrom) pieces.push({ kind: 'text', text: text.slice(plainFrom, to) });
  };
  for (const match of text.matchAll(new RegExp(`(${mail})|(${web})`, 'g'))) {
    const [whole, found] = match;
    const address = found ?? whole.replace(/[.,]+$/, '');
    if (found === undefined) {
      const prefix =
        /^(https?:\/\/|www\.)/.exec(address)?.[1] ?? (/^www/.test(whole) ? 'www.' : '');
      const host = address.slice(prefix === 'www.' ? 0 : prefix.length).split(/[/?#]/)[0]!;
      if (address.length <= prefix.length || prefix === '' || host.includes('@')) continue;
    }
    plain(match.index);
    pieces.push(
      found !== undefined
        ? { kind: 'link', text: address, url: `mailto:${address}` }
        : {
            kind: 'link',
            text: address.replace(/^https?:\/\//, ''),
            url: address.startsWith('www.') ? `http://${address}` : address,
          },
    );
    plainFrom = match.index + address.length;
  }
  plain(text.length);
  return pieces;
}

test('finds what the regular expressions found, in any text', () => {
  const pieces = ['a', 'Z', '9', '.', ',', '-', '_', '%', '+', '@', '/', '?', '#', ':', ' '];
  const words = ['http://', 'https://', 'www.', 'co', 'jp', '。', 'メール', '@a.bc', 'b2'];
  const text = fc
    .array(fc.constantFrom(...pieces, ...words), { maxLength: 40 })
    .map((parts) => parts.join(''));
  fc.assert(
    fc.property(text, (t) => {
      expect(linkify(t)).toEqual(byRegularExpressions(t));
    }),
    { numRuns: 3000 },
  );
});

// A generous bound: a scan that grows with the square of the text takes many seconds here.
const BOUND_MS = 1000;
const N = 100_000;

test.each([
  ['one run of letters', 'a'.repeat(N)],
  ['letters and dots', 'a.'.repeat(N / 2)],
  ['many "@"', 'a@'.repeat(N / 2)],
  ['long local names', `${'a'.repeat(999)}@`.repeat(N / 1000)],
  ['a long domain without its end', `a@${'b.'.repeat(N / 2 - 2)}`],
  ['many scheme starts', 'http:/'.repeat(N / 6)],
  ['many "www."', 'www.'.repeat(N / 4)],
  ['dots after an address', `https://a${'.'.repeat(N - 9)}`],
  ['addresses before a long address', `${'a@b.cc '.repeat(N / 14)}https://${'a'.repeat(N / 2)}`],
  ['Japanese with mail-like words', 'あa@b'.repeat(N / 4)],
])('%s (100,000 characters) is scanned within the bound', (_, text) => {
  expect(text.length).toBeGreaterThanOrEqual(N * 0.99);
  const started = performance.now();
  linkify(text);
  expect(performance.now() - started).toBeLessThan(BOUND_MS);
});
