/*
 * Holds the state of one topic's comment thread and keeps three sources in a single list: the
 * loaded comments, those pushed over the socket, and those this user sends. Loading and
 * subscribing start together in the constructor, so the load merges with whatever arrived before
 * it. A sent comment is listed at once without an id, then completed in place or taken out again
 * once the post ends. The list is changed in place, so listeners learn of a change only through
 * notifyListeners. The count of added comments goes back to the opener through goBack.
 */
import { ApiRoutes } from '../../../../../core/config/api_routes';
import { AppGlobals } from '../../../../../core/config/app_globals';
import { PageState } from '../../../../../core/config/enums';
import { MainNotifier } from '../../../../../core/config/main_notifier';
import { HeaderParams } from '../../../../../core/config/network/header_params';
import { HttpService } from '../../../../../core/config/network/http_service';
import type { SocketResponse } from '../../../../../core/config/network/socket_response';
import { SocketApp } from '../../../../../core/config/network/sockets';
import { UserModel } from '../../../../../core/models/friend_model';
import { ImageModel } from '../../../../../core/models/image_model';
import { isJsonMap } from '../../../../../core/models/json';
import type { PictureFile } from '../../../../../core/platform/media_library/types';
import { appPrint } from '../../../../../core/utils/printer';
import type { LocalVoiceFile } from '../../../../../core/widgets/chat/voice/voice_message';
import {
  CommentModel,
  CommentUpdateModel,
  TopicChatModel,
  type TopicModel,
} from '../../group_chat_page/model/topic_model';
import { ItemPositionsListener, ItemScrollController } from '../../single_chat_page/controller/list_controls';
import type { PickedPicture } from '../../single_chat_page/controller/send_form';
import {
  type ActionResult,
  CHECK_CONNECTION_TEXT,
  sendReport,
} from '../../single_chat_page/controller/single_chat_controller';
import { MessageContent, VoiceModel } from '../../single_chat_page/model/message_model';

export const COMMENT_EVENT = 'ForumSendCommentUpdated';
/**
 * The page animates for any duration above zero and does not use the length itself.
 */
const REPLY_SCROLL_MS = 100;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The comment thread of one public topic: the comments, live ones, answering and sending. */
export class CommentChatController extends MainNotifier {
  readonly topicId: number;
  readonly topic: TopicModel;
  /** The topic with its comments as last loaded; none before the first good load. */
  topicChat: TopicChatModel | null = null;
  /** Oldest first: the loaded comments, then those added while the screen is open. */
  readonly comments: CommentModel[] = [];
  /** Comments the server confirmed for this user plus those received live. */
  addedCount = 0;
  messageReply: CommentModel | null = null;
  /**
   * Written directly where a notification follows anyway; the setter notifies by itself.
   */
  private _messageId: number | null = null;
  isLoaded = false;
  readonly itemScrollController = new ItemScrollController();
  readonly itemPositionsListener = new ItemPositionsListener();
  private readonly socketApp = SocketApp.shared;
  private readonly channel: string;

  constructor({ topic, topicId }: { topic: TopicModel; topicId: number }) {
    super(PageState.INITIAL);
    this.topic = topic;
    this.topicId = topicId;
    // Set before the early return below, because dispose uses the channel on every instance.
    this.channel = SocketApp.forumTopicCommentUpdateChannel(topicId);
    // The app-wide entry is made without a topic: it loads nothing.
    if (topicId <= 0) return;
    // Neither call is awaited: a live comment may come before the list does, and each method
    // handles its own failures, so no rejection escapes here.
    void this.getCommentsOnTopic();
    void this.getNewMessage();
  }

  get messageId(): number | null {
    return this._messageId;
  }

  set messageId(value: number | null) {
    this._messageId = value;
    this.notifyListeners();
  }

  /** Loads the topic with its comments; a refusal or failure ends in FAILED, which the screen offers to retry. */
  async getCommentsOnTopic(): Promise<void> {
    // A second call during a load is dropped, so a repeated tap on retry sends one request.
    if (this.state === PageState.LOADING) return;
    this.state = PageState.LOADING;
    // Once the topic has loaded, later calls send no request and just settle the state on LOADED.
    if (this.topicChat === null) {
      try {
        const answer = await HttpService.get(`${ApiRoutes.TOPICS}/${this.topicId}`);
        if (answer.meta?.status !== 200) throw new Error(`the comments were refused (${answer.meta?.status})`);
        const chat = TopicChatModel.fromJson(answer.data);
        this.topicChat = chat;
        // The server sends the newest first; comments that came live meanwhile stay after them, once.
        const loaded = [...chat.comments].reverse();
        // Example: the server sends 7, 6, 5 while 7 and 8 came live. Reversed, that is 5, 6, 7;
        // the live 7 is dropped as known and 8 kept, giving 5, 6, 7, 8. A comment without an id
        // cannot be matched, so it stays.
        const ids = new Set(loaded.map((comment) => comment.id));
        const live = this.comments.filter((comment) => comment.id === null || !ids.has(comment.id));
        // Replaces the contents and not the array, since the field is readonly and the page reads
        // this same array.
        this.comments.splice(0, this.comments.length, ...loaded, ...live);
        this.isLoaded = true;
        this.state = PageState.LOADED;
      } catch (error) {
        appPrint(describe(error));
        this.isLoaded = false;
        this.state = PageState.FAILED;
      }
    } else {
      this.state = PageState.LOADED;
    }
    this.notifyListeners();
  }

  /**
   * Connects, subscribes, then binds the event, each step awaited before the next. A failure is
   * only logged: the thread still loads and sends, just without live comments.
   */
  async getNewMessage(): Promise<void> {
    try {
      await this.socketApp.connectPusher();
      await this.socketApp.subscribeAndCacheIt(this.channel);
      await this.socketApp.bindEventWithSpecificUrl(this.channel, COMMENT_EVENT, (response) =>
        this.onComment(response),
      );
    } catch (error) {
      appPrint('comment channel: ' + describe(error));
    }
  }

  private onComment(response: SocketResponse): void {
    // The event callback can outlive the screen, so events after disposal are ignored.
    if (this.isDisposed) return;
    let comment: CommentModel | null;
    try {
      comment = CommentUpdateModel.fromJson(response.data).topicComments;
    } catch (error) {
      appPrint('comment update: ' + describe(error));
      return;
    }
    if (comment === null) return;
    const id = comment.id;
    // The same comment may already be listed from the load or from a confirmed send. Skipping it
    // here also keeps it from being counted twice.
    if (id !== null && this.comments.some((listed) => listed.id === id)) return;
    this.addedCount += 1;
    this.comments.push(comment);
    this.notifyListeners();
  }

  /** Shows the comment at once and posts it; an empty text sends nothing. */
  async onSendMessage(voice: LocalVoiceFile | null, pictureFile: PictureFile | null, text: string): Promise<void> {
    if (text.trim() === '') return;
    const picture: PickedPicture | null =
      pictureFile === null ? null : { kind: 'localFile', uri: pictureFile.uri, mimeType: pictureFile.mimeType };
    const n = this.comments.length;
    if (n >= 2) this.itemScrollController.jumpTo(n - 1);
    // Built before the reply is cleared below, because it takes the answered comment's id from
    // messageReply. Its own id stays null until the server confirms it.
    const local = new CommentModel({
      id: null,
      messageContent: new MessageContent({
        text,
        image: picture === null ? null : [new ImageModel({ originalUrl: picture })],
        voice: voice === null ? null : [new VoiceModel({ file_path: voice })],
      }),
      createdAt: new Date(),
      user: new UserModel({
        id: AppGlobals.userId ?? 0,
        displayName: AppGlobals.displayName,
        username: AppGlobals.username,
        avatar: AppGlobals.avatar,
        bio: AppGlobals.currentUser?.bio ?? null,
      }),
      replyTo: null,
      topicCommentId: this.messageReply?.id ?? null,
    });
    this.comments.push(local);
    this.messageReply = null;
    // Set through the field so that the list, the reply and this id change under the single
    // notification that follows.
    this._messageId = null;
    this.notifyListeners();
    const confirmed = await this.addCommentOnTopic(local);
    if (confirmed !== null) {
      // Fills in the object already listed, so the row stays where it is and a later live event
      // with this id is recognised as a duplicate. When the post failed, addCommentOnTopic has
      // already removed the row.
      local.id = confirmed.id;
      local.messageContent = confirmed.messageContent;
    }
    this.notifyListeners();
  }

  /** Posts the comment; the server's id and content, or nothing when it was refused or lost. */
  async addCommentOnTopic(local: CommentModel): Promise<CommentModel | null> {
    try {
      const topic = this.topicChat?.topic.id;
      // Lands in the catch below like a lost connection: the comment is removed and the dialog
      // shown.
      if (topic === undefined || topic === null) throw new Error('the topic has not loaded');
      const answer = await HttpService.post(
        ApiRoutes.TOPIC_COMMENT,
        { body: local.messageContent.text, topic, topic_comment: local.topicCommentId },
        { headerParams: [new HeaderParams({ name: 'X-Socket-ID', value: AppGlobals.socketId })] },
      );
      const data = answer.data;
      // A refusal, or an answer without a numeric id, takes the comment back without a dialog;
      // only a thrown error shows one.
      if (answer.meta?.status !== 200 || !isJsonMap(data) || typeof data['id'] !== 'number') {
        this.remove(local);
        return null;
      }
      // Counted only after confirmation, so a comment that failed never reaches the number handed
      // to goBack.
      this.addedCount += 1;
      const content = data['message_content'];
      return new CommentModel({
        ...local,
        id: data['id'],
        messageContent: isJsonMap(content) ? MessageContent.fromMap(content) : local.messageContent,
      });
    } catch (error) {
      appPrint('sendComment: ' + describe(error));
      this.remove(local);
      // The answer may come after the screen was closed, when there is no page left to show the
      // dialog on.
      if (!this.isDisposed) this.showErrorDialog(CHECK_CONNECTION_TEXT, { isError: true, snackPosition: 'top' });
      return null;
    }
  }

  private remove(comment: CommentModel): void {
    // Found by identity, since an unconfirmed comment has no id. Without the check below, an index
    // of -1 would make splice cut the last comment.
    const at = this.comments.indexOf(comment);
    if (at >= 0) this.comments.splice(at, 1);
    this.notifyListeners();
  }

  /** Reports a comment; the sheet to show, or none when the server answered without data. */
  reportComment(commentId: number): Promise<ActionResult | null> {
    return sendReport(ApiRoutes.REPORT_COMMENT, { report_reason: 1, comment: commentId });
  }

  setMessageReplyAndIndex(id: number | null, comment: CommentModel): void {
    // Set before messageId, whose setter notifies at once; the other way round listeners would
    // briefly see the new id beside the old reply.
    this.messageReply = comment;
    this.messageId = id;
    const n = this.comments.length;
    if (n >= 1) this.itemScrollController.scrollTo(n - 1, REPLY_SCROLL_MS);
    this.notifyListeners();
  }

  getNameForReply(): string | null {
    if (this.messageReply === null) return null;
    return this.messageReply.user.displayName ?? null;
  }

  cancelReply(): void {
    this.messageReply = null;
    this.notifyListeners();
  }

  /** Closes the screen with the number of comments added while it was open. */
  goBack(close: (added: number) => void): Promise<boolean> {
    close(this.addedCount);
    return Promise.resolve(true);
  }

  override dispose(): void {
    // Disposal comes first and the unsubscribing is not awaited; onComment's isDisposed check
    // covers events that still arrive meanwhile.
    super.dispose();
    void this.socketApp.unSubCachedSub(this.channel).catch((error: unknown) => appPrint(describe(error)));
  }
}
