import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhoneContext } from '../scripts/browser';
import { ORIGIN, screenshot, seededTokens, startBrowser, withPreferences } from './support';

const START_TIMEOUT_MS = 30_000;
// The splash waits 2 s once the network is there, and 1 s more before the phone page.
const ROUTING_TIMEOUT_MS = 15_000;

declare global {
  var __introShown: boolean | undefined;
}

/** Notes whether the onboarding appears at any moment of a page load, however briefly. */
async function watchForIntro(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    globalThis.__introShown = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="intro.page"]')) globalThis.__introShown = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

async function launch(page: Page): Promise<number> {
  await page.goto(ORIGIN + '/');
  await page.getByTestId('splash.page').waitFor({ state: 'visible', timeout: START_TIMEOUT_MS });
  return page.evaluate(() => history.length);
}

async function routedTo(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout: ROUTING_TIMEOUT_MS });
  await page.getByTestId('splash.page').waitFor({ state: 'detached', timeout: 5_000 });
}

const dotWidth = async (page: Page, i: number) =>
  (await page.getByTestId(`intro.dots.${i}`).boundingBox())?.width;

/** On the first slide both buttons show; on the last only the wide "ورود". */
async function onSlide(page: Page, i: 0 | 1): Promise<void> {
  const next = page.getByTestId('intro.next');
  await next.waitFor({ state: i === 0 ? 'visible' : 'detached', timeout: 5_000 });
  await page.getByTestId('intro.login').waitFor({ state: 'visible' });
  assert.deepEqual([await dotWidth(page, 0), await dotWidth(page, 1)], i === 0 ? [21, 8] : [8, 21]);
  // The slide itself comes to rest filling the screen.
  await page.waitForFunction(
    (id) => {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      return box != null && Math.abs(box.left) < 0.5 && Math.abs(box.right - window.innerWidth) < 0.5;
    },
    `intro.slide.${i}`,
    { timeout: 5_000 },
  );
}

/** A mouse drag across the slides' middle, from one x to another. */
async function drag(page: Page, fromX: number, toX: number): Promise<void> {
  await page.mouse.move(fromX, 250);
  await page.mouse.down();
  await page.mouse.move((fromX + toX) / 2, 252, { steps: 6 });
  await page.mouse.move(toX, 254, { steps: 6 });
  await page.mouse.up();
}

describe('the way in: splash, onboarding and start-up routing', () => {
  let browser: Browser;
  before(async () => {
    browser = await startBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('a fresh profile sees the slides once; they move by mouse drag and by "بعدی"', async () => {
    const context = await newPhoneContext(browser);
    try {
      await watchForIntro(context);
      const page = await context.newPage();
      const entries = await launch(page);
      await page.getByTestId('intro.page').waitFor({ state: 'visible', timeout: ROUTING_TIMEOUT_MS });
      await page.waitForURL((url) => url.pathname === '/intro', { timeout: 10_000 });
      assert.equal(await page.evaluate(() => localStorage.getItem('korvex:KEY_INTRO')), 'true');
      await page.getByText('پروفایل اختصاصی').waitFor({ state: 'visible' });
      await onSlide(page, 0);
      await screenshot(page, 'intro-first-slide');

      // Right to left: the next slide lies to the left, so a drag to the right brings it in.
      await drag(page, 60, 300);
      await onSlide(page, 1);
      await page.getByText('پرونده سلامت کورکس').waitFor({ state: 'visible' });
      await drag(page, 300, 60);
      await onSlide(page, 0);

      await page.getByTestId('intro.next').click();
      await onSlide(page, 1);
      await screenshot(page, 'intro-last-slide');

      await page.getByTestId('intro.login').click();
      await page.waitForURL((url) => url.pathname === '/login', { timeout: 5_000 });
      await page.getByTestId('intro.page').waitFor({ state: 'detached', timeout: 5_000 });
      // Every step replaced the page before it: back leads to none of them.
      assert.equal(await page.evaluate(() => history.length), entries);

      // A second launch in the same profile goes straight to the phone page.
      const again = await launch(page);
      await routedTo(page, '/login');
      assert.equal(await page.evaluate(() => globalThis.__introShown), false, 'the slides showed again');
      assert.equal(await page.evaluate(() => history.length), again);
      await screenshot(page, 'intro-second-launch');
    } finally {
      await context.close();
    }
  });

  test('a signed-in user lands on the main page, with no way back to the splash', async () => {
    const [token] = seededTokens();
    assert.ok(token, 'the stand-in lists its seeded tokens');
    const context = await newPhoneContext(browser);
    try {
      // The onboarding comes first on a device that has not seen it; this one has.
      await withPreferences(context, { KEY_INTRO: true }, { KEY_TOKEN: token });
      await watchForIntro(context);
      const page = await context.newPage();
      const profile = page.waitForRequest(
        (request) => new URL(request.url()).pathname === '/api/v1/user/profile',
        {
          timeout: ROUTING_TIMEOUT_MS,
        },
      );
      const entries = await launch(page);
      assert.equal((await profile).headers().authorization, `Bearer ${token}`);
      await routedTo(page, '/main-page');
      await page.getByTestId('main.page').waitFor({ state: 'visible', timeout: 5_000 });
      // The splash replaced itself: back stays on the main page, which only warns before it lets the app go.
      assert.ok((await page.evaluate(() => history.length)) >= entries);
      await page.evaluate(() => history.back());
      await page
        .getByText('برای خروج از برنامه مجددا دکمه برگشت را بزنید')
        .waitFor({ state: 'visible', timeout: 5_000 });
      assert.equal(new URL(page.url()).pathname, '/main-page');
      assert.equal(await page.getByTestId('splash.page').count(), 0);
      assert.equal(await page.evaluate(() => globalThis.__introShown), false);
      await screenshot(page, 'splash-signed-in-main-page');
    } finally {
      await context.close();
    }
  });
});
