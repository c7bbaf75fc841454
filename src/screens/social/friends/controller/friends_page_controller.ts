import { ApiRoutes } from '../../../../core/config/api_routes';
import { AppGlobals } from '../../../../core/config/app_globals';
import { ChangeNotifier } from '../../../../core/config/change_notifier';
import { FriendshipStatus, NotificationState, PageStatus } from '../../../../core/config/enums';
import { errorDialogBar } from '../../../../core/config/main_notifier';
import { HttpService } from '../../../../core/config/network/http_service';
import { NetworkConnection } from '../../../../core/config/network/network_connection';
import { NextPageLoader } from '../../../../core/config/network/next_page_loader';
import type { PaginatedList } from '../../../../core/config/network/paginated_list';
import { SnackBarService } from '../../../../core/config/snack_bar';
import type { UserModel } from '../../../../core/models/friend_model';
import { isJsonMap } from '../../../../core/models/json';
import type { ConversationRow } from '../../../../core/utils/conversation_rows';
import { appPrint } from '../../../../core/utils/printer';
import { muteConversation, unmuteConversation } from '../../../../core/utils/requests/conversation_notify';
import { openConversation } from '../../../../core/utils/requests/open_conversation';
import { UserFriendModel } from '../model/user_friend_model';
import { type ChangeOutcome, DONE, isDone, MUTE_FAILED_TEXT, notDone, outcomeOf } from './friend_answers';

export const BLOCK_FAILED_TEXT = 'مسدود کردن انجام نشد!';

const flag = (on: boolean) => (on ? 1 : 0);

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The cached chat-tab rows, whichever screen filled the list. */
function cachedRows(): Partial<ConversationRow>[] {
  return (AppGlobals.cachedConversations ?? []) as Partial<ConversationRow>[];
}

/** What the notification choice needs of the profile sheet it came from. */
export interface NotificationChoiceHooks {
  closeSheet(): void;
}

/**
 * The friends page: the viewer's friends, or the people a search found, split into friends and the others; and
 * what the rows do with a person (conversation, mute, end of the friendship, block).
 */
export class FriendsPageController extends ChangeNotifier {
  /** The last non-empty search text; none while the friend list shows. */
  query: string | null = null;
  /** DISCONNECT once a load found the device offline, until the next load. */
  pageStatus = PageStatus.LOADING;
  friends: UserFriendModel[] = [];
  others: UserFriendModel[] = [];

  private readonly loader = new NextPageLoader<UserFriendModel>(
    'FriendsPageController.update',
    (data) => UserFriendModel.list(data),
    () => this.listChanged(),
  );

  /** Everyone of the current result; none until its first page has been read. */
  get users(): UserFriendModel[] | null {
    return this.loader.items;
  }

  get paginatedList(): PaginatedList | null {
    return this.loader.lastPage;
  }

  /** The server has no further page of the current result. */
  get isComplete(): boolean {
    return this.loader.complete;
  }

  /** The last load failed; what was loaded before stays. */
  get failed(): boolean {
    return this.loader.failed || this.pageStatus === PageStatus.DISCONNECT;
  }

  get isIdle(): boolean {
    return !this.loader.isLoading;
  }

  /**
   * Loads the first page of the result, or its next one: the friend list without a query, the search for it with
   * one. A call while a load runs joins it.
   */
  async update({ query = null }: { query?: string | null } = {}): Promise<void> {
    if (!(await NetworkConnection.isConnected)) {
      this.setStatus();
      return;
    }
    if (this.pageStatus === PageStatus.DISCONNECT) {
      this.pageStatus = PageStatus.LOADING;
      this.notifyListeners();
    }
    await this.loader.load((address) => {
      if (address !== null) return HttpService.get(address);
      if (query === null) return HttpService.get(ApiRoutes.User_CONNECTED_LIST);
      // Read as the request is made: a filter switched meanwhile counts from the next search.
      return HttpService.get(ApiRoutes.ADVANCE_SEARCH_FRIENDS, {
        parameters: {
          name: query,
          'filter[city]': flag(AppGlobals.searchByCity),
          'filter[age]': flag(AppGlobals.searchByAge),
          'filter[gender]': flag(AppGlobals.searchByGender),
        },
      });
    });
  }

  setQuery(text: string | null): void {
    this.query = text;
    this.notifyListeners();
  }

  /** Forgets the result; a load still under way is dropped. Says nothing. */
  resetData(): void {
    this.loader.reset();
    this.friends = [];
    this.others = [];
    this.pageStatus = PageStatus.LOADING;
  }

  /** A new result: the search for `text`, or the friend list for a blank text. */
  search(text: string): Promise<void> {
    const query = text.trim() === '' ? null : text;
    this.query = query;
    this.resetData();
    this.notifyListeners();
    return this.update({ query });
  }

  setStatus(): void {
    this.pageStatus = PageStatus.DISCONNECT;
    this.notifyListeners();
  }

  private listChanged(): void {
    const users = this.loader.items;
    if (users !== null && users.some((user) => !user.hasName))
      this.loader.edit((all) => all.filter((u) => u.hasName));
    this.regroup();
    this.notifyListeners();
  }

  private regroup(): void {
    const users = this.loader.items ?? [];
    this.friends = users.filter((user) => user.status === FriendshipStatus.FRIEND);
    this.others = users.filter((user) => user.status !== FriendshipStatus.FRIEND);
  }

  private removeUser(id: number): void {
    this.loader.edit((users) => users.filter((user) => user.id !== id));
    this.regroup();
  }

  /** The snack bar of this page: a warning at the top. */
  showErrorDialog(text: string): void {
    SnackBarService.instance.show(errorDialogBar(text, { isError: true, snackPosition: 'top' }));
  }

  /** A request the viewer accepted: the asker joins the loaded friend list as a friend. */
  addAcceptedFriend(user: UserFriendModel): void {
    const users = this.loader.items;
    if (users === null || !user.hasName || users.some((each) => each.id === user.id)) return;
    user.status = FriendshipStatus.FRIEND;
    this.loader.edit((all) => [...all, user]);
    this.regroup();
    this.notifyListeners();
  }

  /** Opens, or finds, the conversation with the user; its id, which the summary then carries, or none. */
  async createConversation(summary: UserModel): Promise<number | null> {
    const id = await openConversation(summary.id);
    if (id !== null) {
      summary.chatableId = id;
      this.notifyListeners();
    }
    return id;
  }

  /**
   * A mute or unmute choice of a profile sheet for the conversation with the user. The summary shows the choice
   * at once and goes back when the server did not take it; the sheet then closes with a warning.
   */
  async onTapNotificationStateUser(
    hooks: NotificationChoiceHooks,
    state: NotificationState,
    summary: UserModel,
  ): Promise<boolean> {
    const conversationId = summary.chatableId;
    if (conversationId === null) return false;
    const before = summary.isMuted;
    summary.isMuted = state !== NotificationState.UnMute;
    this.notifyListeners();
    const taken =
      state === NotificationState.UnMute
        ? await unmuteConversation(conversationId)
        : await muteConversation(conversationId, state);
    if (!taken) {
      summary.isMuted = before;
      hooks.closeSheet();
      this.showErrorDialog(MUTE_FAILED_TEXT);
    }
    for (const row of cachedRows()) {
      if (row.id !== conversationId) continue;
      row.isMuted = summary.isMuted ?? false;
      if (row.user != null) row.user.isMuted = summary.isMuted;
    }
    this.notifyListeners();
    return taken;
  }

  /** Ends the friendship; the user leaves the lists only once the server has ended it. */
  async connectStatus(id: number): Promise<ChangeOutcome> {
    let outcome: ChangeOutcome;
    try {
      const answer = await HttpService.post(ApiRoutes.REQUEST_STATUS, { requested: id, status: false });
      outcome = outcomeOf(answer.meta);
    } catch (error) {
      appPrint('connectStatus: ' + describe(error));
      outcome = notDone(null);
    }
    if (outcome.done) this.removeUser(id);
    this.notifyListeners();
    return outcome;
  }

  /**
   * Blocks or unblocks the user. Once the server has done it, the record and the chat tab's rows with the same
   * user name say so, the way the server's answer names it.
   */
  async toggleBlock(user: UserFriendModel, block: boolean): Promise<ChangeOutcome> {
    if (user.id === null) return notDone(null);
    try {
      const answer = await HttpService.post(ApiRoutes.BLOCKED_USER_TOGGLE, { blocked: user.id });
      if (!isDone(answer.meta)) return { done: false, message: BLOCK_FAILED_TEXT };
      const said = isJsonMap(answer.data) ? answer.data['status'] : undefined;
      const blocked = said === 'blocked' ? true : said === 'unblocked' ? false : block;
      for (const row of cachedRows()) {
        if (row.user != null && row.user.username === user.username) row.user.isBlocked = blocked;
      }
      user.isBlocked = flag(blocked);
      this.notifyListeners();
      return DONE;
    } catch (error) {
      appPrint('toggleBlock: ' + describe(error));
      return { done: false, message: BLOCK_FAILED_TEXT };
    }
  }
}
