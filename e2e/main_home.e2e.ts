/*
 * Signs a member in over the API, opens the home tab with that token and walks through it in one
 * test: greeting, cards, description, then push registration. The steps build on each other, since
 * the card opened in the middle is the one whose description is shown later. The same token also
 * picks this session's entries out of the server's request log, which is how the registrations are
 * counted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhoneContext } from '../scripts/browser';
import { loggedRequests, openSignedIn, ORIGIN, screenshot, signInOverApi, startBrowser } from './support';

const FCM = '/api/v1/user/FCM';
const DEVICE = '/api/v1/user/DEVICE';

// A member of this file's own: the registrations counted here are this session's alone.
const MEMBER_API = '+989128614000';

async function displayNameOf(context: BrowserContext, token: string): Promise<string> {
  // The expected name comes from the server, so the greeting check does not depend on a name
  // written here.
  const answer = await context.request.get(ORIGIN + '/api/v1/user/profile', {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  const body = (await answer.json()) as { data: { user: { display_name: string } } };
  return body.data.user.display_name;
}

/** The file name of the picture in the header, as the bundle serves it. */
async function personPicture(page: Page): Promise<string> {
  // Decoding turns an escaped "%2Fman" into "/man", which the patterns below can match. A missing
  // `src` becomes an empty string and fails them.
  const src = await page.getByTestId('home.person').locator('img').first().getAttribute('src');
  return decodeURIComponent(src ?? '');
}

describe('the home tab', () => {
  let browser: Browser;
  before(async () => {
    browser = await startBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('greets the user, opens cards, shows a description and registers the push token once', async () => {
    const context = await newPhoneContext(browser);
    try {
      const token = await signInOverApi(context.request, MEMBER_API);
      const name = await displayNameOf(context, token);
      const page = await openSignedIn(context, token);

      const home = page.getByTestId('home.page');
      await home.waitFor({ state: 'visible', timeout: 30_000 });
      assert.equal(await page.getByTestId('home.greeting').textContent(), 'خوش اومدی ' + name);
      for (let i = 0; i < 4; i++) await page.getByTestId(`home.card.${i}`).waitFor({ state: 'visible' });
      // Card 1 starts open and the other three closed; the tap below relies on this.
      await page.getByTestId('home.card.1.open').waitFor({ state: 'visible' });
      for (const i of [0, 2, 3])
        await page.getByTestId(`home.card.${i}.closed`).waitFor({ state: 'visible' });
      // The slash keeps "woman" from matching, and the word boundary keeps out longer names such
      // as "/manual".
      assert.match(await personPicture(page), /\/man\b/);

      // A closed card opens and the open one closes.
      await page.getByTestId('home.card.3.closed').click();
      await page.getByTestId('home.card.3.open').waitFor({ state: 'visible' });
      await page.getByTestId('home.card.1.closed').waitFor({ state: 'visible' });
      // Waiting for the old states to go as well proves the cards swapped, rather than both states
      // being present at once. The picture is read afterwards because that read does not wait for
      // a change.
      await page.getByTestId('home.card.1.open').waitFor({ state: 'detached' });
      await page.getByTestId('home.card.3.closed').waitFor({ state: 'detached' });
      assert.match(await personPicture(page), /woman_image/);

      // "Show more" brings the description and turns into "show less", without leaving the page.
      const more = page.getByTestId('home.card.3.more');
      assert.equal(await more.textContent(), 'نمایش بیشتر');
      await more.click();
      await page.getByTestId('home.card.3.description').waitFor({ state: 'visible', timeout: 5_000 });
      // `more` is a locator, looked up again at each use, so this reads the label as it is after
      // the tap.
      assert.equal(await more.textContent(), 'نمایش کمتر');
      assert.ok(await home.isVisible(), 'the show-more text opens no page');
      await page.waitForTimeout(600);
      await screenshot(page, 'main-home');

      // One registration: the token, then the device, each sent once.
      const deadline = Date.now() + 10_000;
      // Polls for the device request for up to 10 s. On a timeout the loop simply ends, and the
      // count of one below fails.
      while (
        (await loggedRequests(context.request, 'POST', DEVICE, token)).length === 0 &&
        Date.now() < deadline
      ) {
        await page.waitForTimeout(200);
      }
      // Leaves time for a second registration to arrive; without it a duplicate could come after
      // the count and go unnoticed.
      await page.waitForTimeout(2_000);
      const fcm = await loggedRequests(context.request, 'POST', FCM, token);
      const device = await loggedRequests(context.request, 'POST', DEVICE, token);
      assert.equal(fcm.length, 1, 'one "/user/FCM"');
      assert.equal(device.length, 1, 'one "/user/DEVICE"');
      const sent = fcm[0]?.body as { fcm_token?: unknown };
      assert.equal(typeof sent.fcm_token, 'string');
      assert.ok((sent.fcm_token as string).length > 0);
      // Sorted, so the order of the keys does not matter, while an extra or absent key fails.
      assert.deepEqual(Object.keys(device[0]?.body as object).sort(), ['app_version', 'os_type']);
      assert.equal((device[0]?.body as { os_type?: unknown }).os_type, 'Android');
    } finally {
      await context.close();
    }
  });
});
