/** A value SQLite stores as given; every value reaches the engine as a bound parameter. */
export type SqlValue = string | number | null;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface SqliteDatabase {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Runs a script that carries no values (table scripts, pragmas). */
  exec(sql: string): Promise<void>;
  /** Commits when `fn` resolves, rolls back and rethrows when it rejects. */
  transaction(fn: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

/** The device's SQLite engine; a name is a file in the platform's databases folder. */
export interface Sqlite {
  openDatabase(name: string): Promise<SqliteDatabase>;
}
