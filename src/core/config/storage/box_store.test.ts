/*
 * Runs the box store on the SQLite fake, mostly through Box handles, and opens the database
 * directly where the stored rows themselves matter. The store keeps its connection and write
 * queues in module state, so every test ends by closing the store and then resetting the fake. The
 * cases cover key order and types, batches, queued writes, rollback, and the life of handles.
 */
import { resetSqliteFake, sqlite } from '../../../../test/fakes/sqlite';
import {
  BOX_DATABASE_NAME,
  type BoxWriter,
  closeBoxStore,
  deleteAllBoxes,
  initBoxStore,
  openBox,
} from './box_store';

/** SQLite itself refuses to store a value of that text into any box, as a full disk would. */
async function refuseValue(value: string): Promise<void> {
  // The trigger is put on box_entries, so a box must have been opened first for the table to
  // exist. It is part of the database, and so still applies to the store's writes after this
  // handle closes. It compares with the JSON text, so refused is matched as "refused" with its
  // quotes.
  const db = await sqlite.openDatabase(BOX_DATABASE_NAME);
  await db.exec(
    `CREATE TRIGGER refuse BEFORE INSERT ON box_entries WHEN NEW.value = '${JSON.stringify(value)}' ` +
      `BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
  );
  await db.close();
}

afterEach(async () => {
  // Closing comes first: it waits for queued writes and drops the cached connection, so the next
  // test opens a new one after the reset instead of keeping one from before it.
  await closeBoxStore();
  resetSqliteFake();
});

describe('box store', () => {
  test('all boxes share one table of (box, key, value) in "korvex_boxes.db"', async () => {
    await (await openBox('a')).put(1, 'x');
    await (await openBox('b')).put('k', ['y']);
    const db = await sqlite.openDatabase('korvex_boxes.db');
    const tables = await db.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(tables.map((t) => t.name)).toEqual(['box_entries']);
    expect(await db.all('SELECT box, key, value FROM box_entries ORDER BY box')).toEqual([
      { box: 'a', key: 1, value: '"x"' },
      { box: 'b', key: 'k', value: '["y"]' },
    ]);
  });

  test('integer and text keys are distinct, and keys list integers ascending before texts', async () => {
    const box = await openBox('keys');
    await box.putAll([
      { key: 'b', value: 1 },
      { key: 10, value: 2 },
      { key: '7', value: 3 },
      { key: 7, value: 4 },
      { key: 2, value: 5 },
    ]);
    // Integers sort by number, so 10 comes after 7, where text order would put it before 2. The
    // text '7' follows all integers.
    expect(await box.keys()).toEqual([2, 7, 10, '7', 'b']);
    expect(await box.get(7)).toBe(4);
    expect(await box.get('7')).toBe(3);
    // Key 2 lies below the range, 10 is its included end, and the text '7' is no integer key.
    expect(await box.integerRange(3, 10)).toEqual([
      { key: 7, value: 4 },
      { key: 10, value: 2 },
    ]);
  });

  test('a put replaces the value of its key, a later entry of one batch winning', async () => {
    const box = await openBox('replace');
    await box.put(5, 'old');
    // Both entries travel in one INSERT OR REPLACE, whose second row replaces the first.
    await box.putAll([
      { key: 5, value: 'first' },
      { key: 5, value: 'second' },
    ]);
    expect(await box.get(5)).toBe('second');
    expect(await box.keys()).toEqual([5]);
  });

  test('delete, clear and deleteAllBoxes remove only what they name', async () => {
    const a = await openBox('a');
    const b = await openBox('b');
    await a.putAll([
      { key: 1, value: 1 },
      { key: 2, value: 2 },
    ]);
    await b.put(1, 'b');
    await a.delete(1);
    // Deleting an absent key matches no row and still resolves.
    await a.delete(99);
    expect(await a.keys()).toEqual([2]);
    await a.clear();
    expect(await a.keys()).toEqual([]);
    expect(await b.get(1)).toBe('b');
    await deleteAllBoxes();
    // The handle stays open after its entries are gone, so the read gives undefined rather than an
    // error.
    expect(await b.get(1)).toBeUndefined();
  });

  test('a batch larger than one statement is stored whole', async () => {
    const box = await openBox('big');
    // At 300 rows per statement this takes four inserts, of 300, 300, 300 and 100 rows, inside one
    // transaction.
    await box.putAll(Array.from({ length: 1000 }, (_, i) => ({ key: i, value: i })));
    const keys = await box.keys();
    expect(keys).toHaveLength(1000);
    expect(await box.get(999)).toBe(999);
  });

  // These texts hold quotes, SQL fragments and LIKE wildcards. Names and keys are bound as
  // parameters, so they match only themselves.
  test.each([
    ["it's", "o'neil"],
    ['x"; DROP TABLE box_entries; --', '1 OR 1=1'],
    ["') OR ('1'='1", '%_*'],
  ])('box %j and key %j are stored literally', async (name, key) => {
    const box = await openBox(name);
    await box.put(key, 'kept');
    await (await openBox('other')).put(key, 'other');
    expect(await box.get(key)).toBe('kept');
    expect(await box.keys()).toEqual([key]);
    await box.delete(key);
    expect(await (await openBox('other')).get(key)).toBe('other');
  });

  test('concurrent read-modify-writes of one box all stay', async () => {
    const box = await openBox('list');
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        box.update(async (writer) => {
          const list = ((await writer.get('k')) as string[] | undefined) ?? [];
          // The first update waits 20 ms and the last 1 ms. Without the queue they would all read
          // the same empty list, and later writes would overwrite earlier ones.
          await new Promise((resolve) => setTimeout(resolve, 20 - i));
          await writer.put('k', [...list, String(i)]);
        }),
      ),
    );
    expect(await box.get('k')).toEqual(Array.from({ length: 20 }, (_, i) => String(i)));
  });

  test('a failed write does not stop the queue behind it', async () => {
    const box = await openBox('q');
    const failing = box.update(async () => {
      throw new Error('boom');
    });
    // Queued before the first update has failed. The queue waits for that update to settle either
    // way, while its caller still gets the rejection.
    const next = box.put(1, 'after');
    await expect(failing).rejects.toThrow('boom');
    await next;
    expect(await box.get(1)).toBe('after');
  });

  describe('transactions', () => {
    test('a transaction that fails part-way, in its work or in SQLite, leaves none of its writes', async () => {
      const box = await openBox('tx');
      await box.putAll([
        { key: 1, value: 'one' },
        { key: 2, value: 'two' },
      ]);
      await refuseValue('refused');
      // The first attempt throws in JavaScript after two writes have succeeded; the second is
      // refused by SQLite at key 4.
      const attempts = [
        async (writer: BoxWriter) => {
          await writer.delete(1);
          await writer.put(3, 'three');
          throw new Error('work failed');
        },
        async (writer: BoxWriter) => {
          await writer.delete(1);
          await writer.putAll([
            { key: 2, value: 'changed' },
            { key: 4, value: 'refused' },
          ]);
        },
      ];
      for (const work of attempts) {
        await expect(box.transaction(work)).rejects.toThrow(/work failed|disk is full/);
        // The trigger's ABORT undoes only its own statement, so in the second attempt key 1 comes
        // back through the transaction's rollback.
        expect(await box.integerRange(0, 9)).toEqual([
          { key: 1, value: 'one' },
          { key: 2, value: 'two' },
        ]);
      }
      expect(
        await box.transaction(async (writer) => {
          await writer.delete(1);
          await writer.put(3, 'three');
          // The writer reads on the transaction's connection and sees the uncommitted put.
          // Awaiting box.get here would wait for the transaction to end, and so for itself.
          return writer.get(3);
        }),
      ).toBe('three');
      expect(await box.keys()).toEqual([2, 3]);
    });

    test("another box's write while a transaction is open stays when it rolls back; reads never see it", async () => {
      const box = await openBox('tx');
      const other = await openBox('other');
      let release = () => {};
      // Keeps the transaction open until release() is called, after its put and before its
      // failure.
      const held = new Promise<void>((resolve) => (release = resolve));
      const failing = box.transaction(async (writer) => {
        await writer.put(1, 'rolled back');
        await held;
        throw new Error('work failed');
      });
      // Another box has its own queue, so only the wait for an open transaction holds this put
      // back. Sent earlier on the shared connection, it would be rolled back too.
      const otherWrite = other.put(1, 'kept');
      const readDuring = box.get(1);
      // Gives the put and the read time to get as far as they can while the transaction is still
      // held.
      await new Promise((resolve) => setTimeout(resolve, 10));
      release();
      await expect(failing).rejects.toThrow('work failed');
      await otherWrite;
      expect(await readDuring).toBeUndefined();
      expect(await other.get(1)).toBe('kept');
      expect(await box.get(1)).toBeUndefined();
    });

    test('a batch larger than one statement is stored whole or not at all', async () => {
      const box = await openBox('big');
      await refuseValue('refused');
      // Entry 650 falls in the third insert, which covers 600 to 699. The first 600 rows were
      // already accepted, so an empty box shows they were rolled back.
      const entries = Array.from({ length: 700 }, (_, i) => ({ key: i, value: i === 650 ? 'refused' : i }));
      await expect(box.putAll(entries)).rejects.toThrow('disk is full');
      expect(await box.keys()).toEqual([]);
    });

    test('values given as their JSON text are stored as that text, in the transaction, under checked keys', async () => {
      const box = await openBox('json');
      const value = { rings: [{ title: 'دارو "الف"', at: 1 }] };
      await refuseValue('refused');
      await expect(
        box.transaction(async (writer) => {
          // This write succeeds by itself; it disappears because the next one in the same
          // transaction is refused.
          await writer.putJson([{ key: 1, json: JSON.stringify(value) }]);
          await writer.putJson([{ key: 2, json: JSON.stringify('refused') }]);
        }),
      ).rejects.toThrow('disk is full');
      expect(await box.keys()).toEqual([]);

      await box.transaction((writer) => writer.putJson([{ key: 1, json: JSON.stringify(value) }]));
      await box.update((writer) => writer.putJson([{ key: 'two', json: '[2]' }]));
      expect(await box.get(1)).toEqual(value);
      expect(await box.get('two')).toEqual([2]);
      const db = await sqlite.openDatabase(BOX_DATABASE_NAME);
      expect(await db.all("SELECT value FROM box_entries WHERE box = 'json' ORDER BY key")).toEqual([
        { value: JSON.stringify(value) },
        { value: '[2]' },
      ]);
      await db.close();
      // The key check throws before any SQL is sent, and the transaction passes that on as a
      // rejection.
      await expect(box.transaction((writer) => writer.putJson([{ key: -1, json: '1' }]))).rejects.toThrow(
        'not a non-negative integer',
      );
    });
  });

  test('closing one handle leaves other handles of the box working; a closed handle refuses', async () => {
    const first = await openBox('shared');
    const second = await openBox('shared');
    await first.put(1, 'a');
    await first.close();
    expect(await second.get(1)).toBe('a');
    // get is async, so the closed check arrives as a rejection.
    await expect(first.get(1)).rejects.toThrow('closed');
  });

  test.each([-1, 1.5, Number.NaN])('key %p is refused', async (key) => {
    const box = await openBox('bad');
    // put is not async: a bad key throws at the call itself, before anything is queued, hence the
    // wrapping function instead of rejects.
    expect(() => box.put(key, 'x')).toThrow(TypeError);
  });

  test('entries stay across closing and reopening the store', async () => {
    await initBoxStore();
    await (await openBox('keep')).put(3, { a: [1, null, true] });
    await closeBoxStore();
    // openBox opens the database again, so the nested array, null and boolean are decoded from the
    // stored JSON text.
    expect(await (await openBox('keep')).get(3)).toEqual({ a: [1, null, true] });
  });
});
