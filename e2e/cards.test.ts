/*
 * Checks the product cards and small parts on the developer gallery, which shows them in fixed
 * states and with data from the sample service. Each test opens one gallery tab through openTab,
 * often in a tall window so that more of the tab fits in one screenshot. Prices and styles are
 * read from the page, favourites from the service's request log, and navigation from the address.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { animationsDrawn, e2eSuite, picturesLoaded } from './kit';

const suite = e2eSuite();

/**
 * Without a size the window is 390 by 844. The tab is only clicked, so callers wait for its
 * content themselves and close the page when done.
 */
async function openTab(name: string, size = { width: 390, height: 844 }) {
  const opened = await suite.newPage(size);
  await opened.page.goto(suite.service().url + '/dev/gallery');
  await opened.page.getByTestId('dev-gallery.screen').waitFor({ timeout: 30_000 });
  await opened.page.getByRole('tab', { name }).click();
  return opened;
}

/**
 * Gives pairs of path and parsed body in the order sent; the anchored pattern leaves out other
 * requests under the same product.
 */
const favoritesPosted = () =>
  suite
    .service()
    .requests()
    .filter((r) => r.method === 'POST' && /^\/api\/v1\/products\/\d+\/favorites$/.test(r.path))
    .map((r) => [r.path, JSON.parse(r.body)]);

test(
  'product cards: fixed states and live cards over REST and GraphQL',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openTab('カード', { width: 390, height: 2600 });
    // The anchors and digits keep test ids of parts inside a card out of the count.
    const rest = page.getByTestId(/^dev-gallery\.rest\.\d+$/);
    const graphQL = page.getByTestId(/^dev-gallery\.graphql\.\d+$/);
    await rest.first().waitFor({ timeout: 30_000 });
    await graphQL.first().waitFor({ timeout: 30_000 });
    assert.equal(await rest.count(), 2);
    assert.equal(await graphQL.count(), 2);
    await picturesLoaded(page);
    await suite.screenshot(page, 'cards-overview');

    // On sale: the price struck through, then the sale price.
    const sale = page.getByTestId('dev-gallery.card.111');
    // Matches both "product-card.price" and "product-card.sale-price", in document order, so
    // first() is the old price and last() the sale price. Here 2,750 less 10% gives 2,475.
    const prices = sale.getByTestId(/^product-card\.(sale-)?price$/);
    assert.deepEqual(await prices.allTextContents(), ['2,750円', '2,475円']);
    assert.match(
      await prices.first().evaluate((e) => getComputedStyle(e).textDecorationLine),
      /line-through/,
    );
    assert.equal(
      await prices.last().evaluate((e) => getComputedStyle(e).color),
      'rgb(232, 57, 41)',
    );
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'signed out, a heart posts an anonymous favourite; taps through the rising heart still reach it',
  { skip: suite.skip },
  async () => {
    const { page } = await openTab('カード');
    const card = page.getByTestId(/^dev-gallery\.rest\.\d+$/).first();
    await card.waitFor({ timeout: 30_000 });
    const id = (await card.getAttribute('data-testid'))!.replace('dev-gallery.rest.', '');
    // Starts from the div that directly holds the card, so the heart is found even where it lies
    // beside the card element and not inside it.
    const heart = page
      .locator(`div:has(> [data-testid="dev-gallery.rest.${id}"])`)
      .getByRole('button', { name: 'お気に入り' });
    // Cleared once the card is there, so the log holds only what the taps cause.
    suite.service().clearRequests();
    // Called before the click in each pair, since an answer that comes quickly would be missed by
    // a later wait.
    const answered = () =>
      page.waitForResponse(
        (r) => r.url().endsWith('/favorites') && r.request().method() === 'POST',
      );
    // The second tap lands while the first heart still rises over the button.
    await Promise.all([answered(), heart.click()]);
    await Promise.all([answered(), heart.click()]);
    // Both taps send the same body, with the key spelled "anonymouse"; the second one posts again
    // and does not withdraw the first.
    const expected = [`/api/v1/products/${id}/favorites`, { anonymouse: true }];
    assert.deepEqual(favoritesPosted(), [expected, expected]);
    await page.close();
  },
);

test(
  'a card, or its secret label, opens the product page by the product id',
  { skip: suite.skip },
  async () => {
    // Each target gets a fresh page, because the click leaves the gallery.
    for (const [target, id] of [
      ['dev-gallery.card.111', '111'],
      ['product-card.secret-label', '130'],
    ] as const) {
      const { page, errors } = await openTab('カード', { width: 390, height: 1600 });
      // A click where the element is, as a finger would: the label itself takes no taps.
      const box = await page.getByTestId(target).first().boundingBox();
      assert.ok(box);
      // Aims at the middle: a box at x 20 that is 100 wide is clicked at 70.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.getByTestId('product-detail.screen').waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, `/ProductDetailPage/${id}`);
      assert.ok(await page.getByTestId('product-detail.gallery').isVisible());
      if (id === '130') await suite.screenshot(page, 'cards-opened-product');
      assert.deepEqual(errors, []);
      await page.close();
    }
  },
);

test('loading placeholders and small parts', { skip: suite.skip }, async () => {
  const { page, errors } = await openTab('部品', { width: 390, height: 2200 });
  await page.getByTestId('dev-gallery.empty.favorite').waitFor({ timeout: 30_000 });
  await picturesLoaded(page);
  // Every animation of the gallery has drawn something (the shell's tabs lie under it).
  await animationsDrawn(page, 5, '[data-testid="dev-gallery.screen"]');
  await suite.screenshot(page, 'cards-parts');

  // Exact, because "フォロー" is also part of "フォロー中" on buttons that already follow.
  await page.getByRole('button', { name: 'フォロー', exact: true }).click();
  // isVisible answers at once without waiting, so the button has to switch right with the tap.
  assert.ok(await page.getByRole('button', { name: 'フォロー中' }).first().isVisible());
  assert.ok(await page.getByText('フォロー中の表示').isVisible());
  assert.deepEqual(errors, []);
  await page.close();
});
