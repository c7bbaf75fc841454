/*
 * Runs the two widgets that open the gallery inside the mounted navigation shell, with fakes for
 * the camera, the image editor and the media library. Each opening test presses a widget, lays the
 * sheet out by hand, acts in the gallery and then checks the callback, the current route or the
 * clamp's disabled state. The fakes, the callbacks and the global flag outlive a single test, so
 * they are reset before the shell is mounted again.
 */
import { mountShell, currentRoute, layOut, pause } from '../../../../test/navigation_shell';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { resetCameraFake } from '../../../../test/fakes/camera';
import { imageEditorFake, resetImageEditorFake } from '../../../../test/fakes/image_editor';
import { mediaLibraryFake, resetMediaLibraryFake } from '../../../../test/fakes/media_library';
import { AppGlobals } from '../../config/app_globals';
import { registerCoreRoutes } from '../../config/korvex_navigations';
import { navigationRef } from '../../config/root_navigation';
import { SizeConfig } from '../../config/size_config';
import { dismissFocus } from '../form/focus';
import { PopupRoutes } from '../states/popup_routes';
import { GalleryClamp } from './gallery_clamp';
import { ImagePickerWidget } from './image_picker_widget';

jest.mock('../../utils/printer', () => ({ appPrint: jest.fn() }));

const onPicked = jest.fn();
const onChanged = jest.fn();

/**
 * Holds both openers on one page, so every test starts from the same route and presses the one it
 * needs.
 */
function Home() {
  return (
    <View testID="home">
      <GalleryClamp testID="clamp" onPicked={onPicked} />
      <ImagePickerWidget testID="picker" onChanged={onChanged}>
        <Text>تصویر</Text>
      </ImagePickerWidget>
    </View>
  );
}

/** Lays the modal sheet out on a 690 px screen and waits until it has flown in and listed its first page. */
async function layOutSheet() {
  // The outer parts get their sizes first. The content's height is then read from the list's own
  // `minHeight` style, so the number follows the sheet's sizing and is not repeated here.
  await layOut('app.modal-sheet.route', 690);
  await layOut('app.modal-sheet.area', 690);
  await layOut('app.modal-sheet.header', 60);
  await layOut('app.modal-sheet.top', 60);
  const minHeight = Number(
    StyleSheet.flatten(screen.getByTestId('app.modal-sheet.list').props.style).minHeight,
  );
  await layOut('app.modal-sheet.content', minHeight);
  await pause(400);
}

// The page under the modal sheet is hidden from the accessibility tree while the sheet is open.
const clamp = () => screen.getByTestId('clamp', { includeHiddenElements: true });
/**
 * An absent accessibility state counts as enabled, so the result is a plain boolean.
 */
const clampDisabled = () => clamp().props.accessibilityState?.disabled === true;

// Each test mounts the whole navigation shell and flies the animated sheet in: on a loaded CI machine with a cold
// transform cache the first one has taken over 30 s.
jest.setTimeout(60_000);

// The expected sheet heights below are fractions of this 690, and it matches the height
// `layOutSheet` reports.
beforeAll(() => {
  SizeConfig.screenWidth = 360;
  SizeConfig.screenHeight = 690;
});

beforeEach(async () => {
  resetMediaLibraryFake();
  resetCameraFake();
  resetImageEditorFake();
  // Eight pictures: the tests wait for `gallery.cell.8`, the last of them, before they tap a cell.
  mediaLibraryFake.fill(8);
  onPicked.mockReset();
  onChanged.mockReset();
  // The last test turns this global off; without the reset, its value would reach whichever test
  // ran next.
  AppGlobals.imagePickerSheetAllowed = true;
  await mountShell(Home, [registerCoreRoutes]);
});

afterEach(() => dismissFocus());

describe('GalleryClamp', () => {
  test.each([
    ['a caption', 'عکس امروز', 'عکس امروز'],
    ['an empty caption, returned as none', '', null],
  ])(
    'opens the gallery at 0.8 of the screen with its caption bar; sending with %s returns the picture and closes it',
    async (_name, typed, caption) => {
      await fireEvent.press(screen.getByTestId('clamp'));
      expect(currentRoute()).toBe(PopupRoutes.modalSheet);
      await layOutSheet();
      // 0.8 · 690 = 552; a precision of 0 digits accepts a difference below half a pixel.
      expect(getAnimatedStyle(screen.getByTestId('app.modal-sheet')).height).toBeCloseTo(0.8 * 690, 0);
      expect(clampDisabled()).toBe(true);
      await screen.findByTestId('gallery.cell.8');
      // Two cells are tapped in turn, and the second one must be the picture that is sent: the
      // check below expects `photo-2`.
      await fireEvent.press(screen.getByTestId('gallery.cell.1'));
      await fireEvent.press(screen.getByTestId('gallery.cell.2'));
      await fireEvent.changeText(screen.getByTestId('gallery.caption.field'), typed);
      await fireEvent.press(screen.getByTestId('gallery.caption.send'));
      // Gives the work started by the press time to end before the callback and the route are
      // checked.
      await pause(50);
      expect(onPicked).toHaveBeenCalledTimes(1);
      const [given, file] = onPicked.mock.calls[0]!;
      expect(given).toBe(caption);
      // The file handed over is not compared directly: the editor fake tells from its uri which
      // library picture it was made from.
      expect(imageEditorFake.sourceOf(file.uri)?.source).toBe(mediaLibraryFake.file('photo-2'));
      expect(currentRoute()).toBe('home');
      expect(clampDisabled()).toBe(false);
    },
  );

  test('cannot be pressed again while its gallery is open; the close button brings it back', async () => {
    await fireEvent.press(screen.getByTestId('clamp'));
    await layOutSheet();
    // Pressed through `clamp()`, which also finds hidden elements, as the page now lies under the
    // sheet.
    await fireEvent.press(clamp());
    const routes = navigationRef.getRootState()?.routes ?? [];
    // The route stack is counted, because the current route alone would look the same with two
    // sheets on top of each other.
    expect(routes.filter((route) => route.name === PopupRoutes.modalSheet)).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('gallery.close'));
    await pause(50);
    expect([currentRoute(), clampDisabled(), onPicked.mock.calls.length]).toEqual(['home', false, 0]);
  });
});

describe('ImagePickerWidget', () => {
  test('opens the gallery at 0.54 without a caption bar; a tap on a picture returns it and closes the gallery', async () => {
    await fireEvent.press(screen.getByTestId('picker'));
    // Opening must leave the flag on; while it is off, the picker ignores presses, as the last
    // test shows.
    expect(AppGlobals.imagePickerSheetAllowed).toBe(true);
    await layOutSheet();
    // 0.54 · 690 = 372.6, the picker's lower starting height.
    expect(getAnimatedStyle(screen.getByTestId('app.modal-sheet')).height).toBeCloseTo(0.54 * 690, 0);
    await screen.findByTestId('gallery.cell.8');
    expect(screen.queryByTestId('gallery.caption')).toBeNull();
    // One tap is enough here: there is no send step, so the tap itself must deliver the file and
    // close the sheet.
    await fireEvent.press(screen.getByTestId('gallery.cell.5'));
    await pause(50);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(imageEditorFake.sourceOf(onChanged.mock.calls[0]![0].uri)?.source).toBe(
      mediaLibraryFake.file('photo-5'),
    );
    expect(currentRoute()).toBe('home');
  });

  test('does nothing while the flag says a sheet is being opened', async () => {
    AppGlobals.imagePickerSheetAllowed = false;
    await fireEvent.press(screen.getByTestId('picker'));
    expect(currentRoute()).toBe('home');
  });
});
