/*
 * Drives `ExpoVoicePlayer` with a fake library player whose loading, progress, errors and end
 * happen when a test says so. `setUp` wires the fake and a fixed decoder into a voice and collects
 * the states and positions it reports; `library()` gives the newest player made. The usual order
 * is to start the preparation, make the fake load, then await the preparation, because awaiting
 * first would wait for a load that nothing triggers.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { ExpoVoicePlayer, type VoiceDecoder } from './expo_voice_player';
import type { VoicePlayerState } from './types';

type StatusListener = (status: AudioStatus) => void;

/** expo-audio's player as far as a voice uses it: loads on its own, plays, pauses, seeks, and reports. */
class LibraryPlayer {
  isLoaded = false;
  duration: number;
  currentTime = 0;
  playing = false;
  /**
   * Differs from the 1 the tests ask for, so a volume that was never passed on shows up.
   */
  volume = 0.5;
  removed = false;
  seeks: number[] = [];
  private readonly listeners = new Set<StatusListener>();

  constructor(
    readonly source: string,
    durationSeconds: number,
  ) {
    this.duration = durationSeconds;
  }

  addListener(_event: 'playbackStatusUpdate', listener: StatusListener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  emit(change: Partial<AudioStatus> = {}): void {
    // `change` is spread last and wins over the fake's own fields: `finish` sets `didJustFinish`
    // this way, and the failure test sets `error`.
    const status = {
      isLoaded: this.isLoaded,
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.playing,
      didJustFinish: false,
      error: null,
      ...change,
    } as AudioStatus;
    // Runs over a copy, as `loaded` removes its listener while it is being called.
    for (const listener of [...this.listeners]) listener(status);
  }

  load(): void {
    // The flag comes first so that the status sent carries `isLoaded: true`, which is what
    // `loaded` waits for.
    this.isLoaded = true;
    this.emit();
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.seeks.push(seconds);
    this.currentTime = seconds;
  }

  remove(): void {
    this.removed = true;
  }

  /** Plays on to `seconds`, reporting as the library does. */
  advance(seconds: number): void {
    this.currentTime = seconds;
    this.emit();
  }

  finish(): void {
    this.currentTime = this.duration;
    this.playing = false;
    this.emit({ didJustFinish: true });
  }
}

function setUp({ duration = 4, decoded = null as number | null } = {}) {
  const made: LibraryPlayer[] = [];
  const decoder: VoiceDecoder = {
    // A rising ramp of exactly `count` values, so the length of the waveform tells which count was
    // asked for.
    peaks: async (_address, count) => Array.from({ length: count }, (_, i) => i / count),
    durationMs: async () => decoded,
  };
  const voice = new ExpoVoicePlayer((address) => {
    const player = new LibraryPlayer(address, duration);
    made.push(player);
    return player as unknown as AudioPlayer;
  }, decoder);
  const states: VoicePlayerState[] = [];
  const positions: number[] = [];
  voice.onPlayerStateChanged((state) => states.push(state));
  voice.onCurrentDurationChanged((position) => positions.push(position));
  // Looks up the newest player at call time, because a second preparation makes another.
  const library = () => {
    const last = made[made.length - 1];
    if (last === undefined) throw new Error('no player was made');
    return last;
  };
  return { voice, made, states, positions, library };
}

/** Prepares once the library has loaded the file. */
async function prepare(voice: ExpoVoicePlayer, library: () => LibraryPlayer, address = 'file:///v.m4a') {
  const preparing = voice.preparePlayer({ address, volume: 1, shouldExtractWaveform: false });
  // The call above runs up to its wait for loading before it returns, as no waveform is asked for,
  // so the player already exists here.
  library().load();
  await preparing;
}

describe('ExpoVoicePlayer', () => {
  test('prepares once loaded, at the volume asked, with the length in milliseconds', async () => {
    const { voice, library, states } = setUp({ duration: 65.4 });
    expect(voice.state).toBe('stopped');
    await prepare(voice, library);
    expect(voice.getDuration()).toBe(65_400);
    expect(library().volume).toBe(1);
    expect(states).toEqual(['initialized']);
  });

  test.each([
    ['no length at all', 0],
    ['an endless length, as a MediaRecorder file reports it', Infinity],
  ])('with %s, the decoded length holds', async (_, reported) => {
    // Neither 0 nor Infinity is a usable length, so `preparePlayer` asks the decoder, which
    // answers 2380.
    const { voice, library } = setUp({ duration: reported, decoded: 2380 });
    await prepare(voice, library);
    expect(voice.getDuration()).toBe(2380);
  });

  test('reports positions while playing, pauses at the end, and plays again from the start', async () => {
    const { voice, library, states, positions } = setUp();
    await prepare(voice, library);
    await voice.startPlayer();
    library().advance(1.25);
    library().advance(2.5);
    library().finish();
    // The end at 4 seconds is reported even though that status has `playing` false: the voice's
    // own state is still 'playing' then.
    expect(positions).toEqual([1250, 2500, 4000]);
    expect(voice.state).toBe('paused');
    expect(library().playing).toBe(false);

    await voice.startPlayer();
    expect(library().seeks).toEqual([0]);
    expect(positions.at(-1)).toBe(0);
    expect(states).toEqual(['initialized', 'playing', 'paused', 'playing']);
  });

  test('a pause keeps the place; a start goes on from there', async () => {
    const { voice, library } = setUp();
    await prepare(voice, library);
    await voice.startPlayer();
    library().advance(1);
    await voice.pausePlayer();
    await voice.startPlayer();
    expect(library().seeks).toEqual([]);
    expect(voice.state).toBe('playing');
  });

  test('a seek is kept inside the voice and reported', async () => {
    const { voice, library, positions } = setUp();
    await prepare(voice, library);
    await voice.seekTo(9000);
    await voice.seekTo(-5);
    // 9000 is cut to the 4000 of this file and handed over as 4 seconds; -5 is raised to 0.
    expect(library().seeks).toEqual([4, 0]);
    expect(positions).toEqual([4000, 0]);
  });

  test('a file the library cannot load fails the preparation and leaves the player stopped', async () => {
    const { voice, library } = setUp();
    const preparing = voice.preparePlayer({
      address: 'file:///bad.m4a',
      volume: 1,
      shouldExtractWaveform: false,
    });
    library().emit({ error: 'Playback error (code 4)' });
    await expect(preparing).rejects.toThrow('Playback error (code 4)');
    expect(voice.state).toBe('stopped');
    expect(library().removed).toBe(true);
    // The failed preparation let go of its player, so a start finds none.
    await expect(voice.startPlayer()).rejects.toThrow();
  });

  test('a file that never loads fails after the time-out instead of waiting for ever', async () => {
    // Must precede the preparation, which sets its time-out timer at once.
    jest.useFakeTimers();
    try {
      const { voice } = setUp();
      const preparing = voice.preparePlayer({
        address: 'file:///slow.m4a',
        volume: 1,
        shouldExtractWaveform: false,
      });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const failed = expect(preparing).rejects.toThrow('did not load');
      await jest.advanceTimersByTimeAsync(15_000);
      await failed;
    } finally {
      jest.useRealTimers();
    }
  });

  test('preparing on another file frees the first library player; the waveform can be extracted on the way', async () => {
    const { voice, made, library } = setUp();
    await prepare(voice, library, 'file:///a.m4a');
    const heard: (readonly number[])[] = [];
    voice.onWaveformChanged((samples) => heard.push(samples));
    const preparing = voice.preparePlayer({
      address: 'file:///b.m4a',
      volume: 1,
      shouldExtractWaveform: true,
    });
    // Two turns of the microtask queue: one for the peaks, one for the extraction's return. Only
    // then is the player for b.m4a made; before that `library()` would still give the one for
    // a.m4a.
    await Promise.resolve();
    await Promise.resolve();
    library().load();
    await preparing;
    expect(made.map((p) => [p.source, p.removed])).toEqual([
      ['file:///a.m4a', true],
      ['file:///b.m4a', false],
    ]);
    expect(voice.waveformData).toHaveLength(35);
    expect(heard).toHaveLength(1);
  });
});
