// Writes, for each build, the list of the packages its bundle holds and their licences, from the
// source maps of the exports given (dist and dist-android when none are), or with --check only
// reports a list that is stale. The web build and the phone build hold different packages (one
// has react-dom, the other react-native), so each app lists its own.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import {
  collectLicenses,
  emitLicenses,
  lockPathOf,
  platformOfMap,
  readInstalledLicense,
  sourcesOf,
  type Lockfile,
  type SourceMap,
} from './collect';

const root = join(__dirname, '..', '..');
const generated = 'src/widgets/pages/licenses/__generated__';
/** Each build's list, where the bundler picks it up for that build. */
const targets: Readonly<Record<string, string>> = {
  web: join(root, generated, 'licenses.web.ts'),
  android: join(root, generated, 'licenses.ts'),
};
// Shipped beside a bundle: the Lottie player's WASM, copied into the web build.
const shippedFiles: Readonly<Record<string, readonly string[]>> = {
  web: ['node_modules/@lottiefiles/dotlottie-web'],
};

function sourceMaps(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js.map') || file.endsWith('.hbc.map'))
    .map((file) => join(dir, file));
}

function main(): number {
  const check = process.argv.includes('--check');
  const exports = process.argv.slice(2).filter((arg) => arg !== '--check');
  const lockPaths = new Map<string, Set<string>>();
  for (const dir of exports.length > 0 ? exports : ['dist', 'dist-android']) {
    const maps = existsSync(dir) ? sourceMaps(dir) : [];
    if (maps.length === 0) {
      console.error(`No source maps in ${dir}: export it with --source-maps first.`);
      return 1;
    }
    for (const map of maps) {
      const platform = platformOfMap(map);
      if (platform === null || targets[platform] === undefined) {
        console.error(`${map} is the map of no build this app ships.`);
        return 1;
      }
      const paths = lockPaths.get(platform) ?? new Set(shippedFiles[platform] ?? []);
      lockPaths.set(platform, paths);
      for (const source of sourcesOf(JSON.parse(readFileSync(map, 'utf8')) as SourceMap)) {
        const lockPath = lockPathOf(source);
        if (lockPath !== null) paths.add(lockPath);
      }
    }
  }
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as Lockfile;
  let stale = 0;
  for (const [platform, target] of Object.entries(targets)) {
    const paths = lockPaths.get(platform);
    if (paths === undefined) {
      console.error(`No export of the ${platform} build was given.`);
      return 1;
    }
    const list = collectLicenses(lock, paths, (path) => readInstalledLicense(root, path));
    const content = emitLicenses(list);
    const current = existsSync(target) ? readFileSync(target, 'utf8') : null;
    const where = relative(root, target);
    if (current === content) {
      console.log(
        `The ${platform} licence list of ${list.packages.length} packages is up to date.`,
      );
    } else if (check) {
      console.error(
        `The ${platform} licence list is out of date; run npm run licenses (${where}).`,
      );
      stale += 1;
    } else {
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, content);
      console.log(
        `Wrote the ${platform} licences of ${list.packages.length} packages to ${where}.`,
      );
    }
  }
  return stale === 0 ? 0 : 1;
}

process.exitCode = main();
