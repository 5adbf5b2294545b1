/*
 * Breaks chosen requests in the browser and checks that the app explains the failure in Japanese,
 * never in the platform's words, and recovers on "再試行". A typical test opens a page without
 * navigating, installs the fault with breakRequests, navigates, waits in failureShown, lifts the
 * fault and only then presses the button. That order matters: a fault installed late misses the
 * load, and one lifted late breaks the retry too. The last test covers a failed change instead of
 * a failed load.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request, Route } from 'playwright-core';

import { sampleAccounts } from '../sample_service/index';
import { e2eSuite, picturesLoaded, settled } from './kit';

const suite = e2eSuite();
const sakura = sampleAccounts.find((a) => a.name === 'sakura_shop')!;

/** How a request of the service goes wrong: as the network or the service may have it. */
const FAULTS = ['abort', 'hold', '500', 'errors'] as const;
/**
 * Derived from the list, so a fault added there also runs through the first loop of tests and
 * needs its own case in breakRequests; without one the handler would leave the request unanswered.
 */
type Fault = (typeof FAULTS)[number];

/**
 * Breaks the requests that `hit` picks with `fault` until the returned function lifts it. A held
 * request is never answered: the app's own bound (shortened in the browser tests' build) ends it.
 */
async function breakRequests(
  page: Page,
  hit: (url: URL, request: Request) => boolean,
  fault: Fault,
): Promise<() => Promise<void>> {
  // The promise's executor runs synchronously, so `lift` is assigned before anything can call it,
  // which is what the `!` promises the compiler.
  let lift!: () => void;
  const lifted = new Promise<void>((resolve) => (lift = resolve));
  const handler = async (route: Route) => {
    const request = route.request();
    // The route catches all requests of the page; those not picked go on to any other handler or
    // to the network.
    if (!hit(new URL(request.url()), request)) return route.fallback();
    switch (fault) {
      case 'abort':
        return route.abort('connectionreset');
      case 'hold':
        // Waits until the fault is lifted, so the handler does not stay pending for good. By then
        // the page may have dropped the request, and the abort's own failure is swallowed.
        await lifted;
        // the app gave up on it long ago
        return route.abort('timedout').catch(() => {});
      // An HTML body, so code that expects JSON meets an unparsable answer as well as the status.
      case '500':
        return route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: 'Internal Server Error',
        });
      // The status says success and the failure is only in the body, so checking the status alone
      // would miss it.
      case 'errors':
        return route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify({ errors: [{ message: 'Internal server error' }] }),
        });
    }
  };
  await page.route('**/*', handler);
  return async () => {
    // Releases the held requests first, then removes the route so that the retry reaches the
    // service. unroute needs the same handler reference that was registered.
    lift();
    await page.unroute('**/*', handler);
  };
}

/** The platform's own words for a failure, which must never reach the shopper. */
const PLATFORM_TEXT =
  /Failed to fetch|NetworkError|Network request failed|TypeError|timed? ?out|Internal server error|status 500|fetch failed/i;

/** The failure view is up: what happened, in Japanese, and "再試行". */
async function failureShown(page: Page, name: string, title = '読み込めませんでした') {
  const retry = page.getByRole('button', { name: '再試行' }).first();
  // Longer than the usual 30 s, because a held request fails only once the app's own time limit
  // has run out.
  await retry.waitFor({ timeout: 45_000 });
  await page.getByText(title).first().waitFor();
  await picturesLoaded(page);
  await suite.screenshot(page, name);
  const text = await page.evaluate(() => document.body.innerText);
  // innerText is the text as rendered, so hidden words do not count. The pattern ignores case, and
  // its `timed? ?out` covers "timeout", "time out" and "timed out".
  assert.doesNotMatch(text, PLATFORM_TEXT);
  // Handed back unpressed, so that the caller can lift the fault first.
  return retry;
}

/**
 * Prepares the page but leaves the navigation to `go`, which gives the caller room to install a
 * fault before the first request.
 */
async function open(path: string, signedIn: boolean) {
  const opened = await suite.newPage();
  if (signedIn) {
    await opened.page.addInitScript((token) => {
      localStorage.setItem('secure_storage:token', token);
    }, sakura.accessToken);
  }
  return { ...opened, go: () => opened.page.goto(suite.service().url + path) };
}

/**
 * Compares the whole path and ignores the query, so '/products/123' matches with any parameters
 * but not a longer path such as '/products/123/reviews'.
 */
const api = (path: string) => (url: URL) => url.pathname === `/api/v1${path}`;

// Seven pages are tried with each of the four faults, which makes 28 tests; the fault's name in
// the screenshot names keeps their pictures apart.
for (const fault of FAULTS) {
  test(
    `the product page, its load ${fault}: why, and "再試行" brings the product`,
    {
      skip: suite.skip,
    },
    async () => {
      const { page, errors, go } = await open('/ProductDetailPage/123', false);
      const lift = await breakRequests(page, api('/products/123'), fault);
      await go();
      const retry = await failureShown(page, `failure-product-${fault}`);
      await lift();
      await retry.click();
      await page
        .getByRole('heading', { name: '入道雲 スウェット' })
        .first()
        .waitFor({ timeout: 30_000 });
      assert.deepEqual(errors, []);
      await page.close();
    },
  );

  test(
    `the home, its sections ${fault}: why, and "再試行" brings the feed`,
    {
      skip: suite.skip,
    },
    async () => {
      const { page, errors, go } = await open('/', false);
      // the start-up's catalogue passes: the home's own loads fail
      const startUp = new Set(['/api/v1/items', '/api/v1/items/categories']);
      // Picks requests by exclusion: a new call under /api/v1/ that the app makes at start-up
      // would be broken too, unless its path joins the set.
      const homeLoad = (url: URL) =>
        (url.pathname.startsWith('/api/v1/') && !startUp.has(url.pathname)) ||
        url.pathname === '/graphql';
      const lift = await breakRequests(page, homeLoad, fault);
      await go();
      const retry = await failureShown(page, `failure-home-${fault}`);
      // one failure view for the feed, however many sections failed
      assert.equal(await page.getByTestId('home.failure').count(), 1);
      // Placeholders left beside the failure view would look as if loading went on.
      assert.equal(await page.getByTestId('skelton-product-card').count(), 0);
      await lift();
      await retry.click();
      await page
        .locator('[data-testid="home.sale.grid.card"]')
        .first()
        .waitFor({ timeout: 30_000 });
      // Sale cards and promotion cards must both come back from the one press.
      await page.locator('[data-testid^="promotion-card."]').first().waitFor();
      assert.equal(await page.getByTestId('home.failure').count(), 0);
      assert.deepEqual(errors, []);
      await page.close();
    },
  );

  test(
    `a collection, its first page ${fault}: why, and "再試行" brings its products`,
    {
      skip: suite.skip,
    },
    async () => {
      const { page, errors, go } = await open('/ChoicePage/1', false);
      const lift = await breakRequests(page, api('/choices/1/products'), fault);
      await go();
      const retry = await failureShown(page, `failure-collection-${fault}`);
      // The first page has failed, so no placeholder may still promise products.
      assert.equal(await page.getByTestId('skelton-product-card').count(), 0);
      await lift();
      await retry.click();
      await page.locator('[data-testid="choice.card"]').first().waitFor({ timeout: 30_000 });
      assert.deepEqual(errors, []);
      await page.close();
    },
  );

  test(
    `the item request page, its load ${fault}: why, and "再試行" brings the items`,
    {
      skip: suite.skip,
    },
    async () => {
      const { page, errors, go } = await open('/ProductDetailPage/123', true);
      await go();
      const entry = page.getByRole('button', { name: '欲しいアイテムをリクエストする' });
      await entry.scrollIntoViewIfNeeded({ timeout: 30_000 });
      // Installed after the product page is up, since the broken request belongs to the page that
      // the next click opens.
      const lift = await breakRequests(page, api('/materials/15/requests'), fault);
      await entry.click();
      const retry = await failureShown(page, `failure-request-item-${fault}`);
      await lift();
      await retry.click();
      await page.getByRole('button', { name: '雑貨' }).waitFor({ timeout: 30_000 });
      assert.deepEqual(errors, []);
      await page.close();
    },
  );

  test(
    `the cart, its load ${fault}: why instead of an empty cart, and "再試行" brings it`,
    {
      skip: suite.skip,
    },
    async () => {
      const { page, errors, go } = await open('/', true);
      // The method matters: the same path takes the POST that adds a line, and only the load is to
      // fail.
      const cartLoad = (url: URL, request: Request) =>
        url.pathname === '/api/v1/shopping/line_items' && request.method() === 'GET';
      const lift = await breakRequests(page, cartLoad, fault);
      await go();
      // The account's tab shows that signing in worked, so what fails afterwards is the cart
      // alone.
      await page
        .getByRole('tab', { name: 'sakura_shop', exact: true })
        .waitFor({ timeout: 30_000 });
      await page.getByRole('tab', { name: 'カート', exact: true }).click();
      const retry = await failureShown(page, `failure-cart-${fault}`);
      // An empty-cart message here would tell the shopper that the lines are lost.
      assert.equal(await page.getByText('カートが空っぽみたい').count(), 0);
      await lift();
      await retry.click();
      await page.getByRole('button', { name: 'お会計に進む' }).waitFor({ timeout: 30_000 });
      assert.deepEqual(errors, []);
      await page.close();
    },
  );

  test(
    `the notifications, their load ${fault}: why instead of "none yet", and "再試行" brings them`,
    {
      skip: suite.skip,
    },
    async () => {
      const { page, errors, go } = await open('/notifications', true);
      const lift = await breakRequests(page, api('/activities'), fault);
      await go();
      const retry = await failureShown(page, `failure-activities-${fault}`);
      assert.equal(await page.getByText('まだ通知はないみたい').count(), 0);
      await lift();
      await retry.click();
      await page
        .getByTestId('activities.screen')
        .getByRole('button', { name: '未読 500円OFFクーポンが届きました' })
        .waitFor({ timeout: 30_000 });
      assert.deepEqual(errors, []);
      await page.close();
    },
  );

  test(
    `a signed-in page, its token ${fault}: why instead of a spinner, and "再試行" opens the page`,
    {
      skip: suite.skip,
    },
    async () => {
      // the goods editor, opened by its address, asks for its own token
      const { page, errors, go } = await open('/productEdit', true);
      // Opening a signed-in page begins with this POST, so breaking it stops the page before its
      // iframe has anything to show.
      const token = (url: URL, request: Request) =>
        url.pathname === '/api/v1/redirects' && request.method() === 'POST';
      const lift = await breakRequests(page, token, fault);
      await go();
      const retry = await failureShown(page, `failure-signed-in-page-${fault}`);
      const editor = page.getByTestId('product-create-and-edit-web-view.screen');
      // Looked for inside the editor's own screen, so a progress view elsewhere does not matter.
      assert.equal(await editor.getByTestId('progress-view').count(), 0);
      await lift();
      await retry.click();
      await page
        .frameLocator('iframe')
        .last()
        .getByText('デザインをアップロードしてグッズをつくります。')
        .waitFor({ timeout: 30_000 });
      await editor.getByRole('heading', { name: 'アイテムをつくる' }).waitFor();
      assert.deepEqual(errors, []);
      await page.close();
    },
  );
}

// Lists of the signed-in user and of a search: a failed first page is not an empty one.
for (const fault of ['abort', '500'] as const) {
  test(
    `the favourites, their lists ${fault}: why instead of placeholders or "none", and "再試行" brings each`,
    {
      skip: suite.skip,
    },
    async () => {
      const { page, errors, go } = await open('/', true);
      // Covers both lists of the tab: the followed shops, and the favourites of whichever numeric
      // user id the account has.
      const lists = (url: URL) =>
        url.pathname === '/api/v1/user/followees' ||
        /^\/api\/v1\/users\/\d+\/favorites$/.test(url.pathname);
      const lift = await breakRequests(page, lists, fault);
      await go();
      await page.getByRole('tab', { name: 'ズッキュン', exact: true }).click({ timeout: 30_000 });
      const products = page.getByTestId('favorites.products-failure');
      const shops = page.getByTestId('favorites.shops-failure');
      // Two lists fail side by side, each with its own "再試行", so the buttons are found through
      // their containers; failureShown would take just the first one on the page.
      await products.getByRole('button', { name: '再試行' }).waitFor({ timeout: 45_000 });
      await shops.getByRole('button', { name: '再試行' }).waitFor();
      // the sign-in's own loads tell their failure by the error bar too; the views stay once it
      // has gone
      await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 30_000 });
      await picturesLoaded(page);
      await suite.screenshot(page, `failure-favorites-${fault}`);
      assert.doesNotMatch(await page.evaluate(() => document.body.innerText), PLATFORM_TEXT);
      assert.equal(await page.getByTestId('skelton-product-card').count(), 0);
      assert.equal(await page.getByText('フォローしてみよう', { exact: false }).count(), 0);
      await lift();
      await products.getByRole('button', { name: '再試行' }).click();
      await page.getByTestId('product-card').first().waitFor({ timeout: 30_000 });
      // Pressed only after the products are back, so the shops' failure view must have outlived
      // the other list's retry.
      await shops.getByRole('button', { name: '再試行' }).click();
      await page
        .getByTestId('favorites.shops')
        .getByRole('link')
        .first()
        .waitFor({ timeout: 30_000 });
      assert.deepEqual(errors, []);
      await page.close();
    },
  );

  test(
    `a search, its first page ${fault}: why instead of "nothing found", and "再試行" brings the products`,
    {
      skip: suite.skip,
    },
    async () => {
      const { page, errors, go } = await open('/SearchResultPage?keyword=Tシャツ', false);
      // Breaks the search call alone; the rest of the page's requests go through.
      const lift = await breakRequests(page, api('/products/search'), fault);
      await go();
      const retry = await failureShown(page, `failure-search-${fault}`);
      assert.equal(await page.getByText('探しているグッズは見つからないみたい').count(), 0);
      await lift();
      await retry.click();
      await page
        .locator('[data-testid^="search-result.product."]')
        .first()
        .waitFor({ timeout: 30_000 });
      assert.deepEqual(errors, []);
      await page.close();
    },
  );
}

test(
  'a quantity change the network lost goes back to the cart’s quantity and says so',
  {
    skip: suite.skip,
  },
  async () => {
    const { page, errors, go } = await open('/', true);
    await go();
    await page.getByRole('tab', { name: 'sakura_shop', exact: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'カート', exact: true }).click();
    await page.getByRole('button', { name: 'お会計に進む' }).waitFor({ timeout: 30_000 });
    // Matches only the PUT for this one line and is installed after the cart has loaded, so the
    // cart itself is intact when the change is lost.
    const change = (url: URL, request: Request) =>
      url.pathname === '/api/v1/shopping/line_items/li-1' && request.method() === 'PUT';
    const lift = await breakRequests(page, change, 'abort');
    await page.getByTestId('cart.line.li-1.quantity').click();
    await page.getByRole('radio', { name: '3', exact: true }).click();
    const bar = page.getByTestId('snack-bar');
    await bar.getByText('数量を変更できませんでした。').waitFor({ timeout: 30_000 });
    // The sheet's choice of 3 must not stay on the button: it returns to 1, and the total stays at
    // one piece's ￥2,024 rather than 3 × 2,024 = ￥6,072.
    await page.getByRole('button', { name: '数量 1' }).waitFor();
    await settled(bar);
    assert.equal(await page.getByTestId('cart.line.li-1.total').textContent(), '￥2,024');
    await picturesLoaded(page);
    await suite.screenshot(page, 'failure-cart-quantity');
    // failureShown is not used here, so the check for the platform's words is made directly.
    assert.doesNotMatch(await page.evaluate(() => document.body.innerText), PLATFORM_TEXT);
    await lift();
    assert.deepEqual(errors, []);
    await page.close();
  },
);
