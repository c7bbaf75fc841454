/*
 * Drives handleNewFcmReceived and cancelNotificationWithId against fakes, then compares three
 * things: the stored messages, the fake tray and a record of the show calls. Before each test the
 * fakes are reset, the clock is faked and the channels are made, since the handler itself creates
 * none. The receive helper delivers a push and then moves the clock: 0 ms leaves a chat popup up,
 * 3000 ms lets it be removed. Which of the two a test picks matters, because the handler's choices
 * depend on how many notifications are showing.
 */
import { localNotifications, localNotificationsFake } from '../../../test/fakes/local_notifications';
import { resetPushMessagingFake } from '../../../test/fakes/push_messaging';
import { resetSqliteFake } from '../../../test/fakes/sqlite';
import { resetDeviceFakes } from '../../../test/app_session';
import { Types } from '../config/enums';
import { closeBoxStore } from '../config/storage/box_store';
import { addMessage, getListMessages, removeAGroupMessages } from '../config/storage/chat_db';
import { LocalStorage } from '../config/storage/local_storage';
import type { LocalNotification } from '../platform/local_notifications/types';
import {
  cancelNotificationWithId,
  appChannel,
  CHATS_GROUP_KEY,
  fcmChannel,
  fcmChannel2,
  handleNewFcmReceived,
  SUMMARY_TITLE,
} from './notification_handler';
import { chatNotificationId, POPUP_NOTIFICATION_ID, SUMMARY_NOTIFICATION_ID } from './notification_ids';

// Keeps the log lines of the handler and of the channels module out of the test output.
jest.mock('./printer', () => ({ appPrint: jest.fn() }));

type Data = Record<string, string>;

/**
 * The title ("title a" for the body "a") differs from display_name, so an expectation can tell
 * which field a heading came from. Keys in extra are spread last and replace the defaults.
 */
const chatPush = (chatableId: number, body: string, extra: Data = {}): Data => ({
  page: 'chat',
  chatable_id: String(chatableId),
  title: `title ${body}`,
  body,
  display_name: 'علی',
  ...extra,
});

const shownIds = (calls: LocalNotification[]) => calls.map((n) => n.id);
const tray = (id: number) => localNotificationsFake.tray().find((n) => n.id === id);

/**
 * The show calls in call order; unlike the tray, it keeps notifications that were cancelled later
 * or shown again under the same id.
 */
let shows: LocalNotification[];

// The box store and the notification fake are real enough to need no network, so the clock can be faked whole:
// the general notification's 200 ms and the popup's 3 s pass only when the test says so.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') });
  resetDeviceFakes();
  resetPushMessagingFake();
  // The channels are made once per process by config (tested on its own below); the fake forgets them per test.
  for (const channel of [fcmChannel, fcmChannel2, appChannel()])
    await localNotifications.createChannel(channel);
  shows = [];
  // Bound before the spy takes the method's place; calling localNotifications.show inside the mock
  // would call the mock again without end.
  const show = localNotifications.show.bind(localNotifications);
  jest.spyOn(localNotifications, 'show').mockImplementation(async (notification) => {
    shows.push(notification);
    await show(notification);
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Lets popups still waiting out their three seconds finish while the clock is fake. After
  // useRealTimers their timers would not fire, and their cancel would be left undone.
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
  await closeBoxStore();
  resetSqliteFake();
});

/**
 * The handler does not wait for chat notifications, so the advance is needed even with a settleMs
 * of 0: it lets their pending promises run. This suits chat pushes only. For a general page that
 * is shown, the first await would never end, as its 200 ms pass only once the clock is moved.
 */
async function receive(data: Data, foreground: boolean, settleMs = 0): Promise<void> {
  await handleNewFcmReceived({ data }, foreground);
  await jest.advanceTimersByTimeAsync(settleMs);
}

describe('handleNewFcmReceived by "page"', () => {
  const GENERAL: Data = { title: 'عنوان', body: 'متن' };

  test.each([
    ['mission', true, 1],
    ['mission', false, 0],
    ['birthday', true, 1],
    ['birthday', false, 0],
    ['push', true, 1],
    ['push', false, 0],
    ['connect', true, 1],
    ['connect', false, 1],
    ['achievements', true, 1],
    ['achievements', false, 1],
    ['medal', true, 1],
    ['medal', false, 1],
    ['club', true, 1],
    ['club', false, 1],
    ['some-new-page', true, 0],
    ['', false, 0],
  ])('"%s" (foreground %s) shows %i general notification(s)', async (page, foreground, count) => {
    // An empty page in the table stands for a push without that key, which ends in the same
    // default branch as an unknown page.
    const data = page === '' ? GENERAL : { ...GENERAL, page };
    // Started without await, because its delay ends only when the clock moves. At 199 ms the tray
    // must still be empty; one more millisecond releases the notification.
    const handled = handleNewFcmReceived({ data }, foreground);
    await jest.advanceTimersByTimeAsync(199);
    expect(localNotificationsFake.tray()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await handled;

    const shown = localNotificationsFake.tray();
    expect(shown).toHaveLength(count);
    // Only chat pushes are written to the store.
    expect(await getListMessages()).toEqual(new Map());
    for (const notification of shown) {
      expect(notification).toMatchObject({
        title: 'عنوان',
        body: 'متن',
        payload: JSON.stringify(data),
        android: { channelId: fcmChannel2.id, importance: 'high', smallIcon: '@mipmap/ic_stat_logo' },
        ios: { presentAlert: true, presentBadge: true, presentSound: true },
      });
      expect(notification.id).toBeGreaterThanOrEqual(0);
      expect(notification.id).toBeLessThan(100_000);
      expect([SUMMARY_NOTIFICATION_ID, POPUP_NOTIFICATION_ID]).not.toContain(notification.id);
    }
  });

  test.each([true, false])(
    '"chat" (foreground %s) is stored and shown grouped with its popup',
    async (fg) => {
      const data = chatPush(7, 'سلام');
      await receive(data, fg);

      expect(await getListMessages()).toEqual(new Map([['7', [JSON.stringify(data)]]]));
      // Sorted, because the popup runs beside the grouped notifications and their relative order
      // is not promised. The expected list relies on the summary's id being the lowest and the
      // popup's the next.
      expect(shownIds(shows).sort((a, b) => a - b)).toEqual([
        SUMMARY_NOTIFICATION_ID,
        POPUP_NOTIFICATION_ID,
        chatNotificationId(7),
      ]);
      // The popup is the heads-up alert and goes after three seconds; the grouped one stays.
      await jest.advanceTimersByTimeAsync(3000);
      expect(tray(POPUP_NOTIFICATION_ID)).toBeUndefined();
      expect(tray(chatNotificationId(7)!)).toBeDefined();
    },
  );

  test('a chat push without a conversation id is neither stored nor shown', async () => {
    // Without chatable_id the handler returns before addMessage. The 3000 ms give anything started
    // without waiting the time to appear.
    await receive({ page: 'chat', body: 'x' }, true, 3000);
    expect(await getListMessages()).toEqual(new Map());
    expect(shows).toHaveLength(0);
  });
});

describe('grouped chat notifications', () => {
  test('with none shown, every stored conversation is shown again, then the summary', async () => {
    // Written straight to the store, so the tray is still empty when the push for 9 arrives and
    // the handler takes the branch that shows all stored conversations.
    await addMessage('7', JSON.stringify(chatPush(7, 'قدیمی')));
    await addMessage('12', JSON.stringify(chatPush(12, 'از گروه', { group_name: 'گروه کوه' })));
    await receive(chatPush(9, 'تازه'), true);

    // The popup's call may fall between the others, so it is taken out before the order is
    // compared.
    const grouped = shows.filter((n) => n.id !== POPUP_NOTIFICATION_ID);
    // The store's order: its keys are texts.
    expect(shownIds(grouped)).toEqual([
      chatNotificationId(12),
      chatNotificationId(7),
      chatNotificationId(9),
      SUMMARY_NOTIFICATION_ID,
    ]);
    for (const conversation of grouped.slice(0, 3)) {
      expect(conversation.android).toMatchObject({
        channelId: fcmChannel.id,
        importance: 'default',
        groupKey: CHATS_GROUP_KEY,
        groupSummary: false,
        category: 'message',
        autoCancel: true,
      });
    }
    expect(grouped[3]).toEqual({
      id: SUMMARY_NOTIFICATION_ID,
      title: SUMMARY_TITLE,
      body: '',
      android: {
        channelId: fcmChannel.id,
        importance: 'default',
        priority: 'default',
        style: { type: 'inbox', lines: [], title: SUMMARY_TITLE, summary: '' },
        groupKey: CHATS_GROUP_KEY,
        groupSummary: true,
      },
    });
    expect(grouped[3]?.payload).toBeUndefined();
  });

  test('ten stored messages show the seven newest bodies, newest first', async () => {
    // Nine stored messages and the pushed m10 make ten. The notification takes the first seven of
    // the newest-first list, m10 down to m4, and m3 to m1 fall away. The empty avatar means that
    // no picture is fetched, hence the undefined icons below.
    for (let i = 1; i <= 9; i++) await addMessage('7', JSON.stringify(chatPush(7, `m${i}`)));
    const newest = chatPush(7, 'm10', { avatar: '' });
    await receive(newest, true);

    const notification = tray(chatNotificationId(7)!);
    expect(notification).toMatchObject({ title: 'علی', body: 'm10', payload: JSON.stringify(newest) });
    const style = notification?.android?.style;
    expect(style?.type).toBe('messaging');
    // Narrows the union type for the compiler; with another type the expectation above has already
    // failed.
    if (style?.type !== 'messaging') return;
    // The seven bodies are joined by line breaks into one message entry, not passed as seven.
    expect(style.messages).toHaveLength(1);
    expect(style.messages[0]?.text).toBe(['m10', 'm9', 'm8', 'm7', 'm6', 'm5', 'm4'].join('\n'));
    expect(style).toMatchObject({
      title: '',
      group: true,
      person: { key: '7', name: 'علی', bot: false, important: false },
    });
    // The sender's key is the conversation id followed by the display name, while the style's own
    // person has the bare id.
    expect(style.messages[0]?.person).toEqual({ key: '7علی', name: 'علی', icon: undefined });
    expect(style.person.icon).toBeUndefined();
  });

  test('a room message with an empty "group_name" is named by "display_name", titled by the empty name', async () => {
    // The mere presence of group_name decides the title, so an empty one gives an empty title; the
    // person's name falls back to display_name instead.
    await receive(chatPush(50, 'سلام به همه', { group_name: '', display_name: 'مریم' }), true);
    const notification = tray(chatNotificationId(50)!);
    expect(notification?.title).toBe('');
    expect(notification?.android?.style).toMatchObject({ person: { name: 'مریم' } });
    await receive(chatPush(51, 'سلام', { group_name: 'کوه', display_name: 'مریم' }), true);
    expect(tray(chatNotificationId(51)!)?.title).toBe('کوه');
  });

  test('with notifications shown, only the pushed conversation is shown; the summary only for a lone one', async () => {
    await receive(chatPush(7, 'a'), true);
    shows.length = 0;
    // The tray is not empty after the first push, so only 9 is drawn. The store now holds two
    // conversations, 7 and 9, and the summary is therefore not shown again.
    await receive(chatPush(9, 'b'), true);
    expect(shownIds(shows).sort((a, b) => a - b)).toEqual([POPUP_NOTIFICATION_ID, chatNotificationId(9)]);

    // A single stored conversation, with other notifications shown, gets its summary back.
    await removeAGroupMessages('9');
    shows.length = 0;
    // The store is down to conversation 7 while the tray still has notifications, so the stored
    // size of 1 brings the summary.
    await receive(chatPush(7, 'c'), true);
    expect(shownIds(shows).sort((a, b) => a - b)).toEqual([
      SUMMARY_NOTIFICATION_ID,
      POPUP_NOTIFICATION_ID,
      chatNotificationId(7),
    ]);
  });

  test('a damaged stored push is passed over; its conversation is shown from the others', async () => {
    await addMessage('7', JSON.stringify(chatPush(7, 'good')));
    // Newer than "good", so this entry comes first in the list and has to be dropped before the
    // newest push is chosen.
    await addMessage('7', '{not json');
    // Valid JSON but not an object, and the only entry of 8, so that conversation has nothing to
    // show.
    await addMessage('8', 'null');
    await receive(chatPush(9, 'new'), true);
    expect(tray(chatNotificationId(7)!)?.body).toBe('good');
    expect(tray(chatNotificationId(8)!)).toBeUndefined();
    expect(tray(chatNotificationId(9)!)?.body).toBe('new');
    expect(tray(SUMMARY_NOTIFICATION_ID)).toBeDefined();
  });

  test.each(['IOS', 'IOS_TEST'])(
    'on %s a chat push is one plain notification, threaded, read from nothing stored',
    async (flavor) => {
      // The stored flavor, not the platform, picks the branch. Exactly two show calls for two
      // pushes also rule out a popup, a summary and the old message of 7.
      await LocalStorage.set('appFlavor', flavor, Types.STRING);
      await addMessage('7', JSON.stringify(chatPush(7, 'old')));
      const first = chatPush(9, 'one');
      const second = chatPush(9, 'two');
      await receive(first, true, 3000);
      await receive(second, true, 3000);

      expect(shows).toHaveLength(2);
      const [a, b] = shows;
      expect(a).toMatchObject({ title: 'title one', body: 'one', payload: JSON.stringify(first) });
      expect(a?.ios).toEqual({ presentAlert: true, presentBadge: true, presentSound: true, threadId: '9' });
      expect(a?.android).toMatchObject({ channelId: fcmChannel.id, importance: 'high' });
      expect(a?.android?.groupKey).toBeUndefined();
      // One per message, in a range no other kind of notification uses.
      expect(a?.id).not.toBe(b?.id);
      for (const n of shows) {
        expect(n.id).toBeGreaterThanOrEqual(100_000_000);
        expect(n.id).toBeLessThan(101_000_000);
      }
    },
  );
});

describe('cancelNotificationWithId', () => {
  test('the last conversation under the summary takes the summary with it', async () => {
    // The 3000 ms remove the popup. With it still up, three notifications would be counted and the
    // summary would stay.
    await receive(chatPush(7, 'a'), true, 3000);
    expect(
      localNotificationsFake
        .tray()
        .map((n) => n.id)
        .sort((a, b) => a - b),
    ).toEqual([SUMMARY_NOTIFICATION_ID, chatNotificationId(7)]);
    await cancelNotificationWithId('7');
    expect(localNotificationsFake.tray()).toEqual([]);
  });

  test('with three shown, the summary stays', async () => {
    // Conversations 7 and 9 and the summary make three at the time of the cancel, so the count is
    // not 2 and the summary is kept.
    await receive(chatPush(7, 'a'), true, 3000);
    await receive(chatPush(9, 'b'), true, 3000);
    await cancelNotificationWithId('7');
    expect(
      localNotificationsFake
        .tray()
        .map((n) => n.id)
        .sort((a, b) => a - b),
    ).toEqual([SUMMARY_NOTIFICATION_ID, chatNotificationId(9)]);
  });

  // The lookup finds no shown notification for these ids and returns early, so 7 and its summary
  // remain.
  test.each(['8', 'abc', ''])('an id with no notification (%j) cancels nothing', async (chatId) => {
    await receive(chatPush(7, 'a'), true, 3000);
    await cancelNotificationWithId(chatId);
    expect(localNotificationsFake.tray()).toHaveLength(2);
  });
});
