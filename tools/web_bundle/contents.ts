// Keeps out of a build what it never opens at start, read from the source maps of its export:
// the web build's start script holds no Lottie player (it is fetched with the first animation
// drawn), and a build made without the gallery holds none of the gallery's modules.
//   npx tsx tools/web_bundle/contents.ts <export dir>... [--without-gallery <export dir>...]
// The exports need --source-maps. The dirs after --without-gallery were built without it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { platformOfMap, sourcesOf, type SourceMap } from '../licenses/collect';

interface Rule {
  /** Which maps the rule reads. */
  readonly applies: (mapPath: string) => boolean;
  readonly forbidden: RegExp;
  readonly why: string;
}

const webStartScript: Rule = {
  applies: (map) => platformOfMap(map) === 'web' && /\/index-[^/]*\.js\.map$/.test(map),
  forbidden: /\/node_modules\/(@lottiefiles\/|lottie-react-native\/)/,
  why: 'the web start script holds the Lottie player; it should be fetched with the first animation',
};

const noGallery: Rule = {
  applies: () => true,
  forbidden: /\/src\/widgets\/pages\/dev_gallery\//,
  why: 'a build without ZEMTRA_DEV_GALLERY holds the gallery',
};

/**
 * Each module an export holds that it should not, as "map: module (why)"; null when the export
 * has no source maps.
 */
export function strays(dir: string, builtWithGallery: boolean): string[] | null {
  const rules = builtWithGallery ? [webStartScript] : [webStartScript, noGallery];
  const maps = existsSync(dir)
    ? readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.map'))
        .map((file) => join(dir, file).replace(/\\/g, '/'))
    : [];
  if (maps.length === 0) return null;
  return maps.flatMap((map) => {
    const active = rules.filter((rule) => rule.applies(map));
    if (active.length === 0) return [];
    const sources = sourcesOf(JSON.parse(readFileSync(map, 'utf8')) as SourceMap);
    return active.flatMap((rule) =>
      sources.filter((s) => rule.forbidden.test(s)).map((s) => `${map}: ${s} (${rule.why})`),
    );
  });
}

function main(): number {
  const args = process.argv.slice(2);
  const split = args.indexOf('--without-gallery');
  const withGallery = split === -1 ? args : args.slice(0, split);
  const withoutGallery = split === -1 ? [] : args.slice(split + 1);
  let failed = false;
  for (const [dirs, builtWithGallery] of [
    [withGallery, true],
    [withoutGallery, false],
  ] as const) {
    for (const dir of dirs) {
      const found = strays(dir, builtWithGallery);
      if (found === null) {
        console.error(`No source maps in ${dir}: export it with --source-maps first.`);
        failed = true;
      } else if (found.length > 0) {
        console.error(found.join('\n'));
        failed = true;
      }
    }
  }
  return failed ? 1 : 0;
}

if (require.main === module) process.exit(main());
