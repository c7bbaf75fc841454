import { SEED_PODCASTS } from '../../../../standin/fixtures/podcasts';
import type { FaultSpec } from '../../../../standin/control';
import { MESSAGES } from '../../../../standin/envelope';
import { until, withStandin } from '../../../../test/app_session';
import { audioFake, type FakePlaylistPlayer, resetAudioFake } from '../../../../test/fakes/audio';
import { recordLog } from '../../../../test/record_log';
import { AppGlobals } from '../../../core/config/app_globals';
import { Flavors, PageState, Types } from '../../../core/config/enums';
import { setCurrentFlavor } from '../../../core/config/flavor_state';
import { HttpService } from '../../../core/config/network/http_service';
import * as rootNavigation from '../../../core/config/root_navigation';
import { SnackBarService } from '../../../core/config/snack_bar';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { ImageModel } from '../../../core/models/image_model';
import { User } from '../../../core/models/show_profile';
import { PLAYLIST_USER_AGENT } from '../../../core/platform/audio/playlist_types';
import { LoadStatus } from '../../../core/widgets/states/state_rules';
import { PodcastModel } from '../model/podcast_model';
import { PodcastCategoryController } from './podcast_category_controller';
import { COMMENT_FAILED_TEXT, PodcastCommentController } from './podcast_comment_controller';
import { PodcastBookmarksController, PodcastLikesController } from './podcast_marked_controllers';
import { PodcastPageController } from './podcast_page_controller';
import { calculateDragPosition, PodcastPlayerController } from './podcast_player_controller';
import { CHECK_CONNECTION_TEXT } from './podcast_requests';

const standin = withStandin();

const CATEGORIES = '/api/v3/podcast/get/category';
const INDEX = '/api/v3/podcast/index';
const DETAILS = '/api/v3/podcast/get';
const LIKE = '/api/v3/podcast/set/like';
const BOOKMARK = '/api/v3/podcast/set/bookmark';
const LIKES = '/api/v3/podcast/get/like';
const COMMENT = '/api/v3/podcast/add/comment';

let log: string[];
/**
 * Controllers built through `keep`, waiting to be disposed after the test.
 */
const open: { dispose(): void }[] = [];

// Most of what is set here belongs to the whole process, such as the globals, the flavor, the HTTP
// client and the snack bar, so a value left by one test would otherwise reach the next. The stored
// token is the one `fault` names, which ties the faults to this member's requests.
beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  log = recordLog();
  jest.spyOn(rootNavigation, 'replaceWithSplash').mockImplementation(() => {});
  resetAudioFake();
  SnackBarService.instance.hide();
});

// `splice(0)` empties the list while handing over its controllers, so nothing is disposed again
// after the next test. Restoring the mocks also removes the splash spy, which is why beforeEach
// installs it each time.
afterEach(() => {
  for (const controller of open.splice(0)) controller.dispose();
  SnackBarService.instance.hide();
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

/**
 * Returns its argument, so a controller can be registered in the same expression that creates it
 * and is disposed even when an expectation fails halfway.
 */
function keep<T extends { dispose(): void }>(controller: T): T {
  open.push(controller);
  return controller;
}

const snack = () => SnackBarService.instance.current?.message ?? null;
/**
 * LOADED means that loading has ended, not that it succeeded: a failed first load arrives here
 * too, so tests of failure also check `failed` or the missing items.
 */
const loaded = (controller: { state: PageState }, what: string) =>
  until(what, () => controller.state === PageState.LOADED);
/** The queries the server saw on `path`, in order. */
const queries = (path: string, method = 'GET') =>
  standin
    .requests()
    .filter((request) => request.path === path && request.method === method)
    .map((request) => request.query);
const posted = (path: string) => queries(path, 'POST').length;
/**
 * The spread comes last, so a spec could name another token; by default the fault touches requests
 * made with this member's token.
 */
const fault = (spec: FaultSpec) => standin.fault({ for_token: standin.tokens.sara, ...spec });

/** A seeded podcast as a list sends it: without comments. */
function podcast(id: number, changes: Partial<PodcastModel> = {}): PodcastModel {
  // The id has to be among the seeds, since an unknown one throws on the next read. `changes` are
  // assigned onto a real PodcastModel, so a test can give `comments: []` or another sound without
  // losing the class.
  const seed = SEED_PODCASTS.find((item) => item.id === id)!;
  return Object.assign(
    new PodcastModel({
      id,
      title: seed.title,
      duration: seed.duration,
      image: `/api/media/podcasts/image_${id}.png`,
      introduction: seed.introduction,
      sound: `/api/media/podcasts/sound_${id}.wav`,
    }),
    changes,
  );
}

describe('the models', () => {
  // Both marks arrive as numbers or as booleans, and absent or null counts as not marked. Each row
  // sets the two marks alike, so one expected value covers both.
  test.each([
    [{}, false],
    [{ is_like: null, is_bookmark: null }, false],
    [{ is_like: 0, is_bookmark: 0 }, false],
    [{ is_like: false, is_bookmark: false }, false],
    [{ is_like: 1, is_bookmark: 1 }, true],
    [{ is_like: true, is_bookmark: true }, true],
  ])('marks %j read as %s', (marks, expected) => {
    const read = PodcastModel.fromJson({ id: 1, ...marks });
    expect([read.isLike, read.isBookmark]).toEqual([expected, expected]);
  });

  // The player asks for details when comments are null and not when they are an empty list, so the
  // two must not be merged while reading. The last wrong value sits one level down: a single
  // unreadable comment fails the whole podcast.
  test('absent comments stay absent, an empty list is an empty list; a value of the wrong type fails the read', () => {
    expect(PodcastModel.fromJson({ id: 1 }).comments).toBeNull();
    expect(PodcastModel.fromJson({ id: 1, comments: null }).comments).toBeNull();
    expect(PodcastModel.fromJson({ id: 1, comments: [] }).comments).toEqual([]);
    for (const wrong of [{ id: '1' }, { duration: '12' }, { comments: {} }, { comments: [{ user: {} }] }]) {
      expect(() => PodcastModel.fromJson(wrong)).toThrow(TypeError);
    }
  });
});

describe('the podcast home', () => {
  // Categories 4 and 5 have no podcasts and are still listed. The first controller is still open
  // when the second is made, so two requests show that an opening does not borrow categories
  // already loaded.
  test('shows the categories as sent; every opening asks again', async () => {
    const first = keep(new PodcastPageController());
    await loaded(first, 'the categories');
    expect(first.categories?.map((category) => [category.id, category.podcastsCount])).toEqual([
      [1, 12],
      [2, 3],
      [3, 2],
      [4, 0],
      [5, 0],
    ]);
    expect(first.categories?.[0]?.childrens.map((child) => child.name)).toEqual([
      'تجربه‌های بیماران',
      'خانواده و همراهان',
    ]);
    await loaded(keep(new PodcastPageController()), 'the second opening');
    expect(queries(CATEGORIES)).toHaveLength(2);
  });

  // Just one of the three failures brings up the snack bar, the refused answer; the other two
  // leave the failed state to speak for itself.
  test.each([
    ['the connection drops', { kind: 'drop' }, null],
    ['the answer has no data', { kind: 'refuse', code: 500 }, CHECK_CONNECTION_TEXT],
    ['a category cannot be read', { kind: 'malformed', body: '{"data":[{"id":1}]}' }, null],
  ] as const)(
    'when %s it ends failed, without categories, and a retry loads them',
    async (_name, spec, bar) => {
      fault({ path: CATEGORIES, ...spec });
      const controller = keep(new PodcastPageController());
      await loaded(controller, 'the failed load');
      expect([controller.categories, controller.failed, snack()]).toEqual([null, true, bar]);
      controller.retry();
      // Waits for the categories themselves, because the state may still be LOADED from the failed
      // attempt and would then satisfy `loaded` at once. The fault is spent on the first request,
      // so the retry gets through without lifting it.
      await until('the retry', () => controller.categories !== null);
      expect(controller.failed).toBe(false);
    },
  );
});

describe("a category's podcasts", () => {
  // Category 1 holds 12 podcasts: the first page brings 10 and the second brings 111 and 112.
  // `toBe` checks that the array is the same object, grown in place, so a holder of the earlier
  // reference sees the new rows. The third call finds the list complete and sends nothing.
  test('pages in place with "category_id" then "page", and asks nothing once complete', async () => {
    const controller = keep(new PodcastCategoryController(1));
    await loaded(controller, 'the first page');
    const list = controller.podcasts!;
    expect(list).toHaveLength(10);

    await controller.loadMore();
    expect(controller.podcasts).toBe(list);
    expect(list.map((item) => item.id).slice(-2)).toEqual([111, 112]);
    expect(queries(INDEX)).toEqual([{ category_id: '1' }, { category_id: '1', page: '2' }]);

    await controller.loadMore();
    expect(queries(INDEX)).toHaveLength(2);
    expect(controller.loadMoreController.footerStatus).toBe(LoadStatus.noMore);
  });

  // An empty list with `failed` false is a finished load; null stands for a first page that has
  // not been read.
  test('an empty category gives an empty list', async () => {
    const controller = keep(new PodcastCategoryController(4));
    await loaded(controller, 'the first page');
    expect([controller.podcasts, controller.failed]).toEqual([[], false]);
  });

  // After the failure no page has been read, so loadMore repeats the request without a page
  // number. Asking for page 2 instead would skip the three podcasts this category has.
  test('a failed first page says so and the next pull asks for the first page again', async () => {
    fault({ path: INDEX, kind: 'status', code: 502 });
    const controller = keep(new PodcastCategoryController(2));
    await loaded(controller, 'the failed page');
    expect([controller.podcasts, controller.failed, snack()]).toEqual([null, true, CHECK_CONNECTION_TEXT]);
    await controller.loadMore();
    expect(controller.podcasts?.map((item) => item.id)).toEqual([201, 202, 203]);
    expect(queries(INDEX)).toEqual([{ category_id: '2' }, { category_id: '2' }]);
  });

  test('a failed later page keeps the rows and shows the failed footer', async () => {
    const controller = keep(new PodcastCategoryController(1));
    await loaded(controller, 'the first page');
    // Set after the first page has arrived, so the drop falls on page 2. The 10 rows stay and the
    // footer alone carries the failure.
    fault({ path: INDEX, kind: 'drop' });
    await controller.loadMore();
    expect([controller.podcasts?.length, controller.loadMoreController.footerStatus]).toEqual([
      10,
      LoadStatus.failed,
    ]);
  });
});

describe('the player', () => {
  // Waits for the audio setup and then for the details, so a test starts with no request of the
  // opening still under way. The fake keeps every player made since its reset, and a test may call
  // this twice, so the newest is taken.
  async function playerOn(list: PodcastModel[], active = 0) {
    const controller = keep(new PodcastPlayerController({ active, list }));
    await controller.ready;
    await loaded(controller, 'the details');
    const fake = audioFake.playlistPlayers().at(-1) as FakePlaylistPlayer;
    return { controller, fake };
  }

  // Opens at index 1, so the playlist must hold all three sounds in list order while playback
  // starts on 102. The agent is checked twice, on the fake player and in the request that reached
  // the server.
  test('plays the whole list from the podcast tapped, each from the media host with the fixed agent', async () => {
    const { controller, fake } = await playerOn([podcast(101), podcast(102), podcast(103)], 1);
    expect(fake.playlist).toEqual(
      [101, 102, 103].map((id) => `${standin.origin}/api/media/podcasts/sound_${id}.wav`),
    );
    expect([fake.currentIndex, fake.userAgent, controller.loadFailed]).toEqual([
      1,
      PLAYLIST_USER_AGENT,
      false,
    ]);
    const fetched = standin.requests().filter((request) => request.path.endsWith('sound_102.wav'));
    expect(fetched.map((request) => request.headers['user-agent'])).toEqual([PLAYLIST_USER_AGENT]);
  });

  // A refused path leaves a null entry in the playlist instead of shortening it, and `loadFailed`
  // tells the page that this podcast cannot play.
  test('a sound path that leads off the media host is not fetched', async () => {
    const { controller, fake } = await playerOn([podcast(101, { sound: 'https://elsewhere.example/x.wav' })]);
    expect([fake.playlist, controller.loadFailed]).toEqual([[null], true]);
  });

  // The end is recognised slightly early: 4,979 ms leaves 21 ms and changes nothing, 4,980 ms
  // leaves 20 ms and counts as finished. The rewind names index 1, so playback neither moves on to
  // another podcast nor falls back to the first.
  test('on a 5,000 ms podcast a report at 4,979 ms does nothing; one at 4,980 ms stops and rewinds the same item', async () => {
    const { fake } = await playerOn([podcast(102), podcast(101)], 1);
    expect(fake.duration).toBe(5000);
    fake.reportPosition(4979);
    // Gives an unwanted stop time to show up; checked at once, the expectation could pass before a
    // late stop had run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([fake.stops, fake.seeks]).toEqual([0, []]);
    fake.reportPosition(4980);
    await until('the rewind', () => fake.seeks.length === 1);
    expect([fake.stops, fake.seeks, fake.currentIndex]).toEqual([1, [{ positionMs: 0, index: 1 }], 1]);
  });

  // The list does not wrap around. An empty `seeks` shows that the player was not touched, beyond
  // the index staying put.
  test('next on the last podcast and previous on the first do nothing', async () => {
    const last = await playerOn([podcast(101), podcast(102)], 1);
    await last.controller.onTapNext();
    expect([last.controller.activeItem, last.fake.seeks]).toEqual([1, []]);
    const first = await playerOn([podcast(101), podcast(102)], 0);
    await first.controller.onTapPrevious();
    expect([first.controller.activeItem, first.fake.seeks]).toEqual([0, []]);
  });

  // Opening on 101 asks for its details, 102 already has an empty comment list and is passed over,
  // and 103 is asked for: two requests for three podcasts. Its answer leaves an empty list on 103,
  // so going back through all of them asks nothing more.
  test('details are asked for the podcast tapped, then only for those whose comments are absent', async () => {
    const list = [podcast(101), podcast(102, { comments: [] }), podcast(103)];
    const { controller, fake } = await playerOn(list, 0);
    expect(list[0]!.comments?.map((comment) => comment.user.id)).toEqual([2, 3]);

    await controller.onTapNext();
    await controller.onTapNext();
    // The state can still be LOADED from the first details, so the test waits until the second
    // request has been seen before waiting for its answer.
    await until('the third details', () => queries(DETAILS).length === 2);
    await loaded(controller, 'the third details');
    expect(queries(DETAILS)).toEqual([{ podcast_id: '101' }, { podcast_id: '103' }]);
    expect([list[1]!.comments, list[2]!.comments]).toEqual([[], []]);
    expect([controller.activeItem, fake.currentIndex]).toEqual([2, 2]);

    await controller.onTapPrevious();
    await controller.onTapPrevious();
    expect(queries(DETAILS)).toHaveLength(2);
  });

  // The delay of 300 ms keeps the answer for 101 on its way while 102 becomes active. Written to
  // whichever podcast is active on arrival, the two comments would land on 102, whose own list
  // must stay empty.
  test('a details answer is kept on the podcast it was asked for, even after a move', async () => {
    fault({ path: DETAILS, kind: 'delay', ms: 300 });
    const list = [podcast(101), podcast(102, { comments: [] })];
    const controller = keep(new PodcastPlayerController({ active: 0, list }));
    await controller.ready;
    await controller.onTapNext();
    await loaded(controller, 'the late details');
    expect([list[0]!.comments?.length, list[1]!.comments]).toEqual([2, []]);
  });

  // The id comes as text, which the model refuses with a TypeError, so nothing of the answer is
  // kept. Comments stay null and not empty, which leaves them marked as not yet fetched.
  test('a failed details request is logged and leaves the comments as they were', async () => {
    fault({ path: DETAILS, kind: 'malformed', body: '{"data":{"id":"101"}}' });
    const list = [podcast(101)];
    await playerOn(list);
    expect(list[0]!.comments).toBeNull();
    expect(log.some((line) => line.startsWith('getPodcastDetails error: '))).toBe(true);
  });

  test.each([
    ['like', 'isLike', LIKE, 'onTapLike'],
    ['bookmark', 'isBookmark', BOOKMARK, 'onTapBookmark'],
  ] as const)('a %s shows at once and stays when the server takes it', async (_name, flag, route, tap) => {
    const list = [podcast(301)];
    const { controller } = await playerOn(list);
    // Not awaited yet: the flag is read while the request is pending, which proves that the change
    // does not wait for the server.
    const pending = controller[tap]();
    expect(list[0]![flag]).toBe(true);
    await pending;
    expect([list[0]![flag], posted(route), snack()]).toEqual([true, 1, null]);
  });

  // The snack bar depends on how the request failed. A dropped connection or a 500 status gives
  // the connection text, a refusal with its own message shows that message, and the refusal with
  // code 404 and no message shows the forbidden text.
  test.each([
    ['like', 'dropped', 'isLike', LIKE, 'onTapLike', { kind: 'drop' }, CHECK_CONNECTION_TEXT],
    [
      'like',
      'refused',
      'isLike',
      LIKE,
      'onTapLike',
      { kind: 'refuse', code: 429, msg: 'کمی صبر کنید' },
      'کمی صبر کنید',
    ],
    [
      'bookmark',
      'answered 500',
      'isBookmark',
      BOOKMARK,
      'onTapBookmark',
      { kind: 'status', code: 500 },
      CHECK_CONNECTION_TEXT,
    ],
    [
      'bookmark',
      'refused',
      'isBookmark',
      BOOKMARK,
      'onTapBookmark',
      { kind: 'refuse', code: 404 },
      MESSAGES.forbidden,
    ],
  ] as const)(
    'a %s %s flips back on its own podcast, with the snack bar',
    async (_name, _how, flag, route, tap, spec, bar) => {
      const list = [podcast(301), podcast(302)];
      const { controller } = await playerOn(list);
      fault({ path: route, ...spec });
      const pending = controller[tap]();
      expect(list[0]![flag]).toBe(true);
      // A move while the server answers: the undo still lands on the podcast that was flipped.
      await controller.onTapNext();
      await pending;
      expect([list[0]![flag], list[1]![flag], snack()]).toEqual([false, false, bar]);
    },
  );

  // The rows fit a ring 260 wide that is read by height. From x = 130 rightwards the fraction is
  // dy / 520, and left of that it is 1 - dy / 520: (130, 130) gives 0.25 and (10, 130) gives 0.75.
  // An x below 0 or beyond 260 gives null, so no position at all instead of a clamped one.
  test.each([
    [[200, 260], 0.5],
    [[200, 0], 0],
    [[10, 0], 1],
    [[10, 130], 0.75],
    [[130, 130], 0.25],
    [[260, 260], 0.5],
    [[0, 260], 0.5],
    [[270, 100], null],
    [[-1, 100], null],
  ])('a drag at %j on the ring stands for %s of the podcast', ([dx, dy], fraction) => {
    expect(calculateDragPosition({ dx: dx!, dy: dy! })).toBe(fraction);
  });

  test('leaving disposes the player', async () => {
    const { controller, fake } = await playerOn([podcast(101)]);
    controller.dispose();
    // Already disposed by hand, so it leaves the list before afterEach would dispose it a second
    // time.
    open.splice(open.indexOf(controller), 1);
    expect(fake.disposed).toBe(true);
  });
});

describe('the liked and saved lists', () => {
  // The two controllers name their list and their tap differently, so `items` and `remove` choose
  // by class and the steps stay shared. The row goes before the answer comes, and the posted id
  // must be that of the removed row, not of the one that moved up to index 0.
  test.each([
    ['saved', () => new PodcastBookmarksController(), BOOKMARK, [201, 102]],
    ['liked', () => new PodcastLikesController(), LIKE, [101]],
  ] as const)(
    "the %s list loads the member's own and a removal stays once the server takes it",
    async (_name, make, route, seeded) => {
      const controller = keep(make());
      await loaded(controller, 'the first page');
      const items = () =>
        controller instanceof PodcastBookmarksController ? controller.bookmarks : controller.likes;
      expect(items()?.map((item) => item.id)).toEqual(seeded);
      const remove = () =>
        controller instanceof PodcastBookmarksController
          ? controller.onTapBookmark(0)
          : controller.onTapLike(0);
      const pending = remove();
      expect(items()).toHaveLength(seeded.length - 1);
      await pending;
      expect(queries(route, 'POST').length).toBe(1);
      expect(standin.requests().find((r) => r.path === route)?.body).toEqual({ podcast_id: seeded[0] });
      expect(items()).toHaveLength(seeded.length - 1);
    },
  );

  // Removing index 1 from [201, 102] leaves [201] while the request is pending; the dropped
  // connection then restores [201, 102].
  test('a removal the server did not take puts the row back where it was, with the snack bar', async () => {
    const controller = keep(new PodcastBookmarksController());
    await loaded(controller, 'the first page');
    fault({ path: BOOKMARK, kind: 'drop' });
    const pending = controller.onTapBookmark(1);
    expect(controller.bookmarks?.map((item) => item.id)).toEqual([201]);
    await pending;
    expect([controller.bookmarks?.map((item) => item.id), snack()]).toEqual([
      [201, 102],
      CHECK_CONNECTION_TEXT,
    ]);
  });

  // Both calls pass index 0 but mean different rows: the first takes out 201 at once, so the
  // second finds 102 there. The fault matches the body with 201 only, so that row returns while
  // 102 stays removed. Restoring a saved copy of the whole list would bring both back.
  test('two removals waiting at once: the one that fails comes back, the other stays gone', async () => {
    const controller = keep(new PodcastBookmarksController());
    await loaded(controller, 'the first page');
    fault({ path: BOOKMARK, kind: 'refuse', code: 500, for_body: { podcast_id: 201 } });
    await Promise.all([controller.onTapBookmark(0), controller.onTapBookmark(0)]);
    expect(controller.bookmarks?.map((item) => item.id)).toEqual([201]);
  });

  // Unlike the category list, a failed first page of likes shows no snack bar, only the failed
  // state with its retry.
  test('a first page that fails is logged and offers a retry; a later page with no items changes nothing', async () => {
    fault({ path: LIKES, kind: 'status', code: 503 });
    const controller = keep(new PodcastLikesController());
    await loaded(controller, 'the failed page');
    expect([controller.likes, controller.failed, snack()]).toEqual([null, true, null]);
    controller.retry();
    await until('the retry', () => controller.likes !== null);

    fault({
      path: LIKES,
      kind: 'malformed',
      body: '{"data":{"current_page":2,"data":[],"next_page_url":null}}',
    });
    // Reopens paging by hand, since a complete list sends no further request. The empty page 2
    // must then leave the row 101 as it was.
    controller.isComplete = false;
    await controller.loadMore();
    expect([controller.likes?.map((item) => item.id), queries(LIKES).at(-1)]).toEqual([[101], { page: '2' }]);
  });
});

describe('the comments', () => {
  // Runs after the outer beforeEach, so the globals are reset first and this user stays set. With
  // a current user present, a new comment takes its author from here and not from the id, name and
  // avatar kept separately.
  beforeEach(() => {
    AppGlobals.currentUser = new User({
      id: 1,
      displayName: 'سارا',
      avatar: new ImageModel({ originalUrl: '/storage/avatars/1.png' }),
    });
  });

  test('a first comment makes the list and shows at once, as the signed-in member', async () => {
    const model = podcast(201);
    const controller = keep(new PodcastCommentController({ podcastModel: model }));
    // The comment is added before the first await, so it can be read from the model right after
    // the call. Its id is still null, as the member's own copy is built without one. The podcast
    // starts with null comments, which also covers making the list.
    const sent = controller.onSendMessage('عالی بود');
    expect(model.comments?.map((c) => [c.id, c.messageContent.text, c.user.displayName])).toEqual([
      [null, 'عالی بود', 'سارا'],
    ]);
    expect(await sent).toBe(true);
    expect(model.comments).toHaveLength(1);
    expect(standin.requests().find((r) => r.path === COMMENT)?.body).toEqual({
      podcast_id: 201,
      body: 'عالی بود',
    });
  });

  // Both comments are in the list before either answer arrives, and the fault matches the first
  // one's body alone. Taking off the last entry on failure would remove the accepted comment;
  // removal by identity leaves exactly that one.
  test('two sent quickly, the first refused: exactly the first goes, with its snack bar', async () => {
    const model = podcast(201, { comments: [] });
    const controller = keep(new PodcastCommentController({ podcastModel: model }));
    fault({ path: COMMENT, kind: 'refuse', code: 500, msg: '', for_body: { body: 'اول' } });
    const results = await Promise.all([controller.onSendMessage('اول'), controller.onSendMessage('دوم')]);
    expect(results).toEqual([false, true]);
    expect(model.comments?.map((c) => c.messageContent.text)).toEqual(['دوم']);
    expect(snack()).toBe(COMMENT_FAILED_TEXT);
    expect(log).toContain('error PodcastCommentController: the server refused the request');
  });

  // Failure leaves an empty list and not null, so the list made or used for the comment stays on
  // the podcast. The false result tells the caller to give the text back.
  test('offline: the comment shows, then goes', async () => {
    const model = podcast(201, { comments: [] });
    const controller = keep(new PodcastCommentController({ podcastModel: model }));
    fault({ path: COMMENT, kind: 'drop' });
    const sent = controller.onSendMessage('سلام');
    expect(model.comments).toHaveLength(1);
    expect(await sent).toBe(false);
    expect([model.comments, snack()]).toEqual([[], COMMENT_FAILED_TEXT]);
  });
});
