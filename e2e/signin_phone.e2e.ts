/*
 * Walks the phone-number sign-in through the browser and compares what the pages show with what
 * the server logged. The first two tests type a number and confirm it in the sheet, one reaching
 * the code page and the other a refusal. The last obtains a token over the API, starts the app
 * with it already stored, signs out through the page's hook and checks both the browser's storage
 * and the server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { BLOCKED_PHONE, BLOCKED_TEXT, defaultLoginSettings } from '../standin/state';
import {
  browserSuite,
  CHROMIUM,
  loggedRequests,
  ORIGIN,
  screenshot,
  text,
  visible,
  withPreferences,
} from './support';

// Numbers the other browser tests leave alone: a new one, the blocked one, and Ali for signing out.
const NEW_NUMBER = '09123456789';
const ALI_API = '+989120000002';

/** What the web test flavour hands the browser tests on `window.__korvex`. */
interface TestHooks {
  __korvex?: { logOut?: () => Promise<boolean> };
}

/**
 * Calls the probe about every 100 ms until it gives something other than undefined; null or false
 * would count as found. The deadline is checked after a probe, so there is always at least one try
 * and a slow one may overrun the time. A probe that throws ends the wait at once.
 */
async function eventually<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  timeoutMs = 15_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('phone-number sign-in', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const { api, newContext } = browserSuite();
  let context: BrowserContext | undefined;

  /** A fresh profile of the web test flavour that has seen the onboarding, on the phone page. */
  async function phonePage(secure: Record<string, string> = {}): Promise<Page> {
    context = await newContext();
    // Stored before the page exists, so the app finds these values at its first start. With a
    // KEY_TOKEN among the secure ones it goes on to the main page instead of the phone page.
    await withPreferences(context, { forceFlavor: 'WEB_TEST', KEY_INTRO: true }, secure);
    const page = await context.newPage();
    await page.goto(ORIGIN + '/');
    return page;
  }

  async function typeNumber(page: Page, digits: string): Promise<void> {
    await visible(page, 'auth.phone.input');
    await page.getByTestId('auth.phone.input').pressSequentially(digits);
  }

  async function confirm(page: Page): Promise<void> {
    await page.getByTestId('auth.phone.submit').click();
    await visible(page, 'auth.login_sheet.number');
    await page.getByTestId('app.sheet.footer.submit').last().click();
  }

  test('typed Latin digits show in Persian; the sheet reads the number in groups; the server gets "+98"', async () => {
    const page = await phonePage();
    // Three digits typed leave eight dashes in the mask, which is eleven places long.
    await typeNumber(page, NEW_NUMBER.slice(0, 3));
    assert.equal(await page.getByTestId('auth.phone.input').inputValue(), '۰۹۱');
    assert.equal(await text(page, 'auth.phone.mask'), '۰۹۱--------');
    await screenshot(page, 'signin_phone_mask');
    // The eight digits left and one too many: twelve keys in all, of which the field must keep
    // eleven.
    await page.getByTestId('auth.phone.input').pressSequentially(NEW_NUMBER.slice(3) + '0');
    assert.equal(await page.getByTestId('auth.phone.input').inputValue(), '۰۹۱۲۳۴۵۶۷۸۹');
    assert.equal(await text(page, 'auth.phone.mask'), '۰۹۱۲۳۴۵۶۷۸۹');

    // Read before the confirming click, so that slicing the log from this count leaves only logins
    // that came later.
    const before = (await loggedRequests(api, 'POST', '/api/v1/login')).length;
    await page.getByTestId('auth.phone.submit').click();
    await visible(page, 'auth.login_sheet.number');
    assert.equal(await text(page, 'auth.login_sheet.number'), '0912   345   6789');
    // For the picture only: the sheet has flown in.
    await page.waitForTimeout(1000);
    await screenshot(page, 'signin_phone_sheet');
    await page.getByTestId('app.sheet.footer.submit').last().click();

    // The request may reach the log after the click returns, and other tests' logins may lie
    // beside it, so this polls and picks by phone: the leading 0 gives way to +98.
    const sent = await eventually('the login request', async () => {
      const found = (await loggedRequests(api, 'POST', '/api/v1/login')).slice(before);
      return found.find((r) => (r.body as { phone?: string }).phone === '+989123456789');
    });
    // Compares the names in order too, so an extra field or a swapped pair fails.
    assert.deepEqual(Object.keys(sent.body as object), ['phone', 'code']);
    // The code page opens over the sheet with the number, which stays out of its address.
    await page.waitForURL(/\/login\/verify$/, { timeout: 15_000 });
    await visible(page, 'verify.phone.number');
    assert.equal(await text(page, 'verify.phone.number'), '۰۹۱۲۳۴۵۶۷۸۹');
  });

  test('a refusal shows "خطایی رخ داده است" over the server\'s message, the confirmation sheet beneath', async () => {
    const page = await phonePage();
    await typeNumber(page, BLOCKED_PHONE);
    await confirm(page);
    await visible(page, 'auth.login_failure.message');
    assert.equal(await text(page, 'auth.login_failure.title'), 'خطایی رخ داده است');
    assert.equal(await text(page, 'auth.login_failure.message'), BLOCKED_TEXT);
    await page.waitForTimeout(1000);
    await screenshot(page, 'signin_phone_refused');
    // Both sheets carry a footer button with this id; the last in the document belongs to the
    // failure sheet on top. Once that is detached, the confirmation must still be there.
    await page.getByTestId('app.sheet.footer.submit').last().click();
    await page.getByTestId('auth.login_failure').waitFor({ state: 'detached', timeout: 10_000 });
    await visible(page, 'auth.login_sheet.number');
  });

  test('sign-out returns to the phone page and clears the token', async (t) => {
    // A session of Ali's own, so that the seeded token the other tests use stays valid.
    assert.ok((await api.post(`${ORIGIN}/api/v1/login`, { data: { phone: ALI_API, code: '' } })).ok());
    // Follows the login call for the same number, with the code taken from the server's default
    // settings.
    const verified = await api.post(`${ORIGIN}/api/v1/login/verify`, {
      data: { phone: ALI_API, mobile_token: defaultLoginSettings().code },
    });
    const token = ((await verified.json()) as { data: { api_token: string } }).data.api_token;
    assert.ok(token);
    const page = await phonePage({ KEY_TOKEN: token });
    // Signed in: the splash page moves on to the main page.
    await page.waitForURL(/\/main-page/, { timeout: 30_000 });
    // A function cannot be passed back out of the page, so only whether it exists is returned.
    const hooked = await page.evaluate(
      () => typeof (globalThis as unknown as TestHooks).__korvex?.logOut === 'function',
    );
    if (!hooked) {
      t.skip('the app exposes no logOut test hook (window.__korvex.logOut) yet');
      // Marking the test as skipped does not stop its body, so it has to return here.
      return;
    }
    // evaluate waits for the promise logOut returns, so the checks below start after it has
    // settled.
    await page.evaluate(() => (globalThis as unknown as TestHooks).__korvex!.logOut!());
    await visible(page, 'auth.phone.input');
    // getItem gives null only for a missing key: an entry left behind with an empty value would
    // fail.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('korvex-secure:KEY_TOKEN')), null);
    // Matched by bearer, since other tests sign out on the same server.
    const logout = await eventually('the logout request', async () => {
      const found = await loggedRequests(api, 'GET', '/api/v1/user/logout');
      return found.find((r) => r.headers.authorization === `Bearer ${token}`);
    });
    assert.ok(logout);
    // Sent outside the app with the old token: the 401 shows that the server ended the session,
    // not merely that the browser forgot it.
    const profile = await api.get(`${ORIGIN}/api/v1/user/profile`, {
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    assert.equal(profile.status(), 401);
  });
});
