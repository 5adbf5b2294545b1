import { AuthorizationException } from '../exceptions/authorization_exception';
import { ClientException } from '../exceptions/client_exception';
import { ServerException } from '../exceptions/server_exception';
import { JsonTypeError } from '../models/runtime';
import { sampleUserJson } from '../models/product/sample_product_json';
import { User } from '../models/user/user';
import { Vuro2ImageUploadInfo } from '../models/vuro2_image_upload_info/vuro2_image_upload_info';
import { FakeHttpClient } from '../platform/http/fake';
import { ActivityRequest } from './activity_request';
import { CouponRequest } from './coupon_request';
import { FavoriteProductsRequest } from './favorite_products_request';
import { FavoriteRequest } from './favorite_request';
import { FollowRequest } from './follow_request';
import { FolloweesRequest } from './followees_request';
import {
  ANONYMOUS,
  NO_STORE,
  TOMO,
  clientHeaders,
  queryOf,
  withSampleService,
} from '../test_support/sample_service_kit';
import { UserBrowsingRequest } from './user_browsing_request';
import { UserRequest } from './user_request';
import { UsersRequest } from './users_request';

const kit = withSampleService();

const signedIn = [
  ['authorization', 'Bearer sample-token-sakura_shop'],
  ['cookie', 'uid=v-known; HttpOnly'],
];

describe('profiles', () => {
  test('UsersRequest asks for no caching and reads "user"', async () => {
    const user = await new UsersRequest(kit.http).fetch('tomo_shop');
    expect([user.id, user.name]).toEqual([4, 'tomo_shop']);
    const seen = kit.only();
    expect([seen.method, seen.path]).toEqual(['GET', '/api/v1/users/tomo_shop']);
    expect(clientHeaders(seen)).toEqual([...signedIn, ['cache-control', NO_STORE]]);
  });

  test('a user name is one path segment', async () => {
    await expect(new UsersRequest(kit.http).fetch('a/b c')).rejects.toBeInstanceOf(ClientException);
    expect(kit.only().path).toBe('/api/v1/users/a%2Fb%20c');
  });

  test('UserRequest.fetchMe reads the signed-in user, without caching', async () => {
    const me = await new UserRequest(kit.http).fetchMe();
    expect(me.name).toBe('sakura_shop');
    const seen = kit.only();
    expect([seen.path, seen.headers['cache-control']]).toEqual(['/api/v1/user', NO_STORE]);
  });

  test('fetchMe with the anonymous token is the authorisation exception', async () => {
    await kit.as(ANONYMOUS);
    await expect(new UserRequest(kit.http).fetchMe()).rejects.toBeInstanceOf(
      AuthorizationException,
    );
  });

  test('an answer without "user" fails the read', async () => {
    const fake = new FakeHttpClient(() => ({ body: '{"me":{}}' }));
    await expect(new UserRequest(fake).fetchMe()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('UserRequest.update', () => {
  const avatar = new Vuro2ImageUploadInfo({
    fileName: '2.png',
    contentType: 'image/png',
    fileSize: '2048',
  });
  const header = new Vuro2ImageUploadInfo({
    fileName: '102.jpg',
    contentType: 'image/jpeg',
    fileSize: '10',
  });

  test.each([
    [
      'no new image',
      null,
      null,
      '{"display_name":"さくら","profile":{"url":"https://s.example/","body":"春"}}',
    ],
    [
      'a new header image only',
      null,
      header,
      '{"display_name":"さくら","profile":{"url":"https://s.example/","body":"春",' +
        '"header_file_name":"102.jpg","header_content_type":"image/jpeg","header_file_size":"10"}}',
    ],
    [
      'a new avatar only',
      avatar,
      null,
      '{"display_name":"さくら","profile":{"url":"https://s.example/","body":"春"},' +
        '"avatar_file_name":"2.png","avatar_content_type":"image/png","avatar_file_size":"2048"}',
    ],
  ])('with %s', async (_, a, h, body) => {
    const fake = new FakeHttpClient(() => ({ body: JSON.stringify({ user: sampleUserJson(2) }) }));
    const user = await new UserRequest(fake).update('さくら', 'https://s.example/', '春', a, h);
    expect(user.equals(User.fromJson(sampleUserJson(2)))).toBe(true);
    expect(fake.last!.body).toBe(body);
    expect(fake.last!.headers).toEqual([
      ...signedIn,
      ['content-type', 'application/json; charset=utf-8'],
    ]);
  });

  test('the service takes the update and answers the new record', async () => {
    const user = await new UserRequest(kit.http).update('さくら堂2', 'https://s.example/', '春');
    expect(user.displayName).toBe('さくら堂2');
    expect(user.profile!.url).toBe('https://s.example/');
    expect(kit.only().method).toBe('PUT');
  });
});

describe('follows', () => {
  test.each([
    ['torotorokun', true],
    ['4', false],
  ])('following %s is %s', async (key, expected) => {
    await expect(new FollowRequest(kit.http, key).following()).resolves.toBe(expected);
    expect(kit.only().path).toBe(`/api/v1/users/${key}/following`);
  });

  test.each([
    [404, false, null],
    [500, null, ServerException],
    [401, null, AuthorizationException],
  ])('following answered %i', async (status, result, kind) => {
    kit.svc.failNext('/api/v1/users/4/following', status);
    const done = new FollowRequest(kit.http, '4').following();
    if (kind === null) await expect(done).resolves.toBe(result);
    else await expect(done).rejects.toBeInstanceOf(kind);
  });

  test('follow then unfollow changes the state on the service', async () => {
    const request = new FollowRequest(kit.http, 'tomo_shop');
    await request.follow();
    await expect(request.following()).resolves.toBe(true);
    await request.unfollow();
    await expect(request.following()).resolves.toBe(false);
    const seen = kit.svc.requests();
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/v1/users/tomo_shop/follow',
      'GET /api/v1/users/tomo_shop/following',
      'DELETE /api/v1/users/tomo_shop/follow',
      'GET /api/v1/users/tomo_shop/following',
    ]);
    expect(seen[0]!.body).toBe('');
  });

  test.each([201, 204])('follow answered %i completes', async (status) => {
    const fake = new FakeHttpClient(() => ({ status }));
    await expect(new FollowRequest(fake, '4').follow()).resolves.toBeUndefined();
  });

  test('unfollow answered 422 is the client exception', async () => {
    kit.svc.failNext('/api/v1/users/4/follow', 422);
    await expect(new FollowRequest(kit.http, '4').unfollow()).rejects.toBeInstanceOf(
      ClientException,
    );
  });

  test('FolloweesRequest sends offset, limit 20 and the user, without caching', async () => {
    const response = await new FolloweesRequest(kit.http).fetch(2, 0);
    expect(response.followees.map((u) => u.name)).toEqual(['kumo_design', 'torotorokun']);
    expect(response.hasNext).toBe(false);
    const seen = kit.only();
    expect([seen.path, queryOf(seen), seen.headers['cache-control']]).toEqual([
      '/api/v1/user/followees',
      [
        ['offset', ['0']],
        ['limit', ['20']],
        ['userId', ['2']],
      ],
      NO_STORE,
    ]);
  });
});

describe('favourites, browsing, activities and coupons', () => {
  test.each([
    [true, '{"anonymouse":true}'],
    [false, '{"anonymouse":false}'],
  ])('a favourite with the flag %s', async (flag, body) => {
    await new FavoriteRequest(kit.http).postFavorite(111, flag);
    const seen = kit.only();
    expect([seen.method, seen.path, seen.body, seen.headers['content-type']]).toEqual([
      'POST',
      '/api/v1/products/111/favorites',
      body,
      'application/json; charset=utf-8',
    ]);
  });

  test('FavoriteProductsRequest pages by offset, 20 at a time', async () => {
    const response = await new FavoriteProductsRequest(kit.http, 0, 2).fetch();
    expect(response.favorites.map((p) => p.id)).toEqual([117, 105, 101]);
    expect(response.hasNext).toBe(false);
    const seen = kit.only();
    expect([seen.path, queryOf(seen)]).toEqual([
      '/api/v1/users/2/favorites',
      [
        ['offset', ['0']],
        ['limit', ['20']],
      ],
    ]);
  });

  test('UserBrowsingRequest reads the products looked at, without caching', async () => {
    const response = await new UserBrowsingRequest(kit.http).fetch();
    expect(response.userBrowsings.map((p) => p.id)).toEqual([117, 101]);
    const seen = kit.only();
    expect([seen.path, seen.headers['cache-control']]).toEqual([
      '/api/v1/user_browsings',
      NO_STORE,
    ]);
  });

  test('ActivityRequest reads every notification in order, without caching', async () => {
    await kit.as(TOMO);
    const activities = await new ActivityRequest(kit.http).fetch();
    expect(activities.length).toBeGreaterThan(0);
    expect(activities.every((a) => a.receiver.name === 'tomo_shop')).toBe(true);
    const seen = kit.only();
    expect([seen.path, seen.headers['cache-control']]).toEqual(['/api/v1/activities', NO_STORE]);
  });

  test('one bad activity fails the whole list', async () => {
    const fake = new FakeHttpClient(() => ({ body: '{"activities":[{"id":1}]}' }));
    await expect(new ActivityRequest(fake).fetch()).rejects.toThrow(
      'ActivityRequest.activities[0].id',
    );
  });

  test('CouponRequest searches by product', async () => {
    const coupons = await new CouponRequest(kit.http).search(101);
    expect(coupons.length).toBeGreaterThan(0);
    const seen = kit.only();
    expect([seen.path, queryOf(seen)]).toEqual([
      '/api/v1/user/coupons/search',
      [['productId', ['101']]],
    ]);
  });
});
