import type { InAppUpdate } from '../../src/core/platform/in_app_update/types';

/** How the store answers a start: it starts, declines, fails later, or throws before it is under way. */
export type StartOutcome = 'starts' | 'declines' | 'rejects' | 'throws';

// The store as a test sets it up: whether it has a newer version, whether it can be asked, how a start goes.
let available = false;
let checkFails = false;
let startOutcome: StartOutcome = 'starts';
let checks = 0;
let starts = 0;
let updating = false;

export const inAppUpdate = {
  async isUpdateAvailable() {
    checks++;
    if (checkFails) throw new Error('the store could not be reached');
    return available && !updating;
  },
  // Not async: a start that throws before it is under way throws at the call, as a native bridge can.
  startImmediateUpdate() {
    starts++;
    switch (startOutcome) {
      case 'throws':
        throw new Error('no activity to start the update from');
      case 'rejects':
        return Promise.reject(new Error('the update flow failed'));
      case 'declines':
        return Promise.resolve(false);
      case 'starts':
        if (!available) return Promise.resolve(false);
        updating = true;
        return Promise.resolve(true);
    }
  },
} satisfies InAppUpdate;

export const inAppUpdateFake = {
  /** The store has (or has not) a newer version. */
  offer(hasUpdate = true): void {
    available = hasUpdate;
  },
  /** Asking the store whether there is an update fails. */
  failCheck(fails = true): void {
    checkFails = fails;
  },
  startGoes(outcome: StartOutcome): void {
    startOutcome = outcome;
  },
  /** How often the app asked, and how often it tried to start the update. */
  calls(): { checks: number; starts: number } {
    return { checks, starts };
  },
  /** The store's update is under way. */
  updating(): boolean {
    return updating;
  },
};

export function resetInAppUpdateFake(): void {
  available = false;
  checkFails = false;
  startOutcome = 'starts';
  checks = 0;
  starts = 0;
  updating = false;
}
