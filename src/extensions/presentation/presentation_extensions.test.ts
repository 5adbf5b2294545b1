/*
 * Checks how hex text becomes ARGB channels and when a scroll offset counts as the bottom.
 */
import { ColorExtention } from './color_extension';
import { ScrollControllerExtension } from './scroll_controller_extension';

test.each([
  ['#ff8800', [255, 255, 136, 0]],
  ['80FF8800', [128, 255, 136, 0]],
  ['xyz', [0, 0, 0, 0]],
  ['', [0, 0, 0, 0]],
  [null, [0, 0, 0, 0]],
])('fromHex(%p)', (hex, [a, r, g, b]) => {
  const c = ColorExtention.fromHex(hex);
  expect([c.alpha, c.red, c.green, c.blue]).toEqual([a, r, g, b]);
});

// The bound is inclusive: 80 % of 1000 is 800, so 799.9 falls short.
test.each([
  [799.9, false],
  [800, true],
  [NaN, false],
])('isBottom at offset %p of 1000', (offset, expected) => {
  expect(ScrollControllerExtension.isBottom({ offset, maxScrollExtent: 1000 })).toBe(expected);
});
