import { until, withStandin } from '../../../../test/app_session';
import { setOnline } from '../../../../test/fakes/connectivity';
import { preferences } from '../../../../test/fakes/preferences';
import { pushFake, pushMessaging, resetPushMessagingFake } from '../../../../test/fakes/push_messaging';
import { resetSqliteFake } from '../../../../test/fakes/sqlite';
import { recordLog } from '../../../../test/record_log';
import { ApiRoutes } from '../../../core/config/api_routes';
import { AppGlobals } from '../../../core/config/app_globals';
import { Flavors, Types } from '../../../core/config/enums';
import { setCurrentFlavor } from '../../../core/config/flavor_state';
import { HttpService, REQUEST_TIMEOUTS } from '../../../core/config/network/http_service';
import * as rootNavigation from '../../../core/config/root_navigation';
import { closeBoxStore, openBox } from '../../../core/config/storage/box_store';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { ModelPhoneNumber } from '../model/model_phone_number';
import {
  ControllerPhoneNumber,
  LOGIN_FAILED_TEXT,
  LOGIN_NO_NETWORK_TEXT,
  LOGOUT_SERVER_WAIT_MS,
} from './controller_phone_number';

const standin = withStandin();
let logged: string[];
let restarts: jest.SpyInstance;

const LOGIN_PATH = '/api/v1/login';
/**
 * Counting by path keeps other requests out of the totals that the tests for shared and offline
 * calls rely on.
 */
const loginRequests = () => standin.requests().filter((r) => r.path === LOGIN_PATH);

beforeEach(() => {
  resetPushMessagingFake();
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  logged = recordLog();
  // The spy does nothing when called, so sign-out can reach its last step without a mounted
  // navigator.
  restarts = jest.spyOn(rootNavigation, 'replaceWithSplash').mockImplementation(() => {});
});

afterEach(async () => {
  // Spies and timers are put back first, so the storage clean-up below does not run against a
  // method that a test made fail.
  jest.restoreAllMocks();
  jest.useRealTimers();
  setCurrentFlavor(null);
  await closeBoxStore();
  resetSqliteFake();
});

describe('ControllerPhoneNumber.login', () => {
  test('posts the number in the "+98" form with the signature, with the empty stored token', async () => {
    const result = await ControllerPhoneNumber.login('+989123456789', 'Ab3xYz9QwE1');
    expect(result).toBeInstanceOf(ModelPhoneNumber);
    expect((result as ModelPhoneNumber).isNew).toBe(true);
    const [request] = loginRequests();
    expect(request?.method).toBe('POST');
    // The signature travels under the key "code"; it is not the verification code that the user
    // types later.
    expect(request?.body).toEqual({ phone: '+989123456789', code: 'Ab3xYz9QwE1' });
    // Node trims the header's trailing blank.
    expect(request?.headers.authorization).toMatch(/^Bearer ?$/);
  });

  test('Persian digits reach the server as Latin digits', async () => {
    // The digits are converted in requestCode just before the post, so callers may pass them as
    // typed. An empty signature is sent as an empty string, not left out.
    await ControllerPhoneNumber.login('+98۹۱۲۰۰۰۰۰۰۱', '');
    expect(loginRequests()[0]?.body).toEqual({ phone: '+989120000001', code: '' });
  });

  test.each([
    ['a registered number', '+989120000001', false],
    ['the seeded number without a profile', '+989120000005', true],
  ])('%s: "is_new" is %p', async (_, phone, isNew) => {
    expect(await ControllerPhoneNumber.login(phone, '')).toEqual(new ModelPhoneNumber(isNew));
  });

  test('a refusal gives the text of "data"."msg", not "meta"."msg"', async () => {
    standin.fault({
      path: LOGIN_PATH,
      kind: 'malformed',
      body: '{"data":{"msg":"متن داده"},"meta":{"msg":"متن متا","status":403,"error":true}}',
    });
    expect(await ControllerPhoneNumber.login('+989123456789', '')).toBe('متن داده');
    // The stand-in's own refusal of a malformed number.
    expect(await ControllerPhoneNumber.login('+98912345678', '')).toBe('شماره موبایل نامعتبر است');
  });

  // Each row ends in one of two ways. An answer whose meta status is not 200 goes through
  // refusalText, which falls back from "data" to "meta" to the fixed text; a thrown error goes
  // through loginFailureText. The last row has "is_new": true but no meta status of 200, so it
  // still counts as a failure.
  test.each([
    [
      'a refusal with its text in "meta" only',
      { kind: 'refuse', code: 403, msg: 'دسترسی شما مسدود است' } as const,
      'دسترسی شما مسدود است',
    ],
    // A server that answered with an error is not the user's connection.
    ['an HTTP 500', { kind: 'status', code: 500 } as const, LOGIN_FAILED_TEXT],
    ['an HTTP 503', { kind: 'status', code: 503 } as const, LOGIN_FAILED_TEXT],
    ['an HTTP 404', { kind: 'status', code: 404 } as const, LOGIN_FAILED_TEXT],
    ['an answer that is not JSON', { kind: 'malformed' } as const, LOGIN_FAILED_TEXT],
    // Only no answer at all speaks of the connection.
    ['a dropped connection', { kind: 'drop' } as const, LOGIN_NO_NETWORK_TEXT],
    ['a request the server holds open', { kind: 'hold' } as const, LOGIN_NO_NETWORK_TEXT],
    [
      'an envelope without meta',
      { kind: 'malformed', body: '{"data":{"is_new":true}}' } as const,
      LOGIN_FAILED_TEXT,
    ],
  ])('%s ends with a text to show', async (_, fault, text) => {
    // Shortened so that the held request gives up after 300 ms instead of the normal limit.
    HttpService.timeouts = { jsonMs: 300, fileMs: 300 };
    standin.fault({ path: LOGIN_PATH, ...fault });
    try {
      await expect(ControllerPhoneNumber.login('+989123456789', '')).resolves.toBe(text);
    } finally {
      // The limits are static and shared by later tests, so they are restored even when the
      // expectation fails. The spread hands over a copy, which keeps REQUEST_TIMEOUTS itself from
      // being changed through HttpService.
      HttpService.timeouts = { ...REQUEST_TIMEOUTS };
    }
  });

  test('a tap after a request the server held open sends a new one', async () => {
    HttpService.timeouts = { jsonMs: 300, fileMs: 300 };
    standin.fault({ path: LOGIN_PATH, kind: 'hold' });
    try {
      expect(await ControllerPhoneNumber.login('+989123456789', '')).toBe(LOGIN_NO_NETWORK_TEXT);
      // This works only because login clears runningLogin once the first call settles; otherwise
      // this tap would get the old failure text again.
      expect(await ControllerPhoneNumber.login('+989123456789', '')).toBeInstanceOf(ModelPhoneNumber);
      expect(loginRequests()).toHaveLength(2);
    } finally {
      HttpService.timeouts = { ...REQUEST_TIMEOUTS };
    }
  });

  test('offline it sends nothing and says so', async () => {
    setOnline(false);
    await expect(ControllerPhoneNumber.login('+989123456789', '')).resolves.toBe(LOGIN_NO_NETWORK_TEXT);
    expect(loginRequests()).toHaveLength(0);
  });

  test('an answer without "is_new" is a success all the same', async () => {
    standin.fault({
      path: LOGIN_PATH,
      kind: 'malformed',
      body: '{"data":null,"meta":{"msg":"OK","status":200,"error":false}}',
    });
    // Success is judged by the meta status alone. With 200 and null data, the model is still
    // built, and isNew is null rather than false.
    expect(await ControllerPhoneNumber.login('+989123456789', '')).toEqual(new ModelPhoneNumber(null));
  });

  test('a second call while one runs sends no second request and shares its outcome', async () => {
    // The delay keeps the first request in flight while the second call arrives. login shares
    // whatever is running without comparing arguments, so a second call's own number would not be
    // sent.
    standin.fault({ path: LOGIN_PATH, kind: 'delay', ms: 150 });
    const [first, second] = await Promise.all([
      ControllerPhoneNumber.login('+989123456789', ''),
      ControllerPhoneNumber.login('+989123456789', ''),
    ]);
    expect(loginRequests()).toHaveLength(1);
    // Identity, not equality: both callers receive the very same model object.
    expect(second).toBe(first);
    // Once it is over, the next call is a request of its own.
    await ControllerPhoneNumber.login('+989123456789', '');
    expect(loginRequests()).toHaveLength(2);
  });

  test('the number never reaches the log', async () => {
    await ControllerPhoneNumber.login('+989123456789', 'Ab3xYz9QwE1');
    // The dropped connection takes the path that prints the error, so both the successful and the
    // failing login are checked for leaks.
    standin.fault({ path: LOGIN_PATH, kind: 'drop' });
    await ControllerPhoneNumber.login('+989123456789', 'Ab3xYz9QwE1');
    const log = logged.join('\n');
    // The country code is left out of the pattern, so the number is caught however it is prefixed.
    expect(log).not.toMatch(/9123456789|Ab3xYz9QwE1/);
  });
});

describe('ControllerPhoneNumber.logOut', () => {
  // Fills every place that sign-out must empty, so a later check cannot pass just because nothing
  // was there. The font size and flavor keys stand for the preferences other than the token, and
  // splashChecksLogin starts false so that only sign-out can have made it true.
  async function signIn(token = standin.tokens.sara): Promise<void> {
    await LocalStorage.set('KEY_TOKEN', token, Types.STRING);
    await LocalStorage.set('KEY_FONT_SIZE', 'TextFontSize.Large', Types.STRING);
    await LocalStorage.set('forceFlavor', 'TEST_IRAN', Types.STRING);
    await pushMessaging.initialize({} as never);
    await pushMessaging.getToken();
    await (await openBox('conversations_box')).put(1, { last: 'سلام' });
    AppGlobals.userId = 1;
    AppGlobals.displayName = 'سارا رضایی';
    AppGlobals.splashChecksLogin = false;
  }

  // Checks the device side only, so it holds whether or not the server accepted. A cleared string
  // preference reads back as an empty string, not null.
  async function expectSignedOut(): Promise<void> {
    expect(await LocalStorage.get('KEY_TOKEN', Types.STRING)).toBe('');
    expect(await LocalStorage.get('KEY_FONT_SIZE', Types.STRING)).toBe('');
    expect(await LocalStorage.get('forceFlavor', Types.STRING)).toBe('');
    // Cleared preferences still remember that the onboarding was seen.
    expect(await LocalStorage.get('KEY_INTRO', Types.BOOL)).toBe(true);
    expect(pushFake.token()).toBeNull();
    expect(await (await openBox('conversations_box')).keys()).toEqual([]);
    expect([AppGlobals.userId, AppGlobals.displayName]).toEqual([null, null]);
    expect(AppGlobals.splashChecksLogin).toBe(true);
    expect(restarts).toHaveBeenCalled();
  }

  test('accepted: the server ends the session, the device forgets it, the app restarts; true', async () => {
    await signIn();
    await expect(ControllerPhoneNumber.logOut()).resolves.toBe(true);
    const [request] = standin.requests().filter((r) => r.path === '/api/v1/user/logout');
    // The request still carries the token, which shows that the server is told before the device
    // erases it; in the reverse order there would be no session to name.
    expect(request?.headers.authorization).toBe(`Bearer ${standin.tokens.sara}`);
    await expectSignedOut();
    // The token no longer opens anything.
    expect(standin.state.userByToken(standin.tokens.sara)).toBeUndefined();
  });

  test.each<[string, () => void]>([
    [
      'refused by the server',
      () => standin.fault({ path: '/api/v1/user/logout', kind: 'refuse', code: 403 }),
    ],
    ['answered with an HTTP 500', () => standin.fault({ path: '/api/v1/user/logout', kind: 'status' })],
    ['a dropped connection', () => standin.fault({ path: '/api/v1/user/logout', kind: 'drop' })],
  ])('%s: signed out on the device all the same; false', async (_, arrange) => {
    await signIn();
    // Arranged after signIn, right before the only request the fault is meant for.
    arrange();
    // The result reports the server's acceptance, not whether the device was signed out; that is
    // checked separately below.
    await expect(ControllerPhoneNumber.logOut()).resolves.toBe(false);
    await expectSignedOut();
  });

  test('a 401 (the token was no longer valid) signs out as well', async () => {
    await signIn();
    standin.fault({ path: '/api/v1/user/logout', kind: 'unauthorized' });
    await expect(ControllerPhoneNumber.logOut()).resolves.toBe(false);
    await expectSignedOut();
  });

  test('a server that never answers holds the sign-out up only so long', async () => {
    await signIn();
    standin.fault({ path: '/api/v1/user/logout', kind: 'delay', ms: 600 });
    // Must be in place before logOut starts, since the wait's timer is created during that call.
    // The spy still passes calls on to the real setTimeout.
    const timer = jest.spyOn(global, 'setTimeout');
    const outcome = ControllerPhoneNumber.logOut();
    await until('the logout request', () => standin.requests().some((r) => r.path === '/api/v1/user/logout'));
    const wait = timer.mock.calls.find(([, ms]) => ms === LOGOUT_SERVER_WAIT_MS);
    expect(wait).toBeDefined();
    // Fires the 10,000 ms wait by hand. The answer is delayed by just 600 ms, so left alone it
    // would win the race and the timeout would never be tried.
    (wait?.[0] as () => void)();
    await expect(outcome).resolves.toBe(false);
    await expectSignedOut();
    // The held request is still served; let it end within this test.
    await until(
      'the late answer',
      () => logged.some((line) => line.startsWith('<--- HTTP CODE : 200')),
      3000,
    );
  });

  test('push, boxes and preferences that fail still leave the token gone and the app restarted', async () => {
    await signIn();
    jest.spyOn(pushMessaging, 'deleteToken').mockRejectedValue(new Error('no push service'));
    jest.spyOn(preferences, 'clear').mockRejectedValue(new Error('disk full'));
    // True because the server accepted; failures of the local steps are caught one by one in step
    // and do not change the result.
    await expect(ControllerPhoneNumber.logOut()).resolves.toBe(true);
    // The preferences as a whole could not be cleared here, so this passes only because sign-out
    // empties the token on its own beforehand.
    expect(await LocalStorage.get('KEY_TOKEN', Types.STRING)).toBe('');
    expect(AppGlobals.userId).toBeNull();
    expect(restarts).toHaveBeenCalledTimes(1);
  });

  test('two taps sign out once', async () => {
    await signIn();
    // The second call starts while the first is running and gets its promise, so one request and
    // one restart serve both.
    await Promise.all([ControllerPhoneNumber.logOut(), ControllerPhoneNumber.logOut()]);
    expect(standin.requests().filter((r) => r.path === '/api/v1/user/logout')).toHaveLength(1);
    expect(restarts).toHaveBeenCalledTimes(1);
  });

  test('the token never reaches the log', async () => {
    await signIn();
    standin.fault({ path: '/api/v1/user/logout', kind: 'drop' });
    await ControllerPhoneNumber.logOut();
    // Looks for the part after the bar alone, so a log line that printed only that part would fail
    // too.
    expect(logged.join('\n')).not.toContain(standin.tokens.sara.split('|')[1]);
    // Ties the path written out in these tests to the route that logOut calls; if the two drifted
    // apart, the faults above would no longer meet its request.
    expect(ApiRoutes.LOGOUT).toMatch(/\/api\/v1\/user\/logout$/);
  });
});
