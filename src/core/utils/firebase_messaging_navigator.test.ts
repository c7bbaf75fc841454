/*
 * Checks where a tapped notification leads: which page is opened, what happens to stored pushes
 * and unread counts, and what is sent to the server. Routing runs for real against a local server
 * and fake device layers, while the root navigator is replaced by a list that records each
 * dispatched action. Tests start either at the routing by "page" or at the tap handlers in front
 * of it, then compare the recorded actions, the requests the server saw and the shared AppGlobals
 * state. That state and the list outlive a test, so they are reset before each one.
 */
import { StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { reminderJson } from '../../../test/reminder_payload';
import { localNotifications, localNotificationsFake } from '../../../test/fakes/local_notifications';
import { resetSqliteFake } from '../../../test/fakes/sqlite';
import { resetDeviceFakes, startStandinForApp } from '../../../test/app_session';
import type { Standin } from '../../../standin/server';
import { AppGlobals } from '../config/app_globals';
import { Types } from '../config/enums';
import { showKorvexBottomSheet } from '../config/korvex_navigations';
import { PageRoutes } from '../config/page_routes';
import { replaceWithSplash } from '../config/root_navigation';
import { RouteNames } from '../config/route_names';
import { closeBoxStore } from '../config/storage/box_store';
import { addMessage, getListMessages } from '../config/storage/chat_db';
import { LocalStorage } from '../config/storage/local_storage';
import type { CachedConversation } from '../models/shared_chat';
import {
  CONVERSATION_ATTEMPTS,
  FirebaseMessagingNavigator,
  navigateRestoreToHome,
  onFcmNotificationTapped,
  onLocalNotificationTappedHandle,
  setUnreadMessages,
} from './firebase_messaging_navigator';

jest.mock('./printer', () => ({ appPrint: jest.fn() }));
// The sheet is a view, opened for real in the app project's routing test; here it is the call that counts.
jest.mock('../config/korvex_navigations', () => ({
  showKorvexBottomSheet: jest.fn(() => new Promise(() => {})),
}));

// The root navigator as the routing sees it: ready, and keeping every action it is given, as dispatched.
jest.mock('../config/root_navigation', () => {
  // Created inside the factory because jest.mock is hoisted above the file's own constants; the
  // tests get at the list through the mocked module.
  const actions: unknown[] = [];
  return {
    SPLASH_ROUTE: 'splash',
    actions,
    navigationRef: { isReady: () => true, dispatch: (action: unknown) => actions.push(action) },
    replaceWithSplash: jest.fn(),
  };
});
/**
 * requireMock returns the same module object that the routing code imports, so this is the live
 * list and not a copy.
 */
const { actions } = jest.requireMock<{
  actions: { type: string; payload: { name: string; params?: object } }[];
}>('../config/root_navigation');

/**
 * Reduces each action to the parts the tests compare. toEqual treats an undefined params like a
 * missing one, so pages opened without parameters match too.
 */
const opened = () =>
  actions.map(({ type, payload }) => ({ type, name: payload.name, params: payload.params }));
const pushed = (name: string, params?: object) => ({ type: 'PUSH', name, params });

let standin: Standin;
const notificationsPage = () => null;

beforeAll(async () => {
  standin = await startStandinForApp();
  // The sheet looks its page up in PageRoutes and gives up with a log line when none is
  // registered, so this must come before the "push" test.
  PageRoutes.register(RouteNames.PageNotifications, { component: notificationsPage });
});

afterAll(async () => {
  await standin.close();
});

beforeEach(async () => {
  resetDeviceFakes();
  standin.reset();
  // Emptied in place, because the mocked navigator keeps pushing to this same array.
  actions.length = 0;
  AppGlobals.cachedConversations = null;
  // A tap flag left true by an earlier test would make the handlers ignore the next tap, and
  // nothing would open.
  AppGlobals.localNotificationTapHandled = false;
  AppGlobals.pushTapNavigated = false;
  // A sign-in is needed: the conversation list answers 401 to an unknown token, and the mission
  // status is not sent without one.
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
});

afterEach(async () => {
  // A test may have left the fake clock in place; real timers return before the store is closed.
  jest.useRealTimers();
  await closeBoxStore();
  resetSqliteFake();
});

// The navigator starts its routing without waiting for it; this waits for what it set going.
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('tap routing by "page"', () => {
  // One row of each kind: the first has a user and leads to the single chat, the second has only a
  // group and leads to the private room.
  const rows: CachedConversation[] = [
    { id: 1, unreadMessages: 4, isMuted: false, user: { id: 2, display_name: 'علی' } } as CachedConversation,
    {
      id: 50,
      unreadMessages: 2,
      isMuted: true,
      user: null,
      group: { id: 50, name: 'کوه', avatar: null },
    } as CachedConversation,
  ];

  test.each([
    ['mission', [pushed(RouteNames.DailyMissionsPage)]],
    ['connect', [pushed(RouteNames.FriendsPage)]],
    ['achievements', [pushed(RouteNames.ScorePage)]],
    ['medal', [pushed(RouteNames.ScorePage)]],
    ['club', [pushed(RouteNames.KorvexClubPage, { showMembershipIntro: true })]],
    ['birthday', []],
    ['anything else', []],
  ])('"%s" opens %j', async (page, expected) => {
    // Each row carries a mission_id, though only "mission" reads it. "birthday" and unknown pages
    // fall to the default case and dispatch nothing.
    await FirebaseMessagingNavigator.navigator({ page, mission_id: '3' });
    expect(opened()).toEqual(expected);
  });

  test('"push" opens the notifications page in the app sheet', async () => {
    await FirebaseMessagingNavigator.navigator({ page: 'push', title: 't', body: 'b' });
    expect(showKorvexBottomSheet).toHaveBeenCalledTimes(1);
    const [builder, options] = jest.mocked(showKorvexBottomSheet).mock.calls[0]!;
    expect(options).toMatchObject({ snappings: [0, 0.7, 0.9] });
    expect(options?.footerBuilder).toEqual(expect.any(Function));
    // The builder is called by hand, as the sheet would call it; the element's type shows that the
    // component came from the registered route.
    expect((builder({ close: () => undefined }, () => undefined) as ReactElement).type).toBe(
      notificationsPage,
    );
    // The sheet is opened by a call of its own and not by a navigation action, so the list stays
    // empty.
    expect(opened()).toEqual([]);
  });

  test('no data opens nothing', async () => {
    await FirebaseMessagingNavigator.navigator(null);
    expect(opened()).toEqual([]);
  });

  test('"chat" opens the conversation with its user, or the private room with its muted flag', async () => {
    // Copied row by row, because opening a chat sets unreadMessages to 0 on the cached entry
    // itself and would otherwise change the shared table.
    AppGlobals.cachedConversations = rows.map((row) => ({ ...row }));
    await FirebaseMessagingNavigator.navigator({ page: 'chat', chatable_id: '1' });
    await FirebaseMessagingNavigator.navigator({ page: 'chat', chatable_id: '50' });
    // No cached row has id 77, so this tap adds no third action; the routing does not reload a
    // list it already has.
    await FirebaseMessagingNavigator.navigator({ page: 'chat', chatable_id: '77' });
    expect(opened()).toEqual([
      pushed(RouteNames.SingleChatPage, { id: 1, user: { id: 2, display_name: 'علی' } }),
      pushed(RouteNames.PrivateGroupChatPage, {
        group: { id: 50, name: 'کوه', avatar: null },
        isMuted: true,
      }),
    ]);
    expect(AppGlobals.cachedConversations.map((row) => row.unreadMessages)).toEqual([0, 0]);
  });
});

describe('the chat route without a cached list', () => {
  // A well-formed answer with status 200 but null data. It raises no error; the loader simply
  // moves on to its next attempt.
  const EMPTY = JSON.stringify({
    data: null,
    meta: { msg: 'OK', status: 200, error: false, response_time: '1 ms' },
  });
  const conversationRequests = () => standin.requests().filter((r) => r.path === '/api/v3/conversations');

  test('loads the list, keeps it for the chat tab and opens the conversation', async () => {
    await FirebaseMessagingNavigator.navigator({ page: 'chat', chatable_id: '1' });
    expect(opened()).toEqual([
      pushed(RouteNames.SingleChatPage, {
        id: 1,
        user: expect.objectContaining({ id: 2, display_name: 'علی محمدی' }),
      }),
    ]);
    // The count is zeroed on the row of the freshly stored list, which shows that the list is
    // cached before the conversation is looked up in it.
    const row = AppGlobals.cachedConversations?.find((each) => each.id === 1);
    expect(row?.unreadMessages).toBe(0);
    // All rows are kept, not just the tapped one, and they are sorted here so that the server's
    // order does not matter.
    expect(AppGlobals.cachedConversations?.map((each) => each.id).sort((a, b) => a - b)).toEqual([1, 2, 50]);
  });

  test('a room of the loaded list opens the private room page', async () => {
    await FirebaseMessagingNavigator.navigator({ page: 'chat', chatable_id: '50' });
    expect(opened()).toEqual([
      pushed(RouteNames.PrivateGroupChatPage, {
        group: expect.objectContaining({
          id: 50,
          avatar: expect.objectContaining({ original_url: '/storage/rooms/50.png' }),
        }),
        isMuted: false,
      }),
    ]);
  });

  test('two answers without data replace the page with the main page', async () => {
    // Two faults use up both attempts, with a real pause of one second between them.
    standin.fault({ path: '/api/v3/conversations', kind: 'malformed', body: EMPTY, times: 2 });
    await FirebaseMessagingNavigator.navigator({ page: 'chat', chatable_id: '1' });
    // The fallback passes no tab index, so params is undefined, unlike in navigateRestoreToHome,
    // which sends one.
    expect(opened()).toEqual([{ type: 'REPLACE', name: RouteNames.MainPage, params: undefined }]);
    expect(conversationRequests()).toHaveLength(2);
    // Still null and not an empty list, so the next chat tap loads again instead of searching a
    // list without rows.
    expect(AppGlobals.cachedConversations).toBeNull();
  });

  test('one answer without data, then the list: the conversation opens', async () => {
    // Only the first request is spoiled; the second, a second later, gets the real list and
    // routing goes on as usual.
    standin.fault({ path: '/api/v3/conversations', kind: 'malformed', body: EMPTY, times: 1 });
    await FirebaseMessagingNavigator.navigator({ page: 'chat', chatable_id: '1' });
    expect(opened().map((entry) => entry.name)).toEqual([RouteNames.SingleChatPage]);
  });

  test.each([
    ['a server error', { kind: 'status', code: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a body that is no list page', { kind: 'malformed', body: '{"data":{"data":5},"meta":null}' }],
  ] as const)(
    '%s on every attempt ends on the main page, after a bounded number of tries',
    async (_, fault) => {
      // The fault lasts for 10 requests, well past the limit, so the count below is set by the
      // loop's own bound and not by the fault running out.
      standin.fault({ path: '/api/v3/conversations', ...fault, times: 10 });
      await FirebaseMessagingNavigator.navigator({ page: 'chat', chatable_id: '1' });
      expect(opened()).toEqual([{ type: 'REPLACE', name: RouteNames.MainPage, params: undefined }]);
      expect(conversationRequests()).toHaveLength(CONVERSATION_ATTEMPTS);
    },
  );

  test('an ended sign-in (401) leaves the page to the session reset', async () => {
    // The server answers this token with 401. The loader rethrows that error instead of retrying,
    // and openChat then returns without replacing the page, so the splash page put up by the
    // session reset is not covered by the main page.
    await LocalStorage.set('KEY_TOKEN', 'not-a-token', Types.STRING);
    await FirebaseMessagingNavigator.navigator({ page: 'chat', chatable_id: '1' });
    expect(opened()).toEqual([]);
    expect(replaceWithSplash).toHaveBeenCalled();
  });
});

describe('handleNotificationPayload', () => {
  const chatPayload = (id: string) => JSON.stringify({ page: 'chat', chatable_id: id, body: 'x' });

  beforeEach(async () => {
    // Both rows have a user (11 and 12), so either tap would open a single chat, and each starts
    // with one unread message to be cleared.
    AppGlobals.cachedConversations = [1, 2].map(
      (id) => ({ id, unreadMessages: 1, user: { id: id + 10 } }) as CachedConversation,
    );
    await addMessage('1', chatPayload('1'));
    await addMessage('2', chatPayload('2'));
    // Conversation 1 is the one on screen; the handler compares this stored id with the tapped one
    // as text.
    await LocalStorage.set('chatId', '1', Types.STRING);
  });

  test("a tap on another conversation's notification drops its stored pushes before routing", async () => {
    await FirebaseMessagingNavigator.handleNotificationPayload(chatPayload('2'));
    // The removal is awaited, so it can be read at once. The routing after it is started without
    // being awaited, hence the settle before the unread count is checked.
    expect([...(await getListMessages()).keys()]).toEqual(['1']);
    await settle();
    expect(AppGlobals.cachedConversations?.find((row) => row.id === 2)?.unreadMessages).toBe(0);
  });

  test('a tap on the open conversation keeps its stored pushes', async () => {
    await FirebaseMessagingNavigator.handleNotificationPayload(chatPayload('1'));
    // Nothing is dropped because the tapped id equals the stored "chatId"; only a tap on a
    // different conversation clears its pushes.
    expect([...(await getListMessages()).keys()]).toEqual(['1', '2']);
  });

  test.each(['', 'not json', '[1,2]'])(
    'a payload that is no push (%j, the summary has none) opens nothing',
    async (payload) => {
      // "[1,2]" is valid JSON, but an array is not taken as push data, so it ends the same way as
      // text that does not parse.
      await FirebaseMessagingNavigator.handleNotificationPayload(payload);
      await settle();
      expect(opened()).toEqual([]);
    },
  );

  test.each([
    [true, RouteNames.MedicationReminderPage],
    [false, RouteNames.DoctorReminderPage],
  ])('a reminder (isMedication %s) stops the sound and opens %s', async (isMedication, page) => {
    // nextTick and setImmediate stay real, so work that waits on them goes on without the clock
    // being moved.
    jest.useFakeTimers({ now: new Date('2024-05-01T04:29:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    await localNotifications.schedule(
      { id: 300_000_000, title: 'یادآور', body: '', alarm: true, payload: reminderJson(isMedication) },
      Date.now() + 1000,
    );
    // The alarm is due after 1000 ms. It has to be ringing before the tap, or the later check that
    // it is silent would prove nothing.
    jest.advanceTimersByTime(1000);
    localNotificationsFake.deliverDue();
    expect(localNotificationsFake.ringing()).toBe(true);
    await FirebaseMessagingNavigator.handleNotificationPayload(reminderJson(isMedication));
    // The handler does not await stopRingtone, so a microtask turn is given before the sound is
    // checked.
    await Promise.resolve();
    expect(localNotificationsFake.ringing()).toBe(false);
    // When isMedication is false, the handler also looks for the reminder's id in the medicine
    // slots. Nothing was stored there, so the doctor page opens.
    expect(opened()).toEqual([pushed(page)]);
  });

  test('one tap reported twice opens one page; the next tap opens again', async () => {
    const payload = JSON.stringify({ page: 'connect' });
    // The first call sets both tap flags before it returns, with no await in between. The second
    // call then stops at localNotificationTapHandled and the third at pushTapNavigated, so one
    // page opens.
    onLocalNotificationTappedHandle(payload);
    onLocalNotificationTappedHandle(payload);
    await onFcmNotificationTapped(payload);
    await settle();
    expect(opened()).toEqual([pushed(RouteNames.FriendsPage)]);

    // This entry stands for a new tap: it clears both flags first, which is why the same payload
    // opens a page again.
    await FirebaseMessagingNavigator.handleNotificationPayload(payload);
    await settle();
    expect(opened()).toEqual([pushed(RouteNames.FriendsPage), pushed(RouteNames.FriendsPage)]);
  });

  test('the tap callback goes through handleNotificationPayload', async () => {
    await FirebaseMessagingNavigator.configureSelectNotificationSubject();
    expect(localNotificationsFake.initialized()).toEqual({
      defaultIcon: '@mipmap/ic_stat_logo',
      requestAlert: true,
      requestSound: true,
      requestBadge: true,
    });
    await localNotificationsFake.present(5, chatPayload('2'));
    // Set as if an earlier tap had been handled. A callback wired straight to the inner handler
    // would return at once; only handleNotificationPayload clears the flag, so the page opening
    // below proves the path.
    AppGlobals.localNotificationTapHandled = true;
    localNotificationsFake.tap(5);
    await settle();
    // The tapped conversation is 2 while 1 is the open one, so the stored pushes of 2 are gone.
    expect([...(await getListMessages()).keys()]).toEqual(['1']);
    expect(opened().map((entry) => entry.name)).toEqual([RouteNames.SingleChatPage]);
  });
});

describe('setUnreadMessages and navigateRestoreToHome', () => {
  test('zeroes the unread count of the entry of that id only', () => {
    AppGlobals.cachedConversations = [
      { id: 1, unreadMessages: 3 },
      { id: 2, unreadMessages: 5 },
    ];
    setUnreadMessages({ id: 2 });
    // No entry has id 9: the search finds nothing and the list stays as it was.
    setUnreadMessages({ id: 9 });
    expect(AppGlobals.cachedConversations).toEqual([
      { id: 1, unreadMessages: 3 },
      { id: 2, unreadMessages: 0 },
    ]);
    // Before the chat tab or a chat tap has loaded the list there is none, and the call must pass
    // quietly.
    AppGlobals.cachedConversations = null;
    expect(() => setUnreadMessages({ id: 1 })).not.toThrow();
  });

  test.each([
    [undefined, 2],
    [3, 3],
  ])('index %s replaces the page with the main page on tab %i', async (index, tab) => {
    // Called with no argument, the function falls back to tab 2; a given index is passed on as it
    // is.
    await navigateRestoreToHome(index == null ? undefined : { index });
    expect(actions).toEqual([StackActions.replace(RouteNames.MainPage, { index: tab })]);
  });
});

describe('the mission status sent when a mission push is opened', () => {
  const missionRequests = () => standin.requests().filter((r) => r.path === '/api/v1/mission');
  // 100 refusals far outnumber the five attempts, so the server never accepts one by chance.
  const refuseAll = () =>
    standin.fault({ method: 'POST', path: '/api/v1/mission', kind: 'refuse', times: 100 });

  // The network is real, the clock is not: waits in real time for requests the fake clock has set going.
  async function settleReal(ms = 150): Promise<void> {
    // Measures with performance.now and yields with setImmediate. Both are left out of the fake
    // clock below; if performance were faked, its time would stand still and this loop would not
    // end.
    const end = performance.now() + ms;
    while (performance.now() < end) await new Promise((resolve) => setImmediate(resolve));
  }

  async function at(seconds: number, start: number): Promise<void> {
    // Takes a moment counted from start, not a step: after at(0.999), at(1) moves the clock by
    // just 1 ms. The real wait that follows lets the answer arrive while the fake clock stands
    // still, so the next pause starts exactly at that moment.
    await jest.advanceTimersByTimeAsync(start + seconds * 1000 - Date.now());
    await settleReal();
  }

  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'],
    });
  });

  test('is sent once, a second after the page opens', async () => {
    const start = Date.now();
    await FirebaseMessagingNavigator.navigator({ page: 'mission', mission_id: '12' });
    expect(opened()).toEqual([pushed(RouteNames.DailyMissionsPage)]);
    // One millisecond before the delay ends nothing has been sent, although the page is already
    // open.
    await at(0.999, start);
    expect(missionRequests()).toHaveLength(0);
    await at(1, start);
    expect(missionRequests().map((r) => r.body)).toEqual([{ mission: '12', status: 2 }]);
    // An accepted answer ends the loop, so two more minutes bring no second request.
    await at(120, start);
    expect(missionRequests()).toHaveLength(1);
  });

  test('a refusal is retried with doubling pauses, a bounded number of times', async () => {
    refuseAll();
    const start = Date.now();
    await FirebaseMessagingNavigator.navigator({ page: 'mission', mission_id: '12' });
    const seen: number[] = [];
    // The pauses are 1, 2, 4, 8 and 16 seconds, each started after the previous refusal, which
    // puts the attempts at 1, 3, 7, 15 and 31 seconds.
    for (const second of [1, 3, 7, 15, 31]) {
      // Looks 10 ms before each attempt is due, so the counts 0 to 4 show that none comes early.
      await at(second - 0.01, start);
      seen.push(missionRequests().length);
      await at(second, start);
    }
    expect(seen).toEqual([0, 1, 2, 3, 4]);
    expect(missionRequests()).toHaveLength(5);
    // A sixth attempt would be due at 63 seconds; by 600 it would have shown.
    await at(600, start);
    expect(missionRequests()).toHaveLength(5);
  });

  test('stops once an answer is accepted', async () => {
    // The attempts at 1 and 3 seconds get 503, and the one at 7 seconds is accepted.
    standin.fault({ method: 'POST', path: '/api/v1/mission', kind: 'status', code: 503, times: 2 });
    const start = Date.now();
    await FirebaseMessagingNavigator.navigator({ page: 'mission', mission_id: '12' });
    for (const second of [1, 3, 7]) await at(second, start);
    expect(missionRequests()).toHaveLength(3);
    // These are the moments at which the fourth and fifth attempts would have come.
    for (const second of [15, 31, 600]) await at(second, start);
    expect(missionRequests()).toHaveLength(3);
  });

  test.each([
    ['signs out', ''],
    ['signs in as someone else', 'other'],
  ])('stops when the user %s', async (_, token) => {
    refuseAll();
    const start = Date.now();
    await FirebaseMessagingNavigator.navigator({ page: 'mission', mission_id: '12' });
    await at(1, start);
    expect(missionRequests()).toHaveLength(1);
    // The token changes during the pause before the second attempt. At 3 seconds the sender
    // compares the stored token with the one it read at the start, finds them different and
    // returns before posting, so a status is not sent under another sign-in.
    await LocalStorage.set('KEY_TOKEN', token === 'other' ? standin.tokens.ali : '', Types.STRING);
    await at(600, start);
    expect(missionRequests()).toHaveLength(1);
  });
});
