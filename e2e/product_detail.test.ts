/*
 * Walks one product page the way a shopper would and checks that pictures, counter, choices and
 * shared text stay in step, then opens a product that can no longer be bought. The steps of the
 * first test build on one another: it signs in, opens the product from a card, and the picture
 * reached by the arrows is still the current one when colour, size and the large view are tried.
 * Where a click changes the page, a wait for the new state comes before checks that read a count
 * or a text as it is at that moment.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eSuite, picturesLoaded, settled, signInFromMyShop } from './kit';

const suite = e2eSuite();

/** Waits until the pager has come to rest on picture `index` (from 0). */
async function pagerAt(page: Page, index: number) {
  // The expression goes over as text with `index` written into it. At index 2 on a pager 390 wide,
  // `scrollLeft` has to come within one pixel of 780; a missing pager counts as not there yet.
  await page.waitForFunction(
    `(() => {
      const pager = document.querySelector('[data-testid="product-detail.gallery.pager"]');
      return pager !== null && Math.abs(pager.scrollLeft - ${index} * pager.clientWidth) < 1;
    })()`,
  );
}

const counter = (page: Page) => page.getByTestId('product-detail.gallery.counter');
/**
 * Addresses come in document order, and the list is empty, without any wait, when no picture
 * matches.
 */
const mainImages = (page: Page) =>
  page
    .locator('[data-testid^="product-detail.gallery.image."] img')
    .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).src));

test(
  'a product opened from a card: pictures, colour and size, coupon, share and the large picture',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    // The browser has no share sheet here; the page's text is caught instead.
    // (as text: the test runner's transform would add helpers the page does not have)
    await page.addInitScript(`
      window.__shared = [];
      Object.defineProperty(navigator, 'share', {
        value: async (data) => void window.__shared.push(data),
      });
    `);
    // Init scripts run again on each load, so `__shared` starts empty with every `goto`; the share
    // further down happens after the last one.
    await page.goto(suite.service().url + '/');
    await signInFromMyShop(page);
    await page.goto(suite.service().url + '/dev/gallery');
    await page.getByRole('tab', { name: 'カード' }).click({ timeout: 30_000 });
    await page.getByTestId('dev-gallery.open-product').click({ timeout: 30_000 });

    const title = page.getByRole('heading', { name: '入道雲 スウェット' }).first();
    await title.waitFor({ timeout: 30_000 });
    await page.getByText('1,500円引きクーポンがあります').waitFor({ timeout: 30_000 });
    assert.equal(await counter(page).textContent(), '1|3');
    await picturesLoaded(page);
    await suite.screenshot(page, 'product-detail');
    await page.getByText('最短3日で発送(土日祝を除く)').scrollIntoViewIfNeeded();
    await page.getByText('このアイテムについて').waitFor();
    await suite.screenshot(page, 'product-detail-lower');
    await page.getByRole('button', { name: '画像 1' }).scrollIntoViewIfNeeded();

    // thumbnails and arrows move the pager and its counter
    await page.getByRole('button', { name: '画像 3' }).click();
    // The absence check after this does not wait, so the counter must show the last picture first.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="product-detail.gallery.counter"]')?.textContent ===
        '3|3',
    );
    assert.equal(await page.getByRole('button', { name: '次の画像' }).count(), 0);
    await pagerAt(page, 2);
    await page.getByRole('button', { name: '前の画像' }).click();
    assert.equal(await counter(page).textContent(), '2|3');
    await pagerAt(page, 1);
    await picturesLoaded(page);
    await suite.screenshot(page, 'product-detail-second-picture');

    // a colour and a size swap every picture
    assert.ok((await mainImages(page)).every((src) => src.includes('color=white')));
    // The button's name is its label followed by the current choice, so the wait for the name
    // ending in ブラック proves that the colour was taken.
    await page.getByRole('button', { name: 'カラーを選択 ホワイト' }).click();
    await page.getByRole('heading', { name: '色を選択' }).waitFor();
    await settled(page.getByTestId('quillane-bottom-sheet.surface'));
    await suite.screenshot(page, 'product-detail-colour-sheet');
    await page.getByRole('button', { name: 'ブラック' }).click();
    await page.getByRole('button', { name: 'カラーを選択 ブラック' }).waitFor();
    await page.getByRole('button', { name: 'サイズを選択 サイズを選択' }).click();
    await page.getByRole('heading', { name: 'サイズを選択' }).waitFor();
    await settled(page.getByTestId('quillane-bottom-sheet.surface'));
    await suite.screenshot(page, 'product-detail-size-sheet');
    // Without `exact`, the name M would match any button with that letter in its name.
    await page.getByRole('button', { name: 'M', exact: true }).click();
    await page.getByRole('button', { name: 'サイズを選択 M' }).waitFor();
    const swapped = await mainImages(page);
    // `every` is true for an empty list, so the count is checked first.
    assert.equal(swapped.length, 3);
    assert.ok(swapped.every((src) => src.includes('color=black') && src.includes('size=m')));
    // Swapping the pictures must leave the shopper on the second one.
    assert.equal(await counter(page).textContent(), '2|3');
    await picturesLoaded(page);
    await suite.screenshot(page, 'product-detail-black-m');

    // share hands the title, the product address and the tag to the share sheet
    await page.getByRole('button', { name: 'シェア' }).click();
    await page.waitForFunction('window.__shared.length > 0');
    const shared = (await page.evaluate('window.__shared')) as { text: string }[];
    assert.deepEqual(
      shared.map((data) => data.text),
      [`入道雲 スウェット ${suite.service().url}/products/123 #zemtra`],
    );

    // a tap on the picture opens it large, with its save button
    await page.getByRole('button', { name: '画像を拡大' }).nth(1).click();
    await page.getByTestId('product-image.screen').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: /保存/ }).waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'product-image-page');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'a product of an item no longer made says so and links to the announcement',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    await page.goto(suite.service().url + '/ProductDetailPage/126');
    const notice = page.getByRole('link', { name: /取り扱い終了につきご購入いただけません/ });
    await notice.waitFor({ timeout: 30_000 });
    await picturesLoaded(page);
    await suite.screenshot(page, 'product-detail-discontinued');
    await notice.click();
    await page.waitForURL(/GeneralWebView/);
    // The announcement's address travels encoded inside the app's own address, hence the decoding
    // before the match.
    assert.match(
      decodeURIComponent(page.url()),
      new RegExp(`${suite.service().url}/media/item-discontinue-202211`),
    );
    assert.deepEqual(errors, []);
    await page.close();
  },
);
