/*
 * Types the `statusBar` value that the native and web modules export.
 */
import type { StatusBarFacility } from './types';

export declare const statusBar: StatusBarFacility;
