/*
 * Plays one voice file at a time through an expo-audio player, turns the library's status events
 * into states and positions for its listeners, and takes the waveform from the platform's decoder.
 * `preparePlayer` comes first: it replaces the old player, waits in `loaded`, settles the length
 * and only then subscribes `onStatus`. Start, pause and seek act on that player until `release`
 * drops it and returns to 'stopped'. Times are milliseconds here and seconds in the library, so
 * they are converted on the way in and out.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import {
  type PreparePlayerOptions,
  type Unsubscribe,
  type VoicePlayer,
  type VoicePlayerState,
  WAVEFORM_SAMPLES,
} from './types';

/** What a platform knows of a file beyond what its player reports. */
export interface VoiceDecoder {
  /** The waveform: the peak of each of `count` equal spans. */
  peaks(address: string, count: number): Promise<number[]>;
  /** The length the decoded file has, or null where this platform does not decode it. */
  durationMs(address: string): Promise<number | null>;
}

export type PlayerMaker = (address: string) => AudioPlayer;

const LOAD_TIMEOUT_MS = 15_000;

/** Waits for the player's first loaded status; fails on an error status or after the time-out. */
export function loaded(player: AudioPlayer, timeoutMs = LOAD_TIMEOUT_MS): Promise<void> {
  // A player already loaded may send no further status, so waiting for one could run into the
  // time-out.
  if (player.isLoaded) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error('the audio did not load')), timeoutMs);
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.error != null) finish(new Error(status.error));
      else if (status.isLoaded) finish(null);
    });
    // Either outcome stops both the timer and the listener, so neither lives on after the promise
    // settles.
    function finish(error: Error | null) {
      clearTimeout(timer);
      subscription.remove();
      if (error === null) resolve();
      else reject(error);
    }
  });
}

/** A voice played by an expo-audio player, made afresh for each file it is prepared on. */
export class ExpoVoicePlayer implements VoicePlayer {
  private current: VoicePlayerState = 'stopped';
  private samples: readonly number[] = [];
  private player: AudioPlayer | null = null;
  private statusSubscription: { remove(): void } | null = null;
  private durationMs = 0;
  private positionMs = 0;
  /**
   * Set when the file has played out, so the next start rewinds first; a seek or a new preparation
   * clears it.
   */
  private atEnd = false;
  private readonly stateListeners = new Set<(state: VoicePlayerState) => void>();
  private readonly positionListeners = new Set<(positionMs: number) => void>();
  private readonly waveformListeners = new Set<(samples: readonly number[]) => void>();

  constructor(
    private readonly makePlayer: PlayerMaker,
    private readonly decoder: VoiceDecoder,
  ) {}

  get state(): VoicePlayerState {
    return this.current;
  }

  get waveformData(): readonly number[] {
    return this.samples;
  }

  async extractWaveformData(address: string, samples: number): Promise<number[]> {
    const peaks = await this.decoder.peaks(address, samples);
    // Stored before the listeners run, so one that reads `waveformData` gets the new samples.
    this.samples = peaks;
    for (const listener of [...this.waveformListeners]) listener(peaks);
    return peaks;
  }

  async preparePlayer({ address, volume, shouldExtractWaveform }: PreparePlayerOptions): Promise<void> {
    // Comes before the release, so a failed extraction leaves the previous player in place. The
    // count of an earlier waveform is used again, and the default only when there is none.
    if (shouldExtractWaveform)
      await this.extractWaveformData(address, this.samples.length || WAVEFORM_SAMPLES);
    this.release();
    const player = this.makePlayer(address);
    this.player = player;
    try {
      await loaded(player);
    } catch (error) {
      // A newer preparation may have put its own player here; this failure must not release that
      // one.
      if (this.player === player) this.release();
      throw error;
    }
    if (this.player !== player) throw new Error('the player was released while it loaded');
    player.volume = volume;
    const reported = player.duration * 1000;
    // A recording of the browser's MediaRecorder may carry no length in its header; its decoded length holds.
    const length =
      Number.isFinite(reported) && reported > 0 ? reported : await this.decoder.durationMs(address);
    // A reported 65.4 seconds gives 65 400. With no length from either source it is 0, and
    // `seekTo` then clamps to the start.
    this.durationMs = Math.round(length ?? 0);
    this.positionMs = 0;
    this.atEnd = false;
    this.statusSubscription = player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
    this.setState('initialized');
  }

  getDuration(): number {
    return this.durationMs;
  }

  async startPlayer(): Promise<void> {
    const player = this.player;
    // Starting unprepared is an error, whereas pause and seek just return.
    if (player === null) throw new Error('the voice is not prepared');
    if (this.atEnd) {
      this.atEnd = false;
      await player.seekTo(0);
      this.report(0);
    }
    player.play();
    this.setState('playing');
  }

  async pausePlayer(): Promise<void> {
    if (this.player === null) return;
    this.player.pause();
    if (this.current === 'playing') this.setState('paused');
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.player === null) return;
    const target = Math.max(0, Math.min(this.durationMs, positionMs));
    this.atEnd = false;
    await this.player.seekTo(target / 1000);
    this.report(Math.round(target));
  }

  onPlayerStateChanged(listener: (state: VoicePlayerState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onCurrentDurationChanged(listener: (positionMs: number) => void): Unsubscribe {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onWaveformChanged(listener: (samples: readonly number[]) => void): Unsubscribe {
    this.waveformListeners.add(listener);
    return () => this.waveformListeners.delete(listener);
  }

  /**
   * A second call finds no player and reports nothing, as the state is already 'stopped'.
   */
  release(): void {
    this.statusSubscription?.remove();
    this.statusSubscription = null;
    const player = this.player;
    this.player = null;
    if (player !== null) {
      try {
        player.remove();
      } catch {
        // Already gone with its native object.
      }
    }
    this.durationMs = 0;
    if (this.current !== 'stopped') this.setState('stopped');
  }

  private onStatus(status: AudioStatus): void {
    if (Number.isFinite(status.currentTime)) {
      const position = Math.round(status.currentTime * 1000);
      // The voice's own state is asked too, because the final status can arrive with `playing`
      // false; at that point it is still 'playing', so the end position gets out before 'paused'.
      if (position !== this.positionMs && (status.playing || this.current === 'playing'))
        this.report(position);
    }
    if (status.didJustFinish) {
      this.atEnd = true;
      this.player?.pause();
      this.setState('paused');
    }
  }

  private report(positionMs: number): void {
    this.positionMs = positionMs;
    for (const listener of [...this.positionListeners]) listener(positionMs);
  }

  private setState(state: VoicePlayerState): void {
    // A repeated state is dropped, so listeners hear only changes.
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }
}
