import type { BatteryOptimisation } from './types';

// A browser holds no battery optimisation of its own to leave.
export const batteryOptimisation = {
  async requestExclusion() {},
} satisfies BatteryOptimisation;
