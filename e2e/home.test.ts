import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sampleAccounts } from '../sample_service/index';
import { e2eSuite, framesDrawn, picturesLoaded, screenshotDir, scrollIntoSight } from './kit';

const suite = e2eSuite();

const FIRST_SALE_CARD = '[data-testid="home.sale.grid.card"]';

/** Opens the app at its home; with an account, signed in by its ready token. */
async function openHome(account?: string) {
  const opened = await suite.newPage();
  if (account) {
    const token = sampleAccounts.find((a) => a.name === account)!.accessToken;
    await opened.page.addInitScript(`localStorage.setItem('secure_storage:token', '${token}');`);
  }
  await opened.page.goto(suite.service().url + '/');
  await opened.page.locator(FIRST_SALE_CARD).first().waitFor({ timeout: 30_000 });
  return opened;
}

/** Scrolls the home feed until `text` is on the screen, a little below its top. */
async function scrollFeedTo(page: Page, text: string) {
  const feed = page.getByTestId('home.screen');
  const target = page.getByText(text, { exact: true }).first();
  await scrollIntoSight(feed, target);
  const [outer, inner] = await Promise.all([feed.boundingBox(), target.boundingBox()]);
  await feed.evaluate((e, dy) => e.scrollBy(0, dy), inner!.y - outer!.y - 120);
}

test(
  'signed out: the feed at the top, its rankings and its collections',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openHome();
    // the sale is named by the running time discount
    await page.getByRole('heading', { name: 'タイムセール 20%OFF' }).waitFor();
    await page.getByRole('button', { name: '新規会員登録でクーポンプレゼント' }).waitFor();
    assert.equal(await page.locator(FIRST_SALE_CARD).count(), 10);
    assert.equal(await page.getByText('最近見たアイテムズ').count(), 0);
    await picturesLoaded(page);
    await suite.screenshot(page, 'home-signed-out-top');

    await scrollFeedTo(page, 'Tシャツ売れ筋ランキング');
    await page.getByTestId('ranking-badge.1').first().waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'home-signed-out-rankings');

    await scrollFeedTo(page, '特集');
    await picturesLoaded(page);
    await suite.screenshot(page, 'home-signed-out-collections');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'signed in: the browsing history and the followed shops’ rows',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openHome('sakura_shop');
    await page.getByText('最近見たアイテムズ').waitFor({ timeout: 30_000 });
    assert.equal(
      await page.getByRole('button', { name: '新規会員登録でクーポンプレゼント' }).count(),
      0,
    );
    await picturesLoaded(page);
    await suite.screenshot(page, 'home-signed-in-top');

    await scrollFeedTo(page, 'フォローしたショップの新着');
    await page.locator('[data-testid^="latest-product-owner."]').first().waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'home-signed-in-followed-shops');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test('a double click on a sale card opens one product page', { skip: suite.skip }, async () => {
  const { page, errors } = await openHome();
  const card = page.locator(FIRST_SALE_CARD).first();
  const title = (await card.getAttribute('aria-label'))!.split('、')[0]!;
  const pages = page.getByTestId('product-detail.screen');
  const openedOnce = async () => {
    await page.getByRole('heading', { name: title }).last().waitFor({ timeout: 30_000 });
    await framesDrawn(page);
    assert.equal(await pages.count(), 1);
  };
  const back = async () => {
    await page.getByRole('button', { name: '戻る' }).last().click();
    await pages.first().waitFor({ state: 'detached' });
    await card.waitFor();
  };

  await card.dblclick();
  await openedOnce();
  await picturesLoaded(page);
  await suite.screenshot(page, 'home-card-double-click');
  await back();

  // On a phone the second tap can reach the card before the page it opened is drawn: both
  // clicks arrive in one go here.
  await card.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
  await openedOnce();
  await back();
  assert.equal(await page.getByTestId('home.screen').isVisible(), true);
  assert.deepEqual(errors, []);
  await page.close();
});

test(
  '"もっと見る" opens the sale list under the home’s title, once for a double click, and back',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openHome();
    const sale = page.getByTestId('home.sale');
    await sale.getByRole('heading', { name: 'タイムセール 20%OFF' }).waitFor();
    await sale.getByRole('button', { name: 'もっと見る' }).dblclick();
    const list = page.getByTestId('sale-products.screen');
    await list.getByRole('heading', { name: 'タイムセール 20%OFF' }).waitFor();
    await list.locator('[data-testid="sale-products.card"]').first().waitFor();
    await framesDrawn(page);
    assert.equal(await list.count(), 1);
    // the second click of the double click selected a word of the list; a phone has no such thing
    await page.evaluate(() => getSelection()?.removeAllRanges());
    await picturesLoaded(page);
    await suite.screenshot(page, 'home-sale-list');
    // the list goes on with what the home loaded: no first page asked for again
    const asked = suite
      .service()
      .requests()
      .filter((r) => r.path === '/api/v1/products/on_sale');
    assert.deepEqual(
      asked.map((r) => r.query.offset?.[0]),
      ['0'],
    );
    await list.getByRole('button', { name: '戻る' }).click();
    await page.locator(FIRST_SALE_CARD).first().waitFor();
    await suite.screenshot(page, 'home-after-sale-list');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

/** Milliseconds from the navigation start until `selector` is first in the page and painted. */
async function paintedAfter(selector: string): Promise<number> {
  const { page } = await suite.newPage();
  await page.addInitScript(`
    new MutationObserver((_, observer) => {
      if (window.__painted !== undefined || !document.querySelector(${JSON.stringify(selector)})) return;
      window.__painted = null;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__painted = performance.now())));
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(suite.service().url + '/');
  await page.waitForFunction(
    () => typeof (window as { __painted?: unknown }).__painted === 'number',
    undefined,
    {
      timeout: 60_000,
    },
  );
  const ms = await page.evaluate(() => (window as unknown as { __painted: number }).__painted);
  await page.close();
  return ms;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

test(
  'speed of the first sale card and memory of a long sale list',
  { skip: suite.skip },
  async () => {
    const service = suite.service();
    // (a) the home's first sale card against the plainest screen of the same build
    const home: number[] = [];
    const maintenance: number[] = [];
    for (let load = 0; load < 5; load++) {
      service.setMaintenance(false);
      home.push(await paintedAfter(FIRST_SALE_CARD));
      service.setMaintenance(true);
      maintenance.push(await paintedAfter('[data-testid="maintenance.screen"]'));
    }
    service.setMaintenance(false);

    // (b) the sale list scrolled through 200 cards
    service.addExtraOnSale(200);
    const { page, errors } = await suite.newPage();
    await page.goto(service.url + '/sale');
    const card = '[data-testid="sale-products.card"]';
    await page.locator(card).first().waitFor({ timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);
    const heapAfterGc = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const mounted = () => page.locator(card).count();
    const list = page.getByTestId('sale-products.list');
    // Playwright's own script (a third of a megabyte, and its compiled code) enters the page's
    // world with the first element evaluate: load it before the first reading, so the two
    // readings differ only by what the list itself holds.
    await list.evaluate(() => undefined);
    const firstPageHeap = await heapAfterGc();
    const firstPageMounted = await mounted();
    const offsetsAsked = () =>
      service
        .requests()
        .filter((r) => r.path === '/api/v1/products/on_sale')
        .map((r) => Number(r.query.offset?.[0]));
    let mostMounted = firstPageMounted;
    for (let step = 0; step < 1000 && !offsetsAsked().includes(200); step++) {
      const { atEnd, height } = await list.evaluate((e) => {
        e.scrollBy(0, e.clientHeight * 0.8);
        return {
          atEnd: e.scrollTop + e.clientHeight >= e.scrollHeight - 1,
          height: e.scrollHeight,
        };
      });
      await framesDrawn(page);
      mostMounted = Math.max(mostMounted, await mounted());
      // at the end of what is held, the next page grows the list
      if (atEnd && !offsetsAsked().includes(200)) {
        await list.evaluate(
          (e, before) =>
            new Promise<void>((resolve) => {
              const grown = () =>
                e.scrollHeight > before ? resolve() : requestAnimationFrame(grown);
              grown();
            }),
          height,
        );
      }
    }
    // the page after the 200th card was asked for at the bottom, each page once
    const offsets = offsetsAsked();
    assert.deepEqual(offsets.slice(-4), [50, 100, 150, 200]);
    await page.waitForLoadState('networkidle');
    await picturesLoaded(page);
    await suite.screenshot(page, 'home-sale-list-200');
    const at200Heap = await heapAfterGc();
    const at200Mounted = await mounted();
    await page.close();

    const figures = {
      firstSaleCardMs: { loads: home, median: median(home) },
      maintenanceScreenMs: { loads: maintenance, median: median(maintenance) },
      firstSaleCardOverMaintenance: median(home) / median(maintenance),
      saleList: {
        offsetsAsked: offsets,
        mountedCardsAfterFirstPage: firstPageMounted,
        mountedCardsAt200: at200Mounted,
        mostMountedCards: mostMounted,
        heapAfterFirstPageBytes: firstPageHeap,
        heapAt200Bytes: at200Heap,
        heapAt200OverFirstPage: at200Heap / firstPageHeap,
      },
    };
    console.log(`home performance: ${JSON.stringify(figures, null, 2)}`);
    writeFileSync(
      join(screenshotDir, 'home-performance.json'),
      `${JSON.stringify(figures, null, 2)}\n`,
    );
    // virtualised: a few screens' worth of cards, however many are held
    assert.ok(mostMounted < 100, `${mostMounted} cards were mounted at once`);
    assert.deepEqual(errors, []);
  },
);
