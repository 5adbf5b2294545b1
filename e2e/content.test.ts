/*
 * Walks through three kinds of content page in the browser: a digital product, a design with its
 * products, and a collection that loads page by page. The first two start signed in and reach
 * their page through torotorokun's shop, opened by address; the collection is reached from the
 * home feed without signing in. Besides what the screen shows, the tests read the service's
 * request log, to see which redirect the report used and which product pages the list asked for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  e2eSuite,
  framesDrawn,
  picturesLoaded,
  scrollIntoSight,
  settled,
  signInFromMyShop,
} from './kit';

const suite = e2eSuite();

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Takes the last match in document order, because Playwright refuses to click a locator that
 * matches several elements.
 */
const back = (page: Page) => page.getByRole('button', { name: '戻る' }).last().click();

/** Signed in as sakura_shop, with the page's share sheet caught. */
async function signedIn() {
  const opened = await suite.newPage();
  const { page } = opened;
  // The browser has no share sheet here; the page's text is caught instead.
  // (as text: the test runner's transform would add helpers the page does not have)
  await page.addInitScript(`
    window.__shared = [];
    Object.defineProperty(navigator, 'share', {
      value: async (data) => void window.__shared.push(data.text),
    });
  `);
  // The init script is registered before this load and runs again on every full load, so
  // `__shared` is empty once more after the shop is opened by its address.
  await page.goto(suite.service().url + '/');
  await signInFromMyShop(page);
  return opened;
}

/** torotorokun's shop at one of its tabs. */
async function openTorotorokunShop(tabName: string) {
  const opened = await signedIn();
  const { page } = opened;
  // No home screen yet leads to a shop: it is opened by its address.
  await page.goto(suite.service().url + '/ShopPage/1');
  await page
    .getByTestId('shop.header')
    .getByRole('heading', { name: 'とろとろくん公式' })
    .waitFor({ timeout: 30_000 });
  await tab(page, tabName).click();
  return opened;
}

/**
 * Gives the texts shared since the last full load of the page. The expression is a string, so its
 * type is unknown to the compiler and needs the cast.
 */
const shared = (page: Page) => page.evaluate('window.__shared') as Promise<string[]>;

test(
  'a digital product: pictures, the notice, its maker; share, and a report through the signed-in page',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openTorotorokunShop('デジタルコンテンツ');
    // The link's accessible name goes on after the product's name, so only its start is matched.
    await page.getByRole('link', { name: /^とろとろくん壁紙セット、/ }).click({ timeout: 30_000 });

    const screen = page.getByTestId('digital-product-detail.screen');
    await screen.getByRole('heading', { name: 'とろとろくん壁紙セット' }).first().waitFor({
      timeout: 30_000,
    });
    await screen.getByText('つくった人').waitFor({ timeout: 30_000 });
    // The first of two pictures is showing.
    assert.equal(
      await page.getByTestId('digital-product-detail.gallery.counter').textContent(),
      '1|2',
    );
    await screen.getByText('330円(税込)').waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'digital-product');
    await screen.getByText('ファイル容量').scrollIntoViewIfNeeded();
    await screen.getByText('5GB').waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'digital-product-maker');

    await page.getByRole('button', { name: 'シェア' }).last().click();
    // The click returns before the app has necessarily called share, so the text is waited for.
    // The comparison after it also fails if the sheet was opened twice.
    await page.waitForFunction('window.__shared.length > 0');
    assert.deepEqual(await shared(page), [
      'とろとろくん壁紙セット / torotorokun の壁紙販売 ∞ ZEMTRA（ゼムトラ） #zemtra ' +
        `${suite.service().url}/digital_products/1`,
    ]);

    await page.getByRole('button', { name: 'その他のアクション' }).last().click();
    const sheet = page.getByTestId('quillane-bottom-sheet.surface');
    await settled(sheet);
    await suite.screenshot(page, 'digital-product-actions');
    await page.getByRole('button', { name: '通報する' }).click();
    const report = page.frameLocator('iframe').last();
    await report.getByText('「とろとろくん壁紙セット」を通報します。').waitFor({ timeout: 30_000 });
    await page.getByRole('heading', { name: '通報' }).waitFor();
    await suite.screenshot(page, 'digital-product-report');
    const redirects = suite
      .service()
      .requests()
      .filter((r) => r.path === '/api/v1/redirects' && r.method === 'POST');
    // Opening the shop and the product must not have asked for a redirect: the single one logged
    // belongs to the report, and its target carries the shop's name as well as the product's id.
    assert.equal(redirects.length, 1);
    assert.equal(
      new URLSearchParams(redirects[0]!.body).get('redirectPath'),
      `${suite.service().url}/torotorokun/digital_products/1/reports/new`,
    );

    await back(page);
    await screen.getByText('つくった人').waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'a design: its picture, count and products; a product opens its page',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openTorotorokunShop('デザイン');
    // The count in the link is left open here; the design's own page is then held to exactly 6.
    await page.getByRole('link', { name: /^とろとろくん、\d+アイテムズ$/ }).click({
      timeout: 30_000,
    });

    const screen = page.getByTestId('material-detail.screen');
    await screen.getByRole('heading', { name: 'とろとろくん' }).waitFor({ timeout: 30_000 });
    await screen.getByText('6アイテムズ').waitFor();
    await screen.getByText('みんなの人気者。').waitFor();
    // nth counts from zero, so this waits until at least four cards are there.
    await page.getByTestId('material-detail.card').nth(3).waitFor({ timeout: 30_000 });
    await picturesLoaded(page);
    // the design's picture has faded in
    await settled(page.getByTestId('material-detail.header.image').locator('img').last());
    await suite.screenshot(page, 'design');

    await page.getByRole('link', { name: /^とろとろくん パーカー、/ }).click();
    await page
      .getByTestId('product-detail.screen')
      .getByRole('heading', { name: 'とろとろくん パーカー' })
      .first()
      .waitFor({ timeout: 30_000 });
    await picturesLoaded(page);
    await suite.screenshot(page, 'design-product');
    await back(page);
    // Going back from the product must land on the design again, not on the shop.
    await screen.getByText('6アイテムズ').waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'a collection of the home feed: its header and products page by page, then more collections',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    await page.goto(suite.service().url + '/');
    await page.getByTestId('home.screen').waitFor({ timeout: 30_000 });
    // Down the feed to its collections, then along their row to the card.
    const card = page.getByRole('link', { name: 'ぜんぶ見せます、36アイテムズ' });
    await scrollIntoSight(page.getByTestId('home.screen'), card);
    await card.scrollIntoViewIfNeeded();
    await card.click();

    const screen = page.getByTestId('choice.screen');
    await screen.getByRole('heading', { name: 'ぜんぶ見せます' }).waitFor({ timeout: 30_000 });
    await page.getByTestId('choice.title-block').getByText('36アイテムズ').waitFor();
    await page.getByTestId('choice.card').nth(3).waitFor({ timeout: 30_000 });
    await picturesLoaded(page);
    await suite.screenshot(page, 'collection');

    // Reads the log afresh at each call and gives the offsets asked for, in order and as strings.
    // With 36 products and pages of 20, the offsets are '0' and then '20', the second page
    // bringing the last 16.
    const pages = () =>
      suite
        .service()
        .requests()
        // pages of 20, apart from the card's two-product preview
        .filter((r) => r.path === '/api/v1/choices/5/products' && r.query.limit?.[0] === '20')
        .map((r) => r.query.offset?.[0]);
    // Opening the collection asks for the first page alone; the second may come only with
    // scrolling.
    assert.deepEqual(pages(), ['0']);
    // Down the list until the second page has been asked for.
    const list = page.getByTestId('choice.list');
    // Bounded at 40 steps of 600 px, 24,000 px in all, so a second page that is never asked for
    // fails the next assertion instead of looping for ever.
    for (let step = 0; step < 40 && pages().length < 2; step++) {
      await list.evaluate((e) => e.scrollBy(0, 600));
      // Gives the page time to react to the scroll before the log is read again.
      await framesDrawn(page);
    }
    assert.deepEqual(pages(), ['0', '20']);
    await screen.getByText('星座 マグカップ', { exact: true }).waitFor();
    // `first()` counts as detached only when nothing matches any more, so this waits for all the
    // placeholders to go.
    await page.getByTestId('skelton-product-card').first().waitFor({ state: 'detached' });
    await list.evaluate((e) => e.scrollBy(0, -300));
    await picturesLoaded(page);
    await suite.screenshot(page, 'collection-second-page');
    await screen.getByRole('heading', { name: '特集をもっとみる' }).scrollIntoViewIfNeeded();
    await screen.getByRole('link', { name: '春のおすすめ、8アイテムズ' }).waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'collection-end');
    assert.deepEqual(errors, []);
    await page.close();
  },
);
