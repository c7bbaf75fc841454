/*
 * Checks the parts of the socket code that need no server: which payload is taken from an event,
 * how channel names are spelled, and how the shared SocketApp behaves before a client exists.
 * SocketApp keeps one instance per process, so its tests drop that instance after each run and the
 * next one starts with a new connection object and an empty cache.
 */
import { AppGlobals } from '../app_globals';
import { ApiRoutes } from '../api_routes';
import { AppDependencies } from '../dependency_container';
import * as settingsModule from '../settings';
import { configureSettings, getSettings } from '../settings';
import { SocketConnection } from './socket_connection';
import { SocketResponse } from './socket_response';
import { SocketApp } from './sockets';

describe('SocketResponse.fromMap', () => {
  // Only null and undefined count as "no data". The rows with false and 0 would fail if fromMap
  // tested for truthiness instead.
  test.each([
    ['"data" is a map: the inner map', { data: { id: 3 }, event: 'E' }, { id: 3 }],
    ['"data" is a list', { data: [1, 2] }, [1, 2]],
    ['"data" is false: still taken', { data: false }, false],
    ['"data" is 0: still taken', { data: 0 }, 0],
    ['no "data": the whole map', { id: 7, body: 'سلام' }, { id: 7, body: 'سلام' }],
    ['"data" null: the whole map', { data: null, id: 1 }, { data: null, id: 1 }],
  ])('%s', (_name, map, payload) => {
    const response = SocketResponse.fromMap(map);
    expect(response.data).toEqual(payload);
    // toMap wraps the payload under "data" again, so it does not give back a map that had no
    // "data": { id: 7 } becomes { data: { id: 7 } }.
    expect(response.toMap()).toEqual({ data: payload });
  });
});

describe('channel names', () => {
  // These calls run while the tests are being collected, which is harmless because the name
  // builders are static and make no SocketApp.
  test.each([
    [SocketApp.listenerConversationPrivate(5, 9), 'private-conversation.5.messages.9'],
    [SocketApp.forumTopicCommentUpdateChannel(14), 'private-forum.14.comments'],
    [SocketApp.forumTopicUpdateChannel(3), 'private-forum.3.topics'],
    [SocketApp.forumUpdateChannel('42'), 'private-forum.user.42'],
    [SocketApp.listenRoomUserUpdatedChannel('42'), 'private-conversations.remove.user.42'],
  ])('%s', (name, expected) => {
    expect(name).toBe(expected);
  });
});

describe('SocketApp without a connection', () => {
  beforeEach(() => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    // Forgetting the instance also drops its listeners, so the notification counts below start
    // from 0 in each row.
    SocketApp.disconnectForTests();
    jest.restoreAllMocks();
  });

  test('is one object per process, and views find its connection state by type', () => {
    expect(new SocketApp()).toBe(new SocketApp());
    expect(SocketApp.shared).toBe(new SocketApp());
    expect(AppDependencies.find(SocketConnection)).toBe(new SocketApp().connection);
  });

  // States are compared in upper case, and the previous state matters only for "connecting". From
  // "connected" to "connecting" gives 1 notification, while from "initialized" to "connecting"
  // gives 0.
  test.each([
    ['initialized', 'connecting', 0],
    ['connecting', 'failed', 0],
    ['connecting', 'connected', 1],
    ['connected', 'disconnected', 1],
    ['connecting', 'unavailable', 1],
    // a lost link reconnects through "connecting": that is the reconnecting state
    ['connected', 'connecting', 1],
    ['unavailable', 'connecting', 1],
    ['initialized', 'CONNECTED', 1],
    ['initialized', 'RECONNECTING', 1],
    ['initialized', 'DISCONNECT', 1],
  ])(
    'a change from %s to %s stores the socket id and notifies %i times',
    (previous, state, notifications) => {
      const app = new SocketApp();
      let calls = 0;
      app.connection.addListener(() => calls++);
      // There is no client here, so the handler must overwrite this old id with null, even for
      // changes that notify nobody.
      AppGlobals.socketId = 'stale';
      app.onConnectionStateChange({ previous, current: state });
      expect(AppGlobals.socketId).toBeNull();
      expect(calls).toBe(notifications);
    },
  );

  test('a client that could not be made is tried again by the next connect', async () => {
    const settings = getSettings();
    configureSettings({ apiHostProduction: '127.0.0.1:1', apiHostDevelopment: '127.0.0.1:1' });
    ApiRoutes.resetUrls();
    // The throw happens inside makeClient. createClient catches and prints it, so connectPusher
    // still resolves, with `client` left null and the pending promise cleared for the next call.
    const failing = jest.spyOn(settingsModule, 'getSettings').mockImplementationOnce(() => {
      throw new Error('no settings yet');
    });
    try {
      const app = new SocketApp();
      await app.connectPusher();
      expect(app.client).toBeNull();
      failing.mockRestore();
      await app.connectPusher();
      expect(app.client).not.toBeNull();
    } finally {
      // Runs even when an expectation fails, so the changed hosts do not leak into later tests.
      configureSettings(settings);
      ApiRoutes.resetUrls();
    }
  });

  test('operations that need no client do nothing; subscribing without one fails plainly', async () => {
    const app = new SocketApp();
    await expect(app.unSubscribePusher('private-x')).resolves.toBeUndefined();
    await expect(app.unSubCachedSub('private-x')).resolves.toBeUndefined();
    await expect(app.unBindEventWithSpecificUrl('private-x')).resolves.toBeUndefined();
    await expect(app.bindEventWithSpecificUrl('private-x', 'E', () => {})).resolves.toBeUndefined();
    await expect(app.bindEvent('E', () => {})).resolves.toBeUndefined();
    // The error is thrown before the cache is written. A name cached without a channel behind it
    // would make later subscribes return null, hence the size check below.
    await expect(app.subscribeAndCacheIt('private-x')).rejects.toThrow(/connectPusher/);
    expect(app.cache.size).toBe(0);
  });
});
