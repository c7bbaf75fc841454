/*
 * Checks the room page and its profile from both sides: the owner, who can add, remove and rename,
 * and a member, who can leave the room or block others. Each test fills its room over the API
 * first and then drives a single browser page, so what appears comes from loading rather than from
 * live delivery. Menus are opened to read their first item and are not used to remove or block
 * anyone, which keeps the membership stable for the steps that follow.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browserSuite, CHROMIUM, ORIGIN, screenshot } from './support';
import { befriend, makeRoom, member, openApp, openChatTab, openRoom, picture, sendToRoom } from './rooms_support';

// The room page and its profile as the owner and a member see them, on numbers no other browser test signs in.

describe('the room pages', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const { api, newContext } = browserSuite();

  // One room serves the whole test, so the rename comes last: the earlier steps look for the
  // original title.
  test('the room opens from its row; its profile shows members, images and voices; a reload keeps the room', async () => {
    const [owner, guest] = await Promise.all([
      member(api, '+989122209001', 'نرگس امینی', [0xf6, 0x7a, 0x3c]),
      member(api, '+989122209002', 'کاوه رستمی', [0x1e, 0x5f, 0xa8]),
    ]);
    await befriend(api, owner, guest);
    const title = 'کوه‌نوردان شنبه';
    const roomId = await makeRoom(api, owner, title, [guest]);
    await sendToRoom(api, owner, roomId, { text: 'سلام به همه، شنبه ساعت هفت' });
    await sendToRoom(api, guest, roomId, { text: 'من هستم' });
    for (const tone of [
      [0xb8, 0xe0, 0xff],
      [0xff, 0xd8, 0xa8],
      [0xc3, 0xa6, 0xe8],
      [0x2e, 0x8b, 0x57],
    ] as const)
      await sendToRoom(api, guest, roomId, { picture: picture(tone) });
    await sendToRoom(api, owner, roomId, { voiceSeconds: 3 });
    // Sent last on purpose of the waits below: once this text is visible, the end of the
    // conversation has been drawn.
    await sendToRoom(api, guest, roomId, { text: 'عکس‌های مسیر را گذاشتم' });

    const page = await openApp(await newContext(), owner);
    await openChatTab(page);
    await openRoom(page, title);
    await page.getByText('عکس‌های مسیر را گذاشتم').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByTestId('room.appBar.title').textContent(), title);
    await page.getByText('۲ عضو').waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(1000);
    await screenshot(page, 'rooms-pages-room');

    // The address holds the room's id alone, and a reload opens the same room from it.
    assert.match(page.url(), new RegExp(`private-group-chat\\?id=${roomId}$`));
    // Drops the page's state in memory, so the title and messages checked next have to be loaded
    // afresh.
    await page.reload();
    await page.getByTestId('room.page').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByText('عکس‌های مسیر را گذاشتم').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByTestId('room.appBar.title').textContent(), title);

    await page.getByTestId('room.appBar.header').click();
    await page.getByTestId('room.profile.members').waitFor({ state: 'visible', timeout: 15_000 });
    // The signed-in user's row reads «شما» instead of their name and comes first. The exact list
    // also fixes the row numbers used for the menus below: 0 is the owner, 1 the guest.
    assert.deepEqual(await page.getByTestId(/^room\.profile\.member\.\d+\.name$/).allTextContents(), ['شما', 'کاوه رستمی']);
    await page.getByTestId('room.profile.addMember').waitFor({ state: 'visible' });
    await screenshot(page, 'rooms-pages-profile-members');

    await page.getByTestId('room.profile.tab.1').click();
    // Image 3 is the last of four, so the rows are complete when counted: three in the first and
    // one in the second make 2.
    await page.getByTestId('room.profile.image.3').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByTestId(/^room\.profile\.images\.row\.\d+$/).count(), 2);
    // The pictures fade in once they have loaded.
    await page.waitForTimeout(1000);
    await screenshot(page, 'rooms-pages-profile-images');

    await page.getByTestId('room.profile.tab.2').click();
    await page.getByTestId('room.profile.voice.0').waitFor({ state: 'visible', timeout: 15_000 });
    await screenshot(page, 'rooms-pages-profile-voices');

    // The owner's own row offers nothing; another member's offers the removal.
    await page.getByTestId('room.profile.tab.0').click();
    // A bare count is enough here only because row 0 is known to be the owner's from the list
    // checked above.
    assert.equal(await page.getByTestId('room.profile.member.0.anchor').count(), 0);
    await page.getByTestId('room.profile.member.1.anchor').click();
    assert.equal(await page.getByTestId('room.profile.member.1.anchor.menu.item.0.title').textContent(), 'حذف از گروه');
    await screenshot(page, 'rooms-pages-profile-member-menu');
    // Closes the menu without choosing, so the guest stays in the room and the edit button is no
    // longer behind an open menu.
    await page.keyboard.press('Escape');

    // The owner renames the room: the name the server took shows on the profile and back on the room page.
    await page.getByTestId('room.profile.edit').click();
    // The blanks around the name are deliberate input: the title expected after saving has none,
    // so they must be trimmed on the way.
    await page.getByTestId('room.profile.name').fill('  کوه‌نوردان یکشنبه ');
    await page.getByTestId('room.profile.camera').waitFor({ state: 'visible' });
    await page.waitForTimeout(1000);
    await screenshot(page, 'rooms-pages-profile-editing');
    await page.getByTestId('room.profile.save').click();
    // The title element gives way to the name field during editing; its return marks the end of
    // the save, and only then is its text compared.
    await page.getByTestId('room.profile.title').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByTestId('room.profile.title').textContent(), 'کوه‌نوردان یکشنبه');
    await page.getByTestId('room.profile.back').click();
    await page.getByTestId('room.appBar.title').getByText('کوه‌نوردان یکشنبه').waitFor({ timeout: 15_000 });
  });

  test('a member sees no owner controls; their own row leaves, the others block', async () => {
    const [owner, guest] = await Promise.all([
      member(api, '+989122209003', 'ژاله صدری', [0x2e, 0x8b, 0x57]),
      member(api, '+989122209004', 'بردیا فرهی', [0xc3, 0xa6, 0xe8]),
    ]);
    await befriend(api, owner, guest);
    const title = 'کتاب‌خوانی';
    // No message is sent, so the room page must come up with its empty text, which the test waits
    // for below.
    await makeRoom(api, owner, title, [guest]);

    const page = await openApp(await newContext(), guest);
    await openChatTab(page);
    await openRoom(page, title);
    await page.getByTestId('room.empty').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('room.appBar.header').click();
    await page.getByTestId('room.profile.members').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByTestId('room.profile.edit').count(), 0);
    assert.equal(await page.getByTestId('room.profile.addMember').count(), 0);
    // The positions are looked up rather than assumed, so the test does not depend on whether the
    // member or the owner is listed first.
    const names = await page.getByTestId(/^room\.profile\.member\.\d+\.name$/).allTextContents();
    const mine = names.indexOf('شما');
    const theirs = names.indexOf('ژاله صدری');
    // indexOf gives -1 for a missing name, which would otherwise build an id such as
    // `member.-1.anchor` and end in a timeout; the message lists the names found.
    assert.ok(mine >= 0 && theirs >= 0, names.join('، '));
    await page.getByTestId(`room.profile.member.${theirs}.anchor`).click();
    assert.equal(
      await page.getByTestId(`room.profile.member.${theirs}.anchor.menu.item.0.title`).textContent(),
      'مسدود کردن',
    );
    // The first menu has to close before the other row's anchor is pressed, as an open menu could
    // take the click.
    await page.keyboard.press('Escape');
    // The leave item is read but not pressed, so the guest is still a member when the picture is
    // taken.
    await page.getByTestId(`room.profile.member.${mine}.anchor`).click();
    assert.equal(
      await page.getByTestId(`room.profile.member.${mine}.anchor.menu.item.0.title`).textContent(),
      'خروج از گروه',
    );
    await screenshot(page, 'rooms-pages-profile-member');
  });
});
