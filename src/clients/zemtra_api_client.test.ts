/*
 * Sends real requests over loopback and checks what arrives: header order, path and query
 * encoding, bodies, and how a status becomes a value or an exception. A plain HTTP server records
 * each request and answers as its URL dictates, while the sample service stands in for the API in
 * the header tests. Before each test the main store gets the token "t" and the visitor id "abc",
 * and the settings point at the plain server; the header tests then repoint them. The store must
 * be set up before a client is built, because the constructor reads it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { URLSearchParams } from 'node:url';
import { startSampleService, type SampleService } from '../../sample_service';
import { overrideSettings, resetSettings } from '../constants';
import { AuthorizationException } from '../exceptions/authorization_exception';
import { ClientException } from '../exceptions/client_exception';
import { FormatException } from '../exceptions/format_exception';
import { ServerException } from '../exceptions/server_exception';
import { FetchHttpClient, type FetchFunction } from '../platform/http';
import { FakeHttpClient } from '../platform/http/fake';
import { ZemtraAPIRequest, type StatusPolicy } from '../requests/zemtra_api_request';
import { MainStore } from '../stores/main/main_store';
import { ArgumentError, StateError } from '../exceptions/value_errors';
import { ApiUri, apiPath } from '../misc/service_addresses/api_uri';
import { ZemtraAPIClient } from './zemtra_api_client';
import { ZemtraBasicAuthClient } from './zemtra_basic_auth_client';

/**
 * The cast is needed because TypeScript knows no such global; the test environment has to provide
 * it before this module loads.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: FetchFunction }).nodeFetch;
const http1 = new FetchHttpClient(nodeFetch);

/** A loopback server that answers by path ("/status/204") and keeps the raw request line. */
interface Raw {
  method: string;
  /**
   * Path and query as they came in the request line, still percent-encoded, so tests can compare
   * the exact encoding.
   */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}
let raw: http.Server;
let rawHost: string;
/**
 * Replaced by a new array before each test. The server's handler looks the variable up on each
 * request, so it writes to the current array.
 */
let rawSeen: Raw[] = [];

beforeAll(async () => {
  raw = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Recording waits for the whole body, and the chunks are joined before decoding, so a
    // multi-byte character split between two chunks stays intact.
    req.on('end', () => {
      rawSeen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // The pattern is not anchored, so it also matches behind the client's prefix:
      // "/api/v1/status/204" answers 204. A path without a status answers 200.
      const status = /\/status\/(\d+)/.exec(req.url ?? '');
      res.statusCode = status ? Number(status[1]) : 200;
      // The request chooses its own response: "?type=application/json&body=%7B%7D" comes back as
      // "{}" with that content type. Without a type no content-type header is set, and without a
      // body the answer is empty.
      const query = new URLSearchParams((req.url ?? '').split('?')[1] ?? '');
      const type = query.get('type');
      if (type) res.setHeader('content-type', type);
      res.end(query.get('body') ?? '');
    });
  });
  // Port 0 lets the system pick a free port, so the host can be put together only after listening
  // has begun.
  await new Promise<void>((r) => raw.listen(0, '127.0.0.1', r));
  rawHost = `127.0.0.1:${(raw.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => raw.close(() => r())));

beforeEach(async () => {
  rawSeen = [];
  // The store is shared by the whole module, and some tests change its token or visitor id or
  // leave it uninitialised, so each test starts from a fresh one.
  MainStore.resetShared();
  await MainStore.shared.initialize('t', 'abc');
  overrideSettings({ scheme: 'http', serviceHost: rawHost });
});

afterEach(() => resetSettings());

describe('headers against the sample service', () => {
  let svc: SampleService;

  beforeAll(async () => {
    svc = await startSampleService({ port: 0, control: true });
  });
  afterAll(() => svc.close());
  // Runs after the outer beforeEach, so this host replaces the plain server's. The tests here read
  // the first recorded request, so none may be left from an earlier test.
  beforeEach(() => {
    overrideSettings({ scheme: 'http', serviceHost: svc.host });
    svc.reset();
  });

  test('authorization, then the visitor cookie, then the request own headers', async () => {
    const client = new ZemtraAPIClient('/items/categories', http1, {
      'cache-control': 'no-cache, no-store',
    });
    await client.get();
    const [seen] = svc.requests();
    // Filtering keeps the order of the keys, so the comparison below checks the order of these
    // three headers as well as their presence. Headers added by the HTTP layer are dropped.
    const names = Object.keys(seen!.headers).filter((n) =>
      ['authorization', 'cookie', 'cache-control'].includes(n),
    );
    expect(names).toEqual(['authorization', 'cookie', 'cache-control']);
    expect(seen!.headers.authorization).toBe('Bearer t');
    expect(seen!.headers.cookie).toBe('uid=abc; HttpOnly');
  });

  // The client turns a null visitor id into an empty text and adds the cookie only for a non-empty
  // one, so both cases send just the token.
  test.each([null, ''])('no cookie at all when the visitor id is %j', async (uid) => {
    MainStore.shared.requireUIDStore().uid = uid;
    await new ZemtraAPIClient('/items/categories', http1).get();
    const [seen] = svc.requests();
    expect(seen!.headers.cookie).toBeUndefined();
    expect(seen!.headers.authorization).toBe('Bearer t');
  });

  // The constructor copies both values, so the store changes made between building the client and
  // sending do not reach the request.
  test('the token and visitor id are the ones at the time the client was made', async () => {
    const client = new ZemtraAPIClient('/items/categories', http1);
    MainStore.shared.requireAccessTokenStore().currentToken = 'later';
    MainStore.shared.requireUIDStore().uid = 'other';
    await client.get();
    expect(svc.requests()[0]!.headers.authorization).toBe('Bearer t');
    expect(svc.requests()[0]!.headers.cookie).toBe('uid=abc; HttpOnly');
  });

  // The store holds a token and a visitor id at this point, so their absence shows that this
  // client does not take them from there.
  test('the basic-auth client sends no credentials of any kind', async () => {
    const response = await new ZemtraBasicAuthClient(
      http1,
      ApiUri.service('/healthchecxk/maintenance'),
    ).get();
    expect(response.status).toBe(200);
    const [seen] = svc.requests();
    expect(seen!.headers.authorization).toBeUndefined();
    expect(seen!.headers.cookie).toBeUndefined();
  });

  test.each([
    [401, AuthorizationException, 'トークンが無効です'],
    [404, ClientException, 'クライアントでエラーが発生しました'],
    [500, ServerException, 'サーバーでエラーが発生しました'],
  ])('status %i becomes %p with its message', async (status, kind, message) => {
    // The service is told the full path, whereas the probe gets "/items", to which the client adds
    // "/api/v1".
    svc.failNext('/api/v1/items', status);
    // Catching turns the rejection into a value, so that one request can be checked for both class
    // and message.
    const error = await new Probe(http1).read('/items', 'atMost399').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(message);
  });

  // The link already holds "/api/v1" and goes through nextUrl, which adds no prefix; as a text
  // path given to the constructor it would get the prefix twice.
  test('a next-page link of the sale favourites reaches the service as given', async () => {
    const next = '/api/v1/usecases/top/sale_favorites?limit=50&offset=50';
    await ZemtraAPIClient.nextUrl(next, http1).get();
    const [seen] = svc.requests();
    expect(seen!.path).toBe('/api/v1/usecases/top/sale_favorites');
    expect(seen!.query).toEqual({ limit: ['50'], offset: ['50'] });
  });
});

/** The smallest request class: one read under a given status policy. */
class Probe extends ZemtraAPIRequest {
  async read(
    path: string,
    policy: StatusPolicy,
    params?: Record<string, string>,
  ): Promise<unknown> {
    const response = await this.apiClient(path).get(params);
    // This policy still checks the status, so a 404 throws, but it leaves the body undecoded and
    // resolves to undefined.
    if (policy === 'noResult') return ZemtraAPIRequest.completeWithoutResult(response);
    return ZemtraAPIRequest.readJson(response, policy);
  }
}

describe('wire encoding', () => {
  test.each([
    [
      'lists repeat the key',
      { offset: '0', limit: '20', 'itemIds[]': ['1', '2'] },
      'offset=0&limit=20&itemIds%5B%5D=1&itemIds%5B%5D=2',
    ],
    ['space as "+", "~" kept', { q: 'a b~c' }, 'q=a+b~c'],
    ['empty or absent value: the key alone', { a: '', b: null, c: 'x' }, 'a&b&c=x'],
    ['an empty list writes nothing', { a: [], b: '1' }, 'b=1'],
    ['reserved characters escaped', { 'k&=': "+/?#'" }, 'k%26%3D=%2B%2F%3F%23%27'],
    ['UTF-8 bytes in upper-case hex', { q: 'Tシャツ' }, 'q=T%E3%82%B7%E3%83%A3%E3%83%84'],
  ])('query: %s', async (_, params, query) => {
    await new ZemtraAPIClient('/products', http1).get(params);
    // Compared without decoding, because decoding would hide the difference between "+" and "%20"
    // for a space.
    expect(rawSeen[0]!.url).toBe(`/api/v1/products?${query}`);
  });

  // A text path keeps "/" as a separator and has its other reserved characters escaped, while a
  // value inserted through apiPath is escaped as one segment, "/" included. Neither accepts
  // ready-made escapes: "%2e" becomes "%252e".
  test.each([
    ['a text path with a space', '/users/a b', '/api/v1/users/a%20b'],
    ['a "%" in a text path', '/users/100%', '/api/v1/users/100%25'],
    [
      'an id with "/" stays one segment',
      apiPath`/users/${'a/../b'}/follow`,
      '/api/v1/users/a%2F..%2Fb/follow',
    ],
    ['an escaped dot stays literal', apiPath`/users/${'%2e%2e'}`, '/api/v1/users/%252e%252e'],
    ['a numeric id', apiPath`/products/${42}/favorites`, '/api/v1/products/42/favorites'],
  ])('path: %s', async (_, path, sent) => {
    await new ZemtraAPIClient(path, http1).get();
    expect(rawSeen[0]!.url).toBe(sent);
  });

  // Escaping would leave dots unchanged, and URL parsers resolve "." and ".." segments, so these
  // throw when the path is built, before there is a client.
  test.each(['', '.', '..'])('the path segment %j is refused', (id) => {
    expect(() => apiPath`/users/${id}`).toThrow(ArgumentError);
  });

  test('given params replace the query of a next-page link; a repeated key keeps its last value', async () => {
    // The query is parsed and written anew: "a" keeps its first place but takes the last value, 3,
    // and "%7E" comes out as "~".
    await ZemtraAPIClient.nextUrl('/api/v1/x?a=1&b=a+b%7E&a=3', http1).get();
    await ZemtraAPIClient.nextUrl('/api/v1/x?a=1', http1).get({ z: '9' });
    expect(rawSeen.map((r) => r.url)).toEqual(['/api/v1/x?a=3&b=a+b~', '/api/v1/x?z=9']);
  });

  test.each([
    'https://evil.example/api/v1/x',
    '//evil.example/api/v1/x',
    '/\\evil.example/x',
    '@evil.example/x',
    '.evil.example/x',
    'api/v1/x',
    '',
    '/api/v1/x?a=%E3%83',
  ])('the next-page link %j is refused before anything is sent', (next) => {
    expect(() => ZemtraAPIClient.nextUrl(next, http1)).toThrow(FormatException);
  });

  test('bodies: form-encoded maps, texts with the UTF-8 charset, PUT and DELETE', async () => {
    // An empty form field keeps its "=", as in "rqid=", unlike an empty query value, which is
    // written as the key alone.
    await new ZemtraAPIClient('/f', http1).post({ os: 'android', rqid: '', q: 'a b' });
    await new ZemtraAPIClient('/j', http1, { 'content-type': 'application/json' }).post(
      '{"t":"ラ"}',
    );
    await new ZemtraAPIClient('/p', http1, { 'content-type': 'application/json' }).put('{}');
    await new ZemtraAPIClient('/d', http1).delete();
    expect(rawSeen.map((r) => [r.method, r.headers['content-type'], r.body])).toEqual([
      ['POST', 'application/x-www-form-urlencoded; charset=utf-8', 'os=android&rqid=&q=a+b'],
      ['POST', 'application/json; charset=utf-8', '{"t":"ラ"}'],
      ['PUT', 'application/json; charset=utf-8', '{}'],
      ['DELETE', undefined, ''],
    ]);
  });
});

// The two reading policies differ below 400: 201 is decoded under atMost399 but is a
// ServerException under exactly200, as is 304. A 422 remains a ClientException there.
describe('status policies', () => {
  // 'read' decodes the body ("{}" here); an exception class is what the call throws.
  test.each<[StatusPolicy, number, 'read' | 'done' | (new (m: string) => Error)]>([
    ['atMost399', 200, 'read'],
    ['atMost399', 201, 'read'],
    ['atMost399', 399, 'read'],
    ['atMost399', 400, ClientException],
    ['atMost399', 401, AuthorizationException],
    ['atMost399', 503, ServerException],
    ['exactly200', 200, 'read'],
    ['exactly200', 201, ServerException],
    ['exactly200', 204, ServerException],
    ['exactly200', 304, ServerException],
    ['exactly200', 422, ClientException],
    ['noResult', 204, 'done'],
    ['noResult', 399, 'done'],
    ['noResult', 404, ClientException],
    ['noResult', 500, ServerException],
  ])('%s with %i', async (policy, status, outcome) => {
    // HTTP allows no body in a 204 or 304 response, so none is asked for.
    const body = status === 204 || status === 304 ? '' : '{}';
    // Left unawaited, so that the branches below can expect either a value or a rejection.
    const result = new Probe(http1).read(`/status/${status}`, policy, {
      type: 'application/json',
      body,
    });
    if (outcome === 'read') await expect(result).resolves.toEqual({});
    else if (outcome === 'done') await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toBeInstanceOf(outcome);
  });

  // 204 passes the status check, so the failure comes from the JSON decoding and is a
  // FormatException, not one of the status exceptions.
  test('a 204 under the at-most-399 policy fails to decode the empty body', async () => {
    await expect(new Probe(http1).read('/status/204', 'atMost399')).rejects.toBeInstanceOf(
      FormatException,
    );
  });

  test('JSON without a named charset is read as UTF-8; a named charset is honoured', async () => {
    const body = '{"t":"ラ"}';
    // The server sends the same UTF-8 bytes both times and only the label changes. "ラ" is E3 83
    // A9, which ISO-8859-1 reads as three characters.
    const read = (type: string) => new Probe(http1).read('/j', 'atMost399', { type, body });
    await expect(read('application/json')).resolves.toEqual({ t: 'ラ' });
    await expect(read('application/json; charset=iso-8859-1')).resolves.toEqual({
      t: '\u00e3\u0083\u00a9',
    });
  });
});

describe('refusals before sending', () => {
  test('a visitor id that is no cookie value fails with a format error and sends nothing', async () => {
    const fake = new FakeHttpClient();
    // The client can still be built with this id. The cookie is checked when get puts the headers
    // together, so the error arrives as a rejection and the HTTP client is never called.
    MainStore.shared.requireUIDStore().uid = 'a;b';
    await expect(new ZemtraAPIClient('/items', fake).get()).rejects.toBeInstanceOf(FormatException);
    expect(fake.requests).toEqual([]);
  });

  test('without the main store initialised neither a client nor a request can be built', () => {
    // Undoes the setup made before each test; the next test initialises the store again.
    MainStore.resetShared();
    expect(() => new ZemtraAPIClient('/items', http1)).toThrow(StateError);
    expect(() => new Probe(http1)).toThrow(StateError);
  });
});
