import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  CHROMIUM,
  fault,
  openSignedIn,
  ORIGIN,
  screenshot,
  SEEDED_TOKENS as tokens,
} from './support';

// Sara and Ali in the public group "گفت‌وگوی آزاد" (1), each in a browser of their own, on one stand-in.

const REFUSED = 'ارسال موضوع در این گروه برای شما ممکن نیست';

/**
 * Expects a page that is starting up on the main screen, and waits for each screen before tapping
 * on it. It returns once topic 2 is visible, so callers can address topics 0 to 2 straight away.
 * With a shot name, it also photographs the list of public groups before entering.
 */
async function openGroup(page: Page, shot?: string): Promise<void> {
  await page.getByTestId('main.page').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('main.bar.3').click();
  await page.getByTestId('chat.tab').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('chat.tabs.public').click();
  await page.getByTestId('chat.group.0').waitFor({ state: 'visible', timeout: 15_000 });
  if (shot) {
    await page.waitForTimeout(800);
    await screenshot(page, shot);
  }
  await page.getByTestId('chat.group.0').click();
  await page.getByTestId('group.topic.2').waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * The anchored pattern takes group.topic.7 but not a part of it such as group.topic.7.bubble, so
 * one topic gives one match. The locator is looked up afresh on each use, so it may be made before
 * the topic exists.
 */
const topicWith = (page: Page, text: string) =>
  page.getByTestId(/^group\.topic\.\d+$/).filter({ hasText: text });

describe('the public groups', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const { api, newContext } = browserSuite();

  test("a topic Sara posts reaches Ali live; Ali's comment reaches her comments page and its count", async () => {
    // Separate contexts share no cookies or storage, which keeps the two sign-ins apart.
    const a = await openSignedIn(await newContext(), tokens.sara!);
    const b = await openSignedIn(await newContext(), tokens.ali!);
    await openGroup(a, 'groups-public-tab');
    await openGroup(b);
    assert.equal(await a.getByTestId('group.appBar.title').textContent(), 'گفت‌وگوی آزاد');

    await a.getByTestId('group.input.field').fill('امروز هوا خوب است');
    await a.getByTestId('group.input.send').click();
    // Ali's page is not touched after openGroup, so the topic has to arrive there by a live
    // update.
    await topicWith(b, 'امروز هوا خوب است').waitFor({ state: 'visible', timeout: 15_000 });
    // The number the new topic gets is not known, so its comments control is found inside it by
    // the end of its test id.
    await topicWith(a, 'امروز هوا خوب است')
      .locator('[data-testid$=".comments"]')
      .waitFor({ timeout: 15_000 });
    await a.waitForTimeout(500);
    await screenshot(a, 'groups-group');

    // The first topic has two comments; Ali adds a third while Sara reads them.
    assert.equal(await a.getByTestId('group.topic.0.bubble.comments.label').textContent(), '2 نظر');
    await a.getByTestId('group.topic.0.bubble.comments').click();
    await a.getByTestId('comments.item.1').waitFor({ state: 'visible', timeout: 15_000 });
    // The comments have an address of their own, over the group page.
    assert.match(new URL(a.url()).pathname, /\/group-chat\/1\/topic\/11$/);
    // Ali's comment goes through the API, not his page. The topic is 11, the same id as in the
    // address checked above, so it belongs to the comments Sara has open.
    const sent = await api.post(`${ORIGIN}/api/v1/topic/comment/store`, {
      headers: { authorization: `Bearer ${tokens.ali!}` },
      data: { body: 'من هم موافقم', topic: 11, topic_comment: null },
    });
    assert.equal(sent.status(), 200);
    // Two comments are loaded as items 0 and 1, so the new one must be item 2; the text filter
    // makes sure it is Ali's.
    await a.getByTestId('comments.item.2').filter({ hasText: 'من هم موافقم' }).waitFor({ timeout: 15_000 });
    await a.waitForTimeout(800);
    await screenshot(a, 'groups-comments');

    await a.getByTestId('comments.appBar.back').click();
    // The label belongs to the group page underneath, so the comments page has to be gone first.
    // The count going from 2 to 3 there shows that the group page followed the new comment without
    // a reload.
    await a.getByTestId('comments.page').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await a.getByTestId('group.topic.0.bubble.comments.label').textContent(), '3 نظر');
  });

  test('the comments page, reloaded, rebuilds from its address and goes back to its group', async () => {
    const a = await openSignedIn(await newContext(), tokens.sara!);
    await openGroup(a);
    await a.getByTestId('group.topic.0.bubble.comments').click();
    await a.getByTestId('comments.item.1').waitFor({ state: 'visible', timeout: 15_000 });
    await a.reload();
    await a.getByTestId('comments.item.1').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await a.getByTestId('comments.item.0.bubble.text').textContent(), 'خوبم، ممنون');
    // A filtered wait keeps looking until the title holds the group's name, where an assert on
    // textContent would compare just one reading.
    await a
      .getByTestId('comments.appBar.title')
      .filter({ hasText: 'گفت‌وگوی آزاد' })
      .waitFor({ timeout: 15_000 });
    await a.getByTestId('comments.appBar.back').click();
    // After the reload the group page can't come from the page's memory; topic 2 being visible
    // shows that going back loaded the group's topics.
    await a.getByTestId('group.topic.2').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await a.getByTestId('group.appBar.title').textContent(), 'گفت‌وگوی آزاد');
  });

  test("a tap on another member's avatar opens the member's profile", async () => {
    const a = await openSignedIn(await newContext(), tokens.sara!);
    await openGroup(a);
    // count() reads at once and would also give 0 for a bubble not yet drawn, so the bubble is
    // awaited before its missing avatar is checked.
    await a.getByTestId('group.topic.2.bubble').waitFor({ state: 'visible' });
    assert.equal(await a.getByTestId('group.topic.2.bubble.avatar').count(), 0);
    await a.getByTestId('group.topic.0.bubble.avatar').click();
    await a.getByTestId('group.profile').waitFor({ state: 'visible', timeout: 15_000 });
    await a.getByText('مریم احمدی').first().waitFor({ timeout: 10_000 });
    await a.waitForTimeout(600);
    await screenshot(a, 'groups-author-profile');
  });

  test('a topic refused with 403 shows the server’s text in a sheet and is taken away', async () => {
    const a = await openSignedIn(await newContext(), tokens.sara!);
    await openGroup(a);
    // Has to be in place before the send. The same constant is awaited on the screen, so the sheet
    // must be showing the text from the server's answer.
    await fault(api, { path: '/api/v1/topic/store', kind: 'refuse', code: 403, msg: REFUSED });
    await a.getByTestId('group.input.field').fill('موضوع رد شده');
    await a.getByTestId('group.input.send').click();
    await a.getByText(REFUSED).waitFor({ state: 'visible', timeout: 15_000 });
    // Read after the sheet is up, when the refusal has been handled; by then the refused text must
    // have no row left.
    assert.equal(await topicWith(a, 'موضوع رد شده').count(), 0);
  });

  test('reactions show as pills with their count, and in the who-reacted dialog', async () => {
    const a = await openSignedIn(await newContext(), tokens.sara!);
    await openGroup(a);
    const like = a.getByTestId('group.topic.0.bubble.reactions.like');
    await like.waitFor({ state: 'visible', timeout: 15_000 });
    // For a pill that is not shown, boundingBox is null and the width undefined, so the comparison
    // fails instead of throwing on null.
    assert.equal((await like.boundingBox())?.width, 55);
    assert.equal(await a.getByTestId('group.topic.0.bubble.reactions.like.count').textContent(), '2');
    assert.equal((await a.getByTestId('group.topic.0.bubble.reactions.hug').boundingBox())?.width, 40);

    // Raw mouse positions count from the viewport's corner, so the bubble is scrolled in and left
    // to settle before it is measured. A box at x 20 that is 200 wide is then pressed at x 120.
    // Holding the button for 800 ms is what makes this a long press.
    await a.getByTestId('group.topic.0.bubble').scrollIntoViewIfNeeded();
    await a.waitForTimeout(300);
    const box = (await a.getByTestId('group.topic.0.bubble').boundingBox())!;
    await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await a.mouse.down();
    await a.waitForTimeout(800);
    await a.mouse.up();
    await a.getByTestId('group.topic.0.bubble.menu.item.0').click();
    await a
      .getByTestId('group.topic.0.bubble.whoReacted.content')
      .waitFor({ state: 'visible', timeout: 10_000 });
    await a.waitForTimeout(500);
    await screenshot(a, 'groups-who-reacted');
  });
});
