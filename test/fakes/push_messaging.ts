import type {
  MessageHandler,
  PermissionOptions,
  PresentationOptions,
  PushAuthorization,
  PushMessaging,
  PushOptions,
  RemoteMessage,
} from '../../src/core/platform/push_messaging/types';

// Behaves like the device's push service: the app exists once initialisation has begun, a token needs the app,
// and the same token is handed out until it is deleted. Tests steer how initialisation and the token request go.
type InitBehaviour = 'resolve' | 'hang' | { reject: Error };
type TokenBehaviour = 'issue' | { throwSync: Error } | { reject: Error };

let options: PushOptions | null = null;
let initBehaviour: InitBehaviour = 'resolve';
let tokenBehaviour: TokenBehaviour = 'issue';
let token: string | null = null;
let issued = 0;
let permission: PushAuthorization = 'notDetermined';
let presentation: PresentationOptions | null = null;
let background: MessageHandler | null = null;
let launch: RemoteMessage | null = null;
let launchFailure: Error | null = null;
const foreground = new Set<MessageHandler>();
const opened = new Set<MessageHandler>();
const calls: string[] = [];

function listen(set: Set<MessageHandler>, listener: MessageHandler): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const pushMessaging = {
  initialize(given: PushOptions) {
    calls.push('initialize');
    options = given;
    if (initBehaviour === 'hang') return new Promise<void>(() => {});
    if (initBehaviour !== 'resolve') return Promise.reject(initBehaviour.reject);
    return Promise.resolve();
  },
  onBackgroundMessage(handler) {
    calls.push('onBackgroundMessage');
    background = handler;
  },
  getToken() {
    calls.push('getToken');
    if (typeof tokenBehaviour === 'object' && 'throwSync' in tokenBehaviour) throw tokenBehaviour.throwSync;
    if (typeof tokenBehaviour === 'object') return Promise.reject(tokenBehaviour.reject);
    if (options == null) return Promise.reject(new Error('No push app has been created'));
    token ??= `fake-push-token-${++issued}`;
    return Promise.resolve(token);
  },
  async deleteToken() {
    calls.push('deleteToken');
    token = null;
  },
  async requestPermission(_options?: PermissionOptions) {
    calls.push('requestPermission');
    if (permission === 'notDetermined') permission = 'authorized';
    return permission;
  },
  async setForegroundPresentationOptions(given: PresentationOptions) {
    calls.push('setForegroundPresentationOptions');
    presentation = given;
  },
  onMessage: (listener: MessageHandler) => listen(foreground, listener),
  onMessageOpenedApp: (listener: MessageHandler) => listen(opened, listener),
  async getInitialMessage() {
    calls.push('getInitialMessage');
    if (launchFailure != null) throw launchFailure;
    // The service hands the launching message out once per launch.
    const message = launch;
    launch = null;
    return message;
  },
} satisfies PushMessaging;

export const pushFake = {
  calls: calls as readonly string[],
  options: () => options,
  token: () => token,
  presentation: () => presentation,
  backgroundHandler: () => background,
  setInitBehaviour(behaviour: InitBehaviour) {
    initBehaviour = behaviour;
  },
  setTokenBehaviour(behaviour: TokenBehaviour) {
    tokenBehaviour = behaviour;
  },
  denyPermission() {
    permission = 'denied';
  },
  /** The app was launched by a tap on this message's notification (null: by the user). */
  launchWith(message: RemoteMessage | null) {
    launch = message;
  },
  /** Asking for the launching message fails with this error. */
  failLaunch(error: Error | null) {
    launchFailure = error;
  },
  /** Hands a message to the app as the service would in the given app state. */
  async deliver(message: RemoteMessage, as: 'foreground' | 'background' | 'opened') {
    if (as === 'background') {
      await background?.(message);
      return;
    }
    for (const listener of [...(as === 'foreground' ? foreground : opened)]) await listener(message);
  },
};

export function resetPushMessagingFake(): void {
  options = null;
  initBehaviour = 'resolve';
  tokenBehaviour = 'issue';
  token = null;
  permission = 'notDetermined';
  presentation = null;
  background = null;
  launch = null;
  launchFailure = null;
  foreground.clear();
  opened.clear();
  calls.length = 0;
}
