import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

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

/** Worth compressing: text, and the Lottie player's WASM (pictures are compressed already). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.wasm',
  '.txt',
]);

/**
 * The bundler names its output by content ("index-9f669c4d….js", "back-icon.35ba0eae….png"):
 * such a file never changes under its name, so browsers may keep it for good. Everything
 * else (index.html first of all) is asked again each time, and answered 304 when unchanged.
 */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

interface Prepared {
  readonly bytes: Buffer;
  readonly etag: string;
  /** The compressed forms, where they are smaller. */
  readonly br: Buffer | null;
  readonly gzip: Buffer | null;
}

// By file and its version on disk; kept for the process, as the build does not change while
// it is served, and a new export gives new stamps.
const prepared = new Map<string, Promise<Prepared>>();

async function prepare(file: string): Promise<Prepared> {
  const { mtimeMs, size } = await stat(file);
  const key = `${file}|${mtimeMs}|${size}`;
  let ready = prepared.get(key);
  if (!ready) {
    ready = compress(file);
    prepared.set(key, ready);
    ready.catch(() => prepared.delete(key));
  }
  return ready;
}

async function compress(file: string): Promise<Prepared> {
  const bytes = await readFile(file);
  const etag = `"${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}"`;
  if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) {
    return { bytes, etag, br: null, gzip: null };
  }
  // Brotli's best level takes seconds on the bundle; 9 is within a few per cent of it.
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipped(bytes, { level: 9 }),
  ]);
  return {
    bytes,
    etag,
    br: br.length < bytes.length ? br : null,
    gzip: gz.length < bytes.length ? gz : null,
  };
}

/** The encodings the request accepts, by the weights of its Accept-Encoding. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    if (q && Number(q[1]) === 0) continue;
    if (name === '*') ['br', 'gzip'].forEach((e) => accepted.add(e));
    else accepted.add(name);
  }
  return accepted;
}

/** The tag of one form of the file: each encoding is a representation of its own. */
function tagOf(etag: string, encoding: string | null): string {
  return encoding === null ? etag : `${etag.slice(0, -1)}-${encoding}"`;
}

/** Whether the browser's copy, of whichever form, is the file as it is now. */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const current = etag.slice(1, -1);
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag.replace(/^"|"$/g, '').replace(/-(br|gzip)$/, '') === current);
}

async function sendFile(ctx: Ctx, file: string): Promise<void> {
  const ext = path.extname(file).toLowerCase();
  const type = TYPES[ext] ?? 'application/octet-stream';
  const { bytes, etag, br, gzip: gz } = await prepare(file);
  const accepted = acceptedEncodings(ctx.headers['accept-encoding']);
  const [encoding, body] =
    br !== null && accepted.has('br')
      ? (['br', br] as const)
      : gz !== null && accepted.has('gzip')
        ? (['gzip', gz] as const)
        : ([null, bytes] as const);
  const headers: Record<string, string> = {
    etag: tagOf(etag, encoding),
    'cache-control': HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : 'no-cache',
  };
  if (br !== null || gz !== null) headers.vary = 'accept-encoding';
  if (matches(ctx.headers['if-none-match'], etag)) {
    return sendBytes(ctx, 304, type, Buffer.alloc(0), headers);
  }
  if (encoding !== null) headers['content-encoding'] = encoding;
  sendBytes(ctx, 200, type, body, headers);
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves a file of the web build, or its index.html for page paths the app itself routes.
 * Returns false when neither applies. Paths are resolved inside `root` only. Text goes out
 * compressed as the browser accepts it.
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
    await sendFile(ctx, file);
    return true;
  }
  const index = path.join(base, 'index.html');
  const wantsPage = (ctx.headers['accept'] ?? '').includes('text/html');
  if ((wantsPage || ctx.path === '/') && path.extname(ctx.path) === '' && (await isFile(index))) {
    await sendFile(ctx, index);
    return true;
  }
  return false;
}

/**
 * Compresses the build's page and bundles ahead, so that the first visitor does not wait for
 * it; a failure here only leaves the work to the first request.
 */
export async function warmDist(root: string): Promise<void> {
  const files = await readdir(root, { recursive: true, encoding: 'utf8' }).catch(() => []);
  await Promise.all(
    files
      .filter((f) => COMPRESSIBLE.has(path.extname(f).toLowerCase()) && !f.endsWith('.map'))
      .map((f) => prepare(path.join(root, f)).catch(() => null)),
  );
}
