/*
 * Checks how leaving or muting a chat changes the cached rows of the chat tab, above all that a
 * conversation and a room sharing an id never change each other's row. Each case seeds the
 * process-wide list, performs one action and compares the whole list in order, so a wrong move
 * shows up as well as a wrong field. Both the conversation functions and their room counterparts
 * are run against the same cache.
 */
import { UserModel } from '../../../core/models/friend_model';
import { ImageModel } from '../../../core/models/image_model';
import { recordRoomLastMessage, setRoomMuted } from './private_group_Chat_page/controller/room_cache';
import { ConversationsModel, PrivateGroupModel } from './chatPage/model/conversations_model';
import {
  type ChatRow,
  cachedRows,
  recordLastMessage,
  setCachedRows,
  setConversationMuted,
} from './conversation_cache';
import { MessageModel } from './single_chat_page/model/message_model';

// Conversation 7 with Ali and room 7 share an id; Maryam's conversation 9 leads the list.
const ali = () => new UserModel({ id: 2, displayName: 'علی' });
/**
 * Like ali, a function and not a constant: the cache functions change rows and partners in place,
 * so a shared instance would carry one case's changes into the next.
 */
const room = () => new PrivateGroupModel({ id: 7, name: 'دوستان همراه', avatar: new ImageModel() });

/**
 * The room stands before the conversation with the same id, so a lookup by id alone would find the
 * room first and the conversation cases would fail. The unread counts 1, 2 and 4 all differ, which
 * shows which row is which.
 */
function seed(): void {
  setCachedRows([
    new ConversationsModel({ id: 9, isMuted: false, user: new UserModel({ id: 3 }), unreadMessages: 1 }),
    new ConversationsModel({ id: 7, isMuted: false, group: room(), user: null, unreadMessages: 2 }),
    new ConversationsModel({ id: 7, isMuted: false, user: ali(), unreadMessages: 4 }),
  ]);
}

/**
 * Reduces the rows to the compared fields. A missing last message becomes null, so rows that never
 * had one compare equal whether the field is undefined or null.
 */
const shape = () =>
  (cachedRows() ?? []).map((row: ChatRow) => ({
    id: row.id,
    room: row.group != null,
    muted: row.isMuted,
    unread: row.unreadMessages,
    last: row.lastMessage?.id ?? null,
  }));

// The list lives in AppGlobals and outlasts a test; the last test also relies on this reset to
// start with no list.
afterEach(() => setCachedRows(null));

describe('the chat tab rows a conversation or a room with the same id writes', () => {
  // The actions are wrapped in functions because the table is built before any test runs; called
  // directly, they would act before seed has filled the cache.
  test.each([
    [
      'a conversation leaving with a new message moves its own row up, not the room',
      () => recordLastMessage(7, ali(), new MessageModel({ id: 41 }), true),
      [
        { id: 7, room: false, muted: false, unread: 0, last: 41 },
        { id: 9, room: false, muted: false, unread: 1, last: null },
        { id: 7, room: true, muted: false, unread: 2, last: null },
      ],
    ],
    [
      'a room leaving with a new message moves its own row up, not the conversation',
      () => recordRoomLastMessage(room(), new MessageModel({ id: 42 }), true, false),
      [
        { id: 7, room: true, muted: false, unread: 0, last: 42 },
        { id: 9, room: false, muted: false, unread: 1, last: null },
        { id: 7, room: false, muted: false, unread: 4, last: null },
      ],
    ],
    [
      'leaving without a new message moves nothing',
      () => recordLastMessage(7, ali(), new MessageModel({ id: 43 }), false),
      [
        { id: 9, room: false, muted: false, unread: 1, last: null },
        { id: 7, room: true, muted: false, unread: 2, last: null },
        { id: 7, room: false, muted: false, unread: 4, last: null },
      ],
    ],
    [
      'muting the conversation leaves the room as it was',
      () => setConversationMuted(7, true),
      [
        { id: 9, room: false, muted: false, unread: 1, last: null },
        { id: 7, room: true, muted: false, unread: 2, last: null },
        { id: 7, room: false, muted: true, unread: 4, last: null },
      ],
    ],
    [
      'muting the room leaves the conversation as it was',
      () => setRoomMuted(7, true),
      [
        { id: 9, room: false, muted: false, unread: 1, last: null },
        { id: 7, room: true, muted: true, unread: 2, last: null },
        { id: 7, room: false, muted: false, unread: 4, last: null },
      ],
    ],
  ])('%s', (_, act, expected) => {
    seed();
    act();
    expect(shape()).toEqual(expected);
  });

  test('a chat without a row gets one at the top, whether anything was sent or not', () => {
    setCachedRows([
      new ConversationsModel({ id: 9, isMuted: false, user: new UserModel({ id: 3 }), unreadMessages: 1 }),
    ]);
    // The room is written first and the conversation second, each going to the top, so the
    // conversation ends up above the room and row 9 comes last. Neither call reports a new
    // message, yet both add a row, because that flag only matters for a chat that already has one.
    recordRoomLastMessage(room(), null, false, true);
    recordLastMessage(7, ali(), new MessageModel({ id: 44 }), false);
    expect(shape()).toEqual([
      { id: 7, room: false, muted: false, unread: 0, last: 44 },
      { id: 7, room: true, muted: true, unread: 0, last: null },
      { id: 9, room: false, muted: false, unread: 1, last: null },
    ]);
    // The new row carries the partner that was passed in, which shape leaves out.
    expect(cachedRows()![0]!.user?.id).toBe(2);
  });

  test('nothing is written before the list has loaded', () => {
    // Both calls report a new message, so only the missing list can stop them. A list created here
    // would hold a single chat and pass for a loaded one.
    recordLastMessage(7, ali(), new MessageModel({ id: 45 }), true);
    recordRoomLastMessage(room(), null, true, false);
    expect(cachedRows()).toBeNull();
  });
});
