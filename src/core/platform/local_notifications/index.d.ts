/*
 * Gives importers one typed `localNotifications` value to compile against, with no code behind it
 * here.
 */
import type { LocalNotifications } from './types';

export declare const localNotifications: LocalNotifications;
