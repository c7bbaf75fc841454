/*
 * Walks the creation of a room in the browser, from choosing friends to naming it and adding a
 * picture, then the neighbouring cases of a user without friends and of adding someone later. The
 * first test is one long sequence in which each step relies on the state left by the one before:
 * the selection carries into the details step, and the name kept after a failed creation is used
 * for the retry. Server failures are arranged with fault(), and the request log is read at the end
 * to see what the successful attempt sent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, CHROMIUM, fault, loggedRequests, ORIGIN, screenshot } from './support';
import { befriend, makeRoom, member, openApp, openChatTab, picture, roomShown } from './rooms_support';

// The two steps of a new room and the add-member page, for people on numbers of their own: D with two friends,
// E and F, and G, who has none.

const TONES = {
  d: [0x8e, 0x44, 0xad],
  e: [0xe6, 0x7e, 0x22],
  f: [0x16, 0xa0, 0x85],
  g: [0x7f, 0x8c, 0x8d],
} as const;

/**
 * Starts from an open chat tab. It returns once the page is visible, when the friends may still be
 * loading, so callers wait for a friend row or for the empty state next.
 */
async function openCreation(page: Page): Promise<void> {
  await page.getByTestId('chat.tab.bar.menu').click();
  await page.getByTestId('chat.tab.bar.menu.menu.item.2').click();
  await page.getByTestId('addGroup.page').waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Returns the text exactly as the page holds it, double spaces included, because textContent()
 * does not collapse whitespace; the expected strings below carry the same spacing.
 */
async function count(page: Page): Promise<string> {
  return (await page.getByTestId('addGroup.count.text').textContent()) ?? '';
}

describe('creating a room', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const { api, newContext } = browserSuite();

  // Keeps one page through all the refusals, so that it also shows that none of them loses the
  // selection or blocks the next attempt.
  test('choose friends, a blank name is refused, a failed creation stays, and six letters make the room', async () => {
    const [d, e, f] = await Promise.all([
      member(api, '+989122301001', 'دلارام فرهادی', TONES.d),
      member(api, '+989122301002', 'الهام شریفی', TONES.e),
      member(api, '+989122301003', 'فرزانه یزدانی', TONES.f),
    ]);
    // Two friends are the least that can show an order of selection.
    await befriend(api, d, e);
    await befriend(api, d, f);
    const page = await openApp(await newContext(), d);
    await openChatTab(page);
    await openCreation(page);

    // The second row is the last of the two friends; waiting for it comes before the counter is
    // read, whose total must already be 2.
    await page.getByTestId('addGroup.friend.1').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await count(page), '۰  کاربر از  ۲  کاربر انتخاب شده است');
    // Nobody chosen: the step says so and stays.
    await page.getByTestId('addGroup.next').click();
    await page
      .getByTestId('app.snack-bar.message')
      .getByText('کابری انتخاب نشده')
      .waitFor({ timeout: 10_000 });

    // The clicks toggle rows 1, 0, 1, 1, so the selection goes [1], [1, 0], [0], [0, 1]. Both end
    // up chosen, and row 0 comes first because row 1 was taken out and added again at the end.
    await page.getByTestId('addGroup.friend.1').click();
    await page.getByTestId('addGroup.friend.0').click();
    await page.getByTestId('addGroup.friend.1').click();
    await page.getByTestId('addGroup.friend.1').click();
    assert.equal(await count(page), '۲  کاربر از  ۲  کاربر انتخاب شده است');
    // Read in row order, which here equals the order of selection, and kept for comparison with
    // the next step, where the friend rows are no longer used.
    const names = await Promise.all(
      [0, 1].map(async (index) => page.getByTestId(`addGroup.friend.${index}.name`).textContent()),
    );
    await page.waitForTimeout(2500);
    await screenshot(page, 'rooms-create-first-step');

    await page.getByTestId('addGroup.next').click();
    const details = page.getByTestId('addGroup.details').last();
    await details.waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByTestId('addGroup.details.count').last().textContent(), '۲ عضو');
    // In the order chosen: the first row, then the second, chosen anew after it was taken back.
    const members = await Promise.all(
      [0, 1].map(async (index) =>
        page.getByTestId(`addGroup.details.member.${index}.name`).last().textContent(),
      ),
    );
    assert.deepEqual(members, names);

    // Six blanks are no name.
    await page.getByTestId('addGroup.details.name').last().fill('      ');
    // Six blanks have the same length as the shortest accepted name, so a check on raw length
    // would let them through; the error shows that blanks do not count.
    await page.getByTestId('addGroup.details.create').last().click();
    await page.getByTestId('addGroup.details.nameError').waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'rooms-create-blank-name');
    await page.getByTestId('app.sheet.footer.submit').last().click();
    await page.getByTestId('addGroup.details.nameError').waitFor({ state: 'detached', timeout: 10_000 });

    // A creation the server fails: the spinner ends, the user is told, the name stays.
    await fault(api, { path: '/api/v3/chat/private/room/create', kind: 'status', code: 500 });
    await page.getByTestId('addGroup.details.name').last().fill('پیاده روی');
    await page.getByTestId('addGroup.details.create').last().click();
    await page
      .getByTestId('app.snack-bar.message')
      .getByText('اتصال اینترنت خود را چک کنید')
      .waitFor({ timeout: 15_000 });
    // Read after the message has appeared, because the spinner may rightly be there while the
    // request is running.
    assert.equal(await page.getByTestId('addGroup.details.create.spinner').count(), 0);
    assert.equal(await page.getByTestId('addGroup.details.name').last().inputValue(), 'پیاده روی');
    await screenshot(page, 'rooms-create-failed');

    // A picture from the gallery goes with the room.
    await page.getByTestId('addGroup.details.picture').last().click();
    await page.getByTestId('gallery.cell.0').waitFor({ state: 'visible', timeout: 15_000 });
    // The listener is set up before the click and not awaited yet. Awaiting here would block, as
    // the click below opens the chooser; listening after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('gallery.cell.0').click();
    await (
      await chooser
    ).setFiles({ name: 'walk.png', mimeType: 'image/png', buffer: picture([0x8e, 0x44, 0xad]) });
    // The preview shows that the app has taken the chosen file; creating the room before that
    // could send it without the picture.
    await page
      .getByTestId('addGroup.details.picture.image')
      .last()
      .waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'rooms-create-picture');

    // The name is not typed again: the room gets the one that survived the failed attempt.
    await page.getByTestId('addGroup.details.create').last().click();
    await roomShown(page);
    assert.equal(await page.getByTestId('room.appBar.title').last().textContent(), 'پیاده روی');
    // The first logged entry is the creation that got the 500, so it is passed over and the second
    // is the retry. The blank name must have sent nothing, or the entries would be shifted by one.
    const [, made] = await loggedRequests(api, 'POST', '/api/v3/chat/private/room/create', d.token);
    assert.deepEqual(
      (made?.body as { files: { field: string }[] }).files.map((file) => file.field),
      ['image'],
    );
  });

  test('a user without friends is sent to the friends page', async () => {
    // No befriend call follows, which is what leads the creation page to its empty state.
    const g = await member(api, '+989122302001', 'گلاره نادری', TONES.g);
    const page = await openApp(await newContext(), g);
    await openChatTab(page);
    await openCreation(page);
    await page.getByTestId('addGroup.empty').waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'rooms-create-no-friends');
    await page.getByTestId('addGroup.friends').click();
    await page.getByTestId('friends.page').first().waitFor({ state: 'visible', timeout: 20_000 });
  });

  test('the owner adds a friend from the room profile; one already in is not offered', async () => {
    const [d, e, f] = await Promise.all([
      member(api, '+989122303001', 'دلارام فرهادی', TONES.d),
      member(api, '+989122303002', 'الهام شریفی', TONES.e),
      member(api, '+989122303003', 'فرزانه یزدانی', TONES.f),
    ]);
    await befriend(api, d, e);
    await befriend(api, d, f);
    const title = 'کتاب‌خوانی';
    // E is in the room from the start and F is not, so of D's two friends one remains to be
    // offered.
    await makeRoom(api, d, title, [e]);
    const page = await openApp(await newContext(), d);
    await openChatTab(page);
    // hasText matches a part of the row's text, so the title has to be unique among this user's
    // chats; D is new here and has this one room.
    const row = page.getByTestId(/^chat\.row\.\d+$/).filter({ hasText: title });
    await row.waitFor({ state: 'visible', timeout: 20_000 });
    await row.click();
    await roomShown(page);
    await page.getByTestId('room.appBar.header').click();
    await page.getByTestId('room.profile').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('room.profile.addMember').click();

    await page.getByTestId('room.addMembers.friend.0').waitFor({ state: 'visible', timeout: 20_000 });
    // The count rules out E as well as duplicates, and the name on the next line shows that the
    // remaining row is F.
    assert.equal(await page.getByTestId(/^room\.addMembers\.friend\.\d+$/).count(), 1);
    assert.equal(await page.getByTestId('room.addMembers.friend.0.name').textContent(), 'فرزانه یزدانی');
    await page.getByTestId('room.addMembers.friend.0').click();
    await page.waitForTimeout(400);
    await screenshot(page, 'rooms-create-add-members');
    await page.getByTestId('room.addMembers.confirm').click();
    await page
      .getByTestId('app.snack-bar.message')
      .getByText('تعداد ۱ کاربر به گروه اضافه شد')
      .waitFor({ timeout: 15_000 });
    // Success must both close the add-member page and leave the profile beneath it open, hence the
    // two waits.
    await page.getByTestId('room.addMembers').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('room.profile').waitFor({ state: 'visible', timeout: 15_000 });
  });
});
