import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  browserSuite,
  CHROMIUM,
  fault,
  loggedRequests,
  NEW_MEMBER_PROFILE,
  openSignedIn,
  ORIGIN,
  screenshot,
  signInOverApi,
  text,
  visible,
} from './support';

const PROFILE = '/api/v1/user/profile';
const NAME = NEW_MEMBER_PROFILE.display_name;
// Routes the server answers without a session; every other one must carry a token.
const OPEN_ROUTES = new Set([
  '/api/v1/login',
  '/api/v1/login/verify',
  '/api/v1/login/resend',
  '/api/v1/login/new-token',
  '/api/v1/update/check',
]);

// Numbers of this file's own, one per test, so that its faults and request counts meet nobody else's.
const MEMBERS = {
  reload: '+989128465001',
  failing: '+989128465002',
  signOut: '+989128465003',
  offline: '+989128465004',
};

const greeting = (page: Page) => text(page, 'home.greeting');

async function greetsByName(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (name) =>
      Array.from(document.querySelectorAll('[data-testid="home.greeting"]')).some((node) =>
        (node.textContent ?? '').includes(name),
      ),
    NAME,
    { timeout },
  );
}

describe(
  'the session on every address',
  { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false },
  () => {
    const { api, newContext } = browserSuite();

    async function signedIn(phone: string): Promise<{ context: BrowserContext; page: Page; token: string }> {
      const context = await newContext();
      const token = await signInOverApi(context.request, phone);
      const page = await openSignedIn(context, token);
      return { context, page, token };
    }

    test('a reload on the main page, and a link straight to it, greet the user by name', async () => {
      const { context, page, token } = await signedIn(MEMBERS.reload);
      await greetsByName(page);
      await page.waitForURL(/\/main-page$/, { timeout: 10_000 });

      await page.reload();
      await greetsByName(page);
      assert.match(page.url(), /\/main-page$/);
      await page.getByTestId('home.more').click();
      await visible(page, 'drawer.user.name');
      assert.equal(await text(page, 'drawer.user.name'), NAME);

      const linked = await context.newPage();
      await linked.goto(ORIGIN + '/main-page');
      await greetsByName(linked);
      assert.match(linked.url(), /\/main-page$/);
      // Each start restored the session through its own profile load.
      assert.equal((await loggedRequests(api, 'GET', PROFILE, token)).length, 3);
    });

    test('a profile the server fails after the connection is found: the main page, then the name', async () => {
      const context = await newContext();
      const token = await signInOverApi(context.request, MEMBERS.failing);
      // The start's load and the first two tries fail (1 s and 2 s apart); the third answers.
      await fault(api, { path: PROFILE, kind: 'status', code: 503, times: 3, for_token: token });
      const page = await openSignedIn(context, token);

      await visible(page, 'home.greeting');
      assert.ok(!(await greeting(page)).includes(NAME), 'the main page opens before the profile has come');
      await screenshot(page, 'session-main-without-profile');
      await greetsByName(page, 20_000);
      assert.equal((await loggedRequests(api, 'GET', PROFILE, token)).length, 4);
    });

    test('after sign-out no request goes without a token, and back shows the phone page at its own address', async () => {
      const { page, token } = await signedIn(MEMBERS.signOut);
      await greetsByName(page);
      // A page of its own over the main page, so that the browser's history holds a signed-in page behind it.
      await page.getByTestId('home.bell').click({ timeout: 30_000 });
      await visible(page, 'notifications.page');

      await page.evaluate(async () => {
        const hooks = (globalThis as { __korvex?: { logOut?: () => Promise<boolean> } }).__korvex;
        await hooks?.logOut?.();
      });
      await visible(page, 'auth.phone.input');
      const signedOutAt = new Date().toISOString();

      await page.goBack();
      await page.waitForURL(/\/login$/, { timeout: 15_000 });
      await visible(page, 'auth.phone.input');
      // Longer than the home page waits before it registers the device.
      await page.waitForTimeout(3000);
      assert.match(page.url(), /\/login$/);

      const all = (await (await api.get(`${ORIGIN}/__control/requests`)).json()) as {
        method: string;
        path: string;
        at: string;
        headers: Record<string, string | undefined>;
      }[];
      const bare = all.filter(
        (r) =>
          r.path.startsWith('/api/') &&
          !OPEN_ROUTES.has(r.path) &&
          r.at >= signedOutAt &&
          (r.headers.authorization ?? '').trim() === 'Bearer',
      );
      assert.deepEqual(
        bare.map((r) => `${r.method} ${r.path}`),
        [],
      );
      // The session really ended: the server saw its sign-out.
      assert.equal((await loggedRequests(api, 'GET', '/api/v1/user/logout', token)).length, 1);
    });

    test('while it waits for a connection the splash says so, with the time to the next try', async () => {
      const context = await newContext();
      const token = await signInOverApi(context.request, MEMBERS.offline);
      let refused = 0;
      // The device's probe of the API host gets no answer, three times over.
      await context.route(
        (url) => url.pathname === '/',
        async (route) => {
          if (route.request().method() === 'HEAD' && refused < 3) {
            refused++;
            await route.abort('internetdisconnected');
          } else {
            await route.continue();
          }
        },
      );
      const splash = await openSignedIn(context, token);
      await visible(splash, 'splash.message', 20_000);
      const note = await text(splash, 'splash.message');
      assert.match(note, /^اتصال به اینترنت برقرار نیست؛ تلاش دوباره تا [۱-۹۰]+ ثانیه دیگر$/);
      assert.equal(await splash.getByTestId('splash.busy').count(), 0);
      await screenshot(splash, 'splash-offline');
      // Once the host answers, the start goes on to the main page.
      await greetsByName(splash, 30_000);
    });
  },
);
