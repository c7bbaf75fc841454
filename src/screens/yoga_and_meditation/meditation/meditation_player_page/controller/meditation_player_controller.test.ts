/*
 * Runs MeditationPlayerController against fakes for audio, files, permission and SQLite, with
 * `standin` serving the seeded media. A test builds its list with `meditation` or `downloaded`,
 * passes it to `player`, which waits until the playlist is set, then drives the controller and
 * reads the result from the fakes, the table and the recorded requests. The fakes and the table
 * are shared by all tests, so the hooks reset them and dispose the controllers in between. The
 * first group covers moving, the end of an item, repeat and failed loads; the second covers what a
 * download leaves behind when it succeeds, fails or is overtaken.
 */
import { until, withStandin } from '../../../../../../test/app_session';
import {
  audioFake,
  type FakePlaylistPlayer,
  resetAudioFake,
  soundOf,
} from '../../../../../../test/fakes/audio';
import { files, filesFake } from '../../../../../../test/fakes/files';
import { mediaPermissionFake, resetMediaPermissionFake } from '../../../../../../test/fakes/media_permission';
import { resetSqliteFake } from '../../../../../../test/fakes/sqlite';
import type { FaultSpec } from '../../../../../../standin/control';
import { seededMeditations } from '../../../../../../standin/fixtures/meditations';
import { MeditationDownloadState, RepeatState, Types } from '../../../../../core/config/enums';
import { downloadTimeouts } from '../../../../../core/config/network/download_manager';
import { DatabaseHelper, NotificationDbHelper } from '../../../../../core/config/storage/database_helper';
import { LocalStorage } from '../../../../../core/config/storage/local_storage';
import { MeditationHelper } from '../../../../../core/config/storage/meditation_helper';
import { Meditation } from '../../../../../core/models/meditation';
import { PLAYLIST_USER_AGENT } from '../../../../../core/platform/audio/playlist_types';
import { MeditationPlayerController } from './meditation_player_controller';

jest.mock('../../../../../core/utils/printer', () => ({ appPrint: jest.fn() }));

const standin = withStandin();
const table = new MeditationHelper();
const DOCUMENTS = '/fake-device/documents';
/**
 * Controllers made by `player`; `afterEach` disposes them so that their position and state
 * listeners do not outlive the test.
 */
const open: MeditationPlayerController[] = [];

beforeAll(async () => {
  // The tables have to exist before the first `beforeEach`, which deletes from one of them.
  await DatabaseHelper.init([
    MeditationHelper.createTableQuery,
    NotificationDbHelper.createTableQueryNotification,
  ]);
});
beforeEach(async () => {
  // Several tests compare the whole result of `table.read(7)`, so a row left by an earlier test
  // would break them.
  await DatabaseHelper._db.exec('DELETE FROM tbl_meditation');
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  resetAudioFake();
  resetMediaPermissionFake();
});
afterEach(() => {
  // `splice(0)` empties the array as it hands the controllers over, so none is disposed twice.
  for (const controller of open.splice(0)) controller.dispose();
  // One test lowers this to 300 ms; left there, it would apply to the downloads of later tests.
  downloadTimeouts.idleMs = 60_000;
  jest.restoreAllMocks();
});
afterAll(() => resetSqliteFake());

/** The seeded meditation of that id as the server sends it. */
function meditation(id: number, changes: Record<string, unknown> = {}): Meditation {
  // `changes` is spread last, so it wins over the seeded fields.
  return Meditation.fromJson({ ...seededMeditations().find((m) => m['id'] === id)!, ...changes });
}

/** A meditation downloaded earlier: its record says so and its audio (`ms` long) is on the device. */
function downloaded(id: number, ms = 1000): Meditation {
  // Both halves matter: the controller uses the local file only when the record is marked and the
  // file exists.
  filesFake.put(`${DOCUMENTS}/file_${id}`, soundOf(ms));
  return meditation(id, { is_download: 1, download_file_path: `${DOCUMENTS}/file_${id}` });
}

async function player(meditations: Meditation[], activeMeditation = 0) {
  const controller = new MeditationPlayerController({ activeMeditation, meditations });
  open.push(controller);
  // `ready` settles even when the load fails, because the controller catches the error and sets
  // `loadFailed`; tests of failures can therefore use this helper too.
  await controller.ready;
  // The controller's constructor creates its playlist player, so the newest one in the fake
  // belongs to this controller.
  const fake = audioFake.playlistPlayers().at(-1) as FakePlaylistPlayer;
  return { controller, fake };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the playlist', () => {
  test("a downloaded meditation plays from its file, another from the server with the player's agent", async () => {
    const missing = meditation(15, { is_download: 1, download_file_path: `${DOCUMENTS}/file_15` });
    const { controller, fake } = await player([downloaded(21), meditation(7), missing], 1);

    const media = `${standin.origin}/api/media/meditations`;
    expect(fake.playlist).toEqual([
      `file://${DOCUMENTS}/file_21`,
      `${media}/audio_7.wav`,
      // Its record says downloaded, but the file has gone.
      `${media}/audio_15.wav`,
    ]);
    // Playback starts at index 1, so only that item is loaded; the other two addresses are merely
    // part of the playlist.
    expect(fake.loads).toEqual([`${media}/audio_7.wav`]);
    expect(fake.duration).toBe(12_000);
    const fetched = standin.requests().filter((r) => r.path === '/api/media/meditations/audio_7.wav');
    expect(fetched.map((r) => r.headers['user-agent'])).toEqual([PLAYLIST_USER_AGENT]);
    expect(controller.downloadState).toBe(MeditationDownloadState.NotDownload);
  });

  test('opened at the third of five, it moves on request only, one item at a time and never past the ends', async () => {
    const list = [3, 30, 12, 9, 26].map((id) => downloaded(id));
    const { controller, fake } = await player(list, 2);
    expect([controller._activeItem, fake.currentIndex]).toEqual([2, 2]);
    expect(controller.downloadState).toBe(MeditationDownloadState.Downloaded);

    await controller.onTapNext();
    await controller.onTapNext();
    expect([controller._activeItem, fake.currentIndex]).toEqual([4, 4]);
    // From index 4 the target would be 5, equal to the list length, so the move returns before it
    // seeks.
    await controller.onTapNext();
    expect([controller._activeItem, fake.currentIndex]).toEqual([4, 4]);

    // Four of the five steps lead from 4 to 0; the fifth would reach -1 and is ignored.
    for (let i = 0; i < 5; i++) await controller.onTapPrew();
    expect([controller._activeItem, fake.currentIndex]).toEqual([0, 0]);
    // One load for the opening item and one for each move that was carried out; the refused moves
    // at both ends add none.
    expect(fake.loads).toEqual([2, 3, 4, 3, 2, 1, 0].map((i) => `file://${DOCUMENTS}/file_${list[i]!.id}`));
  });

  test('an item stops and rewinds 20 ms before its end, and nothing else starts', async () => {
    const { controller, fake } = await player([downloaded(3, 1000), downloaded(30, 1000)]);
    // The item is 1000 ms long and the margin 20 ms, so the limit is 980: a position of 979 is
    // still below it, 980 is not.
    fake.reportPosition(979);
    // Gives any pending work a turn, so that an early stop would be counted before the check.
    await sleep(0);
    expect(fake.stops).toBe(0);
    fake.reportPosition(980);
    // The controller stops before it seeks, so once a seek is recorded the stop has been counted
    // as well.
    await until('the rewind', () => fake.seeks.length > 0);
    expect(fake.stops).toBe(1);
    expect(fake.seeks).toEqual([{ positionMs: 0, index: 0 }]);

    // `onTapPlay` does not wait for playback to finish, so the item is still running here. Its end
    // brings the second stop, the first having come from the reported position.
    await controller.onTapPlay('ready');
    await until('the end of the item', () => fake.stops === 2, 3000);
    await until('the rewind', () => fake.position === 0);
    expect(fake.playerState?.playing).toBe(false);
    expect(fake.currentIndex).toBe(0);
    expect(controller._activeItem).toBe(0);
  });

  test('with repeat on an item starts again at its end; next moves on with repeat and the last item stays', async () => {
    const { controller, fake } = await player([downloaded(3, 500), downloaded(30, 500)]);
    // Not awaited yet: `onTapRepeat` sets the loading state before its first await, so it can be
    // seen right after the call.
    const repeat = controller.onTapRepeat();
    expect(controller.repeatState).toBe(RepeatState.Loading);
    await repeat;
    expect([controller.isRepeat, controller.repeatState, fake.loopMode]).toEqual([
      true,
      RepeatState.Loaded,
      'one',
    ]);

    await controller.onTapPlay('ready');
    // Longer than two rounds of the 500 ms item, so a position below 500 afterwards means it has
    // started again. While repeat is on, the end-of-item check returns early and stops nothing.
    await sleep(1300);
    expect(fake.stops).toBe(0);
    expect(fake.playerState?.playing).toBe(true);
    expect(fake.position).toBeLessThan(500);

    // A move turns repeat off for the seek and on again afterwards, so the final values show that
    // it was restored.
    await controller.onTapNext();
    expect([controller._activeItem, controller.isRepeat, fake.loopMode]).toEqual([1, true, 'one']);
    expect(fake.playerState?.playing).toBe(true);
    // The target, 2, equals the list length, so the move returns before it touches repeat.
    await controller.onTapNext();
    expect([controller._activeItem, controller.isRepeat, fake.loopMode]).toEqual([1, true, 'one']);
  });

  test('an item that cannot be loaded is said so, and loads on the next try', async () => {
    standin.fault({ path: '/api/media/meditations/audio_7.wav', kind: 'status', code: 404 });
    const { controller, fake } = await player([meditation(7)]);
    expect(controller.loadFailed).toBe(true);
    expect(fake.duration).toBeNull();

    // The fault is not cleared here, yet this load succeeds: it affected the first attempt only.
    await controller.retry();
    expect(controller.loadFailed).toBe(false);
    expect(fake.duration).toBe(12_000);
    // Loaded on the second try, it still stops at its end.
    fake.reportPosition(11_990);
    // With 12,000 ms the limit is 11,980, so 11,990 is past it. This works after a failed load
    // because the position listener is registered before the playlist is set.
    await until('the rewind', () => fake.stops === 1);
  });
});

describe('the download', () => {
  const FILES = ['images_7', 'background_images_7', 'file_7'];
  // Sorted because map keys come in insertion order, which the tests do not depend on.
  const stored = () => [...filesFake.list().keys()].sort();

  // `downloadAudio` only returns the result and queues the meditation's id; `downloadComplete`
  // then turns that into the state shown, so the two calls belong together.
  async function download(controller: MeditationPlayerController): Promise<boolean> {
    const ok = await controller.downloadAudio();
    controller.downloadComplete(ok);
    return ok;
  }

  test('keeps the three files and one row with the paths; the record is marked and the player sees it', async () => {
    // The row is there beforehand, so the single row expected below shows that storing replaces it
    // rather than adding a second.
    await table.create(meditation(7).tojson());
    const list = [meditation(7)];
    const { controller } = await player(list);

    const downloading = controller.downloadAudio();
    expect(controller.downloadState).toBe(MeditationDownloadState.Downloading);
    const ok = await downloading;
    controller.downloadComplete(ok);

    expect(ok).toBe(true);
    expect(controller.downloadState).toBe(MeditationDownloadState.Downloaded);
    expect(stored()).toEqual(FILES.map((name) => `${DOCUMENTS}/${name}`).sort());
    expect(await table.read(7)).toEqual([
      expect.objectContaining({
        is_download: 1,
        download_image_path: `${DOCUMENTS}/images_7`,
        download_background_image_path: `${DOCUMENTS}/background_images_7`,
        download_file_path: `${DOCUMENTS}/file_7`,
      }),
    ]);
    // The controller works on this very array and swaps the marked record into it, which is how
    // the holder of the list sees the download.
    expect(list[0]?.isDownload).toBe(true);
    // This looks for the audio file itself, not at the record's mark.
    expect(await controller.isMeditationDownloaded()).toBe(true);
    expect(mediaPermissionFake.requested()).toEqual(['audio']);
  });

  test('cut off half-way through the audio, it leaves the row and the folder as they were', async () => {
    await table.create(meditation(7).tojson());
    const before = await table.read(7);
    // A file that is not part of the download must survive the clean-up.
    filesFake.put(`${DOCUMENTS}/unrelated`, new Uint8Array([1]));
    const { controller } = await player([meditation(7)]);
    // Taken before the spy is installed; calling `files.download` inside the mock would call the
    // mock again.
    const original = files.download;
    let calls = 0;
    jest.spyOn(files, 'download').mockImplementation((url, path, options) => {
      // The pictures are calls one and two and arrive whole; the cut is armed just before the
      // third, the audio.
      if (++calls === 3) filesFake.cutNextDownload(4000);
      return original(url, path, options);
    });

    expect(await download(controller)).toBe(false);
    expect(calls).toBe(3);
    // Both pictures had been fetched to temporary files, which are removed too. Files move to
    // their final names only after all three have arrived.
    expect(stored()).toEqual([`${DOCUMENTS}/unrelated`]);
    expect(await table.read(7)).toEqual(before);
    expect(controller.downloadState).toBe(MeditationDownloadState.NotDownload);
    expect(controller.activeMeditation?.isDownload).toBe(false);
  });

  test.each<[string, FaultSpec]>([
    ['a refused picture', { path: '/api/media/meditations/image_7.png', kind: 'status', code: 404 }],
    ['a dropped audio', { path: '/api/media/meditations/audio_7.wav', kind: 'drop' }],
  ])('%s ends the download with nothing kept', async (_, fault) => {
    const { controller } = await player([meditation(7)]);
    // Set only after the player is ready, because opening it loads the same audio and could use up
    // the fault.
    standin.fault(fault);
    expect(await download(controller)).toBe(false);
    expect(stored()).toEqual([]);
    // The row is written last, after the files are in place, so a failed fetch never gets that
    // far.
    expect(await table.read(7)).toEqual([]);
  });

  test('a download that stalls ends as failed once no byte has come for a while', async () => {
    downloadTimeouts.idleMs = 300;
    const { controller } = await player([meditation(7)]);
    filesFake.stallNextDownload(100);
    expect(await download(controller)).toBe(false);
    expect(stored()).toEqual([]);
    expect(filesFake.openDownloads()).toBe(0);
  });

  // 33 is the first level that asks for audio; 32 is just below it. Without a level (null) audio
  // is asked for as well.
  test.each([
    [32, 'storage'],
    [33, 'audio'],
    [null, 'audio'],
  ])('on API level %s it asks for the %s permission', async (level, kind) => {
    mediaPermissionFake.setSdkLevel(level);
    const { controller } = await player([meditation(7)]);
    await controller.checkPermission();
    expect(mediaPermissionFake.requested()).toEqual([kind]);
  });

  test('refused or failing permission fetches nothing and leaves the download button', async () => {
    mediaPermissionFake.answer('denied');
    const { controller } = await player([meditation(7)]);
    expect(await download(controller)).toBe(false);
    // A refusal makes the download return false, while this error is caught in `downloadAudio`;
    // both end as false.
    mediaPermissionFake.failWith(new Error('the permission service is gone'));
    expect(await download(controller)).toBe(false);
    expect(filesFake.downloads()).toEqual([]);
    expect(controller.downloadState).toBe(MeditationDownloadState.NotDownload);
  });

  test('media paths that lead off the media host are not fetched', async () => {
    // The image is the first of the three files, so refusing its address ends the download before
    // anything is fetched.
    const { controller } = await player([meditation(7, { image: 'https://elsewhere.example/x.png' })]);
    expect(await download(controller)).toBe(false);
    expect(filesFake.downloads()).toEqual([]);
  });

  test('a download keeps to its meditation when the player moves on meanwhile', async () => {
    const list = [meditation(7), downloaded(3)];
    const { controller } = await player(list);
    // Left running while the player moves on; the meditation to store was picked when the call
    // began.
    const downloading = controller.downloadAudio();
    await controller.onTapNext();
    const ok = await downloading;
    // The finished id is 7 but the active one is 3, so the result is not shown for it; the
    // controller checks the active meditation's file instead. That check is not awaited, hence the
    // polling below.
    controller.downloadComplete(ok);
    expect(ok).toBe(true);
    expect(list[0]?.isDownload).toBe(true);
    await until(
      'the check of the active one',
      () => controller.downloadState === MeditationDownloadState.Downloaded,
    );
    expect(controller.activeMeditation?.id).toBe(3);
  });
});
