// The size of the GraphQL layer and what it costs a fresh process to start reading with it,
// each beside its figure before the generated classes were made lean.
import { buildSync } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { productListData } from '../src/graphql/test_support/fixtures';
import {
  bundleGraphqlLayer,
  generatedModules,
  graphqlRoot,
} from '../src/graphql/test_support/graphql_layer';

export interface LayerFigures {
  readonly generatedFiles: number;
  readonly generatedBytes: number;
  readonly generatedLines: number;
  readonly minified: number;
  readonly gzipped: number;
  readonly minifiedParts: Readonly<Record<'generated' | 'runtime' | 'graphql-js', number>>;
  /** Milliseconds, the median of several fresh processes. */
  readonly freshRead: number;
}

/**
 * The layer before its classes were made lean (commit 7574f38), measured by `measureLayer` on a
 * copy of that tree; the read time on a 15-core machine with other work running.
 */
export const BEFORE: LayerFigures = {
  generatedFiles: 56,
  generatedBytes: 1_318_730,
  generatedLines: 32_709,
  minified: 813_961,
  gzipped: 127_574,
  minifiedParts: { generated: 524_344, runtime: 20_951, 'graphql-js': 267_822 },
  freshRead: 73,
};

export const LIMITS = { generatedBytes: 660_000, minified: 250_000 } as const;

const FRESH_RUNS = 9;

/** Requires the registry and reads one ProductList answer, timing both from the first line. */
function freshReadEntry(): string {
  const body = JSON.stringify(JSON.stringify({ data: productListData(24) }));
  return [
    'const started = performance.now();',
    "const { serializers } = require('./serializers/serializers');",
    "const { GProductListData } = require('./queries/__generated__/product_list.data.gql');",
    `const data = serializers.deserializeWith(GProductListData.serializer, JSON.parse(${body}).data);`,
    "if (data.productList.products.edges.length !== 24) throw new Error('the answer did not read');",
    'process.stdout.write(String(performance.now() - started));',
  ].join('\n');
}

function freshRead(root: string): number {
  const dir = mkdtempSync(join(tmpdir(), 'graphql-fresh-read-'));
  try {
    const file = join(dir, 'read.js');
    buildSync({
      stdin: { contents: freshReadEntry(), resolveDir: root, loader: 'ts', sourcefile: 'read.ts' },
      bundle: true,
      outfile: file,
      format: 'cjs',
      platform: 'node',
      mainFields: ['react-native', 'browser', 'main'],
      target: 'node20',
      minify: true,
      logLevel: 'silent',
    });
    const times = Array.from({ length: FRESH_RUNS }, () => {
      const run = spawnSync(process.execPath, [file], { encoding: 'utf8' });
      if (run.status !== 0) throw new Error(`The fresh read failed: ${run.stderr}`);
      return Number(run.stdout);
    }).sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)] as number;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Measures the layer under `root` (this tree's, or a copy of an earlier one). */
export function measureLayer(root: string = graphqlRoot): LayerFigures {
  const files = generatedModules(root).map((file) => readFileSync(file, 'utf8'));
  const bundle = bundleGraphqlLayer({ minify: true, root });
  return {
    generatedFiles: files.length,
    generatedBytes: files.reduce((sum, text) => sum + Buffer.byteLength(text), 0),
    generatedLines: files.reduce((sum, text) => sum + text.split('\n').length - 1, 0),
    minified: bundle.code.length,
    gzipped: gzipSync(bundle.code).length,
    minifiedParts: bundle.parts,
    freshRead: freshRead(root),
  };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

function limit(value: number, most: number): string {
  return `, limit ${kb(most)}${value > most ? ' — OVER THE LIMIT' : ''}`;
}

/** The report's lines. */
export function sizeReport(now: LayerFigures = measureLayer()): string[] {
  const { generated, runtime } = now.minifiedParts;
  return [
    'GraphQL layer size (generated classes, their runtime and graphql-js)',
    `  generated source: ${kb(now.generatedBytes)} in ${now.generatedFiles} files, ` +
      `${now.generatedLines} lines (before ${kb(BEFORE.generatedBytes)}, ` +
      `${BEFORE.generatedLines} lines${limit(now.generatedBytes, LIMITS.generatedBytes)})`,
    `  whole layer minified: ${kb(now.minified)} (before ${kb(BEFORE.minified)}` +
      `${limit(now.minified, LIMITS.minified)})`,
    `    of which generated ${kb(generated)} (before ${kb(BEFORE.minifiedParts.generated)}), ` +
      `runtime ${kb(runtime)} (before ${kb(BEFORE.minifiedParts.runtime)}), graphql-js ` +
      `${kb(now.minifiedParts['graphql-js'])} (before ${kb(BEFORE.minifiedParts['graphql-js'])})`,
    `  whole layer minified and gzipped: ${kb(now.gzipped)} (before ${kb(BEFORE.gzipped)})`,
    `  a fresh process importing the registry and reading one ProductList answer: ` +
      `${now.freshRead.toFixed(1)} ms, median of ${FRESH_RUNS} (before ${BEFORE.freshRead.toFixed(1)} ms)`,
  ];
}
