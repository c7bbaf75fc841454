import { ApiRoutes } from '../../../../../core/config/api_routes';
import { AppGlobals } from '../../../../../core/config/app_globals';
import { NotificationState, PageState } from '../../../../../core/config/enums';
import { MainNotifier } from '../../../../../core/config/main_notifier';
import { HttpService } from '../../../../../core/config/network/http_service';
import { PaginatedList } from '../../../../../core/config/network/paginated_list';
import { UserModel } from '../../../../../core/models/friend_model';
import { appPrint } from '../../../../../core/utils/printer';
import { muteConversation, unmuteConversation } from '../../../../../core/utils/requests/conversation_notify';
import { openConversation } from '../../../../../core/utils/requests/open_conversation';
import { LoadMoreController } from '../../../../../core/widgets/states/load_more_controller';
import { TextEditingController } from '../../../../../core/widgets/text_field/text_editing_controller';
import { setConversationMuted } from '../../conversation_cache';

export const CONTACTS_FAILED_TEXT = 'اتصال اینترنت خود را چک کنید';
export const CREATE_FAILED_TEXT = 'لطفا اتصال اینترنت خود را بررسی کنید';
export const MUTE_FAILED_TEXT = 'لطفا اتصال اینترنت خود را چک کنید!';
/** The search starts from this many characters. */
export const CONTACT_SEARCH_MIN = 2;

/** A notification choice made in a contact's profile sheet. */
export interface NotificationStateUser {
  /** The contact's place in the list the row shows. */
  index: number;
  state: NotificationState;
}

/** What opening a contact's conversation needs of the page. */
export interface ConversationHooks {
  closeSheet: () => void;
  open: (conversationId: number, contact: UserModel) => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function hasNextPage(page: PaginatedList): boolean {
  return typeof page.nextPageUrl === 'string' && page.nextPageUrl !== '';
}

function contactsOf(page: PaginatedList): UserModel[] {
  if (!Array.isArray(page.data)) throw new TypeError('"data" must be a list of users');
  return page.data.map((item) => UserModel.fromJson(item));
}

/** The user's accepted friends, offered as people to write to, and their search by name. */
export class ContactsController extends MainNotifier {
  /** Null until the first page has been read. */
  contacts: UserModel[] | null = null;
  searchUsersList: UserModel[] | null = null;
  readonly searchController = new TextEditingController();
  /** The next page could not be read; the list's end offers to try again. */
  moreFailed = false;
  /** The list's end: loading, complete, or failed with a retry. */
  readonly loadMore = new LoadMoreController();

  private _paginatedList: PaginatedList | null = null;
  private _isListFinished = false;
  private firstLoad: Promise<void> | null = null;
  private nextLoad: Promise<void> | null = null;
  // Moves with every first-page load, so that a later page of an older list is never appended to a new one.
  private generation = 0;

  constructor() {
    super(PageState.INITIAL);
    if (this.contacts === null) void this.getAllContacts();
  }

  get isListFinished(): boolean {
    return this._isListFinished;
  }

  set isListFinished(value: boolean) {
    this._isListFinished = value;
    this.notifyListeners();
  }

  get isLoadingMore(): boolean {
    return this.nextLoad !== null;
  }

  /** Loads the first page of contacts; a load under way is joined. */
  getAllContacts(): Promise<void> {
    this.firstLoad ??= this.readFirstPage().finally(() => {
      this.firstLoad = null;
    });
    return this.firstLoad;
  }

  private async readFirstPage(): Promise<void> {
    const generation = ++this.generation;
    const owner = AppGlobals.userId;
    this.state = PageState.LOADING;
    try {
      const answer = await HttpService.get(ApiRoutes.ACCEPTED_CONNECT);
      const page = PaginatedList.fromMap(answer.data);
      const contacts = contactsOf(page);
      if (generation !== this.generation || AppGlobals.userId !== owner) return;
      this._paginatedList = page;
      this._isListFinished = !hasNextPage(page);
      this.contacts = contacts;
      this.moreFailed = false;
      if (this._isListFinished) this.loadMore.loadNoData();
      else this.loadMore.loadComplete();
    } catch (error) {
      appPrint('getAllContacts: ' + describe(error));
      if (generation === this.generation) {
        this.showErrorDialog(CONTACTS_FAILED_TEXT, { isError: true, snackPosition: 'top' });
      }
    }
    if (generation === this.generation) this.state = PageState.LOADED;
  }

  /** Appends the next page of contacts, once the list's end is reached; nothing when the list is complete. */
  getNextContacts(): Promise<void> {
    if (this.contacts === null || this._isListFinished || this.firstLoad !== null) return Promise.resolve();
    this.nextLoad ??= this.readNextPage().finally(() => {
      this.nextLoad = null;
      this.notifyListeners();
    });
    if (this.moreFailed) this.moreFailed = false;
    this.notifyListeners();
    return this.nextLoad;
  }

  private async readNextPage(): Promise<void> {
    const generation = this.generation;
    try {
      const next = this._paginatedList?.nextPageUrl;
      if (typeof next !== 'string') throw new TypeError('no address for the next page');
      const page = PaginatedList.fromMap((await HttpService.get(next)).data);
      const more = contactsOf(page);
      if (generation !== this.generation || this.contacts === null) return;
      const listed = new Set(this.contacts.map((contact) => contact.id));
      this.contacts = [...this.contacts, ...more.filter((contact) => !listed.has(contact.id))];
      this._paginatedList = page;
      this._isListFinished = !hasNextPage(page);
      if (this._isListFinished) this.loadMore.loadNoData();
      else this.loadMore.loadComplete();
    } catch (error) {
      appPrint('next contacts page: ' + describe(error));
      if (generation === this.generation) {
        this.moreFailed = true;
        this.loadMore.loadFailed();
      }
    }
  }

  /** The contacts whose display name holds the text; under two characters the results are emptied. */
  async searchUser(text: string): Promise<void> {
    if (text.length < CONTACT_SEARCH_MIN) {
      if (this.searchUsersList !== null) this.clearSearchUsersList();
      return;
    }
    this.searchUsersList = (this.contacts ?? []).filter(
      (contact) => contact.displayName != null && contact.displayName.includes(text),
    );
    appPrint(`contacts search: ${this.searchUsersList.length} of ${this.contacts?.length ?? 0}`);
    this.notifyListeners();
  }

  clearSearchUsersList(): void {
    this.searchUsersList = [];
    this.notifyListeners();
  }

  /** Opens a conversation with the contact on the server; its id, or null when none came back. */
  async createConversation(contact: UserModel): Promise<number | null> {
    const id = await openConversation(contact.id);
    if (id !== null) {
      contact.chatableId = id;
      this.notifyListeners();
    }
    return id;
  }

  /** The profile sheet's send action: the contact's conversation, made first when there is none yet. */
  async sendMessageTo(contact: UserModel, hooks: ConversationHooks): Promise<void> {
    const id = contact.chatableId ?? (await this.createConversation(contact));
    if (id === null) {
      hooks.closeSheet();
      this.showErrorDialog(CREATE_FAILED_TEXT, { isError: true, snackPosition: 'top' });
      return;
    }
    hooks.open(id, contact);
  }

  /** The contact a row of the page shows: a search result is the same record as in the contacts. */
  contactAt(index: number, fromSearch = false): UserModel | null {
    return (fromSearch ? this.searchUsersList : this.contacts)?.[index] ?? null;
  }

  /**
   * Mutes or unmutes the conversation with the contact. A contact without a conversation gets one first: there
   * is nothing to mute before it exists.
   */
  async onTapNotificationStateUser(
    contact: UserModel,
    state: NotificationState,
    closeSheet: () => void,
  ): Promise<void> {
    const before = contact.isMuted;
    contact.isMuted = state !== NotificationState.UnMute;
    this.notifyListeners();
    const id = contact.chatableId ?? (await this.createConversation(contact));
    if (state === NotificationState.UnMute) {
      if (id === null || !(await unmuteConversation(id))) contact.isMuted = before;
    } else if (id === null || !(await muteConversation(id, state))) {
      contact.isMuted = before;
      closeSheet();
      this.showErrorDialog(MUTE_FAILED_TEXT, { isError: true, snackPosition: 'top' });
    }
    this.notifyListeners();
    if (id !== null) setConversationMuted(id, contact.isMuted === true);
  }

  override dispose(): void {
    this.generation++;
    this.searchController.dispose();
    this.loadMore.dispose();
    super.dispose();
  }
}
