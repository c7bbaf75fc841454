/*
 * Walks the scores page as a new member: in from the drawer, across its two lists, and out again.
 * Besides what is on the screen, it counts the requests logged for this token, which shows that
 * the friends list is fetched once and not again. All steps share one page and the counts add up,
 * so an extra step that loads friends' scores would change the later numbers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  browserSuite,
  CHROMIUM,
  loggedRequests,
  openSignedIn,
  ORIGIN,
  screenshot,
  signInOverApi,
  text,
  visible,
} from './support';

describe('the scores page', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const suite = browserSuite();

  test('opens from the drawer on all users, switches to friends, and its back returns to the home tab', async () => {
    const token = await signInOverApi(suite.api, '+989128649101');
    const page = await openSignedIn(await suite.newContext(), token);
    // Opened from the profile tab's drawer button: leaving still lands on the home tab.
    await visible(page, 'home.page');
    await page.getByTestId('main.bar.4').click();
    await visible(page, 'profile.bar.back');
    await page.getByTestId('profile.bar.back').click();
    await visible(page, 'drawer.main.7');
    await page.getByTestId('drawer.main.7').click();

    await visible(page, 'score.row.0');
    assert.match(await text(page, 'score.rank'), /^رتبه \d+ بین همه کاربران$/);
    // A new member has no points: the leaders are the seeded members, and their own row comes last with their rank.
    const rows = await page.locator('[data-testid^="score.row."][data-testid$=".rank"]').count();
    // The selector needs both the prefix and the `.rank` ending, so each row counts once and its
    // other parts are left out.
    assert.equal(rows, 4);
    assert.equal(await text(page, 'score.row.0.rank'), '1');
    assert.notEqual(await text(page, 'score.row.3.rank'), '4');
    await page.waitForTimeout(500);
    await screenshot(page, 'profile-score');

    await page.getByTestId('score.tab.Friends').click();
    await visible(page, 'score.row.0');
    // The first list had a row 0 too, so seeing one doesn't prove the switch; the rank line naming
    // friends does.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="score.rank"]')?.textContent?.includes('دوستان'),
    );
    assert.equal(await text(page, 'score.rank'), 'رتبه 1 بین دوستان');
    assert.equal(await page.locator('[data-testid^="score.row."][data-testid$=".rank"]').count(), 1);
    const asked = await loggedRequests(suite.api, 'GET', '/api/v1/score/friend', token);
    assert.equal(asked.length, 1);
    await page.waitForTimeout(500);
    await screenshot(page, 'profile-score-friends');

    // The half already chosen does nothing.
    await page.getByTestId('score.tab.Friends').click();
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // second request time to reach the log.
    await page.waitForTimeout(300);
    assert.equal((await loggedRequests(suite.api, 'GET', '/api/v1/score/friend', token)).length, 1);

    await page.getByTestId('score.bar.back').click();
    await visible(page, 'home.page');
    assert.equal(await page.getByTestId('score.page').count(), 0);
  });
});
