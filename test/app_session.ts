import { startStandin, type Standin } from '../standin/server';
import { ApiRoutes } from '../src/core/config/api_routes';
import { AppGlobals } from '../src/core/config/app_globals';
import { HttpException, HttpService } from '../src/core/config/network/http_service';
import { configureSettings } from '../src/core/config/settings';
import { resetFilesFake } from './fakes/files';
import { resetLinksFake } from './fakes/links';
import { resetLocalNotificationsFake } from './fakes/local_notifications';
import { resetConnectivityFake } from './fakes/connectivity';
import { resetPreferencesFake } from './fakes/preferences';
import { resetSecureStoreFake } from './fakes/secure_store';
import { resetAppInfoFake } from './fakes/app_info';
import { resetInAppUpdateFake } from './fakes/in_app_update';
import { resetSmsCodeFake } from './fakes/sms_code';

/** Starts a stand-in on a free port and points the app's hosts, socket and route table at it. */
export async function startStandinForApp(): Promise<Standin> {
  const standin = await startStandin({ port: 0 });
  const host = `127.0.0.1:${standin.port}`;
  configureSettings({
    apiHostProduction: host,
    apiHostDevelopment: host,
    socketPort: standin.port,
    socketKey: standin.socketKey,
  });
  ApiRoutes.resetUrls();
  return standin;
}

/** A fresh device: no preferences, an empty keystore, online. */
export function resetDeviceFakes(): void {
  resetPreferencesFake();
  resetSecureStoreFake();
  resetConnectivityFake();
  resetLocalNotificationsFake();
  resetFilesFake();
  resetLinksFake();
  resetSmsCodeFake();
  resetAppInfoFake();
  resetInAppUpdateFake();
}

/** Waits until `check` holds, polling; fails naming `what` after the time-out. */
export async function until(what: string, check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * One stand-in for the whole test file, with a fresh server state and fresh device fakes before each test. The
 * handle forwards to the running stand-in, so it can be used in the tests and their hooks as the stand-in itself.
 */
export function withStandin(): Standin {
  let current: Standin | undefined;
  beforeAll(async () => {
    current = await startStandinForApp();
  });
  afterAll(async () => {
    await current?.close();
  });
  beforeEach(() => {
    current?.reset();
    resetDeviceFakes();
  });
  return new Proxy({} as Standin, {
    get(_target, key) {
      if (current === undefined) throw new Error('the stand-in is not running yet');
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

/**
 * A number the stand-in has not seen, signed in through the app's own requests up to the code check: its token is
 * the registration's, held in `AppGlobals.registerToken`. The request log starts empty after it.
 */
export async function signInNewUser(standin: Standin, phone = '+989351234567'): Promise<string> {
  await HttpService.post(ApiRoutes.LOGIN, { phone, code: 'sig' }, { oldToken: '' });
  const answer = await HttpService.post(
    ApiRoutes.VERIFY,
    { phone, mobile_token: standin.state.login.code },
    { oldToken: '' },
  );
  const token = (answer.data as { api_token: string }).api_token;
  AppGlobals.registerToken = token;
  standin.clearRequests();
  return token;
}

/** The `HttpException` a request fails with; any other outcome fails the test. */
export async function failure(promise: Promise<unknown>): Promise<HttpException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpException) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}
