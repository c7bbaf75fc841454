import { downloadTimeouts } from '../../../../../core/config/network/download_manager';
import { files } from '../../../../../core/platform/files';
import { appPrint } from '../../../../../core/utils/printer';

// Each part of a download goes to a name of its own, so that two downloads of one meditation never meet.
export function temporaryPath(target: string): string {
  return `${target}.${Math.random().toString(36).slice(2, 10)}.part`;
}

/**
 * Fetches `url` into `path` with a plain GET. Fails on a status outside 2xx, a transport error, an empty body,
 * or when no byte has come for the download manager's idle time; after a failure `path` may hold part of the
 * body, and the caller removes it. A transfer that does not confirm its stop in time removes it itself once it
 * does.
 */
export async function fetchWhole(url: string, path: string): Promise<void> {
  const stop = new AbortController();
  let received = 0;
  let idle: ReturnType<typeof setTimeout> | undefined;
  let grace: ReturnType<typeof setTimeout> | undefined;
  const rearm = () => {
    clearTimeout(idle);
    idle = setTimeout(() => stop.abort(), downloadTimeouts.idleMs);
  };
  const stuck = new Promise<'stuck'>((resolve) => {
    stop.signal.addEventListener('abort', () => {
      grace = setTimeout(() => resolve('stuck'), downloadTimeouts.stopMs);
    });
  });
  rearm();
  const transfer = files.download(url, path, {
    signal: stop.signal,
    onBytes: (bytes) => {
      received = bytes;
      rearm();
    },
  });
  try {
    if ((await Promise.race([transfer.then(() => 'done' as const), stuck])) === 'stuck') {
      transfer.catch(() => undefined).finally(() => files.remove(path).catch(() => undefined));
      throw new Error('the download stalled');
    }
  } catch (error) {
    if (stop.signal.aborted) throw new Error('the download stalled');
    throw error;
  } finally {
    clearTimeout(idle);
    clearTimeout(grace);
  }
  // Where the platform reports no progress, the file itself tells whether a body came.
  if (received === 0 && (await files.readBytes(path)).length === 0) throw new Error('the answer had no body');
}

/** Removes files, each whatever happens to the others; a failure is only logged. */
export async function removeAll(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    await files.remove(path).catch((error: unknown) => {
      appPrint(`a meditation file could not be removed: ${error instanceof Error ? error.name : 'unknown'}`);
    });
  }
}
