import type { Standin } from '../../../../standin/server';
import { resetDeviceFakes, startStandinForApp, until } from '../../../../test/app_session';
import { recordLog } from '../../../../test/record_log';
import { setOnline } from '../../../../test/fakes/connectivity';
import { AppGlobals } from '../../../core/config/app_globals';
import { Flavors, Types } from '../../../core/config/enums';
import { setCurrentFlavor } from '../../../core/config/flavor_state';
import { HttpService } from '../../../core/config/network/http_service';
import * as rootNavigation from '../../../core/config/root_navigation';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { FAILURE_TEXT, NO_INTERNET_TEXT, SplashController } from './splash_controller';

let standin: Standin;
let logged: string[];

const profileCalls = () => standin.requests().filter((r) => r.path === '/api/v1/user/profile');
const fast = () => new SplashController({ retryMs: 10, settleMs: 0 });

beforeAll(async () => {
  standin = await startStandinForApp();
});

afterAll(async () => {
  await standin.close();
});

beforeEach(() => {
  standin.reset();
  resetDeviceFakes();
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  logged = recordLog();
});

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

describe('SplashController.checkUserLogIn', () => {
  test('with a stored token it loads the profile into the process-wide state', async () => {
    await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
    const controller = fast();
    await controller.checkUserLogIn();

    expect(profileCalls()).toHaveLength(1);
    expect(profileCalls()[0]?.headers.authorization).toBe(`Bearer ${standin.tokens.sara}`);
    expect(AppGlobals.userId).toBe(1);
    expect(AppGlobals.displayName).toBe('سارا رضایی');
    expect(AppGlobals.username).toBe('sara_rezaei');
    expect(AppGlobals.clubVerifiedAt).toBe('2024-02-11T08:30:00.000000Z');
    expect(AppGlobals.avatar?.originalUrl).toBe('/storage/avatars/1.png');
    expect(AppGlobals.currentUser?.id).toBe(1);
    expect(controller).toMatchObject({ status: 'signedIn', isBusy: false, message: null });
    expect(AppGlobals.splashChecksLogin).toBe(false);
    expect(logged.join('\n')).not.toContain(standin.tokens.sara);
  });

  test('without a token it asks nothing and stays ready to check again', async () => {
    const controller = fast();
    await controller.checkUserLogIn();
    expect(profileCalls()).toHaveLength(0);
    expect(controller).toMatchObject({ status: 'signedOut', isBusy: false });
    expect(AppGlobals.splashChecksLogin).toBe(true);
    expect(AppGlobals.userId).toBeNull();
  });

  test('a refused token ends the sign-in once and shows no error', async () => {
    const splash = jest.spyOn(rootNavigation, 'replaceWithSplash');
    await LocalStorage.set('KEY_TOKEN', 'not-a-token', Types.STRING);
    const controller = fast();
    await controller.checkUserLogIn();
    expect(controller).toMatchObject({ status: 'signedOut', isBusy: false, message: null });
    expect(splash).toHaveBeenCalledTimes(1);
    expect(await LocalStorage.get('KEY_TOKEN', Types.STRING)).toBe('');
    expect(AppGlobals.splashChecksLogin).toBe(true);
    expect(logged).toContain('error getHostUserOnline: 401');
  });

  test.each([
    ['a server error', { kind: 'status', code: 500 } as const, NO_INTERNET_TEXT],
    ['a dropped connection', { kind: 'drop' } as const, NO_INTERNET_TEXT],
    ['a body that is not JSON', { kind: 'malformed' } as const, NO_INTERNET_TEXT],
    ['an answer without data', { kind: 'refuse', code: 403 } as const, FAILURE_TEXT],
    [
      'a profile without a user',
      { kind: 'malformed', body: '{"data":{"x":1},"meta":null}' } as const,
      FAILURE_TEXT,
    ],
    [
      'a user of the wrong shape',
      { kind: 'malformed', body: '{"data":{"user":"sara","ms_club_infos":false},"meta":null}' } as const,
      FAILURE_TEXT,
    ],
  ])('%s ends the check with a Persian message and nothing busy', async (_case, fault, text) => {
    await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
    standin.fault({ path: '/api/v1/user/profile', ...fault });
    const controller = fast();
    await controller.checkUserLogIn();
    expect(controller).toMatchObject({ status: 'failed', isBusy: false, message: text });
    expect(AppGlobals.userId).toBeNull();
    expect(AppGlobals.currentUser).toBeNull();
    expect(AppGlobals.splashChecksLogin).toBe(true);
  });

  test('offline it waits for the network, then goes on', async () => {
    await LocalStorage.set('KEY_TOKEN', standin.tokens.ali, Types.STRING);
    setOnline(false);
    const controller = fast();
    const check = controller.checkUserLogIn();
    await until('the offline wait', () => controller.status === 'waitingForNetwork');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(profileCalls()).toHaveLength(0);
    expect(controller.isBusy).toBe(true);

    setOnline(true);
    await check;
    expect(profileCalls()).toHaveLength(1);
    expect(controller.status).toBe('signedIn');
    expect(AppGlobals.username).not.toBeNull();
  });

  test('a second call while one runs starts nothing', async () => {
    await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
    const controller = fast();
    await Promise.all([controller.checkUserLogIn(), controller.checkUserLogIn()]);
    expect(profileCalls()).toHaveLength(1);
  });

  test('a disposed controller stops waiting for the network', async () => {
    await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
    setOnline(false);
    const controller = fast();
    const check = controller.checkUserLogIn();
    await until('the offline wait', () => controller.status === 'waitingForNetwork');
    controller.dispose();
    setOnline(true);
    await check;
    expect(profileCalls()).toHaveLength(0);
    expect(controller.isBusy).toBe(false);
  });

  test('observers hear each step of the check', async () => {
    await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
    const controller = fast();
    const seen: string[] = [];
    controller.addListener(() => seen.push(`${controller.status}/${controller.isBusy}`));
    await controller.checkUserLogIn();
    expect(seen[0]).toBe('checking/true');
    expect(seen.at(-1)).toBe('signedIn/false');
  });
});
