/*
 * Checks the chat routes over HTTP together with the socket events they cause. Requests go through
 * "call", which acts as a named seeded member, while "listen" opens sockets on private channels to
 * see who is told what. The expectations lean on seeded ids: sara is 1, ali 2 and reza 4, and
 * conversation 1 is between sara and ali, with maryam as the outsider. Some tests change the
 * server's state directly, or undo their own change by a second call.
 */
import type { SeedName } from '../server';
import { authorizeChannel, type Envelope, withRouteStandin } from '../test_clients';
import { MESSAGES_PER_PAGE } from './chat';

interface Page {
  data: { id: number; offset_id: number; sender_id: number; seen_at: string | null }[];
  next_page_url: string | null;
  per_page: number | string;
  total: number;
}

/**
 * A conversation as one member sees it: the mute mark is the asker's own, and the user is the
 * partner, flagged when the asker has blocked them.
 */
interface Row {
  id: number;
  is_muted: number;
  user: { id: number; is_blocked: number } | null;
}

const { standin, http, get, post, listen } = withRouteStandin();

/** A call as the seeded member `who`, with the socket it comes from when it is given. */
async function call<T = unknown>(
  who: SeedName,
  method: 'get' | 'post',
  path: string,
  body?: unknown,
  socketId?: string,
): Promise<Envelope<T>> {
  // Without a socket the header is left out altogether rather than sent empty.
  const socket: Record<string, string> = socketId ? { 'x-socket-id': socketId } : {};
  // The two helpers differ in order: a POST takes its body before the token.
  return method === 'get'
    ? get<T>(path, standin.tokens[who], socket)
    : post<T>(path, body, standin.tokens[who], socket);
}

async function rows(who: SeedName): Promise<Row[]> {
  return (await call<{ data: Row[] }>(who, 'get', '/api/v3/conversations')).data.data;
}

/** Gives conversation 1 (sara–ali) `count` messages in all, alternating senders, as if they had been sent. */
function growConversation(count: number): void {
  const conversation = standin.state.conversations.get(1)!;
  // Ends only because addMessage appends to this very array. Messages already there count, so a
  // conversation that is long enough stays unchanged.
  while (conversation.messages.length < count) {
    // An even length gives the next message to sara, an odd one to ali: with 10 present, sara
    // sends number 11.
    standin.state.addMessage(conversation.messages, {
      sender_id: conversation.messages.length % 2 === 0 ? 1 : 2,
      text: `پیام ${conversation.messages.length + 1}`,
      images: [],
      voices: [],
      reply_to_id: null,
    });
  }
}

describe('a conversation page', () => {
  test('gives the newest messages first, numbered 1, 2, 3 … by place, and leads on by its own origin', async () => {
    // 130 messages make three pages of 60, 60 and 10, which covers a full first page, a middle one
    // and a short last one.
    growConversation(130);
    const first = await call<Page>('sara', 'get', '/api/v3/conversation/get?id=1');
    expect(first.meta).toMatchObject({ msg: 'OK', status: 200 });
    expect(first.data).toMatchObject({ per_page: MESSAGES_PER_PAGE, total: 130 });
    // Numbers run by place from the oldest, so the newest carries the total: this page goes from
    // 130 down to 71.
    expect(first.data.data.map((m) => m.offset_id)).toEqual(
      Array.from({ length: MESSAGES_PER_PAGE }, (_, i) => 130 - i),
    );
    expect(first.data.next_page_url).toBe(`${standin.origin}/api/v3/conversation/get?id=1&page=2`);

    // The app adds the conversation again to the address it is given.
    const next = first.data.next_page_url!.slice(standin.origin.length) + '&id=1';
    // The address now names the conversation twice, and the route must still read it as 1. The
    // page starts at 70, right after the 71 that closed the first.
    const second = await call<Page>('sara', 'get', next);
    expect(second.data.data[0]?.offset_id).toBe(70);
    const last = await call<Page>('sara', 'get', second.data.next_page_url!.slice(standin.origin.length));
    expect(last.data.data.map((m) => m.offset_id)).toEqual(Array.from({ length: 10 }, (_, i) => 10 - i));
    // The tenth message of the last page is number 1, so nothing is left to lead on to.
    expect(last.data.next_page_url).toBeNull();
  });

  // Being outside an existing conversation is 403. A missing or malformed id gets the same 404 as
  // an unknown one, so "1x" must not be read as 1.
  test.each([
    ['someone outside the conversation', 'maryam', '/api/v3/conversation/get?id=1', 403],
    ['a conversation that does not exist', 'sara', '/api/v3/conversation/get?id=99', 404],
    ['no conversation named', 'sara', '/api/v3/conversation/get', 404],
    ['an id that is no number', 'sara', '/api/v3/conversation/get?id=1x', 404],
  ] as const)('is refused to %s', async (_label, who, path, status) => {
    const answer = await call(who, 'get', path);
    expect(answer.meta).toMatchObject({ status, error: true });
    expect(answer.data).toBeNull();
  });
});

describe('seen', () => {
  test("marks the partner's messages seen and tells the partner's open conversation, not the reader", async () => {
    // The last number of the channel is the partner's id, not the listener's: sara listens on 2
    // and ali on 1.
    const sara = await listen('sara', 'private-conversation.1.messages.2');
    const ali = await listen('ali', 'private-conversation.1.messages.1');
    // Sara's own socket goes along with the call, and further down that socket must not have
    // received the notice.
    const answer = await call(
      'sara',
      'post',
      '/api/v3/chat/conversation/seen',
      { conversation_id: 1 },
      sara.socketId,
    );
    expect(answer.data).toEqual({ conversation_id: 1, seen: 1 });
    const event = await ali.next('ConversationMessageSeenUpdated', 'private-conversation.1.messages.1');
    // The event's data arrives as a JSON string and has to be parsed before comparing.
    expect(JSON.parse(event.data as string)).toEqual({ data: { seen: true } });
    // Read back as ali, whose messages were the ones just seen; by now no message on the page is
    // left unseen.
    const page = await call<Page>('ali', 'get', '/api/v3/conversation/get?id=1');
    expect(page.data.data.every((m) => m.seen_at !== null)).toBe(true);

    // Nothing new to see: no notice.
    expect(
      (await call('sara', 'post', '/api/v3/chat/conversation/seen', { conversation_id: 1 })).data,
    ).toEqual({
      conversation_id: 1,
      seen: 0,
    });
    // A marker sent after the second call. Once ali has received it, a notice sent earlier on the
    // same channel would have arrived too, so its absence can be checked without waiting for a
    // timeout.
    standin.trigger('private-conversation.1.messages.1', 'Probe', {});
    await ali.next('Probe');
    // The first notice was already taken by "next" above, so any found here would come from the
    // second call.
    expect(ali.received.map((m) => m.event)).not.toContain('ConversationMessageSeenUpdated');
    expect(sara.received.map((m) => m.event)).not.toContain('ConversationMessageSeenUpdated');
  });

  test('is refused outside the conversation', async () => {
    const answer = await call('maryam', 'post', '/api/v3/chat/conversation/seen', { conversation_id: 1 });
    expect(answer.meta).toMatchObject({ status: 403, error: true });
  });
});

describe('opening a conversation', () => {
  test("a new one comes to both users' chat tabs as new, once; asking again names the same one", async () => {
    // These channels end with the listener's own id, unlike those of an open conversation.
    const sara = await listen('sara', 'private-conversations.user.1');
    const reza = await listen('reza', 'private-conversations.user.4');
    const made = await call<{ chatable_id: number }>('reza', 'post', '/api/v3/conversation/create', {
      receiver_id: 1,
    });
    expect(made.meta.status).toBe(201);
    const id = made.data.chatable_id;
    // Holds while the seed leaves 4 as the next conversation id; that it equals reza's user id is
    // a coincidence.
    expect(id).toBe(4);
    // Each side is shown the other: sara's event names user 4, reza's names user 1, for the same
    // conversation.
    for (const [socket, partner] of [
      [sara, 4],
      [reza, 1],
    ] as const) {
      const event = await socket.next('ConversationIndexItemUpdated');
      expect(JSON.parse(event.data as string)).toMatchObject({
        data: { is_new: true, conversation: { id, user: { id: partner }, last_message: null } },
      });
    }
    // Asked from the other side this time, so the pair must be matched whichever of the two opens
    // it.
    const again = await call<{ chatable_id: number }>('sara', 'post', '/api/v3/conversation/create', {
      receiver_id: 4,
    });
    expect(again.data.chatable_id).toBe(id);
    // Reza's list holds this one conversation, so a duplicate made by the second request would
    // show here.
    expect((await rows('reza')).map((row) => row.id)).toEqual([id]);

    // The new conversation's channel is theirs, and only theirs.
    const socket = await listen('sara');
    // Sara's side of the channel, ending in reza's id as the partner.
    const channel = `private-conversation.${id}.messages.4`;
    expect((await authorizeChannel(http, standin.tokens.sara, socket.socketId, channel)).status).toBe(200);
    // The socket id is the same as in the call before; only the token differs, so the refusal
    // comes from who is asking.
    expect((await authorizeChannel(http, standin.tokens.ali, socket.socketId, channel)).status).toBe(403);
  });

  // Opening a chat with oneself or without a receiver is an invalid request, 422; a well-formed id
  // without a user is 404.
  test.each([
    ['oneself', 1, 422],
    ['nobody', 99, 404],
    ['no one named', undefined, 422],
  ])('with %s is refused', async (_label, receiver, status) => {
    const answer = await call('sara', 'post', '/api/v3/conversation/create', { receiver_id: receiver });
    expect(answer.meta).toMatchObject({ status, error: true });
  });
});

describe('mute, report and block', () => {
  test('muting answers with the mute record and shows in the row; enabling answers "Ok"', async () => {
    const muted = await call<Record<string, unknown>[]>('ali', 'post', '/api/v3/conversation/notify/mute', {
      conversation_id: 1,
      expire_time: 48,
    });
    // The answer is a list with one record, whose creator is the member who muted, taken from the
    // token.
    expect(muted.data).toEqual([
      expect.objectContaining({ creator_id: 2, muteable_id: 1, muteable_type: 'conversation' }),
    ]);
    // The duration goes out as the number 48 but comes back as a string; the test pins the type
    // and not the value.
    expect(typeof muted.data[0]?.expire_time).toBe('string');
    expect((await rows('ali')).find((row) => row.id === 1)?.is_muted).toBe(1);
    // Muting is one-sided: the same conversation stays unmuted in sara's list.
    expect((await rows('sara')).find((row) => row.id === 1)?.is_muted).toBe(0);

    const enabled = await call('ali', 'post', '/api/v3/conversation/notify/enable', { conversation_id: 1 });
    // The data is the bare string "Ok", not a record or null.
    expect(enabled).toMatchObject({ data: 'Ok', meta: { status: 200 } });
    expect((await rows('ali')).find((row) => row.id === 1)?.is_muted).toBe(0);
  });

  // The bodies are otherwise complete, so the 403 comes from not being a member and not from a
  // missing field.
  test.each([
    ['mute', '/api/v3/conversation/notify/mute', { conversation_id: 1, expire_time: 1 }],
    ['unmute', '/api/v3/conversation/notify/enable', { conversation_id: 1 }],
    ['report', '/api/v1/conversation/report-message', { conversation: 1, reason: 1, body: 'x' }],
  ])('%s is refused outside the conversation', async (_label, path, body) => {
    expect((await call('maryam', 'post', path, body)).meta).toMatchObject({ status: 403, error: true });
  });

  test('a mute without a duration, and a report without a text, are refused', async () => {
    // Sara belongs to the conversation, so here the missing duration alone causes the refusal.
    const mute = await call('sara', 'post', '/api/v3/conversation/notify/mute', { conversation_id: 1 });
    expect(mute.meta.status).toBe(422);
    // A text of one space counts as empty.
    const report = await call('sara', 'post', '/api/v1/conversation/report-message', {
      conversation: 1,
      reason: 1,
      body: ' ',
    });
    expect(report.meta.status).toBe(422);
  });

  test('a report is kept and answered with its record', async () => {
    const answer = await call('sara', 'post', '/api/v1/conversation/report-message', {
      body: 'محتوای نامرتبط',
      reason: 1,
      conversation: 1,
    });
    expect(answer.meta.status).toBe(201);
    // The request says "conversation" but the record says "conversation_id"; the reporter is sara
    // by her token, as the body names none.
    expect(answer.data).toMatchObject({ reporter_id: 1, conversation_id: 1, reason: 1 });
  });

  test('blocking flips each time, shows on the blocker’s row and stops messages both ways', async () => {
    // Builds a fresh multipart body for a text message to conversation 1. The fields a plain text
    // doesn't use are sent as empty strings, so the route has to accept those as absent.
    const form = (text: string) => {
      const body = new FormData();
      for (const [name, value] of Object.entries({
        file_path: '',
        body: text,
        image_path: '',
        chatable_id: '1',
        chatable_type: 'conversation',
        message_id: '',
      }))
        body.append(name, value);
      return body;
    };
    const first = await call('sara', 'post', '/api/v1/user/block/toggle', { blocked: 2 });
    expect(first.data).toEqual({ blocked: 2, status: 'blocked' });
    // The flag shows to the one who blocked; ali's row, checked next, gives no sign of it.
    expect((await rows('sara')).find((row) => row.id === 1)?.user?.is_blocked).toBe(1);
    expect((await rows('ali')).find((row) => row.id === 1)?.user?.is_blocked).toBe(0);
    // One block stops both directions, so sara can't write to ali either while it stands.
    for (const who of ['sara', 'ali'] as const) {
      expect((await call(who, 'post', '/api/v4/message/send', form('سلام'))).meta.status).toBe(403);
    }
    // The very same request lifts the block, so the answer's status is what tells the caller which
    // way it went.
    const second = await call('sara', 'post', '/api/v1/user/block/toggle', { blocked: 2 });
    expect(second.data).toEqual({ blocked: 2, status: 'unblocked' });
    // Ali's message, refused a moment ago, now goes through.
    expect((await call('ali', 'post', '/api/v4/message/send', form('سلام'))).meta.status).toBe(200);
  });
});
