/*
 * Exercises the background push entry, the channel set-up it relies on and the reminder task,
 * against in-memory fakes of the notification, push and database layers. The imports here are
 * types only; the modules themselves are loaded anew before each test, so flags such as "already
 * configured" never leak from one test to the next. A test acts through the loaded modules in ctx,
 * moves the fake clock where work is left running, and then reads the fakes of that same context.
 */
import type * as Background from './firebase_messaging_background';
import type * as Handler from './notification_handler';
import type * as NotificationsFake from '../../../test/fakes/local_notifications';
import type * as PushFake from '../../../test/fakes/push_messaging';
import type * as Reminders from './reminders/reminder_cache_manager';
import type * as Sqlite from '../../../test/fakes/sqlite';
import type * as Boxes from '../config/storage/box_store';
import type * as Chat from '../config/storage/chat_db';

jest.mock('./printer', () => ({ appPrint: jest.fn() }));

interface Context {
  background: typeof Background;
  handler: typeof Handler;
  notifications: typeof NotificationsFake;
  push: typeof PushFake;
  reminders: typeof Reminders;
  sqlite: typeof Sqlite;
  boxes: typeof Boxes;
  chat: typeof Chat;
}

// The background entry runs in an execution context of its own, with fresh module state: each test gets one.
function freshContext(): Context {
  // The modules are required inside one callback so that they share one registry. A fake loaded
  // outside it would be a different instance from the one the code under test writes to, and would
  // look empty.
  let context: Context | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry is reached only by require */
    context = {
      background: require('./firebase_messaging_background'),
      handler: require('./notification_handler'),
      notifications: require('../../../test/fakes/local_notifications'),
      push: require('../../../test/fakes/push_messaging'),
      reminders: require('./reminders/reminder_cache_manager'),
      sqlite: require('../../../test/fakes/sqlite'),
      boxes: require('../config/storage/box_store'),
      chat: require('../config/storage/chat_db'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // isolateModules runs its callback synchronously, so the value is set by now; the type checker
  // cannot see that.
  return context!;
}

let ctx: Context;

beforeEach(() => {
  ctx = freshContext();
});

// Spies and the clock are put back first, so the store closes on real timers, and it is closed
// before the database fake under it is reset.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await ctx.boxes.closeBoxStore();
  ctx.sqlite.resetSqliteFake();
});

/**
 * Sorted, so that comparisons do not depend on the order in which the channels were created.
 */
const channelIds = () =>
  ctx.notifications.localNotificationsFake
    .channels()
    .map((channel) => channel.id)
    .sort();

describe('config', () => {
  test('creates the three channels and the foreground presentation, once per context', async () => {
    await ctx.handler.config();
    expect(ctx.notifications.localNotificationsFake.channels()).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'default',
        sound: true,
        vibration: true,
        badge: true,
        lights: false,
      },
      {
        id: 'high_importance_channel_2',
        name: 'High Importance Notifications 2',
        description: 'This channel is used for important notifications. 2',
        importance: 'high',
        sound: true,
        vibration: true,
        badge: true,
        lights: false,
      },
      {
        id: 'ir.korvex.app',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'high',
        sound: true,
        vibration: true,
        badge: true,
        lights: false,
      },
    ]);
    expect(ctx.push.pushFake.presentation()).toEqual({ alert: true, badge: true, sound: true });

    // Emptying the fake makes a second set-up visible: had config run its steps again, the
    // channels would be back in the list.
    ctx.notifications.resetLocalNotificationsFake();
    await ctx.handler.config();
    expect(ctx.notifications.localNotificationsFake.channels()).toEqual([]);
  });

  test('a failure is logged and leaves it unconfigured, so the next call tries again', async () => {
    const create = jest
      .spyOn(ctx.notifications.localNotifications, 'createChannel')
      .mockRejectedValueOnce(new Error('no service'));
    // config swallows the error. The presentation is still null, so the failed channel also
    // stopped the step after it, and the retry has to do the whole set-up.
    await expect(ctx.handler.config()).resolves.toBeUndefined();
    expect(ctx.push.pushFake.presentation()).toBeNull();
    create.mockRestore();
    await ctx.handler.config();
    expect(channelIds()).toEqual(['high_importance_channel', 'high_importance_channel_2', 'ir.korvex.app']);
  });
});

describe('firebaseMessagingBackground', () => {
  // Handling goes on after the entry's promise has resolved, so the tests move a fake clock
  // instead of waiting in real time.
  beforeEach(() => jest.useFakeTimers());
  // Past the general notification's 200 ms and the chat popup's 3 s.
  const settle = () => jest.advanceTimersByTimeAsync(3500);

  test.each([
    ['connect', 1],
    ['push', 0],
    ['mission', 0],
  ])('sets the context up and handles a "%s" push as the background does (%i shown)', async (page, count) => {
    // A spy without an implementation calls through, so the real queue runs here as well.
    const balance = jest.spyOn(ctx.reminders.ReminderCacheManager, 'balance');
    await ctx.background.firebaseMessagingBackground({ data: { page, title: 't', body: 'b' } });
    await settle();

    expect(balance).toHaveBeenCalledWith(true);
    expect(ctx.push.pushFake.calls).toContain('initialize');
    expect(ctx.push.pushFake.options()?.appId).toBeTruthy();
    expect(channelIds()).toHaveLength(3);
    // Counted only after settle, since the entry does not wait for the handling it starts and an
    // earlier count could miss a late notification.
    expect(ctx.notifications.localNotificationsFake.tray()).toHaveLength(count);
  });

  test('a chat push is stored and grouped even when the push service fails to start', async () => {
    // Both side steps fail here: the rejected start is caught and logged, and the rejected queue
    // has a catch of its own, so neither keeps the push from being handled.
    ctx.push.pushFake.setInitBehaviour({ reject: new Error('no service') });
    jest.spyOn(ctx.reminders.ReminderCacheManager, 'balance').mockRejectedValue(new Error('queue broken'));
    const data = { page: 'chat', chatable_id: '7', title: 't', body: 'سلام', display_name: 'علی' };
    await ctx.background.firebaseMessagingBackground({ data });
    await settle();

    // The store is keyed by chatable_id as text and holds the whole data as JSON, not just the
    // message body.
    expect(await ctx.chat.getListMessages()).toEqual(new Map([['7', [JSON.stringify(data)]]]));
    const ids = ctx.notifications.localNotificationsFake.tray().map((n) => n.id);
    // Other entries may be in the tray too; only the presence of these two ids is required, in
    // whatever order.
    expect(ids).toEqual(expect.arrayContaining([225, 100_007]));
  });
});

describe('balancingReminderTask', () => {
  test('opens the box store, then runs the queue as housekeeping', async () => {
    const order: string[] = [];
    const init = jest.spyOn(ctx.boxes, 'initBoxStore');
    // The expectation on init sits inside the mock so that it is checked at the moment the queue
    // starts; after the task has ended, it could no longer tell which of the two came first.
    jest.spyOn(ctx.reminders.ReminderCacheManager, 'balance').mockImplementation(async (flag) => {
      order.push(`balance(${flag})`);
      expect(init).toHaveBeenCalled();
    });
    await ctx.background.balancingReminderTask();
    expect(order).toEqual(['balance(true)']);
  });
});
