/*
 * Covers cookie handling from the text of a Set-Cookie line up to the device, fake and document
 * managers. Line format and name parsing are tested as pure functions, the device manager against
 * a mocked native module, and deletion in every form against the fake store, which keeps domains
 * and paths apart. The document manager gets a plain object in place of the page's document.
 */
import { requireOptionalNativeModule } from 'expo';

import { CookieLeftError, cookieDomains, deleteCookieEverywhere } from './delete_everywhere';
import { documentCookieManager } from './document_cookie_manager';
import { FakeCookieManager } from './fake';
import { cookieManager } from './index';
import { CookieStoreError } from './index.native';
import { CookieFormatError, formatSetCookie, namesOfCookieHeader } from './set_cookie';

describe('formatSetCookie', () => {
  // The path is written even when none is given, since a cookie without one would take its path
  // from the address that sets it. A Max-Age of 0 must be written as well, although 0 is falsy.
  test.each([
    [{ name: 'uid', value: 'abc' }, 'uid=abc; Path=/'],
    [{ name: 'uid', value: '' }, 'uid=; Path=/'],
    [
      {
        name: 's',
        value: 'v',
        path: '/a',
        domain: 'x.example',
        maxAgeSeconds: 0,
        secure: true,
        httpOnly: true,
      },
      's=v; Path=/a; Domain=x.example; Max-Age=0; Secure; HttpOnly',
    ],
  ])('%p → %p', (cookie, line) => {
    expect(formatSetCookie(cookie)).toBe(line);
  });

  // These inputs would break the line or change its meaning: a semicolon in a value or path would
  // begin a new attribute, an equals sign would end the name early, and Max-Age takes whole
  // seconds.
  test.each([
    { name: 'uid', value: 'a; Domain=evil.example' },
    { name: 'uid', value: 'a b' },
    { name: 'u=id', value: 'a' },
    { name: '', value: 'a' },
    { name: 'uid', value: 'a', path: '/; Secure' },
    { name: 'uid', value: 'a', maxAgeSeconds: 1.5 },
  ])('refuses %p', (cookie) => {
    expect(() => formatSetCookie(cookie)).toThrow(CookieFormatError);
  });
});

// Jest resolves the device build; its native module is stood in for in jest/setup.ts.
describe('device cookie manager', () => {
  const native = () =>
    requireOptionalNativeModule('ZemtraWebCookies') as unknown as Record<string, jest.Mock>;
  // Calls are counted below, so those of an earlier test must be forgotten; clearing keeps the
  // implementations the mocks were set up with.
  beforeEach(() => jest.clearAllMocks());

  test('sets and deletes through Set-Cookie lines and writes them out', async () => {
    await cookieManager.setCookie('https://zemtra.example', { name: 'uid', value: 'u1' });
    await cookieManager.deleteCookie('https://zemtra.example', '_session_id');
    await cookieManager.deleteCookie('http://127.0.0.1:8787', 's', '/oauth', '127.0.0.1');
    // A deletion is a set with an empty value and Max-Age=0, and it must name the path and domain
    // the cookie was stored under. The plain http address gets no Secure.
    expect(native().setCookie!.mock.calls).toEqual([
      ['https://zemtra.example', 'uid=u1; Path=/'],
      // a secure page's cookie is dropped as secure, or the store would keep it
      ['https://zemtra.example', '_session_id=; Path=/; Max-Age=0; Secure'],
      ['http://127.0.0.1:8787', 's=; Path=/oauth; Domain=127.0.0.1; Max-Age=0'],
    ]);
    // One flush for each change: one set and two deletions.
    expect(native().flush).toHaveBeenCalledTimes(3);
  });

  test('a line the store refuses is a failure, and a bad value never reaches it', async () => {
    // The store reports a refusal by answering false, not by throwing, and the manager has to turn
    // that into a rejection.
    native().setCookie!.mockResolvedValueOnce(false);
    await expect(
      cookieManager.setCookie('https://zemtra.example', { name: 'uid', value: 'u1' }),
    ).rejects.toThrow(CookieStoreError);
    await expect(
      cookieManager.setCookie('https://zemtra.example', { name: 'uid', value: 'a;b' }),
    ).rejects.toThrow(CookieFormatError);
    // The count stays at the one call made before: `a;b` is refused while the line is being built,
    // ahead of the native module.
    expect(native().setCookie).toHaveBeenCalledTimes(1);
  });

  test('tells the names of the cookies a request would carry', async () => {
    // The second answer is null, which must come out as an empty list of names.
    native().getCookie!.mockResolvedValueOnce('uid=u1; _session_id=s').mockResolvedValueOnce(null);
    expect(await cookieManager.cookieNames('https://zemtra.example/')).toEqual([
      'uid',
      '_session_id',
    ]);
    expect(await cookieManager.cookieNames('https://zemtra.example/')).toEqual([]);
  });
});

// The space after a semicolon may be missing, and a part without an equals sign, like `c`, still
// counts as a name.
test.each([
  ['uid=u1; _session_id=s', ['uid', '_session_id']],
  ['a=1;b=; c', ['a', 'b', 'c']],
  ['', []],
  [null, []],
])('the names of the Cookie header %p', (header, names) => {
  expect(namesOfCookieHeader(header)).toEqual(names);
});

describe('deleting a cookie in every form it may have been set', () => {
  // Undefined stands for the host-only form, which has no Domain attribute. The www host also
  // yields its parent domain but not the bare `example`, while an IP address and a single-label
  // host have the host-only form alone.
  test.each([
    ['zemtra.example', [undefined, 'zemtra.example']],
    ['www.zemtra.example', [undefined, 'www.zemtra.example', 'zemtra.example']],
    ['127.0.0.1', [undefined]],
    ['localhost', [undefined]],
  ])('%s may have cookies of the domains %p', (host, domains) => {
    expect(cookieDomains(host)).toEqual(domains);
  });

  test('host-only and Domain variants at every path go; other cookies stay', async () => {
    const store = new FakeCookieManager();
    const page = 'https://www.zemtra.example/login';
    // Five cookies of one name, held apart by domain and path, so no single deletion could remove
    // them all. The leading dot of `.zemtra.example` must make no difference, since the domains
    // tried are spelled without it.
    for (const variant of [
      {},
      { domain: 'www.zemtra.example' },
      { domain: '.zemtra.example' },
      { path: '/oauth' },
      { path: '/api/v1/redirects', domain: 'zemtra.example' },
    ]) {
      store.plant(page, { name: '_session_id', value: 's', ...variant });
    }
    store.plant(page, { name: 'uid', value: 'u1', domain: 'zemtra.example' });
    await deleteCookieEverywhere(store, 'https://www.zemtra.example', '_session_id', [
      '/',
      '/oauth',
      '/api/v1/redirects',
    ]);
    // These addresses fall under the three given paths in turn, so a session cookie left at one of
    // them would show among the names. `uid` has to survive.
    for (const url of ['/', '/oauth/authorize', '/api/v1/redirects/t']) {
      expect(await store.cookieNames(`https://www.zemtra.example${url}`)).toEqual(['uid']);
    }
  });

  test('a form not thought of is told, not taken for gone', async () => {
    const store = new FakeCookieManager();
    store.plant('https://zemtra.example/', { name: '_session_id', value: 's', path: '/oauth/x' });
    await expect(
      deleteCookieEverywhere(store, 'https://zemtra.example', '_session_id', ['/', '/oauth/x']),
    ).resolves.toBeUndefined();
    // The cookie now sits at /oauth, a path the list below lacks, so it is not deleted. A request
    // for /oauth/x would still carry it, which is how it can be noticed.
    store.plant('https://zemtra.example/', { name: '_session_id', value: 's', path: '/oauth' });
    await expect(
      deleteCookieEverywhere(store, 'https://zemtra.example', '_session_id', ['/oauth/x']),
    ).rejects.toThrow(CookieLeftError);
  });
});

test('FakeCookieManager keeps cookies apart by domain and path, and records calls', async () => {
  const fake = new FakeCookieManager();
  await fake.setCookie('https://zemtra.example/x', { name: 'uid', value: 'u1', path: '/' });
  await fake.setCookie('https://zemtra.example/x', { name: 'uid', value: 'u2', path: '/x' });
  await fake.deleteCookie('https://zemtra.example', 'uid', '/x');
  // Both cookies would match /x/y, but the one at /x has just been deleted, so the value from the
  // root path is what remains.
  expect(fake.cookie('https://zemtra.example/x/y', 'uid')?.value).toBe('u1');
  expect(fake.calls.map((c) => c.method)).toEqual(['setCookie', 'setCookie', 'deleteCookie']);
});

describe('document cookie manager', () => {
  test('writes cookies of its own origin only, never HTTP-only', async () => {
    const doc = { cookie: '' };
    // A plain object keeps the last text assigned to it, where a real document would merge
    // cookies, so each written line can be read back whole.
    const manager = documentCookieManager(doc, 'http://127.0.0.1:8080');
    // The wish for HttpOnly is dropped from the line, since a script cannot set such a cookie.
    await manager.setCookie('http://127.0.0.1:8080/', { name: 'uid', value: 'u1', httpOnly: true });
    expect(doc.cookie).toBe('uid=u1; Path=/');
    await manager.setCookie('https://other.example/', { name: 'uid', value: 'u2' });
    // The text is still that of the first write: a cookie for another origin is skipped without an
    // error.
    expect(doc.cookie).toBe('uid=u1; Path=/');
    await manager.deleteCookie('http://127.0.0.1:8080/a', '_session_id');
    expect(doc.cookie).toBe('_session_id=; Path=/; Max-Age=0');
    // the session cookie is HTTP-only: a script cannot tell whether it is still there
    expect(await manager.cookieNames('http://127.0.0.1:8080/')).toBeNull();
  });
});
