// Times every bench/*.bench.ts and prints each case as a ratio to its baseline, so results
// compare across machines of different speed.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { Bench } from 'tinybench';

import { sizeReport } from './graphql_size';
import type { BenchSuite } from './types';

const only = process.argv[2];
const dir = resolve(__dirname);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();

async function run(): Promise<void> {
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
      default: BenchSuite | { default: BenchSuite };
    };
    const suite = ('baseline' in mod.default ? mod.default : mod.default.default) as BenchSuite;
    const bench = new Bench({ time: 500, warmupTime: 100 });
    bench.add(suite.baseline.name, suite.baseline.fn);
    for (const c of suite.cases) bench.add(c.name, c.fn);
    await bench.run();
    const mean = (name: string) => {
      const result = bench.getTask(name)?.result;
      if (!result || !('latency' in result)) throw new Error(`${suite.name}: ${name} did not run`);
      return result.latency.mean;
    };
    const base = mean(suite.baseline.name);
    console.log(`\n${suite.name}`);
    console.log(`  ${suite.baseline.name}: ${(base * 1000).toFixed(1)} µs (baseline, 1.00×)`);
    for (const c of suite.cases) {
      const m = mean(c.name);
      const ratio = m / base;
      const limit =
        c.limit === undefined
          ? ''
          : `, limit ${c.limit.toFixed(2)}×${ratio > c.limit ? ' — OVER THE LIMIT' : ''}`;
      console.log(
        `  ${c.name}: ${(m * 1000).toFixed(1)} µs (${ratio.toFixed(2)}× baseline${limit})`,
      );
    }
  }
}

async function main(): Promise<void> {
  await run();
  if (!only || 'graphql_size'.includes(only)) console.log(`\n${sizeReport().join('\n')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
