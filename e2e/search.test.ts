/*
 * Drives the search tab in a browser and follows each way from it to a result page: typed words, a
 * category and its item, and a link in the AI chat. Each test opens its own page through
 * openSearchTab, acts on it by role and test id, then compares what is drawn with the requests the
 * suite's service has logged. Result pages stack, so topResults looks at the last one in the
 * document and has to be read after the expected page has arrived or gone. Tests finish by
 * asserting that the page's collected errors are empty and closing the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { animationsDrawn, e2eSuite, picturesLoaded, settled } from './kit';

const suite = e2eSuite();

/** The shell on the search tab, its catalogue drawn. */
async function openSearchTab() {
  const opened = await suite.newPage();
  await opened.page.goto(suite.service().url + '/');
  await opened.page.getByRole('tab', { name: 'さがす', exact: true }).click({ timeout: 30_000 });
  // The tab can be selected before its catalogue has come, so the category button is the sign that
  // the tab is ready to use.
  await searchTab(opened.page).getByRole('button', { name: 'アパレル' }).waitFor();
  return opened;
}

/**
 * Scopes lookups to the search tab's own page, so that a like-named control elsewhere in the shell
 * cannot match.
 */
const searchTab = (page: Page) => page.getByTestId('tab-page.search');

/** The result page on top of the stack: the last one drawn. */
const topResults = (page: Page) => page.getByTestId('search-result.screen').last();

/**
 * Anchored at both ends: "search-result.product.12" is a card, while an id that goes on after the
 * number is not counted as a second one.
 */
const cardsOf = (results: Locator) => results.getByTestId(/^search-result\.product\.\d+$/);

/** The product searches the service answered, each with its query. */
const searches = () =>
  suite
    .service()
    .requests()
    .filter((r) => r.path === '/api/v1/products/search' || r.path === '/api/v1/products')
    .map((r) => ({
      path: r.path,
      q: r.query.q?.[0],
      item: (r.query.itemID ?? r.query.itemId)?.[0],
    }));

test(
  'words typed on the search tab open their results; narrowing by item stacks a page that back leaves',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openSearchTab();
    // Pictures are awaited before a screenshot, since the cards' text can be there before their
    // images are.
    await picturesLoaded(page);
    await suite.screenshot(page, 'search-tab');

    const field = searchTab(page).getByRole('searchbox', { name: 'キーワードでさがす' });
    await field.fill('桜');
    await field.press('Enter');
    // A locator is looked up anew at each use, so this one means whichever result page is last at
    // that moment, not the page opened here. Once a second page is stacked it points to that one.
    const results = topResults(page);
    await cardsOf(results).first().waitFor({ timeout: 30_000 });
    assert.equal(await cardsOf(results).count(), 5);
    await picturesLoaded(page);
    await suite.screenshot(page, 'search-results-keyword');

    await results.getByRole('button', { name: 'アイテムで絞り込む' }).click();
    const sheet = page.getByTestId('quillane-bottom-sheet.surface');
    // The sheet has to come to rest before its state is read and its picture taken.
    await settled(sheet);
    assert.equal(
      await sheet.getByRole('radio', { name: '全てのアイテム' }).getAttribute('aria-checked'),
      'true',
    );
    await suite.screenshot(page, 'search-filter-categories');
    await sheet.getByRole('button', { name: 'スマホケース' }).click();
    await sheet.getByRole('heading', { name: 'スマホケース' }).waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'search-filter-items');
    // Choosing the item is what applies the filter; the category button before it only moved the
    // sheet on to that category's items.
    await sheet.getByRole('radio', { name: 'iPhoneケース' }).click();

    // Index 1 is the second result page. Without this wait, the last page could still be the
    // unfiltered one, and its five cards would be read as the narrowed result.
    await page.getByTestId('search-result.screen').nth(1).waitFor();
    const narrowed = topResults(page);
    await cardsOf(narrowed).first().waitFor({ timeout: 30_000 });
    assert.equal(
      await narrowed.getByTestId('search-result.item-name').textContent(),
      'iPhoneケース',
    );
    // A card's label holds several parts joined by "、"; the first is the title, so "桜吹雪
    // iPhoneケース、…" is cut to "桜吹雪 iPhoneケース".
    const titles = await cardsOf(narrowed).evaluateAll((cards) =>
      cards.map((c) => c.getAttribute('aria-label')?.split('、')[0]),
    );
    assert.deepEqual(titles, ['桜吹雪 iPhoneケース']);
    // Looks at the latest search alone, because the keyword search is logged before it. The
    // narrowed request has to carry both the typed word and the item id.
    assert.deepEqual(searches().slice(-1), [
      { path: '/api/v1/products/search', q: '桜', item: '3' },
    ]);
    await picturesLoaded(page);
    await suite.screenshot(page, 'search-results-narrowed');

    await narrowed.getByRole('button', { name: '戻る' }).click();
    // Once the second page has left the document, the last result page is the first one again, and
    // its five cards must still be there.
    await page.getByTestId('search-result.screen').nth(1).waitFor({ state: 'detached' });
    assert.equal(await cardsOf(topResults(page)).count(), 5);
    await suite.screenshot(page, 'search-results-back');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test('a category, then an item, opens the results of that item', { skip: suite.skip }, async () => {
  const { page, errors } = await openSearchTab();
  await searchTab(page).getByRole('button', { name: '雑貨' }).click();
  const items = page.getByTestId('item.screen');
  await items.getByRole('heading', { name: '雑貨' }).waitFor();
  await picturesLoaded(page);
  await suite.screenshot(page, 'search-item-page');
  await items.getByRole('button', { name: 'マグカップ' }).click();
  const results = topResults(page);
  await cardsOf(results).first().waitFor({ timeout: 30_000 });
  assert.equal(await results.getByTestId('search-result.item-name').textContent(), 'マグカップ');
  // The whole list is compared, so this also proves that opening the category made no product
  // search. Without a keyword the plain product list is asked, with no q at all.
  assert.deepEqual(searches(), [{ path: '/api/v1/products', q: undefined, item: '6' }]);
  await picturesLoaded(page);
  await suite.screenshot(page, 'search-results-item');
  assert.deepEqual(errors, []);
  await page.close();
});

test('scrolling to the end of the results loads the next page', { skip: suite.skip }, async () => {
  // Added before the page opens, so that the search finds 28 T-shirts, more than one page of 20
  // can hold.
  suite.service().addExtraTShirts(20);
  const { page, errors } = await openSearchTab();
  const field = searchTab(page).getByRole('searchbox', { name: 'キーワードでさがす' });
  await field.fill('Tシャツ');
  await field.press('Enter');
  const results = topResults(page);
  await cardsOf(results).first().waitFor({ timeout: 30_000 });
  const grid = results.getByTestId('search-result.grid');
  // scrollHeight is beyond the furthest scroll position; the browser clamps it, which lands the
  // grid exactly at its end.
  await grid.evaluate((e) => (e.scrollTop = e.scrollHeight));
  // The first page of 20 and the second of the other 8 T-shirts.
  await page.waitForFunction(() => {
    // This callback runs inside the browser, where cardsOf does not exist, so the same rule is
    // repeated: a prefix selector first, then the anchored pattern to drop longer ids.
    const ids = [...document.querySelectorAll('[data-testid^="search-result.product."]')].map((e) =>
      e.getAttribute('data-testid')!,
    );
    return ids.filter((id) => /^search-result\.product\.\d+$/.test(id)).length === 28;
  });
  // At the end once more, with all 28 cards drawn: the offsets below must still be 0 and 20, with
  // no request for a third page at 28 or 40.
  await grid.evaluate((e) => (e.scrollTop = e.scrollHeight));
  assert.deepEqual(
    suite
      .service()
      .requests()
      .filter((r) => r.path === '/api/v1/products/search')
      .map((r) => r.query.offset?.[0]),
    ['0', '20'],
  );
  await picturesLoaded(page);
  await suite.screenshot(page, 'search-results-next-page');
  assert.deepEqual(errors, []);
  await page.close();
});

test('a search with no match says so', { skip: suite.skip }, async () => {
  const { page, errors } = await openSearchTab();
  const field = searchTab(page).getByRole('searchbox', { name: 'キーワードでさがす' });
  await field.fill('かっぱ');
  await field.press('Enter');
  await topResults(page)
    .getByText('探しているグッズは見つからないみたい')
    .waitFor({ timeout: 30_000 });
  // The message can stand before its animation is drawn, so the screenshot waits for the animation
  // inside the empty state.
  await animationsDrawn(page, 1, '[data-testid="search-result.empty"]');
  await suite.screenshot(page, 'search-results-empty');
  assert.deepEqual(errors, []);
  await page.close();
});

test(
  'when the animation player cannot be fetched, the empty search still says so, without an error',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openSearchTab();
    // Console errors and warnings are gathered apart from the page's own errors list, from here
    // on, after the tab has opened.
    const logged: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') logged.push(m.text());
    });
    // The block has to be in place before the search, whose empty result is what makes the page
    // fetch the player.
    await page.route(/\/web_player-[^/]*\.js$/, (route) => route.abort());
    // The wait is started before the search and awaited after it; started later, it could miss a
    // request that had already failed.
    const failed = page.waitForEvent('requestfailed', (r) => /\/web_player-/.test(r.url()));
    const field = searchTab(page).getByRole('searchbox', { name: 'キーワードでさがす' });
    await field.fill('かっぱ');
    await field.press('Enter');
    await failed;
    const empty = topResults(page).getByTestId('search-result.empty');
    await empty.getByText('探しているグッズは見つからないみたい').waitFor({ timeout: 30_000 });
    // No canvas means the player really did not draw, so the message is shown without it.
    assert.equal(await empty.locator('canvas').count(), 0);
    await suite.screenshot(page, 'search-results-empty-without-player');
    assert.deepEqual(errors, []);
    // The browser's own line about the refused script is all the console says.
    assert.deepEqual(
      logged.filter((text) => !text.startsWith('Failed to load resource')),
      [],
    );
    await page.close();
  },
);

test(
  'the chat card opens the AI chat in the in-app browser, whose suggestion opens its results',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openSearchTab();
    await searchTab(page)
      .getByRole('button', { name: /トロトロAIチャット/ })
      .click();
    const browser = page.getByTestId('general-web-view.screen');
    await browser.getByRole('heading', { name: 'トロトロAIチャット' }).waitFor({ timeout: 30_000 });
    // The chat lives in an iframe, and page locators do not reach into frames. The last frame is
    // taken, as the in-app browser lies on top.
    const chat = page.frameLocator('iframe').last();
    await chat.getByText('どんなアイテムをお探しですか？', { exact: false }).waitFor();
    await suite.screenshot(page, 'search-ai-chat');

    // The link is clicked inside the frame, but its results open as a screen of the app, so they
    // are looked for on the page and not in the chat.
    await chat.getByRole('link', { name: 'Tシャツを見る' }).click();
    const results = topResults(page);
    await cardsOf(results).first().waitFor({ timeout: 30_000 });
    assert.equal(await results.getByTestId('search-result.item-name').textContent(), 'Tシャツ');
    await picturesLoaded(page);
    await suite.screenshot(page, 'search-ai-chat-results');
    assert.deepEqual(errors, []);
    await page.close();
  },
);
