/*
 * Drives the chat cache through its exported functions over a fake SQLite, and opens boxes by name
 * where the stored form or the box name matters. Pages go in through the addIfNotExist functions
 * and come back as windows of keys just below an offset, while received pushes are kept as one
 * list per conversation. The box store and the fake are both reset after a case, so cases can
 * reuse the same conversation ids. Log lines are read from the mocked appPrint.
 */
import { resetSqliteFake, sqlite } from '../../../../test/fakes/sqlite';
import { appPrint } from '../../utils/printer';
import { closeBoxStore, openBox } from './box_store';
import {
  addIfNotExistConversationImages,
  addIfNotExistConversationVoices,
  addIfNotExistPrivateChats,
  addIfNotExistPublicChats,
  addIfNotExistTopicComments,
  addMessage,
  getListConversationImages,
  getListConversationVoices,
  getListMessages,
  getListPrivateChats,
  getListPublicChats,
  getNewestPrivateChats,
  NOTIFICATION_MESSAGES_BOX,
  removeAGroupMessages,
  type CachedItemMap,
} from './chat_db';

jest.mock('../../utils/printer', () => ({ appPrint: jest.fn() }));
const printed = jest.mocked(appPrint);

// The recorded log lines are cleared too, because some cases expect no line at all or an exact
// list of lines.
afterEach(async () => {
  printed.mockClear();
  await closeBoxStore();
  resetSqliteFake();
});

/**
 * Both ends are included: items(101, 160) gives 60 items, with places 101 to 160.
 */
const items = (from: number, to: number): CachedItemMap[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ offset_id: from + i, body: `m${from + i}` }));
/**
 * Null stays null here, so an expectation can tell "nothing cached" from a list.
 */
const offsets = (list: CachedItemMap[] | null) => list?.map((item) => item.offset_id) ?? null;
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the newest cached messages', () => {
  test('are the window that ends at the highest place, whatever order the pages were cached in', async () => {
    await addIfNotExistPrivateChats(4, items(101, 160));
    await addIfNotExistPrivateChats(4, items(1, 100));
    // The older page is written last, so this passes only if the highest key is looked up. That
    // key is 160, and the window is read as if from offset 161: 161 - 60 = 101 up to 160.
    expect(offsets(await getNewestPrivateChats(4))).toEqual(range(101, 160));
    expect(await getNewestPrivateChats(5)).toBeNull();
  });
});

describe('chat cache windows', () => {
  beforeEach(async () => {
    await addIfNotExistPrivateChats(9, items(0, 200));
  });

  // The window is 60 keys wide and ends just below the offset, so 130 gives 130 - 60 = 70 up to
  // 129. At exactly 60 it starts at key 0; below 60 it starts at key 1, so 40 gives 1 to 39.
  test.each([
    [130, 70, 129],
    [100, 40, 99],
    [60, 0, 59],
    [40, 1, 39],
    [25, 1, 24],
  ])('messages before offset %i are read from the keys %i to %i', async (offset, first, last) => {
    expect(offsets(await getListPrivateChats(9, offset))).toEqual(range(first, last));
  });

  // For offset 1 the first key is 1 and the last is 0, so the reader gives null without querying
  // the box, although keys 0 to 200 are stored.
  test.each([1, 0])('offset %i has an empty window and gives null', async (offset) => {
    expect(await getListPrivateChats(9, offset)).toBeNull();
  });

  test('a window holding no stored key gives null; other conversations are apart', async () => {
    await addIfNotExistPrivateChats(10, items(300, 310));
    // Offset 250 asks for keys 190 to 249 while the box holds 300 to 310; the empty result is
    // turned into null rather than an empty list.
    expect(await getListPrivateChats(10, 250)).toBeNull();
    expect(await getListPrivateChats(11, 130)).toBeNull();
  });

  test('the windows of topics (20) and room media (30) and their box names', async () => {
    await addIfNotExistPublicChats(4, items(1, 100));
    await addIfNotExistConversationVoices(4, items(1, 100));
    await addIfNotExistConversationImages(5, items(1, 100));
    // The same offset shows the two widths: 50 - 20 = 30 for topics and 50 - 30 = 20 for media.
    expect(offsets(await getListPublicChats(4, 50))).toEqual(range(30, 49));
    expect(offsets(await getListConversationVoices(4, 50))).toEqual(range(20, 49));
    expect(offsets(await getListConversationImages(5, 50))).toEqual(range(20, 49));
    // Room 4 has voices but no images. The box name carries the kind as well as the id, so equal
    // ids of different kinds never mix.
    expect(await getListConversationImages(4, 50)).toBeNull();
    expect(await (await openBox('PUBLIC_4')).get(10)).toBe(JSON.stringify({ offset_id: 10, body: 'm10' }));
    expect(await (await openBox('PRIVATE_CHAT_VOICES_4')).keys()).toHaveLength(100);
    expect(await (await openBox('PRIVATE_CHAT_IMAGES_5')).keys()).toHaveLength(100);
  });
});

describe('chat cache writers', () => {
  test('only stored keys come back, ascending, as the maps that were written', async () => {
    const nested = { offset_id: 41, user: { id: 3, name: "O'Neil" }, files: [1, 2] };
    // Written as 45 then 41 and read back as 41 then 45: order comes from the key, not from the
    // time of writing. The quote in the name and the nested values must survive the JSON text.
    await addIfNotExistPrivateChats(1, [{ offset_id: 45, text: 'b' }, nested]);
    expect(await getListPrivateChats(1, 60)).toEqual([nested, { offset_id: 45, text: 'b' }]);
  });

  test('a write replaces the item of the same key, within one page and across pages', async () => {
    // Both items go to the box in one putAll under key 5, and the later one wins.
    await addIfNotExistPrivateChats(1, [
      { offset_id: 5, text: 'first' },
      { offset_id: 5, text: 'second' },
    ]);
    expect(await getListPrivateChats(1, 6)).toEqual([{ offset_id: 5, text: 'second' }]);
    await addIfNotExistPrivateChats(1, [{ offset_id: 5, text: 'third' }]);
    expect(await getListPrivateChats(1, 6)).toEqual([{ offset_id: 5, text: 'third' }]);
  });

  test('pages written concurrently to one box all stay', async () => {
    await Promise.all(
      range(0, 9).map((page) => addIfNotExistPrivateChats(2, items(page * 10 + 1, page * 10 + 10))),
    );
    // Offset 101 shows only keys 41 to 100, so the key count below is what proves that the pages
    // under the window were kept as well.
    expect(offsets(await getListPrivateChats(2, 101))).toEqual(range(41, 100));
    expect(await (await openBox('2')).keys()).toHaveLength(100);
  });

  test('an empty page opens no box and logs nothing', async () => {
    await addIfNotExistTopicComments(3, []);
    expect(printed).not.toHaveBeenCalled();
    // Opening the file here creates no table, so an empty table list shows that the writer
    // returned before it opened a box.
    const db = await sqlite.openDatabase('korvex_boxes.db');
    const tables = await db.all("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(tables).toEqual([]);
  });

  test('a written page logs its size; topic comments are stored under their own box', async () => {
    await addIfNotExistTopicComments(3, items(1, 4));
    expect(printed).toHaveBeenCalledWith('Chat Messages Added: 4');
    expect(await (await openBox('TOPIC_COMMENTS_3')).keys()).toEqual([1, 2, 3, 4]);
  });

  test('items without an integer "offset_id" are left out, the rest stored', async () => {
    // Each item is judged by itself: a missing or text place fails the type check, 2.5 is no
    // integer and -1 is below zero. The bad ones are skipped without failing the page.
    await addIfNotExistPrivateChats(1, [
      { text: 'none' },
      { offset_id: '3', text: 'text' },
      { offset_id: 2.5 },
      { offset_id: -1 },
      { offset_id: 4, text: 'kept' },
    ]);
    expect(await (await openBox('1')).keys()).toEqual([4]);
  });
});

describe('chat cache readers', () => {
  // The first row fails in JSON.parse, the next two parse but are not maps, and the last is
  // refused before parsing. The window reader catches nothing, so each failure rejects to the
  // caller.
  test.each([
    ['a text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '7'],
    ['a value that is not a text', { offset_id: 3 }],
  ])('%s under a key of the window fails the read', async (_name, stored) => {
    // Put directly into the box, because the cache writer stores only JSON texts of items. Key 3
    // lies in the window 1 to 9 that offset 10 reads.
    await (await openBox('8')).put(3, stored);
    await expect(getListPrivateChats(8, 10)).rejects.toThrow();
  });
});

describe('received chat pushes', () => {
  test('texts are kept per conversation and read newest first, in key order', async () => {
    await addMessage('7', '{"n":1}');
    await addMessage('12', '{"n":2}');
    await addMessage('7', '{"n":3}');
    const all = await getListMessages();
    // Keys are texts and compare character by character, so "12" comes before "7".
    expect([...all.entries()]).toEqual([
      ['12', ['{"n":2}']],
      ['7', ['{"n":3}', '{"n":1}']],
    ]);
    // The stored list stays oldest first; newest first is made on a copy while reading, so
    // appending remains a plain add at the end.
    expect(await (await openBox(NOTIFICATION_MESSAGES_BOX)).get('7')).toEqual(['{"n":1}', '{"n":3}']);
  });

  test('pushes arriving together all stay', async () => {
    // Each push reads the list and writes it back in one box.update. If the two steps could
    // interleave, two pushes might start from the same list and one would be lost.
    await Promise.all(range(1, 15).map((n) => addMessage('7', `{"n":${n}}`)));
    expect((await getListMessages()).get('7')).toEqual(
      range(1, 15)
        .reverse()
        .map((n) => `{"n":${n}}`),
    );
  });

  test('removing a conversation drops only its pushes; an unknown id changes nothing', async () => {
    await addMessage('7', 'a');
    await addMessage('8', 'b');
    await removeAGroupMessages('7');
    await removeAGroupMessages('99');
    expect([...(await getListMessages()).entries()]).toEqual([['8', ['b']]]);
  });

  test('the push text itself is not logged', async () => {
    await addMessage('7', '{"body":"secret words"}');
    // All arguments of all calls are joined, so the text would be found in whichever line it
    // appeared. The log line carries the conversation id and the length only.
    expect(printed.mock.calls.flat().join('\n')).not.toContain('secret words');
  });

  test('a stored value that is not a list of texts reaches the caller', async () => {
    await (await openBox(NOTIFICATION_MESSAGES_BOX)).put('7', 'not a list');
    // addMessage checks the old value before it writes, so a malformed list is not replaced. A
    // TypeError is rethrown, unlike a store failure, which is only logged.
    await expect(addMessage('7', 'x')).rejects.toThrow(TypeError);
    await expect(getListMessages()).rejects.toThrow(TypeError);
  });

  test('a store failure is logged and the operation ends', async () => {
    const openDatabase = jest.spyOn(sqlite, 'openDatabase').mockRejectedValue(new Error('disk full'));
    try {
      // A plain Error is not a TypeError, so it is logged and swallowed. getListMessages makes its
      // map before it touches the store and so still returns an empty one.
      await expect(addMessage('7', 'x')).resolves.toBeUndefined();
      await expect(removeAGroupMessages('7')).resolves.toBeUndefined();
      await expect(getListMessages()).resolves.toEqual(new Map());
      await expect(addIfNotExistPrivateChats(1, items(1, 2))).resolves.toBeUndefined();
      expect(printed.mock.calls.map(([line]) => String(line))).toEqual([
        expect.stringContaining('disk full'),
        expect.stringContaining('disk full'),
        expect.stringContaining('disk full'),
        expect.stringContaining('disk full'),
      ]);
    } finally {
      // Restored even when an expectation fails; otherwise later cases would find openDatabase
      // still rejecting.
      openDatabase.mockRestore();
    }
  });
});
