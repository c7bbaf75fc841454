/*
 * Checks the move between a flavour and its twin: the twin lookup, the heading taps that trigger
 * it and the switch itself. A switch test first sets up a signed-in device, runs switchFlavor,
 * then reads back what it touched: preferences, secure store, globals, routes, toast, push token
 * or log. Hosts and routes are process-wide, so they are set before each test and put back at the
 * end. The restart is replaced by an empty spy, so that tests can count restarts without
 * navigating.
 */
import { preferences } from '../../../test/fakes/preferences';
import { pushFake, pushMessaging, resetPushMessagingFake } from '../../../test/fakes/push_messaging';
import { secureStoreContents } from '../../../test/fakes/secure_store';
import { resetDeviceFakes } from '../../../test/app_session';
import { recordLog } from '../../../test/record_log';
import { ApiRoutes } from '../../core/config/api_routes';
import { AppGlobals } from '../../core/config/app_globals';
import { Flavors, Types } from '../../core/config/enums';
import * as rootNavigation from '../../core/config/root_navigation';
import { configureSettings, getSettings, type KorvexSettings } from '../../core/config/settings';
import { LocalStorage } from '../../core/config/storage/local_storage';
import { ImageModel } from '../../core/models/image_model';
import { ToastService } from '../../core/widgets/toast/toast_service';
import { FLAVOR_TWINS, headingTap, switchFlavor, TOKEN_DELETE_WAIT_MS, twinFlavor } from './flavor_switch';

const PRODUCTION = 'api.korvex.test';
const DEVELOPMENT = 'dev-api.korvex.test';

let original: KorvexSettings;
let restarts: jest.SpyInstance;
let logged: string[];

// Taken before the first beforeEach replaces the hosts; read any later, it would hold the test
// values.
beforeAll(() => {
  original = getSettings();
});

afterAll(() => {
  configureSettings(original);
  ApiRoutes.resetUrls();
});

beforeEach(() => {
  resetDeviceFakes();
  resetPushMessagingFake();
  AppGlobals.reInit();
  ToastService.instance.hide();
  configureSettings({ apiHostProduction: PRODUCTION, apiHostDevelopment: DEVELOPMENT });
  // The routes keep addresses built earlier, so they are rebuilt after the hosts change.
  ApiRoutes.resetUrls();
  logged = recordLog();
  restarts = jest.spyOn(rootNavigation, 'replaceWithSplash').mockImplementation(() => {});
});

afterEach(() => {
  // Also undoes the spies single tests put on pushMessaging and preferences, so a rejecting
  // deleteToken does not reach the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
  AppGlobals.reInit();
  ToastService.instance.hide();
});

/** A signed-in device of flavour `flavor`: token, profile copy, chat id and the flavour keys. */
async function signedIn(flavor: Flavors | null, prefs: Record<string, string> = {}): Promise<void> {
  // The flavour must be set before the routes are rebuilt, because it decides the host: IRAN gives
  // the production host, TEST_IRAN the development one.
  AppGlobals.flavor = flavor;
  ApiRoutes.resetUrls();
  AppGlobals.displayName = 'مریم';
  AppGlobals.avatar = new ImageModel({ thumbnailUrl: '/avatars/1.jpg' });
  await pushMessaging.initialize({} as never);
  // Gives the device a token to lose; otherwise a later check that none is left would prove
  // nothing.
  await pushMessaging.getToken();
  await LocalStorage.set('KEY_TOKEN', 'secret-bearer', Types.STRING);
  await LocalStorage.set('KEY_MY_DETAILS', '{"display_name":"مریم"}', Types.STRING);
  await LocalStorage.set('chatId', '12', Types.STRING);
  for (const [key, value] of Object.entries(prefs)) await LocalStorage.set(key, value, Types.STRING);
}

/**
 * Reads the preferences fake directly and returns every key, so an exact comparison also fails on
 * a key that should have been cleared.
 */
async function storedPrefs(): Promise<Record<string, unknown>> {
  const entries = await Promise.all(
    (await preferences.keys()).map(async (key) => [key, await preferences.get(key)] as const),
  );
  return Object.fromEntries(entries);
}

describe('the twin table', () => {
  test.each([
    [Flavors.IRAN, Flavors.TEST_IRAN],
    [Flavors.TEST_IRAN, Flavors.IRAN],
    [Flavors.GOOGLEPLAY, Flavors.TEST_GOOGLEPLAY],
    [Flavors.TEST_GOOGLEPLAY, Flavors.GOOGLEPLAY],
    [Flavors.IOS, Flavors.IOS_TEST],
    [Flavors.IOS_TEST, Flavors.IOS],
    [Flavors.WEB, Flavors.WEB_TEST],
    [Flavors.WEB_TEST, Flavors.WEB],
  ])('%s switches to %s', (from, to) => {
    // DIRECT is passed as the current flavour because it is the fallback result and is not
    // expected in any row; a failed lookup therefore cannot pass.
    expect(twinFlavor(from, Flavors.DIRECT)).toBe(to);
  });

  // Walks the enum itself, so a flavour added without a matching pair of entries fails here.
  test('every flavour but DIRECT has a twin, and the twin of its twin is itself', () => {
    for (const flavor of Object.values(Flavors)) {
      const twin = FLAVOR_TWINS[flavor];
      if (flavor === Flavors.DIRECT) expect(twin).toBeUndefined();
      else expect(FLAVOR_TWINS[twin!]).toBe(flavor);
    }
  });

  // The lookup is case-sensitive, so "iran" is unknown. "toString" makes sure that a member
  // inherited from Object.prototype is not taken for a twin. A null current flavour comes back as
  // null.
  test.each([
    ['DIRECT', Flavors.DIRECT],
    ['DIRECT', Flavors.IRAN],
    ['', Flavors.WEB],
    ['iran', Flavors.IRAN],
    ['toString', Flavors.IRAN],
    ['DIRECT', null],
  ])('%p has no twin: the current flavour (%p) stays', (name, current) => {
    expect(twinFlavor(name, current)).toBe(current);
  });
});

describe('taps on the heading', () => {
  test('taps 1–5 show nothing, 6–10 show their count in Latin digits, the 11th switches and the count restarts', () => {
    let count = 0;
    const seen: (string | null | 'switch')[] = [];
    for (let tap = 1; tap <= 13; tap++) {
      const result = headingTap(count);
      // The caller carries the count between taps. The 11th tap sets it back to 0, so taps 12 and
      // 13 bring it to 2 and are silent again.
      count = result.tapCount;
      seen.push(result.switches ? 'switch' : result.toast);
    }
    expect(seen).toEqual([null, null, null, null, null, '6', '7', '8', '9', '10', 'switch', null, null]);
    expect(count).toBe(2);
  });
});

describe('switchFlavor', () => {
  test('from IRAN: TEST_IRAN in both keys, every other preference gone, the routes on the test host, "DEV", a new push token, the restart', async () => {
    await signedIn(Flavors.IRAN);
    expect(ApiRoutes.BASE_URL).toBe(PRODUCTION);

    await expect(switchFlavor()).resolves.toBe(Flavors.TEST_IRAN);

    // The chat id is gone, while KEY_INTRO, which the setup never stored, is present: the switch
    // writes it along with the two flavour keys after clearing.
    expect(await storedPrefs()).toEqual({
      forceFlavor: 'TEST_IRAN',
      appFlavor: 'TEST_IRAN',
      KEY_INTRO: true,
    });
    expect(secureStoreContents().size).toBe(0);
    expect(AppGlobals.flavor).toBe(Flavors.TEST_IRAN);
    expect(AppGlobals.displayName).toBeNull();
    expect(AppGlobals.avatar).toBeNull();
    expect(ApiRoutes.BASE_URL).toBe(DEVELOPMENT);
    expect(ApiRoutes.LOGIN).toBe(`https://${DEVELOPMENT}/api/v1/login`);
    expect(ToastService.instance.current?.text).toBe('App Changed to DEV');
    expect(pushFake.calls).toContain('deleteToken');
    expect(pushFake.token()).toBeNull();
    expect(restarts).toHaveBeenCalledTimes(1);
    expect(logged).toEqual(
      expect.arrayContaining(['CURRENT FLAVOR:IRAN', 'FLAVOR CHANGED TO:TEST_IRAN', DEVELOPMENT]),
    );
    // The log names flavours and hosts but must not contain the bearer token.
    expect(logged.join('\n')).not.toContain('secret-bearer');
  });

  test('the toast reads "DEV" only when the new host begins with "dev"', async () => {
    // The toast text follows the host and not the flavour: the switch still goes to TEST_IRAN, yet
    // "staging" does not begin with "dev".
    configureSettings({ apiHostDevelopment: 'staging.korvex.test' });
    await signedIn(Flavors.IRAN);
    await switchFlavor();
    expect(ToastService.instance.current?.text).toBe('App Changed to LIVE');
  });

  test('back from a test flavour to production: "LIVE"', async () => {
    await signedIn(Flavors.TEST_IRAN, { forceFlavor: 'TEST_IRAN' });
    await expect(switchFlavor()).resolves.toBe(Flavors.IRAN);
    expect(await LocalStorage.get('forceFlavor', Types.STRING)).toBe('IRAN');
    expect(ApiRoutes.BASE_URL).toBe(PRODUCTION);
    expect(ToastService.instance.current?.text).toBe('App Changed to LIVE');
  });

  test('a forced flavour is the one switched from, whatever the current flavour is', async () => {
    // The two sources disagree on purpose: IRAN would lead to TEST_IRAN, whereas the stored
    // WEB_TEST leads to WEB.
    await signedIn(Flavors.IRAN, { forceFlavor: 'WEB_TEST' });
    await expect(switchFlavor()).resolves.toBe(Flavors.WEB);
    expect(await LocalStorage.get('appFlavor', Types.STRING)).toBe('WEB');
  });

  test('without a current flavour the stored "appFlavor" is switched from, though the preferences are cleared first', async () => {
    // The stored name has to be read before the clear; read afterwards, there would be no flavour
    // left to switch from.
    await signedIn(null, { appFlavor: 'IOS' });
    await expect(switchFlavor()).resolves.toBe(Flavors.IOS_TEST);
    expect(await LocalStorage.get('forceFlavor', Types.STRING)).toBe('IOS_TEST');
  });

  test('DIRECT: the preferences are cleared and the app restarts on the same flavour and host', async () => {
    await signedIn(Flavors.DIRECT);
    await expect(switchFlavor()).resolves.toBe(Flavors.DIRECT);
    // Without a twin the same name goes into both keys, and the stored sign-in is still removed.
    expect(await storedPrefs()).toEqual({ forceFlavor: 'DIRECT', appFlavor: 'DIRECT', KEY_INTRO: true });
    expect(secureStoreContents().size).toBe(0);
    expect(AppGlobals.flavor).toBe(Flavors.DIRECT);
    expect(ApiRoutes.BASE_URL).toBe(DEVELOPMENT);
    expect(restarts).toHaveBeenCalledTimes(1);
  });

  test('a push service that refuses to drop the token is logged; the restart still happens', async () => {
    await signedIn(Flavors.IRAN);
    // The rejection must not escape: switchFlavor is awaited without a catch, so an unhandled
    // error would fail the test.
    jest.spyOn(pushMessaging, 'deleteToken').mockRejectedValue(new Error('no push service'));
    await switchFlavor();
    expect(logged.some((line) => line.includes('no push service'))).toBe(true);
    expect(restarts).toHaveBeenCalledTimes(1);
  });

  test('a push service that never answers holds the restart back only for a while', async () => {
    await signedIn(Flavors.IRAN);
    // This promise never settles, so only the time limit can let the switch continue.
    jest.spyOn(pushMessaging, 'deleteToken').mockReturnValue(new Promise<void>(() => {}));
    // Installed after the setup, whose awaited calls then run on real timers, but before the
    // switch, so that its time limit starts on the fake clock.
    jest.useFakeTimers();
    const switching = switchFlavor();
    // One millisecond short of the limit there is no restart yet; the next millisecond releases
    // it.
    await jest.advanceTimersByTimeAsync(TOKEN_DELETE_WAIT_MS - 1);
    expect(restarts).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await switching;
    expect(restarts).toHaveBeenCalledTimes(1);
  });

  test('preferences that cannot be cleared still leave the flavour keys written and the restart', async () => {
    await signedIn(Flavors.GOOGLEPLAY);
    // Only the first clear fails. Writing the flavour keys must not depend on its success, or the
    // switch would be lost.
    jest.spyOn(preferences, 'clear').mockRejectedValueOnce(new Error('disk full'));
    await expect(switchFlavor()).resolves.toBe(Flavors.TEST_GOOGLEPLAY);
    expect(await LocalStorage.get('forceFlavor', Types.STRING)).toBe('TEST_GOOGLEPLAY');
    expect(logged.some((line) => line.includes('disk full'))).toBe(true);
    expect(restarts).toHaveBeenCalledTimes(1);
  });
});
