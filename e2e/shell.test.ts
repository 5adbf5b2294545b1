/*
 * Checks the shell around the screens: its tabs, the account menu and links that open a screen
 * directly. openShell loads an address and waits for the home tab; the tests then work through
 * roles and test ids, and read the service's request log where the screen alone cannot show what
 * was asked. Hidden tabs and popped screens are told apart on purpose: a hidden tab stays in the
 * document with its scroll offset, while a popped screen has to be gone from it. The sign-in test
 * is one long sequence in which each step relies on the state left by the one before.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eSuite, settled, signInFromMyShop } from './kit';

const suite = e2eSuite();

/**
 * Matches the whole name, because role names otherwise match on a part of the text.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const scrollTop = (page: Page, list: string) =>
  page.getByTestId(list).evaluate((e) => (e as HTMLElement).scrollTop);

/**
 * Suits addresses that leave the tab bar in view; where a screen covers the shell at once, the
 * wait for the home tab would time out.
 */
async function openShell(path = '/') {
  const opened = await suite.newPage();
  await opened.page.goto(suite.service().url + path);
  await tab(opened.page, 'ホーム').waitFor({ timeout: 30_000 });
  return opened;
}

test('the tabs keep their state and their place while hidden', { skip: suite.skip }, async () => {
  const { page, errors } = await openShell();
  const home = page.getByTestId('tab-page.home');
  // the feed is long enough to scroll once the sale is there
  await home.getByTestId('home.sale').waitFor({ timeout: 30_000 });
  await suite.screenshot(page, 'shell-home');
  await page.getByTestId('home.screen').evaluate((e) => (e.scrollTop = 600));

  await tab(page, 'ズッキュン').click();
  assert.equal(await tab(page, 'ズッキュン').getAttribute('aria-selected'), 'true');
  // isVisible answers at once without waiting, so it comes after the check that the other tab is
  // selected.
  assert.equal(await home.isVisible(), false);
  await page.getByTestId('tab-page.favorite').getByTestId('favorites.signed-out').waitFor();
  await suite.screenshot(page, 'shell-favorites');

  await tab(page, 'ホーム').click();
  await home.getByTestId('home.sale').waitFor();
  // The offset set before leaving must come back exactly. A home tab rebuilt on return would start
  // at 0.
  assert.equal(await scrollTop(page, 'home.screen'), 600);

  // A second tap on the tab shown glides its list back to the top.
  await tab(page, 'ホーム').click();
  await tab(page, 'ホーム').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home.screen"]')?.scrollTop === 0,
  );
  assert.deepEqual(errors, []);
  await page.close();
});

test(
  'signing in from my shop names the tab and counts the cart; the menu opens an account page; logout',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await openShell();
    await tab(page, 'あなた').click();
    await page.getByRole('button', { name: '登録・ログイン' }).waitFor();
    await suite.screenshot(page, 'shell-my-shop-signed-out');
    await signInFromMyShop(page);
    const badge = page.getByTestId('tab.cart.badge');
    await badge.waitFor({ timeout: 30_000 });
    // The badge appears only after the cart has been counted for the signed-in user, hence the
    // wait before its number is read.
    assert.equal(await badge.textContent(), '1');
    await page.getByTestId('shop.header').getByRole('heading', { name: 'さくら堂' }).waitFor();
    await suite.screenshot(page, 'shell-my-shop-signed-in');

    await page.getByRole('button', { name: 'メニュー' }).click();
    const sheet = page.getByTestId('account-sheet');
    await settled(page.getByTestId('quillane-bottom-sheet.surface'));
    await suite.screenshot(page, 'shell-account-sheet');
    // count does not wait, so an absence proves something only once the sheet has settled with its
    // buttons in place.
    assert.equal(await sheet.getByRole('button', { name: 'インボイス' }).count(), 0);
    await sheet.getByRole('button', { name: '買ったもの' }).click();

    await page.getByTestId('login-required-web-view.web-view').waitFor({ timeout: 30_000 });
    await page.getByRole('heading', { name: '買ったもの' }).waitFor();
    assert.equal(await sheet.count(), 0);
    // Collects the target of each redirect the app has asked for, decoded from the posted form
    // body. It is a function because the log grows: one entry after the first account page, two
    // after the second.
    const redirects = () =>
      suite
        .service()
        .requests()
        .filter((r) => r.method === 'POST' && r.path === '/api/v1/redirects')
        .map((r) => new URLSearchParams(r.body).get('redirectPath'));
    // The service is asked for the full address of the account page, not for its path alone.
    assert.deepEqual(redirects(), [`${suite.service().url}/account/purchases`]);
    await suite.screenshot(page, 'shell-purchases');

    // Back ends the page and its token: the next account page asks for a fresh one and opens.
    await page.getByRole('button', { name: '戻る' }).click();
    // Signed in, the my-shop tab is named after the user, so "sakura_shop" stands where "あなた" was.
    // Its return shows that the account page has been left.
    await tab(page, 'sakura_shop').waitFor();
    await page.getByRole('button', { name: 'メニュー' }).click();
    await sheet.getByRole('button', { name: '売れたもの' }).click();
    await page.getByRole('heading', { name: '売れたもの' }).waitFor({ timeout: 30_000 });
    // A reused redirect would leave this at 1; each opening has to make its own request.
    assert.equal(redirects().length, 2);
    await page.getByRole('button', { name: '戻る' }).click();

    await page.getByRole('button', { name: 'メニュー' }).click();
    await sheet.getByRole('button', { name: 'ログアウト' }).click();
    // The tab's name going back to "あなた" marks the end of the logout. The counts below do not
    // wait, so they have to follow it.
    await tab(page, 'あなた').waitFor({ timeout: 30_000 });
    assert.equal(await sheet.count(), 0);
    assert.equal(await page.getByRole('button', { name: 'メニュー' }).count(), 0);
    await suite.screenshot(page, 'shell-signed-out-again');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test('opening a shop link of the site pushes that shop', { skip: suite.skip }, async () => {
  // The link pushes the shop over the shell at once, so the shop is what to wait for.
  const { page, errors } = await suite.newPage();
  await page.goto(suite.service().url + '/users/tomo_shop');
  await page
    .getByTestId('shop.header')
    .getByRole('heading', { name: 'Tomo' })
    .waitFor({ timeout: 30_000 });
  await suite.screenshot(page, 'shell-shop-link');
  await page.getByRole('button', { name: '戻る' }).click();
  await tab(page, 'ホーム').waitFor();
  // Back must remove the shop from the document, not merely hide it, while the shell below it
  // comes into view.
  assert.equal(await page.getByTestId('shop.screen').count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
});
