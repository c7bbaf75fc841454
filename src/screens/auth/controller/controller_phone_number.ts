import { ApiRoutes } from '../../../core/config/api_routes';
import { AppGlobals } from '../../../core/config/app_globals';
import { type ApiResponse } from '../../../core/config/network/api_response';
import { HttpException, HttpService, NO_NETWORK } from '../../../core/config/network/http_service';
import { replaceWithSplash } from '../../../core/config/root_navigation';
import { deleteAllBoxes } from '../../../core/config/storage/box_store';
import { LocalStorage, Types } from '../../../core/config/storage/local_storage';
import { pushMessaging } from '../../../core/platform/push_messaging';
import { NumberConverter } from '../../../core/utils/number_converter';
import { appPrint } from '../../../core/utils/printer';
import { ModelPhoneNumber } from '../model/model_phone_number';

export const LOGIN_NO_NETWORK_TEXT = 'لطفا اتصال اینترنت خود را بررسی کنید!';
export const LOGIN_FAILED_TEXT = 'لطفا دوباره تلاش کنید';

/** How long sign-out waits for the server before it signs out on the device alone. */
export const LOGOUT_SERVER_WAIT_MS = 10_000;

// The error's class and text only: an HttpException carries the answer's body.
function describe(error: unknown): string {
  return error instanceof HttpException ? `HttpException(${error.message})` : String(error);
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The refusal's text: the server puts it in "data"."msg" here; "meta"."msg" serves when that is missing. */
function refusalText(response: ApiResponse): string {
  const data = response.data;
  const fromData =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? textOf((data as Record<string, unknown>)['msg'])
      : null;
  return fromData ?? textOf(response.meta?.msg) ?? LOGIN_FAILED_TEXT;
}

/** Only a request that got no answer at all is the connection's fault; an answer that failed is the server's. */
export function loginFailureText(error: unknown): string {
  return error instanceof HttpException && error.message === NO_NETWORK && error.status == null
    ? LOGIN_NO_NETWORK_TEXT
    : LOGIN_FAILED_TEXT;
}

async function step(name: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    appPrint(`logOut: ${name} failed: ${describe(error)}`);
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

let runningLogin: Promise<ModelPhoneNumber | string> | null = null;
let runningLogOut: Promise<boolean> | null = null;

/** The phone-number step of signing in, and signing out. */
export class ControllerPhoneNumber {
  private constructor() {}

  /**
   * Asks the server to send the code: the answer's model, or the text to show. One request at a time: a call
   * while one runs gets that one's outcome.
   */
  static login(phoneNumberForApi: string, signature: string): Promise<ModelPhoneNumber | string> {
    runningLogin ??= ControllerPhoneNumber.requestCode(phoneNumberForApi, signature).finally(() => {
      runningLogin = null;
    });
    return runningLogin;
  }

  private static async requestCode(phone: string, signature: string): Promise<ModelPhoneNumber | string> {
    let response: ApiResponse;
    try {
      response = await HttpService.post(ApiRoutes.LOGIN, {
        phone: NumberConverter.toEnglish(phone),
        code: signature,
      });
    } catch (error) {
      appPrint('login: ' + describe(error));
      return loginFailureText(error);
    }
    if (response.meta?.status !== 200) return refusalText(response);
    return ModelPhoneNumber.fromMap(response.data);
  }

  /**
   * Signs out: tells the server, then always ends the sign-in on the device (push token, boxes, state,
   * preferences with the token) and restarts at the splash page. True when the server accepted the sign-out.
   */
  static logOut(): Promise<boolean> {
    runningLogOut ??= ControllerPhoneNumber.signOut().finally(() => {
      runningLogOut = null;
    });
    return runningLogOut;
  }

  private static async signOut(): Promise<boolean> {
    let accepted = false;
    try {
      const answer = await withTimeout(HttpService.get(ApiRoutes.LOGOUT), LOGOUT_SERVER_WAIT_MS);
      if (answer === 'timeout') appPrint('logOut: the server did not answer in time');
      else accepted = answer.meta?.status === 200;
      if (answer !== 'timeout' && !accepted) appPrint(`logOut: refused (${String(answer.meta?.status)})`);
    } catch (error) {
      appPrint('logOut: ' + describe(error));
    }
    await step('deleteToken', () => pushMessaging.deleteToken());
    await step('deleteAllBoxes', () => deleteAllBoxes());
    AppGlobals.reInit();
    // The token on its own first: it must go even if the rest of the preferences cannot be cleared.
    await step('token', () => LocalStorage.set('KEY_TOKEN', '', Types.STRING));
    await step('clear', () => LocalStorage.clear());
    AppGlobals.splashChecksLogin = true;
    replaceWithSplash();
    return accepted;
  }
}
