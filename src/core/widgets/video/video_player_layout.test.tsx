/*
 * Drives the video page through a fake of expo-video: a test sets the fake player's status inside
 * act and then reads what the page shows, so no media is loaded. The flavor and the development
 * host set before the tests give server paths an absolute address that a test can name exactly.
 * The fake keeps its players in one shared list, which is reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiRoutes } from '../../config/api_routes';
import { Flavors } from '../../config/enums';
import { setCurrentFlavor } from '../../config/flavor_state';
import { configureSettings } from '../../config/settings';
import { VideoPlayerLayout } from './video_player_layout';
import { resetVideoFake, videoPlayers } from '../../../../test/fakes/expo_video';

/**
 * Looked up anew at each call: after a rerender with another path it answers a different object,
 * so a test that still needs the earlier player must hold it first.
 */
const latest = () => {
  const player = videoPlayers[videoPlayers.length - 1];
  if (player == null) throw new Error('no player was made');
  return player;
};
/**
 * The hidden style sets opacity 0 and the shown state sets none, so an absent opacity counts as 1.
 */
const videoOpacity = () => StyleSheet.flatten(screen.getByTestId('video.video').props.style).opacity ?? 1;

beforeAll(() => {
  configureSettings({ apiHostDevelopment: 'dev.example-korvex.test' });
  setCurrentFlavor(Flavors.WEB_TEST);
  ApiRoutes.resetUrls();
});

afterAll(() => {
  setCurrentFlavor(null);
  ApiRoutes.resetUrls();
});

beforeEach(() => {
  resetVideoFake();
});

describe('VideoPlayerLayout', () => {
  test('shows the loading picture over the dark page until the video is ready, and never starts it itself', async () => {
    await render(<VideoPlayerLayout testID="video" videoPath="/storage/videos/1.mp4" />);
    expect(latest().source).toBe('https://dev.example-korvex.test/storage/videos/1.mp4');
    expect(StyleSheet.flatten(screen.getByTestId('video').props.style).backgroundColor).toBe('#1e2022');
    expect(screen.getByTestId('video.loading')).toBeTruthy();
    expect(videoOpacity()).toBe(0);

    await act(async () => latest().setStatus('readyToPlay'));
    expect(screen.queryByTestId('video.loading')).toBeNull();
    expect(videoOpacity()).toBe(1);

    // Buffering later keeps the video and its controls.
    await act(async () => latest().setStatus('loading'));
    expect(screen.queryByTestId('video.loading')).toBeNull();
    // Still zero after the video became ready: starting it is left to the native controls.
    expect(latest().playCalls).toBe(0);
    expect(latest().loop).toBe(false);
  });

  test('a video that fails to load leaves the loading picture, with no message', async () => {
    await render(<VideoPlayerLayout testID="video" videoPath="/storage/videos/missing.mp4" />);
    await act(async () => latest().setStatus('error'));
    expect(screen.getByTestId('video.loading')).toBeTruthy();
    expect(videoOpacity()).toBe(0);
    expect(screen.queryByText(/.+/)).toBeNull();
  });

  test.each(['https://elsewhere.test/v.mp4', 'javascript:alert(1)', ''])(
    'the path %p gets a player without a source, and the loading picture stays',
    async (path) => {
      await render(<VideoPlayerLayout testID="video" videoPath={path} />);
      // The body hands mediaAddress's null straight to the player, for a foreign host, a script
      // scheme and an empty path alike.
      expect(latest().source).toBeNull();
      expect(screen.getByTestId('video.loading')).toBeTruthy();
    },
  );

  test('the player lives exactly as long as the view', async () => {
    await render(<VideoPlayerLayout testID="video" videoPath="/storage/videos/1.mp4" />);
    const first = latest();
    await act(async () => first.setStatus('readyToPlay'));

    await screen.rerender(<VideoPlayerLayout testID="video" videoPath="/storage/videos/2.mp4" />);
    expect(first.released).toBe(true);
    // A new video starts from the loading picture again.
    expect(latest()).not.toBe(first);
    // The address is the body's key, so the second path mounts a new body with its own ready
    // state. Without the key the earlier true would stay and the picture would be missing.
    expect(screen.getByTestId('video.loading')).toBeTruthy();

    await screen.unmount();
    expect(latest().released).toBe(true);
  });
});
