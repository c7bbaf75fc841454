/*
 * Drives SplashController through whole start-up checks: wait for the network, read the stored
 * intro flag and token, load the profile if there is a token, then send the page to the intro,
 * login or main route. Storage is filled by device(), the server's behaviour by faults, and the
 * page is a FakePage that records its routes. Pauses are measured with a faked setTimeout while
 * network I/O stays real, so tests alternate between advancing the clock and ioUntil. A profile
 * that fails to load does not hold up the main page; the controller keeps trying in the
 * background, and several tests follow those tries until they succeed, run out or are cancelled.
 */
import { until, withStandin } from '../../../../test/app_session';
import { recordLog } from '../../../../test/record_log';
import { connectivity, setOnline } from '../../../../test/fakes/connectivity';
import { AppGlobals } from '../../../core/config/app_globals';
import { Flavors, Types } from '../../../core/config/enums';
import { setCurrentFlavor } from '../../../core/config/flavor_state';
import { HttpService, REQUEST_TIMEOUTS } from '../../../core/config/network/http_service';
import * as rootNavigation from '../../../core/config/root_navigation';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import {
  SplashController,
  type SplashPageContext,
  type SplashRoute,
  type SplashTimings,
  waitingText,
} from './splash_controller';

const standin = withStandin();
let logged: string[];

const profileCalls = () => standin.requests().filter((r) => r.path === '/api/v1/user/profile');
/**
 * A HEAD on the root is how the controller asks whether the host answers, so counting these shows
 * how often it looked for the network.
 */
const probes = () => standin.requests().filter((r) => r.method === 'HEAD' && r.path === '/');

/**
 * Short enough for tests that run on real timers. With these values the pauses would grow 10, 20,
 * 40 and then stay at 40. Tests that measure a pause pass their own numbers instead.
 */
const FAST: SplashTimings = {
  settleMs: 0,
  loginDelayMs: 0,
  navigationRetryMs: 10,
  firstRetryMs: 10,
  maxRetryMs: 40,
  profileRetries: 8,
};

/** The app's return to the foreground, as tests make it happen. */
let comeToForeground: () => void = () => {};

function controllerWith(timings: Partial<SplashTimings> = {}) {
  // The overrides are spread last, so a test names only the timings it cares about and the rest
  // stay fast.
  return new SplashController({
    timings: { ...FAST, ...timings },
    packageInfo: async () => ({ version: '2.4.0', buildNumber: '57' }),
    foreground: (listener) => {
      // Keeps the controller's own listener, so calling comeToForeground() acts as the app's
      // return. The returned function is the unsubscribe: after it, the call does nothing.
      comeToForeground = listener;
      return () => {
        comeToForeground = () => {};
      };
    },
  });
}

/** A splash page on screen: it records where it was sent and stops being active once it has routed. */
class FakePage implements SplashPageContext {
  routes: SplashRoute[] = [];
  active = true;
  /**
   * How many of the next replace calls throw. A failed call records no route and leaves the page
   * active, so the controller can try again with the same page.
   */
  failuresLeft = 0;

  replace(route: SplashRoute): void {
    if (this.failuresLeft > 0) {
      this.failuresLeft--;
      throw new Error('the navigator is not ready');
    }
    this.routes.push(route);
    this.active = false;
  }
}

/**
 * Must finish before the check starts, since the check reads these keys. By default the device has
 * seen the intro and holds no token.
 */
async function device({ introSeen = true, token = '' }: { introSeen?: boolean; token?: string }) {
  // A first start is a missing key, not a stored false.
  if (introSeen) await LocalStorage.set('KEY_INTRO', true, Types.BOOL);
  if (token !== '') await LocalStorage.set('KEY_TOKEN', token, Types.STRING);
}

/** Lets real I/O (the stand-in's answers) run while the timers stand still. */
async function ioUntil(what: string, check: () => boolean): Promise<void> {
  // Each turn gives the event loop one pass, so sockets and promises move on without any faked
  // timer firing. The limit of 2000 turns makes a condition that never comes true fail with its
  // name instead of hanging the test.
  for (let i = 0; i < 2000 && !check(); i++) await new Promise((resolve) => setImmediate(resolve));
  if (!check()) throw new Error(`never saw ${what}`);
}

function fakeTimeouts(): void {
  // Of the common timers this leaves setTimeout and clearTimeout faked. setImmediate has to stay
  // real or ioUntil would never return, and Date stays real, so advancing the fake clock does not
  // move Date.now().
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
    ],
  });
}

beforeEach(() => {
  AppGlobals.reInit();
  // A version left from an earlier test would satisfy the wait for the version text before the
  // controller had written anything.
  AppGlobals.appVersion = null;
  setCurrentFlavor(Flavors.TEST_IRAN);
  // With the flag still true, a refused token would lead to the login route instead of the session
  // reset.
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  logged = recordLog();
});

afterEach(() => {
  // Fake timers stay in force for later tests in the same file, and the tests on real timers would
  // then wait forever.
  jest.useRealTimers();
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

describe('SplashController.checkUserLogIn routing', () => {
  test.each([
    ['a first start', 'intro', { introSeen: false }],
    ['a first start with a token left in the keystore', 'intro', { introSeen: false, token: 'sara' }],
    ['no token', 'login', {}],
    ['a stored token', 'main', { token: 'sara' }],
    ['the token of a user whose profile is not complete', 'main', { token: 'user5' }],
  ] as const)('%s opens %s', async (_case, route, setup) => {
    // The table holds names instead of tokens because it is built while the tests are being
    // declared; the token for user 5 is issued only when the case runs.
    const token =
      'token' in setup ? (setup.token === 'user5' ? await user5Token() : standin.tokens.sara) : '';
    // Only the presence of the introSeen key counts, which works because the table uses it solely
    // with the value false.
    await device({ introSeen: !('introSeen' in setup), token });
    const page = new FakePage();
    const controller = controllerWith();
    await controller.checkUserLogIn(page);

    expect(page.routes).toEqual([route]);
    // True for the intro cases too, where device() stored nothing: the check itself records that
    // the intro was shown.
    expect(await LocalStorage.get('KEY_INTRO', Types.BOOL)).toBe(true);
    // The intro wins over a stored token: the second case has one and still sends no profile
    // request.
    expect(profileCalls()).toHaveLength(route === 'main' ? 1 : 0);
    expect(AppGlobals.splashChecksLogin).toBe(route !== 'main');
    expect(controller).toMatchObject({ isBusy: false, status: 'idle', reloadingProfile: false });
  });

  test('the onboarding shows once: the next check goes on to the phone page', async () => {
    const controller = controllerWith();
    const first = new FakePage();
    // This first run stores the intro flag, and the second run on the same controller reads it
    // back and goes to login.
    await controller.checkUserLogIn(first);
    const second = new FakePage();
    await controller.checkUserLogIn(second);
    expect([first.routes, second.routes]).toEqual([['intro'], ['login']]);
  });

  test('a signed-in start fills the process-wide user and the version text, and logs no token', async () => {
    await device({ token: standin.tokens.sara });
    const page = new FakePage();
    await controllerWith().checkUserLogIn(page);

    expect(profileCalls()[0]?.headers.authorization).toBe(`Bearer ${standin.tokens.sara}`);
    expect(AppGlobals.userId).toBe(1);
    expect(AppGlobals.displayName).toBe('سارا رضایی');
    expect(AppGlobals.username).toBe('sara_rezaei');
    expect(AppGlobals.clubVerifiedAt).toBe('2024-02-11T08:30:00.000000Z');
    expect(AppGlobals.avatar?.originalUrl).toBe('/storage/avatars/1.png');
    expect(AppGlobals.currentUser?.id).toBe(1);
    // The version text is not guaranteed to be there when the check resolves, so it is polled for.
    await until('the version text', () => AppGlobals.appVersion != null);
    expect(AppGlobals.appVersion).toBe(' (57) 2.4.0');
    expect(logged.join('\n')).not.toContain(standin.tokens.sara);
  });

  test('the phone page opens a second after the decision, and a failing navigation is tried again', async () => {
    await device({});
    const page = new FakePage();
    page.failuresLeft = 2;
    // Timeline on the fake clock: the first attempt at 1000 ms throws, the second at 2000 ms
    // throws, the third at 3000 ms succeeds. That gives one failure left after the first second
    // and two logged failures in all.
    const controller = controllerWith({ loginDelayMs: 1000, navigationRetryMs: 1000 });
    fakeTimeouts();
    // Not awaited yet, because the check cannot finish until the test advances the faked clock.
    const check = controller.checkUserLogIn(page);
    // The clock may move only once the routing step is reached; advanced earlier, the login delay
    // might not have been started and the 999 ms would measure nothing.
    await ioUntil('the routing step', () => controller.status === 'routing');
    await jest.advanceTimersByTimeAsync(999);
    expect(page.routes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(page.failuresLeft).toBe(1);
    await jest.advanceTimersByTimeAsync(2000);
    await check;
    expect(page.routes).toEqual(['login']);
    expect(logged.filter((line) => line.startsWith('navigateToLoginPage: '))).toHaveLength(2);
  });
});

async function user5Token(): Promise<string> {
  // The seeded user without a completed profile has no token of its own: one is issued as a sign-in would.
  return standin.state.issueToken(5);
}

describe('SplashController refusals and failures', () => {
  test('a refused token: the session reset replaces the page, and this check opens nothing', async () => {
    const page = new FakePage();
    // Plays the part of the reset on the page: the splash is replaced, so this page goes inactive
    // and the running check must not route it.
    const reset = jest.spyOn(rootNavigation, 'replaceWithSplash').mockImplementation(() => {
      page.active = false;
    });
    await device({ token: 'not-a-token' });
    const controller = controllerWith();
    await controller.checkUserLogIn(page);

    expect(reset).toHaveBeenCalledTimes(1);
    expect(page.routes).toEqual([]);
    expect(controller).toMatchObject({ isBusy: false, reloadingProfile: false });
    // The reset empties the token but keeps the intro flag, so the next check goes to login and
    // not back to the onboarding.
    expect(await LocalStorage.get('KEY_TOKEN', Types.STRING)).toBe('');
    expect(await LocalStorage.get('KEY_INTRO', Types.BOOL)).toBe(true);
    expect(AppGlobals.splashChecksLogin).toBe(true);
    expect(logged).toContain('error getHostUserOnline: 401');
  });

  test('a refused token once the reset is spent sends the user to the phone page', async () => {
    // With the reset already used, no second one replaces the page, so the check has to open the
    // login route itself.
    HttpService.unauthorizedResetDone = true;
    await device({ token: 'not-a-token' });
    const page = new FakePage();
    await controllerWith().checkUserLogIn(page);
    expect(page.routes).toEqual(['login']);
  });

  // Each case is a different way to end up without a usable profile, from a failed transfer to
  // valid JSON of the wrong shape. None of them counts as a refused token, so the user stays
  // signed in.
  test.each([
    ['a server error', { kind: 'status', code: 500 } as const],
    ['a dropped connection', { kind: 'drop' } as const],
    ['a body that is not JSON', { kind: 'malformed' } as const],
    ['an answer without data', { kind: 'refuse', code: 403 } as const],
    ['a profile without a user', { kind: 'malformed', body: '{"data":{"x":1},"meta":null}' } as const],
    [
      'a user of the wrong shape',
      { kind: 'malformed', body: '{"data":{"user":"sara","ms_club_infos":false},"meta":null}' } as const,
    ],
  ])('%s: the main page opens without the profile, which comes on the next try', async (_case, fault) => {
    await device({ token: standin.tokens.sara });
    standin.fault({ path: '/api/v1/user/profile', ...fault });
    const page = new FakePage();
    const controller = controllerWith({ firstRetryMs: 1000, maxRetryMs: 30_000 });
    const heard: number[] = [];
    // Subscribed before the check, so the change made by the later background try is heard. A null
    // userId is recorded as 0, which keeps it apart from user 1.
    const stop = AppGlobals.onUserChanged(() => heard.push(AppGlobals.userId ?? 0));
    // Switched on after the storage is ready and before the check, so that the retry timer the
    // check starts is a faked one.
    fakeTimeouts();
    await controller.checkUserLogIn(page);

    expect(page.routes).toEqual(['main']);
    expect(AppGlobals.splashChecksLogin).toBe(false);
    expect(AppGlobals.userId).toBeNull();
    // The check is over and the page routed, yet reloadingProfile is true: the tries go on
    // independently of isBusy.
    expect(controller).toMatchObject({ isBusy: false, status: 'idle', reloadingProfile: true });
    // One millisecond short of firstRetryMs, so an early retry would show up as a second call.
    await jest.advanceTimersByTimeAsync(999);
    expect(profileCalls()).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(1);
    await ioUntil('the profile', () => AppGlobals.userId != null);
    expect(profileCalls()).toHaveLength(2);
    expect(AppGlobals.displayName).toBe('سارا رضایی');
    expect(heard).toContain(1);
    expect(controller.reloadingProfile).toBe(false);
    stop();
  });

  test('timed tries wait longer each time and stop after their number; the foreground tries again', async () => {
    await device({ token: standin.tokens.sara });
    // Four faults cover the first request and the three timed tries, leaving the fifth request to
    // succeed.
    standin.fault({ path: '/api/v1/user/profile', kind: 'status', code: 503, times: 4 });
    // The pauses double from 1000 to 2000 to 4000, where the last one just reaches maxRetryMs.
    const controller = controllerWith({ firstRetryMs: 1000, maxRetryMs: 4000, profileRetries: 3 });
    fakeTimeouts();
    await controller.checkUserLogIn(new FakePage());
    // Each row is the number of requests so far and the pause after it. Row [2, 2000]: after 1999
    // ms there are still 2 requests, and 1 ms later the third goes out.
    for (const [calls, gap] of [
      [1, 1000],
      [2, 2000],
      [3, 4000],
    ] as const) {
      await ioUntil(`failure ${calls}`, () => profileCalls().length === calls);
      await jest.advanceTimersByTimeAsync(gap - 1);
      expect(profileCalls()).toHaveLength(calls);
      await jest.advanceTimersByTimeAsync(1);
      await ioUntil(`try ${calls + 1}`, () => profileCalls().length === calls + 1);
    }
    // The timed tries are spent: time alone sends nothing more.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(profileCalls()).toHaveLength(4);
    // Still true with no timer left, because the profile is still wanted and the foreground or the
    // link can bring another try.
    expect(controller.reloadingProfile).toBe(true);

    comeToForeground();
    await ioUntil('the profile', () => AppGlobals.userId != null);
    expect(profileCalls()).toHaveLength(5);
    expect(controller.reloadingProfile).toBe(false);
  });

  test('the link coming back tries the profile at once', async () => {
    await device({ token: standin.tokens.sara });
    standin.fault({ path: '/api/v1/user/profile', kind: 'drop' });
    // The first timed try is a minute off and the fake clock is never advanced, so the second
    // request can only come from the link's return.
    const controller = controllerWith({ firstRetryMs: 60_000 });
    fakeTimeouts();
    await controller.checkUserLogIn(new FakePage());
    // Goes down first, since the fake starts online and the controller needs to see a change from
    // offline to online.
    setOnline(false);
    setOnline(true);
    await ioUntil('the profile', () => AppGlobals.userId != null);
    expect(profileCalls()).toHaveLength(2);
  });

  test.each([
    ['a sign-out', async () => LocalStorage.set('KEY_TOKEN', '', Types.STRING)],
    ['another sign-in', async () => LocalStorage.set('KEY_TOKEN', standin.tokens.ali, Types.STRING)],
  ])('%s ends the wait for the profile: no request goes out', async (_case, change) => {
    await device({ token: standin.tokens.sara });
    standin.fault({ path: '/api/v1/user/profile', kind: 'status', code: 500 });
    const controller = controllerWith({ firstRetryMs: 1000, maxRetryMs: 30_000 });
    fakeTimeouts();
    await controller.checkUserLogIn(new FakePage());
    // The token changes while the retry timer is pending, so the controller has to notice it when
    // the timer fires. Ali's token is valid, yet loading with it would answer a wait that was
    // started for another user.
    await change();
    await jest.advanceTimersByTimeAsync(1000);
    await ioUntil('the end of the wait', () => !controller.reloadingProfile);
    expect(profileCalls()).toHaveLength(1);
  });

  test('a refused token on a later try runs the session reset and ends the tries', async () => {
    await device({ token: standin.tokens.sara });
    standin.fault({ path: '/api/v1/user/profile', kind: 'status', code: 500 });
    // The mock leaves everything as it is, so the end of the tries comes from the controller and
    // not from a page being replaced.
    const reset = jest.spyOn(rootNavigation, 'replaceWithSplash').mockImplementation(() => {});
    const controller = controllerWith({ firstRetryMs: 1000, maxRetryMs: 30_000 });
    fakeTimeouts();
    await controller.checkUserLogIn(new FakePage());
    // Queued only after the check, when the 500 has been used by the first request, so this
    // refusal meets the first timed try.
    standin.fault({ path: '/api/v1/user/profile', kind: 'unauthorized' });
    await jest.advanceTimersByTimeAsync(1000);
    await ioUntil('the reset', () => reset.mock.calls.length === 1);
    await ioUntil('the end of the tries', () => !controller.reloadingProfile);
    // Twice the longest pause allowed, so a try that was still scheduled would have fired.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(profileCalls()).toHaveLength(2);
  });

  test('a profile request the server holds open ends at its time-out, and the main page opens', async () => {
    // Timeouts are static and shared by all requests, so they are shortened only for this test and
    // put back in the finally block even when an expectation fails. This test keeps real timers,
    // since the time-out itself has to run.
    HttpService.timeouts = { jsonMs: 300, fileMs: 300 };
    try {
      await device({ token: standin.tokens.sara });
      standin.fault({ path: '/api/v1/user/profile', kind: 'hold' });
      const page = new FakePage();
      const controller = controllerWith({ firstRetryMs: 60_000 });
      const started = Date.now();
      await controller.checkUserLogIn(page);
      expect(Date.now() - started).toBeLessThan(5000);
      expect(page.routes).toEqual(['main']);
      expect(logged).toContain('error getHostUserOnline: no network');
      // The failed load has left a retry pending a minute away; disposing ends that wait and
      // clears reloadingProfile.
      controller.dispose();
      expect(controller.reloadingProfile).toBe(false);
    } finally {
      // A copy is assigned, so a later change to HttpService.timeouts cannot alter the constants.
      HttpService.timeouts = { ...REQUEST_TIMEOUTS };
    }
  });

  test('a disposed controller sends no more tries', async () => {
    await device({ token: standin.tokens.sara });
    standin.fault({ path: '/api/v1/user/profile', kind: 'drop' });
    const controller = controllerWith({ firstRetryMs: 1000, maxRetryMs: 30_000 });
    fakeTimeouts();
    await controller.checkUserLogIn(new FakePage());
    controller.dispose();
    // Tries both triggers after the disposal: enough time for the timed tries, then a link that
    // goes down and comes back.
    await jest.advanceTimersByTimeAsync(60_000);
    setOnline(false);
    setOnline(true);
    expect(profileCalls()).toHaveLength(1);
  });
});

describe('SplashController waiting for the network', () => {
  test('offline it waits for the link, probing with growing pauses, and goes on when it comes back', async () => {
    await device({ token: standin.tokens.ali });
    setOnline(false);
    const controller = controllerWith({ firstRetryMs: 1000, maxRetryMs: 60_000 });
    const page = new FakePage();
    fakeTimeouts();
    // The spy only counts and still calls the real fake, so the offline answer reaches the
    // controller.
    const isOnline = jest.spyOn(connectivity, 'isOnline');
    const check = controller.checkUserLogIn(page);
    await ioUntil('the offline wait', () => controller.status === 'waitingForNetwork');
    const probesAt = [isOnline.mock.calls.length];
    // The pauses double from firstRetryMs, and the end of each one brings exactly one look at the
    // link: 1 at the start, then 2, 3 and 4.
    for (const step of [1000, 2000, 4000]) {
      await jest.advanceTimersByTimeAsync(step);
      probesAt.push(isOnline.mock.calls.length);
    }
    expect(probesAt).toEqual([1, 2, 3, 4]);
    // No profile is asked for until the network is found, even though a token is stored.
    expect(profileCalls()).toHaveLength(0);
    // The page counts the fourth pause down: eight seconds, in Persian digits.
    expect(controller.status).toBe('waitingForNetwork');
    // Date is not faked, so nextTryAt lies almost the full 8 seconds ahead of Date.now(). The few
    // milliseconds already gone must not turn the text into 7.
    expect(waitingText(((controller.nextTryAt ?? 0) - Date.now()) / 1000)).toBe(
      'اتصال به اینترنت برقرار نیست؛ تلاش دوباره تا ۸ ثانیه دیگر',
    );

    // The link's return ends the 8 s pause at once.
    setOnline(true);
    await ioUntil('the main page', () => page.routes.length === 1);
    await check;
    expect(page.routes).toEqual(['main']);
    expect(AppGlobals.username).toBe('ali_mohammadi');
  });

  test('a link that is up while the host does not answer is probed again after a pause', async () => {
    await device({});
    // The device reports a link throughout, but the host drops the first two probes and answers
    // the third.
    standin.fault({ method: 'HEAD', path: '/', kind: 'drop', times: 2 });
    const controller = controllerWith({ firstRetryMs: 1000, maxRetryMs: 30_000 });
    const page = new FakePage();
    fakeTimeouts();
    const check = controller.checkUserLogIn(page);
    // The probe count rises as soon as the request arrives, before its failure is known. Waiting
    // for the status as well makes sure the controller is in its pause before the clock moves.
    await ioUntil(
      'the first probe',
      () => probes().length === 1 && controller.status === 'waitingForNetwork',
    );
    await jest.advanceTimersByTimeAsync(999);
    expect(probes()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await ioUntil(
      'the second probe',
      () => probes().length === 2 && controller.status === 'waitingForNetwork',
    );
    // The second pause is twice the first, so the third probe goes out after 2000 ms and the check
    // can run to its end.
    await jest.advanceTimersByTimeAsync(2000);
    await check;
    expect(probes()).toHaveLength(3);
    expect(page.routes).toEqual(['login']);
  });

  test('the splash stays two seconds once the network is there', async () => {
    await device({});
    // With loginDelayMs at 0 from FAST, the whole two seconds measured here belong to settleMs.
    const controller = controllerWith({ settleMs: 2000 });
    const page = new FakePage();
    fakeTimeouts();
    const check = controller.checkUserLogIn(page);
    // The settling time starts once the network is found, so the clock is held until the probe has
    // arrived.
    await ioUntil('the network', () => probes().length === 1);
    await jest.advanceTimersByTimeAsync(1999);
    expect(page.routes).toEqual([]);
    expect(controller.status).toBe('checking');
    await jest.advanceTimersByTimeAsync(1);
    await check;
    expect(page.routes).toEqual(['login']);
  });

  test('a disposed controller stops waiting for the network', async () => {
    await device({ token: standin.tokens.sara });
    setOnline(false);
    // Timers are real here, so the check can only finish in time if the disposal cuts this
    // one-minute pause short.
    const controller = controllerWith({ firstRetryMs: 60_000 });
    const page = new FakePage();
    const check = controller.checkUserLogIn(page);
    await until('the offline wait', () => controller.status === 'waitingForNetwork');
    controller.dispose();
    // Coming online after the disposal must not wake the check: no profile request and no route
    // may follow.
    setOnline(true);
    await check;
    expect(profileCalls()).toHaveLength(0);
    expect(page.routes).toEqual([]);
    expect(controller.isBusy).toBe(false);
  });
});

describe('SplashController one check at a time', () => {
  test('a second call while one runs starts nothing', async () => {
    await device({ token: standin.tokens.sara });
    const controller = controllerWith();
    const page = new FakePage();
    // The second call gets a page of its own; it returns without a check, so only the first page
    // is routed and one profile request is sent.
    await Promise.all([controller.checkUserLogIn(page), controller.checkUserLogIn(new FakePage())]);
    expect(profileCalls()).toHaveLength(1);
    expect(page.routes).toEqual(['main']);
  });

  test('a page that has routed, or gone, gets no check', async () => {
    const controller = controllerWith();
    const gone = new FakePage();
    gone.active = false;
    await controller.checkUserLogIn(gone);
    expect(gone.routes).toEqual([]);
    // The inactive page is turned away before the first probe, so such a call costs no network
    // traffic.
    expect(probes()).toHaveLength(0);
  });

  test('observers hear each step of the check', async () => {
    await device({ token: standin.tokens.sara });
    const controller = controllerWith();
    const seen: string[] = [];
    // Status and isBusy are read together at each notification, so a step that announced one
    // before setting the other would show up as a mixed pair.
    controller.addListener(() => seen.push(`${controller.status}/${controller.isBusy}`));
    await controller.checkUserLogIn(new FakePage());
    expect(seen[0]).toBe('checking/true');
    expect(seen).toContain('routing/true');
    // The last notification comes after both fields are back at rest, so an observer is not left
    // showing a busy page.
    expect(seen.at(-1)).toBe('idle/false');
  });
});
