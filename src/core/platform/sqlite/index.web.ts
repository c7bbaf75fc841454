import { afterFirstFrame } from '../../config/first_frame';
import type { Sqlite, SqliteDatabase } from './types';

// expo-sqlite and its worker glue are a chunk of their own, fetched as soon as the first frame is on screen: its
// code, its worker and SQLite's WebAssembly would otherwise hold that frame back. A failed fetch is asked again by
// the next open.
let engine: Promise<typeof import('./expo_engine')> | null = null;

function loadEngine(): Promise<typeof import('./expo_engine')> {
  engine ??= afterFirstFrame()
    .then(() => import('./expo_engine'))
    .catch((error: unknown) => {
      engine = null;
      throw error;
    });
  return engine;
}

loadEngine().catch(() => undefined);

// expo-sqlite's worker sets up its pool of browser files on the first open. Two opens at once (the box store and
// the database both open at start-up) would each set one up over the same files, and the second then writes into
// fresh files: after a reload the stored tables are gone. So opens run one after another.
let opens: Promise<unknown> = Promise.resolve();

function openInTurn(name: string): Promise<SqliteDatabase> {
  const next = opens.then(async () => (await loadEngine()).openExpoDatabase(name));
  opens = next.catch(() => undefined);
  return next;
}

export const sqlite = {
  openDatabase: openInTurn,
} satisfies Sqlite;
