/*
 * Checks the helpers that keep a conversation's message list in order: placing a message, sorting,
 * putting older records in front, and picking the cached run just below the list. The first two
 * tests read the same array again after each call, because the helpers change it in place.
 */
import { MessageModel } from '../model/message_model';
import { cachedRunBelow, oldestOffset, prependOlder, sortById, upsertMessage } from './message_list';

/**
 * The offset follows the id unless given, so a message still being sent, with a null id, has no
 * offset either.
 */
const message = (id: number | null, offset: number | null = id) =>
  new MessageModel({ id, offset_id: offset });
const ids = (list: MessageModel[]) => list.map((m) => m.id);
/**
 * Ids are 1000 above the offsets, so a helper that compared ids by mistake would find no run.
 */
const cached = (...offsets: number[]) => offsets.map((offset) => ({ offset_id: offset, id: 1000 + offset }));

describe('the message list', () => {
  test('a message with a listed id takes its place once; one being sent stays at the end when sorted', () => {
    const sending = message(null);
    const list = [message(1), message(3), sending];
    upsertMessage(list, message(3));
    upsertMessage(list, message(2));
    expect(ids(list)).toEqual([1, 3, null, 2]);
    sortById(list);
    expect(ids(list)).toEqual([1, 2, 3, null]);
    expect(list[3]).toBe(sending);

    const kept = list[0]!;
    // The third argument can veto a replacement: the listed message it accepts stays the same
    // object, which toBe checks by identity.
    upsertMessage(list, message(1), (listed) => listed === kept);
    expect(list[0]).toBe(kept);
  });

  test('older records go in front, apart from those already shown', () => {
    const list = [message(5), message(6)];
    // Message 5 is already listed, so only 3 and 4 are added, and the returned count is 2.
    expect(prependOlder(list, [message(3), message(4), message(5)])).toBe(2);
    expect(ids(list)).toEqual([3, 4, 5, 6]);
    expect(prependOlder(list, [message(5), message(6)])).toBe(0);
    expect(oldestOffset([message(null), ...list])).toBe(3);
  });

  test.each([
    ['a full window', cached(...Array.from({ length: 60 }, (_, i) => 70 + i)), 130, [70, 129]],
    ['a window from 1', cached(...Array.from({ length: 39 }, (_, i) => 1 + i)), 40, [1, 39]],
    ['a hole stops the run at it', cached(70, 71, 100, 101, 129), 130, [129, 129]],
    ['nothing just below the list', cached(70, 71), 130, null],
  ])('the cached run below the list: %s', (_label, items, offset, range) => {
    // The run must reach up to offset - 1 without a gap: below 130, offset 129 is cached but 128
    // is not, so 129 stands alone, and 100 and 101 are left out.
    const run = cachedRunBelow(items, offset).map((item) => item.offset_id);
    if (range === null) expect(run).toEqual([]);
    else expect(run).toEqual(Array.from({ length: range[1]! - range[0]! + 1 }, (_, i) => range[0]! + i));
  });
});
