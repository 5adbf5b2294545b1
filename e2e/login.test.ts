import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sampleAccounts } from '../sample_service/index';
import { e2eSuite } from './kit';

const suite = e2eSuite();

test(
  'a shopper signs in on the service page, and is still signed in after a reload',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    await page.goto(suite.service().url + '/');
    const login = page.getByRole('button', { name: '登録・ログイン' });
    await login.waitFor({ timeout: 30_000 });
    await suite.screenshot(page, 'login-home-signed-out');
    await login.click();

    const frame = page.frameLocator('iframe');
    await frame.getByLabel('ユーザー名').waitFor({ timeout: 30_000 });
    await page.getByRole('heading', { name: 'ログイン' }).waitFor();
    await suite.screenshot(page, 'login-page');

    const account = sampleAccounts.find((a) => a.name === 'sakura_shop')!;
    await frame.getByLabel('ユーザー名').fill(account.name);
    await frame.getByLabel('パスワード').fill(account.password);
    await frame.getByRole('button', { name: 'ログイン' }).click();

    await page.getByText('sakura_shop', { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByRole('button', { name: '登録・ログイン' }).count(), 0);
    await suite.screenshot(page, 'login-signed-in');

    const requests = suite.service().requests();
    const authorize = requests.filter((r) => r.path === '/oauth/authorize');
    assert.equal(authorize.length, 1);
    const keys = Object.keys(authorize[0]!.query);
    assert.deepEqual(keys, [
      'client_id',
      'redirect_uri',
      'response_type',
      'scope',
      'code_challenge',
      'code_challenge_method',
      'auth_action',
    ]);
    assert.deepEqual(authorize[0]!.query.scope, ['read write buy']);
    assert.ok(requests.some((r) => r.method === 'POST' && r.path === '/oauth/token'));

    await page.reload();
    await page.getByText('sakura_shop', { exact: true }).waitFor({ timeout: 30_000 });
    await suite.screenshot(page, 'login-after-reload');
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
    await page.getByRole('button', { name: '登録・ログイン' }).click();
    await page.frameLocator('iframe').getByLabel('ユーザー名').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '戻る' }).click();
    await page.getByRole('button', { name: '登録・ログイン' }).waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  },
);
