import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { e2eSuite } from './kit';

const suite = e2eSuite();

async function openGallery(size?: { width: number; height: number }) {
  const opened = await suite.newPage(size);
  await opened.page.goto(suite.service().url + '/dev/gallery');
  await opened.page.getByTestId('dev-gallery.screen').waitFor({ timeout: 30_000 });
  return opened;
}

const background = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor);
async function box(l: Locator) {
  const b = await l.boundingBox();
  assert.ok(b, 'element has a box');
  return b;
}
const lastTap = (page: Page) => page.getByTestId('gallery-last-tap').textContent();

test(
  'the gallery shows every control; solid faces sit on a 4 px ledge',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openGallery({ width: 390, height: 2400 });
    await suite.screenshot(page, 'gallery-overview');

    const face = page.getByRole('button', { name: 'primary', exact: true });
    const base = page.getByTestId('gallery-solid-primary-base');
    assert.equal(await background(face), 'rgb(0, 123, 187)');
    assert.equal(await background(base), 'rgb(0, 98, 150)');
    const [f, b] = [await box(face), await box(base)];
    assert.equal(f.y, b.y);
    assert.equal(b.height - f.height, 4);

    const disabled = page.getByRole('button', { name: 'primary（無効）' });
    assert.equal(await disabled.getAttribute('aria-disabled'), 'true');
    assert.equal(await background(disabled), 'rgb(179, 215, 235)');

    for (const [size, height] of [
      ['small', 40],
      ['medium', 56],
      ['large', 52],
    ] as const) {
      assert.equal((await box(page.getByTestId(`gallery-size-${size}-base`))).height, height, size);
    }
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'a disabled button ignores clicks; an enabled one reports them',
  { skip: suite.skip },
  async () => {
    const { page } = await openGallery();
    await page.getByRole('button', { name: 'primary（無効）' }).click({ force: true });
    await page.getByRole('button', { name: 'アウトライン（無効）' }).click({ force: true });
    assert.equal(await lastTap(page), '最後のタップ: なし');
    await page.getByRole('button', { name: 'danger', exact: true }).click();
    assert.equal(await lastTap(page), '最後のタップ: danger');
    await page.getByRole('button', { name: '人気のショップ' }).click();
    assert.equal(await lastTap(page), '最後のタップ: 人気のショップ');
    await page.close();
  },
);

test(
  'a caption too long for its button shrinks onto one line inside it',
  { skip: suite.skip },
  async () => {
    const { page } = await openGallery();
    const face = page.getByTestId('gallery-long-caption-face');
    await face.scrollIntoViewIfNeeded();
    await suite.screenshot(page, 'gallery-long-caption');
    const [f, c] = [await box(face), await box(page.getByTestId('gallery-long-caption-content'))];
    assert.ok(c.x >= f.x && c.x + c.width <= f.x + f.width, 'content within the face');
    assert.ok(c.height < 24, `one line (${c.height} high)`);
    await page.close();
  },
);
