import { AppState } from 'react-native';

import { appInfo } from '../../../core/platform/app_info';

import { ApiRoutes } from '../../../core/config/api_routes';
import { AppGlobals } from '../../../core/config/app_globals';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import { Types } from '../../../core/config/enums';
import { HttpException, HttpService } from '../../../core/config/network/http_service';
import { NetworkConnection } from '../../../core/config/network/network_connection';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { ShowProfile } from '../../../core/models/show_profile';
import { NumberConverter } from '../../../core/utils/number_converter';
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

export type SplashStatus = 'idle' | 'waitingForNetwork' | 'checking' | 'routing';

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
  /**
   * How many timed tries a profile load gets once the main page has opened without it; after them only the
   * app's return to the foreground or the link's return tries again.
   */
  profileRetries: number;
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
  profileRetries: 8,
};

/** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
export type ForegroundSource = (listener: () => void) => () => void;

const appForeground: ForegroundSource = (listener) => {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  // Test renderers hand back no subscription.
  return () => subscription?.remove();
};

export const WAITING_TEXT = 'اتصال به اینترنت برقرار نیست';

/** What the page says while it waits for the network: the next try counted down in whole seconds. */
export function waitingText(secondsLeft: number): string {
  const seconds = NumberConverter.toPersian(String(Math.max(1, Math.ceil(secondsLeft))));
  return `${WAITING_TEXT}؛ تلاش دوباره تا ${seconds} ثانیه دیگر`;
}

/** The installed build's version as its manifest names it; Expo numbers a build 1 unless the config says. */
async function manifestPackageInfo(): Promise<PackageInfo> {
  return { version: await appInfo.version(), buildNumber: await appInfo.buildNumber() };
}

function failureText(error: unknown): string {
  return error instanceof HttpException ? error.message : String(error);
}

type Credibility = 'routed' | 'stopped';

/** How a profile load ended: loaded, refused (the token is no longer good) or failed (no answer, a bad one). */
type ProfileOutcome = 'loaded' | 'refused' | 'failed';

/**
 * The start-up check: waits for the network, shows the onboarding once, then opens the phone-number page or
 * the main page with the signed-in user's profile loaded into the process state. A profile that cannot be had
 * does not keep the user out: the main page opens without it and it is loaded again later.
 */
export class SplashController extends ChangeNotifier {
  isBusy = false;
  status: SplashStatus = 'idle';
  /** While waiting for the network: when the next probe goes out (epoch ms). */
  nextTryAt: number | null = null;

  private readonly timings: SplashTimings;
  private readonly packageInfo: () => Promise<PackageInfo>;
  private readonly foreground: ForegroundSource;
  private readonly wakers = new Set<() => void>();
  /** Set by a 401 that found the one-time session reset already spent, so that no new splash page is coming. */
  private refusedWithoutReset = false;
  private stopProfileReload: (() => void) | null = null;

  constructor(
    options: {
      timings?: Partial<SplashTimings>;
      packageInfo?: () => Promise<PackageInfo>;
      foreground?: ForegroundSource;
    } = {},
  ) {
    super();
    this.timings = { ...DEFAULT_TIMINGS, ...options.timings };
    this.packageInfo = options.packageInfo ?? manifestPackageInfo;
    this.foreground = options.foreground ?? appForeground;
  }

  /** True while the main page is open without the profile and it is being tried again. */
  get reloadingProfile(): boolean {
    return this.stopProfileReload != null;
  }

  /** Runs one check for `context`; a call while one runs, or for a page that has already routed, does nothing. */
  async checkUserLogIn(context: SplashPageContext): Promise<void> {
    if (this.isBusy || this.isDisposed || !context.active) return;
    this.isBusy = true;
    // A new start (a sign-in, a reset) makes its own profile load.
    this.endProfileReload();
    this.setStatus('checking');
    try {
      await this.run(context);
    } catch (error) {
      appPrint('checkUserLogIn: ' + failureText(error));
    } finally {
      this.isBusy = false;
      this.nextTryAt = null;
      this.status = 'idle';
      this.notifyListeners();
    }
  }

  /** Loads the signed-in user's profile into `AppGlobals`; false when it could not be had. */
  async getHostUserOnline(): Promise<boolean> {
    return (await this.loadProfile()) === 'loaded';
  }

  private async loadProfile(): Promise<ProfileOutcome> {
    let data: unknown;
    const resetSpent = HttpService.unauthorizedResetDone;
    this.refusedWithoutReset = false;
    try {
      data = (await HttpService.get(ApiRoutes.PROFILE)).data;
    } catch (error) {
      const text = failureText(error);
      appPrint('error getHostUserOnline: ' + text);
      if (text !== '401') return 'failed';
      this.refusedWithoutReset = resetSpent;
      return 'refused';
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
      AppGlobals.notifyUserChanged();
      return 'loaded';
    } catch (error) {
      appPrint('error getHostUserOnline: ' + String(error));
      return 'failed';
    }
  }

  /** Ends the pauses of a running check early, so that it sees at once that its page has gone. */
  cancelWaits(): void {
    for (const wake of [...this.wakers]) wake();
  }

  override dispose(): void {
    super.dispose();
    this.cancelWaits();
    this.endProfileReload();
  }

  private async run(context: SplashPageContext): Promise<void> {
    if (!(await this.waitForNetwork(context))) return;
    if (!(await this.pause(this.timings.settleMs, context))) return;
    if (!(await this.isIntroductionPageSeen(context))) return;
    await this.isUserCredible(context);
  }

  private async waitForNetwork(context: SplashPageContext): Promise<boolean> {
    for (let attempt = 0; this.stillFor(context); attempt++) {
      if (await NetworkConnection.isConnected) return this.stillFor(context);
      if (!this.stillFor(context)) return false;
      const delay = this.retryDelay(attempt);
      this.nextTryAt = Date.now() + delay;
      this.setStatus('waitingForNetwork');
      // The link's own change ends the pause early; a link that is up while the host is not waits it out.
      const stop = NetworkConnection.onChange((online) => {
        if (online) this.cancelWaits();
      });
      try {
        await this.pause(delay, context);
      } finally {
        stop();
        this.nextTryAt = null;
      }
      if (this.stillFor(context)) this.setStatus('checking');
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
    const outcome = await this.loadProfile();
    if (outcome === 'refused') {
      // The reset runs once until the next sign-in; without it nothing else leaves this page.
      if (this.refusedWithoutReset) await this.navigateToLoginPage(context, 0);
      return 'stopped';
    }
    if (!this.stillFor(context)) return 'stopped';
    // Reminders, the health record and the cached chats work without the server: the user is not kept waiting.
    this.navigateToHomePage(context);
    if (outcome === 'failed') this.reloadProfileLater(token);
    return 'routed';
  }

  /**
   * Tries the profile again after growing pauses (a bounded number of them), and whenever the app returns to
   * the foreground or the link comes back, until it loads, the token is refused or the session ends.
   */
  private reloadProfileLater(token: string): void {
    this.endProfileReload();
    let timer: ReturnType<typeof setTimeout> | null = null;
    let timedTries = 0;
    let running = false;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      if (timer != null) clearTimeout(timer);
      stopForeground();
      stopLink();
      if (this.stopProfileReload === end) this.stopProfileReload = null;
    };
    const schedule = () => {
      if (timer != null) clearTimeout(timer);
      timer = null;
      if (ended || timedTries >= this.timings.profileRetries) return;
      timer = setTimeout(() => void tryNow(true), this.retryDelay(timedTries));
    };
    const tryNow = async (timed: boolean) => {
      if (ended || running) return;
      if (timed) timedTries++;
      running = true;
      try {
        // A sign-out, or another user's sign-in, ends the wait for this session's profile.
        if ((await LocalStorage.get('KEY_TOKEN', Types.STRING)) !== token || AppGlobals.userId != null) {
          end();
          return;
        }
        const outcome = await this.loadProfile();
        if (outcome === 'failed') schedule();
        else end();
      } finally {
        running = false;
      }
    };
    const stopForeground = this.foreground(() => void tryNow(false));
    const stopLink = NetworkConnection.onChange((online) => {
      if (online) void tryNow(false);
    });
    this.stopProfileReload = end;
    schedule();
  }

  private endProfileReload(): void {
    this.stopProfileReload?.();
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
    // Cleared first: the signed-in page that opens must find the session restored.
    AppGlobals.splashChecksLogin = false;
    try {
      this.navigate(context, 'main');
    } catch (error) {
      AppGlobals.splashChecksLogin = true;
      throw error;
    }
  }

  private async getVersion(): Promise<void> {
    const info = await this.packageInfo();
    AppGlobals.appVersion = ` (${info.buildNumber}) ${info.version}`;
    AppGlobals.notifyUserChanged();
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
