import { appPrint } from '../../utils/printer';
import { sqlite } from '../../platform/sqlite';
import type { SqliteDatabase } from '../../platform/sqlite/types';

const DATABASE_NAME = 'korvex.db';
const SCHEMA_VERSION = 1;

/** Stored notifications; created with the database and kept for later use. */
export class NotificationDbHelper {
  static readonly createTableQueryNotification =
    'CREATE TABLE notification_table (id TEXT PRIMARY KEY, chatable_id TEXT, jsonContent TEXT)';
}

/** Holds the one open "korvex.db" for the whole process. */
export class DatabaseHelper {
  static #db: SqliteDatabase | null = null;
  static #opening: Promise<void> | null = null;
  static #scripts: readonly string[] | null = null;

  static get _db(): SqliteDatabase {
    if (DatabaseHelper.#db === null) throw new Error(`${DATABASE_NAME} is not open`);
    return DatabaseHelper.#db;
  }

  /**
   * Opens the database unless it is open; a newly created file gets `scripts` run in order. A failure leaves the
   * database unopened, so that the next call tries again.
   */
  static init(scripts: readonly string[]): Promise<void> {
    if (DatabaseHelper.#db !== null) return Promise.resolve();
    DatabaseHelper.#scripts = scripts;
    // Calls made while the first is still opening share it rather than opening a second connection.
    DatabaseHelper.#opening ??= DatabaseHelper.#open(scripts).finally(() => {
      DatabaseHelper.#opening = null;
    });
    return DatabaseHelper.#opening;
  }

  /**
   * The open database, once the opening that start-up began has finished: start-up does not wait for it, so that
   * the first page shows meanwhile. An opening that failed is tried again here, with the same scripts.
   */
  static async opened(): Promise<SqliteDatabase> {
    if (DatabaseHelper.#db === null && DatabaseHelper.#scripts !== null) {
      await DatabaseHelper.init(DatabaseHelper.#scripts);
    }
    return DatabaseHelper._db;
  }

  static async #open(scripts: readonly string[]): Promise<void> {
    let db: SqliteDatabase | null = null;
    try {
      const opened = await sqlite.openDatabase(DATABASE_NAME);
      db = opened;
      const [row] = await opened.all<{ user_version: number }>('PRAGMA user_version');
      // A new file has version 0; the version is written in the same transaction as the tables, so a failed
      // creation is retried whole on the next start.
      if ((row?.user_version ?? 0) === 0) {
        await opened.transaction(async () => {
          for (const script of scripts) await opened.exec(script);
          await opened.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        });
      }
      DatabaseHelper.#db = opened;
    } catch (error) {
      appPrint(`${DATABASE_NAME} could not be opened: ${String(error)}`);
      await db?.close().catch(() => undefined);
    }
  }
}
