/*
 * Exercises the voice bubble and the record button against in-memory fakes for audio and files,
 * with Jest's fake timers as the clock. Bubble tests put a sound at PATH, render, let pending work
 * finish, then read bars, time and buttons by testID. Button tests call the pan gesture's handlers
 * directly and watch which callbacks fire as time is advanced. The fakes and the current user are
 * shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { audio, resetAudioFake, soundOf } from '../../../../../test/fakes/audio';
import { files, filesFake, resetFilesFake } from '../../../../../test/fakes/files';
import { AppGlobals } from '../../../config/app_globals';
import { TypeMessage } from '../../../config/enums';
import { User } from '../../../models/show_profile';
import { DateTimeFormatter } from '../../../utils/date_time_formatter';
import { VOICE_MESSAGE_SETTINGS } from '../../../platform/audio/types';
import { AudioMessageBuilder } from './audio_message_builder';
import { MicWidget } from './mic_widget';
import type { LocalVoiceFile, VoiceMessageRecord } from './voice_message';
import { VoicePlayers } from './voice_players';

const PATH = files.join(files.documentsFolder(), 'recording20240131_142530.m4a');

/**
 * The default message points at a local file, so a test has to put a sound at PATH before
 * rendering if it wants the voice to be found.
 */
const voice = (extra: Partial<VoiceMessageRecord> = {}): VoiceMessageRecord => ({
  message_content: { voice: [{ file_path: { path: PATH } }] },
  ...extra,
});

/**
 * Reads the laid-out height, which already includes the sample's scale; the growth animation is a
 * separate transform and does not affect it.
 */
const barHeights = () =>
  screen
    .getAllByTestId('voice.waveform.bar')
    .map((bar) => StyleSheet.flatten(bar.props.style).height as number);
const barColours = () =>
  screen
    .getAllByTestId('voice.waveform.bar')
    .map((bar) => StyleSheet.flatten(bar.props.style).backgroundColor);

// Fake timers are installed before anything renders, so timers started by the widgets can only
// move when a test advances them.
beforeEach(() => {
  jest.useFakeTimers();
  resetAudioFake();
  resetFilesFake();
  AppGlobals.currentUser = null;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Real timers come back and the console spies are removed, so neither leaks into a later test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AudioMessageBuilder', () => {
  test('a voice on the device shows 35 bars of its waveform and its length, and plays when tapped', async () => {
    filesFake.put(PATH, soundOf(3200));
    await render(
      <AudioMessageBuilder testID="voice" message={voice()} chatController={new VoicePlayers()} />,
    );
    // Advancing by 0 ms lets promises and zero-delay timers settle inside act, so the prepared
    // voice is on screen before the assertions.
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(barHeights()).toHaveLength(35);
    // More than five different heights shows that the bars follow the samples and are not a flat
    // row.
    expect(new Set(barHeights().map((h) => h.toFixed(1))).size).toBeGreaterThan(5);
    // The loudest sample has scale 1 and so fills the full height of the waveform, here 26.
    expect(Math.max(...barHeights())).toBeCloseTo(26);
    // 3200 ms is cut down to whole seconds, hence 3 and not a rounded value.
    expect(screen.getByTestId('voice.time')).toHaveTextContent('00:03');
    expect(new Set(barColours())).toEqual(new Set(['#616161']));

    await fireEvent.press(screen.getByTestId('voice.button.play'));
    // At position 1600 of 3200 ms, 1600 / 3200 * 35 = 17.5, which floors to the 17 played bars
    // expected below, and the time floors to one second.
    await act(() => jest.advanceTimersByTimeAsync(100 + 1600));
    expect(screen.getByTestId('voice.button.pause')).toBeTruthy();
    expect(screen.getByTestId('voice.time')).toHaveTextContent('00:01');
    // Half of it has played: the first half of the bars takes the accent colour.
    expect(barColours().filter((colour) => colour === '#f63e02')).toHaveLength(17);

    await fireEvent.press(screen.getByTestId('voice.button.pause'));
    expect(screen.getByTestId('voice.button.play')).toBeTruthy();
  });

  test('a tap on the waveform seeks to that place', async () => {
    filesFake.put(PATH, soundOf(10_000));
    // Kept in a variable so the test can look up the bubble's player afterwards by the file's
    // path.
    const players = new VoicePlayers();
    await render(<AudioMessageBuilder testID="voice" message={voice()} chatController={players} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    const waveform = screen.getByTestId('voice.waveform');
    await act(async () => {
      // 35 bars at 3.5 apart span 122.5, so a touch at 61.25 is a fraction of 0.5 and seeks to
      // 5000 of 10,000 ms.
      waveform.props.onResponderGrant({ nativeEvent: { locationX: 35 * 3.5 * 0.5 } });
    });
    expect(screen.getByTestId('voice.time')).toHaveTextContent('00:05');
    // Seeking moves the position without starting playback.
    expect(players.audioMessagePlayers.get(PATH)?.state).toBe('initialized');
  });

  test('a voice not on the device shows the download button and no bars', async () => {
    await render(
      <AudioMessageBuilder
        testID="voice"
        message={{ message_content: { voice: [{ file_path: '/storage/messages/voices/9.m4a' }] } }}
        chatController={new VoicePlayers()}
      />,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('voice.button.download')).toBeTruthy();
    expect(screen.queryAllByTestId('voice.waveform.bar')).toHaveLength(0);
    expect(screen.getByTestId('voice.time')).toHaveTextContent('');
  });

  // The signed-in user has id 7, so sender 7 is the user and sender 8 a friend. The friend's
  // record also has a delivery state, so the missing tick comes from the sender alone.
  test.each([
    [
      'the user’s own voice shows the tick of its record’s state',
      7,
      TypeMessage.Read,
      'voice.timeLine.tick.Read',
    ],
    ['a friend’s voice shows no tick', 8, TypeMessage.Sent, null],
  ])('%s', async (_, sender, state, tick) => {
    filesFake.put(PATH, soundOf(1000));
    // Object.create gives a User without running its constructor; id is the only field set.
    AppGlobals.currentUser = Object.assign(Object.create(User.prototype) as User, { id: 7 });
    await render(
      <AudioMessageBuilder
        testID="voice"
        message={voice({ sender_id: sender, typeMessage: state, created_at: new Date(2024, 0, 31, 14, 25) })}
        chatController={new VoicePlayers()}
      />,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('voice.timeLine.text')).toHaveTextContent(
      DateTimeFormatter.timeToString(new Date(2024, 0, 31, 14, 25), { showTime: true }),
    );
    if (tick === null) expect(screen.queryByTestId(/voice\.timeLine\.tick/)).toBeNull();
    else expect(screen.getByTestId(tick)).toBeTruthy();
  });
});

describe('MicWidget', () => {
  // The detector's own callbacks, called as the gesture system calls them, with time passing in between.
  type Pan = {
    onStart(e: object): void;
    onUpdate(e: object): void;
    onEnd(e: object, success: boolean): void;
  };
  // Looks the gesture up again on each call, so the handlers belong to the one currently
  // registered.
  const pan = () => getByGestureTestId('mic').handlers as unknown as Pan;

  // Renders the button with a recorder from the fake and collects each onStop value, null
  // included, so tests can check both the order and the number of hand-overs.
  async function renderMic() {
    const recorder = audio.createRecorder(VOICE_MESSAGE_SETTINGS);
    const stops: (LocalVoiceFile | null)[] = [];
    const starts = jest.fn();
    const cancels = jest.fn();
    await render(
      <MicWidget
        testID="mic"
        recorderController={recorder}
        onStart={starts}
        onCancel={cancels}
        onStop={(file) => stops.push(file)}
      />,
    );
    return { stops, starts, cancels };
  }

  const held = () => screen.getByTestId('mic').props.accessibilityState.selected;

  // The other tests call the handlers directly and so skip the wait, which is why the configured
  // delay is checked here.
  test('only a long press counts: it waits 500 ms before it takes the finger', async () => {
    await renderMic();
    const gesture = getByGestureTestId('mic') as unknown as { config: { activateAfterLongPress?: number } };
    expect(gesture.config.activateAfterLongPress).toBe(500);
  });

  test('a held press records and the release hands the file over 500 ms later', async () => {
    const { stops, starts } = await renderMic();
    await act(async () => pan().onStart({ translationX: 0 }));
    expect(starts).toHaveBeenCalledTimes(1);
    expect(held()).toBe(true);

    // A slide of 40 px to the left stays short of cancelling, so the release must still deliver
    // the file.
    await act(async () => pan().onUpdate({ translationX: -40 }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await act(async () => pan().onEnd({ translationX: -40 }, true));
    // Stopping at 499 ms and then adding 1 ms pins the hand-over to exactly 500 ms after release.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(stops).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The name depends on the clock, so only its shape is matched: eight date digits, an
    // underscore, six time digits.
    expect(stops).toEqual([{ path: expect.stringMatching(/\/recording\d{8}_\d{6}\.m4a$/) }]);
    expect(held()).toBe(false);
  });

  test('sliding 101 px to the left cancels and hands nothing over', async () => {
    const { stops, cancels } = await renderMic();
    await act(async () => pan().onStart({ translationX: 0 }));
    // The second, longer slide arrives after the cancel has been triggered and must not trigger
    // another. onEnd is not called, so cancelling does not depend on the finger being lifted.
    await act(async () => {
      pan().onUpdate({ translationX: -101 });
      pan().onUpdate({ translationX: -140 });
    });
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(cancels).toHaveBeenCalledTimes(1);
    // A cancelled recording still reports through onStop, with null in place of a file.
    expect(stops).toEqual([null]);
    expect(held()).toBe(false);
  });
});
