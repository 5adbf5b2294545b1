/** What a scroll event tells about the one list it came from. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly maxScrollExtent: number;
}

export class ScrollControllerExtension {
  private constructor() {}

  /** At 80 % of the scrollable extent the next page is due. */
  static isBottom(metrics: ScrollMetrics): boolean {
    const { offset, maxScrollExtent } = metrics;
    if (!Number.isFinite(offset) || !Number.isFinite(maxScrollExtent)) return false;
    return offset >= maxScrollExtent * 0.8;
  }

  /** From a React Native scroll event: content size less the visible size is the extent. */
  static metricsOf(event: {
    contentOffset: { y: number };
    contentSize: { height: number };
    layoutMeasurement: { height: number };
  }): ScrollMetrics {
    return {
      offset: event.contentOffset.y,
      maxScrollExtent: Math.max(0, event.contentSize.height - event.layoutMeasurement.height),
    };
  }
}
