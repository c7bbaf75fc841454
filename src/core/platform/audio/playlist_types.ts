/** What the player does with the item it is on: idle (nothing loaded, or its load failed), then the rest. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** One item playing again and again, or each item once. */
export type LoopMode = 'off' | 'one';

export type Unsubscribe = () => void;

/**
 * A list of audio addresses played one item at a time. An item that reaches its end stops there
 * ("completed"); the player never moves to another item by itself. The loop mode holds across item changes.
 */
export interface PlaylistPlayer {
  /**
   * Takes a new list and loads the item at `initialIndex`; fails when that item cannot be loaded (no address,
   * an address that does not answer or does not play). Nothing plays until `play`.
   */
  setPlaylist(addresses: readonly (string | null)[], initialIndex: number): Promise<void>;
  readonly length: number;
  /** The item the player is on; null before a list was set. */
  readonly currentIndex: number | null;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  /** Milliseconds of the current item; null until it has loaded. */
  readonly duration: number | null;
  /** Milliseconds into the current item. */
  readonly position: number;
  /** Null until the first state was reported. */
  readonly playerState: PlayerState | null;
  /** Why the current item could not be loaded; null while it loads or once it has. */
  readonly loadError: Error | null;
  readonly loopMode: LoopMode;
  /** The position while it moves, and after every seek. */
  onPosition(listener: (positionMs: number) => void): Unsubscribe;
  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe;
  /** The current item's length: null when another item starts loading, the length once it has loaded. */
  onDuration(listener: (durationMs: number | null) => void): Unsubscribe;
  /** Plays the current item from where it stands. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playing; the item stays loaded where it stands. */
  stop(): Promise<void>;
  /**
   * Goes to `positionMs` of the item `index` (the current one when absent), loading it first when it is another
   * one; that item keeps playing when the player was playing. A load that fails does not fail the seek: the
   * player reports "idle" and `loadError`, and a later seek to that item tries again.
   */
  seek(positionMs: number, index?: number): Promise<void>;
  /** The start of the next item; nothing on the last one. */
  seekToNext(): Promise<void>;
  /** The start of the previous item; nothing on the first one. */
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Stops and frees everything; the player reports nothing more. */
  dispose(): Promise<void>;
}

/** The User-Agent of every request the app's playlist players make for audio. */
export const PLAYLIST_USER_AGENT = 'KorvexPlayer/1.0';
