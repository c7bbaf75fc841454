import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RunResult, Sqlite, SqliteDatabase, SqlValue } from '../../src/core/platform/sqlite/types';

// A real SQLite: each name is a file in one temporary folder, so a database keeps its rows and version between a
// close and the next open, and two opens of one name are two connections to the same file, as on the device.
let folder: string | null = null;
const connections = new Set<Database.Database>();

function pathOf(name: string): string {
  folder ??= mkdtempSync(join(tmpdir(), 'korvex-sqlite-'));
  return join(folder, name);
}

function wrap(db: Database.Database): SqliteDatabase {
  // expo-sqlite's calls are asynchronous; a rejected promise is where its errors arrive.
  return {
    async run(sql, params: readonly SqlValue[] = []): Promise<RunResult> {
      const { changes, lastInsertRowid } = db.prepare(sql).run(...params);
      return { changes, lastInsertRowId: Number(lastInsertRowid) };
    },
    async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
      return db.prepare(sql).all(...params) as T[];
    },
    async exec(sql) {
      db.exec(sql);
    },
    async transaction(fn) {
      db.exec('BEGIN');
      try {
        await fn();
        db.exec('COMMIT');
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    },
    async close() {
      connections.delete(db);
      db.close();
    },
  };
}

export const sqlite = {
  async openDatabase(name) {
    const db = new Database(pathOf(name));
    connections.add(db);
    return wrap(db);
  },
} satisfies Sqlite;

/** Every database opened so far, by name, is closed and its file removed. */
export function resetSqliteFake(): void {
  for (const db of connections) db.close();
  connections.clear();
  if (folder !== null) rmSync(folder, { recursive: true, force: true });
  folder = null;
}
