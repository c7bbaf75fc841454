import { appInfo } from '../../../core/platform/app_info';

import { ApiRoutes } from '../../../core/config/api_routes';
import { AppGlobals } from '../../../core/config/app_globals';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import { Types } from '../../../core/config/enums';
import { HttpException, HttpService } from '../../../core/config/network/http_service';
import { NetworkConnection } from '../../../core/config/network/network_connection';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { ShowProfile } from '../../../core/models/show_profile';
import { appPrint } from '../../../core/utils/printer';

/** Where a start-up check can send the user. */
export type SplashRoute = 'intro' | 'login' | 'main';

/**
 * The splash page a check works for. It stops being active once it has routed or left the screen, so that a
 * check never routes a page twice, nor a page that is gone.
 */
export interface SplashPageContext {
  readonly active: boolean;
  /** Replaces the splash page's route; may throw when the navigator cannot take it. */
  replace(route: SplashRoute): void;
}

export type SplashStatus = 'idle' | 'waitingForNetwork' | 'checking' | 'routing' | 'failed';

export interface SplashTimings {
  /** The splash stays this long once the network is there. */
  settleMs: number;
  /** Between the decision for the phone page and opening it. */
  loginDelayMs: number;
  /** Before a failed navigation is tried again. */
  navigationRetryMs: number;
  /** The first pause before a connectivity probe or a failed profile load is tried again; doubled each time. */
  firstRetryMs: number;
  maxRetryMs: number;
}

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

const DEFAULT_TIMINGS: SplashTimings = {
  settleMs: 2000,
  loginDelayMs: 1000,
  navigationRetryMs: 1000,
  firstRetryMs: 1000,
  maxRetryMs: 30_000,
};

export const NO_INTERNET_TEXT = 'لطفا اتصال اینترنت خود را بررسی کنید!';
export const FAILURE_TEXT = 'خطایی رخ داده است';

/** The installed build's version as its manifest names it; Expo numbers a build 1 unless the config says. */
async function manifestPackageInfo(): Promise<PackageInfo> {
  return { version: await appInfo.version(), buildNumber: await appInfo.buildNumber() };
}

function failureText(error: unknown): string {
  return error instanceof HttpException ? error.message : String(error);
}

type Credibility = 'routed' | 'failed' | 'stopped';

/**
 * The start-up check: waits for the network, shows the onboarding once, then opens the phone-number page or,
 * with the signed-in user's profile loaded into the process state, the main page.
 */
export class SplashController extends ChangeNotifier {
  isBusy = false;
  status: SplashStatus = 'idle';
  /** A Persian text for the page while a failed profile load waits to be tried again. */
  message: string | null = null;

  private readonly timings: SplashTimings;
  private readonly packageInfo: () => Promise<PackageInfo>;
  private readonly wakers = new Set<() => void>();
  /** Set by a 401 that found the one-time session reset already spent, so that no new splash page is coming. */
  private refusedWithoutReset = false;

  constructor(options: { timings?: Partial<SplashTimings>; packageInfo?: () => Promise<PackageInfo> } = {}) {
    super();
    this.timings = { ...DEFAULT_TIMINGS, ...options.timings };
    this.packageInfo = options.packageInfo ?? manifestPackageInfo;
  }

  /** Runs one check for `context`; a call while one runs, or for a page that has already routed, does nothing. */
  async checkUserLogIn(context: SplashPageContext): Promise<void> {
    if (this.isBusy || this.isDisposed || !context.active) return;
    this.isBusy = true;
    this.message = null;
    this.setStatus('checking');
    try {
      await this.run(context);
    } catch (error) {
      appPrint('checkUserLogIn: ' + failureText(error));
    } finally {
      this.isBusy = false;
      this.message = null;
      this.status = 'idle';
      this.notifyListeners();
    }
  }

  /** Loads the signed-in user's profile into `AppGlobals`; false when it could not be had. */
  async getHostUserOnline(): Promise<boolean> {
    let data: unknown;
    const resetSpent = HttpService.unauthorizedResetDone;
    this.refusedWithoutReset = false;
    try {
      data = (await HttpService.get(ApiRoutes.PROFILE)).data;
    } catch (error) {
      const text = failureText(error);
      appPrint('error getHostUserOnline: ' + text);
      // A refused token leaves no message: the session reset puts a new splash page in place.
      this.message = text === '401' ? null : NO_INTERNET_TEXT;
      this.refusedWithoutReset = text === '401' && resetSpent;
      return false;
    }
    try {
      const user = ShowProfile.fromJson(data).user;
      if (user == null) throw new TypeError('the profile has no user');
      AppGlobals.userId = user.id;
      AppGlobals.displayName = user.displayName;
      AppGlobals.avatar = user.avatar;
      AppGlobals.clubVerifiedAt = user.clubVerifiedAt == null ? null : String(user.clubVerifiedAt);
      AppGlobals.username = user.username;
      AppGlobals.currentUser = user;
      return true;
    } catch (error) {
      appPrint('error getHostUserOnline: ' + String(error));
      this.message = FAILURE_TEXT;
      return false;
    }
  }

  /** Ends the pauses of a running check early, so that it sees at once that its page has gone. */
  cancelWaits(): void {
    for (const wake of [...this.wakers]) wake();
  }

  override dispose(): void {
    super.dispose();
    this.cancelWaits();
  }

  private async run(context: SplashPageContext): Promise<void> {
    if (!(await this.waitForNetwork(context))) return;
    if (!(await this.pause(this.timings.settleMs, context))) return;
    if (!(await this.isIntroductionPageSeen(context))) return;
    // A failed profile load is tried again after a growing pause, and only once the network is back.
    for (let attempt = 0; ; attempt++) {
      const credibility = await this.isUserCredible(context);
      if (credibility !== 'failed') return;
      this.setStatus('failed');
      if (!(await this.pause(this.retryDelay(attempt), context))) return;
      if (!(await this.waitForNetwork(context))) return;
      this.message = null;
      this.setStatus('checking');
    }
  }

  private async waitForNetwork(context: SplashPageContext): Promise<boolean> {
    for (let attempt = 0; this.stillFor(context); attempt++) {
      if (await NetworkConnection.isConnected) return this.stillFor(context);
      if (!this.stillFor(context)) return false;
      this.setStatus('waitingForNetwork');
      // The link's own change ends the pause early; a link that is up while the host is not waits it out.
      const stop = NetworkConnection.onChange((online) => {
        if (online) this.cancelWaits();
      });
      try {
        await this.pause(this.retryDelay(attempt), context);
      } finally {
        stop();
      }
    }
    return false;
  }

  private async isIntroductionPageSeen(context: SplashPageContext): Promise<boolean> {
    if (await LocalStorage.get('KEY_INTRO', Types.BOOL)) return true;
    await LocalStorage.set('KEY_INTRO', true, Types.BOOL);
    this.navigate(context, 'intro');
    return false;
  }

  private async isUserCredible(context: SplashPageContext): Promise<Credibility> {
    const token = await LocalStorage.get('KEY_TOKEN', Types.STRING);
    if (token === '') {
      await this.navigateToLoginPage(context, this.timings.loginDelayMs);
      return 'routed';
    }
    if (await this.getHostUserOnline()) {
      if (!this.stillFor(context)) return 'stopped';
      this.navigateToHomePage(context);
      return 'routed';
    }
    if (this.message != null) return 'failed';
    // The reset runs once until the next sign-in; without it nothing else leaves this page.
    if (this.refusedWithoutReset) await this.navigateToLoginPage(context, 0);
    return 'stopped';
  }

  private async navigateToLoginPage(context: SplashPageContext, delayMs: number): Promise<void> {
    this.setStatus('routing');
    if (!(await this.pause(delayMs, context))) return;
    while (this.stillFor(context)) {
      try {
        this.navigate(context, 'login');
        return;
      } catch (error) {
        appPrint('navigateToLoginPage: ' + String(error));
      }
      if (!(await this.pause(this.timings.navigationRetryMs, context))) return;
    }
  }

  private navigateToHomePage(context: SplashPageContext): void {
    this.setStatus('routing');
    this.getVersion().catch((error: unknown) => appPrint('getVersion: ' + String(error)));
    this.navigate(context, 'main');
    AppGlobals.splashChecksLogin = false;
  }

  private async getVersion(): Promise<void> {
    const info = await this.packageInfo();
    AppGlobals.appVersion = ` (${info.buildNumber}) ${info.version}`;
  }

  private navigate(context: SplashPageContext, route: SplashRoute): void {
    if (this.stillFor(context)) context.replace(route);
  }

  private stillFor(context: SplashPageContext): boolean {
    return context.active && !this.isDisposed;
  }

  private retryDelay(attempt: number): number {
    return Math.min(this.timings.maxRetryMs, this.timings.firstRetryMs * 2 ** Math.min(attempt, 30));
  }

  /** Waits `ms`, or less when woken; true when the check may go on. */
  private async pause(ms: number, context: SplashPageContext): Promise<boolean> {
    if (ms > 0 && this.stillFor(context)) {
      await new Promise<void>((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          this.wakers.delete(wake);
          resolve();
        };
        const timer = setTimeout(wake, ms);
        this.wakers.add(wake);
      });
    }
    return this.stillFor(context);
  }

  private setStatus(status: SplashStatus): void {
    this.status = status;
    this.notifyListeners();
  }
}
