/*
 * Drives the signed-in side of the app in a browser against the sample service: favourites,
 * notifications, the profile editor, the help pages and two gallery parts. Each test opens its own
 * page, walks through the screens while taking screenshots, and closes the page at the end. What
 * the app sent is read back from the service's request log, and the errors gathered for the page
 * must be empty as the last check. Buttons are found by their Japanese labels, so a changed
 * wording breaks these tests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { renderPng } from '../sample_service/png';
import { e2eSuite, picturesLoaded, settled, signInFromMyShop } from './kit';

const suite = e2eSuite();

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Reads the log anew on each call, so call it only after the screen shows that the request has
 * been answered. A string must equal the whole path, while a pattern may match part of it.
 */
const requests = (method: string, path: string | RegExp) =>
  suite
    .service()
    .requests()
    .filter(
      (r) =>
        r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
    );

/**
 * The caller gets the page together with its errors list and has to close the page itself.
 */
async function openSignedIn() {
  const opened = await suite.newPage();
  await opened.page.goto(suite.service().url + '/');
  await signInFromMyShop(opened.page);
  return opened;
}

test(
  'favourites: the followed shops and the favourites, then the followed-shops page, where a shop is unfollowed',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    await page.goto(suite.service().url + '/');
    await tab(page, 'ズッキュン').click({ timeout: 30_000 });
    const signedOut = page.getByTestId('favorites.signed-out');
    await signedOut.getByText('お気に入りアイテムを保存しよう').waitFor();
    await suite.screenshot(page, 'favorites-signed-out');

    await signInFromMyShop(page);
    await tab(page, 'ズッキュン').click();
    const shops = page.getByTestId('favorites.shops');
    await shops.getByRole('link', { name: 'くもデザイン' }).waitFor({ timeout: 30_000 });
    await page.getByTestId('product-card').first().waitFor();
    // count() does not wait, which is why the first card is awaited before it.
    assert.equal(await page.getByTestId('product-card').count(), 3);
    await picturesLoaded(page);
    await suite.screenshot(page, 'favorites-signed-in');

    await page.getByRole('button', { name: 'フォロー中', exact: true }).first().click();
    const list = page.getByTestId('favorite-shops.screen');
    await list.getByText('くもデザイン ( kumo_design )').waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'favorite-shops');

    const follow = list.getByTestId('favorite-shop.3.follow.face');
    assert.equal(await follow.textContent(), 'フォロー中');
    await follow.click();
    // The exact match matters: "フォロー" is also the start of "フォロー中", so a loose match would be met
    // before the shop is unfollowed.
    await list.getByRole('button', { name: 'フォロー', exact: true }).waitFor();
    await suite.screenshot(page, 'favorite-shops-unfollowed');
    // The 3 in the path is the shop id from the button's test id; a repeated request would make
    // the count 2.
    assert.equal(requests('DELETE', '/api/v1/users/3/follow').length, 1);
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  "notifications from the own shop's bell: a coupon opens its signed-in page; all are seen after",
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openSignedIn();
    await tab(page, 'sakura_shop').click();
    // The bell's label carries the unseen count, so this also checks that six notifications are
    // new.
    await page.getByRole('button', { name: 'おしらせ 6件' }).click({ timeout: 30_000 });
    const screen = page.getByTestId('activities.screen');
    const coupon = screen.getByRole('button', { name: '未読 500円OFFクーポンが届きました' });
    await coupon.waitFor({ timeout: 30_000 });
    await picturesLoaded(page);
    await suite.screenshot(page, 'activities');

    await coupon.click();
    await page.getByTestId('login-required-web-view.web-view').waitFor({ timeout: 30_000 });
    await page.getByRole('heading', { name: 'クーポン' }).waitFor();
    await page.frameLocator('iframe').last().getByText('クーポン').first().waitFor();
    await suite.screenshot(page, 'activities-coupon-page');
    // The redirect body is form-encoded, not JSON. Comparing the whole list shows both the target
    // and that the coupon was asked for just once.
    const targets = requests('POST', '/api/v1/redirects').map((r) =>
      new URLSearchParams(r.body).get('redirectPath'),
    );
    assert.deepEqual(targets, [`${suite.service().url}/account/coupons`]);

    await page.getByRole('button', { name: '戻る' }).last().click();
    // Without the exact match the unread label would do as well, since it is the same text behind
    // "未読 ".
    await screen
      .getByRole('button', { name: '500円OFFクーポンが届きました', exact: true })
      .waitFor();
    await suite.screenshot(page, 'activities-coupon-read');
    await screen.getByRole('button', { name: '戻る' }).click();
    // Exact again: "おしらせ 6件" contains this label, so only a bell without its count ends the wait.
    await page.getByRole('button', { name: 'おしらせ', exact: true }).waitFor();
    await suite.screenshot(page, 'activities-seen-on-the-shop');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'the own avatar: saved or changed; a new name and picture saved through the editor show on the shop',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openSignedIn();
    await tab(page, 'sakura_shop').click();
    await page.getByTestId('shop.header').getByRole('heading', { name: 'さくら堂' }).waitFor({
      timeout: 30_000,
    });
    await page.getByRole('button', { name: 'アイコン画像' }).click();
    const viewer = page.getByTestId('image-detail.screen');
    await viewer.getByRole('button', { name: '画像を変更する' }).waitFor({ timeout: 30_000 });
    // The own avatar offers both actions; the wait above makes sure the buttons are drawn before
    // this immediate count.
    assert.equal(await viewer.getByRole('button', { name: '画像を保存' }).count(), 1);
    await picturesLoaded(page);
    await suite.screenshot(page, 'image-detail-own-avatar');

    await viewer.getByRole('button', { name: '画像を変更する' }).click();
    const editor = page.getByTestId('profile-edit.screen');
    await editor.getByLabel('ショップ名').waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'profile-edit');
    // Scrolled to its end, the profile box ends above the pinned save bar, its edge in sight.
    const box = editor.getByLabel('プロフィール');
    // Runs inside the page, so the flag is handed over as an argument. It climbs from the box to
    // the nearest ancestor that scrolls, and the browser cuts a scrollTop of scrollHeight down to
    // the furthest position possible.
    const toEnd = (end: boolean) =>
      box.evaluate((e, end) => {
        let list: HTMLElement | null = e.parentElement;
        while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
        list!.scrollTop = end ? list!.scrollHeight : 0;
      }, end);
    await toEnd(true);
    // The parent is measured because the edge in question is drawn around the box. Both figures
    // count from the top of the viewport: with the bar at 760, the box has to end above 752.
    const boxEnd = await box.evaluate((e) => e.parentElement!.getBoundingClientRect().bottom);
    const barTop = (await editor.getByRole('button', { name: '保存する' }).boundingBox())!.y;
    assert.ok(boxEnd < barTop - 8, `the box ends at ${boxEnd}, the bar begins at ${barTop}`);
    await suite.screenshot(page, 'profile-edit-end');
    // Back to the top, so the later screenshots do not start from the scrolled position.
    await toEnd(false);

    // Leaving with a change asks first; "キャンセル" stays.
    await editor.getByLabel('ショップ名').fill('さくら工房');
    await editor.getByRole('button', { name: '戻る' }).click();
    await settled(page.getByTestId('quillane-bottom-sheet.surface'));
    await suite.screenshot(page, 'profile-edit-discard-sheet');
    await page.getByRole('button', { name: 'キャンセル' }).click();
    // The sheet has to be gone before the next tap, or it could still cover the avatar button.
    await page.getByTestId('quillane-bottom-sheet').waitFor({ state: 'detached' });

    const png = renderPng(64, 64, [255, 240, 245], [230, 90, 130], 7);
    // The wait for the chooser starts before the click; started afterwards, it could miss the
    // event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      editor.getByRole('button', { name: 'アイコン画像を変更' }).click(),
    ]);
    await chooser.setFiles({ name: 'sakura.png', mimeType: 'image/png', buffer: png });
    // A blob: source shows that the avatar now draws the picked file and no longer the picture
    // from the service.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="profile-edit.avatar"] img')].some((img) =>
        (img as HTMLImageElement).src.startsWith('blob:'),
      ),
    );
    // Saving counts as possible once aria-disabled is anything but "true", a missing attribute
    // included.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="profile-edit.save.face"]')
          ?.getAttribute('aria-disabled') !== 'true',
    );
    await suite.screenshot(page, 'profile-edit-filled');

    await editor.getByRole('button', { name: '保存する' }).click();
    await page.getByText('プロフィールを保存しました。').waitFor({ timeout: 30_000 });
    await settled(page.getByTestId('snack-bar'));
    await suite.screenshot(page, 'image-detail-profile-saved');
    // The message above appears after the save, so the request is in the log by now.
    const [put] = requests('PUT', '/api/v1/user');
    assert.ok(put);
    const sent = JSON.parse(put.body) as Record<string, unknown>;
    assert.equal(sent.display_name, 'さくら工房');
    // The picture goes out as "2.png" and not under its picked name "sakura.png"; its size is sent
    // as a string and equals the byte length of the picked file.
    assert.equal(sent.avatar_file_name, '2.png');
    assert.equal(sent.avatar_content_type, 'image/png');
    assert.equal(sent.avatar_file_size, String(png.length));

    // The page is not reloaded on the way back, so the shop header has to pick up the new name by
    // itself.
    await viewer.getByRole('button', { name: '戻る' }).click();
    await page.getByTestId('shop.header').getByRole('heading', { name: 'さくら工房' }).waitFor({
      timeout: 30_000,
    });
    await picturesLoaded(page);
    await suite.screenshot(page, 'shop-after-profile-saved');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'help and guide: every row opens its page; the licences list the packages inside',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openSignedIn();
    await page.getByRole('button', { name: 'メニュー' }).click();
    await page.getByTestId('account-sheet').getByRole('button', { name: 'ヘルプとガイド' }).click();
    const help = page.getByTestId('help-and-guide.screen');
    await help.getByRole('button', { name: '会員規約' }).waitFor({ timeout: 30_000 });
    await suite.screenshot(page, 'help-and-guide');

    // One label serves three lookups: the row, the heading of the app's browser screen and the
    // heading of the page in its iframe. The second entry of each pair names the screenshot.
    for (const [row, shot] of [
      ['会員規約', 'help-terms'],
      ['特定商取引法に関する表示', 'help-trading'],
      ['プライバシーポリシー', 'help-privacy'],
      ['よくある質問', 'help-faq'],
      ['お問い合わせ', 'help-contact'],
    ] as const) {
      await help.getByRole('button', { name: row }).click();
      const browser = page.getByTestId('general-web-view.screen');
      await browser.getByRole('heading', { name: row }).waitFor({ timeout: 30_000 });
      await page.frameLocator('iframe').last().getByRole('heading', { name: row }).waitFor();
      await suite.screenshot(page, shot);
      await browser.getByRole('button', { name: '戻る' }).click();
      // Waiting for the screen to go keeps the next round from finding the old one, or two at
      // once.
      await browser.waitFor({ state: 'detached' });
    }

    await help.getByRole('button', { name: 'ライセンス' }).click();
    const licenses = page.getByTestId('license.screen');
    await licenses.getByText('ZEMTRA', { exact: true }).waitFor();
    await suite.screenshot(page, 'licenses');
    // The pattern ends in a space, so packages whose names merely begin with this one do not
    // match, and whatever follows the name is left open.
    await licenses
      .getByRole('button', { name: /^@react-native-async-storage\/async-storage / })
      .click();
    await licenses.getByText(/Copyright \(c\) 2015-present, Facebook/).waitFor();
    await suite.screenshot(page, 'licenses-open');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'the gallery: shop avatars with the official badge, and the update screen',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    await page.goto(suite.service().url + '/dev/gallery');
    await page.getByTestId('dev-gallery.screen').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: '部品' }).click();
    const avatars = page.getByTestId('dev-gallery.avatars');
    // Brings the part into the viewport, so that the screenshot shows it.
    await avatars.scrollIntoViewIfNeeded();
    await avatars.getByRole('link', { name: 'hoshi' }).waitFor();
    await picturesLoaded(page);
    await suite.screenshot(page, 'gallery-avatars');
    const update = page.getByTestId('dev-gallery.force-update');
    await update.scrollIntoViewIfNeeded();
    await update.getByRole('button', { name: 'アップデートする' }).waitFor();
    await suite.screenshot(page, 'gallery-force-update');
    assert.deepEqual(errors, []);
    await page.close();
  },
);
