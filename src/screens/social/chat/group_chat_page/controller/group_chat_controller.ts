import { Platform } from 'react-native';

import { ApiRoutes } from '../../../../../core/config/api_routes';
import { AppGlobals } from '../../../../../core/config/app_globals';
import { ChatMode, RoleGroup } from '../../../../../core/config/enums';
import { MainNotifier } from '../../../../../core/config/main_notifier';
import { MultiAppProvider } from '../../../../../core/config/multi_app_provider';
import { HttpService } from '../../../../../core/config/network/http_service';
import { MultipartForm, type MultipartFile } from '../../../../../core/config/network/multipart_form';
import { PaginatedList } from '../../../../../core/config/network/paginated_list';
import type { SocketResponse } from '../../../../../core/config/network/socket_response';
import { SocketApp } from '../../../../../core/config/network/sockets';
import { RouteNames } from '../../../../../core/config/route_names';
import {
  addIfNotExistPublicChats,
  type CachedItemMap,
  getListPublicChats,
} from '../../../../../core/config/storage/chat_db';
import { UserModel } from '../../../../../core/models/friend_model';
import { ImageModel } from '../../../../../core/models/image_model';
import { isJsonMap } from '../../../../../core/models/json';
import { appPrint } from '../../../../../core/utils/printer';
import type { MessageReaction, PrivateRoomChat } from '../../../../../core/widgets/chat/chat_records';
import type { VoicePlayer } from '../../../../../core/platform/audio/types';
import type { PictureFile } from '../../../../../core/platform/media_library/types';
import type { LocalVoiceFile } from '../../../../../core/widgets/chat/voice/voice_message';
import { VoicePlayers } from '../../../../../core/widgets/chat/voice/voice_players';
import { MainChatController } from '../../chatPage/controller/main_chat_controller';
import { CHAT_TAB_INDEX, replacePage } from '../../chat_navigation';
import {
  GroupUser,
  isKnownMember,
  type KnownGroupUser,
} from '../../private_group_Chat_page/model/private_group_models';
import { ItemPositionsListener, ItemScrollController } from '../../single_chat_page/controller/list_controls';
import {
  type ActionResult,
  CHECK_CONNECTION_TEXT,
  sendReport,
} from '../../single_chat_page/controller/single_chat_controller';
import type { PickedPicture } from '../../single_chat_page/controller/send_form';
import {
  ListMessageReactionModel,
  MessageContent,
  MessageReactionModel,
  VoiceModel,
} from '../../single_chat_page/model/message_model';
import { REACTION_TYPES, TopicModel, TopicUpdateModel } from '../model/topic_model';

export const TOPIC_EVENT = 'ForumSendTopicUpdated';
const SOCKET_SCROLL_DELAY_MS = 300;
const SOCKET_SCROLL_MS = 100;
const SEND_SCROLL_DELAY_MS = 300;
const SEND_SCROLL_MS = 600;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function hasNextPage(page: PaginatedList): boolean {
  return typeof page.nextPageUrl === 'string' && page.nextPageUrl !== '';
}

function itemsOf(page: PaginatedList): CachedItemMap[] {
  const items = page.data;
  if (!Array.isArray(items) || !items.every(isJsonMap))
    throw new TypeError('a page must hold a list of topics');
  return items as CachedItemMap[];
}

function lastPiece(path: string): string {
  return path.split('?')[0]!.split('/').pop() || 'picture.jpg';
}

// The phone's form reads the file from its address; the browser's takes the bytes.
async function picturePart(picture: PickedPicture): Promise<MultipartFile> {
  const fileName = lastPiece(picture.uri);
  if (Platform.OS !== 'web') return { uri: picture.uri, fileName, mimeType: picture.mimeType };
  const answer = await fetch(picture.uri);
  if (!answer.ok) throw new Error(`the picked picture could not be read (${answer.status})`);
  return { blob: await answer.blob(), fileName };
}

/** Lowest id first; a topic still waiting for its id stays at the end, in the order it was posted. */
export function orderTopics(topics: TopicModel[]): void {
  const waiting = topics.filter((topic) => topic.id === null);
  const known = topics.filter((topic) => topic.id !== null).sort((a, b) => a.id! - b.id!);
  topics.splice(0, topics.length, ...known, ...waiting);
}

/** Puts the items whose place is not in the list yet at its head, keeping their order; the number added. */
export function prependNew(topics: TopicModel[], older: readonly TopicModel[]): number {
  const places = new Set(topics.map((topic) => topic.offsetId));
  const fresh = older.filter((topic) => {
    if (places.has(topic.offsetId)) return false;
    places.add(topic.offsetId);
    return true;
  });
  topics.unshift(...fresh);
  return fresh.length;
}

/**
 * The reactions of a topic, oldest first, each under a user of its own (one user may react more than once). A
 * reaction that names no user has nobody to show and is left out.
 */
export function listUserReacts<R extends MessageReaction>(
  reactions: ReadonlyMap<string, readonly R[]>,
): Map<KnownGroupUser, R> {
  const all = [...reactions.values()].flat();
  const time = (reaction: R) => new Date(reaction.created_at ?? '').getTime() || 0;
  all.sort((a, b) => time(a) - time(b));
  const entries: [KnownGroupUser, R][] = [];
  for (const reaction of all) {
    const user = new GroupUser({
      id: reaction.user_id ?? null,
      displayName: reaction.display_name ?? null,
      avatar: reaction.original_url ?? null,
      role: RoleGroup.Owner,
    });
    if (isKnownMember(user)) entries.push([user, reaction]);
  }
  return new Map(entries);
}

/** One public group: its topics, new topics live, posting, reactions and reports. */
export class GroupChatController extends MainNotifier implements PrivateRoomChat {
  readonly id: number;
  topics: TopicModel[] | null = null;
  isLoading = false;
  isListFinished = false;
  /** The first page could not be loaded; `retry` tries again. */
  loadFailed = false;
  readonly itemScrollController = new ItemScrollController();
  readonly itemPositionsListener = new ItemPositionsListener();
  private paginatedList: PaginatedList | null = null;
  private readonly players = new VoicePlayers();
  private readonly socketApp = SocketApp.shared;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor({ id }: { id: number }) {
    super();
    this.id = id;
    // The app-wide entry is made without a group: it loads nothing.
    if (id <= 0) return;
    void this.getGroupTopics();
    void this.getNewMessage();
  }

  get isFirstLoad(): boolean {
    return this.isLoading && !this.isListFinished;
  }

  /** The first page when none was ever asked for, else the topics just older than the oldest one shown. */
  async getGroupTopics({
    onNewListFetched,
  }: { onNewListFetched?: (added: number) => void } = {}): Promise<void> {
    if (this.isLoading) return;
    if (this.topics === null) await this.firstPage();
    else await this.olderTopics(onNewListFetched);
  }

  /** Loads the first page again after it failed. */
  async retry(): Promise<void> {
    if (!this.loadFailed || this.isLoading) return;
    this.topics = null;
    await this.getGroupTopics();
  }

  private async firstPage(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.topics = [];
    this.notifyListeners();
    try {
      const answer = await HttpService.get(`${ApiRoutes.GET_GROUP_CHAT}/${this.id}`);
      const page = PaginatedList.fromMap(answer.data);
      const items = itemsOf(page);
      const topics = items.map((item) => TopicModel.fromJson(item));
      this.paginatedList = page;
      this.isListFinished = !hasNextPage(page);
      // Topics posted while the page was on its way stay after it.
      this.topics = [...topics, ...(this.topics ?? [])];
      void addIfNotExistPublicChats(this.id, items);
    } catch (error) {
      appPrint('error : ' + describe(error));
      this.loadFailed = true;
    }
    this.isLoading = false;
    if (this.topics !== null) orderTopics(this.topics);
    this.notifyListeners();
  }

  private async olderTopics(onNewListFetched?: (added: number) => void): Promise<void> {
    const topics = this.topics!;
    this.isLoading = true;
    this.notifyListeners();
    let added = 0;
    try {
      if (!this.isListFinished) added = await this.loadOlder(topics);
    } catch (error) {
      // A failed page may be asked for again on the next scroll to the top.
      appPrint('error : ' + describe(error));
    }
    this.isLoading = false;
    if (added > 0) onNewListFetched?.(added);
    orderTopics(topics);
    this.notifyListeners();
  }

  private async loadOlder(topics: TopicModel[]): Promise<number> {
    const offset = topics.find((topic) => topic.offsetId !== null && topic.id !== null)?.offsetId ?? null;
    const cached = offset === null ? null : await getListPublicChats(this.id, offset);
    if (cached !== null) {
      return prependNew(
        topics,
        cached.map((item) => TopicModel.fromJson(item)),
      );
    }
    const next = this.paginatedList?.nextPageUrl;
    if (typeof next !== 'string' || next === '') return 0;
    const page = PaginatedList.fromMap((await HttpService.get(next)).data);
    const items = itemsOf(page);
    const parsed = items.map((item) => TopicModel.fromJson(item));
    this.paginatedList = page;
    this.isListFinished = !hasNextPage(page);
    // The server's page runs newest first; the list runs oldest first.
    const added = prependNew(topics, [...parsed].reverse());
    void addIfNotExistPublicChats(this.id, items);
    return added;
  }

  /** Joins the group's topic channel; the channel stays joined in the socket's cache. */
  async getNewMessage(): Promise<void> {
    try {
      await this.socketApp.connectPusher();
      const name = SocketApp.forumTopicUpdateChannel(this.id);
      await this.socketApp.subscribeAndCacheIt(name);
      await this.socketApp.bindEventWithSpecificUrl(name, TOPIC_EVENT, (response) => this.onTopic(response));
    } catch (error) {
      appPrint('group channel: ' + describe(error));
    }
  }

  private onTopic(response: SocketResponse): void {
    if (this.isDisposed || this.topics === null) return;
    let update: TopicUpdateModel;
    try {
      update = TopicUpdateModel.fromJson(response.data);
    } catch (error) {
      appPrint('topic update: ' + describe(error));
      return;
    }
    const topic = update.topic;
    if (topic === null) return;
    const id = update.topicId ?? topic.id;
    if (this.topics.some((listed) => listed.id !== null && (listed.id === id || listed.id === topic.id)))
      return;
    topic.createdAt ??= new Date();
    this.topics.push(topic);
    this.notifyListeners();
    this.later(SOCKET_SCROLL_DELAY_MS, () => this.scrollToNewest(SOCKET_SCROLL_MS));
  }

  /**
   * Posts a new topic, shown at once; the sheet to show when the server refused it. An empty text without a
   * picture sends nothing.
   */
  async onSendMessage(
    voice: LocalVoiceFile | null,
    groupId: number,
    pictureFile: PictureFile | null,
    subject: string,
    text: string,
  ): Promise<ActionResult | null> {
    if (text.trim() === '' && pictureFile === null) return null;
    const picture: PickedPicture | null =
      pictureFile === null
        ? null
        : { kind: 'localFile', uri: pictureFile.uri, mimeType: pictureFile.mimeType };
    const local = new TopicModel({
      offsetId: 0,
      createdAt: new Date(),
      reactions: new ListMessageReactionModel(),
      user: new UserModel({ id: AppGlobals.userId ?? 0, avatar: AppGlobals.avatar }),
      messageContent: new MessageContent({
        text,
        image: picture === null ? null : [new ImageModel({ originalUrl: picture })],
        voice: voice === null ? null : [new VoiceModel({ file_path: voice })],
      }),
    });
    this.topics ??= [];
    this.topics.push(local);
    this.notifyListeners();
    this.later(SEND_SCROLL_DELAY_MS, () => this.scrollToNewest(SEND_SCROLL_MS));
    const result = await this.uploadNewTopic(text, groupId, picture, subject);
    if (result.kind === 'posted') {
      const id = isJsonMap(result.data) ? result.data['id'] : undefined;
      if (typeof id === 'number' && Number.isSafeInteger(id)) {
        local.id = id;
        const offset = isJsonMap(result.data) ? result.data['offset_id'] : undefined;
        if (typeof offset === 'number') local.offsetId = offset;
      }
      this.notifyListeners();
      return null;
    }
    this.removeTopic(local);
    return result.kind === 'refused' ? { success: false, message: result.message, heading: null } : null;
  }

  /** The post itself: the server's data, its refusal text, or a failure (already told with the connection bar). */
  async uploadNewTopic(
    text: string,
    groupId: number,
    picture: PickedPicture | null,
    subject: string,
  ): Promise<{ kind: 'posted'; data: unknown } | { kind: 'refused'; message: string } | { kind: 'failed' }> {
    try {
      const form = new MultipartForm();
      form.field('subject', subject);
      form.field('body', text);
      if (picture !== null) form.file('image', await picturePart(picture));
      form.field('group', groupId);
      const answer = await HttpService.postFile(ApiRoutes.ADD_TOPIC, form);
      const status = answer.meta?.status ?? null;
      if (status === null) throw new TypeError('the answer has no status');
      if (status === 403) {
        const msg = isJsonMap(answer.data) ? answer.data['msg'] : undefined;
        return { kind: 'refused', message: typeof msg === 'string' ? msg : (answer.meta?.msg ?? '') };
      }
      // Any other refusal is not a posted topic either: its text is shown as a 403's is.
      if (status !== 200) return { kind: 'refused', message: answer.meta?.msg ?? '' };
      void MultiAppProvider.read(MainChatController)?.getGroups();
      return { kind: 'posted', data: answer.data };
    } catch (error) {
      appPrint('error : ' + describe(error));
      if (!this.isDisposed)
        this.showErrorDialog(CHECK_CONNECTION_TEXT, { isError: true, snackPosition: 'top' });
      return { kind: 'failed' };
    }
  }

  private removeTopic(topic: TopicModel): void {
    const list = this.topics;
    const at = list?.indexOf(topic) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
    this.notifyListeners();
  }

  /** Sets the user's one reaction on the topic; a refused or failed request puts the earlier one back. */
  async fireReaction(topicId: number, type: string): Promise<void> {
    const topic = this.topics?.find((listed) => listed.id === topicId);
    if (topic === undefined) return;
    const userId = AppGlobals.userId;
    const map = topic.reactions?.listReaction ?? null;
    const earlier: [string, MessageReactionModel, number][] = [];
    if (map !== null) {
      for (const [kind, list] of map) {
        for (let i = list.length - 1; i >= 0; i--) {
          if (list[i]!.user_id === userId) earlier.push([kind, list.splice(i, 1)[0]!, i]);
        }
      }
      for (const kind of REACTION_TYPES) if (map.get(kind)?.length === 0) map.delete(kind);
    }
    this.notifyListeners();
    let done = false;
    try {
      const answer = await HttpService.post(ApiRoutes.REACTION_TOPIC, { topic_id: String(topicId), type });
      done = answer.meta?.status === 200;
      if (!done) appPrint(`reaction refused: ${answer.meta?.status ?? 'no status'}`);
    } catch (error) {
      appPrint(describe(error));
    }
    if (map !== null && done) {
      const list = map.get(type) ?? [];
      map.set(type, list);
      list.push(
        new MessageReactionModel({
          type,
          user_id: userId ?? 0,
          display_name: AppGlobals.displayName ?? '',
          original_url: null,
          created_at: new Date().toISOString(),
        }),
      );
    } else if (map !== null) {
      for (const [kind, reaction, at] of earlier.reverse()) {
        const list = map.get(kind) ?? [];
        map.set(kind, list);
        list.splice(Math.min(at, list.length), 0, reaction);
      }
      for (const kind of REACTION_TYPES) if (map.get(kind)?.length === 0) map.delete(kind);
    }
    this.notifyListeners();
  }

  listUserReacts<R extends MessageReaction>(
    reactions: ReadonlyMap<string, readonly R[]>,
  ): Map<KnownGroupUser, R> {
    return listUserReacts(reactions);
  }

  // Topics carry no voice on this screen; the bubble still asks for its players.
  get audioMessagePlayers(): ReadonlyMap<string, VoicePlayer> {
    return this.players.audioMessagePlayers;
  }

  upsert(key: string): VoicePlayer {
    return this.players.upsert(key);
  }

  /** Reports a topic; the sheet to show, or none when the server answered without data. */
  reportTopic(topicId: number): Promise<ActionResult | null> {
    return sendReport(ApiRoutes.REPORT_TOPIC, { report_reason: 1, topic: topicId });
  }

  /** Back to the chat tab, on its public groups. */
  goBack(): Promise<boolean> {
    replacePage(RouteNames.MainPage, { index: CHAT_TAB_INDEX, mode: ChatMode.PublicGroup });
    return Promise.resolve(true);
  }

  private scrollToNewest(durationMs: number): void {
    const count = this.topics?.length ?? 0;
    if (count > 0) this.itemScrollController.scrollTo(count - 1, durationMs);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) run();
    }, ms);
    this.timers.add(timer);
  }

  // The channel stays joined and bound in the socket's cache; only this screen's work ends.
  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
