// Copies the Lottie web player's WASM into public/, so the web build loads it from its own origin
// instead of a CDN (which the web build must not depend on).
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
// The player the React binding uses, wherever npm placed it.
const reactBinding = dirname(require.resolve('@lottiefiles/dotlottie-react/package.json'));
const webPlayer = dirname(
  createRequire(join(reactBinding, 'package.json')).resolve(
    '@lottiefiles/dotlottie-web/package.json',
  ),
);
const source = join(webPlayer, 'dist', 'dotlottie-player.wasm');
const target = join(root, 'public', 'dotlottie-player.wasm');

mkdirSync(dirname(target), { recursive: true });
copyFileSync(source, target);
console.log(`copied ${source} -> ${target}`);
