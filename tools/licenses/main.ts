// Writes the list of bundled packages and their licences from the source maps of the exports
// given (dist and dist-android when none are), or with --check only reports that it is stale.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import {
  collectLicenses,
  emitLicenses,
  lockPathOf,
  readInstalledLicense,
  sourcesOf,
  type Lockfile,
  type SourceMap,
} from './collect';

const root = join(__dirname, '..', '..');
const target = join(root, 'src/widgets/pages/licenses/__generated__/licenses.ts');
// Shipped beside the bundles: the Lottie player's WASM, copied into the web build.
const shippedFiles = ['node_modules/@lottiefiles/dotlottie-web'];

function sourceMaps(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js.map') || file.endsWith('.hbc.map'))
    .map((file) => join(dir, file));
}

function main(): number {
  const check = process.argv.includes('--check');
  const exports = process.argv.slice(2).filter((arg) => arg !== '--check');
  const lockPaths = new Set<string>(shippedFiles);
  for (const dir of exports.length > 0 ? exports : ['dist', 'dist-android']) {
    const maps = existsSync(dir) ? sourceMaps(dir) : [];
    if (maps.length === 0) {
      console.error(`No source maps in ${dir}: export it with --source-maps first.`);
      return 1;
    }
    for (const map of maps) {
      for (const source of sourcesOf(JSON.parse(readFileSync(map, 'utf8')) as SourceMap)) {
        const lockPath = lockPathOf(source);
        if (lockPath !== null) lockPaths.add(lockPath);
      }
    }
  }
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as Lockfile;
  const list = collectLicenses(lock, lockPaths, (path) => readInstalledLicense(root, path));
  const content = emitLicenses(list);
  const current = existsSync(target) ? readFileSync(target, 'utf8') : null;
  if (current === content) {
    console.log(`The licence list of ${list.packages.length} packages is up to date.`);
    return 0;
  }
  if (check) {
    console.error(
      `The licence list is out of date; run npm run licenses (${relative(root, target)}).`,
    );
    return 1;
  }
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
  console.log(
    `Wrote the licences of ${list.packages.length} packages to ${relative(root, target)}.`,
  );
  return 0;
}

process.exitCode = main();
