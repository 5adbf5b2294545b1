import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { e2eSuite, screenshotDir } from './kit';

const suite = e2eSuite();

async function openShopTab(size = { width: 390, height: 2400 }) {
  const opened = await suite.newPage(size);
  await opened.page.goto(suite.service().url + '/dev/gallery');
  await opened.page.getByTestId('dev-gallery.screen').waitFor({ timeout: 30_000 });
  await opened.page.getByRole('tab', { name: 'ショップ' }).click();
  return opened;
}

/** Waits until every picture on the page has arrived, so a screenshot shows them. */
async function picturesLoaded(page: Page) {
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.complete && img.naturalWidth > 0),
  );
}

/** A close look at one part of the page. */
async function shot(part: Locator, name: string) {
  await part.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

test('the gallery shows the rows and cards', { skip: suite.skip }, async () => {
  const { page, errors } = await openShopTab();
  await page.getByTestId('promotion-card-1').waitFor({ timeout: 30_000 });
  await page.getByTestId('choice-card-1').waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="choice-card-preview"]').length >= 2,
  );
  await picturesLoaded(page);
  await suite.screenshot(page, 'rows-gallery');
  await shot(page.getByTestId('gallery-promotions'), 'rows-promotions');
  await shot(page.getByTestId('gallery-choices'), 'rows-choices');
  assert.deepEqual(errors, []);
  await page.close();
});
