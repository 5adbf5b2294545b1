/*
 * Tests a sample shop service over real HTTP: the REST API, OAuth sign-in, images, cart, uploads
 * and the web files it serves. One shared service is started before the tests and reset before
 * each of them, so a case may change the cart, the clock or the maintenance switch without undoing
 * it. Requests to it go through `call`, which leaves redirects unfollowed so that Location and
 * Set-Cookie can be checked. Cases that need other start options, such as the HTTP controls or a
 * web folder, start their own service and close it in a `finally`.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { pkceChallenge } from './oauth_routes';
import { sampleAccounts, startSampleService, type SampleService } from './index';

/**
 * Read once when the module loads, so the test setup must have put `nodeFetch` on the global
 * object before then. The cast goes through `unknown` because the global type declares no such
 * property.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let service: SampleService;
/**
 * Supplies the default token of `signedIn` and the name and password typed into the login form.
 * The upload tests also count on this account being user 2.
 */
const sakura = sampleAccounts[0];

beforeAll(async () => {
  service = await startSampleService();
});

afterAll(async () => {
  await service.close();
});

// Resets before a test rather than after it, so a case that failed halfway leaves nothing behind
// for the next one.
beforeEach(() => service.reset());

/**
 * `path` is appended to the base URL as it is, so it must start with a slash. Inside this function
 * it hides the imported `path` module.
 */
function call(path: string, init: RequestInit = {}): Promise<Response> {
  // `init` is spread last, so a caller can still override the redirect mode. If redirects were
  // followed, a test would see the final page and lose the 302 with its Location and cookies.
  return nodeFetch(`${service.url}${path}`, { redirect: 'manual', ...init });
}

/**
 * Builds the headers of an app request. Passing `undefined` as the token picks the default
 * account, which is how callers add headers without naming a token; 'anonymous' stands for a
 * signed-out visitor. `extra` comes last and can replace either header.
 */
function signedIn(
  token = sakura.accessToken,
  extra: Record<string, string> = {},
): Record<string, string> {
  return { authorization: `Bearer ${token}`, cookie: 'uid=v-test; HttpOnly', ...extra };
}

/**
 * The cast checks nothing at run time, so the tests assert on the fields they use. A response body
 * can be read once, so a test that wants the raw text must not call this first.
 */
async function json(res: Response): Promise<Record<string, unknown>> {
  return (await res.json()) as Record<string, unknown>;
}

describe('catalogue', () => {
  // Columns are the query, the number of products, `hasNext`, and the first id, or null where it
  // is not checked. The list holds 36 products, so offset 20 with limit 20 leaves 16 and no next
  // page, and offset 40 lies past the end, giving an empty page with status 200 rather than an
  // error.
  test.each([
    ['?offset=0&limit=20&sort=new', 20, true, 137],
    ['?offset=20&limit=20&sort=new', 16, false, 116],
    ['?offset=40&limit=20', 0, false, null],
    ['?offset=0&limit=5&itemId=3&sort=sales', 5, true, null],
  ])('GET /products%s pages by offset and limit', async (query, count, hasNext, firstId) => {
    const res = await call(`/api/v1/products${query}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = (await json(res)) as {
      products: { id: number; secret: boolean }[];
      meta: { hasNext: boolean };
    };
    expect(body.products).toHaveLength(count);
    expect(body.meta.hasNext).toBe(hasNext);
    if (firstId !== null) expect(body.products[0].id).toBe(firstId);
    // Products flagged secret must stay out of the list whatever the sort or filter.
    expect(body.products.some((p) => p.secret)).toBe(false);
  });

  test('the pages of a list hold each listed product exactly once', async () => {
    const ids: number[] = [];
    // Five full pages of 7 make 35 products and the sixth, at offset 35, holds the last one, 36 in
    // all. An unstable sort order would show up here as an id repeated on one page and missing
    // from another.
    for (const offset of [0, 7, 14, 21, 28, 35]) {
      const body = (await json(
        await call(`/api/v1/products?offset=${offset}&limit=7&sort=sales`),
      )) as {
        products: { id: number }[];
      };
      ids.push(...body.products.map((p) => p.id));
    }
    // The set comparison catches repeats; the fixed length below catches gaps. Neither check is
    // enough alone.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(36);
  });

  // The last query decodes to `itemIds[]=1&itemIds[]=x`: one bad value refuses the whole request
  // instead of being dropped from the list.
  test.each([
    ['?limit=0', 400],
    ['?limit=abc', 400],
    ['?offset=-1', 400],
    ['?sort=latest', 400],
    ['?itemIds%5B%5D=1&itemIds%5B%5D=x', 400],
  ])('GET /products%s is refused with a message', async (query, status) => {
    const res = await call(`/api/v1/products${query}`);
    expect(res.status).toBe(status);
    expect(((await json(res)).error as { message: string }).message).toEqual(expect.any(String));
  });

  test('a product by id carries every key the product reader requires', async () => {
    const res = await call('/api/v1/products/101');
    expect(res.status).toBe(200);
    const { product } = (await json(res)) as { product: Record<string, unknown> };
    expect(product.id).toBe(101);
    for (const key of ['price', 'priceWithTax', 'discountedPriceWithTax', 'leadTime']) {
      // Fails for a missing key, a numeric string, a fraction or NaN, so amounts and lead time
      // must arrive as whole JSON numbers.
      expect(Number.isSafeInteger(product[key])).toBe(true);
    }
    for (const key of ['imageUrl', 'sampleImageUrl', 'pngSampleImageUrl', 'sampleUrl', 'title']) {
      expect(typeof product[key]).toBe('string');
    }
    for (const key of [
      'imageUrls',
      'pngImageUrls',
      'sampleImageUrls',
      'prints',
      'discounts',
      'itemVariants',
    ]) {
      expect(Array.isArray(product[key])).toBe(true);
    }
    // A missing key fails here, but null passes, because `typeof null` is 'object'.
    for (const key of ['item', 'sampleItemVariant', 'material', 'score']) {
      expect(typeof product[key]).toBe('object');
    }
    expect(typeof product.secret).toBe('boolean');
    expect(typeof product.ipLicensed).toBe('boolean');
  });

  // The third id carries an encoded slash, so it stays one path segment and decodes to `10/1`.
  // Malformed ids get the same 404 as an unused number, not a 400.
  test.each(['999', 'abc', '10%2F1'])('an unknown product %s is 404', async (id) => {
    expect((await call(`/api/v1/products/${id}`)).status).toBe(404);
  });

  test('the running discount lowers the price until the clock passes its end', async () => {
    // Fetches the product afresh on each call, since the discount is worked out against the
    // service's clock and the test moves that clock between two reads.
    const price = async () =>
      ((await json(await call('/api/v1/products/102'))) as { product: Record<string, number> })
        .product;
    const during = await price();
    expect(during.discountedPriceWithTax).toBeLessThan(during.priceWithTax);
    // Moves the service's clock past the end of the discount. Later tests count on the reset to
    // bring it back.
    service.setNow(new Date('2026-03-10T00:00:00Z'));
    const after = await price();
    expect(after.discountedPriceWithTax).toBe(after.priceWithTax);
  });
});

describe('favourites', () => {
  // `anonymouse` is the spelling the request body uses. The flag and the token vary independently,
  // which lets the tests pair a signed-out token with either value.
  const favour = (anonymouse: boolean, token: string) =>
    call('/api/v1/products/101/favorites', {
      method: 'POST',
      headers: signedIn(token, { 'content-type': 'application/json' }),
      body: JSON.stringify({ anonymouse }),
    });
  // Reads the public counter from the product itself, without signing in, so it shows what any
  // visitor would see.
  const count = async () =>
    (
      (await json(await call('/api/v1/products/101'))) as {
        product: { score: { favoritesCount: number } };
      }
    ).product.score.favoritesCount;

  // With the flag set there is no user to tell repeats apart by, so two posts add two. Without it
  // the signed-out post is refused, and the second count shows that the refusal added nothing.
  test('a signed-out heart marked anonymous counts every time; unmarked it needs a sign-in', async () => {
    const before = await count();
    expect((await favour(true, 'anonymous')).status).toBe(200);
    expect((await favour(true, 'anonymous')).status).toBe(200);
    expect(await count()).toBe(before + 2);
    expect((await favour(false, 'anonymous')).status).toBe(401);
    expect(await count()).toBe(before + 2);
  });

  test("a signed-in heart counts once and joins the user's favourites", async () => {
    const before = await count();
    // The second sample account, whose favourites are read below as those of user 4.
    const tomo = sampleAccounts[1].accessToken;
    expect((await favour(false, tomo)).status).toBe(200);
    expect((await favour(false, tomo)).status).toBe(200);
    expect(await count()).toBe(before + 1);
    const list = (await json(await call('/api/v1/users/4/favorites'))) as {
      favorites: { product: { id: number } }[];
    };
    // Product 111 was already a favourite after the reset; 101 joins ahead of it and appears once
    // although it was posted twice.
    expect(list.favorites.map((f) => f.product.id)).toEqual([101, 111]);
  });
});

describe('every endpoint answers its documented shape', () => {
  const jsonHeaders = { 'content-type': 'application/json; charset=utf-8' };
  const formHeaders = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
  // Columns are method, path, body and the top-level key that must hold the answer. A null body
  // also means that no content type is sent.
  test.each([
    ['GET', '/api/v1/items/categories', null, 'categories'],
    ['GET', '/api/v1/items', null, 'items'],
    ['GET', '/api/v1/products/on_sale?offset=0&limit=20&sort=sales', null, 'products'],
    ['GET', '/api/v1/products/search?offset=0&limit=20&q=%E6%A1%9C&itemID=1', null, 'products'],
    [
      'GET',
      '/api/v1/products/101/recommends?recommendedFrame=product_detail&os=android',
      null,
      'recommends',
    ],
    ['GET', '/api/v1/users/torotorokun', null, 'user'],
    ['GET', '/api/v1/users/3', null, 'user'],
    ['GET', '/api/v1/user', null, 'user'],
    ['GET', '/api/v1/users/torotorokun/following', null, 'isFollowing'],
    ['GET', '/api/v1/user/followees?offset=0&limit=20&userId=2', null, 'followees'],
    ['POST', '/api/v1/products/101/favorites', '{"anonymouse":false}', 'favorite'],
    ['GET', '/api/v1/users/2/favorites?offset=0&limit=20', null, 'favorites'],
    ['GET', '/api/v1/user_browsings', null, 'user_browsings'],
    ['GET', '/api/v1/activities', null, 'activities'],
    ['GET', '/api/v1/user/coupons/search?productId=101', null, 'coupons'],
    ['GET', '/api/v1/shopping/line_items', null, 'cart'],
    ['GET', '/api/v1/choices/1/products?offset=0&limit=20', null, 'products'],
    ['GET', '/api/v1/choices?user_name=torotorokun', null, 'choices'],
    ['GET', '/api/v1/selections?offset=0&limit=20', null, 'selections'],
    ['GET', '/api/v1/promotions', null, 'promotions'],
    ['GET', '/api/v1/time_discounts', null, 'time_discounts'],
    ['GET', '/api/v1/usecases/top/sale_favorites?limit=50', null, 'products'],
    ['GET', '/api/v1/nicovideo/channels/501', null, 'channel'],
    ['GET', '/api/v1/nicovideo/channels/501/membership', null, 'membership'],
    ['GET', '/api/v1/materials/11/requests', null, 'requests'],
  ])('%s %s', async (method, path, body, key) => {
    // `undefined` selects the default account, so endpoints that need a user and those that don't
    // go through the same signed-in request.
    const res = await call(path, {
      method,
      headers: signedIn(undefined, body ? jsonHeaders : {}),
      body,
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const value = (await json(res))[key];
    // Only a missing or null value fails. `isFollowing: false` or an empty list is a valid answer,
    // so a plain truthiness check would be wrong here.
    expect(value === undefined || value === null).toBe(false);
  });

  // These calls have no result worth reading, so only success is checked. The headers column
  // matches the body: form-encoded, JSON, or none when there is no body.
  test.each([
    [
      'POST',
      '/api/v1/products/101/click_notices',
      'os=android&recommendedFrame=product_detail&rqid=r',
      formHeaders,
    ],
    [
      'POST',
      '/api/v1/analytics/events',
      '{"event":{"action":"view"},"event_name":"recommended_product"}',
      jsonHeaders,
    ],
    ['POST', '/api/v1/users/kumo_design/follow', null, {}],
    ['DELETE', '/api/v1/users/3/follow', null, {}],
    ['POST', '/api/v1/materials/12/requests', '{"requests":[{"id":4}]}', jsonHeaders],
  ])('%s %s succeeds without a result', async (method, path, body, headers) => {
    const res = await call(path, { method, headers: signedIn(undefined, headers), body });
    // Allows any status below 400, such as 200 or 204, because the callers need no particular one.
    expect(res.status).toBeLessThan(400);
  });

  // The signed-out token is sent explicitly rather than leaving the header out, and each of these
  // endpoints depends on knowing the user.
  test.each([
    '/api/v1/user',
    '/api/v1/user_browsings',
    '/api/v1/activities',
    '/api/v1/users/torotorokun/following',
    '/api/v1/shopping/line_items',
  ])('%s answers 401 to the anonymous token', async (path) => {
    expect((await call(path, { headers: signedIn('anonymous') })).status).toBe(401);
  });

  test('the sale-favourites next page follows nextUrl', async () => {
    const first = (await json(await call('/api/v1/usecases/top/sale_favorites?limit=3'))) as {
      products: { id: number }[];
      meta: { hasNext: boolean; nextUrl: string };
    };
    expect(first.meta.hasNext).toBe(true);
    // `call` puts the base URL in front, so `nextUrl` has to be a path with its query, not an
    // absolute address.
    const next = (await json(await call(first.meta.nextUrl))) as { products: { id: number }[] };
    // If the link lost its offset, the second request would return the first page again, and with
    // it this id.
    expect(next.products.map((p) => p.id)).not.toContain(first.products[0].id);
  });
});

describe('visitor cookie', () => {
  test('a request without a uid gets one as the first Set-Cookie line; one with a uid gets none', async () => {
    // The headers are written by hand because `signedIn` would send a uid, and then no new cookie
    // would be issued.
    const first = await call('/api/v1/items', { headers: { authorization: 'Bearer anonymous' } });
    const cookies = first.headers.getSetCookie();
    expect(cookies).toHaveLength(1);
    // The pattern is anchored at both ends, so an extra attribute after `Path=/` fails as well as
    // a missing one.
    expect(cookies[0]).toMatch(/^uid=[A-Za-z0-9]+; Path=\/$/);
    // Cuts out the value between `uid=` and the first semicolon: `uid=ab12; Path=/` gives `ab12`.
    const uid = cookies[0].slice('uid='.length, cookies[0].indexOf(';'));

    // Sends the id back in the same form as `signedIn`, with `; HttpOnly` after it. The service
    // must still recognise the uid and set no second one.
    const again = await call('/api/v1/items', { headers: { cookie: `uid=${uid}; HttpOnly` } });
    expect(again.status).toBe(200);
    expect(again.headers.getSetCookie()).toEqual([]);
  });

  // Neither request carries a cookie, so each counts as a new visitor.
  test('two new visitors get different ids', async () => {
    const a = (await call('/api/v1/items')).headers.getSetCookie()[0];
    const b = (await call('/api/v1/items')).headers.getSetCookie()[0];
    expect(a).not.toBe(b);
  });
});

/**
 * For tests that need a code but have no use for the site session that came with it.
 */
async function authorizeCode(verifier: string): Promise<string> {
  return (await authorize(verifier)).code;
}

/** The authorisation as the login web view goes through it: the code and the site session. */
async function authorize(
  verifier: string,
  cookie: string | null = null,
): Promise<{ code: string; session: string | null; askedForPassword: boolean }> {
  // The request carries only the challenge derived from `verifier`. Whoever exchanges the code
  // must later present the same verifier, so callers keep it for `tokenRequest`.
  const query = new URLSearchParams({
    client_id: 'a0b0c0d0e0f0a1b1c1d1e1f1a2b2c2d2e2f2a3b3c3d3e3f3a4b4c4d4e4f4a5b5',
    // The app asks with its configured scheme (http here) and exchanges over https.
    redirect_uri: `${service.url}/oauth/callback`,
    response_type: 'code',
    scope: 'read write buy',
    code_challenge: pkceChallenge(verifier),
    code_challenge_method: 'S256',
    auth_action: 'login',
  });
  const opened = await call(`/oauth/authorize?${query}`, {
    headers: cookie === null ? {} : { cookie },
  });
  expect(opened.status).toBe(302);
  // The base URL is needed because the redirect to the login page may be a relative path; an
  // absolute Location ignores it.
  const next = new URL(opened.headers.get('location')!, service.url);
  // A live site session skips the login form: the first redirect already goes to the callback with
  // a code. The session in use is then still the one passed in.
  if (next.pathname === '/oauth/callback') {
    return { code: next.searchParams.get('code')!, session: cookie, askedForPassword: false };
  }
  expect(next.pathname).toBe('/login');
  // The login page's query holds the pending authorisation request. Copying it into the form lets
  // the login POST carry on with that request and end at the callback; without it there would be
  // no code to return to.
  const form = new URLSearchParams(next.searchParams);
  form.set('name', sakura.name);
  form.set('password', sakura.password);
  const done = await call('/login', { method: 'POST', body: form });
  expect(done.status).toBe(302);
  // Parsed without a base, so a relative Location would throw: the final redirect has to name the
  // full callback address.
  const callback = new URL(done.headers.get('location')!);
  expect(`${callback.origin}${callback.pathname}`).toBe(`${service.url}/oauth/callback`);
  // Looks the cookie up by name, since the response may set others and their order is not fixed.
  const session = done.headers.getSetCookie().find((c) => c.startsWith('_session_id='));
  // Cutting at the first semicolon drops the attributes, so `_session_id=abc; Path=/` becomes
  // `_session_id=abc`, ready to send back in a Cookie header. `session` is null when the login set
  // no such cookie.
  return {
    code: callback.searchParams.get('code')!,
    session: session?.split(';')[0] ?? null,
    askedForPassword: true,
  };
}

const CLIENT_SECRET = 'e5d5c5b5a5f4e4d4c4b4a4f3e3d3c3b3a3f2e2d2c2b2a2f1e1d1c1b1a1f0e0d0';

/**
 * Exchanges a code for a token. The parameters travel in the query and the POST has no body,
 * although the content type is that of a form. The secret is a parameter so that one test can send
 * a wrong one.
 */
function tokenRequest(code: string, verifier: string, secret = CLIENT_SECRET): Promise<Response> {
  const query = new URLSearchParams({
    grant_type: 'authorization_code',
    client_id: 'a0b0c0d0e0f0a1b1c1d1e1f1a2b2c2d2e2f2a3b3c3d3e3f3a4b4c4d4e4f4a5b5',
    client_secret: secret,
    redirect_uri: `https://${service.host}/oauth/callback`,
    code,
    code_verifier: verifier,
  });
  return call(`/oauth/token?${query}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'cache-control': 'no-cache, no-store',
    },
  });
}

describe('OAuth with PKCE', () => {
  const verifier = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';

  test('the right verifier gets a token that signs in; revoking it signs out', async () => {
    const code = await authorizeCode(verifier);
    const res = await tokenRequest(code, verifier);
    expect(res.status).toBe(200);
    // If the exchange had failed this would be undefined despite the cast, which is why the status
    // is checked first.
    const token = (await json(res)).access_token as string;
    const me = await call('/api/v1/user', { headers: signedIn(token) });
    // Checks the name as well as the sign-in, so the token must belong to the account whose
    // password was typed.
    expect(((await json(me)).user as { name: string }).name).toBe(sakura.name);

    const revoke = await call(
      `/oauth/revoke?${new URLSearchParams({ client_id: 'a0b0c0d0e0f0a1b1c1d1e1f1a2b2c2d2e2f2a3b3c3d3e3f3a4b4c4d4e4f4a5b5', client_secret: CLIENT_SECRET, token })}`,
      { method: 'POST' },
    );
    expect(revoke.status).toBe(200);
    // Uses the very token that worked a moment ago, so the 401 can only come from the revoke.
    expect((await call('/api/v1/user', { headers: signedIn(token) })).status).toBe(401);
  });

  // Takes extra headers so that a test can send a site session's cookie along with the revoke.
  const revoke = (token: string, headers: Record<string, string> = {}) =>
    call(
      `/oauth/revoke?${new URLSearchParams({ client_id: 'a0b0c0d0e0f0a1b1c1d1e1f1a2b2c2d2e2f2a3b3c3d3e3f3a4b4c4d4e4f4a5b5', client_secret: CLIENT_SECRET, token })}`,
      { method: 'POST', headers },
    );
  // Does not check the status, so it should be given a fresh, unspent code.
  const tokenOf = async (code: string) =>
    (await json(await tokenRequest(code, verifier))).access_token as string;
  // Uses a page that needs a signed-in session as a probe. Redirects are not followed, so being
  // sent to a login form counts as signed out instead of ending in that form's own 200.
  const signedInOnSite = async (cookie: string) =>
    (await call('/account/purchases', { headers: { cookie } })).status === 200;
  // Throws if the response set no session cookie, because `!` checks nothing at run time. That
  // fails the test at the place where the session should have begun.
  const sessionCookie = (res: Response) =>
    res.headers
      .getSetCookie()
      .find((c) => c.startsWith('_session_id='))!
      .split(';')[0]!;

  // One token leads to two site sessions: the one from the login form, and a second one made by
  // opening a redirect token. The revoke has to end both.
  test('a revoke ends the site sessions its token signed in: the next sign-in asks for the password', async () => {
    const first = await authorize(verifier);
    const token = await tokenOf(first.code);
    // while signed in, the site session lets the app sign in again without the form
    expect((await authorize(verifier, first.session)).askedForPassword).toBe(false);
    // The redirect token is created with the bearer token, which ties the session it opens to that
    // token.
    const created = await call('/api/v1/redirects', {
      method: 'POST',
      headers: signedIn(token, { 'content-type': 'application/x-www-form-urlencoded' }),
      body: new URLSearchParams({ redirectPath: `${service.url}/account/purchases` }),
    });
    const { token: redirectToken } = (await json(created)) as { token: string };
    const opened = await call(`/api/v1/redirects/${redirectToken}`);
    const redirected = sessionCookie(opened);
    // Shows that the second session was alive before the revoke; without this, the false further
    // down would prove nothing.
    expect(await signedInOnSite(redirected)).toBe(true);

    expect((await revoke(token)).status).toBe(200);
    expect(await signedInOnSite(first.session!)).toBe(false);
    expect(await signedInOnSite(redirected)).toBe(false);
    // Sends the old cookie again. The session behind it is gone, so the flow goes back through the
    // form.
    expect((await authorize(verifier, first.session)).askedForPassword).toBe(true);
  });

  test("a revoke carrying a site session's cookie ends that session too and drops the cookie", async () => {
    // Signs in on the site alone, with no OAuth request. The session did not come from the token
    // revoked below, so the cookie is the only link between the two.
    const site = await call('/login', {
      method: 'POST',
      body: new URLSearchParams({ name: sakura.name, password: sakura.password }),
    });
    const cookie = sessionCookie(site);
    const res = await revoke(sakura.accessToken, { cookie });
    // `Max-Age=0` makes a browser delete the cookie at once. The text is compared whole, so
    // changing the attributes or their order breaks this check.
    expect(res.headers.getSetCookie()).toContain(
      '_session_id=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax',
    );
    expect(await signedInOnSite(cookie)).toBe(false);
  });

  // The first wrong verifier has 43 characters, the least PKCE allows, so it has an acceptable
  // length and fails because it does not match the challenge. The second fails already for its
  // length.
  test.each([
    ['a wrong verifier', 'x'.repeat(43)],
    ['a verifier too short to be one', 'short'],
  ])('%s is refused and spends the code', async (_name, wrong) => {
    const code = await authorizeCode(verifier);
    const res = await tokenRequest(code, wrong);
    expect(res.status).toBe(400);
    expect((await json(res)).access_token).toBeUndefined();
    // The right verifier now comes too late: a failed exchange uses up the code, which leaves one
    // guess per code.
    expect((await tokenRequest(code, verifier)).status).toBe(400);
  });

  test('a wrong client secret gets no token', async () => {
    const code = await authorizeCode(verifier);
    const res = await tokenRequest(code, verifier, 'f'.repeat(64));
    // A client that fails to identify itself gets 401, while a bad verifier or a spent code gets
    // 400.
    expect(res.status).toBe(401);
    expect((await json(res)).access_token).toBeUndefined();
  });

  test('a wrong password shows the error and issues no code', async () => {
    const res = await call('/login', {
      method: 'POST',
      body: new URLSearchParams({ name: sakura.name, password: 'wrong' }),
    });
    expect(res.status).toBe(401);
    expect(res.headers.get('location')).toBeNull();
    // The message says the user name or the password is wrong, without telling which.
    expect(await res.text()).toContain('ユーザー名またはパスワードが違います');
  });

  test('a callback on another host is refused before any login', async () => {
    const res = await call(
      `/oauth/authorize?client_id=a0b0c0d0e0f0a1b1c1d1e1f1a2b2c2d2e2f2a3b3c3d3e3f3a4b4c4d4e4f4a5b5&redirect_uri=${encodeURIComponent('https://evil.example/oauth/callback')}&response_type=code&code_challenge=${pkceChallenge(verifier)}&code_challenge_method=S256`,
    );
    // The error is answered directly. Reporting it by a redirect would send the browser to the
    // very address being refused.
    expect(res.status).toBe(400);
    expect(res.headers.get('location')).toBeNull();
  });
});

describe('sign-up and profile updates', () => {
  // The default password is long enough to be accepted, so a test that passes only a name is
  // testing the name.
  const signup = (name: string, password = 'long-enough-1') =>
    call('/signup', {
      method: 'POST',
      body: new URLSearchParams({ name, password, display_name: 'はな' }),
    });

  test('a new account is signed in at once; a taken or malformed name is refused', async () => {
    const ok = await signup('hana_new');
    expect(ok.status).toBe(302);
    expect(ok.headers.getSetCookie().some((c) => c.startsWith('_session_id='))).toBe(true);
    expect((await call('/api/v1/users/hana_new')).status).toBe(200);
    // The calls run one after another: a name taken by the sign-up above, a malformed name, then a
    // good name with a password that is too short. Each has a single reason to be refused.
    for (const res of [
      await signup('hana_new'),
      await signup('Hana!'),
      await signup('hana_two', 'short'),
    ]) {
      expect(res.status).toBe(422);
    }
  });

  test('a refused profile update changes nothing', async () => {
    const put = (body: unknown) =>
      call('/api/v1/user', {
        method: 'PUT',
        headers: signedIn(undefined, { 'content-type': 'application/json; charset=utf-8' }),
        body: JSON.stringify(body),
      });
    // The display name is fine and only the profile URL is not. A service that stored fields as it
    // checked them would already have saved the new name.
    const refused = await put({
      display_name: '新しい名前',
      profile: { url: 'javascript:alert(1)', body: '' },
    });
    expect(refused.status).toBe(422);
    const me = (await json(await call('/api/v1/user', { headers: signedIn() }))) as {
      user: { displayName: string };
    };
    expect(me.user.displayName).toBe('さくら堂');
    // A value of the wrong type is 400, while a well-typed value that is not acceptable is 422.
    expect((await put({ display_name: 5 })).status).toBe(400);
  });
});

describe('images', () => {
  // Columns are the address and the expected width and height. Unfilled `{width}` placeholders are
  // not numbers, so the default of 320 by 320 applies. A width alone gives a square, as the last
  // row shows: 100 by 100, not the banner's own proportions.
  test.each([
    ['/images/products/101/front.png?width=8&height=4', 8, 4],
    [
      '/images/products/101/back.png?width={width}&height={height}&size={size}&color={color}',
      320,
      320,
    ],
    ['/images/avatars/2.png?width=16', 16, 16],
    // the renditions the names ask for, as the app asks for them
    ['/images/promotions/1_720w.png', 720, 378],
    ['/images/promotions/1_360w.png', 360, 189],
    ['/images/materials/13/thumbnail_large.png', 1024, 1024],
    ['/images/materials/13/thumbnail_medium.png', 800, 800],
    ['/images/materials/13/thumbnail_small.png', 240, 240],
    ['/images/headers/2.png', 800, 400],
    ['/images/choices/1.png', 800, 400],
    // a size in the address wins over the name
    ['/images/promotions/1_720w.png?width=100', 100, 100],
  ])('%s is a PNG of the asked size', async (path, width, height) => {
    const res = await call(path);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = readPng(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([width, height]);
  });

  test("every picture of a design is drawn in the design's colour", async () => {
    // Hides the outer `sakura` account inside this test. Joined, it reads `244,182,194`, the form
    // in which `readPng` stores colours.
    const sakura = [0xf4, 0xb6, 0xc2]; // 桜吹雪, design 13
    // Asks for more products than the list holds, so one page is enough to find a product of this
    // design.
    const products = (await json(await call('/api/v1/products?offset=0&limit=100'))) as {
      products: { id: number; material: { id: number } }[];
    };
    const product = products.products.find((p) => p.material.id === 13)!;
    for (const path of [
      '/images/materials/13/thumbnail_large.png', // its card
      '/images/materials/13/thumbnail_medium.png', // its page's header
      '/images/materials/13.png',
      `/images/products/${product.id}/front.png?width=64`, // its products
    ]) {
      const png = readPng(Buffer.from(await (await call(path)).arrayBuffer()));
      // The path is part of the compared object so that a failure names the picture that lacks the
      // colour.
      expect({ path, colours: png.colours.has(sakura.join(',')) }).toEqual({ path, colours: true });
    }
  });
});

/** Size and colours of a PNG as the service draws them: 8-bit RGB, rows unfiltered. */
function readPng(bytes: Buffer): { width: number; height: number; colours: Set<string> } {
  // The first eight bytes are the fixed PNG signature, and the chunks begin right after them.
  expect(bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))).toBe(true);
  // The header chunk comes first: 8 bytes of signature, 4 of length and 4 of type put the width at
  // byte 16 and the height at 20, both big-endian.
  const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  const data: Buffer[] = [];
  // Walks the chunks and keeps the image data. There may be several IDAT chunks, and they form one
  // compressed stream, so they are joined before inflating rather than inflated one by one.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT') {
      data.push(bytes.subarray(at + 8, at + 8 + length));
    }
    // Beyond its data a chunk has 12 bytes: length, type and checksum, 4 each. The header chunk
    // holds 13 bytes, so the walk goes from 8 to 33. The checksum is skipped, not verified.
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(data));
  const colours = new Set<string>();
  // Each row starts with one filter byte, followed by 3 bytes per pixel, so an image 8 pixels wide
  // has rows of 25 bytes.
  const row = width * 3 + 1;
  for (let y = 0; y < height; y++) {
    // Filter 0 means the bytes are the colours themselves. With another filter they would be
    // differences from neighbouring pixels, and the set below would hold meaningless values.
    expect(raw[y * row]).toBe(0);
    for (let x = 0; x < width; x++) {
      // Skips the filter byte of the row. At width 8, the pixel x = 2, y = 1 starts at 25 + 1 + 6
      // = 32.
      const at = y * row + 1 + x * 3;
      colours.add(`${raw[at]},${raw[at + 1]},${raw[at + 2]}`);
    }
  }
  return { width, height, colours };
}

describe('cart', () => {
  // `body` is `unknown` so that tests can send any combination of ids; the token can be swapped to
  // try a signed-out visitor.
  const add = (body: unknown, token = sakura.accessToken) =>
    call('/api/v1/shopping/line_items', {
      method: 'POST',
      headers: signedIn(token, { 'content-type': 'application/json; charset=utf-8' }),
      body: JSON.stringify(body),
    });

  test('adding a line answers the whole cart, and adding it again raises the quantity', async () => {
    await add({ productId: 101, itemVariantId: 101, quantity: 1 });
    const res = await add({ productId: 101, itemVariantId: 101, quantity: 1 });
    expect(res.status).toBe(200);
    const { cart } = (await json(res)) as {
      cart: {
        productTotalQuantity: number;
        deliveries: { lineItems: { id: string; productId: number; quantity: number }[] }[];
      };
    };
    const lines = cart.deliveries.flatMap((d) => d.lineItems);
    // Filtered by product because the cart already holds another line after the reset. The single
    // entry 2 shows that the lines were merged; two separate lines would give 1 and 1.
    expect(lines.filter((l) => l.productId === 101).map((l) => l.quantity)).toEqual([2]);
    // The total counts pieces, not lines, and covers all deliveries.
    expect(cart.productTotalQuantity).toBe(lines.reduce((n, l) => n + l.quantity, 0));
    expect(lines.every((l) => typeof l.id === 'string')).toBe(true);
  });

  // In the variant rows product 101 can itself be bought, as the test above shows, so the refusal
  // is down to the variant.
  test.each([
    ['a sold-out product', { productId: 121, itemVariantId: 301, quantity: 1 }],
    ['a variant of another item', { productId: 101, itemVariantId: 201, quantity: 1 }],
    ['a disabled variant', { productId: 101, itemVariantId: 116, quantity: 1 }],
    ['an unknown product', { productId: 9999, itemVariantId: 101, quantity: 1 }],
  ])('%s is refused with 422 and error.message, and the cart is unchanged', async (_name, body) => {
    const cart = async () =>
      (await call('/api/v1/shopping/line_items', { headers: signedIn() })).text();
    // Compares the raw text of the cart, so a change in any field shows, not just a new line or
    // quantity.
    const before = await cart();
    const res = await add(body);
    expect(res.status).toBe(422);
    // The pattern needs at least one character, so an empty message fails.
    expect(((await json(res)).error as { message: string }).message).toMatch(/./);
    expect(await cart()).toBe(before);
  });

  test('the cart needs a signed-in user', async () => {
    expect(
      (await add({ productId: 101, itemVariantId: 101, quantity: 1 }, 'anonymous')).status,
    ).toBe(401);
  });
});

describe('health check and test controls', () => {
  // The path is spelt `healthchecxk` in the service too, so correcting it here would break the
  // test.
  test('maintenance on gives 503 to the health check and the API; off gives 200 again', async () => {
    expect((await call('/healthchecxk/maintenance')).status).toBe(200);
    service.setMaintenance(true);
    expect((await call('/healthchecxk/maintenance')).status).toBe(503);
    expect((await call('/api/v1/items')).status).toBe(503);
    service.setMaintenance(false);
    expect((await call('/healthchecxk/maintenance')).status).toBe(200);
  });

  test('failNext fails one request of the path only, and the log records what arrived', async () => {
    // The failure is armed before the log is cleared, and the 500 below shows that clearing the
    // log leaves it armed.
    service.failNext('/api/v1/promotions', 500);
    service.clearRequests();
    const body = 'os=android&recommendedFrame=product_detail&rqid=r1';
    expect((await call('/api/v1/promotions')).status).toBe(500);
    expect((await call('/api/v1/promotions')).status).toBe(200);
    await call('/api/v1/products/101/click_notices?x=1', {
      method: 'POST',
      headers: signedIn(undefined, {
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      }),
      body,
    });
    // The log includes the request that was made to fail, so the promotions path appears twice.
    const log = service.requests();
    expect(log.map((r) => r.path)).toEqual([
      '/api/v1/promotions',
      '/api/v1/promotions',
      '/api/v1/products/101/click_notices',
    ]);
    // The path is logged without its query. Query values are arrays, since a name may repeat, and
    // the body is kept as the raw text that was sent.
    expect(log[2]).toMatchObject({
      method: 'POST',
      query: { x: ['1'] },
      body,
      headers: { authorization: `Bearer ${sakura.accessToken}`, cookie: 'uid=v-test; HttpOnly' },
    });
  });

  test('a product sold out over HTTP shows as out of stock in the cart', async () => {
    // The shared service is started without `control` and has no such endpoints, so this test
    // needs one of its own.
    const controlled = await startSampleService({ control: true });
    const at = (path: string, init?: RequestInit) => nodeFetch(`${controlled.url}${path}`, init);
    try {
      // Takes `unknown` so that ids of no product can be sent as well; 999,999 below is one and
      // gets 404.
      const sellOut = (productId: unknown) =>
        at('/__control/sell_out', { method: 'POST', body: JSON.stringify({ productId }) });
      expect((await sellOut(999_999)).status).toBe(404);
      // Reads the cart anew on each call, since stock is expected to change between reads without
      // the cart being touched.
      const lines = async () => {
        const answer = await at('/api/v1/shopping/line_items', { headers: signedIn() });
        const { cart } = (await answer.json()) as {
          cart: {
            deliveries: { scheduledShipmentDate: string; lineItems: { stockout: boolean }[] }[];
          };
        };
        return cart.deliveries;
      };
      // After a start the cart has one line in its first delivery. It is for product 111, as
      // selling that product out below turns the flag to true.
      expect((await lines())[0]!.lineItems.map((l) => l.stockout)).toEqual([false]);
      expect((await lines())[0]!.scheduledShipmentDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect((await sellOut(111)).status).toBe(204);
      expect((await lines())[0]!.lineItems.map((l) => l.stockout)).toEqual([true]);
    } finally {
      // Closes the extra server even when an assertion throws, so it does not keep its port after
      // the test.
      await controlled.close();
    }
  });

  test('the page size set over HTTP shortens REST pages and their next-page links', async () => {
    const controlled = await startSampleService({ control: true });
    const at = (path: string, init?: RequestInit) => nodeFetch(`${controlled.url}${path}`, init);
    try {
      const set = (size: unknown) =>
        at('/__control/page_size', { method: 'POST', body: JSON.stringify({ size }) });
      // Zero is refused because a page of no products could never reach the end of a list.
      expect((await set(0)).status).toBe(400);
      expect((await set(3)).status).toBe(204);
      const products = (await (await at('/api/v1/products?offset=0&limit=20')).json()) as {
        products: unknown[];
        meta: { hasNext: boolean };
      };
      // The request asks for 20, but the set size wins: 3 products, with more to come.
      expect([products.products.length, products.meta.hasNext]).toEqual([3, true]);
      const sale = (await (await at('/api/v1/usecases/top/sale_favorites?limit=50')).json()) as {
        products: unknown[];
        meta: { nextUrl: string };
      };
      expect(sale.products).toHaveLength(3);
      // The link carries the size in force, 3, not the 50 that was asked for, and its offset moves
      // on by the same 3. Had it moved by 50, products would be skipped.
      expect(sale.meta.nextUrl).toBe('/api/v1/usecases/top/sale_favorites?limit=3&offset=3');
      // Null lifts the cap, after which the limit in the request counts again.
      expect((await set(null)).status).toBe(204);
      const whole = (await (await at('/api/v1/products?offset=0&limit=20')).json()) as {
        products: unknown[];
      };
      expect(whole.products).toHaveLength(20);
    } finally {
      await controlled.close();
    }
  });

  test('extra T-shirts give one search two pages, newest first, until the reset', async () => {
    const controlled = await startSampleService({ control: true });
    const at = (path: string, init?: RequestInit) => nodeFetch(`${controlled.url}${path}`, init);
    // The search word stands unencoded in the address; `fetch` percent-encodes it as UTF-8 when it
    // parses the URL.
    const search = async (offset: number) =>
      (await (await at(`/api/v1/products/search?offset=${offset}&limit=20&q=Tシャツ`)).json()) as {
        products: { id: number; title: string }[];
        meta: { hasNext: boolean };
      };
    try {
      const add = (count: unknown) =>
        at('/__control/extra_t_shirts', { method: 'POST', body: JSON.stringify({ count }) });
      expect((await add(-1)).status).toBe(400);
      // Also shows that the refused call above added nothing. With 20 extras the search finds 28,
      // which makes one page of 20 and one of 8.
      expect((await search(0)).products).toHaveLength(8);
      expect((await add(20)).status).toBe(204);
      const first = await search(0);
      const second = await search(20);
      expect([first.products.length, first.meta.hasNext]).toEqual([20, true]);
      expect([second.products.length, second.meta.hasNext]).toEqual([8, false]);
      // The last title of the first page pins the order right at the page boundary.
      expect(first.products[19]!.title).toBe('とろとろくん Tシャツ No.2');
      const ids = [...first.products, ...second.products].map((p) => p.id);
      // 28 different ids over 28 results mean that no product appears on both pages.
      expect(new Set(ids).size).toBe(28);
      await at('/__control/reset', { method: 'POST' });
      expect((await search(0)).products).toHaveLength(8);
    } finally {
      await controlled.close();
    }
  });

  test('extra products on sale fill the sale list, over HTTP or from the start', async () => {
    type Sale = { id: number; priceWithTax: number; discountedPriceWithTax: number };
    type Page = { products: Sale[]; meta: { hasNext: boolean } };
    // Collects the ids of the whole sale list, 50 at a time, until `hasNext` is false; nothing
    // else ends the loop. On the way it checks that each product really costs less than its full
    // price.
    const saleOf = async (url: string) => {
      const ids: number[] = [];
      for (let offset = 0; ; offset += 50) {
        const res = await nodeFetch(
          `${url}/api/v1/products/on_sale?offset=${offset}&limit=50&sort=sales`,
        );
        const page = (await res.json()) as Page;
        expect(page.products.every((p) => p.discountedPriceWithTax < p.priceWithTax)).toBe(true);
        ids.push(...page.products.map((p) => p.id));
        if (!page.meta.hasNext) return ids;
      }
    };
    const regular = await saleOf(service.url);
    // Taken from the shared service, which has no extras, as the reference for a list the extras
    // must not touch.
    const choices = await (await call('/api/v1/choices?user_name=torotorokun')).text();
    const controlled = await startSampleService({ control: true });
    // The same extras can be added over HTTP or given as a start option, so there is one service
    // for each way.
    const started = await startSampleService({ extraOnSale: 200 });
    try {
      const set = (count: unknown) =>
        nodeFetch(`${controlled.url}/__control/extra_on_sale`, {
          method: 'POST',
          body: JSON.stringify({ count }),
        });
      expect((await set(-1)).status).toBe(400);
      expect((await set(200)).status).toBe(204);
      const more = await saleOf(controlled.url);
      expect(more).toHaveLength(regular.length + 200);
      expect(new Set(more).size).toBe(more.length);
      // Same ids in the same order, so the extras do not depend on how they were added.
      expect(await saleOf(started.url)).toEqual(more);
      // the rest of the catalogue's lists stay as they were
      const startedChoices = await nodeFetch(`${started.url}/api/v1/choices?user_name=torotorokun`);
      // The answer contains addresses with the service's own base URL, which differs between the
      // two servers, so it is swapped before comparing.
      expect((await startedChoices.text()).replaceAll(started.url, service.url)).toBe(choices);
      // Extras given at the start belong to the starting state and survive a reset, while those
      // added over HTTP are dropped by it, as the last check shows.
      started.reset();
      expect(await saleOf(started.url)).toHaveLength(more.length);
      await nodeFetch(`${controlled.url}/__control/reset`, { method: 'POST' });
      expect(await saleOf(controlled.url)).toEqual(regular);
    } finally {
      await controlled.close();
      await started.close();
    }
  });

  test('controls over HTTP exist only when asked for', async () => {
    const controlled = await startSampleService({ control: true });
    try {
      const on = await nodeFetch(`${controlled.url}/__control/maintenance`, {
        method: 'POST',
        body: JSON.stringify({ on: true }),
      });
      expect(on.status).toBe(204);
      expect((await nodeFetch(`${controlled.url}/healthchecxk/maintenance`)).status).toBe(503);
    } finally {
      await controlled.close();
    }
    // The shared service was started without `control`, so the control path is simply unknown to
    // it.
    expect((await call('/__control/reset', { method: 'POST' })).status).toBe(404);
  });
});

describe('redirect tokens', () => {
  // `redirectPath` takes a full address in spite of its name. The request is made as the default
  // account, and the page is later opened for that user.
  const create = (target: string) =>
    call('/api/v1/redirects', {
      method: 'POST',
      headers: signedIn(undefined, {
        'cache-control': 'no-cache, no-store',
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      }),
      body: new URLSearchParams({ redirectPath: target }),
    });

  test('a token opens the signed-in page once', async () => {
    const res = await create(`https://${service.host}/account/purchases`);
    const { token } = (await json(res)) as { token: string };
    const open = await call(`/api/v1/redirects/${token}`);
    expect(open.status).toBe(302);
    // The answer redirects to the path alone, so the https scheme of the target does not carry
    // over to the http server of the test.
    expect(open.headers.get('location')).toBe('/account/purchases');
    // Opening the token also signs the browser in: this cookie is all the next request sends, and
    // the account page loads.
    const session = open.headers.getSetCookie().find((c) => c.startsWith('_session_id='))!;
    const page = await call('/account/purchases', { headers: { cookie: session.split(';')[0] } });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('購入履歴');
    // The token was spent by the first opening, so the same address now behaves as if it had never
    // existed.
    expect((await call(`/api/v1/redirects/${token}`)).status).toBe(404);
  });

  test('a token left past its lifetime no longer opens anything', async () => {
    const { token } = (await json(await create(`https://${service.host}/account/coupons`))) as {
      token: string;
    };
    // Moves the clock instead of waiting. The token has not been opened yet, so the 404 comes from
    // its age and not from earlier use.
    service.setNow(new Date(Date.parse('2026-03-01T03:06:00Z')));
    expect((await call(`/api/v1/redirects/${token}`)).status).toBe(404);
  });

  test.each(['https://evil.example/account', 'javascript:alert(1)'])(
    'a target off this site (%s) is refused',
    async (target) => {
      // The target is checked when the token is created, so no token exists for a refused one.
      expect((await create(target)).status).toBe(422);
    },
  );
});

describe('uploads', () => {
  // The PNG signature followed by four zero bytes: not a picture that can be drawn, but enough
  // here, since the test only compares the bytes it gets back.
  const png = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 0]);

  // Asks, as the default account, for permission to upload a picture for user `id`. Whether that
  // user is the one signed in is what the two tests vary.
  async function presign(id: string): Promise<Response> {
    return call('/api/v1/uploads/presigns', {
      method: 'POST',
      headers: signedIn(undefined, { 'content-type': 'application/json; charset=utf-8' }),
      body: JSON.stringify({ vuro: { klass: 'User', id, ext: 'png' } }),
    });
  }

  test('a presigned upload becomes the avatar named by the profile update', async () => {
    const { uploadPresign } = (await json(await presign('2'))) as {
      uploadPresign: { uploadUrl: string; token: string };
    };
    // `uploadUrl` is a complete address, so `call`, which adds the base URL, cannot be used. The
    // upload is authorised by the token from the presign answer, not by the account's bearer
    // token.
    const upload = await nodeFetch(uploadPresign.uploadUrl, {
      method: 'POST',
      headers: { 'content-type': 'image/png', 'X-Vuro2-Token': uploadPresign.token },
      body: png,
    });
    expect(upload.status).toBeLessThan(400);
    // The upload alone is not what the user sees: this update names the file, its type and its
    // size, and so makes it the avatar. The size goes as text, here '12'.
    const put = await call('/api/v1/user', {
      method: 'PUT',
      headers: signedIn(undefined, { 'content-type': 'application/json; charset=utf-8' }),
      body: JSON.stringify({
        display_name: 'さくら',
        profile: { url: '', body: 'こんにちは' },
        avatar_file_name: '2.png',
        avatar_content_type: 'image/png',
        avatar_file_size: String(png.length),
      }),
    });
    expect(put.status).toBe(200);
    const { user } = (await json(put)) as { user: { avatarUrl: string; displayName: string } };
    expect(user.displayName).toBe('さくら');
    const avatar = await nodeFetch(user.avatarUrl);
    // Compares the bytes, so a default avatar or a redrawn picture would fail.
    expect(Buffer.from(await avatar.arrayBuffer()).equals(png)).toBe(true);
  });

  test('nobody can presign another user’s avatar', async () => {
    // The signed-in account is user 2, so an id of 3 is refused with 403 although the request is
    // well formed.
    expect((await presign('3')).status).toBe(403);
  });
});

describe('web build', () => {
  test('serves files and falls back to index.html for app pages, never outside the folder', async () => {
    const top = await fs.mkdtemp(path.join(os.tmpdir(), 'web-'));
    // Only `dist` is served. The secret file sits one level above it, so reading it would take a
    // step out of the served folder.
    const dir = path.join(top, 'dist');
    await fs.mkdir(dir);
    await fs.writeFile(path.join(top, 'secret.txt'), 'secret');
    await fs.writeFile(path.join(dir, 'index.html'), '<p>app</p>');
    await fs.writeFile(path.join(dir, 'app.js'), 'ok()');
    const web = await startSampleService({ distDir: dir });
    try {
      // Accepting HTML marks a request as a page visit, for which an unknown path gets index.html
      // so that the app can route it itself.
      const page = { headers: { accept: 'text/html' } };
      expect(await (await nodeFetch(`${web.url}/`)).text()).toBe('<p>app</p>');
      // A file that exists is served as itself, ahead of the fallback.
      expect(await (await nodeFetch(`${web.url}/app.js`)).text()).toBe('ok()');
      expect(await (await nodeFetch(`${web.url}/some/page`, page)).text()).toBe('<p>app</p>');
      // Unknown API paths keep their 404 even when HTML is accepted; otherwise a client would get
      // the app's page where it expects an API answer.
      expect((await nodeFetch(`${web.url}/api/v1/nothing`, page)).status).toBe(404);
      // An encoded slash or backslash is not resolved when the address is parsed for sending, so
      // these two reach the service with the dots still in place.
      for (const escape of ['/..%2Fsecret.txt', '/%2E%2E/secret.txt', '/..%5Csecret.txt']) {
        const res = await nodeFetch(`${web.url}${escape}`);
        // Checks the content and not the status, so a refusal and a fallback page are both
        // acceptable.
        expect(await res.text()).not.toBe('secret');
      }
    } finally {
      await web.close();
      // Runs after the server has closed, so the folder is not removed while it is still being
      // served.
      await fs.rm(top, { recursive: true });
    }
  });
});
