/*
 * Runs the notifee-backed notification module against an in-memory device and checks what ends up
 * on that device. Calls to `localNotifications` pass through the mocked notifee into the maps of
 * `mockDevice`, which the tests read directly or through `shown` and `pending`; presses go the
 * other way, through the handlers the module registered. The module is loaded once, so its tap
 * callback, early tap and default icon carry over from test to test, while most of the device
 * state is reset. The early-tap test therefore needs to run before anything else calls `onTap`.
 */
import type { LocalNotification, NotificationTap } from './types';

// notifee as the device holds its notifications: displayed and trigger ones by id, a press reported through the
// event handlers, and the notification that launched the app.
type Stored = {
  /**
   * A text here, although callers use numbers: the module writes `String(id)` and parses it back
   * when it lists.
   */
  id: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  android?: object;
  ios?: object;
};
type Trigger = { type: number; timestamp: number; alarmManager?: { type: number } };

/**
 * The `mock` prefix is required: jest moves `jest.mock` calls to the top of the file and lets
 * their factories refer only to outside variables named this way.
 */
const mockDevice = {
  displayed: new Map<string, Stored>(),
  triggers: new Map<string, { notification: Stored; trigger: Trigger }>(),
  foreground: null as ((event: unknown) => void) | null,
  background: null as ((event: unknown) => Promise<void>) | null,
  initial: null as { notification: Stored } | null,
  permissionAsked: [] as unknown[],
  channels: [] as unknown[],
  authorization: 1,
  alarm: 1,
};

// The module reads the platform while loading, so 'android' fixes its cap at 400 for the whole run
// and makes `initialize` return before any permission request.
jest.mock('react-native', () => ({ Platform: { OS: 'android' }, Linking: { openSettings: async () => {} } }));
// The module takes its constants from here too, so the plain numbers in the expectations below are
// these values: importance 3 is DEFAULT, style type 3 is MESSAGING.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  AndroidStyle: { INBOX: 2, MESSAGING: 3 },
  AndroidCategory: { ALARM: 'alarm', MESSAGE: 'msg', REMINDER: 'reminder' },
  AndroidFlags: { FLAG_INSISTENT: 4 },
  AlarmType: { SET_EXACT_AND_ALLOW_WHILE_IDLE: 3, SET_ALARM_CLOCK: 4 },
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  AndroidNotificationSetting: { NOT_SUPPORTED: -1, DISABLED: 0, ENABLED: 1 },
  EventType: { DISMISSED: 0, PRESS: 1 },
  TriggerType: { TIMESTAMP: 0, INTERVAL: 1 },
  default: {
    onBackgroundEvent: (observer: (event: unknown) => Promise<void>) => (mockDevice.background = observer),
    onForegroundEvent: (observer: (event: unknown) => void) => {
      mockDevice.foreground = observer;
      return () => (mockDevice.foreground = null);
    },
    // Grants every request, whatever `mockDevice.authorization` says; that field only feeds
    // `getNotificationSettings`.
    requestPermission: async (options?: unknown) => {
      mockDevice.permissionAsked.push(options);
      return { authorizationStatus: 1 };
    },
    createChannel: async (channel: unknown) => void mockDevice.channels.push(channel),
    displayNotification: async (n: Stored) => void mockDevice.displayed.set(n.id, n),
    // Setting by id replaces an existing trigger, which the cap test relies on for its known id.
    createTriggerNotification: async (n: Stored, trigger: Trigger) =>
      void mockDevice.triggers.set(n.id, { notification: n, trigger }),
    getTriggerNotificationIds: async () => [...mockDevice.triggers.keys()],
    getTriggerNotifications: async () => [...mockDevice.triggers.values()],
    // Each entry repeats the id beside the notification, because the module falls back to the
    // entry's id when the notification has none.
    getDisplayedNotifications: async () =>
      [...mockDevice.displayed.values()].map((notification) => ({
        id: notification.id,
        notification,
        trigger: {},
      })),
    // Clears both maps, unlike `cancelDisplayedNotification` below, which leaves a pending trigger
    // in place.
    cancelNotification: async (id: string) => {
      mockDevice.displayed.delete(id);
      mockDevice.triggers.delete(id);
    },
    cancelDisplayedNotification: async (id: string) => void mockDevice.displayed.delete(id),
    getInitialNotification: async () => mockDevice.initial,
    getNotificationSettings: async () => ({
      authorizationStatus: mockDevice.authorization,
      android: { alarm: mockDevice.alarm },
    }),
  },
}));

// Required, not imported: loading it registers its event handlers with the mock above, which must exist first.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { localNotifications } = require('./index.native') as typeof import('./index.native');

/**
 * Type 1 is PRESS in the mocked `EventType`, the one type the module turns into a tap.
 */
const press = (notification: Stored) => ({
  type: 1,
  detail: { notification, pressAction: { id: 'default' } },
});

// The two handlers must not be reset: they are registered only when the module loads, and nothing
// would set them again. `permissionAsked` also accumulates, so a test expecting it empty has to
// come before one that calls `requestPermission`.
beforeEach(() => {
  mockDevice.displayed.clear();
  mockDevice.triggers.clear();
  mockDevice.initial = null;
  mockDevice.authorization = 1;
  mockDevice.alarm = 1;
});

const chat: LocalNotification = {
  id: 100_007,
  title: 'علی',
  body: 'سلام',
  payload: '{"page":"chat"}',
  android: {
    channelId: 'high_importance_channel',
    importance: 'default',
    groupKey: 'chats_groupKey',
    groupSummary: false,
    category: 'message',
    style: {
      type: 'messaging',
      person: { key: '7', name: 'علی', icon: 'data:image/png;base64,AA==' },
      title: '',
      group: true,
      messages: [{ text: 'سلام', timestamp: 5, person: { key: '7علی', name: 'علی' } }],
    },
  },
};

describe('the notifee facility', () => {
  test('shows with the text id, the payload in its data, the channel, the group and the default icon', async () => {
    await localNotifications.initialize({
      defaultIcon: '@mipmap/ic_stat_logo',
      requestAlert: true,
      requestSound: true,
      requestBadge: true,
    });
    await localNotifications.show(chat);
    const shown = mockDevice.displayed.get('100007');
    // A subset match: fields left out here, such as the iOS part or the `bot: false` filled in for
    // the message's person, are not compared.
    expect(shown).toMatchObject({
      title: 'علی',
      body: 'سلام',
      data: { payload: '{"page":"chat"}' },
      android: {
        channelId: 'high_importance_channel',
        importance: 3,
        smallIcon: '@mipmap/ic_stat_logo',
        groupId: 'chats_groupKey',
        groupSummary: false,
        category: 'msg',
        autoCancel: true,
        pressAction: { id: 'default' },
        style: {
          type: 3,
          group: true,
          person: { id: '7', name: 'علی', icon: 'data:image/png;base64,AA==', bot: false, important: false },
          messages: [{ text: 'سلام', timestamp: 5, person: { id: '7علی', name: 'علی' } }],
        },
      },
    });
    // Android asks for its permission on its own path, not here.
    expect(mockDevice.permissionAsked).toEqual([]);
    expect(await localNotifications.shown()).toEqual([
      { id: 100_007, title: 'علی', body: 'سلام', payload: '{"page":"chat"}' },
    ]);
  });

  test('leaves out notifications that are not its own', async () => {
    // The colon and the percent sign fail the module's digits-only id check, so this entry yields
    // no id and is skipped.
    mockDevice.displayed.set('0:1700000000%abc', { id: '0:1700000000%abc', title: 'fcm' });
    await localNotifications.show({ id: 3, title: 't', body: 'b' });
    expect((await localNotifications.shown()).map((n) => n.id)).toEqual([3]);
  });

  test('schedules exact rings, alarms as alarm clocks, and lists them soonest first', async () => {
    const now = Date.now();
    // The later ring is scheduled first, so the order expected from `pending` can only come from
    // its sort by time.
    await localNotifications.schedule({ id: 2, title: 'b', body: '', alarm: true }, now + 2000);
    await localNotifications.schedule({ id: 1, title: 'a', body: '', payload: 'p' }, now + 1000);
    expect(mockDevice.triggers.get('2')?.trigger).toEqual({
      type: 0,
      timestamp: now + 2000,
      alarmManager: { type: 4 },
    });
    expect(mockDevice.triggers.get('1')?.trigger.alarmManager).toEqual({ type: 3 });
    // With no payload given, the alarm mark is the only entry in the data map.
    expect(mockDevice.triggers.get('2')?.notification.data).toEqual({ alarm: '1' });
    expect(await localNotifications.pending()).toEqual([
      { id: 1, title: 'a', body: '', payload: 'p', at: now + 1000 },
      { id: 2, title: 'b', body: '', payload: undefined, at: now + 2000 },
    ]);
    await expect(localNotifications.schedule({ id: 3, title: 'c', body: '' }, now - 1)).rejects.toThrow(
      /future/,
    );
  });

  test('refuses more pending rings than its cap, but a known id replaces', async () => {
    const at = Date.now() + 60_000;
    // Filled directly on the device with ids 0 to 399. A new id then meets 400 >= 400 and is
    // refused, while id 5 is already listed and skips the cap.
    for (let id = 0; id < localNotifications.maxPending; id++)
      mockDevice.triggers.set(String(id), {
        notification: { id: String(id) },
        trigger: { type: 0, timestamp: at },
      });
    await expect(localNotifications.schedule({ id: 9999, title: '', body: '' }, at)).rejects.toThrow(
      /at most/,
    );
    await localNotifications.schedule({ id: 5, title: 'new', body: '' }, at);
    expect(mockDevice.triggers.get('5')?.notification.title).toBe('new');
  });

  test('a press reaches the tap callback; one before any callback waits for it', async () => {
    const taps: NotificationTap[] = [];
    // No callback is set yet, so the module holds this tap until `onTap` hands it over,
    // synchronously, on the next line.
    await mockDevice.background?.(press({ id: '42', data: { payload: 'early' } }));
    localNotifications.onTap((tap) => taps.push(tap));
    expect(taps).toEqual([{ id: 42, payload: 'early' }]);
    mockDevice.foreground?.(press({ id: '43', data: { payload: 'now' } }));
    // Type 0 is DISMISSED: it must add no tap, so 44 is missing from the list below.
    mockDevice.foreground?.({ type: 0, detail: { notification: { id: '44' } } });
    expect(taps).toEqual([
      { id: 42, payload: 'early' },
      { id: 43, payload: 'now' },
    ]);
  });

  test('the launch notification, cancel, and the ringtone stop of alarms only', async () => {
    mockDevice.initial = { notification: { id: '7', data: { payload: 'launch' } } };
    expect(await localNotifications.launchDetails()).toEqual({ id: 7, payload: 'launch' });
    // No Android details are given, so `stopRingtone` can recognise this one only by the alarm
    // mark in its data.
    await localNotifications.show({ id: 1, title: 'alarm', body: '', alarm: true });
    await localNotifications.show({ id: 2, title: 'plain', body: '' });
    await localNotifications.stopRingtone();
    expect([...mockDevice.displayed.keys()]).toEqual(['2']);
    await localNotifications.cancel(2);
    expect(await localNotifications.shown()).toEqual([]);
    expect(await localNotifications.requestPermission()).toBe(true);
  });

  test('without "Alarms & reminders" nothing is handed to the alarm service', async () => {
    // 0 is DISABLED for the alarm setting and DENIED for the authorization. Only the alarm setting
    // makes `schedule` refuse; the time passed is valid, so the error cannot come from the future
    // check.
    mockDevice.alarm = 0;
    mockDevice.authorization = 0;
    expect(await localNotifications.permissions()).toEqual({ notifications: false, exactAlarms: false });
    await expect(
      localNotifications.schedule({ id: 1, title: 'a', body: '' }, Date.now() + 60_000),
    ).rejects.toThrow(/exact alarms/i);
    expect(mockDevice.triggers.size).toBe(0);
    // Devices before Android 12 report the setting as not supported: exact alarms are simply allowed there.
    mockDevice.alarm = -1;
    // Only `permissions` needs this back at 1; `schedule` does not look at the authorization.
    mockDevice.authorization = 1;
    expect(await localNotifications.permissions()).toEqual({ notifications: true, exactAlarms: true });
    await localNotifications.schedule({ id: 1, title: 'a', body: '' }, Date.now() + 60_000);
    expect(mockDevice.triggers.size).toBe(1);
  });
});
