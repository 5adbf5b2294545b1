import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { startSampleService, type SampleService } from '../sample_service/index';
import { findChromium, launchChromium } from './chromium';

const executable = findChromium();
let service: SampleService;
let browser: Browser;

before(async () => {
  if (!executable) return;
  service = await startSampleService({
    port: Number(process.env.E2E_PORT ?? 8788),
    control: true,
    distDir: 'dist',
  });
  browser = await launchChromium(executable);
});

after(async () => {
  await browser?.close();
  await service?.close();
});

beforeEach(() => service?.reset());

async function open(testId: string) {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(service.url + '/');
  await page.getByTestId(testId).waitFor({ timeout: 30_000 });
  await page.close();
  return errors;
}

test(
  'the web build starts against the service and shows the application',
  { skip: !executable },
  async () => {
    assert.deepEqual(await open('zemtra-material-app'), []);
    assert.ok(service.requests().some((r) => r.path === '/api/v1/items/categories'));
  },
);

test('a service in maintenance shows the maintenance screen', { skip: !executable }, async () => {
  service.setMaintenance(true);
  assert.deepEqual(await open('maintenance-page'), []);
});
