/*
 * Runs server-shaped rows through `readConversationRows` and passes the results on to `rowUser`
 * and `rowGroup`. The last test gives those two hand-made rows instead, because the cached list
 * may hold rows that the reader did not build.
 */
import { ImageModel } from '../models/image_model';
import { UserModel } from '../models/friend_model';
import { readConversationRows, rowGroup, rowUser } from './conversation_rows';

// Each left-out row is reported through `appPrint`, so the mock keeps the expected failures out of
// the test output.
jest.mock('./printer', () => ({ appPrint: jest.fn() }));

const user = { id: 2, display_name: 'علی', avatar: { thumbnail_url: '/t.png', original_url: '/o.png' } };

describe('the rows a chat tap reads', () => {
  test('keeps id, unread count, muted flag, user and room; leaves out a malformed row only', () => {
    const rows = readConversationRows([
      { id: 1, unread_messages: 3, is_muted: 0, user, group: null },
      { id: 'x', user },
      { id: 3, user: { display_name: 'no id' } },
      {
        id: 50,
        unread_messages: null,
        is_muted: 1,
        user: null,
        group: { id: 50, name: 'کوه', avatar: null },
      },
      { id: 51, is_muted: 'yes' },
    ]);
    // Two of the five rows are gone: the one with a text id and the one whose user has no id. The
    // row with 'yes' as its flag stays and counts as muted.
    expect(rows.map(({ id, unreadMessages, isMuted }) => [id, unreadMessages, isMuted])).toEqual([
      [1, 3, false],
      [50, null, true],
      [51, null, true],
    ]);
    expect(rows[0]?.user).toBeInstanceOf(UserModel);
    expect(rowUser(rows[0]!)).toMatchObject({
      id: 2,
      display_name: 'علی',
      avatar: { original_url: '/o.png' },
    });
    expect(rowUser(rows[1]!)).toBeNull();
    expect(rowGroup(rows[1]!)).toEqual({ id: 50, name: 'کوه', avatar: null });
  });

  test('a list that is not one fails as a whole', () => {
    // The list check stands before the loop, outside the catch that forgives single rows.
    expect(() => readConversationRows({ data: [] })).toThrow(TypeError);
  });

  test("the chat tab's own rows are read through their JSON forms", () => {
    const avatar = new ImageModel({ originalUrl: '/r.png' });
    const row = {
      id: 9,
      user: { toJson: () => ({ id: 4 }) },
      group: { toJson: () => ({ id: 9, name: 'room' }) },
    };
    expect(rowUser(row)).toEqual({ id: 4 });
    expect(rowGroup(row)).toEqual({ id: 9, name: 'room' });
    // This room has no `toJson`, so its `ImageModel` avatar must be converted separately to reach
    // the server's keys.
    expect(rowGroup({ id: 9, group: { id: 9, name: 'r', avatar } } as never)).toEqual({
      id: 9,
      name: 'r',
      avatar: { thumbnail_url: null, original_url: '/r.png' },
    });
  });
});
