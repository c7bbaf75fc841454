/*
 * Renders the player page around a real MeditationPlayerController, with audio, files and
 * permission faked, and checks by test ID what is shown. `onDevice` puts audio files in place and
 * builds the list; `show` creates the controller outside the provider, so that a test can hold it,
 * and returns without waiting for the playlist. Tests that need the loaded page then await `ready`
 * inside `act`, while others look at the state before that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  audioFake,
  type FakePlaylistPlayer,
  resetAudioFake,
  soundOf,
} from '../../../../../../test/fakes/audio';
import { files, filesFake, resetFilesFake } from '../../../../../../test/fakes/files';
import { mediaPermissionFake, resetMediaPermissionFake } from '../../../../../../test/fakes/media_permission';
import { seededMeditations } from '../../../../../../standin/fixtures/meditations';
import { MeditationDownloadState } from '../../../../../core/config/enums';
import { ControllerProvider } from '../../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../../core/config/size_config';
import { Meditation } from '../../../../../core/models/meditation';
import { MeditationPlayerController } from '../controller/meditation_player_controller';
import { MeditationPlayerPage } from './page_meditation_player';

jest.mock('../../../../../core/utils/printer', () => ({ appPrint: jest.fn() }));

const DOCUMENTS = '/fake-device/documents';

beforeAll(() => {
  SizeConfig.screenWidth = 360;
  SizeConfig.screenHeight = 690;
});
beforeEach(() => {
  // The fakes are shared between the tests, so files, players or permission answers would
  // otherwise carry over.
  resetAudioFake();
  resetFilesFake();
  resetMediaPermissionFake();
});

/** Seeded meditations whose audio (1.5 s) is on the device, marked downloaded or not. */
function onDevice(ids: number[], marked = true): Meditation[] {
  return ids.map((id) => {
    // The file is stored whatever `marked` says; the flag changes only the record.
    filesFake.put(`${DOCUMENTS}/file_${id}`, soundOf(1500));
    const object = seededMeditations().find((m) => m['id'] === id)!;
    return Meditation.fromJson({ ...object, is_download: marked ? 1 : 0 });
  });
}

async function show(meditations: Meditation[], activeMeditation = 0) {
  const controller = new MeditationPlayerController({ activeMeditation, meditations });
  await render(
    <ControllerProvider type={MeditationPlayerController} create={() => controller}>
      <MeditationPlayerPage />
    </ControllerProvider>,
  );
  // The newest player is the one the controller's constructor has just created.
  const player = audioFake.playlistPlayers().at(-1) as FakePlaylistPlayer;
  return { controller, player };
}

/**
 * `queryByTestId` gives null for a missing element where `getByTestId` throws, so this can also
 * check for absence.
 */
const has = (testID: string) => screen.queryByTestId(testID) !== null;
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Meant for a text with a single child: `String` would join several with commas.
 */
const shownText = (testID: string) => String(screen.getByTestId(testID).props.children);

describe('the player page', () => {
  test('on the first meditation: no previous picture, previous off; the times once the length is known', async () => {
    const { controller } = await show(onDevice([21, 7, 15]));
    // Loading may or may not be over at this point, so either control is accepted.
    expect(has('meditation.player.spinner') || has('meditation.player.play')).toBe(true);
    await act(() => controller.ready);

    expect(shownText('meditation.player.title')).toBe('آرامش صبحگاهی');
    expect([has('meditation.player.artwork.previous'), has('meditation.player.artwork.next')]).toEqual([
      false,
      true,
    ]);
    expect([disabled('meditation.player.previous'), disabled('meditation.player.next')]).toEqual([
      true,
      false,
    ]);
    // The audio lasts 1.5 s and the total reads 00:01: the fraction is dropped, not rounded up.
    expect([shownText('meditation.player.total'), shownText('meditation.player.elapsed')]).toEqual([
      '00:01/',
      '00:00',
    ]);

    await fireEvent.press(screen.getByTestId('meditation.player.play'));
    expect(has('meditation.player.pause')).toBe(true);
  });

  test('on the last meditation: no next picture, next off', async () => {
    const { controller } = await show(onDevice([21, 7, 15]), 2);
    await act(() => controller.ready);
    expect([has('meditation.player.artwork.previous'), has('meditation.player.artwork.next')]).toEqual([
      true,
      false,
    ]);
    expect([disabled('meditation.player.previous'), disabled('meditation.player.next')]).toEqual([
      false,
      true,
    ]);
  });

  test('a meditation marked downloaded shows the mark while the check still runs', async () => {
    const list = onDevice([21]);
    // A check that never answers holds the controller in its checking state. `ready` cannot settle
    // then, so this test must not await it.
    const check = jest.spyOn(files, 'exists').mockImplementation(() => new Promise<boolean>(() => undefined));
    const { controller } = await show(list);
    expect(controller.downloadState).toBe(MeditationDownloadState.CheckingDownload);
    // The mark comes from the record here, since the check has found nothing yet.
    expect(has('meditation.player.downloaded')).toBe(true);
    // Later tests await `ready`, which would hang on a check without an answer.
    check.mockRestore();
  });

  test('while the loop mode changes the repeat control is a spinner', async () => {
    const { controller, player } = await show(onDevice([21]));
    await act(() => controller.ready);
    // Does nothing until the press calls `setLoopMode`, which puts the promise's resolver here;
    // the test then decides when the change ends.
    let release: () => void = () => undefined;
    jest
      .spyOn(player, 'setLoopMode')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));

    await fireEvent.press(screen.getByTestId('meditation.player.repeat'));
    expect(has('meditation.player.repeat.loading')).toBe(true);
    // Inside `act`, so that the controller's follow-up, flipping `isRepeat` and ending the loading
    // state, is rendered before the checks.
    await act(async () => release());
    expect(has('meditation.player.repeat')).toBe(true);
    expect(controller.isRepeat).toBe(true);
  });

  test('an audio that cannot be had says so with a retry; a refused download gives the button back', async () => {
    mediaPermissionFake.answer('denied');
    const object = seededMeditations().find((m) => m['id'] === 7)!;
    // The audio address leads off the media host and no file is on the device, so there is nothing
    // to load.
    const { controller } = await show([
      Meditation.fromJson({ ...object, file: 'https://elsewhere.example/7.wav' }),
    ]);
    await act(() => controller.ready);
    expect(has('meditation.player.failed')).toBe(true);
    expect(has('meditation.player.retry')).toBe(true);

    await fireEvent.press(screen.getByTestId('meditation.player.download'));
    // The refused permission ends the download as false, and the button returns instead of staying
    // in the downloading state.
    expect(has('meditation.player.download')).toBe(true);
    expect(has('meditation.player.downloaded')).toBe(false);
    expect(mediaPermissionFake.requested()).toEqual(['audio']);
  });
});
