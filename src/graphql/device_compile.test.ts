import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { bundleGraphqlLayer } from './test_support/graphql_layer';

// The device runs Hermes, whose compiler rejects, or even crashes on, some code that Node runs
// (a class constructor whose default parameter reads `this`, for one). Metro hands it classes as
// they are but lowers newer syntax, which ES2019 stands for here.
const platformDir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
  process.platform as string
];
const hermesc = join(
  dirname(require.resolve('hermes-compiler/package.json')),
  'hermesc',
  platformDir ?? 'none',
  process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
);
const available = existsSync(hermesc);
if (!available && process.env.CI === 'true') throw new Error(`No Hermes compiler at ${hermesc}`);

(available ? test : test.skip)('the whole GraphQL layer compiles for the device', () => {
  const dir = mkdtempSync(join(tmpdir(), 'graphql-layer-'));
  const source = join(dir, 'layer.js');
  writeFileSync(source, bundleGraphqlLayer({ minify: false, target: 'es2019' }).code);
  const run = spawnSync(hermesc, ['-emit-binary', '-out', join(dir, 'layer.hbc'), source], {
    encoding: 'utf8',
  });
  const errors = run.stderr.split('\n').filter((line) => line.includes('error:'));
  expect({ status: run.status, signal: run.signal, errors }).toEqual({
    status: 0,
    signal: null,
    errors: [],
  });
});
