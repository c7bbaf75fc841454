/*
 * Mounts the real main page over fake push, local notification, connectivity and storage services,
 * then checks which route opens, which notifications show and which stored conversations remain.
 * Launch notifications and stored values are put in place before the mount, because the page reads
 * the launch as it is created; other pushes and taps are delivered once it is up. Much of the
 * state outlives a page: `AppGlobals`, the push listeners and the launch-handled flag, so it is
 * reset before each test. Handlers run asynchronously, so the tests poll for an expected change
 * and pause for a fixed time where nothing should happen.
 */
import { act, screen } from '@testing-library/react-native';

import { reminderJson } from '../../../test/reminder_payload';
import { resetDeviceFakes, until } from '../../../test/app_session';
import { setOnline } from '../../../test/fakes/connectivity';
import { localNotifications, localNotificationsFake } from '../../../test/fakes/local_notifications';
import { pushFake, resetPushMessagingFake } from '../../../test/fakes/push_messaging';
import { resetSqliteFake } from '../../../test/fakes/sqlite';
import { currentRoute, mountShell, pause } from '../../../test/navigation_shell';
import { recordLog } from '../../../test/record_log';
import { AppGlobals } from '../../core/config/app_globals';
import { Flavors, Types } from '../../core/config/enums';
import { setCurrentFlavor } from '../../core/config/flavor_state';
import { registerCoreRoutes } from '../../core/config/korvex_navigations';
import { ControllerProvider } from '../../core/config/multi_app_provider';
import { navigationRef } from '../../core/config/root_navigation';
import { RouteNames } from '../../core/config/route_names';
import { SizeConfig } from '../../core/config/size_config';
import { closeBoxStore } from '../../core/config/storage/box_store';
import { addMessage, getListMessages } from '../../core/config/storage/chat_db';
import { LocalStorage } from '../../core/config/storage/local_storage';
import type { RemoteMessage } from '../../core/platform/push_messaging/types';
import { appChannel, fcmChannel, fcmChannel2 } from '../../core/utils/notification_handler';
import { registerAreaRoutes } from '../area_routes';
import { registerPlaceholderRoutes } from '../placeholders/placeholder_pages';
import { MainPageController } from './controller/main_page_controller';
import { resetMainPagePush } from './main_page_push';
import { MainPage } from './view/main_page';

/**
 * What `currentRoute()` reports while no other page has been opened over the main page.
 */
const FIRST = 'home';

// A main page with a controller of its own, as the first page of the navigator.
function FirstMainPage() {
  return (
    <ControllerProvider type={MainPageController} create={() => new MainPageController()}>
      <MainPage />
    </ControllerProvider>
  );
}

async function openMainPage(): Promise<void> {
  await mountShell(FirstMainPage, [registerCoreRoutes, registerPlaceholderRoutes, registerAreaRoutes]);
  // Hidden elements count too, since a launch notification may already have put another page on
  // top of this one.
  expect(screen.getByTestId('main.page', { includeHiddenElements: true })).toBeTruthy();
}

const push = (data: Record<string, string>): RemoteMessage => ({ data });

async function deliver(message: RemoteMessage, as: 'foreground' | 'opened'): Promise<void> {
  await act(() => pushFake.deliver(message, as));
}

// General notifications show after a short delay: long enough for one to have come.
const NOTIFICATION_WAIT_MS = 400;

/**
 * Sorted, so the expected ids do not depend on the order in which the store returns them.
 */
const storedConversations = async () => [...(await getListMessages()).keys()].sort();

let logged: string[];

beforeEach(async () => {
  logged = recordLog();
  setCurrentFlavor(Flavors.TEST_IRAN);
  SizeConfig.init();
  resetDeviceFakes();
  resetPushMessagingFake();
  // Detaches the previous test's listeners and clears the launch-handled flag; with the flag left
  // set, the launch cases after the first would open nothing.
  resetMainPagePush();
  AppGlobals.mainTabHistory = null;
  // A leftover true would make `onMessageOpenedApp` return before routing, so later taps would
  // stay on the first page.
  AppGlobals.showNotificationsOnResume = false;
  AppGlobals.appLifecycleState = 'active';
  AppGlobals.pushTapNavigated = false;
  AppGlobals.localNotificationTapHandled = false;
  for (const channel of [fcmChannel, fcmChannel2, appChannel()])
    await localNotifications.createChannel(channel);
});

afterEach(async () => {
  // Puts back the real `launchDetails` after the case that makes it reject, so the next mount can
  // read its launch again.
  jest.restoreAllMocks();
  await closeBoxStore();
  resetSqliteFake();
  setCurrentFlavor(null);
});

describe('a push while the app is in the foreground', () => {
  // The third column is the stored `chatId`, compared with the push's `chatable_id`. Stored '7'
  // against '8' is another conversation, so one notification shows; a push with no id never
  // matches; '8' against '8' is the open one, so none shows.
  test.each([
    ['of another conversation', 1, '7', { chatable_id: '8' }],
    ['without a conversation', 1, '7', {}],
    ['of the conversation on screen', 0, '8', { chatable_id: '8' }],
  ])('%s shows %i notification(s)', async (_case, shown, openChat, extra) => {
    await LocalStorage.set('chatId', openChat, Types.STRING);
    await openMainPage();
    await deliver(push({ page: 'push', title: 'اطلاعیه', body: 'متن', ...extra }), 'foreground');
    // The case expecting none needs this wait as well: an empty list straight after delivery would
    // prove nothing.
    await pause(NOTIFICATION_WAIT_MS);
    expect((await localNotifications.shown()).map((each) => each.title)).toEqual(
      Array(shown).fill('اطلاعیه'),
    );
  });

  test.each([
    [Flavors.IOS, []],
    [Flavors.IOS_TEST, []],
    [Flavors.TEST_IRAN, ['قبلی']],
  ])('for the conversation on screen, the %s flavour leaves %j on display', async (flavor, left) => {
    // The handler takes the flavour from storage, not from the current flavour set in
    // `beforeEach`, so storing it is enough to reach the iOS branch.
    await LocalStorage.set('appFlavor', flavor, Types.STRING);
    await LocalStorage.set('chatId', '8', Types.STRING);
    // Already on display before the push, so the test can tell whether `dismissAll` ran: the two
    // iOS flavours clear it, the other leaves it.
    await localNotifications.show({ id: 5, title: 'قبلی', body: '' });
    await openMainPage();
    await deliver(push({ page: 'chat', chatable_id: '8', title: 'علی', body: 'سلام' }), 'foreground');
    await pause(NOTIFICATION_WAIT_MS);
    expect((await localNotifications.shown()).map((each) => each.title)).toEqual(left);
    // Not shown, so not stored either: the open conversation has the message already.
    expect(await storedConversations()).toEqual([]);
  });
});

describe('a tapped push that opens the app', () => {
  // The columns after the name are the lifecycle state, the resume flag before the tap, the push
  // data, the expected route and the flag afterwards. A "push" page tapped in the background
  // raises the flag and stays put, and a flag already raised stops the routing even for "connect".
  // The last row stops because its id equals the stored '8'.
  test.each([
    ['of page "push" while paused', 'background', false, { page: 'push' }, FIRST, true],
    [
      'of page "connect" while paused',
      'background',
      false,
      { page: 'connect' },
      RouteNames.FriendsPage,
      false,
    ],
    [
      'of page "connect" in the foreground',
      'active',
      false,
      { page: 'connect' },
      RouteNames.FriendsPage,
      false,
    ],
    ['while the notifications wait for the resume', 'active', true, { page: 'connect' }, FIRST, true],
    ['of the conversation on screen', 'active', false, { page: 'chat', chatable_id: '8' }, FIRST, false],
  ] as const)('%s', async (_case, lifecycle, waiting, data, route, waitingAfter) => {
    await LocalStorage.set('chatId', '8', Types.STRING);
    await openMainPage();
    // Set after the mount and just before delivery, since the handler reads both globals when the
    // push arrives.
    AppGlobals.appLifecycleState = lifecycle;
    AppGlobals.showNotificationsOnResume = waiting;
    await deliver(push({ ...data }), 'opened');
    await pause(50);
    expect(currentRoute()).toBe(route);
    expect(AppGlobals.showNotificationsOnResume).toBe(waitingAfter);
  });

  // Guards the direct call to the push routing: sent through the local-tap guard, the second push
  // would be dropped and the score page would never open.
  test('every tap is routed, not only the first', async () => {
    await openMainPage();
    await deliver(push({ page: 'connect' }), 'opened');
    await until('the friends page', () => currentRoute() === RouteNames.FriendsPage);
    await act(async () => navigationRef.goBack());
    await until('the main page', () => currentRoute() === FIRST);
    await deliver(push({ page: 'achievements' }), 'opened');
    await until('the score page', () => currentRoute() === RouteNames.ScorePage);
  });
});

describe('a launch from a notification', () => {
  // The last column lists the conversations left out of '7' and '9'. Only a payload with a
  // `chatable_id` removes one: '7' in the second row leaves ['9'].
  test.each([
    ['a push', { page: 'connect' }, null, RouteNames.FriendsPage, ['7', '9']],
    ['a local chat notification', null, { page: 'connect', chatable_id: '7' }, RouteNames.FriendsPage, ['9']],
    [
      'both: the local one wins',
      { page: 'achievements' },
      { page: 'connect' },
      RouteNames.FriendsPage,
      ['7', '9'],
    ],
    ['a medication reminder', null, reminderJson(true), RouteNames.MedicationReminderPage, ['7', '9']],
    ['a doctor reminder', null, reminderJson(false), RouteNames.DoctorReminderPage, ['7', '9']],
  ])('by %s opens its page', async (_case, pushData, localPayload, route, stored) => {
    await addMessage('7', '{"page":"chat"}');
    await addMessage('9', '{"page":"chat"}');
    if (pushData != null) pushFake.launchWith(push(pushData));
    if (localPayload != null) {
      // The launch handler works on text, so an object becomes JSON while a payload that is
      // already a string goes in unchanged.
      const payload = typeof localPayload === 'string' ? localPayload : JSON.stringify(localPayload);
      localNotificationsFake.setLaunch({ id: 3, payload });
    }
    await openMainPage();
    await until(`the ${route}`, () => currentRoute() === route);
    // No further wait is needed: the handler awaits the removal before it routes, so an open page
    // means the store has settled.
    expect(await storedConversations()).toEqual(stored);
  });

  // 'medic:31' is not JSON, so decoding it would log a "launch payload" failure; the prefix check
  // skips that step. The stored conversation shares the prefix as its id to show that it survives.
  test('a reminder payload is not read as a push: no decoding failure, no stored message touched', async () => {
    await addMessage('medic', '{"page":"chat"}');
    localNotificationsFake.setLaunch({ id: 3, payload: 'medic:31' });
    await openMainPage();
    // The tap handler is called after the decoding step, so once its line is logged any decoding
    // failure would be in the log too.
    await until('the tap handler', () =>
      logged.some((line) => line.startsWith('onLocalNotificationTappedHandle')),
    );
    expect(logged.filter((line) => line.startsWith('launch payload'))).toEqual([]);
    expect(logged.filter((line) => line.startsWith('launchDetails'))).toEqual([]);
    expect(await storedConversations()).toEqual(['medic']);
  });

  // The two reads fail independently. Without the launch message the payload stays empty and
  // nothing opens; without the launch details the payload taken from the push is kept and routed.
  test.each([
    [
      'the launch message',
      () => pushFake.failLaunch(new Error('service gone')),
      'getInitialMessage: ',
      FIRST,
    ],
    [
      'the launch details',
      () => jest.spyOn(localNotifications, 'launchDetails').mockRejectedValue(new Error('plug-in gone')),
      'launchDetails: ',
      // The push that launched the app is still there to open.
      RouteNames.FriendsPage,
    ],
  ])('a failure to read %s is logged and the page opens', async (_case, fail, line, route) => {
    pushFake.launchWith(push({ page: 'connect' }));
    fail();
    await openMainPage();
    await until('the failure in the log', () => logged.some((each) => each.startsWith(line)));
    // The failure is logged before any routing happens, so the page needs a moment more to open.
    await pause(50);
    expect(currentRoute()).toBe(route);
    expect(screen.getByTestId('main.bar', { includeHiddenElements: true })).toBeTruthy();
  });

  // The fake launch is set once and not cleared here, so only the module's own flag, which
  // `reInit` does not touch, keeps the second mount on its first page.
  test('is handled once per process, not again by the main page of a later sign-in', async () => {
    localNotificationsFake.setLaunch({ id: 3, payload: JSON.stringify({ page: 'connect' }) });
    await openMainPage();
    await until('the friends page', () => currentRoute() === RouteNames.FriendsPage);
    await screen.unmount();

    AppGlobals.reInit();
    setCurrentFlavor(Flavors.TEST_IRAN);
    await openMainPage();
    await pause(100);
    expect(currentRoute()).toBe(FIRST);
  });
});

describe('the listeners', () => {
  test('after a reset and a second main page, a push is still handled once', async () => {
    await openMainPage();
    await screen.unmount();
    AppGlobals.reInit();
    setCurrentFlavor(Flavors.TEST_IRAN);
    // `reInit` clears this flag although the listeners are still attached; the second mount must
    // set it again without attaching another pair, which would handle the push twice.
    expect(AppGlobals.pushListenersRegistered).toBe(false);

    await openMainPage();
    expect(AppGlobals.pushListenersRegistered).toBe(true);
    await deliver(push({ page: 'connect', title: 'درخواست دوستی', body: 'مریم' }), 'foreground');
    await pause(NOTIFICATION_WAIT_MS);
    expect((await localNotifications.shown()).map((each) => each.title)).toEqual(['درخواست دوستی']);
  });

  test('a connectivity change marks the conversations stale while the page exists', async () => {
    await openMainPage();
    // Cleared by hand so that the connectivity change alone can account for the true below.
    AppGlobals.reloadConversations = false;
    setOnline(false);
    expect(AppGlobals.reloadConversations).toBe(true);

    // Leaving the page removes the connectivity listener, unlike the push listeners, which stay
    // for the process.
    await screen.unmount();
    AppGlobals.reloadConversations = false;
    setOnline(true);
    expect(AppGlobals.reloadConversations).toBe(false);
  });

  // Covers a tap in the running app, which arrives through the subscription made at mount rather
  // than through the launch details.
  test('a tap on a local notification is routed once the page is there', async () => {
    await openMainPage();
    await localNotifications.show({ id: 12, title: 'درخواست', body: '', payload: '{"page":"connect"}' });
    await act(async () => localNotificationsFake.tap(12));
    await until('the friends page', () => currentRoute() === RouteNames.FriendsPage);
  });
});
