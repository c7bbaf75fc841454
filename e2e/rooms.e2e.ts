/*
 * Drives private rooms through the app in separate browser contexts and checks what one person's
 * action does on another's screen. People and friendships are made over the API, as is the room in
 * all tests but the first; pages open after that, so their first load can already hold them. The
 * local helpers expect the right screen to be up: sendText an open room, openProfile the room's
 * app bar, memberIndex an open profile. Playwright's count() and allTextContents() read at once
 * without waiting, so the tests first wait for an element whose presence or absence shows that the
 * page has caught up.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { bearer, browserSuite, CHROMIUM, fault, ORIGIN, screenshot } from './support';
import {
  befriend,
  makeRoom,
  member,
  openApp,
  openChatTab,
  openRoom,
  picture,
  roomMessageWith,
  roomShown,
  rowOf,
  sendToRoom,
} from './rooms_support';

// Private rooms between people signed in on numbers of their own (A, B and C), each in a browser profile of their
// own, against one stand-in. Every test makes its own people and rooms.

const TONES = {
  a: [0xf6, 0x7a, 0x3c],
  b: [0x1e, 0x5f, 0xa8],
  c: [0x2e, 0x8b, 0x57],
} as const;

/**
 * Takes the room's title because the warning names the room; the wording has to match what the app
 * shows, since the test finds the warning by this text.
 */
const removedText = (title: string) => `شما از گروه ${title} حذف شدید و دسترسی ندارید`;

/**
 * Types and sends through the interface, unlike sendToRoom, which posts to the API. It returns
 * after the click without waiting for delivery, so callers wait for the message or the warning
 * themselves.
 */
async function sendText(page: Page, text: string): Promise<void> {
  // last() picks one element when several match; fill() on a locator with more than one match is
  // an error in Playwright.
  await page.getByTestId('chat.input.field').last().fill(text);
  await page.getByTestId('chat.input.send').last().click();
}

/**
 * Needs the room page in front. Waiting for the member list as well as the page matters to
 * memberIndex, which reads the rows once and does not retry.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('room.appBar.header').click();
  await page.getByTestId('room.profile').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('room.profile.members').waitFor({ state: 'visible', timeout: 15_000 });
}

/** The index of the member row that shows `name` on the room profile. */
async function memberIndex(page: Page, name: string): Promise<number> {
  // The pattern is anchored at both ends, so the row itself and its badge or anchor are left out.
  // With names [A, B, C], B gives 1, which callers put into `room.profile.member.1.anchor`; this
  // holds as long as rows are numbered from 0 in page order. Of two equal names the first wins.
  const names = await page.getByTestId(/^room\.profile\.member\.\d+\.name$/).allTextContents();
  const index = names.indexOf(name);
  assert.ok(index >= 0, `${name} is among the members (${names.join('، ')})`);
  return index;
}

// Without an app address or a browser the suite is reported as skipped, with the reason, instead
// of failing.
describe('private rooms', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const { api, newContext } = browserSuite();

  test('A makes a room with B, whose chat tab shows it at once; A’s message reaches B live', async () => {
    const [a, b] = await Promise.all([
      member(api, '+989122201001', 'مینا کاظمی', TONES.a),
      member(api, '+989122201002', 'بهار نوری', TONES.b),
    ]);
    // Friendship comes before the app opens, and B is A's one friend, so `addGroup.friend.0` below
    // can be nobody but B.
    await befriend(api, a, b);
    const [pageA, pageB] = await Promise.all([
      openApp(await newContext(), a),
      openApp(await newContext(), b),
    ]);
    // B's chat tab is open before the room exists. That makes the later openRoom on B's page a
    // check that the row arrives without a reload.
    await Promise.all([openChatTab(pageA), openChatTab(pageB)]);

    await pageA.getByTestId('chat.tab.bar.menu').click();
    await pageA.getByTestId('chat.tab.bar.menu.menu.item.2').click();
    await pageA.getByTestId('addGroup.friend.0').waitFor({ state: 'visible', timeout: 20_000 });
    await pageA.getByTestId('addGroup.friend.0').click();
    await pageA.waitForTimeout(400);
    await screenshot(pageA, 'rooms-create-friends');
    await pageA.getByTestId('addGroup.next').click();
    await pageA.getByTestId('addGroup.details').last().waitFor({ state: 'visible', timeout: 15_000 });

    // Five letters are too few: the sheet says so and nothing is sent.
    await pageA.getByTestId('addGroup.details.name').fill('یاران');
    // The press with a five-letter name has to raise the error sheet instead of creating the room.
    await pageA.getByTestId('addGroup.details.create').click();
    await pageA.getByTestId('addGroup.details.nameError').waitFor({ state: 'visible', timeout: 10_000 });
    await pageA.waitForTimeout(600);
    await screenshot(pageA, 'rooms-create-name-error');
    // The sheet is dismissed and must be gone from the page before the name is filled again;
    // otherwise the next steps could run against a sheet still closing.
    await pageA.getByTestId('app.sheet.footer.submit').last().click();
    await pageA.getByTestId('addGroup.details.nameError').waitFor({ state: 'detached', timeout: 10_000 });

    // This name has six letters, one more than the refused one, so the pair pins the lower limit
    // from both sides.
    await pageA.getByTestId('addGroup.details.name').fill('دوستان');
    await pageA.waitForTimeout(300);
    await screenshot(pageA, 'rooms-create-details');
    await pageA.getByTestId('addGroup.details.create').click();
    await roomShown(pageA);
    assert.equal(await pageA.getByTestId('room.appBar.title').last().textContent(), 'دوستان');

    // B enters the room before A writes, so the message has to reach a room that is already open
    // rather than come with its first load.
    await openRoom(pageB, 'دوستان');
    await sendText(pageA, 'سلام، به گروه خوش آمدی');
    await roomMessageWith(pageB, 'سلام، به گروه خوش آمدی').waitFor({ state: 'visible', timeout: 15_000 });
    await sendText(pageB, 'ممنون مینا جان');
    await roomMessageWith(pageA, 'ممنون مینا جان').waitFor({ state: 'visible', timeout: 15_000 });
    await pageB.waitForTimeout(500);
    await screenshot(pageB, 'rooms-room');
  });

  test('A adds C, who then reads the room; A removes B, whose open room warns and leaves', async () => {
    const [a, b, c] = await Promise.all([
      member(api, '+989122202001', 'مینا کاظمی', TONES.a),
      member(api, '+989122202002', 'بهار نوری', TONES.b),
      member(api, '+989122202003', 'کاوه صالحی', TONES.c),
    ]);
    // Both friendships run from A, because A is the one who picks members from a friend list.
    await befriend(api, a, b);
    await befriend(api, a, c);
    const title = 'همراهان صبح';
    // C is a friend of A but is left out here, which leaves exactly one person to offer on the
    // add-member page.
    const roomId = await makeRoom(api, a, title, [b]);
    // Both messages are sent before C joins; C's page looks for them later, to show that a new
    // member can read the earlier history.
    await sendToRoom(api, a, roomId, { text: 'پیاده‌روی فردا ساعت هفت' });
    await sendToRoom(api, b, roomId, { text: 'من می‌آیم' });

    const [pageA, pageB] = await Promise.all([
      openApp(await newContext(), a),
      openApp(await newContext(), b),
    ]);
    await Promise.all([openChatTab(pageA), openChatTab(pageB)]);
    await Promise.all([openRoom(pageA, title), openRoom(pageB, title)]);
    // A missing text becomes an empty string, so the assertion fails on the pattern rather than on
    // a null argument.
    assert.match((await pageA.getByTestId('room.appBar.subtitle').last().textContent()) ?? '', /۲ عضو/);

    await openProfile(pageA);
    await pageA.getByTestId('room.profile.addMember').click();
    await pageA.getByTestId('room.addMembers.friend.0').waitFor({ state: 'visible', timeout: 20_000 });
    // Only C is offered: B is in the room already.
    assert.equal(await pageA.getByTestId(/^room\.addMembers\.friend\.\d+$/).count(), 1);
    await pageA.getByTestId('room.addMembers.friend.0').click();
    await pageA.waitForTimeout(400);
    await screenshot(pageA, 'rooms-add-members');
    await pageA.getByTestId('room.addMembers.confirm').click();
    await pageA.getByTestId('room.addMembers').waitFor({ state: 'detached', timeout: 15_000 });
    // Called for its assertion alone: it fails if C is not in the list. The wait above for the
    // add-member page to go comes first because this read happens once.
    await memberIndex(pageA, c.name);

    // C's app is opened only after the join, so the room comes with the first load of the chat
    // tab.
    const pageC = await openApp(await newContext(), c);
    await openChatTab(pageC);
    await openRoom(pageC, title);
    await roomMessageWith(pageC, 'من می‌آیم').waitFor({ state: 'visible', timeout: 15_000 });
    await roomMessageWith(pageC, 'پیاده‌روی فردا ساعت هفت').waitFor({ state: 'visible' });

    // Looked up after C was added, since an index taken earlier could point at another row by now.
    const rowB = await memberIndex(pageA, b.name);
    await pageA.getByTestId(`room.profile.member.${rowB}.anchor`).click();
    await pageA.getByTestId(`room.profile.member.${rowB}.anchor.menu.item.0`).click();
    // Waits by name, not by row number: once B is gone, B's number may belong to someone else.
    await pageA
      .getByTestId(/^room\.profile\.member\.\d+\.name$/)
      .getByText(b.name, { exact: true })
      .waitFor({ state: 'detached', timeout: 15_000 });

    // B's open room learns of it at the next send: the warning, and back to the chat tab without the room.
    await sendText(pageB, 'هنوز اینجام؟');
    await pageB.getByText(removedText(title)).waitFor({ state: 'visible', timeout: 15_000 });
    await pageB.getByTestId('chat.tab').waitFor({ state: 'visible', timeout: 15_000 });
    await rowOf(pageB, title).waitFor({ state: 'detached', timeout: 15_000 });
    // C's page is read after B has been warned and sent back, by which time the refused send has
    // been answered. A count taken right after B's click could be zero merely because nothing had
    // arrived yet.
    assert.equal(await roomMessageWith(pageC, 'هنوز اینجام؟').count(), 0);
  });

  test('the owner renames the room; a refused rename keeps the name; a member has no owner’s controls', async () => {
    const [a, b] = await Promise.all([
      member(api, '+989122204001', 'مینا کاظمی', TONES.a),
      member(api, '+989122204002', 'بهار نوری', TONES.b),
    ]);
    await befriend(api, a, b);
    const roomId = await makeRoom(api, a, 'کوه‌نوردان', [b]);
    const [pageA, pageB] = await Promise.all([
      openApp(await newContext(), a),
      openApp(await newContext(), b),
    ]);
    await Promise.all([openChatTab(pageA), openChatTab(pageB)]);
    // B opens the room under its old name, so this has to happen before the rename.
    await Promise.all([openRoom(pageA, 'کوه‌نوردان'), openRoom(pageB, 'کوه‌نوردان')]);

    await openProfile(pageA);
    await pageA.getByTestId('room.profile.edit').click();
    await pageA.getByTestId('room.profile.name').fill('کوه‌نوردان شهر');
    await pageA.getByTestId('room.profile.save').click();
    // The old name is the beginning of the new one, so the wait is for the whole new title; the
    // shared first word would match before the save was done.
    await pageA.getByTestId('room.profile.title').getByText('کوه‌نوردان شهر').waitFor({ timeout: 15_000 });
    // Asks the server with B's token, which shows that the rename was stored and is seen by
    // another member, not just drawn on A's page.
    const profile = await api.get(`${ORIGIN}/api/v3/chat/private/room/profile?room_id=${roomId}`, {
      headers: bearer(b.token),
    });
    assert.equal(((await profile.json()) as { data: { title: string }[] }).data[0]?.title, 'کوه‌نوردان شهر');

    // Set up after the successful rename, or that one would be refused. It is tied to A's token
    // and to the update path.
    await fault(api, {
      method: 'POST',
      path: '/api/v3/chat/private/room/update',
      kind: 'refuse',
      code: 403,
      for_token: a.token,
    });
    await pageA.getByTestId('room.profile.edit').click();
    await pageA.getByTestId('room.profile.name').fill('نام رد شده');
    await pageA.getByTestId('room.profile.save').click();
    await pageA.getByTestId('app.snack-bar').waitFor({ state: 'visible', timeout: 15_000 });
    // Edit is pressed again without a save; the title that shows must then be the accepted name,
    // not the refused text typed into the field.
    await pageA.getByTestId('room.profile.edit').click();
    assert.equal(await pageA.getByTestId('room.profile.title').textContent(), 'کوه‌نوردان شهر');
    await pageA.getByTestId('room.profile.back').click();
    await pageA.getByTestId('room.profile').waitFor({ state: 'detached', timeout: 10_000 });
    // The room page is checked too, because it shows the title separately from the profile.
    assert.equal(await pageA.getByTestId('room.appBar.title').last().textContent(), 'کوه‌نوردان شهر');

    await openProfile(pageB);
    // The second member row shows that the profile has loaded. Without this wait the zero counts
    // below would also pass on a page that had not drawn its controls yet.
    await pageB.getByTestId('room.profile.member.1').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await pageB.getByTestId('room.profile.edit').count(), 0);
    assert.equal(await pageB.getByTestId('room.profile.addMember').count(), 0);
  });

  test('the room profile shows the members, the images in rows of three and the voices', async () => {
    const [a, b] = await Promise.all([
      member(api, '+989122203001', 'مینا کاظمی', TONES.a),
      member(api, '+989122203002', 'بهار نوری', TONES.b),
    ]);
    await befriend(api, a, b);
    const title = 'عکس‌های سفر';
    const roomId = await makeRoom(api, a, title, [b]);
    const tones = [
      [0xf6, 0x7a, 0x3c],
      [0x1e, 0x5f, 0xa8],
      [0x2e, 0x8b, 0x57],
      [0x6a, 0x3d, 0xa8],
    ] as const;
    // Sent one after another, so the pictures enter the room in a fixed order. Four of them are
    // one more than a row holds: images 0 to 2 fill row 0 and image 3 starts row 1.
    for (const tone of tones) await sendToRoom(api, a, roomId, { picture: picture(tone) });
    await sendToRoom(api, b, roomId, { voiceSeconds: 3 });
    await sendToRoom(api, a, roomId, { voiceSeconds: 5 });

    const pageA = await openApp(await newContext(), a);
    await openChatTab(pageA);
    await openRoom(pageA, title);
    await pageA.waitForTimeout(600);
    await screenshot(pageA, 'rooms-room-media');

    await openProfile(pageA);
    // The closing `$` keeps `.name`, `.badge` and other inner ids from being counted as members.
    assert.equal(await pageA.getByTestId(/^room\.profile\.member\.\d+$/).count(), 2);
    await pageA.getByTestId('room.profile.member.0.badge').waitFor({ state: 'visible' });
    await pageA.waitForTimeout(500);
    await screenshot(pageA, 'rooms-profile-members');

    await pageA.getByTestId('room.profile.tab.1').click();
    // Row 1 exists only if a fourth image has been laid out, so the count of 4 is read after the
    // last one is there.
    await pageA.getByTestId('room.profile.images.row.1').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await pageA.getByTestId(/^room\.profile\.image\.\d+$/).count(), 4);
    await pageA.waitForTimeout(800);
    await screenshot(pageA, 'rooms-profile-images');

    await pageA.getByTestId('room.profile.tab.2').click();
    // Index 1 is the second of the two voices, so waiting for it precedes the count.
    await pageA.getByTestId('room.profile.voice.1').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await pageA.getByTestId(/^room\.profile\.voice\.\d+$/).count(), 2);
    await pageA.waitForTimeout(500);
    await screenshot(pageA, 'rooms-profile-voices');
  });
});
