import type { MessageHandler, PushAuthorization, PushMessaging, PushOptions, RemoteMessage } from './types';

export type Delivery = 'foreground' | 'background' | 'opened';

export interface MemoryPushSource extends PushMessaging {
  /** Hands a message to the app the way the service would in the given app state. */
  deliver(message: RemoteMessage, as: Delivery): Promise<void>;
  /** Makes `message` the one that launched the app: the next `getInitialMessage` hands it out once. */
  launchWith(message: RemoteMessage | null): void;
}

function newToken(): string {
  let text = 'memory-';
  for (let i = 0; i < 32; i++) text += Math.floor(Math.random() * 16).toString(16);
  return text;
}

/**
 * A push source held in memory: messages come only from `deliver`. It stands in until the device's push service
 * is wired in, and serves the web flavour and tests, which have no push service to receive from.
 */
export function createMemoryPushSource(): MemoryPushSource {
  let options: PushOptions | null = null;
  let token: string | null = null;
  let permission: PushAuthorization = 'notDetermined';
  let background: MessageHandler | null = null;
  let launch: RemoteMessage | null = null;
  const foreground = new Set<MessageHandler>();
  const opened = new Set<MessageHandler>();

  const listen = (set: Set<MessageHandler>, listener: MessageHandler) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  return {
    async initialize(given) {
      options = given;
    },
    onBackgroundMessage(handler) {
      background = handler;
    },
    async getToken() {
      if (options == null) throw new Error('No push app has been created: initialize first');
      token ??= newToken();
      return token;
    },
    async deleteToken() {
      token = null;
    },
    async requestPermission() {
      if (permission === 'notDetermined') permission = 'authorized';
      return permission;
    },
    async setForegroundPresentationOptions() {},
    onMessage: (listener) => listen(foreground, listener),
    onMessageOpenedApp: (listener) => listen(opened, listener),
    async getInitialMessage() {
      const message = launch;
      launch = null;
      return message;
    },
    launchWith(message) {
      launch = message;
    },
    async deliver(message, as) {
      if (as === 'background') {
        await background?.(message);
        return;
      }
      for (const listener of [...(as === 'foreground' ? foreground : opened)]) await listener(message);
    },
  };
}
