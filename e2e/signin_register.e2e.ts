import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { APIRequestContext, Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { defaultLoginSettings } from '../standin/state';
import { NUMBER_PICKER_ITEM_EXTENT } from '../src/core/widgets/pickers/wheel_math';
import {
  fault,
  type LoggedRequest,
  ORIGIN,
  screenshot,
  startBrowser,
  waitVisible,
  withPreferences,
} from './support';
import { newPhoneContext } from '../scripts/browser';

// Every test signs in a number the stand-in has not seen, so each one is a new user who must register.
const CODE = defaultLoginSettings().code;
const ITEMS_EXTENT = 46;
const REGISTRATION =
  '{"display_name":"علی","gender":"MALE","birthday":"1370-01-05","city_id":null,"marital_status":null,"show_marital_status":1}';

let phoneCounter = 0;
/** A new Iranian mobile number for each test: "0935" and seven more digits. */
function newPhone(): string {
  phoneCounter += 1;
  return `0935${String(Date.now() % 1_000_000).padStart(6, '0')}${phoneCounter % 10}`;
}

/** What the app sent, without the browser's preflights (the test flavour's API host is another origin). */
async function requests(api: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await api.get(`${ORIGIN}/__control/requests`);
  return ((await response.json()) as LoggedRequest[]).filter((r) => r.method !== 'OPTIONS');
}

/**
 * The bearer, among the sessions that sent this file's registration, that the stand-in takes as the user of
 * `phone`. Only those are asked about: other files count the profile requests of their own sessions.
 */
async function bearerOfPhone(api: APIRequestContext, log: LoggedRequest[], phone: string): Promise<string> {
  const bearers = new Set<string>();
  for (const r of log) {
    const auth = r.headers.authorization;
    const registers = r.path === '/api/v1/user/profile/update' && JSON.stringify(r.body) === REGISTRATION;
    if (registers && typeof auth === 'string' && /^Bearer \d+\|/.test(auth)) bearers.add(auth);
  }
  const mine: string[] = [];
  for (const bearer of bearers) {
    const response = await api.get(`${ORIGIN}/api/v1/user/profile`, { headers: { authorization: bearer } });
    if (!response.ok()) continue;
    const body = (await response.json()) as { data?: { user?: { phone?: unknown } } };
    if (body.data?.user?.phone === phone) mine.push(bearer);
  }
  assert.equal(mine.length, 1, `one session of ${phone} in the log`);
  return mine[0] as string;
}

/** A fresh profile of the web test flavour that has seen the onboarding slides once already. */
async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser);
  await withPreferences(context, { forceFlavor: 'WEB_TEST', KEY_INTRO: true });
  return { context, page: await context.newPage() };
}

/** From the start of the app: the phone page, its confirmation sheet, the code page, up to `until`. */
async function signInToRegistration(page: Page, phone: string, until = 'register.form'): Promise<void> {
  await page.goto(`${ORIGIN}/`);
  await (await waitVisible(page, 'auth.phone.input')).click();
  await page.keyboard.type(phone);
  await page.getByTestId('auth.phone.submit').click();
  await waitVisible(page, 'auth.login_sheet');
  await page.getByTestId('app.sheet.footer.submit').click();
  await waitVisible(page, 'verify.page');
  await page.getByTestId('verify.code.input').focus();
  await page.keyboard.type(CODE);
  await waitVisible(page, until);
}

/** Turns a wheel column with the mouse wheel by `rows` (negative: towards earlier rows) and lets it settle. */
async function turnWheel(page: Page, wheel: Locator, rows: number, extent: number): Promise<void> {
  await wheel.scrollIntoViewIfNeeded();
  const box = await wheel.boundingBox();
  assert.ok(box, 'the wheel has a box on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, rows * extent);
  await page.waitForTimeout(1500);
}

async function confirmSheet(page: Page): Promise<void> {
  await page.getByTestId('app.sheet.footer.submit').click();
  await page.getByTestId('app.sheet').waitFor({ state: 'detached', timeout: 10_000 });
}

async function textOf(page: Page, testId: string): Promise<string> {
  return ((await page.getByTestId(testId).textContent()) ?? '').trim();
}

describe('sign-in of a new user and registration', () => {
  let browser: Browser;
  before(async () => {
    browser = await startBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('phone page, code page and registration lead to the main page with the token stored', async () => {
    const { context, page } = await freshPage(browser);
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    try {
      const phone = newPhone();
      await signInToRegistration(page, phone);
      await screenshot(page, 'register-form');

      await page.getByTestId('register.nickname.label').click();
      await page.keyboard.type('علی');

      await page.getByTestId('register.birthday').click();
      await waitVisible(page, 'register.birthday.picker');
      // The sheet flies in; let it rest before turning its wheels.
      await page.waitForTimeout(600);
      await turnWheel(
        page,
        page.getByTestId('register.birthday.picker.year'),
        -10,
        NUMBER_PICKER_ITEM_EXTENT,
      );
      await turnWheel(
        page,
        page.getByTestId('register.birthday.picker.month'),
        -5,
        NUMBER_PICKER_ITEM_EXTENT,
      );
      await turnWheel(page, page.getByTestId('register.birthday.picker.day'), -10, NUMBER_PICKER_ITEM_EXTENT);
      await screenshot(page, 'register-birthday');
      await confirmSheet(page);
      assert.equal(await textOf(page, 'register.birthday.text'), '۱۳۷۰/۰۱/۰۵');

      await page.getByTestId('register.gender.male').click();
      await page.getByTestId('register.submit').click();

      await waitVisible(page, 'main.page');
      const log = await requests(context.request);
      // Other browser tests sign in on the same stand-in at the same time: only this phone's requests count.
      const forApi = '+98' + phone.slice(1);
      const verify = log.filter(
        (r) => r.path === '/api/v1/login/verify' && (r.body as { phone?: unknown } | null)?.phone === forApi,
      );
      assert.equal(verify.length, 1);
      // Other files sign in and register at the same time: only this phone's session counts.
      const bearer = await bearerOfPhone(context.request, log, phone);
      const updates = log.filter(
        (r) => r.path === '/api/v1/user/profile/update' && r.headers.authorization === bearer,
      );
      assert.equal(updates.length, 1, 'the profile is sent once');
      assert.equal(JSON.stringify(updates[0]?.body), REGISTRATION);
      // The provinces were asked for with the same temporary token.
      const provinces = log.filter(
        (r) => r.path === '/api/v1/provinces' && r.headers.authorization === bearer,
      );
      assert.ok(provinces.length > 0, 'the provinces are asked for with the registration token');

      const stored = await page.evaluate(() => window.localStorage.getItem('korvex-secure:KEY_TOKEN'));
      assert.equal(stored == null ? null : JSON.parse(stored), bearer.slice('Bearer '.length));
      const plain = await page.evaluate(() => window.localStorage.getItem('korvex:KEY_TOKEN'));
      assert.equal(plain, null, 'the token is not among the plain preferences');
      const token = bearer.slice('Bearer '.length);
      assert.ok(consoleLines.length > 0, 'the test flavour logs');
      assert.ok(!consoleLines.some((line) => line.includes(token)), 'the token is never logged');
      await screenshot(page, 'register-main-page');
    } finally {
      await context.close();
    }
  });

  test('the form: required bubbles, provinces then cities, a failed load with its retry', async () => {
    const { context, page } = await freshPage(browser);
    try {
      await fault(context.request, { method: 'GET', path: '/api/v1/provinces', kind: 'status', code: 500 });
      await signInToRegistration(page, newPhone(), 'register.provinces.failed');
      assert.equal(
        await textOf(page, 'register.provinces.message'),
        'دریافت فهرست استان‌ها انجام نشد. دوباره تلاش کنید',
      );
      assert.equal(await page.getByTestId('app.loading-page').count(), 0, 'no spinner is left turning');
      await screenshot(page, 'register-provinces-failed');
      await page.getByTestId('register.provinces.retry').click();
      await waitVisible(page, 'register.form');

      // Counted on this page: other browser tests register members on the same stand-in meanwhile.
      let sent = 0;
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/api/v1/user/profile/update') sent += 1;
      });
      await page.getByTestId('register.submit').click();
      for (const field of ['nickname', 'birthday', 'gender']) {
        const bubble = await waitVisible(page, `register.${field}.required`, 5000);
        assert.equal(((await bubble.textContent()) ?? '').trim(), 'این فیلد الزامی می باشد');
      }
      await screenshot(page, 'register-required');
      // Four seconds later the bubbles are gone; no request was made.
      await page.getByTestId('register.gender.required').waitFor({ state: 'detached', timeout: 6000 });
      assert.equal(sent, 0);

      // Confirmed without a turn of the wheel, the birthday is the day the wheel shows.
      await page.getByTestId('register.birthday').click();
      await waitVisible(page, 'register.birthday.picker');
      await page.waitForTimeout(600);
      await confirmSheet(page);
      assert.equal(await textOf(page, 'register.birthday.text'), '۱۳۸۰/۰۶/۱۵');

      // The city waits for a province.
      assert.equal(await textOf(page, 'register.city.text'), 'شهر');
      assert.equal(await page.getByTestId('register.city').isDisabled(), true);

      await page.getByTestId('register.province').click();
      const provinceWheel = await waitVisible(page, 'register.province.picker');
      await page.waitForTimeout(600);
      // Fars is the seventh province.
      await turnWheel(page, provinceWheel, 6, ITEMS_EXTENT);
      // A city list that cannot be had leaves the sheet open, its button ready, and says so. (A dropped
      // connection would not do: Chromium sends a request again when a reused connection closes unanswered.)
      await fault(context.request, { path: '/api/v1/provinces/cities', kind: 'status', code: 503 });
      await page.getByTestId('app.sheet.footer.submit').click();
      await waitVisible(page, 'app.snack-bar.message', 10_000);
      assert.equal(
        await textOf(page, 'app.snack-bar.message'),
        'دریافت فهرست شهرها انجام نشد. دوباره تلاش کنید',
      );
      assert.equal(await page.getByTestId('app.sheet.footer.submit.spinner').count(), 0);
      assert.equal(await page.getByTestId('app.sheet').count(), 1);
      await confirmSheet(page);
      assert.equal(await textOf(page, 'register.province.text'), 'فارس');

      await page.getByTestId('register.city').click();
      const cityWheel = await waitVisible(page, 'register.city.picker');
      await page.waitForTimeout(600);
      assert.equal(await textOf(page, 'register.city.picker.row.0'), 'شیراز');
      await turnWheel(page, cityWheel, 1, ITEMS_EXTENT);
      await confirmSheet(page);
      assert.equal(await textOf(page, 'register.city.text'), 'مرودشت');

      const cities = (await requests(context.request)).filter((r) => r.path === '/api/v1/provinces/cities');
      assert.deepEqual(cities.at(-1)?.body, { province: 7 });
      await screenshot(page, 'register-city');
    } finally {
      await context.close();
    }
  });
});
