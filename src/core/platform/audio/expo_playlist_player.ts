/*
 * Plays a list of addresses with one live expo-audio player for the current item, while the base
 * class holds the list, index, position and state. `loadItem` drops the old player, makes the next
 * and waits until it is loaded; only then do its status events flow through `onStatus` into
 * position, length and state. `play` and `seek` first wait for a load under way, and start one
 * when the item has no player. `generation` marks the newest load, so an overtaken one ends
 * without touching its successor.
 */
import type { AudioPlayer, AudioSource, AudioStatus } from 'expo-audio';

import { loaded } from './expo_voice_player';
import { PlaylistPlayerBase } from './playlist_base';
import type { LoopMode, ProcessingState } from './playlist_types';

export type SourcePlayerMaker = (source: AudioSource) => AudioPlayer;

// A meditation of several MB on a slow line needs longer than a voice message to become playable.
export const ITEM_LOAD_TIMEOUT_MS = 30_000;

/**
 * 65.4 seconds gives 65 400; 0, NaN and Infinity give null, which the class takes as a length not
 * known yet.
 */
function lengthOf(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
}

/**
 * expo-audio plays one source per player and has no loop-one mode across a list, so each item gets a player of
 * its own, made when the list reaches it and removed when it leaves it.
 */
export class ExpoPlaylistPlayer extends PlaylistPlayerBase {
  private player: AudioPlayer | null = null;
  private subscription: { remove(): void } | null = null;
  private finished = false;

  constructor(
    private readonly makePlayer: SourcePlayerMaker,
    private readonly userAgent: string,
  ) {
    super();
  }

  async play(): Promise<void> {
    if (this.disposed || this.index === null) return;
    if (this.loading !== null) await this.loading;
    // Without a player, as after a failed load, play tries the item again; if there is still none
    // afterwards, it gives up quietly.
    if (this.player === null) await this.load(this.index);
    const player = this.player;
    if (player === null) return;
    // An item at its end goes back to 0 first: with a length of 90 000, a position of 90 000
    // restarts, while 89 999 goes on.
    if (this.finished || (this.durationMs !== null && this.positionMs >= this.durationMs)) {
      await this.seekWithin(player, 0);
    }
    this.finished = false;
    player.play();
    this.setState(true, this.processing());
  }

  async pause(): Promise<void> {
    this.player?.pause();
    if (this.state !== null) this.setState(false, this.state.processingState);
  }

  stop(): Promise<void> {
    return this.pause();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.disposed || this.index === null) return;
    if (this.loading !== null) await this.loading;
    const target = index ?? this.index;
    if (target < 0 || target >= this.addresses.length) return;
    if (target !== this.index || this.player === null) {
      // Read before the load, since `loadItem` sets playing to false and the answer would be lost.
      const resume = this.state?.playing === true;
      await this.load(target);
      if (this.player === null) return;
      if (positionMs > 0) await this.seekWithin(this.player, positionMs);
      if (resume) await this.play();
      return;
    }
    await this.seekWithin(this.player, positionMs);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    if (this.player !== null) this.player.loop = mode === 'one';
  }

  protected async loadItem(index: number): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.release();
    this.index = index;
    this.error = null;
    this.finished = false;
    this.setDuration(null);
    this.report(0);
    this.setState(false, 'loading');
    const address = this.addresses[index] ?? null;
    try {
      if (address === null) throw new Error('this item has no playable address');
      const player = this.makePlayer({ uri: address, headers: { 'User-Agent': this.userAgent } });
      this.player = player;
      player.loop = this.loop === 'one';
      await loaded(player, ITEM_LOAD_TIMEOUT_MS);
      // The number moved on while this load waited, so the fields belong to something newer and
      // stay untouched.
      if (generation !== this.generation) return;
      this.subscription = player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
      this.setDuration(lengthOf(player.duration));
      this.setState(false, 'ready');
    } catch (error) {
      if (generation !== this.generation) return;
      this.release();
      this.error = error instanceof Error ? error : new Error(String(error));
      this.setState(false, 'idle');
    }
  }

  private async seekWithin(player: AudioPlayer, positionMs: number): Promise<void> {
    const upper = this.durationMs ?? Number.POSITIVE_INFINITY;
    // With a length of 90 000, a request for 95 000 becomes 90 000 and goes to the library as 90
    // seconds; -5 becomes 0. An unknown length sets no upper bound.
    const target = Math.max(0, Math.min(upper, Math.round(positionMs)));
    await player.seekTo(target / 1000);
    // The list may have moved to another item during the seek, whose position must not be
    // overwritten with this one's.
    if (player !== this.player) return;
    this.finished = false;
    this.report(target);
    if (this.state?.processingState === 'completed') this.setState(this.state.playing, 'ready');
  }

  private onStatus(status: AudioStatus): void {
    if (this.durationMs === null) this.setDuration(lengthOf(status.duration));
    if (status.didJustFinish && this.loop === 'off') {
      // Stays at its end, whatever the library reports after it, until a seek or play moves it.
      this.finished = true;
      this.player?.pause();
      this.report(this.durationMs ?? Math.round(status.currentTime * 1000));
      this.setState(false, 'completed');
      return;
    }
    if (Number.isFinite(status.currentTime)) {
      const position = Math.round(status.currentTime * 1000);
      if (position !== this.positionMs) this.report(position);
    }
    // A late status of the stopped player would otherwise turn 'completed' back into 'ready'.
    if (this.finished && !status.playing) return;
    if (status.playing) this.finished = false;
    this.setState(status.playing, status.isBuffering ? 'buffering' : 'ready');
  }

  private processing(): ProcessingState {
    const current = this.state?.processingState ?? 'ready';
    return current === 'completed' ? 'ready' : current;
  }

  protected release(): void {
    // The subscription goes first, so that the pause below cannot report into `onStatus`; the
    // fields are cleared before the calls that may throw.
    this.subscription?.remove();
    this.subscription = null;
    const player = this.player;
    this.player = null;
    if (player === null) return;
    try {
      player.pause();
      player.remove();
    } catch {
      // Already gone with its native object.
    }
  }
}
