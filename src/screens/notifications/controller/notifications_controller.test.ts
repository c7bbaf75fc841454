/*
 * Runs NotificationsController through HttpService against a local test server and checks what
 * ends up in its public state. The tests cover three concerns: reading the list page by page,
 * putting pushed items in front of it, and ending a failed read in a state that can be retried.
 * Each test sets the server's entries or plants a fault, calls update(), then compares items,
 * flags, notifications and the requests the server saw. Tests that set no entries rely on the
 * server's seeded list.
 */
import { withStandin } from '../../../../test/app_session';
import { recordLog } from '../../../../test/record_log';
import { AppGlobals } from '../../../core/config/app_globals';
import { Flavors, Types } from '../../../core/config/enums';
import { setCurrentFlavor } from '../../../core/config/flavor_state';
import { HttpService } from '../../../core/config/network/http_service';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { NotificationModel } from '../../../core/models/notification';
import type { RemoteMessage } from '../../../core/platform/push_messaging/types';
import * as rootNavigation from '../../../core/config/root_navigation';
import {
  LIVE_ITEM_DATE,
  LIVE_ITEM_ID,
  liveNotification,
  NotificationsController,
} from './notifications_controller';

/**
 * The exact request counts in the tests hold only while its request log contains nothing from an
 * earlier test.
 */
const standin = withStandin();
const PATH = '/api/v1/notifications';

/**
 * Replaced before each test by the list that recordLog returns, so a test sees only its own lines.
 */
let logged: string[];

// The HTTP service, the flavor and the globals are module-wide state, so they are put back to a
// known start for each test. The token has to be stored before the first update(), because the
// paging test expects it in the authorization header.
beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  logged = recordLog();
  // Replaced with a no-op since no navigator is mounted in these tests.
  jest.spyOn(rootNavigation, 'replaceWithSplash').mockImplementation(() => {});
});

// Undoes the spies and clears the flavor so that neither carries over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

/**
 * Counts only calls to the notifications route; other traffic does not disturb the expected
 * numbers.
 */
const listRequests = () => standin.requests().filter((r) => r.path === PATH);
/**
 * Keeps null, a list that has not been read, distinct from [], a list that was read and is empty.
 */
const ids = (controller: NotificationsController) => controller.items?.map((item) => item.id) ?? null;
const titles = (controller: NotificationsController) => controller.items?.map((item) => item.title) ?? null;

/**
 * Entries with consecutive ids: announcements(2, 50) gives ids 50 and 51, which cannot be confused
 * with a default list starting at 1.
 */
function announcements(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, title: `اعلان ${from + i}` }));
}

/**
 * Live items all share one id and one date, so tests that need to tell them apart compare titles.
 */
function live(title: string): NotificationModel {
  return new NotificationModel({ id: LIVE_ITEM_ID, title, createdAt: LIVE_ITEM_DATE });
}

/** A controller that counts its notifications. */
function observed(): { controller: NotificationsController; notified: () => number } {
  // `notified` is a function so that it returns the count at the time of the call; a plain number
  // would stay at 0.
  const controller = new NotificationsController();
  let count = 0;
  controller.addListener(() => count++);
  return { controller, notified: () => count };
}

describe('paging', () => {
  test('the first read asks the route, the next ones the page\'s "next_page_url", until there is none', async () => {
    // With ten entries to a page, 23 entries make pages of 10, 10 and 3, and the third one has no
    // successor.
    standin.state.areaSettings.set('notifications', announcements(23));
    const { controller, notified } = observed();

    await controller.update();
    expect(ids(controller)).toEqual(announcements(10).map((a) => a.id));
    expect(controller.finished).toBe(false);
    expect(controller._paginatedList?.currentPage).toBe(1);
    // A completed read notifies once, not once for the start and again for the end.
    expect(notified()).toBe(1);

    await controller.update();
    await controller.update();
    expect(ids(controller)).toEqual(announcements(23).map((a) => a.id));
    expect(controller.finished).toBe(true);
    expect(controller._paginatedList?.nextPageUrl).toBeNull();

    // A fourth call on a finished list sends nothing, so three queries remain. The first is empty
    // because the plain route is asked without a page number.
    await controller.update();
    expect(listRequests().map((r) => r.query)).toEqual([{}, { page: '2' }, { page: '3' }]);
    expect(listRequests().every((r) => r.headers.authorization === `Bearer ${standin.tokens.sara}`)).toBe(
      true,
    );
  });

  test("the seeded list shows its first page of ten in the server's order, fields as they came", async () => {
    const controller = new NotificationsController();
    await controller.update();
    expect(controller.items).toHaveLength(10);
    expect(controller.finished).toBe(false);
    const first = controller.items?.[0];
    expect(first?.content?.startsWith('<p>')).toBe(true);
    // createdAt is display text from the server and is not parsed as a date; it may also be null.
    expect(first?.createdAt).toBe('۲ ساعت پیش');
    expect(controller.items?.some((item) => item.createdAt === null)).toBe(true);
  });

  // An empty answer must not look like a failure or like a list still to be read: items is [] and
  // not null, and finished is set at once.
  test('an empty first page is a finished, empty list', async () => {
    standin.state.areaSettings.set('notifications', []);
    const controller = new NotificationsController();
    await controller.update();
    expect(controller.items).toEqual([]);
    expect(controller.finished).toBe(true);
    expect(controller.failed).toBe(false);
  });

  test('a page read drops the live items and keeps the server items in order', async () => {
    standin.state.areaSettings.set('notifications', announcements(12));
    const controller = new NotificationsController();
    await controller.update();
    // The live item goes in front of the ten already read. The second page then rebuilds the list
    // from server items alone, giving ids 1 to 12 with nothing left of the live one.
    controller.addItem(live('زنده'));
    expect(titles(controller)?.[0]).toBe('زنده');
    await controller.update();
    expect(ids(controller)).toEqual(announcements(12).map((a) => a.id));
  });

  test('a call while a read runs joins it: one request', async () => {
    // The delay keeps the first read open while the second call is made. isLoading is checked
    // before any await, so it has to be set synchronously by update().
    standin.fault({ method: 'GET', path: PATH, kind: 'delay', ms: 150 });
    const controller = new NotificationsController();
    const first = controller.update();
    const second = controller.update();
    expect(controller.isLoading).toBe(true);
    await Promise.all([first, second]);
    expect(listRequests()).toHaveLength(1);
    expect(controller.items).toHaveLength(10);
    expect(controller.isLoading).toBe(false);
  });

  test('a read that was running when the list was emptied does not fill the emptied list', async () => {
    standin.fault({ method: 'GET', path: PATH, kind: 'delay', ms: 200 });
    const controller = new NotificationsController();
    const stale = controller.update();
    // Emptying the list detaches the read in progress, so the next update() has to send its own
    // request instead of joining it; hence two requests in total.
    controller.clear();
    standin.state.areaSettings.set('notifications', announcements(2, 50));
    await controller.update();
    // The delayed read is awaited last on purpose: only after it has settled can the check show
    // that its late answer did not overwrite ids 50 and 51.
    await stale;
    expect(ids(controller)).toEqual([50, 51]);
    expect(listRequests()).toHaveLength(2);
  });

  test('a next page that points off the API host is not requested', async () => {
    const controller = new NotificationsController();
    await controller.update();
    // Path and query look like a normal second page and only the host differs. The read must end
    // as failed, keep the ten items and leave the request count at 1.
    controller._paginatedList!.nextPageUrl = 'https://elsewhere.example/api/v1/notifications?page=2';
    await controller.update();
    expect(controller.failed).toBe(true);
    expect(controller.items).toHaveLength(10);
    expect(listRequests()).toHaveLength(1);
  });
});

describe('items in front', () => {
  test('A then B shows B, A, then the server items', async () => {
    standin.state.areaSettings.set('notifications', announcements(2));
    const { controller, notified } = observed();
    await controller.update();
    controller.addItem(live('A'));
    controller.addItem(live('B'));
    expect(titles(controller)).toEqual(['B', 'A', 'اعلان 1', 'اعلان 2']);
    // One notification for the read and one for each of the two added items.
    expect(notified()).toBe(3);
  });

  // Without a list, addItem neither stores the item nor notifies, and the item does not turn up
  // after the first read either.
  test('before the first page has been read there is no list to add to', async () => {
    const { controller, notified } = observed();
    controller.addItem(live('زود'));
    expect(controller.items).toBeNull();
    expect(notified()).toBe(0);
    await controller.update();
    expect(titles(controller)).not.toContain('زود');
  });

  // Fills in only `data`; the cast covers the other fields of RemoteMessage.
  const message = (data: unknown): RemoteMessage => ({ data }) as RemoteMessage;

  // Each row gives the push data and the fields expected in the item, or null where no item may be
  // made. An item needs page "push" and a title that is a string. The short text is optional, and
  // one of the wrong type becomes null without rejecting the push.
  test.each([
    [
      'a general push',
      { page: 'push', title: 'عنوان', short_content: 'متن' },
      { title: 'عنوان', shortContent: 'متن' },
    ],
    [
      'a general push without a short text',
      { page: 'push', title: 'عنوان' },
      { title: 'عنوان', shortContent: null },
    ],
    [
      'a short text that is not a text',
      { page: 'push', title: 'ع', short_content: 5 },
      { title: 'ع', shortContent: null },
    ],
    ['a chat message', { page: 'chat', title: 'پیام', chatable_id: '3' }, null],
    ['a mission', { page: 'mission', title: 'مأموریت', mission_id: '8' }, null],
    ['a push without a title', { page: 'push', short_content: 'متن' }, null],
    ['a push whose title is not a text', { page: 'push', title: 12 }, null],
    ['a message without a page', { title: 'عنوان' }, null],
    ['empty data', {}, null],
    ['no data', undefined, null],
    ['data that is a list', ['push'], null],
  ])('%s', async (_name, data, expected) => {
    expect(liveNotification(message(data))).toEqual(
      expected === null
        ? null
        : expect.objectContaining({
            id: LIVE_ITEM_ID,
            ...expected,
            content: null,
            icon: null,
            createdAt: LIVE_ITEM_DATE,
            updatedAt: LIVE_ITEM_DATE,
          }),
    );
    // Sends the same data through the controller as well: beside one server entry, an accepted
    // push makes two items and a rejected one leaves a single item.
    standin.state.areaSettings.set('notifications', announcements(1));
    const controller = new NotificationsController();
    await controller.update();
    controller.onLiveMessage(message(data));
    expect(controller.items).toHaveLength(expected === null ? 1 : 2);
  });
});

describe('failures end in a retry, never an endless spinner', () => {
  // The faults range from transport errors to well-formed JSON of the wrong shape, and all of them
  // must end in the same state. One bad entry is enough to fail the whole page.
  test.each([
    ['a server error', { kind: 'status', code: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['an answer that is not JSON', { kind: 'malformed' }],
    ['a refusal in "meta"', { kind: 'refuse', code: 422 }],
    [
      'a page whose "data" is not a list',
      { kind: 'malformed', body: JSON.stringify({ data: { data: 'x' } }) },
    ],
    [
      'an entry without an integer "id"',
      {
        kind: 'malformed',
        body: JSON.stringify({ data: { data: [{ id: '7', title: 't' }], next_page_url: null } }),
      },
    ],
    [
      'an entry without a text "title"',
      {
        kind: 'malformed',
        body: JSON.stringify({ data: { data: [{ id: 7, title: 7 }], next_page_url: null } }),
      },
    ],
  ] as const)('%s leaves the list absent and failed; a new read loads it', async (_name, fault) => {
    standin.fault({ method: 'GET', path: PATH, ...fault });
    const { controller, notified } = observed();
    await controller.update();
    expect(controller.items).toBeNull();
    expect(controller.failed).toBe(true);
    expect(controller.isLoading).toBe(false);
    // A failed read notifies once too, so a listening view can replace its spinner.
    expect(notified()).toBe(1);
    expect(logged.some((line) => line.startsWith('NotificationsController.update'))).toBe(true);

    // Not awaited yet, so the next line sees the state right after the call: the failed flag has
    // to be cleared when the retry starts, not when it succeeds.
    const retry = controller.update();
    expect(controller.failed).toBe(false);
    await retry;
    expect(controller.items).toHaveLength(10);
    expect(controller.failed).toBe(false);
  });

  test('a failed later page keeps the items already shown', async () => {
    const controller = new NotificationsController();
    await controller.update();
    standin.fault({ method: 'GET', path: PATH, kind: 'status', code: 503 });
    await controller.update();
    expect(controller.items).toHaveLength(10);
    expect(controller.failed).toBe(true);
    expect(controller.finished).toBe(false);
    // The failed page is asked for again and not skipped: the seeded list holds twelve entries, so
    // the retry adds the last two to the ten shown and finishes the list.
    await controller.update();
    expect(controller.items).toHaveLength(12);
    expect(controller.finished).toBe(true);
  });

  test("the log names what failed, never an entry's text", async () => {
    // The numeric short_content makes the entry invalid, while the title is a valid text that
    // could be copied into the message. In a push the same wrong type would only become null.
    standin.fault({
      method: 'GET',
      path: PATH,
      kind: 'malformed',
      body: JSON.stringify({ data: { data: [{ id: 1, title: 'نام شخصی', short_content: 9 }] } }),
    });
    const controller = new NotificationsController();
    await controller.update();
    // The log line has to name the offending field, so the cause can be found, without repeating
    // any of the entry's content.
    const line = logged.find((l) => l.startsWith('NotificationsController.update'));
    expect(line).toContain('short_content');
    expect(line).not.toContain('نام شخصی');
  });
});
