import type { JsonMap } from '../../models/json';
import type { SqlValue } from '../../platform/sqlite/types';
import { DatabaseHelper } from './database_helper';

const TABLE = 'tbl_meditation';

// Every column name that reaches an SQL text comes from this list, never from a caller's map.
const COLUMNS = [
  'id',
  'title',
  'image',
  'background_image',
  'file',
  'is_download',
  'foreground_color',
  'selected',
  'download_image_path',
  'download_background_image_path',
  'download_file_path',
] as const;

const CONFLICT_CLAUSES = {
  rollback: 'OR ROLLBACK ',
  abort: 'OR ABORT ',
  fail: 'OR FAIL ',
  ignore: 'OR IGNORE ',
  replace: 'OR REPLACE ',
} as const;

export type ConflictAlgorithm = keyof typeof CONFLICT_CLAUSES;

/** The accessor of one table: rows are plain maps keyed by column. */
export interface IdbCrudOperations {
  read(id?: number): Promise<JsonMap[]>;
  create(row: JsonMap, options?: { conflictAlgorithm?: ConflictAlgorithm }): Promise<number>;
  update(row: JsonMap): Promise<number>;
  delete(whereArgs: readonly unknown[]): Promise<number>;
}

function sqlValue(value: unknown, column: string): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new TypeError(`${TABLE}.${column} cannot hold a value of type ${typeof value}`);
}

/** The row's columns in table order, refusing a key the table does not have. */
function columnsOf(row: JsonMap): { columns: string[]; values: SqlValue[] } {
  for (const key of Object.keys(row)) {
    if (!(COLUMNS as readonly string[]).includes(key)) throw new Error(`${TABLE} has no column "${key}"`);
  }
  const columns = COLUMNS.filter((column) => column in row);
  return { columns, values: columns.map((column) => sqlValue(row[column], column)) };
}

/** The downloaded and seen meditations, one row per server id. Stateless: create one wherever needed. */
export class MeditationHelper implements IdbCrudOperations {
  static readonly createTableQuery =
    `CREATE TABLE ${TABLE} (id INTEGER PRIMARY KEY, title TEXT, image TEXT, background_image TEXT, ` +
    'file TEXT, is_download INTEGER, foreground_color TEXT, selected INTEGER, download_image_path TEXT, ' +
    'download_background_image_path TEXT, download_file_path TEXT)';

  /** Every row, or the rows of one id. */
  async read(id?: number): Promise<JsonMap[]> {
    const db = await DatabaseHelper.opened();
    return id === undefined
      ? db.all<JsonMap>(`SELECT * FROM ${TABLE}`)
      : db.all<JsonMap>(`SELECT * FROM ${TABLE} WHERE id = ?`, [sqlValue(id, 'id')]);
  }

  /** Gives the new row's id; without a conflict rule an id that is stored already fails. */
  async create(row: JsonMap, options: { conflictAlgorithm?: ConflictAlgorithm } = {}): Promise<number> {
    const db = await DatabaseHelper.opened();
    const { columns, values } = columnsOf(row);
    const conflict =
      options.conflictAlgorithm === undefined ? '' : CONFLICT_CLAUSES[options.conflictAlgorithm];
    const sql =
      columns.length === 0
        ? `INSERT ${conflict}INTO ${TABLE} DEFAULT VALUES`
        : `INSERT ${conflict}INTO ${TABLE} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return (await db.run(sql, values)).lastInsertRowId;
  }

  /** Writes the map's values into the row of the map's "id"; gives the number of rows changed. */
  async update(row: JsonMap): Promise<number> {
    const db = await DatabaseHelper.opened();
    const { columns, values } = columnsOf(row);
    if (columns.length === 0) throw new Error(`an update of ${TABLE} needs at least one column`);
    const sql = `UPDATE ${TABLE} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`;
    return (await db.run(sql, [...values, sqlValue(row['id'], 'id')])).changes;
  }

  /** Deletes the rows whose id is the first value; gives the number of rows deleted. */
  async delete(whereArgs: readonly unknown[]): Promise<number> {
    const db = await DatabaseHelper.opened();
    return (await db.run(`DELETE FROM ${TABLE} WHERE id = ?`, [sqlValue(whereArgs[0], 'id')])).changes;
  }
}
