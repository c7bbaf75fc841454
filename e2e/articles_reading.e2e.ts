/*
 * Drives the articles section as a signed-in member, first along one long reading journey and then
 * with an article body full of active markup. `session` gives each test a fresh context, number
 * and token, and that token is what ties logged requests and injected faults to the test. The
 * journey checks both what the screen shows and what the server logged. Its steps build on each
 * other: the article marked and bookmarked early on is the one later looked for in the saved list,
 * and going back relies on the order in which pages were opened.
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

const DETAILS = '/api/v1/post/with-comments';
const READ = '/api/v1/posts/toggle-status-read';
const COMMENT = '/api/v1/post/add-comment';
const SEARCH = '/api/v3/ms/search';

/**
 * Written exactly as `getComputedStyle` serialises a colour, spaces included, because it is
 * compared as a string.
 */
const ACCENT = 'rgb(246, 62, 2)';

/**
 * Posts as the token's owner, outside the page, and unwraps the `data` envelope. The status is not
 * checked and T is only a cast, so a refused request shows up later as wrong or missing fields.
 */
async function api<T>(context: BrowserContext, token: string, path: string, body: unknown): Promise<T> {
  const answer = await context.request.post(ORIGIN + path, {
    data: body,
    headers: bearer(token),
  });
  return ((await answer.json()) as { data: T }).data;
}

// Each test signs a number of its own in, so that its marks, comments and faults are its session's alone.
let nextMember = 0;
/**
 * The counter starts at 1000, so the suffixes run 1000, 1001 and so on. They already have four
 * digits, which leaves the padding with nothing to add.
 */
const member = () => `+98912864${String(1000 + nextMember++).padStart(4, '0')}`;

/**
 * Returns only once the home page is visible, so callers can click straight away. The token comes
 * along for requests made outside the page.
 */
async function session(newContext: () => Promise<BrowserContext>) {
  const context = await newContext();
  const { page, token } = await openAsMember(context, member());
  await visible(page, 'home.page');
  return { context, token, page };
}

/**
 * Reads the last element in document order with this id, which matters when several elements on
 * the page carry the same one.
 */
async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .last()
    .evaluate((node) => getComputedStyle(node).backgroundColor);
}

describe(
  'articles',
  { skip: !ORIGIN || !process.env.KORVEX_CHROMIUM ? 'run through `npm run e2e`' : false },
  () => {
    const suite = browserSuite();

    test('hub, category, an article with its video, read mark, save and comment, its tag, the saved list and the search', async () => {
      const { context, token, page } = await session(() => suite.newContext());
      // Uncaught page errors gather over the whole journey and are asserted empty at its very end,
      // so an error in an early step surfaces there.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));

      // The home page's articles card opens the hub.
      await page.getByTestId('home.card.1.title').click();
      await visible(page, 'meAndMs.featured.title');
      await visible(page, 'meAndMs.category.3');
      assert.equal(await text(page, 'meAndMs.bar.title'), 'من و اماس');
      assert.equal(await text(page, 'meAndMs.category.0.count'), '۲۴ مطلب برای مطالعه');
      const [first, second] = await Promise.all([
        page.getByTestId('meAndMs.category.0').boundingBox(),
        page.getByTestId('meAndMs.category.1').boundingBox(),
      ]);
      assert.ok(
        first && second && first.x > second.x,
        'right to left, the first category stands on the right',
      );
      await page.waitForTimeout(600);
      await screenshot(page, 'articles-hub');

      await page.getByTestId('meAndMs.category.0').click();
      await visible(page, 'categoryPosts.post.0');
      assert.equal(await text(page, 'categoryPosts.bar.title'), 'زندگی با اماس');
      assert.equal(await text(page, 'categoryPosts.ratio.text'), '۰ درصد از مطالب را مطالعه نموده اید');
      await page.waitForTimeout(600);
      await screenshot(page, 'articles-category');

      // The end of the first twenty brings the rest; the video article is among them.
      for (let i = 0; i < 20 && (await page.getByTestId('categoryPosts.post.22').count()) === 0; i++) {
        // The distance is far more than the list is long; the browser stops at the end, which is
        // what triggers loading the rest. With 250 ms after each scroll, twenty rounds give the
        // second page about five seconds, and the visibility check after the loop decides whether
        // it came.
        await page
          .getByTestId('categoryPosts.list')
          .last()
          .evaluate((node) => node.scrollBy(0, 100_000));
        await page.waitForTimeout(250);
      }
      await visible(page, 'categoryPosts.post.22');
      // The log has to match exactly, in order: the opening request names no page, and the scroll
      // adds a single request for page 2. Repeated scrolling at the end must not fetch the same
      // page twice.
      const category = (await loggedRequests(
        context.request,
        'GET',
        '/api/v3/category',
        token,
      )) as unknown as {
        query: Record<string, string>;
      }[];
      assert.deepEqual(
        category.map((r) => r.query),
        [{ id: '1' }, { id: '1', paginate: '20', page: '2' }],
      );
      // Indexes start at 0, so 22 is the twenty-third article and lies beyond the first page of 0
      // to 19.
      await page.getByTestId('categoryPosts.post.22').click();

      await visible(page, 'singlePost.body');
      await visible(page, 'singlePost.play');
      await page.waitForTimeout(600);
      await screenshot(page, 'articles-post');

      await page.getByTestId('singlePost.header.header').last().click();
      const video = page.locator('[data-testid="postVideo.player"] video');
      await page.getByTestId('postVideo.player.loading').waitFor({ state: 'detached', timeout: 15_000 });
      // Muting comes first because browsers may refuse to start audible playback from a script.
      // `play()` resolves when playback begins, and the 400 ms that follow give `currentTime` room
      // to move off zero.
      const played = await video.evaluate(async (node) => {
        const element = node as HTMLVideoElement;
        element.muted = true;
        await element.play();
        await new Promise((resolve) => setTimeout(resolve, 400));
        return { controls: element.controls, time: element.currentTime };
      });
      assert.equal(played.controls, true);
      assert.ok(played.time > 0, 'the video plays');
      await screenshot(page, 'articles-post-video');
      await page.getByTestId('postVideo.bar.back').click();
      await visible(page, 'singlePost.body');

      // Read: the button fills once the server has taken it.
      assert.notEqual(await backgroundOf(page, 'singlePost.read'), ACCENT);
      // The colour was asserted to differ just before this click, so the wait that follows proves
      // a change and not a state that was there already.
      await page.getByTestId('singlePost.read').last().click();
      // The accent is passed as an argument because this function runs in the page and cannot see
      // the test's constants.
      await page.waitForFunction(
        (accent) =>
          Array.from(document.querySelectorAll('[data-testid="singlePost.read"]')).some(
            (node) => getComputedStyle(node).backgroundColor === accent,
          ),
        ACCENT,
      );
      assert.equal((await loggedRequests(context.request, 'POST', READ, token)).length, 1);

      await page.getByTestId('singlePost.bookmark').last().click();
      await visible(page, 'singlePost.bookmark.filled');

      await page.getByTestId('singlePost.comment').last().fill('این مطلب به من کمک کرد');
      await page.getByTestId('singlePost.comment.send').last().click();
      await visible(page, 'singlePost.comment.0.body');
      assert.equal(await text(page, 'singlePost.comment.0.body'), 'این مطلب به من کمک کرد');
      assert.equal(await page.getByTestId('singlePost.comment').last().inputValue(), '');
      const comments = await loggedRequests(context.request, 'POST', COMMENT, token);
      // The optional access turns an empty log into undefined, which fails the comparison with a
      // readable difference.
      assert.deepEqual(comments[0]?.body, { post: 2, body: 'این مطلب به من کمک کرد' });
      await page
        .getByTestId('singlePost.header.scroll')
        .last()
        .evaluate((node) => node.scrollBy(0, 100_000));
      await page.waitForTimeout(400);
      await screenshot(page, 'articles-post-comments');
      // Asks the server directly with the same token, so both marks are shown to be stored and not
      // just painted. They come back as the numbers 1, not as booleans.
      const details = await api<{ read: number; is_bookmark: number }>(context, token, DETAILS, { post: 2 });
      assert.deepEqual([details.read, details.is_bookmark], [1, 1]);

      // Read before the click, since the text is needed for comparison after the article has been
      // left.
      const tag = await text(page, 'singlePost.tag.0');
      await page.getByTestId('singlePost.tag.0').last().click();
      await visible(page, 'tagPosts.post.0');
      assert.equal(await text(page, 'tagPosts.tag'), tag);
      await page.waitForTimeout(2_800);
      await screenshot(page, 'articles-tag');

      // Back to the hub through the pages' own back buttons.
      await page.goBack();
      // Each step back waits for its page before the next one is taken, in the reverse of the
      // opening order: tag, article, category, hub. The video page is not among them because its
      // own back button already closed it.
      await visible(page, 'singlePost.body');
      await page.goBack();
      await visible(page, 'categoryPosts.list');
      await page.goBack();
      await visible(page, 'meAndMs.category.0');

      await page.getByTestId('meAndMs.bar.menu').last().click();
      await page.getByTestId('meAndMs.bar.menu.menu.item.1').last().click();
      await visible(page, 'savedPosts.post.0');
      assert.equal(await text(page, 'savedPosts.post.0.title'), 'گفت‌وگو با خانواده درباره بیماری');
      await visible(page, 'savedPosts.post.0.bookmark.filled');
      await screenshot(page, 'articles-saved');
      await page.goBack();
      await visible(page, 'meAndMs.category.0');

      await page.getByTestId('meAndMs.bar.menu').last().click();
      await page.getByTestId('meAndMs.bar.menu.menu.item.0').last().click();
      await visible(page, 'search.field');
      await page.getByTestId('search.field').last().pressSequentially('ورزش', { delay: 60 });
      await visible(page, 'search.result.0');
      // Four letters typed 60 ms apart must end in one request carrying the whole word; a request
      // for each letter would add entries to this list.
      const searches = (await loggedRequests(context.request, 'GET', SEARCH, token)) as unknown as {
        query: Record<string, string>;
      }[];
      assert.deepEqual(
        searches.map((r) => r.query),
        [{ query: 'ورزش' }],
      );
      await page.waitForTimeout(300);
      await screenshot(page, 'articles-search');

      await page.getByTestId('search.result.0').last().click();
      await visible(page, 'singlePost.body');
      await page.goBack();
      await visible(page, 'search.field');
      // Coming back from a result finds the search emptied, both its field and its results.
      assert.equal(await page.getByTestId('search.field').last().inputValue(), '');
      assert.equal(await page.getByTestId('search.result.0').count(), 0);
      assert.deepEqual(errors, []);
    });

    test('a hostile article body runs nothing and is read as text', async () => {
      const { context, token, page } = await session(() => suite.newContext());
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        // With a listener attached, Playwright leaves an open dialog to the listener, and an
        // unanswered one would stall the page. The promise is not awaited because event handlers
        // are not.
        void dialog.dismiss();
      });
      // The five ways of running code each write their own label to the same global, so one check
      // covers them all and a failure names the one that ran. The style rule would hide the whole
      // page if it were applied.
      const hostile =
        '<p>متن امن</p><script>window.__articleRan = "script"</script>' +
        '<img src="x" onerror="window.__articleRan = \'img\'">' +
        '<iframe src="javascript:window.parent.__articleRan = \'frame\'"></iframe>' +
        '<p><a href="javascript:window.__articleRan = \'link\'">پیوند</a>' +
        '<svg onload="window.__articleRan = \'svg\'"></svg><style>body{display:none}</style></p>';
      // Registered before the navigation, so that the page's first request for the article already
      // receives this body.
      await fault(context.request, {
        method: 'POST',
        path: DETAILS,
        kind: 'malformed',
        for_token: token,
        body: JSON.stringify({
          data: {
            id: 1,
            title: 'مطلب',
            content: hostile,
            category: { id: 1, name: 'زندگی با اماس' },
            read: 0,
          },
          meta: { msg: 'OK', status: 200, error: false },
        }),
      });
      await page.goto(`${ORIGIN}/me-and-ms/post/1`);
      await visible(page, 'singlePost.content');
      const content = page.getByTestId('singlePost.content').last();
      // Whitespace is dropped so that only the words count. Script or style source kept as text
      // would lengthen the string and fail here.
      assert.equal((await content.textContent())?.replace(/\s+/g, ''), 'متنامنپیوند');
      assert.equal(await content.locator('script, img, iframe, svg, style, a').count(), 0);
      // The link's words remain although its element is gone, so clicking them must do nothing.
      // The pause after it leaves time for a delayed effect to appear.
      await page.getByText('پیوند').last().click();
      await page.waitForTimeout(500);
      assert.equal(await page.evaluate(() => (window as { __articleRan?: string }).__articleRan), undefined);
      assert.deepEqual(dialogs, []);
      await visible(page, 'singlePost.body');
    });
  },
);
