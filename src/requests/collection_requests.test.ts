/*
 * Exercises the request classes for collections, discounts, sale favourites, channels and item
 * requests against two kinds of backend. `kit` answers from a sample service that records what it
 * receives, so a test can check the parsed result as well as the path, query, headers or body
 * sent. `FakeHttpClient` gives a fixed answer where a test needs an exact status or body, such as
 * a 304. The sample service keeps state within a test, so calls that write and then read back must
 * stay in order.
 */
import { AuthorizationException } from '../exceptions/authorization_exception';
import { ClientException } from '../exceptions/client_exception';
import { ServerException } from '../exceptions/server_exception';
import { JsonTypeError } from '../models/runtime';
import { NicovideoChannel } from '../models/nicovideo_channel/nicovideo_channel';
import { FakeHttpClient } from '../platform/http/fake';
import { ChoiceRequests } from './choice_requests';
import { ChoicesRequest } from './choices_request';
import { NicovideoRequest } from './nicovideo_request';
import { PromotionRequest } from './promotion_request';
import { RequestItemRequest } from './request_item_request';
import { ANONYMOUS, TOMO, queryOf, withSampleService } from '../test_support/sample_service_kit';
import { SaleFavoritesRequest } from './sale_favorites_request';
import { SelectionsRequest } from './selections_request';
import { TimeDiscountsRequest } from './time_discounts_request';

/**
 * Shared by all the describe blocks. The tests count on an empty request log at their start: one
 * expects `requests()` to be empty, and others read its first entries as their own.
 */
const kit = withSampleService();

describe('collections, selections, promotions and discounts', () => {
  test('the mascot collections', async () => {
    const { choices } = await new ChoicesRequest(kit.http).fetchTorotorokunChoices();
    expect(choices.map((c) => c.id)).toEqual(['1', '2', '3', '5']);
    // Index 2 is the collection with id '3', because the line above has pinned the order of the
    // list.
    expect(choices[2]!.sampleMaterialImageUrl).toBe('');
    const seen = kit.only();
    expect([seen.path, queryOf(seen)]).toEqual([
      '/api/v1/choices',
      [['user_name', ['torotorokun']]],
    ]);
  });

  test('the products of a collection page by offset and limit', async () => {
    const page = await new ChoiceRequests(kit.http, '1', 2, 0).fetchProducts();
    expect(page.products).toHaveLength(2);
    const seen = kit.only();
    // `queryOf` pairs each key with a list of values, so even a single value is wrapped in an
    // array. Comparing arrays also pins the order of the parameters, `offset` before `limit`.
    expect([seen.path, queryOf(seen)]).toEqual([
      '/api/v1/choices/1/products',
      [
        ['offset', ['0']],
        ['limit', ['2']],
      ],
    ]);
  });

  test('selections page by offset and limit', async () => {
    const page = await new SelectionsRequest(kit.http, 1, 0).fetch();
    expect(page.selections).toHaveLength(1);
    // A selection carries its product and the product's id side by side; the two must agree.
    expect(page.selections[0]!.product.id).toBe(page.selections[0]!.productId);
    expect(queryOf(kit.only())).toEqual([
      ['offset', ['0']],
      ['limit', ['1']],
    ]);
  });

  test('promotions with their banners', async () => {
    const promotions = await new PromotionRequest(kit.http).fetchPromotions();
    expect(promotions.length).toBeGreaterThan(0);
    expect(promotions[0]!.banners.asArray().map((b) => b.displaySize)).toContain('720w');
    expect(kit.only().path).toBe('/api/v1/promotions');
  });

  // The fake sends the same valid body with each status, so the status alone decides: 200 yields
  // the list, while 204 and 304 reject although there is JSON to read.
  test.each([
    [200, null],
    [204, ServerException],
    [304, ServerException],
  ])('time discounts answered %i', async (status, kind) => {
    const fake = new FakeHttpClient(() => ({
      status,
      body: '{"time_discounts":[{"id":1,"displayName":"タイムセール"}]}',
    }));
    // Kept as a promise and not awaited here, so that one branch can read the result and the other
    // can match the rejection.
    const done = new TimeDiscountsRequest(fake).fetch();
    if (kind === null) expect((await done).map((d) => d.displayName)).toEqual(['タイムセール']);
    else await expect(done).rejects.toBeInstanceOf(kind);
  });

  test('time discounts of the service', async () => {
    await new TimeDiscountsRequest(kit.http).fetch();
    expect(kit.only().path).toBe('/api/v1/time_discounts');
  });
});

describe('SaleFavoritesRequest', () => {
  test('the first page asks for 50, the next follows "nextUrl"', async () => {
    const request = new SaleFavoritesRequest(kit.http);
    const first = await request.fetch();
    // The link is a path with its own query. The first page starts at 0 and holds up to 50, so the
    // next one starts at offset 50.
    expect(first.nextUrl).toBe('/api/v1/usecases/top/sale_favorites?limit=50&offset=50');
    const next = await request.fetchFromNextUrl(first.nextUrl!);
    expect(next.products).toEqual([]);
    const [a, b] = kit.svc.requests();
    expect([a!.path, queryOf(a!)]).toEqual([
      '/api/v1/usecases/top/sale_favorites',
      [['limit', ['50']]],
    ]);
    // The link's query arrives as separate `limit` and `offset` parameters, and the followed
    // request carries the bearer token, so the next page is read as the signed-in user.
    expect([b!.path, queryOf(b!), b!.headers.authorization]).toEqual([
      '/api/v1/usecases/top/sale_favorites',
      [
        ['limit', ['50']],
        ['offset', ['50']],
      ],
      'Bearer sample-token-sakura_shop',
    ]);
  });

  test('a repeated key of the next link keeps its last value', async () => {
    // `offset` appears twice, as 0 and then 50. Only 50 may reach the service; sending 0 would
    // fetch the first page again.
    await new SaleFavoritesRequest(kit.http).fetchFromNextUrl(
      '/api/v1/usecases/top/sale_favorites?limit=50&offset=0&offset=50',
    );
    expect(queryOf(kit.only())).toEqual([
      ['limit', ['50']],
      ['offset', ['50']],
    ]);
  });

  test('a next link to another host is refused before anything is sent', async () => {
    // A link that starts with two slashes names a host and not a path, so following it would carry
    // the request away from the service. The empty log below proves that the check runs before the
    // send.
    await expect(
      new SaleFavoritesRequest(kit.http).fetchFromNextUrl('//evil.example/api'),
    ).rejects.toThrow('Not a path on the service host');
    expect(kit.svc.requests()).toEqual([]);
  });

  // In the second row `hasNext` promises more while `nextUrl` is null. That must fail as a
  // malformed answer; reading it as the last page would silently cut the list short.
  test.each([
    ['304', 304, '', ServerException],
    [
      'a null nextUrl though more follow',
      200,
      '{"products":[],"meta":{"hasNext":true,"nextUrl":null}}',
      JsonTypeError,
    ],
  ])('a page answered with %s fails', async (_, status, body, kind) => {
    const fake = new FakeHttpClient(() => ({ status, body }));
    await expect(new SaleFavoritesRequest(fake).fetch()).rejects.toBeInstanceOf(kind);
  });
});

describe('NicovideoRequest', () => {
  test('a known channel', async () => {
    const channel = await new NicovideoRequest(kit.http, 501).fetch();
    expect(channel).toBeInstanceOf(NicovideoChannel);
    expect([channel!.id, channel!.name]).toEqual([501, 'とろとろチャンネル']);
    expect(kit.only().path).toBe('/api/v1/nicovideo/channels/501');
  });

  test('an unknown channel is none', async () => {
    // Channel 9 is unknown to the sample service, and `fetch` turns the 404 into null instead of
    // throwing.
    await expect(new NicovideoRequest(kit.http, 9).fetch()).resolves.toBeNull();
  });

  test('a channel answered 500 is the server exception', async () => {
    // Only a 404 means "no such channel". A 500 for a channel that exists must reach the caller as
    // an exception, not as null.
    kit.svc.failNext('/api/v1/nicovideo/channels/501', 500);
    await expect(new NicovideoRequest(kit.http, 501).fetch()).rejects.toBeInstanceOf(
      ServerException,
    );
  });

  // An undefined token keeps the kit's default user, who is a member of channel 501; the other
  // rows switch the user before the request is made.
  test.each([
    ['a member', undefined, true],
    ['no member', TOMO, false],
    ['anonymous (401, not thrown)', ANONYMOUS, false],
  ])('membership of %s', async (_, token, expected) => {
    if (token !== undefined) await kit.as(token);
    await expect(new NicovideoRequest(kit.http, 501).checkMembership()).resolves.toBe(expected);
    expect(kit.only().path).toBe('/api/v1/nicovideo/channels/501/membership');
  });

  // 399 and 403 lie on either side of the `status < 400` test in `checkMembership`. The body is
  // not JSON, which shows that the answer is judged without parsing it.
  test.each([
    [200, true],
    [399, true],
    [403, false],
    [500, false],
  ])('membership answered %i is %s', async (status, expected) => {
    const fake = new FakeHttpClient(() => ({ status, body: 'not json' }));
    await expect(new NicovideoRequest(fake, 501).checkMembership()).resolves.toBe(expected);
  });
});

describe('RequestItemRequest', () => {
  test('reads the requestable items and sends a request for some', async () => {
    const request = new RequestItemRequest(kit.http);
    const categories = await request.fetch(12);
    // Only items that are neither published nor already requested qualify, so the change seen
    // afterwards comes from this test's own request.
    const open = categories
      .flatMap((c) => c.items.asArray())
      .filter((i) => !i.published && !i.alreadyRequested);
    expect(open.length).toBeGreaterThan(1);
    await request.requestItems(12, [open[0]!.id, open[1]!.id]);
    const after = await request.fetch(12);
    const requested = after.flatMap((c) => c.items.asArray()).filter((i) => i.alreadyRequested);
    // The exact match holds only if no item of design 12 was marked as requested beforehand, and
    // if the service lists the two in the order they were picked.
    expect(requested.map((i) => i.id)).toEqual([open[0]!.id, open[1]!.id]);
    // The log reads fetch, post, fetch, so index 1 is the POST.
    const post = kit.svc.requests()[1]!;
    expect([post.method, post.path, post.body, post.headers['content-type']]).toEqual([
      'POST',
      '/api/v1/materials/12/requests',
      `{"requests":[{"id":${open[0]!.id}},{"id":${open[1]!.id}}]}`,
      'application/json; charset=utf-8',
    ]);
  });

  test('an empty request sends an empty list', async () => {
    await new RequestItemRequest(kit.http).requestItems(12, []);
    // An empty selection is still posted, with an empty list; `requestItems` has no shortcut for
    // it.
    expect(kit.only().body).toBe('{"requests":[]}');
  });

  // The fake answers with a status and no body, so the kind of exception comes from the status:
  // 401 is told apart from other client errors such as 422.
  test.each([
    [401, AuthorizationException],
    [422, ClientException],
  ])('a request answered %i is translated', async (status, kind) => {
    const fake = new FakeHttpClient(() => ({ status }));
    await expect(new RequestItemRequest(fake).requestItems(12, [1])).rejects.toBeInstanceOf(kind);
  });
});
