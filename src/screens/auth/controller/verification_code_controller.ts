import { ApiRoutes } from '../../../core/config/api_routes';
import { AppGlobals } from '../../../core/config/app_globals';
import { Types } from '../../../core/config/enums';
import { MainNotifier } from '../../../core/config/main_notifier';
import type { ApiResponse } from '../../../core/config/network/api_response';
import { HttpException, HttpService } from '../../../core/config/network/http_service';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { isJsonMap, jsonText, readAny, readMap, readString } from '../../../core/models/json';
import { ShowProfile } from '../../../core/models/show_profile';
import { smsCode } from '../../../core/platform/sms_code';
import { NumberConverter } from '../../../core/utils/number_converter';
import { appPrint } from '../../../core/utils/printer';

export const CODE_LENGTH = 6;
export const COUNTDOWN_SECONDS = 120;
const TICK_MS = 1000;

export const CODE_MISSING_TEXT = 'لطفا کد تایید را وارد کنید';
export const FAILURE_TITLE = 'خطایی رخ داده است';
export const NO_INTERNET_TEXT = 'لطفا اتصال اینترنت خود را چک کنید';

/** The answer of a code check that succeeded. */
export class ModelVerificationCode {
  constructor(readonly apiToken: string | null) {}

  static fromMap(map: unknown): ModelVerificationCode {
    return new ModelVerificationCode(isJsonMap(map) ? readString(map, 'api_token') : null);
  }
}

/** The sign-in's view of a profile: only whether its registration was completed. */
export class User {
  constructor(readonly completedAt: unknown) {}

  static fromMap(map: unknown): User {
    return new User(isJsonMap(map) ? readAny(map, 'completed_at') : null);
  }

  toString(): string {
    return `User{completedAt: ${jsonText(this.completedAt)}}`;
  }
}

export class ModelUserInfo {
  constructor(readonly user: User | null) {}

  static fromMap(map: unknown): ModelUserInfo {
    const user = isJsonMap(map) ? readMap(map, 'user') : null;
    return new ModelUserInfo(user === null ? null : User.fromMap(user));
  }

  toString(): string {
    return `UserInfo{user: ${this.user === null ? 'null' : this.user.toString()}}`;
  }
}

/** The remaining time as the resend box shows it: seconds, " : ", minutes, in Persian digits after a blank. */
export function formatedTime(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return ' ' + NumberConverter.toPersian(`${two(seconds % 60)} : ${two(Math.floor(seconds / 60))}`);
}

/** The code as the field keeps it: digits only (Latin or Persian, as typed), at most six. */
export function codeFieldText(text: string): string {
  return (text.match(/[0-9۰-۹]/g) ?? []).join('').slice(0, CODE_LENGTH);
}

/** A sheet the page shows for an answer. */
export type VerificationSheet =
  | { kind: 'codeMissing'; message: string }
  /** The server's message in the standard message body. */
  | { kind: 'refused'; message: string }
  /** The server's message under the failure heading, right-aligned. */
  | { kind: 'failed'; message: string }
  /** The account is open elsewhere: the question whether a new token should be issued for this device. */
  | { kind: 'newToken'; message: string; apiToken: string };

/** Where a successful sign-in continues: the start-up check with the token stored, or the registration form. */
export type SignInExit = 'splash' | 'register';

/** What the page does for its controller. */
export interface VerificationView {
  showSheet(sheet: VerificationSheet): void;
  /** Leaves the sign-in pages for `exit`; the phone page, its sheet and this page are gone after it. */
  finishSignIn(exit: SignInExit): void;
}

export type NewTokenOutcome = 'signedIn' | 'refused' | 'failed';

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return null;
  return jsonText(value);
}

/** The refusal's text: "msg" of `data`, else the envelope's own. */
function refusalText(response: ApiResponse): string {
  const data = response.data;
  return (isJsonMap(data) ? textOf(data['msg']) : null) ?? response.meta?.msg ?? '';
}

/**
 * The code page's work: the one-time code, the resend countdown and the checks with the server. One check at a
 * time; the spinner of "ادامه" turns for the whole of it and ends however it ends.
 */
export class VerificationCodeController extends MainNotifier {
  timerSeconds = COUNTDOWN_SECONDS;
  /** The countdown has ended and the resend box takes a tap. */
  timerDone = false;
  /** The field's text. */
  code = '';
  isVerifying = false;
  isResending = false;

  private timer: ReturnType<typeof setInterval> | null = null;
  private countdownStartedAt = 0;
  private stopListening: (() => void) | null = null;
  private started = false;
  private confirming: Promise<NewTokenOutcome> | null = null;

  constructor(
    readonly phoneNumberForApi: string,
    private readonly view: VerificationView,
  ) {
    super();
  }

  // --- The four requests of the step.

  static verify(phone: string, code: string): Promise<ApiResponse> {
    return HttpService.post(ApiRoutes.VERIFY, { phone, mobile_token: code });
  }

  /** True exactly when the server sent a new code. */
  static async resendVerifyCode(phone: string): Promise<boolean> {
    try {
      const response = await HttpService.post(ApiRoutes.RESEND_VERIFY_CODE, { phone });
      return response.meta?.status === 200;
    } catch (error) {
      appPrint('resendVerifyCode: ' + String(error));
      return false;
    }
  }

  /** A token for this device when the account is open on another; the refusal's text otherwise. */
  static async verifyAgain(phone: string, oldToken: string): Promise<string | ModelVerificationCode> {
    const response = await HttpService.post(ApiRoutes.VERIFY_AGAIN, { phone }, { oldToken });
    if (response.meta?.status !== 200) return textOf(response.meta?.msg) ?? '';
    return ModelVerificationCode.fromMap(response.data);
  }

  /** Whether the temporary token's user has completed the registration; throws on an answer without a user. */
  static async isProfileCompleted(): Promise<boolean> {
    const response = await HttpService.get(ApiRoutes.PROFILE, {
      tokenForRegisterPage: AppGlobals.registerToken,
    });
    AppGlobals.avatar = ShowProfile.fromJson(response.data).user?.avatar ?? null;
    const info = ModelUserInfo.fromMap(response.data);
    return response.meta?.status === 200 && info.user?.completedAt != null;
  }

  // --- The page.

  /** Listens for the code message and starts the countdown; once. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.stopListening = smsCode.listenForCode((code) => this.onCodeChanged(code));
    this.startTimer();
  }

  get isCodeComplete(): boolean {
    return this.code.length === CODE_LENGTH;
  }

  get isCountingDown(): boolean {
    return this.timerSeconds > 0;
  }

  /** The field's change: the sixth digit starts the check. */
  onCodeChanged(text: string): void {
    if (this.isDisposed) return;
    this.code = codeFieldText(text);
    this.notifyListeners();
    if (this.isCodeComplete) void this.checkCode();
  }

  /** "ادامه". */
  onContinueTap(): void {
    if (this.isVerifying) return;
    if (!this.isCodeComplete) {
      this.view.showSheet({ kind: 'codeMissing', message: CODE_MISSING_TEXT });
      return;
    }
    void this.checkCode();
  }

  /** The resend box; taken only once the countdown is over. */
  onResendTap(): void {
    if (!this.timerDone || this.isResending) return;
    this.timerDone = false;
    void this.tryAgain();
  }

  /** "بله" of the new-token question; the sheet closes itself unless the sign-in went on. */
  confirmNewToken(apiToken: string): Promise<NewTokenOutcome> {
    // A second tap before the button has turned busy gets the first one's outcome.
    this.confirming ??= this.requestNewToken(apiToken).finally(() => {
      this.confirming = null;
    });
    return this.confirming;
  }

  private async requestNewToken(apiToken: string): Promise<NewTokenOutcome> {
    let result: string | ModelVerificationCode;
    try {
      result = await VerificationCodeController.verifyAgain(this.phoneNumberForApi, apiToken);
    } catch (error) {
      this.failed('verifyAgain', error);
      return 'failed';
    }
    if (typeof result === 'string') return 'refused';
    if (result.apiToken == null || result.apiToken === '') {
      appPrint('verifyAgain: the answer has no token');
      this.showErrorDialog(FAILURE_TITLE);
      return 'failed';
    }
    return (await this.continueWithToken(result.apiToken)) ? 'signedIn' : 'failed';
  }

  override dispose(): void {
    this.stopTimer();
    this.stopListening?.();
    this.stopListening = null;
    super.dispose();
  }

  private startTimer(): void {
    this.stopTimer();
    this.timerSeconds = COUNTDOWN_SECONDS;
    this.countdownStartedAt = Date.now();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
  }

  // The time left is read off the clock, not counted in ticks: a phone in the pocket or a tab in the background
  // runs its timers late or not at all, while the code's validity runs on.
  private tick(): void {
    const elapsed = Math.round((Date.now() - this.countdownStartedAt) / TICK_MS);
    if (elapsed <= COUNTDOWN_SECONDS) {
      this.timerSeconds = COUNTDOWN_SECONDS - elapsed;
    } else {
      // An expired code is of no use any more.
      this.timerSeconds = 0;
      this.code = '';
      this.stopTimer();
      this.timerDone = true;
    }
    this.notifyListeners();
  }

  private async tryAgain(): Promise<void> {
    this.isResending = true;
    this.notifyListeners();
    const ok = await VerificationCodeController.resendVerifyCode(this.phoneNumberForApi);
    if (this.isDisposed) return;
    this.isResending = false;
    if (ok) this.startTimer();
    else this.timerDone = true;
    this.notifyListeners();
  }

  private async checkCode(): Promise<void> {
    if (this.isVerifying || this.isDisposed) return;
    this.isVerifying = true;
    this.notifyListeners();
    try {
      await this.runCheck(NumberConverter.toEnglish(this.code));
    } finally {
      if (!this.isDisposed) {
        this.isVerifying = false;
        this.notifyListeners();
      }
    }
  }

  private async runCheck(code: string): Promise<void> {
    let response: ApiResponse;
    try {
      response = await VerificationCodeController.verify(this.phoneNumberForApi, code);
    } catch (error) {
      this.failed('verify', error);
      return;
    }
    if (this.isDisposed) return;
    const data = isJsonMap(response.data) ? response.data : {};
    switch (response.meta?.status) {
      case 200: {
        const token = data['api_token'];
        if (typeof token !== 'string' || token === '') {
          appPrint('verify: the answer has no token');
          this.showErrorDialog(FAILURE_TITLE);
          return;
        }
        await this.continueWithToken(token);
        return;
      }
      case 403:
        this.view.showSheet({ kind: 'refused', message: refusalText(response) });
        return;
      case 406:
        this.view.showSheet({ kind: 'failed', message: refusalText(response) });
        return;
      case 401: {
        const apiToken = data['api_token'];
        if (typeof apiToken !== 'string' || apiToken === '') {
          appPrint('verify: the 401 answer has no token');
          this.showErrorDialog(FAILURE_TITLE);
          return;
        }
        this.view.showSheet({ kind: 'newToken', message: refusalText(response), apiToken });
        return;
      }
      default:
        return;
    }
  }

  /** The profile check, then on to the main page (token stored) or to registration (token in memory only). */
  private async continueWithToken(token: string): Promise<boolean> {
    AppGlobals.registerToken = token;
    let completed: boolean;
    try {
      completed = await VerificationCodeController.isProfileCompleted();
    } catch (error) {
      // A profile that cannot be read must not send a registered user into the registration form.
      this.failed('isProfileCompleted', error);
      return false;
    }
    if (this.isDisposed) return false;
    this.stopTimer();
    if (completed) {
      await LocalStorage.set('KEY_TOKEN', token, Types.STRING);
      AppGlobals.splashChecksLogin = true;
      this.view.finishSignIn('splash');
    } else {
      this.view.finishSignIn('register');
    }
    return true;
  }

  private failed(step: string, error: unknown): void {
    // The error's class and text only: an HttpException carries the answer body, which may hold the token.
    appPrint(
      `${step}: ` + (error instanceof HttpException ? `HttpException(${error.message})` : String(error)),
    );
    if (this.isDisposed) return;
    // A 401 has already ended the sign-in and opened the splash page.
    if (error instanceof HttpException && error.message === '401') return;
    this.showErrorDialog(error instanceof HttpException ? NO_INTERNET_TEXT : FAILURE_TITLE);
  }
}
