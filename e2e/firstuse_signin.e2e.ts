/*
 * Follows a new user from the phone number through the confirmation sheet and the code page to the
 * registration form. The tests start from a fresh context at the phone page, and those that go
 * further share toCodePage or walk the same sheet by hand. Numbers that reach the sheet in those
 * walks are generated, so that the code page is met by an unknown user each time. Besides texts,
 * the tests check positions, the address bar, focus styling and the contrast of a chosen box.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { defaultLoginSettings } from '../standin/state';
import {
  browserSuite,
  CHROMIUM,
  loggedRequests,
  ORIGIN,
  screenshot,
  SHOTS,
  text,
  visible,
  waitVisible,
  withPreferences,
} from './support';

/**
 * Read from the server's default settings, so the code typed in the registration test follows any
 * change made there.
 */
const CODE = defaultLoginSettings().code;

/**
 * Shared by all the tests here; it keeps two numbers made within the same millisecond apart.
 */
let numberCounter = 0;
/** A number the stand-in has not seen, so each test signs in a new user of its own. */
function newNumber(): string {
  numberCounter += 1;
  // Four fixed digits, six from the clock and one from the counter make the eleven of a mobile
  // number: a remainder of 42317 and a counter of 1 give 09360423171. The clock part repeats after
  // 1,000,000 ms, about 17 minutes, and the counter digit after ten calls.
  return `0936${String(Date.now() % 1_000_000).padStart(6, '0')}${numberCounter % 10}`;
}

/** The middle x of an element's box. */
async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // An element that isn't visible has no box; the assertion stops the test before a null is used.
  assert.ok(box, 'the element has a box on the page');
  return box.x + box.width / 2;
}

describe(
  'the way in, as a new user meets it',
  { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false },
  () => {
    const { api, newContext } = browserSuite();

    async function phonePage(): Promise<Page> {
      const context = await newContext();
      // The preferences go on the context before its first page is opened, so that they are in
      // place when the app loads.
      await withPreferences(context, { forceFlavor: 'WEB_TEST', KEY_INTRO: true });
      const page = await context.newPage();
      await page.goto(ORIGIN + '/');
      await visible(page, 'auth.phone.input');
      return page;
    }

    const field = (page: Page) => page.getByTestId('auth.phone.input');

    /** Types `phone`, confirms it in the sheet and waits for the code page. */
    async function toCodePage(page: Page, phone: string): Promise<void> {
      // keyboard.type sends keys to whatever has the focus, so the field is clicked first.
      await field(page).click();
      await page.keyboard.type(phone);
      await page.getByTestId('auth.phone.submit').click();
      await visible(page, 'auth.login_sheet.number');
      // last() keeps the click to a single element, as Playwright refuses to click a locator that
      // matches several.
      await page.getByTestId('app.sheet.footer.submit').last().click();
      await visible(page, 'verify.page');
    }

    test('the phone field keeps digits only and turns a number written for abroad into "09…"', async () => {
      const page = await phonePage();
      await field(page).click();
      // Typed key by key, so each refused character is tried on its own; only 0, 9, 1 and 2 stay,
      // shown as Persian digits.
      await page.keyboard.type('ab+c-0912');
      assert.equal(await field(page).inputValue(), '۰۹۱۲', 'letters and signs are refused as typed');

      // Pasted forms of one number: each lands as the national number in Persian digits.
      for (const pasted of ['+989120000001', '0098 912 000 0001', '+٩٨٩١٢٠٠٠٠٠٠١', '۰۹۱۲۰۰۰۰۰۰۱']) {
        await field(page).fill('');
        await field(page).focus();
        // insertText delivers the whole string in one input event without key presses, much as a
        // paste does. "0098 912 000 0001" must lose its blanks and have 0098 turned into a single
        // 0.
        await page.keyboard.insertText(pasted);
        assert.equal(await field(page).inputValue(), '۰۹۱۲۰۰۰۰۰۰۱', `pasted ${pasted}`);
      }
      assert.equal(await text(page, 'auth.phone.mask'), '۰۹۱۲۰۰۰۰۰۰۱', 'a full number has no dashes');
    });

    test('a number the rules refuse says so under the field and never opens the sheet', async () => {
      const page = await phonePage();

      await field(page).click();
      // Eleven digits, the right length, but starting with 021 and not 09, so it is the prefix
      // that gets it refused.
      await page.keyboard.type('02112345678');
      await page.getByTestId('auth.phone.submit').click();
      await visible(page, 'auth.phone.error');
      assert.equal(await text(page, 'auth.phone.error'), 'شماره موبایل نامعتبر');
      // The message sits under the field, inside the page's width.
      const fieldBox = await page.getByTestId('auth.phone.box').boundingBox();
      const errorBox = await page.getByTestId('auth.phone.error').boundingBox();
      assert.ok(fieldBox && errorBox);
      assert.ok(errorBox.y >= fieldBox.y + fieldBox.height - 1, 'below the field');
      assert.ok(errorBox.x >= 0 && errorBox.x + errorBox.width <= 360, 'not clipped');
      // count() doesn't wait, so a sheet that opens a little late needs this time to show up
      // before it is counted.
      await page.waitForTimeout(600);
      assert.equal(await page.getByTestId('auth.login_sheet').count(), 0, 'no confirmation sheet');
      const sent = await loggedRequests(api, 'POST', '/api/v1/login');
      // No token narrows this log, as nobody is signed in yet, so logins of other tests may be in
      // it; the check looks for this number alone. The leading 0 is left off so that a form with a
      // country code would be found as well.
      assert.ok(!sent.some((r) => JSON.stringify(r.body).includes('2112345678')), 'nothing sent');
      await screenshot(page, 'phone-refused');

      // An edit takes the message away; a good number goes on to the sheet.
      await field(page).focus();
      // A single deleted digit is enough to clear the message, without another submit.
      await page.keyboard.press('Backspace');
      await page.getByTestId('auth.phone.error').waitFor({ state: 'detached', timeout: 5_000 });
      await field(page).fill('');
      await field(page).focus();
      await page.keyboard.type('09123334455');
      await page.getByTestId('auth.phone.submit').click();
      await visible(page, 'auth.login_sheet.number');
    });

    test('the code page keeps the number out of its address; a reload there goes back to the phone page', async () => {
      const page = await phonePage();
      const phone = newNumber();
      await toCodePage(page, phone);
      await page.waitForURL(/\/login\/verify/, { timeout: 15_000 });
      // Decoding first means a percent-encoded number would be noticed, and slice(1) drops the
      // leading 0 so that an international form would match too.
      const address = decodeURIComponent(page.url());
      assert.ok(!address.includes(phone.slice(1)), `no number in ${address}`);
      assert.equal(new URL(page.url()).search, '', 'no query at all');
      // Each digit serves as an index into the string of Persian digits, so 0936 becomes ۰۹۳۶.
      assert.equal(
        await text(page, 'verify.phone.number'),
        phone.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[+d]!),
      );

      await page.reload();
      await visible(page, 'auth.phone.input');
      // The pattern is tied to the end of the address, so /login/verify doesn't satisfy it.
      await page.waitForURL(/\/login$/, { timeout: 15_000 });
      assert.equal(await page.getByTestId('verify.page').count(), 0);
    });

    test('right to left: "لغو" stands right of "تایید"; the code page\'s back button at the right', async () => {
      const page = await phonePage();
      await field(page).click();
      await page.keyboard.type(newNumber());
      await page.getByTestId('auth.phone.submit').click();
      await visible(page, 'auth.login_sheet.number');
      const cancel = page.getByTestId('app.sheet.footer.cancel').last();
      const submit = page.getByTestId('app.sheet.footer.submit').last();
      // The larger x is further right, whatever the order of the two buttons in the document.
      assert.ok((await centreX(cancel)) > (await centreX(submit)), 'the cancel button at the right');
      await submit.click();
      await visible(page, 'verify.page');
      const back = page.getByTestId('verify.bar.back');
      const title = page.getByTestId('verify.bar.title');
      assert.ok((await centreX(back)) > (await centreX(title)), 'the back button right of the title');
    });

    test("polish: links underlined on their words only; our own focus mark on the code row, not the browser's", async () => {
      const page = await phonePage();
      for (const id of ['auth.phone.terms', 'auth.phone.privacy_link']) {
        const linkText = await text(page, id);
        // An underline would run on beneath a blank inside the link.
        assert.equal(linkText, linkText.trim(), `${id} holds no blank at its ends`);
      }
      await toCodePage(page, newNumber());
      const input = page.getByTestId('verify.code.input');
      // The Tab press makes the keyboard the last means of input, the case in which browsers draw
      // their own focus ring; the focus is then put on the input itself.
      await page.keyboard.press('Tab');
      await input.focus();
      const outline = await input.evaluate((node) => getComputedStyle(node).outlineStyle);
      assert.equal(outline, 'none', 'no browser focus ring around the row');
      await visible(page, 'verify.code.focus');
      await page.keyboard.type(CODE.slice(0, 3));
      // The mark has to stay while the code is being typed, not just when the row is first
      // focused.
      await visible(page, 'verify.code.focus');
      await screenshot(page, 'verify-focus');
      await input.blur();
      await page.getByTestId('verify.code.focus').waitFor({ state: 'detached', timeout: 5_000 });
    });

    test('registration: a clear tick on a chosen box; the required dots leave the fields once filled', async () => {
      const page = await phonePage();
      await toCodePage(page, newNumber());
      await page.getByTestId('verify.code.input').focus();
      // Typing the code is all it takes: no button is pressed before the form appears, which is
      // given up to 30 seconds.
      await page.keyboard.type(CODE);
      await waitVisible(page, 'register.form', 30_000);
      assert.equal(await page.getByTestId('register.gender.text.dot').count(), 1, 'gender still to choose');
      assert.equal(await page.getByTestId('register.birthday.text.dot').count(), 1, 'birthday still to pick');

      await page.getByTestId('register.gender.female').click();
      await visible(page, 'register.gender.female.check');
      // The gender dot goes as soon as a choice is made, while the birthday is still empty.
      assert.equal(await page.getByTestId('register.gender.text.dot').count(), 0, 'no dot once chosen');
      // The check box behind the white tick: opaque and dark enough for a contrast of at least 7:1 to white.
      const fill = await page
        .getByTestId('register.gender.female.check')
        .evaluate((node) => getComputedStyle(node.parentElement!).backgroundColor);
      // The browser reports rgb(r, g, b) for an opaque colour and rgba with a fourth number
      // otherwise, so a missing alpha is read as 1. Text without numbers would turn the luminance
      // into NaN and fail the contrast check.
      const [r, g, b, a = 1] = (fill.match(/[\d.]+/g) ?? []).map(Number);
      assert.equal(a, 1, `the box is opaque (${fill})`);
      // Undoes the sRGB curve for each channel, as the WCAG definition of relative luminance asks;
      // the weights below then add them up.
      const lum = [r!, g!, b!]
        .map((c) => c / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      const luminance = 0.2126 * lum[0]! + 0.7152 * lum[1]! + 0.0722 * lum[2]!;
      // White has luminance 1, hence 1.05 above the line. A ratio of 7 needs a luminance of 0.1 or
      // less: black gives 21, while a middle grey of 128 gives about 3.9 and fails.
      assert.ok(1.05 / (luminance + 0.05) >= 7, `white on ${fill}`);
      await screenshot(page, 'register-choices');
      await page.getByTestId('register.gender').screenshot({ path: path.join(SHOTS, 'register-gender.png') });
    });
  },
);
