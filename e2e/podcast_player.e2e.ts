/*
 * Walks one member through the podcasts in a single long test: categories, a category's paged
 * list, the player, and the comments of one podcast. Each stage starts on the page the previous
 * one left open, so the order of the steps matters. What the page shows is checked through test
 * ids, and what the app sent is checked against the server's request log, mostly narrowed to this
 * session's token. Near the end a fault is planted for one endpoint to see how a refused comment
 * is handled.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventually, openPodcastsFromDrawer, signedInMember } from './podcast_support';
import {
  browserSuite,
  CHROMIUM,
  fault,
  itemIds,
  loggedRequests,
  ORIGIN,
  screenshot,
  text,
  textUntil,
  visible,
} from './support';

/**
 * The log and comment checks expect exact counts, so this member must not be shared with another
 * test.
 */
const MEMBER = '+989124114001';
const COMMENT_FAILED_TEXT = 'لطفا اتصال اینترنت خود را بررسی نمایید';
/** The second podcast of "زندگی با اماس": 19 s long, with one comment. */
const SECOND = { id: 102, title: 'خستگی را بشناسیم', total: '00:19/' };

/** Long enough for a grid's or list's staggered entrance to come to rest. */
const ENTRANCE_MS = 1500;

/**
 * Turns "01:05" into 65. It suits the elapsed text only: the total ends in a slash, which would
 * make the seconds NaN and any comparison with them false.
 */
const seconds = (mmss: string) => {
  const [m, s] = mmss.split(':').map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
};

describe('the podcasts', { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false }, () => {
  const { api, newContext } = browserSuite();

  test('category, its pages, the player (plays, seeks by dragging the ring), and its comments', async () => {
    const context = await newContext();
    const { page, token } = await signedInMember(context, MEMBER);
    await openPodcastsFromDrawer(page);
    assert.equal((await itemIds(page, 'podcast.grid.')).length, 5);
    assert.equal(await text(page, 'podcast.bar.title'), 'پادکست');
    await page.waitForTimeout(ENTRANCE_MS);
    await screenshot(page, 'podcast-categories');

    await page.getByTestId('podcast.grid.0').click();
    await visible(page, 'podcastCategory.page');
    await visible(page, 'podcastCategory.item.0');
    assert.equal(await text(page, 'podcastCategory.bar.title'), 'زندگی با اماس');
    assert.deepEqual(await itemIds(page, 'podcastCategory.children.'), [
      'podcastCategory.children.0',
      'podcastCategory.children.1',
    ]);
    // This is the 19 s podcast, so a length under a minute reads as 1 and not as 0.
    assert.equal(await text(page, 'podcastCategory.item.1.minutes'), '1 دقیقه');
    await page.waitForTimeout(ENTRANCE_MS);
    await screenshot(page, 'podcast-category');

    // The end of the list brings the second page.
    await page.getByTestId('podcastCategory.item.9').scrollIntoViewIfNeeded();
    // Index 11 is the twelfth row, which needs the second page appended to the first.
    await visible(page, 'podcastCategory.item.11');
    const pages = await loggedRequests(api, 'GET', '/api/v3/podcast/index', token);
    // Exactly two requests in this order: the first names no page, the second asks for page 2, and
    // neither is repeated. The cast is there to reach `query` on the logged request.
    assert.deepEqual(
      pages.map((request) => (request as typeof request & { query: Record<string, string> }).query),
      [{ category_id: '1' }, { category_id: '1', page: '2' }],
    );
    await page.getByTestId('podcastCategory.item.0').scrollIntoViewIfNeeded();

    await page.getByTestId('podcastCategory.item.1.open').click();
    await visible(page, 'podcast.player.page');
    assert.equal(await text(page, 'podcast.player.title'), SECOND.title);
    await textUntil(page, 'podcast.player.total', (value) => value === SECOND.total);
    assert.equal(await text(page, 'podcast.player.elapsed'), '00:00');
    // The browser sends its own User-Agent with media: what the page can check is that the sound came.
    assert.ok((await loggedRequests(api, 'GET', `/api/media/podcasts/sound_${SECOND.id}.wav`)).length > 0);

    await page.getByTestId('podcast.player.play').click();
    await visible(page, 'podcast.player.pause', 10_000);
    await textUntil(page, 'podcast.player.elapsed', (value) => seconds(value) >= 1);
    // Paused before the seek, so that playback cannot move the clock while an exact time is
    // expected.
    await page.getByTestId('podcast.player.pause').click();
    await visible(page, 'podcast.player.play', 10_000);

    // A mouse drag down the ring's right-hand band: 195 px of 260 is 0.375 of the podcast, 7 s of 19.
    const ring = await page.getByTestId('podcast.player.ring').boundingBox();
    // `boundingBox` gives null for an element that is not visible. The drags below are offsets
    // from this box, so it has to exist.
    assert.ok(ring !== null);
    // The drag ends at 195 / 260 = 0.75 of the ring's height. The right side holds half of the
    // podcast, which gives 0.75 / 2 = 0.375, and 0.375 × 19 = 7.125 s, shown as 00:07.
    await page.mouse.move(ring.x + 235, ring.y + 70);
    await page.mouse.down();
    // `steps` splits the move into several mouse events, so the page sees a drag along the band
    // and not one jump.
    await page.mouse.move(ring.x + 236, ring.y + 130, { steps: 8 });
    await page.mouse.move(ring.x + 236, ring.y + 195, { steps: 8 });
    await page.mouse.up();
    await textUntil(page, 'podcast.player.elapsed', (value) => value === '00:07');
    await screenshot(page, 'podcast-player');

    // A drag that starts on the picture does not seek.
    await page.mouse.move(ring.x + 130, ring.y + 120);
    await page.mouse.down();
    await page.mouse.move(ring.x + 200, ring.y + 200, { steps: 8 });
    await page.mouse.up();
    // Nothing on the page signals that a seek did not happen, so the test gives a wrong one time
    // to show before it reads the clock.
    await page.waitForTimeout(400);
    assert.equal(await text(page, 'podcast.player.elapsed'), '00:07');

    await page.getByTestId('podcast.player.description.open').click();
    await visible(page, 'podcast.player.description.text');
    assert.match(await text(page, 'podcast.player.description.text'), /خستگی را بشناسیم/);
    await page.getByTestId('podcast.player.description.close').click();
    await visible(page, 'podcast.player.ring');

    await page.getByTestId('podcast.player.like').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="podcast.player.like"]')?.getAttribute('aria-checked') ===
        'true',
    );
    // The button can change before the request is logged, hence the polling. A count of exactly 1
    // also rules out a like sent twice.
    await eventually(
      'the like on the server',
      async () => (await loggedRequests(api, 'POST', '/api/v3/podcast/set/like', token)).length === 1,
    );

    await page.getByTestId('podcast.player.comments').click();
    await visible(page, 'podcast.comments.page');
    assert.equal(await text(page, 'podcast.comments.title'), SECOND.title);
    assert.deepEqual(await itemIds(page, 'podcast.comments.item.'), ['podcast.comments.item.0']);

    await page.getByTestId('podcast.comments.field').fill('برنامه خیلی خوبی بود');
    await page.getByTestId('podcast.comments.send').click();
    // The new comment takes index 1, after the one that was already there.
    await visible(page, 'podcast.comments.item.1');
    assert.equal(await text(page, 'podcast.comments.item.1.text'), 'برنامه خیلی خوبی بود');
    // A comment that was accepted empties the field; the refused one below has to give its text
    // back.
    assert.equal(await page.getByTestId('podcast.comments.field').inputValue(), '');

    // Planted only after the first comment has gone through, and tied to this session's token so
    // that other members' comments are not refused.
    await fault(api, {
      path: '/api/v3/podcast/add/comment',
      kind: 'refuse',
      code: 500,
      msg: '',
      for_token: token,
    });
    await page.getByTestId('podcast.comments.field').fill('این یکی نمی‌رسد');
    await page.getByTestId('podcast.comments.send').click();
    await textUntil(page, 'app.snack-bar.message', (value) => value === COMMENT_FAILED_TEXT);
    // Still two rows: the refused comment must not stay in the list.
    assert.deepEqual(await itemIds(page, 'podcast.comments.item.'), [
      'podcast.comments.item.0',
      'podcast.comments.item.1',
    ]);
    // The words of the comment that could not be sent are back in the field.
    await eventually(
      'the text back in the field',
      async () => (await page.getByTestId('podcast.comments.field').inputValue()) === 'این یکی نمی‌رسد',
    );
    await screenshot(page, 'podcast-comments');

    // The log holds the refused comment as well, because that request did reach the server. Both
    // bodies are compared in the order they were sent.
    const sent = await loggedRequests(api, 'POST', '/api/v3/podcast/add/comment', token);
    assert.deepEqual(
      sent.map((request) => request.body),
      [
        { podcast_id: SECOND.id, body: 'برنامه خیلی خوبی بود' },
        { podcast_id: SECOND.id, body: 'این یکی نمی‌رسد' },
      ],
    );

    // Back in the player the comment written stays on the podcast; it was stopped for the comments.
    await page.getByTestId('podcast.comments.bar.back').click();
    await visible(page, 'podcast.player.play');
  });
});
