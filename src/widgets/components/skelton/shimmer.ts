/** One sweep of the loading shimmer. */
export const SHIMMER_LOOP_MS = 1500;

// The gradient runs from its start, which sweeps from far left (-3) to far right (10) as an
// alignment (-1 is the left edge, 1 the right edge), to the left edge's centre.
const FROM = -3;
const TO = 10;

/** The gradient's start `elapsedMs` into the loop. */
export function shimmerStart(elapsedMs: number): number {
  const t = (elapsedMs % SHIMMER_LOOP_MS) / SHIMMER_LOOP_MS;
  return FROM + (TO - FROM) * t;
}

/**
 * The gradient (grey, white, grey) from `start` to the left edge, clamped to grey beyond its
 * ends, is the same as a strip of it laid from the left edge, `shimmerStripWidth` box widths
 * wide, on grey. While the start lies left of the box the strip has no width.
 */
export function shimmerStripWidth(start: number): number {
  return Math.max(0, (start + 1) / 2);
}

/**
 * The strip's width over one loop as points for `Animated.Value#interpolate` over the loop's
 * progress (0 to 1): no width until the start reaches the left edge, then growing evenly.
 */
export const shimmerStripRange = {
  inputRange: [0, (-1 - FROM) / (TO - FROM), 1],
  outputRange: [0, 0, shimmerStripWidth(TO)],
};
