import Pusher, { type Channel, type ChannelAuthorizationHandler, type Options } from 'pusher-js';

import { appPrint } from '../../utils/printer';
import { ApiRoutes } from '../api_routes';
import { AppGlobals } from '../app_globals';
import { AppDependencies } from '../dependency_container';
import { isTestFlavor, Types } from '../enums';
import { currentFlavor } from '../flavor_state';
import { getSettings } from '../settings';
import { LocalStorage } from '../storage/local_storage';
import { HttpService, isAxiosError, urlParts } from './http_service';
import { SocketConnection } from './socket_connection';
import { SocketResponse } from './socket_response';

export type SocketCallback = (response: SocketResponse) => void;

export interface ConnectionStateChange {
  previous?: string;
  current: string;
}

const NOTIFYING_STATES: ReadonlySet<string> = new Set([
  'DISCONNECT',
  'DISCONNECTED',
  'RECONNECTING',
  'CONNECTED',
]);

// pusher-js has no reconnecting state of its own: a lost link goes from "connected" (or, after its retries ran
// out for a while, "unavailable") back to "connecting". The first "connecting" of all is not a reconnection.
function notifies(change: ConnectionStateChange): boolean {
  const current = change.current.toUpperCase();
  if (NOTIFYING_STATES.has(current) || current === 'UNAVAILABLE') return true;
  const previous = change.previous?.toUpperCase();
  return current === 'CONNECTING' && (previous === 'CONNECTED' || previous === 'UNAVAILABLE');
}

const COMMENT_EVENT = 'ForumSendCommentUpdated';

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function formEncoded(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

// The token is read at each authorisation, not once at connect time, so a sign-in after a 401 reset
// authorises its channels without a restart.
const authorizeChannel: ChannelAuthorizationHandler = ({ socketId, channelName }, callback) => {
  void (async () => {
    try {
      const token = await LocalStorage.get('KEY_TOKEN', Types.STRING);
      const client = await HttpService.restClient();
      const response = await client.post(
        `${ApiRoutes.IMAGE_URL}/broadcasting/auth`,
        formEncoded({ socket_id: socketId, channel_name: channelName }),
        {
          headers: {
            Authorization: `Bearer ${token}`,
            accept: 'application/json',
            'content-type': 'application/x-www-form-urlencoded',
          },
        },
      );
      const data: unknown = response.data;
      if (!isMap(data) || typeof data.auth !== 'string') throw new Error('malformed authorisation answer');
      callback(null, {
        auth: data.auth,
        channel_data: typeof data.channel_data === 'string' ? data.channel_data : undefined,
        shared_secret: typeof data.shared_secret === 'string' ? data.shared_secret : undefined,
      });
    } catch (error) {
      // pusher-js hands only the message to the channel's subscription_error listeners.
      const status = isAxiosError(error) ? error.response?.status : undefined;
      const reason =
        status != null ? `HTTP ${status}` : error instanceof Error ? error.message : String(error);
      callback(new Error(`channel authorisation failed: ${reason}`), null);
    }
  })();
};

function deliver(callback: SocketCallback): (data: unknown) => void {
  return (data) => {
    if (!isMap(data)) {
      appPrint('socket event dropped: its data is not a map');
      return;
    }
    try {
      callback(SocketResponse.fromMap(data));
    } catch (error) {
      // A failing handler must not take the socket's message loop down with it.
      appPrint(String(error));
    }
  };
}

/** The app's one realtime connection, shared by every caller (`new SocketApp()` returns the same object). */
export class SocketApp {
  private static instance: SocketApp | undefined;

  currentChannel!: Channel | null;
  client!: Pusher | null;
  connection!: SocketConnection;
  cache!: Map<string, Channel>;
  private connecting!: Promise<void> | null;
  private watched!: WeakSet<Channel>;

  constructor() {
    const existing = SocketApp.instance;
    if (existing !== undefined) return existing;
    this.currentChannel = null;
    this.client = null;
    this.connection = new SocketConnection();
    this.cache = new Map();
    this.connecting = null;
    this.watched = new WeakSet();
    SocketApp.instance = this;
    AppDependencies.put(SocketConnection, this.connection);
  }

  static get shared(): SocketApp {
    return new SocketApp();
  }

  // Channel names.
  static listenerConversationPrivate(conversationId: number, friendId: number): string {
    return `private-conversation.${conversationId}.messages.${friendId}`;
  }
  static forumTopicCommentUpdateChannel(topicId: number): string {
    return `private-forum.${topicId}.comments`;
  }
  static forumTopicUpdateChannel(groupId: number): string {
    return `private-forum.${groupId}.topics`;
  }
  static forumUpdateChannel(userId: string): string {
    return `private-forum.user.${userId}`;
  }
  static listenRoomUserUpdatedChannel(userId: string): string {
    return `private-conversations.remove.user.${userId}`;
  }

  /** Connects once per process; a call that overlaps a connect under way waits for it. */
  async connectPusher(): Promise<void> {
    if (this.client != null) return;
    // A client that could not be made is tried again by the next call; one that was made is kept.
    this.connecting ??= this.createClient().finally(() => {
      if (this.client == null) this.connecting = null;
    });
    await this.connecting;
  }

  private async createClient(): Promise<void> {
    appPrint('start connectPusher');
    try {
      this.makeClient();
    } catch (error) {
      appPrint(String(error));
    }
    appPrint(`pusher.getSocketId() : ${this.socketIdForLog()}`);
  }

  private makeClient(): void {
    const settings = getSettings();
    const options: Options = {
      cluster: 'mt1',
      wsHost: urlParts(`https://${ApiRoutes.BASE_URL}`)?.host ?? ApiRoutes.BASE_URL,
      wsPort: settings.socketPort,
      wssPort: settings.socketPort,
      forceTLS: true,
      enabledTransports: ['ws'],
      disableStats: true,
      activityTimeout: 30000,
      channelAuthorization: { customHandler: authorizeChannel },
    };
    // The client's own log carries channel data: test flavours only.
    Pusher.logToConsole = false;
    Pusher.log = (isTestFlavor(currentFlavor())
      ? (message: unknown) => appPrint(`pusher: ${String(message)}`)
      : undefined) as unknown as typeof Pusher.log;
    const client = new Pusher(settings.socketKey, options);
    this.client = client;
    client.connection.bind('error', () => {
      this.connection.isConnect = false;
    });
    appPrint('pusher.connect??');
    client.connection.bind('state_change', (change: ConnectionStateChange) =>
      this.onConnectionStateChange(change),
    );
    client.connect();
  }

  onConnectionStateChange(change: ConnectionStateChange): void {
    appPrint(`test ios socket ${change.current}`);
    appPrint(`pusher.getSocketId() : ${this.socketIdForLog()}`);
    AppGlobals.socketId = this.client?.connection.socket_id ?? null;
    if (notifies(change)) {
      this.connection.isConnect = change.current.toUpperCase() === 'CONNECTED';
    }
  }

  /** Subscribes to `name`, or to `name` followed by `id`; the channel becomes the current one. */
  async subscribePusher(name: string, options: { id?: number | string | null } = {}): Promise<Channel> {
    const full = options.id == null ? name : `${name}${options.id}`;
    const channel = this.subscribe(full);
    this.currentChannel = channel;
    appPrint('channel');
    return channel;
  }

  async bindEvent(eventName: string, callback: SocketCallback): Promise<void> {
    try {
      const channel = this.currentChannel;
      if (channel == null) return;
      channel.unbind(eventName);
      channel.bind(eventName, deliver(callback));
    } catch {
      // A failed bind leaves the page without live updates; it still works by reloading.
    }
  }

  async unbindEvent(eventName: string): Promise<void> {
    this.currentChannel?.unbind(eventName);
  }

  async unSubscribePusher(name: string): Promise<void> {
    this.client?.unsubscribe(name);
  }

  /** The new channel, or null when this name was subscribed (and bound) earlier in this process. */
  async subscribeAndCacheIt(name: string): Promise<Channel | null> {
    let cached = false;
    for (const key of this.cache.keys()) {
      appPrint(`ACTIVE CACHED CHANNEL: ${key}`);
      if (key === name) cached = true;
    }
    if (cached) return null;
    const channel = this.subscribe(name);
    this.cache.set(name, channel);
    appPrint(`CHANNEL ADDED TO CACHE CHANNELS: ${name}`);
    return channel;
  }

  async bindEventWithSpecificUrl(name: string, eventName: string, callback: SocketCallback): Promise<void> {
    const channel = this.cache.get(name);
    if (channel == null) return;
    try {
      channel.unbind(eventName);
      channel.bind(eventName, deliver(callback));
    } catch (error) {
      appPrint(String(error));
    }
  }

  async unBindEventWithSpecificUrl(name: string): Promise<void> {
    this.cache.get(name)?.unbind(COMMENT_EVENT);
  }

  async unSubCachedSub(name: string): Promise<void> {
    if (this.cache.has(name)) {
      this.client?.unsubscribe(name);
      this.cache.delete(name);
    }
    appPrint(`CACHED CHANNEL LENGTH: ${this.cache.size}`);
  }

  /**
   * For tests only: closes the connection and forgets the instance, so the next test starts from a new one.
   * The app itself keeps its connection for the whole process.
   */
  static disconnectForTests(): void {
    const app = SocketApp.instance;
    SocketApp.instance = undefined;
    AppGlobals.socketId = null;
    const client = app?.client;
    if (client == null) return;
    client.disconnect();
    Pusher.instances = Pusher.instances.filter((instance) => instance !== client);
  }

  private subscribe(name: string): Channel {
    const client = this.client;
    if (client == null) throw new Error('SocketApp: connectPusher must come before subscribing');
    const channel = client.subscribe(name);
    // pusher-js hands back the same channel while it is subscribed: listen for its refusal once.
    if (!this.watched.has(channel)) {
      this.watched.add(channel);
      channel.bind('pusher:subscription_error', (error: { error?: string } | undefined) => {
        appPrint(`subscription refused: ${name} (${error?.error ?? 'no reason'})`);
      });
    }
    return channel;
  }

  // The socket id is masked like the "X-Socket-ID" header of the request log; only its presence is written.
  private socketIdForLog(): string {
    return this.client?.connection.socket_id ? '***' : 'null';
  }
}
