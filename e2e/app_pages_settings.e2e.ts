/*
 * Checks that changes on the settings page take effect at once, reach the server where they
 * should, and are still there after a reload. Each test signs in its own member, whose token
 * filters the request log and names whom a fault is for. Posts of the switches share their route
 * with registration, so switchRequests keeps only those with a show_age flag, and the tests count
 * them to prove that one tap sends one request.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  browserSuite,
  CHROMIUM,
  fault,
  loggedRequests,
  openSignedIn,
  ORIGIN,
  screenshot,
  signInOverApi,
  visible,
} from './support';

const UPDATE = '/api/v1/user/profile/update';

// This file's own members, one per test: their switches and sizes are nobody else's.
const MEMBERS = {
  switches: '+989121818101',
  textSize: '+989121818102',
  refused: '+989121818104',
} as const;

async function openSettings(page: Page): Promise<void> {
  // The rows are waited for on their own, because the tests read and tap switches right after this
  // returns.
  await page.goto(`${ORIGIN}/settings`);
  await visible(page, 'settings.page');
  await visible(page, 'settings.profile.rows');
}

async function switchOn(page: Page, testId: string): Promise<boolean> {
  // Reads the input inside the switch as it is at that moment; it does not wait for a change that
  // is still to come.
  return page.getByTestId(`${testId}.switch`).locator('input').isChecked();
}

async function fontSize(page: Page, testId: string): Promise<number> {
  const size = await page
    .getByTestId(testId)
    .last()
    .evaluate((node) => getComputedStyle(node).fontSize);
  // A computed size comes in pixels with its unit, so "18px" becomes 18.
  return Number.parseFloat(size);
}

describe('the settings page', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const { api, newContext } = browserSuite();

  /** The session's requests of the switches (its registration went to the same route before). */
  const switchRequests = async (token: string) =>
    (await loggedRequests(api, 'POST', UPDATE, token)).filter(
      (request) => (request.body as Record<string, unknown> | null)?.show_age !== undefined,
    );

  test('a privacy switch posts all eight flags, and the server keeps it across a reload', async () => {
    const token = await signInOverApi(api, MEMBERS.switches);
    const page = await openSignedIn(await newContext(), token);
    await visible(page, 'main.page');
    await page.getByTestId('home.more').click();
    await page.getByTestId('drawer.settings.1').click();
    await visible(page, 'settings.profile.rows');
    await page.waitForTimeout(400);
    await screenshot(page, 'app-pages-settings');

    // The tap below only flips the switch, so the expected false depends on its being on at the
    // start.
    assert.equal(await switchOn(page, 'settings.profile.age'), true);
    // Taps the label and not the switch, to show that the whole row reacts; the switch itself is
    // tapped further down.
    await page.getByText('نمایش سن در پروفایل').click();
    assert.equal(await switchOn(page, 'settings.profile.age'), false);
    let sent = await switchRequests(token);
    // The page posts on its own time, so the log is asked again for about 5 seconds, 50 tries with
    // 100 ms between them. If nothing arrives, the loop just ends and the count below fails.
    for (let tries = 0; sent.length === 0 && tries < 50; tries++) {
      await page.waitForTimeout(100);
      sent = await switchRequests(token);
    }
    assert.equal(sent.length, 1);
    // The body holds the state of all the flags and not only the changed one. The comparison is
    // strict, so a missing or an extra field fails as well.
    assert.deepEqual(sent[0]?.body, {
      show_age: false,
      show_gender: true,
      show_city: true,
      show_ms_type: false,
      show_diagnosis_year: false,
      show_marital_status: false,
      allow_connect_request: true,
      allow_daily_missions_notifications: true,
    });

    await page.reload();
    await visible(page, 'settings.profile.rows');
    assert.equal(await switchOn(page, 'settings.profile.age'), false);
    assert.equal(await switchOn(page, 'settings.profile.gender'), true);

    // A click on the switch itself is one tap, not a tap of the switch and one of its row.
    await page.getByTestId('settings.profile.gender.switch').click();
    // sent still holds the post of the first switch, so the loop waits for a second one.
    for (let tries = 0; sent.length < 2 && tries < 50; tries++) {
      await page.waitForTimeout(100);
      sent = await switchRequests(token);
    }
    // Leaves time for a doubled request to arrive. Counting as soon as the second post is there
    // could miss a third.
    await page.waitForTimeout(500);
    sent = await switchRequests(token);
    assert.equal(sent.length, 2);
    assert.equal((sent[1]?.body as { show_gender?: boolean } | undefined)?.show_gender, false);
    assert.equal(await switchOn(page, 'settings.profile.gender'), false);
  });

  test('a switch the server refuses goes back and the page says so', async () => {
    const token = await signInOverApi(api, MEMBERS.refused);
    const page = await openSignedIn(await newContext(), token);
    await openSettings(page);
    await fault(api, {
      method: 'POST',
      path: UPDATE,
      kind: 'refuse',
      msg: 'این تغییر ذخیره نشد',
      for_token: token,
    });
    await page.getByTestId('settings.notifications.missions.switch').click();
    await page.getByText('این تغییر ذخیره نشد').waitFor({ state: 'visible', timeout: 10_000 });
    // The switch was on before the tap, so true means that the refused change was undone.
    assert.equal(await switchOn(page, 'settings.notifications.missions'), true);
    // One tap, one request: the switch and its row do not both send it.
    assert.equal((await switchRequests(token)).length, 1);
    await page.waitForTimeout(800);
    await screenshot(page, 'app-pages-settings-refused');
  });

  test('"بزرگ" enlarges the text of the app at once and after a reload', async () => {
    const token = await signInOverApi(api, MEMBERS.textSize);
    const page = await openSignedIn(await newContext(), token);
    await openSettings(page);
    const before = await fontSize(page, 'settings.appBar.title');
    await page.getByText('بزرگ', { exact: true }).click();
    // The function runs in the browser, so the old size is handed over as its argument. It reads
    // the last matching title, as fontSize does, and waits until that has grown by 4 px: from 18
    // to 22, say.
    await page.waitForFunction(
      (size) => {
        const titles = document.querySelectorAll('[data-testid="settings.appBar.title"]');
        const title = titles[titles.length - 1];
        return title != null && Number.parseFloat(getComputedStyle(title).fontSize) === size + 4;
      },
      before,
      { timeout: 10_000 },
    );
    assert.equal(await page.getByTestId('settings.textSize.Large.box').getAttribute('aria-checked'), 'true');
    await page.waitForTimeout(500);
    await screenshot(page, 'app-pages-settings-large');

    await page.reload();
    await visible(page, 'settings.page');
    // The same 4 px as before the reload: the choice was kept, and the enlargement was not added a
    // second time.
    assert.equal(await fontSize(page, 'settings.appBar.title'), before + 4);
    assert.equal(await page.getByTestId('settings.textSize.Large.box').getAttribute('aria-checked'), 'true');
  });
});
