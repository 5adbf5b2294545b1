/*
 * Runs the web app in a browser against the suite's service and follows the cart from its lines,
 * through the checkout's iframe, to the way back. State is prepared from outside the page, by REST
 * calls as sakura_shop and by control calls that provoke sold-out goods or a failing page. Results
 * are read from the screen, from localStorage and from the service's request log. The tests count
 * on the account's cart holding its T-shirt line at the start, and each requires at its end that
 * the page collected no errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sampleAccounts } from '../sample_service/index';
import { animationsDrawn, e2eSuite, picturesLoaded, settled } from './kit';

const suite = e2eSuite();
const sakura = sampleAccounts.find((a) => a.name === 'sakura_shop')!;

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const checkout = (page: Page) => page.getByRole('button', { name: 'お会計に進む' });

/**
 * Calls the service as sakura_shop. The caller's headers are spread last, so they override the
 * defaults; pass them as a plain object, since a Headers instance spreads to nothing.
 */
async function rest(path: string, init: RequestInit = {}): Promise<Response> {
  const answer = await fetch(`${suite.service().url}${path}`, {
    ...init,
    headers: {
      authorization: `Bearer ${sakura.accessToken}`,
      'content-type': 'application/json',
      ...init.headers,
    },
  });
  // fetch resolves for a 4xx or 5xx answer too, so a refused set-up call is turned into a failure
  // here that names the path and status.
  assert.ok(answer.ok, `${path}: ${answer.status}`);
  return answer;
}

/** sakura_shop's cart holds its T-shirt line; a second line is put in over REST. */
async function seedSecondLine(): Promise<void> {
  // The variant's id is taken from the product's own answer, so the two ids of the new line belong
  // together.
  const product = (await (await rest('/api/v1/products/112')).json()) as {
    product: { id: number; sampleItemVariant: { id: number } };
  };
  await rest('/api/v1/shopping/line_items', {
    method: 'POST',
    body: JSON.stringify({
      productId: product.product.id,
      itemVariantId: product.product.sampleItemVariant.id,
      quantity: 1,
    }),
  });
}

async function control(path: string, body: unknown): Promise<void> {
  await rest(`/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
}

/** The app signed in by the ready token of sakura_shop, on its cart tab. */
async function openCart() {
  const opened = await suite.newPage();
  // Has to come before goto: the script runs ahead of the page's own scripts, so the app finds the
  // token as it starts. The token travels as an argument because the function is serialised and
  // cannot see this module's variables.
  await opened.page.addInitScript((token) => {
    localStorage.setItem('secure_storage:token', token);
  }, sakura.accessToken);
  await opened.page.goto(suite.service().url);
  await tab(opened.page, 'sakura_shop').waitFor({ timeout: 30_000 });
  await tab(opened.page, 'カート').click();
  await checkout(opened.page).waitFor({ timeout: 30_000 });
  return opened;
}

/**
 * The delete buttons stand for the lines: their count is taken as the number of lines.
 */
const lines = (page: Page) => page.getByRole('button', { name: /をカートから削除$/ });
const snackBar = (page: Page) => page.getByTestId('snack-bar');
/** The purchase view has gone, its closing animation included. */
const closed = (page: Page) =>
  page.getByTestId('cart-web-view.screen').waitFor({ state: 'detached', timeout: 30_000 });

test(
  'a quantity changed and a line deleted; the checkout orders, counts the purchase and closes at the top',
  { skip: suite.skip },
  async () => {
    // Seeded before the app opens, so the cart it loads already has both lines.
    await seedSecondLine();
    const { page, errors } = await openCart();
    assert.equal(await lines(page).count(), 2);
    await page.getByText('発送予定日').first().waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'cart-two-lines');

    // the T-shirt line to two pieces, from the sheet
    const lineTotal = page.getByTestId('cart.line.li-1.total');
    // One piece costs ￥2,024, so after the change to two the page must show 2 × 2,024 = ￥4,048.
    assert.equal(await lineTotal.textContent(), '￥2,024');
    await page.getByTestId('cart.line.li-1.quantity').click();
    await settled(page.getByTestId('quillane-bottom-sheet.surface'));
    await suite.screenshot(page, 'cart-quantity-sheet');
    await page.getByRole('radio', { name: '2', exact: true }).click();
    await page.getByRole('button', { name: '数量 2' }).waitFor();
    // the service's answer is the cart shown
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="cart.line.li-1.total"]')?.textContent === '￥4,048',
    );

    // the other line goes
    await lines(page).nth(1).click();
    // The same match as `lines`, written in CSS because this function runs inside the page, where
    // locators do not exist. It polls until the removal shows.
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label$="をカートから削除"]').length === 1,
    );
    await suite.screenshot(page, 'cart-after-changes');

    await checkout(page).click();
    // A frame locator is resolved at each use, so it can be made before the iframe exists.
    const frame = page.frameLocator('iframe');
    await frame.getByRole('button', { name: '注文を確定する' }).waitFor({ timeout: 30_000 });
    await suite.screenshot(page, 'cart-order-page');
    await frame.getByRole('button', { name: '注文を確定する' }).click();
    await frame.getByText('ご注文ありがとうございました').waitFor({ timeout: 30_000 });
    await suite.screenshot(page, 'cart-order-complete');

    await frame.getByRole('link', { name: 'トップへ戻る' }).click();
    await page.getByText('カートが空っぽみたい').waitFor({ timeout: 30_000 });
    await animationsDrawn(page, 1, '[data-testid="cart.empty"]');
    assert.equal(await page.locator('iframe').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('preferences:purchaseCount')), '1');
    assert.equal(await snackBar(page).count(), 0);
    await suite.screenshot(page, 'cart-empty-after-order');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'a line sold out meanwhile is marked, and leaving the checkout at the top says so',
  { skip: suite.skip },
  async () => {
    // Must name the product of a line that is in the cart, and goes first so that the cart loads
    // with the mark.
    await control('sell_out', { productId: 111 });
    const { page, errors } = await openCart();
    await page.getByText('在庫切れ', { exact: true }).waitFor();
    await suite.screenshot(page, 'cart-sold-out-line');

    await checkout(page).click();
    const frame = page.frameLocator('iframe');
    await frame.getByRole('link', { name: 'やめる' }).click({ timeout: 30_000 });
    await snackBar(page).getByText('在庫切れのアイテムがあるみたい 😢').waitFor();
    await closed(page);
    await settled(snackBar(page));
    assert.equal(await page.locator('iframe').count(), 0);
    await suite.screenshot(page, 'cart-sold-out-message');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'an order page that fails closes the checkout with the error bar',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openCart();
    // Armed after the cart has loaded, just before the click that asks for the order page.
    await control('fail_next', { path: '/shopping/orders/new', status: 500 });
    await checkout(page).click();
    await snackBar(page)
      .getByText('不明なエラーが発生しました。時間をおいてから、再度アクセスを試してみてください')
      .waitFor({ timeout: 30_000 });
    // count() reads once without waiting, so the iframe must already be gone when the message is
    // up; the screen around it may still be closing.
    assert.equal(await page.locator('iframe').count(), 0);
    await closed(page);
    await settled(snackBar(page));
    await suite.screenshot(page, 'cart-order-page-error');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'an Amazon Pay completion link that starts the app opens its page in the purchase view',
  { skip: suite.skip },
  async () => {
    // The payment ran in the browser's tab while the app was gone: the link starts it afresh.
    const { page, errors } = await suite.newPage();
    // openCart does not fit here, since the very first address must be the completion link.
    await page.addInitScript((token) => {
      localStorage.setItem('secure_storage:token', token);
    }, sakura.accessToken);
    // Encoded so that the path stays one query value: it becomes %2Fshopping%2Forders%2Fnew.
    const link = encodeURIComponent('/shopping/orders/new');
    await page.goto(`${suite.service().url}/amazon_pay/complete?link=${link}`);
    const frame = page.frameLocator('iframe');
    await frame.getByRole('button', { name: '注文を確定する' }).waitFor({ timeout: 30_000 });
    await page.getByTestId('cart-web-view.screen').waitFor();
    // The body is read as form-encoded. Comparing with a one-element array demands a single
    // redirect request, and that the relative link became an absolute address on the service.
    const redirects = suite
      .service()
      .requests()
      .filter((r) => r.method === 'POST' && r.path === '/api/v1/redirects')
      .map((r) => new URLSearchParams(r.body).get('redirectPath'));
    assert.deepEqual(redirects, [`${suite.service().url}/shopping/orders/new`]);
    await suite.screenshot(page, 'cart-amazon-pay-completion-at-start');

    // closing it leaves the shell, and the link is not opened a second time
    await frame.getByRole('link', { name: 'やめる' }).click();
    await closed(page);
    await tab(page, 'sakura_shop').waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  },
);
