import { ApiRoutes } from '../../../../../core/config/api_routes';
import { PageState } from '../../../../../core/config/enums';
import { HttpService } from '../../../../../core/config/network/http_service';
import { PaginatedList } from '../../../../../core/config/network/paginated_list';
import {
  addIfNotExistConversationImages,
  addIfNotExistConversationVoices,
  type CachedItemMap,
  getListConversationImages,
  getListConversationVoices,
} from '../../../../../core/config/storage/chat_db';
import { appPrint } from '../../../../../core/utils/printer';
import { cachedRunBelow } from '../../single_chat_page/controller/message_list';
import { PrivateChatMediaItemModel } from '../model/private_group_models';
import { describe, hasNextPage, itemsOf, MESSAGE_FORBIDDEN, withQuery } from './room_requests';
import { addOlderMedia } from './room_rules';

export type MediaKind = 'image' | 'voice';

const MEDIA_PAGE_SIZE = 30;

export interface MediaLoadOptions {
  /** Replaces the list by the first page. */
  initial?: boolean;
  /** The number of items added, when some were. */
  onNewListFetched?: (count: number) => void;
  onNewStateReceived?: () => void;
}

export interface MediaListHooks {
  notify(): void;
  /** Tells the user that the first page could not be loaded. */
  showFailure(): void;
}

/**
 * The images or the voices sent in a room, newest first (the profile page asks for more at the end): the first
 * page from the server, older items from the box store while it has them, else from the server's next page.
 */
export class RoomMediaList {
  items: PrivateChatMediaItemModel[] = [];
  state: PageState = PageState.INITIAL;
  finished = false;
  private page: PaginatedList | null = null;

  constructor(
    private readonly roomId: number,
    readonly kind: MediaKind,
    private readonly hooks: MediaListHooks,
  ) {}

  private setState(state: PageState, onNewStateReceived?: () => void): void {
    this.state = state;
    onNewStateReceived?.();
    this.hooks.notify();
  }

  async load({
    initial = false,
    onNewListFetched,
    onNewStateReceived,
  }: MediaLoadOptions = {}): Promise<void> {
    if (this.state === PageState.LOADING) return;
    this.setState(PageState.LOADING, onNewStateReceived);
    let state: PageState;
    if (initial || this.items.length === 0) {
      state = await this.loadFirst();
    } else if (!this.finished) {
      try {
        const added = await this.loadOlder();
        if (added === null) {
          this.setState(PageState.FAILED, onNewStateReceived);
          return;
        }
        state = PageState.LOADED;
        if (added > 0) onNewListFetched?.(added);
      } catch (error) {
        appPrint(`room ${this.kind}s: ${describe(error)}`);
        state = PageState.FAILED;
      }
    } else {
      state = PageState.LOADED;
    }
    this.setState(state, onNewStateReceived);
  }

  private async loadFirst(): Promise<PageState> {
    try {
      const answer = await HttpService.get(ApiRoutes.GROUP_FILES, {
        parameters: { room_id: this.roomId, paginate: MEDIA_PAGE_SIZE, type: this.kind, page: 0 },
      });
      // A user no longer in the room hears that from the message load; no connection notice over it.
      if (answer.meta?.status === MESSAGE_FORBIDDEN) return PageState.FAILED;
      const page = PaginatedList.fromMap(answer.data);
      const items = itemsOf(page);
      const records = items.map((item) => PrivateChatMediaItemModel.fromJson(item));
      this.page = page;
      this.finished = !hasNextPage(page);
      this.items = [];
      addOlderMedia(this.items, records);
      await this.store(items);
      return PageState.LOADED;
    } catch (error) {
      appPrint(`room ${this.kind}s: ${describe(error)}`);
      this.hooks.showFailure();
      return PageState.FAILED;
    }
  }

  /** How many items went in; none when the server refused the page. */
  private async loadOlder(): Promise<number | null> {
    const last = this.items.at(-1);
    if (last !== undefined) {
      let cached: CachedItemMap[] = [];
      try {
        const read = this.kind === 'voice' ? getListConversationVoices : getListConversationImages;
        cached = cachedRunBelow(await read(this.roomId, last.offsetId), last.offsetId);
      } catch (error) {
        appPrint('room media cache: ' + describe(error));
      }
      if (cached.length > 0) {
        return this.add(cached.map((item) => PrivateChatMediaItemModel.fromJson(item)));
      }
    }
    const nextUrl = this.page?.nextPageUrl;
    if (typeof nextUrl !== 'string') throw new TypeError('no address for the next page');
    const pairs: [string, string | number][] =
      this.kind === 'voice'
        ? [
            ['room_id', this.roomId],
            ['paginate', MEDIA_PAGE_SIZE],
            ['type', this.kind],
          ]
        : [
            ['room_id', this.roomId],
            ['type', this.kind],
            ['paginate', MEDIA_PAGE_SIZE],
          ];
    const answer = await HttpService.get(withQuery(nextUrl, pairs));
    if (answer.meta?.status !== 200) return null;
    const page = PaginatedList.fromMap(answer.data);
    const items = itemsOf(page);
    const records = items.map((item) => PrivateChatMediaItemModel.fromJson(item));
    this.page = page;
    this.finished = !hasNextPage(page);
    const added = this.add(records);
    await this.store(items);
    return added;
  }

  // The list is replaced, never changed in place, so that the list view sees each change.
  private add(records: readonly PrivateChatMediaItemModel[]): number {
    const next = [...this.items];
    const added = addOlderMedia(next, records);
    this.items = next;
    return added;
  }

  private store(items: readonly CachedItemMap[]): Promise<void> {
    const write = this.kind === 'voice' ? addIfNotExistConversationVoices : addIfNotExistConversationImages;
    return write(this.roomId, items);
  }
}
