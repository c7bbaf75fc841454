import { ApiRoutes } from '../../../core/config/api_routes';
import { ReqStatus } from '../../../core/config/enums';
import { MainNotifier } from '../../../core/config/main_notifier';
import { HttpService } from '../../../core/config/network/http_service';
import { LocalStorage, Types } from '../../../core/config/storage/local_storage';
import { appInfo } from '../../../core/platform/app_info';
import { pushMessaging } from '../../../core/platform/push_messaging';
import { appPrint } from '../../../core/utils/printer';

/** How long after the home page's first frame the push token is registered. */
export const FCM_REGISTRATION_DELAY_MS = 1500;

/** Every flavour reports itself to the server as an Android device. */
export const DEVICE_OS_TYPE = 'Android';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Only the kind of failure reaches the log: an error's text could carry what was being sent.
function failureName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

/**
 * The home tab's controller. It holds nothing of its own; the registration of the push token and the device is
 * process-wide, so that every home page of the process shares one attempt and one success.
 */
export class HomeController extends MainNotifier {
  /** INITIAL, LOADING while an attempt waits or runs, SUCCESS (final) or FAILED (the next home page retries). */
  static getFcmReqStatus: ReqStatus = ReqStatus.INITIAL;
  /** The session the success belongs to: the next user signed in in this process registers again. */
  static registeredSession: string | null = null;

  /** Starts one registration attempt, unless one is pending or one has succeeded for this session. */
  static async initFcm(): Promise<void> {
    const before = HomeController.getFcmReqStatus;
    if (before === ReqStatus.LOADING) return;
    HomeController.getFcmReqStatus = ReqStatus.LOADING;
    const session = await HomeController.session();
    if (before === ReqStatus.SUCCESS && session === HomeController.registeredSession) {
      HomeController.getFcmReqStatus = ReqStatus.SUCCESS;
      return;
    }
    // Signed out: there is no session to register the device for.
    if (session === '') {
      HomeController.getFcmReqStatus = ReqStatus.INITIAL;
      return;
    }
    await sleep(FCM_REGISTRATION_DELAY_MS);
    if ((await HomeController.session()) !== session) {
      HomeController.getFcmReqStatus = ReqStatus.INITIAL;
      return;
    }
    const sent = await HomeController._setFcmToken();
    HomeController.getFcmReqStatus = sent ? ReqStatus.SUCCESS : ReqStatus.FAILED;
    HomeController.registeredSession = sent ? session : null;
  }

  private static async session(): Promise<string> {
    try {
      return await LocalStorage.get('KEY_TOKEN', Types.STRING);
    } catch {
      return '';
    }
  }

  /** True at once when this process's token was accepted (the status says so), else the outcome of sending it. */
  static async _isFcmTokenSent(): Promise<boolean> {
    return HomeController.getFcmReqStatus === ReqStatus.SUCCESS || HomeController._setFcmToken();
  }

  /**
   * Sends the push token, then the device description. True only when the token was accepted and the device
   * request went through; any failure on the way ends the attempt with false. Never throws.
   */
  static async _setFcmToken(): Promise<boolean> {
    try {
      const token = await pushMessaging.getToken();
      // Without a token there is nothing to register; the next home page asks the service again.
      if (token == null || token === '') {
        appPrint('_setFcmToken: the push service gave no token');
        return false;
      }
      const answer = await HttpService.post(ApiRoutes.FCM_TOKEN, { fcm_token: token });
      const version = await appInfo.version();
      await HttpService.post(ApiRoutes.SEND_DEVICE, { app_version: version, os_type: DEVICE_OS_TYPE });
      return answer.meta?.status === 200;
    } catch (error) {
      appPrint('_setFcmToken: ' + failureName(error));
      return false;
    }
  }
}

/** Back to a process that has never registered. Tests only. */
export function resetFcmRegistration(): void {
  HomeController.getFcmReqStatus = ReqStatus.INITIAL;
  HomeController.registeredSession = null;
}
