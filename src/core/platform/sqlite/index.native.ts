/*
 * Opens each database straight through the expo-sqlite engine, without queueing.
 */
import { openExpoDatabase } from './expo_engine';
import type { Sqlite } from './types';

export const sqlite = {
  openDatabase: openExpoDatabase,
} satisfies Sqlite;
