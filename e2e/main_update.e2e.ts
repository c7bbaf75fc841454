import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  browserSuite,
  CHROMIUM,
  type LoggedRequest,
  loggedRequests,
  openSignedIn,
  ORIGIN,
  screenshot,
  signInOverApi,
  text,
  visible,
} from './support';

// A member of this file's own, so that no other browser test's sign-in can use up its code. Each test signs in a
// session of its own and scopes the update answer to it: the other tests on this stand-in never meet the gate.
const MEMBER_API = '+989128613000';
// The installed version of the web bundle: app.config.ts's.
const INSTALLED = '1.0.0';
const DESCRIPTION = 'در این نسخه یادآور دارو سریع‌تر باز می‌شود.';
const CHECK_PATH = '/api/v1/update/check';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the update gate', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const { api, newContext } = browserSuite();
  let context: BrowserContext | undefined;

  const freshSession = () => signInOverApi(api, MEMBER_API);

  async function offer(token: string, update: { version: string; optional: number }): Promise<void> {
    const response = await api.post(`${ORIGIN}/__control/settings/update`, {
      data: { id: 7, type: 'ANDROID', description: DESCRIPTION, ...update, for_token: token },
    });
    assert.ok(response.ok(), await response.text());
  }

  /** The update checks this session's app has made. */
  async function checks(token: string): Promise<LoggedRequest[]> {
    return loggedRequests(api, 'POST', CHECK_PATH, token);
  }

  async function checksReach(token: string, count: number, timeoutMs = 15_000): Promise<void> {
    const end = Date.now() + timeoutMs;
    while ((await checks(token)).length < count) {
      if (Date.now() > end) assert.fail(`the app made fewer than ${count} update checks`);
      await pause(200);
    }
    // The answer is on its way back; give the page the moment it takes to show it.
    await pause(1500);
  }

  async function signedIn(token: string): Promise<Page> {
    context = await newContext();
    const page = await openSignedIn(context, token);
    await visible(page, 'main.page');
    return page;
  }

  /** The tab goes to the background and comes back, as the browser reports it through page visibility. */
  async function backgroundAndBack(page: Page): Promise<void> {
    for (const state of ['hidden', 'visible']) {
      // A script text: the test's own compiler would wrap a function in helpers the page does not have.
      await page.evaluate(
        `Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });` +
          `document.dispatchEvent(new Event('visibilitychange'));`,
      );
    }
  }

  test('an optional update: the gate without the bar, "later" leads home and it stays away', async () => {
    const token = await freshSession();
    await offer(token, { version: '99.0.0', optional: 1 });
    const page = await signedIn(token);
    await visible(page, 'update.page');
    assert.equal(await text(page, 'update.title'), ' بروز رسانی (اختیاری)');
    assert.equal(await text(page, 'update.description'), DESCRIPTION);
    assert.equal(await page.getByTestId('main.bar').count(), 0);
    // The web flavours have no store to send an Android answer to.
    assert.equal(await page.getByTestId('update.store.0').count(), 0);
    const check = (await checks(token))[0];
    assert.deepEqual(check?.body, { type: 'ANDROID', version: INSTALLED });
    await screenshot(page, 'main_update_optional');

    await page.getByTestId('update.later').click();
    await visible(page, 'home.page');
    await visible(page, 'main.bar');
    assert.equal(await page.getByTestId('update.page').count(), 0);

    // The fresh main page asks again, and switching tabs builds the shell anew: the update stays put off.
    await checksReach(token, 2);
    await page.getByTestId('main.bar.0').click();
    await page.getByTestId('main.bar.2').click();
    await visible(page, 'home.page');
    assert.equal(await page.getByTestId('update.page').count(), 0);

    const before = (await checks(token)).length;
    await backgroundAndBack(page);
    await checksReach(token, before + 1);
    assert.equal(await page.getByTestId('update.page').count(), 0);
    await visible(page, 'main.bar');
  });

  test('a mandatory update: "(ضروری)" and no way past it', async () => {
    const token = await freshSession();
    await offer(token, { version: '99.0.0', optional: 0 });
    const page = await signedIn(token);
    await visible(page, 'update.page');
    assert.equal(await text(page, 'update.title'), ' بروز رسانی (ضروری)');
    assert.equal(await page.getByTestId('update.later').count(), 0);
    assert.equal(await page.getByTestId('main.bar').count(), 0);
    await screenshot(page, 'main_update_mandatory');

    // Taps on the blurred backdrop go nowhere.
    await page.mouse.click(180, 40);
    await pause(500);
    await visible(page, 'update.page');
    assert.equal(await page.getByTestId('main.bar').count(), 0);
  });

  test('an answer with the installed version shows no gate', async () => {
    const token = await freshSession();
    await offer(token, { version: INSTALLED, optional: 0 });
    const page = await signedIn(token);
    await checksReach(token, 1);
    await visible(page, 'home.page');
    await visible(page, 'main.bar');
    assert.equal(await page.getByTestId('update.page').count(), 0);
  });
});
