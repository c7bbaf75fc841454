/*
 * Checks the in-memory push source through its public calls alone: every test creates its own
 * source, so tokens, listeners and handlers never carry over between tests. Messages are pushed in
 * with `deliver`, and a list of what was heard shows who received them.
 */
import { createMemoryPushSource } from './memory_source';
import type { RemoteMessage } from './types';

const OPTIONS = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 's',
  projectId: 'p',
  databaseURL: 'https://d',
  storageBucket: 'b',
};
const chat: RemoteMessage = { data: { page: 'chat', chatable_id: '7' } };

describe('the in-memory push source', () => {
  test('a token needs the app; once there it stays the same until deleted', async () => {
    const source = createMemoryPushSource();
    await expect(source.getToken()).rejects.toThrow(/initialize/);
    // Needs no await: the options are stored synchronously, before the promise is even returned.
    void source.initialize(OPTIONS);
    const first = await source.getToken();
    expect(first).toMatch(/^memory-[0-9a-f]{32}$/);
    expect(await source.getToken()).toBe(first);
    await source.deleteToken();
    // Deleting only drops the stored token; the next request draws 32 new random hex digits, so a
    // repeat is practically impossible.
    expect(await source.getToken()).not.toBe(first);
  });

  test('messages reach the listeners of their app state, and no others', async () => {
    const source = createMemoryPushSource();
    const heard: string[] = [];
    source.onMessage((m) => void heard.push('foreground:' + m.data.page));
    source.onMessageOpenedApp((m) => void heard.push('opened:' + m.data.page));
    source.onBackgroundMessage(async (m) => void heard.push('background:' + m.data.page));
    // Each delivery waits for its listeners, which makes the order in `heard` predictable.
    await source.deliver(chat, 'foreground');
    await source.deliver(chat, 'opened');
    await source.deliver(chat, 'background');
    expect(heard).toEqual(['foreground:chat', 'opened:chat', 'background:chat']);
  });

  test('an unsubscribed listener hears nothing more; a later background handler replaces the first', async () => {
    const source = createMemoryPushSource();
    const heard: string[] = [];
    const stop = source.onMessage(() => void heard.push('listener'));
    source.onBackgroundMessage(() => void heard.push('first'));
    // Foreground listeners gather in a set, but the background handler is a single slot, so this
    // overwrites the first.
    source.onBackgroundMessage(() => void heard.push('second'));
    stop();
    await source.deliver(chat, 'foreground');
    await source.deliver(chat, 'background');
    expect(heard).toEqual(['second']);
  });

  test('permission is granted once asked', async () => {
    const source = createMemoryPushSource();
    expect(await source.requestPermission({ alert: true, badge: true, sound: true })).toBe('authorized');
  });
});
