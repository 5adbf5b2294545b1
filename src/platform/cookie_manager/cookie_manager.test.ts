import NativeCookies from '@react-native-cookies/cookies';
import { documentCookieManager } from './document_cookie_manager';
import { FakeCookieManager } from './fake';
import { cookieManager } from './index';
import { CookieFormatError, formatSetCookie } from './set_cookie';

describe('formatSetCookie', () => {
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

// Jest resolves the device build; its library is mocked in jest/setup.ts.
describe('device cookie manager', () => {
  beforeEach(() => jest.clearAllMocks());

  test('sets and deletes through Set-Cookie lines and flushes them', async () => {
    await cookieManager.setCookie('https://zemtra.example', { name: 'uid', value: 'u1' });
    await cookieManager.deleteCookie('https://zemtra.example', '_session_id');
    expect(jest.mocked(NativeCookies.setFromResponse).mock.calls).toEqual([
      ['https://zemtra.example', 'uid=u1; Path=/'],
      ['https://zemtra.example', '_session_id=; Path=/; Max-Age=0'],
    ]);
    expect(NativeCookies.flush).toHaveBeenCalledTimes(2);
  });

  test('a bad value rejects before anything is stored', async () => {
    await expect(
      cookieManager.setCookie('https://zemtra.example', { name: 'uid', value: 'a;b' }),
    ).rejects.toThrow(CookieFormatError);
    expect(NativeCookies.setFromResponse).not.toHaveBeenCalled();
  });
});

test('FakeCookieManager keeps cookies per origin and records calls', async () => {
  const fake = new FakeCookieManager();
  await fake.setCookie('https://zemtra.example/x', { name: 'uid', value: 'u1', path: '/' });
  await fake.deleteCookie('https://zemtra.example', '_session_id');
  expect(fake.cookie('https://zemtra.example/', 'uid')?.value).toBe('u1');
  expect(fake.calls.map((c) => c.method)).toEqual(['setCookie', 'deleteCookie']);
});

describe('document cookie manager', () => {
  test('writes cookies of its own origin only, never HTTP-only', async () => {
    const doc = { cookie: '' };
    const manager = documentCookieManager(doc, 'http://127.0.0.1:8080');
    await manager.setCookie('http://127.0.0.1:8080/', { name: 'uid', value: 'u1', httpOnly: true });
    expect(doc.cookie).toBe('uid=u1; Path=/');
    await manager.setCookie('https://other.example/', { name: 'uid', value: 'u2' });
    expect(doc.cookie).toBe('uid=u1; Path=/');
    await manager.deleteCookie('http://127.0.0.1:8080/a', '_session_id');
    expect(doc.cookie).toBe('_session_id=; Path=/; Max-Age=0');
  });
});
