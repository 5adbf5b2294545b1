import { buildSync } from 'esbuild';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// The GraphQL layer as one bundle: every generated module, the runtime they stand on and the
// parts of graphql-js they use, whether or not a screen reaches them, so that its size and its
// compilation for the device are checked as a whole.

/** The folder of the GraphQL layer: its schema, documents, generated modules and runtime. */
export const graphqlRoot = join(__dirname, '..');

/** Every generated module under `dir`, in a stable order. */
export function generatedModules(dir: string = graphqlRoot): string[] {
  return generatedModulesUnder(dir).sort();
}

function generatedModulesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return generatedModulesUnder(path);
    return /__generated__[\\/][^\\/]+\.gql\.ts$/.test(path) ? [path] : [];
  });
}

export interface LayerBundle {
  readonly code: Uint8Array;
  /** Bytes of the output by where they come from. */
  readonly parts: Readonly<Record<'generated' | 'runtime' | 'graphql-js', number>>;
}

/** Bundles the whole layer, keeping every export of every generated module. */
export function bundleGraphqlLayer(options: {
  minify: boolean;
  target?: string;
  /** Another copy of the layer's folder, to measure an earlier state of it. */
  root?: string;
}): LayerBundle {
  const root = options.root ?? graphqlRoot;
  const contents = [
    ...generatedModules(root).map(
      (file, i) => `export * as m${i} from './${relative(root, file).replace(/\.ts$/, '')}';`,
    ),
    "export { serializers } from './serializers/serializers';",
  ].join('\n');
  const result = buildSync({
    stdin: { contents, resolveDir: root, loader: 'ts', sourcefile: 'layer.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'layer',
    platform: 'neutral',
    // Packages resolve as Metro resolves them, so that the bundle holds what the app's would.
    mainFields: ['react-native', 'browser', 'main'],
    target: options.target ?? 'es2020',
    minify: options.minify,
    metafile: true,
    logLevel: 'silent',
  });
  const parts = { generated: 0, runtime: 0, 'graphql-js': 0 };
  for (const output of Object.values(result.metafile.outputs)) {
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      const part = input.includes('__generated__')
        ? 'generated'
        : input.includes('node_modules/graphql/')
          ? 'graphql-js'
          : 'runtime';
      parts[part] += bytesInOutput;
    }
  }
  return { code: (result.outputFiles[0] as { contents: Uint8Array }).contents, parts };
}
