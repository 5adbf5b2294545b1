import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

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

test('the web build boots and shows its root', { skip: !executable }, async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(service.url + '/');
  await page.getByTestId('main-app').waitFor({ timeout: 30_000 });
  assert.deepEqual(errors, []);
  await page.close();
});
