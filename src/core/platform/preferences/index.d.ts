/*
 * Gives importers one typed `preferences` value, whatever the platform.
 */
import type { Preferences } from './types';

export declare const preferences: Preferences;
