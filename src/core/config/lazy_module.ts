import { appPrint } from '../utils/printer';
import { loadSharedChunk } from './shared_chunk';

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
  // there, and is tried once more when fetching it now may mend it.
  private async requestOnce(): Promise<T> {
    try {
      return await this.request();
    } catch (error) {
      if (await loadSharedChunk()) return this.request();
      throw error;
    }
  }

  /** Loads in the background; a failure only costs the log line, as the page that needs it asks again. */
  prefetch(): void {
    this.load().catch((error: unknown) => appPrint('prefetch: ' + String(error)));
  }
}
