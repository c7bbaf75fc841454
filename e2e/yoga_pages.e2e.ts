/*
 * Walks the yoga pages as a member would and checks each step from two sides: what the page shows,
 * and what the server logged or now stores for that session's token. Every test signs in a fresh
 * member, stops on the daily-activities tab and opens the yoga home from there. Faults are set
 * just before the request they should hit, because an earlier request to the same path would meet
 * them first. Fixed pauses let animations finish before a screenshot or give a request time to
 * reach the log.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  bearer,
  browserSuite,
  fault,
  loggedRequests,
  openAsMember,
  ORIGIN,
  screenshot,
  text,
  visible,
} from './support';

const HOME = '/api/v3/yoga/items/get';
const ONE = '/api/v3/yoga/get';
const LIKE = '/api/v1/yoga/like';
/**
 * One path serves two methods: GET lists the saved yogas and POST changes a bookmark. Faults and
 * log queries therefore name the method too.
 */
const BOOKMARK = '/api/v1/yoga/bookmark';
const SEARCH = '/api/v3/yoga/search/filter';

// Cards slide in over 2.5 s and tiles grow over 0.9 s, each a little after the one before.
const SETTLE_MS = 3_200;

/**
 * Asks the server directly, past the page and whatever it keeps, so a test can tell a stored
 * change from one that is only drawn. T is the caller's word for the shape of `data`; nothing
 * checks it at run time.
 */
async function api<T>(context: BrowserContext, token: string, path: string): Promise<T> {
  const answer = await context.request.get(ORIGIN + path, { headers: bearer(token) });
  return ((await answer.json()) as { data: T }).data;
}

/** How many elements of test ids `<prefix>.<n>` the page holds. */
async function countOf(page: Page, prefix: string): Promise<number> {
  // The pattern is anchored at both ends and its dots are escaped: for `yogaSaved.list` it counts
  // `yogaSaved.list.0` but neither `yogaSaved.list` itself nor `yogaSaved.list.0.name`. Elements
  // count whether or not they are in view.
  return page.evaluate(
    (start) =>
      Array.from(document.querySelectorAll('[data-testid]')).filter((node) =>
        new RegExp(`^${start.replace(/\./g, '\\.')}\\.\\d+$`).test(node.getAttribute('data-testid') ?? ''),
      ).length,
    prefix,
  );
}

// Each test signs a number of its own in, so that its likes, bookmarks and faults are its session's alone.
let nextMember = 0;
/**
 * The counter goes up with each call: the first member is +989128627000, the next +989128627001.
 */
const member = () => `+98912862${String(7000 + nextMember++).padStart(4, '0')}`;

/** A new member's session on the main page, with the yoga home open over the daily-activities tab. */
async function yogaHome(newContext: () => Promise<BrowserContext>) {
  const context = await newContext();
  const { page, token } = await openAsMember(context, member());
  await visible(page, 'home.page');
  await page.getByTestId('main.bar.0').click();
  await visible(page, 'dailyActivity.page');
  // The daily-activities page is showing at this point; openYoga carries on from here.
  return { context, token, page };
}

/**
 * Needs the daily-activities page in front. Waiting for the third latest row as well as the first
 * tile means both parts of the home have their data before a test counts or taps anything.
 */
async function openYoga(page: Page): Promise<void> {
  await page.getByTestId('dailyActivity.yoga').click();
  await visible(page, 'yoga.grid.tile.0');
  await visible(page, 'yoga.latest.2');
}

describe(
  'yoga',
  { skip: !ORIGIN || !process.env.KORVEX_CHROMIUM ? 'run through `npm run e2e`' : false },
  () => {
    const suite = browserSuite();

    test('the daily-activities tab shows its two cards and opens the yoga home on "lying"', async () => {
      const { context, token, page } = await yogaHome(() => suite.newContext());
      assert.equal(await text(page, 'dailyActivity.bar.title'), 'فعالیت های روزانه');
      await visible(page, 'dailyActivity.meditation');
      await page.waitForTimeout(500);
      await screenshot(page, 'yoga-tab');

      await openYoga(page);
      assert.equal(await text(page, 'yoga.bar.title'), 'یوگا');
      // Three rows match the `paginate` of 3 that the logged requests are checked for further
      // down.
      assert.equal(await countOf(page, 'yoga.latest'), 3);
      await visible(page, 'yoga.more');
      const tiles = await countOf(page, 'yoga.grid.tile');
      assert.ok(tiles >= 2, 'the recommended yogas as tiles');
      // The tiles take their heights once the grid has measured its columns: on a busy machine, a moment later.
      const shaped = async () => {
        // Both tiles are measured anew on each call, since a box is a snapshot and does not follow
        // the layout.
        const first = await page.getByTestId('yoga.grid.tile.0').boundingBox();
        const second = await page.getByTestId('yoga.grid.tile.1').boundingBox();
        assert.ok(first && second);
        return { first, second };
      };
      let tiles2 = await shaped();
      // Polls for up to about five seconds until the first tile is half as tall again as it is
      // wide and the second is square: at 150 wide, 225 and 150 high. Running out of tries does
      // not fail here; the assertion after the loop does, and reports the sizes.
      for (
        let tries = 0;
        tries < 50 &&
        !(
          Math.abs(tiles2.first.height / tiles2.first.width - 1.5) < 0.05 &&
          Math.abs(tiles2.second.height / tiles2.second.width - 1) < 0.05
        );
        tries++
      ) {
        await page.waitForTimeout(100);
        tiles2 = await shaped();
      }
      const { first, second } = tiles2;
      assert.ok(first.x > second.x, 'right to left, the first tile stands on the right');
      assert.ok(
        Math.abs(first.height / first.width - 1.5) < 0.05 &&
          Math.abs(second.height / second.width - 1) < 0.05,
        `tile shapes ${first.width}×${first.height}, ${second.width}×${second.height}`,
      );
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'yoga-home');

      await page.getByTestId('yoga.categories.Mid').click();
      await visible(page, 'yoga.latest.2');
      const asked = (await loggedRequests(context.request, 'GET', HOME, token)) as unknown as {
        query: Record<string, string>;
      }[];
      // Comparing the whole list fixes the number and order of requests as well as their content:
      // one for the category the home opens on, one for the tap. The second carries a level and no
      // model, so choosing Mid replaces the first filter and does not add to it.
      assert.deepEqual(
        asked.map((request) => request.query),
        [
          { page: '1', paginate: '3', model: 'sleeping' },
          { page: '1', paginate: '3', 'filter[level][]': 'mid' },
        ],
      );
      assert.equal(await page.getByTestId('yoga.categories.Mid').getAttribute('aria-selected'), 'true');

      await page.getByTestId('yoga.bar.back').click();
      await visible(page, 'dailyActivity.page');

      // The meditation card opens the hub its own area registers, inside the shell too.
      await page.getByTestId('dailyActivity.meditation').click();
      // Either the real meditation page or its placeholder will do, so this test does not depend
      // on which of them is registered.
      await page
        .getByTestId('meditation.page')
        .or(page.getByTestId('placeholder.MeditationPage'))
        .last()
        .waitFor({ state: 'visible', timeout: 30_000 });
      await visible(page, 'main.bar');
      // The bar is still there while the tab's own page is gone, which shows that the hub took the
      // tab's place inside the shell.
      assert.equal(await page.getByTestId('dailyActivity.page').count(), 0);
    });

    test('a category list pages past its first twenty', async () => {
      const { page } = await yogaHome(() => suite.newContext());
      await openYoga(page);
      await page.getByTestId('yoga.more').click();
      await visible(page, 'yogaList.list.0');
      // The leading space and the colon set before the category name are part of the expected
      // title.
      assert.equal(await text(page, 'yogaList.bar.title'), ' لیست یوگاهای دسته :خوابیده');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'yoga-list');
      assert.equal(await countOf(page, 'yogaList.list'), 20);
      // Each round scrolls and gives the next page 400 ms to arrive, ten times at most. It stops
      // early once the 4 rows beyond the first 20 are in.
      for (let i = 0; i < 10 && (await countOf(page, 'yogaList.list')) < 24; i++) {
        await page
          .getByTestId('yogaList.list')
          .last()
          .evaluate((node) => node.scrollBy(0, 100_000));
        await page.waitForTimeout(400);
      }
      assert.equal(await countOf(page, 'yogaList.list'), 24);
      // The end marker gets up to ten seconds to appear, but its absence is tolerated: the count
      // of 24 above decides the test.
      await page
        .getByTestId('app.load-more.icon.noMore')
        .waitFor({ state: 'attached', timeout: 10_000 })
        .catch(() => {});
    });

    test('a details page likes and bookmarks, and takes a refused bookmark back', async () => {
      const { context, token, page } = await yogaHome(() => suite.newContext());
      await openYoga(page);
      await page.getByTestId('yoga.latest.0').click();
      await visible(page, 'yogaDetails.content');
      // The outline proves that the yoga starts out not liked, so the tap below is a like and not
      // its removal.
      await visible(page, 'yogaDetails.like.outline');
      await page.getByTestId('yogaDetails.like').click();
      await visible(page, 'yogaDetails.like.filled');
      await page.waitForTimeout(300);
      // The icon can fill before the request is logged, hence the short pause above. Exactly one
      // entry also rules out a tap that sends twice.
      assert.equal((await loggedRequests(context.request, 'POST', LIKE, token)).length, 1);
      // The page does not show the yoga's id, so it is taken from the body of the like and used
      // for the direct reads below.
      const liked = (await loggedRequests(context.request, 'POST', LIKE, token))[0]!.body as { yoga: number };
      assert.equal(
        (await api<{ is_like: number }>(context, token, `${ONE}?yoga_id=${liked.yoga}`)).is_like,
        1,
      );

      await page.getByTestId('yogaDetails.bookmark').click();
      await visible(page, 'yogaDetails.bookmark.filled');
      await page.waitForTimeout(300);
      // Set only after the first bookmark has gone through; any earlier and that one would be
      // refused, leaving nothing to take back.
      await fault(context.request, {
        method: 'POST',
        path: BOOKMARK,
        kind: 'refuse',
        code: 422,
        for_token: token,
      });
      await page.getByTestId('yogaDetails.bookmark').click();
      // The message is awaited before the icon: the icon was filled before the tap too, so looking
      // at it first could pass without the refusal having happened.
      await visible(page, 'app.snack-bar');
      await visible(page, 'yogaDetails.bookmark.filled');
      assert.match(
        (await page.getByTestId('app.snack-bar').textContent()) ?? '',
        /لطفا اتصال اینترنت خود را چک کنید!/,
      );
      // The server still holds the bookmark, so the icon put back on the page agrees with what is
      // stored.
      assert.equal(
        (await api<{ is_bookmark: number }>(context, token, `${ONE}?yoga_id=${liked.yoga}`)).is_bookmark,
        1,
      );
      await page.waitForTimeout(2_800);
      await screenshot(page, 'yoga-details');
    });

    test('a tag chip opens the yogas of that tag', async () => {
      const { page } = await yogaHome(() => suite.newContext());
      await openYoga(page);
      await page.getByTestId('yoga.grid.tile.0').click();
      await visible(page, 'yogaDetails.tag.0');
      // Drops the chip's leading character, the # that the tag page's text is compared with again
      // below: "#abc" becomes "abc" here and "#abc" there.
      const chip = (await text(page, 'yogaDetails.tag.0.text')).slice(1);
      await page.getByTestId('yogaDetails.tag.0').click();
      await visible(page, 'yogaTags.list.0');
      assert.equal(await text(page, 'yogaTags.tag.text'), '#' + chip);
      assert.equal(await text(page, 'yogaTags.bar.title'), 'برچسب های یوگا');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'yoga-tag');
    });

    test('the saved yogas: a failed first load tries again, then none, then the one just bookmarked', async () => {
      const { context, token, page } = await yogaHome(() => suite.newContext());
      await openYoga(page);
      // The yoga home is already open, so the next GET to this path is the one the saved page
      // sends.
      await fault(context.request, {
        method: 'GET',
        path: BOOKMARK,
        kind: 'status',
        code: 500,
        for_token: token,
      });
      await page.getByTestId('yoga.bar.trailing').click();
      // The second entry of the menu leads to the saved yogas; the first, item 0, leads to the
      // search.
      await page.getByTestId('yoga.bar.menu.menu.item.1').click();
      await visible(page, 'yogaSaved.failed');
      await page.waitForTimeout(2_800);
      await screenshot(page, 'yoga-saved-failed');
      await page.getByTestId('yogaSaved.failed.retry').click();
      // A member signed in for this test has no bookmarks yet, so a retry that succeeds ends on
      // the empty notice and not on a list.
      await visible(page, 'yogaSaved.empty');
      await page.getByTestId('yogaSaved.bar.back').click();

      await page.getByTestId('yoga.latest.0').click();
      await visible(page, 'yogaDetails.bookmark.outline');
      // Kept to prove later that the single saved row is this yoga and not just some yoga.
      const name = await text(page, 'yogaDetails.name');
      await page.getByTestId('yogaDetails.bookmark').click();
      await visible(page, 'yogaDetails.bookmark.filled');
      await page.waitForTimeout(300);
      // The saved page is opened only once the server has logged the bookmark; otherwise its list
      // could be fetched too early and come back empty.
      assert.equal((await loggedRequests(context.request, 'POST', BOOKMARK, token)).length, 1);
      await page.getByTestId('yogaDetails.bar.back').click();
      await page.getByTestId('yoga.bar.trailing').click();
      await page.getByTestId('yoga.bar.menu.menu.item.1').click();
      await visible(page, 'yogaSaved.list.0');
      assert.equal(await countOf(page, 'yogaSaved.list'), 1);
      assert.equal(await text(page, 'yogaSaved.list.0.name'), name);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'yoga-saved');
    });

    test('the search finds by text and by the filter sheet', async () => {
      const { context, token, page } = await yogaHome(() => suite.newContext());
      await openYoga(page);
      await page.getByTestId('yoga.bar.trailing').click();
      await page.getByTestId('yoga.bar.menu.menu.item.0').click();
      await visible(page, 'yogaSearch.field');
      await page.getByTestId('yogaSearch.field').fill('درخت');
      // The third row has to be there before the count, or a list still filling could be counted
      // short.
      await visible(page, 'yogaSearch.list.2');
      assert.equal(await countOf(page, 'yogaSearch.list'), 3);

      await page.getByTestId('yogaSearch.filter').click();
      await visible(page, 'yogaFilter');
      await page.getByTestId('yogaFilter.Low.box').click();
      await page.getByTestId('yogaFilter.StandUp.box').click();
      // The clicks scroll the sheet's body to bring each box to the middle; the picture shows it from its top.
      await page.getByTestId('yogaFilter.levels.title').scrollIntoViewIfNeeded();
      await page.waitForTimeout(900);
      await screenshot(page, 'yoga-filter');
      await page.getByTestId('yogaFilter.apply').click();
      await visible(page, 'yogaSearch.filter.on');
      await page.waitForTimeout(600);
      // The log holds every search of this session, including the one made for the text alone, so
      // only the last entry is compared.
      const searches = (await loggedRequests(context.request, 'GET', SEARCH, token)) as unknown as {
        query: Record<string, string>;
      }[];
      // The typed text must survive the filter sheet, paging starts again at 1, and the boxes
      // StandUp and Low arrive as `stand_up` and `low`.
      assert.deepEqual(searches[searches.length - 1]!.query, {
        query: 'درخت',
        saved: 'false',
        selected: 'false',
        page: '1',
        'filter[model][]': 'stand_up',
        'filter[level][]': 'low',
      });
      const found = await countOf(page, 'yogaSearch.list');
      const empty = await page.getByTestId('yogaSearch.empty').count();
      // Text and filters together may match nothing. Either rows or exactly one empty notice is
      // right; a page showing neither is not.
      assert.ok(found > 0 || empty === 1);

      await page.getByTestId('yogaSearch.clear').click();
      // Clearing has to switch the filter off too, so that the next search runs on its text alone.
      await visible(page, 'yogaSearch.filter.off');
      await page.getByTestId('yogaSearch.field').fill('کوه');
      await visible(page, 'yogaSearch.list.0');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'yoga-search');
    });

    test('cut off from the server, a details page seen before opens from its copy', async () => {
      const { context, page } = await yogaHome(() => suite.newContext());
      await openYoga(page);
      await page.getByTestId('yoga.latest.1').click();
      await visible(page, 'yogaDetails.content');
      // Name and description are read while online and serve as the reference for the copy shown
      // offline.
      const name = await text(page, 'yogaDetails.name');
      const description = await text(page, 'yogaDetails.description');
      await page.getByTestId('yogaDetails.bar.back').click();
      await visible(page, 'yoga.latest.1');

      // Set only after the yoga home is back in front, so its rows are already drawn and can be
      // tapped without the server.
      await context.setOffline(true);
      await page.getByTestId('yoga.latest.1').click();
      await visible(page, 'yogaDetails.content');
      assert.equal(await text(page, 'yogaDetails.name'), name);
      assert.equal(await text(page, 'yogaDetails.description'), description);
      await visible(page, 'yogaDetails.tag.0');
      await page.getByTestId('yogaDetails.bar.back').click();

      // One never opened has nothing stored: it says so and offers to try again.
      await page.getByTestId('yoga.latest.2').click();
      await visible(page, 'yogaDetails.none');
      await visible(page, 'yogaDetails.retry');
      // The connection has to return before the tap, as the retry needs the server: this yoga has
      // no stored copy to fall back on.
      await context.setOffline(false);
      await page.getByTestId('yogaDetails.retry').click();
      await visible(page, 'yogaDetails.content');
    });
  },
);
