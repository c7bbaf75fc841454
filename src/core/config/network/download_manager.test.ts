/*
 * Runs the download functions against a test server and a fake file store, and judges each run by
 * three things: the returned value, what is left in the store, and which requests the server saw.
 * A test arranges its fault first, in the server (`standin.fault`) or in the transfer
 * (`filesFake`), since the next download picks it up. Store, voice file and console spies are set
 * up anew before each test. The time-out group also shortens the shared `downloadTimeouts` and
 * must put it back.
 */
import { createHash } from 'node:crypto';

import { encodePng } from '../../../../standin/fixtures/media_files';
import { ORIGINAL_SIDE } from '../../../../standin/fixtures/seed_pictures';
import { until, withStandin } from '../../../../test/app_session';
import { files, filesFake, resetFilesFake } from '../../../../test/fakes/files';
import { ApiRoutes } from '../api_routes';
import { Types } from '../enums';
import { LocalStorage } from '../storage/local_storage';
import { REQUEST_TIMEOUTS } from './http_service';
import {
  checkFileIsExistOrNotWithUrl,
  DOWNLOAD_TIMEOUTS,
  downloadAndSaveFilesInChat,
  downloadAndSaveNotificationImages,
  inProgressDownloads,
  downloadTimeouts,
  safeFileName,
  sha256Hex,
  targetFile,
} from './download_manager';

const standin = withStandin();

const VOICE_PATH = '/storage/messages/voices/7_voice.m4a';
// Long enough to be cut part-way; the bytes say where they were cut.
const VOICE = Buffer.from(Array.from({ length: 4096 }, (_, i) => i % 251));
/**
 * Built at each call, so the server's address is read while a test runs and not while this module
 * loads.
 */
const voiceUrl = () => ApiRoutes.IMAGE_URL + VOICE_PATH;
const avatarUrl = () => ApiRoutes.IMAGE_URL + '/storage/avatars/1.png';

/**
 * Counted at the server, so a result that came from the device shows up as a missing request.
 */
const getsOf = (path: string) => standin.requests().filter((r) => r.method === 'GET' && r.path === path);
/**
 * Lists temporary `.part` files too: an empty list, or one with just the target, also proves the
 * clean-up.
 */
const storedPaths = () => [...filesFake.list().keys()];

beforeEach(async () => {
  resetFilesFake();
  standin.state.media.set(VOICE_PATH, { contentType: 'audio/mp4', data: VOICE });
  // The spies keep the output quiet and also record it: `logged` in the time-out tests reads their
  // calls.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Puts back the console and also `files.download`, which one time-out test replaces.
  jest.restoreAllMocks();
});

describe('downloadAndSaveFilesInChat', () => {
  test('downloads once into the documents folder, without the bearer token', async () => {
    // With a token in storage, the absent header below means that the download left it out, not
    // that there was none to send.
    await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
    const path = await downloadAndSaveFilesInChat(voiceUrl());
    expect(path).toBe(targetFile(voiceUrl()));
    expect(path?.startsWith(files.documentsFolder() + '/')).toBe(true);
    expect(Buffer.from(filesFake.list().get(path ?? '') ?? [])).toEqual(VOICE);
    const [seen] = getsOf(VOICE_PATH);
    expect(seen?.headers.authorization).toBeUndefined();
    expect(storedPaths()).toEqual([path]);
  });

  test('two calls for one file download it once, and the second waits for the whole file', async () => {
    // The delay keeps the first download in the running map long enough for the second call to
    // join it.
    standin.fault({ path: VOICE_PATH, kind: 'delay', ms: 300 });
    const first = downloadAndSaveFilesInChat(voiceUrl());
    await until('the download to start', () => inProgressDownloads.has(voiceUrl()));
    // False on two counts: the target name appears only with the final move, and the address is
    // still in the running map.
    expect(await checkFileIsExistOrNotWithUrl(voiceUrl())).toBe(false);

    const second = await downloadAndSaveFilesInChat(voiceUrl());
    // The second caller is answered only once the file is complete under its name.
    expect(second).toBe(targetFile(voiceUrl()));
    expect(Buffer.from(filesFake.list().get(second ?? '') ?? [])).toEqual(VOICE);
    expect(await first).toBe(second);
    expect(getsOf(VOICE_PATH)).toHaveLength(1);
    // `once` deletes the entry in a `finally` that is part of the promise it hands out, so the map
    // is already empty when a caller resumes.
    expect(inProgressDownloads.size).toBe(0);
    expect(await checkFileIsExistOrNotWithUrl(voiceUrl())).toBe(true);
  });

  test('a file already on the device is not fetched again', async () => {
    // These bytes differ from the server's voice file, so finding them unchanged at the end shows
    // that nothing was written over them.
    filesFake.put(targetFile(voiceUrl()), new Uint8Array([1, 2, 3]));
    expect(await checkFileIsExistOrNotWithUrl(voiceUrl())).toBe(true);
    expect(await downloadAndSaveFilesInChat(voiceUrl())).toBe(targetFile(voiceUrl()));
    expect(await downloadAndSaveFilesInChat(voiceUrl())).toBe(targetFile(voiceUrl()));
    expect(getsOf(VOICE_PATH)).toHaveLength(0);
    expect([...(filesFake.list().get(targetFile(voiceUrl())) ?? [])]).toEqual([1, 2, 3]);
  });

  test.each([
    ['a 404 answer', { kind: 'status', code: 404 } as const],
    ['a 500 answer', { kind: 'status', code: 500 } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('%s writes nothing, is a failure, and a later call tries again', async (_name, fault) => {
    // The fault is used up by the first request, which is why the later call succeeds.
    standin.fault({ path: VOICE_PATH, ...fault });
    expect(await downloadAndSaveFilesInChat(voiceUrl())).toBeNull();
    expect(storedPaths()).toEqual([]);
    expect(await checkFileIsExistOrNotWithUrl(voiceUrl())).toBe(false);

    expect(await downloadAndSaveFilesInChat(voiceUrl())).toBe(targetFile(voiceUrl()));
    // One failed request and one good one: a null result is not remembered, because the running
    // entry goes whatever the outcome.
    expect(getsOf(VOICE_PATH)).toHaveLength(2);
  });

  test('a file the server does not have is a failure each time', async () => {
    const missing = ApiRoutes.IMAGE_URL + '/storage/messages/voices/none.m4a';
    expect(await downloadAndSaveFilesInChat(missing)).toBeNull();
    expect(await downloadAndSaveFilesInChat(missing)).toBeNull();
    expect(storedPaths()).toEqual([]);
  });

  test('a body cut off half-way leaves no file under its name, nor any part of it', async () => {
    // 1,000 of the 4,096 bytes arrive. The failure skips the move to the target name, and the
    // `finally` in `fetchInto` removes the partial file.
    filesFake.cutNextDownload(1000);
    expect(await downloadAndSaveFilesInChat(voiceUrl())).toBeNull();
    expect(storedPaths()).toEqual([]);
    expect(await checkFileIsExistOrNotWithUrl(voiceUrl())).toBe(false);

    const path = await downloadAndSaveFilesInChat(voiceUrl());
    expect(Buffer.from(filesFake.list().get(path ?? '') ?? [])).toEqual(VOICE);
  });

  test.each([
    ['another host', 'https://media.example.com/storage/messages/voices/7_voice.m4a'],
    ['plain http to the API host', () => ApiRoutes.IMAGE_URL.replace('https:', 'http:') + VOICE_PATH],
    [
      'credentials in the address',
      () => ApiRoutes.IMAGE_URL.replace('https://', 'https://u:p@') + VOICE_PATH,
    ],
    ['no address at all', ''],
  ])('%s is not fetched', async (_name, address) => {
    // Rows that need the server's address are functions, resolved here because the table itself is
    // built before the tests run.
    const url = typeof address === 'function' ? address() : address;
    expect(await downloadAndSaveFilesInChat(url)).toBeNull();
    // The origin is compared before any transfer starts, so a refused address must not even reach
    // `files.download`.
    expect(filesFake.downloads()).toEqual([]);
    expect(storedPaths()).toEqual([]);
  });
});

describe('time-outs', () => {
  // Reads both console methods, so a test need not know which of them the printer uses.
  const logged = () =>
    [console.log, console.debug].flatMap((fn) => jest.mocked(fn).mock.calls.map((call) => String(call[0])));

  beforeEach(() => {
    // The downloader reads this object each time it sets a timer, so changing its fields is
    // enough. The file would otherwise wait 60 seconds for a silence and 5 more for an unconfirmed
    // stop.
    Object.assign(downloadTimeouts, { idleMs: 300, stopMs: 300 });
  });

  afterEach(() => {
    // The object is shared by the whole module: left short, it would also govern the tests that
    // follow this group.
    Object.assign(downloadTimeouts, DOWNLOAD_TIMEOUTS);
  });

  test('a silence of a minute ends a download: longer than a JSON answer may take', () => {
    // Checks the constant, because `downloadTimeouts` holds the shortened values at this point.
    expect(DOWNLOAD_TIMEOUTS.idleMs).toBe(60_000);
    expect(DOWNLOAD_TIMEOUTS.idleMs).toBeGreaterThan(REQUEST_TIMEOUTS.jsonMs);
  });

  // The two places where a silence can begin. Before the first byte, the timer set ahead of the
  // transfer runs out; after 1,000 bytes, it is the one set again by the last `onBytes`.
  test.each([
    [
      'the server holds the request and never answers',
      () => standin.fault({ path: VOICE_PATH, kind: 'hold' }),
    ],
    ['the body stops after its first 1,000 bytes', () => filesFake.stallNextDownload(1000)],
  ])(
    '%s: "no network", the connection closed, nothing left, and again is a fresh download',
    async (_name, arrange) => {
      arrange();
      const started = Date.now();
      expect(await downloadAndSaveFilesInChat(voiceUrl())).toBeNull();
      // Giving up takes 300 ms of silence plus at most 300 ms of waiting for the stop, so this
      // bound is generous and still far below the real minute.
      expect(Date.now() - started).toBeLessThan(3000);
      // The abort surfaces as "no network", not as a cancelled transfer. `toContain` on an array
      // wants a whole logged line to match.
      expect(logged()).toContain('downloadAndSaveFilesInChat failed: no network');
      expect(filesFake.openDownloads()).toBe(0);
      expect(storedPaths()).toEqual([]);
      expect(inProgressDownloads.size).toBe(0);
      expect(await checkFileIsExistOrNotWithUrl(voiceUrl())).toBe(false);

      const path = await downloadAndSaveFilesInChat(voiceUrl());
      expect(path).toBe(targetFile(voiceUrl()));
      expect(Buffer.from(filesFake.list().get(path ?? '') ?? [])).toEqual(VOICE);
      expect(storedPaths()).toEqual([path]);
      // The second request fetches the whole file again; nothing is resumed from the bytes that
      // came before.
      expect(getsOf(VOICE_PATH)).toHaveLength(2);
    },
  );

  test('a slow line whose bytes keep coming finishes, however long the whole takes', async () => {
    // 4,096 bytes, 256 at a time 60 ms apart: about a second, three times the time-out.
    filesFake.slowNextDownload(256, 60);
    const started = Date.now();
    const path = await downloadAndSaveFilesInChat(voiceUrl());
    // More than 600 ms in total against a 300 ms limit: it can pass only if each piece, 60 ms
    // after the last, restarts the timer.
    expect(Date.now() - started).toBeGreaterThan(downloadTimeouts.idleMs * 2);
    expect(Buffer.from(filesFake.list().get(path ?? '') ?? [])).toEqual(VOICE);
    expect(getsOf(VOICE_PATH)).toHaveLength(1);
  });

  test('a second caller during a held download is answered with the same failure', async () => {
    standin.fault({ path: VOICE_PATH, kind: 'hold' });
    const first = downloadAndSaveFilesInChat(voiceUrl());
    // Waits for the request to reach the server, so that the second call surely falls within the
    // held download.
    await until('the download to start', () => getsOf(VOICE_PATH).length === 1);
    expect(await Promise.all([first, downloadAndSaveFilesInChat(voiceUrl())])).toEqual([null, null]);
    expect(getsOf(VOICE_PATH)).toHaveLength(1);
  });

  test('a transfer that does not confirm its stop: given up on all the same, its late bytes removed', async () => {
    let finishLate: (() => void) | undefined;
    let partPath = '';
    let wroteLate = false;
    // Takes the place of one transfer and ignores the abort signal, so the wait for its stop has
    // to run out. The retry below uses the usual `files.download` again.
    jest.spyOn(files, 'download').mockImplementationOnce(async (_url, path, options) => {
      partPath = path;
      filesFake.put(path, new Uint8Array([1, 2, 3]));
      options?.onBytes?.(3);
      await new Promise<void>((resolve) => {
        finishLate = resolve;
      });
      // Written after the app gave up, before the transfer ends with an error.
      filesFake.put(path, new Uint8Array([1, 2, 3, 4]));
      wroteLate = true;
      throw new Error('download cancelled');
    });
    const started = Date.now();
    expect(await downloadAndSaveFilesInChat(voiceUrl())).toBeNull();
    // 300 ms of silence and then 300 ms of waiting for the stop, less 20 ms of tolerance for the
    // timers: at least 580 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(
      downloadTimeouts.idleMs + downloadTimeouts.stopMs - 20,
    );
    expect(storedPaths()).toEqual([]);

    // Made while the old transfer still hangs. Its temporary file gets a new random name, so the
    // late write cannot land in it.
    const retry = await downloadAndSaveFilesInChat(voiceUrl());
    expect(retry).toBe(targetFile(voiceUrl()));
    finishLate?.();
    // The partial file is absent before the late write as well, so without this wait the next one
    // could pass at once and prove nothing.
    await until('the late write', () => wroteLate);
    await until('the late part to be removed', () => !filesFake.list().has(partPath));
    expect(partPath.endsWith('.part')).toBe(true);
    expect(storedPaths()).toEqual([retry]);
  });

  // Avatars have their own running map and temporary files but share the time-out code with chat
  // files.
  test('a held avatar gives null, leaves nothing, and is fetched anew next time', async () => {
    standin.fault({ path: '/storage/avatars/1.png', kind: 'hold' });
    expect(await downloadAndSaveNotificationImages(avatarUrl())).toBeNull();
    expect(filesFake.openDownloads()).toBe(0);
    expect(storedPaths()).toEqual([]);
    expect(await downloadAndSaveNotificationImages(avatarUrl())).not.toBeNull();
    expect(getsOf('/storage/avatars/1.png')).toHaveLength(2);
  });
});

describe('local names', () => {
  // The entries must differ from each other, because the test for shared names compares the size
  // of a set with the length of this list.
  const NASTY = [
    'a/../../x',
    'x?y=/z',
    '%2F..',
    '',
    '.',
    '..',
    '/',
    'https://h/storage/a/voice.m4a',
    'https://h/storage/b/voice.m4a',
    'https://h/storage/a/voice.m4a?v=2',
    'https://h/storage/..%2F..%2Fetc%2Fpasswd',
    'https://h/storage/a\\..\\..\\x.m4a',
    'https://h/storage/.hidden',
    'https://h/storage/صدا.m4a',
    'https://h/storage/' + 'long'.repeat(30) + '.m4a',
    'https://h/storage/name.with.dots.tar.gz',
  ];

  test.each(NASTY)('%j gives a plain name inside the documents folder', (address) => {
    const name = safeFileName(address);
    expect(name).toMatch(/^[A-Za-z0-9_-]+(\.[A-Za-z0-9]{1,8})?$/);
    expect(name).not.toMatch(/^[._-]/);
    // The longest possible name has 78 characters: a stem of 48, a hyphen, 20 hash digits, a dot
    // and an extension of 8.
    expect(name.length).toBeLessThanOrEqual(80);
    expect(targetFile(address)).toBe(files.documentsFolder() + '/' + name);
  });

  test('no two addresses share a name', () => {
    // The two `voice.m4a` addresses and the one with `?v=2` give the same stem and extension; the
    // hash of the whole address is what keeps them apart.
    expect(new Set(NASTY.map(safeFileName)).size).toBe(NASTY.length);
  });

  // `%2F..` has nothing after its last dot, so it gets no extension; the other signs become
  // underscores, which are trimmed at the ends, leaving `2F`. In `x?y=/z` the query is cut first,
  // so its slash does not count.
  test.each([
    ['https://h/storage/messages/voices/abc.m4a', /^abc-[0-9a-f]{20}\.m4a$/],
    ['abc.m4a', /^abc-[0-9a-f]{20}\.m4a$/],
    ['https://h/storage/x?y=/z', /^x-[0-9a-f]{20}$/],
    ['https://h/storage/name.with.dots.tar.gz', /^name_with_dots_tar-[0-9a-f]{20}\.gz$/],
    ['%2F..', /^2F-[0-9a-f]{20}$/],
    ['', /^file-[0-9a-f]{20}$/],
  ])('%j reads as %s', (address, expected) => {
    expect(safeFileName(address)).toMatch(expected);
  });

  // 55 and 56 bytes lie on either side of a padding limit. 55 plus the marker byte is 56, leaving
  // just the 8 bytes of the length in one block of 64; 56 plus the marker is 57, which pushes the
  // length into a second block. The emoji takes four bytes in UTF-8.
  test.each(['', 'abc', 'سلام 👋', 'x'.repeat(55), 'x'.repeat(56), 'y'.repeat(200)])(
    'the hash of %j is SHA-256',
    (text) => {
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    },
  );
});

describe('downloadAndSaveNotificationImages', () => {
  test('gives the avatar cut to a circle as Base64 and keeps it for next time', async () => {
    const base64 = await downloadAndSaveNotificationImages(avatarUrl());
    const picture = filesFake.decodePng(Buffer.from(base64 ?? '', 'base64'));
    expect(picture).not.toBeNull();
    const { width, height, pixels } = picture!;
    // The seed avatar is square: the circle keeps its size.
    expect([width, height]).toEqual([ORIGINAL_SIDE, ORIGINAL_SIDE]);
    // Four bytes to a pixel, row by row, with the alpha as the last of the four.
    const alpha = (x: number, y: number) => pixels[(y * width + x) * 4 + 3];
    const [mid, last] = [width / 2, width - 1];
    expect([alpha(0, 0), alpha(last, 0), alpha(0, last), alpha(last, last)]).toEqual([0, 0, 0, 0]);
    // The points one pixel from the top and left edges are opaque, so the circle is the largest
    // that fits, not a smaller one.
    expect([alpha(mid, mid), alpha(mid, 1), alpha(1, mid)]).toEqual([255, 255, 255]);

    expect(await downloadAndSaveNotificationImages(avatarUrl())).toBe(base64);
    expect(getsOf('/storage/avatars/1.png')).toHaveLength(1);
    // Both temporary files, the fetched picture and the cut one, are gone; the saved circle
    // remains.
    expect(storedPaths()).toHaveLength(1);
    // The cut picture is not what the address serves, so it never stands in for a plain download.
    expect(await checkFileIsExistOrNotWithUrl(avatarUrl())).toBe(false);
  });

  test('a wide picture is cut to the circle of its height, the left and right ends cleared', async () => {
    standin.state.media.set('/storage/avatars/wide.png', {
      contentType: 'image/png',
      data: encodePng(40, 20, () => [10, 200, 30]),
    });
    const base64 = await downloadAndSaveNotificationImages(ApiRoutes.IMAGE_URL + '/storage/avatars/wide.png');
    const { width, height, pixels } = filesFake.decodePng(Buffer.from(base64 ?? '', 'base64'))!;
    expect([width, height]).toEqual([40, 20]);
    const at = (x: number, y: number) => [...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
    // The picture keeps its 40 by 20 size. The circle has its centre at (20, 10) and a radius of
    // 10, so it spans x from 10 to 30: x = 5 and x = 34 fall outside and are clear.
    expect(at(20, 10)).toEqual([10, 200, 30, 255]);
    expect(at(5, 10)[3]).toBe(0);
    expect(at(34, 10)[3]).toBe(0);
  });

  test('a picture the platform cannot cut is kept as it came', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    standin.state.media.set('/storage/avatars/2.jpg', { contentType: 'image/jpeg', data: jpeg });
    const base64 = await downloadAndSaveNotificationImages(ApiRoutes.IMAGE_URL + '/storage/avatars/2.jpg');
    // Where the cut gives null, the fetched bytes are saved and returned unchanged.
    expect(base64).toBe(jpeg.toString('base64'));
  });

  // The first row is served with success and a picture's content type, so it is the contents that
  // must lead to null.
  test.each([
    [
      'no picture',
      () =>
        standin.state.media.set('/storage/avatars/1.png', {
          contentType: 'image/png',
          data: Buffer.from('<html>'),
        }),
    ],
    ['a 404 answer', () => standin.fault({ path: '/storage/avatars/1.png', kind: 'status', code: 404 })],
    ['a dropped connection', () => standin.fault({ path: '/storage/avatars/1.png', kind: 'drop' })],
  ])('%s gives null and writes nothing', async (_name, arrange) => {
    arrange();
    expect(await downloadAndSaveNotificationImages(avatarUrl())).toBeNull();
    expect(storedPaths()).toEqual([]);
  });

  test('an avatar off the API host is not fetched', async () => {
    expect(
      await downloadAndSaveNotificationImages('https://cdn.example.com/storage/avatars/1.png'),
    ).toBeNull();
    expect(filesFake.downloads()).toEqual([]);
  });
});
