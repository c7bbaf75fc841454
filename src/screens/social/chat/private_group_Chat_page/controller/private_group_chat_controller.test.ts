import { AppGlobals } from '../../../../../core/config/app_globals';
import { NotificationState, PageState, TypeMessage, Types } from '../../../../../core/config/enums';
import { SocketApp } from '../../../../../core/config/network/sockets';
import { SnackBarService } from '../../../../../core/config/snack_bar';
import { closeBoxStore, deleteAllBoxes } from '../../../../../core/config/storage/box_store';
import {
  addIfNotExistConversationImages,
  addIfNotExistPrivateChats,
  getListPrivateChats,
} from '../../../../../core/config/storage/chat_db';
import { LocalStorage } from '../../../../../core/config/storage/local_storage';
import { ImageModel } from '../../../../../core/models/image_model';
import { UserModel } from '../../../../../core/models/friend_model';
import type { MessageReaction } from '../../../../../core/widgets/chat/chat_records';
import { HttpService } from '../../../../../core/config/network/http_service';
import { ApiRoutes } from '../../../../../core/config/api_routes';
import { messageJson } from '../../../../../../standin/records';
import { isBlockedBetween } from '../../../../../../standin/routes/social';
import type { SeedName } from '../../../../../../standin/server';
import { until } from '../../../../../../test/app_session';
import { setOnline } from '../../../../../../test/fakes/connectivity';
import { files } from '../../../../../../test/fakes/files';
import { recordLog } from '../../../../../../test/record_log';
import { withSignedInClient } from '../../../../../../test/signed_in_session';
import * as chatNavigation from '../../chat_navigation';
import { ConversationsModel, PrivateGroupModel } from '../../chatPage/model/conversations_model';
import type { ChatRow } from '../../conversation_cache';
import {
  CHECK_CONNECTION_TEXT,
  MUTE_FAILED_TEXT,
  VOICE_PREPARING_TEXT,
} from '../../single_chat_page/controller/single_chat_controller';
import {
  MEDIA_CHECK_CONNECTION_TEXT,
  PrivateGroupChatController,
  removedFromRoomText,
  ROOM_REFUSED_TEXT,
  SEND_REFUSED_TEXT,
} from './private_group_chat_controller';

// Sara (1) owns room 50 with Ali (2); Maryam (3) and Reza (4) are Sara's friends outside it. The app's own client
// talks to the running stand-in; a fault serves an exact page where a test needs one.

const standin = withSignedInClient('sara');
const IDS: Record<SeedName, number> = { sara: 1, ali: 2, maryam: 3, reza: 4, neda: 5 };
const ROOM = 50;
const ROOM_NAME = 'دوستان همراه';
const ROOM_GET = '/api/v3/chat/private/room/get';
/**
 * Holds the controllers built by make() during a test, so that the cleanup can dispose of them
 * even when an assertion fails halfway.
 */
const made: PrivateGroupChatController[] = [];

// Signing in again undoes a test that ended as another user. Emptying the boxes matters because
// older messages and media are read from there before the server is asked, so leftovers would
// change the paging tests. The cached conversation rows are not reset here; tests that read them
// set them first.
beforeEach(async () => {
  await signInAs('sara');
  await deleteAllBoxes();
  SnackBarService.instance.hide();
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so a controller is disposed of once
  // and does not turn up in the next test's cleanup.
  for (const controller of made.splice(0)) controller.dispose();
  SocketApp.disconnectForTests();
  SnackBarService.instance.hide();
});

// Closed once at the very end, because the setup before each test still needs the store.
afterAll(async () => {
  await closeBoxStore();
});

/**
 * The server tells users apart by the token, while the client takes its own id and name from
 * AppGlobals. All three change together, or the two sides would disagree about who is acting. Call
 * it before building a controller, since the controller starts loading at once.
 */
async function signInAs(who: SeedName): Promise<void> {
  await LocalStorage.set('KEY_TOKEN', standin.tokens[who], Types.STRING);
  AppGlobals.userId = IDS[who];
  AppGlobals.displayName = who;
}

/**
 * Builds a new model on each call, so the controller and a cached row hold separate objects. Tests
 * can then tell whether a rename or a new picture reached both.
 */
const roomModel = () =>
  new PrivateGroupModel({
    id: ROOM,
    name: ROOM_NAME,
    avatar: new ImageModel({ thumbnailUrl: '/storage/rooms/thumbnails/50.png' }),
  });

/**
 * Building the controller already starts its loads; no test has to call a method for the first
 * page. Use this in place of open() when a test looks at the state during loading or expects a
 * load to fail.
 */
function make(options?: ConstructorParameters<typeof PrivateGroupChatController>[1]) {
  const controller = new PrivateGroupChatController(roomModel(), options);
  made.push(controller);
  return controller;
}

/**
 * A failed load counts as settled too, so open() also returns when the media requests were made to
 * fail.
 */
const settled = (state: PageState) => state === PageState.LOADED || state === PageState.FAILED;

/** Opens room 50 as a member and waits for every load of the opening. */
async function open(options?: ConstructorParameters<typeof PrivateGroupChatController>[1]) {
  const controller = make(options);
  // The messages, the room's details and the two media lists finish independently, so each has its
  // own condition. Waiting for isLoading alone could let a test run before the member list exists.
  // groupDetails must arrive, which is why the test that drops the profile request uses make().
  await until(
    'the opening loads',
    () =>
      !controller.isLoading &&
      controller.groupDetails !== null &&
      settled(controller.imagesState) &&
      settled(controller.voicesState),
  );
  return controller;
}

const offsets = (c: PrivateGroupChatController) => c.messages.map((m) => m.offset_id);
/**
 * Both ends are included: range(40, 100) has 61 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const requestsTo = (path: string) => standin.requests().filter((r) => r.path === path);
const snack = () => SnackBarService.instance.current;
const joined = (channel: string) => standin.sockets().some((socket) => socket.channels.includes(channel));

/**
 * The id identifies a message and the offset gives its place in the room, so the two are set
 * apart: message(1100, 100) is message 1100 at place 100. The sender is Ali, so to Sara it is
 * someone else's message.
 */
const message = (id: number, offset: number, extra: Record<string, unknown> = {}) => ({
  id,
  offset_id: offset,
  sender_id: 2,
  sender: { id: 2, display_name: 'علی' },
  created_at: '2024-05-01T08:00:00.000000Z',
  message_content: { text: `پیام ${id}` },
  message_reaction: [],
  ...extra,
});

/** A page of the room's messages as the server shapes it, served once in place of the real one. */
function serveRoomPage(messages: unknown[], nextPage: string | null, path = ROOM_GET): void {
  // The malformed kind sends the given body as it stands, which here is well-formed JSON with a
  // page chosen by the test. A null nextPage tells the controller that there is nothing older to
  // fetch.
  standin.fault({
    method: 'GET',
    path,
    kind: 'malformed',
    body: JSON.stringify({
      data: { members: 3, data: messages, pagination: { current_page: 1, next_page_url: nextPage } },
      meta: { msg: 'OK', status: 200 },
    }),
  });
}

/**
 * A row for a group, as opposed to chatRow, which is a row for a single user. Both can carry the
 * same id, and several tests put chatRow(50) beside roomRow() to show that the controller matches
 * on the kind of row as well as the number.
 */
function roomRow(id = ROOM): ConversationsModel {
  return new ConversationsModel({ id, isMuted: false, group: roomModel(), unreadMessages: 2 });
}

function chatRow(id: number): ConversationsModel {
  return new ConversationsModel({ id, isMuted: false, user: new UserModel({ id: 3 }), unreadMessages: 0 });
}

/**
 * Read afresh on each call, so a test sees the current list even if the controller put a new array
 * in place of the old one.
 */
const rows = () => AppGlobals.cachedConversations as ChatRow[];

/**
 * Adds to the messages the room is seeded with, which are 8: growing by 122 makes 130. Senders
 * alternate between Sara and Ali, starting with Sara.
 */
function growRoom(count: number): void {
  const room = standin.state.rooms.get(ROOM)!;
  for (let i = 0; i < count; i++) {
    standin.state.addMessage(room.messages, {
      sender_id: i % 2 === 0 ? 1 : 2,
      text: `متن ${i}`,
      images: [],
      voices: [],
      reply_to_id: null,
    });
  }
}

describe('opening', () => {
  test('marks the room open before any answer, then shows the newest page oldest first and keeps it', async () => {
    standin.fault({ method: 'GET', path: ROOM_GET, kind: 'delay', ms: 300 });
    const room = make();
    // The answer is held back for 300 ms, so looking after 50 ms falls inside the wait. It leaves
    // time for the local write of the chat id while the page is still certain not to have come.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(room.isLoading).toBe(true);
    expect(await LocalStorage.get('chatId', Types.STRING)).toBe(String(ROOM));
    await until('the first page', () => !room.isLoading && room.groupDetails !== null);
    const stored = standin.state.rooms.get(ROOM)!.messages;
    expect(room.messages.map((m) => m.id)).toEqual(stored.map((m) => m.id));
    expect(room.membersCount).toBe(2);
    expect(room.isListFinished).toBe(true);
    // The second argument is an upper bound that is itself left out. With 8 stored messages the
    // call asks below 9, which takes in offsets 1 to 8.
    expect(await getListPrivateChats(ROOM, stored.length + 1)).toHaveLength(stored.length);
    expect(requestsTo(ROOM_GET)[0]?.query).toMatchObject({ room_id: String(ROOM) });
  });

  test('a first page of [7, 5] shows 5 then 7', async () => {
    // The server sends newest first, here offset 2 before offset 1, and the controller turns the
    // page round for display.
    serveRoomPage([message(7, 2), message(5, 1)], null);
    const room = await open();
    expect(room.messages.map((m) => m.id)).toEqual([5, 7]);
  });

  test('offline, nothing is asked; the list stays empty and the load can be tried again', async () => {
    setOnline(false);
    const room = make();
    await until('the failed load', () => room.loadFailed && !room.isLoading);
    expect(room.messages).toEqual([]);
    // No request at all was made, so the connection is looked at before asking. The later call
    // with the connection back does a first load and clears the failure flag.
    expect(requestsTo(ROOM_GET)).toHaveLength(0);
    setOnline(true);
    await room.getConversationDetails();
    expect(room.messages.length).toBeGreaterThan(0);
    expect(room.loadFailed).toBe(false);
  });

  // The last column is how many times the screen is left. It depends only on the context option;
  // the warning and the loss of the row are the same in both cases.
  test.each([
    ['on its own screen, it is left', true, 1],
    ['opened after creation (no context), it stays', false, 0],
  ])(
    'a user who is not a member gets the removal warning and loses the row; %s',
    async (_label, context, left) => {
      await signInAs('reza');
      // Three rows tell a precise removal from a careless one: a user chat that shares the number
      // 50, the room itself, and another room. Only the middle one may go, so the check below
      // expects 50 without a group and 51 with one.
      AppGlobals.cachedConversations = [chatRow(ROOM), roomRow(), roomRow(51)];
      const leave = jest.spyOn(chatNavigation, 'restoreChatTab').mockImplementation(() => {});
      const room = make({ context });
      // The wait does not ask for groupDetails as open() does, since this user is refused. Several
      // loads are turned down here, yet the screen is left once at most.
      await until(
        'the refused loads',
        () => !room.isLoading && settled(room.imagesState) && settled(room.voicesState),
      );
      expect(snack()).toMatchObject({
        message: removedFromRoomText(ROOM_NAME),
        isError: false,
        position: 'bottom',
        durationMs: 7000,
      });
      expect(rows().map((row) => [row.id, row.group === null])).toEqual([
        [ROOM, true],
        [51, false],
      ]);
      expect(room.messages).toEqual([]);
      expect(leave).toHaveBeenCalledTimes(left);
    },
  );
});

describe('older messages', () => {
  // The oldest message shown is at 100. The first window covers keys 40 to 99 and adds 60; the
  // next starts below 40 and finds only 1 to 39, so it adds 39. The first page names a next page,
  // because a finished list would not look for older messages. The box is filled after opening,
  // and the empty request log proves that the server was not needed.
  test('come from the box store in windows of the 60 keys below the oldest shown', async () => {
    const next = `${ApiRoutes.GET_PRIVATE_GROUP_CHAT}?room_id=${ROOM}&page=2`;
    serveRoomPage([message(1100, 100)], next);
    const room = await open();
    await addIfNotExistPrivateChats(
      ROOM,
      range(1, 99).map((n) => message(1000 + n, n)),
    );
    standin.clearRequests();
    const added: number[] = [];
    await room.getConversationDetails({ onNewListFetched: (n) => added.push(n) });
    expect(offsets(room)).toEqual(range(40, 100));
    await room.getConversationDetails({ onNewListFetched: (n) => added.push(n) });
    expect(offsets(room)).toEqual(range(1, 100));
    expect(added).toEqual([60, 39]);
    expect(requestsTo(ROOM_GET)).toHaveLength(0);
  });

  // Pages hold 60. Of 130 messages the opening shows 71 to 130, the second page brings 11 to 70
  // and the third the remaining 10. The list is then finished, so the fourth call sends nothing
  // and the last request recorded is still the one for page 3.
  test('come from the server page by page when the box has none, to the end', async () => {
    growRoom(122); // 130 in all
    const room = await open();
    expect(offsets(room)).toEqual(range(71, 130));
    const added: number[] = [];
    await room.getConversationDetails({ onNewListFetched: (n) => added.push(n) });
    await room.getConversationDetails({ onNewListFetched: (n) => added.push(n) });
    expect(offsets(room)).toEqual(range(1, 130));
    expect(added).toEqual([60, 10]);
    expect(room.isListFinished).toBe(true);
    const gets = requestsTo(ROOM_GET).length;
    await room.getConversationDetails({ onNewListFetched: (n) => added.push(n) });
    expect(requestsTo(ROOM_GET)).toHaveLength(gets);
    expect(requestsTo(ROOM_GET).at(-1)?.query).toMatchObject({ room_id: String(ROOM), page: '3' });
  });

  // The opening shows offsets 11 to 70 of 70, and the served page holds the same 60 messages
  // again. Nothing is new, so the callback is not called at all, not even with 0. The page has no
  // successor, which still marks the list as finished.
  test('an older page of messages already shown adds nothing and reports nothing', async () => {
    growRoom(62); // 70 in all
    const room = await open();
    const shown = standin.state.rooms
      .get(ROOM)!
      .messages.slice(-60)
      .map((m) => messageJson(standin.state, m));
    serveRoomPage(shown, null);
    const before = offsets(room);
    const added: number[] = [];
    await room.getConversationDetails({ onNewListFetched: (n) => added.push(n) });
    expect(added).toEqual([]);
    expect(offsets(room)).toEqual(before);
    expect(room.isListFinished).toBe(true);
  });
});

describe('live messages', () => {
  test("each message that arrives on the room's channel is added once, by id, and the list scrolls to it", async () => {
    const room = make();
    const scrolled: number[] = [];
    room.itemScrollController.attach({ scrollTo: (index) => scrolled.push(index), jumpTo: () => {} });
    // The events are triggered only after the channel is joined, because a message sent before
    // that would reach nobody. Waiting for the first page also fixes the length that the scroll
    // index is compared with.
    await until('the channel and the first page', () => !room.isLoading && joined(`private-group.${ROOM}`));
    const before = room.messages.length;
    const known = messageJson(standin.state, standin.state.rooms.get(ROOM)!.messages[0]!);
    const fresh = message(9001, 99);
    // Three events bring one new message: the middle one is already on the page and the last
    // repeats the first. The new message lands at index before, the old length, which is the index
    // the scroll must name.
    for (const data of [fresh, known, fresh]) {
      standin.trigger(`private-group.${ROOM}`, 'RoomSendMessageUpdated', { data });
    }
    await until('the scroll to the live message', () => scrolled.includes(before));
    expect(room.messages.filter((m) => m.id === 9001)).toHaveLength(1);
    expect(room.messages).toHaveLength(before + 1);
  });

  test("a user who is not a member is refused the room's channel", async () => {
    await signInAs('reza');
    make();
    const asked = () =>
      requestsTo('/broadcasting/auth').some(
        (r) => (r.body as { channel_name?: string }).channel_name === `private-group.${ROOM}`,
      );
    // Something that does not happen can only be judged after it had its chance. The test first
    // sees the authorisation being asked for, then gives the socket 200 ms more before checking
    // that the channel was not joined.
    await until('the channel authorisation', asked);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(joined(`private-group.${ROOM}`)).toBe(false);
    // The same socket, asking again as a member, is let in.
    await signInAs('sara');
    make();
    await until('the member on the channel', () => joined(`private-group.${ROOM}`));
  });
});

describe('media lists', () => {
  test('open on their first pages, newest first, asked with the room, the size, the type and page 0', async () => {
    const room = await open();
    // Media lists run newest first, the opposite of the message list.
    expect(room.images.map((i) => i.offsetId)).toEqual([4, 3, 2, 1]);
    expect(room.voices.map((i) => i.offsetId)).toEqual([2, 1]);
    expect([room.imagesState, room.voicesState, room.isImagesFinished, room.isVoicesFinished]).toEqual([
      PageState.LOADED,
      PageState.LOADED,
      true,
      true,
    ]);
    // Comparing entries instead of the object also pins the order of the query parameters, which
    // an object comparison would ignore.
    const asked = requestsTo('/api/v4/chat/private/room/files').find((r) => r.query.type === 'voice');
    expect(Object.entries(asked!.query)).toEqual([
      ['room_id', String(ROOM)],
      ['paginate', '30'],
      ['type', 'voice'],
      ['page', '0'],
    ]);
  });

  test('older items come from the box in windows of the 30 keys below the last shown', async () => {
    const room = await open();
    standin.fault({
      method: 'GET',
      path: '/api/v4/chat/private/room/files',
      kind: 'malformed',
      body: JSON.stringify({
        data: {
          data: [{ id: 1, type: 'image', file_path: '/i/100.png', offset_id: 100 }],
          next_page_url: `${ApiRoutes.GROUP_FILES}?page=2`,
        },
        meta: { msg: 'OK', status: 200 },
      }),
    });
    // The seeded images fit on one page, so that list is already finished. An initial load
    // replaces it with a single item at offset 100 and a next page, which gives the following call
    // something to continue from.
    await room.getListImages({ initial: true });
    expect(room.images.map((i) => i.offsetId)).toEqual([100]);
    await addIfNotExistConversationImages(
      ROOM,
      range(1, 99).map((n) => ({ id: n, type: 'image', file_path: `/i/${n}.png`, offset_id: n })),
    );
    standin.clearRequests();
    const added: number[] = [];
    const states: PageState[] = [];
    await room.getListImages({
      onNewListFetched: (n) => added.push(n),
      onNewStateReceived: () => states.push(room.imagesState),
    });
    // The window below 100 is keys 70 to 99, so 30 items join the one shown and the list reads 100
    // down to 70. The state callback fires on entering LOADING and again on LOADED.
    expect(room.images.map((i) => i.offsetId)).toEqual(range(70, 100).reverse());
    expect(added).toEqual([30]);
    expect(states).toEqual([PageState.LOADING, PageState.LOADED]);
    expect(standin.requests()).toHaveLength(0);
  });

  test('a list being loaded takes no second call, even an initial one', async () => {
    const room = await open();
    standin.fault({ method: 'GET', path: '/api/v4/chat/private/room/files', kind: 'delay', ms: 300 });
    standin.clearRequests();
    // Deliberately not awaited: the 300 ms delay keeps this call running while the second one
    // arrives. The second returns without a request, so one request is recorded in all.
    const first = room.getListVoices({ initial: true });
    await room.getListVoices({ initial: true });
    await first;
    expect(requestsTo('/api/v4/chat/private/room/files')).toHaveLength(1);
  });

  test('a first page that fails says so at the top; a later page refused fails without a notice', async () => {
    // Two drops, one for the first page of images and one for the first page of voices. open()
    // still returns, because failed lists count as settled.
    standin.fault({ method: 'GET', path: '/api/v4/chat/private/room/files', kind: 'drop', times: 2 });
    const room = await open();
    expect([room.imagesState, room.voicesState]).toEqual([PageState.FAILED, PageState.FAILED]);
    expect(snack()).toMatchObject({ message: MEDIA_CHECK_CONNECTION_TEXT, isError: true, position: 'top' });

    standin.fault({
      method: 'GET',
      path: '/api/v4/chat/private/room/files',
      kind: 'malformed',
      body: JSON.stringify({
        data: {
          data: [{ id: 1, type: 'image', file_path: '/i/100.png', offset_id: 100 }],
          next_page_url: `${ApiRoutes.GROUP_FILES}?page=2`,
        },
        meta: { msg: 'OK', status: 200 },
      }),
    });
    await room.getListImages({ initial: true });
    expect(room.imagesState).toBe(PageState.LOADED);
    // Takes down the notice of the failed first page. Otherwise the final check for no notice
    // would be looking at the old one. The image already shown stays in the list after the
    // refusal.
    SnackBarService.instance.hide();
    standin.fault({ method: 'GET', path: '/api/v4/chat/private/room/files', kind: 'refuse', code: 500 });
    await room.getListImages();
    expect(room.imagesState).toBe(PageState.FAILED);
    expect(room.images).toHaveLength(1);
    expect(snack()).toBeNull();
  });
});

describe('reactions', () => {
  // Leaves the room's oldest message with a like from Ali (2) and a hug from Sara (1). Ali's
  // reaction is posted directly as him, and Sara signs in again before the room opens so that the
  // controller acts for her.
  async function withAlisLike() {
    const target = standin.state.rooms.get(ROOM)!.messages[0]!;
    await signInAs('ali');
    await HttpService.post(ApiRoutes.REACTION, {
      message_id: String(target.id),
      type: 'like',
      room_id: '50',
    });
    await signInAs('sara');
    const room = await open();
    await room.fireReaction(target.id, 'hug');
    return { room, id: target.id };
  }

  // Reduces the reaction map to the user ids under each type. A type with an empty list would
  // still show up as a key, so the comparisons also prove that a type nobody uses any more is
  // removed.
  const summary = (room: PrivateGroupChatController, id: number) => {
    const map = room.messages.find((m) => m.id === id)!.message_reaction?.listReaction;
    return Object.fromEntries([...(map ?? [])].map(([type, list]) => [type, list.map((r) => r.user_id)]));
  };

  test("a new reaction takes the place of the user's earlier one and leaves the others'", async () => {
    const { room, id } = await withAlisLike();
    expect(summary(room, id)).toEqual({ like: [2], hug: [1] });
    // Sara's hug moves to like, after Ali's entry, giving [2, 1], and the hug key disappears.
    await room.fireReaction(id, 'like');
    expect(summary(room, id)).toEqual({ like: [2, 1] });
    const sent = requestsTo('/api/v3/chat/private/room/reaction').at(-1)!;
    expect(sent.body).toEqual({ message_id: String(id), type: 'like', room_id: String(ROOM) });
  });

  // Whether the server answers with a refusal or the request is lost, the outcome is the same:
  // Sara's hug is back, no strong key remains, and one and the same text is shown.
  test.each([
    ['refused', { kind: 'refuse' as const, code: 422 }],
    ['lost', { kind: 'drop' as const }],
  ])('a reaction the server %s brings the earlier one back and says so', async (_label, fault) => {
    const { room, id } = await withAlisLike();
    standin.fault({ method: 'POST', path: '/api/v3/chat/private/room/reaction', ...fault });
    await room.fireReaction(id, 'strong');
    expect(summary(room, id)).toEqual({ like: [2], hug: [1] });
    expect(snack()).toMatchObject({ message: ROOM_REFUSED_TEXT, isError: true });
  });

  test('the who-reacted list holds members only', async () => {
    const { room, id } = await withAlisLike();
    // Works on a copy of the map, so adding a reaction does not alter the controller's own. User
    // 4, Reza, is not in the room, so his entry must be missing from the result.
    const reactions = new Map<string, MessageReaction[]>(
      room.messages.find((m) => m.id === id)!.message_reaction!.listReaction,
    );
    reactions.set('strong', [{ ...reactions.get('like')![0]!, type: 'strong', user_id: 4 }]);
    const listed = [...room.listUserReacts(reactions)].map(([member, r]) => [member.id, r.type]);
    expect(listed).toEqual([
      [2, 'like'],
      [1, 'hug'],
    ]);
  });
});

describe('notifications', () => {
  // Two days are sent as 48, so the time is counted in hours. Turning notifications on again uses
  // another path and sends no expire_time.
  test.each([
    [NotificationState.Mute1Hour, '/api/v3/chat/private/room/notify/mute', 1, true],
    [NotificationState.Mute2Day, '/api/v3/chat/private/room/notify/mute', 48, true],
    [NotificationState.Mute, '/api/v3/chat/private/room/notify/mute', 999999999, true],
    [NotificationState.UnMute, '/api/v3/chat/private/room/notify/enable', undefined, false],
  ])('%s posts to %s with expire_time %p', async (state, path, hours, muted) => {
    AppGlobals.cachedConversations = [chatRow(ROOM), roomRow()];
    // The room opens in the opposite state, so the expected value can only come from the call. The
    // user chat with the same number has to stay unmuted.
    const room = await open({ isMuted: !muted });
    const done = jest.fn();
    expect(await room.disableEnableGroupNotification(done, state)).toBe(true);
    expect(requestsTo(path).at(-1)!.body).toEqual(
      hours === undefined ? { room_id: ROOM } : { room_id: ROOM, expire_time: hours },
    );
    expect(room.isMuted).toBe(muted);
    expect(rows().map((row) => row.isMuted)).toEqual([false, muted]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The last column counts calls of the done callback: a refusal still calls it once, while a lost
  // request does not. The two cases also have different texts, unlike failed reactions.
  test.each([
    ['refused', { kind: 'refuse' as const, code: 422 }, ROOM_REFUSED_TEXT, 1],
    ['lost', { kind: 'drop' as const }, MUTE_FAILED_TEXT, 0],
  ])(
    'a mute the server %s keeps the room and its row unmuted and says so',
    async (_label, fault, text, dones) => {
      AppGlobals.cachedConversations = [roomRow()];
      const room = await open();
      standin.fault({ method: 'POST', path: '/api/v3/chat/private/room/notify/mute', ...fault });
      const done = jest.fn();
      expect(await room.disableEnableGroupNotification(done, NotificationState.Mute2Day)).toBe(false);
      expect(room.isMuted).toBe(false);
      expect(rows()[0]!.isMuted).toBe(false);
      expect(snack()).toMatchObject({ message: text, isError: true });
      expect(done).toHaveBeenCalledTimes(dones);
    },
  );
});

describe('title and picture', () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
  const picture = {
    uri: `data:image/png;base64,${png.toString('base64')}`,
    mimeType: 'image/png',
    width: 1,
    height: 1,
  };

  test("a member who is not the owner is refused a rename and keeps the room's name", async () => {
    await signInAs('ali');
    const room = await open();
    const done = jest.fn();
    expect(await room.updateGroupDetails(null, 'نام تازه', done)).toBe(false);
    expect(room.groupModel.name).toBe(ROOM_NAME);
    expect(standin.state.rooms.get(ROOM)!.name).toBe(ROOM_NAME);
    expect(snack()).toMatchObject({ message: ROOM_REFUSED_TEXT, isError: true });
    // The callback runs after a refusal too, so it signals that the request has ended, not that it
    // succeeded. Success is told by the returned value.
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('the owner renames: the picture stays, and the log names the form keys only', async () => {
    AppGlobals.cachedConversations = [roomRow()];
    const room = await open();
    const avatar = room.groupModel.avatar;
    const rowAvatar = rows()[0]!.group!.avatar;
    const log = recordLog();
    expect(await room.updateGroupDetails(null, 'همراهان تازه', () => {})).toBe(true);
    expect(room.groupModel.name).toBe('همراهان تازه');
    // toBe compares identity: without a new picture, the room and its row each keep the very
    // avatar object they had, not a rebuilt copy.
    expect(room.groupModel.avatar).toBe(avatar);
    expect(rows()[0]!.group!.avatar).toBe(rowAvatar);
    expect(requestsTo('/api/v3/chat/private/room/update').at(-1)!.body).toMatchObject({
      fields: { title: 'همراهان تازه', room_id: String(ROOM) },
    });
    // The log is recorded only from after the opening, and the filter keeps this method's lines.
    // The line lists field names, so the new title does not appear in it.
    const own = log.filter((line) => line.startsWith('updateGroupDetails'));
    expect(own).toEqual(['updateGroupDetails: title, room_id']);
  });

  test('a new picture shows from the device on the room and its row once the server took it', async () => {
    AppGlobals.cachedConversations = [roomRow()];
    const room = await open();
    expect(await room.updateGroupDetails(picture, ROOM_NAME, () => {})).toBe(true);
    const local = { kind: 'localFile', uri: picture.uri, mimeType: 'image/png' };
    // The client keeps the device's file as the original picture, while the server stores one
    // under its own path. The room model and the row are separate objects, so both are checked.
    expect(room.groupModel.avatar.originalUrl).toEqual(local);
    expect(rows()[0]!.group!.avatar?.originalUrl).toEqual(local);
    expect(standin.state.rooms.get(ROOM)!.avatar.original_url).toMatch(/^\/storage\/rooms\//);
  });

  test('a lost update changes nothing and says so', async () => {
    const room = await open();
    standin.fault({ method: 'POST', path: '/api/v3/chat/private/room/update', kind: 'drop' });
    const avatar = room.groupModel.avatar;
    expect(await room.updateGroupDetails(picture, 'دیگر', () => {})).toBe(false);
    expect([room.groupModel.name, room.groupModel.avatar]).toEqual([ROOM_NAME, avatar]);
    expect(snack()?.message).toBe(CHECK_CONNECTION_TEXT);
  });
});

describe('members', () => {
  test("the candidates are the owner's friends outside the room, asked 100 to a page", async () => {
    const room = await open();
    await room.getAllContacts();
    // Sara's friends are 2, 3 and 4. Ali (2) is already a member, which leaves 3 and 4.
    expect(room.contacts!.map((friend) => friend.id)).toEqual([3, 4]);
    expect(room.state).toBe(PageState.LOADED);
    expect(requestsTo('/api/v1/connect/list/accepted').at(-1)!.query).toEqual({ paginate: '100' });
  });

  // Candidates are filtered against the loaded member list. With the profile request dropped there
  // is nothing to filter by, so Ali is offered although he is in the room.
  test('with the profile not loaded yet, every friend is a candidate', async () => {
    standin.fault({ method: 'GET', path: '/api/v3/chat/private/room/profile', kind: 'drop' });
    const room = make();
    await room.getAllContacts();
    expect(room.contacts!.map((friend) => friend.id)).toEqual([2, 3, 4]);
  });

  test('the chosen friends go as users[0], users[1] over a client of its own, and join the member list', async () => {
    const room = await open();
    await room.getAllContacts();
    const log = recordLog();
    // Each call switches a friend on or off. The selection goes [3], [3, 4], [4], [4, 3], so a
    // friend who is chosen again moves to the end. That order decides the users[0] and users[1]
    // fields and the order in which the new members join the list.
    room.getMemberIds(3, 0);
    room.getMemberIds(4, 1);
    room.getMemberIds(3, 0); // unchosen again
    room.getMemberIds(3, 0);
    expect(room.newMembers.map((member) => member.id)).toEqual([4, 3]);
    expect(await room.addNewMember()).toBe(true);
    const sent = requestsTo('/api/v4/chat/private/room/users/add').at(-1)!;
    expect(sent.body).toMatchObject({ fields: { room_id: String(ROOM), 'users[0]': '4', 'users[1]': '3' } });
    expect(Object.keys((sent.body as { fields: object }).fields)).toEqual([
      'room_id',
      'users[0]',
      'users[1]',
    ]);
    expect(sent.headers['authorization']).toBe(`Bearer ${standin.tokens.sara}`);
    expect(sent.headers['x-socket-id']).toBeUndefined();
    expect(log.some((line) => line.includes(standin.tokens.sara))).toBe(false);
    // A successful add drops the candidate list, since it no longer matches the members. It has to
    // be loaded again before the next choice.
    expect(room.contacts).toBeNull();
    expect(room.groupDetails!.user!.map((member) => member.id)).toEqual([1, 2, 4, 3]);
    expect(standin.state.rooms.get(ROOM)!.members).toEqual([1, 2, 4, 3]);
  });

  // After a failure the candidates and the selection are both kept, so the same choice can be sent
  // again, and no friend appears as a member before the server has accepted them.
  test.each([
    ['refused', { kind: 'status' as const, code: 422 }, ROOM_REFUSED_TEXT],
    ['lost', { kind: 'drop' as const }, CHECK_CONNECTION_TEXT],
  ])('an add the server %s returns false, says so and changes nothing', async (_label, fault, text) => {
    const room = await open();
    await room.getAllContacts();
    room.getMemberIds(3, 0);
    standin.fault({ method: 'POST', path: '/api/v4/chat/private/room/users/add', ...fault });
    expect(await room.addNewMember()).toBe(false);
    expect(snack()?.message).toBe(text);
    expect(room.contacts).not.toBeNull();
    expect(room.newMembers.map((member) => member.id)).toEqual([3]);
    expect(room.groupDetails!.user!.map((member) => member.id)).toEqual([1, 2]);
  });

  test('a removal changes the list and the count once the server took it; a refused one keeps both', async () => {
    const room = await open();
    // The fault answers one request only, so the same removal succeeds on the second call.
    standin.fault({
      method: 'POST',
      path: '/api/v3/chat/private/room/users/remove',
      kind: 'refuse',
      code: 422,
    });
    expect(await room.removeUserFromGroup(2)).toBe(false);
    expect([room.groupDetails!.user!.length, room.membersCount]).toEqual([2, 2]);
    expect(snack()?.message).toBe(ROOM_REFUSED_TEXT);
    expect(await room.removeUserFromGroup(2)).toBe(true);
    expect([room.groupDetails!.user!.map((m) => m.id), room.membersCount]).toEqual([[1], 1]);
    standin.clearRequests();
    // User 4 is not in the member list, so the call returns false without asking the server.
    expect(await room.removeUserFromGroup(4)).toBe(false);
    expect(standin.requests()).toHaveLength(0);
  });

  test.each([
    ['a member leaves: the row goes', 'ali' as const, true, [51]],
    ['the owner may not leave: the row stays', 'sara' as const, false, [ROOM, 51]],
  ])('%s', async (_label, who, left, remaining) => {
    await signInAs(who);
    AppGlobals.cachedConversations = [roomRow(), roomRow(51)];
    const room = await open();
    expect(await room.leftGroup()).toBe(left);
    expect(rows().map((row) => row.id)).toEqual(remaining);
  });

  // The path is a toggle, so a plain second post would lift the block. The test holds the method
  // to its end result: after two calls the pair is still blocked.
  test('blocking a member who was blocked already leaves them blocked', async () => {
    const room = await open();
    expect(await room.blockAUser(4)).toBe(true);
    expect(await room.blockAUser(4)).toBe(true);
    expect(isBlockedBetween(standin.state, 1, 4)).toBe(true);
    standin.fault({ method: 'POST', path: '/api/v1/user/block/toggle', kind: 'drop' });
    expect(await room.blockAUser(2)).toBe(false);
  });
});

describe('sending', () => {
  const sends = () => requestsTo('/api/v4/message/send');

  test("a reply goes Sending → Sent with the server's id, as a room message, and the row moves up", async () => {
    AppGlobals.cachedConversations = [chatRow(1), roomRow()];
    const room = await open();
    const replied = room.messages[0]!;
    room.setMessageReplyAndIndex(0, replied);
    // Not awaited, so the next checks see the list as it stands while the message is on its way.
    // The bubble is added before any answer, without an id, and the chosen reply has already been
    // cleared from the controller.
    const sending = room.onSendMessage(null, null, 'سلام به همه');
    const mine = room.messages.at(-1)!;
    expect([mine.typeMessage, mine.id, mine.reply_to, room.replyMessage]).toEqual([
      TypeMessage.Sending,
      null,
      replied.id,
      null,
    ]);
    // The bubble draws only a message with a reaction set, so the new one has an empty one.
    expect(mine.message_reaction?.listReaction.size).toBe(0);
    expect(mine.sender).toMatchObject({ id: 1, displayName: 'sara' });
    await sending;
    const stored = standin.state.rooms.get(ROOM)!.messages.at(-1)!;
    // The object picked from the list earlier is the one that changes: it receives the server's id
    // and the Sent state in place. The row's last message is this same object.
    expect([mine.typeMessage, mine.id]).toEqual([TypeMessage.Sent, stored.id]);
    expect(stored.reply_to_id).toBe(replied.id);
    expect((sends().at(-1)!.body as { fields: object }).fields).toMatchObject({
      chatable_id: String(ROOM),
      chatable_type: 'room',
      message_id: String(replied.id),
    });
    expect(room.hasNewMessage).toBe(true);
    expect(rows().map((row) => row.id)).toEqual([ROOM, 1]);
    expect(rows()[0]!.lastMessage).toBe(mine);
  });

  // A success status is not enough: an answer without a message id is treated like a lost post,
  // because the bubble could not be tied to a stored message. Only a real refusal gets the refusal
  // text.
  test.each([
    ['a lost post', { kind: 'drop' as const }, CHECK_CONNECTION_TEXT],
    ['an answer that is not JSON', { kind: 'malformed' as const }, CHECK_CONNECTION_TEXT],
    ['a refusal', { kind: 'refuse' as const, code: 422 }, SEND_REFUSED_TEXT],
    [
      'an OK that names no message id',
      { kind: 'malformed' as const, body: JSON.stringify({ data: {}, meta: { msg: 'OK', status: 200 } }) },
      CHECK_CONNECTION_TEXT,
    ],
  ])('after %s the message is taken out with a notice, never left Sending', async (_label, fault, text) => {
    const room = await open();
    const before = room.messages.length;
    standin.fault({ method: 'POST', path: '/api/v4/message/send', ...fault });
    await room.onSendMessage(null, null, 'نرسید');
    expect(room.messages).toHaveLength(before);
    expect(room.messages.some((m) => m.typeMessage === TypeMessage.Sending)).toBe(false);
    expect(snack()).toMatchObject({ message: text, isError: true, position: 'top' });
  });

  // The room starts with one message. The first send makes two and does not scroll; the second
  // makes three and scrolls to index 2, the last one.
  test('a send scrolls to the end only once the list holds more than two messages', async () => {
    serveRoomPage([message(5, 1)], null);
    const room = await open();
    const scrolled: number[] = [];
    room.itemScrollController.attach({ scrollTo: (index) => scrolled.push(index), jumpTo: () => {} });
    await room.onSendMessage(null, null, 'دومی');
    expect(scrolled).toEqual([]);
    await room.onSendMessage(null, null, 'سومی');
    expect(scrolled).toEqual([2]);
  });

  test('a voice that cannot be read is taken out with a notice, and the screen can be left', async () => {
    const room = await open();
    jest.spyOn(chatNavigation, 'restoreChatTab').mockImplementation(() => {});
    // No file exists at this path, so reading the voice fails. The sendingVoice flag has to be
    // cleared on this way out as well, because goBack() refuses to leave while it is set.
    await room.onSendMessage({ path: `${files.documentsFolder()}/missing.m4a` }, null, null);
    expect(room.messages.some((m) => m.typeMessage === TypeMessage.Sending)).toBe(false);
    expect(snack()?.message).toBe(CHECK_CONNECTION_TEXT);
    expect(room.sendingVoice).toBe(false);
    expect(room.goBack()).toBe(true);
  });

  test('a voice keeps the screen until its stored copy is back', async () => {
    const room = await open();
    jest.spyOn(chatNavigation, 'restoreChatTab').mockImplementation(() => {});
    const path = `${files.documentsFolder()}/recording20240501_120000.m4a`;
    await files.writeBytes(path, new Uint8Array([1, 2, 3]));
    standin.fault({ method: 'GET', path: '/storage/messages/voices/*', kind: 'delay', ms: 300 });
    // The call is not awaited, and the download of the stored copy is held back by 300 ms, so
    // goBack() is tried while the voice is still being handled. It returns false and shows the
    // notice instead of leaving.
    const sending = room.onSendMessage({ path }, null, null);
    expect(room.goBack()).toBe(false);
    expect(snack()?.message).toBe(VOICE_PREPARING_TEXT);
    await sending;
    // The send may finish before the stored copy is back, so the flag is waited for separately.
    await until('the stored copy', () => !room.sendingVoice);
    expect(room.goBack()).toBe(true);
  });

  test('a member removed meanwhile is told so, loses the row and leaves the room', async () => {
    await signInAs('ali');
    AppGlobals.cachedConversations = [roomRow()];
    const room = await open();
    const leave = jest.spyOn(chatNavigation, 'restoreChatTab').mockImplementation(() => {});
    // Ali is taken out on the server side only, after the room was opened. The controller still
    // believes that he is a member and learns otherwise from the answer to his message.
    standin.state.rooms.get(ROOM)!.members = [1];
    const before = room.messages.length;
    await room.onSendMessage(null, null, 'هنوز هستم؟');
    expect(room.messages).toHaveLength(before);
    expect(snack()).toMatchObject({
      message: removedFromRoomText(ROOM_NAME),
      isError: false,
      durationMs: 7000,
    });
    expect(rows()).toEqual([]);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the screen', () => {
  // Leaving makes sure that the room has a row, but does not reorder an existing one. Moving to
  // the top is the effect of a sent message, which this test does not send.
  test.each([
    ['a room without a row gets one at the top', [chatRow(1)], [ROOM, 1]],
    ['a row where nothing was sent stays where it was', [chatRow(1), roomRow()], [1, ROOM]],
  ])('%s', async (_label, cached, order) => {
    AppGlobals.cachedConversations = cached;
    const room = await open();
    const leave = jest.spyOn(chatNavigation, 'restoreChatTab').mockImplementation(() => {});
    expect(room.goBack()).toBe(true);
    expect(rows().map((row) => row.id)).toEqual(order);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  // The method resolves in both cases and carries the outcome in its success field, so a lost
  // request does not surface as a rejection.
  test('a report answered with data gives the success sheet; a lost one the failure sheet', async () => {
    const room = await open();
    expect(await room.report()).toMatchObject({ success: true });
    standin.fault({ method: 'POST', path: '/api/v1/chat/group/report', kind: 'drop' });
    expect(await room.report()).toMatchObject({ success: false });
  });
});
