import type { AxiosInstance } from 'axios';
import Pusher from 'pusher';
import { WebSocket } from 'ws';

import { startStandin, type SeedName, type Standin } from './server';
import { authorizeChannel, bodyOf, httpClient, ProtocolSocket } from './test_clients';

let standin: Standin;
let http: AxiosInstance;
/**
 * Sockets opened through connect, kept so that afterEach can close them even when a test fails
 * halfway.
 */
const open: ProtocolSocket[] = [];

async function connect(key?: string): Promise<ProtocolSocket> {
  const socket = await ProtocolSocket.open(standin, key);
  open.push(socket);
  return socket;
}

beforeAll(async () => {
  // No options: a free port is picked, so parallel runs do not collide.
  standin = await startStandin();
  http = httpClient(standin);
});

afterEach(() => {
  // splice(0) empties the list while returning its content, so the next test starts with none. The
  // closing is needed because reset() leaves open sockets connected.
  for (const socket of open.splice(0)) socket.close();
  standin.reset();
});

afterAll(() => standin.close());

describe('connection', () => {
  test('every socket gets its own id, and the stand-in lists it', async () => {
    const socket = await connect();
    expect(socket.socketId).toMatch(/^\d+\.\d+$/);
    const second = await connect();
    expect(second.socketId).not.toBe(socket.socketId);
    // An exact match, so a socket left over from elsewhere would fail it. Both sides are sorted
    // because the order of the listing does not matter here.
    expect(
      standin
        .sockets()
        .map((s) => s.socket_id)
        .sort(),
    ).toEqual([socket.socketId, second.socketId].sort());
  });

  test('the raw established message is a string holding both keys', async () => {
    // A bare WebSocket shows the message exactly as it was sent. It is not in the open list, so
    // the test ends it itself.
    const ws = new WebSocket(`wss://127.0.0.1:${standin.port}/app/${standin.socketKey}`, {
      ca: standin.cert,
    });
    const first = await new Promise<string>((resolve) =>
      ws.once('message', (raw) => resolve(raw.toString())),
    );
    ws.terminate();
    const message = JSON.parse(first) as { event: string; data: unknown };
    expect(message.event).toBe('pusher:connection_established');
    expect(typeof message.data).toBe('string');
    expect(JSON.parse(message.data as string)).toEqual({
      socket_id: expect.any(String),
      activity_timeout: 120,
    });
  });

  test('a client ping is answered with a pong', async () => {
    const socket = await connect();
    socket.send('pusher:ping', {});
    await expect(socket.next('pusher:pong')).resolves.toMatchObject({ event: 'pusher:pong' });
  });

  test('an unknown app key is refused with 4001 and the socket closed', async () => {
    // Opening succeeds even with a wrong key: the refusal comes as a message on the open socket,
    // followed by a close with the same code.
    const socket = await connect('WRONGKEY00');
    const error = await socket.next('pusher:error');
    expect(error.data).toMatchObject({ code: 4001 });
    expect(await socket.closed()).toBe(4001);
  });
});

describe('activity timeout', () => {
  let quick: Standin;

  beforeAll(async () => {
    // One second sets both limits: a ping after one quiet second, then min(30,000, 1 x 1000) =
    // 1,000 ms to answer it. The 3,000 ms waits below leave room for slow timers.
    quick = await startStandin({ activityTimeoutSeconds: 1 });
  });
  afterAll(() => quick.close());

  test('an idle client is pinged; one that answers stays, one that does not is dropped with 4201', async () => {
    const answering = await ProtocolSocket.open(quick);
    const silent = await ProtocolSocket.open(quick);
    try {
      await answering.next('pusher:ping', undefined, 3000);
      answering.send('pusher:pong', {});
      await silent.next('pusher:ping', undefined, 3000);
      // This socket read its ping but sent no pong, so the server closes it.
      expect(await silent.closed(3000)).toBe(4201);
      // Answered once, it is pinged again after the next quiet second instead of being dropped.
      await answering.next('pusher:ping', undefined, 3000);
      // Still open after a second ping, which shows that the pong started a new quiet period.
      expect(answering.closeCode).toBeUndefined();
    } finally {
      answering.close();
      silent.close();
    }
  });
});

describe('channel authorisation', () => {
  // A function, because this describe body runs before beforeAll has set standin; the key and
  // secret can only be read inside a test.
  const pusherSdk = () =>
    new Pusher({ appId: '1', key: standin.socketKey, secret: standin.socketSecret, cluster: 'mt1' });

  // Each row is user, channel and expected status. Ids must match exactly: "user.01" is refused to
  // sara although 01 equals 1 as a number. Unknown conversations, channel patterns and prefixes
  // are a 403 as well, not a 404.
  test.each<[SeedName, string, number]>([
    ['sara', 'private-conversations.user.1', 200],
    ['sara', 'private-conversations.remove.user.1', 200],
    ['sara', 'private-forum.user.1', 200],
    ['sara', 'private-conversations.user.2', 403],
    ['sara', 'private-forum.user.2', 403],
    ['sara', 'private-conversations.user.01', 403],
    ['sara', 'private-conversation.1.messages.2', 200],
    ['sara', 'private-conversation.1.messages.1', 200],
    ['ali', 'private-conversation.1.messages.1', 200],
    ['maryam', 'private-conversation.1.messages.2', 403],
    ['sara', 'private-conversation.1.messages.3', 403],
    ['sara', 'private-conversation.3.messages.2', 403],
    ['sara', 'private-conversation.99.messages.2', 403],
    ['sara', 'private-group.50', 200],
    ['ali', 'private-group.50', 200],
    ['maryam', 'private-group.50', 403],
    ['reza', 'private-forum.1.topics', 200],
    ['reza', 'private-forum.11.comments', 200],
    ['reza', 'private-forum.2.topics', 403],
    ['reza', 'private-forum.14.comments', 403],
    ['sara', 'private-forum.7.comments', 403],
    ['sara', 'private-forum.x.topics', 403],
    ['sara', 'private-something-else', 403],
    ['sara', 'presence-conversation.1', 403],
  ])('%s asking for %s gets %i', async (who, channel, status) => {
    const response = await authorizeChannel(http, standin.tokens[who], '1234.5678', channel);
    expect(response.status).toBe(status);
    // The official server SDK signs the same socket id and channel with the same key and secret,
    // so the endpoint's answer must equal its result.
    if (status === 200) {
      expect(bodyOf(response)).toEqual(pusherSdk().authorizeChannel('1234.5678', channel));
    }
  });

  test('without a token the auth endpoint is a 401; without a proper socket id a 403', async () => {
    // The socket id is well formed here, so the missing token alone causes the 401.
    expect((await authorizeChannel(http, null, '1.2', 'private-conversations.user.1')).status).toBe(401);
    // The signed text joins socket id and channel with a colon, so an id with a colon of its own,
    // like the last one, would blur where the channel starts.
    for (const socketId of ['', 'abc', '1.2.3', '1.2:private-x']) {
      const response = await authorizeChannel(
        http,
        standin.tokens.sara,
        socketId,
        'private-conversations.user.1',
      );
      // Comparing pairs makes a failure show which socket id caused it.
      expect([socketId, response.status]).toEqual([socketId, 403]);
    }
  });

  test('a signature from the endpoint subscribes; one made for another socket or channel is refused with 4009', async () => {
    const socket = await connect();
    const other = await connect();
    const channel = 'private-conversation.1.messages.2';
    await expect(socket.subscribePrivate(http, standin.tokens.sara, channel)).resolves.toMatchObject({
      event: 'pusher_internal:subscription_succeeded',
      channel,
      data: '{}',
    });

    // A signature covers both the socket id and the channel. This one carries the other socket's
    // id, the next one another channel's name.
    const forOtherSocket = bodyOf<{ auth: string }>(
      await authorizeChannel(http, standin.tokens.sara, other.socketId, channel),
    ).auth;
    const forOtherChannel = bodyOf<{ auth: string }>(
      await authorizeChannel(http, standin.tokens.sara, socket.socketId, 'private-conversations.user.1'),
    ).auth;
    // Besides the two borrowed signatures: the right key with 64 wrong hex digits, a text without
    // a key, and an empty one.
    for (const auth of [
      forOtherSocket,
      forOtherChannel,
      `${standin.socketKey}:${'0'.repeat(64)}`,
      'short',
      '',
    ]) {
      const answer = await socket.subscribe('private-conversation.1.messages.1', auth);
      expect(answer).toMatchObject({ event: 'pusher:error', data: { code: 4009 } });
    }
    // The five refusals neither added a channel nor ended the subscription made at the start.
    const [mine] = standin.sockets().filter((s) => s.socket_id === socket.socketId);
    expect(mine?.channels).toEqual([channel]);
  });

  test('a public channel needs no signature', async () => {
    const socket = await connect();
    // The name has neither the private- nor the presence- prefix, so no auth is passed.
    await expect(socket.subscribe('announcements')).resolves.toMatchObject({
      event: 'pusher_internal:subscription_succeeded',
    });
  });
});

describe('events', () => {
  test('a triggered event reaches its subscribers only, with data as a JSON text', async () => {
    const listener = await connect();
    const bystander = await connect();
    await listener.subscribePrivate(http, standin.tokens.sara, 'private-conversations.user.1');
    await bystander.subscribePrivate(http, standin.tokens.ali, 'private-conversations.user.2');

    const payload = { data: { conversation: { id: 1 }, is_new: false } };
    // The result counts the sockets reached: one of the two, since the bystander listens to
    // another channel.
    expect(standin.trigger('private-conversations.user.1', 'ConversationIndexItemUpdated', payload)).toBe(1);
    const event = await listener.next('ConversationIndexItemUpdated');
    expect(event.channel).toBe('private-conversations.user.1');
    expect(typeof event.data).toBe('string');
    expect(JSON.parse(event.data as string)).toEqual(payload);

    // The same over the control endpoint, leaving one socket out.
    const overHttp = await http.post('/__control/trigger', {
      channel: 'private-conversations.user.1',
      event: 'Ping',
      data: { n: 2 },
      except: listener.socketId,
    });
    // The excluded socket is the only subscriber, so one minus one leaves none.
    expect(bodyOf(overHttp)).toEqual({ delivered: 0 });
    // Protocol messages, whose names start with "pusher", are left out; whatever remained would be
    // a wrongly delivered event.
    expect(bystander.received.filter((m) => !m.event.startsWith('pusher'))).toEqual([]);
  });

  test('after unsubscribing nothing more arrives', async () => {
    const socket = await connect();
    await socket.subscribe('announcements');
    // No reply to this message is awaited. The ping goes out after it on the same socket, so once
    // the pong is back the unsubscribe has been handled.
    socket.send('pusher:unsubscribe', { channel: 'announcements' });
    socket.send('pusher:ping', {});
    await socket.next('pusher:pong');
    expect(standin.trigger('announcements', 'News', {})).toBe(0);
  });

  test('client events are refused', async () => {
    const socket = await connect();
    await socket.subscribePrivate(http, standin.tokens.sara, 'private-conversation.1.messages.2');
    const other = await connect();
    await other.subscribePrivate(http, standin.tokens.ali, 'private-conversation.1.messages.2');
    socket.send('client-typing', { typing: true }, 'private-conversation.1.messages.2');
    const error = await socket.next('pusher:error');
    expect(error.data).toMatchObject({ message: expect.stringContaining('client-typing') });
    socket.send('pusher:ping', {});
    await socket.next('pusher:pong');
    // A relayed event would reach this socket before its pong, so after the pong its absence is
    // certain and not just a matter of timing.
    other.send('pusher:ping', {});
    await other.next('pusher:pong');
    expect(other.received.map((m) => m.event)).not.toContain('client-typing');
  });

  test('garbage on the socket is answered with an error and the connection stays usable', async () => {
    const socket = await connect();
    // Sent on the raw socket, because the text is deliberately not valid JSON.
    socket.ws.send('{not json');
    await socket.next('pusher:error');
    // Valid JSON this time, with a channel name the server does not accept. The ping afterwards
    // shows that neither error closed the connection.
    socket.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'bad channel name!' } }));
    expect(await socket.next('pusher:error')).toMatchObject({ data: { code: 4009 } });
    socket.send('pusher:ping', {});
    await socket.next('pusher:pong');
  });
});
