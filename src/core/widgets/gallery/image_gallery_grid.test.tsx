/*
 * Renders ImageGalleryGrid with its real controller over the fakes and checks what reaches the
 * screen, finding elements by testID. No sheet surrounds the grid, so it pages through its own
 * ScrollView. The first load starts on mount, which is why each test fills or holds the library
 * before renderGallery() and then waits for a cell to appear. Work that follows a press or scroll
 * is flushed inside act() before the result is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetCameraFake } from '../../../../test/fakes/camera';
import { imageEditorFake, resetImageEditorFake } from '../../../../test/fakes/image_editor';
import { mediaLibraryFake, resetMediaLibraryFake } from '../../../../test/fakes/media_library';
import { SnackBarService } from '../../config/snack_bar';
import { dismissFocus } from '../form/focus';
import { DENIED_MESSAGE } from './image_gallery_controller';
import { ImageGalleryGrid } from './image_gallery_grid';

/**
 * The anchored pattern counts the cells alone and leaves out their children, such as
 * `gallery.cell.3.badge`. With no match the count is 0 and nothing throws.
 */
const cells = () => screen.queryAllByTestId(/^gallery\.cell\.\d+$/).length;

async function scrollToEnd() {
  // The extent is 1300 − 340 = 960, equal to the offset, so this is the very end and well past the
  // load threshold of 910.
  await fireEvent.scroll(screen.getByTestId('gallery.scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 960 },
      contentSize: { width: 340, height: 1300 },
      layoutMeasurement: { width: 340, height: 340 },
    },
  });
  // Lets the page load finish inside act(), so its state updates are rendered on return. While the
  // library is held, the load stays pending.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * The badge's accessibility state tells filled from outlined; a cell that renders no badge gives
 * 'none'.
 */
function badge(index: number): 'filled' | 'outlined' | 'none' {
  const found = screen.queryByTestId(`gallery.cell.${index}.badge`);
  if (found == null) return 'none';
  return found.props.accessibilityState?.selected === true ? 'filled' : 'outlined';
}

async function renderGallery(noCaption = false) {
  const onSend = jest.fn();
  const onPicked = jest.fn();
  const onClose = jest.fn();
  await render(
    <ImageGalleryGrid noCaption={noCaption} onSend={onSend} onPicked={onPicked} onClose={onClose} />,
  );
  return { onSend, onPicked, onClose };
}

beforeEach(() => {
  resetMediaLibraryFake();
  resetCameraFake();
  resetImageEditorFake();
  SnackBarService.instance.hide();
});
afterEach(() => dismissFocus());

describe('ImageGalleryGrid', () => {
  test('shows the spinner, then the camera and 8, 16 and 20 pictures as the grid is scrolled to its end', async () => {
    mediaLibraryFake.fill(20);
    // Held before mounting, or the first page could be listed before the spinner is looked for.
    mediaLibraryFake.hold();
    await renderGallery();
    expect(screen.getByTestId('gallery.loading')).toBeTruthy();
    await act(async () => mediaLibraryFake.release());
    // Cell 8 is the last of the first page, and a page's thumbnails are added together, so its
    // presence means the whole page is there.
    await screen.findByTestId('gallery.cell.8');
    expect(screen.queryByTestId('gallery.loading')).toBeNull();
    const counts = [cells()];
    for (let i = 0; i < 3; i++) {
      await scrollToEnd();
      counts.push(cells());
    }
    // The third scroll gets an empty page, so 21 repeats.
    expect(counts).toEqual([9, 17, 21, 21]);
    // The picture element shows that the last cell got its thumbnail and not the error symbol.
    expect(screen.getByTestId('gallery.cell.20.picture')).toBeTruthy();
  });

  test('the lower spinner shows while a further page loads', async () => {
    mediaLibraryFake.fill(20);
    await renderGallery();
    await screen.findByTestId('gallery.cell.8');
    // Held only once the first page is up, so the wait falls on the second load and the lower
    // spinner stays visible.
    mediaLibraryFake.hold();
    await scrollToEnd();
    expect(screen.getByTestId('gallery.loading-more')).toBeTruthy();
    await act(async () => mediaLibraryFake.release());
    await screen.findByTestId('gallery.cell.16');
    // The controller clears isLoadingMore in the same step that adds the thumbnails, so the
    // spinner is gone as soon as cell 16 shows.
    expect(screen.queryByTestId('gallery.loading-more')).toBeNull();
  });

  test('caption mode: the filled badge moves to the picture tapped last; the camera has none until it has a photo', async () => {
    mediaLibraryFake.fill(8);
    await renderGallery();
    await screen.findByTestId('gallery.cell.8');
    await fireEvent.press(screen.getByTestId('gallery.cell.2'));
    await fireEvent.press(screen.getByTestId('gallery.cell.5'));
    // The camera cell has no badge before it holds a photo, and picture cells not chosen keep an
    // outlined one.
    expect([badge(0), badge(2), badge(5), badge(1)]).toEqual(['none', 'outlined', 'filled', 'outlined']);
    await fireEvent.press(screen.getByTestId('gallery.cell.0'));
    // Shooting and cropping are asynchronous. The controller selects cell 0 right after storing
    // the photo, with no await between, so waiting for the photo is enough for the badges too.
    await screen.findByTestId('gallery.cell.0.photo');
    expect([badge(0), badge(5)]).toEqual(['filled', 'outlined']);
  });

  test('caption mode: send hands over the selected picture, encoded anew, with the typed caption', async () => {
    mediaLibraryFake.fill(8);
    const { onSend } = await renderGallery();
    await screen.findByTestId('gallery.cell.8');
    await fireEvent.press(screen.getByTestId('gallery.cell.3'));
    await fireEvent.changeText(screen.getByTestId('gallery.caption.field'), 'عکس');
    await fireEvent.press(screen.getByTestId('gallery.caption.send'));
    // The press returns before the picture is read and encoded, so onSend is called only after
    // this flush.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(onSend).toHaveBeenCalledTimes(1);
    const [caption, file] = onSend.mock.calls[0]!;
    expect(caption).toBe('عکس');
    // toBe compares identity: the encoder must have been given the library's own file object for
    // photo-3.
    expect(imageEditorFake.sourceOf(file.uri)?.source).toBe(mediaLibraryFake.file('photo-3'));
  });

  test('send with nothing selected sends nothing and keeps the caption', async () => {
    mediaLibraryFake.fill(8);
    const { onSend } = await renderGallery();
    await screen.findByTestId('gallery.cell.8');
    await fireEvent.changeText(screen.getByTestId('gallery.caption.field'), 'بدون تصویر');
    await fireEvent.press(screen.getByTestId('gallery.caption.send'));
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(onSend).not.toHaveBeenCalled();
    // canSend is false without a selection, so the dock's onSend returns false and the field keeps
    // its text.
    expect(screen.getByTestId('gallery.caption.field').props.value).toBe('بدون تصویر');

    // Once a picture is chosen, the same caption goes with it and the bar is cleared.
    await fireEvent.press(screen.getByTestId('gallery.cell.3'));
    await fireEvent.press(screen.getByTestId('gallery.caption.send'));
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(onSend.mock.calls[0]?.[0]).toBe('بدون تصویر');
    // The dock returns true as soon as a picture is selected, without waiting for the hand-over to
    // end.
    expect(screen.getByTestId('gallery.caption.field').props.value).toBe('');
  });

  test('no-caption mode: no caption bar and no badges; a tap on a picture hands it over', async () => {
    mediaLibraryFake.fill(8);
    const { onPicked } = await renderGallery(true);
    await screen.findByTestId('gallery.cell.8');
    expect(screen.queryByTestId('gallery.caption')).toBeNull();
    await fireEvent.press(screen.getByTestId('gallery.cell.4'));
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    // Cell 4 is selected in the controller all the same; no-caption mode only turns the badges
    // off.
    expect([badge(4), badge(1)]).toEqual(['none', 'none']);
    expect(imageEditorFake.sourceOf(onPicked.mock.calls[0]![0].uri)?.source).toBe(
      mediaLibraryFake.file('photo-4'),
    );
  });

  test('a picture without a thumbnail shows the picture-error symbol in its place', async () => {
    mediaLibraryFake.fill(3);
    mediaLibraryFake.failThumbnail('photo-2');
    await renderGallery();
    await screen.findByTestId('gallery.cell.3');
    // A null thumbnail still takes a cell, so picture 2 shows the symbol and cell 3 keeps its
    // number.
    expect(screen.getByTestId('gallery.cell.2.error')).toBeTruthy();
    expect(screen.queryByTestId('gallery.cell.2.picture')).toBeNull();
  });

  test('with the permission refused only the camera shows, with the message about the settings', async () => {
    mediaLibraryFake.fill(8);
    // The 8 pictures exist but must stay hidden, so one cell can only come from the refusal.
    mediaLibraryFake.setPermission('denied');
    await renderGallery();
    await screen.findByTestId('gallery.cell.0');
    // One more round, so that pictures arriving late would be counted too. The settings and the
    // close follow 4 s after the refusal and are not awaited here.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(cells()).toBe(1);
    expect(SnackBarService.instance.current?.message).toBe(DENIED_MESSAGE);
  });

  test('the close button closes', async () => {
    const { onClose } = await renderGallery();
    // The button calls the onClose prop directly and sits outside the panel, so the test need not
    // wait for the first load.
    await fireEvent.press(screen.getByTestId('gallery.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
