/*
 * Feeds push messages to the app through hooks on the page's global object and checks where each
 * one leads. A message delivered in the foreground turns into a notification, which is found by
 * its title and then tapped; one delivered as opened leads on without a tap. The tests share one
 * browser, but each works in its own context and closes it in a `finally`, so notifications and
 * history don't carry over.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhoneContext } from '../scripts/browser';
import { openSignedIn, ORIGIN, screenshot, seededTokens, startBrowser } from './support';

// A signed-in page of the web flavour in its test flavour, where the browser tests reach the page's push source
// and notifications (window.__korvexPush, window.__korvexNotifications).
// Where a signed-in start is at any moment: the splash, or the main page it hands over to.
const startPage = (page: Page) => page.getByTestId('splash.page').or(page.getByTestId('main.page')).first();

/**
 * Returns only when the main page is visible and both hooks are set, since the tests call the
 * hooks without checking for them. The context comes back with the page because the caller has to
 * close it.
 */
async function signedInPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser);
  await context.grantPermissions(['notifications'], { origin: ORIGIN });
  const [token] = seededTokens();
  assert.ok(token, 'the stand-in lists its seeded tokens');
  const page = await openSignedIn(context, token);
  // The main page is what handles the pushes of the open app.
  await page.getByTestId('main.page').waitFor({ state: 'visible', timeout: 30_000 });
  // The `undefined` fills the place of the function's argument; without it the options would be
  // passed to the function and the timeout would not apply.
  await page.waitForFunction(
    () => globalThis.__korvexPush != null && globalThis.__korvexNotifications != null,
    undefined,
    {
      timeout: 30_000,
    },
  );
  return { context, page };
}

/** Feeds a push as the open app receives it, and gives the id of the notification it shows. */
async function receive(page: Page, data: Record<string, string>): Promise<number> {
  // The function runs inside the page and can't see the test's variables, so the message is handed
  // over as an argument.
  await page.evaluate((message) => globalThis.__korvexPush!.deliver({ data: message }, 'foreground'), data);
  const handle = await page.waitForFunction(
    async (title) => {
      // The notification may appear a little after delivery. A null keeps the wait polling and an
      // id ends it. The first match by title wins, so a title should not repeat one that is still
      // showing.
      const shown = await globalThis.__korvexNotifications!.shown();
      return shown.find((n) => n.title === title)?.id ?? null;
    },
    data.title,
    { timeout: 5_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function tap(page: Page, id: number): Promise<void> {
  // The hook's result is asserted here, so a tap on a notification that isn't showing fails at
  // once and not later as a missing page.
  const tapped = await page.evaluate((which) => globalThis.__korvexNotifications!.tap(which), id);
  assert.equal(tapped, true, `notification ${id} is on the screen`);
}

describe('push messages on the web flavour', () => {
  let browser: Browser;
  before(async () => {
    browser = await startBrowser();
  });
  after(async () => {
    // `after` can run even if the browser failed to start, and then `browser` is still undefined.
    await browser?.close();
  });

  test('a "push" message shows a notification whose tap opens the notifications sheet', async () => {
    const { context, page } = await signedInPage(browser);
    try {
      const id = await receive(page, { page: 'push', title: 'اطلاعیه', body: 'یک خبر تازه' });
      const shown = await page.evaluate(() => globalThis.__korvexNotifications!.shown());
      // The payload is the whole message as JSON, `page` included, which is what a tap has to go
      // on. It is parsed before comparing, so the order of its keys doesn't matter.
      assert.deepEqual(
        shown.map((n) => [n.title, n.body, JSON.parse(n.payload ?? 'null')]),
        [['اطلاعیه', 'یک خبر تازه', { page: 'push', title: 'اطلاعیه', body: 'یک خبر تازه' }]],
      );

      await tap(page, id);
      await page.getByTestId('app.sheet').waitFor({ state: 'visible', timeout: 10_000 });
      await page.getByTestId('notifications.page').waitFor({ state: 'visible' });
      // The tap must also have taken the notification off the screen, leaving an empty list.
      assert.deepEqual(await page.evaluate(() => globalThis.__korvexNotifications!.shown()), []);
      // The open sheet has an address of its own, which gives the browser's back button a step to
      // undo.
      await page.waitForURL((url) => url.pathname === '/sheet', { timeout: 10_000 });
      await screenshot(page, 'push-notifications-sheet');

      // The browser's back button closes it, as the phone's does.
      await page.goBack();
      await page.getByTestId('app.sheet').waitFor({ state: 'detached', timeout: 10_000 });
      await startPage(page).waitFor({ state: 'visible' });

      // Reloaded at the sheet's address, the page has no sheet to show: it goes back to the start.
      await tap(page, await receive(page, { page: 'push', title: 'دوباره', body: 'x' }));
      await page.getByTestId('app.sheet').waitFor({ state: 'visible', timeout: 10_000 });
      await page.reload();
      await startPage(page).waitFor({ state: 'visible', timeout: 30_000 });
      assert.equal(await page.getByTestId('app.sheet').count(), 0);
    } finally {
      await context.close();
    }
  });

  test('a "connect" message opens the friends page when its notification is tapped', async () => {
    const { context, page } = await signedInPage(browser);
    try {
      const id = await receive(page, {
        page: 'connect',
        title: 'درخواست دوستی',
        body: 'مریم شما را دنبال کرد',
      });
      await tap(page, id);
      await page.getByTestId('friends.search.field').waitFor({ state: 'visible', timeout: 10_000 });
      await page.waitForURL((url) => url.pathname === '/friends', { timeout: 10_000 });
      await screenshot(page, 'push-friends-page');
    } finally {
      await context.close();
    }
  });

  test('a "mission" message opened from the tray opens the daily missions and reports the mission seen', async () => {
    const { context, page } = await signedInPage(browser);
    try {
      // The wait is set up before the push is delivered, because the report may leave before the
      // missions page is visible, and a later listener would miss it.
      const sent = page.waitForRequest(
        (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/mission',
        { timeout: 10_000 },
      );
      // Delivering as `opened` stands for a notification already tapped in the tray, so neither
      // `receive` nor `tap` is used here.
      await page.evaluate(() =>
        globalThis.__korvexPush!.deliver(
          { data: { page: 'mission', mission_id: '8', title: 't', body: 'b' } },
          'opened',
        ),
      );
      await page.getByTestId('missions.page').waitFor({ state: 'visible', timeout: 10_000 });
      const request = await sent;
      // The mission id stays the string it was in the push, while the status is a number; the
      // strict comparison would reject 8 in place of '8'.
      assert.deepEqual(request.postDataJSON(), { mission: '8', status: 2 });
      // `response()` waits for the answer and gives null if the request failed, which then fails
      // the comparison with 200.
      assert.equal((await request.response())?.status(), 200);
    } finally {
      await context.close();
    }
  });
});
