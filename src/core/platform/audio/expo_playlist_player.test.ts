/*
 * Drives ExpoPlaylistPlayer against a fake of expo-audio's player, so loading, playback reports
 * and failures happen exactly when a test asks for them. The playlist receives a factory in place
 * of the library, and each player it makes is recorded in order. Loading takes two steps: a test
 * starts setPlaylist or seek without awaiting it, lets the fake load or fail, and only then awaits
 * the call. The fake counts in seconds, while the playlist's results are in milliseconds.
 */
import type { AudioPlayer, AudioSource, AudioStatus } from 'expo-audio';

import { ExpoPlaylistPlayer } from './expo_playlist_player';
import type { PlayerState } from './playlist_types';

type StatusListener = (status: AudioStatus) => void;

/** expo-audio's player as the playlist uses it: one source, loaded on its own, playing, seeking, reporting. */
class LibraryPlayer {
  isLoaded = false;
  currentTime = 0;
  playing = false;
  loop = false;
  removed = false;
  private readonly listeners = new Set<StatusListener>();

  constructor(
    readonly source: AudioSource,
    readonly duration: number,
  ) {}

  addListener(_event: 'playbackStatusUpdate', listener: StatusListener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /**
   * Builds a status from the fake's current fields, with the given changes laid over it. A change
   * affects that one report and not the fields themselves.
   */
  emit(change: Partial<AudioStatus> = {}): void {
    const status = {
      isLoaded: this.isLoaded,
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.playing,
      isBuffering: false,
      didJustFinish: false,
      error: null,
      ...change,
    } as AudioStatus;
    // Iterates over a copy, so listeners added or removed during a report do not change who
    // receives it.
    for (const listener of [...this.listeners]) listener(status);
  }

  load(): void {
    this.isLoaded = true;
    this.emit();
  }

  fail(): void {
    this.emit({ isLoaded: false, error: 'Playback error (code 4)' });
  }

  play(): void {
    this.playing = true;
    this.emit();
  }

  /**
   * Unlike play, this sends no report; a test that needs one calls emit itself.
   */
  pause(): void {
    this.playing = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.currentTime = seconds;
  }

  remove(): void {
    this.removed = true;
  }

  /** Plays to its end, reporting as the library does. */
  finish(): void {
    // The fields are set before the report, so the final status carries the full duration as its
    // position.
    this.currentTime = this.duration;
    this.playing = false;
    this.emit({ didJustFinish: true });
  }
}

/**
 * The null in the middle is the item without an address; the last is a local file.
 */
const ADDRESSES = ['https://media.example/a.wav', null, 'file:///docs/file_3'];

function setUp() {
  const made: LibraryPlayer[] = [];
  const playlist = new ExpoPlaylistPlayer((source) => {
    // The duration depends on the order of creation, not on the address: the first player made
    // lasts 12 seconds and each later one 30. Durations therefore show which player is in use.
    const seconds = made.length === 0 ? 12 : 30;
    const player = new LibraryPlayer(source, seconds);
    made.push(player);
    return player as unknown as AudioPlayer;
  }, 'Agent/1');
  const states: PlayerState[] = [];
  const positions: number[] = [];
  const durations: (number | null)[] = [];
  playlist.onPlayerState((state) => states.push(state));
  playlist.onPosition((position) => positions.push(position));
  playlist.onDuration((duration) => durations.push(duration));
  const last = () => made[made.length - 1]!;
  return { playlist, made, states, positions, durations, last };
}

/** Waits for the item's player to be made, then lets the library load it. */
async function loaded(made: LibraryPlayer[], count: number): Promise<LibraryPlayer> {
  // Yields to pending promises until the player exists. There is no other way out of the loop, so
  // call this only after starting something that will make that many players.
  while (made.length < count) await Promise.resolve();
  const player = made[count - 1]!;
  player.load();
  return player;
}

describe('ExpoPlaylistPlayer', () => {
  test('loads the first item only, with the agent as its header; nothing plays until asked', async () => {
    const { playlist, made, states, durations } = setUp();
    // Not awaited yet, because the promise settles only after the fake has loaded.
    const setting = playlist.setPlaylist(ADDRESSES, 0);
    await loaded(made, 1);
    await setting;

    expect(made.map((player) => player.source)).toEqual([
      { uri: 'https://media.example/a.wav', headers: { 'User-Agent': 'Agent/1' } },
    ]);
    expect([playlist.duration, playlist.currentIndex, playlist.hasPrevious, playlist.hasNext]).toEqual([
      12_000,
      0,
      false,
      true,
    ]);
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'ready' });
    expect(durations).toEqual([12_000]);
    expect(made[0]!.playing).toBe(false);
  });

  test('an item that ends stays completed at its end; play starts it again from the start', async () => {
    const { playlist, made, states, positions } = setUp();
    const setting = playlist.setPlaylist(ADDRESSES, 0);
    const first = await loaded(made, 1);
    await setting;
    await playlist.play();
    first.currentTime = 11.5;
    first.emit();
    first.finish();
    // The library may report once more after its end.
    first.emit();

    expect(states.at(-1)).toEqual({ playing: false, processingState: 'completed' });
    // Had the late report passed its position on, the last two entries would both be 12_000;
    // 11_500 in front shows that it was swallowed.
    expect(positions.slice(-2)).toEqual([11_500, 12_000]);

    await playlist.play();
    expect(first.currentTime).toBe(0);
    expect(first.playing).toBe(true);
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'ready' });
  });

  test('a seek to another item makes a new player, removes the old one, keeps the loop and the playing', async () => {
    const { playlist, made } = setUp();
    const setting = playlist.setPlaylist(ADDRESSES, 0);
    await loaded(made, 1);
    await setting;
    await playlist.setLoopMode('one');
    await playlist.play();

    // Five seconds into the third item. Only two players exist afterwards, since the skipped item
    // never got one, hence the count of 2 on the next line.
    const seeking = playlist.seek(5000, 2);
    const third = await loaded(made, 2);
    await seeking;

    expect(made[0]!.removed).toBe(true);
    expect(third.source).toEqual({ uri: 'file:///docs/file_3', headers: { 'User-Agent': 'Agent/1' } });
    expect([third.loop, third.currentTime, third.playing]).toEqual([true, 5, true]);
    expect([playlist.currentIndex, playlist.duration, playlist.hasNext]).toEqual([2, 30_000, false]);

    // Looping, the library starts over by itself and the player does not end the item.
    third.emit({ didJustFinish: true });
    expect(playlist.playerState?.processingState).not.toBe('completed');
  });

  test('an item without an address or one that fails to load is idle with its error; the list fails only at its start', async () => {
    const { playlist, made } = setUp();
    // Starting at the null address rejects before any player is made. The seek that fails further
    // down resolves instead and leaves its error in loadError.
    await expect(playlist.setPlaylist(ADDRESSES, 1)).rejects.toThrow('no playable address');
    expect(made).toHaveLength(0);
    expect(playlist.playerState).toEqual({ playing: false, processingState: 'idle' });

    const seeking = playlist.seek(0, 0);
    while (made.length < 1) await Promise.resolve();
    made[0]!.fail();
    await seeking;
    expect(playlist.loadError?.message).toBe('Playback error (code 4)');
    expect(playlist.duration).toBeNull();
    expect(made[0]!.removed).toBe(true);

    const again = playlist.seek(0, 0);
    await loaded(made, 2);
    await again;
    // The address is the same as in the failed attempt, but this is the second player made, so it
    // lasts 30 seconds.
    expect([playlist.loadError, playlist.duration]).toEqual([null, 30_000]);
  });

  test('a load overtaken by another never takes the player; dispose stops every report', async () => {
    const { playlist, made, positions } = setUp();
    const setting = playlist.setPlaylist(ADDRESSES, 0);
    while (made.length < 1) await Promise.resolve();
    // Overtakes the first load while it is still waiting. The first player is then allowed to load
    // late, and the playlist must still end on item 2 with the second player's duration.
    const next = playlist.seek(0, 2);
    await loaded(made, 1);
    // The overtaken call may resolve or reject; the test accepts either.
    await setting.catch(() => undefined);
    await loaded(made, 2);
    await next;
    expect(playlist.currentIndex).toBe(2);
    expect(playlist.duration).toBe(30_000);

    await playlist.dispose();
    const count = positions.length;
    // Moves the position and reports directly after dispose, so a listener still attached would
    // add an entry.
    made[1]!.currentTime = 3;
    made[1]!.emit();
    expect(positions).toHaveLength(count);
    expect(made[1]!.removed).toBe(true);
  });
});
