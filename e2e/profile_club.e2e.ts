/*
 * Takes one member from the club's intro through its form to the welcome sheet, and then looks for
 * the result on the profile tab. The form is submitted three times: with empty names, with a
 * national code that is too short, and with valid values. The session's request log shows which of
 * these reached the server.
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

describe("the members' club", { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const suite = browserSuite();

  test('goes from the intro to the form and, once applied, to the welcome sheet', async () => {
    const token = await signInOverApi(suite.api, '+989128649201');
    const page = await openSignedIn(await suite.newContext(), token);
    await visible(page, 'home.more');
    await page.getByTestId('home.more').click();
    await visible(page, 'drawer.main.8');
    await page.getByTestId('drawer.main.8').click();

    await visible(page, 'club.intro');
    await page.waitForTimeout(400);
    await screenshot(page, 'profile-club-intro');
    await page.getByTestId('club.apply').click();
    await visible(page, 'club.form');

    // Empty names: refused without a message, with the required marks.
    await page.getByTestId('club.submit').click();
    await visible(page, 'club.name.required');
    await visible(page, 'club.lastName.required');
    // Read only after both required marks are up, when the form has already reacted to the tap.
    assert.equal(await page.getByTestId('app.message').count(), 0);
    await page.waitForTimeout(300);
    await screenshot(page, 'profile-club-form');

    // Typed through the keyboard after a tap on the label, so it works only if the label gives its
    // field the focus. The other fields are filled directly.
    await page.getByTestId('club.name.label').click();
    await page.keyboard.type('نگار');
    await page.getByTestId('club.lastName').fill('احمدی');
    // Nine digits, one short of the ten the message asks for.
    await page.getByTestId('club.nationalCode').fill('123456789');
    await page.getByTestId('club.submit').click();
    await visible(page, 'app.message');
    assert.equal(await text(page, 'app.message.text'), 'کد ملی باید 10 رقمی باشد.');
    // The short code is stopped on the device: nothing has been posted so far.
    assert.equal((await loggedRequests(suite.api, 'POST', '/api/v1/user/ms-club', token)).length, 0);
    await page.getByTestId('app.sheet.footer.submit').last().click();
    // The next submit waits for the same test id, so the old message must be gone or it would be
    // taken for the new one.
    await page.getByTestId('app.message').waitFor({ state: 'detached', timeout: 10_000 });

    // Ten digits with two leading zeros, which must survive: the body below expects the code as
    // text, not as a number.
    await page.getByTestId('club.nationalCode').fill('0012345678');
    await page.getByTestId('club.submit').click();
    await visible(page, 'app.message');
    assert.equal(await text(page, 'app.message.title'), 'به کورکس کلاب خوش آمدید!');
    assert.equal(await page.getByTestId('club.page').count(), 0, 'the club page has closed');
    const [sent] = await loggedRequests(suite.api, 'POST', '/api/v1/user/ms-club', token);
    // The society code was never touched: it is not sent at all.
    assert.deepEqual(sent?.body, {
      fields: { first_name: 'نگار', last_name: 'احمدی', national_code: '0012345678' },
      files: [],
    });
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-club-welcome');

    // The profile tab now carries the application, and the name box the member's badge.
    await page.getByTestId('app.sheet.footer.submit').last().click();
    // The sheet has to be gone before the tab bar is tapped.
    await page.getByTestId('app.message').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('main.bar.4').click();
    await visible(page, 'profile.club');
    // Read from the input itself, to show that the name sent is the one the profile now holds.
    assert.equal(await page.getByTestId('profile.club.firstName.input').inputValue(), 'نگار');
    assert.equal(await page.getByTestId('profile.club-badge').count(), 1);
    await page.getByTestId('profile.club').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await screenshot(page, 'profile-tab-club');
  });
});
