import { sqlite } from '../../platform/sqlite';
import type { SqlValue, SqliteDatabase } from '../../platform/sqlite/types';

export const BOX_DATABASE_NAME = 'korvex_boxes.db';

// Every box shares this one table. The key column has no declared type, so an integer key stays an integer (and
// sorts numerically, before every text key) while a text key such as "7" stays a text.
export const BOX_TABLE_SQL =
  'CREATE TABLE IF NOT EXISTS box_entries (box TEXT NOT NULL, key NOT NULL, value TEXT NOT NULL, PRIMARY KEY (box, key))';

// A commit in write-ahead-log mode writes and syncs the log only, where the rollback journal syncs its own file and
// the database's: the store commits often (each chat page, each reminder change). FULL keeps every commit across a
// power loss, as the rollback journal did. Where the engine has no write-ahead log (the browser's), the journal
// mode stays as it was.
export const BOX_JOURNAL_SQL = 'PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL';

// Well under SQLite's smallest limit on bound parameters (999), at three per row.
const ROWS_PER_INSERT = 300;

/** A box key: a non-negative integer or a text, as the callers' keys are. */
export type BoxKey = number | string;

export type BoxValue =
  string | number | boolean | null | readonly BoxValue[] | { readonly [key: string]: BoxValue };

export interface BoxEntry {
  key: BoxKey;
  value: BoxValue;
}

/** An entry whose value is given as its JSON text: what `JSON.stringify` writes for a `BoxValue`. */
export interface BoxJsonEntry {
  key: BoxKey;
  json: string;
}

function encoded(entries: readonly BoxEntry[]): BoxJsonEntry[] {
  return entries.map(({ key, value }) => ({ key, json: JSON.stringify(value) }));
}

function checkKey(key: BoxKey): void {
  if (typeof key === 'number' && !(Number.isSafeInteger(key) && key >= 0)) {
    throw new TypeError(`box key ${key} is not a non-negative integer`);
  }
}

// The engine may bind a JavaScript number as a real; the cast keeps integer keys integers.
function keySql(key: BoxKey): string {
  return typeof key === 'number' ? 'CAST(? AS INTEGER)' : '?';
}

function decode(text: string): BoxValue {
  return JSON.parse(text) as BoxValue;
}

let database: SqliteDatabase | null = null;
let opening: Promise<SqliteDatabase> | null = null;

// Writes to one box run one after another, so that a read-modify-write (a push appended to its list) never loses
// an entry to another write of the same box. The queue lives in this JS process; the background push entry runs
// in the same process as the app.
const tails = new Map<string, Promise<unknown>>();
// A write that spans every box (deleting them all) waits for all queued writes, and later writes wait for it.
let allTail: Promise<unknown> = Promise.resolve();

async function openDatabase(): Promise<SqliteDatabase> {
  const db = await sqlite.openDatabase(BOX_DATABASE_NAME);
  try {
    // Only a faster commit is lost when the engine refuses the journal mode.
    await db.exec(BOX_JOURNAL_SQL).catch(() => undefined);
    await db.exec(BOX_TABLE_SQL);
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  return db;
}

function opened(): Promise<SqliteDatabase> {
  if (database !== null) return Promise.resolve(database);
  // A failed open is forgotten, so that the next call tries again.
  opening ??= openDatabase()
    .then((opened) => {
      database = opened;
      return opened;
    })
    .finally(() => {
      opening = null;
    });
  return opening;
}

// The store has one connection, and SQLite's transaction is the connection's: a statement of another box run while
// one is open would join it, and go with its rollback. So while a transaction is open, every other statement waits.
let transactionOpen: Promise<void> | null = null;

/**
 * Runs `statement` on the connection once no transaction is open on it. `statement` must send its SQL before its
 * first wait: nothing may come between the check and the SQL.
 */
async function withDb<T>(statement: (connection: SqliteDatabase) => Promise<T>): Promise<T> {
  const connection = await opened();
  while (transactionOpen !== null) await transactionOpen;
  return statement(connection);
}

function inTransaction<T>(work: (connection: SqliteDatabase) => Promise<T>): Promise<T> {
  return withDb(async (connection) => {
    let release = () => {};
    transactionOpen = new Promise((resolve) => (release = resolve));
    try {
      let result: T | undefined;
      await connection.transaction(async () => {
        result = await work(connection);
      });
      return result as T;
    } finally {
      transactionOpen = null;
      release();
    }
  });
}

function settled(promise: Promise<unknown>): Promise<void> {
  return promise.then(
    () => undefined,
    () => undefined,
  );
}

function queued<T>(box: string, work: () => Promise<T>): Promise<T> {
  const run = Promise.all([settled(tails.get(box) ?? Promise.resolve()), settled(allTail)]).then(work);
  const tail = settled(run);
  tails.set(box, tail);
  void tail.then(() => {
    if (tails.get(box) === tail) tails.delete(box);
  });
  return run;
}

/** Opens the store's database; the app calls it at start-up and the background push entry before its work. */
export async function initBoxStore(): Promise<void> {
  await opened();
}

/** Waits for the queued writes and closes the database; the next operation opens it again. */
export async function closeBoxStore(): Promise<void> {
  await Promise.all([...tails.values(), allTail].map(settled));
  await settled(opening ?? Promise.resolve());
  const open = database;
  database = null;
  await open?.close();
}

/** Deletes every box from the device (sign-out). */
export function deleteAllBoxes(): Promise<void> {
  const run = Promise.all([...tails.values(), allTail].map(settled)).then(async () => {
    await withDb((connection) => connection.run('DELETE FROM box_entries'));
  });
  allTail = settled(run);
  return run;
}

/**
 * One named box. Closing a handle ends only that handle: the entries are durable once a write resolves, so there is
 * nothing to compact or flush, and another holder of the same box keeps working.
 */
export class Box {
  #closed = false;

  constructor(readonly name: string) {}

  get isOpen(): boolean {
    return !this.#closed;
  }

  async close(): Promise<void> {
    this.#closed = true;
  }

  #check(): void {
    if (this.#closed) throw new Error(`box "${this.name}" is closed`);
  }

  async get(key: BoxKey): Promise<BoxValue | undefined> {
    this.#check();
    return withDb((connection) => this.#read(connection, key));
  }

  async #read(connection: SqliteDatabase, key: BoxKey): Promise<BoxValue | undefined> {
    checkKey(key);
    const rows = await connection.all<{ value: string }>(
      `SELECT value FROM box_entries WHERE box = ? AND key = ${keySql(key)}`,
      [this.name, key],
    );
    const [row] = rows;
    return row === undefined ? undefined : decode(row.value);
  }

  /** The box's keys: integers ascending, then texts in code-point order. */
  async keys(): Promise<BoxKey[]> {
    this.#check();
    const rows = await withDb((connection) =>
      connection.all<{ key: BoxKey }>('SELECT key FROM box_entries WHERE box = ? ORDER BY key', [this.name]),
    );
    return rows.map((row) => row.key);
  }

  /** The entries under the integer keys from `first` to `last`, both included, ascending. */
  async integerRange(first: number, last: number): Promise<BoxEntry[]> {
    this.#check();
    const rows = await withDb((connection) =>
      connection.all<{ key: number; value: string }>(
        "SELECT key, value FROM box_entries WHERE box = ? AND typeof(key) = 'integer' AND key >= ? AND key <= ? ORDER BY key",
        [this.name, first, last],
      ),
    );
    return rows.map((row) => ({ key: row.key, value: decode(row.value) }));
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.putAll([{ key, value }]);
  }

  /** Stores the entries in order; an entry replaces what its key held, a later entry of the same key included. */
  putAll(entries: readonly BoxEntry[]): Promise<void> {
    this.#check();
    for (const entry of entries) checkKey(entry.key);
    return queued(this.name, () => this.#insertValues(entries));
  }

  /** Runs `work` with no other write of this box in between; `work` must not queue writes of this box itself. */
  update<T>(work: (box: BoxWriter) => Promise<T>): Promise<T> {
    this.#check();
    return queued(this.name, () =>
      work({
        get: (key) => this.get(key),
        put: (key, value) => {
          checkKey(key);
          return this.#insertValues([{ key, value }]);
        },
        putAll: (entries) => {
          for (const entry of entries) checkKey(entry.key);
          return this.#insertValues(entries);
        },
        putJson: (entries) => {
          for (const entry of entries) checkKey(entry.key);
          return this.#insert(entries);
        },
        delete: (key) => this.#remove(key),
      }),
    );
  }

  /**
   * Runs `work` as one SQLite transaction, with no other write of this box in between: when `work` or the commit
   * fails, none of its writes stays. `work` must not queue writes of this box itself.
   */
  transaction<T>(work: (box: BoxWriter) => Promise<T>): Promise<T> {
    this.#check();
    return queued(this.name, () =>
      inTransaction((connection) =>
        work({
          get: (key) => this.#read(connection, key),
          put: (key, value) => {
            checkKey(key);
            return this.#insertValues([{ key, value }], connection);
          },
          putAll: (entries) => {
            for (const entry of entries) checkKey(entry.key);
            return this.#insertValues(entries, connection);
          },
          putJson: (entries) => {
            for (const entry of entries) checkKey(entry.key);
            return this.#insert(entries, connection);
          },
          delete: (key) => this.#remove(key, connection),
        }),
      ),
    );
  }

  delete(key: BoxKey): Promise<void> {
    this.#check();
    checkKey(key);
    return queued(this.name, () => this.#remove(key));
  }

  clear(): Promise<void> {
    this.#check();
    return queued(this.name, async () => {
      await withDb((connection) => connection.run('DELETE FROM box_entries WHERE box = ?', [this.name]));
    });
  }

  async #insertValues(entries: readonly BoxEntry[], inside?: SqliteDatabase): Promise<void> {
    await this.#insert(encoded(entries), inside);
  }

  #insert(entries: readonly BoxJsonEntry[], inside?: SqliteDatabase): Promise<void> {
    if (inside !== undefined) return this.#insertOn(inside, entries);
    // More rows than one statement takes are one transaction, so that a batch is stored whole or not at all.
    if (entries.length > ROWS_PER_INSERT) {
      return inTransaction((connection) => this.#insertOn(connection, entries));
    }
    return withDb((connection) => this.#insertOn(connection, entries));
  }

  async #insertOn(connection: SqliteDatabase, entries: readonly BoxJsonEntry[]): Promise<void> {
    for (let start = 0; start < entries.length; start += ROWS_PER_INSERT) {
      const chunk = entries.slice(start, start + ROWS_PER_INSERT);
      const params: SqlValue[] = [];
      const rows = chunk.map(({ key, json }) => {
        params.push(this.name, key, json);
        return `(?, ${keySql(key)}, ?)`;
      });
      // Rows of one statement are applied in order, so a repeated key ends with its last value.
      await connection.run(
        `INSERT OR REPLACE INTO box_entries (box, key, value) VALUES ${rows.join(', ')}`,
        params,
      );
    }
  }

  async #remove(key: BoxKey, inside?: SqliteDatabase): Promise<void> {
    checkKey(key);
    const remove = (connection: SqliteDatabase) =>
      connection.run(`DELETE FROM box_entries WHERE box = ? AND key = ${keySql(key)}`, [this.name, key]);
    await (inside === undefined ? withDb(remove) : remove(inside));
  }
}

/** What `Box.update` and `Box.transaction` hand their work: reads and writes that run inside the box's turn. */
export interface BoxWriter {
  get(key: BoxKey): Promise<BoxValue | undefined>;
  put(key: BoxKey, value: BoxValue): Promise<void>;
  /** As `Box.putAll`. */
  putAll(entries: readonly BoxEntry[]): Promise<void>;
  /**
   * As `putAll`, for a caller that has its values' JSON text already: each `json` must be what `JSON.stringify`
   * writes for a `BoxValue`, as the store keeps it as it is.
   */
  putJson(entries: readonly BoxJsonEntry[]): Promise<void>;
  delete(key: BoxKey): Promise<void>;
}

/** Opens the box of that name, opening the store's database first when needed. */
export async function openBox(name: string): Promise<Box> {
  await opened();
  return new Box(name);
}
