import { ApiRoutes } from '../../../../core/config/api_routes';
import { ChangeNotifier } from '../../../../core/config/change_notifier';
import { FriendshipStatus } from '../../../../core/config/enums';
import { HttpService } from '../../../../core/config/network/http_service';
import { appPrint } from '../../../../core/utils/printer';
import { sendRequestAnswer } from '../../../../core/utils/requests/friend_request';
import { UserFriendModel } from '../model/user_friend_model';
import { type ChangeOutcome, DONE, isDone, notDone } from './friend_answers';

const CREATED = 201;
const WITHDRAWN = 200;

/** The friend requests the viewer sent: all of them at once, and sending or withdrawing one. */
export class SendRequestFriendController extends ChangeNotifier {
  /** None until loaded. */
  requests: UserFriendModel[] | null = null;
  /** The last load failed; the strip offers to load again. */
  failed = false;
  private loading: Promise<void> | null = null;

  get isLoading(): boolean {
    return this.loading !== null;
  }

  addToList(): Promise<void> {
    if (this.requests !== null) return Promise.resolve();
    if (this.loading !== null) return this.loading;
    this.failed = false;
    const run = this.read().finally(() => {
      this.loading = null;
      this.notifyListeners();
    });
    this.loading = run;
    return run;
  }

  private async read(): Promise<void> {
    try {
      const answer = await HttpService.get(ApiRoutes.POSTED_REQUESTS);
      this.requests = UserFriendModel.list(answer.data);
    } catch (error) {
      appPrint(
        'SendRequestFriendController.addToList: ' + (error instanceof Error ? error.message : String(error)),
      );
      this.failed = true;
    }
  }

  private without(id: number | null): void {
    if (this.requests !== null) this.requests = this.requests.filter((each) => each.id !== id);
  }

  /** Sends a request to the user, or withdraws the one sent, as the server takes it. */
  async connectRequest(user: UserFriendModel): Promise<ChangeOutcome> {
    const meta = user.id === null ? null : await sendRequestAnswer(user.id);
    let outcome: ChangeOutcome = DONE;
    if (isDone(meta, [CREATED])) {
      user.status = FriendshipStatus.HOST_SENT_REQUEST;
      this.without(user.id);
      this.requests?.push(user);
    } else if (isDone(meta, [WITHDRAWN])) {
      this.without(user.id);
    } else {
      outcome = notDone(meta);
    }
    this.notifyListeners();
    return outcome;
  }

  /** Withdraws the request sent to a user of the search. */
  async connectRequestForSearch(user: UserFriendModel): Promise<ChangeOutcome> {
    const meta = user.id === null ? null : await sendRequestAnswer(user.id);
    let outcome: ChangeOutcome = DONE;
    if (isDone(meta, [WITHDRAWN])) {
      user.status = FriendshipStatus.NOT_FRIEND;
      this.without(user.id);
    } else {
      outcome = notDone(meta);
    }
    this.notifyListeners();
    return outcome;
  }
}
