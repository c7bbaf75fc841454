// The Pusher Channels protocol (version 7) as pusher-js 8 speaks it, over the stand-in's own HTTPS server.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

export interface SocketSettings {
  key: string;
  secret: string;
  /** Seconds of silence after which either side pings. */
  activityTimeoutSeconds: number;
  /** How long a pinged client has to answer before it is dropped. */
  pongTimeoutMs: number;
}

/** pusher-js accepts private-channel names up to this length and of these characters. */
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;
const SOCKET_ID = /^\d+\.\d+$/;

/**
 * Checks the form alone, for example "12.34"; it does not tell whether such a socket is connected.
 */
export function isSocketId(value: unknown): value is string {
  return typeof value === 'string' && SOCKET_ID.test(value);
}

/** "<key>:<hex HMAC-SHA256 of 'socket_id:channel'>", the private-channel authorisation. */
export function channelAuth(key: string, secret: string, socketId: string, channel: string): string {
  // Signing the socket id with the channel ties the result to one connection: for socket 1.2 and
  // channel private-x the signed text is "1.2:private-x", and it fails on any socket with another
  // id.
  const signature = createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex');
  return `${key}:${signature}`;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first, in
  // bytes rather than characters.
  return left.length === right.length && timingSafeEqual(left, right);
}

interface Client {
  ws: WebSocket;
  socketId: string;
  channels: Set<string>;
  idleTimer?: NodeJS.Timeout;
  pongTimer?: NodeJS.Timeout;
}

export interface SocketInfo {
  socket_id: string;
  channels: string[];
}

/** Who is connected, and the way to push events to them. */
export interface SocketHub {
  /**
   * Returns how many subscribed clients were matched; a missing or null exceptSocketId leaves
   * nobody out.
   */
  trigger(channel: string, event: string, data: unknown, exceptSocketId?: string | null): number;
  sockets(): SocketInfo[];
}

export class PusherServer implements SocketHub {
  /**
   * With noServer it opens no port and relies on upgrades handed to handleUpgrade. A client
   * message above 64 KiB makes ws close that connection.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  /**
   * Keyed by socket id; holds accepted connections until they close, fail or miss their pong.
   */
  private readonly clients = new Map<string, Client>();

  constructor(private readonly settings: SocketSettings) {}

  /** Takes over an HTTP upgrade on "/app/<key>"; answers false for every other path. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    // The base is there so that a bare path parses as a URL; pathname then drops the query that
    // pusher-js adds.
    const path = new URL(req.url ?? '/', 'https://standin.invalid').pathname;
    const found = /^\/app\/([^/]+)\/?$/.exec(path);
    if (!found) return false;
    const key = found[1] ?? '';
    // A wrong key is refused after the handshake, because the client needs an open socket to
    // receive the error event and close code 4001. Such a socket is not added to clients.
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      if (key !== this.settings.key) {
        this.send(ws, {
          event: 'pusher:error',
          data: { code: 4001, message: `App key ${key} does not exist` },
        });
        ws.close(4001, 'Unknown app key');
        return;
      }
      this.accept(ws);
    });
    // True means the socket has been taken over, even when the key turns out to be wrong; the
    // caller must not use it further.
    return true;
  }

  trigger(channel: string, event: string, data: unknown, exceptSocketId?: string | null): number {
    // Channel events carry their data as a JSON text; a text is taken to be one already.
    const payload = typeof data === 'string' ? data : JSON.stringify(data ?? null);
    let delivered = 0;
    for (const client of this.clients.values()) {
      if (!client.channels.has(channel) || client.socketId === exceptSocketId) continue;
      // The payload is text inside a message that is encoded again, so { a: 1 } travels as
      // "{\"a\":1}".
      this.send(client.ws, { event, channel, data: payload });
      delivered += 1;
    }
    return delivered;
  }

  sockets(): SocketInfo[] {
    return [...this.clients.values()].map((c) => ({ socket_id: c.socketId, channels: [...c.channels] }));
  }

  /**
   * Terminates instead of closing politely, so shutdown does not wait for clients to answer.
   * Timers are stopped first, or a pending ping could still fire after the server is gone.
   */
  close(): void {
    for (const client of this.clients.values()) {
      this.stopTimers(client);
      client.ws.terminate();
    }
    this.clients.clear();
    this.wss.close();
  }

  private newSocketId(): string {
    for (;;) {
      // The upper bound of randomInt is exclusive, so each half runs from 1 to 999999999. An id
      // already held by a connected client is drawn again.
      const id = `${randomInt(1, 1e9)}.${randomInt(1, 1e9)}`;
      if (!this.clients.has(id)) return id;
    }
  }

  /**
   * The client is registered and its handlers attached before the greeting goes out, so its first
   * message, even a quick subscribe, finds everything in place.
   */
  private accept(ws: WebSocket): void {
    const client: Client = { ws, socketId: this.newSocketId(), channels: new Set() };
    this.clients.set(client.socketId, client);
    ws.on('message', (raw) => this.onMessage(client, raw));
    ws.on('close', () => this.forget(client));
    ws.on('error', () => this.forget(client));
    this.send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({
        socket_id: client.socketId,
        activity_timeout: this.settings.activityTimeoutSeconds,
      }),
    });
    // Started here as well as on each message, so a client that says nothing after connecting is
    // still pinged.
    this.armIdleTimer(client);
  }

  /**
   * May run more than once for a client, for instance on a missed pong and again on the close
   * event; clearing a spent timer and deleting an absent key do nothing.
   */
  private forget(client: Client): void {
    this.stopTimers(client);
    this.clients.delete(client.socketId);
  }

  private stopTimers(client: Client): void {
    clearTimeout(client.idleTimer);
    clearTimeout(client.pongTimer);
  }

  // Any message from the client counts as a sign of life, as on the real service.
  private armIdleTimer(client: Client): void {
    // Clears the pong deadline along with the idle timer, which is how a reply saves a pinged
    // client. With a 30 second activity timeout and a 5000 ms pong timeout, a silent client is
    // pinged at 30 s and closed at 35 s.
    this.stopTimers(client);
    client.idleTimer = setTimeout(() => {
      this.send(client.ws, { event: 'pusher:ping', data: {} });
      client.pongTimer = setTimeout(() => {
        client.ws.close(4201, 'Pong reply not received');
        // A closing handshake needs the peer's reply, which a dead peer will not give, so the
        // connection is cut after a second. unref keeps this timer from holding the process open.
        setTimeout(() => client.ws.terminate(), 1000).unref();
        // Removed without waiting for the close event, so trigger and sockets stop counting the
        // client at once.
        this.forget(client);
      }, this.settings.pongTimeoutMs);
    }, this.settings.activityTimeoutSeconds * 1000);
  }

  private send(ws: WebSocket, message: Record<string, unknown>): void {
    // Messages for a socket that is closing or closed are dropped silently.
    if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(message));
  }

  private error(client: Client, code: number | null, message: string): void {
    this.send(client.ws, { event: 'pusher:error', data: { code, message } });
  }

  private onMessage(client: Client, raw: RawData): void {
    // Comes before parsing, so even a malformed message proves the client is alive.
    this.armIdleTimer(client);
    let message: unknown;
    try {
      message = JSON.parse(raw.toString());
    } catch {
      this.error(client, null, 'Invalid JSON');
      return;
    }
    if (message === null || typeof message !== 'object') return;
    const { event, data, channel } = message as { event?: unknown; data?: unknown; channel?: unknown };
    if (typeof event !== 'string') return;
    // Missing or non-object data becomes an empty object, so a subscribe without data reaches the
    // name check and is answered with "Invalid channel name" instead of throwing.
    const body = (data !== null && typeof data === 'object' ? data : {}) as Record<string, unknown>;

    if (event === 'pusher:ping') {
      this.send(client.ws, { event: 'pusher:pong', data: {} });
    } else if (event === 'pusher:pong') {
      // The timers were re-armed above.
    } else if (event === 'pusher:subscribe') {
      this.subscribe(client, body.channel, body.auth);
    } else if (event === 'pusher:unsubscribe') {
      // Takes effect at once and sends no confirmation.
      if (typeof body.channel === 'string') client.channels.delete(body.channel);
    } else if (event.startsWith('client-')) {
      // Client events get an explicit error; any other unknown event is ignored without an answer.
      this.error(
        client,
        null,
        `Client event ${event} rejected on ${typeof channel === 'string' ? channel : 'no channel'}: client events are not enabled`,
      );
    }
  }

  private subscribe(client: Client, channel: unknown, auth: unknown): void {
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel)) {
      this.error(client, 4009, 'Invalid channel name');
      return;
    }
    if (channel.startsWith('presence-')) {
      this.error(client, 4009, 'Presence channels are not served here');
      return;
    }
    if (channel.startsWith('private-')) {
      // Recomputed from this connection's own socket id, so the client has to obtain its
      // authorisation after it has connected.
      const expected = channelAuth(this.settings.key, this.settings.secret, client.socketId, channel);
      if (typeof auth !== 'string' || !sameText(auth, expected)) {
        this.error(client, 4009, `Invalid signature for ${channel}`);
        return;
      }
    }
    // Names without the private or presence prefix get here with no authorisation. The channel is
    // added before the confirmation is sent, so events triggered once the client knows it is
    // subscribed will reach it; subscribing again changes nothing and is confirmed again.
    client.channels.add(channel);
    this.send(client.ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }
}
