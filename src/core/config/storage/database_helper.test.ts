/*
 * Checks how korvex.db is opened: the tables and version a new file gets, the sharing of one
 * opening between callers, and the recovery after a failure. DatabaseHelper keeps its state in
 * static fields, so a case starts with fresh() and must use the helpers and the sqlite object from
 * that same result. The imports here are types only, so they load no module copy of their own. At
 * the end come the meditation operations when nothing was opened.
 */
import type * as FakeModule from '../../../../test/fakes/sqlite';
import type * as HelperModule from './database_helper';
import type * as MeditationModule from './meditation_helper';

type Loaded = typeof FakeModule & typeof HelperModule & typeof MeditationModule;

// The helper holds its database for the process, so each case loads its own copy of it and of the engine.
const loaded: Loaded[] = [];
async function fresh(): Promise<Loaded> {
  let modules: Loaded | undefined;
  // The three modules are required in one isolated registry, so the helper uses the same fake that
  // the case sees. A spy on m.sqlite or a file made through it would otherwise not reach the
  // helper.
  jest.isolateModules(() => {
    modules = {
      ...jest.requireActual<typeof FakeModule>('../../../../test/fakes/sqlite'),
      ...jest.requireActual<typeof HelperModule>('./database_helper'),
      ...jest.requireActual<typeof MeditationModule>('./meditation_helper'),
    };
  });
  if (modules === undefined) throw new Error('modules did not load');
  loaded.push(modules);
  return modules;
}

afterEach(() => {
  // splice(0) hands over the whole list and empties it, so a copy is reset once and not again
  // after later cases.
  for (const modules of loaded.splice(0)) modules.resetSqliteFake();
});

type ColumnInfo = { name: string; type: string; pk: number; notnull: number };

function scriptsOf(m: Loaded): string[] {
  return [m.MeditationHelper.createTableQuery, m.NotificationDbHelper.createTableQueryNotification];
}

describe('DatabaseHelper.init', () => {
  test('creates "tbl_meditation" and "notification_table" with their columns in order, at version 1', async () => {
    const m = await fresh();
    await m.DatabaseHelper.init(scriptsOf(m));
    const db = m.DatabaseHelper._db;

    const columns = async (table: string) =>
      (await db.all<ColumnInfo>(`PRAGMA table_info(${table})`)).map((c) => [c.name, c.type, c.pk]);
    expect(await columns('tbl_meditation')).toEqual([
      ['id', 'INTEGER', 1],
      ['title', 'TEXT', 0],
      ['image', 'TEXT', 0],
      ['background_image', 'TEXT', 0],
      ['file', 'TEXT', 0],
      ['is_download', 'INTEGER', 0],
      ['foreground_color', 'TEXT', 0],
      ['selected', 'INTEGER', 0],
      ['download_image_path', 'TEXT', 0],
      ['download_background_image_path', 'TEXT', 0],
      ['download_file_path', 'TEXT', 0],
    ]);
    expect(await columns('notification_table')).toEqual([
      ['id', 'TEXT', 1],
      ['chatable_id', 'TEXT', 0],
      ['jsonContent', 'TEXT', 0],
    ]);
    // The version is written in the same transaction as the tables. A later start reads it and
    // skips the scripts, since only version 0 counts as a new file.
    expect(await db.all('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  test('the table scripts do not skip an existing table', async () => {
    const m = await fresh();
    await m.DatabaseHelper.init(scriptsOf(m));
    // A second run fails instead of passing quietly, so it is the version check in init that keeps
    // the scripts from running again on an existing file.
    for (const script of scriptsOf(m)) {
      await expect(m.DatabaseHelper._db.exec(script)).rejects.toThrow(/already exists/);
    }
  });

  test('runs the scripts in list order', async () => {
    const m = await fresh();
    // The insert works only if the table was made first, so a changed order would fail the whole
    // creation.
    await m.DatabaseHelper.init(['CREATE TABLE a (x INTEGER)', 'INSERT INTO a VALUES (1)']);
    expect(await m.DatabaseHelper._db.all('SELECT x FROM a')).toEqual([{ x: 1 }]);
  });

  test('opening twice, at once or later, gives the one database and runs the scripts once', async () => {
    const m = await fresh();
    const open = jest.spyOn(m.sqlite, 'openDatabase');
    const scripts = ['CREATE TABLE runs (x INTEGER)', 'INSERT INTO runs VALUES (1)'];

    // The second call arrives while the first is still opening and gets the same promise. The
    // later call below finds the database open and returns at once. The single row in "runs" shows
    // that the scripts ran once.
    await Promise.all([m.DatabaseHelper.init(scripts), m.DatabaseHelper.init(scripts)]);
    const first = m.DatabaseHelper._db;
    await m.DatabaseHelper.init(scripts);

    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('korvex.db');
    expect(m.DatabaseHelper._db).toBe(first);
    expect(await first.all('SELECT x FROM runs')).toEqual([{ x: 1 }]);
  });

  test('an existing "korvex.db" of version 1 keeps its rows and runs no script', async () => {
    const m = await fresh();
    const earlier = await m.sqlite.openDatabase('korvex.db');
    // Stands for a file left by an earlier start. Version 1 is set by hand, because with version 0
    // init would run the scripts and fail on the existing table.
    await earlier.exec(`${m.MeditationHelper.createTableQuery}; PRAGMA user_version = 1`);
    await earlier.run('INSERT INTO tbl_meditation (id, title) VALUES (?, ?)', [7, 'stored']);
    await earlier.close();

    // The extra script leaves a trace: if any script had run, the table "marker" could exist.
    await m.DatabaseHelper.init([...scriptsOf(m), 'CREATE TABLE marker (x INTEGER)']);

    expect(await new m.MeditationHelper().read()).toEqual([
      expect.objectContaining({ id: 7, title: 'stored' }),
    ]);
    expect(await m.DatabaseHelper._db.all("SELECT name FROM sqlite_master WHERE name = 'marker'")).toEqual(
      [],
    );
  });

  test('a failing script is swallowed, leaves no half-made tables, and the next init starts over', async () => {
    const m = await fresh();
    await expect(
      m.DatabaseHelper.init(['CREATE TABLE first (x INTEGER)', 'NOT SQL']),
    ).resolves.toBeUndefined();
    // init resolves even when opening fails, so the throwing getter is how a caller notices that
    // there is no database.
    expect(() => m.DatabaseHelper._db).toThrow('korvex.db is not open');

    // The same table name is used again on purpose. Had the first CREATE not been rolled back with
    // the bad script, this one would fail as already existing and the getter below would throw.
    await m.DatabaseHelper.init(['CREATE TABLE first (x INTEGER)']);
    expect(await m.DatabaseHelper._db.all('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  test('a failure to open is swallowed', async () => {
    const m = await fresh();
    // Rejects one call only. The failure comes before there is a connection, so the helper has
    // nothing to close.
    jest.spyOn(m.sqlite, 'openDatabase').mockRejectedValueOnce(new Error('disk full'));
    await expect(m.DatabaseHelper.init(scriptsOf(m))).resolves.toBeUndefined();
    expect(() => m.DatabaseHelper._db).toThrow('korvex.db is not open');
  });
});

describe('MeditationHelper without an open database', () => {
  const row = { id: 1, title: 't' };
  // The operations are functions of a helper because the instance must come from the modules
  // loaded inside the case. init is not called there, so the error is the one thrown by the
  // database getter.
  test.each([
    ['read', (h: MeditationModule.MeditationHelper) => h.read()],
    ['create', (h: MeditationModule.MeditationHelper) => h.create(row)],
    ['update', (h: MeditationModule.MeditationHelper) => h.update(row)],
    ['delete', (h: MeditationModule.MeditationHelper) => h.delete([1])],
  ])('%s rejects', async (_name, operation) => {
    const m = await fresh();
    await expect(operation(new m.MeditationHelper())).rejects.toThrow('korvex.db is not open');
  });
});
