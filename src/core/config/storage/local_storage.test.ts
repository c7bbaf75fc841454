/*
 * Checks that LocalStorage keeps values by kind, refuses wrong ones, and holds the token apart
 * from everything else. Both stores behind it are fakes, emptied before each case. Cases also read
 * them directly, to see where a value landed or that nothing was written.
 */
import { preferences, resetPreferencesFake } from '../../../../test/fakes/preferences';
import { resetSecureStoreFake, secureStoreContents } from '../../../../test/fakes/secure_store';
import { LocalStorage, Types } from './local_storage';

beforeEach(() => {
  resetPreferencesFake();
  resetSecureStoreFake();
});

describe('LocalStorage', () => {
  // A missing key never reads as null, so a caller cannot tell it from a stored default such as 0
  // or the empty text.
  test.each([
    [Types.BOOL, false],
    [Types.INTEGER, 0],
    [Types.DOUBLE, 0],
    [Types.STRING, ''],
  ])('a missing key of kind %s reads as its default', async (kind, fallback) => {
    expect(await LocalStorage.get('nothing', kind)).toBe(fallback);
  });

  test('on a fresh install "KEY_TOKEN" is the empty text', async () => {
    expect(await LocalStorage.get('KEY_TOKEN', Types.STRING)).toBe('');
  });

  // 2 ** 40 does not fit in 32 bits, so it would come back changed if integers were cut to that
  // size.
  test.each([
    [Types.BOOL, true],
    [Types.INTEGER, 2 ** 40],
    [Types.DOUBLE, 2.5],
    [Types.STRING, 'متن فارسی'],
  ])('stores and reads back kind %s', async (kind, value) => {
    await LocalStorage.set('k', value as never, kind);
    expect(await LocalStorage.get('k', kind)).toBe(value);
  });

  // The cast gets these values past the compiler, so the check at run time is what refuses them.
  // It must come before the write, as no key may remain.
  test.each([
    ['a text as INTEGER', 'x', Types.INTEGER],
    ['a fraction as INTEGER', 1.5, Types.INTEGER],
    ['a number as STRING', 1, Types.STRING],
    ['a text as BOOL', 'true', Types.BOOL],
  ])('refuses %s with a type error and stores nothing', async (_name, value, kind) => {
    await expect(LocalStorage.set('k', value as never, kind)).rejects.toThrow(TypeError);
    expect(await preferences.keys()).toEqual([]);
  });

  test('setting a STRING key to none keeps the old value', async () => {
    await LocalStorage.set('chatId', '12', Types.STRING);
    await LocalStorage.set('chatId', null, Types.STRING);
    expect(await LocalStorage.get('chatId', Types.STRING)).toBe('12');
  });

  test('the token goes to the secure store, never to the plain preferences', async () => {
    await LocalStorage.set('KEY_TOKEN', 'secret-token', Types.STRING);
    expect(await LocalStorage.get('KEY_TOKEN', Types.STRING)).toBe('secret-token');
    expect(secureStoreContents().get('KEY_TOKEN')).toBe('secret-token');
    expect(await preferences.keys()).not.toContain('KEY_TOKEN');
    // An empty token deletes the secure entry instead of storing an empty text; reading it then
    // gives the default.
    await LocalStorage.set('KEY_TOKEN', '', Types.STRING);
    expect(secureStoreContents().has('KEY_TOKEN')).toBe(false);
  });

  test('clear removes every key and the token, then marks the onboarding as seen', async () => {
    await LocalStorage.set('KEY_TOKEN', 'secret-token', Types.STRING);
    await LocalStorage.set('appFlavor', 'IRAN', Types.STRING);
    await LocalStorage.set('ReminderLength', 3, Types.INTEGER);
    // Written past LocalStorage, to show that clear also removes keys it did not set itself.
    await preferences.set('medicines', '[1,2]');
    await LocalStorage.clear();
    expect(await LocalStorage.get('KEY_INTRO', Types.BOOL)).toBe(true);
    expect(await LocalStorage.get('KEY_TOKEN', Types.STRING)).toBe('');
    expect(await LocalStorage.get('appFlavor', Types.STRING)).toBe('');
    expect(await LocalStorage.get('ReminderLength', Types.INTEGER)).toBe(0);
    // The intro flag has to be written after the wipe, or it would be removed with the rest.
    expect(await preferences.keys()).toEqual(['KEY_INTRO']);
  });

  // Reading with the wrong kind does not throw, unlike writing with it.
  test('a value stored under another kind reads as the default of the asked kind', async () => {
    await LocalStorage.set('KEY_FONT_SIZE', 'TextFontSize.Large', Types.STRING);
    expect(await LocalStorage.get('KEY_FONT_SIZE', Types.INTEGER)).toBe(0);
  });
});
