import type { LoopMode, PlayerState, PlaylistPlayer, ProcessingState, Unsubscribe } from './playlist_types';

/**
 * What every playlist player keeps the same way: the list and the item it is on, the reports and their
 * listeners, and one item load at a time (a newer one overtakes it). A player says how an item loads, plays and
 * seeks, and what it frees.
 */
export abstract class PlaylistPlayerBase implements PlaylistPlayer {
  protected addresses: (string | null)[] = [];
  protected index: number | null = null;
  protected durationMs: number | null = null;
  protected positionMs = 0;
  protected state: PlayerState | null = null;
  protected error: Error | null = null;
  protected loop: LoopMode = 'off';
  disposed = false;
  protected loading: Promise<void> | null = null;
  // Moves with every load, so that a load overtaken by another never takes the player over.
  protected generation = 0;
  private readonly positionListeners = new Set<(positionMs: number) => void>();
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly durationListeners = new Set<(durationMs: number | null) => void>();

  get length(): number {
    return this.addresses.length;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get hasNext(): boolean {
    return this.index !== null && this.index < this.addresses.length - 1;
  }

  get hasPrevious(): boolean {
    return this.index !== null && this.index > 0;
  }

  get duration(): number | null {
    return this.durationMs;
  }

  get position(): number {
    return this.positionMs;
  }

  get playerState(): PlayerState | null {
    return this.state;
  }

  get loadError(): Error | null {
    return this.error;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  async setPlaylist(addresses: readonly (string | null)[], initialIndex: number): Promise<void> {
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= addresses.length) {
      throw new RangeError(`no item ${initialIndex} in a list of ${addresses.length}`);
    }
    this.addresses = [...addresses];
    await this.load(initialIndex);
    if (this.error !== null) throw this.error;
  }

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(positionMs: number, index?: number): Promise<void>;
  abstract setLoopMode(mode: LoopMode): Promise<void>;

  async seekToNext(): Promise<void> {
    if (this.hasNext && this.index !== null) await this.seek(0, this.index + 1);
  }

  async seekToPrevious(): Promise<void> {
    if (this.hasPrevious && this.index !== null) await this.seek(0, this.index - 1);
  }

  onPosition(listener: (positionMs: number) => void): Unsubscribe {
    this.positionListeners.add(listener);
    return () => void this.positionListeners.delete(listener);
  }

  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }

  onDuration(listener: (durationMs: number | null) => void): Unsubscribe {
    this.durationListeners.add(listener);
    return () => void this.durationListeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.generation++;
    this.release();
    this.positionListeners.clear();
    this.stateListeners.clear();
    this.durationListeners.clear();
  }

  /** Loads the item `index`, which becomes the current one; `loading` until it has loaded or failed. */
  protected load(index: number): Promise<void> {
    const run = this.loadItem(index).finally(() => {
      if (this.loading === run) this.loading = null;
    });
    this.loading = run;
    return run;
  }

  protected abstract loadItem(index: number): Promise<void>;

  /** Stops and frees what plays the current item. */
  protected abstract release(): void;

  protected report(positionMs: number): void {
    this.positionMs = positionMs;
    for (const listener of [...this.positionListeners]) listener(positionMs);
  }

  protected setDuration(durationMs: number | null): void {
    if (durationMs === this.durationMs) return;
    this.durationMs = durationMs;
    for (const listener of [...this.durationListeners]) listener(durationMs);
  }

  protected setState(playing: boolean, processingState: ProcessingState): void {
    if (this.state?.playing === playing && this.state.processingState === processingState) return;
    const state = { playing, processingState };
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }
}
