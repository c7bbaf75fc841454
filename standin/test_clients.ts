// Clients for tests that talk to a stand-in: axios over HTTPS and a raw Pusher-protocol socket, both trusting
// the stand-in's certificate explicitly.
import { Agent } from 'node:https';

import { create as createAxios, type AxiosInstance, type AxiosResponse } from 'axios';
import { WebSocket } from 'ws';

import { type SeedName, type Standin, startStandin } from './server';

export function httpClient(standin: Pick<Standin, 'origin' | 'cert'>): AxiosInstance {
  return createAxios({
    baseURL: standin.origin,
    adapter: 'http',
    httpsAgent: new Agent({ ca: standin.cert, keepAlive: false }),
    validateStatus: () => true,
    // Keep bodies as text so that tests see exactly what went over the wire.
    transformResponse: [(data: unknown) => data],
    responseType: 'text',
  });
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}`, accept: 'application/json' };
}

/** The parsed JSON body of an answer; fails the test with the body when it is not JSON. */
export function bodyOf<T = Record<string, unknown>>(response: AxiosResponse): T {
  try {
    return JSON.parse(String(response.data)) as T;
  } catch {
    throw new Error(`not a JSON answer (${response.status}): ${String(response.data).slice(0, 200)}`);
  }
}

export async function authorizeChannel(
  http: AxiosInstance,
  token: string | null,
  socketId: string,
  channel: string,
): Promise<AxiosResponse> {
  return http.post(
    '/broadcasting/auth',
    new URLSearchParams({ socket_id: socketId, channel_name: channel }).toString(),
    {
      headers: {
        ...(token === null ? {} : bearer(token)),
        'content-type': 'application/x-www-form-urlencoded',
      },
    },
  );
}

export interface ProtocolMessage {
  event: string;
  channel?: string;
  data?: unknown;
}

/** A bare socket speaking the Pusher protocol, keeping every message it gets for the test to wait on. */
export class ProtocolSocket {
  readonly received: ProtocolMessage[] = [];
  socketId = '';
  closeCode: number | undefined;
  private waiters: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      this.received.push(JSON.parse(raw.toString()) as ProtocolMessage);
      this.wake();
    });
    ws.on('close', (code) => {
      this.closeCode = code;
      this.wake();
    });
  }

  static async open(standin: Pick<Standin, 'port' | 'cert' | 'socketKey'>, key = standin.socketKey) {
    const ws = new WebSocket(
      `wss://127.0.0.1:${standin.port}/app/${key}?protocol=7&client=js&version=8.6.0`,
      {
        ca: standin.cert,
      },
    );
    const socket = new ProtocolSocket(ws);
    if (key === standin.socketKey) {
      const established = await socket.next('pusher:connection_established');
      socket.socketId = (JSON.parse(String(established.data)) as { socket_id: string }).socket_id;
    }
    return socket;
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }

  /** Waits for the first not yet taken message with this event (and channel), and takes it. */
  next(event: string, channel?: string, timeoutMs = 5000): Promise<ProtocolMessage> {
    return this.nextMatching(
      (m) => m.event === event && (channel === undefined || m.channel === channel),
      event,
      timeoutMs,
    );
  }

  async nextMatching(
    matches: (message: ProtocolMessage) => boolean,
    what: string,
    timeoutMs = 5000,
  ): Promise<ProtocolMessage> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const index = this.received.findIndex(matches);
      if (index >= 0) return this.received.splice(index, 1)[0] as ProtocolMessage;
      if (this.closeCode !== undefined) throw new Error(`socket closed (${this.closeCode}) before ${what}`);
      const left = deadline - Date.now();
      if (left <= 0) {
        const seen = this.received.map((m) => m.event).join(', ');
        throw new Error(`no ${what} within ${timeoutMs} ms (unread: ${seen || 'none'})`);
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  async closed(timeoutMs = 5000): Promise<number> {
    const deadline = Date.now() + timeoutMs;
    while (this.closeCode === undefined) {
      if (Date.now() > deadline) throw new Error('socket still open');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 50);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    return this.closeCode;
  }

  send(event: string, data: unknown, channel?: string): void {
    this.ws.send(JSON.stringify(channel === undefined ? { event, data } : { event, data, channel }));
  }

  /** Subscribes and waits for the server's answer: subscription_succeeded or a pusher:error. */
  async subscribe(channel: string, auth?: string): Promise<ProtocolMessage> {
    this.send('pusher:subscribe', auth === undefined ? { channel } : { channel, auth });
    return this.nextMatching(
      (m) =>
        (m.event === 'pusher_internal:subscription_succeeded' && m.channel === channel) ||
        m.event === 'pusher:error',
      `the answer to subscribing ${channel}`,
    );
  }

  /** Asks the stand-in for a signature as the token's user and subscribes with it. */
  async subscribePrivate(http: AxiosInstance, token: string, channel: string): Promise<ProtocolMessage> {
    const answer = await authorizeChannel(http, token, this.socketId, channel);
    if (answer.status !== 200) throw new Error(`auth for ${channel} answered ${answer.status}`);
    return this.subscribe(channel, bodyOf<{ auth: string }>(answer).auth);
  }

  close(): void {
    this.ws.terminate();
  }
}

/** The answer envelope of the API routes. */
export interface Envelope<T = unknown> {
  data: T;
  meta: { msg: string; status: number; error: boolean };
}

/** The stand-in of a test file of routes, a client of it, and the calls its tests make as members. */
export interface RouteStandin {
  standin: Standin;
  http: AxiosInstance;
  /** A GET as the session `token` (the file's member unless given), which must answer 200: its envelope. */
  get<T = unknown>(path: string, token?: string, headers?: Record<string, string>): Promise<Envelope<T>>;
  /** A POST of `body` (JSON, or a form as it is) as the session `token`, which must answer 200: its envelope. */
  post<T = unknown>(
    path: string,
    body: unknown,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<Envelope<T>>;
  /** A socket subscribed as `who` to each of the private channels, closed when the test ends. */
  listen(who: SeedName, ...channels: string[]): Promise<ProtocolSocket>;
}

/**
 * One stand-in for a test file of routes, reset before each test, and a client of it; the calls go as `member`
 * unless they name another session. The handles forward to the running ones, so they can be used in the tests and
 * their hooks as the stand-in and the client themselves.
 */
export function withRouteStandin(member: SeedName = 'sara'): RouteStandin {
  let running: Standin | undefined;
  let client: AxiosInstance | undefined;
  const sockets: ProtocolSocket[] = [];
  beforeAll(async () => {
    running = await startStandin();
    client = httpClient(running);
  });
  afterAll(() => running?.close());
  beforeEach(() => running?.reset());
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.close();
  });
  const forward = <T extends object>(current: () => T | undefined, what: string): T =>
    new Proxy({} as T, {
      get(_target, key) {
        const value = current();
        if (value === undefined) throw new Error(`the ${what} is not running yet`);
        const member: unknown = Reflect.get(value, key);
        return typeof member === 'function' ? member.bind(value) : member;
      },
    });
  const standin = forward(() => running, 'stand-in');
  const http = forward(() => client, 'client');
  const envelope = <T>(response: AxiosResponse): Envelope<T> => {
    expect(response.status).toBe(200);
    return bodyOf<Envelope<T>>(response);
  };
  return {
    standin,
    http,
    async get<T = unknown>(path: string, token = standin.tokens[member], headers = {}) {
      return envelope<T>(await http.get(path, { headers: { ...bearer(token), ...headers } }));
    },
    async post<T = unknown>(path: string, body: unknown, token = standin.tokens[member], headers = {}) {
      const json = body instanceof FormData ? {} : { 'content-type': 'application/json' };
      return envelope<T>(await http.post(path, body, { headers: { ...bearer(token), ...json, ...headers } }));
    },
    async listen(who: SeedName, ...channels: string[]) {
      const socket = await ProtocolSocket.open(standin);
      sockets.push(socket);
      for (const channel of channels) {
        expect((await socket.subscribePrivate(http, standin.tokens[who], channel)).event).toBe(
          'pusher_internal:subscription_succeeded',
        );
      }
      return socket;
    },
  };
}
