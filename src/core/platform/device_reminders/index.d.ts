/*
 * Declares `deviceReminders` by its interface alone, without any runtime code.
 */
import type { DeviceReminders } from './types';

export declare const deviceReminders: DeviceReminders;
