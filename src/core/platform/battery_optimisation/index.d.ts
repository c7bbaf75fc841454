/*
 * Gives importers one type for `batteryOptimisation`, whichever platform's implementation is
 * bundled.
 */
import type { BatteryOptimisation } from './types';

export declare const batteryOptimisation: BatteryOptimisation;
