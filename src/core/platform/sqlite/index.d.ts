/*
 * Types the `sqlite` value that the native and web modules export.
 */
import type { Sqlite } from './types';

export declare const sqlite: Sqlite;
