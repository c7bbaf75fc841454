// Start-up work that the first frame does not need (opening storage, restoring scheduled notifications) waits for
// it, so that the frame is not held back behind it. Work that never sees a frame (a start that failed, a start in
// the background) goes ahead after a short wait all the same.
const FRAME_WAIT_LIMIT_MS = 1000;

let shown = false;
const waiting: (() => void)[] = [];

/** Called once the app's root view is on screen. */
export function firstFrameShown(): void {
  if (shown) return;
  shown = true;
  for (const resume of waiting.splice(0)) resume();
}

/**
 * Resolves once the app's first frame is on screen, or `limitMs` after the call when it does not come. Code fetched
 * only for what is drawn next waits with no limit: a start that never draws does not need it.
 */
export function afterFirstFrame(limitMs = FRAME_WAIT_LIMIT_MS): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = Number.isFinite(limitMs) ? setTimeout(resolve, limitMs) : undefined;
    waiting.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
