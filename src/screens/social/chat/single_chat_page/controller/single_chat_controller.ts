import type { Channel } from 'pusher-js';

import { ApiRoutes } from '../../../../../core/config/api_routes';
import { AppGlobals } from '../../../../../core/config/app_globals';
import { NotificationState, TypeMessage, Types } from '../../../../../core/config/enums';
import { MainNotifier } from '../../../../../core/config/main_notifier';
import type { ApiResponse } from '../../../../../core/config/network/api_response';
import { HttpService } from '../../../../../core/config/network/http_service';
import { NetworkConnection } from '../../../../../core/config/network/network_connection';
import { PaginatedList } from '../../../../../core/config/network/paginated_list';
import type { SocketResponse } from '../../../../../core/config/network/socket_response';
import { SocketApp } from '../../../../../core/config/network/sockets';
import {
  addIfNotExistPrivateChats,
  type CachedItemMap,
  getNewestPrivateChats,
  removeAGroupMessages,
} from '../../../../../core/config/storage/chat_db';
import { LocalStorage } from '../../../../../core/config/storage/local_storage';
import type { UserModel } from '../../../../../core/models/friend_model';
import { isJsonMap } from '../../../../../core/models/json';
import type { PictureFile } from '../../../../../core/platform/media_library/types';
import { cancelNotificationWithId } from '../../../../../core/utils/notification_handler';
import { appPrint } from '../../../../../core/utils/printer';
import { muteConversation, unmuteConversation } from '../../../../../core/utils/requests/conversation_notify';
import type {
  LocalVoiceFile,
  VoiceChatController,
} from '../../../../../core/widgets/chat/voice/voice_message';
import { VoicePlayers } from '../../../../../core/widgets/chat/voice/voice_players';
import { restoreChatTab } from '../../chat_navigation';
import { recordLastMessage, setConversationMuted, setPartnerBlocked } from '../../conversation_cache';
import { MessageModel } from '../model/message_model';
import { joinChatChannel } from './chat_channel';
import { FocusNode, ItemPositionsListener, ItemScrollController } from './list_controls';
import {
  cachedOlderMessages,
  cachedRunBelow,
  oldestOffset,
  prependOlder,
  sortById,
  upsertMessage,
} from './message_list';
import {
  confirmedMessageId,
  localPictureOf,
  localVoiceOf,
  outgoingMessage,
  sendMessageForm,
  sentVoiceContent,
} from './send_form';

export const MESSAGE_EVENT = 'ConversationSendMessageUpdated';
export const SEEN_EVENT = 'ConversationMessageSeenUpdated';

export const CHECK_CONNECTION_TEXT = 'لطفا اتصال اینترنت خود را چک کنید';
export const MUTE_FAILED_TEXT = 'لطفا اتصال اینترنت خود را چک کنید!';
export const VOICE_PREPARING_TEXT = 'در حال آماده سازی پیام صوتی ...';
export const REPORT_TEXT = 'محتوای منتشر شده دارای مطالب نامرتبط یا خراب میباشد. لطفا بررسی کنید!';
export const SUCCESS_HEADING = 'عملیات با موفقیت انجام شد';
export const BLOCK_DONE_TEXT = 'مسدود سازی با موفقیت ثبت شد.';
export const BLOCK_FAILED_TEXT = 'مشکلی در مسدود سازی بوجود آمده است';
export const REPORT_DONE_TEXT = 'گزارش شما با موفقیت ثبت شد.';
export const REPORT_FAILED_TEXT = 'مشکلی در ثبت گزارش بوجود آمده است';

const SCROLL_MS = 100;
const SOCKET_SCROLL_DELAY_MS = 300;
const VOICE_SNACK_MS = 3000;
/** Leaving waits at most this long for the server to hear that the conversation was seen. */
const LEAVE_WAIT_MS = 1000;

/** The result sheet of blocking or reporting, which the screen shows. */
export interface ActionResult {
  success: boolean;
  message: string;
  /** None: the sheet's own default heading. */
  heading: string | null;
}

/** What the notification choice needs of the screen. */
export interface NotificationChoiceHooks {
  /** Closes the open profile sheet. */
  closeSheet: () => void;
  /** Redraws the chat tab's rows. */
  refresh: () => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reports a conversation, topic or comment (`fields` name it and the reason); the sheet to show, or none when the
 * server answered without data.
 */
export async function sendReport(
  route: Parameters<typeof HttpService.post>[0],
  fields: Record<string, unknown>,
): Promise<ActionResult | null> {
  try {
    const answer = await HttpService.post(route, { body: REPORT_TEXT, ...fields });
    if (answer.data == null) return null;
    return { success: true, message: REPORT_DONE_TEXT, heading: SUCCESS_HEADING };
  } catch (error) {
    appPrint('report: ' + describe(error));
    return { success: false, message: REPORT_FAILED_TEXT, heading: null };
  }
}

function hasNextPage(page: PaginatedList): boolean {
  return typeof page.nextPageUrl === 'string' && page.nextPageUrl !== '';
}

function itemsOf(page: PaginatedList): CachedItemMap[] {
  const items = page.data;
  if (!Array.isArray(items) || !items.every(isJsonMap))
    throw new TypeError('a page must hold a list of messages');
  return items as CachedItemMap[];
}

function withConversation(address: string, conversationId: number): string {
  return `${address}${address.includes('?') ? '&' : '?'}id=${conversationId}`;
}

// What an answer says, for the log: its verdict, never the message it carries.
function verdict(answer: ApiResponse): string {
  return `{msg: ${answer.meta?.msg ?? 'none'}, status: ${answer.meta?.status ?? 'none'}`;
}

/** The controller of one open one-to-one conversation. */
export class SingleChatController extends MainNotifier implements VoiceChatController {
  readonly socketApp: SocketApp = SocketApp.shared;
  readonly focusNode = new FocusNode();
  readonly itemScrollController = new ItemScrollController();
  readonly itemPositionsListener = new ItemPositionsListener();
  /** Set once the last server page read had no next page. */
  isListFinished = false;
  isLoading = false;
  /** The last load failed; the screen offers to load again, and a regained connection does it by itself. */
  loadFailed = false;
  /** The voice player reports it; nothing here uses it. */
  playingIndex: number | null = null;

  private _messages: MessageModel[] = [];
  private _messageReply: MessageModel | null = null;
  private _hasNewMessage = false;
  private _paginatedList: PaginatedList | null = null;
  private readonly _conversationId: number | null = null;
  private readonly _userFriend: UserModel | null = null;
  private readonly players = new VoicePlayers();
  // Voice sends under way: leaving waits for all of them, not only the first to end.
  private voiceSends = 0;
  // Messages built on this device; a copy of one that comes back over the socket does not replace it.
  private readonly builtHere = new WeakSet<MessageModel>();
  // Messages shown from the chat cache before the newest page came.
  private readonly fromCache = new WeakSet<MessageModel>();
  private channel: Channel | null = null;
  private closed = false;
  private stopWatchingLink: (() => void) | null = null;
  /** Resolves once `dispose` has told the server and left the channel. */
  closing: Promise<void> | null = null;
  private seenTold: Promise<void> | null = null;

  constructor({ id = null, user = null }: { id?: number | null; user?: UserModel | null } = {}) {
    super();
    // The app-wide instance is made without a conversation and stays inert.
    if (id === null || user === null) return;
    void removeAGroupMessages(String(id));
    void cancelNotificationWithId(String(id));
    LocalStorage.set('chatId', String(id), Types.STRING).catch((error: unknown) =>
      appPrint('chatId: ' + describe(error)),
    );
    this._conversationId = id;
    this._userFriend = user;
    this.stopWatchingLink = NetworkConnection.onChange((online) => {
      if (online) void this.catchUp();
    });
    void this.getNewMessage();
    void this.getConversationDetails();
  }

  get conversationId(): number | null {
    return this._conversationId;
  }

  get userFriend(): UserModel | null {
    return this._userFriend;
  }

  /** Oldest first. */
  get messages(): readonly MessageModel[] {
    return this._messages;
  }

  set messages(value: readonly MessageModel[]) {
    this._messages = [...value];
    this.notifyListeners();
  }

  get messageReply(): MessageModel | null {
    return this._messageReply;
  }

  set messageReply(value: MessageModel | null) {
    this._messageReply = value;
    this.notifyListeners();
  }

  get hasNewMessage(): boolean {
    return this._hasNewMessage;
  }

  set hasNewMessage(value: boolean) {
    this._hasNewMessage = value;
    this.notifyListeners();
  }

  /** A voice message is on its way; leaving waits for it. */
  get sendingVoice(): boolean {
    return this.voiceSends > 0;
  }

  get audioMessagePlayers() {
    return this.players.audioMessagePlayers;
  }

  /** The voice player kept under the voice's path, made on first use. */
  upsert(path: string) {
    return this.players.upsert(path);
  }

  // ---- loading ------------------------------------------------------------------------------------------------

  /**
   * Loads the newest page when none has been read, else the next older messages: from the chat cache when it
   * holds the ones just older than the list, else from the server. One load at a time; a failed one ends with
   * `loadFailed` set and can be started again.
   */
  async getConversationDetails({
    onNewListFetched,
  }: { onNewListFetched?: (count: number) => void } = {}): Promise<void> {
    const id = this._conversationId;
    if (this.isLoading || id === null || this.closed) return;
    if (this._paginatedList !== null && this.isListFinished) return;
    this.isLoading = true;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      if (this._paginatedList === null) await this.loadNewest(id);
      else {
        const added = await this.loadOlder(id);
        if (added > 0 && !this.closed) onNewListFetched?.(added);
      }
    } catch (error) {
      appPrint('getConversationDetails: ' + describe(error));
      this.loadFailed = true;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async loadNewest(id: number): Promise<void> {
    if (this._messages.length === 0) await this.showCachedNewest(id);
    const answer = await HttpService.get(withConversation(ApiRoutes.CONVERSATION, id));
    const page = PaginatedList.fromMap(answer.data);
    const items = itemsOf(page);
    const records = items.map((item) => MessageModel.fromMap(item)).reverse();
    if (this.closed) return;
    this._paginatedList = page;
    this.isListFinished = !hasNextPage(page);
    // Cached messages older than the newest page may have a gap of unseen ones before it: they go, and paging
    // back brings them again in order.
    const oldest = oldestOffset(records) ?? Number.POSITIVE_INFINITY;
    this._messages = this._messages.filter(
      (listed) => !this.fromCache.has(listed) || (listed.offset_id !== null && listed.offset_id >= oldest),
    );
    // Messages that came over the socket or were sent while the page was on its way stay, once each.
    this.putMessages(records);
    await addIfNotExistPrivateChats(id, items);
  }

  // The conversation as it was last seen shows at once, while its newest page is on its way.
  private async showCachedNewest(id: number): Promise<void> {
    let shown: MessageModel[];
    try {
      const window = await getNewestPrivateChats(id);
      let highest = 0;
      for (const item of window ?? []) {
        if (typeof item.offset_id === 'number' && item.offset_id > highest) highest = item.offset_id;
      }
      shown = cachedRunBelow(window, highest + 1).map((item) => MessageModel.fromMap(item));
    } catch (error) {
      appPrint('chat cache: ' + describe(error));
      return;
    }
    if (this.closed || shown.length === 0) return;
    const next = [...this._messages];
    for (const record of shown) {
      this.fromCache.add(record);
      upsertMessage(next, record, () => true);
    }
    sortById(next);
    this._messages = next;
    this.notifyListeners();
  }

  // The list is replaced, never changed in place, so that the list view sees each change.
  private putMessages(records: readonly MessageModel[]): void {
    const next = [...this._messages];
    for (const record of records) upsertMessage(next, record, (listed) => this.builtHere.has(listed));
    sortById(next);
    this._messages = next;
  }

  private prependMessages(records: readonly MessageModel[]): number {
    const next = [...this._messages];
    const added = prependOlder(next, records);
    sortById(next);
    this._messages = next;
    return added;
  }

  /** Returns how many messages went in front of the list. */
  private async loadOlder(id: number): Promise<number> {
    const cached = await cachedOlderMessages(id, oldestOffset(this._messages));
    if (cached.length > 0) return this.prependMessages(cached);
    const next = this._paginatedList?.nextPageUrl;
    if (typeof next !== 'string') throw new TypeError('no address for the next page');
    const answer = await HttpService.get(withConversation(next, id));
    const page = PaginatedList.fromMap(answer.data);
    const items = itemsOf(page);
    const records = items.map((item) => MessageModel.fromMap(item));
    if (this.closed) return 0;
    this._paginatedList = page;
    this.isListFinished = !hasNextPage(page);
    const added = this.prependMessages(records);
    await addIfNotExistPrivateChats(id, items);
    return added;
  }

  // After the link comes back: a load that failed is tried again, and the newest page fills in what the socket
  // may have missed while the link was down.
  private async catchUp(): Promise<void> {
    const id = this._conversationId;
    if (id === null || this.closed || this.isLoading) return;
    if (this._paginatedList === null) {
      await this.getConversationDetails();
      return;
    }
    try {
      const answer = await HttpService.get(withConversation(ApiRoutes.CONVERSATION, id));
      const items = itemsOf(PaginatedList.fromMap(answer.data));
      const records = items.map((item) => MessageModel.fromMap(item));
      if (this.closed) return;
      this.putMessages(records);
      this.notifyListeners();
      await addIfNotExistPrivateChats(id, items);
    } catch (error) {
      appPrint('chat catch-up: ' + describe(error));
    }
  }

  // ---- socket -------------------------------------------------------------------------------------------------

  /** Joins the conversation's channel and listens for the partner's messages and seen notices. */
  async getNewMessage(): Promise<void> {
    const id = this._conversationId;
    const partner = this._userFriend;
    if (id === null || partner === null) return;
    try {
      const channel = await joinChatChannel(
        this.socketApp,
        () => this.socketApp.subscribePusher(SocketApp.listenerConversationPrivate(id, partner.id)),
        () => this.closed,
      );
      if (channel === null) return;
      this.channel = channel;
      void this.socketApp.bindEvent(MESSAGE_EVENT, (response) => this.onMessageEvent(response));
      void this.socketApp.bindEvent(SEEN_EVENT, (response) => this.onSeenEvent(response));
    } catch (error) {
      appPrint('getNewMessage: ' + describe(error));
    }
  }

  /** Unbinds both events and leaves the channel. */
  async stopSubscribe(): Promise<void> {
    const channel = this.channel;
    if (channel === null) return;
    this.channel = null;
    channel.unbind(MESSAGE_EVENT);
    channel.unbind(SEEN_EVENT);
    if (this.socketApp.currentChannel === channel) this.socketApp.currentChannel = null;
    await this.socketApp.unSubscribePusher(channel.name);
  }

  private onMessageEvent(response: SocketResponse): void {
    this.hasNewMessage = true;
    let message: MessageModel;
    try {
      message = MessageModel.fromMap(response.data);
    } catch (error) {
      appPrint('socket message: ' + describe(error));
      return;
    }
    // The same message may come twice (over the socket and in a page, or twice over the socket): it shows once.
    // A new one goes at the end until the next load sorts the list.
    const next = [...this._messages];
    upsertMessage(next, message, (listed) => this.builtHere.has(listed));
    this._messages = next;
    setTimeout(() => {
      if (this._messages.length > 0) this.itemScrollController.scrollTo(this._messages.length - 1, SCROLL_MS);
    }, SOCKET_SCROLL_DELAY_MS);
    this.notifyListeners();
  }

  private onSeenEvent(response: SocketResponse): void {
    const data = response.data;
    if (isJsonMap(data) && data['seen'] === true) {
      const now = new Date();
      for (const message of this._messages) message.seen_at = now;
      this._messages = [...this._messages];
    }
    this.notifyListeners();
  }

  /** Tells the server the conversation was seen. */
  async conversationSeen(id: number): Promise<void> {
    await HttpService.post(ApiRoutes.CONVERSATION_SEEN, { conversation_id: id });
  }

  // ---- replies ------------------------------------------------------------------------------------------------

  setMessageReplyAndIndex(_index: number, message: MessageModel): void {
    this.messageReply = message;
    this.focusNode.requestFocus();
    if (this._messages.length > 0) this.itemScrollController.scrollTo(this._messages.length - 1, SCROLL_MS);
    this.notifyListeners();
  }

  cancelReply(): void {
    this.messageReply = null;
  }

  // ---- sending ------------------------------------------------------------------------------------------------

  /** The screen's entry: shows the message at once and settles it when the server has answered. */
  async onSendMessage(
    voice: LocalVoiceFile | null,
    picture: PictureFile | null,
    text: string | null,
  ): Promise<void> {
    if (this._conversationId === null) return;
    const message = outgoingMessage({
      voice,
      picture,
      text,
      replyTo: this._messageReply?.id ?? null,
      senderId: AppGlobals.userId ?? AppGlobals.currentUser?.id ?? null,
    });
    this.builtHere.add(message);
    this.messages = [...this._messages, message];
    this.messageReply = null;
    this.notifyListeners();
    if (this._messages.length > 2) this.itemScrollController.scrollTo(this._messages.length - 1, SCROLL_MS);
    if (await this.sendMessage(message)) {
      message.typeMessage = TypeMessage.Sent;
      this._messages = [...this._messages];
    }
    this.notifyListeners();
  }

  /** Posts the message; true once the server has confirmed it under its id. */
  async sendMessage(message: MessageModel): Promise<boolean> {
    const id = this._conversationId;
    if (id === null) return false;
    const voice = localVoiceOf(message);
    if (voice !== null) {
      this.voiceSends++;
      this.notifyListeners();
    }
    let answer: ApiResponse;
    try {
      const form = await sendMessageForm({
        voice,
        picture: localPictureOf(message),
        text: message.message_content?.text ?? '',
        conversationId: id,
        replyTo: message.reply_to,
      });
      answer = await HttpService.postFile(ApiRoutes.SEND_MESSAGE, form);
    } catch (error) {
      appPrint('sendMessage: ' + describe(error));
      return this.withdraw(message, voice !== null, true);
    }
    appPrint('sendMessage: ' + verdict(answer));
    const msg = answer.meta?.msg;
    if (msg == null) return this.withdraw(message, voice !== null, true);
    if (msg !== 'OK') return this.withdraw(message, voice !== null, false);
    const data = isJsonMap(answer.data) ? answer.data : {};
    const serverId = confirmedMessageId(data);
    if (serverId === null) {
      appPrint('sendMessage: the answer names no message id');
      return this.withdraw(message, voice !== null, true);
    }
    this.hasNewMessage = true;
    message.id = serverId;
    // A copy of it may have come over the socket before the answer did.
    this._messages = this._messages.filter((listed) => listed === message || listed.id !== serverId);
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

  private async fetchSentVoice(message: MessageModel, voiceName: string): Promise<void> {
    message.message_content = await sentVoiceContent(voiceName);
    this._messages = [...this._messages];
    this.voiceSends--;
    this.notifyListeners();
  }

  private withdraw(message: MessageModel, wasVoice: boolean, showOffline: boolean): false {
    this._messages = this._messages.filter((listed) => listed !== message);
    if (wasVoice) this.voiceSends--;
    if (showOffline) this.showErrorDialog(CHECK_CONNECTION_TEXT, { isError: true, snackPosition: 'top' });
    this.notifyListeners();
    return false;
  }

  // ---- actions ------------------------------------------------------------------------------------------------

  /** The partner's notification choice from the profile sheet. */
  async onTapNotificationStateUser(hooks: NotificationChoiceHooks, state: NotificationState): Promise<void> {
    const partner = this._userFriend;
    const id = this._conversationId;
    if (partner === null || id === null) return;
    partner.isMuted = state !== NotificationState.UnMute;
    this.notifyListeners();
    if (state === NotificationState.UnMute) {
      const unmuted = await unmuteConversation(id);
      setConversationMuted(id, !unmuted);
      hooks.refresh();
      partner.isMuted = !unmuted;
    } else if (await muteConversation(id, state)) {
      hooks.refresh();
      setConversationMuted(id, true);
    } else {
      // The cached rows stay as they were.
      partner.isMuted = false;
      hooks.closeSheet();
      this.showErrorDialog(MUTE_FAILED_TEXT, { isError: true, snackPosition: 'top' });
    }
    this.notifyListeners();
  }

  /** Blocks the partner; the sheet to show, or none when the server answered without data. */
  async block(): Promise<ActionResult | null> {
    const partner = this._userFriend;
    if (partner === null) return null;
    try {
      const answer = await HttpService.post(ApiRoutes.BLOCKED_USER_TOGGLE, { blocked: partner.id });
      if (answer.data == null) return null;
      setPartnerBlocked(partner.id, true);
      partner.isBlocked = true;
      this.notifyListeners();
      return { success: true, message: BLOCK_DONE_TEXT, heading: SUCCESS_HEADING };
    } catch (error) {
      appPrint('block: ' + describe(error));
      return { success: false, message: BLOCK_FAILED_TEXT, heading: null };
    }
  }

  /** Reports the conversation; the sheet to show, or none when the server answered without data. */
  report(): Promise<ActionResult | null> {
    const id = this._conversationId;
    if (id === null) return Promise.resolve(null);
    return sendReport(ApiRoutes.REPORT_SINGLE_CHAT, { reason: 1, conversation: id });
  }

  /** Leaves for the chat tab; false, with a notice, while a voice message is still on its way. */
  goBack(): boolean {
    if (this.sendingVoice) {
      this.showSnackBar();
      return false;
    }
    void this.players.pauseAll().catch((error: unknown) => appPrint('pause voices: ' + describe(error)));
    this.setLastMessageToConversation();
    // The chat tab reads its rows afresh as it opens: the server hears first that the conversation was seen, so
    // that the row it sends has no unread count left. A server that is slow to answer does not hold the user.
    const seen = this.seenOnLeaving();
    void Promise.race([seen, new Promise((resolve) => setTimeout(resolve, LEAVE_WAIT_MS))]).then(() =>
      restoreChatTab(),
    );
    return true;
  }

  // Told once when leaving; the disposal after it does not tell it again.
  private seenOnLeaving(): Promise<void> {
    const id = this._conversationId;
    if (id === null) return Promise.resolve();
    this.seenTold ??= this.conversationSeen(id).catch((error: unknown) =>
      appPrint('conversationSeen: ' + describe(error)),
    );
    return this.seenTold;
  }

  /** Writes this conversation's newest message into the chat tab's cached list. */
  setLastMessageToConversation(): void {
    const id = this._conversationId;
    const partner = this._userFriend;
    if (id === null || partner === null) return;
    recordLastMessage(id, partner, this._messages.at(-1) ?? null, this._hasNewMessage);
  }

  showSnackBar(): void {
    this.showErrorDialog(VOICE_PREPARING_TEXT, { duration: VOICE_SNACK_MS, snackPosition: 'top' });
  }

  /** Tells the server the conversation was seen, leaves its channel, then ends the controller. */
  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopWatchingLink?.();
    const id = this._conversationId;
    this.closing = (async () => {
      if (id !== null) await this.seenOnLeaving();
      await this.stopSubscribe().catch((error: unknown) => appPrint('stopSubscribe: ' + describe(error)));
      this.players.dispose();
      super.dispose();
    })();
  }
}
