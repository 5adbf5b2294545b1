/*
 * Checks hasProductRun on chosen texts and then against regular expressions on random ones, in
 * both of its modes. The last group measures the time that classifying a very long URL takes,
 * through the detector and the material lookup that work on it.
 */
import fc from 'fast-check';

import { overrideSettings, resetSettings } from '../../constants';
import { UrlDecisionExtention } from '../../extensions/url_classification/url_decision_extention';
import { hasProductRun } from './product_path_run';
import { UrlContentTypeDetector } from './url_content_type_detector';

// The regular expressions the part-by-part test replaces, kept to check it against.
const W = '[a-zA-Z0-9\\-_]+';
/**
 * Neither pattern is anchored: the first name may start inside a part here, but must fill its part
 * below, where a "/" stands before it. The last name needs just one character in both.
 */
const anywhere = new RegExp(`${W}/\\d+/${W}/${W}/${W}`);
const afterSlash = new RegExp(`/${W}/\\d+/${W}/${W}/${W}`);

// "x.ann" ends like a name but is not one as a whole, so it counts only in the first mode;
// "zemtra.example" does the same in the last row. ".x" fails in both, as its first character is a
// dot.
test.each([
  ['ann/123/t-shirt/white/front', true, false],
  ['/ann/123/t-shirt/white/front', true, true],
  ['x.ann/123/t-shirt/white/front?a', true, false],
  ['/ann/123/t-shirt/white/.x', false, false],
  ['/ann/12a/t-shirt/white/front', false, false],
  ['/ann//123/t-shirt/white/front', false, false],
  ['https://zemtra.example/123/t-shirt/white/front', true, false],
])('%s: anywhere %p, after a "/" %p', (text, inText, inPath) => {
  expect([hasProductRun(text, false), hasProductRun(text, true)]).toEqual([inText, inPath]);
});

test('tells what the regular expressions told, for any text', () => {
  // The shortest run, such as "a/1/a/a/a", has nine characters; a small alphabet with "/" and
  // digits in it makes runs and near misses likelier than arbitrary text would.
  const text = fc
    .array(fc.constantFrom('a', 'Z', '9', '1', '-', '_', '/', '.', '?', '=', '%', ' '), {
      maxLength: 30,
    })
    .map((parts) => parts.join(''));
  fc.assert(
    fc.property(text, (t) => {
      expect(hasProductRun(t, false)).toBe(anywhere.test(t));
      expect(hasProductRun(t, true)).toBe(afterSlash.test(t));
    }),
    { numRuns: 5000 },
  );
});

describe('a URL of 100,000 characters', () => {
  beforeAll(() => overrideSettings({ scheme: 'https', serviceHost: 'zemtra.example' }));
  afterAll(resetSettings);

  // A generous bound: a scan that grows with the square of the URL takes many seconds here.
  const BOUND_MS = 1000;
  const N = 100_000;
  // "a/1/" has four characters, so N / 4 repeats, 25,000, make up the full length.
  test.each([
    ['a path of one long name', `/${'a'.repeat(N)}`],
    ['a query of one long name', `/search?q=${'a'.repeat(N)}`],
    ['many short parts', `/${'a/1/'.repeat(N / 4)}`],
    ['long numbers', `/a/${'1'.repeat(N)}/b`],
  ])('%s is classified within the bound', (_, path) => {
    const detector = new UrlContentTypeDetector(`https://zemtra.example${path}`);
    const started = performance.now();
    // Only the time counts, so the value is dropped. The detector is built before the clock
    // starts.
    void detector.type;
    UrlDecisionExtention.getMaterialIDAndItemName(detector);
    expect(performance.now() - started).toBeLessThan(BOUND_MS);
  });
});
