import { ApiRoutes } from '../../../../../core/config/api_routes';
import { AppGlobals } from '../../../../../core/config/app_globals';
import { ChatMode, PageState } from '../../../../../core/config/enums';
import { MainNotifier } from '../../../../../core/config/main_notifier';
import { HttpService } from '../../../../../core/config/network/http_service';
import { NetworkConnection } from '../../../../../core/config/network/network_connection';
import { PaginatedList } from '../../../../../core/config/network/paginated_list';
import type { SocketResponse } from '../../../../../core/config/network/socket_response';
import { SocketApp } from '../../../../../core/config/network/sockets';
import { RouteNames } from '../../../../../core/config/route_names';
import { isJsonMap } from '../../../../../core/models/json';
import { connectivity } from '../../../../../core/platform/connectivity';
import { appPrint } from '../../../../../core/utils/printer';
import { LoadMoreController } from '../../../../../core/widgets/states/load_more_controller';
import { GROUP_CHAT_PAGE, replacePage } from '../../chat_navigation';
import {
  type ChatRow,
  cachedGroups,
  cachedRows,
  setCachedGroups,
  setCachedRows,
} from '../../conversation_cache';
import { ForumUpdateModel } from '../../group_chat_page/model/topic_model';
import { conversationRowsOf, ConversationsModel, GroupChatCategoryModel } from '../model/conversations_model';
import {
  appendPage,
  mergeFirstPage,
  PICTURE_TOPIC_TEXT,
  putGroupUpdate,
  putRowOnTop,
  removeRows,
  sortGroups,
} from './conversation_list';

export const INDEX_EVENT = 'ConversationIndexItemUpdated';
export const ROOM_USER_EVENT = 'RoomUserUpdated';
export const FORUM_EVENT = 'ForumListUpdated';
export const CONVERSATIONS_CHANNEL = 'private-conversations.user.';

/** A room's row goes this long after the server says the user left it. */
export const REMOVE_DELAY_MS = 100;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function hasNextPage(page: PaginatedList): boolean {
  return typeof page.nextPageUrl === 'string' && page.nextPageUrl !== '';
}

function signedInUserId(): number | null {
  return AppGlobals.userId ?? AppGlobals.currentUser?.id ?? null;
}

function roomIdOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** The chat tab's data: the process-wide conversation and public group lists and their live updates. */
export class MainChatController extends MainNotifier {
  private _mode: ChatMode = ChatMode.PrivateGroup;
  private _paginatedList: PaginatedList | null = null;
  private _complete = false;
  hasConnection = false;
  /** The last public group load failed; the tab can offer to load again. */
  groupsLoadFailed = false;
  readonly socketApp: SocketApp = SocketApp.shared;
  readonly refreshController = new LoadMoreController();

  private firstPageLoad: Promise<void> | null = null;
  private nextPageLoad: Promise<void> | null = null;
  private heardLink = false;
  private readonly stopWatchingLink: () => void;

  constructor({ mode = null }: { mode?: ChatMode | null } = {}) {
    super();
    void this.conversationsChannel();
    if (mode !== null) this.changeChatMode(mode);
    else if (cachedRows() === null || AppGlobals.reloadConversations) {
      AppGlobals.reloadConversations = false;
      void this.loadAndComplete();
    }
    this.stopWatchingLink = NetworkConnection.onChange((online) => this.onLinkReport(online));
    // The platform need not report the link when first asked to listen; its state now is the first report.
    void connectivity
      .isOnline()
      .then((online) => {
        if (!this.heardLink) this.onLinkReport(online);
      })
      .catch((error: unknown) => appPrint('chat tab link: ' + describe(error)));
  }

  get mode(): ChatMode {
    return this._mode;
  }

  set mode(value: ChatMode) {
    this._mode = value;
    this.notifyListeners();
  }

  get isListPrivateChatsComplete(): boolean {
    return this._complete;
  }

  set isListPrivateChatsComplete(value: boolean) {
    this._complete = value;
    this.notifyListeners();
  }

  /** Observers hear nothing once the controller is disposed; its lists still change. */
  notify(): void {
    this.notifyListeners();
  }

  changeChatMode(mode: ChatMode): void {
    this.mode = mode;
    if (mode === ChatMode.PublicGroup) void this.getGroups();
  }

  // ---- conversation list --------------------------------------------------------------------------------------

  /**
   * The first page, merged into the list, when asked for or when there is no list yet; otherwise the next page.
   * A first-page load that is under way is joined rather than started again.
   */
  getListOfConversations({ initialPage = false }: { initialPage?: boolean } = {}): Promise<void> {
    if (initialPage || cachedRows() === null) {
      this.firstPageLoad ??= this.readFirstPage().finally(() => {
        this.firstPageLoad = null;
      });
      return this.firstPageLoad;
    }
    this.nextPageLoad ??= this.readNextPage().finally(() => {
      this.nextPageLoad = null;
    });
    return this.nextPageLoad;
  }

  private async readFirstPage(): Promise<void> {
    const user = AppGlobals.userId;
    this.state = PageState.LOADING;
    try {
      const answer = await HttpService.get(ApiRoutes.CONVERSATIONS);
      const page = PaginatedList.fromMap(answer.data);
      const rows = conversationRowsOf(page.data);
      // A sign-out while the page was on its way: the next user's list starts afresh.
      if (AppGlobals.userId !== user) return;
      this._paginatedList = page;
      AppGlobals.paginatedListChat = page;
      this.isListPrivateChatsComplete = !hasNextPage(page);
      const list = cachedRows();
      if (list === null) setCachedRows(rows);
      else mergeFirstPage(list, rows);
      this.notify();
    } catch (error) {
      appPrint('getListOfConversations: ' + describe(error));
      this.state = PageState.DISCONNECT;
    }
  }

  private async readNextPage(): Promise<void> {
    if (!hasNextPage(AppGlobals.paginatedListChat)) {
      this.refreshController.loadNoData();
      return;
    }
    const user = AppGlobals.userId;
    try {
      const next = (this._paginatedList ?? AppGlobals.paginatedListChat).nextPageUrl;
      if (typeof next !== 'string') throw new TypeError('no address for the next page');
      const answer = await HttpService.get(next);
      const page = PaginatedList.fromMap(answer.data);
      const rows = conversationRowsOf(page.data);
      const list = cachedRows();
      if (AppGlobals.userId !== user || list === null) return;
      this._paginatedList = page;
      AppGlobals.paginatedListChat = page;
      this.isListPrivateChatsComplete = !hasNextPage(page);
      appendPage(list, rows);
      this.refreshController.loadComplete();
      this.notify();
    } catch (error) {
      appPrint('next conversation page: ' + describe(error));
      this.refreshController.loadFailed();
    }
  }

  /** Makes the fresh first page the list, leaving the page state alone (room creation has emptied the list). */
  async getListConversationsWithoutLoading(): Promise<void> {
    try {
      const user = AppGlobals.userId;
      const answer = await HttpService.get(ApiRoutes.CONVERSATIONS);
      const rows = conversationRowsOf(PaginatedList.fromMap(answer.data).data);
      if (AppGlobals.userId !== user) return;
      setCachedRows(rows);
      this.notify();
    } catch (error) {
      appPrint('getListConversationsWithoutLoading: ' + describe(error));
    }
  }

  /** Ends a load begun by the constructor or a reconnect. */
  completeLoading(): void {
    this.state = PageState.LOADED;
    if (this.refreshController.isLoading) this.refreshController.loadComplete();
    this.notify();
  }

  private onLinkReport(online: boolean): void {
    this.heardLink = true;
    if (!online) {
      this.hasConnection = false;
      return;
    }
    if (this.hasConnection) return;
    this.hasConnection = true;
    void this.reloadAfterReconnect();
  }

  // A load that failed stays DISCONNECT, so that the tab shows it and the next link report tries again.
  private async loadAndComplete(): Promise<void> {
    await this.getListOfConversations({ initialPage: true });
    if (this.state !== PageState.DISCONNECT) this.completeLoading();
  }

  // A load that started before the link came back may fail on it: the reload waits for it, then loads anew.
  private async reloadAfterReconnect(): Promise<void> {
    const running = this.firstPageLoad;
    if (running !== null) {
      await running;
      if (this.state !== PageState.DISCONNECT) {
        this.completeLoading();
        return;
      }
    }
    await this.loadAndComplete();
  }

  // ---- public groups ------------------------------------------------------------------------------------------

  /** Loads the public groups again. */
  async getGroups(): Promise<void> {
    const user = AppGlobals.userId;
    let data: unknown;
    try {
      data = (await HttpService.get(ApiRoutes.GET_GROUPS)).data;
      if (!Array.isArray(data)) throw new TypeError('the groups are not a list');
    } catch (error) {
      appPrint('getGroups: ' + describe(error));
      this.groupsFailed();
      return;
    }
    if (AppGlobals.userId !== user) return;
    try {
      const groups = data.map((item) => GroupChatCategoryModel.fromJson(item));
      sortGroups(groups);
      setCachedGroups(groups);
      this.groupsLoadFailed = false;
      this.notify();
    } catch (error) {
      appPrint('getGroups: ' + describe(error));
      setCachedGroups([]);
      this.groupsFailed();
    }
  }

  private groupsFailed(): void {
    this.groupsLoadFailed = true;
    this.notify();
  }

  // ---- socket -------------------------------------------------------------------------------------------------

  /** Joins the user's three channels and binds their events; they stay joined for the life of the process. */
  async conversationsChannel(): Promise<void> {
    try {
      await this.socketApp.connectPusher();
      const userId = signedInUserId();
      if (userId === null || this.socketApp.client == null) return;
      const channel = await this.socketApp.subscribePusher(CONVERSATIONS_CHANNEL, { id: userId });
      // Another page may have made its own channel current meanwhile: bind on this one, in this turn.
      this.socketApp.currentChannel = channel;
      void this.socketApp.bindEvent(INDEX_EVENT, (response) => this.onIndexItem(response));
      void this.subUserRoomUpdatedChannel();
      const forum = SocketApp.forumUpdateChannel(String(userId));
      await this.socketApp.subscribeAndCacheIt(forum);
      await this.socketApp.bindEventWithSpecificUrl(forum, FORUM_EVENT, (response) =>
        this.onForumUpdate(response),
      );
    } catch (error) {
      appPrint('conversationsChannel: ' + describe(error));
    }
  }

  /** Joins the room-removal channel; only the first controller of the process binds its event. */
  async subUserRoomUpdatedChannel(): Promise<void> {
    const userId = signedInUserId();
    if (userId === null) return;
    const name = SocketApp.listenRoomUserUpdatedChannel(String(userId));
    try {
      if ((await this.socketApp.subscribeAndCacheIt(name)) === null) return;
      await this.socketApp.bindEventWithSpecificUrl(name, ROOM_USER_EVENT, (response) => {
        appPrint('remove from group received main_chat_notifier');
        const data = response.data;
        const roomId = isJsonMap(data) ? roomIdOf(data['group_id']) : null;
        if (roomId !== null) this.removeConversation(roomId);
      });
    } catch (error) {
      appPrint('subUserRoomUpdatedChannel: ' + describe(error));
    }
  }

  private onIndexItem(response: SocketResponse): void {
    const data = response.data;
    if (!isJsonMap(data) || typeof data['is_new'] !== 'boolean') return;
    let row: ConversationsModel;
    try {
      row = ConversationsModel.fromMap(data['conversation']);
    } catch (error) {
      appPrint('index item: ' + describe(error));
      return;
    }
    appPrint('Joined: conversation ' + row.id);
    const list = cachedRows();
    if (list === null) return;
    // "is_new" or not, a conversation has one row.
    putRowOnTop(list, row);
    this.notify();
  }

  private onForumUpdate(response: SocketResponse): void {
    const groups = cachedGroups();
    if (groups === null) return;
    let update: ForumUpdateModel;
    try {
      update = ForumUpdateModel.fromJson(response.data);
    } catch (error) {
      appPrint('forum update: ' + describe(error));
      return;
    }
    const line = update.topic?.messageContent?.text ?? PICTURE_TOPIC_TEXT;
    if (putGroupUpdate(groups, { groupId: update.groupId, line })) this.notify();
  }

  /**
   * Removes a room's row shortly after the user left the room. With no list loaded there is nothing to remove:
   * the next load comes from the server without the room.
   */
  removeConversation(roomId: number): void {
    setTimeout(() => {
      const list = cachedRows();
      if (list === null) {
        appPrint('room removal: no conversation list loaded');
        return;
      }
      if (removeRows(list, roomId)) {
        appPrint('NOTIFY MAIN_CHAT_NOTIFIER');
        this.notify();
      }
    }, REMOVE_DELAY_MS);
  }

  // ---- taps ---------------------------------------------------------------------------------------------------

  onTapConversation(index: number): void {
    const row = cachedRows()?.[index];
    if (row === undefined) return;
    if (row.user !== null) row.user.isMuted = row.isMuted;
    row.unreadMessages = 0;
    if (row.user === null) this.navigateToPrivateGroupPage(row);
    else this.navigateToSingleChatPage(row);
  }

  navigateToSingleChatPage(row: ChatRow): void {
    if (row.user === null) return;
    replacePage(RouteNames.SingleChatPage, { id: row.id, user: row.user.toJson() });
  }

  navigateToPrivateGroupPage(row: ChatRow): void {
    const group = row.group;
    if (group === null) return;
    replacePage(RouteNames.PrivateGroupChatPage, {
      group: { id: group.id, name: group.name, avatar: group.avatar?.toMap() ?? null },
      isMuted: row.isMuted,
    });
  }

  onTapGroup(index: number): void {
    const group = cachedGroups()?.[index];
    if (group === undefined) return;
    replacePage(GROUP_CHAT_PAGE, { id: group.id });
  }

  /** The tab's list keeps loading after the tab is gone when it never got one; nobody is told. */
  override dispose(): void {
    this.stopWatchingLink();
    super.dispose();
    if (cachedRows() === null) void this.getListOfConversations({ initialPage: true });
  }
}
