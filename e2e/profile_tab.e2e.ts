/*
 * Covers the profile tab and its edit sheet in the browser: what a new member sees, an edit of
 * text and birthday, and a new picture. Each test signs in its own member, so an edit in one can't
 * disturb what another expects. Edits are checked from both ends, on the screen and in the request
 * bodies logged for that token. Text and pictures go to the same update path, so a logged request
 * is picked out by its position or by its body.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { encodeRgbaPng } from '../standin/fixtures/media_files';

import {
  browserSuite,
  CHROMIUM,
  loggedRequests,
  NEW_MEMBER_PROFILE,
  openSignedIn,
  ORIGIN,
  screenshot,
  signInOverApi,
  text,
  turnWheel,
  visible,
} from './support';

const UPDATE = '/api/v1/user/profile/update';

/**
 * Expects the app to be on, or on its way to, the home tab, which holds after a sign-in and after
 * a reload. It returns once the name is visible, so callers can read the tab's texts straight
 * away.
 */
async function openProfileTab(page: Page): Promise<void> {
  await visible(page, 'home.page');
  await page.getByTestId('main.bar.4').click();
  await visible(page, 'profile.name');
}

/** A picture of `side` pixels in one colour, as a phone's gallery would hand one over. */
function picture(side: number): Buffer {
  // Four bytes per pixel, red, green, blue and alpha: a side of 480 gives 921,600 bytes. The loop
  // steps by four and sets alpha to 255, so the picture is opaque.
  const pixels = new Uint8Array(side * side * 4);
  for (let i = 0; i < pixels.length; i += 4) pixels.set([40, 120, 200, 255], i);
  return encodeRgbaPng(side, side, pixels);
}

describe('the profile tab', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const suite = browserSuite();

  test('shows the name, the score and the information boxes of the signed-in member', async () => {
    const token = await signInOverApi(suite.api, '+989128649001');
    const page = await openSignedIn(await suite.newContext(), token);
    await openProfileTab(page);
    assert.equal(await text(page, 'profile.display-name'), NEW_MEMBER_PROFILE.display_name);
    assert.match(await text(page, 'profile.username'), /^user_\d+$/);
    // The points use Persian digits and the friends count Latin ones. The two zeros are different
    // characters, so the expected strings can't be swapped.
    assert.equal(await text(page, 'profile.points.number'), '۰');
    assert.equal(await text(page, 'profile.friends.number'), '0');
    assert.equal(await text(page, 'profile.info.gender.value'), 'زن');
    assert.equal(await text(page, 'profile.info.city.value'), 'نامعلوم');
    assert.equal(await text(page, 'profile.info.msType.value'), 'نامعلوم');
    // The age changes with the day the test runs, so only its shape is checked, including the
    // leading space. `\d` matches Latin digits only.
    assert.match(await text(page, 'profile.info.age.value'), /^ \d+ ساله$/);
    assert.equal(await page.getByTestId('profile.club').count(), 0, 'no club application, no club box');
    await page.waitForTimeout(500);
    await screenshot(page, 'profile-tab');
  });

  test('an edit of name, bio and birthday is sent, the sheet closes and the tab shows them after a reload', async () => {
    const token = await signInOverApi(suite.api, '+989128649002');
    const context = await suite.newContext();
    const page = await openSignedIn(context, token);
    await openProfileTab(page);
    await page.getByTestId('profile.bar.trailing').click();
    await visible(page, 'edit.page');
    assert.equal(await text(page, 'edit.birthday.text'), '۱۳۷۰/۰۱/۰۵');

    await page.getByTestId('edit.name').fill('نگار تازه');
    await page.getByTestId('edit.bio').fill('هر روز یک قدم');
    await page.getByTestId('edit.birthday').click();
    await visible(page, 'edit.birthday.picker');
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-edit-birthday');
    // The picker starts from the stored birthday, 1370/01/05, so four rows on the month wheel lead
    // from month 1 to month 5, while the day and year stay as they were.
    await turnWheel(page, 'edit.birthday.picker.month', 4);
    await page.getByTestId('app.sheet.footer.submit').last().click();
    await page.waitForTimeout(900);
    assert.equal(await text(page, 'edit.birthday.text'), '۱۳۷۰/۰۵/۰۵');
    await screenshot(page, 'profile-edit');

    await page.getByTestId('edit.submit').click();
    await page.getByTestId('edit.page').waitFor({ state: 'detached', timeout: 15_000 });
    // The last one: the first saved the new member's registration.
    const sent = (await loggedRequests(suite.api, 'POST', UPDATE, token)).at(-1);
    // `deepEqual` ignores the order of keys, so the order in which the fields are sent is checked
    // separately here.
    assert.deepEqual(Object.keys(sent?.body as object), [
      'display_name',
      'gender',
      'birthday',
      'city_id',
      'marital_status',
      'bio',
    ]);
    // The sheet shows the birthday in Persian digits with slashes, but it is sent in Latin digits
    // with dashes, in the same calendar. The city and marital status, never chosen, go as null and
    // are not left out.
    assert.deepEqual(sent?.body, {
      display_name: 'نگار تازه',
      gender: 'FEMALE',
      birthday: '1370-05-05',
      city_id: null,
      marital_status: null,
      bio: 'هر روز یک قدم',
    });
    await visible(page, 'profile.name');
    assert.equal(await text(page, 'profile.display-name'), 'نگار تازه');

    // The reload drops what the page held in memory, so the values read afterwards must have been
    // stored.
    await page.reload();
    await openProfileTab(page);
    assert.equal(await text(page, 'profile.display-name'), 'نگار تازه');
    await page.getByTestId('profile.bar.trailing').click();
    await visible(page, 'edit.page');
    assert.equal(await text(page, 'edit.birthday.text'), '۱۳۷۰/۰۵/۰۵');
    assert.equal(await page.getByTestId('edit.bio').inputValue(), 'هر روز یک قدم');
  });

  test('a picture chosen through the file picker goes up as "avatar" and shows in the drawer', async () => {
    const token = await signInOverApi(suite.api, '+989128649003');
    const page = await openSignedIn(await suite.newContext(), token);
    await openProfileTab(page);
    await page.getByTestId('profile.bar.trailing').click();
    await visible(page, 'edit.page');
    await page.getByTestId('edit.camera').click();
    await page.getByTestId('gallery.cell.0').waitFor({ state: 'visible', timeout: 15_000 });
    // The wait starts before the click and is awaited after it. Awaiting it here would hold up the
    // very click that opens the chooser, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    await page.getByTestId('gallery.cell.0').click();
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: picture(480) });
    await page.getByTestId('gallery.cell.0').waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-edit-avatar');
    await page.getByTestId('edit.submit').click();
    await page.getByTestId('edit.page').waitFor({ state: 'detached', timeout: 15_000 });

    // The log also holds the update that saved the registration, so the upload is recognised by
    // the `files` in its body.
    const upload = (await loggedRequests(suite.api, 'POST', UPDATE, token)).find(
      (request) => (request.body as { files?: unknown } | null)?.files !== undefined,
    );
    const body = upload?.body as {
      fields: object;
      files: { field: string; contentType: string; size: number }[];
    };
    // No text field was touched, so the upload must carry the picture alone.
    assert.deepEqual(body.fields, {});
    assert.equal(body.files.length, 1);
    assert.equal(body.files[0]?.field, 'avatar');
    // A PNG was chosen but a JPEG is expected in the upload, so its size can't be compared with
    // the chosen file's and only has to be above zero.
    assert.equal(body.files[0]?.contentType, 'image/jpeg');
    assert.ok((body.files[0]?.size ?? 0) > 0);
    // The written copy is gone from the page's file storage.
    const stored = await page.evaluate(async () => (await (await caches.open('korvex-files')).keys()).length);
    assert.equal(stored, 0);

    await page.goto(`${ORIGIN}/`);
    await visible(page, 'main.page');
    await page.getByTestId('home.more').click();
    await visible(page, 'drawer.user.avatar');
    // The path tells the uploaded picture from any other image in the frame, and `naturalWidth`
    // stays 0 until the image has loaded, so a broken address doesn't pass.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="drawer.user.avatar.frame"] img')).some(
          (img) =>
            (img as HTMLImageElement).src.includes('/storage/avatars/') &&
            (img as HTMLImageElement).naturalWidth > 0,
        ),
      undefined,
      { timeout: 15_000 },
    );
    await page.waitForTimeout(400);
    await screenshot(page, 'profile-avatar-drawer');
  });
});
