/*
 * Checks that capText counts code points rather than UTF-16 units, and that a cut costs no more
 * for a very long text.
 */
import { capText, TextLimits } from './limits';

test.each([
  ['a text that fits', 'さくら', 3, 'さくら'],
  ['a longer text', 'さくら堂です', 3, 'さくら…'],
  ['characters outside the basic plane count once', '🌸🌸🌸🌸', 2, '🌸🌸…'],
  ['nothing', '', 3, ''],
])('%s', (_, text, max, capped) => {
  expect(capText(text, max)).toBe(capped);
});

test('a profile text is cut where the service cuts it, whatever its length', () => {
  const long = 'あ'.repeat(100_000);
  const started = performance.now();
  const capped = capText(long, TextLimits.profileBody);
  expect(performance.now() - started).toBeLessThan(1000);
  // Spreading counts code points too: 1000 kept characters plus the ellipsis make 1001.
  expect([...capped]).toHaveLength(TextLimits.profileBody + 1);
});
