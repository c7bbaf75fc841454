/*
 * Drives the real pusher-js client against a local test server, from connecting and authorising
 * channels to receiving events and leaving. One server and one SocketApp are set up at the start
 * and shared by the tests, so the stored token, the current channel and the channel cache carry
 * over from one test to the next. Tests that switch the token put the first user's back. Outcomes
 * are read both from the client and from the server's own list of sockets and requests.
 */
import Pusher, { type Channel } from 'pusher-js';

import type { RecordedRequest, Standin } from '../../../../standin/server';
import { resetDeviceFakes, startStandinForApp, until } from '../../../../test/app_session';
import { ApiRoutes } from '../api_routes';
import { AppGlobals } from '../app_globals';
import { Types } from '../enums';
import { LocalStorage } from '../storage/local_storage';
import { HttpService, MultipartForm } from './http_service';
import type { SocketResponse } from './socket_response';
import { SocketApp } from './sockets';

let standin: Standin;
let app: SocketApp;

/** Resolves with the outcome of the channel's subscription: joined, or the refusal's text. */
function outcome(channel: Channel): Promise<string> {
  // A promise settles once, so the listeners do nothing after an early "joined". A refusal
  // resolves too, with its text, and does not reject. An earlier refusal is not replayed to new
  // listeners, so call this straight after subscribing.
  return new Promise((resolve) => {
    if (channel.subscribed) resolve('joined');
    channel.bind('pusher:subscription_succeeded', () => resolve('joined'));
    channel.bind('pusher:subscription_error', (error: { error: string }) => resolve(error.error));
  });
}

const authCalls = (): RecordedRequest[] => standin.requests().filter((r) => r.path === '/broadcasting/auth');
/**
 * Asks the server, not the client, which channels are joined; the client's view can change before
 * the server has handled the message.
 */
const joined = (channel: string) => standin.sockets().some((socket) => socket.channels.includes(channel));

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  standin = await startStandinForApp();
  HttpService.initDio();
  resetDeviceFakes();
  // The token has to be stored before the first private channel is subscribed, because
  // authorizeChannel reads it from storage.
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  app = new SocketApp();
  // Two callers that overlap make one client between them.
  await Promise.all([app.connectPusher(), new SocketApp().connectPusher()]);
});

afterAll(async () => {
  // Disconnecting comes first so that the client does not try to reconnect to a closed server.
  SocketApp.disconnectForTests();
  await standin.close();
  jest.restoreAllMocks();
});

describe('SocketApp against the stand-in', () => {
  test('one client per process; the socket id reaches AppGlobals', async () => {
    // pusher-js lists each client it constructs here, so a length of 1 shows that the two
    // overlapping connects in beforeAll shared one pending promise.
    expect(Pusher.instances).toHaveLength(1);
    expect(app.client).toBe(Pusher.instances[0]);
    // connectPusher resolves once the client is made, not once it is connected. The socket id
    // arrives later, with a state change.
    await until('the connection', () => AppGlobals.socketId != null);
    expect(AppGlobals.socketId).toBe(app.client?.connection.socket_id);
    expect(standin.sockets().map((s) => s.socket_id)).toEqual([AppGlobals.socketId]);
    await app.connectPusher();
    expect(Pusher.instances).toHaveLength(1);
  });

  test('a private channel is authorised with the bearer token, and its events reach the bound callback', async () => {
    // Empties the record so that the first authorisation found below belongs to this subscription.
    standin.clearRequests();
    // The id is appended as it is, so the name must bring its own trailing dot:
    // "private-conversations.user." and 1 give "private-conversations.user.1".
    const channel = await app.subscribePusher('private-conversations.user.', { id: 1 });
    expect(channel.name).toBe('private-conversations.user.1');
    expect(app.currentChannel).toBe(channel);
    expect(await outcome(channel)).toBe('joined');

    const [auth] = authCalls();
    expect(auth?.headers.authorization).toBe(`Bearer ${standin.tokens.sara}`);
    expect(auth?.body).toEqual({
      socket_id: AppGlobals.socketId,
      channel_name: 'private-conversations.user.1',
    });

    const first: SocketResponse[] = [];
    const second: SocketResponse[] = [];
    await app.bindEvent('ConversationIndexItemUpdated', (response) => first.push(response));
    // Binding the name again replaces the earlier callback.
    await app.bindEvent('ConversationIndexItemUpdated', (response) => second.push(response));
    // A payload that is not a map is dropped; the next event still arrives.
    standin.trigger('private-conversations.user.1', 'ConversationIndexItemUpdated', '[1, 2]');
    standin.trigger('private-conversations.user.1', 'ConversationIndexItemUpdated', { data: { id: 7 } });
    standin.trigger('private-conversations.user.1', 'ConversationIndexItemUpdated', { id: 8 });
    await until('two events', () => second.length === 2);
    expect(first).toEqual([]);
    // The first event is unwrapped to its inner "data"; the second has none, so its whole map is
    // the payload.
    expect(second.map((r) => r.data)).toEqual([{ id: 7 }, { id: 8 }]);

    await app.unbindEvent('ConversationIndexItemUpdated');
    standin.trigger('private-conversations.user.1', 'ConversationIndexItemUpdated', { id: 9 });
    // An event that must not come cannot be waited for, so the test allows 100 ms and then checks
    // that the count is still 2.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(second).toHaveLength(2);
  });

  test('a message sent by the friend reaches the open conversation, not the sending socket', async () => {
    const name = SocketApp.listenerConversationPrivate(1, 2);
    // This also makes the channel the current one, which bindEvent and unbindEvent act on without
    // being given a name.
    const channel = await app.subscribePusher(name);
    expect(await outcome(channel)).toBe('joined');
    const heard: SocketResponse[] = [];
    await app.bindEvent('ConversationSendMessageUpdated', (response) => heard.push(response));

    // Ali's upload, carrying this socket's id, is not echoed to it; one without it is.
    await LocalStorage.set('KEY_TOKEN', standin.tokens.ali, Types.STRING);
    // Posts as whichever user's token is stored at the time, so the token switch above makes the
    // friend the sender.
    const send = (text: string) =>
      HttpService.postFile(
        ApiRoutes.SEND_MESSAGE,
        new MultipartForm()
          .field('body', text)
          .field('chatable_id', 1)
          .field('chatable_type', 'conversation'),
      );
    await send('echo?');
    const socketId = AppGlobals.socketId;
    // Without a socket id the server has no socket to leave out, so the second message reaches
    // this one. The id is put back afterwards because later requests read it from AppGlobals.
    AppGlobals.socketId = null;
    await send('سلام سارا');
    AppGlobals.socketId = socketId;
    await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);

    await until('the message', () => heard.length > 0);
    // Leaves time for a late "echo?" to show up; the exact list below would then fail.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(heard.map((r) => (r.data as { message_content: { text: string } }).message_content.text)).toEqual([
      'سلام سارا',
    ]);
    await app.unbindEvent('ConversationSendMessageUpdated');
    await app.unSubscribePusher(name);
    // Unsubscribing only sends a message, so the test waits until the server has dropped the
    // channel.
    await until('leaving the channel', () => !joined(name));
  });

  test('cached channels: a second subscribe returns null until unSubCachedSub', async () => {
    const name = SocketApp.forumTopicCommentUpdateChannel(14);
    const channel = await app.subscribeAndCacheIt(name);
    expect(channel).not.toBeNull();
    expect(await outcome(channel as Channel)).toBe('joined');
    // Taken after the join, so the counts below show that the cached call sends no authorisation
    // and that subscribing again sends exactly one.
    const authsBefore = authCalls().length;

    expect(await app.subscribeAndCacheIt(name)).toBeNull();
    expect(authCalls()).toHaveLength(authsBefore);

    const heard: unknown[] = [];
    await app.bindEventWithSpecificUrl(name, 'ForumSendCommentUpdated', (r) => heard.push(r.data));
    // bindEventWithSpecificUrl looks the name up in the cache and returns when it is absent, so
    // this callback is never attached.
    await app.bindEventWithSpecificUrl('private-forum.99.comments', 'ForumSendCommentUpdated', () => {
      throw new Error('not cached: never bound');
    });
    standin.trigger(name, 'ForumSendCommentUpdated', { data: { comment: 'خوب' } });
    await until('the comment', () => heard.length === 1);
    expect(heard).toEqual([{ comment: 'خوب' }]);

    // A name that is not cached is neither subscribed nor bound.
    expect(app.client?.channel('private-forum.99.comments')).toBeUndefined();

    await app.unBindEventWithSpecificUrl('private-forum.99.comments');
    // Removes the handlers of ForumSendCommentUpdated only; the channel stays subscribed and
    // cached, so other events can still be bound to it.
    await app.unBindEventWithSpecificUrl(name);
    // Events of one channel arrive in order: once the later one is in, the unbound one would have been too.
    let barrier = false;
    await app.bindEventWithSpecificUrl(name, 'Barrier', () => {
      barrier = true;
    });
    standin.trigger(name, 'ForumSendCommentUpdated', { data: { comment: 'دوباره' } });
    standin.trigger(name, 'Barrier', { data: {} });
    await until('the later event', () => barrier);
    expect(heard).toHaveLength(1);

    // Leaves the channel and frees its name in the cache, without which the subscribe below would
    // return null again.
    await app.unSubCachedSub(name);
    expect(app.cache.has(name)).toBe(false);
    await until('leaving the channel', () => !joined(name));
    expect(heard).toHaveLength(1);

    const again = await app.subscribeAndCacheIt(name);
    expect(again).not.toBeNull();
    expect(await outcome(again as Channel)).toBe('joined');
    expect(authCalls()).toHaveLength(authsBefore + 1);
    await app.unSubCachedSub(name);
  });

  test("another user's channel is refused", async () => {
    const name = 'private-conversations.user.2';
    // The channel is cached before its authorisation is answered, so a refused name stays in the
    // cache until unSubCachedSub removes it at the end.
    const channel = await app.subscribeAndCacheIt(name);
    expect(await outcome(channel as Channel)).toBe('channel authorisation failed: HTTP 403');
    expect(joined(name)).toBe(false);
    await app.unSubCachedSub(name);
  });

  test('after a new token is stored, the next private channel is authorised with it', async () => {
    await LocalStorage.set('KEY_TOKEN', standin.tokens.ali, Types.STRING);
    standin.clearRequests();
    // The same channel was refused under the other token. It is accepted now over the same
    // connection, since the token is read again for each authorisation.
    const channel = await app.subscribePusher('private-conversations.user.', { id: 2 });
    expect(await outcome(channel)).toBe('joined');
    expect(authCalls().map((r) => r.headers.authorization)).toEqual([`Bearer ${standin.tokens.ali}`]);
    expect(joined('private-conversations.user.2')).toBe(true);
    await app.unSubscribePusher('private-conversations.user.2');
    await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  });

  test('a malformed authorisation answer refuses the channel without breaking the connection', async () => {
    // The answer is a map but has no "auth" text, so authorizeChannel throws its own error. That
    // error carries no HTTP status, so the reason is its message.
    standin.fault({ path: '/broadcasting/auth', kind: 'malformed', body: '{"no_auth": true}' });
    const refused = await app.subscribePusher('private-forum.user.1');
    expect(await outcome(refused)).toBe('channel authorisation failed: malformed authorisation answer');
    // Dropping the refused channel first makes the next subscribe start from a new channel object.
    await app.unSubscribePusher('private-forum.user.1');
    const next = await app.subscribePusher('private-forum.user.1');
    expect(await outcome(next)).toBe('joined');
    expect(app.client?.connection.state).toBe('connected');
    await app.unSubscribePusher('private-forum.user.1');
  });
});
