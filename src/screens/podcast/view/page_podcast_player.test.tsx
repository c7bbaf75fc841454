/*
 * Tests the player page with a real controller, a fake audio player and a local server that
 * supplies the sounds. Faults are set on the server before the page is shown, since loading starts
 * from there. Tests then wait for the controller's ready promise before they read times or drag.
 * Results are checked both on screen and in the seeks the fake player recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { Standin } from '../../../../standin/server';
import { startStandinForApp } from '../../../../test/app_session';
import { audioFake, type FakePlaylistPlayer, resetAudioFake } from '../../../../test/fakes/audio';
import { ControllerProvider } from '../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../core/config/size_config';
import { PodcastPlayerController } from '../controller/podcast_player_controller';
import { PodcastModel } from '../model/podcast_model';
import { PodcastPlayerPage } from './page_podcast_player';

jest.mock('../../../core/utils/printer', () => ({ appPrint: jest.fn() }));

// The player fetches its sounds from a running stand-in; the pages' own requests are not what is tested here.
let standin: Standin;
beforeAll(async () => {
  SizeConfig.screenWidth = 360;
  SizeConfig.screenHeight = 690;
  standin = await startStandinForApp();
});
afterAll(() => standin.close());
// Clears the fake's record, so the last player found in a test is not one left by an earlier test.
beforeEach(() => resetAudioFake());

/**
 * The default description applies when the argument is left out; an explicit null stays null and
 * makes a podcast without one.
 */
const podcast = (id: number, introduction: string | null = '<p>درباره این قسمت</p>') =>
  new PodcastModel({
    id,
    title: `پادکست ${id}`,
    image: `/api/media/podcasts/image_${id}.png`,
    introduction,
    sound: `/api/media/podcasts/sound_${id}.wav`,
    comments: [],
  });

async function show(list: PodcastModel[], active = 0) {
  // Made outside the provider so the test holds the same controller that the page uses.
  const controller = new PodcastPlayerController({ active, list });
  await render(
    <ControllerProvider type={PodcastPlayerController} create={() => controller}>
      <PodcastPlayerPage />
    </ControllerProvider>,
  );
  // Read after rendering, and the newest is taken because the fake keeps a list of players.
  const player = audioFake.playlistPlayers().at(-1) as FakePlaylistPlayer;
  return { controller, player };
}

const has = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * String() would put commas between several children, so the texts read this way must be rendered
 * as one string.
 */
const text = (testID: string) => String(screen.getByTestId(testID).props.children);
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** A drag on the ring from its first point through the others, in the ring's own coordinates. */
function drag(...points: [number, number][]) {
  const [x0, y0] = points[0]!;
  // The shift is measured from the first point: going from (200, 40) to (200, 130) gives 0 across
  // and 90 down.
  const at = ([x, y]: [number, number]) => ({ x, y, translationX: x - x0, translationY: y - y0 });
  return act(async () => {
    // Two points become four events: began and active at the first, a move to the second, and the
    // end there too.
    fireGestureHandler(getByGestureTestId('podcast.player.ring'), [
      { state: State.BEGAN, ...at(points[0]!) },
      { state: State.ACTIVE, ...at(points[0]!) },
      ...points.slice(1).map(at),
      { state: State.END, ...at(points.at(-1)!) },
    ]);
  });
}

describe('the player page', () => {
  test('placeholders until the length is known, then the times; previous is off on the first podcast', async () => {
    // The delay holds the length back long enough for the placeholders to be seen; without it they
    // could be gone before the checks.
    standin.fault({ path: '/api/media/podcasts/sound_101.wav', kind: 'delay', ms: 300 });
    const { controller } = await show([podcast(101), podcast(102)]);
    expect(has('podcast.player.ring.loading') && has('podcast.player.times.loading')).toBe(true);
    expect(has('podcast.player.comments.loading')).toBe(true);
    await act(() => controller.ready);

    expect([text('podcast.player.total'), text('podcast.player.elapsed')]).toEqual(['00:05/', '00:00']);
    expect(has('podcast.player.ring')).toBe(true);
    // The first of two podcasts is active, so there is one to go on to but none to go back to.
    expect([disabled('podcast.player.previous'), disabled('podcast.player.next')]).toEqual([true, false]);
    await fireEvent.press(screen.getByTestId('podcast.player.play'));
    expect(has('podcast.player.pause')).toBe(true);
  });

  test('a drag on the ring seeks to the point it stands for; one that starts on the picture does not', async () => {
    // 301 lasts 24 s: a quarter of the ring is 6 s.
    const { controller, player } = await show([podcast(301)]);
    await act(() => controller.ready);
    await drag([200, 40], [200, 130]);
    expect(player.seeks.at(-1)).toEqual({ positionMs: 6000, index: 0 });
    expect(text('podcast.player.elapsed')).toBe('00:06');

    // None of the next three drags may add a seek. The first starts at another point; the others
    // start where the good drag did but end at (200, 0) and (200, 270).
    const before = player.seeks.length;
    await drag([130, 120], [200, 130]);
    await drag([200, 40], [200, 0]);
    await drag([200, 40], [200, 270]);
    expect(player.seeks).toHaveLength(before);
  });

  test('the description tab shows the text in place of the ring; a podcast without one has no tab', async () => {
    const { controller } = await show([podcast(301), podcast(302, null)]);
    await act(() => controller.ready);
    await fireEvent.press(screen.getByTestId('podcast.player.description.open'));
    expect(text('podcast.player.description.text')).toBe('درباره این قسمت');
    expect(has('podcast.player.ring')).toBe(false);
    await fireEvent.press(screen.getByTestId('podcast.player.description.close'));
    expect(has('podcast.player.ring')).toBe(true);

    // Moves to the second podcast, which has no description and is also the last, so the tab goes
    // and next is turned off.
    await act(() => controller.onTapNext());
    expect(has('podcast.player.description.open')).toBe(false);
    expect(disabled('podcast.player.next')).toBe(true);
  });

  test('a sound that cannot be had says so, and a retry plays it once it can', async () => {
    // The test does not lift this fault itself, yet expects the retry to get the sound, so it
    // counts on the fault not outlasting the first load.
    standin.fault({ path: '/api/media/podcasts/sound_201.wav', kind: 'status', code: 503 });
    const { controller } = await show([podcast(201)]);
    // The promise has to resolve after a failed load as well, or the test would stop here.
    await act(() => controller.ready);
    expect(has('podcast.player.failed')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('podcast.player.retry')));
    // The press gives no promise for the new load, so the test waits 200 ms of real time, inside
    // act so that the redraws are applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect([has('podcast.player.failed'), text('podcast.player.total')]).toEqual([false, '00:20/']);
  });
});
