import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlValue, SqliteDatabase } from './types';

// The phone and the browser share expo-sqlite's async API; its sync API would need SharedArrayBuffer on the web.
export async function openExpoDatabase(name: string): Promise<SqliteDatabase> {
  const db = await openDatabaseAsync(name);
  return {
    async run(sql, params = []) {
      const { changes, lastInsertRowId } = await db.runAsync(sql, [...params]);
      return { changes, lastInsertRowId };
    },
    all<T>(sql: string, params: readonly SqlValue[] = []) {
      return db.getAllAsync<T>(sql, [...params]);
    },
    exec(sql) {
      return db.execAsync(sql);
    },
    transaction(fn) {
      return db.withTransactionAsync(fn);
    },
    close() {
      return db.closeAsync();
    },
  } satisfies SqliteDatabase;
}
