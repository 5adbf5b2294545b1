/*
 * Loads the served web build in a browser and checks both what appears and which requests reached
 * the service. The tests share one suite object and read the request log of its service. A single
 * visit goes through open, which hands back the page's errors for the caller to compare with an
 * empty list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2eSuite } from './kit';

const suite = e2eSuite();

async function open(testId: string) {
  const { page, errors } = await suite.newPage();
  await page.goto(suite.service().url + '/');
  await page.getByTestId(testId).waitFor({ timeout: 30_000 });
  await suite.screenshot(page, testId);
  await page.close();
  return errors;
}

test(
  'the web build starts against the service and shows the application',
  { skip: suite.skip },
  async () => {
    assert.deepEqual(await open('zemtra-material-app'), []);
    assert.ok(
      suite
        .service()
        .requests()
        .some((r) => r.path === '/api/v1/items/categories'),
    );
  },
);

test('a service in maintenance shows the maintenance screen', { skip: suite.skip }, async () => {
  suite.service().setMaintenance(true);
  assert.deepEqual(await open('maintenance.screen'), []);
});

test(
  'every read reaches the service, also one the service marks as cacheable',
  { skip: suite.skip },
  async () => {
    const { page, errors } = await suite.newPage();
    const categories = () =>
      suite
        .service()
        .requests()
        .filter((r) => r.path === '/api/v1/items/categories').length;
    for (const load of [() => page.goto(suite.service().url + '/'), () => page.reload()]) {
      const before = categories();
      await load();
      await page.getByTestId('zemtra-material-app').waitFor({ timeout: 30_000 });
      // The first load and the reload must each add exactly one request, say from 1 to 2; a reload
      // answered from the browser's cache would add none.
      assert.equal(categories(), before + 1);
    }
    await page.close();
    assert.deepEqual(errors, []);
  },
);
