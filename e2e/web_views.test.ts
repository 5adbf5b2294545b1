/*
 * Drives the in-app web view from the development gallery and from the signed-in account sheet,
 * and checks which links stay inside it and which open or close the app's own screens. Screens and
 * frames stack up in one document, so locators go by test id or take the last match. Where a test
 * must prove that something was or was not fetched, it reads the service's request log as well as
 * the screen. Each test checks its page's collected errors before closing the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eSuite, settled, signInFromMyShop } from './kit';

const suite = e2eSuite();

/**
 * An exact name keeps a tab whose label merely contains the text from matching too.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const browser = (page: Page) => page.getByTestId('general-web-view.screen');
const browserTitle = (page: Page) => browser(page).getByRole('heading');
/** The page shown in the top web view (earlier ones stay in the stack beneath). */
const topFrame = (page: Page) => page.frameLocator('iframe').last();

/**
 * Leaves the page open on the gallery's second tab; the caller checks the errors and closes the
 * page.
 */
async function openGalleryParts() {
  const opened = await suite.newPage();
  await opened.page.goto(suite.service().url + '/dev/gallery');
  await opened.page.getByTestId('dev-gallery.screen').waitFor({ timeout: 30_000 });
  await opened.page.getByRole('tab', { name: '部品' }).click();
  return opened;
}

test(
  'the in-app browser: its title follows the page, a product link opens the product, back returns, the top page closes it',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openGalleryParts();
    // The links page is held back until the empty title has been seen.
    let release!: () => void;
    // The executor runs synchronously, so release is already assigned when the route handler and
    // the later call need it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the click, or the request could go out without being
    // held.
    await page.route('**/help/app/links', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'リンク集をひらく' }).click();
    await browser(page).waitFor();
    // textContent reads once and does not retry, so this is dependable only while the page's
    // response is still held back.
    assert.equal(await browserTitle(page).textContent(), '');
    await suite.screenshot(page, 'web-view-loading');
    release();
    await browser(page).getByRole('heading', { name: 'リンク集' }).waitFor({ timeout: 30_000 });
    await topFrame(page).getByRole('link', { name: '商品：桜吹雪 Tシャツ' }).waitFor();
    await suite.screenshot(page, 'web-view-links');

    await topFrame(page).getByRole('link', { name: '商品：桜吹雪 Tシャツ' }).click();
    const product = page.getByTestId('product-detail.screen');
    await product.getByText('桜吹雪 Tシャツ').first().waitFor({ timeout: 30_000 });
    await suite.screenshot(page, 'web-view-product');
    await product.getByRole('button', { name: '戻る' }).click();
    await product.waitFor({ state: 'detached' });
    // The title is read again without a new load: the web view stayed mounted under the product
    // screen and kept its page.
    assert.equal(await browserTitle(page).textContent(), 'リンク集');
    await topFrame(page).getByRole('link', { name: 'トップページ' }).waitFor();

    // A page of the site that loads inside: the title follows it, back walks the history.
    await topFrame(page).getByRole('link', { name: 'よくある質問' }).click();
    await browser(page).getByRole('heading', { name: 'よくある質問' }).waitFor();
    await suite.screenshot(page, 'web-view-faq');
    await browser(page).getByRole('button', { name: '戻る' }).click();
    await browser(page).getByRole('heading', { name: 'リンク集' }).waitFor();

    const visits = () =>
      suite
        .service()
        .requests()
        .filter((r) => r.path === '/').length;
    // Counted just before the click and compared afterwards, so earlier requests for the same path
    // do not matter.
    const before = visits();
    await topFrame(page).getByRole('link', { name: 'トップページ' }).click();
    await browser(page).waitFor({ state: 'detached' });
    await page.getByTestId('dev-gallery.screen').waitFor();
    assert.equal(visits(), before, 'the top page is never loaded');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'opened on a collection, the browser shows the collection at once; closing it closes both',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openGalleryParts();
    await page.getByRole('button', { name: 'コレクションのページをひらく' }).click();
    await page
      .getByTestId('choice.screen')
      .getByRole('heading', { name: '春のおすすめ' })
      .waitFor({ timeout: 30_000 });
    await suite.screenshot(page, 'web-view-choice');
    // Screens beneath stay in the document and can have back buttons of their own; the last match
    // belongs to the screen on top.
    await page.getByRole('button', { name: '戻る' }).last().click();
    await page.getByTestId('dev-gallery.screen').waitFor();
    // One press has to remove both layers. The gallery alone would not prove it, as a covered
    // screen can still count as visible, so both are awaited as detached.
    await browser(page).waitFor({ state: 'detached' });
    await page.getByTestId('choice.screen').waitFor({ state: 'detached' });
    await suite.screenshot(page, 'web-view-choice-closed');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'signed in, the coupons open through the redirect page; notification settings load again with the permission; the sale link opens the sale list',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    await page.goto(suite.service().url + '/');
    await tab(page, 'ホーム').waitFor({ timeout: 30_000 });
    await signInFromMyShop(page);
    await page.getByRole('button', { name: 'メニュー' }).click();
    const sheet = page.getByTestId('account-sheet');
    await settled(page.getByTestId('quillane-bottom-sheet.surface'));
    // Empties the log after sign-in, so the counts below cover only what happens from the coupon
    // tap onwards.
    suite.service().clearRequests();
    await sheet.getByRole('button', { name: 'クーポン' }).click();

    const account = page.getByTestId('login-required-web-view.screen');
    await account.getByRole('heading', { name: 'クーポン' }).waitFor({ timeout: 30_000 });
    await topFrame(page)
      .getByText('さくら堂さんのクーポンのページです。')
      .waitFor({ timeout: 30_000 });
    const opened = suite
      .service()
      .requests()
      .filter((r) => r.method === 'GET' && r.path.startsWith('/api/v1/redirects/'));
    // A second load of the redirect, for instance by a remounted view, would make this 2.
    assert.equal(opened.length, 1, 'the one-time token is spent once');
    await suite.screenshot(page, 'web-view-coupons');

    await topFrame(page).getByRole('link', { name: '通知設定' }).click();
    await topFrame(page).getByText('push_enabled=false').waitFor({ timeout: 30_000 });
    await topFrame(page).getByText('端末の通知：オフ').waitFor();
    const settings = suite
      .service()
      .requests()
      .filter((r) => r.path === '/account/notifications')
      .map((r) => r.query.push_enabled ?? []);
    assert.deepEqual(settings, [['false']], 'only the page the app loaded again was asked for');
    await suite.screenshot(page, 'web-view-notifications');

    // Here back steps through the web view's history and does not close the screen: the next link
    // is clicked inside the page it returns to.
    await account.getByRole('button', { name: '戻る' }).click();
    await topFrame(page).getByRole('link', { name: 'セール中の商品' }).click();
    await page.getByTestId('sale-products.screen').waitFor({ timeout: 30_000 });
    await suite.screenshot(page, 'web-view-sale');
    await page.getByRole('button', { name: '戻る' }).last().click();
    await page.getByTestId('sale-products.screen').waitFor({ state: 'detached' });
    await account.getByRole('heading', { name: 'クーポン' }).waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  "a partner's campaign page inside the browser cannot take over the app",
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openGalleryParts();
    await page.getByRole('button', { name: 'リンク集をひらく' }).click();
    // Nothing has waited for the links page yet, so the click's own timeout has to cover its
    // loading.
    await topFrame(page).getByRole('link', { name: 'キャンペーン：春の応募' }).click({
      timeout: 30_000,
    });
    // the service forwards to the partner's site, another origin, inside the browser
    const entry = topFrame(page).getByRole('link', { name: '応募ページを開く' });
    await entry.waitFor({ timeout: 30_000 });
    await suite.screenshot(page, 'web-view-partner-campaign');
    // Taken once the partner's page is showing, so the comparison below concerns nothing but the
    // click on its link.
    const app = page.url();
    // its link aims at the whole window; the frame may not navigate the app
    await entry.click();
    await browser(page).getByRole('button', { name: '戻る' }).waitFor();
    assert.equal(page.url(), app);
    // The address changes only when a navigation commits; the log would also show one that got as
    // far as asking the service for the page.
    assert.equal(
      suite
        .service()
        .requests()
        .filter((r) => r.path === '/partner/campaign/entry').length,
      0,
    );
    await suite.screenshot(page, 'web-view-partner-campaign-after-tap');
    assert.deepEqual(errors, []);
    await page.close();
  },
);
