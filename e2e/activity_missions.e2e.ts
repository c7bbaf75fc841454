/*
 * Drives the daily missions page in a real browser, from the drawer to the answers and back to the
 * home tab. The first test answers two missions and compares the requests logged under its own
 * session's token with what was tapped; the second checks only the browser's back. Each test signs
 * in with a different phone number, which keeps their sessions apart.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { onHome, tap } from './activity_support';
import {
  browserSuite,
  CHROMIUM,
  loggedRequests,
  openFromDrawer,
  ORIGIN,
  screenshot,
  text,
  visible,
} from './support';

const STATUS = '/api/v1/mission';

const { newContext, api } = browserSuite();

describe('the daily missions', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  test('accepts and turns down missions, and its back goes to the home tab', async () => {
    const context = await newContext();
    const { page, token } = await onHome(context, '+989128630201');
    await openFromDrawer(page, 10);
    await visible(page, 'missions.page', 30_000);
    await page.waitForURL((url) => url.pathname === '/daily-missions', { timeout: 10_000 });
    assert.equal(await text(page, 'missions.bar.title'), 'ماموریتهای روزانه');

    // Anchored at the end so that only the cards match: `missions.item.12` does, its child
    // `missions.item.12.reject` does not.
    const cards = page.getByTestId(/^missions\.item\.\d+$/);
    await cards.first().waitFor({ timeout: 30_000 });
    assert.equal(await cards.count(), 4);
    const ids = await cards.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid') ?? ''),
    );
    // The third card already carries its done mark on arrival, so the answers go to the first and
    // fourth.
    const [first, , done, fourth] = ids;
    await visible(page, `${done}.doneMark`);
    // The pictures are in before the picture is taken.
    await page.waitForTimeout(1200);
    await screenshot(page, 'activity-missions');

    await tap(page, `${fourth}.reject`);
    // A rejected card leaves the list. The ids were read beforehand, so the first card is still
    // found by name, not by position.
    await page.getByTestId(fourth!).waitFor({ state: 'detached', timeout: 10_000 });
    await tap(page, `${first}.done`);
    await visible(page, `${first}.doneMark`, 10_000);
    await page.getByTestId(first!).scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    await screenshot(page, 'activity-missions-answered');
    const sent = (await loggedRequests(api, 'POST', STATUS, token)).map((request) => request.body);
    // Order and number both count: the rejection, then the acceptance, and nothing else. The
    // mission number is the end of the card's test id, so `missions.item.12` gives 12.
    assert.deepEqual(sent, [
      { mission: Number(fourth!.split('.').pop()), status: false },
      { mission: Number(first!.split('.').pop()), status: true },
    ]);

    await tap(page, 'missions.bar.back');
    await visible(page, 'home.page', 30_000);
    await page.waitForURL((url) => url.pathname === '/main-page', { timeout: 10_000 });
    // Zero matches means the page is gone from the document, not merely hidden behind the home
    // tab.
    assert.equal(await page.getByTestId('missions.page').count(), 0);
  });

  test("the browser's back from the missions also leads to the home tab", async () => {
    const context = await newContext();
    const { page } = await onHome(context, '+989128630202');
    await openFromDrawer(page, 10);
    await page
      .getByTestId(/^missions\.item\.\d+$/)
      .first()
      .waitFor({ timeout: 30_000 });
    await page.goBack();
    await visible(page, 'home.page', 30_000);
    assert.equal(await page.getByTestId('missions.page').count(), 0);
  });
});
