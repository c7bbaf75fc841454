import { openExpoDatabase } from './expo_engine';
import type { Sqlite, SqliteDatabase } from './types';

// expo-sqlite's worker sets up its pool of browser files on the first open. Two opens at once (the box store and
// the database both open at start-up) would each set one up over the same files, and the second then writes into
// fresh files: after a reload the stored tables are gone. So opens run one after another.
let opens: Promise<unknown> = Promise.resolve();

function openInTurn(name: string): Promise<SqliteDatabase> {
  const next = opens.then(() => openExpoDatabase(name));
  opens = next.catch(() => undefined);
  return next;
}

export const sqlite = {
  openDatabase: openInTurn,
} satisfies Sqlite;
