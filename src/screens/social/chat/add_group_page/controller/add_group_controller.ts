import { ApiRoutes } from '../../../../../core/config/api_routes';
import { AppGlobals } from '../../../../../core/config/app_globals';
import { PageState } from '../../../../../core/config/enums';
import { MainNotifier } from '../../../../../core/config/main_notifier';
import { HttpService } from '../../../../../core/config/network/http_service';
import { PaginatedList } from '../../../../../core/config/network/paginated_list';
import { UserModel } from '../../../../../core/models/friend_model';
import { appPrint } from '../../../../../core/utils/printer';

export const FRIENDS_FAILED_TEXT = 'اتصال اینترنت خود را چک کنید';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function friendsOf(page: PaginatedList): UserModel[] {
  if (!Array.isArray(page.data)) throw new TypeError('"data" must be a list of users');
  return page.data.map((item) => UserModel.fromJson(item));
}

/** The first step of a new room: the user's accepted friends, and which of them are chosen as members. */
export class AddGroupController extends MainNotifier {
  /** Null until the first page has been read. */
  contacts: UserModel[] | null = null;
  /** The chosen friends in the order chosen; the second step works on this very list. */
  readonly selectedUsers: UserModel[] = [];
  /** The first page could not be read; the page offers to try again. */
  contactsFailed = false;
  /** A later page could not be read; the list's end offers to try again. */
  moreFailed = false;

  private _paginatedList: PaginatedList | null = null;
  private _isListFinished = false;
  private load: Promise<void> | null = null;

  constructor() {
    super();
    void this.getAllContacts();
  }

  get isListFinished(): boolean {
    return this._isListFinished;
  }

  set isListFinished(value: boolean) {
    this._isListFinished = value;
    this.notifyListeners();
  }

  get isLoadingContacts(): boolean {
    return this.load !== null;
  }

  /**
   * The first page of friends, or once it is there the next page when there is one. A load under way is joined,
   * so a page is never read twice.
   */
  getAllContacts(): Promise<void> {
    this.load ??= this.readPage().finally(() => {
      this.load = null;
      this.notifyListeners();
    });
    return this.load;
  }

  private async readPage(): Promise<void> {
    const first = this.contacts === null;
    const next = this._paginatedList?.nextPageUrl;
    if (!first && (this._isListFinished || typeof next !== 'string')) return;
    const owner = AppGlobals.userId;
    this.state = PageState.LOADING;
    try {
      const answer = await HttpService.get(first ? ApiRoutes.ACCEPTED_CONNECT : (next as string));
      const page = PaginatedList.fromMap(answer.data);
      const friends = friendsOf(page);
      // A list read for a user who has since signed out is not shown to the next one.
      if (AppGlobals.userId !== owner || this.isDisposed) return;
      this._updateData(answer.data);
      if (this.contacts === null) {
        this.contacts = friends;
      } else {
        const listed = new Set(this.contacts.map((friend) => friend.id));
        this.contacts.push(...friends.filter((friend) => !listed.has(friend.id)));
      }
      this.contactsFailed = false;
      this.moreFailed = false;
      this.notifyListeners();
    } catch (error) {
      appPrint('add group friends: ' + describe(error));
      if (this.isDisposed) return;
      if (first) {
        this.contactsFailed = true;
        this.showErrorDialog(FRIENDS_FAILED_TEXT, { isError: true, snackPosition: 'top' });
      } else {
        this.moreFailed = true;
      }
    }
    this.state = PageState.LOADED;
  }

  /** Takes a page envelope as the last one read. */
  _updateData(map: unknown): void {
    const page = PaginatedList.fromMap(map);
    this._paginatedList = page;
    const next = page.nextPageUrl;
    this.isListFinished = typeof next !== 'string' || next === '';
  }

  /** Chooses the friend at `index` of `contacts`, or unchooses a chosen one. */
  selectUser(index: number): void {
    const friend = this.contacts?.[index];
    if (friend === undefined) return;
    friend.isSelected = !friend.isSelected;
    if (friend.isSelected) {
      this.selectedUsers.push(friend);
    } else {
      for (let at = this.selectedUsers.length - 1; at >= 0; at--) {
        if (this.selectedUsers[at]!.id === friend.id) this.selectedUsers.splice(at, 1);
      }
    }
    this.notifyListeners();
  }
}
