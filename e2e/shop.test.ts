/*
 * Exercises the shop page in its two forms, another user's shop opened by address and the own shop
 * in the my-shop tab, and the swipes between a shop's tabs. Lookups are scoped to shop.screen or
 * my-shop.screen, because both can be in the document together with the same header inside. The
 * filter and sort checks clear the service's log and then compare the product requests made since,
 * written as strings by productRequests. The swipe test instead measures scroll offsets, waiting
 * after each swipe until the pages are at rest. Tests end by requiring an empty errors list and
 * closing the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eSuite, picturesLoaded, settled, signInFromMyShop, touchDrag } from './kit';

const suite = e2eSuite();

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function openShell(path = '/') {
  const opened = await suite.newPage();
  await opened.page.goto(suite.service().url + path);
  await tab(opened.page, 'ホーム').waitFor({ timeout: 30_000 });
  return opened;
}

/**
 * Writes each product listing request as one comparable string; other paths and methods are left
 * out, so pictures or profile calls do not disturb the counts.
 */
const productRequests = () =>
  suite
    .service()
    .requests()
    .filter((r) => r.method === 'GET' && /^\/api\/v1\/products(\/on_sale)?$/.test(r.path))
    .map((r) => {
      // Sorted by key, so the order in which the app adds its parameters does not matter: userId=3
      // and limit=20 become "limit=20&userId=3". A repeated key gives one pair per value.
      const query = Object.entries(r.query)
        .sort(([a], [b]) => a.localeCompare(b))
        .flatMap(([key, values]) => values.map((v) => `${key}=${v}`));
      return `${r.path}?${query.join('&')}`;
    });

test(
  'another shop: share, tabs, the sale filter and the popular order',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openShell();
    await signInFromMyShop(page);
    // No home screen yet leads to a shop: it is opened by its address.
    await page.goto(suite.service().url + '/ShopPage/3');
    // the shell, with the own shop in its my-shop tab, lies under the page
    const shop = page.getByTestId('shop.screen');
    const header = shop.getByTestId('shop.header');
    await header.getByRole('heading', { name: 'くもデザイン' }).waitFor({ timeout: 30_000 });
    await shop
      .getByTestId(/^shop\.product\.\d+$/)
      .first()
      .waitFor({ timeout: 30_000 });
    await header.getByRole('link', { name: 'kumo.example/works' }).waitFor();
    await header.getByRole('link', { name: 'kumo@kumo.example' }).waitFor();
    await header.getByRole('button', { name: 'フォロー' }).waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'shop-other');

    // Replaces the browser's share call with one that records the text, so no system dialog is
    // needed. The list hangs on window because the later evaluate is a separate call and can reach
    // it only there. It must be set before the button is pressed, and a page load would lose it.
    await page.evaluate(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      navigator.share = async (data) => {
        shared.push(data?.text);
      };
    });
    await page.getByRole('button', { name: 'シェア' }).click();
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared),
      [
        `くもデザイン（kumo_design）のオリジナルアイテム通販 ∞ ZEMTRA（ゼムトラ） ${suite.service().url}/kumo_design #zemtra`,
      ],
    );

    await tab(page, 'ズッキュン').click();
    assert.equal(await tab(page, 'ズッキュン').getAttribute('aria-selected'), 'true');
    await tab(page, 'グッズ').click();
    await shop
      .getByTestId(/^shop\.product\.\d+$/)
      .first()
      .waitFor();

    // The header collapses under the bar; the tabs stay pinned below it.
    await shop.getByTestId('shop.tab-page.0').evaluate((e) => (e.scrollTop = 600));
    // The scroll takes effect on later frames, so the test polls until the line under the pinned
    // tabs is fully opaque, the sign that the header has collapsed.
    await page.waitForFunction(
      () =>
        getComputedStyle(
          document
            .querySelector('[data-testid="shop.screen"]')!
            .querySelector('[data-testid="quillane-segmented-control.line"]')!,
        ).opacity === '1',
    );
    await suite.screenshot(page, 'shop-collapsed');
    await shop.getByTestId('shop.tab-page.0').evaluate((e) => (e.scrollTop = 0));

    // Drops the listing made when the shop opened, so the log holds one request after the filter
    // and two after the new order.
    suite.service().clearRequests();
    await page.getByRole('button', { name: '絞り込み すべてのアイテム' }).click();
    await settled(page.getByTestId('quillane-bottom-sheet.surface'));
    await suite.screenshot(page, 'shop-filter-sheet');
    await page.getByRole('radio', { name: 'セール中のアイテム' }).click();
    await page.getByRole('button', { name: '絞り込み セール中のアイテム' }).waitFor();
    // Waits until the shop shows cards again before the log is read; other shop pages in the
    // document are kept out by starting from shop.screen.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="shop.screen"]')!
          .querySelectorAll('[data-testid^="shop.product."]').length > 0,
    );
    // Choosing the filter must ask the sale listing once, from offset 0, still newest first and
    // for this shop's user.
    assert.deepEqual(productRequests(), [
      '/api/v1/products/on_sale?limit=20&offset=0&sort=new&userId=3',
    ]);

    await page.getByRole('button', { name: '並び順 新着順' }).click();
    await settled(page.getByTestId('quillane-bottom-sheet.surface'));
    await page.getByRole('radio', { name: '人気順' }).click();
    await page.getByRole('button', { name: '並び順 人気順' }).waitFor();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="shop.screen"]')!
          .querySelectorAll('[data-testid^="shop.product."]').length > 0,
    );
    assert.equal(productRequests().length, 2);
    // The second request must still go to the sale listing: changing the order keeps the filter.
    assert.match(productRequests()[1], /^\/api\/v1\/products\/on_sale\?.*sort=sales/);
    await picturesLoaded(page);
    await suite.screenshot(page, 'shop-sale-popular');

    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'the my-shop tab: the own shop with the bell and its count, the add tile, its digital contents and designs',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openShell();
    await tab(page, 'あなた').click();
    await page.getByRole('button', { name: '登録・ログイン' }).waitFor();
    await suite.screenshot(page, 'my-shop-signed-out');
    await signInFromMyShop(page);
    const own = page.getByTestId('my-shop.screen');
    await own.getByTestId('shop.header').getByRole('heading', { name: 'さくら堂' }).waitFor();
    await own.getByRole('button', { name: 'プロフィールを編集' }).waitFor();
    const badge = own.getByTestId('shop.bell.badge');
    await badge.waitFor({ timeout: 30_000 });
    // The first digit may not be 0, so "3" or "12" passes while "0" and an empty badge fail.
    assert.match((await badge.textContent()) ?? '', /^[1-9]\d*$/);
    await own.getByRole('button', { name: 'アイテムをつくる' }).waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'my-shop-own');

    // The owner sees their digital contents with a pencil each, and their designs, hidden ones too.
    await tab(page, 'デジタルコンテンツ').click();
    const digital = own.getByTestId(/^digital-product-card\.\d+$/);
    await digital.first().waitFor({ timeout: 30_000 });
    // One pencil per card. The exact name matters: "プロフィールを編集" also contains "編集" and would be
    // counted with them.
    assert.equal(
      await own.getByRole('button', { name: '編集', exact: true }).count(),
      await digital.count(),
    );
    // Several items may be marked as hidden, and a wait on more than one match is an error, hence
    // the first.
    await own.getByText('非公開').first().waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'my-shop-digital');
    await tab(page, 'デザイン').click();
    await own
      .getByTestId(/^material-card\.\d+$/)
      .first()
      .waitFor({ timeout: 30_000 });
    await own.getByText('非公開').first().waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'my-shop-designs');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  "a swipe between the shop's tabs changes the tab, and each tab comes back where it was left",
  { skip: suite.skip },
  async () => {
    // The page needs touch support for the finger drags below; a page without it gets no touch
    // events.
    const { page, errors } = await suite.newPage(undefined, { hasTouch: true });
    await page.goto(suite.service().url + '/ShopPage/3');
    const shop = page.getByTestId('shop.screen');
    await shop
      .getByTestId('shop.header')
      .getByRole('heading', { name: 'くもデザイン' })
      .waitFor({ timeout: 30_000 });
    await shop
      .getByTestId(/^shop\.product\.\d+$/)
      .first()
      .waitFor({ timeout: 30_000 });
    // The callback runs in the browser and cannot see this scope, so the tab's name is handed over
    // as an argument.
    const selected = (name: string) =>
      page.waitForFunction(
        (name) =>
          document
            .querySelector(`[data-testid="shop.screen"] [role="tab"][aria-label="${name}"]`)
            ?.getAttribute('aria-selected') === 'true',
        name,
      );
    // a swipe has ended once the header held over the pages has gone
    const atRest = () => shop.getByTestId('shop.swiped-header').waitFor({ state: 'detached' });
    // Scroll offsets can be fractions of a pixel; rounding lets them be compared for equality.
    const offset = (tab: number) =>
      shop.getByTestId(`shop.tab-page.${tab}`).evaluate((e) => Math.round(e.scrollTop));
    /** A finger across the grid, from one x to another, and the tab it leads to, settled. */
    const swipe = async (from: number, to: number, tab: string) => {
      // Going from x 340 to 40 leads to the next tab, and from 40 to 340 to the previous one. Both
      // ends share y 640, so the drag is purely sideways and does not scroll the grid.
      await touchDrag(page, { x: from, y: 640 }, { x: to, y: 640 });
      // The selection is awaited first: the wait for the held header to go would succeed at once
      // if the swipe had not yet brought it in.
      await selected(tab);
      await atRest();
    };

    // With the header in sight, a swipe moves the pages alone and the next tab stands as high.
    await shop.getByTestId('shop.tab-page.0').evaluate((e) => (e.scrollTop = 120));
    await swipe(340, 40, 'デジタルコンテンツ');
    // The digital contents were never scrolled themselves; they take the 120 of the goods, so the
    // header does not jump.
    assert.equal(await offset(1), 120);
    await picturesLoaded(page);
    await suite.screenshot(page, 'shop-swiped-to-digital');

    // Back on the goods, scrolled far down; the designs two swipes on start under the tabs.
    await swipe(40, 340, 'グッズ');
    await shop.getByTestId('shop.tab-page.0').evaluate((e) => (e.scrollTop = 900));
    // Reads the offset back instead of assuming 900, since the browser stops at the end of a
    // shorter list.
    const left = await offset(0);
    await swipe(340, 40, 'デジタルコンテンツ');
    await swipe(340, 40, 'デザイン');
    const underTabs = await offset(2);
    // Further than the 120 of a header in sight, yet less than the goods' own depth: the designs
    // start with the header collapsed but at their own top rows.
    assert.ok(underTabs > 120 && underTabs < left, `the designs stand at ${underTabs}`);
    await picturesLoaded(page);
    await suite.screenshot(page, 'shop-swiped-to-designs');

    // Each returns where it was left.
    await swipe(40, 340, 'デジタルコンテンツ');
    await swipe(40, 340, 'グッズ');
    // The goods must stand at their own offset again, not at that of the tab they were reached
    // from.
    assert.equal(await offset(0), left);
    await picturesLoaded(page);
    await suite.screenshot(page, 'shop-swiped-back-to-goods');
    await page.getByRole('tab', { name: 'デザイン', exact: true }).click();
    await selected('デザイン');
    // A tap on the tab has to restore the same place as a swipe does, here the one the designs
    // were left at.
    assert.equal(await offset(2), underTabs);
    assert.deepEqual(errors, []);
    await page.close();
  },
);
