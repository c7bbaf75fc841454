/*
 * Declares the appInfo type shared by the native and web implementations.
 */
import type { AppInfo } from './types';

export declare const appInfo: AppInfo;
