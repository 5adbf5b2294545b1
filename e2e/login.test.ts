/*
 * Drives the app's login in a real browser against the sample service, from the form inside an
 * iframe to sign-out. The tests share one service and one browser, but each opens its own page
 * with empty storage, so it starts signed out and has to reach the login button first. Success is
 * read from two sides: the tab that carries the shopper's name, and the requests the service
 * recorded. The request counts rely on the service reset that the suite runs before each test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sampleAccounts } from '../sample_service/index';
import { e2eSuite, settled, signInFromMyShop } from './kit';

/**
 * Called while the module loads, because it registers the hooks that start and stop the service
 * and browser. `suite.service()` has a value only once those hooks have run, so call it inside
 * tests.
 */
const suite = e2eSuite();
// The shell names the signed-in user on its tab; the same name stands on their shop and on the
// lines of their cart, which may be drawn by then or not.
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** How often the app exchanged a code for a token. */
const tokenExchanges = () =>
  suite
    .service()
    .requests()
    .filter((r) => r.method === 'POST' && r.path === '/oauth/token').length;

test(
  'a shopper signs in on the service page, and is still signed in after a reload',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    await page.goto(suite.service().url + '/');
    await page.getByRole('tab', { name: 'あなた' }).click({ timeout: 30_000 });
    const login = page.getByRole('button', { name: '登録・ログイン' });
    await login.waitFor({ timeout: 30_000 });
    await suite.screenshot(page, 'login-home-signed-out');
    await login.click();

    const frame = page.frameLocator('iframe');
    await frame.getByLabel('ユーザー名').waitFor({ timeout: 30_000 });
    // A page locator does not look into iframes, so this heading belongs to the app's own screen
    // around the login form.
    await page.getByRole('heading', { name: 'ログイン' }).waitFor();
    await suite.screenshot(page, 'login-page');

    const account = sampleAccounts.find((a) => a.name === 'sakura_shop')!;
    await frame.getByLabel('ユーザー名').fill(account.name);
    await frame.getByLabel('パスワード').fill(account.password);
    await frame.getByRole('button', { name: 'ログイン' }).click();

    await tab(page, 'sakura_shop').waitFor({ timeout: 30_000 });
    // `count()` answers at once without retrying, so it must follow the wait for the named tab.
    assert.equal(await page.getByRole('button', { name: '登録・ログイン' }).count(), 0);
    await suite.screenshot(page, 'login-signed-in');

    const requests = suite.service().requests();
    const authorize = requests.filter((r) => r.path === '/oauth/authorize');
    assert.equal(authorize.length, 1);
    const keys = Object.keys(authorize[0]!.query);
    // The strict comparison covers order as well: an added, missing or moved parameter fails here.
    assert.deepEqual(keys, [
      'client_id',
      'redirect_uri',
      'response_type',
      'scope',
      'code_challenge',
      'code_challenge_method',
      'auth_action',
    ]);
    // Query values are lists, one entry per occurrence: a single `scope` holding three
    // space-separated words gives one entry, not three.
    assert.deepEqual(authorize[0]!.query.scope, ['read write buy']);
    assert.ok(requests.some((r) => r.method === 'POST' && r.path === '/oauth/token'));

    // A reload keeps the page's local storage but drops everything the app held in memory, so the
    // name can return only from what was stored.
    await page.reload();
    await tab(page, 'sakura_shop').waitFor({ timeout: 30_000 });
    await suite.screenshot(page, 'login-after-reload');
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'with the service session still open, a tap on the login button signs in without the form',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    await page.goto(suite.service().url + '/');
    await page.getByRole('tab', { name: 'あなた' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: '登録・ログイン' }).click();
    const frame = page.frameLocator('iframe');
    const account = sampleAccounts.find((a) => a.name === 'tomo_shop')!;
    await frame.getByLabel('ユーザー名').fill(account.name);
    await frame.getByLabel('パスワード').fill(account.password);
    await frame.getByRole('button', { name: 'ログイン' }).click();
    await tab(page, 'tomo_shop').waitFor({ timeout: 30_000 });

    // the app forgets its token; the service's own pages still know the user
    await page.evaluate(() => localStorage.removeItem('secure_storage:token'));
    // Removing the entry does not notify the page that did it; the reload makes the app start
    // again without a token.
    await page.reload();
    await page.getByRole('tab', { name: 'あなた' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: '登録・ログイン' }).click();
    await tab(page, 'tomo_shop').waitFor({ timeout: 30_000 });
    // One exchange came from the filled-in form, the other from the tap that needed no form.
    assert.equal(tokenExchanges(), 2);
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'the login page closes with its back arrow, leaving the shopper signed out',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    await page.goto(suite.service().url + '/');
    await page.getByRole('tab', { name: 'あなた' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: '登録・ログイン' }).click();
    await page.frameLocator('iframe').getByLabel('ユーザー名').waitFor({ timeout: 30_000 });
    // the bar is 56 high over a 1-high hairline
    const bar = page.getByTestId('login-web-view.screen').getByTestId('zemtra-app-bar');
    const hairline = bar.getByTestId('zemtra-app-bar.hairline');
    assert.equal((await bar.boundingBox())?.height, 57);
    assert.equal((await hairline.boundingBox())?.height, 1);
    // Computed colours come back in `rgb()` form however the style wrote them: `#dfdfdf` reads as
    // 223 three times.
    assert.equal(
      await hairline.evaluate((e) => getComputedStyle(e).backgroundColor),
      'rgb(223, 223, 223)',
    );
    await page.getByRole('button', { name: '戻る' }).click();
    await page.getByRole('button', { name: '登録・ログイン' }).waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  },
);

test(
  'after a sign-out the service has forgotten the shopper too: the next sign-in asks for the password',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    await page.goto(suite.service().url + '/');
    await signInFromMyShop(page);

    // The revoke is held for a moment, so the sign-out can be seen while it runs.
    let releaseRevoke = () => {};
    // Resolves when the revoke request reaches the handler. `releaseRevoke` is replaced in the
    // same synchronous run as `held()`, so whoever awaits this promise gets the real release.
    // Calling it earlier would hit the empty function and leave the request hanging.
    const revokeHeld = new Promise<void>((held) => {
      void page.route('**/oauth/revoke', async (route) => {
        held();
        await new Promise<void>((release) => (releaseRevoke = release));
        await route.continue();
      });
    });
    await page.getByRole('button', { name: 'メニュー' }).click();
    // The sheet slides in, so its button is pressed only once the sheet is opaque and at rest.
    await settled(page.getByTestId('quillane-bottom-sheet.surface'));
    await page.getByTestId('account-sheet').getByRole('button', { name: 'ログアウト' }).click();
    await revokeHeld;
    await page.getByText('ログアウトしています…').waitFor();
    await suite.screenshot(page, 'login-signing-out');
    releaseRevoke();

    await tab(page, 'あなた').waitFor({ timeout: 30_000 });
    // The cover has to be gone before the next tap, as it could otherwise take the click meant for
    // the login button.
    await page.getByTestId('logout-cover').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '登録・ログイン' }).click();
    const frame = page.frameLocator('iframe');
    // A session still open on the service would sign in without the form, as in the `tomo_shop`
    // test, so the password field shows that it ended.
    await frame.getByLabel('パスワード').waitFor({ timeout: 30_000 });
    await suite.screenshot(page, 'login-after-sign-out');
    assert.equal(await tab(page, 'sakura_shop').count(), 0);
    // one token only: the login page did not hand out a second one on its own
    assert.equal(tokenExchanges(), 1);
    assert.deepEqual(errors, []);
    await page.close();
  },
);
