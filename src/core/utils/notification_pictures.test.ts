import { resetFilesFake, filesFake } from '../../../test/fakes/files';
import { localNotifications, localNotificationsFake } from '../../../test/fakes/local_notifications';
import { resetSqliteFake } from '../../../test/fakes/sqlite';
import { resetDeviceFakes, startStandinForApp, until } from '../../../test/app_session';
import type { Standin } from '../../../standin/server';
import { ApiRoutes } from '../config/api_routes';
import { closeBoxStore } from '../config/storage/box_store';
import {
  appChannel,
  fcmChannel,
  fcmChannel2,
  handleNewFcmReceived,
  showPopupNotification,
} from './notification_handler';
import { chatNotificationId, POPUP_NOTIFICATION_ID } from './notification_ids';

jest.mock('./printer', () => ({ appPrint: jest.fn() }));

let standin: Standin;

beforeAll(async () => {
  standin = await startStandinForApp();
});

afterAll(async () => {
  await standin.close();
});

beforeEach(async () => {
  resetDeviceFakes();
  resetFilesFake();
  // The channels are created after the resets, so each test starts with all three in place.
  for (const channel of [fcmChannel, fcmChannel2, appChannel()])
    await localNotifications.createChannel(channel);
});

afterEach(async () => {
  // A chat push's popup stays its three seconds.
  await until(
    'the popup to go',
    () => !localNotificationsFake.tray().some((n) => n.id === POPUP_NOTIFICATION_ID),
  );
  await closeBoxStore();
  resetSqliteFake();
});

const chat = (avatar: string) => ({
  page: 'chat',
  chatable_id: '1',
  title: 'علی',
  body: 'سلام',
  display_name: 'علی',
  avatar,
});

describe("the sender's picture", () => {
  test('the popup shows it as a data address and is gone three seconds later', async () => {
    // Not awaited yet: the promise settles only once the popup has gone, so its look must be
    // checked while it is still up.
    const shown = showPopupNotification({ data: chat('/storage/avatars/1.png') });
    await until('the popup', () => localNotificationsFake.tray().some((n) => n.id === POPUP_NOTIFICATION_ID));
    const popup = localNotificationsFake.tray().find((n) => n.id === POPUP_NOTIFICATION_ID);
    expect(popup?.android?.largeIcon).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    expect(popup?.android).toMatchObject({ channelId: fcmChannel2.id, importance: 'high' });
    // One download, with the push's path appended directly to the image host.
    expect(filesFake.downloads()).toEqual([ApiRoutes.IMAGE_URL + '/storage/avatars/1.png']);
    await shown;
    expect(localNotificationsFake.tray().some((n) => n.id === POPUP_NOTIFICATION_ID)).toBe(false);
  }, 10_000);

  test("the conversation's notification carries it on both persons of the style", async () => {
    await handleNewFcmReceived({ data: chat('/storage/avatars/2.png') }, true);
    // The conversation id '1' becomes notification id 100 000 + 1 = 100 001.
    await until('the conversation', () =>
      localNotificationsFake.tray().some((n) => n.id === chatNotificationId(1)),
    );
    const style = localNotificationsFake.tray().find((n) => n.id === chatNotificationId(1))?.android?.style;
    // The throw also narrows the style's type, which the person and message fields below need.
    if (style?.type !== 'messaging') throw new Error('not a messaging style');
    expect(style.person.icon).toMatch(/^data:image\/png;base64,/);
    expect(style.messages[0]?.person.icon).toBe(style.person.icon);
  });

  // Joined to a host without a slash between, '@' would turn that host into user info, a leading
  // dot would lengthen its name and ':8443' would change its port.
  test.each(['@evil.example/x.png', '.evil.example/x.png', ':8443/x.png'])(
    'a path that leads off the media host (%j) is not fetched; the popup has no picture',
    async (avatar) => {
      const shown = showPopupNotification({ data: chat(avatar) });
      await until('the popup', () =>
        localNotificationsFake.tray().some((n) => n.id === POPUP_NOTIFICATION_ID),
      );
      const popup = localNotificationsFake.tray().find((n) => n.id === POPUP_NOTIFICATION_ID);
      expect(popup?.android?.largeIcon).toBeUndefined();
      // The missing icon alone proves little, as a failed download leaves none either; the empty
      // list shows that no request was made.
      expect(filesFake.downloads()).toEqual([]);
      await shown;
    },
    10_000,
  );

  // Here the fetch may be tried, but its failure must cost only the icon: the notification still
  // appears, with its messaging style and body.
  test('a picture that is not there leaves the notification without one', async () => {
    await handleNewFcmReceived({ data: chat('/storage/avatars/404.png') }, true);
    await until('the conversation', () =>
      localNotificationsFake.tray().some((n) => n.id === chatNotificationId(1)),
    );
    const notification = localNotificationsFake.tray().find((n) => n.id === chatNotificationId(1));
    if (notification?.android?.style?.type !== 'messaging') throw new Error('not a messaging style');
    expect(notification.android.style.person.icon).toBeUndefined();
    expect(notification.body).toBe('سلام');
  });
});
