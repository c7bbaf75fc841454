export type OrientationLockKind = 'portrait' | 'portrait-up' | 'none';

/** The screen orientation lock. */
export interface Orientation {
  /** Locks to portrait, upright and upside down where the device allows both. Never throws. */
  lockPortrait(): Promise<void>;
  /** The lock in force, as far as the platform took it. */
  currentLock(): OrientationLockKind;
}
