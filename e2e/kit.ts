import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { sampleAccounts, startSampleService, type SampleService } from '../sample_service/index';
import { findChromium, launchChromium } from './chromium';

export const screenshotDir = process.env.E2E_REPORT_DIR ?? 'test-results';

export interface E2ESuite {
  /** Set when no Chromium was found: the file's tests skip. */
  readonly skip: boolean;
  service(): SampleService;
  /** A page the size of a phone, recording uncaught page errors; `hasTouch` for touch gestures. */
  newPage(
    size?: { width: number; height: number },
    options?: { hasTouch?: boolean },
  ): Promise<{ page: Page; errors: string[] }>;
  screenshot(page: Page, name: string): Promise<void>;
}

/** One sample service serving the web export, and one browser, for the tests of a file. */
export function e2eSuite(): E2ESuite {
  const executable = findChromium();
  let service: SampleService | undefined;
  let browser: Browser | undefined;

  before(async () => {
    if (!executable) return;
    service = await startSampleService({
      port: Number(process.env.E2E_PORT ?? 8788),
      control: true,
      distDir: 'dist',
    });
    browser = await launchChromium(executable);
    mkdirSync(screenshotDir, { recursive: true });
  });

  after(async () => {
    await browser?.close();
    await service?.close();
  });

  beforeEach(() => service?.reset());

  return {
    skip: !executable,
    service: () => service!,
    async newPage(size = { width: 390, height: 844 }, options = {}) {
      const page = await browser!.newPage({ viewport: size, locale: 'ja-JP', ...options });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      return { page, errors };
    },
    async screenshot(page, name) {
      await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
    },
  };
}

/**
 * Waits until every picture in view has arrived and faded in, so a screenshot shows them whole.
 * Pictures out of view are left out: the browser loads them only when they come near.
 */
export async function picturesLoaded(page: Page) {
  const shown = () =>
    page.waitForFunction(() => {
      // no named functions in here: the test runner's compiler would name them with a helper
      // the page does not have
      const pictures = [...document.images].filter((img) => {
        const box = img.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < innerHeight &&
          box.left < innerWidth
        );
      });
      const fading = document.getAnimations().some((a) => {
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        return (
          a instanceof CSSTransition &&
          a.playState === 'running' &&
          !!target &&
          pictures.some((img) => target.contains(img))
        );
      });
      return !fading && pictures.every((img) => img.complete && img.naturalWidth > 0);
    });
  await shown();
  // a picture's fade starts with the frame after it arrived
  await framesDrawn(page);
  await shown();
}

/**
 * Waits until `count` animations under `scope` have drawn a frame: the web build fetches the
 * player with the first animation, so the text around one shows before it does.
 */
export async function animationsDrawn(page: Page, count = 1, scope = 'body') {
  await page.waitForFunction(
    ([selector, wanted]) => {
      const canvases = [...(document.querySelector(selector)?.querySelectorAll('canvas') ?? [])];
      return (
        canvases.length === wanted &&
        canvases.every((c) => {
          const pixels = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
          return pixels.some((v, i) => i % 4 === 3 && v > 0);
        })
      );
    },
    [scope, count] as const,
  );
}

/** Waits for an entering overlay's animation to end: fully opaque and in place. */
export async function settled(l: Locator) {
  await l.waitFor();
  for (let frame = 0; frame < 600; frame++) {
    const done = await l.evaluate(
      (e) =>
        new Promise<boolean>((resolve) =>
          requestAnimationFrame(() => {
            const style = getComputedStyle(e);
            const still =
              style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)';
            resolve(style.opacity === '1' && still);
          }),
        ),
    );
    if (done) return;
  }
  throw new Error('the overlay never settled');
}

/** Fills in the service's own login page, open in the login web view, as sakura_shop. */
export async function signInOnLoginPage(page: Page) {
  const frame = page.frameLocator('iframe');
  const account = sampleAccounts.find((a) => a.name === 'sakura_shop')!;
  await frame.getByLabel('ユーザー名').fill(account.name, { timeout: 30_000 });
  await frame.getByLabel('パスワード').fill(account.password);
  await frame.getByRole('button', { name: 'ログイン' }).click();
}

/** Signs in as sakura_shop from the my-shop tab, on the service's own login page. */
export async function signInFromMyShop(page: Page) {
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await tab('あなた').click({ timeout: 30_000 });
  await page.getByRole('button', { name: '登録・ログイン' }).click();
  await signInOnLoginPage(page);
  await tab('sakura_shop').waitFor({ timeout: 30_000 });
}

/**
 * A finger drawn across the page from one point to another, as the touch screen reports it, in
 * small steps; the page must have been opened with `hasTouch`.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
) {
  const cdp = await page.context().newCDPSession(page);
  const point = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two frames drawn: what a scroll brought into view has been laid out. */
export async function framesDrawn(page: Page) {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Whether `l` is drawn within the height `scroller` shows; asked at once, without waiting. */
async function inSight(scroller: Locator, l: Locator) {
  const outer = await scroller.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
  const [inner] = await l.evaluateAll((all) =>
    all.slice(0, 1).map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
  );
  return !!inner && inner.height > 0 && inner.top >= outer.top && inner.bottom <= outer.bottom;
}

/**
 * Scrolls the virtualised list `scroller` until `target` is drawn in sight. The list lets go of
 * what lies far from sight, and its heights change as its parts answer: so it goes down in steps,
 * jumps to `near` (what stands for the target while it loads, by default the target itself) as
 * soon as that is drawn, and starts again from the top at the end.
 */
export async function scrollIntoSight(
  scroller: Locator,
  target: Locator,
  { near = target, timeout = 30_000 }: { near?: Locator; timeout?: number } = {},
) {
  const page = scroller.page();
  const deadline = Date.now() + timeout;
  while (!(await inSight(scroller, target))) {
    assert.ok(Date.now() < deadline, `${target} never came into sight`);
    if ((await near.count()) > 0) {
      // it may be let go of between the count and the scroll: the next turn looks again
      await near
        .first()
        .evaluate((e) => e.scrollIntoView({ block: 'center' }), undefined, { timeout: 1_000 })
        .catch(() => undefined);
    } else {
      await scroller.evaluate((e) => {
        const atEnd = e.scrollTop + e.clientHeight >= e.scrollHeight - 1;
        if (atEnd) e.scrollTo(0, 0);
        else e.scrollBy(0, 400);
      });
    }
    await framesDrawn(page);
  }
}
