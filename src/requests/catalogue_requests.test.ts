import { overrideSettings } from '../constants';
import { ClientException } from '../exceptions/client_exception';
import { FormatException } from '../exceptions/format_exception';
import { ServerException } from '../exceptions/server_exception';
import { FakeHttpClient } from '../platform/http/fake';
import { MainStore } from '../stores/main/main_store';
import { Product } from '../models/product/product';
import { SortType } from '../models/sort_type/sort_type';
import { ProductsResponse } from '../responses/products_response';
import { AnalyticsEventAction, AnalyticsEventRequest } from './analytics_event_request';
import { ItemCategoryRequest } from './item_category_request';
import { ItemRequest } from './item_request';
import { OnSaleRequest } from './on_sale_request';
import { ProductClickNoticeRequest } from './product_click_notice_request';
import { ProductRequest } from './product_request';
import { ProductsRequest } from './products_request';
import { RecommendProductRequest } from './recommend_product_request';
import { clientHeaders, queryOf, withSampleService } from '../test_support/sample_service_kit';
import { SearchRequest } from './search_request';
import { setCookieLines, visitorIdFromSetCookie } from './visitor_cookie';

const kit = withSampleService();

describe('ItemCategoryRequest', () => {
  test('reads every category with its items', async () => {
    const categories = await new ItemCategoryRequest(kit.http).fetchItemCategory();
    expect(categories.length).toBeGreaterThan(0);
    expect(categories[0]!.items.length).toBeGreaterThan(0);
    const seen = kit.only();
    expect([seen.method, seen.path, seen.query]).toEqual(['GET', '/api/v1/items/categories', {}]);
    expect(clientHeaders(seen)).toEqual([
      ['authorization', 'Bearer sample-token-sakura_shop'],
      ['cookie', 'uid=v-known; HttpOnly'],
    ]);
  });

  test('a status above 399 is translated', async () => {
    kit.svc.failNext('/api/v1/items/categories', 404);
    await expect(new ItemCategoryRequest(kit.http).fetchItemCategory()).rejects.toBeInstanceOf(
      ClientException,
    );
  });
});

describe('ItemRequest', () => {
  const uid = () => MainStore.shared.requireUIDStore().uid;

  test('a visitor without an id learns the one the service issued', async () => {
    await kit.as('anonymous-token', null);
    const items = await new ItemRequest(kit.http).fetchItems();
    expect(items.length).toBeGreaterThan(0);
    expect(uid()).toBe('v0000000001');
    expect(kit.only().headers.cookie).toBeUndefined();
    expect(kit.cookies.calls).toEqual([
      {
        method: 'setCookie',
        url: `http://${kit.svc.host}/`,
        cookie: { name: 'uid', value: 'v0000000001', path: '/', secure: false },
      },
    ]);
    expect(kit.crashes.calls).toEqual([]);
  });

  test.each([
    ['http', false],
    ['https', true],
  ])('the web views get a Secure visitor cookie only over https (%s)', async (scheme, secure) => {
    const fake = new FakeHttpClient(() => ({ body: '{"items":[]}' }));
    overrideSettings({ scheme });
    await new ItemRequest(fake).fetchItems();
    expect(fake.last?.url).toMatch(new RegExp(`^${scheme}://`));
    expect(kit.cookies.calls[0]).toMatchObject({ cookie: { name: 'uid', secure } });
  });

  test('a known visitor keeps its id and the web views get it', async () => {
    await new ItemRequest(kit.http).fetchItems();
    expect(uid()).toBe('v-known');
    expect(kit.only().headers.cookie).toBe('uid=v-known; HttpOnly');
    expect(kit.cookies.cookie(`http://${kit.svc.host}/`, 'uid')?.value).toBe('v-known');
  });

  test('a visitor who sent an id ignores any uid the answer sets', async () => {
    const fake = new FakeHttpClient(() => ({
      headers: { 'set-cookie': 'uid=v-other; Path=/' },
      body: '{"items":[]}',
    }));
    await new ItemRequest(fake).fetchItems();
    expect(uid()).toBe('v-known');
    expect(kit.cookies.calls[0]).toMatchObject({ cookie: { name: 'uid', value: 'v-known' } });
  });

  test.each([
    ['no set-cookie at all', {}],
    ['no uid among the cookies', { 'set-cookie': '_session_id=abc; Path=/; HttpOnly' }],
    ['a uid value the web views would refuse', { 'set-cookie': 'uid="v 1"; Path=/' }],
  ])('%s: reported, nothing learned, the items still read', async (_, headers) => {
    await kit.as('anonymous-token', null);
    const fake = new FakeHttpClient(() => ({ headers, body: '{"items":[]}' }));
    await expect(new ItemRequest(fake).fetchItems()).resolves.toEqual([]);
    expect(uid()).toBeNull();
    expect(kit.crashes.calls).toHaveLength(1);
    expect(kit.crashes.calls[0]).toMatchObject({ method: 'recordError', fatal: false });
    expect(kit.crashes.recordedErrors[0]).toBeInstanceOf(FormatException);
    expect(kit.cookies.calls[0]).toMatchObject({ cookie: { name: 'uid', value: '' } });
  });

  test('a failing web-view cookie fails the call', async () => {
    kit.cookies.failWith = new Error('cookie store gone');
    await expect(new ItemRequest(kit.http).fetchItems()).rejects.toThrow('cookie store gone');
  });

  test('a refused status sets no cookie and learns nothing', async () => {
    await kit.as('anonymous-token', null);
    kit.svc.failNext('/api/v1/items', 503);
    await expect(new ItemRequest(kit.http).fetchItems()).rejects.toBeInstanceOf(ServerException);
    expect(uid()).toBeNull();
    expect(kit.cookies.calls).toEqual([]);
  });
});

describe('visitorIdFromSetCookie', () => {
  test.each([
    ['uid=v1; Path=/', 'v1'],
    ['_session_id=s; Path=/; HttpOnly,uid=v2; Path=/', 'v2'],
    ['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT, uid=v3; Path=/', 'v3'],
    ['uidx=no, uid=v4', 'v4'],
    ['x=1; uid=attr, uid=v5', 'v5'],
  ])('%j gives %j', (header, expected) => {
    expect(visitorIdFromSetCookie(header)).toBe(expected);
  });

  test.each([undefined, '', 'uidx=1', 'a=1; uid=inside-attributes', 'uid='])(
    '%j gives no visitor id',
    (header) => {
      expect(() => visitorIdFromSetCookie(header)).toThrow(FormatException);
    },
  );

  test('the comma of an Expires date does not split a cookie', () => {
    expect(setCookieLines('a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT,b=2')).toEqual([
      'a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT',
      'b=2',
    ]);
  });
});

describe('product lists', () => {
  const page = { http: () => kit.http };

  test.each<[string, () => Promise<ProductsResponse>, string, [string, string[]][]]>([
    [
      'ProductsRequest with defaults',
      () => new ProductsRequest(page.http()).fetch(),
      '/api/v1/products',
      [
        ['offset', ['0']],
        ['limit', ['20']],
        ['sort', ['new']],
      ],
    ],
    [
      'ProductsRequest with every value',
      () =>
        new ProductsRequest(page.http(), {
          offset: 20,
          limit: 10,
          itemID: 1,
          itemIDs: [1, 2],
          itemName: 'Tシャツ',
          userID: 2,
          materialID: 3,
          sort: SortType.sales,
        }).fetch(),
      '/api/v1/products',
      [
        ['offset', ['20']],
        ['limit', ['10']],
        ['itemId', ['1']],
        ['itemIds[]', ['1', '2']],
        ['itemName', ['Tシャツ']],
        ['userId', ['2']],
        ['materialId', ['3']],
        ['sort', ['sales']],
      ],
    ],
    [
      'ProductsRequest with an empty name and no item ids',
      () => new ProductsRequest(page.http(), { itemName: '', itemIDs: [] }).fetch(),
      '/api/v1/products',
      [
        ['offset', ['0']],
        ['limit', ['20']],
        ['sort', ['new']],
      ],
    ],
    [
      'OnSaleRequest of one shop',
      () => new OnSaleRequest(page.http(), 30, 0, SortType.sales, { userID: 2 }).fetch(),
      '/api/v1/products/on_sale',
      [
        ['offset', ['0']],
        ['limit', ['30']],
        ['userId', ['2']],
        ['sort', ['sales']],
      ],
    ],
    [
      'OnSaleRequest of every shop',
      () => new OnSaleRequest(page.http(), 20, 40, SortType.latest).fetch(),
      '/api/v1/products/on_sale',
      [
        ['offset', ['40']],
        ['limit', ['20']],
        ['sort', ['new']],
      ],
    ],
    [
      'SearchRequest with a keyword and an item',
      () => new SearchRequest(page.http(), 1, 'さくら', 20).fetch(),
      '/api/v1/products/search',
      [
        ['offset', ['20']],
        ['limit', ['20']],
        ['q', ['さくら']],
        ['itemID', ['1']],
      ],
    ],
    [
      'SearchRequest with an empty keyword and no item',
      () => new SearchRequest(page.http(), null, '', 0).fetch(),
      '/api/v1/products/search',
      [
        ['offset', ['0']],
        ['limit', ['20']],
      ],
    ],
  ])('%s', async (_, fetch, path, query) => {
    const response = await fetch();
    expect(response).toBeInstanceOf(ProductsResponse);
    expect(typeof response.hasNext).toBe('boolean');
    const seen = kit.only();
    expect([seen.method, seen.path, queryOf(seen)]).toEqual(['GET', path, query]);
  });

  test('the default list reads its products', async () => {
    const { products, hasNext } = await new ProductsRequest(kit.http).fetch();
    expect(products).toHaveLength(20);
    expect(products[0]).toBeInstanceOf(Product);
    expect(hasNext).toBe(true);
  });

  test('a 500 is the server exception', async () => {
    kit.svc.failNext('/api/v1/products/search', 500);
    await expect(new SearchRequest(kit.http, null, null, 0).fetch()).rejects.toBeInstanceOf(
      ServerException,
    );
  });
});

describe('one product and its recommendations', () => {
  test('ProductRequest reads the product under "product"', async () => {
    const product = await new ProductRequest(kit.http).fetchProduct('101');
    expect(product.id).toBe(101);
    expect(kit.only().path).toBe('/api/v1/products/101');
  });

  test('a product id from outside stays one path segment', async () => {
    await expect(new ProductRequest(kit.http).fetchProduct('../user')).rejects.toBeInstanceOf(
      ClientException,
    );
    expect(kit.only().path).toBe('/api/v1/products/..%2Fuser');
  });

  test('RecommendProductRequest sends the frame and the os, and reads the labels', async () => {
    const response = await new RecommendProductRequest(kit.http, 101).fetch();
    const seen = kit.only();
    expect([seen.path, queryOf(seen)]).toEqual([
      '/api/v1/products/101/recommends',
      [
        ['recommendedFrame', ['product_detail']],
        ['os', ['android']],
      ],
    ]);
    expect(response.recommends.length).toBeGreaterThan(0);
    expect(response.recommendedResponseId).toMatch(/^rq-101-/);
    expect([response.testableScene, response.testableGroup, response.testableStrategy]).toEqual([
      'product_detail',
      'A',
      'same_item_or_shop',
    ]);
  });

  test('a click notice is a form of os, frame and response id', async () => {
    await new ProductClickNoticeRequest(kit.http, 101).post('rq-1');
    const seen = kit.only();
    expect([seen.method, seen.path, seen.body]).toEqual([
      'POST',
      '/api/v1/products/101/click_notices',
      'os=android&recommendedFrame=product_detail&rqid=rq-1',
    ]);
    expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  test.each([
    [302, null],
    [204, null],
    [404, ClientException],
    [500, ServerException],
  ])('a click notice answered %i', async (status, kind) => {
    const fake = new FakeHttpClient(() => ({ status }));
    const done = new ProductClickNoticeRequest(fake, 101).post('rq-1');
    if (kind === null) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toBeInstanceOf(kind);
  });

  test('an analytics event is the JSON of the recommendation', async () => {
    await new AnalyticsEventRequest(kit.http).send(
      AnalyticsEventAction.click,
      'A',
      '105',
      'product_detail',
      'same_item_or_shop',
    );
    const seen = kit.only();
    expect([seen.method, seen.path, seen.headers['content-type']]).toEqual([
      'POST',
      '/api/v1/analytics/events',
      'application/json; charset=utf-8',
    ]);
    expect(seen.body).toBe(
      '{"event":{"action":"click","category":"product_detail","request_params":{"product_id":"105"}},' +
        '"event_name":"recommended_product","testable_scene":"product_detail",' +
        '"testable_group":"A","testable_strategy":"same_item_or_shop"}',
    );
  });
});
