// Times every bench/*.bench.ts and prints each case as a ratio to its baseline, so results
// compare across machines of different speed. The baseline and the cases take turns in short
// rounds, and each figure is the median over the rounds: other work on the machine slows the
// turns of one round alike, and a burst that hits one side of a round is left out.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { Bench } from 'tinybench';

import { sizeReport } from './graphql_size';
import type { BenchCase, BenchSuite } from './types';

const only = process.argv[2];
const dir = resolve(__dirname);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();

const ROUNDS = 31;
/** Milliseconds each task runs in one round. */
const ROUND_TIME = 20;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Per task, its mean time in each round, in milliseconds. */
async function rounds(suite: BenchSuite): Promise<number[][]> {
  const tasks: BenchCase[] = [suite.baseline, ...suite.cases];
  const times = tasks.map((): number[] => []);
  for (let round = 0; round < ROUNDS; round++) {
    const bench = new Bench({ time: ROUND_TIME, iterations: 1, warmup: round === 0 });
    // Every other round in the other order, so that a machine speeding up or slowing down
    // favours no task.
    for (const task of round % 2 === 0 ? tasks : [...tasks].reverse())
      bench.add(task.name, task.fn);
    await bench.run();
    tasks.forEach((task, i) => {
      const result = bench.getTask(task.name)?.result;
      if (!result || !('latency' in result))
        throw new Error(`${suite.name}: ${task.name} did not run`);
      times[i]?.push(result.latency.mean);
    });
  }
  return times;
}

async function run(): Promise<void> {
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
      default: BenchSuite | { default: BenchSuite };
    };
    const suite = ('baseline' in mod.default ? mod.default : mod.default.default) as BenchSuite;
    const [baseTimes, ...caseTimes] = await rounds(suite);
    const base = median(baseTimes as number[]);
    console.log(`\n${suite.name}`);
    console.log(`  ${suite.baseline.name}: ${(base * 1000).toFixed(1)} µs (baseline, 1.00×)`);
    suite.cases.forEach((c, i) => {
      const times = caseTimes[i] as number[];
      const ratio = median(times.map((t, round) => t / ((baseTimes as number[])[round] as number)));
      const limit =
        c.limit === undefined
          ? ''
          : `, limit ${c.limit.toFixed(2)}×${ratio > c.limit ? ' — OVER THE LIMIT' : ''}`;
      console.log(
        `  ${c.name}: ${(median(times) * 1000).toFixed(1)} µs (${ratio.toFixed(2)}× baseline${limit})`,
      );
    });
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
