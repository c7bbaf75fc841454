import { ApiRoutes } from '../../../../core/config/api_routes';
import { ChangeNotifier } from '../../../../core/config/change_notifier';
import { Types } from '../../../../core/config/enums';
import { errorDialogBar } from '../../../../core/config/main_notifier';
import type { ApiResponse } from '../../../../core/config/network/api_response';
import { HttpService } from '../../../../core/config/network/http_service';
import { SnackBarService } from '../../../../core/config/snack_bar';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { isJsonMap } from '../../../../core/models/json';
import { ShowProfile, User } from '../../../../core/models/show_profile';
import type { PictureFile } from '../../../../core/platform/media_library/types';
import { preferences } from '../../../../core/platform/preferences';
import { appPrint } from '../../../../core/utils/printer';
import { uploadProfileImage } from '../../../../core/utils/requests/profile_picture';

/** The flags of the profile's user that the settings page switches. */
export type FlagField =
  | 'allowConnectRequest'
  | 'allowDailyMissionsNotifications'
  | 'showAge'
  | 'showGender'
  | 'showCity'
  | 'showMaritalStatus'
  | 'showMsType'
  | 'showDiagnosisYear';

type Flags = Record<FlagField, boolean | null>;

/** Every switch request carries all eight, in this order; a flag the profile lacks goes as null or as 0. */
export const PERMISSION_BODY: readonly { key: string; field: FlagField; missing: null | 0 }[] = [
  { key: 'show_age', field: 'showAge', missing: null },
  { key: 'show_gender', field: 'showGender', missing: null },
  { key: 'show_city', field: 'showCity', missing: null },
  { key: 'show_ms_type', field: 'showMsType', missing: null },
  { key: 'show_diagnosis_year', field: 'showDiagnosisYear', missing: null },
  { key: 'show_marital_status', field: 'showMaritalStatus', missing: 0 },
  { key: 'allow_connect_request', field: 'allowConnectRequest', missing: 0 },
  { key: 'allow_daily_missions_notifications', field: 'allowDailyMissionsNotifications', missing: 0 },
];

export const SETTINGS_TEXTS = {
  loadFailed: 'دریافت تنظیمات ممکن نشد',
  saveFailed: 'تغییر ذخیره نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  saveRefused: 'تغییر ذخیره نشد. دوباره تلاش کنید.',
} as const;

/** The body of a switch request for the profile's flags as they stand. */
export function permissionBody(profile: ShowProfile | null): Record<string, boolean | null | 0> {
  const user = profile?.user ?? null;
  const body: Record<string, boolean | null | 0> = {};
  for (const { key, field, missing } of PERMISSION_BODY) body[key] = user?.[field] ?? missing;
  return body;
}

function flagsOf(user: User | null): Flags {
  const flags = {} as Flags;
  for (const { field } of PERMISSION_BODY) flags[field] = user?.[field] ?? null;
  return flags;
}

/** The flags of the user a profile update answers with; null when the answer holds no readable user. */
function heldFlags(data: unknown): Flags | null {
  if (!isJsonMap(data) || !isJsonMap(data['user'])) return null;
  try {
    return flagsOf(User.fromJson(data['user']));
  } catch {
    return null;
  }
}

function isAccepted(answer: ApiResponse): boolean {
  return answer.meta != null && answer.meta.status === 200 && answer.meta.error !== true;
}

function refusalText(answer: ApiResponse): string {
  const msg = answer.meta?.msg;
  return typeof msg === 'string' && msg.trim() !== '' && msg !== 'OK' ? msg : SETTINGS_TEXTS.saveRefused;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The profile changes the settings page and the profile editor send. */
export class SettingsApiRepository {
  private constructor() {}

  /** Sends the eight flags of `profile`; fails as `HttpService.post` does. */
  static postPermissions(profile: ShowProfile | null): Promise<ApiResponse> {
    return HttpService.post(ApiRoutes.UPDATE_PROFILE, permissionBody(profile));
  }

  /** The answer's data, or null when the request failed. */
  static async updatePermissionShowData(profile: ShowProfile | null): Promise<unknown> {
    try {
      return (await SettingsApiRepository.postPermissions(profile)).data;
    } catch (error) {
      appPrint('updatePermissionShowData: ' + errorText(error));
      return null;
    }
  }

  /** Sends `image` as the new profile picture; a failed upload is only logged, an unreadable picture fails. */
  static async uploadProfileImage(image: PictureFile): Promise<void> {
    await uploadProfileImage(image);
  }
}

interface Change {
  field: FlagField;
  value: boolean;
}

/** The settings page's profile and its switches; made with the page and ended with it. */
export class SettingsController extends ChangeNotifier {
  /** The signed-in user's profile; the switches show its user's flags. Null until loaded. */
  profile: ShowProfile | null = null;
  /** The last load failed while no profile was there; the page offers to load again. */
  failed = false;

  private loading: Promise<void> | null = null;
  /** The flags as the server holds them, as far as its answers tell. */
  private held: Flags = flagsOf(null);
  /** Taps not yet answered, oldest first; the first is the one on its way. */
  private readonly queue: Change[] = [];
  private sending = false;

  get isLoading(): boolean {
    return this.loading !== null;
  }

  /** Loads the profile; a call while a load runs joins it. */
  userInfo(): Promise<void> {
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    if (this.failed) {
      this.failed = false;
      this.notifyListeners();
    }
    return this.loading;
  }

  async changeStatusContactsNotification(value: boolean): Promise<void> {
    this.change('allowConnectRequest', value);
  }

  async changeStatusMissionNotification(value: boolean): Promise<void> {
    this.change('allowDailyMissionsNotifications', value);
  }

  setShowAge(value: boolean): void {
    this.change('showAge', value);
  }

  setShowGender(value: boolean): void {
    this.change('showGender', value);
  }

  setShowCity(value: boolean): void {
    this.change('showCity', value);
  }

  setShowMarital(value: boolean): void {
    this.change('showMaritalStatus', value);
  }

  setShowMsType(value: boolean): void {
    this.change('showMsType', value);
  }

  setShowYearOfDiagnosisMs(value: boolean): void {
    this.change('showDiagnosisYear', value);
  }

  /**
   * Sends the taps not yet sent, one request at a time in the order of the taps. Each carries what the server
   * holds with its own tap applied, so a refused tap does not ride along in the next one.
   */
  savePersonalInformation(): void {
    if (!this.sending) void this.drain();
  }

  private change(field: FlagField, value: boolean): void {
    const user = this.profile?.user;
    // A tap that reports the state already shown (a switch and its row both answering one tap) changes nothing.
    if (user == null || user[field] === value) return;
    user[field] = value;
    this.queue.push({ field, value });
    this.notifyListeners();
    this.savePersonalInformation();
  }

  private async load(): Promise<void> {
    try {
      const answer = await HttpService.get(ApiRoutes.PROFILE);
      const profile = ShowProfile.fromJson(answer.data);
      this.profile = profile;
      this.held = flagsOf(profile.user);
      this.failed = false;
      this.show();
      await storeHost(profile.user);
    } catch (error) {
      appPrint('SettingsController.userInfo: ' + errorText(error));
      if (this.profile === null) {
        this.failed = true;
        this.notifyListeners();
      }
    }
  }

  private async drain(): Promise<void> {
    this.sending = true;
    try {
      while (this.queue.length > 0) {
        const change = this.queue[0]!;
        const sent: Flags = { ...this.held, [change.field]: change.value };
        const outcome = await this.send(sent);
        this.queue.shift();
        if (outcome.held !== null) this.held = outcome.held;
        else SnackBarService.instance.show(errorDialogBar(outcome.message));
        this.show();
      }
    } finally {
      this.sending = false;
    }
  }

  private async send(
    sent: Flags,
  ): Promise<{ held: Flags; message?: undefined } | { held: null; message: string }> {
    const user = new User({
      ...this.profile?.user,
      ...sent,
      showMaritalStatus: sent.showMaritalStatus ?? false,
    });
    const profile = new ShowProfile({ user });
    try {
      const answer = await SettingsApiRepository.postPermissions(profile);
      if (!isAccepted(answer)) return { held: null, message: refusalText(answer) };
      return { held: heldFlags(answer.data) ?? sent };
    } catch (error) {
      appPrint('savePersonalInformation: ' + errorText(error));
      return { held: null, message: SETTINGS_TEXTS.saveFailed };
    }
  }

  // The switches show what the server holds, with the taps still on their way applied over it.
  private show(): void {
    const user = this.profile?.user;
    if (user == null) return;
    const shown: Flags = { ...this.held };
    for (const { field, value } of this.queue) shown[field] = value;
    for (const { field } of PERMISSION_BODY) {
      if (field === 'showMaritalStatus') user.showMaritalStatus = shown.showMaritalStatus ?? false;
      else user[field] = shown[field];
    }
    this.notifyListeners();
  }
}

// Nothing reads these back; the name is a personal field and goes to the secure store with the token.
async function storeHost(user: User | null): Promise<void> {
  if (user?.id != null) await preferences.set('host_id', user.id);
  if (user?.displayName != null) await LocalStorage.set('host_name', user.displayName, Types.STRING);
}
