import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { APIRequestContext, Browser, BrowserContext, Page } from 'playwright-core';

import { newPhoneContext } from '../scripts/browser';
import { defaultLoginSettings } from '../standin/state';
import {
  type LoggedRequest,
  ORIGIN,
  screenshot,
  startBrowser,
  waitVisible,
  withPreferences,
} from './support';

const CODE = defaultLoginSettings().code;
// Seeded users with a complete profile that the other sign-in tests leave alone.
const MARYAM = { phone: '09120000003', api: '+989120000003' };
const REZA = { phone: '09120000004', api: '+989120000004' };

async function requests(api: APIRequestContext, path: string, phone?: string): Promise<LoggedRequest[]> {
  const response = await api.get(`${ORIGIN}/__control/requests`);
  const all = (await response.json()) as LoggedRequest[];
  return all.filter(
    (r) => r.path === path && (phone == null || (r.body as { phone?: unknown } | null)?.phone === phone),
  );
}

async function waitFor(what: string, probe: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await probe())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A fresh profile of the web test flavour that has seen the onboarding slides. */
async function freshPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; console: string[] }> {
  const context = await newPhoneContext(browser);
  await withPreferences(context, { forceFlavor: 'WEB_TEST', KEY_INTRO: true });
  const page = await context.newPage();
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  return { context, page, console };
}

async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).textContent()) ?? '';
}

/** The code page of `user`, reached the one way there is: the phone page and its confirmation sheet. */
async function openCodePage(page: Page, user: { phone: string; api: string }): Promise<void> {
  await page.goto(`${ORIGIN}/`);
  await submitPhone(page, user.phone);
}

/** Types the number on the phone page, confirms it in the sheet and waits for the code page. */
async function submitPhone(page: Page, phone: string): Promise<void> {
  await waitVisible(page, 'auth.phone.input');
  await page.getByTestId('auth.phone.input').click();
  await page.keyboard.type(phone);
  await page.getByTestId('auth.phone.submit').click();
  await confirmNumber(page);
}

async function confirmNumber(page: Page): Promise<void> {
  await waitVisible(page, 'auth.login_sheet');
  await page.getByTestId('app.sheet.footer.submit').click();
  await waitVisible(page, 'verify.page');
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('verify.code.input').focus();
  await page.keyboard.type(code);
}

describe('the one-time code page', () => {
  let browser: Browser;
  before(async () => {
    browser = await startBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('a registered user signs in to the main page with the token stored, and stays signed in', async () => {
    const { context, page, console } = await freshPage(browser);
    try {
      // From the first page: no token, so the start-up check opens the phone page.
      await page.goto(`${ORIGIN}/`);
      await submitPhone(page, MARYAM.phone);
      assert.equal(await textOf(page, 'verify.phone.number'), '۰۹۱۲۰۰۰۰۰۰۳');
      await screenshot(page, 'verify-page');

      // The edit mark goes back past the confirmation sheet to the phone page, the number still in its field.
      await page.getByTestId('verify.phone').click();
      await waitVisible(page, 'auth.phone');
      assert.equal(await page.getByTestId('verify.page').count(), 0);
      assert.equal(await page.getByTestId('auth.phone.input').inputValue(), '۰۹۱۲۰۰۰۰۰۰۳');
      await page.getByTestId('auth.phone.submit').click();
      await confirmNumber(page);

      // A wrong code: the server's refusal under the failure heading; the page stays.
      await typeCode(page, '654321');
      await waitVisible(page, 'app.message');
      assert.equal(await textOf(page, 'app.message.title'), 'خطایی رخ داده است');
      assert.equal(await textOf(page, 'app.message.text'), 'کد وارد شده صحیح نیست');
      await screenshot(page, 'verify-wrong-code');
      // The confirmation sheet of the phone page stays below the code page, with a footer of its own.
      await page.getByRole('button', { name: 'باشه' }).click();
      await page.getByTestId('app.message').waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(await page.getByTestId('verify.continue.spinner').count(), 0, 'the spinner has ended');

      await page.getByTestId('verify.code.input').focus();
      for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
      assert.equal(await page.getByTestId('verify.code.digit.0').count(), 0, 'the boxes are empty again');
      await page.keyboard.type(CODE);
      await waitVisible(page, 'main.page');
      await screenshot(page, 'verify-main-page');

      const verify = await requests(context.request, '/api/v1/login/verify', MARYAM.api);
      assert.deepEqual(
        verify.map((r) => r.body),
        [
          { phone: MARYAM.api, mobile_token: '654321' },
          { phone: MARYAM.api, mobile_token: CODE },
        ],
      );
      const stored = await page.evaluate(() => window.localStorage.getItem('korvex-secure:KEY_TOKEN'));
      const token = stored == null ? '' : (JSON.parse(stored) as string);
      assert.match(token, /^\d+\|/);
      assert.equal(await page.evaluate(() => window.localStorage.getItem('korvex:KEY_TOKEN')), null);
      const profile = await requests(context.request, '/api/v1/user/profile');
      assert.ok(
        profile.some((r) => r.headers.authorization === `Bearer ${token}`),
        'the profile was asked with the new token',
      );
      assert.ok(!console.some((line) => line.includes(token)), 'the token is in no log line');

      await page.reload();
      await waitVisible(page, 'main.page');
      // A new start from the first page goes through the start-up check on the stored token.
      await page.goto(`${ORIGIN}/`);
      await waitVisible(page, 'main.page');
      assert.ok(!console.some((line) => line.includes(token)), 'the token is in no log line');
    } finally {
      await context.close();
    }
  });

  test('after 120 s "ارسال مجدد" sends a new code and the countdown starts again', async () => {
    const { context, page } = await freshPage(browser);
    try {
      await page.clock.install();
      await openCodePage(page, REZA);
      assert.equal(await textOf(page, 'verify.resend.time'), ' ۰۰ : ۰۲');
      await typeCode(page, '12');

      // Before the countdown is over a tap does nothing.
      await page.getByTestId('verify.resend').click();
      await page.clock.fastForward(120_000);
      await waitVisible(page, 'verify.resend.label');
      assert.equal(await textOf(page, 'verify.resend.label'), 'ارسال مجدد');
      await page.clock.fastForward(1000);
      assert.equal(await page.getByTestId('verify.code.digit.0').count(), 0, 'the expired code is erased');
      assert.equal((await requests(context.request, '/api/v1/login/resend', REZA.api)).length, 0);
      await screenshot(page, 'verify-resend');

      await page.getByTestId('verify.resend').click();
      await waitFor(
        'the resend to reach the stand-in',
        async () => (await requests(context.request, '/api/v1/login/resend', REZA.api)).length === 1,
      );
      await waitVisible(page, 'verify.resend.time');
      assert.equal(await textOf(page, 'verify.resend.time'), ' ۰۰ : ۰۲');
    } finally {
      await context.close();
    }
  });
});
