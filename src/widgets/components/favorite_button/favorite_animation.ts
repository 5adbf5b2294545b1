/** The animated properties of the rising heart. */
export enum FavoriteAnimationProps {
  opacity,
  position,
}

/** One linear stretch of a track. */
export interface TweenSegment {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
}

/** Each track plays its segments one after the other; all start together. */
export const favoriteAnimationTracks: Readonly<
  Record<FavoriteAnimationProps, readonly TweenSegment[]>
> = Object.freeze({
  [FavoriteAnimationProps.opacity]: [
    { from: 0, to: 1, durationMs: 100 },
    { from: 1, to: 0, durationMs: 300 },
  ],
  [FavoriteAnimationProps.position]: [
    { from: 0, to: 100, durationMs: 100 },
    { from: 100, to: 120, durationMs: 300 },
  ],
});

const trackDuration = (segments: readonly TweenSegment[]) =>
  segments.reduce((sum, s) => sum + s.durationMs, 0);

/** As long as the longest track. */
export const favoriteAnimationDurationMs = Math.max(
  ...Object.values(favoriteAnimationTracks).map(trackDuration),
);

/** A track's value `elapsedMs` after the start; held at its ends before and after. */
export function trackValue(segments: readonly TweenSegment[], elapsedMs: number): number {
  let start = 0;
  for (const segment of segments) {
    const end = start + segment.durationMs;
    if (elapsedMs < end) {
      const t = Math.max(0, elapsedMs - start) / segment.durationMs;
      return segment.from + (segment.to - segment.from) * t;
    }
    start = end;
  }
  return segments[segments.length - 1].to;
}

export function favoriteAnimationValue(prop: FavoriteAnimationProps, elapsedMs: number): number {
  return trackValue(favoriteAnimationTracks[prop], elapsedMs);
}

/**
 * The same track as points for `Animated.Value#interpolate` over elapsed milliseconds, so the
 * drawn heart follows exactly what `trackValue` computes (linear between segment ends).
 */
export function trackInterpolation(segments: readonly TweenSegment[]): {
  inputRange: number[];
  outputRange: number[];
} {
  const inputRange = [0];
  const outputRange = [segments[0].from];
  let at = 0;
  for (const segment of segments) {
    at += segment.durationMs;
    inputRange.push(at);
    outputRange.push(segment.to);
  }
  return { inputRange, outputRange };
}
