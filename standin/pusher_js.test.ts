// The app's own socket client against the stand-in. pusher-js opens its TLS connections with Node's default
// trust store, so this runs where scripts/jest.ts has made the certificate and set NODE_EXTRA_CA_CERTS to it
// (and KORVEX_STANDIN_CERT/KEY, which the stand-in then serves).
import Pusher from 'pusher-js';

import { startStandin, type SeedName, type Standin } from './server';
import { bearer, httpClient } from './test_clients';

/**
 * Without both variables the suite is skipped, rather than failing on a certificate Node does not
 * accept.
 */
const trusted = Boolean(process.env.NODE_EXTRA_CA_CERTS && process.env.KORVEX_STANDIN_CERT);
const describeTrusted = trusted ? describe : describe.skip;

describeTrusted('pusher-js against the stand-in', () => {
  let standin: Standin;
  const clients: Pusher[] = [];

  beforeAll(async () => {
    standin = await startStandin();
  });
  afterEach(() => {
    // Disconnecting explicitly matters because pusher-js reconnects by itself when a connection
    // drops.
    for (const client of clients.splice(0)) client.disconnect();
    standin.reset();
  });
  afterAll(() => standin.close());

  function client(who: SeedName): Pusher {
    // The explicit host and ports take the place of those the cluster would give. Limiting the
    // transports to "ws" rules out a fallback to HTTP, so a failing socket cannot be hidden by
    // another transport.
    const pusher = new Pusher(standin.socketKey, {
      cluster: 'mt1',
      wsHost: '127.0.0.1',
      wsPort: standin.port,
      wssPort: standin.port,
      forceTLS: true,
      enabledTransports: ['ws'],
      disableStats: true,
      channelAuthorization: {
        endpoint: `${standin.origin}/broadcasting/auth`,
        transport: 'ajax',
        headers: { Authorization: `Bearer ${standin.tokens[who]}` },
      },
    });
    clients.push(pusher);
    return pusher;
  }

  // Call this right after client(): it waits for a future event, and would hang if the connection
  // had already been made.
  function connected(pusher: Pusher): Promise<string> {
    return new Promise((resolve, reject) => {
      pusher.connection.bind('connected', () => resolve(pusher.connection.socket_id));
      pusher.connection.bind('failed', () => reject(new Error('pusher-js could not connect')));
    });
  }

  test('a private channel is authorised, subscribed, and delivers a sent message as an object', async () => {
    const sara = client('sara');
    const socketId = await connected(sara);
    expect(socketId).toMatch(/^\d+\.\d+$/);
    const channel = sara.subscribe('private-conversation.1.messages.2');
    // Binding the error event too makes a refused subscription fail with its status instead of
    // timing out.
    await new Promise<void>((resolve, reject) => {
      channel.bind('pusher:subscription_succeeded', () => resolve());
      channel.bind('pusher:subscription_error', (status: unknown) =>
        reject(new Error(JSON.stringify(status))),
      );
    });
    // Bound before the post below, since an event arriving with no handler would be lost.
    const received = new Promise<unknown>((resolve) =>
      channel.bind('ConversationSendMessageUpdated', resolve),
    );

    const form = new FormData();
    form.append('body', 'از طرف علی');
    form.append('chatable_id', '1');
    form.append('chatable_type', 'conversation');
    // Posted as Ali without a socket id, while Sara listens on the channel ending in his id, 2.
    await httpClient(standin).post('/api/v4/message/send', form, { headers: bearer(standin.tokens.ali) });

    // The server sends data as JSON text; pusher-js parses it before calling the handler, so an
    // object is expected here.
    await expect(received).resolves.toMatchObject({
      data: { sender_id: 2, message_content: { text: 'از طرف علی' } },
    });
  });

  test('a channel the user may not join ends in a subscription error with status 403', async () => {
    const maryam = client('maryam');
    await connected(maryam);
    const channel = maryam.subscribe('private-conversation.1.messages.2');
    // Success is not bound, so a subscription wrongly granted would end in a timeout, not a pass.
    const failure = await new Promise<{ status?: number }>((resolve) =>
      channel.bind('pusher:subscription_error', resolve),
    );
    expect(failure.status).toBe(403);
  });
});
