import { resetSqliteFake, sqlite } from '../../../../test/fakes/sqlite';
import { closeBoxStore, deleteAllBoxes, initBoxStore, openBox } from './box_store';

afterEach(async () => {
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
    expect(await box.keys()).toEqual([2, 7, 10, '7', 'b']);
    expect(await box.get(7)).toBe(4);
    expect(await box.get('7')).toBe(3);
    expect(await box.integerRange(3, 10)).toEqual([
      { key: 7, value: 4 },
      { key: 10, value: 2 },
    ]);
  });

  test('a put replaces the value of its key, a later entry of one batch winning', async () => {
    const box = await openBox('replace');
    await box.put(5, 'old');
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
    await a.delete(99);
    expect(await a.keys()).toEqual([2]);
    await a.clear();
    expect(await a.keys()).toEqual([]);
    expect(await b.get(1)).toBe('b');
    await deleteAllBoxes();
    expect(await b.get(1)).toBeUndefined();
  });

  test('a batch larger than one statement is stored whole', async () => {
    const box = await openBox('big');
    await box.putAll(Array.from({ length: 1000 }, (_, i) => ({ key: i, value: i })));
    const keys = await box.keys();
    expect(keys).toHaveLength(1000);
    expect(await box.get(999)).toBe(999);
  });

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
    const next = box.put(1, 'after');
    await expect(failing).rejects.toThrow('boom');
    await next;
    expect(await box.get(1)).toBe('after');
  });

  test('closing one handle leaves other handles of the box working; a closed handle refuses', async () => {
    const first = await openBox('shared');
    const second = await openBox('shared');
    await first.put(1, 'a');
    await first.close();
    expect(await second.get(1)).toBe('a');
    await expect(first.get(1)).rejects.toThrow('closed');
  });

  test.each([-1, 1.5, Number.NaN])('key %p is refused', async (key) => {
    const box = await openBox('bad');
    expect(() => box.put(key, 'x')).toThrow(TypeError);
  });

  test('entries stay across closing and reopening the store', async () => {
    await initBoxStore();
    await (await openBox('keep')).put(3, { a: [1, null, true] });
    await closeBoxStore();
    expect(await (await openBox('keep')).get(3)).toEqual({ a: [1, null, true] });
  });
});
