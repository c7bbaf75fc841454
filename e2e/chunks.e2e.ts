import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page, Request, Route } from 'playwright-core';

import {
  browserSuite,
  CHROMIUM,
  openSignedIn,
  ORIGIN,
  screenshot,
  signInOverApi,
  text,
  visible,
  withPreferences,
} from './support';

// Members of this file's own, one per test, so that no other file's session or request log is touched.
const MEMBERS = ['+989128462001', '+989128462002', '+989128462003', '+989128462004'] as const;

const SCRIPTS = '/_expo/static/js/web/';
const FAILED_TEXT = 'این بخش بارگیری نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';

/** The chunk a script address names: "main_shell" for ".../main_shell-<hash>.js". */
function chunkOf(url: string): string | null {
  const { pathname } = new URL(url);
  if (!pathname.startsWith(SCRIPTS) || !pathname.endsWith('.js')) return null;
  return pathname.slice(SCRIPTS.length).replace(/-[0-9a-f]+\.js$/, '');
}

/** Every script request of the page (refused ones too), by chunk, in the order they were made. */
function recordChunks(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const chunk = chunkOf(request.url());
    if (chunk != null) seen.push(chunk);
  });
  return seen;
}

/** The addresses of the scripts the page itself lists: the entry's parts. */
async function listedScripts(page: Page): Promise<string[]> {
  const html = await (await page.request.get(ORIGIN + '/')).text();
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]!);
}

/** Cuts the network for every script the page does not list itself, until the returned function runs. */
/** Refuses every script but the entry's parts and the chunks named in `spared`. */
async function cutChunks(page: Page, spared: string[] = []): Promise<() => Promise<void>> {
  const listed = new Set(await listedScripts(page));
  const handler = (route: Route) => {
    const url = route.request().url();
    if (listed.has(new URL(url).pathname) || spared.includes(chunkOf(url) ?? '')) return route.continue();
    return route.abort('internetdisconnected');
  };
  await page.route(`**${SCRIPTS}*.js`, handler);
  return () => page.unroute(`**${SCRIPTS}*.js`, handler);
}

async function waitFor(condition: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(what);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const count = (chunks: string[], chunk: string) => chunks.filter((c) => c === chunk).length;

const AREAS = [
  {
    name: 'a tab of the shell',
    lazy: 'lazy.DailyActivityPage',
    chunk: 'yoga_area',
    // Signed in on the home tab, the shell's chunks loaded, before the network goes.
    start: async (context: BrowserContext, token: string) => {
      const page = await openSignedIn(context, token);
      await visible(page, 'home.page');
      return page;
    },
    open: (page: Page) => page.getByTestId('main.bar.0').click(),
    shown: 'dailyActivity.page',
  },
  {
    name: 'the kit page opened at its address',
    lazy: 'lazy.KitPage',
    chunk: 'page_kit',
    start: async (context: BrowserContext) => {
      await withPreferences(context, { forceFlavor: 'WEB_TEST' });
      return context.newPage();
    },
    open: (page: Page) => page.goto(ORIGIN + '/kit'),
    shown: 'kit.page',
  },
] as const;

describe(
  'the web bundle split by screen area',
  { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false },
  () => {
    const { api, newContext } = browserSuite();

    test('the page lists only the entry; the sign-in pages fetch no screen area', async () => {
      const context = await newContext();
      await withPreferences(context, { forceFlavor: 'WEB_TEST', KEY_INTRO: true });
      const page = await context.newPage();
      const chunks = recordChunks(page);
      await page.goto(ORIGIN + '/');
      await visible(page, 'auth.phone.input');

      // The entry comes in parts, the first of them opening with the chunk loader's runtime.
      const listed = (await listedScripts(page)).map((src) => chunkOf(ORIGIN + src));
      assert.ok(listed.length >= 2 && listed.every((chunk) => chunk === 'index'), `${listed}`);
      assert.deepEqual(chunks.slice(0, listed.length), listed);
      for (const chunk of ['main_shell', 'home_tab', 'placeholder_tabs', 'page_kit'])
        assert.equal(
          chunks.includes(chunk),
          false,
          `${chunk} is not fetched for the sign-in pages: ${chunks}`,
        );
    });

    test('the splash is drawn before the navigator has come, and the start goes on once it is there', async () => {
      const context = await newContext();
      await withPreferences(context, { forceFlavor: 'WEB_TEST', KEY_INTRO: true });
      const page = await context.newPage();
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(`**${SCRIPTS}start-*.js`, async (route) => {
        await held;
        await route.continue();
      });
      // The held chunk holds the page's load event back as well.
      await page.goto(ORIGIN + '/', { waitUntil: 'commit' });
      await visible(page, 'splash.title');
      assert.equal(await text(page, 'splash.title'), 'کورکس');
      // Nothing has navigated yet: the navigator's code is still on its way.
      assert.equal(await page.getByTestId('auth.phone.input').count(), 0);
      release();
      await visible(page, 'auth.phone.input');
      assert.equal(await page.getByTestId('lazy.navigator.failed').count(), 0);
    });

    test('a signed-in start fetches the shell and the home tab before they are shown', async () => {
      const context = await newContext();
      const token = await signInOverApi(api, MEMBERS[0]);
      // Whether each chunk was asked for before any page that needs it was there; one fetched on demand is asked
      // for by its page's loading view.
      const ahead = new Map<string, boolean>();
      await context.route(`**${SCRIPTS}*.js`, async (route) => {
        const chunk = chunkOf(route.request().url());
        const page = route.request().frame().page();
        if (chunk != null && !ahead.has(chunk)) {
          const shown = page.locator(
            '[data-testid="main.page"], [data-testid="lazy.MainPage.loading"], [data-testid="lazy.HomePage.loading"]',
          );
          ahead.set(chunk, (await shown.count()) === 0);
        }
        await route.continue();
      });
      const page = await openSignedIn(context, token);
      await visible(page, 'home.page');

      for (const chunk of ['__common', 'main_shell', 'home_tab'])
        assert.equal(ahead.get(chunk), true, `${chunk} fetched ahead of its page`);
      // Tabs not shown are not fetched.
      assert.equal(ahead.has('placeholder_tabs'), false);
      await screenshot(page, 'chunks-signed-in-home');
    });

    test('the shell that cannot be fetched offers a retry, which opens it once the network is back', async () => {
      const context = await newContext();
      const token = await signInOverApi(api, MEMBERS[1]);
      await withPreferences(context, { forceFlavor: 'WEB_TEST', KEY_INTRO: true }, { KEY_TOKEN: token });
      const page = await context.newPage();
      const chunks = recordChunks(page);
      // The navigator's own chunk comes through: the page after the splash is what fails.
      const restore = await cutChunks(page, ['start']);
      await page.goto(ORIGIN + '/');

      await visible(page, 'lazy.MainPage.failed');
      assert.equal(await text(page, 'lazy.MainPage.failed'), FAILED_TEXT);
      await screenshot(page, 'chunks-shell-offline');
      // The shell needs the shared code first: that is what was asked for, and refused.
      const asked = count(chunks, '__common');
      assert.ok(asked >= 1, 'the shared code was asked for');

      await restore();
      await page.getByTestId('lazy.MainPage.retry').click();
      await visible(page, 'home.page');
      assert.ok(count(chunks, '__common') > asked, 'the retry asked the network again');
      assert.ok(chunks.includes('main_shell') && chunks.includes('home_tab'));
      assert.equal(await page.getByTestId('lazy.MainPage.failed').count(), 0);
    });

    test('a navigator that cannot be fetched shows the splash, then a retry that starts the app once the network is back', async () => {
      const context = await newContext();
      const token = await signInOverApi(api, MEMBERS[1]);
      await withPreferences(context, { forceFlavor: 'WEB_TEST', KEY_INTRO: true }, { KEY_TOKEN: token });
      const page = await context.newPage();
      const chunks = recordChunks(page);
      const restore = await cutChunks(page);
      await page.goto(ORIGIN + '/');

      await visible(page, 'lazy.navigator.failed');
      assert.equal(await text(page, 'lazy.navigator.failed'), FAILED_TEXT);
      // Nothing of the page's own shell is left over the message and its retry.
      assert.equal(await page.locator('#app-shell').count(), 0);
      await screenshot(page, 'chunks-navigator-offline');
      const asked = count(chunks, 'start');
      assert.ok(asked >= 1, 'the navigator was asked for');

      await restore();
      await page.getByTestId('lazy.navigator.retry').click();
      await visible(page, 'home.page');
      assert.ok(count(chunks, 'start') > asked, 'the retry asked the network again');
      assert.equal(await page.getByTestId('lazy.navigator.failed').count(), 0);
    });

    for (const [index, area] of AREAS.entries()) {
      test(`${area.name}, cut off after the entry, offers a retry that opens it once the network is back`, async () => {
        const context = await newContext();
        const token = await signInOverApi(api, MEMBERS[2 + index]!);
        const page = await area.start(context, token);
        const chunks = recordChunks(page);

        // The navigator comes with the start, as the entry does: what is cut is the area's own code.
        const restore = await cutChunks(page, ['start']);
        await area.open(page);
        await visible(page, `${area.lazy}.failed`, 15_000);
        assert.equal(await page.getByTestId(area.shown).count(), 0);
        if (index === 0) await screenshot(page, 'chunks-tab-offline');
        // Tapped while still offline, the retry asks again, fails again and stays.
        const first = count(chunks, area.chunk) + count(chunks, '__common');
        await page.getByTestId(`${area.lazy}.retry`).last().click();
        await waitFor(
          () => count(chunks, area.chunk) + count(chunks, '__common') > first,
          'the offline retry asked again',
        );
        await visible(page, `${area.lazy}.failed`, 15_000);

        await restore();
        await page.getByTestId(`${area.lazy}.retry`).last().click();
        await visible(page, area.shown, 15_000);
        assert.equal(await page.getByTestId(`${area.lazy}.failed`).count(), 0);
        // What the area itself shows is its own tests' business.
        await page.close();
      });
    }
  },
);
