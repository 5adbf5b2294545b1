/*
 * Checks the visibility arithmetic: clipping a rectangle to a fixed window and rounding near-whole
 * fractions up.
 */
import { fractionInWindow, visibleFraction } from './shared';

const window = { width: 390, height: 844 };

// The second view spans 714 to 974 in a window 844 high, so 130 of its 260 show: 0.5.
test.each([
  ['wholly inside', { x: 10, y: 100, width: 170, height: 260 }, 1],
  ['half below the bottom edge', { x: 10, y: 714, width: 170, height: 260 }, 0.5],
  ['a sliver off the left edge', { x: -1, y: 0, width: 100, height: 100 }, 0.99],
  ['off the screen', { x: 0, y: 900, width: 100, height: 100 }, 0],
  ['without area', { x: 0, y: 0, width: 0, height: 100 }, 0],
])('a view %s is %s visible', (_, rect, fraction) => {
  expect(fractionInWindow(rect, window)).toBeCloseTo(fraction);
});

// NaN fails the "greater than 0" test and so counts as 0.
test.each([
  [0.9995, 1],
  [0.99, 0.99],
  [Number.NaN, 0],
  [-0.1, 0],
])('a measured fraction of %s counts as %s', (measured, fraction) => {
  expect(visibleFraction(measured)).toBe(fraction);
});
