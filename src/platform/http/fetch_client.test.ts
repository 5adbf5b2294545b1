/*
 * Exercises the fetch client against real loopback servers through Node's own fetch, then its
 * time-outs, the error texts of the device's fetch and the cache option. The shared server records
 * a request in `seen` once its body is complete and then replies through `answer`, so a test sets
 * `answer` before it calls the client and reads `seen` after the call settles. Both are reset
 * before each test. The time-out tests fake the timers of this realm only, and so wait for real
 * network events before they move the clock.
 */
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { overrideSettings, resetSettings } from '../../constants';
import { Timeouts } from '../../constants/timeouts';
import {
  ClientException,
  SocketException,
  TimeoutException,
  isTransportFailure,
} from '../../exceptions/client_exception';
import { FetchHttpClient, translateTransportError, type FetchFunction } from './fetch_client';

/**
 * Read once when this module loads, so the test environment must have put Node's fetch on the
 * global object before that.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: FetchFunction }).nodeFetch;

interface Seen {
  method: string;
  url: string;
  /**
   * Node's flat list of name, value, name, value, in the order received and with the sender's
   * letter case.
   */
  rawHeaders: string[];
  body: Buffer;
}

let server: http.Server;
let base: string;
let seen: Seen[] = [];
let answer: (res: http.ServerResponse) => void = (res) => res.end();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The record is stored before the reply goes out, so it is already there when the client's
    // promise resolves.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      });
      answer(res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // is therefore built after the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  seen = [];
  answer = (res) => res.end();
});

const client = () => new FetchHttpClient(nodeFetch);

function headerNames(raw: string[]): string[] {
  return raw.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
}

function header(raw: string[], name: string): string | undefined {
  // Only even positions hold names; without that check a header value equal to `name` could match.
  // `name` must be given in lower case.
  const i = raw.findIndex((n, j) => j % 2 === 0 && n.toLowerCase() === name);
  return i < 0 ? undefined : raw[i + 1];
}

describe('FetchHttpClient over real HTTP', () => {
  test('sends headers in the given order, a later duplicate replacing the value in place', async () => {
    await client().get(`${base}/a`, [
      ['authorization', 'Bearer t'],
      ['cookie', 'uid=abc; HttpOnly'],
      ['x-extra', '1'],
      ['Authorization', 'Bearer u'],
    ]);
    // Fetch adds headers of its own, so only the three under test are compared for order.
    const names = headerNames(seen[0]!.rawHeaders).filter((n) =>
      ['authorization', 'cookie', 'x-extra'].includes(n),
    );
    expect(names).toEqual(['authorization', 'cookie', 'x-extra']);
    expect(header(seen[0]!.rawHeaders, 'authorization')).toBe('Bearer u');
  });

  test.each([
    ['a text body without content type', { text: 'ラ' }, undefined, 'text/plain; charset=utf-8'],
    [
      'a JSON body',
      { text: '{"a":"ラ"}' },
      { 'content-type': 'application/json' },
      'application/json; charset=utf-8',
    ],
    [
      'a form body',
      { form: [['a b', 'ラ~'] as const] },
      undefined,
      'application/x-www-form-urlencoded; charset=utf-8',
    ],
  ])('%s goes as UTF-8 with the charset named', async (_, body, headers, contentType) => {
    await client().post(`${base}/p`, headers, body);
    expect(header(seen[0]!.rawHeaders, 'content-type')).toBe(contentType);
    const text = seen[0]!.body.toString('utf8');
    // The space becomes "+", the kana its three UTF-8 bytes E3 83 A9 escaped, and "~" stays as it
    // is.
    if ('form' in body) expect(text).toBe('a+b=%E3%83%A9~');
    else expect(text).toBe(body.text);
  });

  test('sends bytes unchanged and no body for a bare POST or DELETE', async () => {
    await client().put(
      `${base}/u`,
      { 'content-type': 'image/png' },
      { bytes: Uint8Array.of(0, 255, 10) },
    );
    await client().post(`${base}/p`);
    await client().delete(`${base}/d`);
    expect([...seen[0]!.body]).toEqual([0, 255, 10]);
    expect(header(seen[0]!.rawHeaders, 'content-type')).toBe('image/png');
    expect(seen.slice(1).map((s) => [s.method, s.body.length])).toEqual([
      ['POST', 0],
      ['DELETE', 0],
    ]);
  });

  test('gives lower-case response headers, repeated ones joined by ","', async () => {
    answer = (res) => {
      // The array makes Node write two Set-Cookie lines; the client's `exchange` joins them with a
      // bare comma, without a space.
      res.setHeader('Set-Cookie', ['uid=a1; Path=/', 'other=b']);
      res.setHeader('X-Thing', 'v');
      res.statusCode = 201;
      res.end('ok');
    };
    const response = await client().get(`${base}/h`);
    expect(response.status).toBe(201);
    expect(response.headers['set-cookie']).toBe('uid=a1; Path=/,other=b');
    expect(response.headers['x-thing']).toBe('v');
  });

  // The byte 0xe9 is "é" in ISO-8859-1 but incomplete as UTF-8, so the first and last rows pass
  // only if the ISO-8859-1 fallback was used.
  test.each([
    ['no charset: ISO-8859-1', 'application/json', Buffer.from('caf\u00e9', 'latin1'), 'café'],
    ['charset utf-8', 'application/json; charset=UTF-8', Buffer.from('ラ', 'utf8'), 'ラ'],
    ['quoted charset', 'text/plain; charset="utf-8"', Buffer.from('ラ', 'utf8'), 'ラ'],
    ['an unknown charset falls back', 'text/plain; charset=x-none', Buffer.from([0xe9]), 'é'],
  ])('decodes the body text by its content type (%s)', async (_, type, bytes, text) => {
    answer = (res) => {
      res.setHeader('content-type', type);
      res.end(bytes);
    };
    const response = await client().get(`${base}/t`);
    expect(response.text).toBe(text);
    expect([...response.bytes]).toEqual([...bytes]);
  });
});

describe('transport failures', () => {
  test('a refused connection is a SocketException', async () => {
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused.
    await new Promise<void>((r) => closed.close(() => r()));
    const error = await client()
      .get(`http://127.0.0.1:${port}/`)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocketException);
    // Fetch itself throws a general TypeError; the system code sits on its cause, where
    // `rootCause` finds it.
    expect((error as Error).message).toContain('ECONNREFUSED');
  });

  test('an answer that is not HTTP is a ClientException but not a SocketException', async () => {
    const garbage = net.createServer((socket) => {
      // The reply waits for the request's data, so the client fails on parsing the answer and not
      // on a connection closed too early.
      socket.on('data', () => socket.end('garbage\r\n\r\n'));
    });
    await new Promise<void>((r) => garbage.listen(0, '127.0.0.1', r));
    const port = (garbage.address() as AddressInfo).port;
    try {
      const error = await client()
        .get(`http://127.0.0.1:${port}/`)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ClientException);
      expect(error).not.toBeInstanceOf(SocketException);
    } finally {
      // Runs even when an expectation fails, so the listening server can't outlive the test.
      await new Promise<void>((r) => garbage.close(() => r()));
    }
  });

  test('a body cut short by a closed connection is a transport failure', async () => {
    answer = (res) => {
      // The headers promise 100 bytes but only 14 are written before the socket is destroyed, so
      // the failure comes while the body is read, after the status has arrived.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"products": [', () => res.destroy());
    };
    const error = await client()
      .get(`${base}/cut`)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientException);
    expect(isTransportFailure(error)).toBe(true);
  });

  test('a failure that is not a fetch failure passes unchanged', async () => {
    // Its name is not "TypeError" and its message lacks the device prefix, so the translation
    // returns the very same object.
    const odd = new RangeError('odd');
    const failing = new FetchHttpClient(() => Promise.reject(odd));
    await expect(failing.get('http://127.0.0.1/')).rejects.toBe(odd);
  });
});

describe('time-outs', () => {
  // Only this realm's timers are fake: the server and Node's fetch keep running for real.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  // Settings are restored as well because the last tests here override them, which would otherwise
  // change the bounds seen by later tests.
  afterEach(() => {
    jest.useRealTimers();
    resetSettings();
  });

  /** Answers with `start` (nothing, or headers and half a body) and then never goes on. */
  function stallAfter(start: (res: http.ServerResponse) => void) {
    // A promise runs its executor at once, so `arrived` is assigned before `stallAfter` returns.
    let arrived!: () => void;
    const reached = new Promise<void>((r) => (arrived = r));
    const closed = new Promise<void>((r) => {
      answer = (res) => {
        // The close listener is attached before anything is written, and `arrived` fires only
        // after `start`, so a test moves the clock when the exchange has reached its stalled
        // state.
        res.on('close', () => r());
        start(res);
        arrived();
      };
    });
    return { reached, closed };
  }

  test.each([
    ['no answer at all', () => {}],
    [
      'the headers and half the body',
      (res: http.ServerResponse) => {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        res.write('{"products": [');
      },
    ],
  ])('%s: fails after 30 s as a transport failure and closes the exchange', async (_, start) => {
    const stall = stallAfter(start);
    let settled = false;
    const failure = client()
      .get(`${base}/slow`)
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    // `send` arms its timer before it calls fetch, so once the request has arrived the fake clock
    // counts the whole bound.
    await stall.reached;
    jest.advanceTimersByTime(29_999);
    // `setImmediate` is left real; this turn of the event loop lets a premature failure settle and
    // show up in `settled`.
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    const error = await failure;
    expect(error).toBeInstanceOf(TimeoutException);
    expect(error).toBeInstanceOf(ClientException);
    expect(isTransportFailure(error)).toBe(true);
    expect((error as TimeoutException).uri).toBe(`${base}/slow`);
    expect((error as Error).message).toBe('サーバーから時間内に応答がありませんでした');
    // Resolves only when the server sees the connection close, so the test would hang here if the
    // time-out did not abort the fetch.
    await stall.closed;
  });

  test('an upload has its own, longer bound', async () => {
    const stall = stallAfter(() => {});
    let settled = false;
    const failure = client()
      .post(
        `${base}/upload`,
        undefined,
        { bytes: Uint8Array.of(1) },
        {
          timeoutMs: Timeouts.uploadMs,
        },
      )
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    await stall.reached;
    expect(Timeouts.uploadMs).toBeGreaterThan(Timeouts.requestMs);
    jest.advanceTimersByTime(Timeouts.requestMs);
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    // Together with the step above this reaches exactly `uploadMs`: the first step shows that the
    // ordinary bound doesn't apply, the second that the longer one does.
    jest.advanceTimersByTime(Timeouts.uploadMs - Timeouts.requestMs);
    expect(await failure).toBeInstanceOf(TimeoutException);
  });

  test('a fetch that ignores the abort still gives the caller its time-out', async () => {
    const deaf = new FetchHttpClient(() => new Promise(() => {}), { timeoutMs: 5_000 });
    const failure = deaf.get('http://127.0.0.1/').catch((e: unknown) => e);
    // No wait is needed first: `get` runs synchronously as far as the race in `send`, so the timer
    // already exists.
    jest.advanceTimersByTime(5_000);
    expect(await failure).toBeInstanceOf(TimeoutException);
  });

  test('an answer in time leaves no timer behind', async () => {
    answer = (res) => res.end('ok');
    const response = await client().get(`${base}/quick`);
    expect(response.text).toBe('ok');
    // Holds because `send` clears its timer in `finally`, on success as well as on failure.
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['the normal build ignores the test bound', false, 2_000, 30_000],
    ['the browser tests build shortens it', true, 2_000, 2_000],
    ['but never lengthens it', true, 90_000, 30_000],
  ])('%s', (_, devGallery, testRequestTimeoutMs, bound) => {
    // The override comes after `Timeouts` was imported, so the row passes only if `requestMs` is
    // worked out at each read.
    overrideSettings({ devGallery, testRequestTimeoutMs });
    expect(Timeouts.requestMs).toBe(bound);
  });
});

describe('the failures of the device build’s fetch', () => {
  // Expo's fetch throws a plain Error: "fetch failed: " and the message of OkHttp's IOException.
  const nativeFailure = (detail: string) => new Error(`fetch failed: ${detail}`);

  test.each([
    [
      'Unable to resolve host "zemtra.example": No address associated with hostname',
      SocketException,
    ],
    ['Failed to connect to zemtra.example/10.0.0.1:443', SocketException],
    ['timeout', SocketException],
    ['Connection reset', SocketException],
    ['unexpected end of stream on https://zemtra.example/...', ClientException],
  ])('"%s" is a transport failure', (detail, kind) => {
    const error = translateTransportError(nativeFailure(detail), 'https://zemtra.example/a');
    expect(error).toBeInstanceOf(kind);
    // `toBeInstanceOf` accepts subclasses too, so the plain kind needs this second check to rule
    // out a socket failure.
    if (kind === ClientException) expect(error).not.toBeInstanceOf(SocketException);
    expect((error as ClientException).message).toBe(detail);
  });

  test('a failed TLS handshake passes unchanged', () => {
    const failure = nativeFailure(
      'javax.net.ssl.SSLHandshakeException: Trust anchor for certification path not found.',
    );
    // TLS wording is tested before the socket patterns and yields null, upon which the caller
    // returns the original error, prefix included.
    expect(translateTransportError(failure, 'https://zemtra.example/a')).toBe(failure);
  });
});

describe('no HTTP cache answers a request', () => {
  // Jest resolves the device build; each build's file is loaded by name here.
  test.each([
    ['the web build', 'fetch_cache.ts', 'no-store'],
    ['the device build', 'fetch_cache.native.ts', undefined],
  ])('%s (%s) asks fetch for cache mode %s and sends the URL as given', async (_, file, mode) => {
    let Client!: typeof FetchHttpClient;
    // A fresh module registry makes `fetch_client` load again and pick up the mocked
    // `fetch_cache`. The mock must be registered before that load, and `doMock` is used because,
    // unlike `jest.mock`, it isn't hoisted above the variable `file`.
    jest.isolateModules(() => {
      jest.doMock('./fetch_cache', () => jest.requireActual(`./${file}`));
      Client = (jest.requireActual('./fetch_client') as typeof import('./fetch_client'))
        .FetchHttpClient;
    });
    const inits: Parameters<FetchFunction>[1][] = [];
    const recording: FetchFunction = (url, init) => {
      inits.push(init);
      return nodeFetch(url, init);
    };
    seen = [];
    await new Client(recording).get(`${base}/items?offset=0`, []);
    expect(inits.map((i) => i.cache)).toEqual([mode]);
    // Comparing the whole URL shows that no cache-busting parameter was added to the query.
    expect(seen.map((s) => s.url)).toEqual(['/items?offset=0']);
  });
});
