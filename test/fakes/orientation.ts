import type { Orientation, OrientationLockKind } from '../../src/core/platform/orientation/types';

let lock: OrientationLockKind = 'none';
let deviceAngle = 0;

export const orientation = {
  async lockPortrait() {
    lock = 'portrait';
    deviceAngle = settle(deviceAngle);
  },
  currentLock() {
    return lock;
  },
} satisfies Orientation;

// A locked screen shows the nearest allowed orientation; portrait allows upright (0) and upside down (180).
function settle(angle: number): number {
  if (lock === 'none') return angle;
  return angle === 180 ? 180 : 0;
}

/** Turns the device; returns the angle the screen shows afterwards. */
export function rotateDevice(angle: 0 | 90 | 180 | 270): number {
  deviceAngle = settle(angle);
  return deviceAngle;
}

export function screenAngle(): number {
  return deviceAngle;
}

export function resetOrientationFake(): void {
  lock = 'none';
  deviceAngle = 0;
}
