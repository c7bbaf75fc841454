import { ApiRoutes } from '../../../../../core/config/api_routes';
import { AppGlobals } from '../../../../../core/config/app_globals';
import {
  NotificationState,
  PageState,
  RoleGroup,
  TypeMessage,
  Types,
} from '../../../../../core/config/enums';
import { MainNotifier } from '../../../../../core/config/main_notifier';
import { ApiResponse, Meta } from '../../../../../core/config/network/api_response';
import { HttpException, HttpService, MultipartForm } from '../../../../../core/config/network/http_service';
import { NetworkConnection } from '../../../../../core/config/network/network_connection';
import { PaginatedList } from '../../../../../core/config/network/paginated_list';
import type { SocketResponse } from '../../../../../core/config/network/socket_response';
import { SocketApp } from '../../../../../core/config/network/sockets';
import { addIfNotExistPrivateChats, removeAGroupMessages } from '../../../../../core/config/storage/chat_db';
import { LocalStorage } from '../../../../../core/config/storage/local_storage';
import { UserModel } from '../../../../../core/models/friend_model';
import { ImageModel } from '../../../../../core/models/image_model';
import { isJsonMap } from '../../../../../core/models/json';
import type { PictureFile } from '../../../../../core/platform/media_library/types';
import { cancelNotificationWithId } from '../../../../../core/utils/notification_handler';
import { appPrint } from '../../../../../core/utils/printer';
import type { MessageReaction, PrivateRoomChat } from '../../../../../core/widgets/chat/chat_records';
import type { LocalVoiceFile } from '../../../../../core/widgets/chat/voice/voice_message';
import { VoicePlayers } from '../../../../../core/widgets/chat/voice/voice_players';
import type { PrivateGroupModel } from '../../chatPage/model/conversations_model';
import { restoreChatTab } from '../../chat_navigation';
import { joinChatChannel } from '../../single_chat_page/controller/chat_channel';
import {
  FocusNode,
  ItemPositionsListener,
  ItemScrollController,
} from '../../single_chat_page/controller/list_controls';
import {
  cachedOlderMessages,
  oldestOffset,
  prependOlder,
  sortById,
  upsertMessage,
} from '../../single_chat_page/controller/message_list';
import {
  confirmedMessageId,
  localPictureOf,
  localVoiceOf,
  outgoingMessage,
  type PickedPicture,
  picturePart,
  sendMessageForm,
  sentVoiceContent,
} from '../../single_chat_page/controller/send_form';
import {
  type ActionResult,
  CHECK_CONNECTION_TEXT,
  MUTE_FAILED_TEXT,
  sendReport,
  VOICE_PREPARING_TEXT,
} from '../../single_chat_page/controller/single_chat_controller';
import {
  ListMessageReactionModel,
  MessageModel,
  MessageReactionModel,
} from '../../single_chat_page/model/message_model';
import {
  GroupUser,
  type KnownGroupUser,
  PrivateChatMediaItemModel,
  PrivateGroupDetails,
} from '../model/private_group_models';
import { recordRoomLastMessage, removeRoomRows, setRoomAvatar, setRoomMuted } from './room_cache';
import { type MediaKind, type MediaLoadOptions, RoomMediaList } from './room_media';
import {
  blockToggle,
  describe,
  hasNextPage,
  itemsOf,
  MESSAGE_FORBIDDEN,
  postAddMembers,
  withQuery,
} from './room_requests';
import { addMembersFields, muteHours, whoReacted } from './room_rules';

export const ROOM_MESSAGE_EVENT = 'RoomSendMessageUpdated';
export const ROOM_CHANNEL_PREFIX = 'private-group.';

export const MEDIA_CHECK_CONNECTION_TEXT = 'اتصال اینترنت خود را چک کنید';
/** A change the server did not take: the room stays as it was. */
export const ROOM_REFUSED_TEXT = 'تغییر انجام نشد. دوباره تلاش کنید';
export const SEND_REFUSED_TEXT = 'پیام ارسال نشد. دوباره تلاش کنید';
export const NO_MEMBER_CHOSEN_TEXT = 'کابری انتخاب نشده';

/** The warning shown when the server says the user is no longer a member of the room. */
export function removedFromRoomText(roomName: string): string {
  return 'شما از گروه ' + roomName + ' حذف شدید و دسترسی ندارید';
}

const CONTACTS_PAGE_SIZE = 100;
const SCROLL_MS = 100;
const SOCKET_SCROLL_DELAY_MS = 300;
const REMOVED_NOTICE_MS = 7000;
const VOICE_SNACK_MS = 3000;
const REACTION_TYPES = ['like', 'strong', 'hug'] as const;

function signedInUserId(): number | null {
  return AppGlobals.userId ?? AppGlobals.currentUser?.id ?? null;
}

function signedInUser(): UserModel | null {
  const id = signedInUserId();
  if (id === null) return null;
  const user = AppGlobals.currentUser;
  return new UserModel({
    id,
    displayName: user?.displayName ?? AppGlobals.displayName,
    avatar: user?.avatar ?? AppGlobals.avatar,
  });
}

export interface RoomOpening {
  /**
   * Set when the room is shown on its own screen, which the controller may leave (to the chat tab) after the
   * removed-from-room notice; a room opened right after its creation has none and stays. Navigation itself goes
   * through the app's root navigator, as in the one-to-one chat.
   */
  context?: boolean;
  /** The room's mute flag as its row of the chat tab tells it. */
  isMuted?: boolean;
}

/** The controller of one open private room: its messages, profile, members, media and settings. */
export class PrivateGroupChatController extends MainNotifier implements PrivateRoomChat {
  readonly socketApp: SocketApp = SocketApp.shared;
  readonly context: boolean;
  /** The message list's scroll control and visible items. */
  readonly itemScrollController = new ItemScrollController();
  readonly itemPositionsListener = new ItemPositionsListener();
  /** The profile page's image list. */
  readonly imagesScrollController = new ItemScrollController();
  readonly imagesPositionsListener = new ItemPositionsListener();
  /** The profile page's voice list. */
  readonly voicesScrollController = new ItemScrollController();
  readonly voicesPositionsListener = new ItemPositionsListener();
  /** The input field's keyboard focus, which the reply action moves there. */
  readonly focusNode = new FocusNode();

  groupModel: PrivateGroupModel;
  isMuted: boolean;
  messages: MessageModel[] = [];
  isLoading = false;
  isListFinished = false;
  /** The last load of messages failed or found no connection; calling `getConversationDetails` tries again. */
  loadFailed = false;
  membersCount = 0;
  groupDetails: PrivateGroupDetails | null = null;
  replyMessage: MessageModel | null = null;
  hasNewMessage = false;
  contacts: UserModel[] | null = null;
  isListContactsFinished = false;
  newMembers: GroupUser[] = [];
  /** The voice player reports it; nothing here uses it. */
  playingIndex: number | null = null;

  private _paginatedList: PaginatedList | null = null;
  private _paginatedListContacts: PaginatedList | null = null;
  private readonly media: Record<MediaKind, RoomMediaList>;
  private readonly players = new VoicePlayers();
  // Voice sends under way: leaving waits for all of them.
  private voiceSends = 0;
  // Messages built on this device: a copy of one in a page does not replace it (it may play from a local file).
  private readonly builtHere = new WeakSet<MessageModel>();
  private closed = false;

  /**
   * Opens the room: forgets its pushes, marks it open for the push handling and starts every load without
   * waiting. `context` (see `RoomOpening`) lets the controller leave the screen when the user was removed.
   */
  constructor(room: PrivateGroupModel, { context = false, isMuted = false }: RoomOpening = {}) {
    super();
    this.groupModel = room;
    this.isMuted = isMuted;
    this.context = context;
    const lists = {
      notify: () => this.notifyListeners(),
      showFailure: () =>
        this.showErrorDialog(MEDIA_CHECK_CONNECTION_TEXT, { isError: true, snackPosition: 'top' }),
    };
    this.media = {
      image: new RoomMediaList(room.id, 'image', lists),
      voice: new RoomMediaList(room.id, 'voice', lists),
    };
    const id = String(room.id);
    removeAGroupMessages(id).catch((error: unknown) => appPrint('removeAGroupMessages: ' + describe(error)));
    cancelNotificationWithId(id).catch((error: unknown) =>
      appPrint('cancelNotification: ' + describe(error)),
    );
    LocalStorage.set('chatId', id, Types.STRING).catch((error: unknown) =>
      appPrint('chatId: ' + describe(error)),
    );
    this.notifyListeners();
    void this.getConversationDetails();
    this.groupUsers().catch((error: unknown) => appPrint('groupUsers: ' + describe(error)));
    void this.getNewMessage();
    void this.getListImages({ initial: true });
    void this.getListVoices({ initial: true });
  }

  get roomId(): number {
    return this.groupModel.id;
  }

  get images(): readonly PrivateChatMediaItemModel[] {
    return this.media.image.items;
  }
  get voices(): readonly PrivateChatMediaItemModel[] {
    return this.media.voice.items;
  }
  get imagesState(): PageState {
    return this.media.image.state;
  }
  get voicesState(): PageState {
    return this.media.voice.state;
  }
  get isImagesFinished(): boolean {
    return this.media.image.finished;
  }
  get isVoicesFinished(): boolean {
    return this.media.voice.finished;
  }

  /** A voice message is on its way; leaving waits for it. */
  get sendingVoice(): boolean {
    return this.voiceSends > 0;
  }

  get audioMessagePlayers() {
    return this.players.audioMessagePlayers;
  }

  upsert(key: string) {
    return this.players.upsert(key);
  }

  /** The owner's user id, once the profile is loaded. */
  get ownerId(): number | null {
    return this.groupDetails?.user?.find((member) => member.role === RoleGroup.Owner)?.id ?? null;
  }

  // ---- messages -----------------------------------------------------------------------------------------------

  /**
   * The request of the message loads: none while offline. A refusal with HTTP 403 comes back as a reply whose meta
   * says 403, as the server's own envelope would.
   */
  async getForConversationDetails(url: string, roomId: number): Promise<ApiResponse | null> {
    if (!(await NetworkConnection.isConnected)) return null;
    try {
      return await HttpService.get(withQuery(url, [['room_id', roomId]]));
    } catch (error) {
      if (error instanceof HttpException && error.status === MESSAGE_FORBIDDEN) {
        return new ApiResponse({ meta: new Meta({ status: MESSAGE_FORBIDDEN }) });
      }
      throw error;
    }
  }

  /**
   * Loads the newest page when none has been read, else the next older messages: from the box store when it holds
   * the ones just older than the list, else from the server. One load at a time.
   */
  async getConversationDetails({
    onNewListFetched,
  }: { onNewListFetched?: (count: number) => void } = {}): Promise<void> {
    if (this.isLoading || this.closed) return;
    if (this._paginatedList !== null && this.isListFinished) return;
    this.isLoading = true;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      if (this._paginatedList === null) await this.loadFirstPage();
      else {
        const added = await this.loadOlder();
        if (added > 0 && !this.closed) onNewListFetched?.(added);
      }
    } catch (error) {
      appPrint('getConversationDetails: ' + describe(error));
      this.loadFailed = true;
    } finally {
      this.isLoading = false;
      sortById(this.messages);
      this.messages = [...this.messages];
      this.notifyListeners();
    }
  }

  private async loadFirstPage(): Promise<void> {
    const answer = await this.getForConversationDetails(ApiRoutes.GET_PRIVATE_GROUP_CHAT, this.roomId);
    if (answer === null) {
      this.loadFailed = true;
      return;
    }
    if (answer.meta?.status === MESSAGE_FORBIDDEN) {
      this.onRemovedFromRoom();
      return;
    }
    if (!isJsonMap(answer.data)) throw new TypeError('the room answered without data');
    const members = answer.data['members'];
    if (typeof members !== 'number' || !Number.isInteger(members))
      throw new TypeError('"members" must be an int');
    const page = PaginatedList.fromMapGroup(answer.data);
    const items = itemsOf(page);
    const records = items.map((item) => MessageModel.fromMap(item));
    if (this.closed) return;
    this.membersCount = members;
    this._paginatedList = page;
    this.isListFinished = !hasNextPage(page);
    // Messages that came over the socket or were sent while the page was on its way stay, once each.
    const next = [...this.messages];
    for (const record of records) upsertMessage(next, record, (listed) => this.builtHere.has(listed));
    this.messages = next;
    await addIfNotExistPrivateChats(this.roomId, items);
  }

  /** Returns how many messages went in front of the list. */
  private async loadOlder(): Promise<number> {
    const offset = oldestOffset(this.messages);
    if (offset === null) return 0;
    const cached = await cachedOlderMessages(this.roomId, offset);
    if (cached.length > 0) return this.prepend(cached);
    const nextUrl = this._paginatedList?.nextPageUrl;
    if (typeof nextUrl !== 'string') throw new TypeError('no address for the next page');
    const answer = await this.getForConversationDetails(nextUrl, this.roomId);
    if (answer === null) throw new Error('offline');
    if (answer.meta?.status === MESSAGE_FORBIDDEN) {
      this.onRemovedFromRoom();
      return 0;
    }
    const page = PaginatedList.fromMapGroup(answer.data);
    const items = itemsOf(page);
    const records = items.map((item) => MessageModel.fromMap(item));
    if (this.closed) return 0;
    this._paginatedList = page;
    this.isListFinished = !hasNextPage(page);
    const added = this.prepend(records);
    await addIfNotExistPrivateChats(this.roomId, items);
    return added;
  }

  private prepend(records: readonly MessageModel[]): number {
    const next = [...this.messages];
    const added = prependOlder(next, records);
    this.messages = next;
    return added;
  }

  // The server no longer lets the user in: the room's row goes and, on its own screen, the room is left.
  private onRemovedFromRoom(): void {
    this.showErrorDialog(removedFromRoomText(this.groupModel.name), {
      isError: false,
      snackPosition: 'bottom',
      duration: REMOVED_NOTICE_MS,
    });
    removeRoomRows(this.roomId);
    if (this.context) this.leave(false);
  }

  /** Loads the room's profile and its members. */
  async groupUsers(): Promise<void> {
    const answer = await HttpService.get(`${ApiRoutes.GET_GROUP_DETAILS}?room_id=${this.roomId}`);
    const data = answer.data;
    if (data == null) return;
    if (!Array.isArray(data) || data.length === 0) throw new TypeError('the profile answer holds no profile');
    const details = PrivateGroupDetails.fromJson(data[0]);
    this.groupDetails = details;
    this.membersCount = details.user?.length ?? 0;
    this.notifyListeners();
  }

  // ---- media lists --------------------------------------------------------------------------------------------

  getListVoices(options: MediaLoadOptions = {}): Promise<void> {
    return this.closed ? Promise.resolve() : this.media.voice.load(options);
  }

  getListImages(options: MediaLoadOptions = {}): Promise<void> {
    return this.closed ? Promise.resolve() : this.media.image.load(options);
  }

  // ---- live messages ------------------------------------------------------------------------------------------

  /** Joins the room's channel and appends each message that arrives on it. */
  async getNewMessage(): Promise<void> {
    try {
      const channel = await joinChatChannel(
        this.socketApp,
        () => this.socketApp.subscribePusher(ROOM_CHANNEL_PREFIX, { id: this.roomId }),
        () => this.closed,
      );
      if (channel === null) return;
      await this.socketApp.bindEvent(ROOM_MESSAGE_EVENT, (response) => this.onMessageEvent(response));
    } catch (error) {
      appPrint('getNewMessage: ' + describe(error));
    }
  }

  private onMessageEvent(response: SocketResponse): void {
    if (this.closed) return;
    let message: MessageModel;
    try {
      message = MessageModel.fromMap(response.data);
    } catch (error) {
      appPrint('room socket message: ' + describe(error));
      return;
    }
    if (message.id !== null && this.messages.some((listed) => listed.id === message.id)) return;
    this.messages = [...this.messages, message];
    this.notifyListeners();
    setTimeout(() => {
      if (this.messages.length > 0) this.itemScrollController.scrollTo(this.messages.length - 1, SCROLL_MS);
    }, SOCKET_SCROLL_DELAY_MS);
  }

  /** Member → reaction for the bubble's who-reacted list; members only, each once with their later reaction. */
  listUserReacts(
    reaction: ReadonlyMap<string, readonly MessageReaction[]>,
  ): Map<KnownGroupUser, MessageReaction> {
    return whoReacted(reaction, this.groupDetails?.user ?? null);
  }

  // ---- notifications, title and picture -----------------------------------------------------------------------

  /**
   * Mutes or unmutes the room. The flag and the chat tab's rows change only once the server has taken it; a
   * refusal or a failure keeps them and says so. `onDone` runs once the server has answered.
   */
  async disableEnableGroupNotification(onDone: () => void, state: NotificationState): Promise<boolean> {
    const hours = muteHours(state);
    let answer: ApiResponse;
    try {
      answer =
        hours === null
          ? await HttpService.post(ApiRoutes.ENABLE_GROUP_NOTIFICATION, { room_id: this.roomId })
          : await HttpService.post(ApiRoutes.DISABLE_GROUP_NOTIFICATION, {
              room_id: this.roomId,
              expire_time: hours,
            });
    } catch (error) {
      appPrint('room notification: ' + describe(error));
      this.showErrorDialog(MUTE_FAILED_TEXT, { isError: true, snackPosition: 'top' });
      return false;
    }
    const taken = answer.meta?.msg === 'OK' && answer.meta.status === 200;
    if (taken) {
      this.isMuted = hours !== null;
      setRoomMuted(this.roomId, this.isMuted);
    } else {
      this.showErrorDialog(ROOM_REFUSED_TEXT, { isError: true, snackPosition: 'top' });
    }
    this.notifyListeners();
    onDone();
    return taken;
  }

  /**
   * Renames the room and/or gives it a new picture. The room and its rows change only once the server has taken
   * it; a refusal or a failure keeps them and says so. `onDone` runs once the server has answered.
   */
  async updateGroupDetails(
    picture: PictureFile | null,
    title: string | null,
    onDone: () => void,
  ): Promise<boolean> {
    const picked: PickedPicture | null =
      picture === null ? null : { kind: 'localFile', uri: picture.uri, mimeType: picture.mimeType };
    let answer: ApiResponse;
    try {
      const form = new MultipartForm();
      form.field('title', title);
      if (picked !== null) form.file('image', await picturePart(picked));
      form.field('room_id', this.roomId);
      // The keys only: the title and the file are the user's.
      appPrint('updateGroupDetails: ' + form.fieldNames.join(', '));
      answer = await HttpService.postFile(ApiRoutes.UPDATE_GROUP_DETAILS, form);
    } catch (error) {
      appPrint('updateGroupDetails: ' + describe(error));
      this.showErrorDialog(CHECK_CONNECTION_TEXT, { isError: true, snackPosition: 'top' });
      return false;
    }
    const taken = answer.meta?.status === 200;
    if (taken) {
      if (picked !== null) {
        const avatar = new ImageModel({ originalUrl: picked });
        this.groupModel.avatar = avatar;
        setRoomAvatar(this.roomId, avatar);
      }
      if (title !== null && title !== '') {
        this.groupModel.name = title;
        if (this.groupDetails !== null) this.groupDetails.title = title;
      }
    } else {
      this.showErrorDialog(ROOM_REFUSED_TEXT, { isError: true, snackPosition: 'top' });
    }
    onDone();
    this.notifyListeners();
    return taken;
  }

  // ---- members ------------------------------------------------------------------------------------------------

  /** Loads the friends that can be added: the first page, or the next one; members are left out. */
  async getAllContacts(): Promise<void> {
    this.state = PageState.LOADING;
    try {
      if (this.contacts === null) {
        const answer = await HttpService.get(ApiRoutes.ACCEPTED_CONNECT, {
          parameters: { paginate: CONTACTS_PAGE_SIZE },
        });
        const page = PaginatedList.fromMap(answer.data);
        const users = itemsOf(page).map((item) => UserModel.fromJson(item));
        this._paginatedListContacts = page;
        this.isListContactsFinished = !hasNextPage(page);
        this.contacts = users;
        this.notifyListeners();
      } else if (!this.isListContactsFinished) {
        const nextUrl = this._paginatedListContacts?.nextPageUrl;
        if (typeof nextUrl !== 'string') throw new TypeError('no address for the next page');
        const page = PaginatedList.fromMap((await HttpService.get(nextUrl)).data);
        const users = itemsOf(page).map((item) => UserModel.fromJson(item));
        this._paginatedListContacts = page;
        this.isListContactsFinished = !hasNextPage(page);
        this.contacts = [...this.contacts, ...users];
      }
    } catch (error) {
      appPrint('getAllContacts: ' + describe(error));
      this.showErrorDialog(MEDIA_CHECK_CONNECTION_TEXT, { isError: true, snackPosition: 'top' });
      this.state = PageState.FAILED;
      return;
    }
    const memberIds = new Set((this.groupDetails?.user ?? []).map((member) => member.id));
    if (this.contacts !== null) this.contacts = this.contacts.filter((friend) => !memberIds.has(friend.id));
    this.state = PageState.LOADED;
  }

  /** Chooses the friend at `index` of `contacts`, or unchooses them. */
  getMemberIds(userId: number, index: number): void {
    const friend = this.contacts?.[index];
    if (friend === undefined || friend.id !== userId) return;
    friend.isSelected = !friend.isSelected;
    if (friend.isSelected) this.newMembers = [...this.newMembers, GroupUser.fromFriend(friend)];
    else this.newMembers = this.newMembers.filter((member) => member.id !== userId);
    this.contacts = [...this.contacts!];
    this.notifyListeners();
  }

  /**
   * Adds the chosen friends. True once the server took them; on false the controller has already said why and
   * nothing changed, so the page stays.
   */
  async addNewMember(): Promise<boolean> {
    if (this.newMembers.length === 0) {
      this.showErrorDialog(NO_MEMBER_CHOSEN_TEXT);
      return false;
    }
    let status: number;
    try {
      status = await postAddMembers(addMembersFields(this.roomId, this.newMembers));
    } catch (error) {
      appPrint('addNewMember: ' + describe(error));
      this.showErrorDialog(CHECK_CONNECTION_TEXT, { isError: true, snackPosition: 'top' });
      return false;
    }
    if (status !== 200) {
      appPrint(`addNewMember: HTTP ${status}`);
      this.showErrorDialog(ROOM_REFUSED_TEXT, { isError: true, snackPosition: 'top' });
      return false;
    }
    this.contacts = null;
    this.notifyListeners();
    const details = this.groupDetails;
    if (details !== null) details.user = [...(details.user ?? []), ...this.newMembers];
    this.notifyListeners();
    return true;
  }

  /** Removes a member; the list and the count change only once the server has taken it. */
  async removeUserFromGroup(userId: number): Promise<boolean> {
    const details = this.groupDetails;
    if (details?.user?.some((member) => member.id === userId) !== true) return false;
    let answer: ApiResponse;
    try {
      answer = await HttpService.post(ApiRoutes.REMOVE_USER_GROUP, { room_id: this.roomId, user_id: userId });
    } catch (error) {
      appPrint('removeUserFromGroup: ' + describe(error));
      this.showErrorDialog(CHECK_CONNECTION_TEXT, { isError: true, snackPosition: 'top' });
      return false;
    }
    if (answer.data !== 'Ok') {
      this.showErrorDialog(ROOM_REFUSED_TEXT, { isError: true, snackPosition: 'top' });
      this.notifyListeners();
      return false;
    }
    details.user = (details.user ?? []).filter((member) => member.id !== userId);
    this.membersCount = Math.max(0, this.membersCount - 1);
    this.notifyListeners();
    return true;
  }

  /** Leaves the room; its row goes only once the server has taken it. */
  async leftGroup(): Promise<boolean> {
    let answer: ApiResponse;
    try {
      answer = await HttpService.post(ApiRoutes.LEFT_GROUP, { room_id: this.roomId });
    } catch (error) {
      appPrint('leftGroup: ' + describe(error));
      this.showErrorDialog(CHECK_CONNECTION_TEXT, { isError: true, snackPosition: 'top' });
      return false;
    }
    if (answer.data !== 'Ok') {
      this.showErrorDialog(ROOM_REFUSED_TEXT, { isError: true, snackPosition: 'top' });
      return false;
    }
    removeRoomRows(this.roomId);
    return true;
  }

  /**
   * Blocks a member; true when the server says the user is now blocked. The route toggles: a user who turns out
   * to have been blocked already is blocked again rather than left unblocked.
   */
  async blockAUser(userId: number): Promise<boolean> {
    try {
      let status = await blockToggle(userId);
      if (status === 'unblocked') status = await blockToggle(userId);
      return status === 'blocked';
    } catch (error) {
      appPrint('blockAUser: ' + describe(error));
      return false;
    }
  }

  // ---- sending ------------------------------------------------------------------------------------------------

  /** The input bar's send: shows the message at once and settles it when the server has answered. */
  async onSendMessage(
    voice: LocalVoiceFile | null,
    picture: PictureFile | null,
    text: string | null,
  ): Promise<void> {
    const sender = signedInUser();
    const message = outgoingMessage(
      { voice, picture, text, replyTo: this.replyMessage?.id ?? null, senderId: sender?.id ?? null },
      { sender, message_reaction: new ListMessageReactionModel() },
    );
    this.builtHere.add(message);
    this.messages = [...this.messages, message];
    this.replyMessage = null;
    this.notifyListeners();
    if (this.messages.length > 2) this.itemScrollController.scrollTo(this.messages.length - 1, SCROLL_MS);
    if (await this.sendMessage(message)) {
      message.typeMessage = TypeMessage.Sent;
      this.messages = [...this.messages];
    }
    this.notifyListeners();
  }

  /** Posts the message; true once the server has confirmed it under its id. A send that fails takes it out. */
  async sendMessage(message: MessageModel): Promise<boolean> {
    const voice = localVoiceOf(message);
    if (voice !== null) {
      this.voiceSends++;
      this.notifyListeners();
    }
    let answer: ApiResponse | null;
    try {
      const form = await sendMessageForm({
        voice,
        picture: localPictureOf(message),
        text: message.message_content?.text ?? '',
        conversationId: this.roomId,
        replyTo: message.reply_to,
        chatableType: 'room',
      });
      answer = await this.postFileForSendMessage(ApiRoutes.SEND_MESSAGE, form);
    } catch (error) {
      appPrint('room sendMessage: ' + describe(error));
      answer = null;
    }
    if (answer === null) return this.withdraw(message, voice !== null, CHECK_CONNECTION_TEXT);
    if (answer.meta?.msg !== 'OK') {
      const removed = answer.meta?.status === MESSAGE_FORBIDDEN;
      this.withdraw(message, voice !== null, removed ? null : SEND_REFUSED_TEXT);
      if (removed) {
        this.showErrorDialog(removedFromRoomText(this.groupModel.name), {
          isError: false,
          snackPosition: 'bottom',
          duration: REMOVED_NOTICE_MS,
        });
        removeRoomRows(this.roomId);
        this.leave(false);
      }
      return false;
    }
    const data = isJsonMap(answer.data) ? answer.data : {};
    const serverId = confirmedMessageId(data);
    if (serverId === null) {
      appPrint('room sendMessage: the answer names no message id');
      return this.withdraw(message, voice !== null, CHECK_CONNECTION_TEXT);
    }
    this.hasNewMessage = true;
    message.id = serverId;
    // A copy of it may have come over the socket before the answer did.
    this.messages = this.messages.filter((listed) => listed === message || listed.id !== serverId);
    this.notifyListeners();
    const voiceName = data['voice_name'];
    if (voice !== null && typeof voiceName === 'string' && voiceName !== '') {
      void this.fetchSentVoice(message, voiceName);
    } else if (voice !== null) {
      this.voiceSends--;
    }
    this.setLastMessageToConversation();
    return true;
  }

  /**
   * The send's upload, with the socket id so that the sender's own socket does not get the message back. None
   * when it failed; a refusal with HTTP 403 comes back as a reply whose meta says 403.
   */
  async postFileForSendMessage(url: string, form: MultipartForm): Promise<ApiResponse | null> {
    try {
      return await HttpService.postFile(url, form);
    } catch (error) {
      appPrint('postFileForSendMessage: ' + describe(error));
      if (error instanceof HttpException && error.status === MESSAGE_FORBIDDEN) {
        return new ApiResponse({ meta: new Meta({ status: MESSAGE_FORBIDDEN }) });
      }
      return null;
    }
  }

  private async fetchSentVoice(message: MessageModel, voiceName: string): Promise<void> {
    message.message_content = await sentVoiceContent(voiceName);
    this.messages = [...this.messages];
    this.voiceSends--;
    this.notifyListeners();
  }

  private withdraw(message: MessageModel, wasVoice: boolean, notice: string | null): false {
    this.messages = this.messages.filter((listed) => listed !== message);
    if (wasVoice) this.voiceSends--;
    if (notice !== null) this.showErrorDialog(notice, { isError: true, snackPosition: 'top' });
    this.notifyListeners();
    return false;
  }

  // ---- replies and reactions ----------------------------------------------------------------------------------

  setMessageReplyAndIndex(_index: number, message: MessageModel): void {
    this.replyMessage = message;
    this.focusNode.requestFocus();
    if (this.messages.length > 0) this.itemScrollController.scrollTo(this.messages.length - 1, SCROLL_MS);
    this.notifyListeners();
  }

  cancelReply(): void {
    this.replyMessage = null;
    this.notifyListeners();
  }

  /**
   * Gives the message the user's reaction of `type`, in place of any earlier one. The earlier one comes back when
   * the server does not take the new one.
   */
  async fireReaction(messageId: number, type: string): Promise<void> {
    const message = this.messages.find((listed) => listed.id === messageId);
    if (message === undefined) return;
    const me = signedInUserId();
    const before = message.message_reaction?.listReaction ?? null;
    const without = new Map<string, MessageReactionModel[]>();
    for (const [kind, reactions] of before ?? []) {
      const kept = reactions.filter((reaction) => reaction.user_id !== me);
      if (kept.length > 0 || !(REACTION_TYPES as readonly string[]).includes(kind)) without.set(kind, kept);
    }
    this.setReactions(message, without);
    let taken = false;
    try {
      const answer = await HttpService.post(ApiRoutes.REACTION, {
        message_id: String(messageId),
        type,
        room_id: String(this.roomId),
      });
      taken = answer.meta?.status === 200;
    } catch (error) {
      appPrint('fireReaction: ' + describe(error));
    }
    if (!taken || me === null) {
      this.setReactions(message, before === null ? null : new Map(before));
      this.showErrorDialog(ROOM_REFUSED_TEXT, { isError: true, snackPosition: 'top' });
      return;
    }
    // Reactions that came in meanwhile stay; only the user's own are replaced.
    const now = new Map(message.message_reaction?.listReaction ?? []);
    const ofType = [...(now.get(type) ?? [])];
    ofType.push(
      new MessageReactionModel({
        type,
        user_id: me,
        display_name: '',
        original_url: null,
        created_at: new Date().toISOString(),
      }),
    );
    now.set(type, ofType);
    this.setReactions(message, now);
  }

  // The message takes a new reaction map, so that its bubble sees the change.
  private setReactions(message: MessageModel, reactions: Map<string, MessageReactionModel[]> | null): void {
    if (reactions === null) message.message_reaction = null;
    else if (message.message_reaction === null)
      message.message_reaction = new ListMessageReactionModel(reactions);
    else message.message_reaction.listReaction = reactions;
    this.messages = [...this.messages];
    this.notifyListeners();
  }

  // ---- report and leaving -------------------------------------------------------------------------------------

  /** Reports the room; the sheet to show, or none when the server answered without data. */
  report(): Promise<ActionResult | null> {
    return sendReport(ApiRoutes.REPORT_GROUP_CHAT, { reason: 1, room_id: this.roomId });
  }

  /** Leaves for the chat tab; false, with a notice, while a voice message is still on its way. */
  goBack(): boolean {
    if (this.sendingVoice) {
      this.showErrorDialog(VOICE_PREPARING_TEXT, { duration: VOICE_SNACK_MS, snackPosition: 'top' });
      return false;
    }
    this.leave(true);
    return true;
  }

  private leave(recordRow: boolean): void {
    void this.players.pauseAll().catch((error: unknown) => appPrint('pause voices: ' + describe(error)));
    if (recordRow) this.setLastMessageToConversation();
    restoreChatTab();
  }

  /** Writes the room's newest message into the chat tab's cached list. */
  setLastMessageToConversation(): void {
    recordRoomLastMessage(this.groupModel, this.messages.at(-1) ?? null, this.hasNewMessage, this.isMuted);
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.players.dispose();
    super.dispose();
  }
}
