/*
 * Pins how server maps become the rows and groups of the chat tab: which values count as muted,
 * how the row's kind follows from the presence of a user, and which malformed maps throw. The
 * failing row maps are read twice, once alone and once as the second item of a page. For groups, a
 * missing activity time and an unparsable one end differently: the first becomes the current time,
 * the second null with a log line.
 */
import { ChatType } from '../../../../../core/config/enums';
import { recordLog } from '../../../../../../test/record_log';
import { ConversationsModel, conversationRowsOf, GroupChatCategoryModel } from './conversations_model';

/**
 * The missing-name case spreads this map and blanks one key, so the rest must stay valid for that
 * case to fail on the name alone.
 */
const room = {
  id: 50,
  name: 'دوستان همراه',
  avatar: { thumbnail_url: '/t/50.png', original_url: '/50.png' },
};

afterEach(() => jest.restoreAllMocks());

describe('ConversationsModel.fromMap', () => {
  test.each([
    [1, true],
    [0, false],
    [null, false],
    [undefined, false],
    ['0', true],
    [true, true],
  ])('"is_muted": %p reads as %p', (value, expected) => {
    expect(ConversationsModel.fromMap({ id: 1, is_muted: value }).isMuted).toBe(expected);
  });

  test('a one-to-one row has the partner; unread null stays null', () => {
    const row = ConversationsModel.fromMap({
      id: 1,
      unread_messages: null,
      user: { id: 2, display_name: 'علی' },
      last_message: { id: 9, message_content: { text: 'سلام' } },
    });
    expect(row).toMatchObject({ id: 1, unreadMessages: null, group: null, chatType: ChatType.Private });
    expect(row.user?.displayName).toBe('علی');
    expect(row.lastMessage?.message_content?.text).toBe('سلام');
  });

  test("a room's row has no user, and its id is the room's", () => {
    const row = ConversationsModel.fromMap({ id: 50, user: null, group: room, unread_messages: 3 });
    expect(row.chatType).toBe(ChatType.PrivateGroup);
    expect(row.group).toMatchObject({ id: 50, name: 'دوستان همراه' });
    expect(row.group?.id).toBe(row.id);
  });

  test.each([
    ['a row without an id', { user: null }],
    ['a room without its avatar', { id: 50, group: { id: 50, name: 'x' } }],
    ['a room without its name', { id: 50, group: { ...room, name: undefined } }],
    ['a user that is not a map', { id: 1, user: 'ali' }],
    ['a last message that is not a map', { id: 1, last_message: [] }],
  ])('%s fails the row, and the page that carries it', (_label, map) => {
    expect(() => ConversationsModel.fromMap(map)).toThrow(TypeError);
    // The readable row `{ id: 2 }` comes first, so the throw shows that rows already read are not
    // handed back.
    expect(() => conversationRowsOf([{ id: 2 }, map])).toThrow(TypeError);
  });
});

describe('GroupChatCategoryModel.fromJson', () => {
  test('a group without an activity time takes the time it was read', () => {
    // Taken before the call, so the fallback time can't be earlier; equality is allowed because
    // both may fall in the same millisecond.
    const before = Date.now();
    const group = GroupChatCategoryModel.fromJson({ id: 1, name: 'گفت‌وگوی آزاد' });
    expect(group.lastActivityAt!.getTime()).toBeGreaterThanOrEqual(before);
    expect(group).toMatchObject({ image: null, description: null });
  });

  test('an activity time that does not parse is logged and leaves none', () => {
    // Recording has to start before `fromJson`, since the line is printed while the map is read.
    const log = recordLog();
    expect(
      GroupChatCategoryModel.fromJson({ id: 1, name: 'x', last_activity_at: 'دیروز' }).lastActivityAt,
    ).toBeNull();
    expect(log.join('\n')).toContain('last_activity_at');
  });

  test.each([
    ['no id', { name: 'x' }],
    ['no name', { id: 1 }],
  ])('a group with %s fails', (_label, map) => {
    expect(() => GroupChatCategoryModel.fromJson(map)).toThrow(TypeError);
  });
});
