/*
 * Runs the native push module against a mocked Firebase whose whole state sits in `mockService`.
 * Each test loads its own copy of the module through `fresh`, because the module remembers its
 * start in module-level variables. The tests then drive the mock's listeners by hand and check
 * what comes out.
 */
import type { RemoteMessage } from './types';

// The push service as the device's library keeps it: a default app once created, the listeners of the
// messaging instance, one background handler, a token.
type Listener = (message: unknown) => unknown;
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name begins with `mock`, so the prefix must stay.
 */
const mockService = {
  apps: [] as { options: unknown }[],
  failNextInit: false,
  foreground: new Set<Listener>(),
  opened: new Set<Listener>(),
  background: null as Listener | null,
  permission: 1,
};

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => mockService.apps,
  initializeApp: async (options: unknown) => {
    if (mockService.failNextInit) {
      // Cleared before the throw, so exactly one start fails and the retry goes through.
      mockService.failNextInit = false;
      throw new Error('no network');
    }
    mockService.apps.push({ options });
    return mockService.apps[0];
  },
}));
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = () => {
    // Like the real library, messaging cannot be had before an app exists; this catches a module
    // that asks for it too early.
    if (mockService.apps.length === 0) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return { app: mockService.apps[0] };
  };
  const listen = (set: Set<Listener>) => (_m: unknown, listener: Listener) => {
    set.add(listener);
    return () => set.delete(listener);
  };
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: messaging,
    getToken: async () => 'device-token',
    deleteToken: async () => undefined,
    requestPermission: async () => mockService.permission,
    onMessage: listen(mockService.foreground),
    onNotificationOpenedApp: listen(mockService.opened),
    setBackgroundMessageHandler: (_m: unknown, handler: Listener) => (mockService.background = handler),
  };
});

const OPTIONS = {
  apiKey: 'k',
  appId: '1:1:android:1',
  messagingSenderId: 's',
  projectId: 'p',
  databaseURL: 'https://d',
  storageBucket: 'b',
};

function fresh(): typeof import('./index.native') {
  let module: typeof import('./index.native') | undefined;
  // The callback runs synchronously, so `module` is set by the time it is returned. A plain import
  // would share one `ready` and `started` pair between tests.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('./index.native');
  });
  return module!;
}

/**
 * A timer fires only after the pending promise callbacks have run, so awaiting this lets a whole
 * chain of resolved promises finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockService.apps = [];
  mockService.failNextInit = false;
  mockService.foreground.clear();
  mockService.opened.clear();
  mockService.background = null;
  mockService.permission = 1;
});

describe('the device push service', () => {
  test('the token needs the app; the app is made from the flavour options when the build has none', async () => {
    const { pushMessaging } = fresh();
    await expect(pushMessaging.getToken()).rejects.toThrow(/initialize/);
    await pushMessaging.initialize(OPTIONS);
    expect(mockService.apps).toEqual([{ options: OPTIONS }]);
    expect(await pushMessaging.getToken()).toBe('device-token');
  });

  test('an app the build already made is used as it is', async () => {
    // With one app present the module skips `initializeApp`, so OPTIONS must not show up in the
    // list.
    mockService.apps.push({ options: 'from the settings file' });
    const { pushMessaging } = fresh();
    await pushMessaging.initialize(OPTIONS);
    expect(mockService.apps).toEqual([{ options: 'from the settings file' }]);
  });

  test('a failed start is forgotten, so the next one tries again', async () => {
    mockService.failNextInit = true;
    const { pushMessaging } = fresh();
    // The module clears its remembered start before this rejection reaches the caller, so the next
    // call begins anew instead of returning the same failed promise.
    await expect(pushMessaging.initialize(OPTIONS)).rejects.toThrow('no network');
    await pushMessaging.initialize(OPTIONS);
    expect(await pushMessaging.getToken()).toBe('device-token');
  });

  test('listeners and the background handler asked for before the start are attached once it is up', async () => {
    const { pushMessaging } = fresh();
    const heard: RemoteMessage[] = [];
    pushMessaging.onMessage((message) => void heard.push(message));
    const stopped = pushMessaging.onMessageOpenedApp((message) => void heard.push(message));
    // Stopped before the start: the module only marks the listener as stopped and later never
    // attaches it, hence the empty `opened` set below.
    stopped();
    pushMessaging.onBackgroundMessage(async (message) => void heard.push(message));
    // Not awaited on purpose; the flush covers both the start and the attachments that hang on it.
    void pushMessaging.initialize(OPTIONS);
    await flush();

    expect(mockService.opened.size).toBe(0);
    for (const listener of mockService.foreground) {
      // `nested` goes in as an object and comes out as the text '{"a":1}', since app messages
      // carry string values only.
      listener({ messageId: 'm1', data: { page: 'chat', nested: { a: 1 } }, sentTime: 5 });
    }
    // If no handler had been attached, the optional call would do nothing and the missing second
    // message would fail the check below.
    await mockService.background?.({ data: { page: 'push' } });
    await flush();
    expect(heard).toEqual([
      { messageId: 'm1', data: { page: 'chat', nested: '{"a":1}' }, notification: undefined, sentTime: 5 },
      { messageId: undefined, data: { page: 'push' }, notification: undefined, sentTime: undefined },
    ]);
  });

  test.each([
    [1, 'authorized'],
    [0, 'denied'],
    [-1, 'notDetermined'],
    [2, 'provisional'],
    [3, 'authorized'],
  ])('permission status %i reads as %s', async (status, expected) => {
    const { pushMessaging } = fresh();
    await pushMessaging.initialize(OPTIONS);
    // The mock reads this at the time of the request, so it may be set after the start.
    mockService.permission = status;
    expect(await pushMessaging.requestPermission({ alert: true })).toBe(expected);
  });
});
