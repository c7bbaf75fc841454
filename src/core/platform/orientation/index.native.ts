import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation, OrientationLockKind } from './types';

let lock: OrientationLockKind = 'none';

export const orientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
      lock = 'portrait';
    } catch {
      // Devices without an upside-down portrait (notched iPhones) refuse PORTRAIT; upright is what they have.
      try {
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
        lock = 'portrait-up';
      } catch {
        // The manifest's portrait orientation still holds.
      }
    }
  },
  currentLock() {
    return lock;
  },
} satisfies Orientation;
