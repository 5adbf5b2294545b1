/*
 * Pins form encoding, charset parsing and body decoding with literal pairs of input and expected
 * output.
 */
import { FormatException } from '../../exceptions/format_exception';
import { charsetOf, decodeBody, formEncode } from './encoding';

describe('formEncode', () => {
  // The lone surrogate expects the three bytes of U+FFFD, EF BF BD, while the emoji's surrogate
  // pair must come out as one four-byte character.
  test.each([
    ['a b', 'a+b'],
    ['~-._', '~-._'],
    ['itemIds[]', 'itemIds%5B%5D'],
    ['a+b&c=d', 'a%2Bb%26c%3Dd'],
    ['%', '%25'],
    ['Tシャツ', 'T%E3%82%B7%E3%83%A3%E3%83%84'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
    ["!*'()", '%21%2A%27%28%29'],
  ])('%s → %s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

describe('charsets', () => {
  test.each([
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html;CHARSET="Shift_JIS"', 'shift_jis'],
    [undefined, null],
  ])('charsetOf(%s) is %s', (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });

  test('malformed UTF-8 is a format error, not replacement characters', () => {
    // The byte 0xff can't occur in UTF-8, so the fatal decoder has to reject it.
    expect(() =>
      decodeBody(Uint8Array.of(0xff, 0x41), 'text/plain; charset=utf-8', 'iso-8859-1'),
    ).toThrow(FormatException);
  });

  test('the fallback applies only when no charset is named', () => {
    // These bytes are one character in UTF-8 but three in ISO-8859-1, so the result shows which
    // decoder ran.
    const bytes = Uint8Array.of(0xe3, 0x83, 0xa9);
    expect(decodeBody(bytes, 'application/json', 'utf-8')).toBe('ラ');
    expect(decodeBody(bytes, 'application/json', 'iso-8859-1')).toBe('\u00e3\u0083\u00a9');
    expect(decodeBody(bytes, 'application/json; charset=iso-8859-1', 'utf-8')).toBe(
      '\u00e3\u0083\u00a9',
    );
  });
});
