/*
 * Measures how screens are laid out and painted, from drawn boxes and computed styles in a
 * browser, and saves screenshots on the way. Tests take pages from one shared suite, wait until
 * the content is there and has come to rest, and only then measure, because earlier positions
 * could belong to a half-drawn or moving page. Every test ends by requiring an empty list of page
 * errors and closing its page. Tests that need a shopper get one from a token stored before the
 * app starts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { sampleAccounts } from '../sample_service/index';
import { renderPng } from '../sample_service/png';
import { e2eSuite, picturesLoaded, scrollIntoSight, settled } from './kit';

const suite = e2eSuite();

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The app at `path`, signed in as sakura_shop by the stored token, on a screen of `size`. */
async function open(path: string, size?: { width: number; height: number }) {
  const opened = await suite.newPage(size);
  const token = sampleAccounts.find((a) => a.name === 'sakura_shop')!.accessToken;
  // An init script runs ahead of the page's own scripts on every navigation, so the token is in
  // place when the app first reads storage, and a later `goto` on the same page is signed in as
  // well. It has to be registered before the first `goto`.
  await opened.page.addInitScript(`localStorage.setItem('secure_storage:token', '${token}');`);
  await opened.page.goto(suite.service().url + path);
  return opened;
}

/** Where `l` is drawn, once it is: a section that draws its answer may replace its nodes. */
async function box(l: Locator) {
  // `waitFor` can succeed and the node still be swapped out before it is measured, in which case
  // `boundingBox` gives null. Only that case repeats the loop; a wait that runs past its 30
  // seconds throws at once.
  for (let attempt = 0; attempt < 5; attempt++) {
    await l.waitFor({ timeout: 30_000 });
    const b = await l.boundingBox();
    if (b) return b;
  }
  assert.fail(`${l} is never laid out`);
}

test(
  'the account sheet shows every row on a tall screen, and a scroll bar on a short one; a saved profile floats above the menu button',
  { skip: suite.skip },
  async () => {
    // 844 is tall enough for the whole list and 600 is not, so the two passes take opposite
    // branches below.
    for (const height of [844, 600]) {
      const { page, errors } = await open('/', { width: 390, height });
      await tab(page, 'sakura_shop').click({ timeout: 30_000 });
      await page.getByRole('button', { name: 'メニュー' }).click({ timeout: 30_000 });
      const surface = page.getByTestId('quillane-bottom-sheet.surface');
      await settled(surface);
      const sheet = await box(surface);
      const last = page.getByTestId('account-sheet').getByRole('button', { name: 'ログアウト' });
      const indicator = page.getByTestId('quillane-bottom-sheet.indicator');
      await suite.screenshot(page, `account-sheet-${height}`);
      if (height === 844) {
        // the whole list fits under the room left above the sheet
        const row = await box(last);
        // Coordinates grow downwards, so y plus height is the bottom edge. The half pixel absorbs
        // fractional layout: with a sheet ending at 844, a row ending at 844.4 passes and one at
        // 845 fails.
        assert.ok(row.y + row.height <= sheet.y + sheet.height + 0.5, 'the last row is in view');
        assert.ok(sheet.y >= 72 - 0.5, 'room to tap outside');
        assert.equal(await indicator.count(), 0);
      } else {
        assert.equal(await indicator.count(), 1);
        // The bar's place is noted before the scroll so that its movement can be proved
        // afterwards; a y of 300 must become more than 301.
        const before = await box(indicator);
        await last.scrollIntoViewIfNeeded();
        // The callback runs in the browser and can't see the test's variables, so the old position
        // travels as its argument. Waiting here also lets the scroll show its effect before the
        // last row is measured.
        await page.waitForFunction((y) => {
          const bar = document.querySelector('[data-testid="quillane-bottom-sheet.indicator"]');
          return bar !== null && bar.getBoundingClientRect().y > y + 1;
        }, before.y);
        const row = await box(last);
        assert.ok(row.y + row.height <= sheet.y + sheet.height + 0.5, 'scrolled into the sheet');
        await suite.screenshot(page, 'account-sheet-600-scrolled');
      }
      assert.deepEqual(errors, []);
      await page.close();
    }

    const { page, errors } = await open('/');
    await tab(page, 'sakura_shop').click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'プロフィールを編集' }).click({ timeout: 30_000 });
    const editor = page.getByTestId('profile-edit.screen');
    await editor.getByLabel('ショップ名').fill('さくら工房', { timeout: 30_000 });
    await editor.getByRole('button', { name: '保存する' }).click();
    const bar = page.getByTestId('snack-bar');
    await bar.getByText('プロフィールを保存しました。').waitFor({ timeout: 30_000 });
    await settled(bar);
    const snack = await box(bar);
    const menu = await box(page.getByRole('button', { name: 'メニュー' }));
    assert.ok(snack.y + snack.height <= menu.y, 'the bar floats above the menu button');
    // No size was given to `open`, so this relies on the suite's default page being 390 wide: the
    // bar has to lie between x 12 and x 378.
    assert.ok(snack.x >= 12 && snack.x + snack.width <= 390 - 12, 'with margins at the sides');
    await suite.screenshot(page, 'shop-profile-saved');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'a shop on a dark cover keeps its buttons readable on discs; the last tab keeps room after it',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await open('/');
    const dark = renderPng(800, 400, [34, 30, 44], [70, 60, 90], 3);
    // Header pictures requested from here on are answered with the dark one, so the route has to
    // be set before the shop tab is opened. It belongs to the page, not to the loaded document,
    // which is why the second shop, reached by `goto`, gets the same cover.
    await page.route(/\/images\/headers\//, (route) =>
      route.fulfill({ body: dark, contentType: 'image/png' }),
    );
    await tab(page, 'sakura_shop').click({ timeout: 30_000 });
    const own = page.getByTestId('my-shop.screen');
    await own.getByTestId('shop.header').getByRole('heading', { name: 'さくら堂' }).waitFor({
      timeout: 30_000,
    });
    await picturesLoaded(page);
    for (const id of ['shop.bell', 'shop.share']) {
      const disc = own.getByTestId(`${id}.disc`);
      assert.equal(
        await disc.evaluate((e) => getComputedStyle(e).backgroundColor),
        'rgba(255, 255, 255, 0.85)',
      );
    }
    await suite.screenshot(page, 'shop-dark-cover');

    await page.goto(suite.service().url + '/ShopPage/3');
    const shop = page.getByTestId('shop.screen');
    await shop.getByTestId('shop.header').getByRole('heading', { name: 'くもデザイン' }).waitFor({
      timeout: 30_000,
    });
    await picturesLoaded(page);
    await suite.screenshot(page, 'shop-other-dark-cover');
    await tab(page, 'オモイデ').click();
    // The tabs may still be moving after the tap, so the position is polled, and only inside
    // `shop.screen`, as another screen could hold a tab with this label. On a page 390 wide the
    // tab's right edge must be at 374.5 or less. The `undefined` fills the argument slot so that
    // the timeout lands in the options.
    await page.waitForFunction(
      () => {
        const last = [...document.querySelectorAll('[role="tab"]')].find(
          (t) =>
            t.getAttribute('aria-label') === 'オモイデ' && t.closest('[data-testid="shop.screen"]'),
        );
        return last !== undefined && last.getBoundingClientRect().right <= innerWidth - 16 + 0.5;
      },
      undefined,
      { timeout: 10_000 },
    );
    await suite.screenshot(page, 'shop-tabs-last');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'ranking cards sit as far under their heading as the grids, badges on their pictures',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    await page.goto(suite.service().url + '/');
    const section = page.getByTestId('home.ranked-t-shirts');
    const placeholder = page.getByTestId('home.ranked-t-shirts.placeholder');
    const feed = page.getByTestId('home.screen');
    const first = section.getByTestId('home.ranked-t-shirts.strip.card').first();
    await page.locator('[data-testid="home.sale.grid.card"]').first().waitFor({ timeout: 30_000 });
    // the section stands in placeholders until its answer has come
    await scrollIntoSight(feed, first, { near: section.or(placeholder) });
    const heading = await box(section.getByRole('heading'));
    const card = await box(first);
    const badge = await box(section.getByTestId('ranking-badge.1'));
    assert.ok(card.y - (heading.y + heading.height) >= 16, 'room under the heading');
    assert.ok(badge.x >= card.x && badge.y >= card.y, 'the badge lies on the card');
    // Boxes are relative to the viewport, so a heading at y 500 is scrolled by 340 and ends at
    // 160. This follows the measurements because it puts the boxes taken above out of date.
    await feed.evaluate((e, dy) => e.scrollBy(0, dy), heading.y - 160);
    await picturesLoaded(page);
    await suite.screenshot(page, 'home-rankings');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'the product footer is balanced; share without a share sheet copies the text and says so',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await open('/ProductDetailPage/123');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: suite.service().url,
    });
    const footer = page.getByTestId('product-detail.footer');
    await footer.getByRole('button', { name: 'サイズを選択してください' }).waitFor({
      timeout: 30_000,
    });
    const bar = await box(footer);
    const buy = await box(footer.getByTestId('product-detail.purchase-button.face'));
    const caption = await box(footer.getByText('ブックマーク', { exact: true }));
    // The gap before the buy button is compared with the gap after the caption. In a bar from 0 to
    // 390, a button starting at 16 and a caption ending at 374 give 16 on both sides; a difference
    // of up to 1.5 pixels passes.
    const left = buy.x - bar.x;
    const right = bar.x + bar.width - (caption.x + caption.width);
    assert.ok(Math.abs(left - right) <= 1.5, `left ${left}, right ${right}`);
    await picturesLoaded(page);
    await suite.screenshot(page, 'product-footer-balanced');

    // An own property hides the browser's `share` on the page already loaded, so this comes before
    // the tap, and a reload would undo it.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await page.getByRole('button', { name: 'シェア' }).first().click();
    const snack = page.getByTestId('snack-bar');
    await snack.getByText('シェア用のテキストをコピーしました。').waitFor();
    await settled(snack);
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `入道雲 スウェット ${suite.service().url}/products/123 #zemtra`,
    );
    await suite.screenshot(page, 'share-copied');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'the web page: Japanese with an icon and nothing missing; the bundle compressed and kept',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    // Both lists are filled by the listener, which is attached before `goto` so that the document
    // and the first scripts are seen too.
    const failed: string[] = [];
    const bundles: Record<string, string>[] = [];
    page.on('response', (res) => {
      if (res.status() >= 400) failed.push(`${res.status()} ${res.url()}`);
      if (/\/_expo\/static\/js\/web\/.+\.js$/.test(res.url())) bundles.push(res.headers());
    });
    await page.goto(suite.service().url + '/');
    await tab(page, 'ホーム').waitFor({ timeout: 30_000 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ja');
    assert.match((await page.locator('noscript').textContent()) ?? '', /JavaScriptを有効に/);
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    assert.equal((await page.request.get(suite.service().url + icon)).status(), 200);
    assert.deepEqual(failed, []);
    // This count comes before the header checks because they read `bundles[0]` without testing
    // that it exists.
    assert.equal(bundles.length, 1);
    assert.equal(bundles[0]!['content-encoding'], 'br');
    assert.equal(bundles[0]!['cache-control'], 'public, max-age=31536000, immutable');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  "the service's own login page: labels beside their fields, fields as wide as the button",
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    await page.goto(suite.service().url + '/login');
    const name = await box(page.getByLabel('ユーザー名'));
    const label = await box(page.locator('label', { hasText: 'ユーザー名' }));
    const button = await box(page.getByRole('button', { name: 'ログイン' }));
    assert.ok(label.x + label.width <= name.x, 'the label is beside its field');
    // Compares vertical centres, since the two heights can differ: a label at y 100 of height 20
    // and a field at y 92 of height 36 both centre on 110.
    assert.ok(Math.abs(label.y + label.height / 2 - (name.y + name.height / 2)) < 4, 'on one line');
    assert.equal(Math.round(name.width), Math.round(button.width));
    assert.equal(
      await page
        .getByRole('button', { name: 'ログイン' })
        .evaluate((e) => getComputedStyle(e).backgroundColor),
      'rgb(0, 123, 187)',
    );
    await suite.screenshot(page, 'service-login-page');
    await page.goto(suite.service().url + '/help/app/links');
    await suite.screenshot(page, 'service-links-page');
    assert.deepEqual(errors, []);
    await page.close();
  },
);
