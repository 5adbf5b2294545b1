/*
 * Exercises the app's controls on its gallery page, where a "last tap" line reports what each
 * tried control did. The tests open the page through openGallery, switch tabs with openTab where
 * needed, act as a user would, and then read that line, the measured boxes or the computed styles.
 * Boxes and colours are exact values in CSS pixels and rgb, so a change of a control's design has
 * to be followed here. Several checks also rest on the height of the default viewport.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { e2eSuite, settled } from './kit';

const suite = e2eSuite();

/**
 * Without a size the page gets the suite's default. The tests that measure from the bottom of the
 * screen take that to be 844 px high.
 */
async function openGallery(size?: { width: number; height: number }) {
  const opened = await suite.newPage(size);
  await opened.page.goto(suite.service().url + '/dev/gallery');
  await opened.page.getByTestId('dev-gallery.screen').waitFor({ timeout: 30_000 });
  return opened;
}

const background = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor);
/**
 * boundingBox gives null for an element that is not visible; the assertion fails with a clear
 * message then, and narrows the type for the callers.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  assert.ok(b, 'element has a box');
  return b;
}
const lastTap = (page: Page) => page.getByTestId('dev-gallery.last-tap').textContent();

test(
  'the gallery shows every control; solid faces sit on a 4 px ledge',
  { skip: suite.skip },
  async () => {
    // Far taller than a phone's screen, so that one screenshot takes in much more of the page.
    const { page, errors } = await openGallery({ width: 390, height: 2400 });
    await suite.screenshot(page, 'gallery-overview');

    const face = page.getByRole('button', { name: 'primary', exact: true });
    const base = page.getByTestId('dev-gallery.solid.primary.base');
    assert.equal(await background(face), 'rgb(0, 123, 187)');
    assert.equal(await background(base), 'rgb(0, 98, 150)');
    // The face and its base start at the same top edge and the base is 4 px taller, so the ledge
    // shows below the face.
    const [f, b] = [await box(face), await box(base)];
    assert.equal(f.y, b.y);
    assert.equal(b.height - f.height, 4);

    const disabled = page.getByRole('button', { name: 'primary（無効）' });
    // The state is read from aria-disabled, which is what assistive technology is told.
    assert.equal(await disabled.getAttribute('aria-disabled'), 'true');
    assert.equal(await background(disabled), 'rgb(179, 215, 235)');

    // These are heights of the base, not of the face, and they do not rise with the names: medium
    // is 56 and large 52. The size serves as the assertion's message, to tell which one failed.
    for (const [size, height] of [
      ['small', 40],
      ['medium', 56],
      ['large', 52],
    ] as const) {
      assert.equal(
        (await box(page.getByTestId(`dev-gallery.size.${size}.base`))).height,
        height,
        size,
      );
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
    // `force` skips Playwright's actionability checks, which would otherwise hold the click back
    // from a disabled button until it timed out.
    await page.getByRole('button', { name: 'primary（無効）' }).click({ force: true });
    await page.getByRole('button', { name: 'アウトライン（無効）' }).click({ force: true });
    assert.equal(await lastTap(page), '最後のタップ: なし');
    // Shows that the line does record taps, which gives the unchanged "なし" above its meaning.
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
    const face = page.getByTestId('dev-gallery.long-caption.face');
    await face.scrollIntoViewIfNeeded();
    await suite.screenshot(page, 'gallery-long-caption');
    const [f, c] = [
      await box(face),
      await box(page.getByTestId('dev-gallery.long-caption.content')),
    ];
    // Both side edges are compared: the content may not start left of the face nor end right of
    // it. The height below 24 px then rules out a second line.
    assert.ok(c.x >= f.x && c.x + c.width <= f.x + f.width, 'content within the face');
    assert.ok(c.height < 24, `one line (${c.height} high)`);
    await page.close();
  },
);

/**
 * The name is matched as a part, not exactly. The selection is read once, straight after the
 * click, so it has to change without delay.
 */
async function openTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name });
  await tab.click();
  assert.equal(await tab.getAttribute('aria-selected'), 'true');
}

test(
  'fields: the placeholder leaves on focus and typing; single-line and multi-line inputs',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openGallery({ width: 390, height: 1000 });
    await openTab(page, '入力');
    await suite.screenshot(page, 'gallery-inputs');

    const placeholder = page.getByTestId('dev-gallery.field-empty.placeholder');
    assert.equal(await placeholder.textContent(), 'ショップの名前を入力');
    const name = page.getByLabel('ショップ名');
    // a tap on the body beside the text still focuses the input
    const body = await box(page.getByTestId('dev-gallery.field-empty.body'));
    // Clicks 6 px in from the right edge at half height: a body at x = 16 that is 300 wide is hit
    // at x = 310, away from the text.
    await page.mouse.click(body.x + body.width - 6, body.y + body.height / 2);
    assert.ok(await name.evaluate((e) => e === document.activeElement), 'focused by a body tap');
    // Focus alone only makes the placeholder transparent; it leaves the document once there is
    // text, as the count of 0 below checks.
    assert.equal(await placeholder.evaluate((e) => getComputedStyle(e).opacity), '0');
    await name.pressSequentially('ねこの店');
    // In a single-line input Enter must not change the value.
    await name.press('Enter');
    assert.equal(await name.inputValue(), 'ねこの店');
    assert.equal(await placeholder.count(), 0);
    await suite.screenshot(page, 'gallery-inputs-typed');

    // The element behind each label tells the two kinds apart: INPUT for one line, TEXTAREA for
    // several.
    assert.equal(await name.evaluate((e) => e.tagName), 'INPUT');
    assert.equal(await page.getByLabel('プロフィール').evaluate((e) => e.tagName), 'TEXTAREA');

    const search = page.getByRole('searchbox', { name: 'キーワードでさがす' });
    await search.fill('ねこ');
    // Enter must both report the search term and take the focus away from the field.
    await search.press('Enter');
    assert.equal(await lastTap(page), '最後のタップ: 検索 ねこ');
    assert.ok(await search.evaluate((e) => e !== document.activeElement), 'blurred on submit');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'the select box opens a sheet whose choice comes back; outside and Escape give null',
  { skip: suite.skip },
  async () => {
    const { page } = await openGallery();
    await openTab(page, '入力');
    const select = page.getByRole('button', { name: /^サイズ オーバーサイズ/ });
    const caret = page.getByTestId('icon.caret-down');
    const [s, c] = [await box(select), await box(caret)];
    // The right edge of the caret may not pass that of the box, however long the value beside it
    // is.
    assert.ok(c.x + c.width <= s.x + s.width, 'caret inside the box beside a long value');

    await select.click();
    // The locator is looked up anew at each use, so this one serves for all three openings of the
    // sheet.
    const sheet = page.getByRole('dialog');
    await settled(page.getByTestId('quillane-bottom-sheet.surface'));
    await suite.screenshot(page, 'gallery-sheet');
    await page.getByRole('button', { name: 'M', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await lastTap(page), '最後のタップ: サイズ M');
    // The choice has to appear in the button's name as well; the next two openings find the button
    // by it.
    await page.getByRole('button', { name: 'サイズ M' }).waitFor();

    await page.getByRole('button', { name: 'サイズ M' }).click();
    await sheet.waitFor();
    // Clicks near the top left corner instead of the middle, where the sheet may lie over the
    // closing area.
    await page.getByRole('button', { name: '閉じる' }).click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });
    // Closing without a choice reports null, yet the box keeps M: the next step still finds it as
    // "サイズ M".
    assert.equal(await lastTap(page), '最後のタップ: サイズ null');

    await page.getByRole('button', { name: 'サイズ M' }).click();
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await lastTap(page), '最後のタップ: サイズ null');
    await page.close();
  },
);

test(
  'a long sheet scrolls inside its bounds; a snack bar shows over an open sheet',
  { skip: suite.skip },
  async () => {
    const { page } = await openGallery();
    await openTab(page, 'シートとスナックバー');
    await suite.screenshot(page, 'gallery-overlays');

    await page.getByRole('button', { name: '長いシートを開く' }).click();
    const surface = page.getByTestId('quillane-bottom-sheet.surface');
    // The sheet is measured only after it has settled. The bound that follows is 844 − 72 + 1 =
    // 773 px, with one pixel to spare for rounding.
    await settled(surface);
    // as tall as the screen allows, less the room above it where a tap closes it
    assert.ok((await box(surface)).height <= 844 - 72 + 1, 'no taller than the screen allows');
    const last = page.getByRole('button', { name: 'カラー 30' });
    // The last choice lies beyond the sheet's bounds, so reaching it shows that the list scrolls
    // inside.
    await last.scrollIntoViewIfNeeded();
    await suite.screenshot(page, 'gallery-long-sheet');
    await last.click();
    assert.equal(await lastTap(page), '最後のタップ: 長いシート カラー 30');

    await page.getByRole('button', { name: 'シートの上にスナックバー' }).click();
    await page.getByRole('button', { name: 'スナックバーを出す' }).click();
    const alert = page.getByRole('alert');
    await settled(alert);
    const a = await box(alert);
    // Asks the page what is topmost 8 px inside the bar's left edge, at half its height, and
    // climbs from there to the alert. Visibility alone would not tell which of the two is drawn
    // above the other.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="alert"]') !== null,
      [a.x + 8, a.y + a.height / 2],
    );
    assert.ok(onTop, 'the snack bar is drawn over the sheet');
    await suite.screenshot(page, 'gallery-snack-over-sheet');
    await page.getByRole('button', { name: 'OKで閉じる' }).click();
    assert.equal(await lastTap(page), '最後のタップ: スナックバーのシート OK');
    await page.close();
  },
);

test(
  'snack bars: a floating one with its action, one above the tab bar',
  { skip: suite.skip },
  async () => {
    const { page } = await openGallery();
    await openTab(page, 'シートとスナックバー');
    await page.getByRole('button', { name: '浮かぶスナックバー', exact: true }).click();
    await settled(page.getByRole('alert'));
    await suite.screenshot(page, 'gallery-snack-floating');
    await page.getByRole('button', { name: 'カートに移動する' }).click();
    // Using the action must also take the bar away; the next one is then the only alert on the
    // page.
    await page.getByRole('alert').waitFor({ state: 'detached' });
    assert.equal(await lastTap(page), '最後のタップ: カートに移動する');

    await page.getByRole('button', { name: 'タブの上に浮かぶスナックバー' }).click();
    await settled(page.getByRole('alert'));
    const bar = await box(page.getByRole('alert'));
    // Measures the gap from the bar's lower edge to the bottom of the screen: a bar at y = 704
    // that is 56 high ends at 760, which leaves 84. Rounding absorbs fractions of a pixel.
    assert.equal(Math.round(844 - (bar.y + bar.height)), 84);
    await suite.screenshot(page, 'gallery-snack-offset');
    await page.close();
  },
);

test(
  'the tab line appears once content scrolls under the pinned tabs',
  { skip: suite.skip },
  async () => {
    const { page } = await openGallery();
    const line = page.getByTestId('quillane-segmented-control.line');
    // A function, so that each call reads the current style.
    const opacity = () => line.evaluate((e) => getComputedStyle(e).opacity);
    assert.equal(await opacity(), '0');
    // The wheel acts on whatever lies under the pointer, so the mouse is first moved over the
    // content.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
    // wheel() returns without waiting for the scroll to finish, hence the polling for full
    // opacity.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="quillane-segmented-control.line"]')!)
          .opacity === '1',
    );
    // Measured after scrolling: tabs that moved with the content would have gone up with it, and
    // the upper limit alone is checked here.
    const tabs = await box(page.getByRole('tablist'));
    assert.ok(tabs.y < 120, 'the tabs stay pinned under the app bar');
    await suite.screenshot(page, 'gallery-tabs-pinned');
    await page.close();
  },
);
