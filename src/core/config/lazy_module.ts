import { appPrint } from '../utils/printer';
import { loadSharedChunk } from './shared_chunk';

/** The first-use chunk, then the shared chunk. */
const SHARED_CODE_ROUNDS = 2;

/**
 * Code fetched on demand: one request at a time, kept once it has come. A failed request is forgotten, so the
 * next load asks the network again (the bundler's own loader forgets a failed chunk as well).
 */
export class LazyModule<T> {
  private value: T | undefined;
  private pending: Promise<T> | null = null;

  constructor(private readonly request: () => Promise<T>) {}

  /** The loaded value, or undefined before it has come. */
  get loaded(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.pending ??= this.requestOnce().then(
      (value) => {
        this.value = value;
        this.pending = null;
        return value;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  // A module that lies in the code the chunks share has no chunk of its own: its import fails until that code is
  // there, and is tried again while fetching more of it may mend it (the first-use part of it, then the rest).
  private async requestOnce(): Promise<T> {
    for (let round = 0; ; round++) {
      try {
        return await this.request();
      } catch (error) {
        if (round >= SHARED_CODE_ROUNDS || !(await loadSharedChunk())) throw error;
      }
    }
  }

  /** Loads in the background; a failure only costs the log line, as the page that needs it asks again. */
  prefetch(): void {
    this.load().catch((error: unknown) => appPrint('prefetch: ' + String(error)));
  }
}
