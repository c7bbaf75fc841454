import type { Orientation, OrientationLockKind } from './types';

let lock: OrientationLockKind = 'none';

// Not every lib.dom version declares lock(); browsers that have it only honour it in full screen.
type LockableOrientation = ScreenOrientation & { lock?: (kind: string) => Promise<void> };

export const orientation = {
  async lockPortrait() {
    if (typeof screen === 'undefined') return;
    const target = screen.orientation as LockableOrientation | undefined;
    if (typeof target?.lock !== 'function') return;
    try {
      await target.lock('portrait');
      lock = 'portrait';
    } catch {
      // Refused outside full screen: the page simply follows the window.
    }
  },
  currentLock() {
    return lock;
  },
} satisfies Orientation;
