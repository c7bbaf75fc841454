import type { BatteryOptimisation } from '../../src/core/platform/battery_optimisation/types';

// The system's battery optimisation: on until the user leaves the app out when asked.
let optimised = true;
let asked = 0;
let userAllows = false;

export const batteryOptimisation = {
  async requestExclusion() {
    if (!optimised) return;
    asked++;
    if (userAllows) optimised = false;
  },
} satisfies BatteryOptimisation;

export const batteryOptimisationFake = {
  /** How often the system asked the user. */
  asked: () => asked,
  optimised: () => optimised,
  /** The user says yes when next asked. */
  allowWhenAsked() {
    userAllows = true;
  },
};

export function resetBatteryOptimisationFake(): void {
  optimised = true;
  asked = 0;
  userAllows = false;
}
