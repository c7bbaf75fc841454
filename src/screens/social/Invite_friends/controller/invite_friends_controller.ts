import { ApiRoutes } from '../../../../core/config/api_routes';
import { ChangeNotifier } from '../../../../core/config/change_notifier';
import { PageStatus } from '../../../../core/config/enums';
import { HttpService } from '../../../../core/config/network/http_service';
import { appPrint } from '../../../../core/utils/printer';
import { InviteFriendsModel } from '../model/invite_friends_model';

/** The invitation page: the user's code and how many joined with it, and the check of a referrer's code. */
export class InviteFriendsController extends ChangeNotifier {
  pageStatus: PageStatus = PageStatus.LOADING;
  /** Set once the counts have been read. */
  inviteFriendsModel: InviteFriendsModel | null = null;

  private running: Promise<void> | null = null;

  /** Reads the counts; a call while a read runs joins it. A failure leaves DISCONNECT, with a retry. */
  fetch(): Promise<void> {
    this.running ??= this.read().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  retry(): void {
    this.pageStatus = PageStatus.LOADING;
    this.notifyListeners();
    void this.fetch();
  }

  /** Registers the code of the person who invited the user; the answer's meta status. Fails as a post does. */
  async checkInvitationCode(code: string): Promise<number | null> {
    const answer = await HttpService.post(ApiRoutes.CHECK_INVITATION_CODE, { code });
    return answer.meta?.status ?? null;
  }

  private async read(): Promise<void> {
    try {
      const answer = await HttpService.get(ApiRoutes.INVITATION);
      this.inviteFriendsModel = InviteFriendsModel.fromJson(answer.data);
      this.pageStatus = PageStatus.LOADED;
    } catch (error) {
      appPrint('InviteFriendsController.fetch: ' + (error instanceof Error ? error.message : String(error)));
      this.pageStatus = PageStatus.DISCONNECT;
    }
    this.notifyListeners();
  }
}
