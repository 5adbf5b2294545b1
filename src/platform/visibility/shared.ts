// Measurements in sub-pixels leave a view that is wholly on screen a hair short of it.
const WHOLE = 0.999;

/** A measured fraction, with "all but a rounding error" counted as wholly visible. */
export function visibleFraction(fraction: number): number {
  if (!(fraction > 0)) return 0;
  return fraction >= WHOLE ? 1 : fraction;
}

/** The share of a rectangle inside the window (0 for one without area). */
export function fractionInWindow(
  rect: { x: number; y: number; width: number; height: number },
  window: { width: number; height: number },
): number {
  const area = rect.width * rect.height;
  if (!(area > 0)) return 0;
  const w = Math.min(rect.x + rect.width, window.width) - Math.max(rect.x, 0);
  const h = Math.min(rect.y + rect.height, window.height) - Math.max(rect.y, 0);
  return w > 0 && h > 0 ? visibleFraction((w * h) / area) : 0;
}
