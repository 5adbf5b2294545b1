export interface BenchCase {
  name: string;
  fn: () => unknown;
}

/** One benchmark file: its cases are reported as ratios to the baseline measured in the same run. */
export interface BenchSuite {
  name: string;
  baseline: BenchCase;
  cases: BenchCase[];
}
