/*
 * Checks when push registration sends its requests, first to `/user/FCM` and then to
 * `/user/DEVICE`, and which status it ends in. `attempt` starts `initFcm` and moves a fake clock
 * past its delay; the tests then read what the `standin` server recorded through `hits` and
 * `counts` and compare it with the controller's static status. Since that status and the
 * registered session outlive a test, `beforeEach` resets them along with the token, the log and
 * the fakes. The cases cover joined attempts, changes of session, failures and the retry by a
 * later page.
 */
import type { FaultSpec } from '../../../../standin/control';
import { deviceOf, fcmTokenOf } from '../../../../standin/routes/devices';
import { withStandin } from '../../../../test/app_session';
import { appInfoFake } from '../../../../test/fakes/app_info';
import { setOnline } from '../../../../test/fakes/connectivity';
import { pushFake, pushMessaging, resetPushMessagingFake } from '../../../../test/fakes/push_messaging';
import { recordLog } from '../../../../test/record_log';
import { AppGlobals } from '../../../core/config/app_globals';
import { Flavors, ReqStatus, Types } from '../../../core/config/enums';
import { setCurrentFlavor } from '../../../core/config/flavor_state';
import { HttpService } from '../../../core/config/network/http_service';
import { SnackBarService } from '../../../core/config/snack_bar';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { FCM_REGISTRATION_DELAY_MS, HomeController, resetFcmRegistration } from './home_controller';

const standin = withStandin();
let logged: string[];

const FCM = '/api/v1/user/FCM';
const DEVICE = '/api/v1/user/DEVICE';
const SARA = 1;
const PUSH_OPTIONS = {
  apiKey: 'key',
  appId: 'app',
  messagingSenderId: 'sender',
  projectId: 'project',
  databaseURL: '',
  storageBucket: '',
};

const hits = (path: string) => standin.requests().filter((request) => request.path === path);
const counts = () => [hits(FCM).length, hits(DEVICE).length];

beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  resetPushMessagingFake();
  await pushMessaging.initialize(PUSH_OPTIONS);
  appInfoFake.install({ version: '2.4.0' });
  // Without this, a SUCCESS kept in the static fields by an earlier test could make `initFcm`
  // return before sending anything.
  resetFcmRegistration();
  logged = recordLog();
  // The wait stands still until a test moves it; the stand-in's answers still come over real I/O.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
    ],
  });
});

// Undoes what outlives a test: the fake clock, spies such as the one on `getToken`, and the
// flavour.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

/** What one home page does after its first frame: the registration, waited out to its end. */
async function attempt(): Promise<void> {
  // Not awaited yet: `initFcm` is held by a timer that fires only when the next line moves the
  // clock, so awaiting it here would hang.
  const running = HomeController.initFcm();
  await jest.advanceTimersByTimeAsync(FCM_REGISTRATION_DELAY_MS);
  await running;
}

describe('HomeController.initFcm', () => {
  test('sends the token, then the version as an Android device, with the user’s bearer token', async () => {
    await attempt();
    const [fcm, device] = [hits(FCM), hits(DEVICE)];
    const token = pushFake.token();
    expect(token).toBeTruthy();
    expect(fcm.map((request) => request.body)).toEqual([{ fcm_token: token }]);
    expect(device.map((request) => request.body)).toEqual([{ app_version: '2.4.0', os_type: 'Android' }]);
    expect(fcm[0]?.headers.authorization).toBe(`Bearer ${standin.tokens.sara}`);
    expect(Date.parse(fcm[0]?.at ?? '')).toBeLessThanOrEqual(Date.parse(device[0]?.at ?? ''));
    expect(fcmTokenOf(standin.state.users.get(SARA))).toBe(token);
    expect(deviceOf(standin.state.users.get(SARA))).toEqual({ app_version: '2.4.0', os_type: 'Android' });
    expect(HomeController.getFcmReqStatus).toBe(ReqStatus.SUCCESS);
  });

  test('the token never reaches the log', async () => {
    await attempt();
    const token = pushFake.token() ?? '';
    expect(logged.some((line) => line.includes('/user/FCM'))).toBe(true);
    expect(logged.filter((line) => line.includes(token))).toEqual([]);
  });

  // The steps add up to the delay exactly: 900 ms, then 599 ms to reach 1499 with nothing sent,
  // then 1 ms to reach 1500. The second call, made at 900 ms, finds LOADING and returns without a
  // timer of its own, so one request of each kind goes out.
  test('waits 1.5 s after it is asked; a second page within that time joins the pending attempt', async () => {
    const first = HomeController.initFcm();
    // LOADING is set before the first `await` in `initFcm`, so it can be read right after the
    // call; this is what lets a second page see the pending attempt.
    expect(HomeController.getFcmReqStatus).toBe(ReqStatus.LOADING);
    await jest.advanceTimersByTimeAsync(FCM_REGISTRATION_DELAY_MS - 600);
    const second = HomeController.initFcm();
    await jest.advanceTimersByTimeAsync(599);
    expect(counts()).toEqual([0, 0]);
    await jest.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    expect(counts()).toEqual([1, 1]);
    expect(HomeController.getFcmReqStatus).toBe(ReqStatus.SUCCESS);
  });

  // The controller compares the session before and after the wait, so either sign-out ends in
  // INITIAL, not FAILED, and the next user's attempt starts afresh with that user's bearer token.
  test.each([
    ['signed out before it is asked', true],
    ['signed out during the wait', false],
  ])('%s: nothing goes out, and the next session registers', async (_case, before) => {
    if (before) await LocalStorage.set('KEY_TOKEN', '', Types.STRING);
    const running = HomeController.initFcm();
    if (!before) await LocalStorage.set('KEY_TOKEN', '', Types.STRING);
    await jest.advanceTimersByTimeAsync(FCM_REGISTRATION_DELAY_MS);
    await running;
    expect(counts()).toEqual([0, 0]);
    expect(HomeController.getFcmReqStatus).toBe(ReqStatus.INITIAL);

    await LocalStorage.set('KEY_TOKEN', standin.tokens.ali, Types.STRING);
    await attempt();
    expect(hits(FCM).map((r) => r.headers.authorization)).toEqual([`Bearer ${standin.tokens.ali}`]);
  });

  // The status is still SUCCESS when the second attempt starts, but `registeredSession` holds
  // Sara's token, so the differing session sends `initFcm` through the delay again.
  test('a success belongs to its session: the next user signed in in this process registers too', async () => {
    await attempt();
    await LocalStorage.set('KEY_TOKEN', standin.tokens.ali, Types.STRING);
    await attempt();
    expect(hits(FCM).map((r) => r.headers.authorization)).toEqual([
      `Bearer ${standin.tokens.sara}`,
      `Bearer ${standin.tokens.ali}`,
    ]);
  });

  test('after a success every later page returns at once and sends nothing', async () => {
    await attempt();
    standin.clearRequests();
    for (let page = 0; page < 3; page++) {
      // Awaited with the clock standing still: a call that reached the delay would never finish,
      // so the loop also proves the early return.
      await HomeController.initFcm();
      expect(HomeController.getFcmReqStatus).toBe(ReqStatus.SUCCESS);
    }
    await jest.advanceTimersByTimeAsync(10 * FCM_REGISTRATION_DELAY_MS);
    expect(counts()).toEqual([0, 0]);
  });

  type Setup = () => void | Promise<void>;
  // Returns a function, so that the fault is set inside the running test and not while the cases
  // are being collected.
  const fault =
    (spec: FaultSpec): Setup =>
    () =>
      standin.fault(spec);
  // A refusal in `meta` comes back as an answer and does not throw, so the device request still
  // follows a refused token: [1, 1]. That attempt fails all the same, because the token's answer
  // must carry status 200. The device's answer is not read, so a refusal there ends in SUCCESS.
  // The other setups throw or give no token, which ends the attempt at that point.
  const SETUPS: Record<string, Setup> = {
    'the token refused in meta': fault({ path: FCM, kind: 'refuse', code: 403 }),
    'the token answered with a body that is not JSON': fault({ path: FCM, kind: 'malformed' }),
    'the token request failing with HTTP 500': fault({ path: FCM, kind: 'status' }),
    'the token request cut off': fault({ path: FCM, kind: 'drop' }),
    'the device request failing with HTTP 500': fault({ path: DEVICE, kind: 'status' }),
    'the device request refused in meta': fault({ path: DEVICE, kind: 'refuse' }),
    'the push service refusing a token': () =>
      pushFake.setTokenBehaviour({ reject: new Error('SERVICE_NOT_AVAILABLE') }),
    'the push service throwing at once': () => pushFake.setTokenBehaviour({ throwSync: new Error('no app') }),
    'the push service giving no token': () =>
      void jest.spyOn(pushMessaging, 'getToken').mockResolvedValueOnce(null),
    'no connection': () => setOnline(false),
  };

  // [case, requests to "/user/FCM" and "/user/DEVICE", outcome]
  test.each<[string, number[], ReqStatus]>([
    ['the token refused in meta', [1, 1], ReqStatus.FAILED],
    ['the token answered with a body that is not JSON', [1, 0], ReqStatus.FAILED],
    ['the token request failing with HTTP 500', [1, 0], ReqStatus.FAILED],
    ['the token request cut off', [1, 0], ReqStatus.FAILED],
    ['the device request failing with HTTP 500', [1, 1], ReqStatus.FAILED],
    ['the device request refused in meta', [1, 1], ReqStatus.SUCCESS],
    ['the push service refusing a token', [0, 0], ReqStatus.FAILED],
    ['the push service throwing at once', [0, 0], ReqStatus.FAILED],
    ['the push service giving no token', [0, 0], ReqStatus.FAILED],
    ['no connection', [0, 0], ReqStatus.FAILED],
  ])('with %s: requests %j, %s', async (name, requests, status) => {
    // The name ties a row to its setup, and a misspelt one throws rather than running the case
    // with no fault.
    const setup = SETUPS[name];
    if (setup == null) throw new Error(`no setup for ${name}`);
    await setup();
    await attempt();
    expect(counts()).toEqual(requests);
    expect(HomeController.getFcmReqStatus).toBe(status);

    // Nothing is retried by itself…
    await jest.advanceTimersByTimeAsync(10 * FCM_REGISTRATION_DELAY_MS);
    expect(counts()).toEqual(requests);

    // …but the next home page tries again; a token that was not accepted is sent once more.
    pushFake.setTokenBehaviour('issue');
    setOnline(true);
    standin.clearRequests();
    await attempt();
    // A success is kept for the session, so the next page sends nothing; after a failure both
    // requests go out anew.
    expect(counts()).toEqual(status === ReqStatus.SUCCESS ? [0, 0] : [1, 1]);
    expect(HomeController.getFcmReqStatus).toBe(ReqStatus.SUCCESS);
  });

  // `_setFcmToken` gives true only if both calls get through, so the server can already hold the
  // token while the status is FAILED.
  test('a device request that fails after the token was accepted leaves the token to be sent again', async () => {
    standin.fault({ path: DEVICE, kind: 'status' });
    await attempt();
    expect(fcmTokenOf(standin.state.users.get(SARA))).toBeTruthy();
    expect(HomeController.getFcmReqStatus).toBe(ReqStatus.FAILED);
    standin.clearRequests();
    await attempt();
    expect(hits(FCM)).toHaveLength(1);
  });

  test('failures are silent: no message bar, only a log line without the token', async () => {
    // The service is shared, so a bar left by earlier code is cleared first; otherwise `current`
    // could be non-null for another reason.
    SnackBarService.instance.hide();
    standin.fault({ path: FCM, kind: 'status' });
    await attempt();
    expect(SnackBarService.instance.current).toBeNull();
    expect(logged.some((line) => line.startsWith('_setFcmToken: HttpException'))).toBe(true);
    const token = pushFake.token() ?? '';
    expect(logged.filter((line) => line.includes(token))).toEqual([]);
  });
});
