/*
 * Checks how the start-up flavour is chosen from the stored override, what is saved, and what the
 * log shows. The preferences are a fake that is emptied before every test, and the log lines are
 * collected in an array, so each case can compare the exact output. The token tests use the same
 * array to show that no part of a token is written.
 */
import { recordLog } from '../../../test/record_log';
import { preferences, resetPreferencesFake } from '../../../test/fakes/preferences';
import { AppGlobals } from './app_globals';
import { Flavors, Types } from './enums';
import { setAppFlavor, setToken } from './flavor';
import { setCurrentFlavor } from './flavor_state';
import { LocalStorage } from './storage/local_storage';

let lines: string[];

beforeEach(() => {
  resetPreferencesFake();
  lines = recordLog();
});

afterEach(() => {
  jest.restoreAllMocks();
  // The flavour lives in a module variable, so it would otherwise carry over into the next test.
  setCurrentFlavor(null);
});

describe('setAppFlavor', () => {
  // The last three rows share one path: flavorNamed finds no exact match in its list and falls
  // back to IOS.
  test.each([
    ['no forced flavour', undefined, Flavors.IRAN],
    ['an empty forced flavour', '', Flavors.IRAN],
    ['TEST_IRAN', 'TEST_IRAN', Flavors.TEST_IRAN],
    ['WEB_TEST', 'WEB_TEST', Flavors.WEB_TEST],
    ['WEB', 'WEB', Flavors.WEB],
    ['GOOGLEPLAY', 'GOOGLEPLAY', Flavors.GOOGLEPLAY],
    ['IOS_TEST', 'IOS_TEST', Flavors.IOS_TEST],
    ['DIRECT, which cannot be forced', 'DIRECT', Flavors.IOS],
    ['an unknown name', 'MARS', Flavors.IOS],
    ['a name in the wrong case', 'web_test', Flavors.IOS],
  ])('%s selects its flavour and stores its name', async (_case, forced, expected) => {
    // Skipped for undefined, so the first row tests a key that was never written and the second a
    // stored empty text; both lead to the build flavour.
    if (forced !== undefined) await LocalStorage.set('forceFlavor', forced, Types.STRING);
    await setAppFlavor();
    expect(AppGlobals.flavor).toBe(expected);
    // Read from the preferences directly: the plain member name is stored, without the enum's name
    // in front.
    expect(await preferences.get('appFlavor')).toBe(expected);
  });

  test('leaves the forced name in place for the next start', async () => {
    await LocalStorage.set('forceFlavor', 'DIRECT', Types.STRING);
    await setAppFlavor();
    expect(await preferences.get('forceFlavor')).toBe('DIRECT');
  });

  test('logs the build flavour, the forced text and, when forced, the choice', async () => {
    await LocalStorage.set('forceFlavor', 'MARS', Types.STRING);
    await setAppFlavor();
    // The forced line keeps the text as stored, while the last line shows the flavour it led to:
    // MARS in, IOS out.
    expect(lines).toEqual(['PARAMETER FLAVOR:IRAN', 'FORCE FLAVOR:MARS', 'FORCE FLAVOR SET:IOS']);
  });

  test('logs no "SET" line for the build flavour', async () => {
    await setAppFlavor();
    // A key that was never written reads as empty text, so nothing follows the colon.
    expect(lines).toEqual(['PARAMETER FLAVOR:IRAN', 'FORCE FLAVOR:']);
  });
});

describe('setToken', () => {
  // Only null or undefined counts as no token; an empty one is logged with the same mask as a real
  // one.
  test.each([
    ['a token', 'dGhpcy1pcy1hLXB1c2gtdG9rZW4:APA91bH-secret', 'FCM Token: ***'],
    ['no token', null, 'FCM Token: is null'],
    ['an empty token', '', 'FCM Token: ***'],
  ])('logs %s without the token itself', (_case, token, expected) => {
    setToken(token);
    expect(lines).toEqual([expected]);
  });

  test('logs the same fixed text for different tokens', () => {
    setToken('first-token-aaaaaaaa');
    setToken('second-token-bbbbbbbb');
    // Two calls leave one distinct line, so the log does not even show that the token changed.
    expect(new Set(lines).size).toBe(1);
    expect(lines.join('\n')).not.toMatch(/token-|aaaa|bbbb/);
  });
});
