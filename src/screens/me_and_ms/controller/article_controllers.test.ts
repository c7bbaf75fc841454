/*
 * Runs the article controllers against the server behind `standin`, with a signed-in client. A
 * test plants a fault where it needs one, drives a controller, then compares its state with the
 * requests that went out and with what was stored or shown. The category and tag controllers start
 * their first load when constructed, so a fault for that load must be planted before; the hub,
 * article and saved-list controllers wait for a call. The snack bar, toast and timers are shared
 * between tests, so the hooks reset them.
 */
import { type ArticleRecords, seedArticleRecords } from '../../../../standin/fixtures/articles';
import { until } from '../../../../test/app_session';
import { clipboardFake, resetClipboardFake } from '../../../../test/fakes/clipboard';
import { setOnline } from '../../../../test/fakes/connectivity';
import { preferences } from '../../../../test/fakes/preferences';
import { resetShareFake, shareFake } from '../../../../test/fakes/share';
import { withSignedInClient } from '../../../../test/signed_in_session';
import { ApiRoutes } from '../../../core/config/api_routes';
import { PageState, PageStatus, Types } from '../../../core/config/enums';
import { ApiResponse, Meta } from '../../../core/config/network/api_response';
import { HttpService } from '../../../core/config/network/http_service';
import { configureSettings } from '../../../core/config/settings';
import { SnackBarService } from '../../../core/config/snack_bar';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { LoadStatus } from '../../../core/widgets/states/state_rules';
import { ToastService } from '../../../core/widgets/toast/toast_service';
import { Tag } from '../model/post_data';
import { CHECK_CONNECTION_TEXT } from './article_requests';
import { bookmarkAccepted, BookmarkIconController } from './bookmark_icon_controller';
import { BookmarkedPostsController } from './bookmarked_posts_controller';
import { CategoryPostsController } from './category_posts_controller';
import { CATEGORIES_COPY_KEY, MeAndMSController, RANDOM_COPY_KEY } from './me_and_ms_controller';
import {
  AWAITING_APPROVAL,
  COPIED_TEXT,
  POST_DETAILS_COPY_PREFIX,
  PostDetailsController,
} from './post_details_controller';
import { SEARCH_DEBOUNCE_MS, SearchPostsController } from './search_posts_controller';
import { TagPostsController } from './tag_posts_controller';

/**
 * The reader signed in here is user 1 in the server's records; the comment test relies on that id.
 */
const standin = withSignedInClient('sara');

/**
 * Written out instead of read from `ApiRoutes`, so a route changed there no longer matches these
 * paths and the request counts fail.
 */
const RANDOM = '/api/v1/post/random';
const CATEGORIES = '/api/v1/posts/categories';
const CATEGORY = '/api/v3/category';
const DETAILS = '/api/v1/post/with-comments';
const READ = '/api/v1/posts/toggle-status-read';
const COMMENT = '/api/v1/post/add-comment';
const BOOKMARK = '/api/v1/post/bookmark';
const TAG = '/api/v1/posts/tag';

/** Every request the app's client sent, as "METHOD url" exactly as it went out. */
let sent: string[];

beforeEach(async () => {
  resetShareFake();
  resetClipboardFake();
  // The interceptor below reads the variable at the time of a request, so it writes to the array
  // of the running test.
  sent = [];
  // A request is noted before it is answered, so dropped and refused ones count as well. Exact
  // counts need a single such interceptor on the client: a second one would note the same request
  // twice.
  (await HttpService.restClient()).interceptors.request.use((config) => {
    sent.push(`${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
    return config;
  });
  // A message left showing by an earlier test would otherwise be read by `snack()` as this test's
  // own.
  SnackBarService.instance.hide();
});

afterEach(() => {
  SnackBarService.instance.hide();
  ToastService.instance.hide();
  // The debounce tests switch to fake timers; under those, `settle` in a later test would never
  // resolve.
  jest.useRealTimers();
});

/**
 * Compares the path without host or query. The slice cuts the method and its space, four
 * characters for GET, and `new URL` needs an absolute address in what remains. POST routes must
 * pass their method, or nothing matches.
 */
const to = (path: string, method = 'GET') =>
  sent.filter(
    (line) => line.startsWith(`${method} `) && new URL(line.slice(method.length + 1)).pathname === path,
  );
/**
 * The raw text after the question mark, not decoded, so that parameter order and encoding can be
 * checked; a request without a query gives an empty string.
 */
const queries = (path: string) => to(path).map((line) => line.split('?')[1] ?? '');
/**
 * The server's side of the data, to prove that a write arrived and was not merely shown.
 */
const records = (): ArticleRecords => standin.state.area('articles', seedArticleRecords);
const snack = () => SnackBarService.instance.current?.message;
/**
 * Gives late work 50 ms of real time to show itself before a test claims that nothing more
 * happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the hub', () => {
  test('loads the featured article and the categories once, however often the page asks', async () => {
    const controller = new MeAndMSController();
    // Three calls overlap and a fourth follows once they are done, which covers both a load still
    // running and one already finished.
    await Promise.all([controller.getRandomPost(), controller.getRandomPost(), controller.getRandomPost()]);
    await controller.getRandomPost();
    // The hub ends a good load in INITIAL, where the list controllers end in LOADED.
    expect(controller.state).toBe(PageState.INITIAL);
    expect([to(RANDOM).length, to(CATEGORIES).length]).toEqual([1, 1]);
    expect(controller.categories!.map((category) => category.id)).toEqual([1, 2, 3, 4]);
    // The categories are stored as a JSON list of JSON texts, so each element is parsed a second
    // time; the featured article below is a single object.
    const stored = JSON.parse(String(await preferences.get(CATEGORIES_COPY_KEY))) as string[];
    expect(stored.map((text) => (JSON.parse(text) as { id: number }).id)).toEqual([1, 2, 3, 4]);
    const copy = JSON.parse(await LocalStorage.get(RANDOM_COPY_KEY, Types.STRING)) as { id: number };
    expect(copy.id).toBe(controller.randomPostModel!.id);
  });

  test('offline with no stored copy: the error state, and no category request', async () => {
    // With no stored article to fall back on, the load stops at this 503 and never reaches the
    // categories.
    standin.fault({ path: RANDOM, kind: 'status', code: 503 });
    const controller = new MeAndMSController();
    await controller.getRandomPost();
    expect(controller.state).toBe(PageState.DISCONNECT);
    expect(to(CATEGORIES)).toEqual([]);
  });

  // The first fault gives no article at all; the second answers with well-formed JSON whose
  // article has nothing but an id. Both must take the same way to the stored copy.
  test.each([
    ['refused', { kind: 'status', code: 500 }],
    ['unreadable', { kind: 'malformed', body: JSON.stringify({ data: { id: 1 }, meta: { status: 200 } }) }],
  ] as const)(
    'a %s featured article falls back to the stored copy beside fresh categories',
    async (_, fault) => {
      // The null thumbnail and reading time also show that a copy with gaps in it can still be
      // read back.
      const stored = {
        id: 9,
        thumbnail: null,
        title: 'ذخیره',
        read_time: null,
        category: { id: 1, name: 'n' },
      };
      await LocalStorage.set(RANDOM_COPY_KEY, JSON.stringify(stored), Types.STRING);
      standin.fault({ path: RANDOM, ...fault });
      const controller = new MeAndMSController();
      await controller.getRandomPost();
      expect(controller.state).toBe(PageState.INITIAL);
      expect(controller.randomPostModel?.title).toBe('ذخیره');
      // The fallback does not end the load: the categories are still fetched after it.
      expect(controller.categories).toHaveLength(4);
    },
  );

  test('categories that fail end the page in the error state, featured article and all', async () => {
    // The featured article arrives here, yet the page as a whole still counts as failed.
    standin.fault({ path: CATEGORIES, kind: 'drop' });
    const controller = new MeAndMSController();
    await controller.getRandomPost();
    expect(controller.state).toBe(PageState.DISCONNECT);
    // One request means that the failure is not repeated without being asked for.
    expect(to(CATEGORIES)).toHaveLength(1);
  });
});

describe('the articles of a category', () => {
  test('the first request is the id alone, the next "id", "paginate" and "page" in this order; then it ends', async () => {
    const controller = new CategoryPostsController(1);
    await until('the first page', () => controller.state === PageState.LOADED);
    expect(controller.posts).toHaveLength(20);
    // 100 / 12 is 8.333… without end, so the ratio is compared to two decimals rather than
    // exactly.
    expect(controller.ratio).toBeCloseTo(100 / 12);
    // Scrolling to the end while the page loads sends it once.
    await Promise.all([controller.getPostsOfCategory(1), controller.getPostsOfCategory(1)]);
    // Whole query strings are compared, so a changed parameter order fails too. The two
    // overlapping calls added a single entry, for page 2.
    expect(queries(CATEGORY)).toEqual(['id=1', 'id=1&paginate=20&page=2']);
    // 20 articles from the first page and 4 from the second: pages are appended, not replaced.
    expect(controller.posts).toHaveLength(24);
    expect(controller.isListComplete).toBe(true);
    // Once the list is complete a further call returns without a request, so the count stays at 2.
    await controller.getPostsOfCategory(1);
    expect(queries(CATEGORY)).toHaveLength(2);
  });

  test('a failed page ends its loading in the failed state and is asked again on retry', async () => {
    // Planted before the constructor, whose load uses it up: the call further down goes to the
    // same path and succeeds with nothing cleared in between.
    standin.fault({ path: CATEGORY, kind: 'status', code: 500 });
    const controller = new CategoryPostsController(2);
    await until('the failure', () => controller.state === PageState.FAILED);
    // Null means that no page has ever loaded, unlike an empty list.
    expect([controller.failed, controller.posts]).toEqual([true, null]);
    await controller.getPostsOfCategory(2);
    expect(controller.state).toBe(PageState.LOADED);
    expect(controller.posts).toHaveLength(6);
    expect(controller.failed).toBe(false);
  });

  test('an answer that cannot be read keeps the articles already there', async () => {
    const controller = new CategoryPostsController(1);
    await until('the first page', () => controller.state === PageState.LOADED);
    // Planted after the first page, so it meets the second: the ratio is text and the articles are
    // absent.
    standin.fault({ path: CATEGORY, kind: 'malformed', body: JSON.stringify({ data: { ratio: 'x' } }) });
    await controller.getPostsOfCategory(1);
    expect(controller.state).toBe(PageState.FAILED);
    // State and articles have to be read apart: a list in the failed state may still hold 20
    // articles to show.
    expect(controller.posts).toHaveLength(20);
  });
});

describe('an article', () => {
  test('loads once while drawn again, and keeps a copy without the reader or the comments', async () => {
    const controller = new PostDetailsController(1);
    await Promise.all([controller.getPostDetails(), controller.getPostDetails()]);
    // The details are read with a POST, so the default method of `to` would find none.
    expect(to(DETAILS, 'POST')).toHaveLength(1);
    expect(controller.status).toBe(PageStatus.LOADED);
    expect(controller.data?.comments).toHaveLength(2);
    // The copy's key ends in the article's id, which keeps the copies of different articles apart.
    const copy = JSON.parse(await LocalStorage.get(`${POST_DETAILS_COPY_PREFIX}1`, Types.STRING)) as object;
    expect(copy).toMatchObject({ id: 1, read: 1 });
    // With one name in the list this means that the key is absent. With several it would already
    // pass when just one of them was missing.
    expect(Object.keys(copy)).not.toEqual(expect.arrayContaining(['user']));
    expect(Object.keys(copy)).not.toContain('comments');
  });

  test('a failed load ends in the disconnected state; retry loads it', async () => {
    // A held request gets no answer, so the client's own time limit has to end it; at 300 ms the
    // test need not sit out the usual 30 seconds.
    standin.fault({ path: DETAILS, kind: 'hold' });
    HttpService.timeouts = { jsonMs: 300, fileMs: 300 };
    const controller = new PostDetailsController(1);
    try {
      await controller.getPostDetails();
    } finally {
      // The limits are static and outlive this test, so they go back even when the load throws.
      HttpService.timeouts = { jsonMs: 30_000, fileMs: 120_000 };
    }
    expect(controller.status).toBe(PageStatus.DISCONNECT);
    controller.retry();
    // `retry` is not awaited, so the test watches the status instead.
    await until('the retry', () => controller.status === PageStatus.LOADED);
  });

  test('a comment goes in at the head, under the name from the details, only on 201 without error', async () => {
    const controller = new PostDetailsController(2);
    await controller.getPostDetails();
    controller.commentText.setText('نظر من');
    await controller.sendComment();
    // The new comment carries the approval text where a date would stand, and its name comes from
    // user 1's record, not from the input.
    expect(controller.data?.comments?.[0]).toMatchObject({
      body: 'نظر من',
      createdAt: AWAITING_APPROVAL,
      displayName: standin.state.users.get(1)!.display_name,
      postId: 2,
    });
    expect(controller.commentText.text).toBe('');
    // The server appends at the end while the controller puts the comment first, hence the last
    // record here and index 0 above.
    expect(records().comments.at(-1)).toMatchObject({ post_id: 2, user_id: 1, body: 'نظر من' });
  });

  // A refusal shows the server's own message, even under code 200; a request that gets no answer
  // shows the connection text.
  test.each([
    ['refused (200)', () => standin.fault({ path: COMMENT, kind: 'refuse', code: 200, msg: 'نه' }), 'نه'],
    ['refused (422)', () => standin.fault({ path: COMMENT, kind: 'refuse', msg: 'تکراری' }), 'تکراری'],
    ['lost', () => standin.fault({ path: COMMENT, kind: 'drop' }), CHECK_CONNECTION_TEXT],
    ['sent offline', () => setOnline(false), CHECK_CONNECTION_TEXT],
  ])('a comment %s is not shown, keeps its text and says why', async (_, fail, said) => {
    const controller = new PostDetailsController(2);
    await controller.getPostDetails();
    // Runs after the details have loaded: going offline any earlier would fail that load instead
    // of the comment.
    fail();
    controller.commentText.setText('نظر من');
    await controller.sendComment();
    // Article 2 starts without comments, so one shown too early or not taken back would appear in
    // this list.
    expect(controller.data?.comments).toEqual([]);
    // The text stays in the field so that the reader can send it again.
    expect(controller.commentText.text).toBe('نظر من');
    expect([controller.sending, snack()]).toEqual([false, said]);
  });

  test('the read toggle: done flips the state, refused or lost keeps it and ends the spinner', async () => {
    const controller = new PostDetailsController(1);
    await controller.getPostDetails();
    expect(controller.data?.read).toBe(1);
    await controller.toggleRead();
    // The article starts as read, 1, so the first toggle brings it to 0 and the two failures below
    // must leave it there.
    expect([controller.data?.read, controller.busy]).toEqual([0, false]);
    standin.fault({ path: READ, kind: 'refuse', code: 403, msg: 'نه' });
    await controller.toggleRead();
    expect(controller.data?.read).toBe(0);
    standin.fault({ path: READ, kind: 'drop' });
    await controller.toggleRead();
    expect([controller.data?.read, controller.busy, snack()]).toEqual([0, false, CHECK_CONNECTION_TEXT]);
    // Shows that the failures did not block the toggle: without a fault it goes from 0 back to 1.
    await controller.toggleRead();
    expect(controller.data?.read).toBe(1);
  });

  test('the share sends the picture with the text; without a picture the text; without a sheet the clipboard', async () => {
    // Has to be set before sharing, as the shared text ends with this address.
    configureSettings({ appDownloadPage: 'https://korvex.example/app' });
    const controller = new PostDetailsController(4);
    await controller.getPostDetails();
    expect(await controller.share()).toBe('shared');
    const [picture] = shareFake.sharedPictures();
    expect(picture).toMatchObject({ mimeType: 'image/jpeg' });
    expect(picture!.path).toMatch(/share\.jpeg$/);
    // The `s` flag lets the middle part run over several lines between the title and the download
    // link.
    expect(picture!.text).toMatch(
      /^کنار آمدن با استرس:\n.+\n\nلینک دانلود اپلیکیشن: https:\/\/korvex\.example\/app$/s,
    );

    // Article 3 has no picture, so it takes the text way, where article 4 above went with a file.
    const plain = new PostDetailsController(3);
    await plain.getPostDetails();
    expect(await plain.share()).toBe('shared');
    // Shares with a picture are kept in a list of their own; the earlier one would otherwise make
    // this 2.
    expect(shareFake.shared()).toHaveLength(1);

    // With the sheet gone the same article goes to the clipboard, and the result and the toast
    // tell the reader so.
    shareFake.unavailable();
    expect(await plain.share()).toBe('copied');
    expect(clipboardFake.text()).toMatch(/^خواب بهتر با چند عادت ساده:\n/);
    expect(ToastService.instance.current?.text).toBe(COPIED_TEXT);
  });
});

describe('the bookmark toggle', () => {
  // Acceptance needs both a status in the 200s, tried up to 299, and no error flag: 200 with an
  // error fails, and so does a missing status.
  test.each([
    [200, false, true],
    [201, false, true],
    [299, false, true],
    [200, true, false],
    [403, false, false],
    [null, false, false],
  ])('status %j with error %j is accepted: %j', (status, error, accepted) => {
    expect(bookmarkAccepted(new Meta({ status, error }))).toBe(accepted);
  });

  test('a second tap while one runs does nothing; a lost request ends the spinner and keeps the state', async () => {
    const icon = new BookmarkIconController(false, 7);
    // The second call starts before the first is answered; it resolves false and sends nothing, as
    // the request count confirms.
    const [first, second] = await Promise.all([icon.setBookmark(), icon.setBookmark()]);
    expect([first, second]).toEqual([true, false]);
    expect(to(BOOKMARK, 'POST')).toHaveLength(1);
    // The method is named because the same path also serves the saved list by GET.
    standin.fault({ path: BOOKMARK, method: 'POST', kind: 'drop' });
    expect(await icon.setBookmark()).toBe(true);
    expect(icon.busy).toBe(false);
    // An answer without any meta must not throw; the call resolves true as it did before.
    jest.spyOn(HttpService, 'post').mockResolvedValue(new ApiResponse({ data: null, meta: null }));
    expect(await icon.setBookmark()).toBe(true);
  });

  test('the saved list shows what was saved; a failed load can be repeated', async () => {
    await new BookmarkIconController(false, 9).setBookmark();
    // Limited to GET and planted after the save, so it strikes the list alone.
    standin.fault({ path: BOOKMARK, method: 'GET', kind: 'status', code: 500 });
    const controller = new BookmarkedPostsController();
    await controller.getBookmarkedPosts();
    expect([controller.failed, controller.posts]).toEqual([true, null]);
    await controller.getBookmarkedPosts();
    // Article 9 was saved just above; 5 was in the server's records already and comes after it.
    expect(controller.posts!.map((post) => [post.id, post.isBookmark])).toEqual([
      [9, true],
      [5, true],
    ]);
  });
});

describe('the articles of a tag', () => {
  test('pages on the address the last page named, with the same tag, until the last', async () => {
    const controller = new TagPostsController(new Tag({ id: 1, name: 'خستگی' }));
    await until('the first page', () => controller.state === PageState.LOADED);
    expect(controller.posts).toHaveLength(10);
    // Idle tells the footer that another page can be asked for; noMore would end the paging.
    expect(controller.loadMoreController.footerStatus).toBe(LoadStatus.idle);
    await controller.getPostsByTag({ tag: 'خستگی' });
    // Read from the server's log instead of `sent`, which keeps no bodies, and the tag travels in
    // the body.
    const posted = standin.requests().filter((r) => r.path === TAG);
    expect(posted.map((r) => [r.query, r.body])).toEqual([
      [{}, { tag: 'خستگی' }],
      [{ page: '2' }, { tag: 'خستگی' }],
    ]);
    expect(controller.posts.length).toBeGreaterThan(10);
  });

  test('a next page named on another host is not asked for', async () => {
    const controller = new TagPostsController(new Tag({ id: 1, name: 'خستگی' }));
    await until('the first page', () => controller.state === PageState.LOADED);
    // Path and query stay those of a real second page, so the host is the sole reason to refuse
    // it.
    controller.paginatedList!.nextPageUrl = 'https://elsewhere.example/api/v1/posts/tag?page=2';
    await controller.getPostsByTag({ tag: 'خستگی' });
    // `to` ignores the host, so a request sent to the other one would be counted here too.
    expect(to(TAG, 'POST')).toHaveLength(1);
    // Failed and not noMore: the list is not passed off as complete.
    expect(controller.loadMoreController.footerStatus).toBe(LoadStatus.failed);
    expect(controller.posts).toHaveLength(10);
  });

  test('a failed first page ends in the failed state with a retry; a tag without articles is empty', async () => {
    standin.fault({ path: TAG, kind: 'status', code: 502 });
    const controller = new TagPostsController(new Tag({ id: 1, name: 'خستگی' }));
    await until('the failure', () => controller.state === PageState.FAILED);
    controller.retry();
    await until('the retry', () => controller.state === PageState.LOADED);
    // No match is a good answer: the list is empty, complete at once, and not in the failed state.
    const none = new TagPostsController(new Tag({ id: 99, name: 'هیچ' }));
    await until('the empty tag', () => none.state === PageState.LOADED);
    expect([none.posts, none.isListComplete, none.loadMoreController.footerStatus]).toEqual([
      [],
      true,
      LoadStatus.noMore,
    ]);
  });
});

describe('the search', () => {
  test('five fast keystrokes send one request, 500 ms after the last; blank text sends none', () => {
    jest.useFakeTimers();
    // Answers without the network, so that the fake clock alone decides when a request leaves.
    const get = jest.spyOn(HttpService, 'get').mockResolvedValue(new ApiResponse({ data: { data: [] } }));
    const controller = new SearchPostsController();
    for (const text of ['خ', 'خو', 'خوا', 'خواب', ' خواب ']) {
      controller.search(text);
      // 400 ms pass after each text, short of the 500 ms delay, so each new text restarts the
      // wait. About 2000 ms go by without a request; the 100 ms below complete the last wait.
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 100);
    }
    expect(get).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(get).toHaveBeenCalledTimes(1);
    // The spaces around the word are sent as typed; they matter only in deciding whether a text is
    // blank.
    expect(get.mock.calls[0]![1]?.headerParams?.[0]).toMatchObject({ name: 'query', value: ' خواب ' });
    controller.search('   ');
    // Twice the delay, so a request that was merely late would have been caught as well.
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    expect(get).toHaveBeenCalledTimes(1);
    expect(controller.results).toBeNull();
  });

  test('a search waiting when the text is cleared does not run', () => {
    jest.useFakeTimers();
    const get = jest.spyOn(HttpService, 'get').mockResolvedValue(new ApiResponse({ data: { data: [] } }));
    const controller = new SearchPostsController();
    controller.search('خواب');
    // Follows with no time in between, so the first search is still waiting; left alone, its timer
    // would fire during the advance below.
    controller.search('');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(get).not.toHaveBeenCalled();
  });

  test('finds over the network with the text encoded as typed; a failure says so until searched again', async () => {
    const controller = new SearchPostsController();
    // An unencoded `&` would end the value and start a second parameter `x`; encoded, it stays
    // part of the text.
    controller.search(' خواب&x ');
    await until('the answer', () => controller.results !== null);
    expect(queries('/api/v3/ms/search')).toEqual([`query=${encodeURIComponent(' خواب&x ')}`]);
    // An empty list means searched and nothing found; null means no search to show.
    expect(controller.results).toEqual([]);
    controller.search('خواب');
    // The empty list of the search before is not null, so this waits for a length above zero.
    await until('results', () => (controller.results?.length ?? 0) > 0);
    expect(controller.results!.every((post) => post.catName !== null)).toBe(true);
    standin.fault({ path: '/api/v3/ms/search', kind: 'status', code: 500 });
    controller.search('ورزش');
    await until('the failure', () => controller.failed);
    // Repeats the last text without it being passed again.
    controller.retry();
    await until('the retry', () => !controller.failed && (controller.results?.length ?? 0) > 0);
    controller.clearSearch();
    // Leaves time for late work to put results back after the clearing.
    await settle();
    expect([controller.textController.text, controller.results]).toEqual(['', null]);
  });
});

test('the routes are the ones the server answers', () => {
  // Ties the path written out above to the route the app uses, whatever the host.
  expect(new URL(ApiRoutes.CATEGORY_POST_MS).pathname).toBe(CATEGORY);
});
