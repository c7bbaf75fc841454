import { ApiRoutes } from '../../../core/config/api_routes';
import { AppGlobals } from '../../../core/config/app_globals';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import { Types } from '../../../core/config/enums';
import { HttpException, HttpService } from '../../../core/config/network/http_service';
import { NetworkConnection } from '../../../core/config/network/network_connection';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { ShowProfile } from '../../../core/models/show_profile';
import { appPrint } from '../../../core/utils/printer';

export type SplashStatus = 'idle' | 'waitingForNetwork' | 'checking' | 'signedIn' | 'signedOut' | 'failed';

export interface SplashDelays {
  /** Between two connectivity checks: an offline device answers at once, and the page must keep drawing. */
  retryMs: number;
  /** The splash stays this long once the network is there. */
  settleMs: number;
}

const DEFAULT_DELAYS: SplashDelays = { retryMs: 1000, settleMs: 2000 };

export const NO_INTERNET_TEXT = 'لطفا اتصال اینترنت خود را بررسی کنید!';
export const FAILURE_TEXT = 'خطایی رخ داده است';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The start-up check: waits for the network, then loads the signed-in user's profile into the process state. */
export class SplashController extends ChangeNotifier {
  isBusy = false;
  status: SplashStatus = 'idle';
  /** A Persian text for the page when the check failed. */
  message: string | null = null;

  constructor(private readonly delays: SplashDelays = DEFAULT_DELAYS) {
    super();
  }

  async checkUserLogIn(): Promise<void> {
    if (this.isBusy || this.isDisposed) return;
    this.isBusy = true;
    this.message = null;
    this.setStatus('checking');
    try {
      while (!(await NetworkConnection.isConnected)) {
        AppGlobals.splashChecksLogin = true;
        this.setStatus('waitingForNetwork');
        await sleep(this.delays.retryMs);
        if (this.isDisposed) return;
      }
      this.setStatus('checking');
      await sleep(this.delays.settleMs);
      const token = await LocalStorage.get('KEY_TOKEN', Types.STRING);
      if (token === '') {
        AppGlobals.splashChecksLogin = true;
        this.setStatus('signedOut');
        return;
      }
      if (await this.getHostUserOnline()) {
        AppGlobals.splashChecksLogin = false;
        this.setStatus('signedIn');
      } else {
        AppGlobals.splashChecksLogin = true;
      }
    } catch (error) {
      // Nothing may leave the check unfinished: the page would spin for ever.
      appPrint('checkUserLogIn: ' + String(error));
      AppGlobals.splashChecksLogin = true;
      this.fail(FAILURE_TEXT);
    } finally {
      this.isBusy = false;
      this.notifyListeners();
    }
  }

  /** Loads the profile into `AppGlobals`; false when it could not be had. */
  async getHostUserOnline(): Promise<boolean> {
    let data: unknown;
    try {
      data = (await HttpService.get(ApiRoutes.PROFILE)).data;
    } catch (error) {
      const message = error instanceof HttpException ? error.message : String(error);
      appPrint('error getHostUserOnline: ' + message);
      // After a 401 the session reset has already put a new splash page in place.
      if (message === '401') this.setStatus('signedOut');
      else this.fail(NO_INTERNET_TEXT);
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
      this.fail(FAILURE_TEXT);
      return false;
    }
  }

  private fail(message: string): void {
    this.message = message;
    this.setStatus('failed');
  }

  private setStatus(status: SplashStatus): void {
    this.status = status;
    this.notifyListeners();
  }
}
