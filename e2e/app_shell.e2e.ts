/*
 * Checks in a real browser the splash that the page draws by itself, and how the app's own splash
 * takes its place. Expressions kept as strings are evaluated inside the page, and their plain JSON
 * results are cast to the interfaces here and asserted in Node. The cases cover a page with
 * scripts off, a normal start with slow pictures, a start whose scripts fail and are retried, a
 * page opened directly, and the fonts of the page that follows. Routes and init scripts must be in
 * place before the page is opened, because they only affect what loads after them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../scripts/browser';
import {
  browserSuite,
  CHROMIUM,
  newTestFlavourPage,
  openKit,
  ORIGIN,
  screenshot,
  SHOTS,
  visible,
} from './support';

/**
 * Viewport coordinates in CSS pixels, with x and y at the top left corner. Only these four numbers
 * are copied out of the page, since a DOMRect's getters would not survive as plain data.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Shape of what SHELL_LOOK returns. The result is cast and not checked, so a field renamed on one
 * side must be renamed on the other as well.
 */
interface ShellLook {
  title: string;
  titleFont: string;
  titleDirection: string;
  /** Whether the browser has the title's face loaded (not drawing it in a fallback). */
  titleFaceLoaded: boolean;
  logoDrawn: boolean;
  /**
   * Null when no resource entry has a name containing `/splash-bg.`, which means the background
   * was not requested at all; otherwise the HTTP status of that request.
   */
  backgroundStatus: number | null;
  message: string;
  messageDirection: string;
  logo: Box;
}

// Strings, not functions: the test's own compiler would wrap functions in helpers the page does not have.
const SHELL_LOOK = `(() => {
  const box = (el) => { const r = el.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; };
  const title = document.getElementById('app-shell-title');
  const logo = document.getElementById('app-shell-logo');
  const status = document.querySelector('#app-shell .status');
  const background = performance.getEntriesByType('resource').find((e) => e.name.includes('/splash-bg.'));
  return {
    title: title.textContent,
    titleFont: getComputedStyle(title).fontFamily,
    titleDirection: getComputedStyle(title).direction,
    titleFaceLoaded: [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'YekanBakh-Black' && f.status === 'loaded'),
    logoDrawn: logo.complete && logo.naturalWidth > 0,
    backgroundStatus: background ? background.responseStatus : null,
    message: status.innerText.trim(),
    messageDirection: getComputedStyle(status).direction,
    logo: box(logo),
  };
})()`;

// Installed before the page's scripts: what the page shows when the app's splash takes the shell away.
const WATCH_HAND_OFF = `(() => {
  const box = (el) => { const r = el.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; };
  window.__handOff = { shellLogo: null, removed: null };
  document.addEventListener('DOMContentLoaded', () => {
    window.__handOff.shellLogo = box(document.getElementById('app-shell-logo'));
    const watcher = new MutationObserver(() => {
      if (document.getElementById('app-shell')) return;
      watcher.disconnect();
      const page = document.querySelector('[data-testid="splash.page"]');
      const pictures = page ? [...page.querySelectorAll('img')] : [];
      const logo = document.querySelector('[data-testid="splash.logo"]');
      window.__handOff.removed = {
        splashShown: page !== null,
        pictures: pictures.length,
        picturesDrawn: pictures.every((img) => img.complete && img.naturalWidth > 0),
        logo: logo ? box(logo) : null,
      };
    });
    watcher.observe(document.body, { childList: true, subtree: true });
  });
})()`;

/**
 * Mirror of `window.__handOff`, which WATCH_HAND_OFF fills in two steps: `shellLogo` at
 * DOMContentLoaded, then `removed` at the first mutation that finds the shell gone.
 */
interface HandOff {
  shellLogo: Box | null;
  /**
   * Null while the shell is still in the document. The observer disconnects before writing it, so
   * it is a single snapshot of the moment of removal and later changes to the splash do not alter
   * it.
   */
  removed: { splashShown: boolean; pictures: number; picturesDrawn: boolean; logo: Box | null } | null;
}

/**
 * Cuts the query off each resource name, keeps the font extensions and returns bare file names:
 * `/a/b/Face.woff2?v=1` becomes `Face.woff2`. The backslash is doubled because the template
 * literal consumes one before the page parses the regular expression.
 */
const FONT_FILES = `performance.getEntriesByType('resource')
  .map((e) => e.name.split('?')[0])
  .filter((name) => /\\.(ttf|otf|woff2?)$/.test(name))
  .map((name) => name.split('/').pop())`;

/**
 * Compares two boxes side by side with a tolerance of under half a pixel, so 130.4 matches 130 and
 * 130.5 does not. A missing box fails the assertion and does not count as equal to another missing
 * one.
 */
function assertSameBox(actual: Box | null, expected: Box | null, what: string): void {
  assert.ok(actual && expected, `${what}: both boxes exist`);
  for (const key of ['x', 'y', 'width', 'height'] as const)
    assert.ok(
      Math.abs(actual[key] - expected[key]) < 0.5,
      `${what}: ${key} ${actual[key]} ≠ ${expected[key]}`,
    );
}

/**
 * Opens the root page and waits for its fonts and logo. Playwright's own expressions still run
 * when the page's scripts are disabled, which is what makes this wait, and the later evaluation of
 * SHELL_LOOK, possible.
 */
async function shellShown(page: Page): Promise<void> {
  await page.goto(ORIGIN + '/');
  // With scripts off the page has nothing to wait on but its own files.
  await page.waitForFunction(
    `document.fonts.status === 'loaded' && document.getElementById('app-shell-logo').complete`,
    undefined,
    { timeout: 10_000 },
  );
}

const TEST_TIMEOUT_MS = 60_000;
/**
 * Long enough for the app's splash to be mounted while its pictures are still pending; with no
 * delay the hand-off could pass without having waited for anything.
 */
const PICTURE_DELAY_MS = 700;

describe('the page shell', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const suite = browserSuite();

  test(
    'without scripts the page draws the splash: its text right to left in the app font, logo and background',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      // Declared outside the `try` so that `finally` can reach it; it stays undefined if creating
      // the context fails, hence the optional call there.
      let context: BrowserContext | undefined;
      try {
        // Built straight from the browser because `javaScriptEnabled` can only be chosen when a
        // context is created. This test therefore closes the context itself.
        context = await suite.browser.newContext({
          viewport: PHONE_VIEWPORT,
          locale: 'fa-IR',
          ignoreHTTPSErrors: true,
          javaScriptEnabled: false,
        });
        const page = await context.newPage();
        await shellShown(page);
        const look = (await page.evaluate(SHELL_LOOK)) as ShellLook;
        assert.equal(look.title, 'کورکس');
        // The face must come first in the list and be followed by a comma, so a fallback has to be
        // declared too. The quotes are optional because browsers may serialise the name either
        // way.
        assert.match(look.titleFont, /^"?YekanBakh-Black"?,/);
        assert.equal(look.titleDirection, 'rtl');
        assert.ok(look.titleFaceLoaded, 'the title is drawn in its own face, not a fallback');
        assert.ok(look.logoDrawn, 'the logo is drawn');
        assert.equal(look.backgroundStatus, 200);
        // The browser says why nothing more comes, in the page's direction.
        assert.match(look.message, /جاوااسکریپت/);
        assert.equal(look.messageDirection, 'rtl');
        // The logo sits where the app's splash draws it: centred in a column of logo, title and status.
        assertSameBox(
          look.logo,
          {
            x: (PHONE_VIEWPORT.width - 130) / 2,
            y: (PHONE_VIEWPORT.height - 268) / 2,
            width: 130,
            height: 130,
          },
          'shell logo',
        );
        // Not the shared screenshot helper: its accessibility check runs scripts in the page, and these are off.
        await page.screenshot({ path: path.join(SHOTS, 'app-shell.png') });
      } finally {
        await context?.close();
      }
    },
  );

  test(
    'the app splash takes the shell place once its pictures are drawn, with the logo where it was',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const context = await suite.newContext();
      // Has to precede the navigation: the observer must already be listening when
      // DOMContentLoaded fires, or the shell's logo would never be measured.
      await context.addInitScript(WATCH_HAND_OFF);
      const page = await context.newPage();
      // Pictures that come late, so that the app's splash is there before them: the shell must wait for them.
      await page.route('**/assets/assets/images/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, PICTURE_DELAY_MS));
        await route.continue();
      });
      await page.goto(ORIGIN + '/');
      await visible(page, 'splash.page');
      await page.waitForFunction(`window.__handOff.removed !== null`, undefined, { timeout: 10_000 });
      const handOff = (await page.evaluate('window.__handOff')) as HandOff;
      // The wait above ended only once `removed` was no longer null, so the assertion operator
      // holds here.
      const removed = handOff.removed!;
      assert.ok(removed.splashShown, 'the shell stays until the splash page is there');
      // The count also gives the next check its meaning, because `every` over an empty list of
      // pictures is true.
      assert.equal(removed.pictures, 2, 'the background and the logo');
      assert.ok(removed.picturesDrawn, 'the splash pictures are drawn before the shell goes');
      assertSameBox(removed.logo, handOff.shellLogo, 'splash logo against the shell logo');
      // The first page waited for its one face only, and in WOFF2.
      assert.deepEqual(
        ((await page.evaluate(FONT_FILES)) as string[]).map((name) => name.replace(/\.[0-9a-f]{32}\./, '.')),
        ['Vazirmatn-FD-Black.woff2'],
      );
      await screenshot(page, 'app-shell-splash');
    },
  );

  test(
    'when the app scripts do not arrive, the shell says so and tries again',
    { timeout: TEST_TIMEOUT_MS },
    async () => {
      const context = await suite.newContext();
      const page = await context.newPage();
      const scripts = '**/_expo/static/js/**';
      // The requests fail at network level with no HTTP answer, as they would on a device that is
      // offline.
      await page.route(scripts, (route) => route.abort('internetdisconnected'));
      await page.goto(ORIGIN + '/');
      // Found by role and accessible name, so the retry must be exposed as a real button and not
      // merely look like one.
      const retry = page.getByRole('button', { name: 'دوباره تلاش کنید' });
      await retry.waitFor({ state: 'visible', timeout: 10_000 });
      assert.match(await page.getByRole('alert').innerText(), /برنامه بار نشد/);
      const box = await retry.boundingBox();
      assert.ok(
        box && box.width >= 44 && box.height >= 44,
        `the retry is a 44 × 44 target: ${JSON.stringify(box)}`,
      );
      const look = (await page.evaluate(SHELL_LOOK)) as ShellLook;
      assert.equal(look.titleDirection, 'rtl');
      assert.ok(look.titleFaceLoaded, 'the title is drawn in its own face');
      await screenshot(page, 'app-shell-failed');

      // The block is lifted before the click; otherwise the retry's own script requests would be
      // aborted as well and the splash would never come.
      await page.unroute(scripts);
      await retry.click();
      await visible(page, 'splash.page');
      await page.waitForFunction(`document.getElementById('app-shell') === null`, undefined, {
        timeout: 10_000,
      });
    },
  );

  test('a page opened directly is not left under the shell', { timeout: TEST_TIMEOUT_MS }, async () => {
    // This helper hands over a context of its own, so the test closes it in `finally` even when
    // the shell stays and the wait times out.
    const { context, page } = await newTestFlavourPage(suite.browser);
    try {
      await openKit(page, 'frame');
      await page.waitForFunction(`document.getElementById('app-shell') === null`, undefined, {
        timeout: 5_000,
      });
    } finally {
      await context.close();
    }
  });

  test('the next page loads its faces when it draws them', { timeout: TEST_TIMEOUT_MS }, async () => {
    const context = await suite.newContext();
    const page = await context.newPage();
    await page.goto(ORIGIN + '/');
    await visible(page, 'intro.page');
    await page.waitForFunction(`document.fonts.status === 'loaded'`, undefined, { timeout: 10_000 });
    // Collects the first font family of each text-bearing leaf element and pairs it with its load
    // status: `"Face", sans-serif` is looked up as `Face`. A family without a declared face yields
    // `undeclared`, which fails the check below just as `unloaded` does. Elements that have child
    // elements are skipped, so text mixed with markup is not examined.
    const faces = (await page.evaluate(`(() => {
      const used = new Set([...document.querySelectorAll('[data-testid="intro.page"] *')]
        .filter((el) => el.childElementCount === 0 && el.textContent.trim() !== '')
        .map((el) => getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, '').trim()));
      const status = {};
      document.fonts.forEach((f) => { status[f.family.replace(/"/g, '')] = f.status; });
      return [...used].map((family) => [family, status[family] ?? 'undeclared']);
    })()`)) as [string, string][];
    // Without this, a page that draws no text would pass the loop below untested.
    assert.ok(faces.length > 0, 'the intro page draws text');
    for (const [family, status] of faces)
      assert.equal(status, 'loaded', `${family} is drawn in its own face`);
    const files = (await page.evaluate(FONT_FILES)) as string[];
    assert.ok(
      files.every((name) => name.endsWith('.woff2')),
      `every font file is WOFF2: ${files.join(', ')}`,
    );
  });
});
