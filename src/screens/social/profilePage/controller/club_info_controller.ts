import { ApiRoutes } from '../../../../core/config/api_routes';
import { ChangeNotifier } from '../../../../core/config/change_notifier';
import { HttpService } from '../../../../core/config/network/http_service';
import { ShowProfile } from '../../../../core/models/show_profile';
import { appPrint } from '../../../../core/utils/printer';
import { errorText, storeHostPreferences } from './host_preferences';

/** The full profile behind the profile tab's club box. */
export class ClubInfoController extends ChangeNotifier {
  /** Null until read; an empty profile (every field null) after a failed read. */
  showProfile: ShowProfile | null = null;
  /** The last read failed; the club box offers to read again. */
  failed = false;

  private running: Promise<void> | null = null;

  get isLoading(): boolean {
    return this.running !== null;
  }

  /** Reads the profile; a call while a read runs joins it. */
  userInfo(): Promise<void> {
    this.running ??= this.read().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Reads again after a failure. */
  retry(): void {
    this.failed = false;
    this.showProfile = null;
    this.notifyListeners();
    void this.userInfo();
  }

  private async read(): Promise<void> {
    try {
      const answer = await HttpService.get(ApiRoutes.PROFILE);
      const profile = ShowProfile.fromJson(answer.data);
      if (profile.user == null) throw new TypeError('the profile has no user');
      await storeHostPreferences(profile.user);
      this.showProfile = profile;
      this.failed = false;
    } catch (error) {
      appPrint('ClubInfoController.userInfo: ' + errorText(error));
      this.showProfile = new ShowProfile();
      this.failed = true;
    }
    this.notifyListeners();
  }
}
