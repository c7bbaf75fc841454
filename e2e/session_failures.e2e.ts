/*
 * Drives the phone sign-in in a real browser while the server is made to misbehave, and checks
 * that the failure sheet tells an error answer apart from no answer at all. Each test uses a
 * number of its own and sets its fault before walking to the confirmed sheet, because that
 * confirming click sends the login. The second test also retries from the sheet and counts what
 * the server logged for its number.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  browserSuite,
  CHROMIUM,
  fault,
  loggedRequests,
  ORIGIN,
  screenshot,
  text,
  visible,
  withPreferences,
} from './support';

const LOGIN = '/api/v1/login';
const FAILURE_TITLE = 'خطایی رخ داده است';
const TRY_AGAIN_TEXT = 'لطفا دوباره تلاش کنید';
const NO_INTERNET_TEXT = 'لطفا اتصال اینترنت خود را بررسی کنید!';
// The app's own time-out is 30 s; the test flavour's hook shortens it so the test does not wait that long.
const SHORT_TIMEOUT_MS = 3000;

/** Local digits and the "+98" form of one of this file's own numbers. */
function member(n: number): { local: string; api: string } {
  // Ten fixed digits plus n make the eleven of a local number, so n must be a single digit:
  // member(1) gives 09128465101 and +989128465101.
  const local = `0912846510${n}`;
  return { local, api: '+98' + local.slice(1) };
}

describe(
  'sign-in failures, honestly told',
  { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false },
  () => {
    const { api, newContext } = browserSuite();

    // Returns right after the confirming click without waiting for an outcome, so the caller can
    // time the request and look for whichever page or sheet follows.
    async function confirmedNumber(local: string): Promise<Page> {
      const context = await newContext();
      await withPreferences(context, { forceFlavor: 'WEB_TEST', KEY_INTRO: true });
      // Init scripts run before the page's own, so this has to be registered before the page
      // opens. The function is serialised into the browser and cannot see this module's constants,
      // hence the argument.
      await context.addInitScript((ms: number) => {
        (globalThis as { __korvexRequestTimeoutMs?: number }).__korvexRequestTimeoutMs = ms;
      }, SHORT_TIMEOUT_MS);
      const page = await context.newPage();
      await page.goto(ORIGIN + '/');
      await visible(page, 'auth.phone.input');
      await page.getByTestId('auth.phone.input').pressSequentially(local);
      await page.getByTestId('auth.phone.submit').click();
      await visible(page, 'auth.login_sheet.number');
      await page.getByTestId('app.sheet.footer.submit').last().click();
      return page;
    }

    const loginsOf = async (phone: string) =>
      (await loggedRequests(api, 'POST', LOGIN)).filter(
        (r) => (r.body as { phone?: string }).phone === phone,
      );

    test('a server error on sign-in shows the failure text, not a word about the connection', async () => {
      const number = member(1);
      await fault(api, { path: LOGIN, kind: 'status', code: 500, for_body: { phone: number.api } });
      const page = await confirmedNumber(number.local);
      await visible(page, 'auth.login_failure.message');
      assert.equal(await text(page, 'auth.login_failure.title'), FAILURE_TITLE);
      assert.equal(await text(page, 'auth.login_failure.message'), TRY_AGAIN_TEXT);
      await page.waitForTimeout(800);
      await screenshot(page, 'session-signin-server-error');
    });

    test('a sign-in the server holds open ends in the failure within its time-out; again sends a new request', async () => {
      const number = member(2);
      await fault(api, { path: LOGIN, kind: 'hold', for_body: { phone: number.api } });
      const page = await confirmedNumber(number.local);
      const started = Date.now();
      // 3 s for the time-out plus 7 s of slack: the app's usual 30 s would overrun this and fail
      // the test.
      await visible(page, 'auth.login_failure.message', SHORT_TIMEOUT_MS + 7000);
      assert.ok(Date.now() - started < SHORT_TIMEOUT_MS + 7000);
      // No answer at all: that one is the connection's.
      assert.equal(await text(page, 'auth.login_failure.message'), NO_INTERNET_TEXT);

      await page.getByTestId('app.sheet.footer.submit').last().click();
      await page.getByTestId('auth.login_failure').waitFor({ state: 'detached', timeout: 10_000 });
      await visible(page, 'auth.login_sheet.number');
      // The confirmation's button is free again: a tap is a new request, which the server now answers.
      await page.getByTestId('app.sheet.footer.submit').last().click();
      await visible(page, 'verify.page', 15_000);
      // The held request and the retry make two; a resend the user did not ask for would make it
      // three.
      assert.equal((await loginsOf(number.api)).length, 2);
    });
  },
);
