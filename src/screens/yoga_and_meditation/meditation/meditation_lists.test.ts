import { setOnline } from '../../../../test/fakes/connectivity';
import { resetSqliteFake } from '../../../../test/fakes/sqlite';
import { until, withStandin } from '../../../../test/app_session';
import { SEED_MEDITATIONS, seededMeditations } from '../../../../standin/fixtures/meditations';
import { PageState, Types } from '../../../core/config/enums';
import { DatabaseHelper, NotificationDbHelper } from '../../../core/config/storage/database_helper';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { MeditationHelper } from '../../../core/config/storage/meditation_helper';
import { Meditation } from '../../../core/models/meditation';
import { LoadStatus } from '../../../core/widgets/states/state_rules';
import { MeditationListController } from './meditation_list_page/controller/meditation_list_controller';
import { MeditationController } from './meditation_page/controller/meditation_controller';
import { MEDITATION_DATE_KEY } from './model/meditation_date';

// Loads that fail on purpose report through appPrint; the mock keeps that out of the test output.
jest.mock('../../../core/utils/printer', () => ({ appPrint: jest.fn() }));

const standin = withStandin();
const table = new MeditationHelper();
const PATH = '/api/v1/meditation';
/** The seeded ids of the server's first page, in the server's order. */
const FIRST_PAGE = seededMeditations()
  .slice(0, 10)
  .map((m) => m['id'] as number);
/**
 * Table reads come back in id order, while FIRST_PAGE is in server order. A plain sort would
 * compare the ids as text and put 12 before 3.
 */
const byId = (a: number, b: number) => a - b;

beforeAll(async () => {
  await DatabaseHelper.init([
    MeditationHelper.createTableQuery,
    NotificationDbHelper.createTableQueryNotification,
  ]);
});
beforeEach(async () => {
  await DatabaseHelper._db.exec('DELETE FROM tbl_meditation');
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  // These flags are static and filled with ??=, so a value from one test would otherwise decide
  // the path taken in the next.
  MeditationController.connectivityFlag = null;
  MeditationListController.connectivityFlag = null;
  MeditationListController.dateKnown = false;
});
afterAll(() => resetSqliteFake());

/**
 * Queries of the meditation GETs in order of arrival; control calls and other paths are left out,
 * so lengths count page loads.
 */
function listRequests(): Record<string, string>[] {
  return standin
    .requests()
    .filter((r) => r.method === 'GET' && r.path === PATH)
    .map((r) => r.query);
}

/**
 * The load clears its running promise last, after the problem has been settled, so every field is
 * final once isLoading is false.
 */
async function openHub(): Promise<MeditationController> {
  const hub = new MeditationController();
  await until('the hub has loaded', () => !hub.isLoading);
  return hub;
}

/**
 * Changes what the server answers from now on. The status check makes a refused setting fail here
 * instead of as a puzzling mismatch later.
 */
async function settings(value: unknown): Promise<void> {
  const answer = await fetch(`${standin.origin}/__control/settings/meditations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(value),
  });
  expect(answer.status).toBe(200);
}

/** A stored row of a meditation the device has downloaded. */
async function storeDownloaded(id: number, title = 'عنوان قدیمی'): Promise<void> {
  const seed = seededMeditations().find((m) => m['id'] === id)!;
  // The download fields follow the spread so that they win over those tojson writes. The old title
  // shows whether a load replaced the row.
  await table.create({
    ...Meditation.fromJson({ ...seed, title }).tojson(),
    is_download: 1,
    download_image_path: `/fake-device/documents/images_${id}`,
    download_background_image_path: `/fake-device/documents/background_images_${id}`,
    download_file_path: `/fake-device/documents/file_${id}`,
  });
}

describe('the hub', () => {
  test('a fresh install asks for ten without a date, keeps the rows and the date, and shows the server order', async () => {
    const hub = await openHub();

    expect(listRequests()).toEqual([{ paginate: '10' }]);
    // Without a stored date the hub shows the records as they were received and does not read the
    // table back, hence server order.
    expect(hub.allMeditations?.map((m) => m.id)).toEqual(FIRST_PAGE);
    // The split filters on selected and keeps the order: 3 recommended and 7 others make the 10.
    expect(hub.recommendedMeditations?.map((m) => m.id)).toEqual([21, 7, 15]);
    expect(hub.otherMeditations?.map((m) => m.id)).toEqual([3, 30, 12, 9, 26, 5, 18]);
    expect(hub.isListComplete).toBe(false);
    expect(hub.state).toBe(PageState.LOADED);
    expect(hub.problem).toBeNull();
    expect((await table.read()).map((row) => row['id'])).toEqual([...FIRST_PAGE].sort(byId));
    expect(await LocalStorage.get(MEDITATION_DATE_KEY, Types.STRING)).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.000$/,
    );
  });

  test('an answer without a date keeps the default date', async () => {
    await settings({ date: null });
    await openHub();
    // The default is stored like a real date, so the next hub would take the dated path and send
    // it.
    expect(await LocalStorage.get(MEDITATION_DATE_KEY, Types.STRING)).toBe('2020-06-16 09:01:12.000');
  });

  test('the next opening sends the stored date and shows every row in table order', async () => {
    await settings({ date: '2024-06-01T09:30:12.250000Z' });
    await openHub();
    await settings({ items: seededMeditations().slice(10) });
    // Leaves only the second hub's request to be counted.
    standin.clearRequests();

    const hub = await openHub();

    // The stored text has a space for the T and three fraction digits: .250000Z became .250Z.
    expect(listRequests()).toEqual([{ paginate: '10', date: '2024-06-01 09:30:12.250Z' }]);
    const all = SEED_MEDITATIONS.map((m) => m.id).sort(byId);
    // The second answer brings only the 4 remaining meditations; with the 10 already stored, the
    // table shows all 14.
    expect(hub.allMeditations?.map((m) => m.id)).toEqual(all);
    expect(hub.recommendedMeditations?.map((m) => m.id)).toEqual([7, 15, 21, 24]);
    expect(hub.isListComplete).toBe(true);
  });

  test.each([
    ['first', false],
    ['later', true],
  ])('a %s load keeps what the device knows of a downloaded meditation', async (_, dated) => {
    // A stored date selects the update path, its absence the create path. Both write with replace,
    // so each must carry the download fields over first.
    if (dated) await LocalStorage.set(MEDITATION_DATE_KEY, '2024-06-01 09:30:12.000', Types.STRING);
    await storeDownloaded(21);

    const hub = await openHub();

    const [row] = await table.read(21);
    // The title comes from the server, the download fields from the old row.
    expect(row).toMatchObject({
      title: 'آرامش صبحگاهی',
      is_download: 1,
      download_image_path: '/fake-device/documents/images_21',
      download_background_image_path: '/fake-device/documents/background_images_21',
      download_file_path: '/fake-device/documents/file_21',
    });
    const shown = hub.allMeditations?.find((m) => m.id === 21);
    expect(shown?.isDownload).toBe(true);
    expect(shown?.downloadFilePath).toBe('/fake-device/documents/file_21');
    expect(hub.allMeditations?.find((m) => m.id === 7)?.isDownload).toBe(false);
  });

  test('offline it shows what the table holds, and with an empty table says so and loads again on request', async () => {
    await storeDownloaded(21);
    setOnline(false);
    const hub = await openHub();
    // The offline load returns without touching the lists; settle then fills them from the table.
    expect(hub.recommendedMeditations?.map((m) => m.id)).toEqual([21]);
    expect(hub.problem).toBeNull();
    expect(listRequests()).toEqual([]);

    await DatabaseHelper._db.exec('DELETE FROM tbl_meditation');
    const empty = await openHub();
    expect(empty.recommendedMeditations).toBeNull();
    expect(empty.problem).toBe('offline');

    setOnline(true);
    // The failed attempt did not mark the list complete, so the same hub can still ask for its
    // first page.
    await empty.reload();
    expect(empty.problem).toBeNull();
    expect(empty.allMeditations).toHaveLength(10);
  });

  test('a server that fails twice leaves no date behind and says the load failed', async () => {
    standin.fault({ path: PATH, kind: 'status', code: 500, times: 2 });
    const hub = await openHub();
    // One try and one retry, both inside updateMeditationList, which catches the second error
    // itself, so load does not start another round.
    expect(listRequests()).toHaveLength(2);
    expect(hub.recommendedMeditations).toBeNull();
    expect(hub.problem).toBe('failed');
    expect(await LocalStorage.get(MEDITATION_DATE_KEY, Types.STRING)).toBe('');
  });

  test('a page with an unreadable meditation is not taken as the date of what the device holds', async () => {
    const [good, bad] = seededMeditations();
    // JSON.stringify drops a key whose value is undefined, so the second meditation arrives
    // without its colour.
    await settings({ items: [good, { ...bad, foreground_color: undefined }] });
    const hub = await openHub();
    expect(await LocalStorage.get(MEDITATION_DATE_KEY, Types.STRING)).toBe('');
    // The rows written before the bad one stay, and the hub shows them rather than nothing.
    expect((await table.read()).map((row) => row['id'])).toEqual([21]);
    expect(hub.recommendedMeditations?.map((m) => m.id)).toEqual([21]);
    // Both tries failed, yet settle reports no problem as long as the table gives it something to
    // show.
    expect(hub.problem).toBeNull();
  });

  test('an empty list leaves both lists unset and says there is nothing', async () => {
    await settings({ items: [] });
    const hub = await openHub();
    // The split is skipped for an empty array, so the lists stay null, and settle reads that as
    // nothing to show.
    expect([hub.recommendedMeditations, hub.otherMeditations]).toEqual([null, null]);
    expect(hub.problem).toBe('empty');
    expect(hub.isListComplete).toBe(true);
  });
});

describe('the list of all meditations', () => {
  async function openList(): Promise<MeditationListController> {
    const list = new MeditationListController();
    // The constructor sets the running promise before it returns. Load errors are caught inside
    // loadNext, so a failed load resolves here too.
    await list.loading;
    return list;
  }

  test('pages on with "page" and without a date, never changes a stored row, and ends with no more', async () => {
    await storeDownloaded(7, 'عنوان دستگاه');
    const list = await openList();
    expect(list.state).toBe(PageState.LOADED);
    expect(list.loadMoreController.footerStatus).toBe(LoadStatus.idle);
    expect(list.meditationList?.map((m) => m.id)).toEqual([...FIRST_PAGE].sort(byId));

    await list.loadNext();
    // Only the first request carries a date, even an empty one; the next asks for the current page
    // plus one, 1 + 1 = 2.
    expect(listRequests()).toEqual([
      { paginate: '10', date: '' },
      { paginate: '10', page: '2' },
    ]);
    // The second page goes after what was shown, in table order.
    expect(list.meditationList?.map((m) => m.id)).toEqual([...[...FIRST_PAGE].sort(byId), 2, 11, 14, 24]);
    expect(list.isListComplete).toBe(true);
    expect(list.loadMoreController.footerStatus).toBe(LoadStatus.noMore);
    const [kept] = await table.read(7);
    // The list writes with ignore, so the device's row wins, where the hub would have taken the
    // server's title.
    expect(kept).toMatchObject({ title: 'عنوان دستگاه', is_download: 1 });
    expect(await LocalStorage.get(MEDITATION_DATE_KEY, Types.STRING)).not.toBe('');

    await list.loadNext();
    // A complete list returns before any request and only sets the footer again.
    expect(listRequests()).toHaveLength(2);
    expect(list.loadMoreController.footerStatus).toBe(LoadStatus.noMore);
  });

  test('the first page carries the stored date', async () => {
    await LocalStorage.set(MEDITATION_DATE_KEY, '2024-06-01 09:30:12.000', Types.STRING);
    await openList();
    expect(listRequests()).toEqual([{ paginate: '10', date: '2024-06-01 09:30:12.000' }]);
  });

  test('offline or refused, the footer offers the load again and what was shown stays', async () => {
    const list = await openList();
    setOnline(false);
    await list.loadNext();
    // The offline branch sets DISCONNECT, but loadNext always finishes with loadComplete, which
    // puts LOADED back and leaves the failure to the footer.
    expect(list.state).toBe(PageState.LOADED);
    expect(list.loadMoreController.footerStatus).toBe(LoadStatus.failed);
    expect(list.meditationList).toHaveLength(10);

    setOnline(true);
    standin.fault({ path: PATH, kind: 'malformed' });
    await list.loadNext();
    expect(list.loadMoreController.footerStatus).toBe(LoadStatus.failed);

    // The failed load did not advance paginatedList, so this asks for page 2 again and 10 + 4 = 14
    // are shown.
    await list.loadNext();
    expect(list.meditationList).toHaveLength(14);
    expect(list.loadMoreController.footerStatus).toBe(LoadStatus.noMore);
  });

  test('a first page that fails shows nothing and a footer to try again', async () => {
    standin.fault({ path: PATH, kind: 'status', code: 503 });
    const list = await openList();
    // The error comes before the table is read, so the list stays null. Unlike the hub, loadNext
    // does not retry by itself, and one fault is enough.
    expect(list.meditationList).toBeNull();
    expect(list.loadMoreController.footerStatus).toBe(LoadStatus.failed);
  });
});
