/*
 * Runs the sample service over a build of one marker page and checks the site's pages over HTTP. A
 * page path without a page of its own is answered with that marker, so the body tells whether a
 * route took the path. Tests of signed-in pages first trade a redirect token for a cookie and pass
 * it along by hand. Redirects are left unfollowed, so that their status and target can be
 * compared.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { sampleAccounts, startSampleService, type SampleService } from './index';
import { SITE_CSS_PATH } from './site_style';
import { IMMUTABLE } from './static_files';

/**
 * The cast is needed because the type of globalThis does not declare this name.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
/**
 * It has no title, so titleOf gives null for it and a title check cannot pass by accident.
 */
const APP = '<p>app</p>';

let service: SampleService;
let top: string;

beforeAll(async () => {
  top = await fs.mkdtemp(path.join(os.tmpdir(), 'pages-'));
  await fs.writeFile(path.join(top, 'index.html'), APP);
  service = await startSampleService({ distDir: top });
});
afterAll(async () => {
  await service.close();
  await fs.rm(top, { recursive: true });
});
// The result of reset is returned to the test runner, which waits for it if it is a promise.
beforeEach(() => service.reset());

/** A session of sakura_shop on the site, as a redirect token gives the web view. */
async function session(): Promise<string> {
  // Two steps: the bearer token buys a one-off address, and opening that address sets the session
  // cookie.
  const created = await nodeFetch(`${service.url}/api/v1/redirects`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${sampleAccounts[0].accessToken}`,
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    },
    body: new URLSearchParams({ redirectPath: `http://${service.host}/account/coupons` }),
  });
  const { token } = (await created.json()) as { token: string };
  // Followed automatically, the redirect would yield the target's response, and the Set-Cookie
  // header of this one would be lost.
  const open = await nodeFetch(`${service.url}/api/v1/redirects/${token}`, { redirect: 'manual' });
  const line = open.headers.getSetCookie().find((c) => c.startsWith('_session_id='))!;
  // Only the "name=value" part belongs in a Cookie header; what follows the first semicolon is
  // meant for the browser.
  return line.split(';')[0]!;
}

/**
 * Without a cookie argument the request is that of a visitor. The manual redirect lets a test see
 * the 302 itself rather than the login page behind it.
 */
async function get(pagePath: string, cookie = '') {
  const res = await nodeFetch(`${service.url}${pagePath}`, {
    headers: { accept: 'text/html', cookie },
    redirect: 'manual',
  });
  return { status: res.status, html: await res.text() };
}

const titleOf = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? null;
/**
 * Turns &amp; back into &, so that an address with several query parameters is compared and
 * requested as a browser would read it.
 */
const hrefsOf = (html: string) =>
  [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1]!.replace(/&amp;/g, '&'));

// Walks the links breadth first from five pages. Pages link back to one another, so the walk ends
// only because seen paths are skipped.
test('every page the web views can reach from the sample pages exists and has a title', async () => {
  const cookie = await session();
  const seen = new Set<string>();
  const queue = ['/help/app/links', '/account/coupons', '/account/materials/new'];
  queue.push('/account/digital_products', '/ai/torotoro_chat');
  const outside: string[] = [];
  while (queue.length > 0) {
    const next = queue.shift()!;
    if (seen.has(next)) continue;
    seen.add(next);
    const { status, html } = await get(next, cookie);
    // Path and status are compared as a pair so that a failure names the broken page.
    expect([next, status]).toEqual([next, 200]);
    // The top page is the web build itself, so it equals the marker and has no title to check.
    if (next === '/') continue;
    expect(html).not.toBe(APP);
    expect([next, titleOf(html)]).not.toEqual([next, null]);
    for (const href of hrefsOf(html)) {
      // The stylesheet is also an href, but not a page.
      if (href === SITE_CSS_PATH) continue;
      // Local paths are queued and other schemes set aside. The address in the campaign page's
      // refresh tag is no href, so it is not followed.
      if (href.startsWith('/') && !href.startsWith('/images/')) queue.push(href);
      else if (!href.startsWith('/')) outside.push(href);
    }
  }
  // Guards against a walk that finds hardly any links and so passes without having checked much.
  expect(seen.size).toBeGreaterThan(20);
  // The text before the first colon is the scheme, so "mailto:support…" counts as "mailto" and the
  // share link as "https".
  expect(new Set(outside.map((href) => href.split(':')[0]))).toEqual(
    new Set(['mailto', 'https', 'zemtra-sample-app']),
  );
});

// These pages are read without a session, so they must stay open to visitors.
test.each([
  ['a sample shop', '/tomo_shop', 'Tomoのショップ'],
  ['a collection', '/torotorokun/omoide/1', '春のおすすめ'],
  ['a product of the web site', '/sakura_shop/13/t-shirt/white/front', '桜吹雪 Tシャツ'],
  ['the link page', '/help/app/links', 'リンク集'],
  [
    'the notice of discontinued items',
    '/media/item-discontinue-202211',
    '取り扱い終了アイテムのお知らせ',
  ],
  ['the AI chat', '/ai/torotoro_chat', 'トロトロAIチャット'],
  ['the terms', '/terms', '会員規約'],
  ['the trading notice', '/trading', '特定商取引法に関する表示'],
  ['the privacy policy', '/privacy', 'プライバシーポリシー'],
  ['the contact page', '/contact', 'お問い合わせ'],
  [
    'the sizes and shipping page of an item',
    '/items/crew-sweat/spec',
    'スウェットの仕様・配送について',
  ],
])('%s has its page', async (_, pagePath, title) => {
  expect(titleOf((await get(pagePath)).html)).toBe(title);
});

// Each of these paths fits a route's pattern, but the handler finds no record. Collection 1
// exists, for example, but under torotorokun and not under sakura_shop.
test.each([
  ['a name of nobody', '/nobody_here'],
  ['a collection of another owner', '/sakura_shop/omoide/1'],
  ['a product of an unknown design', '/sakura_shop/99/t-shirt/white/front'],
  ['an unknown category', '/categories/kimono'],
  ['the sizes and shipping page of an unknown item', '/items/kimono/spec'],
])('%s is the web build', async (_, pagePath) => {
  expect((await get(pagePath)).html).toBe(APP);
});

// The path has one segment, as a shop's has, and the request asks for HTML, yet it must get
// neither a shop page nor the web build.
test('API paths keep their own answers', async () => {
  const graphql = await nodeFetch(`${service.url}/graphql`, { headers: { accept: 'text/html' } });
  expect(graphql.status).toBe(405);
});

// The raw text of the last row is a prefix of the other two, so there it is the Japanese label
// that proves the case.
test.each([
  ['?push_enabled=true', '端末の通知：オン', 'push_enabled=true'],
  ['?push_enabled=false', '端末の通知：オフ', 'push_enabled=false'],
  ['', '端末の通知：未確認', 'push_enabled='],
])('the notification settings%s show what the app said', async (query, shown, raw) => {
  const { html } = await get(`/account/notifications${query}`, await session());
  expect(html).toContain(shown);
  expect(html).toContain(raw);
});

test('signed-in pages send a visitor without session to the login', async () => {
  for (const pagePath of ['/account/notifications', '/account/materials/new']) {
    const { status } = await get(pagePath);
    expect([pagePath, status]).toEqual([pagePath, 302]);
  }
});

test("the goods editor's form ends on the maker's shop, and only for a signed-in maker", async () => {
  const cookie = await session();
  expect((await get('/account/materials/new', cookie)).html).toContain(
    '<form method="post" action="/account/materials">',
  );
  // Headers given by the caller are merged over the form type, so the same post runs with and
  // without a cookie.
  const post = (headers: Record<string, string>) =>
    nodeFetch(`${service.url}/account/materials`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: 'title=%E5%A4%9C%E6%A1%9C',
      redirect: 'manual',
    });
  const made = await post({ cookie });
  // The target comes from the session's user, not from anything in the posted body.
  expect([made.status, made.headers.get('location')]).toEqual([302, '/sakura_shop']);
  expect((await post({})).headers.get('location')).toMatch(/^\/login\?/);
});

test('every page of the site takes the one stylesheet, which browsers keep for good', async () => {
  const pages = ['/login', '/signup', '/help/app/faq', '/terms'];
  for (const pagePath of pages) {
    const { html } = await get(pagePath);
    expect([pagePath, html.match(/<link rel="stylesheet" href="([^"]+)">/)?.[1]]).toEqual([
      pagePath,
      SITE_CSS_PATH,
    ]);
    // The tag is left open in the search so that a style element with attributes is found too.
    expect(html).not.toContain('<style');
  }
  // The path holds a digest of the stylesheet, so it is imported; a written-out path would break
  // with the next change of the CSS.
  const css = await nodeFetch(`${service.url}${SITE_CSS_PATH}`);
  expect(css.headers.get('content-type')).toBe('text/css; charset=utf-8');
  expect(css.headers.get('cache-control')).toBe(IMMUTABLE);
  expect(await css.text()).toContain('grid-template-columns');
});

test.each([
  ['/login', ['ユーザー名', 'パスワード']],
  ['/signup', ['ユーザー名', '表示名', 'パスワード']],
])('each field of %s is named by the label beside it', async (pagePath, labels) => {
  const { html } = await get(pagePath);
  // The pattern wants the input on the line right after its label, so a field placed elsewhere
  // drops out of the list and the comparison fails.
  const named = [...html.matchAll(/<label for="([^"]+)">([^<]+)<\/label>\n<input id="([^"]+)"/g)];
  // Whether the two ids agree is compared, not what they are, so ids can be renamed freely.
  expect(named.map(([, forId, text, id]) => [text, forId === id])).toEqual(
    labels.map((label) => [label, true]),
  );
});
