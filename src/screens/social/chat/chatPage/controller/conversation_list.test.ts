/*
 * Exercises the list rules on small rows built from an id and the few fields a case needs. The
 * functions change the array they are given, so the tests act on a list and then read that same
 * list, mostly by comparing the order of its ids. In the group tests the result of readForumUpdate
 * is handed to putGroupUpdate, which covers the two together.
 */
import { ConversationsModel, GroupChatCategoryModel } from '../model/conversations_model';
import {
  appendPage,
  mergeFirstPage,
  PICTURE_TOPIC_TEXT,
  putGroupUpdate,
  putRowOnTop,
  readForumUpdate,
  removeRows,
  sortGroups,
} from './conversation_list';

const row = (id: number, unread = 0) => new ConversationsModel({ id, unreadMessages: unread });
const ids = (list: { id: number }[]) => list.map((entry) => entry.id);
/**
 * A null time is passed on as null, since new Date(null) would be the 1970 epoch, a real time that
 * sorts as the oldest.
 */
const group = (id: number, at: string | null) =>
  new GroupChatCategoryModel({ id, name: `گروه ${id}`, lastActivityAt: at === null ? null : new Date(at) });

describe('the conversation list', () => {
  test('a fresh first page goes on top: [A, B, C] + [D, A, B] = [D, A, B, C], in the same list', () => {
    const list = [row(1), row(2), row(3)];
    const held = list;
    const fresh = [row(4), row(1, 5), row(2)];
    mergeFirstPage(list, fresh);
    expect(ids(list)).toEqual([4, 1, 2, 3]);
    expect(list).toBe(held);
    // The fresh rows replace the old ones, so their counts show.
    expect(list[1]).toBe(fresh[1]);
    // Merging the same ids again adds no duplicates, and 3, which the fresh page lacks, stays at
    // the end.
    mergeFirstPage(list, [row(4), row(1), row(2)]);
    expect(ids(list)).toEqual([4, 1, 2, 3]);
  });

  test.each([
    ['a conversation already listed moves up, once', [1, 2, 3], 3, [3, 1, 2]],
    ['the top row is replaced in place', [1, 2], 1, [1, 2]],
    ['a new conversation is added on top', [1, 2], 9, [9, 1, 2]],
  ])('a socket row: %s', (_label, before, incoming, after) => {
    // The listed rows start with 0 unread, so the 7 found on top shows that the incoming row
    // replaced the old one.
    const list = before.map((id) => row(id));
    putRowOnTop(list, row(incoming, 7));
    expect(ids(list)).toEqual(after);
    expect(list[0]?.unreadMessages).toBe(7);
  });

  test('a later page adds only conversations not listed yet; a room leaves every row of its id', () => {
    const list = [row(1), row(2)];
    appendPage(list, [row(2), row(3)]);
    expect(ids(list)).toEqual([1, 2, 3]);
    // Pushed directly because appendPage would drop it: id 2 is now listed twice, and one removal
    // must take out both rows.
    list.push(row(2));
    expect(removeRows(list, 2)).toBe(true);
    expect(ids(list)).toEqual([1, 3]);
    expect(removeRows(list, 2)).toBe(false);
  });
});

describe('the public groups', () => {
  test('are ordered newest first, unless one has no activity time', () => {
    const groups = [group(1, '2024-04-01T00:00:00Z'), group(2, '2024-05-01T00:00:00Z')];
    sortGroups(groups);
    expect(ids(groups)).toEqual([2, 1]);
    // A single null time stops the sort for the whole list, so even 1 and 2 keep their places.
    const unordered = [group(1, '2024-04-01T00:00:00Z'), group(3, null), group(2, '2024-05-01T00:00:00Z')];
    sortGroups(unordered);
    expect(ids(unordered)).toEqual([1, 3, 2]);
  });

  test.each([
    ['a text topic shows its text', { group_id: '2', topic: { message_content: { text: 'سلام' } } }, 'سلام'],
    [
      'a picture topic shows the fixed line',
      { group_id: '2', topic: { message_content: { image: [{ original_url: '/a.png' }] } } },
      PICTURE_TOPIC_TEXT,
    ],
    ['no topic shows the fixed line', { group_id: '2' }, PICTURE_TOPIC_TEXT],
  ])('a new topic moves its group to the top: %s', (_label, payload, line) => {
    // The payload names its group as the text '2' while the listed id is the number 2; they match
    // because putGroupUpdate compares them as text.
    const groups = [group(1, null), group(2, null), group(3, null)];
    expect(putGroupUpdate(groups, readForumUpdate(payload))).toBe(true);
    expect(ids(groups)).toEqual([2, 1, 3]);
    expect(groups[0]?.description).toBe(line);
  });

  // The '7' payload is well formed, so its false comes from finding no such group. The other two
  // throw while being read, before a group is touched: a numeric group_id is refused, and so is
  // even an empty topic_comments list.
  test('an update for a group not listed, or one that is no update, changes nothing', () => {
    const groups = [group(1, null)];
    expect(putGroupUpdate(groups, readForumUpdate({ group_id: '7' }))).toBe(false);
    expect(() => readForumUpdate({ group_id: 1 })).toThrow(TypeError);
    expect(() => readForumUpdate({ group_id: '1', topic_comments: [] })).toThrow(TypeError);
    expect(groups[0]?.description).toBeNull();
  });
});
