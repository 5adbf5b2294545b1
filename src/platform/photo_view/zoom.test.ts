/*
 * Checks the pinch and pan arithmetic without rendering, for a view of 100 by 200. In each gesture
 * the first `move` fixes the starting touches and only later ones can change the zoom.
 */
import { ZoomGesture, unzoomed, type Point } from './zoom';

const limits = { minScale: 1, maxScale: 4, size: { width: 100, height: 200 } };
const p = (x: number, y: number): Point => ({ x, y });

/**
 * Both steps are centred on (50, 100), so the midpoint stays put and only the scale drives the
 * result.
 */
function pinch(from: number, to: number, start = unzoomed) {
  const g = new ZoomGesture(start, limits);
  g.move([p(50 - from / 2, 100), p(50 + from / 2, 100)]);
  return g.move([p(50 - to / 2, 100), p(50 + to / 2, 100)]);
}

test.each([
  ['doubles', 20, 40, 2],
  ['cannot shrink below the view', 40, 10, 1],
  ['cannot grow beyond four times', 10, 100, 4],
])('a pinch %s', (_case, from, to, scale) => {
  expect(pinch(from, to).scale).toBeCloseTo(scale);
});

test('panning at scale 1 does not move the content', () => {
  const g = new ZoomGesture(unzoomed, limits);
  g.move([p(10, 10)]);
  expect(g.move([p(60, 90)]).offset).toEqual({ x: 0, y: 0 });
});

test('panning a zoomed picture stops at its edges', () => {
  const g = new ZoomGesture({ scale: 2, offset: p(0, 0) }, limits);
  g.move([p(10, 10)]);
  // At scale 2 the content overhangs by half the view on each side: 50 across, 100 down.
  expect(g.move([p(40, 40)]).offset).toEqual({ x: 30, y: 30 });
  // Measured from the first touch, not the previous one: the shift is (490, -510), cut to the
  // overhang of 50 and 100.
  expect(g.move([p(500, -500)]).offset).toEqual({ x: 50, y: -100 });
});

test('zooming out pulls the content back inside the view', () => {
  const zoomed = { scale: 4, offset: p(150, 300) };
  // Halving the finger distance halves the scale to 2 and the offset to (75, 150), which is then
  // clamped to (50, 100).
  expect(pinch(40, 20, zoomed)).toEqual({ scale: 2, offset: { x: 50, y: 100 } });
});

test('a second finger restarts the gesture from the zoom reached so far', () => {
  const g = new ZoomGesture({ scale: 2, offset: p(0, 0) }, limits);
  g.move([p(0, 0)]);
  g.move([p(10, 0)]);
  g.move([p(10, 0), p(30, 0)]);
  const z = g.move([p(0, 0), p(40, 0)]);
  // The two-finger start was 20 apart and the fingers are now 40 apart, so scale 2 doubles to 4.
  expect(z.scale).toBeCloseTo(4);
});
