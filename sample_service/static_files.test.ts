/*
 * Starts the sample service over a throwaway build directory and reads its answers as raw HTTP, so
 * that encodings, tags and cache headers are checked as they were sent. The service and the
 * directory are shared by the tests here, so a test that rewrites a file has to put it back. The
 * last table calls the header parser directly, without a request.
 */
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startSampleService, type SampleService } from './index';
import { acceptedEncodings, IMMUTABLE } from './static_files';

/**
 * The 32 hex digits before the extension fit the pattern for content-named files, which needs at
 * least 16; index.html does not fit it.
 */
const BUNDLE = '_expo/static/js/web/index-9f669c4d02c384a54da06539635f91ab.js';
const ICON = 'assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png';
/**
 * The repetition keeps the gzip form smaller than the page. Otherwise the server would send plain
 * bytes, and the gunzip step in the 304 test would throw.
 */
const PAGE = `<!doctype html><html lang="ja"><body>${'<p>ZEMTRA</p>'.repeat(100)}</body></html>`;
/**
 * JavaScript counts 14,016 characters here, but UTF-8 needs 38,016 bytes, as each kana takes
 * three.
 */
const SCRIPT = `console.log(${JSON.stringify('とろとろくん '.repeat(2000))});`;
/**
 * Twelve bytes are enough: the server goes by the extension and does not parse the picture.
 */
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 4]);

let service: SampleService;
let dist: string;

beforeAll(async () => {
  dist = await fs.mkdtemp(path.join(os.tmpdir(), 'dist-'));
  await fs.mkdir(path.join(dist, path.dirname(BUNDLE)), { recursive: true });
  await fs.mkdir(path.join(dist, 'assets'));
  await fs.writeFile(path.join(dist, 'index.html'), PAGE);
  await fs.writeFile(path.join(dist, BUNDLE), SCRIPT);
  await fs.writeFile(path.join(dist, ICON), PNG);
  service = await startSampleService({ distDir: dist });
});
// The service stops before its directory is removed, so no request can find the files gone.
afterAll(async () => {
  await service.close();
  await fs.rm(dist, { recursive: true });
});

/** A raw GET, as a browser sends it: what goes over the wire, not decoded. */
function get(
  pathname: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // http.get neither adds an Accept-Encoding of its own nor decompresses the body, whereas fetch
    // would do both and hide what is tested.
    const req = http.get(`${service.url}${pathname}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    // A refused connection fails on the request, a broken transfer on the response; both must
    // reject, or the test would wait until its timeout.
    req.on('error', reject);
  });
}

const decoded = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

// A weight of 0 removes br in the third row, and "*" stands for both encodings, of which the
// server prefers br. "identity" names no compressed form, so the plain bytes go out.
test.each([
  ['br, gzip, deflate', 'br'],
  ['gzip', 'gzip'],
  ['gzip;q=1.0, br;q=0', 'gzip'],
  ['*', 'br'],
  ['identity', undefined],
  [undefined, undefined],
])('a browser accepting %p gets the bundle as %p, the same bytes', async (accept, encoding) => {
  const res = await get(`/${BUNDLE}`, accept === undefined ? {} : { 'accept-encoding': accept });
  expect(res.status).toBe(200);
  expect(res.headers['content-encoding']).toBe(encoding);
  // Expected on the plain answers too: a shared cache must learn from any of them that the body
  // depends on the request header.
  expect(res.headers['vary']).toBe('accept-encoding');
  expect(Number(res.headers['content-length'])).toBe(res.body.length);
  expect(decoded(encoding, res.body).toString('utf8')).toBe(SCRIPT);
  // The limit is a tenth of the character count, about 1,401 bytes, which is stricter than a tenth
  // of the bytes on disk.
  if (encoding !== undefined) expect(res.body.length).toBeLessThan(SCRIPT.length / 10);
});

test('files named by their content are kept for good; a picture goes out as it is', async () => {
  for (const file of [BUNDLE, ICON]) {
    const res = await get(`/${file}`, { 'accept-encoding': 'br, gzip' });
    // The file name is part of the compared object so that a failure shows which file it was.
    expect({ file, cacheControl: res.headers['cache-control'] }).toEqual({
      file,
      cacheControl: IMMUTABLE,
    });
  }
  const icon = await get(`/${ICON}`, { 'accept-encoding': 'br, gzip' });
  expect(icon.headers['content-encoding']).toBeUndefined();
  expect(icon.body.equals(PNG)).toBe(true);
});

test.each([
  ['the start page', '/'],
  ['a page the app routes', '/ProductDetailPage/123'],
])('%s is asked again each time and answered 304 while unchanged', async (_, pathname) => {
  // With gzip accepted, the tag ends in "-gzip". The last request below sends that tag without
  // accepting gzip, so it gets 304 just because the server strips the suffix before comparing.
  const page = { accept: 'text/html', 'accept-encoding': 'gzip' };
  const first = await get(pathname, page);
  expect(first.status).toBe(200);
  expect(first.headers['cache-control']).toBe('no-cache');
  expect(decoded('gzip', first.body).toString('utf8')).toBe(PAGE);
  const etag = first.headers['etag']!;
  const again = await get(pathname, { ...page, 'if-none-match': etag });
  expect([again.status, again.body.length, again.headers['etag']]).toEqual([304, 0, etag]);
  // a copy kept in another encoding is the same page
  const other = await get(pathname, { accept: 'text/html', 'if-none-match': etag });
  expect(other.status).toBe(304);
});

test('a new build of the page is sent again, under a new tag', async () => {
  const first = await get('/', { accept: 'text/html' });
  // The replacement turns 6 bytes into 12, so the size in the server's cache key changes even if
  // the file's time stamp does not.
  await fs.writeFile(path.join(dist, 'index.html'), PAGE.replace('ZEMTRA', 'ゼムトラ'));
  try {
    const next = await get('/', { accept: 'text/html', 'if-none-match': first.headers['etag']! });
    expect(next.status).toBe(200);
    expect(next.headers['etag']).not.toBe(first.headers['etag']);
    expect(next.body.toString('utf8')).toContain('ゼムトラ');
  } finally {
    // Done in finally, so that a failed expectation does not leave the changed page to other
    // tests.
    await fs.writeFile(path.join(dist, 'index.html'), PAGE);
  }
});

// The result is sorted because the set follows the header's order; weights above 0 are not ranked.
test.each([
  ['br;q=0.5, gzip;q=1', ['br', 'gzip']],
  ['BR', ['br']],
  ['gzip; q=0', []],
  ['', []],
])('Accept-Encoding %p accepts %j', (header, encodings) => {
  expect([...acceptedEncodings(header)].sort()).toEqual(encodings);
});
