import { ApiRoutes } from '../../../../core/config/api_routes';
import { AppGlobals } from '../../../../core/config/app_globals';
import { PageState } from '../../../../core/config/enums';
import { MainNotifier } from '../../../../core/config/main_notifier';
import { HttpService } from '../../../../core/config/network/http_service';
import { appPrint } from '../../../../core/utils/printer';
import { UserDetailsModel } from '../model/user_details_model';
import { errorText } from './host_preferences';

/** The profile tab's summary of the signed-in user: profile fields, MS type, friend count and points. */
export class ProfilePageController extends MainNotifier {
  /** NOT_CREATED until the first successful load, LOADED from then on. */
  pageState: PageState = PageState.NOT_CREATED;
  /** The last summary read; every later successful load replaces it. */
  userDetails: UserDetailsModel | null = null;
  /** False while a load runs. */
  isIdle = true;
  /** The last load failed; the tab offers to load again while it has nothing to show. */
  failed = false;

  constructor() {
    super(PageState.NOT_CREATED);
  }

  /** Loads the summary; a call while a load runs returns at once. */
  async getHostDetails(): Promise<void> {
    if (!this.isIdle) return;
    this.isIdle = false;
    let details: UserDetailsModel;
    try {
      const answer = await HttpService.post(ApiRoutes.USER_DETAILS, { user: AppGlobals.userId });
      details = UserDetailsModel.fromJson(answer.data);
    } catch (error) {
      appPrint('getHostDetails: ' + errorText(error));
      this.isIdle = true;
      this.failed = true;
      this.notifyListeners();
      return;
    }
    this.isIdle = true;
    this.userDetails = details;
    this.pageState = PageState.LOADED;
    this.failed = false;
    this.notifyListeners();
  }

  /** A new attempt after a failed first load. */
  retry(): void {
    this.failed = false;
    this.notifyListeners();
    void this.getHostDetails();
  }
}
