/*
 * Checks the hold-to-record rules by sending presses, moves and releases to the controller and
 * reading what reaches the recorder, the fake files and the owner's callbacks. Callbacks are
 * logged in order, because several rules concern which call comes first or is left out. Time is
 * faked throughout: a release or a cancel takes effect only when the test advances the clock past
 * its delay. The last group covers failed starts and events that overtake one another.
 */
import { audio, audioFake, type FakeVoiceRecorder, resetAudioFake } from '../../../../../test/fakes/audio';
import { files, filesFake, resetFilesFake } from '../../../../../test/fakes/files';
import { VOICE_MESSAGE_SETTINGS } from '../../../platform/audio/types';
import { type MicCallbacks, MicController } from './mic_controller';
import type { LocalVoiceFile } from './voice_message';

interface Calls {
  events: string[];
  stops: (LocalVoiceFile | null)[];
}

/**
 * The clock is passed in, so a recording's file name is known beforehand; the default gives
 * 20240131_142530.
 */
function setUp(now = () => new Date(2024, 0, 31, 14, 25, 30)) {
  const recorder = audio.createRecorder(VOICE_MESSAGE_SETTINGS) as FakeVoiceRecorder;
  const calls: Calls = { events: [], stops: [] };
  const callbacks: MicCallbacks = {
    onStart: () => calls.events.push('start'),
    onCancel: () => calls.events.push('cancel'),
    onStop: (file) => {
      calls.events.push(file === null ? 'stop:nothing' : 'stop:file');
      calls.stops.push(file);
    },
  };
  const mic = new MicController(recorder, callbacks, now);
  return { mic, recorder, calls };
}

/** Holds the button for `ms` of recording and lets it go. */
async function holdAndRelease(mic: MicController, ms: number): Promise<void> {
  await mic.pressStart();
  await jest.advanceTimersByTimeAsync(ms);
  // Not awaited: pressEnd waits 500 ms on the fake clock, so awaiting it here would hang. The
  // caller advances the time to see the stop.
  void mic.pressEnd();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioFake();
  // Some tests count or measure the stored files, so recordings of an earlier test must not
  // remain.
  resetFilesFake();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a press that records', () => {
  test('records into the documents folder as recording + local yyyyMMdd_HHmmss + .m4a', async () => {
    const { mic, recorder } = setUp();
    await mic.pressStart();
    const expected = files.join(files.documentsFolder(), 'recording20240131_142530.m4a');
    expect(recorder.paths).toEqual([expected]);
    // `active` turns true before the recorder is asked to start, `recording` only once it has
    // started; pressStart awaits both, so they can be read together here.
    expect(mic).toMatchObject({ active: true, recording: true, cancelled: false, path: expected });
    expect(recorder.settings).toEqual({
      encoder: 'aac',
      container: 'mpeg4',
      sampleRate: 44_100,
      bitRate: 128_000,
    });
  });

  test.each([
    ['04:05:06 on 9 December 2024', new Date(2024, 11, 9, 4, 5, 6), 'recording20241209_040506.m4a'],
    ['23:59:59 on 21 March 2025', new Date(2025, 2, 21, 23, 59, 59), 'recording20250321_235959.m4a'],
  ])('a press at %s (local time) is named %s', async (_, at, name) => {
    const { mic, recorder } = setUp(() => at);
    await mic.pressStart();
    expect(recorder.paths[0]?.endsWith('/' + name)).toBe(true);
  });

  test('a release stops 500 ms later and hands over the whole file', async () => {
    const { mic, recorder, calls } = setUp();
    await holdAndRelease(mic, 3000);
    // One vibration for the press and one for the release, which comes at once although the stop
    // is still 500 ms away.
    expect(audioFake.vibrations()).toBe(2);
    await jest.advanceTimersByTimeAsync(499);
    expect(recorder.isRecording).toBe(true);
    expect(calls.events).toEqual(['start']);

    await jest.advanceTimersByTimeAsync(1);
    expect(calls.events).toEqual(['start', 'stop:file']);
    expect(mic).toMatchObject({ active: false, recording: false });
    expect(recorder).toMatchObject({ isRecording: false, resets: 1, stops: 1 });
    const file = calls.stops[0];
    expect(file?.path).toBe(recorder.paths[0]);
    // Three and a half seconds of sound at the fake's 8,000 16-bit samples a second, after a 44-byte header.
    expect(filesFake.list().get(file?.path ?? '')?.length).toBe(44 + 3.5 * 8000 * 2);
  });
});

describe('sliding to cancel', () => {
  test('more than 100 px to the left cancels once; 200 ms later the recording stops and nothing is handed over', async () => {
    const { mic, recorder, calls } = setUp();
    await mic.pressStart();
    mic.move(-60);
    // The limit is exclusive: -100 does not cancel, -101 does. The moves after that are ignored
    // because the cancelled flag is already set.
    mic.move(-100);
    expect(calls.events).toEqual(['start']);

    mic.move(-101);
    mic.move(-180);
    mic.move(-250);
    expect(calls.events).toEqual(['start', 'cancel']);
    expect(mic.cancelled).toBe(true);
    // One for the press, one for the cancel.
    expect(audioFake.vibrations()).toBe(2);

    await jest.advanceTimersByTimeAsync(199);
    expect(recorder.isRecording).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.events).toEqual(['start', 'cancel', 'stop:nothing']);
    expect(mic.active).toBe(false);
    expect(recorder.isRecording).toBe(false);

    // A release after the cancelled recording has stopped calls nothing more.
    await mic.pressEnd();
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls.events).toEqual(['start', 'cancel', 'stop:nothing']);
  });

  test('sliding right, however far, never cancels', async () => {
    const { mic, calls } = setUp();
    await mic.pressStart();
    // The offset is compared with its sign, not by its distance, so a positive one never passes
    // the limit.
    for (const dx of [50, 150, 400, 1000]) mic.move(dx);
    expect(calls.events).toEqual(['start']);
    expect(mic.cancelled).toBe(false);
  });

  test('a release within 200 ms of the cancel hands the file over after all, once the cancel has said nothing', async () => {
    const { mic, calls } = setUp();
    await mic.pressStart();
    mic.move(-120);
    await jest.advanceTimersByTimeAsync(100);
    void mic.pressEnd();
    // No vibration for a release after a cancel.
    expect(audioFake.vibrations()).toBe(2);
    // Counted from the cancel, its stop comes at 200 ms and the release's at 600 ms. The second
    // stop finds nothing recording, but the controller still holds the file, since only a new
    // press or a failed stop clears it, so the file is handed over.
    await jest.advanceTimersByTimeAsync(600);
    // The input bar, remembering the cancel, drops the second.
    expect(calls.events).toEqual(['start', 'cancel', 'stop:nothing', 'stop:file']);
  });
});

describe('the microphone permission', () => {
  test.each([['denied' as const], ['undetermined' as const]])(
    'when %s, a press only asks for it and the release calls nothing',
    async (state) => {
      audioFake.setPermission(state);
      const { mic, recorder, calls } = setUp();
      await holdAndRelease(mic, 1000);
      // Without the permission the press never becomes active, and both move and release do
      // nothing unless it is.
      mic.move(-300);
      await jest.advanceTimersByTimeAsync(1000);
      expect(audioFake.permissionRequests()).toBe(1);
      expect(recorder.paths).toEqual([]);
      expect(calls.events).toEqual([]);
      expect(mic.active).toBe(false);
    },
  );

  test('once granted by that request, the next press records', async () => {
    audioFake.setPermission('undetermined');
    const { mic, recorder, calls } = setUp();
    await holdAndRelease(mic, 100);
    // The first press ended with the request, even though it was granted; a new press has to read
    // the permission again before anything records.
    await holdAndRelease(mic, 1000);
    await jest.advanceTimersByTimeAsync(500);
    expect(recorder.paths).toHaveLength(1);
    expect(calls.events).toEqual(['start', 'stop:file']);
  });

  test('a failed request is logged as "error in catch: "', async () => {
    audioFake.setPermission('denied');
    jest.spyOn(audio, 'requestMicrophonePermission').mockRejectedValue(new Error('no activity'));
    const log = jest.spyOn(console, 'debug');
    const { mic } = setUp();
    // The press resolves although the request was rejected, because the error is caught and
    // printed.
    await mic.pressStart();
    expect(log).toHaveBeenCalledWith('error in catch: no activity');
  });
});

describe('failures and races', () => {
  test('a recorder that fails to start remembers no file: the release hands over nothing', async () => {
    audioFake.failNextRecord();
    const { mic, recorder, calls } = setUp();
    await holdAndRelease(mic, 1000);
    await jest.advanceTimersByTimeAsync(500);
    // onStop is still called, with null, because onStart had already been called before the
    // recorder failed. The recorder itself is not stopped, as it never ran.
    expect(calls.stops).toEqual([null]);
    expect(recorder.stops).toBe(0);
    expect(filesFake.list().size).toBe(0);
  });

  test('a file from an earlier press is not handed over again when the next one fails to start', async () => {
    const { mic, calls } = setUp();
    await holdAndRelease(mic, 1000);
    await jest.advanceTimersByTimeAsync(500);
    audioFake.failNextRecord();
    await holdAndRelease(mic, 1000);
    await jest.advanceTimersByTimeAsync(500);
    // Each start clears the remembered file before it opens the recorder, so a failure leaves null
    // and not the first recording.
    expect(calls.stops.map((file) => file !== null)).toEqual([true, false]);
  });

  test('a release while the permission is still being read starts nothing', async () => {
    const { mic, recorder, calls } = setUp();
    const pressed = mic.pressStart();
    // The release arrives before the press is active, so it schedules no stop. It only clears the
    // held flag, which pressStart checks after reading the permission; without that check a
    // recording would start with no release left to end it.
    void mic.pressEnd();
    await pressed;
    await jest.advanceTimersByTimeAsync(1000);
    expect(recorder.paths).toEqual([]);
    expect(calls.events).toEqual([]);
  });

  test('a stop that comes while the microphone is opening waits for it, so the recording does not run on', async () => {
    const { mic, recorder, calls } = setUp();
    let open: () => void = () => {};
    // Bound before the spy replaces the method; otherwise the replacement would call itself.
    const record = recorder.record.bind(recorder);
    jest.spyOn(recorder, 'record').mockImplementation(async (path) => {
      await new Promise<void>((resolve) => (open = resolve));
      await record(path);
    });
    void mic.pressStart();
    // Advancing by 0 ms lets pending promises run, so the press gets past the permission and into
    // record, where `open` receives its resolver.
    await jest.advanceTimersByTimeAsync(0);
    void mic.pressEnd();
    await jest.advanceTimersByTimeAsync(500);
    // The 500 ms are over, yet no stop is reported: the stop is waiting for the start to finish.
    // Had it gone ahead, it would have found nothing recording and left the microphone to open
    // afterwards.
    expect(calls.events).toEqual(['start']);
    open();
    await jest.advanceTimersByTimeAsync(0);
    expect(recorder.isRecording).toBe(false);
    expect(calls.events).toEqual(['start', 'stop:file']);
  });

  test('when the button goes away mid-recording the recording ends and nothing is handed over', async () => {
    const { mic, recorder, calls } = setUp();
    await holdAndRelease(mic, 1000);
    // The release's 500 ms wait is still pending here. dispose ends it with false, so pressEnd
    // returns without calling onStop, and dispose stops the recorder itself.
    mic.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(recorder.isRecording).toBe(false);
    expect(calls.events).toEqual(['start']);
  });
});
