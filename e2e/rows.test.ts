/*
 * Checks that rows and cards of the gallery lead to the right screens, and that the own shop
 * reloads after something was made or edited in a web editor. Two records support this: the
 * service's list of received requests, and a watcher on the page that collects matching requests
 * as they are sent. Either has to be cleared or started before the tap it covers. Web pages opened
 * by the app are inspected through their iframe, while screens beneath stay in the document, so
 * lookups are scoped to a screen or row where the same card can appear twice.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import { e2eSuite, picturesLoaded, screenshotDir, settled, signInFromMyShop } from './kit';

const suite = e2eSuite();

/**
 * The default page is very tall, so that several rows fit in one screenshot; the navigation test
 * passes a height of 844 instead. The gallery screen is waited for before its tab is tapped.
 */
async function openShopTab(size = { width: 390, height: 2400 }) {
  const opened = await suite.newPage(size);
  await opened.page.goto(suite.service().url + '/dev/gallery');
  await opened.page.getByTestId('dev-gallery.screen').waitFor({ timeout: 30_000 });
  await opened.page.getByRole('tab', { name: 'ショップ' }).click();
  return opened;
}

/** A close look at one part of the page. */
async function shot(part: Locator, name: string) {
  await part.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

test('the gallery shows the rows and cards', { skip: suite.skip }, async () => {
  const { page, errors } = await openShopTab();
  // the home feed under the gallery shows the same rows
  const promotions = page.getByTestId('dev-gallery.promotions');
  const choices = page.getByTestId('dev-gallery.choices');
  await promotions.getByTestId('promotion-card.1').waitFor({ timeout: 30_000 });
  await choices.getByTestId('choice-card.1').waitFor({ timeout: 30_000 });
  // At least two previews must be in the document first; a wait for pictures alone would say
  // nothing about ones not yet drawn.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="choice-card.preview"]').length >= 2,
  );
  await picturesLoaded(page);
  await suite.screenshot(page, 'rows-gallery');
  await shot(promotions, 'rows-promotions');
  await shot(choices, 'rows-choices');
  assert.deepEqual(errors, []);
  await page.close();
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Screens underneath can keep their own back buttons in the document, so the last match is taken
 * as the one on top.
 */
const back = (page: Page) => page.getByRole('button', { name: '戻る' }).last().click();

test(
  'in the gallery a collection opens its screen, a campaign its page, the sale banner the sale list',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openShopTab({ width: 390, height: 844 });
    const gallery = page.getByTestId('dev-gallery.screen');

    await page.getByRole('link', { name: '春のおすすめ、8アイテムズ' }).click({ timeout: 30_000 });
    const choice = page.getByTestId('choice.screen');
    await choice.getByRole('heading', { name: '春のおすすめ' }).waitFor({ timeout: 30_000 });
    // opened from an official card, the further collections follow the grid
    await choice.getByRole('heading', { name: '特集をもっとみる' }).waitFor({ timeout: 30_000 });
    await suite.screenshot(page, 'rows-collection-opened');
    await back(page);
    await gallery.waitFor();

    const promotions = page.getByTestId('dev-gallery.promotions');
    await promotions.getByRole('link', { name: '新作デザイン特集' }).click();
    // A frame locator is resolved anew at each use, so this one also serves the later campaign
    // page.
    const browser = page.frameLocator('[data-testid="general-web-view.web-view"] iframe');
    await browser.getByRole('heading', { name: '新作デザイン特集' }).waitFor({ timeout: 30_000 });
    // Lookups on `page` don't reach into iframes, so this is the app's own heading outside the
    // frame, not the one checked just before.
    await page.getByRole('heading', { name: '新作デザイン特集' }).waitFor();
    await suite.screenshot(page, 'rows-campaign-page');
    await back(page);
    await gallery.waitFor();

    // The sale banner's own URL is a campaign page; a sale opens the list all the same.
    await promotions.getByRole('link', { name: 'タイムセール開催中' }).click();
    await page.getByTestId('sale-products.screen').waitFor({ timeout: 30_000 });
    await page.getByRole('heading', { name: 'セール', exact: true }).waitFor();
    await suite.screenshot(page, 'rows-sale-list');
    await back(page);
    await gallery.waitFor();

    // Without a 720 banner the card is empty, and still opens its page.
    const bare = promotions.getByRole('link', { name: '夏の準備キャンペーン' });
    await bare.scrollIntoViewIfNeeded();
    assert.equal(await bare.locator('img').count(), 0);
    await shot(bare, 'rows-campaign-without-banner');
    await bare.click();
    await browser
      .getByRole('heading', { name: '夏の準備キャンペーン' })
      .waitFor({ timeout: 30_000 });
    await back(page);
    await gallery.waitFor();

    // A campaign on a collection page opens the collection screen, not the browser.
    await promotions.getByRole('link', { name: '空のデザイン特集' }).click();
    await choice.getByRole('heading', { name: '空のデザイン' }).waitFor({ timeout: 30_000 });
    // Checked only after the collection's heading has come, as a count doesn't wait and would also
    // be 0 too early.
    assert.equal(await page.getByTestId('general-web-view.screen').count(), 0);
    await back(page);
    assert.deepEqual(errors, []);
    await page.close();
  },
);

/**
 * The redirect requests carry a form body, so the target comes out decoded; one without a
 * `redirectPath` would show as null and fail the comparison.
 */
const redirectTargets = () =>
  suite
    .service()
    .requests()
    .filter((r) => r.method === 'POST' && r.path === '/api/v1/redirects')
    .map((r) => new URLSearchParams(r.body).get('redirectPath'));
test(
  'signed in, the menu makes goods in the goods editor and digital contents in their list',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    await page.goto(suite.service().url + '/');
    await signInFromMyShop(page);
    const sheet = page.getByTestId('account-sheet');

    await page.getByRole('button', { name: 'メニュー' }).click();
    await settled(page.getByTestId('quillane-bottom-sheet.surface'));
    await suite.screenshot(page, 'rows-menu');
    suite.service().clearRequests();
    // Started before the sheet's button is tapped, because closing the menu already sends the
    // first of the two reloads.
    const goodsReloads = watchRequests(page, isGoodsPage);
    await sheet.getByRole('button', { name: 'グッズ' }).click();
    const editor = page.frameLocator(
      '[data-testid="product-create-and-edit-web-view.web-view"] iframe',
    );
    await editor.getByRole('heading', { name: 'グッズをつくる' }).waitFor({ timeout: 30_000 });
    assert.equal(await sheet.count(), 0);
    assert.deepEqual(redirectTargets(), [`${suite.service().url}/account/materials/new`]);
    await suite.screenshot(page, 'rows-goods-editor');

    // Making the goods ends on the own shop's page, which closes the editor.
    await editor.getByRole('button', { name: '作成する' }).click();
    // Nothing presses back here: the editor has to close by itself when its frame reaches the own
    // shop's page.
    await page
      .getByTestId('product-create-and-edit-web-view.screen')
      .waitFor({ state: 'detached' });
    await tab(page, 'sakura_shop').waitFor();
    assert.ok(
      suite
        .service()
        .requests()
        .some((r) => r.method === 'POST' && r.path === '/account/materials'),
    );
    // The own shop's goods, from the first page: once the menu closed, once the editor did.
    await goodsReloads.reach(2);
    // Only the first two are compared, so further requests sent later don't matter. An offset of 0
    // means the list began again from its start.
    assert.deepEqual(
      goodsReloads.seen.slice(0, 2).map((r) => new URL(r.url()).searchParams.get('offset')),
      ['0', '0'],
    );
    await suite.screenshot(page, 'rows-own-shop-after-editor');

    await page.getByRole('button', { name: 'メニュー' }).click();
    await settled(page.getByTestId('quillane-bottom-sheet.surface'));
    // The goods editor's redirect is still on record; without clearing, the list below would hold
    // two targets.
    suite.service().clearRequests();
    const listed = watchRequests(page, isOperation('DigitalProductList'));
    await sheet.getByRole('button', { name: 'デジタルコンテンツ' }).click();
    const digital = page.frameLocator(
      '[data-testid="digital-products-create-web-view.web-view"] iframe',
    );
    await digital.getByRole('link', { name: '新しく登録する' }).waitFor({ timeout: 30_000 });
    assert.deepEqual(redirectTargets(), [`${suite.service().url}/account/digital_products`]);
    await suite.screenshot(page, 'rows-digital-editor');
    await back(page);
    await page
      .getByTestId('digital-products-create-web-view.screen')
      .waitFor({ state: 'detached' });
    await listed.reach(1);
    // The variables show whose list was fetched again: user 2, the same id `isGoodsPage` looks
    // for.
    assert.deepEqual(
      listed.seen.map((r) => r.postDataJSON().variables),
      [{ userID: '2' }],
    );
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'signed in, the add tile and the pencil of the own shop reload what they changed',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage({ width: 390, height: 1600 });
    await page.goto(suite.service().url + '/');
    await signInFromMyShop(page);
    await page.goto(suite.service().url + '/dev/gallery');
    await page.getByRole('tab', { name: 'ショップ' }).click({ timeout: 30_000 });
    const goods = page.getByTestId('dev-gallery.own-goods');
    await goods.getByTestId('product-card').first().waitFor({ timeout: 30_000 });
    // The owner sees the unpublished digital product and the secret design too.
    const digitalList = page.getByTestId('dev-gallery.own-digital');
    const designList = page.getByTestId('dev-gallery.own-designs');
    await digitalList.getByTestId('digital-product-card.3').waitFor({ timeout: 30_000 });
    await designList.getByTestId('material-card.19').waitFor({ timeout: 30_000 });
    // Exactly one badge in each row: the owner's unpublished entry is marked and the others are
    // not.
    assert.equal(await digitalList.getByText('非公開').count(), 1);
    assert.equal(await designList.getByText('非公開').count(), 1);
    assert.equal(await digitalList.getByRole('img', { name: '画像なし' }).count(), 1);
    await picturesLoaded(page);
    await shot(goods, 'rows-own-goods');
    await shot(digitalList, 'rows-own-digital');
    await shot(designList, 'rows-own-designs');

    // The first goods cards are already drawn by now, so what is collected from here on counts as
    // a reload.
    const reloads = watchRequests(page, isGoodsPage);
    await page.getByRole('button', { name: 'アイテムをつくる' }).click();
    await settled(page.getByTestId('quillane-bottom-sheet.surface'));
    await suite.screenshot(page, 'rows-add-sheet');
    await page
      .getByTestId('product-creation-tiles')
      .getByRole('button', { name: 'グッズ' })
      .click();
    const editor = page.frameLocator(
      '[data-testid="product-create-and-edit-web-view.web-view"] iframe',
    );
    await editor.getByRole('button', { name: '作成する' }).click({ timeout: 30_000 });
    await page
      .getByTestId('product-create-and-edit-web-view.screen')
      .waitFor({ state: 'detached' });
    // Once when the sheet closed, once when the editor did, each from the first page.
    await reloads.reach(2);
    // Unlike the menu test, the whole list is compared, so a third goods request sent by now would
    // fail.
    assert.deepEqual(
      reloads.seen.map((r) => new URL(r.url()).searchParams.get('offset')),
      ['0', '0'],
    );
    await goods.getByTestId('product-card').first().waitFor();

    suite.service().clearRequests();
    const listed = watchRequests(page, isOperation('DigitalProductList'));
    // the own shop of the my-shop tab, under the gallery, holds this card too
    const own = digitalList.getByTestId('digital-product-card.2');
    await own.getByRole('button', { name: '編集' }).click();
    const digital = page.frameLocator(
      '[data-testid="digital-products-create-web-view.web-view"] iframe',
    );
    await digital
      .getByRole('heading', { name: 'デジタルコンテンツを編集' })
      .waitFor({ timeout: 30_000 });
    assert.deepEqual(redirectTargets(), [`${suite.service().url}/account/digital_products/2/edit`]);
    await back(page);
    await listed.reach(1);
    await own.waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  },
);

/** The requests of the page that match, from now on; `reach(n)` settles once n were sent. */
function watchRequests(page: Page, match: (request: Request) => boolean) {
  // `seen` is handed out as the live array, so callers read it after `reach` and find later
  // arrivals in it too.
  const seen: Request[] = [];
  const waiting: { n: number; done: () => void }[] = [];
  page.on('request', (request) => {
    if (!match(request)) return;
    seen.push(request);
    // Entries stay in `waiting` after they are met, so `done` may run again on later requests;
    // clearing a cleared timer and resolving a settled promise have no effect.
    for (const w of waiting) if (seen.length >= w.n) w.done();
  });
  // Settles at once when enough requests came before the call, which lets callers tap first and
  // wait afterwards. The count is a total, not a number of new requests: with one seen, `reach(2)`
  // needs one more.
  const reach = (n: number) =>
    new Promise<void>((resolve, reject) => {
      if (seen.length >= n) return resolve();
      // The message is built when the time runs out, so it gives the count reached by then, such
      // as 1 of 2 requests.
      const timer = setTimeout(() => reject(new Error(`${seen.length} of ${n} requests`)), 30_000);
      waiting.push({ n, done: () => (clearTimeout(timer), resolve()) });
    });
  return { seen, reach };
}

/**
 * Search values are text, so the id is compared as '2'. Goods lists of other users, or without a
 * user, don't count.
 */
const isGoodsPage = (r: Request) => {
  const url = new URL(r.url());
  return url.pathname === '/api/v1/products' && url.searchParams.get('userId') === '2';
};
/**
 * The path is tested first, so bodies are parsed for GraphQL requests only; `?.` covers a request
 * without a body.
 */
const isOperation = (name: string) => (r: Request) =>
  new URL(r.url()).pathname === '/graphql' && r.postDataJSON()?.operationName === name;
