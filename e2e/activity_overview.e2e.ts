/*
 * Checks the weekly overview in a real browser: its first load, its reload after a questionnaire
 * is saved, and its recovery from a failed load. Besides what the page shows, the first two tests
 * count the overview requests logged under their own token, which tells a real reload from a
 * number changed on screen. Each test signs in with its own phone number, so those counts start
 * clean and the injected failure reaches one session.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEEDED_DAYS_BACK } from '../standin/fixtures/activity';
import { onHome, tap, walkQuestionnaire } from './activity_support';
import {
  browserSuite,
  CHROMIUM,
  closeMessage,
  fault,
  loggedRequests,
  messageSays,
  openFromDrawer,
  ORIGIN,
  screenshot,
  text,
  visible,
} from './support';

const OVERVIEW = '/api/v1/daily-function';
/**
 * Swaps each digit for its Persian form, as the page writes numbers: 12 becomes ۱۲.
 */
const persian = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

const { newContext, api } = browserSuite();

/** Brings a chart box into view, lets its chart settle and saves it. */
async function shootBox(page: Page, box: string, name: string): Promise<void> {
  // Takes the last match, because a locator that matches several elements would make the scroll
  // throw.
  await page.getByTestId(`activity.box.${box}`).last().scrollIntoViewIfNeeded();
  await page.waitForTimeout(1300);
  await screenshot(page, name);
}

describe('the weekly overview', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  test('opens from the drawer with the week and its nine charts', async () => {
    const context = await newContext();
    const { page, token } = await onHome(context, '+989128630101');
    await openFromDrawer(page, 2);
    await visible(page, 'activity.records', 30_000);
    await page.waitForURL((url) => url.pathname === '/my-activity', { timeout: 10_000 });
    assert.equal(await text(page, 'activity.bar.title'), 'عملکرد من');
    assert.equal(await text(page, 'activity.records.count'), persian(SEEDED_DAYS_BACK.length));
    // One visit must cost exactly one request; a double fetch on opening fails here.
    assert.equal((await loggedRequests(api, 'GET', OVERVIEW, token)).length, 1);
    await page.waitForTimeout(1300);
    await screenshot(page, 'activity-overview');

    await shootBox(page, 'missions', 'activity-chart-vertical-bars');
    await shootBox(page, 'general', 'activity-chart-general-line');
    await shootBox(page, 'emotional', 'activity-chart-horizontal-bars');
    await shootBox(page, 'urinary', 'activity-chart-urinary-curve');
    await shootBox(page, 'pain', 'activity-chart-radial-bars');
    await shootBox(page, 'medication', 'activity-chart-doughnut-centre');
    await shootBox(page, 'sideEffects', 'activity-chart-doughnut-badges');
    await shootBox(page, 'signs', 'activity-chart-doughnut-signs');
    // Checks only that the centre ends in the word for percent, so the test does not depend on the
    // seeded value.
    assert.match(await text(page, 'activity.medication.doughnut.centre'), /درصد$/);
    assert.ok((await page.getByTestId(/^activity\.sideEffects\.doughnut\.badge\.\d$/).count()) >= 1);
    assert.equal(await page.getByTestId(/^activity\.missions\.\d$/).count(), 7);
  });

  test('the questionnaire saved from the records card reloads the week with the new day', async () => {
    const context = await newContext();
    const { page, token } = await onHome(context, '+989128630102');
    await openFromDrawer(page, 2);
    await visible(page, 'activity.records', 30_000);
    await tap(page, 'activity.records.open');
    await visible(page, 'activity.next', 30_000);
    await walkQuestionnaire(page);
    // The questionnaire is walked to its last step, where this same button submits the answers.
    await tap(page, 'activity.next');
    await messageSays(page, 'پاسخ شما با موفقیت ثبت شد');
    await closeMessage(page);
    await visible(page, 'activity.records');
    // Waits for the new number instead of reading it once, as the card may be visible with the old
    // count while the week is still loading.
    await page
      .getByTestId('activity.records.count')
      .getByText(persian(SEEDED_DAYS_BACK.length + 1))
      .waitFor({ timeout: 15_000 });
    // The first request came with opening the page, the second with the save.
    assert.equal((await loggedRequests(api, 'GET', OVERVIEW, token)).length, 2);
    await page.waitForTimeout(600);
    await screenshot(page, 'activity-overview-reloaded');
  });

  test('a week that does not come says so and comes with the retry', async () => {
    const context = await newContext();
    const { page, token } = await onHome(context, '+989128630103');
    // Set before the drawer opens the page, so that the first load meets the 503. Nothing here
    // lifts the fault, so the retry below passes only if the fault no longer applies by then.
    await fault(api, { method: 'GET', path: OVERVIEW, kind: 'status', code: 503, for_token: token });
    await openFromDrawer(page, 2);
    await visible(page, 'activity.failed', 30_000);
    assert.match(await text(page, 'activity.failed'), /عملکرد هفته دریافت نشد/);
    await screenshot(page, 'activity-overview-failed');
    await tap(page, 'activity.retry');
    await visible(page, 'activity.records', 30_000);
  });
});
