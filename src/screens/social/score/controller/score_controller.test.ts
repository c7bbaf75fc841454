/*
 * Runs ScoreController against the request-recording `standin` server and reads the results
 * through the score_rules helpers that the page uses. Each test builds its own controller, starts
 * a fetch with loadIfNeeded and polls with `until`, because the fetch runs on without a promise
 * the caller could await. The recorded paths then show how many requests went out and in which
 * order. Shared static state (globals, flavor, HTTP client, stored token) is set up again before
 * each test, so a fault or another user must be set before the fetch it is meant for.
 */
import { until, withStandin } from '../../../../../test/app_session';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import { Flavors, PageState, Types } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { HttpService } from '../../../../core/config/network/http_service';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { ScoreMode, scoreModeText } from '../model/score_mode';
import { breakdownLine, isOwnRow, rankLine, rankShown } from '../view/score_rules';
import { SCORE_OFFLINE_TEXT, ScoreController } from './score_controller';

const standin = withStandin();

/**
 * Keeps only the score requests, in the order received, so that other traffic can't upset the
 * counts below.
 */
const asked = () =>
  standin
    .requests()
    .filter((request) => request.path.startsWith('/api/v1/score/'))
    .map((request) => request.path);

/**
 * Both names write the same storage key, so a later call replaces the user signed in by
 * beforeEach.
 */
async function signIn(name: 'sara' | 'reza'): Promise<void> {
  await LocalStorage.set('KEY_TOKEN', standin.tokens[name], Types.STRING);
}

/** A page's first showing: the fetch it starts, and its end. */
async function loaded(controller: ScoreController): Promise<void> {
  controller.loadIfNeeded();
  // Either outcome ends the wait, so the test of a failing first fetch can use this too. On a
  // controller that is already LOADED it returns at once without a request.
  await until('a score list', () => controller.pageState === PageState.LOADED || controller.failure != null);
}

beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  // A static flag: a value left by one test would otherwise carry over into the next.
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  recordLog();
  await signIn('sara');
});

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

test('a new controller starts on all users, before any fetch', () => {
  const controller = new ScoreController();
  expect([
    controller.type,
    controller.scoreMode,
    controller.pageState,
    controller.model,
    controller.canFetch,
  ]).toEqual(['all', ScoreMode.Users, PageState.INITIAL, null, true]);
  expect(scoreModeText(ScoreMode.Friends)).toBe('ScoreMode.Friends');
});

test("a user among the leaders: the server's list as it is, their row ranked by the server's level", async () => {
  const controller = new ScoreController();
  await loaded(controller);
  const model = controller.model!;
  expect(model.leaders.map((leader) => leader.id)).toEqual([2, 1, 3]);
  // The user has id 1 and stands at index 1, so that row shows the level, 2; the others show index
  // + 1, giving 1 and 3.
  expect([0, 1, 2].map((i) => rankShown(model, i))).toEqual([1, 2, 3]);
  expect([0, 1, 2].map((i) => isOwnRow(model, i))).toEqual([false, true, false]);
  expect(rankLine(model.user.level, controller.isAllUsers)).toBe('رتبه 2 بین همه کاربران');
  expect(breakdownLine(model.header)).toBe('ماموریت‌ها 180  |  فالوآپ 95  |  بخش‌های دیگر 45');
  expect(asked()).toEqual(['/api/v1/score/all']);
});

test('a user outside the leaders is put at the end, with their own rank rather than their place', async () => {
  await signIn('reza');
  const controller = new ScoreController();
  await loaded(controller);
  const model = controller.model!;
  // The server's three leaders lack id 4, so fetch pushes the user's own entry after them, at
  // index 3.
  expect(model.leaders.map((leader) => leader.id)).toEqual([2, 1, 3, 4]);
  expect(rankShown(model, 3)).toBe(4);
  expect(isOwnRow(model, 3)).toBe(true);
});

test('an empty list holds only the user, with their level', async () => {
  // The body is complete enough to parse: an empty header gives null points, and the required
  // "user" and "leaders" are present.
  standin.fault({
    path: '/api/v1/score/all',
    kind: 'malformed',
    body: JSON.stringify({
      data: { header: {}, user: { level: 7, user: { id: 1, display_name: 'سارا', points: 3 } }, leaders: [] },
      meta: { status: 200 },
    }),
  });
  const controller = new ScoreController();
  await loaded(controller);
  expect(controller.model?.leaders.map((leader) => leader.id)).toEqual([1]);
  // Row 0 is the user's own, so it shows the level 7 and not 0 + 1.
  expect(rankShown(controller.model!, 0)).toBe(7);
});

test('switching to friends fetches that list once; the half already chosen does nothing', async () => {
  const controller = new ScoreController();
  await loaded(controller);
  controller.selectMode(ScoreMode.Friends);
  // selectMode changes the state at once but sends nothing; the request waits for loadIfNeeded.
  expect([controller.pageState, controller.type, controller.isAllUsers]).toEqual([
    PageState.LOADING,
    'friend',
    false,
  ]);
  // The first call starts the fetch; the second finds it running and returns.
  controller.loadIfNeeded();
  controller.loadIfNeeded();
  await until('the friends', () => controller.pageState === PageState.LOADED);
  controller.selectMode(ScoreMode.Friends);
  expect(controller.pageState).toBe(PageState.LOADED);
  expect(asked()).toEqual(['/api/v1/score/all', '/api/v1/score/friend']);
  expect(rankLine(controller.model!.user.level, controller.isAllUsers)).toBe('رتبه 2 بین دوستان');
});

test('switching back while a fetch runs starts no second request, and never shows the list left', async () => {
  const controller = new ScoreController();
  await loaded(controller);
  standin.fault({ path: '/api/v1/score/friend', kind: 'delay', ms: 300 });
  controller.selectMode(ScoreMode.Friends);
  controller.loadIfNeeded();
  controller.selectMode(ScoreMode.Users);
  controller.loadIfNeeded();
  // Nothing has been awaited since the switch, so the one path recorded is still that of the first
  // load.
  expect(asked()).toHaveLength(1);
  await until('the list chosen', () => controller.pageState === PageState.LOADED);
  expect(controller.type).toBe('all');
  expect(controller.model?.leaders.map((leader) => leader.id)).toEqual([2, 1, 3]);
  // The late friends answer is dropped because its type is no longer the chosen one; start then
  // asks for "all" again, which makes the third request.
  expect(asked()).toEqual(['/api/v1/score/all', '/api/v1/score/friend', '/api/v1/score/all']);
});

test.each([
  ['no network', { kind: 'drop' } as const, SCORE_OFFLINE_TEXT],
  [
    'an unreadable answer',
    { kind: 'malformed', body: '{"data":{"header":{}},"meta":{"status":200}}' } as const,
    SCORE_OFFLINE_TEXT,
  ],
  ['a refusal', { kind: 'refuse', code: 403, msg: 'دسترسی ندارید' } as const, 'دسترسی ندارید'],
])('a failed fetch (%s) is said and can be tried again', async (_, fault, text) => {
  const controller = new ScoreController();
  await loaded(controller);
  // The first load has already succeeded, so the fault meets only the friends request.
  standin.fault({ path: '/api/v1/score/friend', ...fault });
  controller.selectMode(ScoreMode.Friends);
  controller.loadIfNeeded();
  await until('the failure', () => controller.failure != null);
  expect(controller.failure).toBe(text);
  // Only a successful answer moves the state to LOADED, so a failure leaves it at LOADING.
  expect(controller.pageState).toBe(PageState.LOADING);
  // Nothing starts again on its own.
  controller.loadIfNeeded();
  expect(asked()).toHaveLength(2);

  // Clears the failure that was blocking loadIfNeeded and sets canFetch again, then sends the
  // third request.
  controller.retry();
  await until('the friends', () => controller.pageState === PageState.LOADED);
  expect([controller.failure, controller.canFetch]).toEqual([null, true]);
  expect(asked()).toEqual(['/api/v1/score/all', '/api/v1/score/friend', '/api/v1/score/friend']);
});

test('a failed first fetch can be tried again too', async () => {
  standin.fault({ path: '/api/v1/score/all', kind: 'status', code: 500 });
  const controller = new ScoreController();
  await loaded(controller);
  // With no earlier answer the state stays INITIAL, and retry goes through that branch of
  // loadIfNeeded.
  expect([controller.pageState, controller.failure]).toEqual([PageState.INITIAL, SCORE_OFFLINE_TEXT]);
  controller.retry();
  await until('the list', () => controller.pageState === PageState.LOADED);
});
