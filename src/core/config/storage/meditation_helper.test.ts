/*
 * Runs MeditationHelper against the SQLite fake and checks both what each operation returns and
 * what the table holds afterwards. The database is opened once with the helper's own CREATE TABLE
 * text, and the rows are emptied before each test, so no test depends on another's data. Row maps
 * come from a server-shaped object passed through the Meditation model, and results are read back
 * through the helper. The last group passes SQL fragments as values and as a key, and a value of a
 * type the table cannot hold.
 */
import { resetSqliteFake } from '../../../../test/fakes/sqlite';
import type { JsonMap } from '../../models/json';
import { Meditation } from '../../models/meditation';
import { DatabaseHelper, NotificationDbHelper } from './database_helper';
import { MeditationHelper } from './meditation_helper';

/**
 * Holds more than the table does: order, created_at and updated_at have no column, and columnsOf
 * throws on such a key. The model's tojson has to leave them out before the map reaches the
 * helper.
 */
const server = {
  id: 5,
  title: 'آرامش',
  image: 'media/m.jpg',
  background_image: 'media/bg.jpg',
  file: 'media/m.mp3',
  order: 2,
  is_download: 0,
  created_at: '2024-03-01T08:30:00.000000Z',
  updated_at: '2024-03-02 10:00:00',
  foreground_color: '#112233',
  selected: 1,
};

/**
 * Going through the model gives a map whose keys are all columns, so it can be passed to create or
 * update as it is. Rows differ only in id and title.
 */
function row(id: number, title = `meditation ${id}`): JsonMap {
  return Meditation.fromJson({ ...server, id, title }).tojson();
}

/**
 * Can be built before the database is opened, because each method asks DatabaseHelper for the open
 * database when it is called.
 */
const helper = new MeditationHelper();

// Exactly two tables are created here; the count of tables in the binding tests relies on that
// number.
beforeAll(async () => {
  await DatabaseHelper.init([
    MeditationHelper.createTableQuery,
    NotificationDbHelper.createTableQueryNotification,
  ]);
});
// Only the rows go, the tables stay. Without this, a second plain create of id 1 would fail on the
// primary key.
beforeEach(async () => {
  await DatabaseHelper._db.exec('DELETE FROM tbl_meditation');
});
afterAll(() => {
  resetSqliteFake();
});

describe('MeditationHelper', () => {
  test('reading an empty table gives an empty list', async () => {
    expect(await helper.read()).toEqual([]);
  });

  test('a downloaded meditation is written and read back with its paths and flag', async () => {
    const meditation = Meditation.fromJson({ ...server, is_download: 1 });
    meditation.downloadImagePath = '/data/docs/m.jpg';
    meditation.downloadBackgroundImagePath = '/data/docs/bg.jpg';
    meditation.downloadFilePath = '/data/docs/m.mp3';

    // The result is lastInsertRowId. An INTEGER PRIMARY KEY is SQLite's row id, so the stored id 5
    // itself comes back.
    expect(await helper.create(meditation.tojson())).toBe(5);
    const rows = await helper.read(5);

    // Compares the whole row, so a stray or lost column fails. The colour went in as "#112233" and
    // is stored with its alpha in front, "#ff112233".
    expect(rows).toEqual([
      {
        id: 5,
        title: 'آرامش',
        image: 'media/m.jpg',
        background_image: 'media/bg.jpg',
        file: 'media/m.mp3',
        is_download: 1,
        foreground_color: '#ff112233',
        selected: 1,
        download_image_path: '/data/docs/m.jpg',
        download_background_image_path: '/data/docs/bg.jpg',
        download_file_path: '/data/docs/m.mp3',
      },
    ]);
    const back = Meditation.fromJson(rows[0]);
    expect(back.isDownload).toBe(true);
    expect(back.downloadFilePath).toBe('/data/docs/m.mp3');
    expect(back.downloadImagePath).toBe('/data/docs/m.jpg');
    expect(back.downloadBackgroundImagePath).toBe('/data/docs/bg.jpg');
    expect(back.foregroundColor).toBe(0xff112233);
  });

  test('read by id gives only that row, and nothing for an id not stored', async () => {
    for (const id of [1, 2, 3]) await helper.create(row(id));
    expect((await helper.read(2)).map((r) => r['id'])).toEqual([2]);
    expect(await helper.read(9)).toEqual([]);
    // The query has no ORDER BY, so this order comes from how the table is scanned and not from a
    // promise of read.
    expect((await helper.read()).map((r) => r['id'])).toEqual([1, 2, 3]);
  });

  test('creating a stored id fails without a conflict rule and replaces the row with "replace"', async () => {
    await helper.create(row(1, 'old'));
    // No conflict rule means a plain INSERT, which SQLite rejects for a repeated primary key,
    // leaving the old row untouched.
    await expect(helper.create(row(1, 'new'))).rejects.toThrow(/UNIQUE/);
    expect(await helper.read(1)).toEqual([expect.objectContaining({ title: 'old' })]);

    // OR REPLACE deletes the old row and inserts the new one, so a column absent from the map
    // would end up NULL instead of keeping its old value.
    expect(await helper.create(row(1, 'new'), { conflictAlgorithm: 'replace' })).toBe(1);
    expect(await helper.read()).toEqual([expect.objectContaining({ id: 1, title: 'new' })]);
  });

  test('update writes the map into the row of its id, and changes nothing for an id not stored', async () => {
    await helper.create(row(1));
    await helper.create(row(2));

    expect(await helper.update({ ...row(2, 'renamed'), download_file_path: '/f.mp3' })).toBe(1);
    // An update never inserts: WHERE id = 9 matches no row, so the change count is 0 and the list
    // below still has two rows.
    expect(await helper.update(row(9, 'ghost'))).toBe(0);

    const rows = await helper.read();
    expect(rows.map((r) => [r['id'], r['title'], r['download_file_path']])).toEqual([
      [1, 'meditation 1', null],
      [2, 'renamed', '/f.mp3'],
    ]);
  });

  test('delete removes the row of the first value only, and gives 0 for an id not stored', async () => {
    await helper.create(row(1));
    await helper.create(row(2));

    // The helper binds whereArgs[0] as the id. The second call finds the row already gone and
    // reports 0 instead of failing.
    expect(await helper.delete([1])).toBe(1);
    expect(await helper.delete([1])).toBe(0);
    expect((await helper.read()).map((r) => r['id'])).toEqual([2]);
  });

  describe('values are bound, never part of the SQL', () => {
    // The three texts try to close a single-quoted literal, to close a double-quoted one, and to
    // pass as placeholders.
    test.each([["x'); DROP TABLE tbl_meditation; --"], ['" OR 1=1 --'], ["it's ?, ?2 and $name"]])(
      'a title %j is stored literally',
      async (title) => {
        await helper.create(row(1, title));
        await helper.create(row(2));
        await helper.update({ ...row(2, title), file: title });
        // Row 1 got the text as its title only and keeps the server's file; row 2 got it in both
        // columns through update.
        expect((await helper.read()).map((r) => [r['title'], r['file']])).toEqual([
          [title, 'media/m.mp3'],
          [title, title],
        ]);
        expect(
          await DatabaseHelper._db.all("SELECT name FROM sqlite_master WHERE type = 'table'"),
        ).toHaveLength(2);
      },
    );

    test('a condition text given as a delete value matches no id', async () => {
      await helper.create(row(1));
      // The bound text is compared with an INTEGER column as one value. It is not a number, so it
      // equals no id; pasted into the SQL it would have matched every row.
      expect(await helper.delete(['1 OR 1=1'])).toBe(0);
      expect(await helper.delete(["0' OR '1'='1"])).toBe(0);
      expect(await helper.read()).toHaveLength(1);
    });

    test('a key that is not a column is refused and nothing is written', async () => {
      // The rest of the map is valid, so the extra key alone causes the refusal. columnsOf checks
      // the keys before any SQL text is built, for create and update alike.
      const hostile = { ...row(1), 'title) VALUES (1); DROP TABLE tbl_meditation; --': 1 };
      await expect(helper.create(hostile)).rejects.toThrow('has no column');
      await expect(helper.update(hostile)).rejects.toThrow('has no column');
      expect(await helper.read()).toEqual([]);
    });

    test('a value SQLite cannot hold is refused', async () => {
      // sqlValue throws while the values are being collected, before the statement runs, so the
      // table stays empty.
      await expect(helper.create({ ...row(1), download_image_path: { path: '/x' } })).rejects.toThrow(
        TypeError,
      );
      expect(await helper.read()).toEqual([]);
    });
  });
});
