/*
 * Runs ImageGalleryController against in-memory fakes of the media library, camera and image
 * editor, and reads the outcome from its public state, the callbacks it fires and the calls the
 * library fake recorded. The fakes and the snack bar are module-wide state, so they are reset
 * before each test. A test sets up the fakes before it calls open(), because start() begins the
 * first load at once. Loads and hand-overs run as promise chains that the tests let finish with
 * settle(); the permission tests add fake timers for the delayed step.
 */
import { cameraFake, resetCameraFake } from '../../../../test/fakes/camera';
import { imageEditorFake, resetImageEditorFake } from '../../../../test/fakes/image_editor';
import { mediaLibraryFake, resetMediaLibraryFake } from '../../../../test/fakes/media_library';
import { SnackBarService } from '../../config/snack_bar';
import type { LibraryPermission, PictureFile } from '../../platform/media_library/types';
import {
  DENIED_MESSAGE,
  type GalleryCallbacks,
  ImageGalleryController,
  SETTINGS_DELAY_MS,
} from './image_gallery_controller';

/**
 * setImmediate fires after the queued promise callbacks have drained, so one await here carries a
 * whole chain of resolved steps to its end.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * `sent` and `picked` are live arrays, but `closed` is a plain number: destructuring copies its
 * value at that moment, so a test that expects a later close reads `harness.closed`.
 */
interface Harness {
  gallery: ImageGalleryController;
  sent: [string, PictureFile][];
  picked: PictureFile[];
  closed: number;
}

async function open(options: Partial<GalleryCallbacks> = {}): Promise<Harness> {
  // The callbacks below need the harness before the controller exists, so `gallery` starts as a
  // placeholder and is set right after.
  const harness: Harness = { gallery: undefined as never, sent: [], picked: [], closed: 0 };
  harness.gallery = new ImageGalleryController({
    noCaption: false,
    // The recording callbacks come before the spread, so a test's own options replace them.
    onSend: (caption, file) => harness.sent.push([caption, file]),
    onPicked: (file) => harness.picked.push(file),
    onClose: () => harness.closed++,
    ...options,
  });
  harness.gallery.start();
  // Covers the whole first load: permission, albums, first page and its thumbnails.
  await settle();
  return harness;
}

/** Scrolls to the very end of a grid of `gallery`'s rows and lets the load finish. */
async function scrollToEnd(gallery: ImageGalleryController): Promise<void> {
  // An offset equal to the extent lies past the threshold of extent − 50, so this loads unless a
  // load is running or `page` has not moved since the last one.
  gallery.onScroll(1000, 1000);
  await settle();
}

/** Where the handed-over file came from: the library's original, encoded anew. */
function originOf(file: PictureFile): string | undefined {
  // A uri the editor fake did not make gives undefined, so a library original passed through
  // unchanged fails the comparison.
  const made = imageEditorFake.sourceOf(file.uri);
  return made == null ? undefined : `${made.how} of ${made.source.uri}`;
}

beforeEach(() => {
  resetMediaLibraryFake();
  resetCameraFake();
  resetImageEditorFake();
  // A refusal message left by one test would break the test that expects no message at all.
  SnackBarService.instance.hide();
});

describe('paging the all-photos album', () => {
  test('20 pictures come in pages of 8, 8 and 4 after the camera cell; later pages add nothing', async () => {
    mediaLibraryFake.fill(20);
    const { gallery } = await open();
    const cells = [gallery.cellCount];
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(gallery);
      cells.push(gallery.cellCount);
    }
    // 8 + 1 camera = 9, 16 + 1 = 17, 20 + 1 = 21. The controller keeps no end-of-album mark, so
    // the third scroll still asks for page 3, gets no entries and leaves the count at 21.
    expect(cells).toEqual([9, 17, 21, 21]);
    expect(gallery.thumbnails).toEqual(
      Array.from({ length: 20 }, (_, i) => `fake://thumbnails/photo-${i + 1}-200.jpg`),
    );
    expect(mediaLibraryFake.calls().filter((call) => call.startsWith('listPage'))).toEqual([
      'listPage 0/8',
      'listPage 1/8',
      'listPage 2/8',
      'listPage 3/8',
    ]);
    // Each load asks for the permission and lists the albums again.
    expect(mediaLibraryFake.calls().filter((call) => call === 'requestPermission')).toHaveLength(4);
    expect(gallery.isLoading || gallery.isLoadingMore).toBe(false);
  });

  // The limit itself does not load: with an extent of 1000, 950 is still outside and 951 is the
  // first offset that counts. 1040 stands for a bounce past the end.
  test.each([
    [949, 1000, false],
    [950, 1000, false],
    [951, 1000, true],
    [1040, 1000, true],
  ])('a scroll to %i of a %i-high extent loads more: %s', async (offset, extent, loads) => {
    mediaLibraryFake.fill(20);
    const { gallery } = await open();
    gallery.onScroll(offset, extent);
    // onScroll sets the flag before its first await, so it can be read before the load has run.
    expect(gallery.isLoadingMore).toBe(loads);
    await settle();
    expect(gallery.cellCount).toBe(loads ? 17 : 9);
  });

  test('a scroll near the end while a page loads starts no second load', async () => {
    mediaLibraryFake.fill(20);
    const { gallery } = await open();
    mediaLibraryFake.hold();
    gallery.onScroll(1000, 1000);
    gallery.onScroll(1010, 1000);
    await settle();
    // The held load is still pending after settle(), so isLoadingMore is still true and this
    // scroll is dropped like the one at 1010.
    gallery.onScroll(1020, 1000);
    mediaLibraryFake.release();
    await settle();
    expect(mediaLibraryFake.calls().filter((call) => call.startsWith('listPage'))).toEqual([
      'listPage 0/8',
      'listPage 1/8',
    ]);
    expect(gallery.cellCount).toBe(17);
  });

  test('the first page shows the whole-grid spinner until it is listed, and no scroll loads meanwhile', async () => {
    mediaLibraryFake.fill(20);
    mediaLibraryFake.hold();
    const gallery = new ImageGalleryController({ noCaption: false });
    gallery.start();
    expect(gallery.isLoading).toBe(true);
    // isLoading is not what stops this scroll: `page` and `lastPage` are both 0 until the first
    // page has its thumbnails, and onScroll returns while they are equal.
    gallery.onScroll(1000, 1000);
    expect(gallery.isLoadingMore).toBe(false);
    mediaLibraryFake.release();
    await settle();
    expect([gallery.isLoading, gallery.cellCount]).toEqual([false, 9]);
  });

  test('a picture without a thumbnail keeps its cell, so every cell still stands for its picture', async () => {
    mediaLibraryFake.fill(5);
    mediaLibraryFake.failThumbnail('photo-2');
    const { gallery, sent } = await open();
    // Cell 2 is index 1 here. Dropping the failed entry instead of storing null would shift the
    // later thumbnails against `assets`.
    expect(gallery.thumbnails.map((address) => address !== null)).toEqual([true, false, true, true, true]);
    // Cell 3 maps to assets[2], which is photo-3 in spite of the gap before it.
    await gallery.tapPicture(3);
    await gallery.send('');
    expect(originOf(sent[0]![1])).toBe('reencode of fake://library/photo-3.jpg');
  });

  test.each([
    ['no album', () => mediaLibraryFake.setHasAlbum(false)],
    ['an empty album', () => mediaLibraryFake.fill(0)],
  ])('%s shows only the camera cell', async (_name, arrange) => {
    arrange();
    const { gallery } = await open();
    // With no assets the thumbnail step returns early and `page` stays 0, equal to `lastPage`, so
    // the scroll starts no load and no spinner.
    await scrollToEnd(gallery);
    expect([gallery.cellCount, gallery.isLoading, gallery.isLoadingMore]).toEqual([1, false, false]);
  });

  test('a gallery that goes away mid-load changes and rebuilds nothing when the load ends', async () => {
    mediaLibraryFake.fill(20);
    mediaLibraryFake.hold();
    const gallery = new ImageGalleryController({ noCaption: false });
    gallery.start();
    await settle();
    gallery.dispose();
    // Read after dispose(), so a difference can come only from the load that ends later.
    const version = gallery.version;
    mediaLibraryFake.release();
    await settle();
    expect([gallery.version, gallery.assets.length, gallery.thumbnails.length]).toEqual([version, 0, 0]);
  });
});

describe('the photo permission', () => {
  beforeEach(() => {
    // Fakes setTimeout so the 4 s pass at once; setImmediate stays real because settle() would
    // otherwise never resolve.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each<LibraryPermission>(['denied', 'restricted', 'notDetermined'])(
    'answered "%s": the message shows 2 s, the grid has only the camera, and 4 s later the settings open and the sheet closes',
    async (answer) => {
      // The library does hold pictures, so a single cell shows that the refusal keeps them out,
      // not an empty album.
      mediaLibraryFake.fill(20);
      mediaLibraryFake.setPermission(answer);
      const harness = await open();
      expect(harness.gallery.cellCount).toBe(1);
      expect(harness.gallery.isLoading).toBe(false);
      expect(SnackBarService.instance.current).toMatchObject({ message: DENIED_MESSAGE, durationMs: 2000 });
      // One millisecond short of the delay: neither the settings nor the close may have happened
      // yet.
      jest.advanceTimersByTime(SETTINGS_DELAY_MS - 1);
      expect([mediaLibraryFake.calls().includes('openSettings'), harness.closed]).toEqual([false, 0]);
      jest.advanceTimersByTime(1);
      expect([mediaLibraryFake.calls().includes('openSettings'), harness.closed]).toEqual([true, 1]);
      // The refusal returns an empty album list before the library is asked for its albums.
      expect(mediaLibraryFake.calls()).not.toContain('listAlbums');
    },
  );

  test('a sheet the user closed before the 4 s only opens the settings', async () => {
    mediaLibraryFake.setPermission('denied');
    const harness = await open();
    harness.gallery.dispose();
    // dispose() does not cancel the timer. The settings still open, and only onClose is held back
    // by the isDisposed check.
    jest.advanceTimersByTime(SETTINGS_DELAY_MS);
    expect([mediaLibraryFake.calls().includes('openSettings'), harness.closed]).toEqual([true, 0]);
  });

  test('limited access lists the pictures it allows', async () => {
    mediaLibraryFake.fill(3);
    mediaLibraryFake.setPermission('limited');
    const { gallery, closed } = await open();
    // 'limited' takes the same path as 'authorized': 3 pictures + camera = 4 cells, and no
    // message.
    expect([gallery.cellCount, closed, SnackBarService.instance.current]).toEqual([4, 0, null]);
  });
});

describe('selection in caption mode', () => {
  // Each row gives the taps in order and the index left selected. With 8 pictures loaded, 9 is out
  // of range and returns before the selection changes, so 3 stays. Index 0 is refused because only
  // tapCamera selects the camera cell.
  test.each<[string, number[], number | null]>([
    ['nothing tapped', [], null],
    ['one picture', [2], 2],
    ['two pictures in turn: the second', [2, 5], 5],
    ['the same picture twice: still chosen', [4, 4], 4],
    ['a cell past the loaded pictures: ignored', [3, 9], 3],
    ['cell 0 is the camera, not a picture: ignored', [0], null],
  ])('%s', async (_name, taps, selected) => {
    mediaLibraryFake.fill(8);
    const { gallery, picked } = await open();
    for (const tap of taps) await gallery.tapPicture(tap);
    expect(gallery.selectedIndex).toBe(selected);
    // In caption mode a tap only selects; the file is not read until send().
    expect(picked).toEqual([]);
  });

  test('sending returns the last tapped picture, encoded anew, with the caption', async () => {
    mediaLibraryFake.fill(8);
    const { gallery, sent } = await open();
    await gallery.tapPicture(2);
    await gallery.tapPicture(6);
    await gallery.send('سلام');
    expect(sent.map(([caption, file]) => [caption, originOf(file)])).toEqual([
      ['سلام', 'reencode of fake://library/photo-6.jpg'],
    ]);
    // The library's own file still carries its metadata, so its uri must not be the one handed
    // out.
    expect(sent[0]![1].uri).not.toBe(mediaLibraryFake.file('photo-6')!.uri);
  });

  // The rows stop at different points: no selection, camera cell selected with no cameraFile, and
  // a picture selected whose hand-over gives null. handOver turns a missing file and a thrown
  // error alike into null.
  test.each<[string, () => void, (gallery: ImageGalleryController) => Promise<void>]>([
    ['nothing selected', () => {}, async () => {}],
    [
      'the camera cell without a photo (camera cancelled)',
      () => cameraFake.queue('cancel'),
      (g) => g.tapCamera(),
    ],
    [
      'the camera cell with the crop cancelled',
      () => imageEditorFake.cancelNextCrops(),
      (g) => g.tapCamera(),
    ],
    [
      'a picture the library cannot give',
      () => mediaLibraryFake.failFullSizeFile('photo-1'),
      (g) => g.tapPicture(1),
    ],
    [
      'a picture that cannot be decoded',
      () => imageEditorFake.makeUnreadable('fake://library/photo-1.jpg'),
      (g) => g.tapPicture(1),
    ],
  ])('send with %s sends nothing', async (_name, arrange, choose) => {
    mediaLibraryFake.fill(8);
    arrange();
    const { gallery, sent } = await open();
    await choose(gallery);
    await gallery.send('متن');
    expect(sent).toEqual([]);
  });

  test('two sends while the picture is still being read send it once', async () => {
    mediaLibraryFake.fill(8);
    const { gallery, sent } = await open();
    await gallery.tapPicture(1);
    // Both calls start before either finishes. The first sets `handingOver` ahead of its first
    // await, so the second gets null and sends nothing.
    await Promise.all([gallery.send('a'), gallery.send('a')]);
    expect(sent).toHaveLength(1);
  });
});

describe('the camera cell', () => {
  test('shoot, crop, send: the cropped JPEG goes with the caption', async () => {
    const { gallery, sent } = await open();
    await gallery.tapCamera();
    expect(gallery.selectedIndex).toBe(0);
    expect(originOf(gallery.cameraFile!)).toBe('crop of fake://camera/shot-1.jpg');
    expect(gallery.cameraFile).toMatchObject({ mimeType: 'image/jpeg', width: 1024 });
    await gallery.send('');
    // The camera photo goes out as the very file tapCamera kept; send() does not pass it through
    // handOver.
    expect(sent).toEqual([['', gallery.cameraFile]]);
  });

  test.each([
    ['the camera is cancelled', () => cameraFake.queue('cancel')],
    ['the crop is cancelled', () => imageEditorFake.cancelNextCrops()],
  ])('when %s, an earlier photo stays and the camera cell is selected', async (_name, arrange) => {
    const { gallery } = await open();
    await gallery.tapCamera();
    const earlier = gallery.cameraFile;
    // Arranged only after the first photo is kept, so the cancel hits the second tap alone.
    arrange();
    await gallery.tapCamera();
    expect([gallery.cameraFile, gallery.selectedIndex]).toEqual([earlier, 0]);
    // Shows that the second tap did open the camera and was not skipped because a photo already
    // existed.
    expect(cameraFake.asked()).toBe(2);
  });
});

describe('no-caption mode', () => {
  test('a tap on a picture hands it over at once, encoded anew; a tap meanwhile hands over nothing more', async () => {
    mediaLibraryFake.fill(8);
    const { gallery, picked, sent } = await open({ noCaption: true });
    // The second tap still moves the selection to 4, but its hand-over finds the first one running
    // and returns null.
    await Promise.all([gallery.tapPicture(3), gallery.tapPicture(4)]);
    expect(picked.map(originOf)).toEqual(['reencode of fake://library/photo-3.jpg']);
    expect(sent).toEqual([]);
  });

  test('the camera photo is handed over once cropped; a cancelled one hands over nothing', async () => {
    const { gallery, picked } = await open({ noCaption: true });
    imageEditorFake.cancelNextCrops();
    await gallery.tapCamera();
    expect(picked).toEqual([]);
    await gallery.tapCamera();
    // The cancelled round had already used up shot-1, so the photo that gets through is shot-2.
    expect(picked.map(originOf)).toEqual(['crop of fake://camera/shot-2.jpg']);
  });
});
