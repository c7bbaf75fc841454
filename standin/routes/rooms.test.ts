/*
 * Drives the room routes through real HTTP calls and socket events, then compares answers, pushed
 * events and stored state. `withRouteStandin` supplies the server state, the request helpers and
 * `listen`; the small helpers below choose who is asking and build the request. The expected ids,
 * places and member lists assume the seeded room, so a change made by one test must not reach the
 * next. Refusals come in two forms, in `meta.status` of the envelope or also as the HTTP status,
 * and a test picks the helper that shows the form it checks.
 */
import type { SeedName } from '../server';
import { authorizeChannel, bearer, bodyOf, type Envelope, withRouteStandin } from '../test_clients';
import { ROOM_TEXTS } from './room_records';
import { ROOM_MESSAGES_PER_PAGE } from './rooms';

// Room 50 is sara's (1), with ali (2); sara is also friends with maryam (3) and reza (4); neda (5) is nobody's friend.

interface RoomPage {
  /**
   * A head count here, while the profile route returns the people themselves as `Member` entries.
   */
  members: number;
  data: {
    id: number;
    /**
     * The message's place in its room, counted from 1 at the oldest, so the newest message's place
     * equals the room's total.
     */
    offset_id: number;
    sender_id: number;
    seen_at: string | null;
    message_reaction: Reaction[];
  }[];
  pagination: {
    /**
     * Absolute, origin included, so the tests cut `standin.origin` off before passing it to
     * `read`. It is null on the last page.
     */
    next_page_url: string | null;
    per_page: number | string;
    total: number;
    current_page: number;
  };
}
interface Reaction {
  type: string;
  user_id: number;
  display_name: string;
  /**
   * An object with addresses here, whereas `Member.avatar` is the bare path of the thumbnail.
   */
  avatar: { original_url: string | null };
}
interface Member {
  id: number;
  display_name: string;
  avatar: string | null;
  role: 'owner' | 'member';
}
interface FilesPage {
  /**
   * `offset_id` counts within one kind of file, so an image and a voice can both be 1. `id` stays
   * distinct across the kinds.
   */
  data: { id: number; type: string; file_path: string; offset_id: number }[];
  next_page_url: string | null;
}
interface Row {
  id: number;
  unread_messages: number;
  /**
   * 1 or 0, not a boolean, and it belongs to the member who asks: the same room can show 1 to one
   * member and 0 to another.
   */
  is_muted: number;
  group: { id: number; name: string } | null;
  /**
   * Null for a room in which nothing has been sent yet, such as one just created.
   */
  last_message: { message_content: { text: string } } | null;
}

/**
 * `post` without a token acts as sara, which is why the owner-only calls below succeed with no
 * user named. Pass a token for anyone else.
 */
const { standin, http, get, post, listen } = withRouteStandin();

/**
 * Prefix of the v3 routes only. Sending, adding members and listing files live under v4 and
 * reporting under v1, so those paths are written out in full.
 */
const ROOM = '/api/v3/chat/private/room';
/**
 * Enough content for an upload to be accepted as a picture, where the `<html>` buffer used further
 * down is refused with 422.
 */
const PICTURE = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Builds a multipart body: text fields first, then files given as [data, filename, content type].
 * Callers set no content type for the request themselves, because the header needs the boundary
 * that is made when the form is encoded.
 */
function form(
  fields: Record<string, string>,
  files: Record<string, [Buffer, string, string]> = {},
): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  for (const [name, [data, filename, type]] of Object.entries(files)) {
    // Wrapping the data in a new Uint8Array copies it, so the Blob gets a plain array with its own
    // buffer instead of the Node Buffer.
    body.append(name, new Blob([new Uint8Array(data)], { type }), filename);
  }
  return body;
}

/**
 * The socket id travels in a header and names the one socket that is left out when the server
 * announces the change. Without it the sender's own sockets hear the event too.
 */
const as = (who: SeedName, socketId?: string): { token: string; headers: Record<string, string> } => ({
  token: standin.tokens[who],
  headers: socketId ? { 'x-socket-id': socketId } : {},
});

/**
 * Gives the parsed envelope, not the HTTP response, so a refusal is seen in `meta.status`. The
 * data is unknown here and each caller casts it to the shape of its route.
 */
async function read(who: SeedName, path: string): Promise<Envelope<unknown>> {
  return get(path, standin.tokens[who]);
}

/**
 * Returns the raw response because a non-member's send is judged by its HTTP status; use `bodyOf`
 * to reach the envelope. `fields` is spread last, so a caller can override the room as well as add
 * `body` or `message_id`.
 */
async function send(who: SeedName, fields: Record<string, string>, socketId?: string) {
  const { token, headers } = as(who, socketId);
  return http.post('/api/v4/message/send', form({ chatable_type: 'room', chatable_id: '50', ...fields }), {
    headers: { ...bearer(token), ...headers },
  });
}

async function rows(who: SeedName): Promise<Row[]> {
  // Two layers of `data`: the envelope's, then the page's own list.
  return ((await read(who, '/api/v3/conversations')).data as { data: Row[] }).data;
}

/**
 * Undefined when the user has no such row, which is how the tests show that a room is missing from
 * someone's chat tab.
 */
const roomRow = async (who: SeedName, id = 50) => (await rows(who)).find((row) => row.id === id);

/**
 * Fills the room up to `count` messages in total, counting those already there; a room that has as
 * many is left alone. It writes straight to the state, so no socket event is sent and no read
 * place moves. The sender follows the current length: at length 10 the next message is sara's, at
 * 11 ali's.
 */
function growRoom(count: number): void {
  const room = standin.state.rooms.get(50)!;
  while (room.messages.length < count) {
    standin.state.addMessage(room.messages, {
      sender_id: room.messages.length % 2 === 0 ? 1 : 2,
      text: `پیام ${room.messages.length + 1}`,
      images: [],
      voices: [],
      reply_to_id: null,
    });
  }
}

describe('reading a room', () => {
  // 130 messages make three pages of 60, 60 and 10. The places 70 and 10 further down are written
  // out for that page size, so they must change along with `ROOM_MESSAGES_PER_PAGE`.
  test('pages its messages newest first under "pagination", walked by next_page_url', async () => {
    growRoom(130);
    const first = (await read('ali', `${ROOM}/get?room_id=50`)) as Envelope<RoomPage>;
    expect(first.meta).toMatchObject({ status: 200, msg: 'OK' });
    expect(first.data.members).toBe(2);
    expect(first.data.pagination).toMatchObject({
      current_page: 1,
      per_page: ROOM_MESSAGES_PER_PAGE,
      total: 130,
    });
    // Starts at 130 and steps down by one, so with 60 to a page the last place on the first page
    // is 130 - 59 = 71.
    expect(first.data.data.map((m) => m.offset_id)).toEqual(
      Array.from({ length: ROOM_MESSAGES_PER_PAGE }, (_, i) => 130 - i),
    );
    const next = first.data.pagination.next_page_url!;
    expect(next).toBe(`${standin.origin}${ROOM}/get?room_id=50&page=2`);
    // The app adds the room again to the address it is given.
    const second = (await read(
      'ali',
      `${next.slice(standin.origin.length)}&room_id=50`,
    )) as Envelope<RoomPage>;
    // The first page used places 130 to 71, so the second begins at 70. The room id occurs twice
    // in this query and must still be read as 50.
    expect(second.data.data[0]?.offset_id).toBe(70);
    const last = (await read(
      'ali',
      second.data.pagination.next_page_url!.slice(standin.origin.length),
    )) as Envelope<RoomPage>;
    expect(last.data.data.map((m) => m.offset_id)).toEqual(Array.from({ length: 10 }, (_, i) => 10 - i));
    expect(last.data.pagination.next_page_url).toBeNull();
  });

  test('ids and places of the seeded room run in the same order, its files among its texts', async () => {
    const { data } = (await read('sara', `${ROOM}/get?room_id=50`)) as Envelope<RoomPage>;
    // Copied before reversing, because `reverse` works in place and `data.data[0]` is read again
    // below as the newest message.
    const oldestFirst = [...data.data].reverse();
    expect(oldestFirst.map((m) => m.offset_id)).toEqual(oldestFirst.map((_, i) => i + 1));
    const ids = oldestFirst.map((m) => m.id);
    // Sorting a copy matters: an in-place sort would change `ids` too and the comparison would
    // always hold. The comparator is needed because the default sort compares numbers as text,
    // putting 10 before 9.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    expect(data.data[0]).toMatchObject({ sender_id: 2, message_content: { text: 'ممنون سارا' } });
  });

  test.each([
    ['messages', `${ROOM}/get?room_id=50`],
    ['profile', `${ROOM}/profile?room_id=50`],
    ['images', '/api/v4/chat/private/room/files?room_id=50&paginate=30&type=image&page=0'],
  ])('a non-member is refused its %s with 403 in meta', async (_label, path) => {
    const answer = await read('maryam', path);
    expect(answer).toMatchObject({
      data: null,
      meta: { status: 403, error: true, msg: ROOM_TEXTS.notMember },
    });
  });

  // 99 is well formed but names no room, while the other two are not ids at all. The second begins
  // with 50, so a lenient parse would open the real room; `idField` matches the whole text and
  // yields undefined.
  test('an unknown or malformed room is not found', async () => {
    for (const id of ['99', '50 OR 1=1', '']) {
      expect((await read('sara', `${ROOM}/get?room_id=${encodeURIComponent(id)}`)).meta.status).toBe(404);
    }
  });

  test('its channel is open to members only, and closes to one removed at once', async () => {
    const socket = await listen('ali');
    const channel = 'private-group.50';
    expect((await authorizeChannel(http, standin.tokens.ali, socket.socketId, channel)).status).toBe(200);
    // Maryam asks with ali's socket id, so the answer has to depend on the membership of the
    // token's user and not on the socket.
    expect((await authorizeChannel(http, standin.tokens.maryam, socket.socketId, channel)).status).toBe(403);
    await post(`${ROOM}/users/remove`, { room_id: 50, user_id: 2 });
    // The same user, socket and channel were accepted above, so membership must be looked up
    // afresh at each request and not remembered from an earlier one.
    expect((await authorizeChannel(http, standin.tokens.ali, socket.socketId, channel)).status).toBe(403);
  });

  test('the profile lists the owner first with the role, and pictures as plain paths', async () => {
    const { data } = (await read('ali', `${ROOM}/profile?room_id=50`)) as Envelope<
      { title: string; image: string; user: Member[] }[]
    >;
    expect(data).toHaveLength(1);
    expect(data[0]).toMatchObject({ title: 'دوستان همراه', image: '/storage/rooms/50.png' });
    // Exact equality fixes both the order and the shape: no further fields, and the avatar as a
    // thumbnail path.
    expect(data[0]!.user).toEqual([
      { id: 1, display_name: 'سارا رضایی', avatar: '/storage/avatars/thumbnails/1.png', role: 'owner' },
      { id: 2, display_name: 'علی محمدی', avatar: '/storage/avatars/thumbnails/2.png', role: 'member' },
    ]);
  });
});

describe('the shared files', () => {
  const files = (type: string, extra = '') =>
    read(
      'sara',
      `/api/v4/chat/private/room/files?room_id=50&paginate=30&type=${type}&page=0${extra}`,
    ) as Promise<Envelope<FilesPage>>;

  // Four images and two voices are seeded. Each kind has its own numbering, so the voices run 2, 1
  // although they sit among the images and texts in the room.
  test('count each kind from 1, oldest smallest, and come newest first', async () => {
    const images = (await files('image')).data;
    expect(images.data.map((item) => item.offset_id)).toEqual([4, 3, 2, 1]);
    expect(images.data.every((item) => item.type === 'image')).toBe(true);
    const voices = (await files('voice')).data;
    expect(voices.data.map((item) => [item.offset_id, item.type])).toEqual([
      [2, 'voice'],
      [1, 'voice'],
    ]);
    // 4 images and 2 voices give 6 distinct ids, so an id identifies a file across kinds while
    // `offset_id` alone does not.
    expect(new Set([...images.data, ...voices.data].map((item) => item.id)).size).toBe(6);
    // The seeded files are served.
    const served = await http.get(voices.data[0]!.file_path);
    expect([served.status, served.headers['content-type']]).toEqual([200, 'audio/wav']);
  });

  test('a picture sent into the room is the newest image; pages lead on with their own query', async () => {
    // An empty message is refused in meta.
    expect(bodyOf<Envelope>(await send('ali', { body: ' ' })).meta.status).toBe(422);
    // Posted directly because `send` takes text fields only. The empty body is accepted here since
    // a picture alone makes a message; the blank text before it had no file and was refused.
    const sent = await http.post(
      '/api/v4/message/send',
      form(
        { chatable_type: 'room', chatable_id: '50', body: '' },
        { image_path: [PICTURE, 'sea.png', 'image/png'] },
      ),
      { headers: bearer(standin.tokens.ali) },
    );
    expect(sent.status).toBe(200);
    const first = (
      await read('sara', '/api/v4/chat/private/room/files?room_id=50&paginate=2&type=image&page=0')
    ).data as FilesPage;
    // The new picture follows the four seeded ones as number 5, so pages of two hold 5 and 4, then
    // 3 and 2.
    expect(first.data.map((item) => item.offset_id)).toEqual([5, 4]);
    // The digits before the file name are the prefix `sendRoomMessage` takes from `peekMessageId`
    // before it stores the upload.
    expect(first.data[0]!.file_path).toMatch(/^\/storage\/messages\/images\/\d+_sea\.png$/);
    const next = first.next_page_url!.slice(standin.origin.length);
    // Page 0 was asked for and the link leads to page 2, so 0 counts as the first page. The link
    // must keep `paginate` and `type`, or the next page would have another size or kind.
    expect(next).toBe('/api/v4/chat/private/room/files?room_id=50&paginate=2&type=image&page=2');
    const second = (await read('sara', `${next}&room_id=50&paginate=2&type=image`)).data as FilesPage;
    expect(second.data.map((item) => item.offset_id)).toEqual([3, 2]);
  });

  test('of another kind are refused', async () => {
    expect((await files('video')).meta.status).toBe(422);
  });
});

describe('sending into a room', () => {
  test('stores it in place, reaches every other socket of the room, and updates the rows', async () => {
    // Both sockets listen before the message is sent, since an event sent earlier would not reach
    // them.
    const ali = await listen('ali', 'private-group.50', 'private-conversations.user.2');
    const sara = await listen('sara', 'private-group.50');
    // The length is kept as a number because `messages` is the live array and grows with the send.
    const before = standin.state.rooms.get(50)!.messages.length;
    const answer = await send('sara', { body: 'سلام به همه' }, sara.socketId);
    expect(answer.status).toBe(200);
    const sent =
      bodyOf<Envelope<{ id: number; offset_id: number; message_reaction: unknown[] }>>(answer).data;
    expect(sent).toMatchObject({ offset_id: before + 1, message_reaction: [] });

    const event = await ali.next('RoomSendMessageUpdated', 'private-group.50');
    expect(JSON.parse(event.data as string)).toMatchObject({ data: { id: sent.id, sender_id: 1 } });
    const row = await ali.next('ConversationIndexItemUpdated');
    // Ali has not opened the room yet and so has no stored read place; his count of 1 is the one
    // `roomRowJson` gives, which `roomRow` leaves as it is.
    expect(JSON.parse(row.data as string)).toMatchObject({
      data: { is_new: false, conversation: { id: 50, unread_messages: 1, last_message: { id: sent.id } } },
    });
    // An event that must not come cannot be awaited, so this leaves an unwanted echo 200 ms to
    // arrive before the list of received events is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(sara.received.map((m) => m.event)).not.toContain('RoomSendMessageUpdated');

    // Sending moves the sender's read place to the new message, so sara's own row stays at 0.
    expect(await roomRow('sara')).toMatchObject({
      unread_messages: 0,
      last_message: { message_content: { text: 'سلام به همه' } },
    });
    expect((await roomRow('ali'))?.unread_messages).toBe(1);
    // Fetching the messages is what marks the room as read, so this call has to stand between the
    // two checks of ali's count, 1 before and 0 after.
    await read('ali', `${ROOM}/get?room_id=50`);
    expect((await roomRow('ali'))?.unread_messages).toBe(0);
  });

  test('a reply names a message of the same room only', async () => {
    const { data } = (await read('sara', `${ROOM}/get?room_id=50`)) as Envelope<RoomPage>;
    const inRoom = data.data[0]!.id;
    const replied = await send('ali', { body: 'بله', message_id: String(inRoom) });
    expect(bodyOf<Envelope<{ reply_to: unknown }>>(replied).data.reply_to).toEqual({ id: inRoom });
    // A genuine message id, but from a conversation outside the room. It shows that the reply is
    // looked up among the room's own messages and not merely among known ids.
    const conversationMessage = standin.state.conversations.get(1)!.messages[0]!.id;
    expect(
      bodyOf<Envelope>(await send('ali', { body: 'x', message_id: String(conversationMessage) })).meta.status,
    ).toBe(422);
  });

  test('from outside the room is refused with HTTP 403 and stores nothing', async () => {
    const before = standin.state.rooms.get(50)!.messages.length;
    const answer = await send('maryam', { body: 'سلام' });
    expect(answer.status).toBe(403);
    expect(bodyOf<Envelope>(answer).meta).toMatchObject({ status: 403, error: true });
    expect(standin.state.rooms.get(50)!.messages.length).toBe(before);
  });
});

describe('what only the owner may do', () => {
  // The bodies are functions so that each is built when its test runs. Rename goes as a multipart
  // form and removal as a plain object, and ali's attempt to remove user 1 is aimed at the owner.
  test.each([
    ['rename', `${ROOM}/update`, () => form({ title: 'گروه تازه', room_id: '50' })],
    ['remove a member', `${ROOM}/users/remove`, () => ({ room_id: 50, user_id: 1 })],
  ])('a member who tries to %s is refused and nothing changes', async (_label, path, body) => {
    const answer = await post(path, body(), standin.tokens.ali);
    expect(answer.meta).toMatchObject({ status: 403, error: true, msg: ROOM_TEXTS.notOwner });
    const room = standin.state.rooms.get(50)!;
    expect([room.name, room.members]).toEqual(['دوستان همراه', [1, 2]]);
  });

  test('a member who tries to add is refused by the HTTP status', async () => {
    // Uses `http` and not `post`, because here the refusal has to show in the HTTP status and
    // `post` gives only the envelope.
    const answer = await http.post(
      `/api/v4/chat/private/room/users/add`,
      form({ room_id: '50', 'users[0]': '3' }),
      {
        headers: bearer(standin.tokens.ali),
      },
    );
    expect(answer.status).toBe(403);
    expect(standin.state.rooms.get(50)!.members).toEqual([1, 2]);
  });

  test('the owner renames with a trimmed title and a new picture', async () => {
    const answer = await post(
      `${ROOM}/update`,
      form({ title: '  همراهان  ', room_id: '50' }, { image: [PICTURE, 'new.png', 'image/png'] }),
    );
    expect(answer.data).toMatchObject({
      id: 50,
      title: 'همراهان',
      image: expect.stringMatching(/^\/storage\/rooms\//),
    });
    // The route calls it `title`, the chat row `group.name`. Reading it as ali shows that the
    // other member sees the change as well.
    expect((await roomRow('ali'))?.group).toMatchObject({ name: 'همراهان' });
    const served = await http.get((answer.data as { image: string }).image);
    expect(served.status).toBe(200);
  });

  // Six blanks are not an empty string, so only trimming catches them. The third case has a valid
  // title, which leaves the file as the sole reason for refusal.
  test.each([
    ['an empty title', { title: '' }, {}],
    ['six blanks', { title: '      ' }, {}],
    [
      'a page as the picture',
      { title: 'همراهان' },
      { image: [Buffer.from('<html>'), 'x.html', 'text/html'] },
    ],
  ] as const)('the owner is refused %s', async (_label, fields, files) => {
    const answer = await post(`${ROOM}/update`, form({ ...fields, room_id: '50' }, files as never));
    expect(answer.meta).toMatchObject({ status: 422, error: true });
    // In the third case the title was acceptable, so the unchanged name shows that nothing is
    // stored until both title and picture have passed.
    expect(standin.state.rooms.get(50)!.name).toBe('دوستان همراه');
  });
});

describe('adding members', () => {
  const add = (fields: Record<string, string>, who: SeedName = 'sara') =>
    http.post('/api/v4/chat/private/room/users/add', form({ room_id: '50', ...fields }), {
      headers: bearer(standin.tokens[who]),
    });

  // Members are named by indexed keys, `users[0]` and `users[1]`, whereas creating a room takes
  // one comma-separated list. The answer holds the whole membership, newcomers after those already
  // there.
  test('takes the owner’s friends in order; they hear of the room and may read it at once', async () => {
    const maryam = await listen('maryam', 'private-conversations.user.3');
    const answer = await add({ 'users[0]': '3', 'users[1]': '4' });
    expect(answer.status).toBe(200);
    expect(bodyOf<Envelope<Member[]>>(answer).data.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    const event = await maryam.next('ConversationIndexItemUpdated');
    // `is_new` is true only for those who gain the room; an ordinary message sends the same event
    // with false. The newcomer starts at 0 unread although the room already holds messages.
    expect(JSON.parse(event.data as string)).toMatchObject({
      data: { is_new: true, conversation: { id: 50, user: null, group: { id: 50 }, unread_messages: 0 } },
    });
    const page = (await read('maryam', `${ROOM}/get?room_id=50`)) as Envelope<RoomPage>;
    expect([page.meta.status, page.data.members]).toEqual([200, 4]);
    const channel = await authorizeChannel(http, standin.tokens.maryam, maryam.socketId, 'private-group.50');
    expect(channel.status).toBe(200);
  });

  // The third case holds one valid friend, id 3, beside id 5. The members stay [1, 2], so the list
  // is taken as a whole or not at all.
  test.each([
    ['a member already in it', { 'users[0]': '2' }, 422],
    ['someone who is not the owner’s friend', { 'users[0]': '5' }, 422],
    ['a friend beside a stranger', { 'users[0]': '3', 'users[1]': '5' }, 422],
    ['the owner', { 'users[0]': '1' }, 422],
    ['an id that is none', { 'users[0]': 'x' }, 422],
  ])('refuses %s by the HTTP status and adds nobody', async (_label, fields, status) => {
    const answer = await add(fields);
    expect(answer.status).toBe(status);
    expect(bodyOf<Envelope>(answer).meta).toMatchObject({ status, error: true });
    expect(standin.state.rooms.get(50)!.members).toEqual([1, 2]);
  });

  test('with nobody chosen answers 200 and changes nothing', async () => {
    expect((await add({})).status).toBe(200);
    expect(standin.state.rooms.get(50)!.members).toEqual([1, 2]);
  });
});

describe('removing and leaving', () => {
  test('a removed member’s chat tabs hear it, and the room is closed to them', async () => {
    // The removal is announced on a channel of the user and not of the room, so their chat tab can
    // hear it without having the room's channel open.
    const ali = await listen('ali', 'private-conversations.remove.user.2');
    const answer = await post(`${ROOM}/users/remove`, { room_id: 50, user_id: 2 });
    expect(answer).toMatchObject({ data: 'Ok', meta: { status: 200 } });
    const event = await ali.next('RoomUserUpdated');
    expect(JSON.parse(event.data as string)).toEqual({ data: { group_id: 50 } });
    // Reading reports the refusal in `meta`, while sending, on the next line, must also carry it
    // as the HTTP status.
    expect((await read('ali', `${ROOM}/get?room_id=50`)).meta.status).toBe(403);
    expect((await send('ali', { body: 'سلام' })).status).toBe(403);
    expect(await roomRow('ali')).toBeUndefined();
    const profile = (await read('sara', `${ROOM}/profile?room_id=50`)) as Envelope<{ user: Member[] }[]>;
    expect(profile.data[0]!.user.map((m) => m.id)).toEqual([1]);
  });

  // The owner is a member who may not be removed, hence 422; user 3 is not in the room, hence 404.
  test.each([
    ['the owner themselves', 1, 422],
    ['someone not in the room', 3, 404],
  ])('removing %s is refused', async (_label, userId, status) => {
    const answer = await post(`${ROOM}/users/remove`, { room_id: 50, user_id: userId });
    expect(answer.meta).toMatchObject({ status, error: true });
    expect(standin.state.rooms.get(50)!.members).toEqual([1, 2]);
  });

  test('a member leaves with "Ok"; the owner may not leave', async () => {
    const left = await post(`${ROOM}/users/left`, { room_id: 50 }, standin.tokens.ali);
    expect(left).toMatchObject({ data: 'Ok', meta: { status: 200 } });
    expect(standin.state.rooms.get(50)!.members).toEqual([1]);
    const owner = await post(`${ROOM}/users/left`, { room_id: 50 });
    expect(owner.meta).toMatchObject({ status: 422, msg: ROOM_TEXTS.ownerLeaving });
    // Ali has already left, so his second attempt meets the membership check and gets 403. This
    // has to come after the successful leave above.
    expect((await post(`${ROOM}/users/left`, { room_id: 50 }, standin.tokens.ali)).meta.status).toBe(403);
  });
});

describe('reactions, mute and report', () => {
  // Fetches anew at each call, because a message held from an earlier answer is a snapshot and
  // would not show reactions added since.
  const newest = async () =>
    ((await read('sara', `${ROOM}/get?room_id=50`)) as Envelope<RoomPage>).data.data[0]!;

  test('one reaction per member: the later takes the place of the earlier', async () => {
    const message = await newest();
    const react = (who: SeedName, type: string) =>
      post(`${ROOM}/reaction`, { message_id: String(message.id), type, room_id: '50' }, standin.tokens[who]);
    expect((await react('sara', 'hug')).meta.status).toBe(200);
    expect((await react('ali', 'like')).meta.status).toBe(200);
    expect((await react('sara', 'strong')).meta.status).toBe(200);
    const reactions = (await newest()).message_reaction;
    // Sara reacted first, yet her entry now comes last: her later reaction is placed at the end
    // and the earlier one is gone, instead of being changed where it stood.
    expect(reactions.map((r) => [r.user_id, r.type])).toEqual([
      [2, 'like'],
      [1, 'strong'],
    ]);
    expect(reactions[1]).toMatchObject({
      display_name: 'سارا رضایی',
      avatar: { original_url: '/storage/avatars/1.png' },
    });
  });

  // Each case changes one thing in an otherwise valid request, since `fields` is spread last.
  // Message 1 exists in another chat and gives 404 here, while a reply naming such a message gives
  // 422.
  test.each([
    ['from outside the room', 'maryam', {}, 403],
    ['of an unknown type', 'sara', { type: 'love' }, 422],
    ['on a message of another chat', 'sara', { message_id: '1' }, 404],
  ])('a reaction %s is refused', async (_label, who, fields, status) => {
    const message = await newest();
    const answer = await post(
      `${ROOM}/reaction`,
      { message_id: String(message.id), type: 'like', room_id: '50', ...fields },
      standin.tokens[who as SeedName],
    );
    expect(answer.meta.status).toBe(status);
  });

  test.each([1, 48, 999999999])(
    'muting for %i hours shows on the member’s row alone, enabling clears it',
    async (hours) => {
      const muted = await post<{ expire_time: string; muteable_type: string }[]>(
        `${ROOM}/notify/mute`,
        { room_id: 50, expire_time: hours },
        standin.tokens.ali,
      );
      expect(muted.meta.msg).toBe('OK');
      expect(muted.data[0]).toMatchObject({ muteable_type: 'room' });
      // Cuts a longer fraction to the three digits of the standard date format before parsing:
      // `.123456Z` becomes `.123Z`.
      const expiry = Date.parse(muted.data[0]!.expire_time.replace(/(\.\d{3})\d+Z$/, '$1Z'));
      // 999999999 hours would reach far beyond the year 9999, so the expected expiry is capped at
      // the last second of that year; month 11 is December. For 1 and 48 hours the cap has no
      // effect.
      const wanted = Math.min(Date.now() + hours * 3_600_000, Date.UTC(9999, 11, 31, 23, 59, 59));
      // A minute of slack, because the server reads its clock a little before `Date.now()` is
      // called here.
      expect(Math.abs(expiry - wanted)).toBeLessThan(60_000);
      expect([(await roomRow('ali'))?.is_muted, (await roomRow('sara'))?.is_muted]).toEqual([1, 0]);
      const enabled = await post(`${ROOM}/notify/enable`, { room_id: 50 }, standin.tokens.ali);
      expect(enabled).toMatchObject({ data: 'Ok', meta: { msg: 'OK', status: 200 } });
      expect((await roomRow('ali'))?.is_muted).toBe(0);
    },
  );

  test('a mute without hours, or from outside the room, is refused', async () => {
    expect((await post(`${ROOM}/notify/mute`, { room_id: 50 })).meta.status).toBe(422);
    expect(
      (await post(`${ROOM}/notify/mute`, { room_id: 50, expire_time: 1 }, standin.tokens.reza)).meta.status,
    ).toBe(403);
  });

  test('a report is kept and answered with its record; an empty one is refused', async () => {
    const body = 'محتوای منتشر شده دارای مطالب نامرتبط یا خراب میباشد. لطفا بررسی کنید!';
    const answer = await post(
      '/api/v1/chat/group/report',
      { body, reason: 1, room_id: 50 },
      standin.tokens.ali,
    );
    // The request names no reporter; the 2 comes from ali's token.
    expect(answer.data).toMatchObject({ reporter_id: 2, room_id: 50, reason: 1 });
    expect((await post('/api/v1/chat/group/report', { body: ' ', reason: 1, room_id: 50 })).meta.status).toBe(
      422,
    );
    expect(
      (await post('/api/v1/chat/group/report', { body, reason: 1, room_id: 50 }, standin.tokens.reza)).meta
        .status,
    ).toBe(403);
  });
});

describe('creating a room', () => {
  test('with friends gives its id, title and picture, heads the members’ lists and tells them', async () => {
    const maryam = await listen('maryam', 'private-conversations.user.3');
    const answer = await post<{ id: number; title: string; image: string | null }>(
      `${ROOM}/create`,
      form({ title: 'پیاده‌روی صبح', users: '3,4' }, { image: [PICTURE, 'walk.png', 'image/png'] }),
    );
    expect(answer.meta).toMatchObject({ status: 200, msg: 'OK' });
    // The new room takes the id after the seeded 50, and the stored picture carries that id before
    // its file name.
    expect(answer.data).toEqual({
      id: 51,
      title: 'پیاده‌روی صبح',
      image: expect.stringMatching(/^\/storage\/rooms\/51_walk\.png$/),
    });
    const event = await maryam.next('ConversationIndexItemUpdated');
    expect(JSON.parse(event.data as string)).toMatchObject({
      data: {
        is_new: true,
        conversation: { id: 51, group: { id: 51, name: 'پیاده‌روی صبح' }, last_message: null },
      },
    });
    // The new room has no messages, so its creation time has to count as its latest activity for
    // it to come first; see `roomActivity`.
    for (const who of ['sara', 'maryam', 'reza'] as const) expect((await rows(who))[0]?.id).toBe(51);
    expect(await roomRow('ali', 51)).toBeUndefined();
    const profile = (await read('reza', `${ROOM}/profile?room_id=51`)) as Envelope<{ user: Member[] }[]>;
    expect(profile.data[0]!.user.map((m) => [m.id, m.role])).toEqual([
      [1, 'owner'],
      [3, 'member'],
      [4, 'member'],
    ]);
  });

  test('without a picture has none', async () => {
    const answer = await post<{ image: string | null }>(
      `${ROOM}/create`,
      form({ title: 'گروه بدون عکس', users: '2' }),
    );
    expect(answer.data.image).toBeNull();
    // Found by name because the answer's id is not kept here. The create answer gives null for the
    // picture, while the row keeps the avatar object with both addresses null.
    const row = (await rows('ali')).find((r) => r.group?.name === 'گروه بدون عکس');
    expect(row).toMatchObject({ group: { avatar: { thumbnail_url: null, original_url: null } } });
  });

  // The creator becomes owner without being listed, so naming only oneself is refused just like
  // naming nobody. `2;3` is refused whole rather than read as 2.
  test.each([
    ['a stranger', { title: 'گروه تازه', users: '5' }],
    ['oneself', { title: 'گروه تازه', users: '1' }],
    ['nobody', { title: 'گروه تازه', users: '' }],
    ['a list that is no list', { title: 'گروه تازه', users: '2;3' }],
    ['a blank title', { title: '      ', users: '2' }],
  ])('with %s is refused and makes no room', async (_label, fields) => {
    const answer = await post(`${ROOM}/create`, form(fields));
    expect(answer.meta).toMatchObject({ status: 422, error: true });
    expect([...standin.state.rooms.keys()]).toEqual([50]);
  });
});
