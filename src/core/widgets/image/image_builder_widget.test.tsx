/*
 * Renders the picture widget and the full-screen viewer, then plays the part of the image loader
 * by firing load and error events by hand. Views are found by test ids that grow by a suffix at
 * each level, such as `img.fade.picture`, so an id also tells which branch drew the picture. The
 * checks read the flattened styles, the picture's props and the log lines. The log is compared as
 * a whole list, so it has to be empty when a test starts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiRoutes } from '../../config/api_routes';
import { AppImages } from '../../config/app_assets';
import { setCurrentFlavor } from '../../config/flavor_state';
import { configureSettings } from '../../config/settings';
import { spyOnTestFlavourLog } from '../../../../test/record_log';
import { FullScreenImageView } from './full_screen_image';
import { ImageBuilderWidget } from './image_builder_widget';
import { localImageFile } from './image_input';

/**
 * Has to name the same host as the settings in `beforeEach`, because the expected addresses are
 * built from it.
 */
const API = 'https://dev.example-korvex.test';
const log = spyOnTestFlavourLog();

beforeEach(() => {
  configureSettings({ apiHostDevelopment: 'dev.example-korvex.test' });
  ApiRoutes.resetUrls();
});

afterAll(() => {
  setCurrentFlavor(null);
  ApiRoutes.resetUrls();
});

/**
 * `getByTestId` throws when the view is absent, so a style check also proves that the view is on
 * screen.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const fill = (testID: string) => styleOf(testID).backgroundColor;
const logged = () => log().mock.calls.map((call) => String(call[0]));

// Colours of the theme: primaryColor 0xFFF63E02, primaryColorLight white.
const ACCENT_40 = 'rgba(246, 62, 2, 0.4)';
const ACCENT_60 = 'rgba(246, 62, 2, 0.6)';
const WHITE_80 = 'rgba(255, 255, 255, 0.8)';
/**
 * An alpha of 0.302 is 77/255: 0.3 would need 76.5 of 255 steps, while 0.4, 0.6 and 0.8 fall on
 * whole steps (102, 153 and 204).
 */
const ACCENT_30 = 'rgba(246, 62, 2, 0.302)';

/**
 * The message sits under `nativeEvent`, as the native view sends it; expo-image unwraps it, and
 * the handler in `FadeInPicture` then reads it as `event.error`.
 */
async function failLoad(testID: string, error = 'HTTP 404') {
  await fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error } });
}

/**
 * Moves `FadeInPicture` from "loading" to "loaded". Until this is called the loading picture
 * stays, since no real load takes place.
 */
async function finishLoad(testID: string) {
  await fireEvent(screen.getByTestId(testID), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: '', width: 10, height: 10, mediaType: null } },
  });
}

describe('ImageBuilderWidget', () => {
  test('without a picture: the picture symbol on the accent colour at 40 %, nothing loaded or logged', async () => {
    await render(<ImageBuilderWidget testID="img" width={80} height={80} />);
    expect(fill('img.error')).toBe(ACCENT_40);
    // The symbol is 72 wide in this 80-wide view and in the 64-wide one of the failure cases
    // below, so its size does not follow the view.
    expect(styleOf('img.error')).toMatchObject({ width: 72, height: 72, padding: 15, borderRadius: 10 });
    expect(screen.queryByTestId('img.fade.picture')).toBeNull();
    expect(logged()).toEqual([]);
  });

  test('without a picture, a profile: the person symbol as wide as the view', async () => {
    await render(<ImageBuilderWidget testID="img" isProfileImage width={56} height={40} />);
    // The person symbol is a square of the view's width: 56 by 56 here, even though the view is
    // just 40 high.
    expect(styleOf('img.error')).toMatchObject({ width: 56, height: 56, backgroundColor: ACCENT_30 });
  });

  test('a server picture: the loading picture until it has loaded, through the disk cache, from the API host', async () => {
    await render(
      <ImageBuilderWidget testID="img" thumbnailImage="/storage/avatars/1.png" width={64} height={48} />,
    );
    const picture = screen.getByTestId('img.fade.picture');
    // expo-image hands its native view a list of sources, hence the array around the single
    // expected address.
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: `${API}/storage/avatars/1.png` })]);
    expect(picture.props.cachePolicy).toBe('disk');
    expect(styleOf('img.fade')).toMatchObject({ width: 64, height: 48 });
    expect(screen.getByTestId('img.fade.loading')).toBeTruthy();

    await finishLoad('img.fade.picture');
    expect(screen.queryByTestId('img.fade.loading')).toBeNull();
    expect(screen.queryByTestId('img.error')).toBeNull();
  });

  test('a server picture takes the fit and alignment given', async () => {
    await render(<ImageBuilderWidget testID="img" thumbnailImage="/a.png" height={50} />);
    const centred = screen.getByTestId('img.fade.picture').props;
    await screen.rerender(
      <ImageBuilderWidget
        testID="img"
        thumbnailImage="/a.png"
        height={50}
        imageFit="contain"
        alignment="top left"
      />,
    );
    const aligned = screen.getByTestId('img.fade.picture').props;
    expect([centred.contentFit, aligned.contentFit]).toEqual(['cover', 'contain']);
    // expo-image turns the position into its own form, so the test compares it with the default
    // one instead of spelling out a value.
    expect(aligned.contentPosition).not.toEqual(centred.contentPosition);
  });

  // The colour given is written as 0xAARRGGBB; with full alpha it is expected in the short hex
  // form rather than as rgba.
  test.each([
    ['the picture symbol in white at 80 %', {}, { backgroundColor: WHITE_80, width: 72 }],
    [
      'the picture symbol in the colour given',
      { backgroundErrorColor: 0xff00ff00 },
      { backgroundColor: '#00ff00' },
    ],
    ['the person symbol for a profile', { isProfileImage: true }, { backgroundColor: ACCENT_30, width: 64 }],
    [
      'the person symbol for a profile, whatever colour is given',
      { isProfileImage: true, backgroundErrorColor: 0xff00ff00 },
      { backgroundColor: ACCENT_30, width: 64 },
    ],
  ])('a failed server load shows %s and logs the error', async (_case, props, expected) => {
    await render(
      <ImageBuilderWidget testID="img" thumbnailImage="/storage/x.png" width={64} height={64} {...props} />,
    );
    await failLoad('img.fade.picture');
    // In its "failed" phase `FadeInPicture` returns the failure view in place of its frame, so the
    // frame's id disappears as well.
    expect(screen.queryByTestId('img.fade')).toBeNull();
    expect(styleOf('img.error')).toMatchObject(expected);
    expect(logged()).toEqual(['imageErrorBuilder : HTTP 404']);
  });

  // The second row has the right host but http instead of https, which shows that the whole origin
  // counts and not the host alone.
  test.each([
    ['on another origin', 'https://elsewhere.test/storage/a.png'],
    ['on the API host over another scheme', 'http://dev.example-korvex.test/storage/a.png'],
    ['a script', 'javascript:alert(1)'],
    ['inline data', 'data:image/png;base64,iVBORw0KGgo='],
  ])('an address %s is never loaded: the failure picture at once, logged once', async (_case, path) => {
    await render(<ImageBuilderWidget testID="img" thumbnailImage={path} width={64} height={64} />);
    expect(screen.queryByTestId('img.fade.picture')).toBeNull();
    expect(fill('img.error')).toBe(WHITE_80);
    // Rendering again with the same path must not add a second log line, as would happen if the
    // refusal were logged on every render.
    await screen.rerender(<ImageBuilderWidget testID="img" thumbnailImage={path} width={64} height={64} />);
    expect(logged()).toEqual(['imageErrorBuilder : refused a media address outside the API host']);
  });

  test('a new path starts from the loading picture again', async () => {
    await render(<ImageBuilderWidget testID="img" thumbnailImage="/storage/a.png" width={64} height={64} />);
    await failLoad('img.fade.picture');
    // `FadeInPicture` never leaves "failed" by itself, so this passes only if a new path mounts a
    // fresh instance; otherwise the failure of a.png would stay on screen for b.png.
    await screen.rerender(
      <ImageBuilderWidget testID="img" thumbnailImage="/storage/b.png" width={64} height={64} />,
    );
    expect(screen.getByTestId('img.fade.loading')).toBeTruthy();
    expect(screen.queryByTestId('img.error')).toBeNull();
  });

  test('an asset loads from the bundle, and a name the tables do not know fails', async () => {
    await render(
      <ImageBuilderWidget testID="img" isLocaly thumbnailImage={AppImages.background} height={50} />,
    );
    // Checks only that no source points at the API host, leaving open what the bundled address
    // looks like.
    expect(screen.getByTestId('img.fade.picture').props.source).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ uri: expect.stringContaining(API) })]),
    );
    await screen.rerender(
      <ImageBuilderWidget testID="img" isLocaly thumbnailImage="assets/none.png" height={50} />,
    );
    expect(fill('img.error')).toBe(WHITE_80);
    expect(logged()).toEqual(['imageErrorBuilder : no picture asset at this path']);
  });

  test('a local file fills the frame, without the size or alignment given, and fails to the accent at 60 %', async () => {
    const file = localImageFile('file:///data/photo.jpg');
    await render(<ImageBuilderWidget testID="img" thumbnailImage={file} height={40} />);
    // The position without any alignment serves as the baseline: after `alignment="top left"` is
    // passed, it must still be the same.
    const unaligned = screen.getByTestId('img.picture').props.contentPosition;
    await screen.rerender(
      <ImageBuilderWidget testID="img" thumbnailImage={file} width={30} height={40} alignment="top left" />,
    );
    const picture = screen.getByTestId('img.picture');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: '100%', height: '100%' });
    expect(picture.props.contentPosition).toEqual(unaligned);
    // The given height goes to the outer frame, while the picture inside keeps 100% of it.
    expect(styleOf('img')).toMatchObject({ height: 40 });
    expect(screen.queryByTestId('img.fade.loading')).toBeNull();

    await failLoad('img.picture', 'cannot decode');
    // A broken local file has its own shade, 60% of the accent, against 40% for no picture and
    // white for a failed server load. Unlike the server load, it leaves no log line.
    expect(fill('img.error')).toBe(ACCENT_60);
    expect(logged()).toEqual([]);
  });

  // An explicit height wins in both modes; `shrinkWrap` only decides whether a missing size
  // becomes 100% or stays undefined.
  test.each([
    [false, undefined, { width: undefined, height: undefined }],
    [false, 120, { width: undefined, height: 120 }],
    [true, undefined, { width: '100%', height: '100%' }],
    [true, 120, { width: '100%', height: 120 }],
  ])('shrinkWrap %p with height %p gives the frame %p', async (shrinkWrap, height, frame) => {
    await render(
      <ImageBuilderWidget testID="img" thumbnailImage="/a.png" shrinkWrap={shrinkWrap} height={height} />,
    );
    const style = styleOf('img');
    expect({ width: style.width, height: style.height }).toEqual(frame);
  });

  test('clips to the corner radii given', async () => {
    await render(<ImageBuilderWidget testID="img" borderRadius={{ topLeft: 8, bottomRight: 4 }} />);
    // Corners left out of `borderRadius` are expected as 0, not undefined.
    expect(styleOf('img')).toMatchObject({
      overflow: 'hidden',
      borderTopLeftRadius: 8,
      borderTopRightRadius: 0,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 4,
    });
  });

  test('without fullscreenImage there is nothing to tap', async () => {
    await render(<ImageBuilderWidget testID="img" thumbnailImage="/storage/a.png" height={50} />);
    expect(screen.queryByTestId('img.open')).toBeNull();
  });

  // In the second row `orginalImage` is undefined, so the viewer has to fall back to the
  // thumbnail's address.
  test.each([
    ['the original when given', '/storage/big.png', `${API}/storage/big.png`],
    ['the thumbnail otherwise', undefined, `${API}/storage/small.png`],
  ])('a tap opens the viewer on %s, and its back button closes it', async (_case, original, shown) => {
    await render(
      <ImageBuilderWidget
        testID="img"
        fullscreenImage
        thumbnailImage="/storage/small.png"
        orginalImage={original}
        height={50}
      />,
    );
    // The viewer is not mounted before the tap, so its picture does not start loading along with
    // the thumbnail.
    expect(screen.queryByTestId('img.viewer')).toBeNull();
    await fireEvent.press(screen.getByTestId('img.open'));
    const picture = screen.getByTestId('img.viewer.fade.picture');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: shown })]);
    // The viewer looks at one picture once: memory only, not the lists' disk cache.
    expect(picture.props.cachePolicy).toBe('memory');
    expect(picture.props.contentFit).toBe('contain');

    await fireEvent.press(screen.getByTestId('img.viewer.close'));
    expect(screen.queryByTestId('img.viewer')).toBeNull();
  });
});

describe('FullScreenImageView', () => {
  // The three rows reach the same symbol by two routes: the first through the `failure` view of
  // `FadeInPicture`, the others through the default case of the viewer's switch. The log stays
  // empty because the viewer passes no `onError` on.
  test.each([
    ['a failed load', '/storage/a.png'],
    ['an address off the API host', 'https://elsewhere.test/a.png'],
    ['no picture', null],
  ])('%s shows the person symbol as wide as the screen, and logs nothing', async (_case, image) => {
    await render(<FullScreenImageView testID="viewer" image={image} onClose={() => {}} />);
    // Only the first row mounts a picture whose load can fail; for the others there is nothing to
    // fire the event on.
    if (screen.queryByTestId('viewer.fade.picture') != null) await failLoad('viewer.fade.picture');
    // 750 is the window width that React Native's Jest setup reports, and the viewer passes that
    // width on as the symbol's size.
    expect(styleOf('viewer.error')).toMatchObject({ width: 750, height: 750, backgroundColor: ACCENT_30 });
    expect(logged()).toEqual([]);
  });

  test('a local file that cannot be decoded shows the picture symbol in white at 80 %', async () => {
    await render(
      <FullScreenImageView testID="viewer" image={localImageFile('file:///x.jpg')} onClose={() => {}} />,
    );
    // The id has no `fade` part, since a local file is drawn by `LocalFilePicture`, which shows no
    // loading picture.
    expect(screen.getByTestId('viewer.picture').props.contentFit).toBe('contain');
    await failLoad('viewer.picture');
    // The viewer passes its own failure view for local files, so the colour is white at 80% here
    // and not the accent at 60% that the widget uses.
    expect(fill('viewer.error')).toBe(WHITE_80);
  });
});
