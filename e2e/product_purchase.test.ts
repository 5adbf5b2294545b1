/*
 * Follows a shopper from choosing a product's colour and size to the cart, a bookmark, a follow of
 * the creator and an item request, and checks both what the page shows and what it sent. The
 * service keeps the requests it received; tests clear that record shortly before the action in
 * question, so that comparing the whole filtered list afterwards also catches a repeated request.
 * Two tests begin signed out, to show that the choices made survive the sign-in, and the third
 * signs in first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eSuite, picturesLoaded, settled, signInFromMyShop, signInOnLoginPage } from './kit';

const suite = e2eSuite();

const purchase = (page: Page) => page.getByTestId('product-detail.purchase-button.face');

/**
 * The sweatshirt of kumo_design (id 3), opened from its card in the gallery; its shop tab
 * loads the official collections first, as the home page would, when `collections` is set.
 */
async function openSweatshirt(page: Page, { collections = false } = {}) {
  await page.goto(suite.service().url + '/dev/gallery');
  // The detour opens the ショップ tab and waits for a collection card, so the collections have been
  // fetched by the time the product page is opened; the third test looks for them at its foot.
  if (collections) {
    await page.getByRole('tab', { name: 'ショップ' }).click({ timeout: 30_000 });
    await page.locator('[data-testid^="choice-card."]').first().waitFor({ timeout: 30_000 });
  }
  await page.getByRole('tab', { name: 'カード' }).click({ timeout: 30_000 });
  await page.getByTestId('dev-gallery.open-product').click({ timeout: 30_000 });
  // `first()` is needed because a wait on a locator that matches several headings throws.
  await page
    .getByRole('heading', { name: '入道雲 スウェット' })
    .first()
    .waitFor({ timeout: 30_000 });
}

/**
 * Picks one option through its bottom sheet and returns once the opener's name shows it. For
 * サイズを選択 and M it waits for the button サイズを選択 M, so callers can go on without a wait of their own.
 */
async function choose(page: Page, box: string, choice: string) {
  // The anchor and the trailing space matter: the footer's サイズを選択してください starts with the same words
  // but has no space after them, and a looser pattern would match both buttons.
  await page.getByRole('button', { name: new RegExp(`^${box} `) }).click();
  await settled(page.getByTestId('quillane-bottom-sheet.surface'));
  await page.getByRole('button', { name: choice, exact: true }).click();
  await page.getByRole('button', { name: `${box} ${choice}` }).waitFor();
}

/**
 * Gives the recorded POSTs to exactly this path, which after `clearRequests()` means those of the
 * step being tested.
 */
const posts = (path: string) =>
  suite
    .service()
    .requests()
    .filter((r) => r.method === 'POST' && r.path === path);

test(
  'signed out: colour and size, sign in to buy, one line item for a double click, on to the cart',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    await openSweatshirt(page);
    await page.getByRole('button', { name: 'サイズを選択してください' }).waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'product-footer-choose-size');

    await choose(page, 'カラーを選択', 'ブラック');
    await choose(page, 'サイズを選択', 'M');
    const logIn = page.getByRole('button', { name: '登録・ログインして購入' });
    await picturesLoaded(page);
    await suite.screenshot(page, 'product-footer-log-in-to-buy');
    await logIn.click();
    await signInOnLoginPage(page);

    // the login page closes itself and the product comes back for the signed-in shopper
    await page.getByRole('button', { name: 'カートに入れる' }).waitFor({ timeout: 30_000 });
    // The カートに入れる button waited for above shows that the signed-in product page is back, so an
    // immediate count is enough here.
    assert.equal(await page.getByRole('button', { name: 'カラーを選択 ブラック' }).count(), 1);
    await picturesLoaded(page);
    await suite.screenshot(page, 'product-footer-add-to-cart');

    suite.service().clearRequests();
    // Two quick clicks must lead to one request. The list comparison near the end fails on a
    // second line item, even one equal to the first.
    await purchase(page).dblclick();
    const bar = page.getByTestId('snack-bar');
    await bar.getByText('カートにいれました。').waitFor({ timeout: 30_000 });
    await settled(bar);
    await suite.screenshot(page, 'product-footer-added');

    await bar.getByRole('button', { name: 'カートに移動する' }).click();
    const cartTab = page.getByRole('tab', { name: 'カート', exact: true });
    // A locator can't be handed to a function that runs in the browser, so the element itself is
    // passed. Until the tab is selected the product page may still be closing, and the count below
    // doesn't wait.
    await page.waitForFunction(
      (tab) => tab?.getAttribute('aria-selected') === 'true',
      await cartTab.elementHandle(),
    );
    assert.equal(await page.getByTestId('product-detail.screen').count(), 0);
    await page.getByTestId('tab.cart.badge').waitFor();
    // the home feed under the cart shows the sweatshirt too
    await page.getByTestId('tab-page.cart').getByText('入道雲 スウェット').waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'product-footer-cart-tab');
    // black M of the sweatshirt, once
    const added = posts('/api/v1/shopping/line_items').map((r) => JSON.parse(r.body));
    assert.deepEqual(added, [{ productId: 123, itemVariantId: 705, quantity: 1 }]);
    // sakura_shop's cart held one piece before
    assert.equal(await page.getByTestId('tab.cart.badge').textContent(), '2');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'signed out: a bookmark tap signs in first, and the next tap saves the bookmark as the new user',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    await openSweatshirt(page);
    await choose(page, 'カラーを選択', 'ブラック');
    await choose(page, 'サイズを選択', 'M');
    const bookmark = page.getByTestId('product-detail.bookmark-button');
    await bookmark.click();
    await signInOnLoginPage(page);
    // back on the product, signed in, with the colour and size chosen before
    await page.getByRole('button', { name: 'カートに入れる' }).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByRole('button', { name: 'サイズを選択 M' }).count(), 1);
    // The tap that led to the sign-in isn't carried out afterwards; the shopper has to tap again.
    assert.equal(await bookmark.getAttribute('aria-selected'), 'false');

    suite.service().clearRequests();
    await bookmark.click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="product-detail.bookmark-button"]')
          ?.getAttribute('aria-selected') === 'true',
    );
    // GraphQL operations share one path, so the operation's name in the body tells them apart.
    const saved = suite
      .service()
      .requests()
      .filter((r) => r.path === '/graphql' && r.body.includes('CreateSavedLineItem'));
    // the token the sign-in got, which the app keeps for the next start
    const token = await page.evaluate(() => localStorage.getItem('secure_storage:token'));
    // Without this check a missing token would turn the expected header into `Bearer null`.
    assert.ok(token);
    assert.deepEqual(
      saved.map((r) => r.headers.authorization),
      [`Bearer ${token}`],
    );
    assert.equal(await page.getByText('ブックマークの追加に失敗しました。').count(), 0);
    await picturesLoaded(page);
    await suite.screenshot(page, 'product-footer-bookmarked-after-sign-in');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'signed in: the sections below the product, a follow of its creator and a request for a mug',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    await page.goto(suite.service().url + '/');
    await signInFromMyShop(page);
    await openSweatshirt(page, { collections: true });

    const sameDesign = page.getByRole('heading', { name: '同じデザインのアイテムズ' });
    await sameDesign.scrollIntoViewIfNeeded({ timeout: 30_000 });
    await page
      .getByTestId('product-detail.same-design-products')
      .getByTestId('same-design-product-card')
      .first()
      .waitFor({ timeout: 30_000 });
    await picturesLoaded(page);
    await suite.screenshot(page, 'product-sections-same-design');

    const creator = page.getByRole('heading', { name: 'つくった人' });
    await creator.scrollIntoViewIfNeeded();
    await page.getByRole('link', { name: 'くもデザインのショップ' }).waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'product-sections-creator');

    // sakura_shop follows kumo_design already: once that is read, unfollow and follow again
    const follow = (name: string, method: string) => {
      // Listening starts before the click, since an answer that came between the click and a later
      // `waitForResponse` would be missed. The promise is taken up again only after the click, and
      // its response is what the caller gets.
      const answered = page.waitForResponse(
        (r) => r.url().endsWith('/api/v1/users/3/follow') && r.request().method() === method,
      );
      // フォロー is part of フォロー中, so without `exact` the shorter name would match either state.
      return page
        .getByRole('button', { name, exact: true })
        .click()
        .then(() => answered);
    };
    // The tap has to wait for the follow state to be read, or there would be nothing to unfollow.
    // The record is cleared after that, so the list below holds just the two changes.
    await page.getByRole('button', { name: 'フォロー中', exact: true }).waitFor();
    suite.service().clearRequests();
    assert.equal((await follow('フォロー中', 'DELETE')).status(), 204);
    assert.equal((await follow('フォロー', 'POST')).status(), 204);
    await page.getByRole('button', { name: 'フォロー中', exact: true }).waitFor();
    assert.deepEqual(
      suite
        .service()
        .requests()
        .filter((r) => r.path === '/api/v1/users/3/follow')
        .map((r) => r.method),
      ['DELETE', 'POST'],
    );

    await page.getByRole('button', { name: 'もっと見る' }).scrollIntoViewIfNeeded();
    await page.getByRole('heading', { name: 'こちらもおすすめ' }).scrollIntoViewIfNeeded();
    await page.locator('[data-testid^="product-detail.recommended-products."]').first().waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'product-sections-recommended');
    // Looked up inside the product's body because the gallery visited on the way shows choice
    // cards as well.
    const featured = page.getByTestId('product-detail.body').getByTestId('choice-list-view');
    await featured.scrollIntoViewIfNeeded();
    await featured.locator('[data-testid^="choice-card."]').first().waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'product-sections-end');

    // the item's sizes and shipping page of the site
    await page.getByRole('button', { name: '仕様・配送について' }).click();
    await page.waitForURL(/GeneralWebView/);
    assert.match(decodeURIComponent(page.url()), /\/items\/crew-sweat\/spec/);
    await page.goBack();

    await page.getByRole('button', { name: '欲しいアイテムをリクエストする' }).click();
    const goods = page.getByRole('button', { name: '雑貨' });
    await goods.waitFor({ timeout: 30_000 });
    await picturesLoaded(page);
    await suite.screenshot(page, 'request-item-page');
    await goods.click();
    await page.getByRole('button', { name: 'アパレル' }).click();
    await page.getByRole('checkbox', { name: 'マグカップ' }).click();
    assert.equal(
      await page.getByRole('checkbox', { name: 'マグカップ' }).getAttribute('aria-checked'),
      'true',
    );
    await picturesLoaded(page);
    await suite.screenshot(page, 'request-item-ticked');

    suite.service().clearRequests();
    await page.getByRole('button', { name: 'リクエストする' }).click();
    const bar = page.getByTestId('snack-bar');
    await bar.getByText('あなたの気持ちを届けました 💌').waitFor({ timeout: 30_000 });
    await page.getByRole('checkbox', { name: 'マグカップ リクエスト済み' }).waitFor();
    await settled(bar);
    await suite.screenshot(page, 'request-item-sent');
    const sent = posts('/api/v1/materials/15/requests');
    // One ticked box becomes one entry in `requests`; the whole list is compared, so a second POST
    // or an extra id fails.
    assert.deepEqual(
      sent.map((r) => JSON.parse(r.body)),
      [{ requests: [{ id: 6 }] }],
    );
    await bar.getByRole('button', { name: 'OK' }).click();
    await bar.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.close();
  },
);
