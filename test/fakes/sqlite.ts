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

// better-sqlite3's native part is loaded once per process and keeps the error class of the first test file that
// loaded it; in a later file of the same jest worker its errors are then no `Error` of that file, and matchers
// such as `rejects.toThrow` do not see them. Errors are given again in this file's own class, with their text and
// code, as expo-sqlite gives plain errors too.
function ownError(error: unknown): Error {
  if (error instanceof Error) return error;
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  const own = new Error(typeof message === 'string' ? message : String(error));
  if (typeof code === 'string') Object.assign(own, { code });
  return own;
}

function attempt<R>(work: () => R): R {
  try {
    return work();
  } catch (error) {
    throw ownError(error);
  }
}

function wrap(db: Database.Database): SqliteDatabase {
  // expo-sqlite's calls are asynchronous; a rejected promise is where its errors arrive.
  return {
    async run(sql, params: readonly SqlValue[] = []): Promise<RunResult> {
      const { changes, lastInsertRowid } = attempt(() => db.prepare(sql).run(...params));
      return { changes, lastInsertRowId: Number(lastInsertRowid) };
    },
    async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
      return attempt(() => db.prepare(sql).all(...params) as T[]);
    },
    async exec(sql) {
      attempt(() => db.exec(sql));
    },
    async transaction(fn) {
      attempt(() => db.exec('BEGIN'));
      try {
        await fn();
        attempt(() => db.exec('COMMIT'));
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
