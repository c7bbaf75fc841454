/*
 * Checks the steps that turn a bare room id into a room to show: reading the id, taking a map
 * passed inside the app, looking in the cached chat rows and asking the server. Each step answers
 * null when it has nothing usable. The cached rows are shared state, so they are cleared between
 * uses.
 */
import { AppGlobals } from '../src/core/config/app_globals';
import { Types } from '../src/core/config/enums';
import { HttpService } from '../src/core/config/network/http_service';
import { LocalStorage } from '../src/core/config/storage/local_storage';
import { ImageModel } from '../src/core/models/image_model';
import { ConversationsModel, PrivateGroupModel } from '../src/screens/social/chat/chatPage/model/conversations_model';
import { setCachedRows } from '../src/screens/social/chat/conversation_cache';
import {
  readRoomId,
  roomFromRows,
  roomFromServer,
  roomOfParams,
} from '../src/screens/social/chat/private_group_Chat_page/view/room_of_link';
import type { SeedName } from '../standin/server';
import { withStandin } from './app_session';

// A room opened from its address names only its id; what it is comes from this device or the server.

const standin = withStandin();
const ROOM = 50;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterAll(() => jest.restoreAllMocks());

/**
 * Changes token and user id together and drops the cached rows, which belong to whoever was signed
 * in before.
 */
async function signIn(who: SeedName, id: number): Promise<void> {
  HttpService.initDio();
  await LocalStorage.set('KEY_TOKEN', standin.tokens[who], Types.STRING);
  AppGlobals.userId = id;
  setCachedRows(null);
}

describe('a room opened from its address', () => {
  // Only a whole positive number counts. `parseInt` would read '50; DROP' as 50, but here it has
  // to give null.
  test.each([
    ['50', 50],
    [50, 50],
    ['0', null],
    ['-3', null],
    ['50; DROP', null],
    ['[object Object]', null],
    [undefined, null],
  ])('the id %p reads as %p', (value, id) => {
    expect(readRoomId(value)).toBe(id);
  });

  test('takes the room from an opener inside the app only as a map, never from the text of an address', () => {
    expect(roomOfParams('[object Object]')).toBeNull();
    expect(roomOfParams({ id: 'x', name: 'گروه' })).toBeNull();
    const room = roomOfParams({ id: ROOM, name: 'دوستان همراه', avatar: null });
    expect(room).toMatchObject({ id: ROOM, name: 'دوستان همراه' });
    expect(room?.avatar).toBeInstanceOf(ImageModel);
  });

  test("finds the room's name and mute in the chat tab's cached row, the one of a room and not a conversation", () => {
    const group = new PrivateGroupModel({ id: ROOM, name: 'دوستان همراه', avatar: new ImageModel() });
    // Both rows have id 50, and the conversation comes first. A search by id alone would stop
    // there and find no group.
    setCachedRows([
      new ConversationsModel({ id: ROOM, user: null, group: null }),
      new ConversationsModel({ id: ROOM, isMuted: true, group }),
    ]);
    expect(roomFromRows(ROOM)).toMatchObject({ room: { id: ROOM, name: 'دوستان همراه' }, isMuted: true });
    expect(roomFromRows(51)).toBeNull();
    setCachedRows(null);
  });

  test('a member gets the room from the server; a stranger gets nothing, and so no room page', async () => {
    await signIn('ali', 2);
    expect(await roomFromServer(ROOM)).toMatchObject({ room: { id: ROOM, name: 'دوستان همراه' } });
    // A room closed to Maryam and an id that does not exist both give null, so the caller cannot
    // tell them apart.
    await signIn('maryam', 3);
    expect(await roomFromServer(ROOM)).toBeNull();
    expect(await roomFromServer(9999)).toBeNull();
  });
});
