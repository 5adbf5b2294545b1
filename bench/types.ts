export interface BenchCase {
  name: string;
  fn: () => unknown;
  /** The most this case may cost, as a ratio to the baseline; printed beside the result. */
  limit?: number;
}

/** One benchmark file: its cases are reported as ratios to the baseline measured in the same run. */
export interface BenchSuite {
  name: string;
  baseline: BenchCase;
  cases: BenchCase[];
}
