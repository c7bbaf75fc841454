/*
 * Runs the yoga controllers against the standin server and checks three things: the exact requests
 * sent, the state a screen would read, and the copies left in local storage. The set-up rebuilds
 * the HTTP client and hooks a recorder into it, so each test starts with an empty request list.
 * Tests change the server's records or plant a fault, make a controller, wait for its state and
 * then compare. A fault must be planted before the request it is meant to hit, since constructors
 * start loading at once.
 */
import { seedYogaRecords, type YogaItem, type YogaRecords } from '../../../../../standin/fixtures/yoga';
import { until, withStandin } from '../../../../../test/app_session';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import { Flavors, PageState, Types, YogaMode } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { HttpService } from '../../../../core/config/network/http_service';
import * as rootNavigation from '../../../../core/config/root_navigation';
import { SnackBarService } from '../../../../core/config/snack_bar';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { YogaFilter } from '../../../../core/models/yoga_filter';
import { LoadStatus } from '../../../../core/widgets/states/state_rules';
import { TagModel } from '../model/tag_model';
import { YOGA_HOME_COPY_KEY } from '../model/yoga_copies';
import { YogaBookmarksController } from './yoga_bookmarks_controller';
import { HOME_PAGE_SIZE, YogaController } from './yoga_controller';
import { TOGGLE_FAILED_TEXT, YogaDetailsController } from './yoga_details_controller';
import { LIST_FAILED_TEXT, LIST_PAGE_SIZE, YogaListController } from './yoga_list_controller';
import { YogaSearchController } from './yoga_search_controller';
import { YogaTagsController } from './yoga_tags_controller';
import { CHECK_CONNECTION_TEXT } from './paging';

const standin = withStandin();

/**
 * The home and the list of one category both ask this route, so a fault on it can hit either
 * controller.
 */
const HOME = '/api/v3/yoga/items/get';
const ONE = '/api/v3/yoga/get';
const LIKE = '/api/v1/yoga/like';
const BOOKMARK = '/api/v1/yoga/bookmark';
const TAG = '/api/v1/yoga/tag/yogas';
const SEARCH = '/api/v3/yoga/search/filter';

/** Every request the app's client sent, as "METHOD url" exactly as it went out. */
let sent: string[];

beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  // This flag lives on the class and not on an instance, so it would otherwise carry over from one
  // test to the next.
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  // The log of every test is its own; a failing load writes its cause there.
  recordLog();
  // Replaced by an empty function so that no test navigates away to the splash screen.
  jest.spyOn(rootNavigation, 'replaceWithSplash').mockImplementation(() => {});
  sent = [];
  // The recorder is added after initDio, on the client the controllers will use. It must return
  // the config, or the request could not go on.
  (await HttpService.restClient()).interceptors.request.use((config) => {
    sent.push(`${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
    return config;
  });
  SnackBarService.instance.hide();
});

afterEach(() => {
  // A bar left showing would keep its timer running past the test.
  SnackBarService.instance.hide();
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

/** The query strings sent to `path`, in order, as written by the app. */
function queries(path: string, method = 'GET'): string[] {
  // Lines look like "GET url", so cutting method.length + 1 characters leaves the URL, which must
  // be absolute for URL to parse it. The query is taken from the raw line and not decoded, so
  // order, brackets and escapes are compared as sent. A request without a query counts as an empty
  // string and is not dropped.
  return sent
    .filter(
      (line) => line.startsWith(`${method} `) && new URL(line.slice(method.length + 1)).pathname === path,
    )
    .map((line) => line.split('?')[1] ?? '');
}

/**
 * Hands out the records the server answers from, so assigning to their fields changes what later
 * requests receive.
 */
const records = (): YogaRecords => standin.state.area('yoga', seedYogaRecords);
const snack = () => SnackBarService.instance.current;
/**
 * LOADED means only that a load has ended. A failed load ends there too, which is why tests also
 * look at failed or at the model.
 */
const loaded = (controller: { state: PageState }, what: string) =>
  until(what, () => controller.state === PageState.LOADED);
/**
 * Bodies are read from what the server received, not from the client's own list, so they prove the
 * change arrived.
 */
const bodiesTo = (path: string) =>
  standin
    .requests()
    .filter((r) => r.path === path && r.method === 'POST')
    .map((r) => r.body);

/** A category of `count` moves of its own, ids from 1001. */
function onlyCategory(count: number, level: YogaItem['level'] = 'low'): void {
  // The template is read before the list is replaced. A count of 45 gives ids 1001 to 1045, of
  // which the first two are selected, and nothing else remains in the records.
  const template = records().items[0]!;
  records().items = Array.from({ length: count }, (_, i) => ({
    ...template,
    id: 1001 + i,
    name: `حرکت ${i + 1}`,
    level,
    selected: i < 2,
  }));
}

describe('the yoga home', () => {
  test('opens on "sleeping" with page 1 of three, shows both lists and keeps them as the offline copy', async () => {
    const controller = new YogaController();
    // The constructor runs load up to its first await, so the state is already LOADING when the
    // constructor returns.
    expect(controller.state).toBe(PageState.LOADING);
    await loaded(controller, 'the home');
    expect(queries(HOME)).toEqual(['page=1&paginate=3&model=sleeping']);
    const model = controller.yogaHomeModel!;
    expect(model.data).toHaveLength(HOME_PAGE_SIZE);
    expect(model.recommend!.length).toBeGreaterThan(0);
    expect(controller.failed).toBe(false);
    // The controller does not wait for the copy to be written, so LOADED can come before the write
    // has ended.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const copy = JSON.parse(await LocalStorage.get(YOGA_HOME_COPY_KEY, Types.STRING)) as {
      data: { id: number }[];
    };
    expect(copy.data.map((item) => item.id)).toEqual(model.data!.map((item) => item.id));
  });

  test('a level sends its level word and no position; the category already shown sends nothing', async () => {
    const controller = new YogaController();
    await loaded(controller, 'the home');
    // The listener is added after the first load, so the count covers only the category change
    // that follows.
    let notified = 0;
    controller.addListener(() => notified++);
    // Sleeping is the mode a new controller starts with, so this call skips the load and only
    // notifies its listeners, once.
    controller.changeYogaMode(YogaMode.Sleeping);
    expect(notified).toBe(1);
    controller.changeYogaMode(YogaMode.Mid);
    expect(controller.yogaMode).toBe(YogaMode.Mid);
    // Read before anything is awaited: the change of mode and the move to LOADING both happen
    // inside the call itself.
    expect(controller.state).toBe(PageState.LOADING);
    await loaded(controller, 'the level');
    expect(queries(HOME)).toEqual([
      'page=1&paginate=3&model=sleeping',
      'page=1&paginate=3&filter[level][]=mid',
    ]);
  });

  test('a quick change of category shows the last one chosen, whichever answer comes last', async () => {
    const controller = new YogaController();
    await loaded(controller, 'the home');
    // Planted after the opening load, so the delay falls on the category changes and lets the
    // later choice be answered first.
    standin.fault({ path: HOME, kind: 'delay', ms: 400 });
    controller.changeYogaMode(YogaMode.StandUp);
    controller.changeYogaMode(YogaMode.Siting);
    await until('both answers', () => standin.requests().filter((r) => r.path === HOME).length === 3);
    // Outlasts the 400 ms delay, so the late answer has come in by the time the list is compared.
    // The opening load was generation 1 and the two changes are 2 and 3; the answer for 2 finds 3
    // and is dropped.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(controller.state).toBe(PageState.LOADED);
    const shown = controller.yogaHomeModel!.data!.map((item) => item.id);
    // The expected items are worked out from the server's records: the three highest ids among the
    // sitting ones, highest first.
    const sitting = records()
      .items.filter((item) => item.model === 'sitting')
      .sort((a, b) => b.id - a.id)
      .slice(0, 3)
      .map((item) => item.id);
    expect(shown).toEqual(sitting);
  });

  test.each([
    ['no answer', { kind: 'drop' as const }],
    ['a server error', { kind: 'status' as const, code: 500 }],
    [
      'an answer without its paging keys',
      { kind: 'malformed' as const, body: '{"data":{"recommend":[],"data":[]}}' },
    ],
  ])('a first visit with %s shows nothing loaded, and says so', async (_name, fault) => {
    // The fault is used up by the first request, which is what lets the retry below succeed.
    standin.fault({ path: HOME, ...fault });
    const controller = new YogaController();
    await loaded(controller, 'the home');
    expect(controller.failed).toBe(true);
    // No copy was stored on a first visit, so the controller falls back to an empty model. It is
    // not null, unlike the list controller's model after a failure.
    expect(controller.yogaHomeModel).toEqual({ recommend: null, data: null });
    // The empty model already counts as loaded, so retry has to pass isChangeModel; without it
    // load would return before sending anything.
    controller.retry();
    await until('the retry', () => controller.failed === false && controller.state === PageState.LOADED);
    expect(controller.yogaHomeModel!.data).toHaveLength(3);
  });

  test('offline after a visit, every category shows the last first page loaded', async () => {
    const first = new YogaController();
    await loaded(first, 'the home');
    first.changeYogaMode(YogaMode.Heavy);
    // The mode change sets LOADING at once, so LOADED here can only be the end of the second load.
    await until('heavy', () => first.state === PageState.LOADED && queries(HOME).length === 2);
    const heavy = first.yogaHomeModel!.data!.map((item) => item.id);
    await new Promise((resolve) => setTimeout(resolve, 20));

    // Five is more than the two loads below need, so both of them fail.
    standin.fault({ path: HOME, kind: 'drop', times: 5 });
    const offline = new YogaController();
    await loaded(offline, 'the offline home');
    expect(offline.yogaHomeModel!.data!.map((item) => item.id)).toEqual(heavy);
    offline.changeYogaMode(YogaMode.Low);
    await until('low', () => offline.state === PageState.LOADED && queries(HOME).length === 4);
    // There is one home copy, not one per category. Low was chosen, yet the heavy items stored
    // last are shown again.
    expect(offline.yogaHomeModel!.data!.map((item) => item.id)).toEqual(heavy);
    // The home reports a failure through its failed field and raises no bar.
    expect(snack()).toBeNull();
  });
});

describe('the list of one category', () => {
  const pull = async (controller: YogaListController) => {
    // The load goes through runLoad, not straight to loadMore, because the tests read the footer
    // status afterwards.
    await controller.loadMoreController.runLoad(() => controller.loadMore());
  };

  test('45 moves come as 20, 20 and 5, appended in order; then the footer says there are no more', async () => {
    onlyCategory(45);
    const controller = new YogaListController({ yogaMode: YogaMode.Low });
    await loaded(controller, 'the first page');
    expect(controller.yogaHomeModel!.data).toHaveLength(LIST_PAGE_SIZE);
    await pull(controller);
    await pull(controller);
    const ids = controller.yogaHomeModel!.data!.map((item) => item.id);
    // Highest id first: page 1 brings 1045 to 1026, page 2 brings 1025 to 1006 and page 3 the last
    // five, 1005 to 1001. One unbroken run proves that no item was lost or repeated between pages.
    expect(ids).toEqual(Array.from({ length: 45 }, (_, i) => 1045 - i));
    expect(controller.isListComplete).toBe(true);
    expect(controller.loadMoreController.footerStatus).toBe(LoadStatus.noMore);
    // A fourth pull on a complete list must send nothing, so the queries below still stop at page
    // 3.
    await pull(controller);
    expect(queries(HOME)).toEqual([
      'page=1&paginate=20&filter[level][]=low',
      'page=2&paginate=20&filter[level][]=low',
      'page=3&paginate=20&filter[level][]=low',
    ]);
    expect(controller.state).toBe(PageState.LOADED);
  });

  test('a position sends its own word and no level; its first page becomes the home copy', async () => {
    const controller = new YogaListController({ yogaMode: YogaMode.StandUp });
    await loaded(controller, 'the first page');
    expect(queries(HOME)).toEqual(['page=1&paginate=20&model=stand_up']);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The list writes to the same storage key as the home, so its page of 20 takes the place of
    // the home's three items.
    const copy = JSON.parse(await LocalStorage.get(YOGA_HOME_COPY_KEY, Types.STRING)) as { data: unknown[] };
    expect(copy.data).toHaveLength(20);
  });

  test.each([
    ['no answer', { kind: 'drop' as const }],
    [
      'an answer without its paging keys',
      { kind: 'malformed' as const, body: '{"data":{"recommend":[],"data":[]}}' },
    ],
  ])('a first page with %s says so and can be asked for again', async (_name, fault) => {
    standin.fault({ path: HOME, ...fault });
    const controller = new YogaListController({ yogaMode: YogaMode.Sleeping });
    await loaded(controller, 'the first page');
    // With no first page there is no model at all, which tells a failed list from an empty one.
    expect(controller.yogaHomeModel).toBeNull();
    expect(controller.failed).toBe(true);
    expect(snack()).toMatchObject({ message: LIST_FAILED_TEXT, isError: true, position: 'top' });
    controller.retry();
    await until('the retry', () => controller.yogaHomeModel !== null);
    expect(controller.failed).toBe(false);
    // The footer is idle because the first page of 20 does not complete this category; the next
    // test finds 24 items in it.
    expect(controller.loadMoreController.footerStatus).toBe(LoadStatus.idle);
  });

  test('a next page that fails leaves the list as it was and the footer offering to load again', async () => {
    const controller = new YogaListController({ yogaMode: YogaMode.Sleeping });
    await loaded(controller, 'the first page');
    // Planted once the first page is in, so it hits page 2.
    standin.fault({ path: HOME, kind: 'status', code: 502 });
    await pull(controller);
    expect(controller.yogaHomeModel!.data).toHaveLength(20);
    expect(controller.loadMoreController.footerStatus).toBe(LoadStatus.failed);
    expect(snack()?.message).toBe(LIST_FAILED_TEXT);
    await pull(controller);
    expect(controller.yogaHomeModel!.data).toHaveLength(24);
    // The first page's query is cut off. Both remaining requests ask for page 2, because a failed
    // page must not move the page number on, or its items would be skipped.
    expect(queries(HOME).slice(1)).toEqual([
      'page=2&paginate=20&model=sleeping',
      'page=2&paginate=20&model=sleeping',
    ]);
  });

  test('an empty category has an empty list', async () => {
    // All three records are heavy, so the request for low matches none of them.
    onlyCategory(3, 'heavy');
    const controller = new YogaListController({ yogaMode: YogaMode.Low });
    await loaded(controller, 'the first page');
    expect(controller.yogaHomeModel!.data).toEqual([]);
    expect(controller.isListComplete).toBe(true);
  });
});

describe('one yoga', () => {
  test('is asked for by "yoga_id" alone and kept as its offline copy', async () => {
    const controller = new YogaDetailsController({ id: 2 });
    await loaded(controller, 'the yoga');
    expect(queries(ONE)).toEqual(['yoga_id=2']);
    expect(controller.yogaModel).toMatchObject({ id: 2, isLike: true, isBookmark: false, model: 'sitting' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The key is "yoga" followed by the id. The copy holds the flag as the number 1 under is_like,
    // while the model shows it as true.
    expect(JSON.parse(await LocalStorage.get('yoga2', Types.STRING))).toMatchObject({ id: 2, is_like: 1 });
  });

  test('without a connection, a yoga opened before shows its copy as it was; one never opened shows nothing', async () => {
    const before = new YogaDetailsController({ id: 5 });
    await loaded(before, 'the yoga');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Two drops, one for each offline controller below; the retry at the end is the third request
    // and gets through.
    standin.fault({ path: ONE, kind: 'drop', times: 2 });
    const offline = new YogaDetailsController({ id: 5 });
    await loaded(offline, 'the copy');
    // failed stays true even when a copy is shown, so a screen can tell the copy from a fresh
    // answer.
    expect(offline.failed).toBe(true);
    expect(offline.yogaModel).toEqual(before.yogaModel);
    const never = new YogaDetailsController({ id: 6 });
    await loaded(never, 'nothing');
    expect(never.yogaModel).toBeNull();
    expect(snack()).toBeNull();
    never.retry();
    await until('the retry', () => never.yogaModel !== null);
  });

  test('a yoga the server does not know shows nothing', async () => {
    const controller = new YogaDetailsController({ id: 999 });
    await loaded(controller, 'the answer');
    expect(controller.yogaModel).toBeNull();
  });

  test('made without an id it loads nothing', async () => {
    const controller = new YogaDetailsController();
    // No load starts, so there is no state to wait for. The short pause gives a wrongly sent
    // request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.state).toBe(PageState.INITIAL);
    expect(queries(ONE)).toEqual([]);
  });

  type Toggle = 'like' | 'bookmark';
  // The two toggles differ only in flag and route, so the tests take both from these helpers and
  // run the same steps for each.
  const flagOf = (toggle: Toggle) => (toggle === 'like' ? 'isLike' : 'isBookmark');
  const routeOf = (toggle: Toggle) => (toggle === 'like' ? LIKE : BOOKMARK);

  test.each<Toggle>(['like', 'bookmark'])(
    'a %s shows at once, sends {"yoga": id} and stays',
    async (toggle) => {
      const controller = new YogaDetailsController({ id: 9 });
      await loaded(controller, 'the yoga');
      // Not awaited yet: toggle flips the flag before its first await, so the next line sees the
      // change before the server has answered.
      const sending = controller[toggle](9);
      expect(controller.yogaModel![flagOf(toggle)]).toBe(true);
      await sending;
      expect(controller.yogaModel![flagOf(toggle)]).toBe(true);
      expect(bodiesTo(routeOf(toggle))).toEqual([{ yoga: 9 }]);
      expect(snack()).toBeNull();
      // A new controller asks the server again, which shows that the change was kept there and not
      // only in the first controller's model.
      const again = new YogaDetailsController({ id: 9 });
      await loaded(again, 'the yoga again');
      expect(again.yogaModel![flagOf(toggle)]).toBe(true);
    },
  );

  // Builds an answer around the two meta fields that toggleAccepted reads, status and error.
  const envelope = (status: number, error: boolean) =>
    JSON.stringify({ data: null, meta: { msg: 'x', status, error } });
  // The last value is what the flag should be afterwards. Only the 201 row keeps the change: its
  // status is not 200, but error is false, and either one is enough. An answer without meta counts
  // as not accepted.
  test.each<[string, Toggle, Parameters<typeof standin.fault>[0]['kind'], object, boolean]>([
    ['refused', 'like', 'refuse', { code: 422 }, false],
    ['refused', 'bookmark', 'refuse', { code: 403 }, false],
    ['not answered', 'like', 'drop', {}, false],
    ['answered with a server error', 'bookmark', 'status', { code: 500 }, false],
    ['answered without "meta"', 'like', 'malformed', { body: '{"data":null}' }, false],
    ['answered 201 with error false', 'like', 'malformed', { body: envelope(201, false) }, true],
  ])(
    'a %s %s is rolled back and says so, unless the server took it',
    async (_name, toggle, kind, more, kept) => {
      const controller = new YogaDetailsController({ id: 9 });
      await loaded(controller, 'the yoga');
      standin.fault({ method: 'POST', path: routeOf(toggle), kind, ...more });
      await controller[toggle](9);
      // Yoga 9 starts with both flags false, so a rollback goes from false to true and back to
      // false.
      expect(controller.yogaModel![flagOf(toggle)]).toBe(kept);
      if (kept) expect(snack()).toBeNull();
      else expect(snack()).toMatchObject({ message: TOGGLE_FAILED_TEXT, isError: true, position: 'top' });
      // A failed toggle is not a failed load, so the page keeps showing the yoga.
      expect(controller.state).toBe(PageState.LOADED);
    },
  );

  test('a second tap while a like is on its way waits for it, so the icon never parts from the server', async () => {
    const controller = new YogaDetailsController({ id: 9 });
    await loaded(controller, 'the yoga');
    // The delay keeps the first like on its way while the second is tried.
    standin.fault({ method: 'POST', path: LIKE, kind: 'delay', ms: 200 });
    const first = controller.like(9);
    // The second call finds isLike among the flags being sent and returns at once, without sending
    // or flipping. That is why the first is still on its way on the next line.
    await controller.like(9);
    expect(controller.isSending('isLike')).toBe(true);
    await first;
    expect(controller.yogaModel!.isLike).toBe(true);
    expect(bodiesTo(LIKE)).toHaveLength(1);
  });

  test('a yoga whose flags the answer left out cannot be liked', async () => {
    const item = records().items.find((candidate) => candidate.id === 9)!;
    // The answer holds only an id and a name. A missing flag becomes null and not false, since its
    // true value is unknown.
    standin.fault({
      path: ONE,
      kind: 'malformed',
      body: JSON.stringify({
        data: { id: 9, name: item.name },
        meta: { status: 200, error: false, msg: 'OK' },
      }),
    });
    const controller = new YogaDetailsController({ id: 9 });
    await loaded(controller, 'the yoga');
    // With the flag null there is nothing to invert or to restore, so toggle returns before any
    // request.
    await controller.like(9);
    expect(controller.yogaModel!.isLike).toBeNull();
    expect(bodiesTo(LIKE)).toEqual([]);
  });
});

describe('the yogas of a tag and the saved yogas', () => {
  test('a tag is asked for by its id; its next page goes in front of the first, in its own order', async () => {
    const controller = new YogaTagsController({ tag: new TagModel({ id: 4, name: 'تعادل' }) });
    await loaded(controller, 'the first page');
    const first = controller.yogaList!.map((item) => item.id ?? 0);
    expect(first).toHaveLength(10);
    await controller.loadMoreController.runLoad(() => controller.loadMore());
    // New items stand in front, so the second page is whatever precedes the last first.length
    // items.
    const second = controller
      .yogaList!.slice(0, controller.yogaList!.length - first.length)
      .map((item) => item.id ?? 0);
    expect(second.length).toBeGreaterThan(0);
    expect(controller.yogaList!.map((item) => item.id)).toEqual([...second, ...first]);
    // Page 2 holds the smaller ids and still comes first, so the list as a whole is not sorted by
    // id.
    expect(Math.max(...second)).toBeLessThan(Math.min(...first));
    // The tag travels in the body of both requests, while the page goes in the query and is left
    // out for the first page.
    expect(bodiesTo(TAG)).toEqual([{ tag: 4 }, { tag: 4 }]);
    expect(queries(TAG, 'POST')).toEqual(['', 'page=2']);
  });

  test('a complete list asks for nothing more and its footer says so', async () => {
    const controller = new YogaBookmarksController();
    await loaded(controller, 'the saved list');
    expect(controller.yogaList!.map((item) => item.id)).toEqual([12, 8, 3]);
    expect(controller.isListComplete).toBe(true);
    // The saved list fits in one page, so neither of these two runs sends a request and only the
    // opening one is recorded.
    await controller.loadMoreController.runLoad(() => controller.loadMore());
    expect(controller.loadMoreController.footerStatus).toBe(LoadStatus.noMore);
    await controller.loadMoreController.runLoad(() => controller.loadMore());
    expect(queries(BOOKMARK)).toEqual(['']);
  });

  test('saved yogas page in front too, and an empty saved list is empty', async () => {
    // Fourteen saved ids make a page of ten and a page of four. The second page, 11 to 14, goes in
    // front of 1 to 10.
    records().bookmarks.set(
      1,
      Array.from({ length: 14 }, (_, i) => i + 1),
    );
    const controller = new YogaBookmarksController();
    await loaded(controller, 'the saved list');
    await controller.loadMoreController.runLoad(() => controller.loadMore());
    expect(controller.yogaList!.map((item) => item.id)).toEqual([
      11, 12, 13, 14, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    expect(queries(BOOKMARK)).toEqual(['', 'page=2']);

    records().bookmarks.set(1, []);
    // The change of records reaches only a new controller, since the first one keeps the list it
    // has loaded.
    const empty = new YogaBookmarksController();
    await loaded(empty, 'the empty list');
    expect(empty.yogaList).toEqual([]);
  });

  test('a saved list that fails says so; a tag list that fails only offers to try again', async () => {
    standin.fault({ path: BOOKMARK, kind: 'drop' });
    const saved = new YogaBookmarksController();
    await loaded(saved, 'the saved list');
    expect([saved.yogaList, saved.failed]).toEqual([null, true]);
    expect(snack()).toMatchObject({ message: CHECK_CONNECTION_TEXT, isError: true, position: 'top' });

    // Clears the bar raised by the saved list, or the check that the tag list raises none would
    // find it.
    SnackBarService.instance.hide();
    standin.fault({ path: TAG, kind: 'status', code: 500 });
    const tag = new YogaTagsController({ tag: new TagModel({ id: 1, name: 'آرامش' }) });
    await loaded(tag, 'the tag list');
    expect([tag.yogaList, tag.failed]).toEqual([null, true]);
    expect(snack()).toBeNull();
    tag.retry();
    await until('the retry', () => tag.yogaList !== null);
    expect(tag.loadMoreController.footerStatus).toBe(LoadStatus.idle);
  });
});

describe('the search', () => {
  const search = async (controller: YogaSearchController, text: string, newSearch = true) => {
    // The text goes both into the field and into the call, as the two are separate inputs of the
    // controller.
    controller.searchTextController.edit(text);
    await controller.search(newSearch, text);
  };

  test('a text alone asks for query and page only, and shows what it found', async () => {
    const controller = new YogaSearchController();
    // Unlike the other controllers, this one loads nothing when it is made and waits for a first
    // search.
    expect(controller.state).toBe(PageState.NOT_CREATED);
    await search(controller, 'درخت');
    expect(queries(SEARCH)).toEqual([`query=${encodeURIComponent('درخت')}&page=1`]);
    expect(controller.yogaList!.map((item) => item.name)).toEqual([
      'درخت با صندلی',
      'درخت کنار دیوار',
      'درخت',
    ]);
    expect(controller.state).toBe(PageState.LOADED);
    expect(controller.loadMoreController.footerStatus).toBe(LoadStatus.noMore);
  });

  test('an applied filter sends its flags, the page, its positions and its levels, in that order', async () => {
    const controller = new YogaSearchController();
    controller.searchTextController.edit('a');
    // Applying the filter sends a search by itself, using the text in the field; that is the first
    // query below.
    await controller.applyFilter(
      new YogaFilter({ levels: [YogaMode.Low, YogaMode.Heavy], positions: [YogaMode.Siting], saved: true }),
    );
    controller.searchTextController.edit('');
    await controller.search(true, '');
    // An empty text drops the query parameter, but the filter stays in force for the second
    // search. selected goes out as false although it was never set, and positions precede levels
    // whatever order the filter was given them in.
    expect(queries(SEARCH)).toEqual([
      'query=a&saved=true&selected=false&page=1&filter[model][]=sitting&filter[level][]=low&filter[level][]=heavy',
      'saved=true&selected=false&page=1&filter[model][]=sitting&filter[level][]=low&filter[level][]=heavy',
    ]);
  });

  test('the next page is appended; a complete search asks for nothing more', async () => {
    const controller = new YogaSearchController();
    await search(controller, '');
    expect(controller.yogaList).toHaveLength(10);
    await controller.loadMoreController.runLoad(() => controller.search(false, ''));
    expect(controller.yogaList).toHaveLength(20);
    // Twenty different ids prove that the second page is not the first one again.
    expect(new Set(controller.yogaList!.map((item) => item.id)).size).toBe(20);
    expect(queries(SEARCH)).toEqual(['page=1', 'page=2']);

    await search(controller, 'درخت');
    await controller.loadMoreController.runLoad(() => controller.search(false, 'درخت'));
    // Two requests for the empty text and one for the new text. The three matches complete that
    // search, so its load of a next page adds no fourth.
    expect(queries(SEARCH)).toHaveLength(3);
  });

  test('clearing forgets results, text and filter at once, and a search still on its way is not shown', async () => {
    const controller = new YogaSearchController();
    controller.yogaFilter = new YogaFilter({ selected: true });
    standin.fault({ path: SEARCH, kind: 'delay', ms: 150 });
    // Not awaited, so that clearing happens while the search is still on its way.
    const pending = search(controller, 'کوه');
    controller.clearYogaSearchList();
    // Only after the late answer has come in do the checks show that it brought nothing back.
    await pending;
    expect([controller.yogaList, controller.yogaFilter, controller.searchTextController.text]).toEqual([
      null,
      null,
      '',
    ]);
    expect(controller.state).toBe(PageState.LOADED);
  });

  test('of searches that overlap, the newest one is shown whatever order the answers come in', async () => {
    const controller = new YogaSearchController();
    standin.fault({ path: SEARCH, kind: 'delay', ms: 250 });
    const slow = search(controller, 'کوه');
    // The second search must not start before the server has the first request, or the delay could
    // fall on the wrong one.
    await until('the first request', () => standin.requests().some((r) => r.path === SEARCH));
    await search(controller, 'درخت');
    await slow;
    expect(controller.yogaList!.every((item) => item.name!.startsWith('درخت'))).toBe(true);
    expect(controller.state).toBe(PageState.LOADED);
  });

  test('a search that finds nothing has an empty list; one that fails says so and leaves no list', async () => {
    const controller = new YogaSearchController();
    await search(controller, 'هیچ');
    // An empty list means that nothing matched; null, as after the failure below, means there is
    // no result to show.
    expect(controller.yogaList).toEqual([]);
    standin.fault({ path: SEARCH, kind: 'refuse', code: 422 });
    await search(controller, 'کوه');
    // The failed search also clears the list left by the search before it, so old results never
    // stand under a new text.
    expect([controller.yogaList, controller.failed]).toEqual([null, true]);
    expect(controller.loadMoreController.footerStatus).toBe(LoadStatus.failed);
    expect(snack()).toMatchObject({ message: CHECK_CONNECTION_TEXT, isError: true, position: 'top' });
  });
});
