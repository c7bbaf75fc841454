import { until, withStandin } from '../../../../../test/app_session';
import { audioFake, type FakeVoicePlayer, resetAudioFake, soundOf } from '../../../../../test/fakes/audio';
import { files, filesFake } from '../../../../../test/fakes/files';
import { ApiRoutes } from '../../../config/api_routes';
import { AudioConfig } from '../../../config/audio_config';
import { targetFile } from '../../../config/network/download_manager';
import { AudioMessageController, START_AFTER_PAUSE_MS } from './audio_message_controller';
import type { VoiceFilePath, VoiceMessageRecord } from './voice_message';
import { VoicePlayers } from './voice_players';
import { recordingFileName, voiceTimeText } from './voice_time';

const VOICE_PATH = '/storage/messages/voices/7_hello.wav';
const OTHER_PATH = '/storage/messages/voices/8_again.wav';
/**
 * Has to match the address the controller derives from the same path, because the device file is
 * looked up by it; otherwise a stored voice would seem not downloaded.
 */
const voiceUrl = (path = VOICE_PATH) => ApiRoutes.IMAGE_URL + path;

const standin = withStandin();

const message = (file_path: VoiceFilePath): VoiceMessageRecord => ({
  message_content: { voice: [{ file_path }] },
});
const getsOf = (path: string) => standin.requests().filter((r) => r.method === 'GET' && r.path === path);
const playerOf = (controller: AudioMessageController) => controller.player as FakeVoicePlayer;

/** A voice of the server that an earlier visit already downloaded. */
function onDevice(path: string, ms: number): void {
  filesFake.put(targetFile(voiceUrl(path)), soundOf(ms));
}

/** A controller as its view makes it, attached after the first frame. */
async function shown(file: VoiceFilePath, players: VoicePlayers): Promise<AudioMessageController> {
  const controller = new AudioMessageController(message(file), players);
  // Resolves after the presence check, not when the voice is ready: attach starts the preparation
  // without awaiting it, though `loading` is already true if the file was found.
  await controller.attach();
  return controller;
}

/**
 * Both conditions count: `loading` clears only after the duration is set, and the state check
 * keeps an idle, never prepared voice from passing.
 */
async function prepared(controller: AudioMessageController): Promise<void> {
  await until(
    'the voice to be prepared',
    () => !controller.loading && controller.player?.state !== 'stopped',
  );
}

beforeEach(() => {
  resetAudioFake();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Some tests switch to fake timers halfway; without this the next one would start on a clock
  // that nothing advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a voice of the server', () => {
  test('already on the device: waveform and length show at once, without a tap or a download', async () => {
    onDevice(VOICE_PATH, 65_000);
    const controller = await shown(VOICE_PATH, new VoicePlayers());
    await prepared(controller);

    expect(controller.samples).toHaveLength(35);
    // A flat waveform would also have 35 entries, so the spread is checked too.
    expect(Math.max(...controller.samples) - Math.min(...controller.samples)).toBeGreaterThan(0.2);
    expect(controller.duration).toBe(65_000);
    expect(controller.timeText).toBe('01:05');
    expect(controller.button).toBe('play');
    expect(getsOf(VOICE_PATH)).toHaveLength(0);
    expect(playerOf(controller)).toMatchObject({ volume: 1, prepares: 1, extractions: 1 });
  });

  test('not yet downloaded: the download button; the first tap downloads, prepares and plays it', async () => {
    standin.state.media.set(VOICE_PATH, { contentType: 'audio/wav', data: Buffer.from(soundOf(4000)) });
    const controller = await shown(VOICE_PATH, new VoicePlayers());
    expect(controller.button).toBe('download');
    expect(getsOf(VOICE_PATH)).toHaveLength(0);

    // Not awaited, so that the busy button can be seen: play runs synchronously until the download
    // begins, and `loading` is set before that.
    const tapped = controller.play();
    expect(controller.button).toBe('busy');
    await tapped;
    expect(getsOf(VOICE_PATH)).toHaveLength(1);
    expect(controller.samples).toHaveLength(35);
    // play resolves once the delayed start is scheduled, 100 ms before the player is told to
    // start, so playing has to be waited for.
    await until('the voice to play', () => controller.button === 'pause');

    // The time text follows the play position.
    await until('a second to have played', () => controller.duration >= 1000 && controller.duration < 4000);
    // The duration began as the full 4000 ms, which the wait above excludes; 1000 to 3999 ms is
    // cut to whole seconds, 00:01 to 00:03.
    expect(controller.timeText).toMatch(/^00:0[1-3]$/);
  });

  test('a failed download shows the retry button, and a later tap tries again', async () => {
    const controller = await shown(VOICE_PATH, new VoicePlayers());
    await controller.play();
    expect(getsOf(VOICE_PATH)).toHaveLength(1);
    // The null `localPath` is what lets a later tap prepare again; while it is set, prepareVoice
    // returns at once.
    expect(controller).toMatchObject({ button: 'retry', loading: false, failed: true, localPath: null });

    standin.state.media.set(VOICE_PATH, { contentType: 'audio/wav', data: Buffer.from(soundOf(2000)) });
    await controller.play();
    expect(controller.failed).toBe(false);
    await until('the voice to play', () => controller.button === 'pause');
  });

  test('a file that no player can play ends in the retry button, not a spinner', async () => {
    filesFake.put(targetFile(voiceUrl()), new Uint8Array([1, 2, 3]));
    const controller = await shown(VOICE_PATH, new VoicePlayers());
    // This cannot pass too early: attach returns with `loading` already set, and `localPath`
    // becomes null again only when preparation fails.
    await until('the preparation to end', () => !controller.loading && controller.localPath === null);
    expect(controller.button).toBe('retry');
    expect(controller.samples).toEqual([]);
  });

  test('a path that leads off the API host is neither fetched nor played', async () => {
    const controller = await shown('https://elsewhere.example/voice.wav', new VoicePlayers());
    // The address is refused twice: attach marks the voice failed, and the tap runs a preparation
    // that gets no address and fails before downloading.
    await controller.play();
    expect(controller.button).toBe('retry');
    expect(standin.requests()).toHaveLength(0);
    expect(filesFake.downloads()).toEqual([]);
  });
});

describe('a voice recorded here', () => {
  test('a local file is prepared at once from its own path; a missing one offers another try', async () => {
    const path = files.join(files.documentsFolder(), recordingFileName(new Date(2024, 0, 31, 14, 25, 30)));
    filesFake.put(path, soundOf(2500));
    const players = new VoicePlayers();
    const controller = await shown({ path }, players);
    await prepared(controller);
    expect(players.audioMessagePlayers.has(path)).toBe(true);
    expect(controller.timeText).toBe('00:02');

    const gone = await shown({ path: path + '.gone' }, players);
    // The button goes by the player's state, not by where the voice lives, so an unprepared local
    // voice shows download too; the tap then fails on the missing file.
    expect(gone.button).toBe('download');
    await gone.play();
    expect(gone.button).toBe('retry');
  });
});

describe('the players of one chat', () => {
  test('starting a voice pauses the playing one first and starts 100 ms later', async () => {
    onDevice(VOICE_PATH, 10_000);
    onDevice(OTHER_PATH, 10_000);
    const players = new VoicePlayers();
    const first = await shown(VOICE_PATH, players);
    const second = await shown(OTHER_PATH, players);
    await prepared(first);
    await prepared(second);

    jest.useFakeTimers();
    await first.play();
    await jest.advanceTimersByTimeAsync(START_AFTER_PAUSE_MS);
    expect(playerOf(first).state).toBe('playing');
    await jest.advanceTimersByTimeAsync(1000);

    await second.play();
    // play awaits the pause before it arms its timer, so the first voice is already silent while
    // the second waits out its 100 ms.
    expect(playerOf(first).state).toBe('paused');
    expect(playerOf(second).state).toBe('initialized');
    await jest.advanceTimersByTimeAsync(START_AFTER_PAUSE_MS - 1);
    expect(playerOf(second).state).toBe('initialized');
    await jest.advanceTimersByTimeAsync(1);
    expect(playerOf(second).state).toBe('playing');
    expect([first.button, second.button]).toEqual(['play', 'pause']);
    // The paused voice keeps its place.
    expect(first.timeText).toBe('00:01');
  });

  test('a bubble made again for a prepared voice shows its stored waveform and an empty time until it plays', async () => {
    onDevice(VOICE_PATH, 3000);
    const players = new VoicePlayers();
    const before = await shown(VOICE_PATH, players);
    await prepared(before);
    before.dispose();

    const again = await shown(VOICE_PATH, players);
    await until('the file to be found', () => again.localPath !== null && !again.loading);
    expect(again.player).toBe(before.player);
    // The shared player is no longer stopped, so preparation ends once the path is known, without
    // extracting or reading the length. This view's samples stay empty and its duration stays 0,
    // which shows as no text.
    expect(again.samples).toEqual([]);
    expect(again.player?.waveformData).toHaveLength(35);
    expect(again.timeText).toBe('');
    expect(again.button).toBe('play');
    expect(playerOf(again)).toMatchObject({ prepares: 1, extractions: 1 });

    jest.useFakeTimers();
    await again.play();
    await jest.advanceTimersByTimeAsync(START_AFTER_PAUSE_MS + 1200);
    expect(again.timeText).toBe('00:01');
  });

  test('a voice played to its end goes back to play, and plays again from the start', async () => {
    onDevice(VOICE_PATH, 1000);
    const controller = await shown(VOICE_PATH, new VoicePlayers());
    await prepared(controller);
    jest.useFakeTimers();
    await controller.play();
    await jest.advanceTimersByTimeAsync(START_AFTER_PAUSE_MS + 1000);
    expect(controller.button).toBe('play');
    expect(controller.duration).toBe(1000);

    await controller.play();
    await jest.advanceTimersByTimeAsync(START_AFTER_PAUSE_MS + 300);
    expect(controller.button).toBe('pause');
    // 300 rather than 1300: the second play counts from the start of the voice.
    expect(controller.duration).toBe(300);
  });

  test('pauseAll pauses whatever plays, as leaving the chat does', async () => {
    onDevice(VOICE_PATH, 5000);
    const players = new VoicePlayers();
    const controller = await shown(VOICE_PATH, players);
    await prepared(controller);
    await controller.play();
    await until('the voice to play', () => controller.button === 'pause');
    await players.pauseAll();
    // The controller is not told directly; its button changes because it listens to the player's
    // state.
    expect(controller.button).toBe('play');
  });
});

test('the pause button switches the audio session on, and the bubble going away lets it go', async () => {
  // Session switches are skipped while the config has no session, so it must be ready before the
  // controller is used.
  await AudioConfig._instance.ready;
  onDevice(VOICE_PATH, 5000);
  const controller = await shown(VOICE_PATH, new VoicePlayers());
  controller.activateSession();
  controller.dispose();
  expect(audioFake.sessionSwitches()).toEqual([true, false]);
});

// Times are cut to whole seconds and hours are dropped: 3,725,000 ms is 62 minutes 5 seconds,
// shown as 02:05. Zero gives an empty text.
test.each([
  [0, ''],
  [999, '00:00'],
  [65_000, '01:05'],
  [59_999, '00:59'],
  [3_725_000, '02:05'],
])('%i ms shows "%s"', (ms, text) => {
  expect(voiceTimeText(ms)).toBe(text);
});
