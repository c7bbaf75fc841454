/*
 * Checks the saved and liked podcast lists against the server's own answers. The test seeds both
 * lists over the API, opens each from the podcast menu, and takes rows out through the page. After
 * a tap it looks at the rows on screen and at the list read back from the server, since the two
 * can differ for a moment. One removal is made to fail on purpose; the later ones go through.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { APIRequestContext, Page } from 'playwright-core';

import { eventually, openPodcastsFromDrawer, postAs, signedInMember } from './podcast_support';
import {
  bearer,
  browserSuite,
  CHROMIUM,
  itemIds,
  ORIGIN,
  screenshot,
  text,
  textUntil,
  visible,
} from './support';

/**
 * The lists are compared whole, so they need a member for whom nothing else is saved or liked.
 */
const MEMBER = '+989124114002';
const CHECK_CONNECTION_TEXT = 'لطفا اتصال اینترنت خود را بررسی کنید!';
const ENTRANCE_MS = 1500;

/** The ids of the member's list on the server, in its order. */
async function serverList(api: APIRequestContext, token: string, path: string): Promise<number[]> {
  // Reads with the member's own token. The rows sit two levels down, under `data.data`, and only
  // their ids are kept, in the order given.
  const answer = await api.get(`${ORIGIN}${path}`, { headers: bearer(token) });
  const body = (await answer.json()) as { data: { data: { id: number }[] } };
  return body.data.data.map((row) => row.id);
}

/**
 * Entry 0 leads to the saved list and entry 1 to the liked one. `last()` picks one element where
 * the same test id occurs more than once, since Playwright refuses to click an ambiguous locator.
 */
async function openFromMenu(page: Page, entry: 0 | 1, pageId: string): Promise<void> {
  await page.getByTestId('podcast.bar.menu').last().click();
  await visible(page, `podcast.bar.menu.menu.item.${entry}`);
  await page.getByTestId(`podcast.bar.menu.menu.item.${entry}`).last().click();
  await visible(page, pageId);
}

describe(
  'the saved and liked podcasts',
  { skip: !ORIGIN || !CHROMIUM ? 'run through `npm run e2e`' : false },
  () => {
    const { api, newContext } = browserSuite();

    test("each list shows the member's own; a removal stays once the server takes it and comes back when it fails", async () => {
      const context = await newContext();
      const { page, token } = await signedInMember(context, MEMBER);
      await postAs(api, token, '/api/v3/podcast/set/bookmark', { podcast_id: 301 });
      // Saved second but expected first: the server lists 302 before 301, so row 0 below is
      // podcast 302.
      await postAs(api, token, '/api/v3/podcast/set/bookmark', { podcast_id: 302 });
      await postAs(api, token, '/api/v3/podcast/set/like', { podcast_id: 201 });
      await openPodcastsFromDrawer(page);

      await openFromMenu(page, 0, 'podcastSaved.page');
      await visible(page, 'podcastSaved.item.1');
      assert.equal(await text(page, 'podcastSaved.bar.title'), 'نشان شدهها');
      assert.deepEqual(
        [await text(page, 'podcastSaved.item.0.title'), await text(page, 'podcastSaved.item.1.title')],
        ['رها کردن نگرانی', 'تنفس آرام در پنج دقیقه'],
      );
      await page.waitForTimeout(ENTRANCE_MS);
      await screenshot(page, 'podcast-saved');

      // Offline for one removal: the row goes, then comes back in its place with the snack bar.
      await context.route('**/api/v3/podcast/set/bookmark', (route) => route.abort('internetdisconnected'), {
        times: 1,
      });
      await page.getByTestId('podcastSaved.item.0.bookmark').click();
      await textUntil(page, 'app.snack-bar.message', (value) => value === CHECK_CONNECTION_TEXT);
      assert.equal(await text(page, 'podcastSaved.item.0.title'), 'رها کردن نگرانی');
      // The aborted request never reached the server, so both ids are still there in the same
      // order.
      assert.deepEqual(await serverList(api, token, '/api/v3/podcast/get/bookmark'), [302, 301]);

      // The route was good for one request, so this second tap gets through.
      await page.getByTestId('podcastSaved.item.0.bookmark').click();
      // When row 0 goes, the remaining row moves up and takes its index. The sign of a removal is
      // therefore that index 1 disappears, not index 0.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="podcastSaved.item.1"]') === null,
        undefined,
        { timeout: 10_000 },
      );
      assert.equal(await text(page, 'podcastSaved.item.0.title'), 'تنفس آرام در پنج دقیقه');
      // The row may leave the page before the server has answered, so the server is polled. The
      // joined ids go from "302,301" to "301".
      await eventually(
        'the removal on the server',
        async () => (await serverList(api, token, '/api/v3/podcast/get/bookmark')).join() === '301',
      );

      // A row opens the player on the list.
      await page.getByTestId('podcastSaved.item.0.play').click();
      await visible(page, 'podcast.player.page');
      assert.equal(await text(page, 'podcast.player.title'), 'تنفس آرام در پنج دقیقه');
      await textUntil(page, 'podcast.player.total', (value) => value === '00:24/');
      await page.getByTestId('podcast.player.bar.back').last().click();
      await visible(page, 'podcastSaved.page');
      await page.getByTestId('podcastSaved.bar.back').last().click();
      await visible(page, 'podcast.page');

      await openFromMenu(page, 1, 'podcastLiked.page');
      await visible(page, 'podcastLiked.item.0');
      assert.equal(await text(page, 'podcastLiked.item.0.title'), 'صبحانه‌ای برای انرژی');
      // Just the one liked podcast: the two bookmarks must not turn up here.
      assert.deepEqual(await itemIds(page, 'podcastLiked.item.'), ['podcastLiked.item.0']);
      // This is the only row, so taking it out also brings up the empty text.
      await page.getByTestId('podcastLiked.item.0.like').click();
      await visible(page, 'podcastLiked.empty');
      assert.equal(await text(page, 'podcastLiked.empty'), 'شما هیچ گونه پادکست مورد علاقه ایی ندارید');
      await screenshot(page, 'podcast-liked-empty');
      await eventually(
        'the like cleared on the server',
        async () => (await serverList(api, token, '/api/v3/podcast/get/like')).length === 0,
      );
    });
  },
);
