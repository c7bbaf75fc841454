import { ApiRoutes } from '../../../../core/config/api_routes';
import { ChangeNotifier } from '../../../../core/config/change_notifier';
import type { Meta } from '../../../../core/config/network/api_response';
import { HttpService } from '../../../../core/config/network/http_service';
import { NextPageLoader } from '../../../../core/config/network/next_page_loader';
import type { PaginatedList } from '../../../../core/config/network/paginated_list';
import { appPrint } from '../../../../core/utils/printer';
import { UserFriendModel } from '../model/user_friend_model';
import { type ChangeOutcome, outcomeOf } from './friend_answers';

export class ReceiveRequestFriendApiRepository {
  private constructor() {}

  /**
   * Answers the user's request (true accepts, false declines; false also ends a friendship). The answer's meta, or
   * none when there was no answer.
   */
  static async connectStatus(userId: number, status: boolean): Promise<Meta | null> {
    try {
      const answer = await HttpService.post(ApiRoutes.REQUEST_STATUS, { requested: userId, status });
      return answer.meta;
    } catch (error) {
      appPrint('connectStatus: ' + (error instanceof Error ? error.message : String(error)));
      return null;
    }
  }
}

/** The friend requests others sent the viewer, and their answers. */
export class ReceiveRequestFriendController extends ChangeNotifier {
  private readonly loader = new NextPageLoader<UserFriendModel>(
    'ReceiveRequestFriendController.addToList',
    (data) => UserFriendModel.list(data),
    () => this.notifyListeners(),
  );

  /** None until the first page has been read. */
  get requests(): UserFriendModel[] | null {
    return this.loader.items;
  }

  get paginatedList(): PaginatedList | null {
    return this.loader.lastPage;
  }

  get isComplete(): boolean {
    return this.loader.complete;
  }

  get failed(): boolean {
    return this.loader.failed;
  }

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  /** Reads the first page of requests, or the next one. */
  addToList(): Promise<void> {
    return this.loader.load((address) => HttpService.get(address ?? ApiRoutes.CONNECT_REQUESTED));
  }

  accept(user: UserFriendModel): Promise<ChangeOutcome> {
    return this.answer(user, true);
  }

  reject(user: UserFriendModel): Promise<ChangeOutcome> {
    return this.answer(user, false);
  }

  // The request leaves the list only once the server has taken the answer.
  private async answer(user: UserFriendModel, accept: boolean): Promise<ChangeOutcome> {
    const outcome =
      user.id === null
        ? outcomeOf(null)
        : outcomeOf(await ReceiveRequestFriendApiRepository.connectStatus(user.id, accept));
    if (outcome.done) this.loader.edit((requests) => requests.filter((each) => each.id !== user.id));
    this.notifyListeners();
    return outcome;
  }
}
