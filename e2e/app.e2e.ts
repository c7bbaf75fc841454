/*
 * Runs the web flavour in Chromium and checks its first page, its "DEV" banner, the masking of
 * tokens in the console log and scrolling by mouse drag. One browser serves the whole suite, while
 * freshPage swaps the shared context for a new one, so nothing stored by one page reaches the
 * next. Order matters: preferences are registered before the page is created, and console lines
 * are collected before openApp navigates, so a test calls freshPage first and openApp second.
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, newPhoneContext } from '../scripts/browser';

// Set by scripts/e2e.ts, which starts the stand-in these tests talk to.
const ORIGIN = process.env.KORVEX_E2E_ORIGIN;
const CHROMIUM = process.env.KORVEX_CHROMIUM;
const SHOTS = path.join(__dirname, '..', 'test-results');
/**
 * The path must end after "profile" or go on with a query, so a logged request to /profile/update
 * does not match.
 */
const PROFILE_REQUEST = /^--> GET https:\/\/[^/\s]+\/api\/v1\/user\/profile(\?|$)/;

// The seeded users' bearer tokens, whatever shape the stand-in lists them in.
function seededTokens(): string[] {
  const found: string[] = [];
  // Arrays and objects are both walked by their values, and each string met counts as a token;
  // keys are ignored. {"a": "x", "b": ["y", "x"]} yields x, y, x, and the Set below drops the
  // repeat.
  const walk = (value: unknown) => {
    if (typeof value === 'string') found.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  // With the variable unset the list comes out empty, and the masking test then fails on its own
  // length check with a readable message.
  walk(JSON.parse(process.env.KORVEX_E2E_TOKENS ?? '[]'));
  return [...new Set(found)];
}

/** Preferences as the web flavour keeps them, written before any of the page's scripts run. */
async function withPreferences(
  context: BrowserContext,
  prefs: Record<string, unknown>,
  secure: Record<string, string> = {},
) {
  // Both kinds are stored as JSON under prefixed keys, so the string WEB_TEST is written with its
  // quotes around it.
  const entries = [
    ...Object.entries(prefs).map(([key, value]) => ['korvex:' + key, JSON.stringify(value)]),
    ...Object.entries(secure).map(([key, value]) => ['korvex-secure:' + key, JSON.stringify(value)]),
  ];
  // The callback runs in the browser and cannot see variables of this process, so the pairs are
  // passed as its argument. It runs again for each new document of the context, so a reload would
  // write these values over whatever the app had stored since.
  await context.addInitScript((pairs: string[][]) => {
    for (const [key, value] of pairs) window.localStorage.setItem(key!, value!);
  }, entries);
}

async function openApp(page: Page): Promise<void> {
  await page.goto(ORIGIN + '/');
  await page.getByTestId('splash.page').waitFor({ state: 'visible', timeout: 30_000 });
}

/** Console lines from the moment the page is created. */
function collectConsole(page: Page): string[] {
  // The caller holds this same array and it keeps growing, which is what lets waitFor poll it.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Probes about every 100 ms until it gets a value. Only undefined means "not yet", so 0 is a valid
 * result, as for a request found on the very first console line. The probe runs before the
 * deadline is checked, so it is tried at least once.
 */
async function waitFor<T>(probe: () => T | undefined, what: string, timeoutMs = 20_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the web flavour', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  let browser: Browser;
  let context: BrowserContext;

  before(async () => {
    await mkdir(SHOTS, { recursive: true });
    browser = await launchChromium(CHROMIUM!);
  });
  after(async () => {
    // Either may be unset when the setup failed or no test opened a page, hence the optional
    // calls.
    await context?.close();
    await browser?.close();
  });

  async function freshPage(prefs: Record<string, unknown> = {}, secure: Record<string, string> = {}) {
    // Closing the context closes its pages too, so one context at most is open at a time. The
    // first call finds none to close.
    await context?.close();
    context = await newPhoneContext(browser);
    await withPreferences(context, prefs, secure);
    const page = await context.newPage();
    return { page, lines: collectConsole(page) };
  }

  test('opens on its first page, laid out right to left in the Persian font', async () => {
    const { page } = await freshPage();
    await openApp(page);
    const splash = page.getByTestId('splash.page');
    const style = await splash.evaluate((el) => {
      const computed = getComputedStyle(el);
      return { direction: computed.direction, fontFamily: computed.fontFamily };
    });
    assert.equal(style.direction, 'rtl');
    assert.match(style.fontFamily, /YekanBakh/);
    // The text on the page is drawn in a loaded YekanBakh face (one family per weight), not in a fallback.
    const texts = await splash.evaluate(async (root) => {
      // Statuses read before this resolves could still say "loading" for a face that is on its
      // way.
      await document.fonts.ready;
      const loaded = new Set<string>();
      document.fonts.forEach((face) => {
        // Quotes are stripped here and from the computed family below; a name quoted in one place
        // and bare in the other would miss in the set.
        if (face.status === 'loaded') loaded.add(face.family.replace(/["']/g, ''));
      });
      const found: { text: string; family: string; loaded: boolean }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        if (!text || !node.parentElement) continue;
        // A text node has no computed style, so its parent's is read. Only the first family of the
        // list counts, as the later ones are fallbacks.
        const family = getComputedStyle(node.parentElement)
          .fontFamily.split(',')[0]!
          .trim()
          .replace(/["']/g, '');
        // fonts.check alone is not enough: it also returns true for a family that the document has
        // no face for. The set proves that a face of that name was loaded, and the check that it
        // is ready for this text.
        found.push({
          text,
          family,
          loaded: loaded.has(family) && document.fonts.check(`16px "${family}"`, text),
        });
      }
      return found;
    });
    // Without this, a page with no text would pass, since the loop below would have nothing to
    // check.
    assert.ok(texts.length > 0, 'the first page shows no text');
    for (const text of texts) {
      assert.match(text.family, /^YekanBakh/, `"${text.text}" is not set in YekanBakh`);
      assert.ok(text.loaded, `the ${text.family} face of "${text.text}" is not loaded`);
    }
    await page.screenshot({ path: path.join(SHOTS, 'splash.png') });
  });

  test('shows no "DEV" banner without a forced flavour', async () => {
    const { page } = await freshPage();
    await openApp(page);
    // count does not wait for anything; it looks at the page as it stands once the splash is
    // visible.
    assert.equal(await page.getByTestId('app.dev-banner').count(), 0);
  });

  test('shows the red "DEV" banner on the WEB_TEST flavour', async () => {
    const { page } = await freshPage({ forceFlavor: 'WEB_TEST' });
    await openApp(page);
    const banner = page.getByTestId('app.dev-banner');
    await banner.waitFor({ state: 'visible', timeout: 10_000 });
    const ribbon = page.getByTestId('app.dev-banner.ribbon');
    const look = await ribbon.evaluate((el) => {
      // The text's colour is its own, wherever inside the ribbon the text node sits.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim() === 'DEV') {
          return {
            ribbon: getComputedStyle(el).backgroundColor,
            text: getComputedStyle(node.parentElement!).color,
          };
        }
      }
      return undefined;
    });
    assert.ok(look, 'the banner holds no "DEV" text');
    assert.equal(look.ribbon, 'rgb(255, 82, 82)');
    assert.equal(look.text, 'rgb(255, 255, 255)');
    await page.screenshot({ path: path.join(SHOTS, 'dev-banner.png') });
  });

  test('logs its requests to the stand-in with the bearer token masked', async () => {
    const tokens = seededTokens();
    assert.ok(tokens.length > 0, 'the stand-in lists no seeded user tokens');
    const authorizationLines: string[] = [];
    // Two users, where there are two: a mask that keeps part of the token would differ between them.
    for (const token of tokens.slice(0, 2)) {
      const { page, lines } = await freshPage(
        { forceFlavor: 'WEB_TEST', KEY_INTRO: true },
        { KEY_TOKEN: token },
      );
      await openApp(page);
      // Resolves only when the block's closing line is there as well, so the slice below is whole:
      // a start at 12 and an end at 17 give slice(12, 18). Before the request appears, at is -1
      // and the first condition keeps the probe waiting.
      const start = await waitFor(() => {
        const at = lines.findIndex((line) => PROFILE_REQUEST.test(line));
        const end = lines.indexOf('--> END GET', at);
        return at >= 0 && end > at ? at : undefined;
      }, 'the logged profile request');
      const request = lines.slice(start, lines.indexOf('--> END GET', start) + 1);
      assert.match(
        request[0]!,
        new RegExp(`:${new URL(ORIGIN!).port}/`),
        'the request did not go to the stand-in',
      );
      assert.ok(request.includes('Headers:'), 'the request log has no "Headers:" line');
      const authorization = request.find((line) => /^authorization: /i.test(line));
      assert.ok(authorization, 'no authorization header was logged');
      authorizationLines.push(authorization);
      // Every console line, not only the request's: the answer and any error log must not carry it either, so
      // give the answer its time to be logged (a failed request logs no answer; that is not this test's point).
      await waitFor(
        () => (lines.indexOf('<--- END HTTP', start) > start ? true : undefined),
        'the logged answer',
        10_000,
      ).catch(() => undefined);
      const leaks = lines.filter((line) => line.includes(token));
      assert.deepEqual(leaks, [], 'the raw token reached the console');
      // Slides a window of six characters along the token, so a mask that leaves six in a row
      // readable is caught. For a token of 8 characters the windows start at 0, 1 and 2.
      for (let i = 0; i + 6 <= token.length; i++) {
        assert.ok(
          !authorization.includes(token.slice(i, i + 6)),
          `the logged header keeps part of the token`,
        );
      }
    }
    // Catches what the window of six lets through: a shorter remnant of the token would tend to
    // make the lines of two users differ. With a single seeded token this holds by itself.
    assert.equal(new Set(authorizationLines).size, 1, 'the mask is not one fixed text');
  });
  test('lists scroll by mouse drags, and the click that ends a drag taps nothing', async () => {
    const { page } = await freshPage();
    await openApp(page);
    // A scrollable list of the page's own kind (react-native-web draws a ScrollView as an overflow box).
    await page.evaluate(() => {
      const box = document.createElement('div');
      box.id = 'drag-list';
      box.style.cssText =
        'position:fixed;top:100px;left:20px;width:300px;height:200px;overflow-y:auto;z-index:9';
      // Thirty rows of 40 px make 1200 px in a box 200 px high, which leaves 1000 px to scroll, so
      // the drag below cannot be cut short by the end of the list.
      for (let i = 0; i < 30; i++) {
        const row = document.createElement('div');
        row.textContent = 'ردیف ' + i;
        row.style.height = '40px';
        row.addEventListener('click', () => ((window as unknown as { taps: number }).taps += 1));
        box.appendChild(row);
      }
      // The rows add 1 to this counter, so it has to be a number before the first click.
      (window as unknown as { taps: number }).taps = 0;
      document.body.appendChild(box);
    });
    const state = () =>
      page.evaluate(() => ({
        top: document.getElementById('drag-list')!.scrollTop,
        taps: (window as unknown as { taps: number }).taps,
      }));
    // The box covers x 20 to 320 and y 100 to 300, so the press and the release both land on it.
    // The pointer goes from y 280 to 160, which is 120 px up, in ten small moves rather than one
    // jump.
    await page.mouse.move(150, 280);
    await page.mouse.down();
    await page.mouse.move(150, 230, { steps: 5 });
    await page.mouse.move(150, 160, { steps: 5 });
    await page.mouse.up();
    const dragged = await state();
    assert.equal(dragged.top, 120, 'a 120 px upward drag scrolls the list by 120 px');
    assert.equal(dragged.taps, 0, 'the end of a drag tapped a row');
    // Shows that the click is swallowed only at the end of a drag; an ordinary one must still
    // reach its row.
    await page.mouse.click(150, 150);
    assert.equal((await state()).taps, 1, 'a plain click no longer taps');
  });
});
