import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { NUMBER_PICKER_ITEM_EXTENT } from '../src/core/widgets/pickers/wheel_math';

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
  visible,
} from './support';

const UPDATE = '/api/v1/user/profile/update';

async function openProfileTab(page: Page): Promise<void> {
  await visible(page, 'home.page');
  await page.getByTestId('main.bar.4').click();
  await visible(page, 'profile.name');
}

/** Turns a wheel column with the mouse wheel by `rows` (positive: towards later rows) and lets it settle. */
async function turnWheel(page: Page, testId: string, rows: number): Promise<void> {
  const wheel = page.getByTestId(testId).last();
  await wheel.scrollIntoViewIfNeeded();
  const box = await wheel.boundingBox();
  assert.ok(box, `the wheel ${testId} is on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, rows * NUMBER_PICKER_ITEM_EXTENT);
  await page.waitForTimeout(1500);
}

describe('the profile tab', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const suite = browserSuite();

  test('shows the name, the score and the information boxes of the signed-in member', async () => {
    const token = await signInOverApi(suite.api, '+989128649001');
    const page = await openSignedIn(await suite.newContext(), token);
    await openProfileTab(page);
    assert.equal(await text(page, 'profile.display-name'), NEW_MEMBER_PROFILE.display_name);
    assert.match(await text(page, 'profile.username'), /^user_\d+$/);
    assert.equal(await text(page, 'profile.points.number'), '۰');
    assert.equal(await text(page, 'profile.friends.number'), '0');
    assert.equal(await text(page, 'profile.info.gender.value'), 'زن');
    assert.equal(await text(page, 'profile.info.city.value'), 'نامعلوم');
    assert.equal(await text(page, 'profile.info.msType.value'), 'نامعلوم');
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
    await turnWheel(page, 'edit.birthday.picker.month', 4);
    await page.getByTestId('app.sheet.footer.submit').last().click();
    await page.waitForTimeout(900);
    assert.equal(await text(page, 'edit.birthday.text'), '۱۳۷۰/۰۵/۰۵');
    await screenshot(page, 'profile-edit');

    await page.getByTestId('edit.submit').click();
    await page.getByTestId('edit.page').waitFor({ state: 'detached', timeout: 15_000 });
    // The last one: the first saved the new member's registration.
    const sent = (await loggedRequests(suite.api, 'POST', UPDATE, token)).at(-1);
    assert.deepEqual(Object.keys(sent?.body as object), [
      'display_name',
      'gender',
      'birthday',
      'city_id',
      'marital_status',
      'bio',
    ]);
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

    await page.reload();
    await openProfileTab(page);
    assert.equal(await text(page, 'profile.display-name'), 'نگار تازه');
    await page.getByTestId('profile.bar.trailing').click();
    await visible(page, 'edit.page');
    assert.equal(await text(page, 'edit.birthday.text'), '۱۳۷۰/۰۵/۰۵');
    assert.equal(await page.getByTestId('edit.bio').inputValue(), 'هر روز یک قدم');
  });
});
