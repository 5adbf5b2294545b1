import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { sendBytes, type Ctx } from './http_kit';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves a file of the web build, or its index.html for page paths the app itself routes.
 * Returns false when neither applies. Paths are resolved inside `root` only.
 */
export async function serveDist(ctx: Ctx, root: string): Promise<boolean> {
  const base = path.resolve(root);
  let relative: string;
  try {
    relative = decodeURIComponent(ctx.path);
  } catch {
    return false;
  }
  if (relative.includes('\0')) return false;
  const file = path.resolve(base, `.${path.posix.normalize(`/${relative}`)}`);
  const inside = file === base || file.startsWith(base + path.sep);
  if (inside && (await isFile(file))) {
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    sendBytes(ctx, 200, type, await readFile(file));
    return true;
  }
  const index = path.join(base, 'index.html');
  const wantsPage = (ctx.headers['accept'] ?? '').includes('text/html');
  if ((wantsPage || ctx.path === '/') && path.extname(ctx.path) === '' && (await isFile(index))) {
    sendBytes(ctx, 200, TYPES['.html'], await readFile(index));
    return true;
  }
  return false;
}
